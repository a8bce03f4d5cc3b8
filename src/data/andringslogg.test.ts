/*
 * Changes rows through raw SQL and checks what a reader with an older mark is told. The fixture
 * saves two workouts, then a first read sets up the log and yields the mark that the tests read
 * from again. They cover changes named by workout id, a rollback, and the cases where the answer
 * must be null: a recreated table, a trimmed log and a read-only connection.
 */
import { describe, expect, it } from "vitest";
import { laggInPass } from "../../test/historik_fixtur";
import { nyDatabas } from "../../test/db";
import { lasPassAndringar, type Loggmarke } from "./andringslogg";
import type { GymDatabas } from "./gym_databas";

// Two finished workouts of two sets each, and a reader that has looked once.
async function medLasare(): Promise<{ db: GymDatabas; marke: Loggmarke }> {
  const db = await nyDatabas();
  for (const [id, dag] of [
    ["a", 1],
    ["b", 2],
  ] as const) {
    await laggInPass(db, {
      id,
      start: new Date(2025, 0, dag, 10),
      ovningar: [
        {
          maskinId: "m1",
          set: [
            [50, 5],
            [55, 5],
          ],
        },
      ],
    });
  }
  // No log exists yet, so this read installs it and can only answer null. The inserts above came
  // before the triggers and are not logged; the mark starts at nr 0.
  const forsta = await las(db, null);
  expect(forsta.pass).toBeNull();
  return { db, marke: forsta.marke! };
}

const las = (db: GymDatabas, marke: Loggmarke | null) =>
  db.transaktion((tx) => lasPassAndringar(tx, marke));

describe("the change log", () => {
  // Columns: the change, its SQL, the expected workout ids in sorted order, and whether exercise
  // rows changed. A moved set names both a and b, since the UPDATE trigger logs OLD.pass_id and
  // NEW.pass_id.
  it.each<[string, string, readonly string[], boolean]>([
    ["nothing", "SELECT 1", [], false],
    ["a set's load", "UPDATE pass_set SET belastning_kg = 60 WHERE pass_id = 'a'", ["a"], false],
    [
      "a set moved",
      "UPDATE pass_set SET pass_id = 'b', set_nr = 9 WHERE pass_id = 'a' AND set_nr = 1",
      ["a", "b"],
      false,
    ],
    ["a set deleted", "DELETE FROM pass_set WHERE pass_id = 'b' AND set_nr = 2", ["b"], false],
    [
      "a set added",
      "INSERT INTO pass_set SELECT pass_id, maskin_id, ovning_nr, 3, start, slut, mal_reps, faktiska_reps, belastning_kg, max_set FROM pass_set WHERE pass_id = 'a' AND set_nr = 1",
      ["a"],
      false,
    ],
    ["a workout's row", "UPDATE pass SET kcal = 300 WHERE id = 'b'", ["b"], false],
    ["a workout deleted, its sets by cascade", "DELETE FROM pass WHERE id = 'a'", ["a"], false],
    ["a new workout", "INSERT INTO pass (id, start) VALUES ('c', 1)", ["c"], false],
    ["an exercise renamed", "UPDATE maskiner SET namn = 'X'", [], true],
    [
      "an upsert",
      "INSERT INTO maskiner (id, namn, skapad) VALUES ('m1', 'Y', 0) ON CONFLICT (id) DO UPDATE SET namn = 'Y'",
      [],
      true,
    ],
  ])("names the workouts changed by %s", async (_, sql, pass, maskiner) => {
    const { db, marke } = await medLasare();
    await db.exec(sql);
    const a = await las(db, marke);
    // A null answer becomes "okänt", which no case expects, so unknown cannot pass for an empty
    // set.
    expect([...(a.pass ?? ["okänt"])].sort()).toEqual(pass);
    expect(a.maskiner).toBe(maskiner);
    // From the new mark on, the same change is not named again.
    expect(await las(db, a.marke)).toMatchObject({ pass: new Set(), maskiner: false });
  });

  it("does not name a change that was rolled back", async () => {
    const { db, marke } = await medLasare();
    await expect(
      db.transaktion(async (tx) => {
        await tx.exec("DELETE FROM pass_set WHERE pass_id = 'a'");
        throw new Error("ångrat");
      }),
    ).rejects.toThrow("ångrat");
    // The log rows written by the trigger went with the rollback. The set is empty rather than
    // null because the log itself still stands.
    expect((await las(db, marke)).pass).toEqual(new Set());
  });

  it("tells every reader to read everything after a table was made anew", async () => {
    const { db, marke } = await medLasare();
    const annan = (await las(db, null)).marke!;
    // As a restore might: the table and its triggers dropped, made again, filled.
    await db.exec("CREATE TABLE kopia AS SELECT * FROM pass_set");
    // This takes the table's three triggers along, leaving 6 of 9, so the delete of b below goes
    // unlogged and only the trigger count reveals it.
    await db.exec("DROP TABLE pass_set");
    await db.exec("CREATE TABLE pass_set AS SELECT * FROM kopia");
    await db.exec("DELETE FROM pass_set WHERE pass_id = 'b'");
    const efter = await las(db, marke);
    expect(efter.pass).toBeNull();
    // The triggers are complete again by now; it is the old token that tells this second reader.
    expect((await las(db, annan)).pass).toBeNull();
    // The log is set up again, and names later changes.
    await db.exec("DELETE FROM pass_set WHERE pass_id = 'a'");
    expect((await las(db, efter.marke)).pass).toEqual(new Set(["a"]));
  });

  it("lets a reader that fell behind its kept part read everything", async () => {
    const { db, marke } = await medLasare();
    const senare = await las(db, marke);
    // Over the log's size in one go: the older half is dropped.
    await db.exec(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 21000)
       INSERT INTO pass (id, start) SELECT 'x' || i, i FROM n`,
    );
    // Trimming follows the reading: all 21000 rows are returned, then those up to 21000 - 10000 =
    // 11000 are dropped.
    const kortad = await las(db, senare.marke);
    expect(kortad.pass?.size).toBe(21000);
    // This mark is still at nr 0, below the new bortom of 11000.
    expect((await las(db, marke)).pass).toBeNull();
    await db.exec("UPDATE pass SET kcal = 1 WHERE id = 'a'");
    expect((await las(db, kortad.marke)).pass).toEqual(new Set(["a"]));
  });

  it("on a read-only connection gives no mark and always says unknown", async () => {
    const db = await nyDatabas();
    await db.exec("PRAGMA query_only = 1");
    const a = await las(db, null);
    expect(a).toMatchObject({ marke: null, pass: null, maskiner: true });
    expect((await las(db, a.marke)).pass).toBeNull();
  });
});
