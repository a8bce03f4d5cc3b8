/*
 * Checks adding, changing and removing single sets of a logged exercise, and moving the exercise
 * to another one. Each test builds a finished workout with one exercise, applies a correction, and
 * compares the set rows, the stored plan and the sync flag, since a correction has to keep the
 * three in step. The workout starts out marked as synced, so the flag tells a correction that
 * wrote something from one that left the workout alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { GymDatabas } from "../../data/gym_databas";
import { skrivJson } from "../../grund/json";
import { OvningsPlan, SetPlan } from "../modell/passflode";
import { byggPass, type SetSpec } from "../../../test/bygg_pass";
import { laggTillMaskin, nyDatabas } from "../../../test/db";
import { andraSet, bytOvning, laggTillSet, taBortSet } from "./korrigering_set";
import { lasPlan } from "./spara_ovning";

let db: GymDatabas;
beforeEach(async () => {
  db = await nyDatabas();
});

const plan = (antal: number) => new OvningsPlan(antal, 10, "m1", { belastningKg: 20, vila: 90 });

/** A finished workout of one exercise "m1" with these sets (each one more rep than the last) and plan. */
async function pass(antalSet: number, planen: OvningsPlan = plan(antalSet)): Promise<string> {
  // The target stays at 10 while the done reps count up, so three sets hold 10, 11 and 12 and each
  // can still be recognised after renumbering.
  const set: SetSpec[] = Array.from({ length: antalSet }, (_, i) => ({ reps: 10, gjorda: 10 + i }));
  const { id } = await byggPass(db, { slut: true, ovningar: [{ maskinId: "m1", set }] });
  // Written as is: the flow of a running workout would stretch a plan shorter than its sets.
  await db.passOvningar.update({ plan: skrivJson(planen.tillJson()) }, { passId: id, ovningNr: 0 });
  await db.pass.update({ synkad: true }, { id });
  return id;
}

const sets = (passId: string) => db.passSet.select({ passId, ovningNr: 0 }, ["setNr"]);
const lagradPlan = async (passId: string) =>
  lasPlan((await db.passOvningar.hamta({ passId, ovningNr: 0 }))?.plan ?? null);
const synkad = async (passId: string) => (await db.pass.hamta(passId))?.synkad;

describe("laggTillSet", () => {
  it("copies the last set at its end, not as a max set, and grows a plan that was used up", async () => {
    const id = await pass(3);
    // Gives the last set its own load and a max flag, to show that the load is copied to the new
    // set and the flag is not.
    await db.passSet.update({ maxSet: true, belastningKg: 22.5 }, { passId: id, setNr: 3 });
    expect(await laggTillSet(db, id, 0)).toBe(true);
    const [, , tredje, fjarde] = await sets(id);
    expect(fjarde).toMatchObject({
      setNr: 4,
      start: tredje!.slut,
      slut: tredje!.slut,
      malReps: 10,
      faktiskaReps: 12,
      belastningKg: 22.5,
      maxSet: false,
    });
    const p = await lagradPlan(id);
    // Three done sets use up a plan of three, so a set plan is added. Its load is the last set's
    // 22.5, not the plan's usual 20.
    expect(p?.set.map((s) => s.toString())).toEqual([
      ...plan(3).set.map((s) => s.toString()),
      "SetPlan(10, 22.5)",
    ]);
    expect(p?.vila).toBe(90);
    expect(await synkad(id)).toBe(false);
  });

  it("leaves a plan with sets still to do", async () => {
    const id = await pass(3, plan(5));
    expect(await laggTillSet(db, id, 0)).toBe(true);
    // Three done sets are fewer than the five planned, so the fourth set fits the plan as it
    // stands.
    expect((await lagradPlan(id))?.set).toHaveLength(5);
    expect(await sets(id)).toHaveLength(4);
  });

  // The first case is already at the maximum; the second asks for exercise 5, which has no set to
  // copy. Both return before the workout is marked unsynced.
  it.each([
    ["10 sets", 10, 0],
    ["no sets", 3, 5],
  ])("with %s adds nothing", async (_, antal, ovningNr) => {
    const id = await pass(antal);
    expect(await laggTillSet(db, id, ovningNr)).toBe(false);
    expect(await sets(id)).toHaveLength(antal);
    expect(await synkad(id)).toBe(true);
  });

  it("clamps the new set plan's target to the plan's limits", async () => {
    const id = await pass(1);
    await db.passSet.update({ malReps: 5000 }, { passId: id });
    await laggTillSet(db, id, 0);
    // Only the set plan is limited to 1 to 3600; the new set row copies the target of 5000
    // unchanged.
    expect((await lagradPlan(id))?.set[1]?.reps).toBe(3600);
  });

  it("fails, writing nothing, for a stored load outside the plan's limits", async () => {
    const id = await pass(2);
    await db.passSet.update({ belastningKg: 1500 }, { passId: id, setNr: 2 });
    await expect(laggTillSet(db, id, 0)).rejects.toMatchObject({ namn: "belastningKg" });
    // The new set is inserted before its set plan is built, so a count of 2 shows that the failure
    // rolled the insert back.
    expect(await sets(id)).toHaveLength(2);
  });
});

