/*
 * Pins the calendar functions on dates where plain millisecond arithmetic goes wrong, such as
 * clock changes, and on leap days, year ends, times before 1970 and years below 100. Many cases
 * build their times from local parts through `lokal`, which counts months from 1, and compare
 * local texts, so the results depend on the zone the tests run in. The first block checks that
 * zone.
 */
import { describe, expect, it } from "vitest";
import {
  dagarMellan,
  datumText,
  epokSekunder,
  franEpokSekunder,
  helaSekunder,
  isoVecka,
  lasDatumText,
  lokalMidnatt,
  plusDagar,
  veckansMandag,
  veckodag,
} from "./kalender";

// Stockholm moves its clocks forward on 2024-03-31 (02:00 -> 03:00) and back on 2024-10-27
// (03:00 -> 02:00): those days are 23 and 25 hours long.
const lokal = (ar: number, manad: number, dag: number, h = 0, min = 0) =>
  new Date(ar, manad - 1, dag, h, min);
const text = (t: Date) => `${datumText(t)} ${t.toTimeString().slice(0, 8)}`;

// getTimezoneOffset gives UTC minus local time in minutes, so -120 is summer time and -60 winter
// time. In a zone without the change, the 23-hour and 25-hour days below could not come out.
describe("the tests' zone", () => {
  it("has daylight-saving changes", () => {
    expect(lokal(2024, 3, 31, 12).getTimezoneOffset()).toBe(-120);
    expect(lokal(2024, 3, 30, 12).getTimezoneOffset()).toBe(-60);
  });
});

describe("whole seconds", () => {
  // Flooring moves times before 1970 to the earlier second: -1 ms becomes -1 s, where truncation
  // would give 0, and -1001 ms becomes -2 s.
  it.each([
    [1_700_000_000_999, 1_700_000_000],
    [1_700_000_000_000, 1_700_000_000],
    [-1, -1],
    [-1000, -1],
    [-1001, -2],
  ])("%s ms is %s s", (ms, s) => {
    expect(epokSekunder(new Date(ms))).toBe(s);
    expect(helaSekunder(new Date(ms)).getTime()).toBe(s * 1000);
    expect(franEpokSekunder(s).getTime()).toBe(s * 1000);
  });
});

describe("days", () => {
  // Adding 24 hours to noon on 30 March would land at 13:00 on the 31st, since an hour is skipped
  // in between; moving the date keeps 12:00.
  it.each([
    [lokal(2024, 3, 30, 12), 1, "2024-03-31 12:00:00"],
    [lokal(2024, 3, 31, 12), -1, "2024-03-30 12:00:00"],
    [lokal(2024, 10, 26, 23, 30), 1, "2024-10-27 23:30:00"],
    [lokal(2024, 10, 27, 2, 30), 7, "2024-11-03 02:30:00"],
    [lokal(2024, 2, 28, 8), 1, "2024-02-29 08:00:00"],
    [lokal(2024, 12, 31, 8), 1, "2025-01-01 08:00:00"],
    [lokal(2024, 3, 30, 2, 30), 1, "2024-03-31 03:30:00"], // 02:30 does not exist that day
  ])("%s plus %s days is %s", (t, n, vantat) => expect(text(plusDagar(t, n))).toBe(vantat));

  it.each([
    [lokal(2024, 3, 31, 23, 59), "2024-03-31 00:00:00", 23],
    [lokal(2024, 10, 27, 23, 59), "2024-10-27 00:00:00", 25],
    [lokal(2024, 6, 1, 0, 0), "2024-06-01 00:00:00", 24],
  ])("the day of %s starts at %s and lasts %s hours", (t, start, timmar) => {
    const midnatt = lokalMidnatt(t);
    expect(text(midnatt)).toBe(start);
    expect((plusDagar(midnatt, 1).getTime() - midnatt.getTime()) / 3_600_000).toBe(timmar);
  });

  // The time of day does not count: 23:00 to 01:00 is only two hours but crosses a midnight, so it
  // is 1 day.
  it.each([
    [lokal(2024, 3, 30, 23), lokal(2024, 3, 31, 1), 1],
    [lokal(2024, 3, 31, 0), lokal(2024, 4, 1, 0), 1],
    [lokal(2024, 10, 27, 0), lokal(2024, 10, 28, 0), 1],
    [lokal(2024, 10, 1, 12), lokal(2024, 10, 31, 11), 30],
    [lokal(2024, 4, 1), lokal(2024, 3, 1), -31],
    [lokal(2024, 5, 5, 1), lokal(2024, 5, 5, 23), 0],
  ])("from %s to %s is %s calendar days", (fran, till, dagar) => {
    expect(dagarMellan(fran, till)).toBe(dagar);
  });
});

describe("weeks", () => {
  it.each([
    [lokal(2024, 3, 25), 1, "2024-03-25"],
    [lokal(2024, 3, 31, 23, 59), 7, "2024-03-25"],
    [lokal(2024, 10, 27, 12), 7, "2024-10-21"],
    [lokal(2024, 10, 28, 0), 1, "2024-10-28"],
    [lokal(2025, 1, 1), 3, "2024-12-30"],
  ])("%s is weekday %s in the week of Monday %s", (t, dag, mandag) => {
    expect(veckodag(t)).toBe(dag);
    const m = veckansMandag(t);
    expect(text(m)).toBe(`${mandag} 00:00:00`);
  });

  // A week belongs to the year of its Thursday. For 3 January 2021 that is 31 December 2020, 365
  // days after 1 January, and floor(365 / 7) + 1 gives 53.
  it.each([
    [lokal(2021, 1, 3), 53],
    [lokal(2021, 1, 4), 1],
    [lokal(2024, 3, 31, 23), 13],
    [lokal(2024, 4, 1, 0, 30), 14],
    [lokal(2024, 12, 30), 1],
    [lokal(2026, 12, 31), 53],
    [lokal(2027, 1, 3), 53],
    [lokal(2027, 1, 4), 1],
  ])("%s is in ISO week %s", (t, vecka) => expect(isoVecka(t).vecka).toBe(vecka));
});

describe("date texts", () => {
  it("writes and reads a local date, without Date.parse's UTC midnight", () => {
    const t = lasDatumText("2024-03-31");
    expect(t && text(t)).toBe("2024-03-31 00:00:00");
    expect(datumText(lokal(2024, 10, 27, 23, 59))).toBe("2024-10-27");
    expect(datumText(lokal(2024, 1, 5, 0, 30))).toBe("2024-01-05");
  });

  it("keeps the years before 100 as written", () => {
    const t = lasDatumText("0099-12-31");
    expect(t && [t.getFullYear(), datumText(t)]).toEqual([99, "0099-12-31"]);
  });

  // 2024-02-30 fits the pattern, but Date rolls it over to 1 March, and the changed month and day
  // give it away; texts of the wrong shape never get that far.
  it.each([
    "2024-02-30",
    "2023-02-29",
    "2024-13-01",
    "2024-00-10",
    "2024-1-05",
    "2024-01-05T00:00",
    " 2024-01-05",
    "",
  ])("refuses %j", (t) => expect(lasDatumText(t)).toBeNull());

  it("accepts a leap day", () => expect(lasDatumText("2024-02-29")).not.toBeNull());
});
