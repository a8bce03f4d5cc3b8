/*
 * Corrects or deletes a finished workout and compares what is stored afterwards: energy, sync and
 * sent flags, the queue of activities to send again, and tombstones. The table test starts each
 * correction from the same sent and synchronised workout and expects either the kept or the
 * recomputed outcome; the later tests vary one condition at a time. An activity is identified by
 * its workout's start time, so moving the start of a sent workout leaves a tombstone for the old
 * id and queues the new one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { GymDatabas } from "../../data/gym_databas";
import { OvningsPlan } from "../modell/passflode";
import { byggPass } from "../../../test/bygg_pass";
import { laggTillMaskin, nyDatabas } from "../../../test/db";
import { hamtaSlvOmskick, sparaSlvOmskick } from "./aktivitet";
import { rattaPass, taBortPass } from "./korrigering";
import { kopieraForraGangen, laggTillGlomdOvning } from "./korrigering_ovning";
import { andraSet, bytOvning, laggTillSet, taBortSet } from "./korrigering_set";

const START = new Date(2024, 4, 1, 18, 0);
const SLUT = new Date(2024, 4, 1, 18, 17); // the last set of the fixture ends here
/**
 * Activity ids are the local start time as text, down to milliseconds. Months count from zero in
 * `Date`, so month 4 above is the "05" here.
 */
const id18 = "2024-05-01T18:00:00.000";
const id19 = "2024-05-01T19:00:00.000";
/**
 * Takes fractions too: 0.5 moves the time half an hour.
 */
const timme = (t: Date, h: number) => new Date(t.getTime() + h * 3_600_000);
const KROPPSVIKT = 80;
// A stored figure that no recomputation gives, so that "kept" is told from "recomputed".
const LAGRAD_KCAL = 999.9;

/**
 * A finished strength workout at 18:00 of two exercises of three sets (18:00-18:17) at gym g1,
 * already sent and synchronised, after an earlier workout with the first exercise.
 */
async function skickatPass(db: GymDatabas): Promise<string> {
  // This earlier workout gives "copying the previous time" something to copy for the first
  // exercise, m1.
  await byggPass(db, {
    start: new Date(2024, 3, 28, 10, 0),
    slut: true,
    ovningar: [{ maskinId: "m1" }],
  });
  const { id } = await byggPass(db, {
    start: START,
    slut: SLUT,
    gymId: "g1",
    passMal: "styrka",
    ovningar: [{ maskinId: "m1" }, { maskinId: "m2" }],
  });
  // Written after the workout is built, so a flag that is false or an energy that differs later
  // must come from the correction.
  await db.pass.update({ kcal: LAGRAD_KCAL, slvSkickad: true, synkad: true }, { id });
  return id;
}

/**
 * The fields are undefined when the workout is gone, which is what the deletion case expects. The
 * queue is turned into an array because comparing sets would ignore the order of the ids.
 */
async function tillstand(db: GymDatabas, id: string) {
  const pass = await db.pass.hamta(id);
  return {
    kcal: pass?.kcal,
    synkad: pass?.synkad,
    slvSkickad: pass?.slvSkickad,
    ko: [...(await hamtaSlvOmskick(db))],
    gravstenar: (await db.gymGravstenar.select({}, ["id"])).map((g) => [g.id, g.typ]),
  };
}

type Korrigering = (db: GymDatabas, id: string) => Promise<unknown>;
/**
 * Whether the gym or type counts as changed follows from whether it was given. With times alone
 * both flags are false, and the values sent along are those the workout already has.
 */
const ratta =
  (
    start: Date,
    slut: Date,
    andra: Partial<{ gym: string; mal: "power" | "rehab" }> = {},
  ): Korrigering =>
  (db, id) =>
    rattaPass(
      db,
      id,
      start,
      slut,
      andra.gym !== undefined,
      andra.gym ?? "g1",
      andra.mal !== undefined,
      andra.mal ?? "styrka",
      null,
      KROPPSVIKT,
    );

