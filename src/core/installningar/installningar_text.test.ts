/*
 * Checks how stored setting texts are read and written, using tables of literal inputs against
 * pure functions, so nothing is shared between cases and their order does not matter. Reading is
 * tested for its fallbacks and limits, writing for the exact text, and body weight also for the
 * round trip. The expected dates are built from local parts, so those with a zone depend on the
 * machine's time zone.
 */
import { describe, expect, it } from "vitest";
import {
  dagText,
  lasBytestid,
  bytestidText,
  kroppsviktText,
  lasDatum,
  lasFlagga,
  lasKroppsvikt,
} from "./installningar_text";

describe("minutes between exercises", () => {
  // "-0" must give plain 0, because toBe tells -0 from 0; the reader returns the literal 0 for it.
  // A negative text is raised to 1 on reading, whereas saving turns a negative number into "0".
  it.each([
    [null, 2],
    ["", 2],
    ["tva", 2],
    ["2.5", 2],
    ["7", 7],
    ["0", 0],
    ["-0", 0],
    ["-4", 1],
    ["1", 1],
    ["10", 10],
    ["25", 10],
  ])("stored %j reads %d", (text, minuter) => {
    expect(lasBytestid(text)).toBe(minuter);
  });

  it.each([
    [-3, "0"],
    [0, "0"],
    [1, "1"],
    [7, "7"],
    [10, "10"],
    [12, "10"],
  ])("saving %d stores %j", (minuter, text) => {
    expect(bytestidText(minuter)).toBe(text);
  });
});

describe("flags", () => {
  // The comparison is exact and case-sensitive, so "NEJ" stays on.
  it.each([
    [null, true],
    ["ja", true],
    ["", true],
    ["NEJ", true],
    ["nej", false],
  ])("%j reads %s", (text, pa) => {
    expect(lasFlagga(text)).toBe(pa);
  });
});

describe("body weight", () => {
  // Both limits are included. Infinite values give null however the number is parsed, since the
  // check against 400 rejects them.
  it.each([
    [null, null],
    ["", null],
    ["19.9", null],
    ["20", 20],
    ["20.0", 20],
    ["80.0", 80],
    ["82.5", 82.5],
    ["400", 400],
    ["400.5", null],
    ["NaN", null],
    ["Infinity", null],
    ["-Infinity", null],
    ["1e400", null],
    ["80kg", null],
    ["80,5", null],
  ])("stored %j reads %s", (text, kg) => {
    expect(lasKroppsvikt(text)).toBe(kg);
  });

  it.each([
    [80, "80.0"],
    [82.5, "82.5"],
    [20, "20.0"],
    [400, "400.0"],
    [77.3, "77.3"],
  ])("%d is stored as %j and reads back the same", (kg, text) => {
    expect(kroppsviktText(kg)).toBe(text);
    expect(lasKroppsvikt(text)).toBe(kg);
  });
});

describe("dates", () => {
  // Months count from 0. Where clocks jump from 02:00 to 03:00 on 31 March 2024, 02:30 does not
  // exist and Date moves it to 03:30, still the same day.
  it.each([
    [new Date(2024, 4, 5, 23, 59), "2024-05-05"],
    [new Date(2024, 0, 1, 0, 0), "2024-01-01"],
    [new Date(2024, 2, 31, 2, 30), "2024-03-31"],
  ])("dagText(%s) is %j", (t, text) => {
    expect(dagText(t)).toBe(text);
  });

  it("writes the year with four digits", () => {
    const t = new Date(2024, 0, 1);
    t.setFullYear(987);
    expect(dagText(t)).toBe("0987-01-01");
  });

  // The zoned cases hold for a local offset from UTC+1 to just under UTC+4. At UTC+2, 23:30Z is
  // 01:30 the next day, while 01:00+0500 is 20:00Z and so 22:00 the day before.
  it.each([
    ["2024-05-10", new Date(2024, 4, 10)],
    ["2024-03-31", new Date(2024, 2, 31)],
    ["2024-05-10T14:30:00", new Date(2024, 4, 10)],
    ["2024-05-10 08:00", new Date(2024, 4, 10)],
    ["2024-05-10T23:30:00.123456Z", new Date(2024, 4, 11)],
    ["2024-05-10T01:00:00+02:00", new Date(2024, 4, 10)],
    ["2024-05-10T01:00:00+0500", new Date(2024, 4, 9)],
  ])("%j reads as local midnight %s", (text, dag) => {
    expect(lasDatum(text)?.getTime()).toBe(dag.getTime());
  });

  // "2024-02-30" has the right shape but is no calendar day; hour 25 passes the pattern too and is
  // stopped by the invalid Date.
  it.each([null, "", "igår", "2024-02-30", "2024-5-10", "10/05/2024", "2024-05-10T25:00:00"])(
    "%j reads as no date",
    (text) => {
      expect(lasDatum(text)).toBeNull();
    },
  );
});
