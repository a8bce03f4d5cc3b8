// The read model of the history queries: a finished workout's summary, one exercise of a logged
// workout and one visit of an exercise. Immutable values; the queries in historik.ts build them.

import type { PassSetTal } from "../../data/pass_set_rad";
import type { PassSetData } from "../../data/tabeller";
import type { PassMal } from "../modell/passtyp";

/** The summary of one finished workout. */
export class PassSammanfattning {
  readonly id: string;
  readonly start: Date;
  /** The saved workout it was started from; null without one or when it no longer exists. */
  readonly serieNamn: string | null;
  readonly passMal: PassMal | null;
  readonly kcal: number | null;
  /** Different exercise numbers among its sets. */
  readonly antalOvningar: number;
  readonly antalSet: number;
  /** Active length in milliseconds, pauses left out; 0 without sets. */
  readonly langd: number;
  /** Sent to the companion service as an activity. */
  readonly slvSkickad: boolean;
  /** Its gym's name; null without a gym or when the gym row is gone. */
  readonly gymNamn: string | null;
  /** Knee flexion in degrees. */
  readonly bojning: number | null;
  /** Knee extension in degrees. */
  readonly strackning: number | null;
  /** The measured knee as stored ("hoger", "vanster"). */
  readonly sida: string | null;
  /** Pain, 0 to 10. */
  readonly smarta: number | null;

  constructor(falt: {
    id: string;
    start: Date;
    serieNamn: string | null;
    passMal: PassMal | null;
    kcal: number | null;
    antalOvningar: number;
    antalSet: number;
    langd: number;
    slvSkickad: boolean;
    gymNamn: string | null;
    bojning: number | null;
    strackning: number | null;
    sida: string | null;
    smarta: number | null;
  }) {
    this.id = falt.id;
    this.start = falt.start;
    this.serieNamn = falt.serieNamn;
    this.passMal = falt.passMal;
    this.kcal = falt.kcal;
    this.antalOvningar = falt.antalOvningar;
    this.antalSet = falt.antalSet;
    this.langd = falt.langd;
    this.slvSkickad = falt.slvSkickad;
    this.gymNamn = falt.gymNamn;
    this.bojning = falt.bojning;
    this.strackning = falt.strackning;
    this.sida = falt.sida;
    this.smarta = falt.smarta;
    Object.freeze(this);
  }
}

/** One exercise of a logged workout: the exercise of its first set and its sets by set number. */
export class LoggadOvning {
  readonly set: readonly PassSetData[];

  constructor(
    readonly maskinId: string,
    set: readonly PassSetData[],
  ) {
    this.set = Object.freeze([...set]);
    Object.freeze(this);
  }

  /** The exercise number that its sets share. */
  get ovningNr(): number {
    return (this.set[0] as PassSetData).ovningNr;
  }
}

/** One visit of an exercise: the sets under one exercise number of one finished workout. */
export class MaskinGang {
  readonly set: readonly PassSetData[];

  constructor(
    readonly passId: string,
    /** The workout's start. */
    readonly start: Date,
    readonly serieNamn: string | null,
    set: readonly PassSetData[],
  ) {
    this.set = Object.freeze([...set]);
    Object.freeze(this);
  }
}

/**
 * A visit as the analyses over the whole history read it: the workout, its start and the sets'
 * numbers. A `MaskinGang` is one; the lean reads give just this, which costs a fraction to load.
 */
export interface AnalysGang {
  readonly passId: string;
  readonly start: Date;
  readonly set: readonly AnalysSet[];
}

/** What the analyses read of a set. */
export type AnalysSet = PassSetTal;

/**
 * A visit as the progress page shows it: an analysis visit with its saved workout's name. Its
 * sets carry no ids or times, so the kept copy of the history can give it without reading a set
 * row. A `MaskinGang` is one.
 */
export interface FramstegGang extends AnalysGang {
  readonly serieNamn: string | null;
}