describe("the effects of each correction", () => {
  // The outcome when neither the active time nor the MET changes: the workout must be synchronised
  // again, but its energy stands and the activity is not sent again.
  const kvar = { kcal: LAGRAD_KCAL, synkad: false, slvSkickad: true, ko: [], gravstenar: [] };
  // The outcome when the energy changes: the sent flag is lowered and the activity's id is queued,
  // with a tombstone only if the start moved.
  const omraknad = (kcal: number, ko: string[], gravstenar: string[][] = []) => ({
    kcal,
    synkad: false,
    slvSkickad: false,
    ko,
    gravstenar,
  });

  // The factor in the sums below is the MET less one, as 1.3 from 2.3. Corrections of sets and
  // exercises leave the energy alone, since the workout's times stay the same.
  it.each<[string, Korrigering, object]>([
    ["only the gym", ratta(START, SLUT, { gym: "g2" }), kvar],
    ["strength to power (same MET)", ratta(START, SLUT, { mal: "power" }), kvar],
    [
      "the same times given with milliseconds",
      ratta(new Date(START.getTime() + 400), new Date(SLUT.getTime() + 999)),
      kvar,
    ],
    // 17 minutes at MET 2.3 and 80 kg: 1.3 x 80 x 17/60 = 29.47.
    ["strength to rehab", ratta(START, SLUT, { mal: "rehab" }), omraknad(29.5, [id18])],
    // 47 minutes: 2.5 x 80 x 47/60 = 156.67.
    ["a later end", ratta(START, timme(SLUT, 0.5)), omraknad(156.7, [id18])],
    // The same 17 minutes an hour later: 2.5 x 80 x 17/60 = 56.67.
    [
      "start and end an hour later",
      ratta(timme(START, 1), timme(SLUT, 1)),
      omraknad(56.7, [id19], [[id18, "slvpass"]]),
    ],
    ["adding a set", (db, id) => laggTillSet(db, id, 0), kvar],
    ["changing a set", (db, id) => andraSet(db, id, 0, 2, 12, 10, 25, true), kvar],
    ["removing a set", (db, id) => taBortSet(db, id, 1, 2), kvar],
    ["moving an exercise", (db, id) => bytOvning(db, id, 1, "m3"), kvar],
    ["copying the previous time", (db, id) => kopieraForraGangen(db, id, 0), kvar],
    [
      "adding a forgotten exercise",
      (db, id) => laggTillGlomdOvning(db, id, new OvningsPlan(2, 8, "m3")),
      kvar,
    ],
    [
      "deleting the workout",
      (db, id) => taBortPass(db, id),
      { kcal: undefined, synkad: undefined, slvSkickad: undefined, ko: [], gravstenar: "raderat" },
    ],
  ])("%s", async (_, korrigering, vantat) => {
    const db = await nyDatabas();
    // The workouts do not contain m3; two of the corrections bring it in.
    await laggTillMaskin(db, "m3");
    const id = await skickatPass(db);
    await korrigering(db, id);
    const efter = await tillstand(db, id);
    // The workout's id is not known when the table is built, so the deletion case holds a marker
    // that is replaced here by the real tombstones.
    if ((vantat as { gravstenar: unknown }).gravstenar === "raderat") {
      // The workout's own tombstone and its activity's, in id order.
      const gravstenar = [
        [id, "pass"],
        [id18, "slvpass"],
      ].sort((a, b) => (a[0]! < b[0]! ? -1 : 1));
      expect(efter).toEqual({ ...vantat, gravstenar });
    } else {
      expect(efter).toEqual(vantat);
    }
  });
});

