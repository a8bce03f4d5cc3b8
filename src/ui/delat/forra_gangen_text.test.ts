/*
 * Pins the exact line about a previous visit in Swedish and English. Each row builds one visit and
 * one logging method, and the same visit is then written under both languages. The rows follow the
 * branches of the text: equal or differing reps at one load, a load per set, timed sets, and the
 * suffix for a visit that stopped early. The language is shared module state, so it is set before
 * each call and reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ForraGangen } from "../../core/lagring/forra_gangen";
import { Ovningstyp, type Loggsatt } from "../../core/modell/ovningstyp";
import { OvningsPlan } from "../../core/modell/passflode";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { forraGangenText } from "./forra_gangen_text";

afterEach(() => _aterstallSprak());

const typ = (loggsatt: Loggsatt) => new Ovningstyp("maskin", loggsatt);

/**
 * Target reps equal the reps done and no set is a max set, so the rows vary just in reps, load and
 * the number of planned sets. Without planeradeSet the visit has no plan.
 */
function besok(reps: number[], kg: (number | null)[], planeradeSet: number | null = null) {
  const plan = planeradeSet === null ? null : new OvningsPlan(planeradeSet, 10, "m1");
  const maxSet = reps.map(() => false);
  return new ForraGangen({ reps, malReps: reps, kg, maxSet }, plan);
}

describe("forraGangenText", () => {
  // Reps collapse to a count when they are all equal at one load: 10, 10, 10 at 40 gives "3 × 10 ·
  // 40 kg". With loads 40 and 45 each set carries its own load and the unit is dropped.
  it.each<[string, ForraGangen, Loggsatt, string, string]>([
    [
      "equal sets at one load",
      besok([10, 10, 10], [40, 40, 40]),
      "viktReps",
      "Förra gången: 3 × 10 · 40 kg",
      "Last time: 3 × 10 · 40 kg",
    ],
    [
      "body weight only",
      besok([12, 12], [null, null]),
      "kroppsvikt",
      "Förra gången: 2 × 12 · bara kroppen",
      "Last time: 2 × 12 · bodyweight only",
    ],
    [
      "timed sets at load 0",
      besok([45, 30], [0, 0]),
      "tid",
      "Förra gången: 45 s · 30 s",
      "Last time: 45 s · 30 s",
    ],
    [
      "equal timed sets",
      besok([30, 30], [null, null]),
      "tid",
      "Förra gången: 2 × 30 s",
      "Last time: 2 × 30 s",
    ],
    [
      "timed sets with added weight",
      besok([60, 60], [5, 5]),
      "tid",
      "Förra gången: 2 × 1 min · +5 kg",
      "Last time: 2 × 1 min · +5 kg",
    ],
    [
      "falling reps at one load",
      besok([10, 8, 6], [22.5, 22.5, 22.5]),
      "viktReps",
      "Förra gången: 10 · 8 · 6 · 22,5 kg",
      "Last time: 10 · 8 · 6 · 22.5 kg",
    ],
    [
      "no load",
      besok([10, 8], [null, null]),
      "viktReps",
      "Förra gången: 10 · 8",
      "Last time: 10 · 8",
    ],
    [
      "differing loads",
      besok([10, 8], [40, 45]),
      "viktReps",
      "Förra gången: 10 × 40 · 8 × 45",
      "Last time: 10 × 40 · 8 × 45",
    ],
    [
      "assistance and none",
      besok([8, 6], [-20, null]),
      "kroppsvikt",
      "Förra gången: 8 × \u221220 · 6",
      "Last time: 8 × \u221220 · 6",
    ],
    [
      "stopped early",
      besok([10, 8], [40, 40], 3),
      "viktReps",
      "Förra gången: 10 · 8 · 40 kg (2 av 3 set)",
      "Last time: 10 · 8 · 40 kg (2 of 3 sets)",
    ],
    [
      "more sets than planned",
      besok([10, 10, 10], [40, 40, 40], 2),
      "viktReps",
      "Förra gången: 3 × 10 · 40 kg",
      "Last time: 3 × 10 · 40 kg",
    ],
    [
      "one set",
      besok([5], [100]),
      "viktReps",
      "Förra gången: 1 × 5 · 100 kg",
      "Last time: 1 × 5 · 100 kg",
    ],
  ])("%s", (_namn, b, loggsatt, svText, enText) => {
    // The visit was built before any language was chosen, so both languages must come from lookups
    // made during the call.
    sattSprak("sv");
    expect(forraGangenText(b, typ(loggsatt))).toBe(svText);
    sattSprak("en");
    expect(forraGangenText(b, typ(loggsatt))).toBe(enText);
  });
});
