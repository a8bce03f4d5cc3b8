import { beforeEach, describe, expect, it } from "vitest";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { sattVisaSkyltnamn } from "../installningar/installningar_flaggor";
import { BandNiva, Loggsatt, Muskelgrupp, Utrustning } from "./ovningstyp";
import {
  bandText,
  visaBand,
  visaLoggsatt,
  visatMaskinnamn,
  visaUtrustning,
  visningsnamnMuskelgrupp,
} from "./ovningstyp_namn";

beforeEach(() => {
  _aterstallSprak();
  sattVisaSkyltnamn(true);
});

describe("display names", () => {
  it("follow the active language", () => {
    const alla = () => [
      Muskelgrupp.map(visningsnamnMuskelgrupp).join("|"),
      Utrustning.map(visaUtrustning).join("|"),
      Loggsatt.map(visaLoggsatt).join("|"),
      BandNiva.map(visaBand).join("|"),
    ];
    expect(alla()).toEqual([
      "Framsida lår|Baksida lår|Säte|Vader|Insida lår|Utsida lår|Bröst|Övre rygg|Ländrygg|Axlar|Biceps|Triceps|Underarm|Mage|Bål (sneda magmuskler)",
      "Maskin|Skivstång|EZ-stång|Hantlar|Kabel|Kettlebell|Kroppsvikt|Gummiband|Övrigt",
      "Vikt × reps|Per hantel|Kroppsvikt|Tid|Bara reps|Band",
      "Beige|Gult|Rött|Grönt|Blått|Svart|Silver|Guld",
    ]);
    sattSprak("en");
    expect(alla()).toEqual([
      "Quadriceps|Hamstrings|Glutes|Calves|Inner thighs|Outer thighs|Chest|Upper back|Lower back|Shoulders|Biceps|Triceps|Forearm|Abs|Core (obliques)",
      "Machine|Barbell|EZ bar|Dumbbells|Cable|Kettlebell|Bodyweight|Resistance band|Other",
      "Weight × reps|Per dumbbell|Bodyweight|Time|Reps only|Band",
      "Tan|Yellow|Red|Green|Blue|Black|Silver|Gold",
    ]);
  });

  it.each([
    [null, null],
    [0.4, null],
    [1, "Beige"],
    [2.6, "Rött"],
    [8.49, "Guld"],
    [8.5, null],
  ])("bandText(%s) is %s", (kg, vantat) => {
    expect(bandText(kg)).toBe(vantat);
  });
});

describe("visatMaskinnamn", () => {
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
    sattSprak(sprak);
    sattVisaSkyltnamn(visa);
    expect(visatMaskinnamn(en, skylt, sv)).toBe(vantat);
  });
});
