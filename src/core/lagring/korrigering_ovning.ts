// Corrections that give a logged exercise other sets: copying the sets of its previous visit into
// it, and adding an exercise that was forgotten during the workout. Each runs in one transaction
// and marks the workout unsynced; the new sets lie within the workout's time, so the energy
// stays.

import type { GymDatabas } from "../../data/gym_databas";
import type { PassData } from "../../data/tabeller";
import { TillstandsFel } from "../../grund/fel";
import { skrivJson } from "../../grund/json";
import { dagarMellan } from "../../grund/kalender";
import { OvningsPlan, SetPlan } from "../modell/passflode";
import { rehabKod } from "../modell/passtyp";
import { begransa } from "../../grund/tal";
import type { MaskinGang } from "./historik";
import { hamtaGangerFor } from "./historik_ovning";
import { MAX_SET, passAndrat } from "./korrigering_set";
import { lasPlan } from "./spara_ovning";

/**
 * The latest visit of the exercise in a finished workout that started before this one (rehab
 * workouts count only for a rehab workout); of that workout the visit with the highest exercise
 * number. Null for an unknown workout or when there is no such visit.
 */
export async function forraGangenFore(
  db: GymDatabas,
  passId: string,
  maskinId: string,
): Promise<MaskinGang | null> {
  const pass = await db.pass.hamta(passId);
  if (pass === null) return null;
  // Only this exercise's visits: the whole history is not needed to find one of them.
  const ganger = (
    await hamtaGangerFor(db, [maskinId], { utanRehab: pass.passMal !== rehabKod })
  ).get(maskinId);
  return ganger?.findLast((g) => g.passId !== passId && g.start < pass.start) ?? null;
}

/**
 * Replaces the exercise's sets with those of its previous visit (the first 10), re-timed from its
 * first set's start and never after the workout's end, and rebuilds its plan from them, keeping
 * its own rest when it has one. False, and nothing written, when the exercise has no exercise id
 * or no earlier visit with sets. Fails for an unknown workout.
 */
export async function kopieraForraGangen(
  db: GymDatabas,
  passId: string,
  ovningNr: number,
): Promise<boolean> {
  return db.transaktion(async (tx) => {
    const pass = await passEllerFel(tx, passId);
    const set = await tx.passSet.select({ passId, ovningNr }, ["setNr"]);
    const rad = await tx.passOvningar.hamta({ passId, ovningNr });
    const maskinId = set[0]?.maskinId ?? rad?.maskinId;
    if (maskinId === undefined) return false;
    const forra = await forraGangenFore(tx, passId, maskinId);
    const forsta = forra?.set[0];
    if (forra === null || forsta === undefined) return false;
    const kopior = forra.set.slice(0, MAX_SET);
    const grans = (pass.slut ?? set[set.length - 1]?.slut ?? pass.start).getTime();
    const bas = set[0]?.start.getTime() ?? grans;
    const tid = (t: Date) =>
      new Date(Math.min(bas + (t.getTime() - forsta.start.getTime()), grans));
    const egen = lasPlan(rad?.plan ?? null);
    const vila = egen?.vila ?? (await forraPlan(tx, forra.passId, forsta.ovningNr))?.vila ?? null;
    // Built before anything is written: a stored value outside a plan's limits fails here.
    const plan = OvningsPlan.perSet(
      maskinId,
      kopior.map((s) => new SetPlan(begransa(s.malReps, 1, 3600), s.belastningKg, s.maxSet)),
      { vila },
    );
    await tx.passSet.delete({ passId, ovningNr });
    for (const s of kopior) {
      await tx.passSet.insert({
        passId,
        maskinId,
        ovningNr,
        setNr: s.setNr,
        start: tid(s.start),
        slut: tid(s.slut),
        malReps: s.malReps,
        faktiskaReps: s.faktiskaReps,
        belastningKg: s.belastningKg,
        maxSet: s.maxSet,
      });
    }
    await tx.passOvningar.upsert({
      passId,
      ovningNr,
      maskinId,
      plan: skrivJson(plan.tillJson()),
      avslutad: true,
    });
    await passAndrat(tx, passId);
    return true;
  });
}

/** Whether a forgotten exercise may be added: the workout started on the current calendar day. */
export function kanLaggaTillGlomd(start: Date, nu: Date): boolean {
  return dagarMellan(start, nu) === 0;
}

/**
 * Adds a forgotten exercise after the workout's others, finished, with one done set per set of
 * the plan as planned, all at the workout's end (or its last set's end, or its start). Fails for
 * an unknown workout.
 */
export async function laggTillGlomdOvning(
  db: GymDatabas,
  passId: string,
  plan: OvningsPlan,
): Promise<void> {
  await db.transaktion(async (tx) => {
    const pass = await passEllerFel(tx, passId);
    const set = await tx.passSet.select({ passId });
    const rader = await tx.passOvningar.select({ passId });
    const ovningNr =
      Math.max(-1, ...set.map((s) => s.ovningNr), ...rader.map((r) => r.ovningNr)) + 1;
    const sistaSlut = set.reduce<Date | null>(
      (t, s) => (t === null || s.slut > t ? s.slut : t),
      null,
    );
    const tid = pass.slut ?? sistaSlut ?? pass.start;
    await tx.passOvningar.insert({
      passId,
      ovningNr,
      maskinId: plan.maskinId,
      plan: skrivJson(plan.tillJson()),
      avslutad: true,
    });
    for (const [i, s] of plan.set.entries()) {
      await tx.passSet.insert({
        passId,
        maskinId: plan.maskinId,
        ovningNr,
        setNr: i + 1,
        start: tid,
        slut: tid,
        malReps: s.reps,
        faktiskaReps: s.reps,
        belastningKg: s.belastningKg,
        maxSet: s.max,
      });
    }
    await passAndrat(tx, passId);
  });
}

async function passEllerFel(db: GymDatabas, passId: string): Promise<PassData> {
  const pass = await db.pass.hamta(passId);
  if (pass === null) throw new TillstandsFel(`Inget pass med id ${passId}`);
  return pass;
}

async function forraPlan(
  db: GymDatabas,
  passId: string,
  ovningNr: number,
): Promise<OvningsPlan | null> {
  const rad = await db.passOvningar.hamta({ passId, ovningNr });
  return lasPlan(rad?.plan ?? null);
}
