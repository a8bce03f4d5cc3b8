import { describe, expect, it } from "vitest";
import {
  bandVag,
  glesaEtiketter,
  linjar,
  linjeVag,
  prickVag,
  stapelPlatser,
  textBredd,
} from "./ritning";

/** The points a path passes through: every "x,y" pair after a move, line or curve's end. */
const steg = (d: string) => d.match(/[ML][^MLCZ]+/g) ?? [];

describe("linjar", () => {
  it("maps linearly, an empty domain to the range's start", () => {
    expect(linjar([0, 10], [100, 0])(2.5)).toBe(75);
    expect(linjar([5, 5], [10, 20])(7)).toBe(10);
  });
});

describe("linjeVag", () => {
  it("breaks the line at a gap, or draws past it when asked", () => {
    const p = [
      [0, 10],
      [10, null],
      [20, 30],
      [30, 40],
    ] as const;
    expect(linjeVag(p)).toBe("M0,10M20,30L30,40");
    expect(linjeVag(p, { forbind: true })).toBe("M0,10L20,30L30,40");
    expect(linjeVag([])).toBe("");
  });

  it("bends a curve without going beyond its points", () => {
    // A step up then flat: a curve that overshot would rise above 50 or dip below 0.
    const p = [
      [0, 0],
      [10, 0],
      [20, 50],
      [30, 50],
      [40, 50],
    ] as const;
    const d = linjeVag(p, { kurva: true });
    expect(d.startsWith("M0,0C")).toBe(true);
    const y = [...d.matchAll(/,(-?[\d.]+)/g)].map((m) => Number(m[1]));
    expect(Math.min(...y)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...y)).toBeLessThanOrEqual(50);
    // Through every point, in order.
    expect(d.endsWith("40,50")).toBe(true);
  });
});

describe("bandVag and prickVag", () => {
  it("closes one shape per run of the band, over the upper edge and back under the lower", () => {
    const d = bandVag([
      [0, 10, 20],
      [10, 11, 21],
      [20, null, null],
      [30, 12, 22],
      [40, 13, 23],
    ]);
    expect(d).toBe("M0,20L10,21L10,11L0,10ZM30,22L40,23L40,13L30,12Z");
  });

  it("draws a dot per point in one path", () => {
    expect(steg(prickVag([[5, 5]], 3))).toEqual(["M2,5a3,3 0 1,0 6,0a3,3 0 1,0 -6,0"]);
    expect(prickVag([], 3)).toBe("");
  });
});

describe("stapelPlatser", () => {
  it.each([
    // Slots of 20 px, a 14 px bar in the middle of each, its offset whole.
    [10, 0, 200, 14, { slot: 20, storlek: 14, x1: 23 }],
    // Slots narrower than the bar asked for: 90 % of the slot.
    [200, 0, 300, 2, { slot: 1.5, storlek: 1.35, x1: 1.5 }],
  ])("%i bars in %i..%i px, %i px asked", (n, fran, till, bredd, vantat) => {
    const p = stapelPlatser(n, fran, till, bredd);
    expect(p.slot).toBeCloseTo(vantat.slot);
    expect(p.storlek).toBeCloseTo(vantat.storlek);
    expect(p.x(1)).toBeCloseTo(vantat.x1);
    expect(p.vid(fran - 1)).toBeNull();
    expect(p.vid(till - 0.1)).toBe(n - 1);
  });
});

describe("glesaEtiketter", () => {
  const e = (x: number, text = "3 okt") => ({ x, text });
  const halv = textBredd("3 okt", 10) / 2;

  it("keeps the first, middle and last of labels that have room", () => {
    const ut = glesaEtiketter([e(50), e(150), e(250)], 10, 300);
    expect(ut.map((u) => u.x)).toEqual([50, 150, 250]);
  });

  it("moves a label at an edge just inside the chart", () => {
    const ut = glesaEtiketter([e(2), e(299)], 10, 300);
    expect(ut.map((u) => u.x)).toEqual([halv, 300 - halv]);
  });

  it("leaves out what runs into the label before it, but keeps the axis' end", () => {
    // Every 10 px: only every other one fits; the end at 100 is kept, the one at 80 left out.
    const ut = glesaEtiketter(
      [0, 20, 40, 60, 80, 100].map((x) => e(x + 100)),
      10,
      400,
    );
    expect(ut.map((u) => u.x)).toEqual([100, 140, 200]);
  });
});
