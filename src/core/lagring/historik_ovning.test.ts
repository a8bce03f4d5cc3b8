/*
 * Checks that reading the visits of one or a few exercises gives what the whole-history reads
 * give, both on untouched data and after changes. Each case fills a new database through the
 * fixture, reads by two or more routes and compares the answers. Where the kept copy is involved
 * the order matters: read, change, read again, since a copy first made after the change could not
 * show that a stale one is noticed. Where the route matters too, the connection's statement log
 * shows whether sets were scanned. `visat` cuts visits down to the fields that the routes share,
 * because those from the kept copy carry no set ids or times.
 */
import { describe, expect, it } from "vitest";
import { byggStorHistorik, laggInPass } from "../../../test/historik_fixtur";
import { loggadDatabas, nyDatabas } from "../../../test/db";
import { gymDatabasPa, type GymDatabas } from "../../data/gym_databas";
import { MinnesAnslutning } from "../../data/motor/nod";
import { hamtaGangerPerOvning, hamtaMaskinGanger, type FramstegGang } from "./historik";
import {
  hamtaForePasset,
  hamtaFramstegGanger,
  hamtaGangerFor,
  tasBortISolvenna,
} from "../gym_lagring";
import { lasAnalysGanger } from "./historik_underlag_minne";
import { SLV_OMSKICK, slvPassId } from "./aktivitet";

// What the page shows of a visit, the same whichever read gave it.
const visat = (g: FramstegGang) => ({
  passId: g.passId,
  start: g.start,
  serieNamn: g.serieNamn,
  set: g.set.map(({ ovningNr, setNr, malReps, faktiskaReps, belastningKg, maxSet }) => ({
    ovningNr,
    setNr,
    malReps,
    faktiskaReps,
    belastningKg,
    maxSet,
  })),
});

describe("hamtaGangerFor", () => {
  it("gives each asked exercise the same visits as the whole-history read", async () => {
    const db = await nyDatabas();
    const { maskinIds } = await byggStorHistorik(db, { antalPass: 150, ar: 1 });
    const alla = await hamtaMaskinGanger(db);
    const utan = await hamtaMaskinGanger(db, { utanRehab: true });
    const per = await hamtaGangerPerOvning(db);
    const valda = maskinIds.slice(0, 5);
    const mina = await hamtaGangerFor(db, valda);
    const minaUtan = await hamtaGangerFor(db, valda, { utanRehab: true });
    for (const id of valda) {
      expect(mina.get(id)).toEqual(alla.get(id));
      expect(minaUtan.get(id)).toEqual(utan.get(id));
      // The progress page's read may answer from the kept copy with plain objects, while `per`
      // holds the whole-history visits, so both go through `visat` before they are compared.
      expect((await hamtaFramstegGanger(db, id)).visade.map(visat)).toEqual(
        (per.get(id) ?? []).map(visat),
      );
    }
    // The loop looks up just the asked ids and would miss an extra exercise in the map, so the
    // keys are checked on their own.
    expect([...mina.keys()].every((k) => valda.includes(k))).toBe(true);
  });

  it("leaves out unfinished workouts, and shows rehab visits only when there are no others", async () => {
    const db = await nyDatabas();
    await laggInPass(db, {
      id: "r",
      start: new Date(2025, 0, 1, 9),
      passMal: "rehab",
      ovningar: [{ maskinId: "knä", set: [[null, 12]] }],
    });
    await laggInPass(db, {
      id: "o",
      start: new Date(2025, 0, 2, 9),
      slut: null,
      ovningar: [{ maskinId: "knä", set: [[null, 10]] }],
    });
    // Workout "o" has no end and drops out, which leaves the rehab visit "r". With nothing outside
    // rehab, `utanRehab` is empty and `visade` falls back to all finished visits, here ["r"].
    const g = await hamtaFramstegGanger(db, "knä");
    expect(g.visade.map((v) => v.passId)).toEqual(["r"]);
    expect(g.utanRehab).toEqual([]);
    // An empty list of exercises returns before any SQL is built, so no `IN ()` without values is
    // sent.
    expect(await hamtaGangerFor(db, [])).toEqual(new Map());
  });
});

