/*
 * Checks reading the gym list from JSON and searching it. Reading is tested on small hand-made
 * lists and on the shipped asset, and searching on gyms built directly or passed through the
 * reader. Results are mostly compared as lists of ids, so both the selection and its order count.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { laddaGymlista, lasGymlista, OsmGym, sokGym } from "./gymlista";

const lista = (...poster: unknown[]) => JSON.stringify({ gym: poster });

describe("lasGymlista", () => {
  it("reads entries in file order, missing or null optional fields as empty texts", () => {
    const gym = lasGymlista(
      lista(
        { id: "1", namn: "Alfa", omrade: "Norr", ort: "Uppsala", gata: "Kungsgatan 1" },
        { id: "2", namn: "Beta", omrade: null },
      ),
    );
    expect(gym.map((g) => [g.id, g.namn, g.omrade, g.ort, g.gata])).toEqual([
      ["1", "Alfa", "Norr", "Uppsala", "Kungsgatan 1"],
      ["2", "Beta", "", "", ""],
    ]);
    // Empty parts leave no trace in the shown texts: Beta has no trailing space in its name and no
    // lone separator below it.
    expect(gym.map((g) => [g.visatNamn, g.undertext])).toEqual([
      ["Alfa Norr", "Uppsala · Kungsgatan 1"],
      ["Beta", ""],
    ]);
  });

  // A bad entry costs only itself here, even the one whose `ort` is a number, because it is
  // dropped for its missing id first. The same number in an entry with id and name empties the
  // whole list, as the next test shows.
  it("skips entries that are not objects or lack a text id or name", () => {
    const gym = lasGymlista(
      lista(
        { id: 7, namn: "Numeriskt id" },
        "inte ett objekt",
        ["id", "namn"],
        null,
        { id: "3" },
        // A skipped entry's other fields are never looked at.
        { namn: "Utan id", ort: 5 },
        { id: "4", namn: "Kvar", ort: "Arboga" },
      ),
    );
    expect(gym.map((g) => g.id)).toEqual(["4"]);
  });

  // In the first row the valid entry A is lost along with B: the answer is all or nothing once a
  // kept entry has a field of the wrong kind.
  it.each([
    [
      "an optional field of another kind",
      lista({ id: "1", namn: "A" }, { id: "2", namn: "B", ort: 5 }),
    ],
    ["a street that is a list", lista({ id: "1", namn: "A", gata: [] })],
    ["no key gym", JSON.stringify({ gymmen: [{ id: "1", namn: "A" }] })],
    ["gym not a list", JSON.stringify({ gym: { id: "1", namn: "A" } })],
    ["text that is not JSON", '{"gym": [{"id": "1", "namn": "A"}'],
    ["a top level that is not an object", "[1, 2]"],
    ["JSON null", "null"],
    ["no file", null],
  ])("gives an empty list for %s", (_fall, json) => {
    expect(lasGymlista(json)).toEqual([]);
  });

  it("reads the shipped asset through the asset reader", async () => {
    // The path is resolved from this module, so the test does not depend on the directory it is
    // started in.
    const asset = readFileSync(
      new URL("../../../public/assets/gym_sverige.json", import.meta.url),
      "utf8",
    );
    const lastaNamn: string[] = [];
    const gym = await laddaGymlista(async (namn) => {
      lastaNamn.push(namn);
      return asset;
    });
    expect(lastaNamn).toEqual(["gym_sverige.json"]);
    // A loose lower bound lets the asset grow or shrink without touching the test, while the ids
    // must stay unique.
    expect(gym.length).toBeGreaterThan(5);
    expect(new Set(gym.map((g) => g.id)).size).toBe(gym.length);
    expect(await laddaGymlista(async () => null)).toEqual([]);
  });
});

describe("sokGym", () => {
  // The town comes before the district here, the reverse of the `OsmGym` constructor, because most
  // cases need only a town.
  const g = (id: string, namn: string, ort = "", omrade = "", gata = "") =>
    new OsmGym(id, namn, omrade, ort, gata);
  const ids = (gym: readonly OsmGym[]) => gym.map((x) => x.id);

  it("splits the query at runs of white space; a word may match inside a word of any field", () => {
    const gym = [
      g("kraftverket", "Kraftverket", "Centrumstad"),
      g("bara-kraft", "Kraft", "Uppsala"),
      g("i-gatan", "Gymmet", "Borås", "", "Kraftgatan 1, Centrum"),
    ];
    // Each word must match, but not in the same field: "Kraftverket" has "centrum" in its town,
    // while `i-gatan` finds both words in its street. `bara-kraft` lacks the second word and drops
    // out.
    expect(ids(sokGym(gym, "  KRAFT \t  centrum  ", []))).toEqual(["kraftverket", "i-gatan"]);
  });

  it("ranks own towns, then names starting with the first word, then town, then name", () => {
    const gym = [
      g("arboga-borjar", "Kraftverket", "Arboga"),
      g("uppsala-inuti", "Stora Kraften", "uppsala"),
      g("boras-borjar-b", "kraft B", "Borås"),
      g("boras-borjar-a", "Kraft A", "Borås"),
      g("arboga-inuti", "Nya kraft", "Arboga"),
      g("uppsala-borjar", "Kraftkällan", "Uppsala"),
      g("utan-ort", "Kraft Noll", ""),
    ];
    // Own towns ignore case, since "uppsala" counts as "Uppsala" and beats even names that start
    // with the word elsewhere. An empty town sorts before "Arboga".
    expect(ids(sokGym(gym, "kraft", new Set(["Uppsala"])))).toEqual([
      "uppsala-borjar",
      "uppsala-inuti",
      "utan-ort",
      "arboga-borjar",
      "boras-borjar-a",
      "boras-borjar-b",
      "arboga-inuti",
    ]);
  });

  it("orders names with the district, in lower case by character code, not by collation", () => {
    const gym = [
      g("o", "Östra", "Ort"),
      g("a2", "Alfa", "Ort", "Syd"),
      g("a1", "alfa", "Ort", "Norr"),
      g("ae", "Ängen", "Ort"),
      g("aa", "Åsen", "Ort"),
      g("z", "Zeta", "Ort"),
    ];
    // By character code ä (U+00E4) comes before å (U+00E5), unlike Swedish collation.
    expect(ids(sokGym(gym, "", []))).toEqual(["a1", "a2", "z", "ae", "aa", "o"]);
  });

  // 51 matches lie just above the cap and 50 exactly on it, so an error of one would show.
  it.each([
    [51, 50],
    [50, 50],
    [3, 3],
  ])("caps %i hits at %i", (antal, vantat) => {
    const gym = Array.from({ length: antal }, (_, i) => g(`${i}`, `Gym ${i}`, "Ort"));
    expect(sokGym(gym, "gym", [])).toHaveLength(vantat);
  });

  it("gives the first 50 of the whole list in rank order for an empty query", () => {
    // The zero padding makes character order agree with number order; unpadded, "Gym 10" would
    // come before "Gym 2".
    const gym = Array.from({ length: 80 }, (_, i) =>
      g(`${i}`, `Gym ${String(i).padStart(2, "0")}`, i % 2 === 0 ? "Bort" : "Hem"),
    );
    const traffar = sokGym(lasGymlistaAv(gym), "   ", ["HEM"]);
    const hem = gym.filter((_, i) => i % 2 === 1);
    const bort = gym.filter((_, i) => i % 2 === 0);
    // The 40 gyms in the own town come first and the first 10 of the others fill up to 50. By town
    // name alone "Bort" would lead.
    expect(ids(traffar)).toEqual(ids([...hem, ...bort].slice(0, 50)));
  });

  it("gives the same answer for a frozen list searched again and for a fresh copy", () => {
    const gym = lasGymlistaAv([
      g("b", "Beta", "Ort"),
      g("a", "Alfa", "Ort"),
      g("c", "Gamma", "Ort"),
    ]);
    expect(ids(sokGym(gym, "a", []))).toEqual(["a", "b", "c"]);
    expect(ids(sokGym(gym, "ga", []))).toEqual(["c"]);
    const kopia = [...gym];
    expect(ids(sokGym(kopia, "a", []))).toEqual(["a", "b", "c"]);
    // The copy is changed after a search, so an answer remembered for that array would still
    // contain "c".
    kopia.pop();
    expect(ids(sokGym(kopia, "a", []))).toEqual(["a", "b"]);
  });
});

// The list as the asset reader gives it (frozen).
function lasGymlistaAv(gym: readonly OsmGym[]): readonly OsmGym[] {
  // The round trip through JSON builds new `OsmGym` objects, so callers compare ids and not the
  // objects they passed in.
  return lasGymlista(
    JSON.stringify({
      gym: gym.map(({ id, namn, omrade, ort, gata }) => ({ id, namn, omrade, ort, gata })),
    }),
  );
}
