/*
 * Runs the functions of `pass.ts` against a real test database and checks the rows they leave
 * behind. A workout is mostly set up through `byggPass` or `startaPass`, bent into an edge case by
 * direct writes to the tables, and then read back through `hamtaPagaendePass` or the raw row. The
 * running set lives apart from the done sets, so many cases turn on whether a workout has done
 * sets, is only named by the running set, or has neither. Order matters in the setups, because
 * `startaPass` deletes unfinished workouts without done sets. The getters of `PagaendePass` are
 * tested on objects built in memory.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setResultat } from "../../../test/set_resultat";
import type { GymDatabas } from "../../data/gym_databas";
import { skrivJson } from "../../grund/json";
import { OvningsPlan, Passflode, SetPlan } from "../modell/passflode";
import { byggPass, sakerstallMaskin } from "../../../test/bygg_pass";
import { T0, efter, nyDatabas } from "../../../test/db";
import { passKcal } from "../modell/energi";
import {
  PagaendeOvning,
  PagaendePass,
  avslutaGamlaPass,
  avslutaPass,
  aterupptaPass,
  hamtaPagaendePass,
  sattPasstyp,
  slangPass,
  startaPass,
} from "./pass";
import { skapaSerie } from "./serier";
import { hamtaPagaendeSet, sparaOvning, sparaPagaendeSet } from "./spara_ovning";

/**
 * Local time on 1 May 2024 (months count from 0, so 4 is May). It must be local because
 * `avslutaGamlaPass` draws its day limit at local midnight.
 */
const kl = (h: number, m: number, s = 0, ms = 0) => new Date(2024, 4, 1, h, m, s, ms);
const plan = (antal = 3) => new OvningsPlan(antal, 10, "m1", { belastningKg: 20, vila: 90 });

let db: GymDatabas;
// A new database for each test: `hamtaPagaendePass` searches the whole table, so an unfinished
// workout left by another test could be the one it finds.
beforeEach(async () => {
  db = await nyDatabas();
  await sakerstallMaskin(db, "m1");
});

/** A done set row of exercise `ovningNr` inserted as another writer might have left it. */
async function laggTillSet(
  passId: string,
  ovningNr: number,
  setNr: number,
  { malReps = 10, kg = 20 as number | null, max = false } = {},
) {
  // Writes only to `passSet`. Unless the test also inserts a `passOvningar` row, reading the
  // exercise back rebuilds its plan from these sets and takes it as finished. Set 1 runs from 120
  // to 180, set 2 from 240 to 300, so ends rise with the set number.
  await db.passSet.insert({
    passId,
    maskinId: "m1",
    ovningNr,
    setNr,
    start: efter(setNr * 120),
    slut: efter(setNr * 120 + 60),
    malReps,
    faktiskaReps: malReps,
    belastningKg: kg,
    maxSet: max,
  });
}

