/*
 * Exercises the rehab storage against a new database per test: measurements are written and read
 * back from the "pass" columns, workouts and entries are gathered into the Rehab tab's data, and
 * the knee programme is made from existing or new exercises. Several tests first set a flag such
 * as synkad to the opposite value, so that the expected value can only come from the call under
 * test. The tests of hamtaRehab also compare object identity, since its callers rely on unchanged
 * parts being the same objects.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { GymDatabas } from "../../data/gym_databas";
import { ArgumentFel } from "../../grund/fel";
import { forslagMedKod } from "../modell/forslag";
import { RehabMatt } from "../modell/rehab";
import { byggPass } from "../../../test/bygg_pass";
import { nyDatabas } from "../../../test/db";
import { andraSet } from "./korrigering_set";
import { laggTillMaskin } from "./maskiner";
import {
  KNAPROGRAM,
  flyttaMatning,
  hamtaRehab,
  rehabReps,
  skapaKnaprogram,
  skapaMatning,
  sparaRehabMatt,
} from "./rehab";
import { hamtaSerier } from "./serier";

let db: GymDatabas;
beforeEach(async () => {
  db = await nyDatabas();
});

/**
 * A Monday evening, so a workout on 2 May falls in the week before and T itself in a week that has
 * just begun.
 */
const T = new Date(2024, 4, 6, 18, 30);
/**
 * Gives the four measurement columns in a fixed order. A missing row gives undefined in each
 * place, which does not pass for the null of a cleared column.
 */
const matt = async (id: string) => {
  const p = await db.pass.hamta(id);
  return [p?.rorligBojning, p?.rorligStrackning, p?.rorligSida, p?.smarta];
};

describe("knee measurements", () => {
  // Each value is limited on its own: an extension of 40 becomes 15 and one of -40 becomes -30,
  // while the side passes through as given and is null when left out.
  it.each([
    ["above the ranges", { bojning: 170, strackning: 40, smarta: 12 }, [160, 15, null, 10]],
    ["below the ranges", { bojning: -5, strackning: -40, smarta: -1 }, [0, -30, null, 0]],
    [
      "within them",
      { bojning: 95, strackning: -5, sida: "vanster" as const, smarta: 3 },
      [95, -5, "vanster", 3],
    ],
  ])("values %s are stored within them", async (_, varden, vantat) => {
    const id = await skapaMatning(db, T, new RehabMatt(varden));
    expect(await matt(id)).toEqual(vantat);
  });

  it("a measurement with every part missing clears the four columns of a workout", async () => {
    const { id } = await byggPass(db, { passMal: "rehab", slut: true });
    await sparaRehabMatt(
      db,
      id,
      new RehabMatt({ bojning: 90, strackning: 0, sida: "hoger", smarta: 2 }),
    );
    // Marked as synced first, so that the false expected below shows that clearing the values
    // counts as a change to be synced.
    await db.pass.update({ synkad: true }, { id });
    await sparaRehabMatt(db, id, new RehabMatt());
    expect(await matt(id)).toEqual([null, null, null, null]);
    expect((await db.pass.hamta(id))?.synkad).toBe(false);
  });

  it("an entry is a finished rehab row without sets, never to be sent as an activity", async () => {
    const id = await skapaMatning(db, T, new RehabMatt({ bojning: 100 }));
    expect(await db.pass.hamta(id)).toMatchObject({
      start: T,
      slut: T,
      passMal: "rehab",
      slvSkickad: true,
      gymId: null,
      serieId: null,
    });
    expect(await db.passSet.select({ passId: id })).toEqual([]);
    // Start and end must move together: the entry has no duration, and moving one alone would give
    // it a length or an end before its start.
    const senare = new Date(2024, 4, 7, 8, 0);
    await flyttaMatning(db, id, senare);
    expect(await db.pass.hamta(id)).toMatchObject({ start: senare, slut: senare, synkad: false });
  });

  it("an entry whose values cannot be written leaves no row", async () => {
    // 45.5 lies inside 0 to 160, so the limits do not reject it; the write does. The row is
    // inserted before its values are set, so the empty table shows that the transaction took the
    // insert back.
    await expect(skapaMatning(db, T, new RehabMatt({ bojning: 45.5 }))).rejects.toThrow();
    expect(await db.pass.select()).toEqual([]);
  });
});

