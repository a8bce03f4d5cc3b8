/*
 * Checks what happens to a database file the first time a statement reaches it: creation, upgrade
 * from an older version, refusal or failure. Old files are built from the current table
 * definitions with the later groups' parts left out, exported as bytes and handed to a fresh
 * connection. Nothing opens until a first statement is issued, so a test must run one before it
 * looks at the log. Results are read both from the database itself and from the connection's log
 * of statements, where their order counts.
 */
import { describe, expect, it } from "vitest";
import { TillstandsFel } from "../grund/fel";
import { T0, TestAnslutning, loggadDatabas, nyDatabas } from "../../test/db";
import { skapaMinnesMotor } from "./motor/nod";
import type { Handtag } from "./motor/handtag";
import type { SqlVarde } from "./motor/typer";
import { NYARE_VERSION } from "./migrering";
import { allSchemaEntities, type Tabellnamn } from "./tabeller";
import { gymDatabasPa, type GymDatabas } from "./gym_databas";

// What each upgrade group brings, so that a file of an older version lacks it.
const GRUPPER: Record<number, { kolumner?: string[]; tabeller?: Tabellnamn[] }> = {
  2: { kolumner: ["maskiner.ordning", "ovningsserier.senast_anvand", "pass.serie_id"] },
  4: {
    kolumner: [
      "maskiner.namn_en",
      "maskiner.namn_fran_kod",
      "ovningsserier.pass_mal",
      "ovningsserier.pass_upplagg",
      "serie_rader.set_plan",
      "pass.pass_mal",
      "pass.pass_upplagg",
    ],
    tabeller: ["pass_ovningar", "installningar"],
  },
  5: {
    kolumner: [
      "maskiner.synk_version",
      "maskiner.synkad",
      "ovningsserier.synk_version",
      "ovningsserier.synkad",
      "pass.synk_version",
      "pass.synkad",
      "pass.slv_skickad",
      "pass.paus_sek",
      "pass.aterupptagen",
    ],
    tabeller: ["gym_gravstenar"],
  },
  6: {
    kolumner: [
      "maskiner.utrustning",
      "maskiner.loggsatt",
      "maskiner.stang_kg",
      "maskiner.ensidig",
      "ovningsserier.veckodagar",
    ],
  },
  7: { kolumner: ["maskiner.katalog_id", "pass.gym_id"], tabeller: ["gym", "gym_maskiner"] },
  8: { kolumner: ["pass_set.max_set"] },
  9: {
    kolumner: ["pass.rorlig_bojning", "pass.rorlig_strackning", "pass.rorlig_sida", "pass.smarta"],
  },
};

/**
 * Groups strictly above the given version, since a file at version 5 already has group 5:
 * `senare(5)` gives 6, 7, 8 and 9. Object keys are strings, hence the `Number`. Group 3 has no
 * entry because it changes rows and adds neither columns nor tables.
 */
const senare = (version: number) => Object.entries(GRUPPER).filter(([g]) => Number(g) > version);
/**
 * Names in the form "table.column", the key `gammalBild` filters on. For version 7 this gives
 * five: `pass_set.max_set` and the four of group 9.
 */
const senareKolumner = (version: number) => senare(version).flatMap(([, g]) => g.kolumner ?? []);
const senareTabeller = (version: number) => senare(version).flatMap(([, g]) => g.tabeller ?? []);

