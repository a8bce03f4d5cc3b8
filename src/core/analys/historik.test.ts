/*
 * Pins the exercise analysis to numbers worked out by hand: the measures of a visit, the
 * one-repetition estimate, the lookup of a visit and its predecessor, grouping by week, and the
 * trend line. Small helpers build exercise types, local dates and set rows, the rows through the
 * shared fixtures. Dates are made in local time because the code counts local calendar days and
 * weeks, so the clock-change cases only meet a real change in a time zone that has one on those
 * dates.
 */
import { describe, expect, it } from "vitest";
import { gang, sammanfattning, setRad, type SetKort } from "../../../test/historik_fixtur";
import {
  MattPunkt,
  epley1rm,
  gangOchForra,
  mattFor,
  mattSerie,
  mattVarde,
  perVecka,
  senaste1rm,
  trendLinje,
  trendPerVecka,
  veckansMandag,
  type Matt,
} from "./historik";
import { Ovningstyp, type Loggsatt } from "../modell/ovningstyp";
import { isoVecka } from "../../grund/kalender";

const skivstang = new Ovningstyp("skivstang", "viktReps", { stangKg: 20 });
const hantlar = new Ovningstyp("hantlar", "perHantel");
const typ = (loggsatt: Loggsatt) => new Ovningstyp("ovrigt", loggsatt);
/**
 * Months are given as 1 to 12, while Date counts them from 0. Noon keeps the default time well
 * away from midnight.
 */
const dag = (ar: number, manad: number, d: number, h = 12) => new Date(ar, manad - 1, d, h);
const set = (kort: readonly SetKort[]) =>
  kort.map(([kg, reps, max = false]) =>
    setRad({ belastningKg: kg, faktiskaReps: reps, maxSet: max }),
  );

describe("epley1rm", () => {
  // Ten repetitions are the last that count: 100 x (1 + 10 / 30) = 133.333. A single repetition
  // returns the load itself, where the formula would give 103.333.
  it.each([
    [100, 1, 100],
    [100, 2, 100 * (1 + 2 / 30)],
    [100, 10, 133.333],
    [60, 5, 70],
    [100, 11, null],
    [100, 0, null],
    [0, 5, null],
    [-10, 5, null],
    [null, 5, null],
  ])("%s kg x %s gives %s", (kg, reps, e) => {
    const v = epley1rm(kg, reps);
    if (e === null) expect(v).toBeNull();
    else expect(v).toBeCloseTo(e, 3);
  });
});

