/*
 * Exercises saved workouts from storing to deletion against a new database per test. Most tests
 * store through skapaSerie, then read back in two ways: hamtaSerier for what a caller sees, and
 * the table rows for what was written. Damaged or unusual states are made by updating the rows
 * directly, because the functions under test would refuse to write them. Where a change must mark
 * a row for syncing, the row is first set as synced.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { GymDatabas } from "../../data/gym_databas";
import { sparaPassordning } from "../installningar/installningar";
import { OvningsPlan, SetPlan } from "../modell/passflode";
import { byggPass, sakerstallMaskin } from "../../../test/bygg_pass";
import { T0, nyDatabas } from "../../../test/db";
import {
  _avkodaDagar,
  andraSerie,
  hamtaSerier,
  kopieraSerie,
  namnForKopia,
  sammaSerie,
  sattVeckodag,
  serierMedMaskin,
  skapaSerie,
  taBortSerie,
  uppdateradSerie,
} from "./serier";

/**
 * A plan of equal sets, by default 4 x 8 at 40 kg with 90 s of rest. A default replaces undefined
 * but not null, so kg: null or vila: null really gives a plan without a load or a rest.
 */
const rak = (
  maskinId = "m1",
  { antal = 4, reps = 8, kg = 40 as number | null, vila = 90 as number | null } = {},
) => new OvningsPlan(antal, reps, maskinId, { belastningKg: kg, vila });
/**
 * A plan given set by set, for sets that differ in repetitions, load or the max flag.
 */
const perSet = (maskinId: string, set: SetPlan[], vila: number | null = 90) =>
  OvningsPlan.perSet(maskinId, set, { vila });

let db: GymDatabas;
beforeEach(async () => {
  db = await nyDatabas();
  // The plans below refer to these ids, so the exercises are in place before any saved workout is
  // stored.
  for (const id of ["m1", "m2", "m3"]) await sakerstallMaskin(db, id);
});

const namnen = async () => (await hamtaSerier(db)).map((s) => s.namn);
/**
 * Matches an error by its name, the field it concerns and its message, so a refusal for another
 * reason does not pass.
 */
const argumentFel = (namn: string, meddelande: string) =>
  expect.objectContaining({ name: "ArgumentFel", namn, message: meddelande });

