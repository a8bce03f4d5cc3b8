// The rules of the progress page that need no drawing: the measure labels, the key card's change
// line and trend text and the estimated-maximum line of a visit.
import { epley1rm, type Matt, type MattPunkt, type TrendLinje } from "../../core/analys/historik";
import type { FramstegGang } from "../../core/lagring/historik";
import type { Ovningstyp } from "../../core/modell/ovningstyp";
import { tr } from "../../l10n/sprak";
import { kortSetText } from "../delat/ovning_text";
import { kortDatum, visaForandring, visaMatt, visaTal } from "../delat/texter_datum";

/** A measure's label for the exercise's logging method. */
export function mattNamn(matt: Matt, typ: Ovningstyp): string {
  const satt = typ.loggsatt;
  const vikt = satt === "viktReps" || satt === "perHantel";
  if (matt === "uppskattatMax") return tr.framstegUppskattat1rm;
  if (matt === "tyngstaSet") {
    return satt === "tid"
      ? tr.framstegLangstaTid
      : vikt
        ? tr.framstegTyngstaSet
        : tr.framstegFlestReps;
  }
  return satt === "tid" ? tr.framstegTidTotalt : vikt ? tr.framstegVolym : tr.framstegRepsTotalt;
}

/** The change from the first point to the last, with its percentage when the first is not 0. */
export function forandringText(serie: readonly MattPunkt[], typ: Ovningstyp): string {
  const f = serie[0] as MattPunkt;
  const l = serie[serie.length - 1] as MattPunkt;
  const d = l.varde - f.varde;
  const procent =
    f.varde === 0 ? "" : ` (${d >= 0 ? "+" : "\u2212"}${visaTal(Math.abs((d / f.varde) * 100))} %)`;
  return visaForandring(typ, d) + procent + tr.framstegSedan(kortDatum(f.datum));
}

/** The trend line's text: its weekly change when its direction is sure. */
export function trendText(trend: TrendLinje | null, typ: Ovningstyp): string {
  if (trend === null) return tr.framstegTrendSaknas;
  if (!trend.sakerRiktning) return tr.framstegTrendOsaker;
  const w = trend.lutning * 7;
  const tecken = w > 0 ? "+" : w < 0 ? "\u2212" : "±";
  return tr.framstegTrend(tecken + visaMatt(Math.abs(w), typ));
}

/** The estimated-maximum line of a visit, from its max sets with a load. */
export function rad1rm(gang: FramstegGang, typ: Ovningstyp): string {
  const maxset = gang.set.filter((s) => s.maxSet && s.belastningKg !== null && s.belastningKg > 0);
  let basta: { text: string; e: number } | null = null;
  for (const s of maxset) {
    const e = epley1rm(s.belastningKg, s.faktiskaReps);
    if (e !== null && (basta === null || e > basta.e)) {
      basta = { text: kortSetText(s.faktiskaReps, s.belastningKg, typ), e };
    }
  }
  if (basta !== null) return tr.framstegMaxPil(basta.text, visaMatt(basta.e, typ));
  const manga = maxset.find((s) => s.faktiskaReps > 10);
  if (manga !== undefined) {
    return tr.framstegForMangaReps(kortSetText(manga.faktiskaReps, manga.belastningKg, typ));
  }
  return tr.framstegInget1rm;
}
