/*
 * Checks finding an exercise's previous visit, copying that visit's sets into a logged exercise,
 * and adding an exercise that was left out during the workout. Tests store workouts through the
 * shared builder, adjust rows directly where a case needs it, call one correction, and read back
 * the set rows, the exercise row with its plan, and the sync flag. Which workout counts as the
 * previous one depends on the start times, so the dates given to the builder carry much of the
 * meaning. The module-level database is replaced before each test, so workouts from one test
 * cannot turn up as earlier visits in another.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { GymDatabas } from "../../data/gym_databas";
import { TillstandsFel } from "../../grund/fel";
import { skrivJson } from "../../grund/json";
import { OvningsPlan, SetPlan } from "../modell/passflode";
import type { PassMal } from "../modell/passtyp";
import { byggPass, type OvningSpec } from "../../../test/bygg_pass";
import { laggTillMaskin, nyDatabas } from "../../../test/db";
import {
  forraGangenFore,
  kanLaggaTillGlomd,
  kopieraForraGangen,
  laggTillGlomdOvning,
} from "./korrigering_ovning";
import { lasPlan } from "./spara_ovning";

let db: GymDatabas;
beforeEach(async () => {
  db = await nyDatabas();
});

/**
 * Month index 3 is April and the time is local, so dag(29, 9) is 29 April 2024 at 09:00.
 */
const dag = (d: number, h = 10, min = 0) => new Date(2024, 3, d, h, min);
const bygg = async (start: Date, ovningar: OvningSpec[], passMal: PassMal | null = null) =>
  (await byggPass(db, { start, slut: true, passMal, ovningar })).id;

describe("forraGangenFore", () => {
  let rehab: string;
  let styrka: string;
  let denna: string;
  // Runs after the outer hook, so it fills the new database. Seen from denna, the 28th is rehab,
  // the second workout on the 29th starts at the same moment and the 30th is later, which leaves
  // the 27th as the latest match.
  beforeEach(async () => {
    await bygg(dag(26), [{ maskinId: "m1" }]);
    styrka = await bygg(dag(27), [
      { maskinId: "m1" },
      { maskinId: "m2" },
      { maskinId: "m1", set: 2 },
    ]);
    rehab = await bygg(dag(28), [{ maskinId: "m1" }], "rehab");
    denna = await bygg(dag(29), [{ maskinId: "m1" }]);
    await bygg(dag(29), [{ maskinId: "m1", set: 5 }]); // the same start: never earlier
    await bygg(dag(30), [{ maskinId: "m1" }]);
  });

  it("is the latest earlier workout's last visit, rehab workouts left out", async () => {
    // The 27th visits m1 as exercise 0 and again as exercise 2; the higher exercise number wins,
    // here the visit with two sets.
    const gang = await forraGangenFore(db, denna, "m1");
    expect([gang?.passId, gang?.set[0]?.ovningNr, gang?.set.length]).toEqual([styrka, 2, 2]);
  });

  it("for a rehab workout takes rehab workouts too", async () => {
    // Starts at 09:00, an hour before denna, so the rehab workout of the 28th is the latest one
    // before it.
    const ny = await bygg(dag(29, 9), [{ maskinId: "m1" }], "rehab");
    expect((await forraGangenFore(db, ny, "m1"))?.passId).toBe(rehab);
  });

  it("is none without an earlier visit or for an unknown workout", async () => {
    expect(await forraGangenFore(db, denna, "m3")).toBeNull();
    expect(await forraGangenFore(db, "saknas", "m1")).toBeNull();
  });
});