describe("hamtaRehab", () => {
  it("gives the rehab workouts and entries oldest first, with repetitions that leave out timed sets", async () => {
    // The type comes from the suggestion and makes this exercise logged by time, so the 300 stored
    // as reps below is seconds and must stay out of the sums.
    const boll = await laggTillMaskin(db, [], "Boll", null, {
      typ: forslagMedKod("rehabBoll")!.typ,
    });
    const forsta = await byggPass(db, {
      start: new Date(2024, 4, 2, 9, 0),
      passMal: "rehab",
      slut: true,
      ovningar: [
        { maskinId: boll, set: [{ reps: 300 }] },
        { maskinId: "vagg", set: [{ reps: 10 }, { reps: 12 }] },
      ],
    });
    // Has nothing but a timed set: the workout belongs in the list but gets no key in reps, rather
    // than a zero.
    const baraTid = await byggPass(db, {
      start: new Date(2024, 4, 4, 9, 0),
      passMal: "rehab",
      slut: true,
      ovningar: [{ maskinId: boll, set: [{ reps: 300 }] }],
    });
    // Left out by its goal, although it is finished and lies between the rehab workouts in time.
    await byggPass(db, { start: new Date(2024, 4, 3, 9, 0), passMal: "styrka", slut: true });
    await byggPass(db, { start: new Date(2024, 4, 5, 9, 0), passMal: "rehab" }); // unfinished
    // Stored last but dated 3 May, so its second place in the result comes from its time and not
    // from the order of insertion.
    const entry = await skapaMatning(
      db,
      new Date(2024, 4, 3, 20, 0),
      new RehabMatt({ bojning: 90 }),
    );

    const { underlag, reps } = await hamtaRehab(db, new Date(2024, 4, 6, 12, 0));
    expect(underlag.pass.map((p) => p.id)).toEqual([forsta.id, entry, baraTid.id]);
    // 10 + 12 = 22 from the wall exercise; the ball's 300 is skipped.
    expect([...reps]).toEqual([[forsta.id, 22]]);
    // Weeks are named by their Monday. The one from 29 April holds the 22 repetitions, and the
    // current one is listed with 0 although nothing has been done in it yet.
    expect(underlag.veckor).toEqual([
      { vecka: new Date(2024, 3, 29), reps: 22 },
      { vecka: new Date(2024, 4, 6), reps: 0 },
    ]);
    expect(underlag.repsSenaste4(new Date(2024, 4, 6), reps)).toBe(22);
  });

  // The two parts are kept independently. A strength workout is filtered out before any
  // comparison, so both stay; a corrected measurement replaces a workout's summary but not its
  // repetitions; a changed repetition count alters the sums and, through them, the weeks; a new
  // week changes the weeks alone.
  it.each([
    // [what happened between the two calls, the same data, the same repetitions]
    ["nothing", async () => {}, 0, true, true],
    [
      "a strength workout was logged",
      async () => void (await byggPass(db, { start: new Date(2024, 4, 6, 9, 0), slut: true })),
      0,
      true,
      true,
    ],
    [
      "a measurement was corrected",
      (matning: string) => sparaRehabMatt(db, matning, new RehabMatt({ bojning: 100 })),
      0,
      false,
      true,
    ],
    [
      "a rehab set's repetitions were changed",
      (_: string, pass: string) => andraSet(db, pass, 0, 1, 14, 10, null, false),
      0,
      false,
      false,
    ],
    ["a new week began", async () => {}, 7, false, true],
  ])(
    "keeps what came out the same as the call before when %s",
    async (_, andra, dagar, sammaUnderlag, sammaReps) => {
      const pass = await byggPass(db, {
        start: new Date(2024, 4, 2, 9, 0),
        passMal: "rehab",
        slut: true,
        ovningar: [{ maskinId: "vagg", set: [{ reps: 10 }, { reps: 12 }] }],
      });
      // Starts without values, so that the correction to a flexion of 100 is a real change.
      const matning = await skapaMatning(db, new Date(2024, 4, 3, 20, 0), new RehabMatt({}));
      const forra = await hamtaRehab(db, T);
      await andra(matning, pass.id);
      const nu = new Date(T.getTime() + dagar * 86_400_000);

      const ny = await hamtaRehab(db, nu, forra);
      // Identity and not equality: two separately built results would pass toEqual even if nothing
      // had been reused.
      expect([ny.underlag === forra.underlag, ny.reps === forra.reps]).toEqual([
        sammaUnderlag,
        sammaReps,
      ]);
      // Compared with a call that has no earlier data to reuse, so a kept part that had gone stale
      // would show up here.
      expect(ny).toEqual(await hamtaRehab(db, nu));
    },
  );

  it("of nothing is empty", async () => {
    const { underlag, reps } = await hamtaRehab(db, T);
    expect([underlag.tomt, underlag.veckor, reps.size]).toEqual([true, [], 0]);
    // An empty list is answered before any SQL is run.
    expect((await rehabReps(db, [])).size).toBe(0);
  });
});

