/*
 * Checks the workout editor's row text and its signature on plans built in memory. The row cases
 * set the language first and compare all three lines, from the set count and rest down to the
 * equipment. The signature cases fix the exact text once, then compare signatures with each other,
 * which is how the editor detects unsaved changes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Ovningstyp } from "../../core/modell/ovningstyp";
import { OvningsPlan, SetPlan } from "../../core/modell/passflode";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { radText, passSignatur } from "./redigera_pass_text";

// The language outlives a test, so it is put back to keep one case from deciding the words of the
// next.
afterEach(() => _aterstallSprak());

const MASKIN = new Ovningstyp("maskin", "viktReps");
/**
 * With this type a plan's 30 is read as seconds, so its row says "30 s" where MASKIN would say "30
 * reps".
 */
const TID = new Ovningstyp("kroppsvikt", "tid");

describe("a row's three lines", () => {
  // Each case gives its name, language, plan, type and expected text. Equal sets are written once,
  // as "10 reps", while differing sets are listed one by one. The set flagged true shows "Max" in
  // place of its 10 repetitions.
  it.each<[string, "sv" | "en", OvningsPlan, Ovningstyp, string]>([
    [
      "a new machine row",
      "sv",
      new OvningsPlan(3, 10, "m", { vila: 120 }),
      MASKIN,
      "3 set · vila 2 min\n10 reps\nMaskin",
    ],
    [
      "a new machine row",
      "en",
      new OvningsPlan(3, 10, "m", { vila: 120 }),
      MASKIN,
      "3 sets · rest 2 min\n10 reps\nMachine",
    ],
    [
      "one set without rest",
      "en",
      new OvningsPlan(1, 8, "m"),
      MASKIN,
      "1 set · no rest timer\n8 reps\nMachine",
    ],
    [
      "no rest",
      "sv",
      new OvningsPlan(2, 8, "m", { belastningKg: 40 }),
      MASKIN,
      "2 set · ingen vilosignal\n8 reps · 40 kg\nMaskin",
    ],
    [
      "rest of 90 s",
      "sv",
      new OvningsPlan(3, 10, "m", { vila: 90 }),
      MASKIN,
      "3 set · vila 1 min 30 s\n10 reps\nMaskin",
    ],
    [
      "a time exercise",
      "sv",
      new OvningsPlan(3, 30, "m", { vila: 120 }),
      TID,
      "3 set · vila 2 min\n30 s\nKroppsvikt",
    ],
    [
      "sets that differ",
      "sv",
      OvningsPlan.perSet(
        "m",
        [new SetPlan(10, 40), new SetPlan(8, 45), new SetPlan(10, 50, true)],
        { vila: 120 },
      ),
      MASKIN,
      "3 set · vila 2 min\n10 × 40 · 8 × 45 · Max × 50\nMaskin",
    ],
  ])("%s (%s)", (_fall, sprak, plan, typ, text) => {
    sattSprak(sprak);
    expect(radText(plan, typ)).toBe(text);
  });
});

describe("the signature", () => {
  // Three equal sets still give three entries in the signature. The weight 20 is written as 20.0,
  // while repetitions and rest stay whole numbers.
  const plan = new OvningsPlan(3, 10, "m", { belastningKg: 20, vila: 120 });
  it("writes the trimmed name, the type and each row's exercise, rest and sets", () => {
    expect(passSignatur("  Ben ", "styrka", null, [plan])).toBe(
      '["Ben","styrka",null,{"m":"m","v":120,"s":[[10,20.0],[10,20.0],[10,20.0]]}]',
    );
  });

  it("is the same for the same content and differs when anything else differs", () => {
    // The reference for the comparisons below. A separately built plan with equal content must
    // match it, so the signature depends on values and not on object identity.
    const bas = passSignatur("Ben", null, null, [plan]);
    expect(
      passSignatur(" Ben  ", null, null, [
        new OvningsPlan(3, 10, "m", { belastningKg: 20, vila: 120 }),
      ]),
    ).toBe(bas);
    // Each variant differs from the reference in one respect: name, either half of the type,
    // exercise, rest, or a repeated row. Leaving one of these out of the signature would let that
    // edit be lost without a question.
    for (const annan of [
      passSignatur("Ben 2", null, null, [plan]),
      passSignatur("Ben", "styrka", null, [plan]),
      passSignatur("Ben", null, "helkropp", [plan]),
      passSignatur("Ben", null, null, [plan.medMaskin("n")]),
      passSignatur("Ben", null, null, [new OvningsPlan(3, 10, "m", { belastningKg: 20 })]),
      passSignatur("Ben", null, null, [plan, plan]),
    ]) {
      expect(annan).not.toBe(bas);
    }
  });
});
