/*
 * Pins down the table layer from its definitions to its rows: the SQL schema, the check that runs
 * before a write, updates, conditions, and how a stored row is read, printed, compared and hashed.
 * Tests that touch data build a database of their own, so no order between them matters. Most
 * write through a table object and read back through the same object; raw SQL or hand-made rows
 * step in where one side must be seen without the other. The last block has its value in type
 * checking rather than in running.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { FormatFel } from "../grund/fel";
import { T0, efter, laggTillMaskin, loggadDatabas, nyDatabas } from "../../test/db";
import { OgiltigaDataFel } from "./tabell";
import { radHash, radJson, radLika, radText } from "./tabell_rad";
import {
  Gym,
  GymMaskiner,
  Maskiner,
  Pass,
  allSchemaEntities,
  type MaskinerData,
  type MaskinerInsert,
  type PassCompanion,
  type SerieRaderInsert,
} from "./tabeller";

// The stored schema, statement by statement: the one place where the SQL text itself matters.
const SKAPA = [
  `CREATE TABLE IF NOT EXISTS "maskiner" ("id" TEXT NOT NULL, "namn" TEXT NOT NULL, "namn_en" TEXT NULL, "namn_fran_kod" INTEGER NOT NULL DEFAULT 0 CHECK ("namn_fran_kod" IN (0, 1)), "muskelgrupper" TEXT NOT NULL DEFAULT '', "installningar" TEXT NOT NULL DEFAULT '', "forslags_kod" TEXT NULL, "skapad" INTEGER NOT NULL, "arkiverad" INTEGER NOT NULL DEFAULT 0 CHECK ("arkiverad" IN (0, 1)), "ordning" INTEGER NOT NULL DEFAULT 0, "utrustning" TEXT NOT NULL DEFAULT 'maskin', "loggsatt" TEXT NOT NULL DEFAULT 'viktReps', "stang_kg" REAL NULL, "ensidig" INTEGER NOT NULL DEFAULT 0 CHECK ("ensidig" IN (0, 1)), "katalog_id" TEXT NULL, "synk_version" INTEGER NULL, "synkad" INTEGER NOT NULL DEFAULT 0 CHECK ("synkad" IN (0, 1)), PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "ovningsserier" ("id" TEXT NOT NULL, "namn" TEXT NOT NULL, "skapad" INTEGER NOT NULL, "senast_anvand" INTEGER NULL, "pass_mal" TEXT NULL, "pass_upplagg" TEXT NULL, "veckodagar" TEXT NOT NULL DEFAULT '', "synk_version" INTEGER NULL, "synkad" INTEGER NOT NULL DEFAULT 0 CHECK ("synkad" IN (0, 1)), PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "serie_rader" ("serie_id" TEXT NOT NULL REFERENCES ovningsserier (id) ON DELETE CASCADE, "ordning" INTEGER NOT NULL, "maskin_id" TEXT NOT NULL REFERENCES maskiner (id), "antal_set" INTEGER NOT NULL, "mal_reps" INTEGER NOT NULL, "vila_sek" INTEGER NULL, "belastning_kg" REAL NULL, "set_plan" TEXT NULL, PRIMARY KEY ("serie_id", "ordning"));`,
  `CREATE TABLE IF NOT EXISTS "pass" ("id" TEXT NOT NULL, "start" INTEGER NOT NULL, "slut" INTEGER NULL, "kcal" REAL NULL, "serie_id" TEXT NULL, "pass_mal" TEXT NULL, "pass_upplagg" TEXT NULL, "synk_version" INTEGER NULL, "synkad" INTEGER NOT NULL DEFAULT 0 CHECK ("synkad" IN (0, 1)), "paus_sek" INTEGER NOT NULL DEFAULT 0, "aterupptagen" INTEGER NULL, "slv_skickad" INTEGER NOT NULL DEFAULT 0 CHECK ("slv_skickad" IN (0, 1)), "gym_id" TEXT NULL, "rorlig_bojning" INTEGER NULL, "rorlig_strackning" INTEGER NULL, "rorlig_sida" TEXT NULL, "smarta" INTEGER NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "pass_set" ("pass_id" TEXT NOT NULL REFERENCES pass (id) ON DELETE CASCADE, "maskin_id" TEXT NOT NULL REFERENCES maskiner (id), "ovning_nr" INTEGER NOT NULL, "set_nr" INTEGER NOT NULL, "start" INTEGER NOT NULL, "slut" INTEGER NOT NULL, "mal_reps" INTEGER NOT NULL, "faktiska_reps" INTEGER NOT NULL, "belastning_kg" REAL NULL, "max_set" INTEGER NOT NULL DEFAULT 0 CHECK ("max_set" IN (0, 1)), PRIMARY KEY ("pass_id", "ovning_nr", "set_nr"));`,
  `CREATE TABLE IF NOT EXISTS "pass_ovningar" ("pass_id" TEXT NOT NULL REFERENCES pass (id) ON DELETE CASCADE, "ovning_nr" INTEGER NOT NULL, "maskin_id" TEXT NOT NULL REFERENCES maskiner (id), "plan" TEXT NOT NULL, "avslutad" INTEGER NOT NULL DEFAULT 0 CHECK ("avslutad" IN (0, 1)), PRIMARY KEY ("pass_id", "ovning_nr"));`,
  `CREATE TABLE IF NOT EXISTS "installningar" ("nyckel" TEXT NOT NULL, "varde" TEXT NOT NULL, PRIMARY KEY ("nyckel"));`,
  `CREATE TABLE IF NOT EXISTS "gym_gravstenar" ("id" TEXT NOT NULL, "typ" TEXT NOT NULL, "synk_version" INTEGER NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "gym" ("id" TEXT NOT NULL, "namn" TEXT NOT NULL, "omrade" TEXT NOT NULL DEFAULT '', "ort" TEXT NOT NULL DEFAULT '', "osm_id" TEXT NULL, "skapad" INTEGER NOT NULL, "arkiverad" INTEGER NOT NULL DEFAULT 0 CHECK ("arkiverad" IN (0, 1)), PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "gym_maskiner" ("maskin_id" TEXT NOT NULL REFERENCES maskiner (id) ON DELETE CASCADE, "gym_id" TEXT NOT NULL REFERENCES gym (id) ON DELETE CASCADE, "foto" TEXT NULL, "installningar" TEXT NOT NULL DEFAULT '', "steg_kg" REAL NULL, "max_kg" REAL NULL, PRIMARY KEY ("maskin_id", "gym_id"));`,
];

describe("schema text", () => {
  it("gives each of the ten tables its exact CREATE statement, in schema order", () => {
    // Comparing whole arrays fixes the text, the number and the order of the statements, and the
    // order puts a parent table before the tables that reference it. `IF NOT EXISTS` skips a table
    // that is already there, so changing a definition and this list together does not change an
    // existing database.
    expect(allSchemaEntities.map((t) => t.skapaSql)).toEqual(SKAPA);
  });

  it("names the fields in camel case and marks the required columns", () => {
    // A column is required when it is NOT NULL and has no default. "ordning" is NOT NULL but
    // defaults to 0, and "namn_en" may be null, so neither is listed.
    expect(Maskiner.$columns.filter((k) => k.kravs).map((k) => k.falt)).toEqual([
      "id",
      "namn",
      "skapad",
    ]);
    // The lookup takes the SQL name and the result carries the field name; mixing the two up is
    // easy, since they are the same for one-word columns such as "namn".
    expect(Maskiner.kolumn("namn_fran_kod").falt).toBe("namnFranKod");
    expect(GymMaskiner.$primaryKey.map((k) => k.falt)).toEqual(["maskinId", "gymId"]);
  });
});

describe("inserting", () => {
  // Each case gives only the required columns, so every other value in the expected row comes from
  // a default or from null. A column added to one of these tables must be added here too, at its
  // place in the column order.
  it.each([
    [
      "maskiner",
      async (db: Awaited<ReturnType<typeof nyDatabas>>) => {
        // `T0` has to be a whole second: the fraction is dropped on writing, and the row read back
        // could not otherwise equal the form.
        await db.maskiner.insert({ id: "m1", namn: "Benpress", skapad: T0 });
        return db.maskiner.hamta("m1");
      },
      {
        id: "m1",
        namn: "Benpress",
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
      },
    ],
    [
      "pass",
      async (db: Awaited<ReturnType<typeof nyDatabas>>) => {
        await db.pass.insert({ id: "p1", start: T0 });
        return db.pass.hamta("p1");
      },
      {
        id: "p1",
        start: T0,
        slut: null,
        kcal: null,
        serieId: null,
        passMal: null,
        passUpplagg: null,
        synkVersion: null,
        synkad: false,
        pausSek: 0,
        aterupptagen: null,
        slvSkickad: false,
        gymId: null,
        rorligBojning: null,
        rorligStrackning: null,
        rorligSida: null,
        smarta: null,
      },
    ],
    [
      "ovningsserier",
      async (db: Awaited<ReturnType<typeof nyDatabas>>) => {
        await db.ovningsserier.insert({ id: "s1", namn: "Ben", skapad: T0 });
        return db.ovningsserier.hamta("s1");
      },
      {
        id: "s1",
        namn: "Ben",
        skapad: T0,
        senastAnvand: null,
        passMal: null,
        passUpplagg: null,
        veckodagar: "",
        synkVersion: null,
        synkad: false,
      },
    ],
    [
      "gym_gravstenar",
      async (db: Awaited<ReturnType<typeof nyDatabas>>) => {
        await db.gymGravstenar.insert({ id: "g1", typ: "pass" });
        return db.gymGravstenar.hamta("g1");
      },
      { id: "g1", typ: "pass", synkVersion: null },
    ],
  ])("fills the absent columns of %s with their defaults", async (_, skriv, vantat) => {
    const rad = await skriv(await nyDatabas());
    // Column order is the row's field order.
    expect(Object.keys(rad!)).toEqual(Object.keys(vantat));
    // `toEqual` pays no attention to key order, which is why the keys are compared as a list of
    // their own first.
    expect(rad).toEqual(vantat);
    // The freeze holds at run time, where the read-only row types no longer exist.
    expect(Object.isFrozen(rad)).toBe(true);
  });

  // The two times lie 900 and 100 ms into the same second. Both must end up at 10:15:30; rounding
  // instead of cutting would move the first to 10:15:31. The condition at the end, 500 ms into
  // that second, is cut the same way and therefore finds both rows.
  it("stores a time without its fraction and reads it back as local time", async () => {
    const db = await nyDatabas();
    await db.pass.insert({ id: "a", start: new Date(2024, 4, 1, 10, 15, 30, 900) });
    await db.pass.insert({ id: "b", start: new Date(2024, 4, 1, 10, 15, 30, 100) });
    const [a, b] = await db.pass.select("alla", ["id"]);
    expect(a!.start).toEqual(new Date(2024, 4, 1, 10, 15, 30));
    expect(a!.start.getTime()).toBe(b!.start.getTime());
    // Raw SQL goes round the conversion to `Date`, so this sees the stored integer itself: seconds
    // since the epoch, not milliseconds.
    const [{ start }] = (await db.select<{ start: number }>(
      "SELECT start FROM pass WHERE id = 'a'",
    )) as [{ start: number }];
    expect(start).toBe(Math.floor(new Date(2024, 4, 1, 10, 15, 30).getTime() / 1000));
    // A condition compares at whole seconds too.
    expect(await db.pass.select({ start: new Date(2024, 4, 1, 10, 15, 30, 500) })).toHaveLength(2);
  });

  it("refuses a duplicate primary key and a child row without its parent", async () => {
    const db = await nyDatabas();
    await db.pass.insert({ id: "p", start: T0 });
    // The pattern accepts either word because only the refusal matters, not which of the two the
    // SQLite message uses.
    await expect(db.pass.insert({ id: "p", start: T0 })).rejects.toThrow(/UNIQUE|PRIMARY/);
    // With the machine in place, the missing pass is the only broken reference in the next insert.
    // SQLite checks references only on a connection where foreign keys are enforced, so this test
    // also fails if that setting is lost.
    await laggTillMaskin(db, "m");
    await expect(
      db.passOvningar.insert({ passId: "saknas", ovningNr: 0, maskinId: "m", plan: "{}" }),
    ).rejects.toThrow(/FOREIGN KEY/);
  });
});

describe("the write check", () => {
  it("refuses an insert without a required column before any SQL runs", async () => {
    const { db, anslutning } = loggadDatabas();
    // One statement is run first so that anything logged at the first use of the database is
    // already counted in `fore` and not blamed on the insert.
    await db.select("SELECT 1");
    const fore = anslutning.logg.length;
    // @ts-expect-error typ is required on insert
    const skrivning = db.gymGravstenar.insert({ id: "x" });
    await expect(skrivning).rejects.toThrow(OgiltigaDataFel);
    // The log is read after the rejection has been awaited and before the select below adds its
    // own statement. An empty slice shows that the form was refused without asking SQLite.
    expect(anslutning.logg.slice(fore)).toEqual([]);
    expect(await db.gymGravstenar.select()).toEqual([]);
  });

  it("names every failing field with its reason and shows the form", async () => {
    const db = await nyDatabas();
    // `as never` lets a form through that the types would refuse. The `catch` turns the rejection
    // into a value to inspect; were the insert to succeed, its result would fail the
    // `OgiltigaDataFel` check below.
    const fel = await db.maskiner
      .insert({ id: "m", namn: null, skapad: new Date(Number.NaN), farg: "röd" } as never)
      .catch((e: unknown) => e);
    expect(fel).toBeInstanceOf(OgiltigaDataFel);
    // All three faults are reported at once, the unknown field first and then the columns in table
    // order, although the form names `farg` last.
    expect((fel as OgiltigaDataFel).fel).toEqual([
      { falt: "farg", orsak: "okänt fält" },
      { falt: "namn", orsak: "får inte vara null" },
      { falt: "skapad", orsak: "kan inte skrivas som tid" },
    ]);
    expect((fel as Error).message).toMatch(
      /^Ogiltiga data i MaskinerCompanion\(id: "m", namn: null, namnEn: saknas, /,
    );
    // The printed form ends with `rowid`, which is not among the columns of the CREATE statement.
    expect((fel as Error).message).toMatch(/synkad: saknas, rowid: saknas\)/);
  });

  // SQLite alone would not stop all of these: an INTEGER column can hold 1.5, and the number 1
  // satisfies the CHECK on "arkiverad". The form check is what keeps such values out, and it must
  // do so before the row changes.
  it.each([
    ["a null in a NOT NULL column", { namn: null }],
    ["a whole number that is not whole", { ordning: 1.5 }],
    ["a flag that is not a boolean", { arkiverad: 1 }],
  ])("refuses an update with %s and leaves the row", async (_, form) => {
    const db = await nyDatabas();
    await laggTillMaskin(db, "m", "Rodd");
    await expect(db.maskiner.update(form as never, { id: "m" })).rejects.toThrow(OgiltigaDataFel);
    expect((await db.maskiner.hamta("m"))!.namn).toBe("Rodd");
  });
});

describe("updating", () => {
  it("writes only the present fields; undefined is absent and null writes none", async () => {
    const db = await nyDatabas();
    await db.gym.insert({ id: "g", namn: "Hemma", ort: "Lund", osmId: "hemma", skapad: T0 });
    // The returned number counts the rows written. `osmId: undefined` must behave as if the key
    // were not there, so "hemma" survives; only an explicit null, as further down, clears the
    // column.
    expect(await db.gym.update({ arkiverad: true, osmId: undefined }, { id: "g" })).toBe(1);
    expect(await db.gym.hamta("g")).toMatchObject({
      namn: "Hemma",
      ort: "Lund",
      osmId: "hemma",
      arkiverad: true,
    });
    await db.gym.update({ osmId: null }, { id: "g" });
    expect((await db.gym.hamta("g"))!.osmId).toBeNull();
  });

  // The second form leaves out `avslutad`, whose default is false. It must stay true: replacing
  // the whole row, or filling in defaults on conflict, would reset it. The key is the pair of pass
  // and exercise number, so the second call changes the first row and adds none.
  it("upserts on the primary key, keeping the columns the form leaves absent", async () => {
    const db = await nyDatabas();
    await laggTillMaskin(db, "m");
    await db.pass.insert({ id: "p", start: T0 });
    await db.passOvningar.upsert({
      passId: "p",
      ovningNr: 0,
      maskinId: "m",
      plan: "a",
      avslutad: true,
    });
    await db.passOvningar.upsert({ passId: "p", ovningNr: 0, maskinId: "m", plan: "b" });
    expect(await db.passOvningar.select()).toEqual([
      { passId: "p", ovningNr: 0, maskinId: "m", plan: "b", avslutad: true },
    ]);
  });

  // Since undefined counts as absent, `{ id: undefined }` holds no condition at all, just like
  // `{}`. Without this refusal, an id that was never set would delete the whole table. Writing
  // every row takes the word "alla".
  it("refuses to write every row without saying so", async () => {
    const db = await nyDatabas();
    await db.pass.insert({ id: "p", start: T0 });
    await expect(db.pass.update({ synkad: true }, {})).rejects.toThrow(/alla/);
    await expect(db.pass.delete({ id: undefined })).rejects.toThrow(OgiltigaDataFel);
    expect(await db.pass.select()).toHaveLength(1);
    expect(await db.pass.update({ synkad: true }, "alla")).toBe(1);
    expect(await db.pass.delete("alla")).toBe(1);
  });
});

describe("conditions and order", () => {
  // An empty list must match nothing rather than drop the condition, and an id that does not
  // exist, such as "x", is simply not found. Null selects the rows without a value. In the range,
  // the start at 0 is excluded and the one at 120 included, which leaves "b" and "c". Several
  // fields must all hold: "a" and "c" are not `synkad`, but only "a" has a `slut`.
  it.each([
    ["equality", { id: "b" }, ["b"]],
    ["a list", { id: ["a", "c", "x"] }, ["a", "c"]],
    ["an empty list", { id: [] }, []],
    ["none", { slut: null }, ["c"]],
    ["not none", { slut: { "!=": null } }, ["a", "b"]],
    ["a range of times", { start: { ">": efter(0), "<=": efter(120) } }, ["b", "c"]],
    ["a flag", { synkad: true }, ["b"]],
    ["two fields", { synkad: false, slut: { "!=": null } }, ["a"]],
  ])("selects by %s", async (_, villkor, ids) => {
    const db = await nyDatabas();
    await db.pass.insert({ id: "a", start: efter(0), slut: efter(10) });
    await db.pass.insert({ id: "b", start: efter(60), slut: efter(70), synkad: true });
    await db.pass.insert({ id: "c", start: efter(120) });
    // The order is given explicitly because SQL promises none without it, and the ids are compared
    // as a list.
    const rader = await db.pass.select(villkor as never, ["id"]);
    expect(rader.map((r) => r.id)).toEqual(ids);
  });

  it("sorts by several fields, descending where asked", async () => {
    const db = await nyDatabas();
    await laggTillMaskin(db, "m");
    await db.pass.insert({ id: "p", start: T0 });
    // The rows go in by set number first, while the primary key sorts by exercise first. The
    // expected order differs from both, so a sort that was ignored cannot pass by chance.
    for (const [ovningNr, setNr] of [
      [0, 1],
      [1, 1],
      [0, 2],
      [1, 2],
    ] as const) {
      await db.passSet.insert({
        passId: "p",
        maskinId: "m",
        ovningNr,
        setNr,
        start: T0,
        slut: T0,
        malReps: 8,
        faktiskaReps: 8,
      });
    }
    // "desc" applies to its own field only; `setNr` stays ascending within each exercise.
    const rader = await db.passSet.select({ passId: "p" }, ["ovningNr desc", "setNr"]);
    expect(rader.map((r) => [r.ovningNr, r.setNr])).toEqual([
      [1, 1],
      [1, 2],
      [0, 1],
      [0, 2],
    ]);
    // A key of several columns is given as an object with all its fields, where a table with one
    // key column takes the bare value. A key without a row gives null, not an error.
    expect(await db.passSet.hamta({ passId: "p", ovningNr: 1, setNr: 2 })).toMatchObject({
      setNr: 2,
    });
    expect(await db.passSet.hamta({ passId: "p", ovningNr: 2, setNr: 1 })).toBeNull();
  });
});

describe("reading rows", () => {
  // This is a row as SQL gives it, with column names in snake case, the time in seconds and the
  // flag as a number. The 2 could not be written under the CHECK, so it needs a hand-made row.
  const rad = {
    id: "g",
    namn: "Hemma",
    omrade: "",
    ort: "",
    osm_id: null,
    skapad: 1714550400,
    arkiverad: 2,
  };

  it("reads a flag as false only for 0", () => {
    expect(Gym.map({ ...rad, arkiverad: 2 }).arkiverad).toBe(true);
    expect(Gym.map({ ...rad, arkiverad: 0 }).arkiverad).toBe(false);
  });

  it("reads under a table prefix", () => {
    // Prefixing turns "namn" into "g.namn", the form in which a join can tell equally named
    // columns apart.
    const prefixad = Object.fromEntries(Object.entries(rad).map(([k, v]) => [`g.${k}`, v]));
    expect(Gym.map(prefixad, "g").namn).toBe("Hemma");
  });

  // Null and undefined are different faults: null means the query returned the column without a
  // value, undefined that it did not return the column at all.
  it.each([
    ["none in a NOT NULL column", { namn: null }, /gym\.namn är null/],
    ["a text in a time column", { skapad: "igår" }, /gym\.skapad: "igår" kan inte läsas som tid/],
    ["a missing column", { ort: undefined }, /gym\.ort saknas/],
  ])("fails on %s", (_, andring, meddelande) => {
    // The row is mapped twice because `toThrow` takes either a class or a message pattern, not
    // both.
    expect(() => Gym.map({ ...rad, ...andring } as never)).toThrow(FormatFel);
    expect(() => Gym.map({ ...rad, ...andring } as never)).toThrow(meddelande);
  });

  it("keeps the CHECK on flags against raw writes", async () => {
    const db = await nyDatabas();
    await db.gym.insert({ id: "g", namn: "Hemma", skapad: T0 });
    // `db.exec` skips the form check, which leaves the constraint in the schema as the last guard.
    await expect(db.exec("UPDATE gym SET arkiverad = 2")).rejects.toThrow(/CHECK/);
  });
});

describe("row values", () => {
  it("prints a row with none as null, reals with a decimal and local times", async () => {
    const db = await nyDatabas();
    await laggTillMaskin(db, "m");
    await db.gym.insert({ id: "g", namn: "Hemma", skapad: T0 });
    await db.gymMaskiner.insert({ maskinId: "m", gymId: "g" });
    await db.pass.insert({ id: "p", start: T0, kcal: 20 });
    // An empty text prints as nothing, hence the bare comma after `installningar:`, while null is
    // spelled out.
    expect(radText(GymMaskiner, (await db.gymMaskiner.hamta({ maskinId: "m", gymId: "g" }))!)).toBe(
      "GymMaskinerData(maskinId: m, gymId: g, foto: null, installningar: , stegKg: null, maxKg: null)",
    );
    // The column's kind decides the format, not the value: `kcal` is REAL and prints 20.0, whereas
    // the INTEGER `pausSek` prints 0.
    expect(radText(Pass, (await db.pass.hamta("p"))!)).toMatch(
      /^PassData\(id: p, start: 2024-05-01 10:00:00\.000, slut: null, kcal: 20\.0, serieId: null, .*synkad: false, pausSek: 0, /,
    );
  });

  it("gives times as epoch milliseconds and flags as booleans in its JSON map", async () => {
    const db = await nyDatabas();
    await db.gym.insert({ id: "g", namn: "Hemma", skapad: T0 });
    // The keys are field names, and the time is in milliseconds although the column stores
    // seconds.
    expect(radJson(Gym, (await db.gym.hamta("g"))!)).toEqual({
      id: "g",
      namn: "Hemma",
      omrade: "",
      ort: "",
      osmId: null,
      skapad: T0.getTime(),
      arkiverad: false,
    });
  });

  // The cases cover a flag, a whole number and a time, which are compared and hashed as different
  // kinds of value.
  it.each([
    ["slvSkickad", { slvSkickad: true }],
    ["pausSek", { pausSek: 5 }],
    ["slut", { slut: efter(1) }],
  ])("tells rows apart that differ only in %s", async (_, andring) => {
    const db = await nyDatabas();
    await db.pass.insert({ id: "p", start: T0, slut: T0 });
    const a = (await db.pass.hamta("p"))!;
    const b = (await db.pass.hamta("p"))!;
    // The two reads must be separate objects, or the equality below would hold by identity and
    // show nothing about the fields.
    expect(a).not.toBe(b);
    expect(radLika(Pass, a, b)).toBe(true);
    expect(radHash(Pass, a)).toBe(radHash(Pass, b));
    const c = { ...a, ...andring };
    expect(radLika(Pass, a, c)).toBe(false);
    // Unequal rows may share a hash in general; these pairs are fixed examples that must not,
    // which catches a field left out of the hash.
    expect(radHash(Pass, a)).not.toBe(radHash(Pass, c));
  });
});

describe("types", () => {
  it("derives rows, update forms and insert forms from the definitions", () => {
    expectTypeOf<MaskinerData["skapad"]>().toEqualTypeOf<Date>();
    expectTypeOf<MaskinerData["stangKg"]>().toEqualTypeOf<number | null>();
    expectTypeOf<MaskinerData["arkiverad"]>().toEqualTypeOf<boolean>();
    const insert: MaskinerInsert = { id: "m", namn: "Rodd", skapad: T0, stangKg: null };
    // @ts-expect-error skapad is required on insert
    const utanSkapad: MaskinerInsert = { id: "m", namn: "Rodd" };
    // @ts-expect-error a NOT NULL column takes no null, not even in an update form
    const form: PassCompanion = { start: null };
    // The function is never called: a row from the database is frozen, and the assignment would
    // throw there. Its body exists only to be type-checked.
    const byt = (rad: MaskinerData) => {
      // @ts-expect-error rows are read-only
      rad.namn = "x";
    };
    // Every column of "serie_rader" must be given, none where the plan has none.
    expectTypeOf<SerieRaderInsert["setPlan"]>().toEqualTypeOf<string | null>();
    // `Required` changes a type only if it has optional fields, so equality shows that there are
    // none.
    expectTypeOf<Required<SerieRaderInsert>>().toEqualTypeOf<SerieRaderInsert>();
    void [form, insert, utanSkapad, byt];
  });
});
