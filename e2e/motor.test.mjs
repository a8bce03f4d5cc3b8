// The database engine in the browser: the real worker, OPFS and the tab lock.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { oppnaAppen, oppnaWebblasare } from "./hjalp.mjs";

const rader = (sida) =>
  sida.evaluate(() =>
    window.__ferrolum.db.select("SELECT v FROM t ORDER BY id").then((r) => r.map((x) => x.v)),
  );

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
      const meddelande = await db
        .transaktion(async (tx) => {
          await tx.exec("INSERT INTO t (v) VALUES ('bort')");
          throw new Error("avbrutet");
        })
        .catch((e) => e.message);
      await db.transaktion(async (tx) => {
        await tx.exec("INSERT INTO t (v) VALUES ('yttre')");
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

  it("shows a message in a second tab and leaves the data untouched", async () => {
    const andra = await b.kontext.newPage();
    await andra.goto(b.url);
    await andra.getByText("Ferrolum är redan öppen i en annan flik.").waitFor({ timeout: 20000 });
    assert.equal(await andra.evaluate(() => window.__ferrolum), undefined);
    await andra.close();
    assert.deepEqual(await rader(sida), ["ett", "två", "yttre"]);
  });
});
