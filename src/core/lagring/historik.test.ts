/*
 * Checks how the stored workouts are read back: as summaries, as one workout with its sets, as
 * visits per exercise, and as the leaner visits used for analyses. Small histories are put in with
 * laggInPass and large ones with byggStorHistorik; raw SQL then makes the states and changes that
 * the tests need. Many tests compare two routes to the same answer, such as a history read against
 * the table layer or kept summaries against a fresh copy of the database. A logging connection
 * records the statements, so that the tests can also tell how much was read and in what order.
 */
import { describe, expect, it } from "vitest";
import { T0, loggadDatabas, nyDatabas } from "../../../test/db";
import { byggStorHistorik, laggInPass } from "../../../test/historik_fixtur";
import type { GymDatabas } from "../../data/gym_databas";
import type { PassSetData } from "../../data/tabeller";
import { FormatFel } from "../../grund/fel";
import {
  gangerPerOvning,
  hamtaAllaOvningar,
  hamtaAnalysGanger,
  hamtaGangerPerOvning,
  hamtaLoggatPass,
  hamtaMaskinGanger,
  hamtaMaskinnamn,
  hamtaPassHistorik,
  senastAnvandaOvningar,
  type AnalysGang,
  type MaskinGang,
} from "./historik";

/**
 * Months count from 0, so 4 is May, in local time. Days past the end of the month roll over:
 * dag(400) is 4 June 2025, later than the other dates made with this helper.
 */
const dag = (d: number, h = 10, min = 0) => new Date(2024, 4, d, h, min);
/**
 * In milliseconds, the unit in which a summary gives the length of a workout.
 */
const MIN = 60_000;

/** The visits as "workout/exercise number/set count" per exercise, in map order. */
function besok(map: ReadonlyMap<string, readonly MaskinGang[]>): [string, string[]][] {
  // For example "p1/0/2" is exercise number 0 of workout p1 with two sets. The number is taken
  // from the first set and stands for the whole visit.
  return [...map].map(([id, g]) => [
    id,
    g.map((x) => `${x.passId}/${x.set[0]?.ovningNr}/${x.set.length}`),
  ]);
}

describe("hamtaPassHistorik", () => {
  it("lists finished workouts newest first, knee measurements only when asked for", async () => {
    const db = await nyDatabas();
    // Has no sets and no knee values. It is listed in both reads, so a lack of sets alone does not
    // make a workout a measurement.
    await laggInPass(db, { id: "tomt", start: dag(1), slut: dag(1, 11) });
    await laggInPass(db, {
      id: "matning",
      start: dag(2),
      slut: dag(2),
      passMal: "rehab",
      knae: { bojning: 120, strackning: -5, sida: "hoger", smarta: 3 },
    });
    // Has the same goal as the measurement but holds a set, so it must stay in the list when
    // measurements are left out.
    await laggInPass(db, {
      id: "rehab",
      start: dag(3),
      passMal: "rehab",
      ovningar: [{ maskinId: "m", set: [[null, 10]] }],
    });
    await laggInPass(db, {
      id: "ofardigt",
      start: dag(4),
      slut: null,
      ovningar: [{ maskinId: "m", set: [[20, 10]] }],
    });
    // The workouts were stored oldest first, so this order comes from the start times and not from
    // the order of insertion.
    expect((await hamtaPassHistorik(db)).map((p) => p.id)).toEqual(["rehab", "tomt"]);
    const med = await hamtaPassHistorik(db, { medMatningar: true });
    expect(med.map((p) => p.id)).toEqual(["rehab", "matning", "tomt"]);
    expect(med[1]).toMatchObject({
      passMal: "rehab",
      antalSet: 0,
      langd: 0,
      bojning: 120,
      strackning: -5,
      sida: "hoger",
      smarta: 3,
    });
  });

  it("summarises a workout: names, counts, length without pauses", async () => {
    const db = await nyDatabas();
    await db.ovningsserier.insert({ id: "s1", namn: "Ben", skapad: T0 });
    // The gym is archived, and the summary must name it all the same: an old workout keeps its
    // gym's name after the gym has left the list of active ones.
    await db.gym.insert({
      id: "g1",
      namn: "Centrum",
      omrade: "Söder",
      skapad: T0,
      arkiverad: true,
    });
    await db.gym.insert({ id: "g2", namn: "Centrum", skapad: T0 });
    // Sets at 10:00, 10:10 ... 10:30, the last ending 10:40 (10-minute steps, one minute each
    // but the last lasting ten); the end at 10:45 and 300 paused seconds.
    await laggInPass(db, {
      id: "p",
      start: dag(6),
      slut: dag(6, 10, 45),
      serieId: "s1",
      gymId: "g1",
      pausSek: 300,
      kcal: 150.5,
      setMinuter: 10,
      ovningar: [
        {
          maskinId: "a",
          ovningNr: 0,
          set: [
            [50, 10],
            [50, 10],
          ],
        },
        { maskinId: "b", ovningNr: 1, set: [[20, 12]] },
        { maskinId: "a", ovningNr: 3, set: [[45, 8]] },
      ],
    });
    // Exercise number 3 holds the fourth set, begun at 10:30. Its end is moved from 10:31 to
    // 10:40, so the last set ends 40 minutes after the start.
    await db.passSet.update({ slut: dag(6, 10, 40) }, { passId: "p", ovningNr: 3, setNr: 1 });
    await laggInPass(db, { id: "q", start: dag(7), serieId: "borttagen", gymId: "g2" });
    await laggInPass(db, { id: "r", start: dag(8), gymId: "saknas" });
    // Newest first gives r on the 8th, q on the 7th and p on the 6th. Exercise a was begun twice
    // in p, as numbers 0 and 3, and counts twice among the three exercises.
    const [r, q, p] = await hamtaPassHistorik(db);
    expect(p).toMatchObject({
      id: "p",
      start: dag(6),
      serieNamn: "Ben",
      passMal: null,
      kcal: 150.5,
      antalOvningar: 3,
      antalSet: 4,
      langd: 40 * MIN,
      slvSkickad: false,
      gymNamn: "Centrum Söder",
    });
    // A saved workout that no longer has a row gives null as its name and does not drop q from the
    // list. Without sets the length is 0.
    expect([q?.serieNamn, q?.gymNamn, q?.langd]).toEqual([null, "Centrum", 0]);
    expect(r?.gymNamn).toBeNull();
  });
});