describe("startaPass", () => {
  it("stores the saved workout's goal and split when no type is given", async () => {
    const serieId = await skapaSerie(db, "Push", [plan()], "styrka", { passUpplagg: "push" });
    const id = await startaPass(db, T0, serieId, { gymId: "g1" });
    const rad = await db.pass.hamta(id);
    expect(rad).toMatchObject({
      start: T0,
      serieId,
      passMal: "styrka",
      passUpplagg: "push",
      gymId: "g1",
    });
    // `startaPass` names none of these columns in its insert, so they must get these values by
    // default. The null `slut` is what makes the row count as unfinished.
    expect(rad).toMatchObject({
      slut: null,
      kcal: null,
      synkad: false,
      pausSek: 0,
      slvSkickad: false,
    });
  });

  // Giving either value switches off the lookup for both. With only "rehab" given the split stays
  // null, although the saved workout has "push"; the two are never mixed from different sources.
  it.each([
    ["only the goal", { passMal: "rehab" as const }, "rehab", null],
    ["only the split", { passUpplagg: "ben" as const }, null, "ben"],
  ])("with %s given stores both as given", async (_, typ, mal, upplagg) => {
    const serieId = await skapaSerie(db, "Push", [plan()], "styrka", { passUpplagg: "push" });
    const rad = await db.pass.hamta(await startaPass(db, T0, serieId, typ));
    expect([rad?.passMal, rad?.passUpplagg]).toEqual([mal, upplagg]);
  });

  // The id is stored as given even though nothing is found under it; only the goal and split fall
  // back to null.
  it("a saved workout that no longer exists gives no type", async () => {
    const rad = await db.pass.hamta(await startaPass(db, T0, "borttagen"));
    expect([rad?.serieId, rad?.passMal, rad?.passUpplagg]).toEqual(["borttagen", null, null]);
  });

  it("deletes the unfinished workouts without sets, and only those", async () => {
    const medSet = await byggPass(db, { start: kl(8, 0) });
    // Has no sets either, but its end is set, so the delete in `startaPass` must pass it by.
    const klart = await byggPass(db, { start: kl(9, 0), ovningar: [{ set: [] }], slut: kl(9, 30) });
    const tomt = await startaPass(db, kl(10, 0));
    // The running set is not a `passSet` row, so it does not protect its workout: `tomt` still
    // counts as having no sets and is deleted at the next start.
    await sparaPagaendeSet(db, {
      passId: tomt,
      ovningNr: 0,
      setNr: 1,
      start: kl(10, 1),
      plan: plan(),
    });
    const nytt = await startaPass(db, kl(11, 0));
    const kvar = (await db.pass.select({}, ["start"])).map((p) => p.id);
    expect(kvar).toEqual([medSet.id, klart.id, nytt]);
    // The running set is left alone even when its workout went.
    expect((await hamtaPagaendeSet(db))?.passId).toBe(tomt);
  });
});

