/*
 * Pins the texts that describe loads, reps, sets and exercises, in Swedish and English. Most cases
 * are tables of an exercise type and its values against a pair of expected strings, Swedish first.
 * A helper runs the same call under both languages, and the language, being shared module state,
 * is reset after each test. The long forms, the short forms and the table cells treat a missing or
 * zero load differently, and most rows are there to hold those differences.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  BandNiva,
  Loggsatt,
  Muskelgrupp,
  Ovningstyp,
  Utrustning,
} from "../../core/modell/ovningstyp";
import { SetPlan } from "../../core/modell/passflode";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import {
  bandText,
  kgCell,
  kgEtikett,
  kgText,
  kortPlanText,
  kortSetText,
  ovningUndertext,
  repsEtikett,
  repsText,
  setPlanText,
  setText,
  stangText,
  visaBand,
  visaLoggsatt,
  visaUtrustning,
  visningsnamnMuskelgrupp,
} from "./ovning_text";
import { typ } from "../../../test/ovningstyp";

afterEach(() => _aterstallSprak());

/**
 * Calls f once per language and leaves English active afterwards. The text has to be produced
 * inside f: a string made beforehand would come out the same in both places.
 */
function iBadaSprak<T>(f: () => T): [T, T] {
  sattSprak("sv");
  const svar = f();
  sattSprak("en");
  return [svar, f()];
}

/**
 * The true minus sign, U+2212, which is what the texts use for assistance; an ASCII hyphen would
 * not match.
 */
const MINUS = "\u2212";

