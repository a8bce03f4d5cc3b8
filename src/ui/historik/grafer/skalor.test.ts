/*
 * Checks the shared chart rules by plain calls, with nothing rendered. Week lists built by
 * `veckor` go into `forstaVisadeVecka` and `veckoAxel`, and `etiketter` gathers an axis's labels
 * so that a whole axis can be compared at once. Expected texts are Swedish until a test calls
 * `sattSprak`, which changes language state that the functions under test read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { plusDagar } from "../../../grund/kalender";
import { Helhet, VeckoPunkt } from "../../../core/analys/utveckling";
import { _aterstallSprak, sattSprak } from "../../../l10n/sprak";
import {
  animationMs,
  enRad,
  veckoAxel,
  forstaVisadeVecka,
  jamntSteg,
  veckoText,
  visaProcent,
} from "./skalor";

// Some tests end with English active, while later ones, such as the second `veckoText` test,
// expect Swedish from the start.
afterEach(() => _aterstallSprak());

/** Weeks from Monday `start` on, with the given workouts per week (2 sets each). */
function veckor(pass: readonly number[], start = new Date(2024, 0, 1)): VeckoPunkt[] {
  return pass.map((p, i) => new VeckoPunkt(plusDagar(start, 7 * i), p, 2 * p));
}

/** The x values of the week list that get a label, and the labels. */
function etiketter(lista: readonly VeckoPunkt[], forsta: number): [number, string][] {
  const axel = veckoAxel(lista, forsta);
  const ut: [number, string][] = [];
  // Probes one x beyond each end too, so a label outside the list would turn up as an extra pair.
  for (let x = -1; x <= lista.length; x++) {
    const e = axel.etikett(x);
    if (e !== null) ut.push([x, e]);
  }
  return ut;
}

describe("jamntSteg", () => {
  // The step is the first of 1, 2 or 5 times a power of ten that reaches v / delar. For 7 over 3
  // parts that is 2.33, so 2 is too small and 5 is taken; 31 gives 10.33, just past 10, hence 20.
  it.each<[number, number | undefined, number]>([
    [4, undefined, 2],
    [7, undefined, 5],
    [30, undefined, 10],
    [31, undefined, 20],
    [0.5, undefined, 0.2],
    [3, undefined, 1],
    [3000, undefined, 1000],
    [0, undefined, 1],
    [-5, undefined, 1],
    [1, 2, 0.5],
    [7, 2, 5],
    [12, 2, 10],
    [25, 2, 20],
  ])("span %s over %s parts gives %s", (v, delar, steg) => {
    expect(jamntSteg(v, delar === undefined ? {} : { delar })).toBe(steg);
  });
});

describe("forstaVisadeVecka", () => {
  // The start is capped at length − 4: with 12 weeks and the first workout at index 10, min(10, 8)
  // gives 8. Three weeks give a cap of −1, which is raised to 0.
  it.each<[string, number[], number]>([
    ["the first workout's week", [0, 0, 1, 0, 0, 0, 1, 0], 2],
    ["never later than four weeks before the end", [...Array(10).fill(0), 1, 0], 8],
    ["from the start without any workout", [0, 0, 0, 0, 0, 0], 0],
    ["from the start when the list is short", [0, 0, 1], 0],
  ])("%s", (_fall, pass, forsta) => {
    expect(forstaVisadeVecka(veckor(pass))).toBe(forsta);
  });
});

