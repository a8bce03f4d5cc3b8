// Training week by week: the workouts and sets of recent weeks, the weekly averages outside
// training breaks, the weeks in a row with training and whether there is enough for a trend.
// Weeks begin on Monday at local midnight and move on the calendar date; the 14-day rule is a
// fixed span of 24-hour days.

import { DAG_MS, dagarMellan, lokalMidnatt, plusDagar, veckansMandag } from "../../grund/kalender";
import type { Helhetsperiod } from "../installningar/installningar";
import type { PassSammanfattning } from "../lagring/historik";
import { avrundaBortFranNoll } from "../../grund/tal";
import type { Uppehall } from "../modell/uppehall";

/** One week: its Monday, the workouts that started in it and their sets. */
export class VeckoPunkt {
  constructor(
    /** Local midnight of its Monday. */
    readonly mandag: Date,
    readonly pass: number,
    readonly set: number,
  ) {
    Object.freeze(this);
  }
}

/** The workouts and sets per week, by the Monday's `getTime()`; not to be changed. */
function passPerVecka(
  pass: readonly PassSammanfattning[],
): ReadonlyMap<number, { readonly pass: number; readonly set: number }> {
  if (samma(pass)) return FORRA_VECKOR.perVecka;
  const perVecka = new Map<number, { pass: number; set: number }>();
  // The week of the workout before, which the next one (in date order) most often shares.
  let vecka = { fran: 0, till: 0 };
  for (const p of pass) {
    const t = p.start.getTime();
    if (t < vecka.fran || t >= vecka.till) {
      const mandag = veckansMandag(p.start);
      vecka = { fran: mandag.getTime(), till: plusDagar(mandag, 7).getTime() };
    }
    const m = vecka.fran;
    const v = perVecka.get(m);
    if (v) {
      v.pass++;
      v.set += p.antalSet;
    } else perVecka.set(m, { pass: 1, set: p.antalSet });
  }
  FORRA_VECKOR = {
    pass: [...pass],
    starter: pass.map((p) => p.start.getTime()),
    set: pass.map((p) => p.antalSet),
    perVecka,
  };
  return perVecka;
}

// The weeks of the summaries last counted, with the start and set count each had: the analyses
// of one load count the same summaries several times over, and a load after nothing changed
// counts them again.
let FORRA_VECKOR: {
  pass: readonly PassSammanfattning[];
  starter: readonly number[];
  set: readonly number[];
  perVecka: ReadonlyMap<number, { readonly pass: number; readonly set: number }>;
} = { pass: [], starter: [], set: [], perVecka: new Map() };

function samma(pass: readonly PassSammanfattning[]): boolean {
  const f = FORRA_VECKOR;
  if (pass.length !== f.pass.length) return false;
  for (let i = 0; i < pass.length; i++) {
    const p = pass[i] as PassSammanfattning;
    if (p !== f.pass[i] || p.start.getTime() !== f.starter[i] || p.antalSet !== f.set[i]) {
      return false;
    }
  }
  return true;
}

// A summary's day, worked out once per summary: the kept summaries of a long history stay the
// same objects from one load to the next, and a date's midnight costs more than a lookup.
const DAGAR = new WeakMap<PassSammanfattning, { readonly start: number; readonly dag: number }>();

/** The `getTime()` of local midnight of the day the workout started on. */
export function dagAv(p: PassSammanfattning): number {
  const start = p.start.getTime();
  const k = DAGAR.get(p);
  if (k !== undefined && k.start === start) return k.dag;
  const dag = lokalMidnatt(p.start).getTime();
  DAGAR.set(p, { start, dag });
  return dag;
}

/** The last `antal` weeks, oldest first, ending with the week of now; empty weeks count zero. */
export function senasteVeckor(
  pass: readonly PassSammanfattning[],
  nu: Date,
  { antal = 12 }: { antal?: number } = {},
): VeckoPunkt[] {
  const perVecka = passPerVecka(pass);
  const denna = veckansMandag(nu);
  const ut: VeckoPunkt[] = [];
  for (let i = antal - 1; i >= 0; i--) {
    // This week's Monday is a local midnight: the same date weeks before is one step away.
    const mandag = plusDagar(denna, -7 * i);
    const v = perVecka.get(mandag.getTime());
    ut.push(new VeckoPunkt(mandag, v?.pass ?? 0, v?.set ?? 0));
  }
  return ut;
}

/**
 * The weeks shown for a period: 12, 26 or 52; for everything the weeks from the first
 * workout's week to the current one, at least 12.
 */
