/*
 * Checks that the date picker's range widens just enough to take in a stored day, and that its
 * ends are compared as whole days.
 */
import { describe, expect, it } from "vitest";
import { FORSTA_DAG, dagsintervall, inomDagsintervall } from "./dagsintervall";

/**
 * Has a time of day, so the expected midnight on 15 January shows that it is cut off.
 */
const NU = new Date(2026, 0, 15, 9, 30);

describe("dagsintervall", () => {
  it.each([
    ["a day inside keeps the range", new Date(2024, 5, 1, 18), [2020, 0, 1], [2026, 0, 15]],
    [
      "a day before the first reaches back to it",
      new Date(2018, 11, 26, 18),
      [2018, 11, 26],
      [2026, 0, 15],
    ],
    [
      "a day after the last reaches forward to it",
      new Date(2026, 2, 1, 7),
      [2020, 0, 1],
      [2026, 2, 1],
    ],
  ] as const)("%s", (_, lagrad, [fa, fm, fd], [sa, sm, sd]) => {
    // Months count from 0: the stored 26 December 2018 lies before 1 January 2020 and becomes the
    // first day.
    const i = dagsintervall(lagrad, FORSTA_DAG, NU);
    expect(i).toEqual({ forsta: new Date(fa, fm, fd), sista: new Date(sa, sm, sd) });
    expect(inomDagsintervall(lagrad, i)).toBe(true);
  });

  it("holds whole days at both ends, not the times given", () => {
    const i = dagsintervall(new Date(2024, 5, 1), FORSTA_DAG, NU);
    expect(inomDagsintervall(new Date(2026, 0, 15, 23, 59), i)).toBe(true);
    // Midnight on the 16th is already past the last day's midnight, one minute after the time
    // accepted above.
    expect(inomDagsintervall(new Date(2026, 0, 16), i)).toBe(false);
    expect(inomDagsintervall(new Date(2019, 11, 31, 23, 59), i)).toBe(false);
  });
});
