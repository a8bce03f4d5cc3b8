/*
 * Checks how a workout's length is taken from its set times and how that length becomes
 * kilocalories. The expected values are worked out by hand, so a change to a formula or a rounding
 * rule shows as a wrong figure.
 */
import { describe, expect, it } from "vitest";
import { metForPass, passKcal, passLangd, ungefarKcal } from "./energi";

const kl = (hms: string) => new Date(`2024-03-05T${hms}`);
const MIN = 60_000;

describe("passLangd", () => {
  // Three sets between 10:00:00 and 10:40:00.
  const starter = [kl("10:00:00"), kl("10:20:00"), kl("10:35:00")];
  const slut = [kl("10:05:00"), kl("10:25:00"), kl("10:40:00")];

  // With the end at 10:45 the span is 45 min, less 5 paused gives 40. An end at 10:30 loses to the
  // last set's 10:40.
  it.each([
    ["an end after the last set", kl("10:45:00"), 5 * MIN, 40 * MIN],
    ["an end before the last set's end", kl("10:30:00"), 0, 40 * MIN],
    ["no end", null, 0, 40 * MIN],
    ["more pause than length", kl("10:45:00"), 50 * MIN, 0],
  ])("%s", (_, passSlut, paus, langd) => {
    expect(passLangd(passSlut, paus, slut, starter)).toBe(langd);
  });

  it("takes the earliest start and the latest end whatever their order", () => {
    const a = [kl("10:40:00"), kl("10:05:00")];
    const b = [kl("10:35:00"), kl("10:00:00")];
    expect(passLangd(null, 0, a, b)).toBe(40 * MIN);
  });

  it("is none without sets", () => {
    expect(passLangd(kl("11:00:00"), 0, [], [])).toBeNull();
  });
});

describe("energy", () => {
  // 45 min is 0.75 h, so 2.5 x 80 x 0.75 = 150. In the last row 36 s is 0.01 h, giving 1.75 and
  // then 1.8.
  it.each([
    ["45 min, 80 kg, MET 3.5", 45 * MIN, 80, 3.5, 150],
    ["45 min, 80 kg, MET 2.3", 45 * MIN, 80, 2.3, 78],
    ["0 kg", 45 * MIN, 0, 3.5, 0],
    ["a negative weight", 45 * MIN, -70, 3.5, 0],
    ["a negative length", -1000, 80, 3.5, 0],
    // 1000 kcal an hour: 59 s give 16.39, 59.9 s would give 16.64.
    ["59.9 s count as 59 s", 59_900, 400, 3.5, 16.4],
    ["a half tenth rounds away from zero", 36_000, 70, 3.5, 1.8],
  ])("passKcal: %s", (_, langd, kg, met, kcal) => {
    expect(passKcal(langd, kg, met)).toBe(kcal);
  });

  // The goal is compared exactly, so "Rehab" gets the ordinary value.
  it.each([
    ["rehab", 2.3],
    ["styrka", 3.5],
    [null, 3.5],
    ["Rehab", 3.5],
  ])("metForPass(%s) = %s", (mal, met) => {
    expect(metForPass(mal)).toBe(met);
  });

  it.each([
    [183.4, 180],
    [185.0, 190],
    [184.9, 180],
    [0, 0],
    [4.9, 0],
    [5, 10],
  ])("ungefarKcal(%s) = %s", (kcal, visat) => {
    expect(ungefarKcal(kcal)).toBe(visat);
  });
});
