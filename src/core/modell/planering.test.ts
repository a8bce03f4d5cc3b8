/*
 * Checks which saved workout belongs to a weekday, how today's is moved first, and how weekly sets
 * are summed per muscle group. The saved workouts and the exercise map are built by small helpers
 * and joined by exercise id, so an id absent from the map adds nothing.
 */
import { describe, expect, it } from "vitest";
import { GymMaskin } from "../lagring/maskiner";
import { Ovningsserie } from "../lagring/serier";
import { Ovningstyp, type Muskelgrupp } from "./ovningstyp";
import { OvningsPlan } from "./planer";
import { dagensForst, harVeckoschema, passForDag, setPerMuskelgrupp } from "./planering";

/**
 * Each exercise is given as its id and number of sets; the 10 repetitions are filler, since only
 * the sets are counted.
 */
const serie = (id: string, dagar: number[], ovningar: [string, number][] = []) =>
  new Ovningsserie(
    id,
    id,
    ovningar.map(([m, antal]) => new OvningsPlan(antal, 10, m)),
    null,
    null,
    dagar,
  );

const maskin = (id: string, muskelgrupper: Muskelgrupp[]) =>
  new GymMaskin({
    id,
    visatNamn: id,
    namn: id,
    namnEn: null,
    muskelgrupper,
    installningar: "",
    typ: new Ovningstyp("maskin", "viktReps"),
    forslagsKod: null,
    katalogId: null,
    undernamn: null,
    gymIds: [],
    foto: null,
  });

const maskiner = new Map([
  ["brost", maskin("brost", ["brost", "triceps"])],
  ["ben", maskin("ben", ["framsidaLar", "sate", "baksidaLar"])],
  ["rygg", maskin("rygg", ["ovreRygg"])],
]);

const ids = (serier: readonly Ovningsserie[]) => serier.map((s) => s.id);

describe("weekdays", () => {
  it("finds the saved workout of a day and puts today's first", () => {
    const serier = [serie("A", [1, 4]), serie("B", []), serie("C", [7])];
    expect(harVeckoschema(serier)).toBe(true);
    expect(harVeckoschema([serie("B", [])])).toBe(false);
    expect([passForDag(serier, 4)?.id, passForDag(serier, 7)?.id, passForDag(serier, 2)]).toEqual([
      "A",
      "C",
      null,
    ]);
    // Sunday is weekday 7, so C moves ahead of A. Tuesday has no workout, so the order stays.
    const sondag = new Date(2024, 4, 5, 23, 59);
    const tisdag = new Date(2024, 4, 7, 0, 0);
    expect(ids(dagensForst(serier, sondag))).toEqual(["C", "A", "B"]);
    expect(ids(dagensForst(serier, tisdag))).toEqual(["A", "B", "C"]);
  });

  it("leaves out other entries with the same id as today's", () => {
    const serier = [serie("A", []), serie("C", [3]), serie("C", [])];
    // 1 May 2024 is a Wednesday, weekday 3. The rest of the list is filtered by id, not by object,
    // so three entries become two.
    expect(ids(dagensForst(serier, new Date(2024, 4, 1, 12)))).toEqual(["C", "A"]);
  });
});

describe("setPerMuskelgrupp", () => {
  it("counts each saved workout once per weekday and skips those without, with a schedule", () => {
    const serier = [serie("A", [1, 4], [["brost", 3]]), serie("B", [], [["ben", 4]])];
    // A has 3 sets on two weekdays, 3 x 2 = 6, counted in full for both of its groups.
    expect(setPerMuskelgrupp(serier, maskiner)).toEqual([
      ["brost", 6],
      ["triceps", 6],
    ]);
  });

  it("counts every saved workout once without a schedule, most first, ties in group order", () => {
    const serier = [
      serie("A", [], [["brost", 3]]),
      serie(
        "B",
        [],
        [
          ["ben", 4],
          ["okand", 9],
        ],
      ),
      serie(
        "C",
        [],
        [
          ["rygg", 2],
          ["rygg", 2],
        ],
      ),
    ];
    // The two "rygg" entries add up to 2 + 2 = 4 and "okand" is skipped. Four groups tie at 4 and
    // follow the order of Muskelgrupp, which is why baksidaLar comes before sate although the
    // exercise lists them the other way round.
    expect(setPerMuskelgrupp(serier, maskiner)).toEqual([
      ["framsidaLar", 4],
      ["baksidaLar", 4],
      ["sate", 4],
      ["ovreRygg", 4],
      ["brost", 3],
      ["triceps", 3],
    ]);
  });
});
