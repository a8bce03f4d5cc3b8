// Corrections of the sets of a logged exercise: adding a set, changing one, removing one, and
// moving the exercise to another exercise. Each runs in one transaction and marks the workout
// unsynced; none changes the times of the workout, so the energy stays. Set numbers stay 1, 2,
// 3 ... without gaps, and an exercise without sets loses its "pass_ovningar" row.

import type { GymDatabas } from "../../data/gym_databas";
import { skrivJson } from "../../grund/json";
import { SetPlan, type OvningsPlan } from "../modell/passflode";
import { begransa } from "../../grund/tal";
import { lasPlan } from "./spara_ovning";

/** The most sets a correction leaves an exercise with. */
export const MAX_SET = 10;

/**
 * Adds a copy of the exercise's last set after it, taking no time and not a max set; when the
 * plan had no set left to do, it gets one more. False, and nothing written, for an exercise
 * without sets or with 10 or more.
 */
export async function laggTillSet(
  db: GymDatabas,
  passId: string,
  ovningNr: number,
): Promise<boolean> {
  return db.transaktion(async (tx) => {
    const set = await tx.passSet.select({ passId, ovningNr }, ["setNr"]);
    const sista = set[set.length - 1];
    if (sista === undefined || set.length >= MAX_SET) return false;
    await tx.passSet.insert({
      passId,
      maskinId: sista.maskinId,
      ovningNr,
      setNr: sista.setNr + 1,
      start: sista.slut,
      slut: sista.slut,
      malReps: sista.malReps,
      faktiskaReps: sista.faktiskaReps,
      belastningKg: sista.belastningKg,
      maxSet: false,
    });
    const rad = await tx.passOvningar.hamta({ passId, ovningNr });
    const plan = lasPlan(rad?.plan ?? null);
    if (plan !== null && set.length >= plan.set.length) {
      const ny = new SetPlan(begransa(sista.malReps, 1, 3600), sista.belastningKg);
      await sparaPlan(tx, passId, ovningNr, plan.medSet([...plan.set, ny]));
    }
    await passAndrat(tx, passId);
    return true;
  });
}

/** Changes one done set's repetitions, target, load (null clears) and max flag; nothing else. */
export async function andraSet(
  db: GymDatabas,
  passId: string,
  ovningNr: number,
  setNr: number,
  faktiskaReps: number,
  malReps: number,
  belastningKg: number | null,
  maxSet: boolean,
): Promise<void> {
  await db.transaktion(async (tx) => {
    const andrade = await tx.passSet.update(
      { faktiskaReps, malReps, belastningKg, maxSet },
      { passId, ovningNr, setNr },
    );
    if (andrade > 0) await passAndrat(tx, passId);
  });
}

/**
 * Removes one set; the later ones move up a number, and the plan loses that set's plan unless it
 * has only one or none at that place. The exercise's last set takes its row with it.
 */
export async function taBortSet(
  db: GymDatabas,
  passId: string,
  ovningNr: number,
  setNr: number,
): Promise<void> {
  await db.transaktion(async (tx) => {
    if ((await tx.passSet.delete({ passId, ovningNr, setNr })) === 0) return;
    const kvar = await tx.passSet.select({ passId, ovningNr }, ["setNr"]);
    // One row at a time from the lowest: a single UPDATE could meet a number not yet vacated.
    for (const s of kvar) {
      if (s.setNr > setNr) {
        await tx.passSet.update({ setNr: s.setNr - 1 }, { passId, ovningNr, setNr: s.setNr });
      }
    }
    if (kvar.length === 0) {
      await tx.passOvningar.delete({ passId, ovningNr });
    } else {
      const rad = await tx.passOvningar.hamta({ passId, ovningNr });
      const plan = lasPlan(rad?.plan ?? null);
      if (plan !== null && plan.set.length >= setNr && plan.set.length > 1) {
        await sparaPlan(
          tx,
          passId,
          ovningNr,
          plan.medSet(plan.set.filter((_, i) => i !== setNr - 1)),
        );
      }
    }
    await passAndrat(tx, passId);
  });
}

/** Moves a logged exercise, its sets and its plan, to another exercise. */
export async function bytOvning(
  db: GymDatabas,
  passId: string,
  ovningNr: number,
  maskinId: string,
): Promise<void> {
  await db.transaktion(async (tx) => {
    const set = await tx.passSet.update({ maskinId }, { passId, ovningNr });
    const rad = await tx.passOvningar.hamta({ passId, ovningNr });
    if (rad !== null) {
      const plan = lasPlan(rad.plan);
      // An unreadable plan text stays as it is: only the row's exercise changes.
      await tx.passOvningar.update(
        {
          maskinId,
          ...(plan === null ? {} : { plan: skrivJson(plan.medMaskin(maskinId).tillJson()) }),
        },
        { passId, ovningNr },
      );
    }
    if (set > 0 || rad !== null) await passAndrat(tx, passId);
  });
}

/** Marks the workout as changed since its last synchronisation. */
export async function passAndrat(db: GymDatabas, passId: string): Promise<void> {
  await db.pass.update({ synkad: false }, { id: passId });
}

async function sparaPlan(db: GymDatabas, passId: string, ovningNr: number, plan: OvningsPlan) {
  await db.passOvningar.update({ plan: skrivJson(plan.tillJson()) }, { passId, ovningNr });
}