describe("storing and reading", () => {
  it("stores the name trimmed and each plan as one row: equal sets without a set list", async () => {
    // Repetitions and load are equal throughout; the max flag on the last set alone makes the sets
    // differ, and so forces a set list to be stored.
    const sistaMax = perSet("m2", [
      new SetPlan(8, 40),
      new SetPlan(8, 40),
      new SetPlan(8, 40, true),
    ]);
    const utanVila = rak("m3", { antal: 2, kg: null, vila: null });
    const id = await skapaSerie(db, "  Push  ", [rak(), sistaMax, utanVila], "styrka", {
      passUpplagg: "push",
    });
    expect(await db.ovningsserier.hamta(id)).toMatchObject({
      namn: "Push",
      senastAnvand: null,
      passMal: "styrka",
      passUpplagg: "push",
      veckodagar: "",
      synkad: false,
    });
    const rader = await db.serieRader.select({ serieId: id }, ["ordning"]);
    // The row of m2 keeps the count and the first set's figures beside its list. In the list a set
    // is repetitions and load, the load written with a decimal, and a third element 1 marks a max
    // set. The plan without load and rest has null in those columns, not 0.
    expect(
      rader.map((r) => [
        r.ordning,
        r.maskinId,
        r.antalSet,
        r.malReps,
        r.belastningKg,
        r.vilaSek,
        r.setPlan,
      ]),
    ).toEqual([
      [0, "m1", 4, 8, 40, 90, null],
      [1, "m2", 3, 8, 40, 90, "[[8,40.0],[8,40.0],[8,40.0,1]]"],
      [2, "m3", 2, 8, null, null, null],
    ]);
    const [serie] = await hamtaSerier(db);
    expect(serie).toMatchObject({ id, namn: "Push", passMal: "styrka", passUpplagg: "push" });
    // Compared with the plans' own equals, so the round trip must preserve the max flag and the
    // nulls as well.
    expect(serie!.ovningar.map((p, i) => p.equals([rak(), sistaMax, utanVila][i]))).toEqual([
      true,
      true,
      true,
    ]);
    expect([...serie!.veckodagar]).toEqual([]);
  });

  // The first case breaks both rules and expects the error about the name, which fixes the order
  // of the tests.
  it.each([
    ["a blank name and no plans", "  ", [], "namn", "får inte vara tomt"],
    ["no plans", "Push", [], "ovningar", "minst en övning"],
  ])("refuses %s before writing", async (_, namn, planer, falt, meddelande) => {
    await expect(skapaSerie(db, namn, planer, null)).rejects.toEqual(argumentFel(falt, meddelande));
    expect(await db.ovningsserier.select()).toEqual([]);
  });

  it("skips rows that do not read as plans, reads rows with gaps in order, and decodes unknown types as none", async () => {
    const id = await skapaSerie(db, "Ben", [rak("m1"), rak("m2"), rak("m3")], null);
    // Cut-off JSON in the first row: reading skips that row and does not fail the whole list.
    await db.serieRader.update({ setPlan: "[[8,40.0" }, { serieId: id, ordning: 0 });
    await db.serieRader.delete({ serieId: id, ordning: 1 }); // archived: a gap stays
    // The codes are matched exactly: a capital S is enough to make the goal unknown, and it then
    // reads as null.
    await db.ovningsserier.update({ passMal: "Styrka", passUpplagg: "okänd" }, { id });
    const [serie] = await hamtaSerier(db);
    // Row 0 is unreadable and row 1 is gone, so the plan at position 2 is what remains.
    expect(serie!.ovningar.map((p) => p.maskinId)).toEqual(["m3"]);
    expect([serie!.passMal, serie!.passUpplagg]).toEqual([null, null]);
  });

  it("lists a saved workout whose only row is unreadable with no plans; copying it fails", async () => {
    const id = await skapaSerie(db, "Knä", [rak()], "rehab");
    await db.serieRader.update({ setPlan: "inte json" }, { serieId: id });
    const [serie] = await hamtaSerier(db);
    expect([serie?.id, serie?.ovningar]).toEqual([id, []]);
    // With its only plan skipped there is nothing to copy, so the copy meets the same rule as a
    // new saved workout without plans.
    await expect(kopieraSerie(db, id, "Knä (2)")).rejects.toEqual(
      argumentFel("ovningar", "minst en övning"),
    );
  });

  // Each list is valid JSON but not a valid plan: a set without its load, a load of 4000 and a
  // plan without sets.
  it.each([
    ["a list that is not a plan's", "[[8]]"],
    ["a load out of bounds", "[[8,4000.0]]"],
    ["no sets", "[]"],
  ])("skips a row whose set list holds %s", async (_, setPlan) => {
    const id = await skapaSerie(db, "A", [rak("m1"), rak("m2")], null);
    await db.serieRader.update({ setPlan }, { serieId: id, ordning: 0 });
    // The damage stays within its row; the exercise after it is still listed.
    expect((await hamtaSerier(db))[0]!.ovningar.map((p) => p.maskinId)).toEqual(["m2"]);
  });
});

describe("display order", () => {
  // Four saved workouts, stored in an order that matches no expected result. B was used on 2 May
  // and A on 1 May; C and d have never been used.
  async function fyra() {
    const id: Record<string, string> = {};
    for (const namn of ["d", "C", "A", "B"]) id[namn] = await skapaSerie(db, namn, [rak()], null);
    await db.ovningsserier.update({ senastAnvand: new Date(2024, 4, 1, 18) }, { id: id.A! });
    await db.ovningsserier.update({ senastAnvand: new Date(2024, 4, 2, 18) }, { id: id.B! });
    return id;
  }

  it("puts the latest used first, the never used last, then by lower-case name", async () => {
    await fyra();
    expect(await namnen()).toEqual(["B", "A", "C", "d"]);
  });

  it("puts the ids of the saved order first, in that order; unknown ids do not matter", async () => {
    const id = await fyra();
    // d and A are picked out in the order given here, and the two ids that match nothing are
    // passed over. B and C, which are not named, follow in the usual order.
    await sparaPassordning(db, ["okänd", id.d!, "", id.A!]);
    expect(await namnen()).toEqual(["d", "A", "B", "C"]);
  });

  it("an empty saved order changes nothing", async () => {
    await fyra();
    await sparaPassordning(db, []);
    expect(await namnen()).toEqual(["B", "A", "C", "d"]);
  });

  // The names run against the order of creation, so a tie left in stored order would fail.
  it("two used at the same time go by name", async () => {
    const a = await skapaSerie(db, "b", [rak()], null);
    const b = await skapaSerie(db, "A", [rak()], null);
    await db.ovningsserier.update({ senastAnvand: T0 }, { id: a });
    await db.ovningsserier.update({ senastAnvand: T0 }, { id: b });
    expect(await namnen()).toEqual(["A", "b"]);
  });
});