describe("hamtaLoggatPass", () => {
  it("gives the exercises with sets in number order, skipping one whose sets are gone", async () => {
    const db = await nyDatabas();
    await laggInPass(db, {
      id: "p",
      start: dag(6),
      ovningar: [
        { maskinId: "b", ovningNr: 3, set: [[30, 8]] },
        {
          maskinId: "a",
          ovningNr: 0,
          set: [
            [50, 10],
            [55, 8],
          ],
        },
        { maskinId: "c", ovningNr: 1, set: [[null, 15]] },
      ],
    });
    // Exercise number 2 has its row but no sets. It is missing from the list and from the count,
    // which stays 3, and the numbers of the others are not closed up.
    await db.passOvningar.insert({ passId: "p", ovningNr: 2, maskinId: "c", plan: "{}" });
    const r = await hamtaLoggatPass(db, "p");
    expect(r?.[0].antalOvningar).toBe(3);
    expect(r?.[1].map((o) => [o.maskinId, o.ovningNr, o.set.map((s) => s.setNr)])).toEqual([
      ["a", 0, [1, 2]],
      ["c", 1, [1]],
      ["b", 3, [1]],
    ]);
  });

  // Both cases give null, so a caller cannot tell an unfinished workout from an unknown id by the
  // result.
  it("is none for an unknown or unfinished workout", async () => {
    const db = await nyDatabas();
    await laggInPass(db, {
      id: "o",
      start: dag(6),
      slut: null,
      ovningar: [{ maskinId: "a", set: [[50, 10]] }],
    });
    expect(await hamtaLoggatPass(db, "o")).toBeNull();
    expect(await hamtaLoggatPass(db, "x")).toBeNull();
  });
});