describe("skapaKnaprogram", () => {
  it("makes an archived exercise active again, creates the others, and saves one workout of six", async () => {
    const forslag = forslagMedKod("rehabSlapcykling")!;
    // The user's own exercise carries the suggestion's code under another name. It is found by the
    // code, so the name must survive.
    const egen = await laggTillMaskin(db, forslag.muskelgrupper, "Hälglidning", null, {
      forslagsKod: "rehabSlapcykling",
      typ: forslag.typ,
    });
    await db.maskiner.update({ arkiverad: true, synkad: true }, { id: egen });

    const serieId = await skapaKnaprogram(db, "Knä");

    const maskiner = await db.maskiner.select();
    // The reused exercise and five created ones; a seventh would mean that the archived one was
    // not recognised.
    expect(maskiner).toHaveLength(6);
    expect(await db.maskiner.hamta(egen)).toMatchObject({
      arkiverad: false,
      synkad: false,
      namn: "Hälglidning",
    });
    const skapade = maskiner.filter((m) => m.id !== egen);
    expect(skapade.every((m) => m.namnFranKod && !m.arkiverad)).toBe(true);
    const boll = skapade.find((m) => m.forslagsKod === "rehabBoll");
    expect([boll?.loggsatt, boll?.utrustning]).toEqual(["tid", "kroppsvikt"]);

    const [serie] = await hamtaSerier(db);
    expect([serie?.id, serie?.namn, serie?.passMal]).toEqual([serieId, "Knä", "rehab"]);
    // The created ids are random, so the plans are translated back to codes before they are
    // compared with the programme's order.
    const perId = new Map(maskiner.map((m) => [m.id, m.forslagsKod]));
    expect(
      serie?.ovningar.map((p) => [
        perId.get(p.maskinId),
        p.set.map((s) => s.reps),
        p.set[0]?.belastningKg,
        p.vila,
      ]),
    ).toEqual(KNAPROGRAM.map((kod) => [kod, [kod === "rehabBoll" ? 300 : 10], null, null]));
    // rehabSlapcykling is second in the programme, hence index 1.
    expect(serie?.ovningar[1]?.maskinId).toBe(egen);
  });

  it("of several exercises with one code uses the last one stored", async () => {
    const forsta = await laggTillMaskin(db, [], "Vägg 1", null, { forslagsKod: "rehabVagg" });
    const andra = await laggTillMaskin(db, [], "Vägg 2", null, { forslagsKod: "rehabVagg" });
    await skapaKnaprogram(db, "Knä");
    const [serie] = await hamtaSerier(db);
    // rehabVagg is the fourth code of the programme, hence index 3. Rows are read by rowid and a
    // later one overwrites an earlier one under the same code.
    expect(serie?.ovningar[3]?.maskinId).toBe(andra);
    expect(serie?.ovningar.some((p) => p.maskinId === forsta)).toBe(false);
  });

  it("a blank name is refused after the exercises were made, which a second try reuses", async () => {
    await expect(skapaKnaprogram(db, "  ")).rejects.toBeInstanceOf(ArgumentFel);
    // The name is tested by the last step, after six separate writes that are not undone.
    expect(await db.maskiner.select()).toHaveLength(6);
    await skapaKnaprogram(db, "Knä");
    // Still six: the second try finds every exercise by its code and creates none.
    expect(await db.maskiner.select()).toHaveLength(6);
  });
});
