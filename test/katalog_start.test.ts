// The start loads only part of the text catalogue (l10n/texter_start); the rest comes with the
// pages that use it (l10n/sprak `laddaTexter`, awaited by ui/kit `latKod`). These tests read the
// sources' import graph from the entry, so that a text drawn at start from an area the start does
// not load (an empty label in the app, while every test with the whole catalogue passes) fails here.
import { describe, expect, it } from "vitest";
import { startTexter } from "../src/l10n/texter_start";
import { TexterEn } from "../src/l10n/texter_en";
import { TexterSv } from "../src/l10n/texter_sv";
import { modul, statiskHolje } from "./modulgraf";

// The entry, and the app's UI that it fetches at once while the database opens.
const START = new Set([...statiskHolje("src/main.tsx"), ...statiskHolje("src/ui/app/app_rot.tsx")]);
const STARTENS = new Set(Object.keys(startTexter("sv")));

/** The catalogue's members that the modules read (`tr.namn`) beyond the start's areas. */
function utanforStarten(moduler: Iterable<string>): string[] {
  const ut: string[] = [];
  for (const fil of moduler) {
    for (const [, namn] of modul(fil).text.matchAll(/\btr\.(\w+)/g)) {
      if (!STARTENS.has(namn!)) ut.push(`${fil}: tr.${namn}`);
    }
  }
  return ut;
}

describe("the catalogue at start", () => {
  it("is read by the code the start loads only in the areas it loads", () => {
    expect(START.has("src/ui/pass/start_sida.tsx")).toBe(true);
    expect(START.has("src/ui/historik/utvecklingskort.tsx")).toBe(true);
    expect(utanforStarten(START)).toEqual([]);
  });

  it("is completed before code fetched later reads its other areas", () => {
    const saknar: string[] = [];
    for (const fil of START) {
      for (const { fil: mal, sats } of modul(fil).dynamiska) {
        if (START.has(mal) || /\b(latKod|latFlik)\(/.test(sats)) continue;
        const lasta = utanforStarten(statiskHolje(mal, START));
        if (lasta.length > 0) saknar.push(`${fil} → ${mal} (${lasta[0]})`);
      }
    }
    expect(saknar).toEqual([]);
  });

  it("holds the whole catalogue's texts of its areas, in both languages", () => {
    for (const [del, hel] of [
      [startTexter("sv"), TexterSv()],
      [startTexter("en"), TexterEn()],
    ] as const) {
      expect(del.locale).toBe(hel.locale);
      for (const [namn, varde] of Object.entries(del)) {
        expect(varde, namn).toBe(hel[namn as keyof typeof hel]);
      }
    }
  });

  it("is a clear part of the whole", () => {
    const hela = Object.keys(TexterSv()).length;
    expect(STARTENS.size).toBeGreaterThan(50);
    expect(STARTENS.size).toBeLessThan(hela * 0.6);
  });
});
