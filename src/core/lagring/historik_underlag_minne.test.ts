/*
 * Holds the copy that `lasAnalysGanger` keeps up to date against `hamtaAnalysGanger`, which reads
 * everything anew. A typical test builds a history, reads it once so that a copy exists, writes to
 * the database and reads again; the two results must then agree in values and in order. Object
 * identity shows that what did not change was kept, and the connection's statement log shows that
 * no more than needed was read. The log has to be measured before the full read used for
 * comparison, since that read adds statements of its own.
 */
import { describe, expect, it, vi } from "vitest";
import { loggadDatabas, nyDatabas } from "../../../test/db";
import { byggStorHistorik, laggInPass, STOR_NU } from "../../../test/historik_fixtur";
import type { GymDatabas } from "../../data/gym_databas";
import { forberedAnalyser, hittaRekord, raknaHelhet, raknaUtveckling } from "../analys/utveckling";
import { sparaUppehall, hamtaUppehall } from "../modell/uppehall";
import {
  hamtaAllaOvningar,
  hamtaAnalysGanger,
  hamtaPassHistorik,
  type AnalysGang,
} from "./historik";
import type { AnalysGanger } from "./historik_underlag";
import { arOforanderlig, lasAnalysGanger } from "./historik_underlag_minne";

// The visits with every value the analyses read, in map order.
const projektion = (ganger: ReadonlyMap<string, readonly AnalysGang[]>) =>
  [...ganger].map(([id, lista]) => [
    id,
    lista.map((g) => ({ passId: g.passId, start: g.start.getTime(), set: g.set.map((s) => s) })),
  ]);

/** A visit's values, as text. */
const varden = (g: AnalysGang) => JSON.stringify([g.passId, g.start.getTime(), g.set]);

/**
 * What of `nu` is new although it reads as it did in `forra`: a list of an exercise whose visits
 * read as its kept list's, or a visit that reads as a kept visit of its exercise and workout.
 * The analyses keep what they worked out for the same objects, so these would be worked out again.
 */
function nyttFastLika(forra: AnalysGanger, nu: AnalysGanger): string[] {
  const ut: string[] = [];
  for (const del of ["alla", "utanRehab"] as const) {
    for (const [id, lista] of nu[del]) {
      // An exercise new to the copy has no old list; the empty one makes its list and visits count
      // as rightly new.
      const gammal = forra[del].get(id) ?? [];
      // Another array with the same text is a list rebuilt for nothing. The text follows list
      // order, so a list whose visits only changed places is not reported here.
      if (lista !== gammal && lista.map(varden).join() === gammal.map(varden).join()) {
        ut.push(`${del} ${id}`);
      }
      const kanda = new Map<string, Set<AnalysGang>>();
      // Two visits to one exercise in the same workout can read alike, so each text keeps a set of
      // objects, and being any one of them is enough.
      for (const g of gammal) kanda.set(varden(g), (kanda.get(varden(g)) ?? new Set()).add(g));
      for (const g of lista) {
        const samma = kanda.get(varden(g));
        // No kept visit with this text means that the values really changed, and then a new object
        // is right.
        if (samma !== undefined && !samma.has(g)) ut.push(`${del} ${id} ${g.passId}`);
      }
    }
  }
  return ut;
}

// The card's analyses over the given visits, at the large history's now.
async function analyser(db: GymDatabas, ganger: ReadonlyMap<string, readonly AnalysGang[]>) {
  // The workouts are filtered to match the visits passed in, which leave out rehab.
  const pass = (await hamtaPassHistorik(db)).filter((p) => p.passMal !== "rehab");
  const typer = new Map([...(await hamtaAllaOvningar(db))].map(([id, m]) => [id, m.typ]));
  const uppehall = await hamtaUppehall(db);
  return {
    rekord: hittaRekord(ganger),
    utveckling: raknaUtveckling(ganger, STOR_NU, pass, typer, uppehall),
    helhet: raknaHelhet(ganger, STOR_NU, pass, "allt", typer, uppehall),
  };
}

/**
 * The name completes the test's title, and the function makes its change between two reads. The
 * last entry writes nothing, and the copy must meet the same demands then.
 */