describe("copies", () => {
  // The cases fix how the number is chosen: names are compared without regard to case, so "ben
  // (2)" takes the 2; a number at the end is replaced and not added to, so "Ben (2)" gives "Ben
  // (3)"; counting starts at 2 even from "(12)". A number without a space before it, or not at the
  // end, is part of the name.
  it.each([
    ["Ben", ["Ben", "ben (2)"], "Ben (3)"],
    ["Ben (2)", ["Ben", "Ben (2)"], "Ben (3)"],
    ["Push", [], "Push (2)"],
    ["  Knä (12)  ", [], "Knä (2)"],
    ["Ben(3)", [], "Ben(3) (2)"],
    ["Ben (3) x", ["Ben (3) x (2)"], "Ben (3) x (3)"],
  ])("namnForKopia of %j with %j stored is %j", async (namn, lagrade, kopia) => {
    for (const n of lagrade) await skapaSerie(db, n, [rak()], null);
    expect(await namnForKopia(db, namn)).toBe(kopia);
  });

  it("kopieraSerie copies plans, goal and split under the new name, not weekdays or last use", async () => {
    const plan = perSet("m2", [new SetPlan(10, 20), new SetPlan(8, 25, true)], null);
    const id = await skapaSerie(db, "Push", [rak(), plan], "styrka", { passUpplagg: "push" });
    // The weekday and the last use are set on the original so that their absence from the copy
    // means something.
    await sattVeckodag(db, 3, id);
    await db.ovningsserier.update({ senastAnvand: T0 }, { id });
    const kopia = await kopieraSerie(db, id, " Push (2) ");
    const serie = (await hamtaSerier(db)).find((s) => s.id === kopia)!;
    expect(serie).toMatchObject({ namn: "Push (2)", passMal: "styrka", passUpplagg: "push" });
    expect(serie.ovningar.map((p, i) => p.equals([rak(), plan][i]))).toEqual([true, true]);
    expect([...serie.veckodagar]).toEqual([]);
    expect((await db.ovningsserier.hamta(kopia))?.senastAnvand).toBeNull();
  });

  it("kopieraSerie of an unknown id fails", async () => {
    await expect(kopieraSerie(db, "okänd", "X")).rejects.toEqual(
      argumentFel("id", "inget sådant pass"),
    );
  });
});

describe("andraSerie", () => {
  it("replaces the plans and the given name; goal and split only when asked; the rest stays", async () => {
    const id = await skapaSerie(db, "Push", [rak("m1"), rak("m2")], "styrka", {
      passUpplagg: "push",
    });
    await sattVeckodag(db, 5, id);
    // Filled in so that the comparison of the whole row below can show that the last use stays and
    // that synkad falls back to false.
    await db.ovningsserier.update({ senastAnvand: T0, synkad: true }, { id });
    const fore = await db.ovningsserier.hamta(id);
    // passMal is given without sattPasstyp and must have no effect: the row keeps "styrka" and
    // "push".
    await andraSerie(db, id, [rak("m3")], { namn: " Ny ", passMal: "rehab" });
    expect(await db.ovningsserier.hamta(id)).toEqual({ ...fore, namn: "Ny", synkad: false });
    expect((await hamtaSerier(db))[0]!.ovningar.map((p) => p.maskinId)).toEqual(["m3"]);
    // With sattPasstyp both type columns are written, so the split left out here becomes null. The
    // name is not given and stays "Ny".
    await andraSerie(db, id, [rak("m3")], { passMal: "rehab", sattPasstyp: true });
    expect(await db.ovningsserier.hamta(id)).toMatchObject({
      namn: "Ny",
      passMal: "rehab",
      passUpplagg: null,
    });
  });

  it.each([
    ["a blank name, tested first", { namn: " " }, [], "namn", "får inte vara tomt"],
    ["no plans", {}, [], "ovningar", "minst en övning"],
  ])("refuses %s", async (_, alt, planer, falt, meddelande) => {
    const id = await skapaSerie(db, "Push", [rak()], null);
    await expect(andraSerie(db, id, planer, alt)).rejects.toEqual(argumentFel(falt, meddelande));
    // The old plan row is still there, so the refusal comes before the plans are replaced.
    expect((await db.serieRader.select({ serieId: id })).length).toBe(1);
  });

  it("an unknown id changes nothing", async () => {
    await andraSerie(db, "okänd", [rak()], { namn: "X" });
    expect(await db.ovningsserier.select()).toEqual([]);
    // Plan rows stored under an id without a saved workout would belong to nothing.
    expect(await db.serieRader.select()).toEqual([]);
  });
});

