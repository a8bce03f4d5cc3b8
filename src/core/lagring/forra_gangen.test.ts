/*
 * Tests looking back at an exercise in other workouts: which earlier visit is picked, what it
 * reports, and which max sets are listed. A shared helper writes a workout with its sets and
 * optional plan into a database that is new for each test, and the queries then run against those
 * rows. Loads are mostly chosen to differ between workouts, so the returned kg values reveal which
 * visit was found. The derived values are tested on objects built directly, without stored rows.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { GymDatabas } from "../../data/gym_databas";
import { efter, laggTillMaskin, nyDatabas } from "../../../test/db";
import { skrivJson } from "../../grund/json";
import { OvningsPlan, SetPlan } from "../modell/planer";
import { ForraGangen, forraGangen, hamtaMaxset } from "./forra_gangen";

/**
 * One day in seconds, the unit passed to efter for placing workouts after the common start.
 */
const DAG = 86_400;
let db: GymDatabas;

beforeEach(async () => {
  db = await nyDatabas();
  await laggTillMaskin(db, "M");
  await laggTillMaskin(db, "N");
});

/**
 * Everything is optional so that a case states only what it tests. Done reps fall back to the
 * target and the target to 10, so { kg: 20 } becomes a 10 of 10 set at 20 kg that is not a max
 * set.
 */
interface Set_ {
  reps?: number;
  mal?: number;
  kg?: number | null;
  max?: boolean;
}

/** A workout `dag` days after T0 with the goal, holding exercises as [number, exercise, sets, plan]. */
async function pass(
  id: string,
  dag: number,
  passMal: string | null,
  ovningar: [number, string, Set_[], (OvningsPlan | string | null)?][],
) {
  const start = efter(dag * DAG);
  await db.pass.insert({ id, start, passMal });
  for (const [ovningNr, maskinId, set, plan] of ovningar) {
    // Without a plan no exercise row is written at all, which is a different case from a plan that
    // cannot be read. A string is stored as it stands, so a test can plant an unreadable one.
    if (plan !== undefined && plan !== null) {
      const text = typeof plan === "string" ? plan : skrivJson(plan.tillJson());
      await db.passOvningar.insert({ passId: id, ovningNr, maskinId, plan: text });
    }
    // Set numbers start at 1 and follow the array. All sets share the workout's start time, so any
    // order within a workout has to come from the exercise and set numbers.
    for (const [i, s] of set.entries()) {
      await db.passSet.insert({
        passId: id,
        maskinId,
        ovningNr,
        setNr: i + 1,
        start,
        slut: start,
        malReps: s.mal ?? 10,
        faktiskaReps: s.reps ?? s.mal ?? 10,
        belastningKg: s.kg ?? null,
        maxSet: s.max ?? false,
      });
    }
  }
}

const tre = (kg: number): Set_[] => [{ kg }, { kg }, { kg }];

describe("forraGangen", () => {
  // Exercise numbers have gaps and "M" occurs twice in the newer workout. The visit is number 4
  // alone: its sets are not merged with those of number 1, and "N" in between is ignored.
  it("takes the last time the exercise was begun in the newest other workout", async () => {
    await pass("aldre", 1, null, [[0, "M", tre(10)]]);
    await pass("nyare", 2, "styrka", [
      [
        1,
        "M",
        [
          { reps: 8, mal: 10, kg: 20 },
          { reps: 6, mal: 8, kg: 22.5, max: true },
        ],
      ],
      [2, "N", tre(99)],
      [4, "M", [{ reps: 5, mal: 5, kg: 30 }]],
    ]);
    const f = await forraGangen(db, "M", false, "annat");
    expect(f).toMatchObject({ reps: [5], malReps: [5], kg: [30], maxSet: [false], plan: null });

    // With number 4 gone, the search falls back to number 1 in the same workout before it turns to
    // the older one, because the start time sorts ahead of the exercise number.
    await db.passSet.delete({ passId: "nyare", ovningNr: 4 });
    expect(await forraGangen(db, "M", false, "annat")).toMatchObject({
      reps: [8, 6],
      malReps: [10, 8],
      kg: [20, 22.5],
      maxSet: [false, true],
    });
  });

  // The asking workout is excluded by id, not by time, so asking from "forra" finds the later
  // "nu". A null id excludes nothing; the last call gives null because "okänd" has no sets.
  it("never counts the asking workout, also when it is the newest", async () => {
    await pass("forra", 1, null, [[0, "M", tre(10)]]);
    await pass("nu", 2, null, [[0, "M", tre(50)]]);
    expect((await forraGangen(db, "M", false, "nu"))?.kg).toEqual([10, 10, 10]);
    expect(await forraGangen(db, "M", false, "forra")).toMatchObject({ kg: [50, 50, 50] });
    await db.pass.delete({ id: "forra" });
    expect(await forraGangen(db, "M", false, "nu")).toBeNull();
    expect(await forraGangen(db, "okänd", false, null)).toBeNull();
  });

  // Sorting puts workouts of the matching kind first and then the newest. A missing goal counts as
  // not rehab: for an ordinary workout, "utan" from day 1 matches and beats "rehab" from day 2. If
  // no workout matches, they all rank equal and the start time decides.
  it.each([
    [
      "an ordinary workout falls back to rehab ones",
      false,
      [
        ["rehab1", 1, "rehab"],
        ["rehab2", 2, "rehab"],
      ],
      "rehab2",
    ],
    [
      "a rehab workout prefers an older rehab one",
      true,
      [
        ["rehab", 1, "rehab"],
        ["vanligt", 2, "styrka"],
      ],
      "rehab",
    ],
    [
      "an ordinary workout prefers one without a goal",
      false,
      [
        ["utan", 1, null],
        ["rehab", 2, "rehab"],
      ],
      "utan",
    ],
    [
      "a rehab workout falls back to the newest of any",
      true,
      [
        ["utan", 1, null],
        ["styrka", 2, "styrka"],
      ],
      "styrka",
    ],
  ] as const)("%s", async (_fall, rehab, traning, vantat) => {
    // The day number doubles as the load, so the kg value identifies the workout that was chosen.
    for (const [id, dag, mal] of traning) await pass(id, dag, mal, [[0, "M", [{ kg: dag }]]]);
    const dagen = traning.find(([id]) => id === vantat)![1];
    expect((await forraGangen(db, "M", rehab, "nu"))?.kg).toEqual([dagen]);
  });

  // The plan has four sets but three were done, so reps has three elements: the lists come from
  // the done sets and not from the plan.
  it("gives the visit's plan, and no plan when its row is missing or cannot be read", async () => {
    const plan = OvningsPlan.perSet(
      "M",
      [new SetPlan(10, 20), new SetPlan(8, 20), new SetPlan(6), new SetPlan(6)],
      {
        vila: 90,
      },
    );
    await pass("med", 1, null, [[0, "M", tre(20), plan]]);
    const f = await forraGangen(db, "M", false, "nu");
    expect(f?.reps).toHaveLength(3);
    expect(f?.plan?.equals(plan)).toBe(true);

    // An unreadable plan costs only the plan; the visit is still found and its sets are returned.
    // The next workout has no exercise row and ends with the same null.
    await pass("trasig", 2, null, [[0, "M", tre(20), '{"m":"M","v":90.0,"s":[[10,20.0]]}']]);
    expect(await forraGangen(db, "M", false, "nu")).toMatchObject({ kg: [20, 20, 20], plan: null });
    await pass("utan", 3, null, [[0, "M", tre(30)]]);
    expect(await forraGangen(db, "M", false, "nu")).toMatchObject({ kg: [30, 30, 30], plan: null });
  });
});

