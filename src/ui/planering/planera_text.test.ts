/*
 * Checks the Plan tab's helpers against tables of exact results, with no database or page. The
 * language is shared state: the weekday cases switch it, while the card cases expect Swedish
 * without setting it, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Ovningsserie } from "../../core/lagring/serier";
import { OvningsPlan } from "../../core/modell/passflode";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { kortDagnamn, serieUndertext, stapelAndel } from "./planera_text";

afterEach(() => _aterstallSprak());

describe("short day names", () => {
  it.each([
    ["sv", ["Mån", "Tis", "Ons", "Tors", "Fre", "Lör", "Sön"]],
    ["en", ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]],
  ] as const)("%s, Monday to Sunday", (sprak, namn) => {
    sattSprak(sprak);
    expect([1, 2, 3, 4, 5, 6, 7].map(kortDagnamn)).toEqual(namn);
  });
});

describe("a saved workout's card text", () => {
  const plan = (m: string) => new OvningsPlan(3, 10, m);
  // The map holds only a and b, so the x in the last case has no name and must come out as "?".
  const namn = new Map([
    ["a", "Knäböj"],
    ["b", "Bänkpress"],
  ]);
  it.each<[string, Ovningsserie, string]>([
    [
      "exercises only",
      new Ovningsserie("s", "Ben", [plan("a"), plan("b")], null, null, []),
      "Knäböj → Bänkpress",
    ],
    [
      "type and days in ascending order",
      new Ovningsserie("s", "Ben", [plan("a")], "styrka", "helkropp", [4, 1]),
      "Styrka · Helkropp\nMån, Tors\nKnäböj",
    ],
    [
      "an unknown exercise",
      new Ovningsserie("s", "Ben", [plan("a"), plan("x")], null, null, [7]),
      "Sön\nKnäböj → ?",
    ],
  ])("%s", (_fall, serie, text) => {
    expect(serieUndertext(serie, namn)).toBe(text);
  });
});

describe("the sets card's bars", () => {
  it.each([
    [100, 100, 1],
    [50, 100, 0.5],
    [1, 100, 0.02],
    [0, 100, 0.02],
    [3, 0, 0.02],
  ])("%i of a largest %i is %f of the row", (antal, storst, andel) => {
    // With a largest count of 100, 1 gives 0.01 and is raised to 0.02. A largest count of 0
    // returns 0.02 before any division.
    expect(stapelAndel(antal, storst)).toBe(andel);
  });
});
