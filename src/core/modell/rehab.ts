// The rehab model: a knee measurement (how far the knee bends and straightens, which knee, the
// pain) and the data the Rehab tab shows, with its four-week window and its repetitions per
// week. A measurement lives in four columns of "pass": on a rehab workout's own row, or on a
// measurement entry, a rehab row without sets whose start equals its end. Storage is in
// lagring/rehab.ts.

import { lokalMidnatt, plusDagar, veckansMandag } from "../../grund/kalender";
import type { PassSammanfattning } from "../lagring/historik";
import { franKod } from "./passtyp";

/** The measured knee, stored by member name in "rorlig_sida". */
export const Sida = ["hoger", "vanster"] as const;
export type Sida = (typeof Sida)[number];

/** The side stored under exactly this name; null for any other text or none. */
export function sidaFranKod(kod: string | null): Sida | null {
  return franKod(Sida, kod);
}

/** A knee measurement; every part may be missing. */
export class RehabMatt {
  /** Flexion in degrees, kept within 0 to 160 when stored. */
  readonly bojning: number | null;
  /** Extension in degrees, negative for a lack of extension; kept within -30 to 15. */
  readonly strackning: number | null;
  readonly sida: Sida | null;
  /** Pain on the scale 0 to 10. */
  readonly smarta: number | null;

  constructor({
    bojning = null,
    strackning = null,
    sida = null,
    smarta = null,
  }: {
    bojning?: number | null;
    strackning?: number | null;
    sida?: Sida | null;
    smarta?: number | null;
  } = {}) {
    this.bojning = bojning;
    this.strackning = strackning;
    this.sida = sida;
    this.smarta = smarta;
    Object.freeze(this);
  }
}

/** The repetitions of one week: its Monday at 00:00 local time. */
export interface RehabVecka {
  readonly vecka: Date;
  readonly reps: number;
}

/** A value of one entry of the rehab data, at the entry's start. */
export interface RehabPunkt {
  readonly start: Date;
  readonly varde: number;
}

/** What the Rehab tab shows: the rehab workouts and measurement entries, and the weeks. */
export class Rehabunderlag {
  /** The summaries of every rehab workout and measurement entry, oldest first. */
  readonly pass: readonly PassSammanfattning[];
  /** The repetitions per week, from the first workout's week to the current one. */
  readonly veckor: readonly RehabVecka[];

  constructor(pass: readonly PassSammanfattning[], veckor: readonly RehabVecka[]) {
    this.pass = Object.freeze([...pass]);
    this.veckor = Object.freeze([...veckor]);
    Object.freeze(this);
  }

  /** The repetitions of the workouts in the four-week window (a missing id counts 0). */
  repsSenaste4(nu: Date, reps: ReadonlyMap<string, number>): number {
    return _senaste4(this.pass, nu).reduce((summa, p) => summa + (reps.get(p.id) ?? 0), 0);
  }

  /** The number of workouts in the four-week window. */
  passSenaste4(nu: Date): number {
    return _senaste4(this.pass, nu).length;
  }

  /** The number of workouts that started on the calendar day of `nu`. */
  passIdag(nu: Date): number {
    const idag = lokalMidnatt(nu).getTime();
    return this.pass.filter((p) => arPass(p) && lokalMidnatt(p.start).getTime() === idag).length;
  }

  /** The picked value of every entry that has one, measurement entries included, oldest first. */
  serie(varde: (pass: PassSammanfattning) => number | null): RehabPunkt[] {
    const ut: RehabPunkt[] = [];
    for (const p of this.pass) {
      const v = varde(p);
      if (v !== null) ut.push({ start: p.start, varde: v });
    }
    return ut;
  }

  /** True when there is neither a rehab workout nor a measurement entry. */
  get tomt(): boolean {
    return this.pass.length === 0;
  }
}

/**
 * The repetitions per week, oldest first: from the Monday of the earliest workout's week through
 * the Monday of `nu`'s week, a week without workouts giving 0. Measurement entries take no part;
 * without workouts the list is empty.
 */
export function rehabVeckor(
  pass: readonly PassSammanfattning[],
  reps: ReadonlyMap<string, number>,
  nu: Date,
): RehabVecka[] {
  // One pass over the workouts, each into its Monday's bucket: a filter per week would cost
  // workouts x weeks over years of history.
  const perVecka = new Map<number, number>();
  let forsta: Date | null = null;
  for (const p of pass) {
    if (!arPass(p)) continue;
    if (forsta === null || p.start < forsta) forsta = p.start;
    const nyckel = veckansMandag(p.start).getTime();
    perVecka.set(nyckel, (perVecka.get(nyckel) ?? 0) + (reps.get(p.id) ?? 0));
  }
  if (forsta === null) return [];
  const sista = veckansMandag(nu).getTime();
  const ut: RehabVecka[] = [];
  // By calendar date: a week over a change of the clocks is not 7 x 24 hours.
  for (
    let mandag = veckansMandag(forsta);
    mandag.getTime() <= sista;
    mandag = plusDagar(mandag, 7)
  ) {
    ut.push(Object.freeze({ vecka: mandag, reps: perVecka.get(mandag.getTime()) ?? 0 }));
  }
  return ut;
}

/** The workouts of the four-week window: started at or after 00:00 of the day 27 days before. */
export function _senaste4(pass: readonly PassSammanfattning[], nu: Date): PassSammanfattning[] {
  const fran = plusDagar(lokalMidnatt(nu), -27);
  return pass.filter((p) => arPass(p) && p.start >= fran);
}

// A workout has sets; a measurement entry has none.
function arPass(p: PassSammanfattning): boolean {
  return p.antalSet > 0;
}
