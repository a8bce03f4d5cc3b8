/*
 * Exercises the database handle against in-memory databases, mainly which change reports reach a
 * listener and when. A test fills its tables first and subscribes afterwards, so the set-up is not
 * among the recorded deliveries. Typed writes, raw SQL, savepoints and rollbacks are compared with
 * exact lists of deliveries, and the cascade widening is also tested alone as a pure function. The
 * last tests cover the transaction handle and database images.
 */
import { describe, expect, it } from "vitest";
import { T0, efter, laggTillMaskin, nyDatabas } from "../../test/db";
import type { GymDatabas } from "./gym_databas";
import { vidgaAndringar } from "./kaskad";
import type { Andring } from "./motor/typer";
import { kaskader, type Tabellnamn } from "./tabeller";

const ALLA: Tabellnamn[] = [
  "maskiner",
  "ovningsserier",
  "serie_rader",
  "pass",
  "pass_set",
  "pass_ovningar",
  "installningar",
  "gym_gravstenar",
  "gym",
  "gym_maskiner",
];

/** Every change delivered to a listener of all ten tables, one entry per delivery. */
function lyssna(db: GymDatabas): string[][] {
  const leveranser: string[][] = [];
  // Sorted because widening promises no order. Duplicates are kept, so a change reported twice in
  // one delivery would fail the comparison.
  db.prenumerera(ALLA, (a) => leveranser.push(a.map((x) => `${x.typ} ${x.tabell}`).sort()));
  return leveranser;
}

/** A workout with three exercises of four sets each. */
async function passMedSet(db: GymDatabas, id: string): Promise<void> {
  await db.transaktion(async (tx) => {
    await tx.pass.insert({ id, start: T0 });
    for (let ovningNr = 0; ovningNr < 3; ovningNr++) {
      // The ids carry the workout's id as a prefix, so two workouts made here share no exercise
      // and can be saved in the same database.
      await laggTillMaskin(tx, `${id}-m${ovningNr}`);
      await tx.passOvningar.insert({
        passId: id,
        ovningNr,
        maskinId: `${id}-m${ovningNr}`,
        plan: "{}",
      });
      for (let setNr = 1; setNr <= 4; setNr++) {
        await tx.passSet.insert({
          passId: id,
          maskinId: `${id}-m${ovningNr}`,
          ovningNr,
          setNr,
          start: efter(setNr * 60),
          slut: efter(setNr * 60 + 30),
          malReps: 8,
          faktiskaReps: 8,
        });
      }
    }
  });
}

