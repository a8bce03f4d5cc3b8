/*
 * Exercises the storage of workout progress against a test database, at two grains. The running
 * set is one settings row holding JSON, and its tests cover the exact text, replacement, clearing,
 * failed writes and the texts that must read as none. A finished exercise is saved as a plan row
 * plus its done sets, and those tests build a flow, save it and read the tables back. Many of them
 * first set the synced flags to true by hand, since new rows start unsynced and a cleared or
 * untouched flag would otherwise look the same.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { vantaKonsolfel } from "../../../test/konsolfel";
import type { GymDatabas } from "../../data/gym_databas";
import { OvningsPlan, Passflode, SetPlan, SetResultat } from "../modell/passflode";
import { byggPass, sakerstallMaskin } from "../../../test/bygg_pass";
import { T0, TestAnslutning, efter, loggadDatabas, nyDatabas } from "../../../test/db";
import { skapaSerie } from "./serier";
import { startaPass } from "./pass";
import {
  lasPlan,
  hamtaPagaendeSet,
  lasPagaendeSet,
  pagaendeSetText,
  rensaPagaendeSet,
  sparaOvning,
  sparaPagaendeSet,
  type PagaendeSet,
} from "./spara_ovning";

/**
 * The exact spelling matters, because the test of the stored row embeds this text: whole loads
 * carry a decimal (20.0), and a set is reps, load and, for a max set, a trailing 1. It must
 * describe the same plan as PLAN below.
 */
const PLAN_TEXT = '{"m":"m1","v":90,"s":[[10,20.0],[8,22.5],[6,25.0,1]]}';
const PLAN = OvningsPlan.perSet(
  "m1",
  [new SetPlan(10, 20), new SetPlan(8, 22.5), new SetPlan(6, 25, true)],
  {
    vila: 90,
  },
);
/**
 * Equal sets without a max set; with the default of 4, a flow needs four done sets to reach phase
 * klar.
 */
const plan = (antal = 4) => new OvningsPlan(antal, 8, "m1", { belastningKg: 40, vila: 90 });

describe("lasPlan", () => {
  it("reads a plan text", () => {
    expect(lasPlan(PLAN_TEXT)?.equals(PLAN)).toBe(true);
  });

  // A bad text gives null instead of throwing, whether it fails as JSON, in its shape or at the
  // plan's own bounds.
  it.each([
    ["none", null],
    ["not JSON", "{m:"],
    ["not an object", "[1]"],
    ["wrong field types", '{"m":5,"s":[[8,20.0]]}'],
    ["a bad set", '{"m":"m1","s":[[8]]}'],
    ["no sets", '{"m":"m1","s":[]}'],
    ["a rest out of bounds", '{"m":"m1","v":5,"s":[[8,20.0]]}'],
    ["a load out of bounds", '{"m":"m1","s":[[8,1500.0]]}'],
  ])("gives none for %s", (_, text) => {
    expect(lasPlan(text)).toBeNull();
  });
});

