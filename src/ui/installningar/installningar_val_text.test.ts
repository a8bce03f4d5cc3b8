/*
 * Pins the wording of the settings choices and subtitles in Swedish and English. Each case sets
 * the active language first and then calls the text function, since the functions look their texts
 * up when called. The choice texts are mapped over the real value lists, so the order of those
 * lists is checked along with the words.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Knapplayout, Timerfarger } from "../../core/installningar/installningar";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import {
  fargText,
  knappText,
  sprakText,
  ovningarUndertext,
  viktUndertext,
} from "./installningar_val_text";

// The active language is shared by the whole module, so a case that chose English would otherwise
// leave it to the next.
afterEach(() => _aterstallSprak());

describe("choice texts", () => {
  it.each([
    [
      "sv",
      [
        "Bredvid varandra, START till vänster",
        "Bredvid varandra, START till höger",
        "START överst, KLAR under",
        "KLAR överst, START under",
      ],
    ],
    [
      "en",
      [
        "Side by side, START on the left",
        "Side by side, START on the right",
        "START on top, DONE below",
        "DONE on top, START below",
      ],
    ],
  ] as const)("button layouts in %s", (sprak, texter) => {
    sattSprak(sprak);
    // Compares the whole list: the last entry, "stapladOmvand", must give the text with KLAR or
    // DONE on top. A layout that is added or moved fails here too.
    expect(Knapplayout.map(knappText)).toEqual(texter);
  });

  it.each([
    ["sv", ["Starka", "Dämpade", "Av – vita siffror"]],
    ["en", ["Strong", "Muted", "Off – white digits"]],
  ] as const)("timer colours in %s", (sprak, texter) => {
    sattSprak(sprak);
    expect(Timerfarger.map(fargText)).toEqual(texter);
  });

  it.each([
    ["sv", ["Följ telefonen", "Svenska", "English", "Följ telefonen"]],
    ["en", ["Follow the phone", "Svenska", "English", "Follow the phone"]],
  ] as const)(
    "language choices in %s, an unknown stored choice as the phone's",
    (sprak, texter) => {
      sattSprak(sprak);
      // Only the first and last texts follow the active language. "de" matches neither known code
      // and falls through to the same text as "system".
      expect(["system", "sv", "en", "de"].map(sprakText)).toEqual(texter);
    },
  );
});

describe("the exercises card's subtitle", () => {
  // undefined and 0 differ: undefined is a count not yet known and gives the description alone,
  // while 0 is a known count with its own wording.
  it.each([
    ["sv", undefined, "gymmets utrustning, inställningar som sitshöjd"],
    ["sv", 0, "Inga övningar än · gymmets utrustning, inställningar som sitshöjd"],
    ["sv", 1, "1 övning · gymmets utrustning, inställningar som sitshöjd"],
    ["sv", 12, "12 övningar · gymmets utrustning, inställningar som sitshöjd"],
    ["en", 0, "No exercises yet · your gym's equipment, settings like seat height"],
    ["en", 1, "1 exercise · your gym's equipment, settings like seat height"],
    ["en", 3, "3 exercises · your gym's equipment, settings like seat height"],
  ] as const)("%s, %s exercises", (sprak, antal, text) => {
    sattSprak(sprak);
    expect(ovningarUndertext(antal)).toBe(text);
  });
});

describe("the body weight's subtitle", () => {
  // Months count from 0 in Date, so 1 is February and the date prints as 3 feb.
  const dag = new Date(2024, 1, 3);
  // The account wording needs both the flag and a date; the cases take away one at a time and
  // expect the typed-by-hand text. The decimal sign follows the language: 82,5 in Swedish and 82.5
  // in English.
  it.each([
    ["sv", null, null, false, "Inte angiven – behövs för passets energi"],
    ["sv", 82.5, dag, true, "82,5 kg · från Solvenna, vägd 3 feb"],
    ["sv", 82.5, dag, false, "82,5 kg · för passets energi"],
    // An account weight without a date reads as typed by hand.
    ["sv", 80, null, true, "80 kg · för passets energi"],
    ["en", null, null, false, "Not set – needed for the workout energy"],
    ["en", 82.5, dag, true, "82.5 kg · from Solvenna, weighed 3 Feb"],
    ["en", 80, dag, false, "80 kg · for the workout energy"],
  ] as const)("%s: %s kg, dated %s, from the account %s", (sprak, kg, datum, konto, text) => {
    sattSprak(sprak);
    expect(viktUndertext({ kroppsvikt: kg, kroppsviktDatum: datum, viktFranKonto: konto })).toBe(
      text,
    );
  });
});