describe("mattVarde", () => {
  // 60 x 10, 80 x 5 as a max set, and an empty bar lift that does not count.
  const besok = set([
    [60, 10],
    [80, 5, true],
    [0, 12],
  ]);

  // The volume is 60 x 10 + 80 x 5 = 1000. The estimate reads the max set alone: 80 x (1 + 5 / 30)
  // = 93.333.
  it.each([
    ["tyngstaSet", 80],
    ["volym", 1000],
    ["uppskattatMax", 93.333],
  ] as const)("barbell %s", (matt, v) => {
    expect(mattVarde(matt, besok, skivstang)).toBeCloseTo(v, 3);
  });

  it("gives no estimate without a max set, and none from a max set above 10 repetitions", () => {
    const utanMax = set([
      [60, 10],
      [80, 5],
      [90, 12, true],
    ]);
    expect(mattVarde("uppskattatMax", utanMax, skivstang)).toBeNull();
    expect(mattVarde("tyngstaSet", utanMax, skivstang)).toBe(90);
  });

  it("doubles the volume of a load per dumbbell", () => {
    expect(mattVarde("volym", set([[20, 10]]), hantlar)).toBe(400);
  });

  it.each<[Loggsatt, Matt, number | null]>([
    ["kroppsvikt", "tyngstaSet", 12],
    ["kroppsvikt", "volym", 22],
    ["kroppsvikt", "uppskattatMax", null],
    ["tid", "volym", 22],
    ["band", "tyngstaSet", 12],
  ])("counts repetitions for %s: %s", (loggsatt, matt, v) => {
    // Without lifted loads the repetitions are measured: the largest count is 12 and the sum 12 +
    // 10 = 22. The 5 kg is ignored, and even the max set gives no estimate.
    const besok = set([
      [null, 12],
      [5, 10, true],
      [null, 0],
    ]);
    expect(mattVarde(matt, besok, typ(loggsatt))).toBe(v);
  });

  it("is none when no set counts", () => {
    // A weight type needs both a positive load and a repetition; each of these sets lacks one of
    // them.
    expect(
      mattVarde(
        "tyngstaSet",
        set([
          [null, 10],
          [50, 0],
        ]),
        skivstang,
      ),
    ).toBeNull();
    expect(mattVarde("volym", set([[null, 0]]), typ("baraReps"))).toBeNull();
  });

  it("offers the estimate only for weight logging", () => {
    expect(mattFor(skivstang)).toEqual(["tyngstaSet", "volym", "uppskattatMax"]);
    expect(mattFor(hantlar)).toHaveLength(3);
    expect(mattFor(typ("kroppsvikt"))).toEqual(["tyngstaSet", "volym"]);
  });

  it("mattSerie leaves out visits without a value and keeps the visits' order", () => {
    const ganger = [
      gang("a", dag(2024, 3, 1), [[50, 10]]),
      gang("b", dag(2024, 3, 3), [[null, 10]]),
      gang("c", dag(2024, 3, 5), [[55, 8]]),
    ];
    // Visit b has repetitions but no load, so it yields no point rather than a zero that would
    // drag a trend down.
    expect(mattSerie("tyngstaSet", ganger, skivstang)).toEqual([
      new MattPunkt(dag(2024, 3, 1), 50),
      new MattPunkt(dag(2024, 3, 5), 55),
    ]);
  });
});

describe("senaste1rm", () => {
  const C = dag(2024, 3, 20);
  const B = dag(2024, 3, 13);
  const A = dag(2024, 3, 6);

  it("takes the best estimate of the newest workout that has one", () => {
    // The newest workout's 80 x 12 has no estimate, so the walk goes on to 13 March. There 85 x (1
    // + 3 / 30) = 93.5 beats 93.333 from 80 x 5. The entry of 6 March ends the walk, although its
    // estimate of 96 is higher.
    const r = senaste1rm([
      { datum: C, kg: 80, reps: 12 },
      { datum: B, kg: 80, reps: 5 },
      { datum: B, kg: 85, reps: 3 },
      { datum: A, kg: 90, reps: 2 },
    ]);
    expect(r?.datum).toBe(B);
    expect(r?.kg).toBeCloseTo(93.5, 6);
  });

  it("is none when no entry has an estimate", () => {
    expect(senaste1rm([{ datum: C, kg: null, reps: 5 }])).toBeNull();
    expect(senaste1rm([])).toBeNull();
  });
});

describe("gangOchForra", () => {
  // Workout p2 has the exercise twice (exercise numbers 1 and 3).
  const ganger = [
    gang("p1", dag(2024, 3, 1), [[50, 10]]),
    gang("p2", dag(2024, 3, 3), [[52, 10]], { ovningNr: 1 }),
    gang("p2", dag(2024, 3, 3), [[40, 10]], { ovningNr: 3 }),
  ];

  // The columns are the workout, the visit's number within it from 0, and the indexes in `ganger`
  // of the expected predecessor and visit. The predecessor may belong to the same workout, as in
  // the last row.
  it.each([
    ["p1", 0, null, 0],
    ["p2", 0, 0, 1],
    ["p2", 1, 1, 2],
  ])("%s visit %s", (passId, n, forra, i) => {
    const r = gangOchForra(ganger, passId, n);
    expect(r?.gang).toBe(ganger[i]);
    expect(r?.forra ?? null).toBe(forra === null ? null : ganger[forra]);
  });

  it("is none beyond the workout's visits", () => {
    expect(gangOchForra(ganger, "p2", 2)).toBeNull();
    expect(gangOchForra(ganger, "p9", 0)).toBeNull();
  });
});