// One row per logging method and load: kgText, kgCell, kortSetText(8, load), each [sv, en].
describe("the load texts by logging method", () => {
  // What a load means depends on the logging method. For "viktReps" zero is a real load in the
  // long text, "0 kg", yet the short form drops it. For "kroppsvikt" zero and null are the same, a
  // positive load gets a plus sign and a negative one is assistance: -20 reads "20 kg avlastning"
  // in the long text but keeps its minus sign in the other two. "baraReps" ignores its load. For
  // "band" the number is a level, rounded to the nearest, so 2.6 becomes 3, red, while 0 and 9
  // name no band.
  it.each<
    [Loggsatt, number | null, [string | null, string | null], [string, string], [string, string]]
  >([
    ["viktReps", 40, ["40 kg", "40 kg"], ["40 kg", "40 kg"], ["8 × 40", "8 × 40"]],
    ["viktReps", 22.5, ["22,5 kg", "22.5 kg"], ["22,5 kg", "22.5 kg"], ["8 × 22,5", "8 × 22.5"]],
    ["viktReps", 0, ["0 kg", "0 kg"], ["0 kg", "0 kg"], ["8", "8"]],
    ["viktReps", null, [null, null], ["–", "–"], ["8", "8"]],
    [
      "perHantel",
      12.5,
      ["2 × 12,5 kg", "2 × 12.5 kg"],
      ["2 × 12,5 kg", "2 × 12.5 kg"],
      ["8 × 2×12,5", "8 × 2×12.5"],
    ],
    ["kroppsvikt", null, ["bara kroppen", "bodyweight only"], ["–", "–"], ["8", "8"]],
    ["kroppsvikt", 0, ["bara kroppen", "bodyweight only"], ["–", "–"], ["8", "8"]],
    ["kroppsvikt", 5, ["+5 kg", "+5 kg"], ["+5 kg", "+5 kg"], ["8 × +5", "8 × +5"]],
    [
      "kroppsvikt",
      -20,
      ["20 kg avlastning", "20 kg assistance"],
      [`${MINUS}20 kg`, `${MINUS}20 kg`],
      [`8 × ${MINUS}20`, `8 × ${MINUS}20`],
    ],
    [
      "kroppsvikt",
      -2.5,
      ["2,5 kg avlastning", "2.5 kg assistance"],
      [`${MINUS}2,5 kg`, `${MINUS}2.5 kg`],
      [`8 × ${MINUS}2,5`, `8 × ${MINUS}2.5`],
    ],
    ["tid", null, [null, null], ["–", "–"], ["8 s", "8 s"]],
    ["tid", 0, [null, null], ["–", "–"], ["8 s", "8 s"]],
    ["tid", 5, ["+5 kg", "+5 kg"], ["+5 kg", "+5 kg"], ["8 s × +5", "8 s × +5"]],
    [
      "tid",
      -10,
      ["10 kg avlastning", "10 kg assistance"],
      [`${MINUS}10 kg`, `${MINUS}10 kg`],
      [`8 s × ${MINUS}10`, `8 s × ${MINUS}10`],
    ],
    ["baraReps", 20, [null, null], ["–", "–"], ["8", "8"]],
    ["baraReps", null, [null, null], ["–", "–"], ["8", "8"]],
    ["band", 3, ["Rött", "Red"], ["Rött", "Red"], ["8 × Rött", "8 × Red"]],
    ["band", 2.6, ["Rött", "Red"], ["Rött", "Red"], ["8 × Rött", "8 × Red"]],
    ["band", 1, ["Beige", "Tan"], ["Beige", "Tan"], ["8 × Beige", "8 × Tan"]],
    ["band", 8, ["Guld", "Gold"], ["Guld", "Gold"], ["8 × Guld", "8 × Gold"]],
    ["band", 0, [null, null], ["–", "–"], ["8", "8"]],
    ["band", 9, [null, null], ["–", "–"], ["8", "8"]],
    ["band", null, [null, null], ["–", "–"], ["8", "8"]],
  ])("%s with %s", (loggsatt, kg, kgTexter, celler, korta) => {
    // kgText may give null, which callers can use to leave the load out; kgCell instead fills the
    // cell with a dash.
    const t = typ(loggsatt);
    expect(iBadaSprak(() => kgText(kg, t))).toEqual(kgTexter);
    expect(iBadaSprak(() => kgCell(kg, t))).toEqual(celler);
    expect(iBadaSprak(() => kortSetText(8, kg, t))).toEqual(korta);
  });

  // Multiplication sign, minus sign and en dash are easily confused with x and a hyphen in an
  // editor, so the expected strings spell them as escapes. The dumbbell form "2×12,5" has no
  // spaces, which sets it apart from the spaced sign between reps and load.
  it("keeps the three characters apart", () => {
    sattSprak("sv");
    expect(kortSetText(8, -20, typ("kroppsvikt"))).toBe("8 \u00d7 \u221220");
    expect(kgCell(null, typ("viktReps"))).toBe("\u2013");
    expect(kgText(12.5, typ("perHantel"))).toBe("2 \u00d7 12,5 kg");
    expect(kortSetText(12, 12.5, typ("perHantel"))).toBe("12 \u00d7 2\u00d712,5");
  });
});

