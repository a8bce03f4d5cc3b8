// How an exercise develops over its visits: one measure per visit, Epley's estimate of the
// one-repetition maximum, workouts grouped by ISO week, and a least-squares trend line with its
// band. Pure functions over values that the history queries loaded.

import type { PassSetData } from "../../data/tabeller";
import { dagarMellan, isoVecka, plusDagar, veckansMandag } from "../../grund/kalender";
import type { AnalysGang, MaskinGang, PassSammanfattning } from "../lagring/historik";
import type { Ovningstyp } from "../modell/ovningstyp";

export { veckansMandag } from "../../grund/kalender";

/** The measures of one visit: heaviest set, volume, estimated one-repetition maximum. */
export const Matt = ["tyngstaSet", "volym", "uppskattatMax"] as const;
export type Matt = (typeof Matt)[number];

/** What the measures read of a done set (a "pass_set" row). */
export type SetVarden = Pick<PassSetData, "malReps" | "faktiskaReps" | "belastningKg" | "maxSet">;

/** A max set as the set screen reads them: the workout's start, the load, the done repetitions. */
interface MaxsetVarden {
  readonly datum: Date;
  readonly kg: number | null;
  readonly reps: number;
}

/** One point of a measure series: the visit's workout start and the value. */
export class MattPunkt {
  constructor(
    readonly datum: Date,
    readonly varde: number,
  ) {
    Object.freeze(this);
  }
}

/** The workouts of one ISO week, in the order given to `perVecka`. */
export class Vecka {
  readonly pass: readonly PassSammanfattning[];

  constructor(
    /** The ISO week-numbering year. */
    readonly ar: number,
    readonly vecka: number,
    /** Local midnight of the week's Monday. */
    readonly mandag: Date,
    pass: readonly PassSammanfattning[],
  ) {
    this.pass = Object.freeze([...pass]);
    Object.freeze(this);
  }

  /** The sets of all its workouts. */
  get antalSet(): number {
    return this.pass.reduce((summa, p) => summa + p.antalSet, 0);
  }

  /** Local midnight of the week's Sunday. */
  get sondag(): Date {
    return plusDagar(this.mandag, 6);
  }
}

/** The value of a trend line at a time and its band of two standard errors either side. */
interface TrendVarde {
  readonly hog: number;
  readonly lag: number;
  readonly varde: number;
}

/** A least-squares line over a measure series; x counts calendar days from `startdag`'s date. */
export class TrendLinje {
  constructor(
    /** Measure units per day. */
    readonly lutning: number,
    /** Mean of the x values, in days. */
    readonly medelX: number,
    readonly medelY: number,
    /** Sum of squared deviations of x. */
    readonly sxx: number,
    /** The residual standard deviation. */
    readonly spridning: number,
    readonly antal: number,
    /** The first point's time. */
    readonly startdag: Date,
  ) {
    Object.freeze(this);
  }

  /** The line's value at the time's date, with the band of the mean's uncertainty there. */
  vid(t: Date): TrendVarde {
    const dx = dagarMellan(this.startdag, t) - this.medelX;
    const varde = this.medelY + this.lutning * dx;
    const e = this.spridning * Math.sqrt(1 / this.antal + (dx * dx) / this.sxx);
    return { hog: varde + 2 * e, lag: varde - 2 * e, varde };
  }

  /** The slope is more than twice its standard error away from zero. */
  get sakerRiktning(): boolean {
    return Math.abs(this.lutning) > (2 * this.spridning) / Math.sqrt(this.sxx);
  }
}

/** The measures offered for an exercise type: the estimate only where loads are lifted. */
export function mattFor(typ: Ovningstyp): readonly Matt[] {
  return arViktTyp(typ) ? Matt : ["tyngstaSet", "volym"];
}

/** The measure of one visit; null when no set counts for it. */
export function mattVarde(matt: Matt, set: readonly SetVarden[], typ: Ovningstyp): number | null {
  if (!arViktTyp(typ)) {
    let storst = 0;
    let summa = 0;
    for (const s of set) {
      if (!(s.faktiskaReps > 0)) continue;
      storst = Math.max(storst, s.faktiskaReps);
      summa += s.faktiskaReps;
    }
    if (summa === 0 || matt === "uppskattatMax") return null;
    return matt === "tyngstaSet" ? storst : summa;
  }
  let tyngst: number | null = null;
  let volym = 0;
  let basta: number | null = null;
  for (const s of set) {
    const kg = s.belastningKg;
    if (kg === null || !(kg > 0) || !(s.faktiskaReps > 0)) continue;
    tyngst = Math.max(tyngst ?? kg, kg);
    volym += kg * s.faktiskaReps * typ.volymFaktor;
    const e = s.maxSet ? epley1rm(kg, s.faktiskaReps) : null;
    if (e !== null) basta = Math.max(basta ?? e, e);
  }
  if (tyngst === null) return null;
  if (matt === "tyngstaSet") return tyngst;
  return matt === "volym" ? volym : basta;
}

/** One point per visit that has a value for the measure, in the visits' order. */
export function mattSerie(matt: Matt, ganger: readonly AnalysGang[], typ: Ovningstyp): MattPunkt[] {
  const ut: MattPunkt[] = [];
  for (const g of ganger) {
    const v = mattVarde(matt, g.set, typ);
    if (v !== null) ut.push(new MattPunkt(g.start, v));
  }
  return ut;
}

