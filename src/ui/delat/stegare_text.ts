// Value texts of weights and durations, and the reading rules of the number dialogs. Pure: they
// read only their arguments and the active language.
import { lasDecimaltal, lasHeltal } from "../../grund/tal";
import { aktivtSprak } from "../../l10n/sprak";

/** The highest weight any weight dialog accepts, in kg. */
export const HOGSTA_KG = 1000;

/**
 * A weight with at most two decimals and no trailing zeros, with a decimal comma in Swedish:
 * 22.5 gives "22,5" (Swedish) or "22.5", 100 gives "100", 2.499 gives "2,5". No grouping.
 */
export function visaKg(kg: number): string {
  const fast = kg.toFixed(2); // always has a point, so the strip below cannot eat integer zeros
  let text = fast.replace(/\.?0+$/, "");
  if (text === "-0") text = "0"; // a tiny negative rounds to "-0.00"
  return aktivtSprak === "sv" ? text.replaceAll(".", ",") : text;
}

/** Whole seconds as the rest texts show them: "45 s", "2 min", "1 min 30 s" (no hours). */
export function visaSekunder(sekunder: number): string {
  const hela = Math.trunc(sekunder);
  if (hela < 60) return `${hela} s`;
  const minuter = Math.trunc(hela / 60);
  const rest = hela % 60;
  return rest === 0 ? `${minuter} min` : `${minuter} min ${rest} s`;
}

/** A duration in milliseconds as `visaSekunder` of its whole seconds. */
export function visaVila(ms: number): string {
  return visaSekunder(Math.trunc(ms / 1000));
}

/** A duration in milliseconds as "m:ss" of its whole seconds, minutes unbounded; negative is 0:00. */
export function minSek(ms: number): string {
  const sekunder = Math.max(0, Math.trunc(ms / 1000));
  const minuter = Math.trunc(sekunder / 60);
  return `${minuter}:${String(sekunder % 60).padStart(2, "0")}`;
}

/** What a number dialog made of its field: nothing typed, a number, or a refused entry. */
type Svar = { readonly tomt: true } | { readonly tomt: false; readonly tal: number };

/**
 * The weight dialog's rule: blanks trimmed, "," read as ".", a finite decimal number from 0 to
 * 1000. An empty field is the answer "remove the value". Null: refused.
 */
export function lasKgSvar(text: string): Svar | null {
  const t = text.trim();
  if (t === "") return { tomt: true };
  const kg = lasDecimaltal(t, { decimalkomma: true });
  if (kg === null || kg < 0 || kg > HOGSTA_KG) return null;
  return { tomt: false, tal: kg };
}

/**
 * The whole-number dialogs' rule: blanks trimmed, decimal digits with an optional sign, from
 * `lagst` to `hogst` inclusive; an empty field only where `tomtTillatet`. Null: refused.
 */
export function lasHeltalSvar(
  text: string,
  lagst: number,
  hogst: number,
  tomtTillatet: boolean,
): Svar | null {
  const t = text.trim();
  if (t === "") return tomtTillatet ? { tomt: true } : null;
  const n = lasHeltal(t);
  if (n === null || n < lagst || n > hogst) return null;
  return { tomt: false, tal: n };
}