describe("visits", () => {
  async function historik(): Promise<GymDatabas> {
    const db = await nyDatabas();
    await db.ovningsserier.insert({ id: "s", namn: "Helkropp", skapad: T0 });
    // The later workout p2 is stored before p1, so a read that followed the stored order would
    // give the visits of b the wrong way round.
    await laggInPass(db, {
      id: "p2",
      start: dag(8),
      passMal: "styrka",
      ovningar: [{ maskinId: "b", set: [[20, 10]] }],
    });
    await laggInPass(db, {
      id: "p1",
      start: dag(6),
      serieId: "s",
      ovningar: [
        {
          maskinId: "a",
          ovningNr: 0,
          set: [
            [50, 10],
            [50, 9],
          ],
        },
        { maskinId: "b", ovningNr: 1, set: [[20, 10]] },
        { maskinId: "a", ovningNr: 2, set: [[40, 12]] },
      ],
    });
    await laggInPass(db, {
      id: "r1",
      start: dag(7),
      passMal: "rehab",
      ovningar: [
        { maskinId: "a", set: [[10, 15]] },
        { maskinId: "k", set: [[null, 20]] },
      ],
    });
    // Unfinished, and the only use of exercise c. That keeps c out of the visits, while the order
    // by last use puts it first.
    await laggInPass(db, {
      id: "o",
      start: dag(9),
      slut: null,
      ovningar: [{ maskinId: "c", set: [[5, 5]] }],
    });
    return db;
  }

  it("gives every visit oldest first, an exercise begun twice as two visits", async () => {
    const db = await historik();
    const alla = await hamtaMaskinGanger(db);
    // Exercises come in the order of their first visit, and visits by start and then exercise
    // number. Workout p1 gives a two visits, numbers 0 and 2, with the visit of b between them in
    // time.
    expect(besok(alla)).toEqual([
      ["a", ["p1/0/2", "p1/2/1", "r1/0/1"]],
      ["b", ["p1/1/1", "p2/0/1"]],
      ["k", ["r1/1/1"]],
    ]);
    expect(alla.get("a")?.[0]).toMatchObject({
      passId: "p1",
      start: dag(6),
      serieNamn: "Helkropp",
    });
    expect(alla.get("b")?.[1]?.serieNamn).toBeNull();
  });

  // Workout p1 has no goal, stored as NULL. In SQL a plain comparison of NULL with 'rehab' is not
  // true either way, so such a workout is easily lost from a filter on the goal; here it must
  // stay.
  it("leaves out rehab workouts with utanRehab, keeps workouts without a goal", async () => {
    const db = await historik();
    expect(besok(await hamtaMaskinGanger(db, { utanRehab: true }))).toEqual([
      ["a", ["p1/0/2", "p1/2/1"]],
      ["b", ["p1/1/1", "p2/0/1"]],
    ]);
  });

  // The choice is made for each exercise by itself: a has visits outside rehab and loses r1, while
  // k was only used in r1 and keeps it.
  it("shows per exercise its visits outside rehab when it has any, else its rehab visits", async () => {
    const db = await historik();
    expect(besok(await hamtaGangerPerOvning(db))).toEqual([
      ["a", ["p1/0/2", "p1/2/1"]],
      ["b", ["p1/1/1", "p2/0/1"]],
      ["k", ["r1/1/1"]],
    ]);
  });

  it("orders exercises by last use, unfinished workouts included, archived ones left out", async () => {
    const db = await historik();
    await db.maskiner.insert({ id: "aldrig", namn: "Aldrig", skapad: T0 });
    // a and k were last used in the same workout: their order is not defined.
    const ids = await senastAnvandaOvningar(db);
    // Last uses are the 9th for c, in the unfinished workout, the 8th for b and the 7th for a and
    // k. The exercise that was never used is not listed.
    expect(ids.slice(0, 2)).toEqual(["c", "b"]);
    expect(new Set(ids.slice(2))).toEqual(new Set(["a", "k"]));
    await db.maskiner.update({ arkiverad: true }, { id: "b" });
    expect(await senastAnvandaOvningar(db)).toHaveLength(3);
    expect(await senastAnvandaOvningar(db)).not.toContain("b");
  });
});