describe("veckoAxel", () => {
  // Labels stand every 1, 2 or 4 weeks for up to 8, up to 14 and more shown weeks. With a step of
  // 4 the last week needs a remainder of at least 2: index 19 leaves 3 and is labelled, index 17
  // leaves 1 and is not.
  it.each<[string, number, number, number[]]>([
    ["8 shown weeks: every week", 8, 0, [0, 1, 2, 3, 4, 5, 6, 7]],
    ["12 shown weeks: every second, and the last", 12, 0, [0, 2, 4, 6, 8, 10, 11]],
    ["14 shown weeks: the last falls on a label", 14, 0, [0, 2, 4, 6, 8, 10, 12, 13]],
    ["20 shown weeks: every fourth, the last three past one", 20, 0, [0, 4, 8, 12, 16, 19]],
    ["18 shown weeks: the last only one past a label", 18, 0, [0, 4, 8, 12, 16]],
    ["counted from the first shown week", 15, 3, [3, 5, 7, 9, 11, 13, 14]],
  ])("%s", (_fall, antal, forsta, x) => {
    // `antal` is the length of the whole list: 15 weeks from index 3 show 12, so the step is 2.
    const lista = veckor(Array(antal).fill(1));
    expect(etiketter(lista, forsta).map(([i]) => i)).toEqual(x);
  });

  it("writes the ISO week, with v in Swedish and w in English", () => {
    // 2024-12-30 is the Monday of week 1 of 2025.
    const lista = veckor([1, 1, 1], new Date(2024, 11, 23));
    expect(etiketter(lista, 0).map(([, e]) => e)).toEqual(["v52", "v1", "v2"]);
    sattSprak("en");
    expect(etiketter(lista, 0).map(([, e]) => e)).toEqual(["w52", "w1", "w2"]);
  });

  it("labels more than 26 weeks by month: the first shown week, then each new month", () => {
    // Mondays from 2024-01-15: 27 weeks up to 2024-07-15.
    const lista = veckor(Array(27).fill(1), new Date(2024, 0, 15));
    // 27 is the first count past the limit of 26. Index 3 is 5 February, the first Monday whose
    // month differs from that of the Monday before.
    expect(etiketter(lista, 0)).toEqual([
      [0, "jan"],
      [3, "feb"],
      [7, "mars"],
      [11, "apr"],
      [16, "maj"],
      [20, "juni"],
      [24, "juli"],
    ]);
    sattSprak("en");
    // Month names are cached by language and month, so the Swedish names fetched above must not
    // come back here.
    expect(etiketter(lista, 0).map(([, e]) => e)).toEqual([
      "Jan",
      "Feb",
      "Mar",
      "Apr",
      "May",
      "Jun",
      "Jul",
    ]);
  });

  it("has no label between weeks, before the first shown week or past the list", () => {
    const axel = veckoAxel(veckor([1, 1, 1, 1, 1]), 1);
    expect([axel.etikett(0), axel.etikett(1.5), axel.etikett(5)]).toEqual([null, null, null]);
  });

  it.each([
    [1, 22],
    [0.5, 18],
    [2, 34],
  ])("keeps room for labels at text size %s: %s px", (skala, hojd) => {
    // The height is 12 * skala + 10 with a floor of 18: size 0.5 would give 16 and is raised.
    expect(veckoAxel(veckor([1]), 0, skala).reserv).toBe(hojd);
  });
});

describe("visaProcent", () => {
  it.each<[number, string]>([
    [0, "+0 %"],
    [-0, "+0 %"],
    [3.46, "+3,5 %"],
    [-2, "\u22122 %"],
    [1234.5, "+1\u00a0234,5 %"],
  ])("%s gives %s", (v, text) => {
    expect(visaProcent(v)).toBe(text);
  });

  it("follows the active language", () => {
    sattSprak("en");
    expect(visaProcent(-1234.5)).toBe("\u22121,234.5 %");
  });
});

describe("veckoText", () => {
  // Week 18 of 2024 begins on 29 April.
  const lista = [
    new VeckoPunkt(new Date(2024, 3, 22), 0, 0),
    new VeckoPunkt(new Date(2024, 3, 29), 2, 12),
  ];
  // A record week is found by its Monday's time value, so the set holds `getTime()` of the very
  // date in the list.
  const helhet = (index: number | null, rekord: boolean) =>
    new Helhet({
      veckor: lista,
      indexPerVecka: [null, index],
      rekordveckor: new Set(rekord ? [lista[1]!.mandag.getTime()] : []),
      trendPerVecka: null,
      trend: null,
      snittPass: 0,
      snittSet: 0,
      uppehall: [],
    });

  it("gives the week's figures, its index and its record", () => {
    expect(veckoText(helhet(3.46, true), 1)).toBe(
      "v18: 2 pass · 12 set\nstyrkeindex +3,5 %\nrekord",
    );
    sattSprak("en");
    expect(veckoText(helhet(-1, true), 1)).toBe(
      "w18: 2 workouts · 12 sets\nstrength index \u22121 %\nrecord",
    );
  });

  it("is the week line alone without an index value or a record", () => {
    expect(veckoText(helhet(null, false), 1)).toBe("v18: 2 pass · 12 set");
    expect(veckoText(helhet(null, false), 0)).toBe("v17: 0 pass · 0 set");
  });
});

describe("enRad", () => {
  it("gives one row, for the first touched point of the data line", () => {
    const rader = enRad((p: string) => `punkt ${p}`)([
      { linje: 0, punkt: "lag" },
      { linje: 2, punkt: "trend" },
      { linje: 3, punkt: "a" },
      { linje: 3, punkt: "b" },
      { linje: 1, punkt: "hog" },
    ]);
    // The result has one entry per touched point in the same order, so the row stands at the index
    // of "a"; "b" lies on the data line too but comes second.
    expect(rader.map((r) => r?.text ?? null)).toEqual([null, null, "punkt a", null, null]);
    expect(rader[2]).toMatchObject({ farg: "#ffffff", storlek: 12, justering: "start" });
  });

  it("gives no row when the data line is not touched", () => {
    expect(enRad(() => "x")([{ linje: 2, punkt: 0 }])).toEqual([null]);
  });
});

describe("animationMs", () => {
  it("animates 250 ms unless the device asks for less motion", () => {
    expect([animationMs(false), animationMs(true)]).toEqual([250, 0]);
  });
});