const FORANDRINGAR: readonly (readonly [string, (db: GymDatabas) => Promise<unknown>])[] = [
  [
    "a set changed in the middle of the history",
    (db) =>
      db.exec(
        `UPDATE pass_set SET faktiska_reps = faktiska_reps + 3, belastning_kg = belastning_kg + 2.5
         WHERE rowid = (SELECT rowid FROM pass_set ORDER BY rowid LIMIT 1 OFFSET 2000)`,
      ),
  ],
  [
    "the values of two sets of one workout swapped",
    (db) =>
      db.exec(
        `UPDATE pass_set SET faktiska_reps = CASE set_nr WHEN 1 THEN 12 ELSE 3 END
         WHERE pass_id = (SELECT pass_id FROM pass_set ORDER BY rowid LIMIT 1 OFFSET 1500)
           AND ovning_nr = 0 AND set_nr IN (1, 2)`,
      ),
  ],
  [
    "a load changed by less than a millionth of a kilo",
    (db) =>
      db.exec(
        `UPDATE pass_set SET belastning_kg = belastning_kg + 0.0000001
         WHERE rowid = (SELECT rowid FROM pass_set WHERE belastning_kg > 0 LIMIT 1 OFFSET 900)`,
      ),
  ],
  [
    "a workout deleted",
    (db) =>
      db.exec(
        "DELETE FROM pass WHERE id = (SELECT id FROM pass ORDER BY start LIMIT 1 OFFSET 300)",
      ),
  ],
  [
    "a workout made a rehab workout",
    (db) =>
      db.exec(
        `UPDATE pass SET pass_mal = 'rehab'
         WHERE id = (SELECT id FROM pass WHERE pass_mal IS NOT 'rehab' ORDER BY start LIMIT 1 OFFSET 700)`,
      ),
  ],
  [
    "a rehab workout made an ordinary one",
    (db) =>
      db.exec(
        `UPDATE pass SET pass_mal = NULL
         WHERE id = (SELECT id FROM pass WHERE pass_mal = 'rehab' ORDER BY start LIMIT 1 OFFSET 3)`,
      ),
  ],
  [
    "a workout moved in time",
    (db) =>
      db.exec(
        "UPDATE pass SET start = start - 86400 * 40 WHERE id = (SELECT id FROM pass ORDER BY start LIMIT 1 OFFSET 1000)",
      ),
  ],
  [
    "an exercise's sets moved to another exercise",
    (db) =>
      db.exec(
        `UPDATE pass_set SET maskin_id = 'maskin-02'
         WHERE pass_id = (SELECT pass_id FROM pass_set WHERE maskin_id = 'maskin-01' LIMIT 1 OFFSET 50)
           AND maskin_id = 'maskin-01'`,
      ),
  ],
  [
    "a new workout, with an exercise never seen before",
    (db) =>
      laggInPass(db, {
        id: "ny",
        start: new Date(2025, 5, 14, 9),
        ovningar: [
          { maskinId: "maskin-01", set: [[200, 5, true]] },
          { maskinId: "helt-ny", set: [[20, 10]] },
        ],
      }),
  ],
  [
    "a workout moved to the same start as another one",
    (db) =>
      db.exec(
        `UPDATE pass SET start = (SELECT start FROM pass ORDER BY start LIMIT 1 OFFSET 200)
         WHERE id = (SELECT id FROM pass ORDER BY start LIMIT 1 OFFSET 20)`,
      ),
  ],
  [
    "a workout's row changed where the visits do not show it",
    (db) =>
      db.exec("UPDATE pass SET kcal = 321 WHERE id = (SELECT id FROM pass LIMIT 1 OFFSET 40)"),
  ],
  [
    "a break added",
    (db) => sparaUppehall(db, "u9", "Resa", new Date(2025, 4, 1), { slut: new Date(2025, 4, 20) }),
  ],
  ["nothing at all", () => Promise.resolve()],
];