describe("change notifications", () => {
  it("reports a deleted workout on its sets and exercises too, each once", async () => {
    const db = await nyDatabas();
    await passMedSet(db, "p");
    await passMedSet(db, "q");
    const leveranser = lyssna(db);
    await db.pass.delete({ id: "p" });
    // The inner list is one delivery. Only the delete on pass is issued; the other two entries
    // come from the cascade rules, while the selects below check that SQLite really removed the
    // rows.
    expect(leveranser).toEqual([["delete pass", "delete pass_ovningar", "delete pass_set"]]);
    expect(await db.passSet.select({ passId: "p" })).toEqual([]);
    expect(await db.passOvningar.select({ passId: "p" })).toEqual([]);
    // 3 exercises of 4 sets: the other workout keeps its 12 rows.
    expect(await db.passSet.select({ passId: "q" })).toHaveLength(12);
  });

  // Columns: the write, how it is made, and the sorted changes expected in a single delivery. The
  // upsert expects both insert and update, although it writes just one row.
  it.each([
    [
      "a delete on serie_rader",
      (db: GymDatabas) => db.serieRader.delete({ serieId: "s" }),
      ["delete serie_rader"],
    ],
    [
      "an update of pass",
      (db: GymDatabas) => db.pass.update({ synkad: true }, { id: "p" }),
      ["update pass"],
    ],
    [
      "an insert into pass",
      (db: GymDatabas) => db.pass.insert({ id: "ny", start: T0 }),
      ["insert pass"],
    ],
    [
      "a delete of a saved workout",
      (db: GymDatabas) => db.ovningsserier.delete({ id: "s" }),
      ["delete ovningsserier", "delete serie_rader"],
    ],
    [
      "an upsert",
      (db: GymDatabas) => db.installningar.upsert({ nyckel: "k", varde: "v" }),
      ["insert installningar", "update installningar"],
    ],
  ])("reports %s on its own tables only", async (_, skriv, vantat) => {
    const db = await nyDatabas();
    await laggTillMaskin(db, "m");
    await db.pass.insert({ id: "p", start: T0 });
    await db.ovningsserier.insert({ id: "s", namn: "Ben", skapad: T0 });
    // The deletes on serie_rader and ovningsserier need rows to hit, since a typed write that
    // changes nothing is not reported.
    await db.serieRader.insert({
      serieId: "s",
      ordning: 0,
      maskinId: "m",
      antalSet: 3,
      malReps: 8,
      vilaSek: null,
      belastningKg: null,
      setPlan: null,
    });
    const leveranser = lyssna(db);
    await skriv(db);
    expect(leveranser).toEqual([vantat]);
  });

  it("reports nothing for a write that changed no row, and for raw SQL", async () => {
    const db = await nyDatabas();
    const leveranser = lyssna(db);
    expect(await db.pass.update({ synkad: true }, { id: "saknas" })).toBe(0);
    expect(await db.pass.delete({ id: "saknas" })).toBe(0);
    // This does insert a row, but exec reports only the changes passed as its third argument, and
    // none are passed.
    await db.exec("INSERT INTO pass (id, start) VALUES ('r', 0)");
    expect(leveranser).toEqual([]);
  });

  it("reports a typed write inside a transaction that nobody awaited", async () => {
    const db = await nyDatabas();
    const leveranser = lyssna(db);
    await db.transaktion(async (tx) => {
      // The callback ends without waiting for these writes. They must still be committed and
      // reported with the transaction, in the same delivery.
      void tx.pass.insert({ id: "p", start: T0 });
      void tx.installningar.upsert({ nyckel: "k", varde: "v" });
    });
    expect(leveranser).toEqual([["insert installningar", "insert pass", "update installningar"]]);
  });

  it("widens what raw SQL reports by the cascades", async () => {
    const db = await nyDatabas();
    const leveranser = lyssna(db);
    // No series is inserted in this test: with raw SQL the report follows the list given and the
    // statement's success, not a count of rows. The cascade rules add serie_rader.
    await db.exec("DELETE FROM ovningsserier", [], [{ tabell: "ovningsserier", typ: "delete" }]);
    expect(leveranser).toEqual([["delete ovningsserier", "delete serie_rader"]]);
  });

  it("delivers once after the outermost commit and nothing after a rollback", async () => {
    const db = await nyDatabas();
    await passMedSet(db, "p");
    const leveranser = lyssna(db);
    await db.transaktion(async (tx) => {
      await tx.pass.update({ synkad: true }, { id: "p" });
      await tx
        .transaktion(async (inre) => {
          await inre.gym.insert({ id: "g", namn: "Hemma", skapad: T0 });
          // Rolls back only the savepoint. The error is caught outside it, so the outer
          // transaction goes on, and the gym insert must be missing from both the report and the
          // table.
          throw new Error("ångra");
        })
        .catch(() => undefined);
      await tx.pass.delete({ id: "p" });
      // Still inside the transaction: both writes to pass have succeeded, yet nothing may be
      // delivered before the commit.
      expect(leveranser).toEqual([]);
    });
    expect(leveranser).toEqual([
      ["delete pass", "delete pass_ovningar", "delete pass_set", "update pass"],
    ]);
    expect(await db.gym.select()).toEqual([]);

    await expect(
      db.transaktion(async (tx) => {
        await tx.installningar.insert({ nyckel: "k", varde: "v" });
        throw new Error("ångra allt");
      }),
    ).rejects.toThrow("ångra allt");
    // Still the one delivery from the first transaction; the rolled-back insert added none.
    expect(leveranser).toHaveLength(1);
    expect(await db.installningar.select()).toEqual([]);
  });
});

describe("widening", () => {
  const d = (tabell: string): Andring => ({ tabell, typ: "delete" });

  // Columns: the reported changes and the tables expected after widening. Deleting both gym and
  // maskiner leads to gym_maskiner by two routes, but it may appear once. An update of pass adds
  // nothing, because the rules apply to deletes only.
  it.each([
    [[d("pass")], ["pass", "pass_set", "pass_ovningar"]],
    [[d("maskiner")], ["maskiner", "gym_maskiner"]],
    [
      [d("gym"), d("maskiner")],
      ["gym", "gym_maskiner", "maskiner"],
    ],
    [[d("pass_set")], ["pass_set"]],
    [[{ tabell: "pass", typ: "update" as const }], ["pass"]],
  ])("widens %j", (andringar, tabeller) => {
    const ut = vidgaAndringar(andringar, kaskader);
    expect(ut.map((a) => a.tabell).sort()).toEqual([...tabeller].sort());
    // Compares the count of distinct table and type pairs with the length, which catches a
    // repeated change.
    expect(new Set(ut.map((a) => `${a.tabell} ${a.typ}`)).size).toBe(ut.length);
  });
});

describe("the handle", () => {
  it("gives a transaction a GymDatabas whose tables write inside it", async () => {
    const db = await nyDatabas();
    const svar = await db.transaktion(async (tx) => {
      expect(tx.iTransaktion).toBe(true);
      await tx.pass.insert({ id: "p", start: T0 });
      // Raw SQL on the same handle sees the uncommitted insert and returns the stored form, so
      // start is in Unix seconds rather than a Date.
      const [rad] = await tx.select("SELECT id, start FROM pass");
      return rad;
    });
    expect(svar).toEqual({ id: "p", start: T0.getTime() / 1000 });
    expect(db.iTransaktion).toBe(false);
    // The getter caches its table object by table name, so repeated access gives the same
    // instance.
    expect(db.maskiner).toBe(db.maskiner);
  });

  it("starts from a database image", async () => {
    const db = await nyDatabas();
    await db.pass.insert({ id: "p", start: T0 });
    // The image covers statements issued so far, so the insert above is in it. The typed read from
    // the copy turns the stored seconds back into a Date.
    const kopia = await nyDatabas(await db.bild());
    expect((await kopia.pass.hamta("p"))!.start).toEqual(T0);
  });
});
