// The sentences and figures of the development card, built from the summary (`Utveckling`) and
// the period's overall view (`Helhet`). Two kinds of weekly averages meet here: the summary's
// recent ones (up to 8 weeks before this one) and the period's; each text says which it uses.
import { Ovningstyp } from "../../core/modell/ovningstyp";
import { avrundaBortFranNoll } from "../../grund/tal";
import type { Helhet, Traningsdag, Utveckling } from "../../core/analys/utveckling";
import { tr } from "../../l10n/sprak";
import { visaProcent } from "./grafer/skalor";
import { kortSetText } from "../delat/ovning_text";
import { dagOchDatum, kortDatum, kortVeckodag, passNamn, visaTal } from "../delat/texter_datum";

/** A percentage's colour: green for a gain or none, the secondary text colour for a loss. */
export type Ton = "gron" | "dampad";

/** A figure and what it counts. */
export interface Figur {
  readonly varde: string;
  readonly etikett: string;
}

/** The key figures: value and label pairs, then the lines on the latest record and workout. */
interface Nyckeltal {
  readonly par: readonly Figur[];
  readonly rader: readonly string[];
}

const STRECK = "\u2013";

/** Green for a value of 0 or more, else the secondary text colour. */
export function procentFarg(varde: number): Ton {
  return varde >= 0 ? "gron" : "dampad";
}

/** The period's trend per month (52 weeks over 12 months), or null without a trend. */
function manadsTrend(helhet: Helhet): number | null {
  return helhet.trendPerVecka === null ? null : (helhet.trendPerVecka * 52) / 12;
}

/** The trend line's direction is certain (its slope well beyond its error). */
function sakerTrend(helhet: Helhet): boolean {
  return helhet.trendPerVecka !== null && helhet.trend !== null && helhet.trend.sakerRiktning;
}

/** The current strength index as a percentage, or "–" without one. */
export function indexText(u: Utveckling): string {
  return u.styrkeindex === null ? STRECK : visaProcent(u.styrkeindex.varde);
}

/**
 * The insight: an ongoing break, then the strength against the first workouts and whether the
 * trend is certain, then the period's averages per week.
 */
export function insikt(u: Utveckling, helhet: Helhet): string {
  const meningar: string[] = [];
  if (u.aktivtUppehall !== null) {
    meningar.push(tr.utvInsiktUppehall(u.aktivtUppehall.namn, kortDatum(u.aktivtUppehall.start)));
  }
  if (u.styrkeindex !== null) {
    meningar.push(tr.utvInsiktStyrka(visaProcent(u.styrkeindex.varde)));
    const m = manadsTrend(helhet);
    if (m !== null && sakerTrend(helhet)) {
      const w = veckorMedIndex(helhet);
      const p = visaProcent(m);
      meningar.push(m >= 0 ? tr.utvInsiktStigit(w, p) : tr.utvInsiktSjunkit(w, p));
    } else {
      meningar.push(tr.utvInsiktIngenRiktning);
    }
  }
  meningar.push(tr.utvInsiktSnitt(visaTal(helhet.snittPass), heltal(helhet.snittSet)));
  return meningar.join(" ");
}

/** The right-hand text of the index header and its colour (null: secondary text). */
export function indexRubrik(helhet: Helhet): { text: string; ton: Ton | null } {
  const m = manadsTrend(helhet);
  if (m === null) return { text: tr.utvTrendEfterFler, ton: null };
  if (sakerTrend(helhet)) return { text: tr.utvPerManad(visaProcent(m)), ton: procentFarg(m) };
  return { text: tr.utvOsakerTrend, ton: null };
}

/**
 * The latest record: the exercise's name ("?" for one that is gone), the set and the weekday;
 * null without a record. An exercise without a known type is written as a weight exercise.
 */
export function senasteRekordText(
  u: Utveckling,
  namn: ReadonlyMap<string, string>,
  typer: ReadonlyMap<string, Ovningstyp>,
): string | null {
  const r = u.senasteRekord;
  if (r === null) return null;
  const typ = typer.get(r.maskinId) ?? STANDARDTYP;
  return tr.utvSenasteRekord(
    namn.get(r.maskinId) ?? "?",
    kortSetText(r.reps, r.kg, typ),
    kortVeckodag(r.datum),
  );
}