describe("the sets of the visits", () => {
  it("are the table layer's rows: equal values, frozen, fields in column order", async () => {
    const db = await nyDatabas();
    await byggStorHistorik(db, { antalPass: 60, ar: 1 });
    // Only finished workouts give visits, so the rows read through the table layer are cut down to
    // those before the two are compared.
    const klara = new Set((await db.pass.select({ slut: { "!=": null } })).map((p) => p.id));
    // Workout, exercise number and set number together single out one set. Both lists are sorted
    // by this key, since visits are grouped by exercise and the table is not.
    const nyckel = (s: PassSetData) => `${s.passId}/${s.ovningNr}/${s.setNr}`;
    // The field names are compared as a list of their own because toEqual ignores the order of an
    // object's keys; whether a row is frozen is likewise added by hand.
    const lista = (set: readonly PassSetData[]) =>
      [...set]
        .sort((a, b) => (nyckel(a) < nyckel(b) ? -1 : 1))
        .map((s) => [Object.keys(s), Object.isFrozen(s), s]);
    const rader = (await db.passSet.select()).filter((r) => klara.has(r.passId));
    // Makes sure the generated history holds sets without a weight and sets marked as maximum.
    // Without them the comparison below would not cover these two values.
    expect(rader.some((r) => r.belastningKg === null)).toBe(true);
    expect(rader.some((r) => r.maxSet)).toBe(true);
    const ganger = [...(await hamtaMaskinGanger(db)).values()].flat();
    expect(lista(ganger.flatMap((g) => g.set))).toEqual(lista(rader));
  });

  it("keep an exercise id without its exercise row, and leave out sets without a workout", async () => {
    const db = await nyDatabas();
    await laggInPass(db, {
      id: "p",
      start: dag(6),
      ovningar: [
        {
          maskinId: "a",
          set: [
            [50, 10],
            [50, 9],
          ],
        },
        { maskinId: "b", set: [[20, 10]] },
      ],
    });
    // Rows that the foreign keys rule out, as an old file may still hold them.
    await db.exec("PRAGMA foreign_keys = OFF");
    await db.exec("DELETE FROM maskiner WHERE id = 'b'");
    // Only the second set of a has number 2, so one visit now holds sets with two different
    // exercise ids.
    await db.exec("UPDATE pass_set SET maskin_id = 'borttagen' WHERE set_nr = 2");
    await db.exec(
      `INSERT INTO pass_set (pass_id, maskin_id, ovning_nr, set_nr, start, slut, mal_reps,
         faktiska_reps) VALUES ('saknas', 'a', 0, 1, 0, 60, 10, 10)`,
    );
    await db.exec("PRAGMA foreign_keys = ON");
    for (const ganger of [await hamtaMaskinGanger(db), await hamtaGangerPerOvning(db)]) {
      // Sets belong together by workout and exercise number, so the changed id does not split the
      // visit of a, and b keeps its visit without an exercise row. The set of the absent workout
      // adds nothing to a.
      expect(besok(ganger)).toEqual([
        ["a", ["p/0/2"]],
        ["b", ["p/1/1"]],
      ]);
      // Each set keeps the exercise id it is stored with, even where it differs from the one the
      // visit is listed under.
      expect(ganger.get("a")?.[0]?.set.map((s) => s.maskinId)).toEqual(["a", "borttagen"]);
    }
  });

  // The second value of each pair is an SQL literal that goes into the statement as written, inner
  // quotes included; X'00' is a blob.
  it.each([
    ["start", "'x'"],
    ["slut", "1.5"],
    ["ovning_nr", "2.5"],
    ["faktiska_reps", "'tio'"],
    ["belastning_kg", "'tung'"],
    ["maskin_id", "X'00'"],
  ])("fail as the table layer does on %s = %s", async (kolumn, varde) => {
    const db = await nyDatabas();
    await laggInPass(db, {
      id: "p",
      start: dag(6),
      ovningar: [{ maskinId: "a", set: [[50, 10]] }],
    });
    // Changing maskin_id to a value that no exercise has would otherwise be stopped by the foreign
    // key.
    await db.exec("PRAGMA foreign_keys = OFF");
    await db.exec(`UPDATE pass_set SET ${kolumn} = ${varde}`);
    await db.exec("PRAGMA foreign_keys = ON");
    // Turns the rejection into a value whose message can be compared. Should the read succeed,
    // `fel` holds rows instead and the next check fails.
    const fel: unknown = await db.passSet.select().catch((e: unknown) => e);
    expect(fel).toBeInstanceOf(FormatFel);
    const meddelande = (fel as FormatFel).message;
    // The history reads must fail with the table layer's own message, so that a bad value is
    // reported the same way whichever read meets it first.
    await expect(hamtaMaskinGanger(db)).rejects.toThrow(meddelande);
    await expect(hamtaGangerPerOvning(db)).rejects.toThrow(meddelande);
  });
});

