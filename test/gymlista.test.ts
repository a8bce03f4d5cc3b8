// The gym-list builder on a small export of our own, read back with the app's own parser.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { lasGymlista } from "../src/core/modell/gymlista";
import { gymlistaFranExport, gymlistaText } from "../scripts/gymlista.mjs";

/**
 * Resolved against this module's URL, so the export is found whatever directory the tests run
 * from. The parsed object is shared by the tests below.
 */
const exporten = JSON.parse(readFileSync(new URL("gymlista/export.json", import.meta.url), "utf8"));

describe("the gym list built from a map export", () => {
  it("keeps named elements once, with trimmed texts and no empty fields, by town and name", () => {
    // Array order counts here: the entry without a town comes first, then Kiruna, Lund and
    // Uppsala. The two Lund entries share town and name but differ in id, and both stay.
    expect(gymlistaFranExport(exporten)).toEqual([
      { id: "node/1106", namn: "Utan ort" },
      { id: "relation/3301", namn: "Arenan", ort: "Kiruna" },
      { id: "node/1103", namn: "Fitness24Seven", ort: "Lund", gata: "Storgatan" },
      { id: "way/2202", namn: "Fitness24Seven", omrade: "Lund Väster", ort: "Lund" },
      {
        id: "node/1101",
        namn: "Järnverket Gym",
        omrade: "Centrum",
        ort: "Uppsala",
        gata: "Stationsgatan 4",
      },
    ]);
  });

  it("writes a file that the app reads in full", () => {
    const gym = gymlistaFranExport(exporten);
    const last = lasGymlista(gymlistaText(gym));
    // The shown name joins name and district, as in "Järnverket Gym Centrum". The subtitle is
    // looked up in the parsed list by id, so a gym lost in parsing throws here before anything is
    // compared.
    expect(last.map((g) => [g.id, g.visatNamn, g.undertext])).toEqual(
      gym.map((g) => [
        g.id,
        g.omrade ? `${g.namn} ${g.omrade}` : g.namn,
        last.find((l) => l.id === g.id)!.undertext,
      ]),
    );
    expect(last).toHaveLength(5);
    // Town and street make up the subtitle; the district is already in the shown name.
    expect(last.find((g) => g.id === "node/1101")!.undertext).toBe("Uppsala · Stationsgatan 4");
  });

  it("refuses what is not an export", () => {
    // Wrapped in a function because a direct call would throw before `expect` could catch it.
    expect(() => gymlistaFranExport({ gym: [] })).toThrow(/elements/);
    expect(() => gymlistaFranExport(null)).toThrow(/elements/);
  });
});