describe("taBortSet", () => {
  it("removing set 2 of 4 renumbers the later sets and drops its set plan", async () => {
    const olika = OvningsPlan.perSet(
      "m1",
      [10, 9, 8, 7].map((r) => new SetPlan(r)),
    );
    const id = await pass(4, olika);
    await taBortSet(db, id, 0, 2);
    // Done reps were 10, 11, 12 and 13. Without set 2 the sets that held 12 and 13 become numbers
    // 2 and 3.
    expect((await sets(id)).map((s) => [s.setNr, s.faktiskaReps])).toEqual([
      [1, 10],
      [2, 12],
      [3, 13],
    ]);
    expect((await lagradPlan(id))?.set.map((s) => s.reps)).toEqual([10, 8, 7]);
    expect(await synkad(id)).toBe(false);
  });

  it("removing the only set removes the exercise's row", async () => {
    const id = await pass(1);
    await taBortSet(db, id, 0, 1);
    expect(await sets(id)).toEqual([]);
    expect(await db.passOvningar.hamta({ passId: id, ovningNr: 0 })).toBeNull();
  });

  // In the first case the plan's only entry is kept because a plan must retain one. In the second,
  // set 3 lies beyond a plan of two entries, so there is nothing to drop.
  it.each([
    ["never empties a one-set plan", 2, plan(1), 1, 1],
    ["leaves a plan shorter than the set number", 4, plan(2), 3, 2],
  ])("%s", async (_, antal, planen, setNr, kvar) => {
    const id = await pass(antal, planen);
    await taBortSet(db, id, 0, setNr);
    expect((await lagradPlan(id))?.set).toHaveLength(kvar);
    expect(await sets(id)).toHaveLength(antal - 1);
  });

  it("does nothing for a set that does not exist", async () => {
    const id = await pass(2);
    await taBortSet(db, id, 0, 5);
    expect(await sets(id)).toHaveLength(2);
    // Deleting no row ends the correction at once, before any renumbering or marking.
    expect(await synkad(id)).toBe(true);
  });
});

describe("andraSet", () => {
  it("changes the four values of that set only (null clears the load)", async () => {
    const id = await pass(2);
    const [fore] = await sets(id);
    await andraSet(db, id, 0, 1, 7, 9, null, true);
    const [forsta, andra] = await sets(id);
    // Comparing with the whole earlier row also proves that the set's times, number and exercise
    // stayed the same.
    expect(forsta).toEqual({
      ...fore,
      faktiskaReps: 7,
      malReps: 9,
      belastningKg: null,
      maxSet: true,
    });
    expect(andra).toMatchObject({ faktiskaReps: 11, belastningKg: 20 });
    // The plan records what was intended, so correcting a done set leaves it untouched, even when
    // the target changes.
    expect((await lagradPlan(id))?.equals(plan(2))).toBe(true);
    expect(await synkad(id)).toBe(false);
  });
});

describe("bytOvning", () => {
  beforeEach(async () => {
    await laggTillMaskin(db, "m9");
  });

  it("moves the sets, the row and its plan to the other exercise", async () => {
    const id = await pass(2);
    await bytOvning(db, id, 0, "m9");
    expect((await sets(id)).map((s) => s.maskinId)).toEqual(["m9", "m9"]);
    expect((await db.passOvningar.hamta({ passId: id, ovningNr: 0 }))?.maskinId).toBe("m9");
    // The plan carries the exercise id itself, so it has to be rewritten along with the row and
    // the sets.
    expect((await lagradPlan(id))?.equals(plan(2).medMaskin("m9"))).toBe(true);
    expect(await synkad(id)).toBe(false);
  });

  it("leaves a plan text it cannot read as it is", async () => {
    const id = await pass(2);
    // A text that cannot be parsed as a plan reads as null, and the update then leaves the plan
    // column out.
    await db.passOvningar.update({ plan: "trasig" }, { passId: id, ovningNr: 0 });
    await bytOvning(db, id, 0, "m9");
    expect(await db.passOvningar.hamta({ passId: id, ovningNr: 0 })).toMatchObject({
      maskinId: "m9",
      plan: "trasig",
    });
  });
});
