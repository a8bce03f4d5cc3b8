import { describe, expect, it } from "vitest";
import { Timerzon, aktivtTema, blandaAlfa, cssFarg, timerfarg } from "./tema";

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
  ] as const)("%s med %s", (zon, installning, vantat) => {
    expect(timerfarg(zon, installning, bas)).toBe(vantat);
  });

  it("ger ett blekare guld med dämpade färger som ändå skiljer sig från de andra zonerna", () => {
    const dampat = timerfarg("gul", "dampade", bas)!;
    expect(dampat).not.toBe(timerfarg("gul", "starka", bas));
    const ovriga = Timerzon.filter((z) => z !== "gul").map((z) => timerfarg(z, "dampade", bas));
    expect(ovriga).not.toContain(dampat);
  });
});

describe("färghjälp", () => {
  it("lägger en genomskinlig yta över bakgrunden", () => {
    expect(blandaAlfa(aktivtTema.kortFarg, aktivtTema.bakgrund)).toBe(0xff2b2b2b);
    expect(blandaAlfa(aktivtTema.kortHog, aktivtTema.bakgrund)).toBe(0xff303030);
  });

  it.each([
    ["#3987e5", 0xff3987e5],
    ["#ffffffc5", 0xc5ffffff],
    ["#ffffff0d", 0x0dffffff],
  ])("skriver %s i CSS-ordningen RRGGBBAA", (css, farg) => {
    expect(cssFarg(farg)).toBe(css);
  });
});
