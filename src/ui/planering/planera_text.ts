// The Plan tab's pure parts: short day names, a saved workout's card text, the sets card's bars.
import type { Ovningsserie } from "../../core/lagring/serier";
import { passtypText } from "../delat/passtyp_val";
import { kortVeckodag } from "../delat/texter_datum";

/** Weekday 1 (Monday) to 7 as "Mån", "Mon": 1 January 2024 was a Monday. */
export function kortDagnamn(dag: number): string {
  const text = kortVeckodag(new Date(2024, 0, dag));
  return text === "" ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The card's lines: the type, the week days, then the exercises in order ("?" when unknown). */
export function serieUndertext(serie: Ovningsserie, namn: ReadonlyMap<string, string>): string {
  const rader: string[] = [];
  const typ = passtypText(serie.passMal, serie.passUpplagg);
  if (typ !== null) rader.push(typ);
  if (serie.veckodagar.size > 0) {
    rader.push(
      [...serie.veckodagar]
        .sort((a, b) => a - b)
        .map(kortDagnamn)
        .join(", "),
    );
  }
  rader.push(serie.ovningar.map((p) => namn.get(p.maskinId) ?? "?").join(" → "));
  return rader.join("\n");
}

/** A bar's length as a share of the row: the largest count fills it, none is under 2 %. */
export function stapelAndel(antal: number, storst: number): number {
  if (storst <= 0) return 0.02;
  return Math.min(1, Math.max(0.02, antal / storst));
}
