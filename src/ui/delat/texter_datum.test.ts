/*
 * Checks the Swedish and English texts that the date, number, measure and workout-name functions
 * build. Most cases go through `iBadaSprak`, which runs one callback under both languages and
 * returns the two texts as a pair to compare with a table row. The active language is shared
 * module state that these tests change, so it is reset after each test. The very last case sets no
 * language itself and depends on that reset having brought Swedish back.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Loggsatt } from "../../core/modell/ovningstyp";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import {
  dagOchDatum,
  klockslag,
  kortDatum,
  kortVeckodag,
  mattEnhet,
  passNamn,
  veckospann,
  visaForandring,
  visaMatt,
  visaTal,
} from "./texter_datum";

// `iBadaSprak` ends with English active; without this reset the closing `passNamn` case would get
// "Free workout".
afterEach(() => _aterstallSprak());

/**
 * The text must be built inside `f`, because the functions read the active language when they run.
 * A text made beforehand would come back the same in both places of the pair.
 */
function iBadaSprak<T>(f: () => T): [T, T] {
  sattSprak("sv");
  const svar = f();
  sattSprak("en");
  return [svar, f()];
}

const typ = (loggsatt: Loggsatt) => ({ loggsatt });
/**
 * The Swedish thousands separator is a no-break space. It is written as an escape because it looks
 * just like an ordinary space in a failing comparison.
 */
const NBSP = "\u00a0";

describe("dates and clock times", () => {
  // Months count from 0 in `Date`, so `new Date(2022, 9, 3)` is 3 October.
  it.each<[Date, string, string]>([
    [new Date(2025, 0, 3), "3 jan", "3 Jan"],
    [new Date(2025, 1, 28), "28 feb", "28 Feb"],
    [new Date(2025, 2, 6), "6 mars", "6 Mar"],
    [new Date(2025, 8, 30), "30 sep", "30 Sep"],
    [new Date(2022, 9, 3), "3 okt", "3 Oct"],
    [new Date(2025, 11, 24), "24 dec", "24 Dec"],
  ])("kortDatum of %s", (tid, svText, enText) => {
    expect(iBadaSprak(() => kortDatum(tid))).toEqual([svText, enText]);
  });

  it("writes weekdays without dots, capitalising only the combined text", () => {
    // A single-digit hour and minute, so that `klockslag` has to pad both.
    const mandag = new Date(2022, 9, 3, 7, 5);
    expect(iBadaSprak(() => kortVeckodag(mandag))).toEqual(["mån", "Mon"]);
    expect(iBadaSprak(() => dagOchDatum(mandag))).toEqual(["Mån 3 okt", "Mon 3 Oct"]);
    expect(iBadaSprak(() => dagOchDatum(new Date(2025, 1, 6)))).toEqual([
      "Tors 6 feb",
      "Thu 6 Feb",
    ]);
    expect(iBadaSprak(() => klockslag(mandag))).toEqual(["07:05", "07:05"]);
    expect(iBadaSprak(() => klockslag(new Date(2022, 9, 3, 23, 59)))).toEqual(["23:59", "23:59"]);
  });

  it("follows a language switch at the very next text", () => {
    const tid = new Date(2022, 9, 3);
    // English comes first here, the reverse of `iBadaSprak`, so a text kept from the earlier
    // language would show.
    sattSprak("en");
    expect(kortDatum(tid)).toBe("3 Oct");
    sattSprak("sv");
    expect(kortDatum(tid)).toBe("3 okt");
  });

  it.each<[Date, Date, string, string]>([
    [new Date(2022, 9, 3), new Date(2022, 9, 9), "3–9 okt", "3–9 Oct"],
    [new Date(2025, 11, 29), new Date(2026, 0, 4), "29 dec – 4 jan", "29 Dec – 4 Jan"],
    [new Date(2027, 1, 28), new Date(2027, 2, 6), "28 feb – 6 mars", "28 Feb – 6 Mar"],
  ])("veckospann from %s", (mandag, sondag, svText, enText) => {
    expect(iBadaSprak(() => veckospann({ mandag, sondag }))).toEqual([svText, enText]);
    // The escape pins the en dash, which is easily mistaken for a hyphen in the table above.
    expect(veckospann({ mandag, sondag })).toMatch(/\u2013/);
  });
});