describe("derived values of a previous visit", () => {
  // Only the loads and the plan vary here, as the four derived values depend on nothing else but
  // the number of done sets.
  const plan = (antal: number) => new OvningsPlan(antal, 10, "M");
  const besok = (kg: (number | null)[], p: OvningsPlan | null = null) =>
    new ForraGangen(
      { reps: kg.map(() => 10), malReps: kg.map(() => 10), kg, maxSet: kg.map(() => false) },
      p,
    );

  // The expected columns are planned sets, broken off, last load and same load. A missing last
  // load gives null instead of the 20 before it, and differs from 20. With no done sets, 0 of 3
  // counts as broken off, yet the same-load test is true because it has nothing to compare. Four
  // sets against three planned are not broken off.
  it.each([
    ["loads 20, 20, none", besok([20, 20, null]), null, false, null, false],
    ["no loads", besok([null, null]), null, false, null, true],
    ["no done sets", besok([], plan(3)), 3, true, null, true],
    ["2 of 3 planned sets", besok([20, 25], plan(3)), 3, true, 25, false],
    ["3 of 3 planned sets", besok([20, 20, 20], plan(3)), 3, false, 20, true],
    ["more sets than planned", besok([20, 20, 20, 20], plan(3)), 3, false, 20, true],
  ])("%s", (_fall, f, planeradeSet, avbruten, belastningKg, samVikt) => {
    expect([f.planeradeSet, f.avbruten, f.belastningKg, f.samVikt]).toEqual([
      planeradeSet,
      avbruten,
      belastningKg,
      samVikt,
    ]);
  });
});

describe("hamtaMaxset", () => {
  // Workout "sen" yields number 3 first, then set 2 (55 kg) and set 1 (50 kg) of number 0. A max
  // set without a load stays in the list with kg null. The 9 reps at 40 kg are left out because
  // that set is not marked as max.
  it("lists max sets newest first, later exercise and set first, without rehab or the asking workout", async () => {
    await pass("forst", 1, null, [
      [
        0,
        "M",
        [
          { reps: 5, kg: 40, max: true },
          { reps: 9, kg: 40 },
        ],
      ],
    ]);
    // This and the later "N" and "nu" rows are all marked as max sets, so each can only be kept
    // out by its own condition: the goal, the exercise or the asking workout.
    await pass("rehab", 2, "rehab", [[0, "M", [{ reps: 20, kg: 5, max: true }]]]);
    await pass("sen", 3, "styrka", [
      [
        0,
        "M",
        [
          { reps: 6, kg: 50, max: true },
          { reps: 4, kg: 55, max: true },
        ],
      ],
      [3, "M", [{ reps: 3, kg: null, max: true }]],
      [1, "N", [{ reps: 1, kg: 99, max: true }]],
    ]);
    await pass("nu", 4, null, [[0, "M", [{ reps: 1, kg: 100, max: true }]]]);
    const lista = await hamtaMaxset(db, "M", "nu");
    expect(lista.map((m) => [m.datum.getTime(), m.kg, m.reps])).toEqual([
      [efter(3 * DAG).getTime(), null, 3],
      [efter(3 * DAG).getTime(), 55, 4],
      [efter(3 * DAG).getTime(), 50, 6],
      [efter(1 * DAG).getTime(), 40, 5],
    ]);
    expect(await hamtaMaxset(db, "okänd", "nu")).toEqual([]);
  });
});