/**
 * The key figures of the chart views: the recent averages when there are any, the records of the
 * last 30 days, the weeks in a row; below them the latest record and the latest workout.
 */
export function nyckeltal(
  u: Utveckling,
  namn: ReadonlyMap<string, string>,
  typer: ReadonlyMap<string, Ovningstyp>,
): Nyckeltal {
  const par: Figur[] = [];
  if (u.snitt !== null) {
    par.push({ varde: visaTal(u.snitt.pass), etikett: tr.utvPassPerVeckaKort });
    par.push({ varde: heltal(u.snitt.set), etikett: tr.utvSetPerVeckaKort });
  }
  par.push({ varde: String(u.rekordSenaste30), etikett: tr.utvRekord30Dagar });
  par.push({ varde: String(u.veckorIRad), etikett: tr.utvVeckorIRadMedPass });
  const rader: string[] = [];
  const rekord = senasteRekordText(u, namn, typer);
  if (rekord !== null) rader.push(rekord);
  const p = u.senastePass;
  if (p !== null) {
    rader.push(
      tr.utvSenastePass(dagOchDatum(p.start), Math.floor(p.langd / 60_000), passNamn(p.serieNamn)),
    );
  }
  return { par, rader };
}

/** The six figures of the Numbers view, in two rows of three. */
export function siffror(u: Utveckling): Figur[] {
  return [
    { varde: u.snitt === null ? STRECK : visaTal(u.snitt.pass), etikett: tr.utvPassPerVeckaKort },
    { varde: u.snitt === null ? STRECK : heltal(u.snitt.set), etikett: tr.utvSetPerVeckaKort },
    { varde: String(u.rekordSenaste30), etikett: tr.utvRekord30d },
    { varde: String(u.veckorIRad), etikett: tr.utvVeckorIRad },
    { varde: String(u.antalPass), etikett: tr.utvPassTotalt },
    { varde: String(u.antalOvningar), etikett: tr.utvOvningar },
  ];
}

/** The three figures of the Overall view: the index now (or before the break) and the period's averages. */
export function helhetsFigurer(u: Utveckling, helhet: Helhet): Figur[] {
  return [
    {
      varde: indexText(u),
      etikett: u.aktivtUppehall === null ? tr.utvStyrkaNu : tr.utvForeUppehallet,
    },
    { varde: visaTal(helhet.snittPass), etikett: tr.utvPassPerVeckaKort },
    { varde: heltal(helhet.snittSet), etikett: tr.utvSetPerVeckaKort },
  ];
}

/** The Bars view's insight: the days with training and with records over the shown weeks. */
export function kalenderInsikt(dagar: readonly Traningsdag[], veckor: number): string {
  const traning = dagar.filter((d) => d.pass >= 1).length;
  const rekord = dagar.filter((d) => d.rekord >= 1).length;
  return tr.utvKalenderInsikt(traning, veckor, rekord);
}

/** The Trend view's text under the chart: the exercises counted, then the explanation. */
export function trendForklaring(u: Utveckling): string {
  return u.styrkeindex === null
    ? tr.utvIndexForklaring
    : `${tr.utvOvningarRaknade(u.styrkeindex.maskiner)}. ${tr.utvIndexForklaring}`;
}

const STANDARDTYP = new Ovningstyp("maskin", "viktReps");

// The weeks from the first to the last week with an index value, both included.
function veckorMedIndex(helhet: Helhet): number {
  let forsta = -1;
  let sista = -1;
  helhet.indexPerVecka.forEach((v, i) => {
    if (v === null) return;
    if (forsta < 0) forsta = i;
    sista = i;
  });
  return forsta < 0 ? 0 : sista - forsta + 1;
}

// A weekly average of sets, to the nearest whole number.
function heltal(x: number): string {
  return visaTal(avrundaBortFranNoll(x));
}