describe("taBortSerie", () => {
  it("leaves a tombstone with the synced version, deletes the rows and keeps the workouts' link", async () => {
    const id = await skapaSerie(db, "Push", [rak(), rak("m2")], null);
    // Stands for a saved workout that has been synced; the one called Pull below has no version,
    // and its tombstone carries null.
    await db.ovningsserier.update({ synkVersion: 7 }, { id });
    const pass = await byggPass(db, { serieId: id, slut: true });
    const aldrig = await skapaSerie(db, "Pull", [rak()], null);
    await taBortSerie(db, id);
    await taBortSerie(db, aldrig);
    await taBortSerie(db, "okänd");
    expect(await db.ovningsserier.select()).toEqual([]);
    expect(await db.serieRader.select()).toEqual([]);
    expect(await db.gymGravstenar.select({}, ["synkVersion"])).toEqual(
      expect.arrayContaining([
        { id, typ: "serie", synkVersion: 7 },
        { id: aldrig, typ: "serie", synkVersion: null },
      ]),
    );
    // Two tombstones for three calls: the unknown id leaves none. The comparison above would
    // accept an extra one, so the count is tested separately.
    expect((await db.gymGravstenar.select()).length).toBe(2);
    // The logged workout keeps the id although the saved workout it names is gone.
    expect((await db.pass.hamta(pass.id))?.serieId).toBe(id);
  });
});

describe("weekdays", () => {
  // A has no days and B has 1 and 3. Both are marked as synced, so synkad shows afterwards which
  // rows a call wrote to.
  async function tva() {
    const a = await skapaSerie(db, "A", [rak()], null);
    const b = await skapaSerie(db, "B", [rak()], null);
    await db.ovningsserier.update({ veckodagar: "1,3" }, { id: b });
    await db.ovningsserier.update({ synkad: true }, "alla");
    return { a, b };
  }
  const dagar = async (id: string) => (await db.ovningsserier.hamta(id))!;

  it("moves a day to one saved workout and takes it from the other", async () => {
    const { a, b } = await tva();
    // A day belongs to one saved workout at most: giving 3 to A turns B's "1,3" into "1", and both
    // rows have to be synced again.
    await sattVeckodag(db, 3, a);
    expect(await dagar(a)).toMatchObject({ veckodagar: "3", synkad: false });
    expect(await dagar(b)).toMatchObject({ veckodagar: "1", synkad: false });
    const [la, lb] = await hamtaSerier(db);
    expect([[...la!.veckodagar], [...lb!.veckodagar]]).toEqual([[3], [1]]);
  });

  it("adds a day in ascending order and leaves untouched ones unsynced as they were", async () => {
    const { a, b } = await tva();
    // B holds 1 and 3, and the new day goes between them. A did not have day 2, so its row is not
    // written and stays synced.
    await sattVeckodag(db, 2, b);
    expect(await dagar(b)).toMatchObject({ veckodagar: "1,2,3", synkad: false });
    expect(await dagar(a)).toMatchObject({ veckodagar: "", synkad: true });
  });

  it("with none removes the day everywhere", async () => {
    const { a, b } = await tva();
    await sattVeckodag(db, 3, null);
    expect(await dagar(b)).toMatchObject({ veckodagar: "1", synkad: false });
    // A had no day 3 to lose, so it is left as it was.
    expect((await dagar(a)).synkad).toBe(true);
  });

  // Just below the range, just above it, and a number inside it that is not whole.
  it.each([0, 8, 2.5])("refuses day %s and changes nothing", async (dag) => {
    const { a, b } = await tva();
    await expect(sattVeckodag(db, dag, a)).rejects.toEqual(argumentFel("dag", "ska vara 1-7"));
    expect([(await dagar(a)).veckodagar, (await dagar(b)).veckodagar]).toEqual(["", "1,3"]);
  });

  it("reads 5,x,9,5,1 as the days 5 and 1 and writes them back in normal form", async () => {
    const { a } = await tva();
    // x is no number, 9 is no weekday and the second 5 is a repeat, which leaves 5 and 1.
    await db.ovningsserier.update({ veckodagar: "5,x,9,5,1", synkad: true }, { id: a });
    expect([...(await hamtaSerier(db)).find((s) => s.id === a)!.veckodagar].sort()).toEqual([1, 5]);
    // No saved workout has day 7, yet this row is written: its text differs from the normal form
    // "1,5", and that alone counts as a change.
    await sattVeckodag(db, 7, null);
    expect(await dagar(a)).toMatchObject({ veckodagar: "1,5", synkad: false });
  });

  it.each([
    ["", []],
    ["1,3,5", [1, 3, 5]],
    ["7,7,0,-1,+2, 4", [7, 2]],
  ])("_avkodaDagar(%j)", (text, ut) => {
    // The days come in the order they first appear, not sorted. From the last text "+2" is read as
    // 2, while 0, -1 and " 4" with its leading space are dropped.
    expect([..._avkodaDagar(text)]).toEqual(ut);
  });
});

