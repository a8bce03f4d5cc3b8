import { describe, expect, it } from "vitest";
import { TrendLinje } from "../../../core/analys/historik";
import { plusDagar } from "../../../grund/kalender";
import { Helhet, VeckoPunkt, type UppehallIntervall } from "../../../core/analys/utveckling";
import {
  indexModell,
  minikurvaModell,
  stapelModell,
  uppehallsRutor,
  type IndexModell,
} from "./utveckling_modell";

const START = new Date(2024, 0, 1);

interface Vecka {
  pass?: number;
  set?: number;
  index?: number | null;
  rekord?: boolean;
}

/** A `Helhet` of the weeks (one workout and no index unless told), Mondays from 1 Jan 2024. */
function helhet(
  lista: readonly Vecka[],
  {
    trend = null,
    uppehall = [],
  }: { trend?: TrendLinje | null; uppehall?: UppehallIntervall[] } = {},
): Helhet {
  const veckor = lista.map(
    (v, i) => new VeckoPunkt(plusDagar(START, 7 * i), v.pass ?? 1, v.set ?? 0),
  );
  return new Helhet({
    veckor,
    indexPerVecka: lista.map((v) => v.index ?? null),
    rekordveckor: new Set(veckor.filter((_, i) => lista[i]!.rekord).map((v) => v.mandag.getTime())),
    trendPerVecka: trend === null ? null : 0,
    trend,
    snittPass: 0,
    snittSet: 0,
    uppehall,
  });
}

/** A flat trend at 10 whose band is 9 to 11 everywhere. */
const PLATT = new TrendLinje(0, 0, 10, 1e15, 1, 4, START);

const etiketter = (m: IndexModell) => m.yTick.map((v) => m.etikett(v));

describe("indexModell", () => {
  it("takes a range of at least 4 and adds a quarter step where a value lies on the end", () => {
    const m = indexModell(helhet([{ index: 1 }, { index: 3 }, { index: 2 }, { index: 0.5 }]));
    expect([m.steg, ...m.yDoman]).toEqual([2, -0.5, 4]);
    expect(m.yTick).toEqual([-0.5, 0, 2, 4]);
    expect(etiketter(m)).toEqual([null, "0 %", "+2", "+4"]);

    const topp = indexModell(helhet([{ index: 4 }, { index: 1 }, { index: 1 }, { index: 1 }]));
    expect(topp.yDoman).toEqual([-0.5, 4.5]);
    expect(etiketter(topp)).toEqual([null, "0 %", "+2", "+4", null]);
  });

  it("labels negative steps with the minus sign and draws the zero line stronger", () => {
    const m = indexModell(helhet([{ index: -7 }, { index: 2 }, { index: 5 }, { index: 1 }]));
    expect(m.steg).toBe(5);
    expect(m.yDoman).toEqual([-10, 5.0 + 5 / 4]);
    expect(etiketter(m)).toEqual(["\u221210", "\u22125", "0 %", "+5", null]);
    expect(m.rutnat.map((l) => [l.y, l.bredd])).toEqual([
      [-10, 1],
      [-5, 1],
      [0, 1.2],
      [5, 1],
    ]);
  });

  it("starts at the first shown week and leaves gaps and shading for weeks without workouts", () => {
    const m = indexModell(
      helhet([
        { pass: 0 },
        { index: 1 },
        { pass: 0 },
        { index: 2, rekord: true },
        { index: 3 },
        { pass: 0 },
      ]),
    );
    expect(m.forsta).toBe(1);
    expect(m.xDoman).toEqual([0.5, 5.5]);
    expect(m.rader.map((r) => [r.x, r.index, r.rekord])).toEqual([
      [1, 1, false],
      [2, null, false],
      [3, 2, true],
      [4, 3, false],
      [5, null, false],
    ]);
    expect(m.tommaVeckor).toEqual([2, 5]);
    expect(m.tommaSerier).toEqual([
      [2, 2],
      [5, 5],
    ]);
  });

  it("shades consecutive weeks without workouts as one run", () => {
    const pass = [1, 0, 0, 0, 1, 0, 1, 0, 0];
    const m = indexModell(helhet(pass.map((p) => ({ pass: p, index: p === 1 ? 1 : null }))));
    expect(m.tommaVeckor).toEqual([1, 2, 3, 5, 7, 8]);
    expect(m.tommaSerier).toEqual([
      [1, 3],
      [5, 5],
      [7, 8],
    ]);
  });

  it("draws the trend and band from the first to the last week with a value, gaps included", () => {
    const m = indexModell(
      helhet([{}, { index: 1 }, { pass: 0 }, { index: 2 }, {}], { trend: PLATT }),
    );
    expect(m.harTrend).toBe(true);
    expect(m.rader.map((r) => r.trend)).toEqual([null, 10, 10, 10, null]);
    const [lag, hog] = m.rader[2]!.band!;
    expect([lag, hog]).toEqual([expect.closeTo(9, 9), expect.closeTo(11, 9)]);
    // The band reaches 11: step 5, up to 15.
    expect(m.yDoman).toEqual([-1.25, 15]);
  });

  it("has no trend, band or fill with a single index value", () => {
    const m = indexModell(helhet([{}, {}, { index: 3, rekord: true }, {}], { trend: PLATT }));
    expect(m.harTrend).toBe(false);
    expect(m.rader.every((r) => r.trend === null && r.band === null)).toBe(true);
    expect(m.rader.filter((r) => r.index !== null)).toHaveLength(1);
  });
});