describe("rattaPass", () => {
  let db: GymDatabas;
  let id: string;
  beforeEach(async () => {
    db = await nyDatabas();
    id = await skickatPass(db);
  });

  it("moves every set by the start's shift and keeps pause, resumption and saved workout", async () => {
    // The pause leaves 16 of the 17 minutes: 2.5 x 80 x 16/60 = 53.33, stored as 53.3.
    await db.pass.update({ pausSek: 60 }, { id });
    // Read by exercise and set number, so that sets before and after pair up by position.
    const fore = await db.passSet.select({ passId: id }, ["ovningNr", "setNr"]);
    await ratta(timme(START, 1), timme(SLUT, 1))(db, id);
    const efter = await db.passSet.select({ passId: id }, ["ovningNr", "setNr"]);
    expect(efter.map((s) => [s.start.getTime(), s.slut.getTime()])).toEqual(
      fore.map((s) => [timme(s.start, 1).getTime(), timme(s.slut, 1).getTime()]),
    );
    const pass = await db.pass.hamta(id);
    expect([pass?.start, pass?.slut, pass?.pausSek]).toEqual([timme(START, 1), timme(SLUT, 1), 60]);
    // 16 active minutes with the minute of pause left out.
    expect(pass?.kcal).toBe(53.3);
  });

  it("moving a sent workout's start away and back leaves the tombstone of the other start", async () => {
    await ratta(timme(START, 1), timme(SLUT, 1))(db, id);
    // The sent flag is already false after the first move, but the queued 19:00 id still counts as
    // an activity to withdraw. Moving back thus leaves a tombstone for 19:00 and removes the one
    // for 18:00, whose activity is to be sent again.
    await ratta(START, SLUT)(db, id);
    const t = await tillstand(db, id);
    expect(t.gravstenar).toEqual([[id19, "slvpass"]]);
    expect(t.ko).toEqual([id18]);
    expect(t.slvSkickad).toBe(false);
  });

  it("queues the id of the start as stored, without the milliseconds given", async () => {
    // The extra 500 ms must be cut before the id is formed, or the queue would hold an id ending
    // in ".500" that does not match the stored start.
    await ratta(new Date(timme(START, 1).getTime() + 500), timme(SLUT, 1))(db, id);
    expect((await db.pass.hamta(id))?.start).toEqual(timme(START, 1));
    expect([...(await hamtaSlvOmskick(db))]).toEqual([id19]);
  });

  it("a workout never sent and not queued is neither queued nor tombstoned", async () => {
    await db.pass.update({ slvSkickad: false }, { id });
    // The workout also gets an hour longer, so even a change in both start and duration queues
    // nothing here.
    await ratta(timme(START, 1), timme(SLUT, 2))(db, id);
    const t = await tillstand(db, id);
    expect([t.slvSkickad, t.ko, t.gravstenar]).toEqual([false, [], []]);
  });

  it("keeps the other queued ids and adds the new one last", async () => {
    // The old id stands in the middle to show that it is taken out and the new one appended, not
    // put in its place.
    await sparaSlvOmskick(db, new Set(["a", id18, "b"]));
    await ratta(timme(START, 1), timme(SLUT, 1))(db, id);
    expect([...(await hamtaSlvOmskick(db))]).toEqual(["a", "b", id19]);
  });

  it("recomputed without a body weight stores no energy", async () => {
    // The later end forces a recomputation, and without a weight the old figure is cleared and not
    // kept.
    await rattaPass(db, id, START, timme(SLUT, 1), false, null, false, null, null, null);
    expect((await db.pass.hamta(id))?.kcal).toBeNull();
  });

  it("changes the type and the gym only when told they changed; null clears", async () => {
    // Both flags are false, so the null gym and null type are ignored.
    await rattaPass(db, id, START, SLUT, false, null, false, null, null, KROPPSVIKT);
    expect(await db.pass.hamta(id)).toMatchObject({ gymId: "g1", passMal: "styrka" });
    // With the flags true, null clears the gym while the type and its split are set together.
    await rattaPass(db, id, START, SLUT, true, null, true, "power", "push", KROPPSVIKT);
    expect(await db.pass.hamta(id)).toMatchObject({
      gymId: null,
      passMal: "power",
      passUpplagg: "push",
    });
    // The type's flag governs `passUpplagg` as well, so both are cleared.
    await rattaPass(db, id, START, SLUT, false, null, true, null, null, KROPPSVIKT);
    expect(await db.pass.hamta(id)).toMatchObject({ passMal: null, passUpplagg: null });
  });

  it("does nothing for an unknown workout", async () => {
    await ratta(timme(START, 1), timme(SLUT, 1))(db, "saknas");
    // The other workout still being marked as synchronised shows that nothing was written to it.
    expect(await tillstand(db, id)).toMatchObject({ synkad: true, ko: [], gravstenar: [] });
  });
});

describe("taBortPass", () => {
  let db: GymDatabas;
  beforeEach(async () => {
    db = await nyDatabas();
  });

  it("leaves a tombstone with the version, deletes the exercises and sets, and keeps the queue", async () => {
    const id = await skickatPass(db);
    // The activity is not marked as sent but is queued below, and that alone is enough for it to
    // get a tombstone.
    await db.pass.update({ synkVersion: 4, slvSkickad: false }, { id });
    await sparaSlvOmskick(db, new Set([id18]));
    await taBortPass(db, id);
    expect(await db.gymGravstenar.hamta(id)).toEqual({ id, typ: "pass", synkVersion: 4 });
    expect(await db.gymGravstenar.hamta(id18)).toMatchObject({ typ: "slvpass" });
    // Deleting leaves the id in the queue, next to the tombstone for the same id.
    expect([...(await hamtaSlvOmskick(db))]).toEqual([id18]);
    expect(await db.passSet.select({ passId: id })).toEqual([]);
    expect(await db.passOvningar.select({ passId: id })).toEqual([]);
  });

  it("of a knee measurement writes only the workout's tombstone", async () => {
    // A rehab entry with equal start and end gets no activity tombstone even though it is marked
    // as sent.
    await db.pass.insert({
      id: "k",
      start: START,
      slut: START,
      passMal: "rehab",
      slvSkickad: true,
    });
    await taBortPass(db, "k");
    expect(await db.gymGravstenar.select()).toEqual([{ id: "k", typ: "pass", synkVersion: null }]);
  });

  it("of a workout never sent writes only the workout's tombstone", async () => {
    const id = await skickatPass(db);
    // The queue is empty too, so there is no activity to withdraw.
    await db.pass.update({ slvSkickad: false }, { id });
    await taBortPass(db, id);
    expect((await db.gymGravstenar.select()).map((g) => g.typ)).toEqual(["pass"]);
  });

  it("does nothing for an unknown workout", async () => {
    // The database holds no workouts, so a tombstone written before checking that the workout
    // exists would show up here.
    await taBortPass(db, "saknas");
    expect(await db.gymGravstenar.select()).toEqual([]);
  });
});
