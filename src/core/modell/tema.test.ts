/*
 * Pins the timer colours, the blending, the CSS text and the contrast search to fixed numbers. The
 * functions are pure, so the cases share only the frozen theme and can run in any order. Many
 * expected values follow from the theme's own colours, so a changed colour there means new
 * literals here.
 */
import { describe, expect, it } from "vitest";
import {
  Timerzon,
  accentSomText,
  accentUnderText,
  aktivtTema,
  blandaAlfa,
  cssFarg,
  kontrast,
  narmasteSkugga,
  timerfarg,
} from "./tema";

/**
 * Its alpha is 0xc5, so a muted colour turns translucent as well: 255 + (197 - 255) x 0.55 =
 * 223.1, which gives 0xdf.
 */
const bas = aktivtTema.textSvag;

describe("timerfarg", () => {
  it.each([
    ["rod", "starka", 0xffe5484d],
    ["gul", "starka", 0xffd9a526],
    ["gron", "starka", 0xff6ccb5f],
    // 55 % toward 0xC5FFFFFF, channel by channel including alpha, rounded to the nearest.
    ["rod", "dampade", 0xdff3adaf],
    ["gul", "dampade", 0xdfeed79d],
    ["gron", "dampade", 0xdfbde8b7],
    ["rod", "av", null],
    ["gul", "av", null],
    ["gron", "av", null],
  ] as const)("%s with %s", (zon, installning, vantat) => {
    expect(timerfarg(zon, installning, bas)).toBe(vantat);
  });

  it("gives a paler gold with muted colours that still differs from the other zones", () => {
    const dampat = timerfarg("gul", "dampade", bas)!;
    expect(dampat).not.toBe(timerfarg("gul", "starka", bas));
    const ovriga = Timerzon.filter((z) => z !== "gul").map((z) => timerfarg(z, "dampade", bas));
    expect(ovriga).not.toContain(dampat);
  });
});

describe("colour helpers", () => {
  it("lays a translucent surface over the background", () => {
    // A card's alpha is 13 of 255, so each channel becomes 32 + 223 x 13 / 255 = 43.4, rounded to
    // 0x2b.
    expect(blandaAlfa(aktivtTema.kortFarg, aktivtTema.bakgrund)).toBe(0xff2b2b2b);
    expect(blandaAlfa(aktivtTema.kortHog, aktivtTema.bakgrund)).toBe(0xff303030);
  });

  it.each([
    ["#3987e5", 0xff3987e5],
    ["#ffffffc5", 0xc5ffffff],
    ["#ffffff0d", 0x0dffffff],
  ])("writes %s in the CSS order RRGGBBAA", (css, farg) => {
    // An opaque colour gets no alpha digits, and an alpha of 13 must keep its leading zero as 0d.
    expect(cssFarg(farg)).toBe(css);
  });
});

describe("contrast", () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xff777777, 0xffffffff, 4.48],
    // The specified accent: too low for normal text under white and on the page.
    [aktivtTema.accentFarg, 0xffffffff, 3.64],
    [aktivtTema.accentFarg, aktivtTema.bakgrund, 4.48],
  ])("rates %s against %s as WCAG does", (a, b, vantat) => {
    // The ratio puts the lighter colour on top, so swapping the arguments must not change it.
    expect(kontrast(a, b)).toBeCloseTo(vantat, 2);
    expect(kontrast(b, a)).toBeCloseTo(vantat, 2);
  });

  it("finds the nearest shade of the same hue that reaches the asked contrast", () => {
    // White is lighter than the accent, so this search darkens; the page is darker, so the next
    // one lightens.
    const morkare = narmasteSkugga(aktivtTema.accentFarg, 0xffffffff);
    const ljusare = narmasteSkugga(aktivtTema.accentFarg, aktivtTema.bakgrund);
    expect(kontrast(morkare, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    expect(kontrast(ljusare, aktivtTema.bakgrund)).toBeGreaterThanOrEqual(4.5);
    // Nearest: one step less would fall short.
    expect(
      kontrast(narmasteSkugga(aktivtTema.accentFarg, 0xffffffff, 4.4), 0xffffffff),
    ).toBeLessThan(4.5);
    // A colour that already reaches it is kept.
    expect(narmasteSkugga(0xff1d74dd, 0xffffffff)).toBe(0xff1d74dd);
    expect(narmasteSkugga(0xff000000, 0xffffffff)).toBe(0xff000000);
  });

  it("gives the app's text shades of the accent AA on every surface they meet", () => {
    const t = aktivtTema;
    expect(cssFarg(accentUnderText)).toBe("#1d74dd");
    expect(cssFarg(accentSomText)).toBe("#6da6ec");
    expect(kontrast(accentUnderText, t.textFarg)).toBeGreaterThanOrEqual(4.5);
    // The last surface, a raised one on a card, is the lightest and so the hardest for light text.
    const ytor = [
      t.bakgrund,
      blandaAlfa(t.kortFarg, t.bakgrund),
      blandaAlfa(t.kortHog, t.bakgrund),
      blandaAlfa(t.kortHog, blandaAlfa(t.kortFarg, t.bakgrund)),
    ];
    for (const yta of ytor) expect(kontrast(accentSomText, yta)).toBeGreaterThanOrEqual(4.5);
  });
});
