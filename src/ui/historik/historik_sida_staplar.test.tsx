/*
 * Checks the numbers behind the two small history drawings, mostly by calling the geometry
 * functions directly; one case renders the bars to read the svg's size. Bar cases spread their own
 * props over shared neutral ones, so each states just what it varies.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  jamforelseGeometri,
  staplarGeometri,
  TunnaStaplar,
  type TunnaStaplarProps,
} from "./historik_sida_staplar";

const bas: TunnaStaplarProps = {
  varden: [],
  franNoll: false,
  underMal: [],
  hojd: 36,
  tonaTidigare: false,
  rekord: [],
  maxSet: [],
};
const hojder = (p: Partial<TunnaStaplarProps>) =>
  staplarGeometri({ ...bas, ...p }).map((s) => s.hojd);

describe("staplarGeometri", () => {
  // Without a zero base the smallest value stands at 0.3 of the height and the largest at 1: 15
  // between 10 and 20 gives 0.65 × 36 = 23.4.
  it.each([
    ["equal values stand at 0.7", { varden: [5, 5, 5] }, [25.2, 25.2, 25.2]],
    ["between smallest and largest", { varden: [10, 20, 15] }, [10.8, 36, 23.4]],
    ["from zero", { varden: [0, 10, 20], franNoll: true }, [3, 18, 36]],
    ["from zero with nothing above zero", { varden: [0, 0], franNoll: true }, [3, 3]],
    ["record dots take 6 off the top", { varden: [10, 20], rekord: [false, true] }, [9, 30]],
    ["never thinner than 3", { varden: [1, 2], hojd: 4 }, [3, 4]],
  ] as const)("%s", (_, p, ut) => {
    hojder(p).forEach((h, i) => expect(h).toBeCloseTo(ut[i] as number));
  });

  it("places bars 7 apart, with outlines, colours and record dots", () => {
    const s = staplarGeometri({
      ...bas,
      varden: [10, 20, 20],
      hojd: 28,
      tonaTidigare: true,
      underMal: [true],
      maxSet: [false, true],
      rekord: [false, false, true],
    });
    // Gold wins over fading, and the last bar is never faded; flag lists may be shorter than the
    // values, a missing entry counting as false.
    expect(s.map((b) => b.farg)).toEqual(["guld", "tonad", "primar"]);
    // The 1.5 stroke straddles the edge, so the 4 × 22 box at (7, 6) shrinks by 0.75 per side.
    expect(s[1]).toMatchObject({ x: 7.75, y: 6.75, bredd: 2.5, hojd: 20.5, kontur: true });
    expect(s[2]).toMatchObject({ x: 14, y: 6, prick: { cx: 16, cy: 2.5 } });
  });

  it("takes no space without values and 7n − 3 with them", () => {
    const { container, rerender } = render(<TunnaStaplar {...bas} />);
    expect(container.innerHTML).toBe("");
    rerender(<TunnaStaplar {...bas} varden={[1, 2, 3]} />);
    const svg = container.querySelector("svg");
    // 7 × 3 − 3 = 18: no gap follows the last bar.
    expect([svg?.getAttribute("width"), svg?.getAttribute("aria-hidden")]).toEqual(["18", "true"]);
  });
});

describe("jamforelseGeometri", () => {
  it("fills 12 / 13.8 of the track against an average of 8 and marks 8 / 13.8", () => {
    const g = jamforelseGeometri(12, 8);
    expect(g.fyllning).toBeCloseTo((56 * 12) / 13.8);
    expect(g.markering).toBeCloseTo((56 * 8) / 13.8);
  });
});
