/*
 * Checks the rules for changing a plan's sets as plain functions, with nothing drawn. Each table
 * writes sets as short strings, which are parsed into a plan, passed through a rule and printed
 * back for comparison. The rules cover adding or dropping a set, making sets alike, and building a
 * pyramid from start values taken from the plan.
 */
import { describe, expect, it } from "vitest";
import { Ovningstyp } from "../../core/modell/ovningstyp";
import { OvningsPlan, SetPlan } from "../../core/modell/passflode";
import {
  andraAntal,
  flyttaKgSteg,
  pyramidSet,
  pyramidStart,
  tecken,
  tillLikaSet,
  type PyramidVarden,
} from "./setplan_regler";
import { typ } from "../../../test/ovningstyp";

/** "10x50", "M6x60" (max), "8" (no load). */
function set(text: string): SetPlan {
  // The load may be negative, as in "8x-5", which stands for assistance with body weight. Without
  // an "x" part the load is null.
  const m = /^(M?)(\d+)(?:x(-?[\d.]+))?$/.exec(text);
  if (m === null) throw new Error(text);
  return new SetPlan(Number(m[2]), m[3] === undefined ? null : Number(m[3]), m[1] === "M");
}
const plan = (...set_: string[]) => OvningsPlan.perSet("m1", set_.map(set), { vila: 90 });
/**
 * A rule that answers null comes out as undefined here, which is why the tables use undefined for
 * "no change".
 */
const text = (s: readonly SetPlan[] | null) =>
  s?.map(
    (x) => `${x.max ? "M" : ""}${x.reps}${x.belastningKg === null ? "" : `x${x.belastningKg}`}`,
  );

describe("one set more or fewer", () => {
  it.each<[string[], 1 | -1, boolean, string[] | undefined]>([
    // Per set: the last set is copied with its max flag, or dropped.
    [["10x50", "8x55", "6x60", "M6x60"], 1, true, ["10x50", "8x55", "6x60", "M6x60", "M6x60"]],
    [["10x50", "8x55", "M6x60"], -1, true, ["10x50", "8x55"]],
    // Uniform: every set copies the first, the max flag moves to the new last set.
    [["10x50", "10x50", "M10x50"], 1, false, ["10x50", "10x50", "10x50", "M10x50"]],
    [["10x50", "10x50", "M10x50"], -1, false, ["10x50", "M10x50"]],
    [["M10x50"], 1, false, ["10x50", "M10x50"]],
    [["10", "10"], -1, false, ["10"]],
    // The count stays within 1 to 10.
    [["10"], -1, true, undefined],
    [["10"], -1, false, undefined],
    [Array<string>(10).fill("10"), 1, true, undefined],
    [Array<string>(10).fill("10"), 1, false, undefined],
  ])("%j %i (per set %s) gives %j", (start, steg, perSet, vantat) => {
    expect(text(andraAntal(plan(...start), steg, perSet))).toEqual(vantat);
  });
});

describe("leaving per-set mode", () => {
  // The first set gives repetitions and load, while the last set decides the max flag. "M10x50
  // 10x50" therefore loses its flag: the first set's is dropped and the last set has none.
  it.each<[string[], string[] | undefined]>([
    [
      ["10x50", "8x55", "M6x60"],
      ["10x50", "10x50", "M10x50"],
    ],
    [
      ["10x50", "8x55", "6x60"],
      ["10x50", "10x50", "10x50"],
    ],
    [
      ["M10x50", "10x50"],
      ["10x50", "10x50"],
    ],
    // Already one line: nothing to report.
    [["10x50", "10x50"], undefined],
    [["10x50", "M10x50"], undefined],
    [["M8"], undefined],
  ])("%j gives %j", (start, vantat) => {
    expect(text(tillLikaSet(plan(...start)))).toEqual(vantat);
  });
});

