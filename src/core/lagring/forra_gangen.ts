// What was done with an exercise in other workouts: the previous visit, which the running workout
// shows and prefills the next plan from, and the max sets behind the estimated maximum. The
// asking workout never counts, so a workout in progress does not look back at itself.

import type { GymDatabas } from "../../data/gym_databas";
import { franEpokSekunder } from "../../grund/kalender";
import type { OvningsPlan } from "../modell/passflode";
import { rehabKod } from "../modell/passtyp";
import { lasPlan } from "./spara_ovning";

/** The previous visit of an exercise: one element per done set, in set order, and its plan. */
export class ForraGangen {
  readonly reps: readonly number[];
  readonly malReps: readonly number[];
  readonly kg: readonly (number | null)[];
  readonly maxSet: readonly boolean[];

  constructor(
    falt: {
      /** Done repetitions (seconds for a timed exercise). */
      reps: readonly number[];
      /** Target repetitions. */
      malReps: readonly number[];
      kg: readonly (number | null)[];
      maxSet: readonly boolean[];
    },
    /** The plan of that visit; null when it had none or it could not be read. */
    readonly plan: OvningsPlan | null = null,
  ) {
    this.reps = Object.freeze([...falt.reps]);
    this.malReps = Object.freeze([...falt.malReps]);
    this.kg = Object.freeze([...falt.kg]);
    this.maxSet = Object.freeze([...falt.maxSet]);
    Object.freeze(this);
  }

  /** The number of sets of the visit's plan; null without a plan. */
  get planeradeSet(): number | null {
    return this.plan === null ? null : this.plan.set.length;
  }

  /** Fewer sets were done than planned (false without a plan). */
  get avbruten(): boolean {
    return this.plan !== null && this.reps.length < this.plan.set.length;
  }

  /** The load of the last done set; null when none was done. */
  get belastningKg(): number | null {
    return this.kg[this.kg.length - 1] ?? null;
  }

  /** Every done set had the first one's load (two missing loads are the same); true for none. */
  get samVikt(): boolean {
    return this.kg.every((kg) => kg === this.kg[0]);
  }
}

/** A max set of an exercise: the start of its workout, its load and the repetitions done. */
export interface Maxset {
  readonly datum: Date;
  readonly kg: number | null;
  readonly reps: number;
}

/**
 * The previous visit of the exercise outside the asking workout: the newest workout of the same
 * kind (rehab or not; any workout when there is none of that kind), and within it the last time
 * the exercise was begun. Unfinished workouts count. Null when it was never done elsewhere.
 */
export async function forraGangen(
  db: GymDatabas,
  maskinId: string,
  rehab: boolean,
  utomPassId: string | null,
): Promise<ForraGangen | null> {
  const [besok] = await db.select<{ pass_id: string; ovning_nr: number }>(
    `SELECT s."pass_id", s."ovning_nr" FROM "pass_set" s JOIN "pass" p ON p."id" = s."pass_id"
     WHERE s."maskin_id" = ? AND s."pass_id" IS NOT ?
     ORDER BY (p."pass_mal" IS ?) = ? DESC, p."start" DESC, s."ovning_nr" DESC
     LIMIT 1`,
    [maskinId, utomPassId, rehabKod, rehab ? 1 : 0],
  );
  if (besok === undefined) return null;
  const set = await db.passSet.select(
    { passId: besok.pass_id, ovningNr: besok.ovning_nr, maskinId },
    ["setNr"],
  );
  const ovning = await db.passOvningar.hamta({ passId: besok.pass_id, ovningNr: besok.ovning_nr });
  return new ForraGangen(
    {
      reps: set.map((s) => s.faktiskaReps),
      malReps: set.map((s) => s.malReps),
      kg: set.map((s) => s.belastningKg),
      maxSet: set.map((s) => s.maxSet),
    },
    lasPlan(ovning?.plan ?? null),
  );
}

/**
 * The max sets of the exercise outside the asking workout and outside rehab workouts, newest
 * first (within a workout the later exercise and the later set first).
 */
export async function hamtaMaxset(
  db: GymDatabas,
  maskinId: string,
  utomPassId: string | null,
): Promise<Maxset[]> {
  const rader = await db.select<{ start: number; kg: number | null; reps: number }>(
    `SELECT p."start" AS start, s."belastning_kg" AS kg, s."faktiska_reps" AS reps
     FROM "pass_set" s JOIN "pass" p ON p."id" = s."pass_id"
     WHERE s."maskin_id" = ? AND s."max_set" <> 0 AND s."pass_id" IS NOT ?
       AND p."pass_mal" IS NOT ?
     ORDER BY p."start" DESC, s."ovning_nr" DESC, s."set_nr" DESC`,
    [maskinId, utomPassId, rehabKod],
  );
  return rader.map((r) => ({ datum: franEpokSekunder(r.start), kg: r.kg, reps: r.reps }));
}