export function veckorForPeriod(
  period: Helhetsperiod,
  pass: readonly PassSammanfattning[],
  nu: Date,
): number {
  switch (period) {
    case "veckor12":
      return 12;
    case "manader6":
      return 26;
    case "ar1":
      return 52;
    case "allt": {
      const forsta = tidigaste(pass);
      if (forsta === null) return 12;
      const dagar = dagarMellan(veckansMandag(forsta), veckansMandag(nu));
      return Math.max(12, avrundaBortFranNoll(dagar / 7) + 1);
    }
  }
}

/**
 * Workouts and sets per week over up to 8 whole weeks before the week of `mandag`, not before
 * the week of the earliest workout; weeks that a break touches are skipped. Null when no week
 * counts.
 */
export function snittPerVecka(
  pass: readonly PassSammanfattning[],
  mandag: Date,
  { uppehall = [] }: { uppehall?: readonly Uppehall[] } = {},
): { readonly pass: number; readonly set: number } | null {
  const forsta = tidigaste(pass);
  if (forsta === null) return null;
  const forstaVeckan = veckansMandag(forsta).getTime();
  const veckor: { fran: number; till: number; pass: number; set: number }[] = [];
  for (let j = 1; j <= 8; j++) {
    const fran = veckorFore(mandag, j);
    if (fran.getTime() < forstaVeckan) break;
    const till = veckorFore(mandag, j - 1);
    if (uppehall.some((u) => u.overlappar(fran, till))) continue;
    veckor.push({ fran: fran.getTime(), till: till.getTime(), pass: 0, set: 0 });
  }
  if (veckor.length === 0) return null;
  for (const p of pass) {
    const t = p.start.getTime();
    const v = veckor.find((w) => t >= w.fran && t < w.till);
    if (v) {
      v.pass++;
      v.set += p.antalSet;
    }
  }
  const n = veckor.length;
  return {
    pass: veckor.reduce((s, v) => s + v.pass, 0) / n,
    set: veckor.reduce((s, v) => s + v.set, 0) / n,
  };
}

/**
 * `snittPerVecka` without breaks for many weeks of the same workouts: the workouts are counted
 * per week once, so each asked week costs its 8 weeks, not the whole history.
 */
export function snittPerVeckaFor(
  pass: readonly PassSammanfattning[],
): (mandag: Date) => { readonly pass: number; readonly set: number } | null {
  const forsta = tidigaste(pass);
  const perVecka = passPerVecka(pass);
  return (mandag) => {
    if (forsta === null) return null;
    const forstaVeckan = veckansMandag(forsta).getTime();
    let n = 0;
    let summaPass = 0;
    let summaSet = 0;
    for (let j = 1; j <= 8; j++) {
      const fran = veckorFore(mandag, j).getTime();
      if (fran < forstaVeckan) break;
      n++;
      const v = perVecka.get(fran);
      summaPass += v?.pass ?? 0;
      summaSet += v?.set ?? 0;
    }
    return n === 0 ? null : { pass: summaPass / n, set: summaSet / n };
  };
}

/** Local midnight of the calendar date n weeks before t's date (after it when n is negative). */
export function veckorFore(t: Date, n: number): Date {
  return lokalMidnatt(plusDagar(lokalMidnatt(t), -7 * n));
}

/**
 * The weeks in a row with a workout, counted back from this week when it has one, else from
 * last week: a streak lasts until the end of the week after its last workout.
 */
export function veckorIRad(pass: readonly PassSammanfattning[], nu: Date): number {
  const mandagar = passPerVecka(pass);
  const denna = veckansMandag(nu);
  let vecka = mandagar.has(denna.getTime()) ? denna : veckorFore(denna, 1);
  let antal = 0;
  while (mandagar.has(vecka.getTime())) {
    antal++;
    vecka = veckorFore(vecka, 1);
  }
  return antal;
}

/** At least 4 workouts, the first and the last at least 14 days of 24 hours apart. */
export function nogForTrend(pass: readonly PassSammanfattning[]): boolean {
  if (pass.length < 4) return false;
  let forsta = Infinity;
  let sista = -Infinity;
  for (const p of pass) {
    forsta = Math.min(forsta, p.start.getTime());
    sista = Math.max(sista, p.start.getTime());
  }
  return sista - forsta >= 14 * DAG_MS;
}

/** The earliest workout start, or null without workouts. */
export function tidigaste(pass: readonly PassSammanfattning[]): Date | null {
  let forsta: Date | null = null;
  for (const p of pass)
    if (forsta === null || p.start.getTime() < forsta.getTime()) forsta = p.start;
  return forsta;
}