describe("the pyramid", () => {
  // Takes the start values from the plan and lets a case replace some of them, so an empty object
  // tests the defaults. The number of sets comes from the plan.
  const med = (p: OvningsPlan, t: Ovningstyp, andrat: Partial<PyramidVarden> = {}) =>
    text(pyramidSet(p.set.length, t, { ...pyramidStart(p, t), ...andrat }));

  it("starts from the first set, two reps fewer and two weight steps more per set", () => {
    expect(med(plan("10x50", "10x50", "10x50", "M10x50"), typ("viktReps"))).toEqual([
      "10x50",
      "8x55",
      "6x60",
      "4x65",
    ]);
    // The weight step is 5 even with no first load; the null load is what keeps loads out of the
    // sets.
    expect(pyramidStart(plan("30", "30"), typ("tid"))).toEqual({
      forstaReps: 30,
      repsSteg: 0,
      forstaKg: null,
      kgSteg: 5,
    });
  });

  it.each<[string, string[], Ovningstyp, Partial<PyramidVarden>, string[]]>([
    ["repetitions stop at 1", ["3", "3", "3", "3"], typ("baraReps"), {}, ["3", "1", "1", "1"]],
    ["repetitions stop at 100", ["95", "95"], typ("viktReps"), { repsSteg: 10 }, ["95", "100"]],
    [
      "a timed exercise keeps its time until the step changes",
      ["30", "30", "30"],
      typ("tid"),
      {},
      ["30", "30", "30"],
    ],
    ["seconds go up to 3600", ["3590", "3590"], typ("tid"), { repsSteg: 50 }, ["3590", "3600"]],
    [
      "a barbell load stops at the bar",
      ["8x30", "8x30", "8x30"],
      typ("viktReps", { stangKg: 20 }),
      { repsSteg: 0, kgSteg: -10 },
      ["8x30", "8x20", "8x20"],
    ],
    [
      "a plain load stops at 0",
      ["8x10", "8x10", "8x10"],
      typ("viktReps"),
      { repsSteg: 0, kgSteg: -5 },
      ["8x10", "8x5", "8x0"],
    ],
    [
      "loads stop at 1000",
      ["5x990", "5x990"],
      typ("viktReps"),
      { repsSteg: 0, kgSteg: 20 },
      ["5x990", "5x1000"],
    ],
    [
      "body weight passes from added weight through body weight only to assistance",
      ["8x5", "8x5", "8x5"],
      typ("kroppsvikt"),
      { repsSteg: 0, kgSteg: -5 },
      ["8x5", "8", "8x-5"],
    ],
    [
      "a band keeps its level rather than climbing past the last one",
      ["10x7", "10x7", "10x7"],
      typ("band"),
      {},
      ["10x7", "8x7", "6x7"],
    ],
    [
      "a timed set keeps a load it has",
      ["30x-10", "30x-10"],
      typ("tid"),
      { repsSteg: 5 },
      ["30x-10", "35x-10"],
    ],
    ["no first load gives no loads", ["10", "10"], typ("perHantel"), {}, ["10", "8"]],
  ])("%s", (_namn, start, t, andrat, vantat) => {
    expect(med(plan(...start), t, andrat)).toEqual(vantat);
  });

  // Both starting sets are max sets, yet the result has no flags; the caller puts them back by
  // position.
  it("gives no max sets", () => {
    expect(
      pyramidSet(2, typ("viktReps"), pyramidStart(plan("M6x60", "M6x60"), typ("viktReps"))),
    ).toSatisfy((s: SetPlan[]) => s.every((x) => !x.max));
  });
});

describe("step texts", () => {
  it.each([
    [5, "+"],
    [-2, "\u2212"],
    [0, "\u00b1"],
  ])("%d has the sign %s", (steg, vantat) => {
    expect(tecken(steg)).toBe(vantat);
  });

  it("moves decimal weight steps without drift", () => {
    let steg = 0;
    // Plain addition of 0.1 three times gives 0.30000000000000004, which the exact comparison
    // below would reject.
    for (let i = 0; i < 3; i++) steg = flyttaKgSteg(steg, 0.1);
    expect(steg).toBe(0.3);
  });
});
