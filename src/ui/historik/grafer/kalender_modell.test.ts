/*
 * Checks the training calendar's numbers on made-up days that start on a Monday, so a day's index
 * divided by 7 gives its column and the remainder its row. The layout is tested first, and the hit
 * test then runs on a layout computed the same way. Shade and text are checked on single days.
 */
import { afterEach, describe, expect, it } from "vitest";
import { plusDagar } from "../../../grund/kalender";
import { Traningsdag } from "../../../core/analys/utveckling";
import { _aterstallSprak, sattSprak } from "../../../l10n/sprak";
import { dagText, dagVid, kalenderMatt, rutaAlfa } from "./kalender_modell";

// The language is shared by the whole module, so a test that switches it must not leave it changed
// for the next.
afterEach(() => _aterstallSprak());

// Monday 6 May 2024.
const MANDAG = new Date(2024, 4, 6);

/**
 * A day gets one workout when its set count is above 0, otherwise none; by default every day is
 * empty.
 */
function dagar(antal: number, set = (_i: number) => 0): Traningsdag[] {
  return Array.from({ length: antal }, (_, i) => {
    const s = set(i);
    return new Traningsdag(plusDagar(MANDAG, i), s > 0 ? 1 : 0, s, 0);
  });
}

describe("kalenderMatt", () => {
  // In 343 px, floor(346 / 17) = 20 columns fit. 21 weeks therefore need two blocks of ⌈21 / 2⌉ =
  // 11, and 346 / 11 − 3 ≈ 28.5 is capped at 24. In 10 px no column fits, yet one is assumed,
  // which gives a block per week.
  it.each<[string, number, number, number, number, number]>([
    ["12 weeks in 343 px: one block, the square at its largest", 84, 343, 1, 12, 24],
    ["60 weeks in 343 px: three blocks of 20", 420, 343, 3, 20, 346 / 20 - 3],
    ["an incomplete last week counts as a week", 80, 343, 1, 12, 24],
    ["21 weeks in 343 px: two blocks of 11, the square at its largest", 147, 343, 2, 11, 24],
    ["a very narrow area: one week per block", 21, 10, 3, 1, 10],
    ["narrower still: the square never below 8 px", 14, 5, 2, 1, 8],
  ])("%s", (_fall, antal, bredd, block, per, cell) => {
    const m = kalenderMatt(dagar(antal), bredd);
    expect([m.block, m.per]).toEqual([block, per]);
    expect(m.cell).toBeCloseTo(cell, 9);
  });

  it("shades by the busiest day, at least one set", () => {
    expect(
      kalenderMatt(
        dagar(14, (i) => (i === 3 ? 10 : 2)),
        343,
      ).most,
    ).toBe(10);
    // The floor of 1 keeps the shade's division by the busiest day from being 0 / 0.
    expect(kalenderMatt(dagar(7), 343).most).toBe(1);
  });
});

describe("dagVid", () => {
  // 60 weeks in 343 px: blocks of 20 weeks, squares of 14.3 px, a step of 17.3 px.
  const m = kalenderMatt(dagar(418), 343);

  // The last case hits column 19, row 6 of block 2: (40 + 19) · 7 + 6 = 419, beyond the last index
  // 417.
  it.each<[string, number, number, number, number | null]>([
    ["the first square", 0, 0, 0, 0],
    ["Wednesday of the second week", 17.3 + 1, 2 * 17.3 + 1, 0, 9],
    ["the gap after a square belongs to it", 16, 16, 0, 0],
    ["left of the block: its first column", -30, 0, 0, 0],
    ["below the block: Sunday", 0, 500, 0, 6],
    ["right of the block: its last column", 9999, 0, 0, 19 * 7],
    ["in the second block", 0, 0, 1, 140],
    ["past the last day", 19 * 17.3 + 1, 6 * 17.3 + 1, 2, null],
  ])("%s", (_fall, x, y, block, dag) => {
    expect(dagVid(x, y, m, block, 418)).toBe(dag);
  });
});

describe("rutaAlfa", () => {
  // 2 sets of 10 give 0.3 + 0.7 · 0.2 = 0.44; the 0.3 base keeps a workout without sets visible.
  it.each<[string, Traningsdag, number | null]>([
    ["a day without workouts has no fill", new Traningsdag(MANDAG, 0, 0, 0), null],
    ["2 sets of a busiest 10", new Traningsdag(MANDAG, 1, 2, 0), 0.44],
    ["a workout without sets", new Traningsdag(MANDAG, 1, 0, 0), 0.3],
    ["the busiest day", new Traningsdag(MANDAG, 2, 10, 0), 1],
  ])("%s", (_fall, dag, alfa) => {
    const a = rutaAlfa(dag, 10);
    if (alfa === null) expect(a).toBeNull();
    else expect(a).toBeCloseTo(alfa, 9);
  });
});

describe("dagText", () => {
  it.each<[string, Traningsdag, string, string]>([
    [
      "a day without workouts never mentions records",
      new Traningsdag(MANDAG, 0, 0, 2),
      "Mån 6 maj: inget pass",
      "Mon 6 May: no workout",
    ],
    [
      "workouts, sets and records in that order",
      new Traningsdag(MANDAG, 1, 3, 2),
      "Mån 6 maj: 1 pass · 3 set · 2 rekord",
      "Mon 6 May: 1 workout · 3 sets · 2 records",
    ],
    [
      "one record",
      new Traningsdag(MANDAG, 2, 1, 1),
      "Mån 6 maj: 2 pass · 1 set · 1 rekord",
      "Mon 6 May: 2 workouts · 1 set · 1 record",
    ],
  ])("%s", (_fall, dag, svenska, engelska) => {
    expect(dagText(dag)).toBe(svenska);
    // The Swedish text is compared before the switch, as the language stays English until the test
    // ends.
    sattSprak("en");
    expect(dagText(dag)).toBe(engelska);
  });
});