// Rows by SQL name; each old file gets the columns it has of them.
const RADER: Record<Tabellnamn, Record<string, SqlVarde>[]> = {
  maskiner: [
    // Used by a saved workout, archived: group 3 takes it out of the archive.
    { id: "m1", namn: "Bänkpress", forslags_kod: "bankpress", skapad: sek(T0), arkiverad: 1 },
    { id: "m2", namn: "Min rodd", skapad: sek(T0) },
  ],
  ovningsserier: [{ id: "s1", namn: "Bröst", skapad: sek(T0) }],
  serie_rader: [{ serie_id: "s1", ordning: 0, maskin_id: "m1", antal_set: 3, mal_reps: 8 }],
  pass: [{ id: "p1", start: sek(T0), slut: sek(T0) + 3600, kcal: 250.5 }],
  pass_set: [
    {
      pass_id: "p1",
      maskin_id: "m1",
      ovning_nr: 0,
      set_nr: 1,
      start: sek(T0),
      slut: sek(T0) + 40,
      mal_reps: 8,
      faktiska_reps: 7,
      belastning_kg: 40,
    },
  ],
  pass_ovningar: [{ pass_id: "p1", ovning_nr: 0, maskin_id: "m1", plan: "{}" }],
  installningar: [{ nyckel: "sprak", varde: "sv" }],
  gym_gravstenar: [{ id: "gammal", typ: "pass" }],
  gym: [{ id: "g1", namn: "Hemma", skapad: sek(T0) }],
  gym_maskiner: [{ maskin_id: "m2", gym_id: "g1" }],
};

/**
 * The image of a file at an older version: the current definitions less what the later groups
 * add, with rows in every table. `behall` keeps columns that the version would lack.
 */
async function gammalBild(
  version: number,
  { behall = [], rader = RADER }: { behall?: string[]; rader?: Partial<typeof RADER> } = {},
): Promise<Uint8Array> {
  const h = skapaMinnesMotor().handtag;
  // A name in `behall` is taken out of the set of missing columns, so the file has that column
  // although its version number says otherwise.
  const utan = new Set(senareKolumner(version).filter((k) => !behall.includes(k)));
  for (const t of allSchemaEntities) {
    if (senareTabeller(version).includes(t.namn)) continue;
    const kolumner = t.$columns.filter((k) => !utan.has(`${t.namn}.${k.sql}`));
    // The key is written as a table constraint, which serves one key column and several alike.
    const pk = t.$primaryKey.map((k) => `"${k.sql}"`).join(", ");
    await h.exec(
      `CREATE TABLE "${t.namn}" (${kolumner.map((k) => k.definition).join(", ")}, PRIMARY KEY (${pk}))`,
    );
    // A table without an entry in `rader` stays empty, so `rader: {}` gives a file with tables but
    // no rows.
    for (const rad of rader[t.namn] ?? []) {
      // Keys that name a column this version lacks are dropped, or the INSERT would fail. Columns
      // the row leaves out get their default.
      const namn = Object.keys(rad).filter((k) => kolumner.some((c) => c.sql === k));
      await h.exec(
        `INSERT INTO "${t.namn}" (${namn.join(", ")}) VALUES (${namn.map(() => "?").join(", ")})`,
        namn.map((n) => rad[n]!),
      );
    }
  }
  await h.exec(`PRAGMA user_version = ${version}`);
  return h.bild();
}

/** Each table's columns: name, type, NOT NULL, default and key position, in name order. */
async function kolumnInfo(h: { select: Handtag["select"] }): Promise<Record<string, string[]>> {
  // The array given to `JSON.stringify` lets through just the named fields and so drops `cid`, the
  // column's position. An added column always lands last in its table, so an upgraded file has
  // another column order than a new one; without position and with sorted rows the two still
  // compare equal. A table that doesn't exist gives an empty list.
  const ut: Record<string, string[]> = {};
  for (const t of allSchemaEntities) {
    const rader = await h.select<{ name: string }>(`PRAGMA table_info(${t.namn})`);
    ut[t.namn] = rader
      .map((r) => JSON.stringify(r, ["name", "type", "notnull", "dflt_value", "pk"]))
      .sort();
  }
  return ut;
}

/**
 * Rows come in the order the tables were created and the Map keeps it, so its keys can be compared
 * with the schema order. SQLite extends the stored CREATE text when a column is added, which lets
 * the upgrade test look for each column's definition there.
 */
async function tabellSql(db: { select: Handtag["select"] }): Promise<Map<string, string>> {
  const rader = await db.select<{ name: string; sql: string }>(
    "SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
  );
  return new Map(rader.map((r) => [r.name, r.sql]));
}

/**
 * Goes through the database, so as a first statement it sets off the opening and reads the version
 * that results. It lacks the semicolon of the opening's own read, which keeps the two apart in the
 * log.
 */