describe("the reads of one exercise after a change", () => {
  // What the pages read of the exercise and of the workouts before the given one.
  async function las(db: GymDatabas, maskinId: string, passIdn: readonly string[]) {
    const fore = [];
    // An id without a workout row is allowed here: `hamtaForePasset` then gives two empty maps.
    // The cases rely on it for "ny", which one change alone creates, and for the workout that
    // another change deletes.
    for (const id of passIdn) fore.push(await hamtaForePasset(db, id, [maskinId, "maskin-02"]));
    return { ganger: await hamtaFramstegGanger(db, maskinId), fore };
  }

  // Each change on a history whose kept copy was read before it; `passIdn` are finished
  // workouts with the exercise, oldest first.
  const andringar: [string, (db: GymDatabas, m: string, passIdn: string[]) => Promise<void>][] = [
    [
      "a corrected set",
      async (db, m, [, p]) => {
        // This hits the second picked workout, so the two picked after it must see the change in
        // their summaries: the visit's sets now count under 97 repetitions, with 400 both as a
        // load and as a max-set load.
        await db.passSet.update(
          { faktiskaReps: 97, belastningKg: 400, maxSet: true },
          {
            passId: p!,
            maskinId: m,
          },
        );
      },
    ],
    [
      "a deleted workout",
      async (db, _, [, , p]) => {
        // The deleted workout is the third of those picked. It must vanish from the visits and
        // from the summary of the last one, and asking for what came before it must give empty
        // maps.
        await db.pass.delete({ id: p! });
      },
    ],
    [
      "a change rolled back",
      async (db, m, [p]) => {
        // The throw at the end makes the transaction reject and undoes both the update and the
        // deletion. The expectation takes the error, so the case goes on to check that neither
        // change shows in the answers.
        await expect(
          db.transaktion(async (tx) => {
            await tx.passSet.update(
              { faktiskaReps: 1, belastningKg: 900 },
              { passId: p!, maskinId: m },
            );
            await tx.pass.delete({ id: p! });
            throw new Error("ångrat");
          }),
        ).rejects.toThrow("ångrat");
      },
    ],
    [
      "a workout finished and another moved back in time",
      async (db, m, [p, , , sist]) => {
        // Stored without an end, the workout belongs to no history yet. The update after it sets
        // the end, and from then on its visit has to appear at its place by start, not last.
        await laggInPass(db, {
          id: "ny",
          start: new Date(2019, 0, 1, 9),
          slut: null,
          ovningar: [{ maskinId: m, set: [[800, 2, true]] }],
        });
        await db.pass.update({ slut: new Date(2019, 0, 1, 10) }, { id: "ny" });
        // The start is read as the raw stored number so that it can be written back unchanged,
        // with no conversion through a Date.
        const [{ start }] = (await db.select<{ start: number }>(
          "SELECT start FROM pass WHERE id = ?",
          [p!],
        )) as [{ start: number }];
        // The last workout now has exactly the same start as the first picked one, so the rowid
        // alone decides which of the two comes before the other. This statement also bypasses the
        // table methods, and the change must be noticed all the same.
        await db.exec("UPDATE pass SET start = ? WHERE id = ?", [start, sist!]);
      },
    ],
  ];

  it.each(andringar)("answers after %s as a read on a fresh copy does", async (_, andra) => {
    const { db, anslutning } = loggadDatabas();
    const { maskinIds } = await byggStorHistorik(db, { antalPass: 120, ar: 1 });
    const m = maskinIds[1]!;
    const passIdn = (
      await db.select<{ id: string }>(
        `SELECT DISTINCT p.id FROM pass p JOIN pass_set s ON s.pass_id = p.id
         WHERE s.maskin_id = ? AND p.slut IS NOT NULL AND p.pass_mal IS NULL ORDER BY p.start`,
        [m],
      )
    ).map((r) => r.id);
    // Positions 0, 5, 10 and the last give workouts with little, some and much history before
    // them. The fixture must yield at least 11 matching workouts, or the third id would be
    // undefined.
    const valda = [passIdn[0]!, passIdn[5]!, passIdn[10]!, passIdn[passIdn.length - 1]!];
    await las(db, m, valda);
    await andra(db, m, valda);
    // The log's length marks where the second read begins. The text searched for after it is the
    // condition in `forePassetMedSql`, the route `hamtaForePasset` takes when the kept copy cannot
    // be used.
    const fran = anslutning.logg.length;
    const svar = await las(db, m, [...valda, "ny"]);
    // Served from the kept copy: no statement scans the sets for the exercise.
    expect(anslutning.logg.slice(fran).filter((sql) => sql.includes("s.maskin_id IN"))).toEqual([]);
    // A new connection on an image of the same data has no copy from earlier reads, so its answers
    // are built from the rows as they are now.
    const ny = gymDatabasPa(new MinnesAnslutning(await db.bild()));
    expect(svar).toEqual(await las(ny, m, [...valda, "ny"]));
    // Both sides of the comparison above may come from a kept copy and could share an error.
    // `hamtaGangerFor` groups the set rows themselves, which gives an independent answer.
    expect(svar.ganger.visade.map(visat)).toEqual(
      (await hamtaGangerFor(db, [m], { utanRehab: true })).get(m)?.map(visat),
    );
  });
});

