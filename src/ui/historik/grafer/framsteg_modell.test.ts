/*
 * Checks the progress charts' numbers without rendering anything, so a wrong scale or label shows
 * up apart from the drawing. The scale comes first because both the bar model and the curve model
 * build on it; axis labels, tooltip text and the models follow.
 */
import { describe, expect, it } from "vitest";
import { MattPunkt } from "../../../core/analys/historik";
import {
  _framstegSkala,
  framstegText,
  framstegVanster,
  kurvModell,
  kurvTick,
  stapelModell,
  trendProv,
} from "./framsteg_modell";

const dag = (d: number) => new Date(2025, 0, 1 + d, 18);

describe("_framstegSkala", () => {
  // For 100 and 120 the step is 10, so the ends are floor(95 / 10) · 10 = 90 and ceil(123 / 10) ·
  // 10 = 130.
  it.each([
    ["all equal", [50, 50], { min: 48, max: 52, steg: 2 }],
    ["100 and 120", [100, 120], { min: 90, max: 130, steg: 10 }],
    ["near zero, never below 0", [0.01, 0.3], { min: 0, max: 0.4, steg: 0.1 }],
    ["a fractional step", [0.2, 0.3], { min: 0.15, max: 0.35, steg: 0.05 }],
    ["zero", [0, 0], { min: 0, max: 1, steg: 1 }],
  ])("%s", (_, varden, skala) => {
    // Exact equality needs the scale's rounding: 3 · 0.05 alone gives 0.15000000000000002.
    expect(_framstegSkala(varden)).toEqual(skala);
  });
});

describe("the axes and tooltips", () => {
  it("leaves the left label at the minimum empty", () => {
    const v = framstegVanster({ min: 90, max: 130, steg: 10 });
    expect(v.tick).toEqual([90, 100, 110, 120, 130]);
    expect(v.tick.map((t) => v.etikett(t))).toEqual(["", "100", "110", "120", "130"]);
  });

  it("writes a point's date and value, marking a record", () => {
    expect(framstegText(new MattPunkt(dag(2), 82.5), true, (v) => `${v} kg`)).toBe(
      "3 jan: 82.5 kg · rekord",
    );
  });

  it("labels the first, middle and last of 31 bars, the oldest dropped", () => {
    const punkter = Array.from({ length: 31 }, (_, i) => new MattPunkt(dag(i), 50 + i));
    const m = stapelModell(punkter, new Set(), 390);
    expect(m.staplar).toHaveLength(30);
    expect(m.staplar[0]?.punkt.datum).toEqual(dag(1));
    expect([...m.etiketter]).toEqual([0, 15, 29]);
    expect(m.bredd).toBeCloseTo((300 / 30) * 0.55);
    // With two bars the middle and the last index are both 1, which the set keeps once.
    expect([...stapelModell(punkter.slice(0, 2), new Set(), 390).etiketter]).toEqual([0, 1]);
  });

  it("samples a 120-day trend every 3 days and labels every 40 days", () => {
    expect(trendProv(120).slice(0, 3)).toEqual([0, 3, 6]);
    expect(trendProv(120).at(-1)).toBe(120);
    expect(kurvTick(120)).toEqual([0, 40, 80, 120]);
    // The step is ⌈100 / 3⌉ = 34; the next tick, 102, would pass the end, so 100 is added.
    expect(kurvTick(100)).toEqual([0, 34, 68, 100]);
  });

  it("puts two points of one day at x 0 on a one-day axis, with no trend", () => {
    const m = kurvModell([new MattPunkt(dag(0), 50), new MattPunkt(dag(0), 55)], new Set(), null);
    // Points of one day span 0 days; the floor of 1 keeps the axis from having zero width.
    expect(m.xmax).toBe(1);
    expect(m.rader.map((r) => r.x)).toEqual([0, 0]);
    expect(m.harTrend).toBe(false);
  });
});
