// The rules of the logged-workout page that need no drawing: the comparison with the previous
// visit, the weight column, the thin bars of a card, the time shifts of the correction sheet and
// the texts of the removal dialogs.
import { epley1rm, mattVarde, type SetVarden } from "../../core/analys/historik";
import { setNyckel } from "../../core/analys/utveckling_rekord";
import type { LoggadOvning, MaskinGang } from "../../core/lagring/historik";
import type { ForePasset } from "../../core/lagring/historik_ovning";
import type { Ovningstyp } from "../../core/modell/ovningstyp";
import type { PassSetData } from "../../data/tabeller";
import { tr } from "../../l10n/sprak";
import { kortDatum, visaMatt } from "../delat/texter_datum";
import type { TunnaStaplarProps } from "./historik_sida_staplar";

/** The comparison line of a card and its tone: up, down, the same, or a first time. */
interface Jamforelse {
  readonly text: string;
  readonly ton: "upp" | "ner" | "samma" | "forsta";
}

/** The card's heaviest set (or most repetitions) against the previous visit's. */
export function jamforelse(
  set: readonly SetVarden[],
  forra: MaskinGang | null,
  typ: Ovningstyp,
): Jamforelse {
  const detta = mattVarde("tyngstaSet", set, typ);
  const da = forra === null ? null : mattVarde("tyngstaSet", forra.set, typ);
  if (forra === null || detta === null || da === null) {
    return { text: tr.loggatForstaGangen, ton: "forsta" };
  }
  const d = detta - da;
  const datum = kortDatum(forra.start);
  if (d > 0) return { text: tr.loggatUpp(visaMatt(d, typ), datum), ton: "upp" };
  if (d < 0) return { text: tr.loggatNer(visaMatt(-d, typ), datum), ton: "ner" };
  return { text: tr.loggatSamma(datum), ton: "samma" };
}

/** Whether the set table has a weight column: not for time or reps-only sets without any load. */
export function visaViktKolumn(set: readonly SetVarden[], typ: Ovningstyp): boolean {
  const utanVikt = typ.loggsatt === "tid" || typ.loggsatt === "baraReps";
  return !utanVikt || set.some((s) => s.belastningKg !== null);
}

/** Whether a set fell short: not a max set, and fewer done than its target. */
export function underMal(s: SetVarden): boolean {
  return !s.maxSet && s.faktiskaReps < s.malReps;
}

/**
 * The thin bars of a visit, one per set: loads for weight exercises when some set has one (a set
 * without counting 0), otherwise the done repetitions; flags for short, record and max sets.
 */
export function setStaplar(
  set: readonly (SetVarden & Pick<PassSetData, "passId" | "ovningNr" | "setNr">)[],
  typ: Ovningstyp,
  rekord: ReadonlySet<string>,
  hojd: number,
): TunnaStaplarProps {
  const vikt =
    (typ.loggsatt === "viktReps" || typ.loggsatt === "perHantel") &&
    set.some((s) => s.belastningKg !== null);
  return {
    varden: set.map((s) => (vikt ? (s.belastningKg ?? 0) : s.faktiskaReps)),
    franNoll: true,
    underMal: set.map(underMal),
    hojd,
    tonaTidigare: false,
    rekord: set.map((s) => rekord.has(setNyckel(s.passId, s.ovningNr, s.setNr))),
    maxSet: set.map((s) => s.maxSet),
  };
}

/** A workout's start and end. */
export interface Tider {
  readonly start: Date;
  readonly slut: Date;
}

/** Moved to another date: the same clock time on that day, the end moved by as much. */
export function flyttaDatum(t: Tider, ar: number, manad: number, dag: number): Tider {
  const s = t.start;
  const start = new Date(ar, manad, dag, s.getHours(), s.getMinutes(), s.getSeconds());
  return { start, slut: new Date(t.slut.getTime() + start.getTime() - s.getTime()) };
}

/** Another start time on the same day (whole minutes); the end moves by as much. */
export function flyttaStart(t: Tider, timme: number, minut: number): Tider {
  const s = t.start;
  const start = new Date(s.getFullYear(), s.getMonth(), s.getDate(), timme, minut, 0);
  return { start, slut: new Date(t.slut.getTime() + start.getTime() - s.getTime()) };
}

/** Another end time on the end's day (whole minutes); the start stays. */
export function sattSlut(t: Tider, timme: number, minut: number): Tider {
  const e = t.slut;
  return {
    start: t.start,
    slut: new Date(e.getFullYear(), e.getMonth(), e.getDate(), timme, minut, 0),
  };
}

/** The question before removing a set, by what its removal takes with it. */
export function taBortSetText(setIPasset: number, setIOvningen: number, solvenna: boolean): string {
  if (setIPasset < 2) {
    return [
      tr.loggatEndaSetPass,
      ...(solvenna ? [tr.loggatAvenSolvenna] : []),
      tr.loggatKanInteAngras,
    ].join(" ");
  }
  return setIOvningen > 1 ? tr.loggatTaBortSetFraga : tr.loggatEndaSetOvning;
}

/** The question before deleting the workout. */
export function taBortPassText(solvenna: boolean): string {
  return solvenna ? `${tr.loggatAvenSolvenna} ${tr.loggatKanInteAngras}` : tr.loggatKanInteAngras;
}

/**
 * The record sets of one workout outside rehab, its exercises in order, from the summary of the
 * visits before it: the rule of `hittaRekord` (a set no earlier set matches in both load and
 * repetitions, or a max set whose estimate beats every earlier one; a first visit only sets
 * the bar), with the history before the workout held as the best load per repetition count.
 */
export function rekordIPasset(
  ovningar: readonly LoggadOvning[],
  fore: ForePasset["tidigare"],
): Set<string> {
  const ut = new Set<string>();
  const lage = new Map<string, { par: { kg: number; reps: number }[]; basta: number | null }>();
  for (const o of ovningar) {
    let l = lage.get(o.maskinId);
    const forsta = l === undefined && !fore.has(o.maskinId);
    if (l === undefined) {
      const tidigare = fore.get(o.maskinId) ?? [];
      let basta: number | null = null;
      for (const t of tidigare) {
        const e = t.maxKg === null ? null : epley1rm(t.maxKg, t.reps);
        if (e !== null && (basta === null || e > basta)) basta = e;
      }
      l = { par: tidigare.filter((t) => t.reps > 0), basta };
      lage.set(o.maskinId, l);
    }
    for (const s of o.set) {
      const reps = s.faktiskaReps;
      if (!(reps > 0)) continue;
      const kg = s.belastningKg ?? 0;
      const skattning = s.maxSet ? epley1rm(s.belastningKg, reps) : null;
      const matchad = l.par.some((f) => f.kg >= kg && f.reps >= reps);
      const slar = skattning !== null && l.basta !== null && skattning > l.basta;
      if (!forsta && (!matchad || slar)) ut.add(setNyckel(s.passId, s.ovningNr, s.setNr));
      if (!matchad) l.par.push({ kg, reps });
      if (skattning !== null && (l.basta === null || skattning > l.basta)) l.basta = skattning;
    }
  }
  return ut;
}