describe("the lean visits of the analyses", () => {
  // A full visit reduced to what the lean read gives.
  const projektion = (ganger: ReadonlyMap<string, readonly AnalysGang[]>) =>
    [...ganger].map(([id, lista]) => [
      id,
      lista.map((g) => ({
        passId: g.passId,
        start: g.start,
        set: g.set.map((s) => ({
          ovningNr: s.ovningNr,
          setNr: s.setNr,
          malReps: s.malReps,
          faktiskaReps: s.faktiskaReps,
          belastningKg: s.belastningKg,
          maxSet: s.maxSet,
        })),
      })),
    ]);

  it("are the full visits' numbers in the same order, with and without rehab workouts", async () => {
    const db = await nyDatabas();
    await byggStorHistorik(db, { antalPass: 120, ar: 1 });
    // An exercise used only in rehab, which makes the fallback of gangerPerOvning matter: it is
    // absent from the visits without rehab and must be taken from all visits.
    await laggInPass(db, {
      id: "r",
      start: dag(400),
      passMal: "rehab",
      ovningar: [{ maskinId: "bara-rehab", set: [[null, 15]] }],
    });
    const latt = await hamtaAnalysGanger(db);
    expect(projektion(latt.alla)).toEqual(projektion(await hamtaMaskinGanger(db)));
    const utan = projektion(await hamtaMaskinGanger(db, { utanRehab: true }));
    expect(projektion(latt.utanRehab)).toEqual(utan);
    // With the option set, `alla` itself leaves out rehab, so it must equal the full visits read
    // with the same option.
    expect(projektion((await hamtaAnalysGanger(db, { utanRehab: true })).alla)).toEqual(utan);
    // gangerPerOvning works on visits already read and is given no database, yet must choose as
    // hamtaGangerPerOvning does.
    expect(projektion(gangerPerOvning(latt))).toEqual(projektion(await hamtaGangerPerOvning(db)));
  });

  it("fail as the table layer does on a value it cannot read", async () => {
    const db = await nyDatabas();
    await laggInPass(db, {
      id: "p",
      start: dag(6),
      ovningar: [{ maskinId: "a", set: [[50, 10]] }],
    });
    await db.exec("PRAGMA foreign_keys = OFF");
    for (const [kolumn, varde] of [
      ["faktiska_reps", "'tio'"],
      ["maskin_id", "X'00'"],
    ] as const) {
      await db.exec(`UPDATE pass_set SET ${kolumn} = ${varde}`);
      const fel: unknown = await db.passSet.select().catch((e: unknown) => e);
      expect(fel).toBeInstanceOf(FormatFel);
      await expect(hamtaAnalysGanger(db)).rejects.toThrow((fel as FormatFel).message);
      // The broken row is replaced by a sound one, so that the second round meets only its own bad
      // value and not the one left by the first.
      await db.exec("DELETE FROM pass_set");
      await db.exec(
        `INSERT INTO pass_set (pass_id, maskin_id, ovning_nr, set_nr, start, slut, mal_reps,
           faktiska_reps) VALUES ('p', 'a', 0, 1, 0, 60, 10, 10)`,
      );
    }
  });
});

describe("exercises", () => {
  it("maps every exercise, archived ones included, with the gym's settings and names", async () => {
    const db = await nyDatabas();
    await db.gym.insert({ id: "g", namn: "Gym", skapad: T0 });
    await db.maskiner.insert({ id: "a", namn: "Rodd", namnEn: "Row", skapad: T0, arkiverad: true });
    await db.maskiner.insert({ id: "b", namn: "Press", skapad: T0, installningar: "Säte 3" });
    // This link changes step and note at gym g only. Read with that gym, b has step 5 and "Säte
    // 4"; read without a gym, it keeps the note of its own row.
    await db.gymMaskiner.insert({ maskinId: "b", gymId: "g", stegKg: 5, installningar: "Säte 4" });
    const alla = await hamtaAllaOvningar(db, { gymId: "g" });
    expect([...alla.keys()].sort()).toEqual(["a", "b"]);
    expect(alla.get("b")?.typ.stegKg).toBe(5);
    expect(alla.get("b")?.installningar).toBe("Säte 4");
    expect((await hamtaAllaOvningar(db)).get("b")?.installningar).toBe("Säte 3");
    const namn = await hamtaMaskinnamn(db);
    expect(namn.get("b")).toBe("Press");
    // Compared with visatNamn instead of a fixed text, as a has both a Swedish and an English
    // name; the two reads must agree on which one is shown.
    expect(namn.get("a")).toBe(alla.get("a")?.visatNamn);
  });
});