describe("weeks", () => {
  // An ISO week belongs to the year that holds its Thursday, so Friday 1 January 2021 still falls
  // in week 53 of 2020.
  it.each([
    [dag(2021, 1, 1), 2020, 53],
    [dag(2024, 12, 31), 2025, 1],
    [dag(2021, 1, 4), 2021, 1],
    [dag(2021, 1, 3, 23), 2020, 53],
    [dag(2026, 12, 31), 2026, 53],
    [dag(2027, 1, 1, 0), 2026, 53],
    [dag(2024, 3, 31, 3), 2024, 13], // the day the clocks go forward
  ])("isoVecka(%s) = %s w%s", (t, ar, vecka) => {
    expect(isoVecka(t)).toEqual({ ar, vecka });
  });

  it("begins the week on Monday at local midnight, also across a clock change", () => {
    // Sunday 31 March 2024, the clocks went forward at 02:00.
    const m = veckansMandag(new Date(2024, 2, 31, 23, 59));
    expect(m).toEqual(new Date(2024, 2, 25, 0, 0));
    expect(veckansMandag(new Date(2024, 2, 25, 0, 0))).toEqual(m);
  });

  it("groups only neighbouring summaries of the same week", () => {
    const a = sammanfattning({ start: dag(2025, 1, 2), antalSet: 4 }); // week 1 of 2025
    const b = sammanfattning({ start: dag(2024, 12, 30), antalSet: 6 }); // also week 1 of 2025
    const c = sammanfattning({ start: dag(2024, 12, 29), antalSet: 5 }); // week 52 of 2024
    const d = sammanfattning({ start: dag(2024, 12, 31), antalSet: 1 }); // week 1 again
    // `b` lies between the Monday and the next Monday of the group that `a` opened and joins it,
    // giving 4 + 6 = 10 sets. `c` is earlier and opens a new group. `d` is compared with that last
    // group only, so week 1 of 2025 appears a second time.
    const veckor = perVecka([a, b, c, d]);
    expect(veckor.map((v) => [v.ar, v.vecka, v.pass.length, v.antalSet])).toEqual([
      [2025, 1, 2, 10],
      [2024, 52, 1, 5],
      [2025, 1, 1, 1],
    ]);
    expect(veckor[0]?.mandag).toEqual(new Date(2024, 11, 30));
    expect(veckor[0]?.sondag).toEqual(new Date(2025, 0, 5));
  });
});

