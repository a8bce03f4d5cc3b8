/*
 * Pins down the page's pure rules by calling them directly with small fixtures: the comparison
 * line, the weight column, the shifting of start and end times, and the removal texts. Expected
 * texts are Swedish unless a test switches language first. The daylight-saving cases need a time
 * zone whose clocks change on 30 March and 26 October 2025, since `Date` works in the local zone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { gang, setRad } from "../../../test/historik_fixtur";
import { Ovningstyp } from "../../core/modell/ovningstyp";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import {
  flyttaDatum,
  flyttaStart,
  jamforelse,
  sattSlut,
  taBortPassText,
  taBortSetText,
  visaViktKolumn,
} from "./loggat_pass_sida_regler";

// The language is shared module state; without the reset a test that picks English would change
// the texts the later ones expect.
afterEach(() => _aterstallSprak());

const vikt = new Ovningstyp("maskin", "viktReps");
const tid = new Ovningstyp("kroppsvikt", "tid");
const bara = new Ovningstyp("kroppsvikt", "baraReps");
/**
 * Months count from 0 in `Date`, so 9 is October and the texts say "3 okt".
 */
const FORRA = new Date(2025, 9, 3, 10);

describe("the comparison with the previous visit", () => {
  // Each pair is load and repetitions, this visit before the previous one. In "the same" the
  // repetitions fall from 8 to 5, yet 80 − 80 is 0 and only the load counts. Without a load now
  // there is nothing to subtract, so the line reads as a first time although an earlier visit
  // exists.
  it.each([
    ["heavier", [[85, 8]], [[80, 8]], vikt, "↑ 5 kg mot 3 okt", "upp"],
    ["lighter", [[75, 8]], [[80, 8]], vikt, "↓ 5 kg mot 3 okt", "ner"],
    ["the same", [[80, 5]], [[80, 8]], vikt, "= samma som 3 okt", "samma"],
    ["no load now", [[null, 8]], [[80, 8]], vikt, "Första gången", "forsta"],
    ["reps of a reps-only exercise", [[null, 12]], [[null, 10]], bara, "↑ 2 reps mot 3 okt", "upp"],
  ] as const)("%s", (_, nu, da, typ, text, ton) => {
    const detta = gang("b", new Date(2025, 9, 10), nu).set;
    expect(jamforelse(detta, gang("a", FORRA, da), typ)).toEqual({ text, ton });
  });

  it("reads a first time without a previous visit, in English too", () => {
    sattSprak("en");
    expect(jamforelse(gang("b", FORRA, [[80, 8]]).set, null, vikt).text).toBe("First time");
    expect(
      jamforelse(gang("b", FORRA, [[85, 8]]).set, gang("a", FORRA, [[80, 8]]), vikt).text,
    ).toBe("↑ 5 kg vs 3 Oct");
  });
});

describe("the weight column", () => {
  // A weight exercise keeps its column even with no load logged; the other two types get it only
  // once a set has one.
  it.each([
    [vikt, null, true],
    [tid, null, false],
    [tid, 10, true],
    [bara, null, false],
    [bara, 5, true],
  ] as const)("%s with load %s: %s", (typ, kg, visas) => {
    expect(visaViktKolumn([setRad({ belastningKg: kg })], typ)).toBe(visas);
  });
});

describe("the time shifts of the correction sheet", () => {
  // The length is 65 minutes. The odd 30 seconds show which shifts keep the seconds and which drop
  // them.
  const t = { start: new Date(2025, 2, 20, 18, 5, 30), slut: new Date(2025, 2, 20, 19, 10, 30) };
  const langd = (x: { start: Date; slut: Date }) => x.slut.getTime() - x.start.getTime();

  it("moves to another date keeping the clock time and the length, across the spring change", () => {
    // 2 April lies past the clock change, so the length holds only because the end moves by
    // elapsed milliseconds.
    const ny = flyttaDatum(t, 2025, 3, 2);
    expect(ny.start).toEqual(new Date(2025, 3, 2, 18, 5, 30));
    expect(langd(ny)).toBe(langd(t));
  });

  it("moves the start keeping the length; whole minutes", () => {
    // The start goes back 65 minutes and 30 seconds, from 18:05:30 to 17:00:00, and the end
    // follows to 18:05:00.
    const ny = flyttaStart(t, 17, 0);
    expect(ny.start).toEqual(new Date(2025, 2, 20, 17, 0, 0));
    expect(langd(ny)).toBe(langd(t));
  });

  it("sets only the end, so an end before the start is possible and shows", () => {
    const ny = sattSlut(t, 17, 30);
    // `toBe` demands the very same `Date` object, not just an equal time.
    expect(ny.start).toBe(t.start);
    expect(ny.slut < ny.start).toBe(true);
  });

  it.each([
    // The spring-forward day: 02:30 does not exist and becomes 03:30.
    ["spring forward", new Date(2025, 2, 30, 1, 0), 2, 30, 3],
    // The fall-back day: 02:30 exists twice; the end lands on one of them.
    ["fall back", new Date(2025, 9, 26, 1, 0), 2, 30, 2],
  ])("keeps the picked wall-clock time on the %s day", (_, start, h, m, timme) => {
    // The old end only supplies the calendar day here, so the start can stand in for it.
    const ny = sattSlut({ start, slut: start }, h, m);
    expect(ny.slut.getHours()).toBe(timme);
    expect(ny.slut.getMinutes()).toBe(30);
    // Moves a one-hour workout from January onto the changeover day itself; it must still start at
    // 10 and last 3,600,000 ms.
    const flyttad = flyttaDatum(
      { start: new Date(2025, 0, 5, 10), slut: new Date(2025, 0, 5, 11) },
      start.getFullYear(),
      start.getMonth(),
      start.getDate(),
    );
    expect(flyttad.start.getHours()).toBe(10);
    expect(langd(flyttad)).toBe(3_600_000);
  });
});

describe("the removal questions", () => {
  // The workout's count is tested before the exercise's, and Solvenna matters only when the whole
  // workout goes: with 3 sets left it is true but unmentioned.
  it.each([
    [1, 1, false, "Det är passets enda set, så hela passet tas bort. Det går inte att ångra."],
    [
      1,
      1,
      true,
      "Det är passets enda set, så hela passet tas bort. Passet tas också bort ur Aktivitet i Solvenna. Det går inte att ångra.",
    ],
    [3, 2, true, "Ta bort setet ur passet?"],
    [3, 1, true, "Det är övningens enda set, så övningen försvinner ur passet."],
  ])("%i sets in the workout, %i in the exercise, Solvenna %s", (p, o, s, text) => {
    expect(taBortSetText(p, o, s)).toBe(text);
  });

  it("warns about Solvenna before deleting only when it loses the activity", () => {
    expect(taBortPassText(false)).toBe("Det går inte att ångra.");
    sattSprak("en");
    expect(taBortPassText(true)).toBe(
      "The workout is also removed from Activity in Solvenna. This cannot be undone.",
    );
  });
});