describe("structure comparison and the updated saved workout", () => {
  const a = rak("m1");
  const b = rak("m2");
  // Structure is the exercises, their order, the number of sets, the rests and the max flags.
  // Repetitions and loads may differ freely, even a load against none.
  it.each([
    [
      "only repetitions and loads differ",
      [a, b],
      [rak("m1", { reps: 12, kg: 50 }), rak("m2", { kg: null })],
      true,
    ],
    ["another length", [a, b], [a], false],
    ["another order", [a, b], [b, a], false],
    ["another set count", [a], [rak("m1", { antal: 3 })], false],
    ["a rest 90 s to none", [a], [rak("m1", { vila: null })], false],
    [
      "one max flag",
      [a],
      [
        perSet("m1", [
          new SetPlan(8, 40),
          new SetPlan(8, 40),
          new SetPlan(8, 40),
          new SetPlan(8, 40, true),
        ]),
      ],
      false,
    ],
  ])("sammaSerie when %s: %s", (_, x, y, samma) => {
    expect(sammaSerie(x, y)).toBe(samma);
    // The answer must not depend on which list is given first.
    expect(sammaSerie(y, x)).toBe(samma);
  });

  it("uppdateradSerie of A, B with B1, C1, B2 gives A, B1, C1", () => {
    const b1 = rak("m2", { reps: 10 });
    const c1 = rak("m3");
    const b2 = rak("m2", { reps: 12 });
    // A was not done and keeps its stored plan, B is replaced by its first done plan, and C, which
    // was not stored, is added at the end. The second plan for B is dropped.
    expect(uppdateradSerie([a, b], [b1, c1, b2])).toEqual([a, b1, c1]);
  });

  it("uppdateradSerie gives an exercise that stands twice the same done plan at both places", () => {
    const a1 = rak("m1", { reps: 5 });
    // The done plan is looked up by exercise and not by position, so one plan serves both places.
    expect(uppdateradSerie([a, b, a], [a1])).toEqual([a1, b, a1]);
    // With nothing stored the result is the done plans themselves, an exercise done twice counted
    // at its first place.
    expect(uppdateradSerie([], [b, a1, b])).toEqual([b, a1]);
  });
});

// Axlar holds the exercise twice and two saved workouts are called Ben, but each name comes once.
// "Ben" and "ben" are different names, and capitals sort before small letters.
it("serierMedMaskin gives each name once, by character codes", async () => {
  await skapaSerie(db, "ben", [rak("m1")], null);
  await skapaSerie(db, "Axlar", [rak("m1"), rak("m1")], null);
  await skapaSerie(db, "Ben", [rak("m1")], null);
  await skapaSerie(db, "Ben", [rak("m1")], null);
  await skapaSerie(db, "Rygg", [rak("m2")], null);
  expect(await serierMedMaskin(db, "m1")).toEqual(["Axlar", "Ben", "ben"]);
});
