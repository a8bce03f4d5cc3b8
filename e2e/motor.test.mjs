// The database engine in the browser: the real worker, OPFS and the tab lock.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { oppnaAppen, oppnaWebblasare, poolFiler } from "./hjalp.mjs";
import { LANG_VANTAN } from "./vanta.mjs";

/**
 * Picks out the values in id order, which here is the order they were inserted in. The table t is
 * made by the first test.
 */
const rader = (sida) =>
  sida.evaluate(() =>
    window.__ferrolum.db.select("SELECT v FROM t ORDER BY id").then((r) => r.map((x) => x.v)),
  );

/** The names of the files the pool holds, read from their headers (the pool's own list). */
const poolNamn = async (sida) =>
  Object.values(await poolFiler(sida))
    .map((f) => f.sokvag)
    .filter((n) => n !== "")
    .sort();

// The tests run in order and build on each other: they share the page and the table t, and each
// expects the rows the earlier ones left. One run alone would lack them.
describe("the database in the browser", () => {
  let b;
  let sida;
  before(async () => {
    b = await oppnaWebblasare();
  });
  after(async () => {
    await b?.stang();
  });

  it("keeps rows committed in a transaction across a reload and a browser restart", async () => {
    sida = await oppnaAppen(b.kontext, b.url);
    await sida.evaluate(async () => {
      const db = window.__ferrolum.db;
      await db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)");
      await db.transaktion(async (tx) => {
        await tx.exec("INSERT INTO t (v) VALUES ('ett')");
        await tx.exec("INSERT INTO t (v) VALUES ('två')");
      });
    });
    // The reload ends the page and its database connection, so the rows read afterwards come from
    // storage.
    await sida.reload();
    await sida.waitForFunction(() => window.__ferrolum?.db !== undefined);
    assert.deepEqual(await rader(sida), ["ett", "två"]);

    await b.startaOm();
    sida = await oppnaAppen(b.kontext, b.url);
    assert.deepEqual(await rader(sida), ["ett", "två"]);
  });

  it("leaves nothing of a throwing transaction and keeps the outer writes of a caught savepoint", async () => {
    const fel = await sida.evaluate(async () => {
      const db = window.__ferrolum.db;
      // The error is caught inside the page and only its message returned, so the test can compare
      // the exact text thrown in the callback.
      const meddelande = await db
        .transaktion(async (tx) => {
          await tx.exec("INSERT INTO t (v) VALUES ('bort')");
          throw new Error("avbrutet");
        })
        .catch((e) => e.message);
      await db.transaktion(async (tx) => {
        await tx.exec("INSERT INTO t (v) VALUES ('yttre')");
        // The NULL breaks the NOT NULL rule, so the inner transaction rejects and takes 'inre'
        // with it, although that insert had succeeded. As the error is caught inside the outer
        // callback, the outer transaction goes on and commits 'yttre'.
        await tx
          .transaktion(async (inre) => {
            await inre.exec("INSERT INTO t (v) VALUES ('inre')");
            await inre.exec("INSERT INTO t (v) VALUES (NULL)");
          })
          .catch(() => undefined);
      });
      return meddelande;
    });
    assert.equal(fel, "avbrutet");
    assert.deepEqual(await rader(sida), ["ett", "två", "yttre"]);
  });

  it("converts a database kept in the rollback journal to the write-ahead log, keeping its rows", async () => {
    // A file as an older version of the app left it: rollback journal, no log beside it.
    const vorde = await sida.evaluate(() =>
      window.__ferrolum.db.select("PRAGMA journal_mode = DELETE"),
    );
    assert.deepEqual(vorde, [{ journal_mode: "delete" }]);
    await sida.evaluate(() => window.__ferrolum.db.exec("INSERT INTO t (v) VALUES ('gammal')"));
    // SQLite removes the log when it leaves write-ahead mode. A log still here would mean the next
    // start was not meeting a plain rollback-journal file.
    assert.ok(!(await poolNamn(sida)).includes("/ferrolum.db-wal"), "no log beside the file");

    await sida.reload();
    await sida.waitForFunction(() => window.__ferrolum?.db !== undefined);
    const fraga = (sql) => sida.evaluate((s) => window.__ferrolum.db.select(s), sql);
    // Nothing in the test switches the mode back, so "wal" here is the work of the app's start.
    assert.deepEqual(await fraga("PRAGMA journal_mode"), [{ journal_mode: "wal" }]);
    assert.deepEqual(await rader(sida), ["ett", "två", "yttre", "gammal"]);
    // Written after the conversion and left in the log when the tab goes: found again.
    await sida.evaluate(() => window.__ferrolum.db.exec("INSERT INTO t (v) VALUES ('ny')"));
    // Makes sure that the log exists before the reload, so that the next start has one to read.
    assert.ok((await poolNamn(sida)).includes("/ferrolum.db-wal"), "the log in the pool");
    await sida.reload();
    await sida.waitForFunction(() => window.__ferrolum?.db !== undefined);
    assert.deepEqual(await rader(sida), ["ett", "två", "yttre", "gammal", "ny"]);
    assert.deepEqual(await fraga("PRAGMA integrity_check"), [{ integrity_check: "ok" }]);
  });

  it("shows a message in a second tab and leaves the data untouched", async () => {
    const andra = await b.kontext.newPage();
    await andra.goto(b.url);
    await andra
      .getByText(
        "Ferrolum är redan öppen i en annan flik. Stäng den andra fliken och ladda om den här sidan.",
      )
      .waitFor({ timeout: LANG_VANTAN });
    // The second tab shows its message without ever publishing a database handle, so no query can
    // be sent from it.
    assert.equal(await andra.evaluate(() => window.__ferrolum), undefined);
    await andra.close();
    // Asked in the first tab, which must still hold a working database after the second has come
    // and gone.
    assert.deepEqual(await rader(sida), ["ett", "två", "yttre", "gammal", "ny"]);
  });
});