async function version(db: GymDatabas): Promise<number> {
  const [rad] = await db.select<{ user_version: number }>("PRAGMA user_version");
  return rad!.user_version;
}

describe("a new file", () => {
  it("gets the ten tables in schema order, foreign keys on and version 9", async () => {
    const { db, anslutning } = loggadDatabas();
    expect(await version(db)).toBe(9);
    expect([...(await tabellSql(db)).keys()]).toEqual(allSchemaEntities.map((t) => t.namn));
    expect(await db.select("PRAGMA foreign_keys")).toEqual([{ foreign_keys: 1 }]);
    expect(anslutning.logg.slice(0, 3)).toEqual([
      "PRAGMA busy_timeout = 5000; PRAGMA temp_store = MEMORY;",
      "PRAGMA user_version;",
      allSchemaEntities[0].skapaSql,
    ]);
    // Set-up and version read take places 0 and 1 and the ten CREATE statements 2 to 11, so these
    // two follow at 12 and 13. The version comes last: a creation cut short leaves the file at 0.
    expect(anslutning.logg.slice(12, 14)).toEqual([
      "PRAGMA foreign_keys = ON",
      "PRAGMA user_version = 9;",
    ]);
  });

  it("opens once for concurrent first statements", async () => {
    const { db, anslutning } = loggadDatabas();
    // All three are issued before the file is open, yet the log may hold a single version read.
    await Promise.all([db.select("SELECT 1"), db.pass.select(), db.installningar.hamta("x")]);
    expect(anslutning.logg.filter((s) => s === "PRAGMA user_version;")).toHaveLength(1);
  });

  it("keeps the tables of a file at version 0 as they are and creates the missing ones", async () => {
    const bild = await gammalBild(1, { rader: {} });
    const h = skapaMinnesMotor(bild).handtag;
    // Makes the version-1 tables look like a creation cut short: at 0 the opening creates tables
    // and runs no upgrade group.
    await h.exec("PRAGMA user_version = 0");
    const db = await nyDatabas(await h.bild());
    expect(await version(db)).toBe(9);
    const info = await kolumnInfo(db);
    // The column belongs to group 2, so its absence shows that the existing table was neither
    // replaced nor altered.
    expect(info.maskiner!.some((k) => k.includes('"ordning"'))).toBe(false);
    // Both sides are sorted because the missing tables are created after the ones already there,
    // which breaks the schema order.
    expect([...(await tabellSql(db)).keys()].sort()).toEqual(
      allSchemaEntities.map((t) => t.namn).sort(),
    );
  });
});

describe("a file at version 9", () => {
  it("runs no DDL, only the time-out, the version read and the foreign keys", async () => {
    const bild = await (await nyDatabas()).bild();
    const { db, anslutning } = loggadDatabas(bild);
    await db.pass.select();
    // The whole log is compared, so one extra statement at an ordinary start fails the test.
    expect(anslutning.logg).toEqual([
      "PRAGMA busy_timeout = 5000; PRAGMA temp_store = MEMORY;",
      "PRAGMA user_version;",
      "PRAGMA foreign_keys = ON",
      'SELECT * FROM "pass"',
    ]);
  });
});