describe("kopieraForraGangen", () => {
  /** Gives the sets of exercise 0 of the earlier workout these times (minutes from its start). */
  async function omtida(
    passId: string,
    start: Date,
    minuter: readonly (readonly [number, number])[],
  ) {
    // Set numbers start at 1 and the array index at 0, hence i + 1.
    for (const [i, [fran, till]] of minuter.entries()) {
      await db.passSet.update(
        {
          start: new Date(start.getTime() + fran * 60_000),
          slut: new Date(start.getTime() + till * 60_000),
        },
        { passId, ovningNr: 0, setNr: i + 1 },
      );
    }
  }
  const tider = async (passId: string) =>
    (await db.passSet.select({ passId, ovningNr: 0 }, ["setNr"])).map((s) => [
      s.start.toTimeString().slice(0, 5),
      s.slut.toTimeString().slice(0, 5),
    ]);

  it("re-times the copied sets from the exercise's first set and clamps them at the workout's end", async () => {
    // The empty third spec takes the builder's defaults, which show up below as 10 reps at 20 kg.
    const forra = await bygg(dag(26, 8), [
      { maskinId: "m1", set: [{ reps: 8, kg: 40 }, { reps: 6, kg: 45, max: true }, {}] },
    ]);
    await omtida(forra, dag(26, 8), [
      [0, 1],
      [14, 15],
      [29, 30],
    ]);
    // Ends 20 minutes after its start, too early for the third copied set, and has one set whose
    // start becomes the base of the copied times.
    const { id } = await byggPass(db, {
      start: dag(29),
      slut: dag(29, 10, 20),
      ovningar: [{ maskinId: "m1", set: 1 }],
    });
    expect(await kopieraForraGangen(db, id, 0)).toBe(true);
    // Each time is 10:00 plus the offset from the earlier visit's first set, capped at 10:20.
    // Minutes 14 and 15 give 10:14 and 10:15, while 29 and 30 both become 10:20, so the third set
    // has no length.
    expect(await tider(id)).toEqual([
      ["10:00", "10:01"],
      ["10:14", "10:15"],
      ["10:20", "10:20"],
    ]);
    const set = await db.passSet.select({ passId: id, ovningNr: 0 }, ["setNr"]);
    expect(set.map((s) => [s.setNr, s.malReps, s.faktiskaReps, s.belastningKg, s.maxSet])).toEqual([
      [1, 8, 8, 40, false],
      [2, 6, 6, 45, true],
      [3, 10, 10, 20, false],
    ]);
    const rad = await db.passOvningar.hamta({ passId: id, ovningNr: 0 });
    expect(rad?.avslutad).toBe(true);
    // The plan is rebuilt from the copies, so it has three set plans although the exercise had a
    // single set before.
    expect(lasPlan(rad?.plan ?? null)?.set.map((s) => s.toString())).toEqual([
      "SetPlan(8, 40.0)",
      "SetPlan(6, 45.0, max)",
      "SetPlan(10, 20.0)",
    ]);
    expect((await db.pass.hamta(id))?.synkad).toBe(false);
  });

  it("copies at most the first 10 sets of a longer visit", async () => {
    const forra = await bygg(dag(26), [{ maskinId: "m1", set: 10 }]);
    for (const setNr of [11, 12]) {
      await db.passSet.insert({
        passId: forra,
        maskinId: "m1",
        ovningNr: 0,
        setNr,
        start: dag(26, 11),
        slut: dag(26, 11),
        malReps: 5,
        faktiskaReps: 5,
      });
    }
    const { id } = await byggPass(db, {
      start: dag(29),
      slut: true,
      ovningar: [{ maskinId: "m1", set: 2 }],
    });
    await kopieraForraGangen(db, id, 0);
    // The exercise's own 2 sets are deleted before the copies go in, so the total is 10 and not
    // 12. The plan is built from the same 10 sets and must agree.
    expect((await db.passSet.select({ passId: id, ovningNr: 0 })).length).toBe(10);
    expect(
      lasPlan((await db.passOvningar.hamta({ passId: id, ovningNr: 0 }))?.plan ?? null)?.set,
    ).toHaveLength(10);
  });

  // The numbers are the exercise's own rest, the earlier visit's rest and the expected result. An
  // own rest of 90 beats 120, and null falls through to the 120.
  it.each([
    ["its own plan's rest", 90, 120, 90],
    ["the previous plan's rest when its own has none", null, 120, 120],
    ["no rest when neither has one", null, null, null],
  ])("keeps %s", async (_, egen, forrasVila, vantat) => {
    const plan = (vila: number | null) =>
      skrivJson(new OvningsPlan(3, 10, "m1", { vila }).tillJson());
    // m1 is exercise 1 here but exercise 0 in the corrected workout, so the rest is found only
    // when the earlier plan is looked up by the earlier visit's number.
    const forra = await bygg(dag(26), [{ maskinId: "m2" }, { maskinId: "m1" }]);
    await db.passOvningar.update({ plan: plan(forrasVila) }, { passId: forra, ovningNr: 1 });
    const { id } = await byggPass(db, {
      start: dag(29),
      slut: true,
      ovningar: [{ maskinId: "m1" }],
    });
    await db.passOvningar.update({ plan: plan(egen) }, { passId: id, ovningNr: 0 });
    await kopieraForraGangen(db, id, 0);
    expect(
      lasPlan((await db.passOvningar.hamta({ passId: id, ovningNr: 0 }))?.plan ?? null)?.vila,
    ).toBe(vantat);
  });

  it("without an earlier visit copies nothing and writes nothing", async () => {
    const { id } = await byggPass(db, {
      start: dag(29),
      slut: true,
      ovningar: [{ maskinId: "m1", set: 2 }],
    });
    // Set to true beforehand, so that a needless write of the flag would show in the last
    // expectation.
    await db.pass.update({ synkad: true }, { id });
    expect(await kopieraForraGangen(db, id, 0)).toBe(false);
    // Exercise 7 has neither sets nor a row, so there is no exercise id to search with; exercise 0
    // has one, but no earlier workout to match it.
    expect(await kopieraForraGangen(db, id, 7)).toBe(false);
    expect(await db.passSet.select({ passId: id })).toHaveLength(2);
    expect((await db.pass.hamta(id))?.synkad).toBe(true);
  });

  it("fails for an unknown workout", async () => {
    await expect(kopieraForraGangen(db, "saknas", 0)).rejects.toBeInstanceOf(TillstandsFel);
  });
});