describe("a long history", () => {
  it("reads in a fixed number of statements, whatever the number of workouts", async () => {
    const fragor: [string, (db: GymDatabas) => Promise<unknown>][] = [
      // In a transaction the summaries are read in one go; outside one, a first read runs in
      // steps (the kept summaries below).
      [
        "hamtaPassHistorik",
        (db) => db.transaktion((tx) => hamtaPassHistorik(tx, { medMatningar: true })),
      ],
      ["hamtaMaskinGanger", (db) => hamtaMaskinGanger(db)],
      ["hamtaGangerPerOvning", (db) => hamtaGangerPerOvning(db)],
      ["hamtaAnalysGanger", (db) => hamtaAnalysGanger(db)],
      ["hamtaLoggatPass", (db) => hamtaLoggatPass(db, "pass-00010")],
      ["hamtaAllaOvningar", (db) => hamtaAllaOvningar(db)],
      ["hamtaMaskinnamn", (db) => hamtaMaskinnamn(db)],
      ["senastAnvandaOvningar", (db) => senastAnvandaOvningar(db)],
    ];
    // Each size gets its own database and log. The log grows by one entry per statement, so the
    // difference in length around a call is the number of statements it ran.
    const antal = async (antalPass: number) => {
      const { db, anslutning } = loggadDatabas();
      await byggStorHistorik(db, { antalPass, ar: 1 });
      const ut: Record<string, number> = {};
      for (const [namn, f] of fragor) {
        const fore = anslutning.logg.length;
        await f(db);
        ut[namn] = anslutning.logg.length - fore;
      }
      return ut;
    };
    // Equal counts per function for 40 and 300 workouts rule out a statement per workout, which
    // would make a long history slow to open.
    expect(await antal(40)).toEqual(await antal(300));
  });

  it("is built the same from the same seed", async () => {
    const rader = async (seed: number) => {
      const db = await nyDatabas();
      await byggStorHistorik(db, { seed, antalPass: 60, ar: 1 });
      return db.select("SELECT * FROM pass_set ORDER BY pass_id, ovning_nr, set_nr");
    };
    const a = await rader(3);
    expect(await rader(3)).toEqual(a);
    // A different seed must give different rows; otherwise the equality above would also hold for
    // a builder that ignored its seed.
    expect(await rader(4)).not.toEqual(a);
  });

  it("holds every set of the finished workouts exactly once among the visits", async () => {
    const db = await nyDatabas();
    const stor = await byggStorHistorik(db, { antalPass: 300, ar: 2 });
    const [rad] = await db.select<{ n: number }>(
      "SELECT COUNT(*) AS n FROM pass_set s JOIN pass p ON p.id = s.pass_id WHERE p.slut IS NOT NULL",
    );
    // The count comes from a join in plain SQL, apart from the code under test. A missing row
    // would become NaN and fail the next check.
    const n = Number(rad?.n);
    expect(n).toBeGreaterThan(4000);
    const ganger = await hamtaMaskinGanger(db);
    const set = [...ganger.values()].flat().flatMap((g) => g.set);
    // The two checks work together: the right length alone could hide one set lost and another
    // doubled, and the number of distinct keys rules that out.
    expect(set).toHaveLength(n);
    expect(new Set(set.map((s) => `${s.passId}/${s.ovningNr}/${s.setNr}`)).size).toBe(n);
    const historik = await hamtaPassHistorik(db, { medMatningar: true });
    expect(historik).toHaveLength(stor.antalPass - 1); // the newest workout is unfinished
    expect(historik.reduce((s, p) => s + p.antalSet, 0)).toBe(n);
    for (const lista of ganger.values()) {
      const tider = lista.map((g) => g.start.getTime());
      // Sorting a copy and comparing it with the original shows that each exercise has its visits
      // oldest first; equal start times are allowed.
      expect(tider).toEqual([...tider].sort((a, b) => a - b));
    }
  });
});