describe("hamtaPagaendePass", () => {
  // The search goes from the newest start backwards and takes the first workout that has a done
  // set or is named by the running set. The 09:00 one has neither, so the 08:00 one is found.
  it("passes over a newer workout without sets for an older one with sets, which startaPass then keeps", async () => {
    const aldre = await byggPass(db, { start: kl(8, 0), ovningar: [{ set: 2 }] });
    const nyare = await startaPass(db, kl(9, 0));
    expect((await hamtaPagaendePass(db))?.id).toBe(aldre.id);
    expect(await db.pass.hamta(nyare)).not.toBeNull(); // not deleted by the reading
    await startaPass(db, kl(10, 0));
    expect(await db.pass.hamta(nyare)).toBeNull();
    expect(await db.pass.hamta(aldre.id)).not.toBeNull();
  });

  it("reads the workout with its exercises, plans and done sets", async () => {
    const serieId = await skapaSerie(db, "Push", [plan()], "styrka", { passUpplagg: "push" });
    await sakerstallMaskin(db, "m2");
    const p = await byggPass(db, {
      serieId,
      gymId: "g1",
      ovningar: [
        { plan: plan(3), set: [{}, { gjorda: 7 }] },
        { maskinId: "m2", set: 2, avslutad: true },
      ],
    });
    await db.pass.update({ pausSek: 30, aterupptagen: efter(3600) }, { id: p.id });
    const pagaende = await hamtaPagaendePass(db);
    expect(pagaende).toMatchObject({
      id: p.id,
      start: T0,
      serieId,
      passMal: "styrka",
      passUpplagg: "push",
      gymId: "g1",
      pausSek: 30,
      aterupptagen: efter(3600),
    });
    const [forsta, andra] = pagaende!.ovningar;
    expect(forsta!.plan.equals(plan(3))).toBe(true);
    // 17 repetitions are 10 from the first set and 7 from the second: done repetitions are summed,
    // not the targets.
    expect([forsta!.ovningNr, forsta!.avslutad, forsta!.summaReps]).toEqual([0, false, 17]);
    expect(forsta!.resultat).toEqual(p.resultat[0]);
    expect([andra!.ovningNr, andra!.plan.maskinId, andra!.avslutad]).toEqual([1, "m2", true]);
    expect(pagaende!.antalSet).toBe(4);
  });

  // Without done sets the workout is found only through the running set's `passId`. Its exercise
  // is then added with an empty result list, and `antalSet` stays 0, which is how
  // `avslutaGamlaPass` tells such a workout from one to finish.
  it("returns a workout without sets that the running set names, with the running set's exercise", async () => {
    const id = await startaPass(db, T0);
    await sparaPagaendeSet(db, {
      passId: id,
      ovningNr: 3,
      setNr: 1,
      start: efter(60),
      plan: plan(4),
    });
    const pagaende = await hamtaPagaendePass(db);
    expect(pagaende?.id).toBe(id);
    expect(pagaende?.ovningar.length).toBe(1);
    const o = pagaende!.ovningar[0]!;
    expect([o.ovningNr, o.resultat, o.avslutad]).toEqual([3, [], false]);
    expect(o.plan.equals(plan(4))).toBe(true);
    expect(pagaende!.antalSet).toBe(0);
  });

  // Exercise 5 has no done sets, so it gets an entry of its own from the running set. Numbers may
  // have gaps; the list is sorted by number, not indexed by it.
  it("adds the running set's exercise beside the saved ones, in exercise order", async () => {
    const p = await byggPass(db, { ovningar: [{ set: 1 }, { set: 1 }] });
    await sparaPagaendeSet(db, {
      passId: p.id,
      ovningNr: 5,
      setNr: 1,
      start: efter(900),
      plan: plan(),
    });
    const nr = (await hamtaPagaendePass(db))?.ovningar.map((o) => [o.ovningNr, o.resultat.length]);
    expect(nr).toEqual([
      [0, 1],
      [1, 1],
      [5, 0],
    ]);
  });

  // The workout has no done sets, so only the running set could make it eligible. The broken JSON
  // must lead to null rather than an error.
  it("an unreadable running set counts as none", async () => {
    await startaPass(db, T0);
    await db.installningar.insert({ nyckel: "pagaendeSet", varde: "{trasig" });
    expect(await hamtaPagaendePass(db)).toBeNull();
  });

  it("rebuilds a plan that is missing or unreadable from the sets: targets limited to 1..3600, no rest", async () => {
    const id = await startaPass(db, T0);
    const sets = [
      { malReps: 0, kg: 20, max: false },
      { malReps: 8, kg: null, max: false },
      { malReps: 4000, kg: 22.5, max: true },
    ];
    // Both exercises get the same three sets, so the differences below come only from the exercise
    // row: a missing row reads as finished, while the row inserted here reads as unfinished.
    for (const nr of [0, 1])
      for (const [i, s] of sets.entries()) await laggTillSet(id, nr, i + 1, s);
    // Exercise 0 has no "pass_ovningar" row; exercise 1 has one with an unreadable plan.
    await db.passOvningar.insert({
      passId: id,
      ovningNr: 1,
      maskinId: "m1",
      plan: "{inte en plan",
    });
    const ovningar = (await hamtaPagaendePass(db))!.ovningar;
    // The target 0 is raised to 1 and 4000 lowered to 3600, while 8 and the null load pass through
    // unchanged.
    const ombyggd = [new SetPlan(1, 20), new SetPlan(8, null), new SetPlan(3600, 22.5, true)];
    // The unfinished one goes on with one more set like its last, so that it can be continued.
    const fortsatt = OvningsPlan.perSet("m1", [...ombyggd, new SetPlan(3600, 22.5, true)]);
    expect(
      ovningar.map((o, i) => [
        o.plan.equals(i === 0 ? OvningsPlan.perSet("m1", ombyggd) : fortsatt),
        o.avslutad,
      ]),
    ).toEqual([
      [true, true],
      [true, false],
    ]);
    // Only the rebuilt plan is limited; the results keep the stored targets 0 and 4000.
    expect(ovningar[0]!.resultat.map((r) => r.malReps)).toEqual([0, 8, 4000]);
  });

  // Twelve sets exceed the ten a rebuilt plan may hold, and the first two loads lie outside
  // -1000..1000 kg. The plan is cut to ten sets with 1000 and -1000, while the results keep all
  // twelve sets and 1500 and -2000.
  it("reads sets beyond the plan limits without failing and keeps every one of them", async () => {
    const id = await startaPass(db, T0);
    for (let nr = 1; nr <= 12; nr++)
      await laggTillSet(id, 0, nr, { kg: nr === 1 ? 1500 : nr === 2 ? -2000 : 20 });
    const o = (await hamtaPagaendePass(db))!.ovningar[0]!;
    expect(o.resultat.length).toBe(12);
    expect(o.resultat.slice(0, 2).map((r) => r.belastningKg)).toEqual([1500, -2000]);
    expect(o.plan.set.length).toBe(10);
    expect(o.plan.set.slice(0, 3).map((s) => s.belastningKg)).toEqual([1000, -1000, 20]);
    // Finishing it keeps all twelve sets.
    expect(await avslutaGamlaPass(db, new Date(2024, 4, 2, 8, 0), null)).toBe(1);
    expect((await db.passSet.select({ passId: id })).length).toBe(12);
  });

  it("continues an exercise whose stored sets carry loads beyond the limits, keeping them", async () => {
    const id = await startaPass(db, T0);
    // A readable plan is used as it stands, so nothing is rebuilt or limited here. It has three
    // sets and two are done, which leaves one to continue with.
    await db.passOvningar.insert({
      passId: id,
      ovningNr: 0,
      maskinId: "m1",
      plan: skrivJson(plan(3).tillJson()),
    });
    await laggTillSet(id, 0, 1, { kg: 1500 });
    await laggTillSet(id, 0, 2, { kg: -2000 });
    const o = (await hamtaPagaendePass(db))!.ovningar[0]!;
    const f = Passflode.fortsatt(o.plan, o.resultat, false, false).klarUtanTid(efter(600));
    // Saving writes the exercise back from the flow, so the two loads from storage must survive
    // the trip through it; the third set takes the plan's 20 kg.
    await sparaOvning(db, id, 0, f, false);
    const set = await db.passSet.select({ passId: id }, ["setNr"]);
    expect(set.map((s) => s.belastningKg)).toEqual([1500, -2000, 20]);
  });

  // The limit is strict: a start exactly at midnight belongs to today and is not returned, while
  // 23:59:59 on 30 April is.
  it.each([
    ["started at midnight today", kl(0, 0, 0), false],
    ["started a second before midnight", new Date(2024, 3, 30, 23, 59, 59), true],
  ])("with fore = today's midnight: a workout %s is returned: %s", async (_, start, hittas) => {
    const p = await byggPass(db, { start });
    expect((await hamtaPagaendePass(db, { fore: kl(0, 0) }))?.id ?? null).toBe(
      hittas ? p.id : null,
    );
  });
});