describe("stapelModell", () => {
  it("uses half steps when the busiest week has one set", () => {
    const m = stapelModell(helhet([{ set: 1 }, { set: 0 }, { set: 1 }, { set: 1 }]), true, 400);
    expect([m.topp, ...m.yTick]).toEqual([1, 0, 0.5, 1]);
    expect(m.yTick.map((v) => m.etikett(v))).toEqual([null, "0,5", "1"]);
  });

  it("gives workout bars a line per workout and labels about halfway and at the top", () => {
    const m = stapelModell(
      helhet([{ pass: 5 }, { pass: 2 }, { pass: 1 }, { pass: 0 }]),
      false,
      400,
    );
    expect(m.yTick).toEqual([0, 1, 2, 3, 4, 5]);
    expect(m.yTick.map((v) => m.etikett(v))).toEqual([null, null, null, "3", null, "5"]);
    const lag = stapelModell(
      helhet([{ pass: 1 }, { pass: 1 }, { pass: 0 }, { pass: 1 }]),
      false,
      400,
    );
    expect([lag.topp, ...lag.yTick.map((v) => lag.etikett(v))]).toEqual([2, null, "1", "2"]);
  });

  it.each([
    [100, 2],
    [10, 14],
    [40, 4.4],
  ])("on a 400 px screen, %s shown weeks give bars of %s px", (antal, bredd) => {
    const m = stapelModell(helhet(Array.from({ length: antal }, () => ({ set: 3 }))), true, 400);
    expect(m.bredd).toBeCloseTo(bredd, 9);
  });

  it("caps a record week's bar of sets in gold, never a bar of workouts", () => {
    const lista = [
      { set: 20, rekord: true },
      { set: 1, rekord: true },
      { set: 0, rekord: true },
      { set: 8 },
    ];
    const set = stapelModell(helhet(lista), true, 400);
    // Top 20: the cap is 20 × 0.06 = 1.2 sets high, from 0 at the lowest.
    expect(set.staplar.map((s) => s.lockFran)).toEqual([18.8, 0, null, null]);
    const pass = stapelModell(helhet(lista), false, 400);
    expect(pass.staplar.every((s) => s.lockFran === null)).toBe(true);
  });

  it("places the bars from the first shown week", () => {
    const m = stapelModell(helhet([{ pass: 0 }, { pass: 0 }, { pass: 2 }, {}, {}, {}]), false, 400);
    expect(m.forsta).toBe(2);
    expect(m.staplar.map((s) => [s.k, s.varde])).toEqual([
      [0, 2],
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
  });
});

describe("uppehallsRutor", () => {
  const tio = [...Array(2).fill({ pass: 0 }), ...Array(8).fill({})] as Vecka[];

  it("starts a break that began before the shown weeks at the first shown week", () => {
    // Shown from week 2: 8 columns of (338 − 38) / 8 = 37.5 px.
    const h = helhet(tio, {
      uppehall: [
        { fran: 0, namn: "Sjuk", till: 3 },
        { fran: 6, namn: "Resa", till: 6 },
        { fran: 0, namn: "Gammal", till: 1 },
      ],
    });
    expect(uppehallsRutor(h, 338)).toEqual([
      { namn: "Sjuk", x: 38, bredd: 75, rad: 0 },
      { namn: "Resa", x: 38 + 4 * 37.5, bredd: 37.5, rad: 0 },
    ]);
  });

  it("puts a name that would run into an earlier one on a line of its own", () => {
    // Two breaks in one week, a third far enough right of them to share the first line.
    const h = helhet(tio, {
      uppehall: [
        { fran: 4, namn: "Sjuk", till: 4 },
        { fran: 4, namn: "Resa", till: 5 },
        { fran: 5, namn: "Flytt", till: 5 },
        { fran: 9, namn: "Jul", till: 9 },
      ],
    });
    expect(uppehallsRutor(h, 338).map((r) => [r.namn, r.rad])).toEqual([
      ["Sjuk", 0],
      ["Resa", 1],
      ["Flytt", 2],
      ["Jul", 0],
    ]);
  });
});

describe("minikurvaModell", () => {
  it("is empty with fewer than two values", () => {
    expect(minikurvaModell([null, 5])).toBeNull();
    expect(minikurvaModell([])).toBeNull();
  });

  it("draws the present values across gaps, one unit beyond the extremes, the dot on the last", () => {
    expect(minikurvaModell([5, null, 7, null])).toEqual({
      punkter: [
        { x: 0, y: 5 },
        { x: 1, y: null },
        { x: 2, y: 7 },
        { x: 3, y: null },
      ],
      xDoman: [0, 3],
      yDoman: [4, 8],
      sista: 2,
    });
    expect(minikurvaModell([1, 2])?.xDoman).toEqual([0, 1]);
  });
});
