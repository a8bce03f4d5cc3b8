/*
 * Covers the conversion from off/on to on/off patterns and the channel's way of failing.
 * `navigator` is replaced in each channel test, because the channel looks it up at call time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SaknadPlattform } from "./kanal";
import { webbMonster, webbVibrationsKanal } from "./vibration";

afterEach(() => vi.unstubAllGlobals());

describe("webbMonster", () => {
  it.each([
    [[0, 150], [150]],
    [
      [0, 400, 200, 400, 200, 400],
      [400, 200, 400, 200, 400],
    ],
    [
      [100, 50],
      [0, 100, 50],
    ],
    [[], []],
  ])("off/on %j is on/off %j", (monster, webb) => {
    // A leading 0 is cut off, so [0, 150] gives [150]. A real pause is moved behind a vibration of
    // 0: [100, 50] becomes [0, 100, 50], which is 0 ms on, 100 off, 50 on.
    expect(webbMonster(monster)).toEqual(webb);
  });
});

describe("webbVibrationsKanal", () => {
  it("plays vibrera through navigator.vibrate with the pattern turned round", async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal("navigator", { vibrate });
    await webbVibrationsKanal().anropa("vibrera", [0, 400, 200, 400]);
    expect(vibrate).toHaveBeenCalledWith([400, 200, 400]);
  });

  // The method is checked first, then the pattern, then the browser, so -5 gives a TypeError
  // without `vibrate` being called. A `vibrate` that returns false has to become a rejection too.
  it.each([
    ["a browser without vibration", {}, "vibrera", [0, 150], SaknadPlattform],
    ["an unknown method", { vibrate: () => true }, "surra", [0, 150], SaknadPlattform],
    ["a refused pattern", { vibrate: () => false }, "vibrera", [0, 150], Error],
    ["a pattern that is no list of times", { vibrate: () => true }, "vibrera", [0, -5], TypeError],
  ])("fails for %s", async (_fall, nav, metod, monster, felTyp) => {
    vi.stubGlobal("navigator", nav);
    await expect(webbVibrationsKanal().anropa(metod, monster)).rejects.toBeInstanceOf(felTyp);
  });
});