describe("upgrading", () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    "brings a file at version %i to 9 with its rows",
    async (fran) => {
      // A newly created file is the yardstick, so the expected columns follow the schema without a
      // list here.
      const fardig = await kolumnInfo(await nyDatabas());
      const db = await nyDatabas(await gammalBild(fran));
      expect(await version(db)).toBe(9);
      expect(await kolumnInfo(db)).toEqual(fardig);
      // Every column with its full definition (CHECK and REFERENCES included).
      const sql = await tabellSql(db);
      for (const t of allSchemaEntities) {
        for (const k of t.$columns) expect(sql.get(t.namn)).toContain(k.definition);
      }
      expect(await db.select("PRAGMA foreign_keys")).toEqual([{ foreign_keys: 1 }]);

      // The row was inserted with id, name and creation time alone, so the other values are
      // defaults, whether from the old CREATE or from an added column. It has no suggestion code
      // and no series uses it, so neither group 3 nor the name fix touches it.
      expect(await db.maskiner.hamta("m2")).toEqual({
        id: "m2",
        namn: "Min rodd",
        namnEn: null,
        namnFranKod: false,
        muskelgrupper: "",
        installningar: "",
        forslagsKod: null,
        skapad: T0,
        arkiverad: false,
        ordning: 0,
        utrustning: "maskin",
        loggsatt: "viktReps",
        stangKg: null,
        ensidig: false,
        katalogId: null,
        synkVersion: null,
        synkad: false,
      });
      expect(await db.pass.hamta("p1")).toMatchObject({
        kcal: 250.5,
        serieId: null,
        synkad: false,
        pausSek: 0,
        slvSkickad: false,
        gymId: null,
        smarta: null,
      });
      expect(await db.passSet.select()).toMatchObject([{ belastningKg: 40, maxSet: false }]);
      expect(await db.ovningsserier.hamta("s1")).toMatchObject({ veckodagar: "", synkad: false });
      expect(await db.serieRader.select()).toMatchObject([{ setPlan: null }]);
      // Tables that the file already had keep their rows.
      expect(await db.gymMaskiner.select()).toHaveLength(fran >= 7 ? 1 : 0);
      // The table arrives with group 4: from versions 1 to 3 it is created empty, from 4 on it
      // keeps its one row.
      expect(await db.installningar.select()).toHaveLength(fran >= 4 ? 1 : 0);

      // Starts archived, is used by series s1 and bears its suggestion's name, so both data
      // changes apply to it when their group runs.
      const m1 = (await db.maskiner.hamta("m1"))!;
      // Group 3 runs only for files below version 3, the name fix only below version 4.
      expect(m1.arkiverad).toBe(fran >= 3);
      expect(m1.namnFranKod).toBe(fran < 4);
    },
  );

  it("skips only the add of a column that a version-1 file already has", async () => {
    const { db, anslutning } = loggadDatabas(await gammalBild(1, { behall: ["maskiner.ordning"] }));
    expect(await version(db)).toBe(9);
    const tillagda = anslutning.logg.filter((s) => s.startsWith("ALTER TABLE"));
    expect(tillagda.some((s) => s.includes('"ordning"'))).toBe(false);
    // A version-1 file lacks 31 columns; with one kept, 30 adds remain.
    expect(tillagda).toHaveLength(senareKolumner(1).length - 1);
    expect(anslutning.logg).toContain(
      "UPDATE maskiner SET arkiverad = 0 WHERE id IN (SELECT maskin_id FROM serie_rader)",
    );
  });

  it("does not run the group-3 update again on a version-3 file", async () => {
    const { db, anslutning } = loggadDatabas(await gammalBild(3));
    await db.select("SELECT 1");
    expect(anslutning.logg.some((s) => s.startsWith("UPDATE maskiner SET arkiverad"))).toBe(false);
    // Group 2's three columns are already there, so 28 of the 31 are added.
    expect(anslutning.logg.filter((s) => s.startsWith("ALTER TABLE"))).toHaveLength(
      senareKolumner(3).length,
    );
  });

  // Each case gives a description, the exercise name, its suggestion code and whether the name
  // counts as the suggestion's own. The combined form "Swedish (English)" counts just for
  // suggestions with the sign flag.
  it.each([
    ["the Swedish name", "Benpress", "benpress", true],
    ["the English name", "Leg Press", "benpress", true],
    ["the combined name of a sign suggestion", "Benpress (Leg Press)", "benpress", true],
    [
      "the combined name of a sign suggestion that is no machine",
      "Knäböj (Back Squat)",
      "knaboj",
      true,
    ],
    ["the combined name without the sign flag", "Vadpress (Calf raise)", "vadpress", false],
    ["the Swedish name without the sign flag", "Vadpress", "vadpress", true],
    ["a name that differs in case", "benpress", "benpress", false],
    ["a name with a trailing blank", "Benpress ", "benpress", false],
    ["a code that names no suggestion", "Benpress", "benpressen", false],
    ["no code", "Benpress", null, false],
  ])("marks by the name fix %s: %s", async (_, namn, kod, vantat) => {
    // The tables that point at m1 are emptied too, since the only exercise is now x.
    const rader = {
      ...RADER,
      maskiner: [{ id: "x", namn, forslags_kod: kod, skapad: sek(T0), arkiverad: 1 }],
      serie_rader: [],
      pass_set: [],
    };
    // Version 3 is the latest that still gets the name fix, and group 3 is already behind it, so
    // the archive flag must come through unchanged.
    const db = await nyDatabas(await gammalBild(3, { rader }));
    expect(await db.maskiner.hamta("x")).toMatchObject({ namnFranKod: vantat, arkiverad: true });
  });
});

