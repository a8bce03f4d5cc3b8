/*
 * Checks which machine name is shown for each mix of language, sign setting, sign flag and English
 * name, with the setting switched before each call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { sattVisaSkyltnamn } from "../installningar/installningar_flaggor";
import { visatMaskinnamn } from "./ovningstyp_namn";

beforeEach(() => {
  // The setting outlives a single test, so a row that turns it off would otherwise affect the
  // next.
  sattVisaSkyltnamn(true);
});

describe("visatMaskinnamn", () => {
  // Swedish adds the trimmed sign name in brackets unless it is blank or differs only in case, as
  // "rodd" does.
  it.each([
    // language, sign names shown, English name, sign flag, Swedish name, result
    ["sv", true, "Leg Press", true, "Benpress", "Benpress (Leg Press)"],
    ["sv", false, "Leg Press", true, "Benpress", "Benpress"],
    ["sv", true, "Leg Press", false, "Benpress", "Benpress"],
    ["sv", true, "rodd", true, "Rodd", "Rodd"],
    ["sv", true, "  Row  ", true, "Rodd", "Rodd (Row)"],
    ["sv", true, "   ", true, "Rodd", "Rodd"],
    ["sv", true, null, true, "Rodd", "Rodd"],
    ["en", true, " Leg Press ", true, "Benpress", "Leg Press"],
    ["en", false, "Leg Press", false, "Benpress", "Leg Press"],
    ["en", true, "  ", true, "Benpress", "Benpress"],
    ["en", true, null, true, "Benpress", "Benpress"],
  ] as const)("%s, shown %s: (%j, %s, %j) reads %j", (sprak, visa, en, skylt, sv, vantat) => {
    sattVisaSkyltnamn(visa);
    expect(visatMaskinnamn(en, skylt, sv, sprak)).toBe(vantat);
  });
});