describe("long set texts", () => {
  // The long text joins reps and load with a dot, and leaves out the dot too when the load has no
  // text: 90 seconds without load is just "1 min 30 s". Reps only does the same even when a load
  // of 30 is passed in.
  it.each<[string, Ovningstyp, number, number | null, [string, string]]>([
    ["weight × reps", typ("viktReps"), 10, 40, ["10 reps · 40 kg", "10 reps · 40 kg"]],
    [
      "one-sided",
      typ("viktReps", { ensidig: true }),
      10,
      40,
      ["10 reps per sida · 40 kg", "10 reps per side · 40 kg"],
    ],
    ["time without load", typ("tid"), 90, null, ["1 min 30 s", "1 min 30 s"]],
    ["time with added weight", typ("tid"), 45, 10, ["45 s · +10 kg", "45 s · +10 kg"]],
    [
      "body weight only",
      typ("kroppsvikt"),
      12,
      null,
      ["12 reps · bara kroppen", "12 reps · bodyweight only"],
    ],
    ["reps only", typ("baraReps"), 15, 30, ["15 reps", "15 reps"]],
    ["band", typ("band"), 15, 3, ["15 reps · Rött", "15 reps · Red"]],
  ])("setText of %s", (_namn, t, reps, kg, texter) => {
    expect(iBadaSprak(() => setText(reps, kg, t))).toEqual(texter);
  });

  // The third argument marks a max set, whose planned 8 reps are replaced by "Max" in both forms.
  // The load still follows: "Max · 50 kg" in the long text, "Max × 50" in the short one. On body
  // weight without load the long text keeps "bara kroppen", while the short one is "Max" alone.
  it.each<[string, Ovningstyp, SetPlan, [string, string], [string, string]]>([
    [
      "a plain set",
      typ("viktReps"),
      new SetPlan(8, 50),
      ["8 reps · 50 kg", "8 reps · 50 kg"],
      ["8 × 50", "8 × 50"],
    ],
    [
      "a max set with load",
      typ("viktReps"),
      new SetPlan(8, 50, true),
      ["Max · 50 kg", "Max · 50 kg"],
      ["Max × 50", "Max × 50"],
    ],
    [
      "a max set without load",
      typ("viktReps"),
      new SetPlan(8, null, true),
      ["Max", "Max"],
      ["Max", "Max"],
    ],
    [
      "a max set, reps only",
      typ("baraReps"),
      new SetPlan(8, 50, true),
      ["Max", "Max"],
      ["Max", "Max"],
    ],
    [
      "a max set on body weight",
      typ("kroppsvikt"),
      new SetPlan(8, null, true),
      ["Max · bara kroppen", "Max · bodyweight only"],
      ["Max", "Max"],
    ],
    [
      "a timed set",
      typ("tid"),
      new SetPlan(30, 5),
      ["30 s · +5 kg", "30 s · +5 kg"],
      ["30 s × +5", "30 s × +5"],
    ],
  ])("setPlanText and kortPlanText of %s", (_namn, t, set, lang, kort) => {
    expect(iBadaSprak(() => setPlanText(set, t))).toEqual(lang);
    expect(iBadaSprak(() => kortPlanText(set, t))).toEqual(kort);
  });

  it("repsText counts seconds for timed sets and sides for one-sided exercises", () => {
    expect(iBadaSprak(() => repsText(90, typ("tid")))).toEqual(["1 min 30 s", "1 min 30 s"]);
    // The word "reps" has no singular form in either language.
    expect(iBadaSprak(() => repsText(1, typ("viktReps")))).toEqual(["1 reps", "1 reps"]);
    // Being one-sided does not show on a timed set, and the short form below leaves out the side
    // as well; just the long text of counted reps says "per sida".
    expect(iBadaSprak(() => repsText(10, typ("tid", { ensidig: true })))).toEqual(["10 s", "10 s"]);
    expect(iBadaSprak(() => kortSetText(10, 20, typ("viktReps", { ensidig: true })))).toEqual([
      "10 × 20",
      "10 × 20",
    ]);
  });
});

