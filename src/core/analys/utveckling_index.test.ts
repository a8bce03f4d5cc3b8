import { describe, expect, it } from "vitest";
import { gang, setRad, type SetKort } from "../../../test/historik_fixtur";
import type { MaskinGang } from "../lagring/historik";
import { Ovningstyp, type Loggsatt } from "../modell/ovningstyp";
import { medianVarde, arbetsvikt, styrkeindex, senasteVeckor } from "./utveckling";

// Wednesday 10 April 2024, 18:00; the clocks went forward on Sunday 31 March.
const NU = new Date(2024, 3, 10, 18, 0);
const DAG = 86_400_000;
const fore = (dagar: number) => new Date(NU.getTime() - dagar * DAG);
const VECKOR = senasteVeckor([], NU);

/** Visits of one exercise, one working set each: [days before now, load]. */
function ganger(
  id: string,
  besok: readonly (readonly [number, number])[],
  max = false,
): MaskinGang[] {
  return besok.map(([dagar, kg]) =>
    gang(`${id}-${dagar}`, fore(dagar), [[kg, 5, max, 5]], { maskinId: id }),
  );
}

function index(
  perMaskin: Record<string, MaskinGang[]>,
  {
    typer = {},
    uppehall = null,
  }: { typer?: Record<string, Loggsatt>; uppehall?: Date | null } = {},
) {
  const t = new Map(Object.entries(typer).map(([id, l]) => [id, new Ovningstyp("ovrigt", l)]));
  return styrkeindex(new Map(Object.entries(perMaskin)), t, VECKOR, NU, uppehall);
}

