// Workouts for tests, built through the real storage functions: `byggPass(db, { ... })` starts a
// workout at a fixed time, saves each exercise's sets with `sparaOvning` and, when asked,
// finishes it. Every value has a default; the set times follow a fixed clock from the start
// (each set lasts one minute, two minutes of rest after each, one more minute between
// exercises). `fastaIdn()` makes the ids that the storage draws predictable.

import { vi } from "vitest";
import type { GymDatabas } from "../src/data/gym_databas";
import { OvningsPlan, Passflode, SetPlan, SetResultat } from "../src/core/modell/passflode";
import { skrivJson } from "../src/grund/json";
import type { PassMal, PassUpplagg } from "../src/core/modell/passtyp";
import { avslutaPass, startaPass } from "../src/core/lagring/pass";
import { sparaOvning } from "../src/core/lagring/spara_ovning";
import { T0, laggTillMaskin } from "./db";

export { T0 } from "./db";

/** One set of a built exercise: its target and load, its done repetitions (the target by default). */
export interface SetSpec {
  readonly reps?: number;
  readonly kg?: number | null;
  readonly max?: boolean;
  readonly gjorda?: number;
}

/** One exercise of a built workout. */
export interface OvningSpec {
  /** Created in "maskiner" when missing. Default "m1", "m2", ... by position. */
  readonly maskinId?: string;
  /** The done sets: a count of 10-rep sets at 20 kg, or each set. Default 3. */
  readonly set?: number | readonly SetSpec[];
  /**
   * The plan stored with the sets, as given (also with fewer sets than done). Default: one set
   * plan per done set (3 sets without any), no rest.
   */
  readonly plan?: OvningsPlan;
  /** Saved as left finished. Default false (a flow with every planned set done is finished anyway). */
  readonly avslutad?: boolean;
}

interface PassSpec {
  readonly start?: Date;
  readonly serieId?: string | null;
  readonly gymId?: string | null;
  readonly passMal?: PassMal | null;
  readonly passUpplagg?: PassUpplagg | null;
  /** Default: one exercise of 3 sets. */
  readonly ovningar?: readonly OvningSpec[];
  /** Finish the workout at this time (`avslutaPass`); `true` finishes it at its last set's end. */
  readonly slut?: Date | true | null;
  /** Body weight for the finishing. */
  readonly kroppsvikt?: number | null;
}

interface ByggtPass {
  readonly id: string;
  readonly start: Date;
  /** The end of the last set (the start without sets). */
  readonly sistaSlut: Date;
  /** The done sets per exercise, in exercise order (exercise numbers 0, 1, 2 ...). */
  readonly resultat: readonly (readonly SetResultat[])[];
}

const MIN = 60_000;

/** Builds a workout: started, its exercises saved, finished when `slut` is given. */
export async function byggPass(db: GymDatabas, spec: PassSpec = {}): Promise<ByggtPass> {
  const start = spec.start ?? T0;
  const id = await startaPass(db, start, spec.serieId ?? null, {
    gymId: spec.gymId ?? null,
    passMal: spec.passMal ?? null,
    passUpplagg: spec.passUpplagg ?? null,
  });
  let klocka = start.getTime();
  const resultat: SetResultat[][] = [];
  for (const [ovningNr, o] of (spec.ovningar ?? [{}]).entries()) {
    const maskinId = o.maskinId ?? `m${ovningNr + 1}`;
    await sakerstallMaskin(db, maskinId);
    const setSpecs =
      typeof o.set === "number" || o.set === undefined ? antalSet(o.set ?? 3) : o.set;
    const gjorda = setSpecs.map((s, i) => {
      const set = new SetResultat({
        setNr: i + 1,
        start: new Date(klocka),
        slut: new Date(klocka + MIN),
        malReps: s.reps ?? 10,
        faktiskaReps: s.gjorda ?? s.reps ?? 10,
        belastningKg: s.kg === undefined ? 20 : s.kg,
        maxSet: s.max ?? false,
      });
      klocka += 3 * MIN;
      return set;
    });
    klocka += MIN;
    const plan =
      o.plan ??
      (setSpecs.length === 0
        ? new OvningsPlan(3, 10, maskinId, { belastningKg: 20 })
        : OvningsPlan.perSet(
            maskinId,
            setSpecs.map(
              (s) => new SetPlan(s.reps ?? 10, s.kg === undefined ? 20 : s.kg, s.max ?? false),
            ),
          ));
    const flode = Passflode.fortsatt(plan, gjorda, false, true);
    await sparaOvning(db, id, ovningNr, flode, o.avslutad ?? false);
    // The flow grows a plan shorter than the done sets; the plan as given is what was asked for
    // (an older version could leave such a plan).
    if (gjorda.length > 0 && !flode.plan.equals(plan)) {
      await db.passOvningar.update({ plan: skrivJson(plan.tillJson()) }, { passId: id, ovningNr });
    }
    resultat.push(gjorda);
  }
  const sistaSlut = resultat.flat().reduce((t, r) => (r.slut > t ? r.slut : t), start);
  if (spec.slut != null) {
    await avslutaPass(db, id, spec.slut === true ? sistaSlut : spec.slut, spec.kroppsvikt ?? null);
  }
  return { id, start, sistaSlut, resultat };
}

/** Inserts the exercise unless it exists. */
export async function sakerstallMaskin(db: GymDatabas, maskinId: string): Promise<void> {
  if ((await db.maskiner.hamta(maskinId)) === null) await laggTillMaskin(db, maskinId);
}

/**
 * Replaces `crypto.randomUUID` with a counter: "00000000-0000-4000-8000-000000000001", then
 * ...02 and so on. Gives the spy; `vi.restoreAllMocks()` (or its `mockRestore`) ends it.
 */
export function fastaIdn() {
  let n = 0;
  return vi
    .spyOn(crypto, "randomUUID")
    .mockImplementation(
      () =>
        `00000000-0000-4000-8000-${String(++n).padStart(12, "0")}` as `${string}-${string}-${string}-${string}-${string}`,
    );
}

function antalSet(n: number): SetSpec[] {
  return Array.from({ length: n }, () => ({}));
}