describe("the shared copy of the analyses' input", () => {
  it.each(FORANDRINGAR)(
    "after %s is the full read, and gives the same analyses",
    async (_, forandra) => {
      const { db, anslutning } = loggadDatabas();
      await byggStorHistorik(db, { antalPass: 300, ar: 2 });
      // Without this read there would be no copy to patch, and the read after the change would
      // take in everything.
      const forra = await lasAnalysGanger(db);
      await forandra(db);
      // Taken after the change, so that the statements of the write itself are not counted.
      const fore = anslutning.logg.length;
      const nu = await lasAnalysGanger(db);
      // Counted before the full read below, which logs statements too.
      const satser = anslutning.logg.length - fore;
      const full = await hamtaAnalysGanger(db);
      // The projections are arrays, so the order of the exercises counts as well; `toEqual` on two
      // maps would let a different key order pass.
      expect(projektion(nu.alla)).toEqual(projektion(full.alla));
      expect(projektion(nu.utanRehab)).toEqual(projektion(full.utanRehab));
      expect(await analyser(db, nu.utanRehab)).toEqual(await analyser(db, full.utanRehab));
      // Only what changed is read again: a handful of statements, and the lists of the exercises
      // of other workouts kept as they were.
      expect(satser).toBeLessThanOrEqual(6);
      // Counted by identity: a list rebuilt with equal visits is not a kept one.
      const kvar = [...nu.alla].filter(([id, l]) => forra.alla.get(id) === l).length;
      expect(kvar).toBeGreaterThanOrEqual(nu.alla.size / 2);
      // The analyses may hold on to results only for lists registered as frozen, so a patched list
      // must be registered just as an untouched one is.
      for (const l of nu.alla.values()) expect(arOforanderlig(l)).toBe(true);
      expect(nyttFastLika(forra, nu)).toEqual([]);
    },
    60_000,
  );

  it("reads every set only the first time, in steps, and later only the changed workout's", async () => {
    const { db, anslutning } = loggadDatabas();
    await byggStorHistorik(db, { antalPass: 120, ar: 1 });
    const setLasta = () =>
      anslutning.logg
        .filter((s) => s.includes("CROSS JOIN pass_set"))
        .map((s) => (s.includes("IN (") ? "ändrade" : s.includes("BETWEEN") ? "steg" : "allt"));
    const forsta = await lasAnalysGanger(db);
    // The labels tell which path read the sets: `IN (` is the read of changed workouts, `BETWEEN`
    // one step of a read of everything, and neither means everything in one statement.
    const steg = setLasta();
    expect(steg.length).toBeGreaterThan(1);
    // After its steps the first read also asks the log what changed meanwhile. Nothing did, so no
    // read of changed workouts follows them.
    expect(new Set(steg)).toEqual(new Set(["steg"]));
    const igen = await lasAnalysGanger(db);
    // The same object, not just an equal one: with no changed workout the old visits are handed on
    // as they are.
    expect(igen).toBe(forsta);
    expect(setLasta()).toEqual(steg);
    await db.exec("UPDATE pass_set SET faktiska_reps = 1 WHERE rowid = 100");
    await lasAnalysGanger(db);
    // The read before this one moved the copy's mark in the change log past the correction, so
    // this one finds nothing, and the list below gains one entry instead of two.
    await lasAnalysGanger(db);
    expect(setLasta()).toEqual([...steg, "ändrade"]);
  });

  it("after more changes than it reads one by one, reads everything and keeps what is the same", async () => {
    const { db, anslutning } = loggadDatabas();
    await byggStorHistorik(db, { antalPass: 400, ar: 2 });
    const forra = await lasAnalysGanger(db);
    // 310 changed workouts are more than `STORT_OMLASNING` (300), so patching gives way to a new
    // read in steps. Visits do not carry `kcal`, so this write alone is no reason for a new visit
    // or list.
    await db.exec("UPDATE pass SET kcal = 5 WHERE rowid <= 310");
    // This write does change a visit, which is why exactly one list is new at the end.
    await db.exec(
      `UPDATE pass_set SET faktiska_reps = faktiska_reps + 1
       WHERE rowid = (SELECT rowid FROM pass_set ORDER BY rowid LIMIT 1 OFFSET 700)`,
    );
    const fore = anslutning.logg.length;
    const nu = await lasAnalysGanger(db);
    // Shows that the read went through the steps; the comparisons below would also hold for a
    // patched copy.
    expect(anslutning.logg.slice(fore).some((s) => s.includes("BETWEEN"))).toBe(true);
    const full = await hamtaAnalysGanger(db);
    expect(projektion(nu.alla)).toEqual(projektion(full.alla));
    expect(projektion(nu.utanRehab)).toEqual(projektion(full.utanRehab));
    expect(nyttFastLika(forra, nu)).toEqual([]);
    expect([...nu.alla].filter(([id, l]) => forra.alla.get(id) !== l)).toHaveLength(1);
  });

  it("after one set corrected, gives a new list for its exercise only, with only that visit new", async () => {
    const { db } = loggadDatabas();
    await byggStorHistorik(db, { antalPass: 200, ar: 2 });
    const forra = await lasAnalysGanger(db);
    // A workout outside rehab is picked so that its visit lies in both maps: the loop below
    // expects one new list in each.
    const [rad] = await db.select<{ rad: number; pass_id: string; maskin_id: string }>(
      `SELECT s.rowid AS rad, s.pass_id, s.maskin_id FROM pass_set s JOIN pass p ON p.id = s.pass_id
       WHERE p.pass_mal IS NOT 'rehab' ORDER BY p.start LIMIT 1 OFFSET 1800`,
    );
    await db.exec("UPDATE pass_set SET faktiska_reps = faktiska_reps + 1 WHERE rowid = ?", [
      rad!.rad,
    ]);
    const nu = await lasAnalysGanger(db);
    for (const del of ["alla", "utanRehab"] as const) {
      const nyaListor = [...nu[del]].filter(([id, l]) => forra[del].get(id) !== l);
      expect(nyaListor.map(([id]) => id)).toEqual([rad!.maskin_id]);
      const gammal = forra[del].get(rad!.maskin_id)!;
      // `includes` compares objects, so a visit that was rebuilt with equal values would show up
      // here as new.
      const nyaBesok = nu[del].get(rad!.maskin_id)!.filter((g) => !gammal.includes(g));
      expect(nyaBesok.map((g) => g.passId)).toEqual([rad!.pass_id]);
    }
    const full = await hamtaAnalysGanger(db);
    expect(projektion(nu.alla)).toEqual(projektion(full.alla));
    expect(projektion(nu.utanRehab)).toEqual(projektion(full.utanRehab));
  });

  // Writes that land between two steps of a read of everything; each names what it does.
  const MELLAN_STEGEN: readonly (readonly [string, (db: GymDatabas) => Promise<unknown>])[] = [
    [
      "a set of a workout already read corrected",
      (db) =>
        db.exec(
          `UPDATE pass_set SET faktiska_reps = faktiska_reps + 2
           WHERE rowid = (SELECT s.rowid FROM pass_set s JOIN pass p ON p.id = s.pass_id
                          WHERE p.rowid = 3 LIMIT 1)`,
        ),
    ],
    ["a workout already read deleted", (db) => db.exec("DELETE FROM pass WHERE rowid = 5")],
    [
      "a workout already read moved last and made rehab",
      (db) =>
        db.exec(
          `UPDATE pass SET start = (SELECT MAX(start) FROM pass) + 86400, pass_mal = 'rehab'
           WHERE rowid = (SELECT MIN(rowid) FROM pass WHERE pass_mal IS NOT 'rehab')`,
        ),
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
      "the exercise row made that a workout not yet read names without one",
      (db) => db.exec("INSERT INTO maskiner (id, namn, skapad) VALUES ('utan-rad', 'Utan rad', 1)"),
    ],
  ];

  it.each(MELLAN_STEGEN)(
    "when %s between the steps of the first read, lets it in and ends as the full read",
    async (_, forandra) => {
      const { db, anslutning } = loggadDatabas();
      await byggStorHistorik(db, { antalPass: 300, ar: 2 });
      // SQLite checks a reference when the row is written, so the set can name a missing exercise
      // while the checks are off, and it stays when they are turned on again.
      await db.exec("PRAGMA foreign_keys = OFF");
      // If the exercise row is made before workout 280 is read, its step gets a rowid that is not
      // among the exercises read at the start. The visit is then kept under that rowid and the
      // workout marked `utanMaskin`, which makes the follow-up through the log read it again and
      // put it under its id.
      await db.exec(
        "UPDATE pass_set SET maskin_id = 'utan-rad' WHERE pass_id = (SELECT id FROM pass WHERE rowid = 280)",
      );
      await db.exec("PRAGMA foreign_keys = ON");
      // The write is issued once the first step's first statement has run.
      const kor = anslutning.kor.bind(anslutning);
      // Also the guard that sends the write only once, although the later steps contain `BETWEEN`
      // too.
      let skrivning: Promise<unknown> | null = null;
      let vid = -1;
      anslutning.kor = async (sql, args, lage) => {
        const r = await kor(sql, args, lage);
        if (skrivning === null && sql.includes("BETWEEN")) {
          vid = anslutning.logg.length;
          // Not awaited here: the statement just run returns to the reader, which goes on with its
          // steps while the write is under way.
          skrivning = forandra(db);
        }
        return r;
      };
      const nu = await lasAnalysGanger(db);
      // The write must be finished before the full read, and an error in it must fail the test.
      await skrivning;
      const logg = anslutning.logg;
      // The first statement from `vid` on that is not a step is taken as the write's. It has to
      // come before the last step, or the write did not fall between steps at all.
      const skriven = logg.findIndex((s, i) => i >= vid && !s.includes("BETWEEN"));
      expect(skriven).toBeLessThan(logg.findLastIndex((s) => s.includes("BETWEEN")));
      const full = await hamtaAnalysGanger(db);
      expect(projektion(nu.alla)).toEqual(projektion(full.alla));
      expect(projektion(nu.utanRehab)).toEqual(projektion(full.utanRehab));
      // The first read already took the write in when it went back to the log after its steps, so
      // nothing is left to patch and the same object comes back.
      expect(await lasAnalysGanger(db)).toBe(nu);
    },
    60_000,
  );

  it("reads nothing of the history when nothing finished changed", async () => {
    const { db, anslutning } = loggadDatabas();
    await byggStorHistorik(db, { antalPass: 60, ar: 1 });
    const forra = await lasAnalysGanger(db);
    // A set saved in a running workout.
    await db.exec("INSERT INTO pass (id, start) VALUES ('pagar', 1)");
    // The workout has no `slut`, so its sets do not belong in the analyses, yet the change log
    // names it and the next read must ask about it.
    await db.exec(
      `INSERT INTO pass_set (pass_id, maskin_id, ovning_nr, set_nr, start, slut, mal_reps, faktiska_reps)
       SELECT 'pagar', id, 0, 1, 1, 2, 5, 5 FROM maskiner LIMIT 1`,
    );
    const fore = anslutning.logg.length;
    expect(await lasAnalysGanger(db)).toBe(forra);
    // The read above moved the mark on, so this one does not ask about the running workout again;
    // hence a single statement for both.
    expect(await lasAnalysGanger(db)).toBe(forra);
    const lasta = anslutning.logg
      .slice(fore)
      .filter((s) => /FROM "?(pass|pass_set|maskiner)"?\b/.test(s));
    // This is the query for the workout's row. It finds no finished workout, so the query for its
    // sets is not sent.
    expect(lasta).toEqual([expect.stringContaining("slut IS NOT NULL AND id IN (?)")]);
  });

  it("gives the same analyses after the per-exercise work was done ahead in steps", async () => {
    // Two databases with the same history, since the analyses can keep what they worked out for a
    // list: with one database the prepared work would serve both sides of the comparison.
    const utan = await nyDatabas();
    const med = await nyDatabas();
    // Lists of up to about 300 visits: the longest are worked out in parts.
    for (const db of [utan, med]) await byggStorHistorik(db, { antalPass: 600, ar: 6 });
    const ganger = (await lasAnalysGanger(med)).utanRehab;
    const typer = new Map([...(await hamtaAllaOvningar(med))].map(([id, m]) => [id, m.typ]));
    const mellan = vi.fn(() => Promise.resolve());
    await forberedAnalyser(ganger, typer, mellan, { stegMs: 0 });
    // Once after each exercise, and within the long ones.
    expect(mellan.mock.calls.length).toBeGreaterThan(ganger.size);
    expect(await analyser(med, ganger)).toEqual(
      await analyser(utan, (await lasAnalysGanger(utan)).utanRehab),
    );
  });

  it("keeps the copy it had when a read fails, and reads again after it", async () => {
    const { db } = loggadDatabas();
    await byggStorHistorik(db, { antalPass: 60, ar: 1 });
    const forra = await lasAnalysGanger(db);
    // Text in place of a number makes the next read fail partway through its update.
    await db.exec("UPDATE pass_set SET faktiska_reps = 'x' WHERE rowid = 10");
    await expect(lasAnalysGanger(db)).rejects.toThrow();
    await db.exec("UPDATE pass_set SET faktiska_reps = 4 WHERE rowid = 10");
    // The failed read left the mark where it was, and a patch writes to the kept workouts only at
    // its very end, so this read starts from an intact copy and still finds the change.
    const nu = await lasAnalysGanger(db);
    expect(projektion(nu.alla)).toEqual(projektion((await hamtaAnalysGanger(db)).alla));
    // The set now has 4 repetitions, so handing back the old copy unchanged would be caught here.
    expect(projektion(nu.alla)).not.toEqual(projektion(forra.alla));
  });
});