describe("the running set", () => {
  let db: GymDatabas;
  beforeEach(async () => {
    db = await nyDatabas();
  });

  // Builds a new object per call, so tests can override one field by spreading it. Months count
  // from 0 in Date, so 2 is March.
  const pagaende = (start = new Date(2024, 2, 5, 18, 4, 9, 120)): PagaendeSet => ({
    passId: "p1",
    ovningNr: 2,
    setNr: 3,
    start,
    plan: PLAN,
  });

  it("is stored as one JSON object, start in local time to the millisecond, plan nested", async () => {
    await sparaPagaendeSet(db, pagaende());
    const rad = await db.installningar.hamta("pagaendeSet");
    // Compared as a string, so key order, the missing zone suffix and the three fraction digits
    // are all fixed. The plan is nested as an object, not as quoted text.
    expect(rad?.varde).toBe(
      `{"passId":"p1","ovningNr":2,"setNr":3,"start":"2024-03-05T18:04:09.120","plan":${PLAN_TEXT}}`,
    );
    const last = await hamtaPagaendeSet(db);
    expect(last?.start).toEqual(new Date(2024, 2, 5, 18, 4, 9, 120));
    expect([last?.passId, last?.ovningNr, last?.setNr]).toEqual(["p1", 2, 3]);
    expect(last?.plan.equals(PLAN)).toBe(true);
  });

  it("keeps one running set: each write replaces the row, clearing removes it", async () => {
    await sparaPagaendeSet(db, pagaende());
    await sparaPagaendeSet(db, { ...pagaende(), setNr: 4 });
    expect((await db.installningar.select()).length).toBe(1);
    expect((await hamtaPagaendeSet(db))?.setNr).toBe(4);
    await rensaPagaendeSet(db);
    expect(await hamtaPagaendeSet(db)).toBeNull();
    expect(await db.installningar.hamta("pagaendeSet")).toBeNull();
  });

  it("an un-awaited write followed at once by its clearing leaves no row", async () => {
    // The write is deliberately not awaited. The clearing must still take effect after it; if it
    // overtook the write, the row would be stored after being cleared and a stale running set
    // would be read later.
    void sparaPagaendeSet(db, pagaende());
    await rensaPagaendeSet(db);
    expect(await db.installningar.hamta("pagaendeSet")).toBeNull();
  });

  describe("a write that fails", () => {
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it("is logged and never rejects, whether the statement or the value fails", async () => {
      const logg = vantaKonsolfel();
      // The rejection applies to one exec call and is used up by the first save. The second save
      // therefore fails for its own reason, a set number of 2.5, which gives the two logged
      // errors.
      vi.spyOn(db, "exec").mockRejectedValueOnce(new Error("disken är full"));
      await expect(sparaPagaendeSet(db, pagaende())).resolves.toBeUndefined();
      await expect(sparaPagaendeSet(db, { ...pagaende(), setNr: 2.5 })).resolves.toBeUndefined();
      expect(logg).toHaveBeenCalledTimes(2);
      expect(await db.installningar.hamta("pagaendeSet")).toBeNull();
    });
  });

  // The valid text from which the cases below are derived by changing one piece. If a replacement
  // found nothing to replace, the text would stay valid and the expectation of null would fail, so
  // a case cannot pass by accident.
  const giltig = pagaendeSetText(pagaende());

  // Some cases are refused although plain JavaScript would accept them: JSON.parse reads 2.0 and
  // 3e0 as the integers 2 and 3, and Date can roll 30 February over into March. The plan given as
  // quoted text is refused too, even though the quoted text itself is a good plan.
  it.each([
    ["ovningNr 2.0", giltig.replace('"ovningNr":2', '"ovningNr":2.0')],
    ["setNr 3e0", giltig.replace('"setNr":3', '"setNr":3e0')],
    ["no setNr", giltig.replace('"setNr":3,', "")],
    ["no passId", giltig.replace('"passId":"p1",', "")],
    ["a number as passId", giltig.replace('"passId":"p1"', '"passId":1')],
    ["a start that is no date", giltig.replace("2024-03-05T18:04:09.120", "i går")],
    ["a start on 30 February", giltig.replace("2024-03-05", "2024-02-30")],
    ["a plan of no sets", giltig.replace(/"s":\[.*\]\}\}$/, '"s":[]}}')],
    ["a plan as text", giltig.replace(PLAN_TEXT, JSON.stringify(PLAN_TEXT))],
    ["no plan", giltig.replace(`,"plan":${PLAN_TEXT}`, "")],
    ["invalid JSON", giltig.slice(0, -1)],
    ["a list", "[]"],
  ])("reads as none with %s", async (_, text) => {
    await db.installningar.upsert({ nyckel: "pagaendeSet", varde: text });
    expect(await hamtaPagaendeSet(db)).toBeNull();
  });

  // The zone case holds only where local time is one hour ahead of UTC on that date, as 17:04 Z
  // must equal 18:04 local. Digits beyond milliseconds are cut: .120500 reads as 120 ms.
  it.each([
    ["a zone", "2024-03-05T17:04:09.120Z", new Date(2024, 2, 5, 18, 4, 9, 120)],
    ["microseconds", "2024-03-05T18:04:09.120500", new Date(2024, 2, 5, 18, 4, 9, 120)],
    ["no fraction", "2024-03-05T18:04:09", new Date(2024, 2, 5, 18, 4, 9)],
  ])("reads a start with %s", (_, start, tid) => {
    expect(lasPagaendeSet(giltig.replace("2024-03-05T18:04:09.120", start))?.start).toEqual(tid);
  });
});