describe("failures", () => {
  it("refuses a file from a newer version and leaves it unchanged", async () => {
    const h = skapaMinnesMotor(await (await nyDatabas()).bild()).handtag;
    await h.exec("PRAGMA user_version = 10");
    const anslutning = new TestAnslutning(await h.bild());
    const db = gymDatabasPa(anslutning);
    // The rejection is caught as a value so that later statements can be held against the very
    // same error object.
    const fel = await db.pass.select().catch((e: unknown) => e);
    expect(fel).toBeInstanceOf(TillstandsFel);
    expect((fel as Error).message).toBe(NYARE_VERSION);
    expect(await anslutning.anvandarversion()).toBe(10);
    expect(
      anslutning.logg.filter((s) =>
        /^(CREATE|ALTER|UPDATE|PRAGMA (user_version|foreign_keys) =)/.test(s),
      ),
    ).toEqual([]);
    await expect(db.select("SELECT 1")).rejects.toBe(fel);
  });

  it("rolls back a failed upgrade and fails every later statement with the same error", async () => {
    const anslutning = new TestAnslutning(await gammalBild(5));
    // Hits the add of group 8, so groups 6 and 7 have already run in the same transaction.
    anslutning.felVid = (sql) => sql.includes('"max_set"') && sql.startsWith("ALTER");
    const db = gymDatabasPa(anslutning);
    const fel = await db.pass.select().catch((e: unknown) => e);
    expect((fel as Error).message).toMatch(/Injicerat fel/);
    await expect(db.pass.insert({ id: "p", start: T0 })).rejects.toBe(fel);
    // Even an empty transaction fails, because it waits for the opening before its BEGIN.
    await expect(db.transaktion(async () => undefined)).rejects.toBe(fel);
    // Asked of the connection directly, since the database now rejects every statement.
    expect(await anslutning.anvandarversion()).toBe(5);
    // Group 6 had run before group 8 failed: rolled back with it.
    const info = await anslutning.inre.kor("PRAGMA table_info(maskiner)", []);
    expect(info.rader.some((r) => r.name === "utrustning")).toBe(false);
    // No second opening was tried.
    expect(anslutning.logg.filter((s) => s === "PRAGMA user_version;")).toHaveLength(1);
  });

  it("tries again after the file itself failed to open", async () => {
    const { db, anslutning } = loggadDatabas();
    anslutning.oppnaFel = 1;
    await expect(db.select("SELECT 1")).rejects.toThrow("Filen kunde inte öppnas");
    // Unlike a failed upgrade, a failure to open the file is not remembered, so the next statement
    // starts over.
    expect(await db.select("SELECT 1 AS x")).toEqual([{ x: 1 }]);
    expect(await version(db)).toBe(9);
  });

  it("tries again after the set-up statement failed", async () => {
    const { db, anslutning } = loggadDatabas();
    let forsok = 0;
    // The counter rises only when the set-up statement comes by, because `&&` stops at other
    // statements. The first set-up fails and the second gets through.
    anslutning.felVid = (sql) => sql.startsWith("PRAGMA busy_timeout") && ++forsok === 1;
    await expect(db.select("SELECT 1")).rejects.toThrow(/Injicerat fel/);
    expect(await db.select("SELECT 1 AS x")).toEqual([{ x: 1 }]);
    expect(await version(db)).toBe(9);
  });
});

/**
 * Whole seconds since 1970, the form the time columns hold; 1500 ms becomes 1. As a function
 * declaration it is hoisted, so `RADER` can call it while the module loads.
 */
function sek(t: Date): number {
  return Math.floor(t.getTime() / 1000);
}