describe("PagaendePass", () => {
  // Six repetitions done of a target of eight, so that a sum taken over the wrong field shows.
  // Every set has number 1; the getters under test look only at ends and repetitions.
  const set = (slut: Date) => setResultat({ setNr: 1, slut, reps: 6, malReps: 8 });
  const pass = (ovningar: PagaendeOvning[], aterupptagen: Date | null = null) =>
    new PagaendePass({
      id: "p",
      start: kl(10, 0),
      serieId: null,
      passMal: null,
      passUpplagg: null,
      ovningar,
      gymId: null,
      pausSek: 0,
      aterupptagen,
    });

  // In the second case the ends are out of order, 10:10 before 10:05, so the latest must be sought
  // and not read from the last element. A resumption moves `stoppades` only when it is later than
  // that end.
  it.each([
    ["without sets", [], null, kl(10, 0), kl(10, 0)],
    ["with sets", [kl(10, 10), kl(10, 5)], null, kl(10, 10), kl(10, 10)],
    ["resumed after the last set", [kl(10, 10)], kl(10, 30), kl(10, 10), kl(10, 30)],
    ["resumed before the last set", [kl(10, 10)], kl(10, 8), kl(10, 10), kl(10, 10)],
  ])("%s: sistaSet and stoppades", (_, slut, aterupptagen, sistaSet, stoppades) => {
    const p = pass([new PagaendeOvning(0, plan(), slut.map(set), false)], aterupptagen);
    expect([p.sistaSet, p.stoppades]).toEqual([sistaSet, stoppades]);
  });

  it("counts sets and repetitions over its exercises", () => {
    const p = pass([
      new PagaendeOvning(0, plan(), [set(kl(10, 1)), set(kl(10, 3))], false),
      new PagaendeOvning(2, plan(), [set(kl(10, 5))], true),
    ]);
    expect([p.antalSet, p.ovningar[0]!.summaReps]).toEqual([3, 12]);
  });
});

