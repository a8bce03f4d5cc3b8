/*
 * Checks that `besokPerPass` turns ordered set rows into one visit per run of rows with the same
 * exercise number, whether or not it pauses on the way, and how it names a visit whose exercise
 * has no known row.
 */
import { describe, expect, it, vi } from "vitest";
import type { TalResultat } from "../../data/motor/typer";
import { stegklocka } from "../../grund/lamna_traden";
import { besokPerPass } from "./historik_underlag";

// Rows as the set read gives them: 3,000 workouts of two exercises, 3 and 4 sets.
function rader(): TalResultat {
  const namn = [
    "pass",
    "maskin",
    "ovning_nr",
    "set_nr",
    "mal_reps",
    "faktiska_reps",
    "belastning_kg",
    "max_set",
  ];
  const kolumner = namn.map(() => [] as number[]);
  for (let p = 1; p <= 3000; p++) {
    for (const [ovning, antal] of [
      [0, 3],
      [1, 4],
    ] as const) {
      for (let s = 1; s <= antal; s++) {
        // NaN marks a cell that holds no number: it reads as null unless `andra` has a value for
        // that cell.
        [p, ovning + 1, ovning, s, 8, 8, ovning === 0 ? 40 + s : NaN, 0].forEach((v, i) =>
          kolumner[i]!.push(v),
        );
      }
    }
  }
  return { namn, antal: 21000, kolumner: kolumner.map((k) => Float64Array.from(k)), andra: [] };
}

describe("grouping the set rows into visits", () => {
  it("gives the same visits when grouped in steps", async () => {
    const tal = rader();
    const ids = new Map([
      [1, "a"],
      [2, "b"],
    ]);
    const helt = await besokPerPass(tal, ids);
    const mellan = vi.fn(() => Promise.resolve());
    const stegvis = await besokPerPass(tal, ids, { steg: stegklocka(0, mellan) });
    expect(mellan.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(stegvis).toEqual(helt);
    expect(helt.besok.size).toBe(3000);
    expect(helt.besok.get(17)!.map((b) => [b.maskinId, b.set.length])).toEqual([
      ["a", 3],
      ["b", 4],
    ]);
    expect(helt.besok.get(17)![1]!.set[0]!.belastningKg).toBeNull();
  });

  it("names the workouts whose sets name an exercise without a known row", async () => {
    const tal = rader();
    // Workout 5's first exercise by an id with no row, workout 9's by a rowid read after the ids.
    const i = tal.namn.indexOf("maskin");
    // Workout p takes 7 rows from index 7p - 7, so workout 5 starts at row 28. Only that row is
    // changed: a visit takes its exercise from its first row, although sets 2 and 3 still say 1.
    const andra = [[7 * 5 - 7, i, "borttagen"] as const];
    tal.kolumner[i]![7 * 5 - 7] = NaN;
    for (let r = 7 * 9 - 7; r < 7 * 9 - 4; r++) tal.kolumner[i]![r] = 3;
    const { besok, utanMaskin } = await besokPerPass(
      { ...tal, andra },
      new Map([
        [1, "a"],
        [2, "b"],
      ]),
    );
    expect([...utanMaskin]).toEqual([5, 9]);
    expect(besok.get(5)!.map((b) => b.maskinId)).toEqual(["borttagen", "b"]);
    // Rowid 3 is not in the map, so the rowid as text names the visit.
    expect(besok.get(9)!.map((b) => b.maskinId)).toEqual(["3", "b"]);
    expect(besok.get(8)!.map((b) => b.maskinId)).toEqual(["a", "b"]);
  });
});