describe("numbers and measures", () => {
  // -0.04 rounds to zero and must lose its sign. The minus of -2.5 is U+2212 in Swedish but a
  // plain hyphen in English.
  it.each<[number, string, string]>([
    [12, "12", "12"],
    [12.0, "12", "12"],
    [12.25, "12,3", "12.3"],
    [12.35, "12,4", "12.4"],
    [1234.5, `1${NBSP}234,5`, "1,234.5"],
    [1234567, `1${NBSP}234${NBSP}567`, "1,234,567"],
    [0, "0", "0"],
    [-0.04, "0", "0"],
    [-2.5, "\u22122,5", "-2.5"],
  ])("visaTal(%s)", (x, svText, enText) => {
    expect(iBadaSprak(() => visaTal(x))).toEqual([svText, enText]);
  });

  it.each<[Loggsatt, string]>([
    ["viktReps", "kg"],
    ["perHantel", "kg"],
    ["tid", "s"],
    ["kroppsvikt", "reps"],
    ["baraReps", "reps"],
    ["band", "reps"],
  ])("mattEnhet of %s is %s", (loggsatt, enhet) => {
    expect(iBadaSprak(() => mattEnhet(typ(loggsatt)))).toEqual([enhet, enhet]);
  });

  // Seconds change form at 60 before rounding: 59.96 is a fraction below 60 and gives "60 s",
  // while 60.4 is past it, rounds to 60 and gives "1 min". 59.5 + 30 is 89.5, which rounds up to
  // 90.
  it.each<[number, Loggsatt, string, string]>([
    [82.5, "viktReps", "82,5 kg", "82.5 kg"],
    [2500, "perHantel", `2${NBSP}500 kg`, "2,500 kg"],
    [12, "kroppsvikt", "12 reps", "12 reps"],
    [12, "baraReps", "12 reps", "12 reps"],
    [3, "band", "3 reps", "3 reps"],
    [59.5, "tid", "59,5 s", "59.5 s"],
    [42.5, "tid", "42,5 s", "42.5 s"],
    [59.96, "tid", "60 s", "60 s"],
    [45, "tid", "45 s", "45 s"],
    [60.4, "tid", "1 min", "1 min"],
    [59.5 + 30, "tid", "1 min 30 s", "1 min 30 s"],
    [90, "tid", "1 min 30 s", "1 min 30 s"],
    [125, "tid", "2 min 5 s", "2 min 5 s"],
  ])("visaMatt(%s, %s)", (varde, loggsatt, svText, enText) => {
    expect(iBadaSprak(() => visaMatt(varde, typ(loggsatt)))).toEqual([svText, enText]);
  });

  // The sign is put before the absolute value, so U+2212 is expected in English too, unlike in
  // `visaTal`.
  it.each<[number, Loggsatt, string, string]>([
    [2.5, "viktReps", "+2,5 kg", "+2.5 kg"],
    [-5, "viktReps", "\u22125 kg", "\u22125 kg"],
    [-2.5, "perHantel", "\u22122,5 kg", "\u22122.5 kg"],
    [0, "viktReps", "±0 kg", "±0 kg"],
    [90, "tid", "+1 min 30 s", "+1 min 30 s"],
    [-3, "kroppsvikt", "\u22123 reps", "\u22123 reps"],
    [0, "band", "±0 reps", "±0 reps"],
  ])("visaForandring(%s, %s)", (andring, loggsatt, svText, enText) => {
    expect(iBadaSprak(() => visaForandring(typ(loggsatt), andring))).toEqual([svText, enText]);
  });
});

describe("passNamn", () => {
  // A given name wins over the rehab flag, as "Knä" shows.
  it.each<[string | null, boolean, [string, string]]>([
    ["Ben A", false, ["Ben A", "Ben A"]],
    ["Knä", true, ["Knä", "Knä"]],
    [null, true, ["Rehab", "Rehab"]],
    [null, false, ["Fritt pass", "Free workout"]],
  ])("of %j (rehab %s)", (namn, rehab, texter) => {
    expect(iBadaSprak(() => passNamn(namn, { rehab }))).toEqual(texter);
  });

  it("defaults to an ordinary workout", () => {
    expect(passNamn(null)).toBe("Fritt pass");
  });
});