describe("aterupptaPass", () => {
  // Standstill is rounded down to whole seconds, so 59.9 s adds 59 and gives 159. A clock that is
  // behind the stop adds nothing instead of shortening the pause.
  it.each([
    ["59.9 s after the stop", 59_900, 100 + 59],
    ["10 minutes after", 600_000, 100 + 600],
    ["at the stop", 0, 100],
    ["before the stop", -5_000, 100],
  ])("%s adds the whole seconds of standstill to the pause read", async (_, efterMs, paus) => {
    const p = await byggPass(db);
    await db.pass.update({ pausSek: 40, synkad: true }, { id: p.id });
    // The row holds 40 and the object 100, and the expected sums start from 100: the pause is
    // counted from what was read, not from the row. Calling again with the same object therefore
    // replaces the addition instead of stacking it.
    const pagaende = new PagaendePass({ ...(await hamtaPagaendePass(db))!, pausSek: 100 });
    const nu = new Date(pagaende.stoppades.getTime() + efterMs);
    await aterupptaPass(db, pagaende, nu);
    const rad = await db.pass.hamta(p.id);
    expect(rad).toMatchObject({ pausSek: paus, synkad: false });
    // The time comes back in whole seconds, so the 900 ms of the first case are gone after
    // storage.
    expect(rad?.aterupptagen?.getTime()).toBe(Math.floor(nu.getTime() / 1000) * 1000);
  });
});

describe("avslutaPass", () => {
  it("stores the end, the net energy of the active length and finishes every exercise", async () => {
    // Sets from 10:00 to 10:38 (see byggPass), the end at 10:45, 5 minutes of pause: 40 minutes.
    const p = await byggPass(db, { ovningar: [{ set: 7 }, { set: 6 }], passMal: "rehab" });
    await db.pass.update({ pausSek: 300 }, { id: p.id });
    const kcal = await avslutaPass(db, p.id, kl(10, 45), 80);
    expect(kcal).toBe(passKcal(40 * 60_000, 80, 2.3));
    // The literal pins the result itself; the line above would still hold if `passKcal` changed,
    // since both sides would change together.
    expect(kcal).toBe(69.3);
    expect(await db.pass.hamta(p.id)).toMatchObject({ slut: kl(10, 45), kcal, synkad: false });
    expect((await db.passOvningar.select({ passId: p.id })).map((o) => o.avslutad)).toEqual([
      true,
      true,
    ]);
  });

  // Two separate ways to null: without a body weight the calculation is skipped, and without sets
  // there is no active length. The update writes `kcal` in either case, which is why the earlier
  // 123.4 disappears.
  it.each([
    ["without a body weight", 3, null],
    ["with a body weight but no sets", 0, 80],
  ])("writes no energy %s, even over an earlier value", async (_, antal, kg) => {
    const p = await byggPass(db, { ovningar: [{ set: antal }] });
    await db.pass.update({ kcal: 123.4 }, { id: p.id });
    expect(await avslutaPass(db, p.id, kl(11, 0), kg)).toBeNull();
    expect(await db.pass.hamta(p.id)).toMatchObject({ slut: kl(11, 0), kcal: null });
  });

  // The updates are filtered by id and so match no row; the existing workout must stay open.
  it("an unknown workout changes nothing and gives none", async () => {
    const p = await byggPass(db);
    expect(await avslutaPass(db, "okant", kl(11, 0), 80)).toBeNull();
    expect((await db.pass.hamta(p.id))?.slut).toBeNull();
  });
});

