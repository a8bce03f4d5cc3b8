/*
 * Checks that analyses which reuse earlier results still give the same answer as a computation
 * from nothing after the stored history changes. Each test builds a large history in a new
 * database, runs the analyses once so that they hold results, changes rows, and then compares the
 * reused modules with newly loaded ones. The reused modules keep their state from test to test, so
 * a leftover from an earlier history would also show up as a difference.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { nyDatabas } from "../../../test/db";
import { byggStorHistorik, laggInPass, STOR_NU } from "../../../test/historik_fixtur";
import type { GymDatabas } from "../../data/gym_databas";
import {
  hamtaAllaOvningar,
  hamtaAnalysGanger,
  hamtaPassHistorik,
  PassSammanfattning,
  type AnalysGang,
} from "../lagring/historik";
import { lasAnalysGanger } from "../lagring/historik_underlag_minne";
import { hamtaUppehall, sparaUppehall } from "../modell/uppehall";
import * as utveckling from "./utveckling";

type Analys = typeof import("./utveckling");

// Everything the development card shows, from the given visits and summaries.
async function analyser(
  u: Analys,
  db: GymDatabas,
  ganger: ReadonlyMap<string, readonly AnalysGang[]>,
  alla: readonly PassSammanfattning[],
) {
  const pass = alla.filter((p) => p.passMal !== "rehab");
  // Only the type is passed on, keyed by exercise id; the strength index treats an id missing here
  // as logged with weight and repetitions.
  const typer = new Map([...(await hamtaAllaOvningar(db))].map(([id, m]) => [id, m.typ]));
  const uppehall = await hamtaUppehall(db);
  const rekord = u.hittaRekord(ganger);
  return {
    rekord,
    utveckling: u.raknaUtveckling(ganger, STOR_NU, pass, typer, uppehall),
    veckor12: u.raknaHelhet(ganger, STOR_NU, pass, "veckor12", typer, uppehall),
    allt: u.raknaHelhet(ganger, STOR_NU, pass, "allt", typer, uppehall),
    dagar: u.traningsdagar(pass, rekord, u.senasteVeckor(pass, STOR_NU, { antal: 30 }), STOR_NU),
  };
}

// The analyses over what the card reads (the kept copies, with what was worked out from them
// before), and over a fresh read of the same history by a fresh copy of the analyses' modules,
// which shares nothing with them.
async function bada(db: GymDatabas) {
  const ganger = (await lasAnalysGanger(db)).utanRehab;
  const typer = new Map([...(await hamtaAllaOvningar(db))].map(([id, m]) => [id, m.typ]));
  // Runs before the analyses, so that the kept side also covers results worked out in parts
  // beforehand. The callback resolves at once.
  await utveckling.forberedAnalyser(ganger, typer, () => Promise.resolve());
  const kept = await analyser(utveckling, db, ganger, await hamtaPassHistorik(db));
  // Must come before the import below, which would otherwise return the instance already loaded.
  // The static import at the top keeps its old instance, and with it its caches.
  vi.resetModules();
  const fresh = await analyser(
    await import("./utveckling"),
    db,
    (await hamtaAnalysGanger(db)).utanRehab,
    (await hamtaPassHistorik(db)).map((p) => new PassSammanfattning(p)),
  );
  return { kept, fresh };
}

// The nth (from 0, wrapping) row of a query, as "WHERE rowid = ..." of the given table.
const nte = (tabell: string, villkor: string, n: number) =>
  `rowid = (SELECT rowid FROM ${tabell} ${villkor} ORDER BY rowid LIMIT 1 OFFSET (${n} % (SELECT COUNT(*) FROM ${tabell} ${villkor})))`;

type Andring = (db: GymDatabas, n: number) => Promise<unknown>;

/**
 * The number picks the row or the day: over 240 matching rows, 317 gives offset 77. A break for
 * 317 starts 17 days before now and ends 3 days after it, so it is ongoing; for 5000 it runs from
 * 200 to 180 days back.
 */
const ANDRINGAR: readonly (readonly [string, Andring])[] = [
  [
    "a set corrected",
    (db, n) =>
      db.exec(
        `UPDATE pass_set SET faktiska_reps = faktiska_reps + 4, belastning_kg = belastning_kg + 5
         WHERE ${nte("pass_set", "", n)}`,
      ),
  ],
  [
    "a max set made a plain one",
    (db, n) =>
      db.exec(`UPDATE pass_set SET max_set = 0 WHERE ${nte("pass_set", "WHERE max_set = 1", n)}`),
  ],
  ["a set deleted", (db, n) => db.exec(`DELETE FROM pass_set WHERE ${nte("pass_set", "", n)}`)],
  [
    "a workout deleted",
    (db, n) => db.exec(`DELETE FROM pass WHERE ${nte("pass", "WHERE slut IS NOT NULL", n)}`),
  ],
  [
    "a workout added",
    (db, n) =>
      laggInPass(db, {
        id: `ny-${n}`,
        start: new Date(STOR_NU.getTime() - (n % 400) * 86_400_000 - 3_600_000),
        ovningar: [
          {
            maskinId: "maskin-01",
            set: [
              [300, 3, true],
              [40, 20],
            ],
          },
          { maskinId: "maskin-06", set: [[5, 1]] },
        ],
      }),
  ],
  [
    "an exercise renamed",
    (db, n) => db.exec(`UPDATE maskiner SET namn = 'Ny ${n}' WHERE ${nte("maskiner", "", n)}`),
  ],
  [
    "an exercise's type changed",
    (db, n) =>
      db.exec(
        `UPDATE maskiner SET loggsatt = CASE loggsatt WHEN 'viktReps' THEN 'baraReps' ELSE 'viktReps' END
         WHERE ${nte("maskiner", "", n)}`,
      ),
  ],
  [
    "a training break added",
    (db, n) =>
      sparaUppehall(db, `u-${n}`, "Resa", new Date(STOR_NU.getTime() - (n % 300) * 86_400_000), {
        slut: new Date(STOR_NU.getTime() - ((n % 300) - 20) * 86_400_000),
      }),
  ],
];

describe("the analyses after a change of the history", () => {
  it.each(ANDRINGAR.flatMap(([namn, f]) => [0, 317, 5000].map((n) => [namn, n, f] as const)))(
    "give after %s (row %i) what a full computation gives",
    async (_, n, andra) => {
      const db = await nyDatabas();
      await byggStorHistorik(db, { antalPass: 240, ar: 2 });
      // Fills the caches from the unchanged history; without this call the later comparison would
      // have no old results to go wrong.
      await bada(db);
      await andra(db, n);
      const { kept, fresh } = await bada(db);
      // The two sides hold instances of different copies of the same classes, so toEqual fits
      // here: it compares values and ignores the class, which toStrictEqual would not.
      expect(kept).toEqual(fresh);
    },
    60_000,
  );

  it("give after any run of changes what a full computation gives", async () => {
    const db = await nyDatabas();
    await byggStorHistorik(db, { antalPass: 160, ar: 2 });
    await bada(db);
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(fc.integer({ min: 0, max: ANDRINGAR.length - 1 }), fc.nat(20_000)), {
          minLength: 1,
          maxLength: 3,
        }),
        async (steg) => {
          // The database is shared by all runs, so changes pile up and a failing example may
          // depend on earlier runs. Up to three changes land before the analyses run again.
          for (const [i, n] of steg) await (ANDRINGAR[i] as (typeof ANDRINGAR)[number])[1](db, n);
          const { kept, fresh } = await bada(db);
          expect(kept).toEqual(fresh);
        },
      ),
      { numRuns: 25 },
    );
  }, 120_000);
});