describe("trendLinje", () => {
  const punkter = (dagar: readonly number[], varden: readonly number[], start = dag(2024, 5, 6)) =>
    dagar.map(
      (d, i) => new MattPunkt(new Date(start.getTime() + d * 86_400_000), varden[i] as number),
    );

  // The first and last dates must be at least 14 days apart, so 13 fails and 14 passes. Two
  // distinct dates are enough once there are four points.
  it.each([
    ["3 points", [0, 7, 14], [1, 2, 3], false],
    ["4 points within 13 days", [0, 4, 9, 13], [1, 2, 3, 4], false],
    ["4 points spanning 14 days", [0, 4, 9, 14], [1, 2, 3, 4], true],
    ["4 points on two days", [0, 0, 14, 14], [1, 2, 3, 4], true],
    ["5 points on one day", [0, 0, 0, 0, 0], [1, 2, 3, 4, 5], false],
  ])("%s", (_, dagar, varden, finns) => {
    expect(trendLinje(punkter(dagar, varden)) !== null).toBe(finns);
    expect(trendPerVecka(punkter(dagar, varden)) !== null).toBe(finns);
  });

  it("fits the least-squares line with its band and direction", () => {
    // The x deviations from 10.5 are -10.5, -3.5, 3.5 and 10.5, whose squares sum to 245. Their
    // products with the y deviations sum to 21, so the slope is 21 / 245 = 0.0857 a day, or 0.6 a
    // week.
    const p = punkter([0, 7, 14, 21], [11, 10, 13, 12]);
    const linje = trendLinje(p)!;
    expect(linje.antal).toBe(4);
    expect(linje.medelX).toBe(10.5);
    expect(linje.medelY).toBe(11.5);
    expect(linje.sxx).toBe(245);
    expect(linje.lutning).toBeCloseTo(0.08571, 5);
    // The residuals are 0.4, -1.2, 1.2 and -0.4. Their squares sum to 3.2, divided by n - 2 = 2
    // because the line has two fitted values.
    expect(linje.spridning).toBeCloseTo(Math.sqrt(3.2 / 2), 6);
    const vid = linje.vid(p[3]!.datum);
    const e = linje.spridning * Math.sqrt(1 / 4 + 10.5 ** 2 / 245);
    expect(vid.varde).toBeCloseTo(11.5 + 0.6 * 10.5 * (1 / 7), 6);
    expect(vid.hog - vid.varde).toBeCloseTo(2 * e, 9);
    expect(vid.varde - vid.lag).toBeCloseTo(2 * e, 9);
    // The slope's standard error is 1.265 / 15.65 = 0.081: less than twice the slope.
    expect(linje.sakerRiktning).toBe(false);
    expect(trendPerVecka(p)).toBeCloseTo(0.6, 9);
  });

  it("calls a line through every point certain, and a flat one not", () => {
    expect(trendLinje(punkter([0, 7, 14, 21], [10, 11, 12, 13]))!.sakerRiktning).toBe(true);
    // Slope and spread are both zero here, and the comparison is strict, so a flat line is not
    // certain.
    expect(trendLinje(punkter([0, 7, 14, 21], [10, 10, 10, 10]))!.sakerRiktning).toBe(false);
  });

  it("counts whole calendar days across a daylight-saving change", () => {
    // Noon on 24 March 2024 to noon on 7 April: 14 days, one of them 23 hours long.
    const p = [24, 28, 31, 7].map(
      (d, i) => new MattPunkt(new Date(2024, d > 20 ? 2 : 3, d, 12), 10 + i),
    );
    const linje = trendLinje(p)!;
    expect(linje).not.toBeNull();
    expect(linje.medelX).toBe((0 + 4 + 7 + 14) / 4);
    // With four whole x values, four times the sum of squared deviations is a whole number; a day
    // counted as 23 hours would leave a fraction.
    expect(Number.isInteger(linje.sxx * 4)).toBe(true);
    // Only the date counts, so 23:30 gives the same value as noon that day.
    expect(linje.vid(new Date(2024, 3, 7, 23, 30)).varde).toBeCloseTo(
      linje.vid(p[3]!.datum).varde,
      12,
    );
    // Points at 23:30 just before the change and 00:30 after it are 14 days apart by date.
    const sena = [
      new Date(2024, 2, 23, 23, 30),
      new Date(2024, 2, 25, 0, 30),
      new Date(2024, 2, 30, 0, 30),
      new Date(2024, 3, 6, 0, 30),
    ].map((t, i) => new MattPunkt(t, i));
    expect(trendLinje(sena)!.medelX).toBe((0 + 2 + 7 + 14) / 4);
  });

  it("counts the leap day", () => {
    // 20 February to 5 March is 14 days in 2024 and 13 in 2023.
    const p = (ar: number) =>
      [new Date(ar, 1, 20), new Date(ar, 1, 27), new Date(ar, 2, 1), new Date(ar, 2, 5)].map(
        (t, i) => new MattPunkt(t, i),
      );
    // In 2024 the days are 0, 7, 10 and 14. Without 29 February the last is 13, one short of the
    // limit.
    expect(trendLinje(p(2024))?.medelX).toBe((0 + 7 + 10 + 14) / 4);
    expect(trendLinje(p(2023))).toBeNull();
  });
});
