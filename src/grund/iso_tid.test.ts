/*
 * Checks that a local time and its text agree in both directions: fixed examples for the writer, a
 * round trip over random dates, then texts the reader takes or refuses. Expected dates are built
 * from local parts, so the cases with a zone hold only where local time on 5 March 2024 is one
 * hour ahead of UTC.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { lasIsoTid, lokalIsoText } from "./iso_tid";

describe("local ISO texts", () => {
  it.each([
    [new Date(2024, 2, 5, 18, 4, 9, 120), "2024-03-05T18:04:09.120"],
    [new Date(2024, 2, 31, 3, 0, 0, 5), "2024-03-31T03:00:00.005"],
    [new Date(2024, 11, 31, 23, 59, 59, 999), "2024-12-31T23:59:59.999"],
  ])("%s is written %s", (t, text) => {
    expect(lokalIsoText(t)).toBe(text);
  });

  it("reads back every time it writes", () => {
    const tider = fc.date({
      min: new Date(1900, 0, 1),
      max: new Date(2200, 0, 1),
      noInvalidDate: true,
    });
    fc.assert(fc.property(tider, (t) => lasIsoTid(lokalIsoText(t))?.getTime() === t.getTime()));
  });

  it.each([
    ["2024-03-05T18:04:09.1", new Date(2024, 2, 5, 18, 4, 9, 100)],
    ["2024-03-05 18:04", new Date(2024, 2, 5, 18, 4)],
    ["2024-03-05", new Date(2024, 2, 5)],
    ["2024-02-29T12:00:00", new Date(2024, 1, 29, 12)],
    ["2024-03-05T17:04:09Z", new Date(2024, 2, 5, 18, 4, 9)],
    ["2024-03-05T18:04:09+01:00", new Date(2024, 2, 5, 18, 4, 9)],
    ["2024-03-05T12:04:09-0500", new Date(2024, 2, 5, 18, 4, 9)],
    ["2024-03-05T22:04:09+05", new Date(2024, 2, 5, 18, 4, 9)],
  ])("reads %s", (text, t) => {
    expect(lasIsoTid(text)).toEqual(t);
  });

  // Some texts miss the pattern, others fit it and fall to the range checks: 2024-04-31 has the
  // right shape, but April has 30 days.
  it.each([
    "",
    "i går",
    "2024-3-5",
    "2024-13-01",
    "2023-02-29",
    "2024-04-31",
    "2024-03-05T24:00:00",
    "2024-03-05T18:60",
    "2024-03-05T18:04:09+25:00",
    "2024-03-05T18:04:09.120 ",
    "2024-03-05T18",
  ])("refuses %j", (text) => {
    expect(lasIsoTid(text)).toBeNull();
  });
});