// Summaries already read are kept and given out again as the same objects, and only those touched
// by a change are read anew. A copy of the database has nothing kept, so its full read is the
// yardstick for what the kept ones must show.
describe("the kept summaries", () => {
  // What a fresh database with the same contents lists.
  const fran = async (db: GymDatabas) =>
    hamtaPassHistorik(await nyDatabas(await db.bild()), { medMatningar: true });

  it.each<[string, string]>([
    [
      "a set added to an old workout",
      "INSERT INTO pass_set SELECT pass_id, maskin_id, ovning_nr, 99, start, slut + 7200, mal_reps, faktiska_reps, belastning_kg, max_set FROM pass_set WHERE pass_id = 'pass-00005' LIMIT 1",
    ],
    ["a workout's sets deleted", "DELETE FROM pass_set WHERE pass_id = 'pass-00020'"],
    ["a workout deleted", "DELETE FROM pass WHERE id = 'pass-00030'"],
    [
      "a workout moved in time",
      "UPDATE pass SET start = start - 86400 * 90 WHERE id = 'pass-00040'",
    ],
    ["a workout made unfinished", "UPDATE pass SET slut = NULL WHERE id = 'pass-00050'"],
    ["the running workout finished", "UPDATE pass SET slut = start + 3600 WHERE slut IS NULL"],
    ["a saved workout renamed", "UPDATE ovningsserier SET namn = 'Ny' WHERE rowid = 1"],
    ["a gym renamed", "UPDATE gym SET namn = 'Annat' WHERE id = 'gym-1'"],
  ])("after %s are what a full read gives", async (_, sql) => {
    const { db, anslutning } = loggadDatabas();
    await byggStorHistorik(db, { antalPass: 80, ar: 1 });
    // This first read fills the kept summaries. Without it the read after the change would be a
    // full one and the test would say nothing about updating them.
    const forra = await hamtaPassHistorik(db, { medMatningar: true });
    await db.exec(sql);
    const fore = anslutning.logg.length;
    const nu = await hamtaPassHistorik(db, { medMatningar: true });
    expect(nu).toEqual(await fran(db));
    // The set counts of the changed workouts only; the other summaries are the kept objects.
    const lasta = anslutning.logg.slice(fore).filter((s) => s.includes("FROM pass_set"));
    // Set counts may be read only for named workouts. A rename needs no sets at all, and `every`
    // is also true for an empty list.
    expect(lasta.every((s) => s.includes("WHERE pass_id IN"))).toBe(true);
    // `includes` compares objects by identity, so this counts summaries that were kept and not
    // ones rebuilt with equal values.
    const kvar = nu.filter((s) => forra.includes(s)).length;
    // A change to one workout may replace at most two summaries. A renamed gym or saved workout
    // can show up in many of them, so no number is required there.
    expect(kvar).toBeGreaterThanOrEqual(
      sql.includes("ovningsserier") || sql.includes("gym") ? 0 : nu.length - 2,
    );
  });

  it("reads nothing of the history again when nothing changed, or only the running workout", async () => {
    const { db, anslutning } = loggadDatabas();
    await byggStorHistorik(db, { antalPass: 40, ar: 1 });
    const forra = await hamtaPassHistorik(db);
    // A running workout without an end is not listed, but its new row still has to be looked at
    // once to find that out.
    await db.exec("INSERT INTO pass (id, start) VALUES ('pagar', 1)");
    const fore = anslutning.logg.length;
    const igen = await hamtaPassHistorik(db);
    await hamtaPassHistorik(db);
    // Covers both reads after the insert. The pattern below matches the tables pass and pass_set
    // but not pass_ovningar, since the name must end there.
    const lasta = anslutning.logg.slice(fore);
    // The running workout's row and set count, by id, once; the second read reads neither.
    const historik = lasta.filter((s) => /FROM "?pass(_set)?"?\b/.test(s));
    expect(historik).toHaveLength(2);
    expect(historik.every((s) => s.includes("IN (?)"))).toBe(true);
    expect(igen).toEqual(forra);
    // Equal values are not enough here: each entry must be the very object given out before.
    expect(igen.every((s, i) => s === forra[i])).toBe(true);
  });

  // The sets' statements of the summaries' reads: over a range of workouts, or of named ones.
  const setLasta = (logg: readonly string[]) =>
    logg
      .filter((s) => /\bpass_set s\b/.test(s))
      .map((s) => (s.includes(" IN (") ? "ändrade" : "steg"));

  it("are read the first time in steps of a few workouts, and later only what changed", async () => {
    const { db, anslutning } = loggadDatabas();
    await byggStorHistorik(db, { antalPass: 300, ar: 2 });
    const forsta = await hamtaPassHistorik(db, { medMatningar: true });
    const steg = setLasta(anslutning.logg);
    // More than one statement over a range of workouts shows that the first read was split up, and
    // none of them asks for workouts by id.
    expect(steg.length).toBeGreaterThan(1);
    expect(new Set(steg)).toEqual(new Set(["steg"]));
    expect(forsta).toEqual(await fran(db));
    await hamtaPassHistorik(db);
    // The log is compared as a whole, so an unchanged list means that the second read ran no
    // further statement over the sets.
    expect(setLasta(anslutning.logg)).toEqual(steg);
    // One changed set adds a single statement limited to named workouts, whatever the length of
    // the history.
    await db.exec("UPDATE pass_set SET faktiska_reps = 1 WHERE rowid = 100");
    await hamtaPassHistorik(db);
    expect(setLasta(anslutning.logg)).toEqual([...steg, "ändrade"]);
    // Inside a transaction, where the log's mark could not be brought up to date, in one go.
    const i = anslutning.logg.length;
    expect(await db.transaktion((tx) => hamtaPassHistorik(tx, { medMatningar: true }))).toEqual(
      await fran(db),
    );
    // Only the statements after mark i count. The transaction reads the sets with a single
    // statement, where the first read above took several.
    expect(setLasta(anslutning.logg.slice(i))).toHaveLength(1);
  });

  // Writes that land between two steps of a first read; each names what it does.
  it.each<[string, (db: GymDatabas) => Promise<unknown>]>([
    [
      "a set added to a workout already read",
      (db) =>
        db.exec(
          `INSERT INTO pass_set SELECT s.pass_id, s.maskin_id, 7, 99, s.start, s.slut + 7200, s.mal_reps,
             s.faktiska_reps, s.belastning_kg, s.max_set
           FROM pass_set s JOIN pass p ON p.id = s.pass_id WHERE p.rowid = 3 LIMIT 1`,
        ),
    ],
    ["a workout already read deleted", (db) => db.exec("DELETE FROM pass WHERE rowid = 5")],
    [
      "a workout already read moved last and made rehab",
      (db) =>
        db.exec(
          `UPDATE pass SET start = (SELECT MAX(start) FROM pass) + 86400, pass_mal = 'rehab'
           WHERE rowid = 2`,
        ),
    ],
    [
      "the running workout finished",
      (db) => db.exec("UPDATE pass SET slut = start + 3600 WHERE slut IS NULL"),
    ],
    [
      "a new workout finished",
      (db) =>
        laggInPass(db, {
          id: "ny",
          start: new Date(2025, 5, 14, 9),
          ovningar: [{ maskinId: "maskin-03", set: [[90, 5]] }],
        }),
    ],
    [
      "a saved workout renamed",
      (db) => db.exec("UPDATE ovningsserier SET namn = 'Ny' WHERE rowid = 1"),
    ],
  ])("when %s between the steps of the first read, end as a full read", async (_, forandra) => {
    const { db, anslutning } = loggadDatabas();
    await byggStorHistorik(db, { antalPass: 300, ar: 2 });
    // The write is issued once the first step's first statement has run.
    const kor = anslutning.kor.bind(anslutning);
    let skrivning: Promise<unknown> | null = null;
    let vid = -1;
    // The write is started but not awaited here, so it takes its turn among the remaining
    // statements of the read. Once `skrivning` is set, later steps do not start another.
    anslutning.kor = async (sql, args, lage) => {
      const r = await kor(sql, args, lage);
      if (skrivning === null && sql.includes("BETWEEN")) {
        // The length of the log at this moment marks where to begin looking for statements that
        // came after the write was issued.
        vid = anslutning.logg.length;
        skrivning = forandra(db);
      }
      return r;
    };
    const nu = await hamtaPassHistorik(db, { medMatningar: true });
    // Waits for the write to end, so that an error in it fails the test and the comparison below
    // sees its result.
    await skrivning;
    const logg = anslutning.logg;
    const skriven = logg.findIndex((s, i) => i >= vid && !s.includes("BETWEEN"));
    // Proves that the timing came about: a statement that is no range read lies before the last
    // range read. Had the steps all run first, the test would pass without trying the
    // interleaving.
    expect(skriven).toBeLessThan(logg.findLastIndex((s) => s.includes("BETWEEN")));
    expect(nu).toEqual(await fran(db));
    const igen = await hamtaPassHistorik(db, { medMatningar: true });
    // After the interrupted read the summaries are settled: a further read gives the same objects,
    // so nothing was left marked as out of date.
    expect(igen.every((s, i) => s === nu[i])).toBe(true);
  });
});