/**
 * Epley's estimate of the one-repetition maximum: the load itself for one repetition, load x
 * (1 + repetitions / 30) for 2 to 10; null above 10, below 1 and without a positive load.
 */
export function epley1rm(kg: number | null, reps: number): number | null {
  if (kg === null || !(kg > 0) || !Number.isInteger(reps) || reps < 1 || reps > 10) return null;
  return reps === 1 ? kg : kg * (1 + reps / 30);
}

/**
 * The best estimate of the newest workout that has one, from max sets newest first: entries
 * without an estimate are passed over, and the walk ends at the first entry of another workout.
 */
export function senaste1rm(
  maxset: readonly MaxsetVarden[],
): { readonly datum: Date; readonly kg: number } | null {
  let datum: Date | null = null;
  let basta = 0;
  for (const m of maxset) {
    const e = epley1rm(m.kg, m.reps);
    if (e === null) continue;
    if (datum === null) {
      datum = m.datum;
      basta = e;
    } else if (m.datum.getTime() === datum.getTime()) {
      basta = Math.max(basta, e);
    } else {
      break;
    }
  }
  return datum === null ? null : { datum, kg: basta };
}

/**
 * The n-th visit (from 0) of the workout among the visits, oldest first, and the visit just
 * before it in the list; null when the workout has fewer visits.
 */
export function gangOchForra(
  ganger: readonly MaskinGang[],
  passId: string,
  n: number,
): { readonly forra: MaskinGang | null; readonly gang: MaskinGang } | null {
  let kvar = n;
  for (let i = 0; i < ganger.length; i++) {
    const gang = ganger[i] as MaskinGang;
    if (gang.passId !== passId) continue;
    if (kvar === 0) return { forra: ganger[i - 1] ?? null, gang };
    kvar--;
  }
  return null;
}

/**
 * Consecutive summaries of the same ISO week grouped into one `Vecka`; only neighbours are
 * grouped, so the input must be ordered by time (newest first gives the newest week first).
 */
export function perVecka(pass: readonly PassSammanfattning[]): Vecka[] {
  const grupper: {
    ar: number;
    vecka: number;
    mandag: Date;
    /** The next Monday's midnight, in ms. */
    till: number;
    pass: PassSammanfattning[];
  }[] = [];
  for (const p of pass) {
    const sista = grupper[grupper.length - 1];
    // The calendar is asked only at a new week: years of history are thousands of workouts.
    const t = p.start.getTime();
    if (sista !== undefined && t >= sista.mandag.getTime() && t < sista.till) {
      sista.pass.push(p);
      continue;
    }
    const { ar, vecka } = isoVecka(p.start);
    if (sista !== undefined && sista.ar === ar && sista.vecka === vecka) sista.pass.push(p);
    else {
      const mandag = veckansMandag(p.start);
      grupper.push({ ar, vecka, mandag, till: plusDagar(mandag, 7).getTime(), pass: [p] });
    }
  }
  return grupper.map((g) => new Vecka(g.ar, g.vecka, g.mandag, g.pass));
}

/**
 * The least-squares line through points oldest first; null with fewer than 4 points, when the
 * last point lies less than 14 calendar days after the first, or when all lie on one day.
 */
export function trendLinje(punkter: readonly MattPunkt[]): TrendLinje | null {
  const forsta = punkter[0];
  const sista = punkter[punkter.length - 1];
  if (punkter.length < 4 || forsta === undefined || sista === undefined) return null;
  // Whole calendar days, so a daylight-saving change in between leaves no fraction.
  const dag0 = dagnummer(forsta.datum);
  const x = punkter.map((p) => dagnummer(p.datum) - dag0);
  if ((x[x.length - 1] as number) - (x[0] as number) < 14) return null;
  const n = punkter.length;
  let sx = 0;
  let sy = 0;
  for (let i = 0; i < n; i++) {
    sx += x[i] as number;
    sy += (punkter[i] as MattPunkt).varde;
  }
  const mx = sx / n;
  const my = sy / n;
  let sxx = 0;
  let sxy = 0;
  for (let i = 0; i < n; i++) {
    const dx = (x[i] as number) - mx;
    sxx += dx * dx;
    sxy += dx * ((punkter[i] as MattPunkt).varde - my);
  }
  if (sxx === 0) return null;
  const lutning = sxy / sxx;
  let sse = 0;
  for (let i = 0; i < n; i++) {
    const r = (punkter[i] as MattPunkt).varde - (my + lutning * ((x[i] as number) - mx));
    sse += r * r;
  }
  return new TrendLinje(lutning, mx, my, sxx, Math.sqrt(sse / (n - 2)), n, forsta.datum);
}

/** The trend line's slope per week, under the same conditions as `trendLinje`. */
export function trendPerVecka(punkter: readonly MattPunkt[]): number | null {
  const linje = trendLinje(punkter);
  return linje === null ? null : linje.lutning * 7;
}

// The number of the local calendar date, counted in days; differences are whole calendar days
// whatever the zone's offsets. Date.UTC reads the years 0-99 as 1900-1999, so the year is
// moved by 400 years (exactly 146,097 days) and back.
function dagnummer(t: Date): number {
  return (
    Math.round(Date.UTC(t.getFullYear() + 400, t.getMonth(), t.getDate()) / 86_400_000) - 146_097
  );
}

function arViktTyp(typ: Ovningstyp): boolean {
  return typ.loggsatt === "viktReps" || typ.loggsatt === "perHantel";
}