describe("styrkeindex", () => {
  it("compares the recent working weights with the first three", () => {
    const r = index({
      a: ganger("a", [
        [70, 40],
        [60, 40],
        [50, 40],
        [20, 44],
        [5, 48],
      ]),
    });
    expect(r?.varde).toBeCloseTo(15, 9);
    expect(r?.maskiner).toBe(1);
    expect(r?.start).toEqual(fore(70));
  });

  it.each([
    ["two exercises", [110, 120], 15],
    ["three exercises", [110, 120, 95], 10],
  ])("is the median of the changes: %s", (_, sista, median) => {
    const perMaskin: Record<string, MaskinGang[]> = {};
    sista.forEach((kg, i) => {
      perMaskin[`m${i}`] = ganger(`m${i}`, [
        [60, 100],
        [50, 100],
        [40, 100],
        [3, kg],
      ]);
    });
    expect(index(perMaskin)?.varde).toBeCloseTo(median, 9);
  });

  it("uses the last three values of the window, never the baseline points", () => {
    // Baseline 100; the third point lies in the window too but belongs to the baseline.
    const a = ganger("a", [
      [80, 100],
      [70, 100],
      [20, 100],
      [15, 101],
      [12, 102],
      [9, 103],
      [6, 110],
    ]);
    expect(index({ a })?.varde).toBeCloseTo((105 / 100 - 1) * 100, 9);
    const bara3 = ganger("b", [
      [20, 100],
      [15, 100],
      [10, 100],
    ]);
    expect(index({ bara3 })).toBeNull();
  });

  it("has no index when every exercise's later visits lie more than 28 days back", () => {
    const a = ganger("a", [
      [100, 40],
      [90, 40],
      [80, 40],
      [29, 60],
    ]);
    expect(index({ a })).toBeNull();
    const b = ganger("b", [
      [60, 50],
      [50, 50],
      [40, 50],
      [10, 55],
    ]);
    // Only b counts now; a adds no change, nor to the start.
    const r = index({ a, b });
    expect(r?.maskiner).toBe(1);
    expect(r?.start).toEqual(fore(60));
  });

  it.each<Loggsatt>(["kroppsvikt", "band", "tid", "baraReps"])(
    "never counts an exercise logged as %s",
    (l) => {
      const a = ganger("a", [
        [60, 10],
        [50, 10],
        [40, 10],
        [5, 20],
      ]);
      expect(index({ a }, { typer: { a: l } })).toBeNull();
      expect(index({ a }, { typer: { a: "perHantel" } })?.varde).toBeCloseTo(100, 9);
    },
  );

  it("takes the estimates when at least four visits have one, else the working weights", () => {
    // Max sets of 5 repetitions: each estimate is 7/6 of the load, so the change is the same
    // as the loads'; with only three max sets the working weights count.
    const fyra = ganger(
      "a",
      [
        [60, 60],
        [50, 60],
        [40, 60],
        [5, 66],
      ],
      true,
    );
    expect(index({ a: fyra })?.varde).toBeCloseTo(10, 9);
    const blandat = [
      ...ganger(
        "b",
        [
          [60, 60],
          [50, 60],
          [40, 60],
        ],
        true,
      ),
      gang("b-5", fore(5), [[90, 5, false, 5]], { maskinId: "b" }),
    ];
    expect(index({ b: blandat })?.varde).toBeCloseTo(50, 9);
  });

  it("stands still at the start of an ongoing break", () => {
    // The break began on Sunday 31 March (the day the clocks changed); 130 kg came after it.
    const start = new Date(2024, 2, 31, 18, 0);
    const a = ganger("a", [
      [70, 100],
      [60, 100],
      [50, 100],
      [15, 110],
      [3, 130],
    ]);
    const utan = index({ a })!;
    const med = index({ a }, { uppehall: start })!;
    expect(utan.varde).toBeCloseTo(20, 9);
    expect(med.varde).toBeCloseTo(10, 9);
    // Weeks from Monday 1 April on have no value; the week of the break holds the index at its start.
    expect(VECKOR.slice(-3).map((v) => v.mandag)).toEqual([
      new Date(2024, 2, 25),
      new Date(2024, 3, 1),
      new Date(2024, 3, 8),
    ]);
    expect(med.perVecka.slice(-3)).toEqual([med.varde, null, null]);
    expect(utan.perVecka.at(-1)).toBe(utan.varde);
    // A break that has not begun before now changes nothing.
    expect(index({ a }, { uppehall: new Date(2024, 3, 11) })?.varde).toBeCloseTo(20, 9);
  });

  it("takes past weeks' values at the end of their Sunday", () => {
    // 110 kg on Sunday 24 March at 23:59:58 counts for the week of 18 March; 120 kg on Monday
    // 25 March at 00:00:01 for the next week only.
    const a = [
      ...ganger("a", [
        [80, 100],
        [70, 100],
        [60, 100],
      ]),
      gang("s", new Date(2024, 2, 24, 23, 59, 58), [[110, 5]], { maskinId: "a" }),
      gang("m", new Date(2024, 2, 25, 0, 0, 1), [[120, 5]], { maskinId: "a" }),
    ];
    const r = index({ a })!;
    const i = VECKOR.findIndex((v) => v.mandag.getTime() === new Date(2024, 2, 18).getTime());
    expect(r.perVecka[i - 1]).toBeNull();
    expect(r.perVecka[i]).toBeCloseTo(10, 9);
    expect(r.perVecka[i + 1]).toBeCloseTo(15, 9);
    // Four weeks with a value (10, 15, 15, 15) give a trend of 1.5 per week.
    expect(r.trendPerVecka).toBeCloseTo(1.5, 9);
  });
});

describe("arbetsvikt", () => {
  const set = (kort: readonly SetKort[]) =>
    kort.map(([kg, reps, max = false, mal = reps]) =>
      setRad({ belastningKg: kg, faktiskaReps: reps, maxSet: max, malReps: mal }),
    );

  it.each([
    ["a set that fell short of its target", [[50, 8, false, 10]], null],
    ["the same set as a max set", [[50, 8, true, 10]], 50],
    [
      "the heaviest set that reached its target",
      [
        [50, 10, false, 10],
        [60, 7, false, 8],
        [55, 9, false, 8],
      ],
      55,
    ],
    [
      "no load or no repetitions",
      [
        [null, 10],
        [0, 10],
        [70, 0, true, 0],
      ],
      null,
    ],
  ] as const)("%s", (_, kort, kg) => {
    expect(arbetsvikt(set(kort))).toBe(kg);
  });
});

describe("medianVarde", () => {
  it.each([
    [[0.2, 0.1], 0.15],
    [[0.2, -0.05, 0.1], 0.1],
    [[3], 3],
  ])("%j", (v, m) => {
    expect(medianVarde(v)).toBeCloseTo(m, 12);
  });
});
