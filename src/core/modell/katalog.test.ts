/*
 * Checks the shipped catalogue data and the lookup of its ids against literal values. The first
 * group reads `katalog` directly, through one flat list of its machines, and holds the exercise
 * codes against the suggestions. The second sends ids through `katalogPost` and
 * `katalogSerienamn`, including ones that must resolve to nothing.
 */
import { describe, expect, it } from "vitest";
import { forslagMedKod } from "./forslag";
import { katalog, katalogPost, katalogSerienamn } from "./katalog";

/**
 * Keeps catalogue order, so index 0 is the first Inspiration machine. A series whose list is null,
 * such as Impact, adds nothing.
 */
const maskiner = katalog.flatMap((t) => t.serier.flatMap((s) => s.maskiner ?? []));

describe("the catalogue", () => {
  it("holds seven makers; only Nautilus has machines, in two series of 17 and 12 and one unlisted", () => {
    expect(katalog.map((t) => [t.kod, t.namn, t.kortnamn, t.finns])).toEqual([
      ["nautilus", "Nautilus", "N", true],
      ["technogym", "Technogym", "TG", false],
      ["lifeFitness", "Life Fitness", "LF", false],
      ["hammerStrength", "Hammer Strength", "HS", false],
      ["cybex", "Cybex", "CY", false],
      ["gymleco", "Gymleco", "GL", false],
      ["matrix", "Matrix", "MX", false],
    ]);
    expect(katalog[0]!.serier.map((s) => [s.namn, s.maskiner?.length ?? null])).toEqual([
      ["Inspiration", 17],
      ["Instinct", 12],
      ["Impact", null],
    ]);
    expect(maskiner[0]?.id).toBe("nautilus.inspiration.chestPress");
  });

  it("has unique machine ids, and every exercise is a known suggestion", () => {
    // The set drops repeated ids, so the sizes agree only without duplicates. `katalogPost`
    // returns the first machine that fits, so a later one with the same id would be hidden.
    expect(new Set(maskiner.map((m) => m.id)).size).toBe(maskiner.length);
    for (const m of maskiner) {
      expect(m.ovningar.length === 1 || m.ovningar.length === 2).toBe(true);
      for (const o of m.ovningar) expect(forslagMedKod(o.kod), `${m.id}: ${o.kod}`).not.toBeNull();
    }
  });

  it("numbers the exercises of a two-exercise machine from 1", () => {
    const dual = maskiner.find((m) => m.id === "nautilus.instinct.dualMultiPress")!;
    expect([dual.katalogId(0), dual.katalogId(1)]).toEqual([
      "nautilus.instinct.dualMultiPress#1",
      "nautilus.instinct.dualMultiPress#2",
    ]);
    expect(maskiner[0]!.katalogId(0)).toBe("nautilus.inspiration.chestPress");
  });
});

describe("katalogPost", () => {
  it("of Leg Press gives the machine, position 0, Inspiration and Nautilus", () => {
    const post = katalogPost("nautilus.inspiration.legPress");
    expect([post?.maskin.namn, post?.position, post?.serie.namn, post?.tillverkare.namn]).toEqual([
      "Leg Press",
      0,
      "Inspiration",
      "Nautilus",
    ]);
    expect(katalogSerienamn("nautilus.inspiration.legPress")).toBe("Nautilus Inspiration");
  });

  // The number after "#" counts from 1 and becomes a position from 0: #2 gives 1, #3 gives 2,
  // which a two-exercise machine lacks, and #0 gives -1, refused before the search. "legCurl#1"
  // resolves although `katalogId` adds no suffix for a single exercise.
  it.each([
    ["nautilus.instinct.dualMultiPress#2", "Dual Multi-Press", 1],
    ["nautilus.instinct.dualMultiPress#1", "Dual Multi-Press", 0],
    ["nautilus.instinct.dualMultiPress", "Dual Multi-Press", 0],
    ["nautilus.instinct.dualMultiPress#x", "Dual Multi-Press", 0],
    ["nautilus.instinct.legCurl#1", "Leg Curl", 0],
    ["nautilus.instinct.dualMultiPress#3", null, null],
    ["nautilus.instinct.dualMultiPress#0", null, null],
    ["nautilus.instinct.legCurl#2", null, null],
    ["nautilus.impact.legPress", null, null],
    ["", null, null],
    [null, null, null],
  ])("of %j gives %j at position %j", (id, namn, position) => {
    const post = katalogPost(id);
    // A null post turns into null for both values, which is what the failing rows expect.
    expect([post?.maskin.namn ?? null, post?.position ?? null]).toEqual([namn, position]);
    if (post === null) expect(katalogSerienamn(id)).toBeNull();
  });

  it("tells the two series' machines of the same name apart", () => {
    expect(katalogSerienamn("nautilus.instinct.chestPress")).toBe("Nautilus Instinct");
  });
});
