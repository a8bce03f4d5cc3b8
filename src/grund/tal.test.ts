/*
 * Table-driven checks of the number helpers: the two strict readers, the rounding and the decimal
 * text. Each row holds the input and the expected result, and null stands for a text that is
 * refused. Because toBe compares with Object.is, an expected 0 also rules out -0.
 */
import { describe, expect, it } from "vitest";
import { avrundaBortFranNoll, decimaltext, lasDecimaltal, lasHeltal } from "./tal";

describe("lasDecimaltal", () => {
  // The refusals come from different steps: "1,2,3" turns into "1.2.3" and fails the pattern,
  // while "1e999" passes it and is dropped because Number makes it Infinity.
  it.each([
    ["22.5", false, 22.5],
    ["22,5", true, 22.5],
    ["22,5", false, null],
    ["1,2,3", true, null],
    ["-3", false, -3],
    ["+3", false, 3],
    ["5.", false, 5],
    [".5", false, 0.5],
    ["1e3", false, 1000],
    ["1e999", false, null],
    ["80kg", false, null],
    ["", false, null],
    [" 30", false, null],
    ["-", false, null],
    [".", false, null],
    ["NaN", false, null],
    ["Infinity", false, null],
    ["0x10", false, null],
    ["1_000", false, null],
    ["\u22125", false, null],
  ])("reads %j (decimal comma %s) as %s", (text, decimalkomma, vantat) => {
    expect(lasDecimaltal(text, { decimalkomma })).toBe(vantat);
  });

  it("reads -0 as 0", () => expect(Object.is(lasDecimaltal("-0"), 0)).toBe(true));
});

describe("lasHeltal", () => {
  // The last row is 2^53 + 1, which a double cannot hold; null keeps the rounded neighbour from
  // passing as the typed number.
  it.each([
    ["12", 12],
    ["-7", -7],
    ["+7", 7],
    ["007", 7],
    ["1.0", null],
    ["1e3", null],
    ["", null],
    [" 1", null],
    ["12a", null],
    ["9007199254740993", null],
  ])("reads %j as %s", (text, vantat) => expect(lasHeltal(text)).toBe(vantat));
});

describe("avrundaBortFranNoll", () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [2.4999, 2],
    [-2.4999, -2],
    [8.49, 8],
    [3, 3],
  ])("rounds %s to %s", (x, vantat) => expect(avrundaBortFranNoll(x)).toBe(vantat));

  it("gives 0, not -0, for small negatives", () => {
    expect(Object.is(avrundaBortFranNoll(-0.4), 0)).toBe(true);
  });
});

describe("decimaltext", () => {
  it.each([
    [20, "20.0"],
    [22.5, "22.5"],
    [-5, "-5.0"],
    [0, "0.0"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
  ])("writes %s as %s", (x, text) => expect(decimaltext(x)).toBe(text));
});