describe("sparaOvning", () => {
  let db: GymDatabas;
  beforeEach(async () => {
    db = await nyDatabas();
    await sakerstallMaskin(db, "m1");
  });

  /** A flow of `plan` with `n` sets done without set timing, one a minute from `fran`. */
  function flode(n: number, p = plan(), fran = T0): Passflode {
    // klarUtanTid returns the next flow, so the result must be reassigned. With the default start,
    // set 1 ends at T0 + 60 s and set 2 at T0 + 120 s, the times expected further down.
    let f = Passflode.start(p, false, false);
    for (let i = 0; i < n; i++) f = f.klarUtanTid(new Date(fran.getTime() + (i + 1) * 60_000));
    return f;
  }

  const rader = async (passId: string) => ({
    ovningar: await db.passOvningar.select({ passId }),
    set: await db.passSet.select({ passId }, ["ovningNr", "setNr"]),
  });

  it("writes the exercise's plan and its done sets, and clears the workout's synced flag", async () => {
    const passId = await startaPass(db, T0);
    await db.pass.update({ synkad: true }, { id: passId });
    const f = flode(2);
    await sparaOvning(db, passId, 0, f, false);
    const { ovningar, set } = await rader(passId);
    // The stored plan keeps its four planned sets although two are done; the done ones are found
    // in the set rows alone.
    expect(ovningar).toEqual([
      {
        passId,
        ovningNr: 0,
        maskinId: "m1",
        plan: '{"m":"m1","v":90,"s":[[8,40.0],[8,40.0],[8,40.0],[8,40.0]]}',
        avslutad: false,
      },
    ]);
    expect(
      set.map((s) => [s.setNr, s.slut, s.malReps, s.faktiskaReps, s.belastningKg, s.maxSet]),
    ).toEqual([
      [1, efter(60), 8, 8, 40, false],
      [2, efter(120), 8, 8, 40, false],
    ]);
    expect((await db.pass.hamta(passId))?.synkad).toBe(false);
  });

  // The plan has four sets. Two done with the argument true store true, four done store true
  // through the phase despite the argument false, and three done with false store false.
  it.each([
    ["left finished", 2, true, true],
    ["in phase klar although not left finished", 4, false, true],
    ["neither", 3, false, false],
  ])("stores avslutad for a flow %s", async (_, gjorda, avslutad, lagrad) => {
    const passId = await startaPass(db, T0);
    await sparaOvning(db, passId, 0, flode(gjorda), avslutad);
    expect((await db.passOvningar.hamta({ passId, ovningNr: 0 }))?.avslutad).toBe(lagrad);
  });

  it("saving the same flow twice leaves the same rows", async () => {
    const passId = await startaPass(db, T0);
    const f = flode(4);
    await sparaOvning(db, passId, 0, f, false);
    const forsta = await rader(passId);
    await sparaOvning(db, passId, 0, f, false);
    expect(await rader(passId)).toEqual(forsta);
  });

  it("rewrites the sets whole: a set removed from the flow leaves storage", async () => {
    const passId = await startaPass(db, T0);
    const f = flode(4);
    await sparaOvning(db, passId, 0, f, false);
    // The flow lost its third set: the later ones renumbered.
    const [r1, r2, , r4] = f.resultat as SetResultat[];
    // The old fourth set becomes number 3 but keeps its end time of 240 s. Writing just the new
    // numbers over the old rows would leave a stale row 4 behind.
    const utan = Passflode.fortsatt(
      plan(3),
      [r1!, r2!, new SetResultat({ ...r4!, setNr: 3 })],
      false,
      false,
    );
    await sparaOvning(db, passId, 0, utan, false);
    const { set } = await rader(passId);
    expect(set.map((s) => [s.setNr, s.slut])).toEqual([
      [1, efter(60)],
      [2, efter(120)],
      [3, efter(240)],
    ]);
  });

  it("a flow without done sets deletes the exercise's rows and leaves the saved workout's last use", async () => {
    const serieId = await skapaSerie(db, "Push", [plan()], null);
    const passId = await startaPass(db, T0, serieId);
    await sparaOvning(db, passId, 0, flode(2), false);
    // Undoes the marks left by the first save, so that a touch by the empty save would show. The
    // workout's own flag is still expected to be cleared, because its rows change.
    await db.ovningsserier.update({ senastAnvand: null, synkad: true }, { id: serieId });
    await db.pass.update({ synkad: true }, { id: passId });
    await sparaOvning(db, passId, 0, flode(0), false);
    expect(await rader(passId)).toEqual({ ovningar: [], set: [] });
    const serie = await db.ovningsserier.hamta(serieId);
    expect([serie?.senastAnvand, serie?.synkad]).toEqual([null, true]);
    expect((await db.pass.hamta(passId))?.synkad).toBe(false);
  });

  it("marks the saved workout used at the workout's start with every save of done sets", async () => {
    const klockan18 = new Date(2024, 2, 5, 18, 0, 0);
    const serieId = await skapaSerie(db, "Push", [plan()], null);
    const annan = await skapaSerie(db, "Pull", [plan()], null);
    const passId = await startaPass(db, klockan18, serieId);
    for (const n of [1, 2]) {
      // Reset in every round, so the second save must clear the flag again by itself. The sets end
      // at 18:11 or later, yet the last use must be 18:00, the workout's start.
      await db.ovningsserier.update({ synkad: true }, "alla");
      await sparaOvning(db, passId, 0, flode(n, plan(), new Date(2024, 2, 5, 18, 10 * n)), false);
      const serie = await db.ovningsserier.hamta(serieId);
      expect([serie?.senastAnvand, serie?.synkad]).toEqual([klockan18, false]);
      expect((await db.ovningsserier.hamta(annan))?.synkad).toBe(true);
    }
  });

  it("a free workout touches no saved workout", async () => {
    const serieId = await skapaSerie(db, "Push", [plan()], null);
    await db.ovningsserier.update({ synkad: true }, "alla");
    const { id } = await byggPass(db);
    await sparaOvning(db, id, 1, flode(1), false);
    const serie = await db.ovningsserier.hamta(serieId);
    expect([serie?.senastAnvand, serie?.synkad]).toEqual([null, true]);
  });

  // Each case gets the connection and a flow of three done sets and returns the flow to save. The
  // first makes an SQL statement fail; the second hands over a plain object whose third set has
  // NaN repetitions, with two good sets before it.
  it.each([
    [
      "a failing statement",
      (a: TestAnslutning, f: Passflode) => {
        // The set inserts come last: everything before them must be rolled back.
        a.felVid = (sql) => sql.startsWith('INSERT INTO "pass_set"');
        return f;
      },
      "Injicerat fel",
    ],
    [
      "a set value that fails its check",
      (_: TestAnslutning, f: Passflode) =>
        ({
          plan: f.plan,
          fas: f.fas,
          resultat: f.resultat.map((r, i) => (i === 2 ? { ...r, faktiskaReps: Number.NaN } : r)),
        }) as unknown as Passflode,
      "faktiskaReps",
    ],
  ])("%s leaves the exercise's rows and the workout's flag as before", async (_, fall, text) => {
    // Shadows the outer db, because this test needs the connection as well, to inject the error.
    const { db, anslutning } = loggadDatabas();
    await sakerstallMaskin(db, "m1");
    const passId = await startaPass(db, T0);
    await sparaOvning(db, passId, 0, flode(2), false);
    await db.pass.update({ synkad: true }, { id: passId });
    const fore = {
      ovningar: await db.passOvningar.select({ passId }),
      set: await db.passSet.select({ passId }, ["setNr"]),
    };
    const f = fall(anslutning, flode(3));
    // The refused save differs from the stored state in both the third set and the finished flag,
    // so a partial write would show in the comparisons below.
    await expect(sparaOvning(db, passId, 0, f, true)).rejects.toThrow(text);
    anslutning.felVid = null;
    expect(await db.passOvningar.select({ passId })).toEqual(fore.ovningar);
    expect(await db.passSet.select({ passId }, ["setNr"])).toEqual(fore.set);
    expect((await db.pass.hamta(passId))?.synkad).toBe(true);
  });
});