describe("hamtaFramstegGanger", () => {
  // Two saved workouts; an exercise done twice in one workout, with a gap in the numbers; rehab
  // workouts, one exercise done only in them; an unfinished workout; a knee measurement.
  async function historik(db: GymDatabas) {
    for (const [id, namn] of [
      ["s1", "Pass A"],
      ["s2", "Pass B"],
    ] as const) {
      await db.ovningsserier.insert({ id, namn, skapad: new Date(2025, 0, 1) });
    }
    const dag = (d: number, h = 18) => new Date(2025, 0, d, h);
    // Before any change, "a" has four visits outside rehab: p1, p3 twice (its two exercise numbers
    // are separate visits) and p4. Its rehab visit in p2 is hidden and p5 is unfinished. "r" has
    // p2 and p6, both rehab, so both are shown while `utanRehab` is empty.
    const pass: Parameters<typeof laggInPass>[1][] = [
      {
        id: "p1",
        start: dag(6),
        serieId: "s1",
        ovningar: [
          {
            maskinId: "a",
            set: [
              [80, 8],
              [82.5, 6, true],
            ],
          },
          { maskinId: "b", set: [[20, 10]] },
        ],
      },
      {
        id: "p2",
        start: dag(8, 9),
        passMal: "rehab",
        ovningar: [
          { maskinId: "a", set: [[40, 12]] },
          { maskinId: "r", set: [[null, 15]] },
        ],
      },
      {
        id: "p3",
        start: dag(10),
        serieId: "s2",
        ovningar: [
          { maskinId: "a", set: [[85, 5]] },
          { maskinId: "b", set: [[22.5, 8, false, 10]] },
          { maskinId: "a", ovningNr: 3, set: [[60, 10, false, 12]] },
        ],
      },
      { id: "p4", start: dag(13), ovningar: [{ maskinId: "a", set: [[87.5, 5, true]] }] },
      { id: "p5", start: dag(14), slut: null, ovningar: [{ maskinId: "a", set: [[100, 1]] }] },
      {
        id: "p6",
        start: dag(15, 9),
        passMal: "rehab",
        ovningar: [{ maskinId: "r", set: [[null, 12]] }],
      },
      {
        id: "p7",
        start: dag(16, 9),
        passMal: "rehab",
        knae: { bojning: 120, strackning: 0, sida: "hoger", smarta: 2 },
      },
    ];
    for (const p of pass) await laggInPass(db, p);
  }

  // Each change made after the kept copy was read.
  const andringar: [string, (db: GymDatabas) => Promise<unknown>][] = [
    ["nothing", async () => {}],
    [
      "a corrected set",
      (db) =>
        db.passSet.update(
          { faktiskaReps: 9, belastningKg: 95, maxSet: true },
          { passId: "p1", ovningNr: 0, setNr: 1 },
        ),
    ],
    [
      "a visit moved to another exercise",
      (db) => db.passSet.update({ maskinId: "b" }, { passId: "p1", ovningNr: 0 }),
    ],
    [
      "a later set of a visit put under another exercise",
      (db) => db.passSet.update({ maskinId: "b" }, { passId: "p1", ovningNr: 0, setNr: 1 }),
    ],
    ["a deleted workout", (db) => db.pass.delete({ id: "p3" })],
    [
      "the unfinished workout finished",
      (db) => db.pass.update({ slut: new Date(2025, 0, 14, 19) }, { id: "p5" }),
    ],
    [
      "a workout moved back in time",
      (db) => db.pass.update({ start: new Date(2025, 0, 2, 7) }, { id: "p4" }),
    ],
    [
      "a rehab workout made an ordinary one",
      (db) => db.pass.update({ passMal: null }, { id: "p6" }),
    ],
    [
      "a saved workout renamed and another deleted",
      async (db) => {
        // Names are not taken from the copy but read with each answer: p1 must show "Ben", and p3,
        // whose saved workout is gone, must show null.
        await db.ovningsserier.update({ namn: "Ben" }, { id: "s1" });
        await db.ovningsserier.delete({ id: "s2" });
      },
    ],
  ];

  it.each(andringar)(
    "shows after %s what a full read gives, reading no set row",
    async (_, andra) => {
      const { db, anslutning } = loggadDatabas();
      await historik(db);
      await lasAnalysGanger(db);
      await andra(db);
      // This read lets the copy catch up with the change before any statements are counted, so
      // that work is not charged to the reads checked below.
      await lasAnalysGanger(db);
      const per = await hamtaGangerPerOvning(db);
      const utan = await hamtaMaskinGanger(db, { utanRehab: true });
      // The ids cover an exercise with both kinds of visits, one that gains sets in two of the
      // changes, one done just in rehab and one that does not exist. When p6 becomes an ordinary
      // workout, "r" goes from showing p2 and p6 to showing p6 alone.
      for (const id of ["a", "b", "r", "saknas"]) {
        const full = {
          visade: (per.get(id) ?? []).map(visat),
          utanRehab: (utan.get(id) ?? []).map(visat),
        };
        const fran = anslutning.logg.length;
        const g = await hamtaFramstegGanger(db, id);
        // The word boundaries match the table name `pass_set` itself and not a longer name that
        // contains it; reads of `pass` and `ovningsserier` are allowed.
        expect(anslutning.logg.slice(fran).filter((sql) => /\bpass_set\b/.test(sql))).toEqual([]);
        // Inside a transaction the copy is not used: the scan gives the same.
        const iTx = await db.transaktion((tx) => hamtaFramstegGanger(tx, id));
        for (const svar of [g, iTx]) {
          expect({ visade: svar.visade.map(visat), utanRehab: svar.utanRehab.map(visat) }).toEqual(
            full,
          );
        }
      }
    },
  );
});

describe("tasBortISolvenna", () => {
  // The columns are: marked as sent, present in the resend queue, and the expected answer. Either
  // of the first two is enough for true.
  it.each([
    ["sent", true, false, true],
    ["queued for resending", false, true, true],
    ["neither", false, false, false],
  ])("is the deletion's own test: %s", async (_, skickad, iKo, vantat) => {
    const db = await nyDatabas();
    const start = new Date(2025, 0, 3, 9);
    await laggInPass(db, { id: "p", start, ovningar: [{ maskinId: "m", set: [[20, 10]] }] });
    await db.pass.update({ slvSkickad: skickad }, { id: "p" });
    // The queue is a JSON list in one settings row, and its entries are derived from the workout's
    // start, not from its id "p". The entry must therefore be made from the same `start` that the
    // workout was stored with.
    if (iKo)
      await db.installningar.upsert({
        nyckel: SLV_OMSKICK,
        varde: JSON.stringify([slvPassId(start)]),
      });
    expect(await tasBortISolvenna(db, "p")).toBe(vantat);
    // A workout that does not exist gives false, even while the queue holds an entry for another
    // one.
    expect(await tasBortISolvenna(db, "saknas")).toBe(false);
  });
});