describe("avslutaGamlaPass", () => {
  const imorgon = (h: number, m: number) => new Date(2024, 4, 2, h, m);

  // The newest comes first: round one finds the 18:00 workout, which has no done sets, and deletes
  // it with the running set; round two finishes the 09:00 one. Only finished workouts are counted,
  // hence 1. Today's 07:00 workout falls outside the limit.
  it("finishes the earlier day's workout with sets and deletes the one held only by the running set", async () => {
    const medSet = await byggPass(db, { start: kl(9, 0) });
    const idag = await byggPass(db, { start: imorgon(7, 0) });
    // Started last: starting a workout deletes the unfinished ones without sets.
    const tomt = await startaPass(db, kl(18, 0));
    await sparaPagaendeSet(db, {
      passId: tomt,
      ovningNr: 0,
      setNr: 1,
      start: kl(18, 1),
      plan: plan(),
    });
    expect(await avslutaGamlaPass(db, imorgon(8, 0), 80)).toBe(1);
    expect((await db.pass.hamta(medSet.id))?.slut).toEqual(medSet.sistaSlut);
    expect((await db.pass.hamta(medSet.id))?.kcal).not.toBeNull();
    expect(await db.pass.hamta(tomt)).toBeNull();
    expect(await db.installningar.hamta("pagaendeSet")).toBeNull();
    expect((await db.pass.hamta(idag.id))?.slut).toBeNull();
  });

  // The start decides whether a workout is old, not its last set. The end may therefore fall on
  // today's date, here 00:18.
  it("finishes a workout that started before midnight at its last set after midnight", async () => {
    const p = await byggPass(db, { start: new Date(2024, 4, 1, 23, 50), ovningar: [{ set: 10 }] });
    expect(p.sistaSlut).toEqual(new Date(2024, 4, 2, 0, 18));
    expect(await avslutaGamlaPass(db, imorgon(8, 0), null)).toBe(1);
    expect((await db.pass.hamta(p.id))?.slut).toEqual(new Date(2024, 4, 2, 0, 18));
  });

  // The resumption at 12:00 is later than the last set and becomes the end. The 13:00 workout has
  // neither sets nor the running set, so the search never returns it; it stays open until the next
  // `startaPass` deletes it.
  it("finishes a resumed workout at its resumption and leaves an earlier one without sets", async () => {
    const p = await byggPass(db, { start: kl(9, 0) });
    await db.pass.update({ aterupptagen: kl(12, 0) }, { id: p.id });
    const tomt = await startaPass(db, kl(13, 0));
    expect(await avslutaGamlaPass(db, imorgon(8, 0), null)).toBe(1);
    expect((await db.pass.hamta(p.id))?.slut).toEqual(kl(12, 0));
    expect((await db.pass.hamta(tomt))?.slut).toBeNull();
  });
});

describe("slangPass and sattPasstyp", () => {
  // `slangPass` deletes only the `pass` row itself, so the exercise and set rows must go along
  // with it in the database layer. The running set does not, so a caller that wants it gone has to
  // clear it separately.
  it("slangPass deletes the workout with its exercises and sets, and leaves the running set", async () => {
    const p = await byggPass(db, { ovningar: [{ set: 2 }, { set: 2 }] });
    await sparaPagaendeSet(db, {
      passId: p.id,
      ovningNr: 1,
      setNr: 3,
      start: efter(999),
      plan: plan(),
    });
    await slangPass(db, p.id);
    expect(await db.pass.hamta(p.id)).toBeNull();
    expect(await db.passOvningar.select({ passId: p.id })).toEqual([]);
    expect(await db.passSet.select({ passId: p.id })).toEqual([]);
    expect((await db.gymGravstenar.select()).length).toBe(0);
    expect(await hamtaPagaendeSet(db)).not.toBeNull();
  });

  // Null is written as a value and does not mean "leave as it is": the split "push" is cleared.
  // The flag is set to true first so that its reset can be seen.
  it("sattPasstyp sets or clears goal and split and clears the synced flag", async () => {
    const p = await byggPass(db, { passMal: "styrka", passUpplagg: "push" });
    await db.pass.update({ synkad: true }, { id: p.id });
    await sattPasstyp(db, p.id, "rehab", null);
    expect(await db.pass.hamta(p.id)).toMatchObject({
      passMal: "rehab",
      passUpplagg: null,
      synkad: false,
    });
  });
});