describe("picker labels", () => {
  // The label follows the type first and the sign of the load second. On body weight -10 is
  // labelled as assistance, and null falls in with added weight. A known bar weight turns the
  // label into the total, since the number then includes the bar.
  it.each<[string, Ovningstyp, number | null, [string, string]]>([
    ["band", typ("band"), 3, ["Band", "Band"]],
    ["per dumbbell", typ("perHantel"), 10, ["kg per hantel", "kg per dumbbell"]],
    ["barbell", typ("viktReps", { stangKg: 20 }), 60, ["kg totalt", "kg in total"]],
    ["machine", typ("viktReps"), 60, ["Vikt", "Weight"]],
    ["time", typ("tid"), null, ["Vikt", "Weight"]],
    ["reps only", typ("baraReps"), null, ["Vikt", "Weight"]],
    ["body weight, assistance", typ("kroppsvikt"), -10, ["Avlastning", "Assistance"]],
    ["body weight, added", typ("kroppsvikt"), 10, ["Extra vikt", "Added weight"]],
    ["body weight, none", typ("kroppsvikt"), null, ["Extra vikt", "Added weight"]],
  ])("kgEtikett of %s", (_namn, t, kg, texter) => {
    expect(iBadaSprak(() => kgEtikett(t, kg))).toEqual(texter);
  });

  // Time takes precedence over one-sided: the timed type here is also one-sided but is still
  // labelled in seconds.
  it.each<[string, Ovningstyp, [string, string]]>([
    ["time", typ("tid", { ensidig: true }), ["Sekunder", "Seconds"]],
    ["one-sided", typ("viktReps", { ensidig: true }), ["Reps per sida", "Reps per side"]],
    ["plain", typ("viktReps"), ["Reps", "Reps"]],
  ])("repsEtikett of %s", (_namn, t, texter) => {
    expect(iBadaSprak(() => repsEtikett(t))).toEqual(texter);
  });

  // The load includes the bar, and what is left is split over two sides: (60 - 20) / 2 = 20 kg and
  // (25 - 20) / 2 = 2.5 kg per side. A total at or below the bar's weight, such as 15 with a 20 kg
  // bar, reads as the bar alone. There is no text without a load, without a bar, or for dumbbells
  // even when a bar weight is set.
  it.each<[number | null, Ovningstyp, [string | null, string | null]]>([
    [
      60,
      typ("viktReps", { stangKg: 20 }),
      ["Stången 20 kg + 20 kg per sida", "Bar 20 kg + 20 kg per side"],
    ],
    [
      25,
      typ("viktReps", { stangKg: 20 }),
      ["Stången 20 kg + 2,5 kg per sida", "Bar 20 kg + 2.5 kg per side"],
    ],
    [20, typ("viktReps", { stangKg: 20 }), ["Bara stången, 20 kg", "Just the bar, 20 kg"]],
    [15, typ("viktReps", { stangKg: 20 }), ["Bara stången, 20 kg", "Just the bar, 20 kg"]],
    [null, typ("viktReps", { stangKg: 20 }), [null, null]],
    [60, typ("viktReps"), [null, null]],
    [60, typ("perHantel", { stangKg: 20 }), [null, null]],
  ])("stangText of %s", (kg, t, texter) => {
    expect(iBadaSprak(() => stangText(kg, t))).toEqual(texter);
  });
});

describe("ovningUndertext", () => {
  it("names the equipment and the muscle groups", () => {
    const ovning = { typ: typ("viktReps"), muskelgrupper: ["brost", "triceps"] as const };
    expect(iBadaSprak(() => ovningUndertext(ovning))).toEqual([
      "Maskin · Bröst, Triceps",
      "Machine · Chest, Triceps",
    ]);
    // With no muscle groups the separator goes too, leaving the equipment alone.
    expect(iBadaSprak(() => ovningUndertext({ ...ovning, muskelgrupper: [] }))).toEqual([
      "Maskin",
      "Machine",
    ]);
  });
});

describe("display names", () => {
  it("follow the active language", () => {
    // A function, not a list, so that each call looks the names up again in the language active at
    // that time. The names are joined in the order of the type lists, so reordering or extending
    // one of those lists changes the expected strings.
    const alla = () => [
      Muskelgrupp.map(visningsnamnMuskelgrupp).join("|"),
      Utrustning.map(visaUtrustning).join("|"),
      Loggsatt.map(visaLoggsatt).join("|"),
      BandNiva.map(visaBand).join("|"),
    ];
    // No language has been set at this point, so this also relies on Swedish being the one that
    // the reset between tests returns to.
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

  // Levels round to the nearest whole number and count from 1 to 8. So 0.4 becomes 0 and has no
  // name, 8.49 still becomes 8, gold, and 8.5 rounds up to 9 and falls outside.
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