describe("kanLaggaTillGlomd", () => {
  // Calendar days decide, not elapsed hours: two minutes across midnight are refused, fifteen
  // hours within one day are accepted, and a start on the day after now is refused.
  it.each([
    [dag(29, 23, 59), dag(30, 0, 1), false],
    [dag(29, 6), dag(29, 21), true],
    [dag(29, 6), dag(28, 6), false],
  ])("start %s, now %s: %s", (start, nu, vantat) => {
    expect(kanLaggaTillGlomd(start, nu)).toBe(vantat);
  });
});

describe("laggTillGlomdOvning", () => {
  const plan = OvningsPlan.perSet("m9", [new SetPlan(8, 30), new SetPlan(6, 35, true)]);
  beforeEach(async () => {
    await laggTillMaskin(db, "m9");
  });

  it("after exercise numbers 0, 1 and 3 adds number 4, finished, every set at the workout's end", async () => {
    const slut = dag(29, 11);
    const { id } = await byggPass(db, { start: dag(29), slut, ovningar: [{}, {}, {}, {}] });
    // Sets and row both go, because the next number is one above the highest found in either
    // table. Here that is 3 + 1 = 4; counting the three exercises left would give 3, which is
    // taken.
    await db.passSet.delete({ passId: id, ovningNr: 2 });
    await db.passOvningar.delete({ passId: id, ovningNr: 2 });
    await laggTillGlomdOvning(db, id, plan);
    const set = await db.passSet.select({ passId: id, ovningNr: 4 }, ["setNr"]);
    expect(
      set.map((s) => [s.setNr, s.maskinId, s.malReps, s.faktiskaReps, s.belastningKg, s.maxSet]),
    ).toEqual([
      [1, "m9", 8, 8, 30, false],
      [2, "m9", 6, 6, 35, true],
    ]);
    expect(
      set.every((s) => s.start.getTime() === slut.getTime() && s.slut.getTime() === slut.getTime()),
    ).toBe(true);
    const rad = await db.passOvningar.hamta({ passId: id, ovningNr: 4 });
    expect(rad?.avslutad).toBe(true);
    expect(lasPlan(rad?.plan ?? null)?.equals(plan)).toBe(true);
    expect((await db.pass.hamta(id))?.synkad).toBe(false);
  });

  // The time falls back from the workout's end to its latest set end and then to its start. The
  // expected value is a function because the last set's end is known only once the workout is
  // built.
  it.each([
    ["an unfinished workout's last set end", 2, null, (sistaSlut: Date) => sistaSlut],
    ["the start of a workout without sets", 0, null, () => dag(29)],
  ])("uses %s as the time", async (_, antalSet, slut, vantat) => {
    const bygget = await byggPass(db, {
      start: dag(29),
      slut,
      ovningar: antalSet === 0 ? [] : [{ set: antalSet }],
    });
    await laggTillGlomdOvning(db, bygget.id, plan);
    // With no sets or rows the search for the highest number starts from -1, so the added exercise
    // becomes 0.
    const nr = antalSet === 0 ? 0 : 1;
    const [forsta] = await db.passSet.select({ passId: bygget.id, ovningNr: nr });
    expect(forsta?.start).toEqual(vantat(bygget.sistaSlut));
  });

  it("fails for an unknown workout", async () => {
    await expect(laggTillGlomdOvning(db, "saknas", plan)).rejects.toBeInstanceOf(TillstandsFel);
  });
});
