/*
 * Checks queueing, reading of rows, transactions, change notifications, images and opening against
 * in-memory SQLite databases. Each test builds its own engine, so no state passes from one to the
 * next. Most go through a handle's exec, select and transaktion; where a failure must be injected
 * or a statement's conditions set by hand, the test builds the connection itself and either wraps
 * it in Motor or calls it directly.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { Motor } from "./handtag";
import { MinnesAnslutning, skapaMinnesMotor } from "./nod";
import type { Andring } from "./typer";
import { TestAnslutning } from "../../../test/db";

/**
 * NOT NULL gives the tests a statement that prepares well but fails when run: inserting NULL. The
 * ids are assigned in rising order, so ORDER BY id gives the rows in the order they were inserted.
 */
async function nyMedTabell() {
  const m = skapaMinnesMotor();
  await m.handtag.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)");
  return m;
}

/**
 * The caller declares what a statement changes; the SQL is not consulted. That is why tests can
 * announce changes to "u", a table that is never created.
 */
const ins = (tabell: string): Andring => ({ tabell, typ: "insert" });

describe("the queue", () => {
  it("runs un-awaited writes in the order they were issued", async () => {
    const { handtag: h } = await nyMedTabell();
    // The promises are deliberately left pending while the select below is issued, so the read
    // finds all five rows only if the queue keeps the order of the calls.
    const skrivningar = [1, 2, 3, 4, 5].map((i) =>
      h.exec("INSERT INTO t (v) VALUES (?)", [`v${i}`]),
    );
    const rader = await h.select<{ v: string }>("SELECT v FROM t ORDER BY id");
    expect(rader.map((r) => r.v)).toEqual(["v1", "v2", "v3", "v4", "v5"]);
    // Awaited at the end so that a failed insert fails this test instead of becoming an unhandled
    // rejection.
    await Promise.all(skrivningar);
  });

  it("keeps an un-awaited write ahead of a later transaction", async () => {
    const { handtag: h } = await nyMedTabell();
    void h.exec("INSERT INTO t (id, v) VALUES (1, 'först')");
    await h.transaktion(async (tx) => {
      const [rad] = await tx.select<{ v: string }>("SELECT v FROM t WHERE id = 1");
      expect(rad?.v).toBe("först");
    });
  });

  it("makes statements on the outer handle wait for an open transaction", async () => {
    const { handtag: h } = await nyMedTabell();
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const ordning: string[] = [];
    let slapp!: () => void;
    // Keeps the transaction's function from returning, and so the transaction open, until slapp is
    // called.
    const spärr = new Promise<void>((r) => (slapp = r));
    const tx = h.transaktion(async (tx) => {
      await tx.exec("INSERT INTO t (v) VALUES ('i transaktionen')");
      await spärr;
      ordning.push("commit");
    });
    // Issued while the transaction is still open; it must neither run inside it nor overtake it.
    const utanfor = h.select("SELECT COUNT(*) AS n FROM t").then((r) => {
      ordning.push("utanför");
      return r;
    });
    // The async variant also lets pending promise callbacks run, so the outer select gets its
    // chance to slip through before the list is checked to be empty.
    await vi.advanceTimersByTimeAsync(20);
    expect(ordning).toEqual([]);
    slapp();
    await tx;
    // A count of 1 shows that the select ran after the commit and saw the transaction's row.
    expect(await utanfor).toEqual([{ n: 1 }]);
    expect(ordning).toEqual(["commit", "utanför"]);
  });

  it("passes SQLite's own message to the caller and keeps going", async () => {
    const { handtag: h } = await nyMedTabell();
    // The two failures arise at different points: this one while stepping a prepared statement,
    // the next already while preparing the text. The last select shows that neither blocks the
    // queue.
    await expect(h.exec("INSERT INTO t (v) VALUES (NULL)")).rejects.toThrow(
      /NOT NULL constraint failed: t\.v/,
    );
    await expect(h.select("SELEC 1")).rejects.toThrow(/syntax error/);
    expect(await h.select("SELECT 1 AS x")).toEqual([{ x: 1 }]);
  });

  it("binds integers, reals, text, blobs and null", async () => {
    const { handtag: h } = skapaMinnesMotor();
    const [rad] = await h.select("SELECT ? AS i, ? AS r, ? AS s, ? AS b, ? AS n", [
      42,
      2.5,
      "å",
      new Uint8Array([1, 2, 3]),
      null,
    ]);
    expect(rad).toEqual({ i: 42, r: 2.5, s: "å", b: new Uint8Array([1, 2, 3]), n: null });
  });
});

describe("reading rows", () => {
  it("reads the columns a statement has after the schema changed under it", async () => {
    const { handtag: h } = await nyMedTabell();
    await h.exec("INSERT INTO t (v) VALUES ('a')");
    expect(await h.select("SELECT * FROM t")).toEqual([{ id: 1, v: "a" }]);
    await h.exec("ALTER TABLE t ADD COLUMN w TEXT DEFAULT 'x'");
    // The same text as before the ALTER, so the kept statement is used again. Column names read
    // before its first step could still be the old ones, and w would be lost.
    expect(await h.select("SELECT * FROM t")).toEqual([{ id: 1, v: "a", w: "x" }]);
    await h.exec("DROP TABLE t");
    await h.exec("CREATE TABLE t (z INTEGER)");
    await h.exec("INSERT INTO t VALUES (7)");
    expect(await h.select("SELECT * FROM t")).toEqual([{ z: 7 }]);
  });

  it("reads every kind of cell, keeping integers beyond the safe range exact", async () => {
    const { handtag: h } = skapaMinnesMotor();
    // The first number is 2^60. A double holds it exactly, but it is no safe integer, so the cell
    // is read again as a 64-bit integer and comes out as a BigInt, while -7 stays a plain number.
    const [rad] = await h.select(
      "SELECT 1152921504606846976 AS stor, -7 AS neg, 'åäö ✓' AS text, x'00ff' AS blob",
    );
    expect(rad).toEqual({
      stor: 1152921504606846976n,
      neg: -7,
      text: "åäö ✓",
      blob: new Uint8Array([0, 255]),
    });
  });

  it("reads a result as numbers per column, with every other cell listed beside them", async () => {
    const { handtag: h } = skapaMinnesMotor();
    // More rows than the first arrays hold, so that they grow.
    const tal = await h.selectTal(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 999)
       SELECT i, i / 4.0 AS kvart,
              CASE i WHEN 3 THEN NULL WHEN 5 THEN 'fem' WHEN 7 THEN x'07'
                     WHEN 9 THEN 1152921504606846976 ELSE -i END AS blandat
       FROM n`,
    );
    expect(tal.namn).toEqual(["i", "kvart", "blandat"]);
    expect(tal.antal).toBe(1000);
    // The arrays start with 256 places and double to 512 and then 1024 as rows come; the result is
    // cut back to the 1000 rows read.
    expect(tal.kolumner.map((k) => k.length)).toEqual([1000, 1000, 1000]);
    expect([...tal.kolumner[0]!.slice(998)]).toEqual([998, 999]);
    expect(tal.kolumner[1]![2]).toBe(0.5);
    // Row 3 is NULL, which a number array can only hold as NaN.
    expect([...tal.kolumner[2]!.slice(0, 4)]).toEqual([0, -1, -2, NaN]);
    // Each entry is row, column, value. The NULL of row 3 is left out, so a NaN without an entry
    // here stands for null, while one with an entry has its real value listed.
    expect(tal.andra).toEqual([
      [5, 2, "fem"],
      [7, 2, new Uint8Array([7])],
      [9, 2, 1152921504606846976n],
    ]);
    // Without a row the arrays are never set up: the names come from the statement after the loop,
    // and each column gets an empty array.
    const tom = await h.selectTal("SELECT 1 AS a, 'x' AS b WHERE 0");
    expect(tom).toEqual({
      namn: ["a", "b"],
      antal: 0,
      kolumner: [new Float64Array(0), new Float64Array(0)],
      andra: [],
    });
    // Refused before either statement runs, since number reading goes through a single prepared
    // statement.
    await expect(h.selectTal("SELECT 1; SELECT 2")).rejects.toThrow();
  });

  it("runs text of several statements, giving the rows of all of them", async () => {
    const { handtag: h } = skapaMinnesMotor();
    // Text after the first ";" sends this through the library's exec, which gathers rows from all
    // the statements in one list. A lone ";" at the very end would not.
    const r = await h.exec(
      "CREATE TABLE a (x INTEGER); INSERT INTO a VALUES (1), (2); SELECT x FROM a ORDER BY x;",
    );
    expect(r.rader).toEqual([{ x: 1 }, { x: 2 }]);
  });

  it("counts the rows a statement changed, and none for a query after a write", async () => {
    const { handtag: h } = await nyMedTabell();
    expect((await h.exec("INSERT INTO t (v) VALUES ('a'), ('b')")).andrade).toBe(2);
    // SQLite's own change count would still say 2 here. The total has not moved since before the
    // query, so 0 is reported.
    expect((await h.exec("SELECT * FROM t")).andrade).toBe(0);
    expect((await h.exec("UPDATE t SET v = 'c' WHERE v = 'x'")).andrade).toBe(0);
  });
});

describe("transactions", () => {
  it("rolls back everything when the function throws, and rethrows", async () => {
    const { handtag: h } = await nyMedTabell();
    const fel = new Error("avbrutet");
    await expect(
      h.transaktion(async (tx) => {
        await tx.exec("INSERT INTO t (v) VALUES ('a')");
        throw fel;
      }),
    ).rejects.toBe(fel);
    expect(await h.select("SELECT * FROM t")).toEqual([]);
  });

  it("rolls back only a failing savepoint that the outer transaction catches", async () => {
    const { handtag: h } = await nyMedTabell();
    await h.transaktion(async (tx) => {
      await tx.exec("INSERT INTO t (v) VALUES ('yttre')");
      // The failure is caught on the nested call, so the outer function goes on; the row "efter"
      // shows that the outer transaction is still usable after the inner rollback.
      await tx
        .transaktion(async (inre) => {
          await inre.exec("INSERT INTO t (v) VALUES ('inre')");
          throw new Error("inre fel");
        })
        .catch(() => undefined);
      await tx.exec("INSERT INTO t (v) VALUES ('efter')");
    });
    const rader = await h.select<{ v: string }>("SELECT v FROM t ORDER BY id");
    expect(rader.map((r) => r.v)).toEqual(["yttre", "efter"]);
  });

  it("rolls back a committed savepoint with its outer transaction", async () => {
    const { handtag: h } = await nyMedTabell();
    await expect(
      h.transaktion(async (tx) => {
        // The inner transaction ends successfully, yet its row lasts only if the outer one commits
        // too.
        await tx.transaktion((inre) => inre.exec("INSERT INTO t (v) VALUES ('inre')"));
        throw new Error("yttre fel");
      }),
    ).rejects.toThrow("yttre fel");
    expect(await h.select("SELECT * FROM t")).toEqual([]);
  });

  it("waits for un-awaited statements of the function before committing", async () => {
    const { handtag: h } = await nyMedTabell();
    await h.transaktion(async (tx) => {
      // The function returns without waiting for this insert; a commit that did not wait for it
      // could leave the row out.
      void tx.exec("INSERT INTO t (v) VALUES ('sen')");
    });
    expect(await h.select("SELECT v FROM t")).toEqual([{ v: "sen" }]);
  });

  it("writes nothing when BEGIN failed, although the statements went out before its reply", async () => {
    const a = new TestAnslutning();
    const { handtag: h } = new Motor(a);
    await h.exec("CREATE TABLE t (v TEXT)");
    // Makes BEGIN, and nothing else, fail on the connection.
    a.felVid = (sql) => sql === "BEGIN";
    const skrivning = h.transaktion(async (tx) => {
      // Both inserts are sent before BEGIN has answered. Run outside a transaction, each would be
      // committed on its own, so they have to be refused instead.
      await Promise.all([
        tx.exec("INSERT INTO t (v) VALUES ('a')"),
        tx.exec("INSERT INTO t (v) VALUES ('b')"),
      ]);
    });
    await expect(skrivning).rejects.toThrow("Injicerat fel vid BEGIN");
    a.felVid = null;
    expect(await h.select("SELECT * FROM t")).toEqual([]);
    // The first entry, CREATE TABLE, is cut off. Both inserts reached the connection but wrote
    // nothing, and neither COMMIT nor ROLLBACK followed, as no transaction had been opened.
    expect(a.logg.slice(1)).toEqual([
      "BEGIN",
      "INSERT INTO t (v) VALUES ('a')",
      "INSERT INTO t (v) VALUES ('b')",
      "SELECT * FROM t",
    ]);
  });

  it.each([
    ["not bound to succeed whole: a caught failure leaves the rest committed", false, ["a", "c"]],
    ["bound to succeed whole: any failure rolls all back", true, []],
  ])("%s", async (_, helEllerInget, kvar) => {
    const { handtag: h } = await nyMedTabell();
    const skrivning = h.transaktion(
      async (tx) => {
        void tx.exec("INSERT INTO t (v) VALUES ('a')");
        // Both failures are caught by the function itself, so it returns normally. This one breaks
        // a constraint when run; the next names an unknown column and cannot even be prepared.
        tx.exec("INSERT INTO t (v) VALUES (NULL)").catch(() => undefined);
        tx.exec("INSERT INTO t (w) VALUES ('b')").catch(() => undefined);
        void tx.exec("INSERT INTO t (v) VALUES ('c')");
      },
      { helEllerInget },
    );
    // With helEllerInget the transaction rejects although the function did not, and with the first
    // failure, not the later one about the unknown column.
    if (helEllerInget) await expect(skrivning).rejects.toThrow(/NOT NULL/);
    else await skrivning;
    const rader = await h.select<{ v: string }>("SELECT v FROM t ORDER BY id");
    expect(rader.map((r) => r.v)).toEqual(kvar);
  });

  it("refuses statements on a transaction handle after it ended", async () => {
    const { handtag: h } = await nyMedTabell();
    let sparad: typeof h | null = null;
    await h.transaktion(async (tx) => {
      sparad = tx;
    });
    // The call throws at once instead of returning a rejected promise, hence the wrapping function
    // and no rejects.
    expect(() => sparad!.exec("SELECT 1")).toThrow("Transaktionen är redan avslutad");
  });
});

describe("change notifications", () => {
  it("delivers each (table, kind) once, after the outermost commit", async () => {
    const { handtag: h } = await nyMedTabell();
    const fatt: Andring[][] = [];
    // The list is copied, so the check does not depend on what happens to the delivered array
    // afterwards.
    h.prenumerera(["t", "u"], (a) => fatt.push([...a]));
    await h.transaktion(async (tx) => {
      await tx.exec("INSERT INTO t (v) VALUES ('a')", [], [ins("t")]);
      await tx.transaktion((inre) =>
        inre.exec("INSERT INTO t (v) VALUES ('b')", [], [ins("t"), ins("u")]),
      );
      await tx.exec("UPDATE t SET v = 'c'", [], [{ tabell: "t", typ: "update" }]);
      // The nested transaction has already ended here; its changes still wait for the outermost
      // commit.
      expect(fatt).toEqual([]);
    });
    // One delivery for the whole transaction. The insert into t was declared twice but is listed
    // once, and the kinds keep the order in which they first appeared.
    expect(fatt).toEqual([[ins("t"), ins("u"), { tabell: "t", typ: "update" }]]);
  });

  it("delivers nothing after a rollback, nor for a failed statement or a rolled-back savepoint", async () => {
    const { handtag: h } = await nyMedTabell();
    const lyssnare = vi.fn();
    h.prenumerera(["t", "u"], lyssnare);
    await h
      .transaktion(async (tx) => {
        await tx.exec("INSERT INTO t (v) VALUES ('a')", [], [ins("t")]);
        throw new Error("nej");
      })
      .catch(() => undefined);
    await h.exec("INSERT INTO t (v) VALUES (NULL)", [], [ins("t")]).catch(() => undefined);
    // Here the outer transaction does commit, so only the rollback of the savepoint can keep the
    // change to "u" from being delivered.
    await h.transaktion(async (tx) => {
      await tx
        .transaktion(async (inre) => {
          await inre.exec("INSERT INTO t (v) VALUES ('b')", [], [ins("u")]);
          throw new Error("inre");
        })
        .catch(() => undefined);
    });
    expect(lyssnare).not.toHaveBeenCalled();
  });

  it("gives each subscriber only its own tables, and stops after unsubscribing", async () => {
    const { handtag: h } = await nyMedTabell();
    const a = vi.fn();
    const b = vi.fn();
    // Subscribing returns the function that ends the subscription.
    const avslutaA = h.prenumerera(["t"], a);
    h.prenumerera(["u"], b);
    await h.exec("INSERT INTO t (v) VALUES ('x')", [], [ins("t")]);
    avslutaA();
    await h.exec("INSERT INTO t (v) VALUES ('y')", [], [ins("t")]);
    // Only the first insert counts, as the second came after unsubscribing.
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });
});

describe("images", () => {
  it("opens an image taken from one engine in another with the same rows", async () => {
    const m = await nyMedTabell();
    await m.handtag.exec("INSERT INTO t (v) VALUES ('ett'), ('två')");
    // This number is kept in the database header, so finding it in the copy shows that more than
    // the table rows came along.
    await m.handtag.exec("PRAGMA user_version = 7");
    const bild = await m.handtag.bild();
    const kopia = skapaMinnesMotor(bild).handtag;
    expect(await kopia.select("SELECT v FROM t ORDER BY id")).toEqual([{ v: "ett" }, { v: "två" }]);
    expect(await kopia.select("PRAGMA user_version")).toEqual([{ user_version: 7 }]);
    // A write to the copy must work and must not reach the source, which still counts 2 rows.
    await kopia.exec("INSERT INTO t (v) VALUES ('tre')");
    expect(await m.handtag.select("SELECT COUNT(*) AS n FROM t")).toEqual([{ n: 2 }]);
  });

  it("opens the bytes of a file in write-ahead-log mode, which memory cannot hold as such", async () => {
    const m = await nyMedTabell();
    await m.handtag.exec("INSERT INTO t (v) VALUES ('ett')");
    const fil = await m.handtag.bild();
    // What the browser's file holds: format versions 2 and 2 in the header.
    fil[18] = 2;
    fil[19] = 2;
    const kopia = skapaMinnesMotor(fil).handtag;
    expect(await kopia.select("SELECT v FROM t")).toEqual([{ v: "ett" }]);
    // The mark was rewritten while loading, so the copy's own image carries 1 and 1.
    expect(Array.from((await kopia.bild()).subarray(18, 20))).toEqual([1, 1]);
  });
});

describe("opening", () => {
  it("opens once for concurrent first statements, before the first of them runs", async () => {
    // The hook runs statements on the handle it is given while the callers' first statements wait,
    // so these must not hold each other up.
    const vidOppning = vi.fn(async (h: Motor["handtag"]) => {
      await h.exec("CREATE TABLE t (v TEXT)");
    });
    const { handtag: h } = skapaMinnesMotor(undefined, { vidOppning });
    const [a, b] = await Promise.all([
      h.select("SELECT COUNT(*) AS n FROM t"),
      h.select("SELECT 1 AS x"),
    ]);
    // A count of 0 rather than an error about a missing table shows that the hook finished before
    // the first select ran.
    expect(a).toEqual([{ n: 0 }]);
    expect(b).toEqual([{ x: 1 }]);
    expect(vidOppning).toHaveBeenCalledTimes(1);
  });

  it("remembers a failure after the file opened: every later statement fails with it", async () => {
    const fel = new Error("uppgradering misslyckades");
    const vidOppning = vi.fn(async () => {
      throw fel;
    });
    const { handtag: h } = skapaMinnesMotor(undefined, { vidOppning });
    await expect(h.select("SELECT 1")).rejects.toBe(fel);
    await expect(h.exec("SELECT 2")).rejects.toBe(fel);
    // A transaction fails with the same error, and its function's value 1 is never returned. The
    // hook is not tried again, as the call count below confirms.
    await expect(h.transaktion(async () => 1)).rejects.toBe(fel);
    expect(vidOppning).toHaveBeenCalledTimes(1);
  });

  it("tries again at the next statement when opening the file itself failed", async () => {
    const anslutning = new MinnesAnslutning();
    // Bound before it is replaced, so the original still works on this connection when the second
    // attempt calls it.
    const oppna = anslutning.oppna.bind(anslutning);
    let forsok = 0;
    anslutning.oppna = async () => {
      if (++forsok === 1) throw new Error("kunde inte öppna filen");
      await oppna();
    };
    const { handtag: h } = new Motor(anslutning);
    await expect(h.select("SELECT 1")).rejects.toThrow("kunde inte öppna filen");
    expect(await h.select("SELECT 1 AS x")).toEqual([{ x: 1 }]);
  });
});

describe("statements sent before the replies ahead of them", () => {
  // Calls the connection directly, without Motor, so that the conditions a statement is sent with
  // can be set by hand.
  it("run only when the statements just before them succeeded, and in a transaction when marked", async () => {
    const a = new MinnesAnslutning();
    await a.oppna();
    await a.kor("CREATE TABLE t (v TEXT NOT NULL)", []);
    // Turns both outcomes into a string, so a refused statement does not make Promise.all reject
    // and each result can be compared.
    const kor = (sql: string, lage = {}) =>
      a.kor(sql, [], lage).then(
        () => "kördes",
        (fel: Error) => fel.name,
      );
    expect(await kor("INSERT INTO t VALUES ('a')", { iTransaktion: true })).toBe("SatsEjKordFel");
    await a.kor("BEGIN", []);
    // The refusal above set the count of successes to 0. BEGIN makes it 1 and the insert of b 2,
    // but the NULL insert sets it back to 0, so COMMIT, which needs 2, is refused.
    expect(
      await Promise.all([
        kor("INSERT INTO t VALUES ('b')", { iTransaktion: true }),
        kor("INSERT INTO t VALUES (NULL)", { iTransaktion: true }),
        kor("COMMIT", { efterLyckade: 2 }),
      ]),
    ).toEqual(["kördes", "SQLite3Error", "SatsEjKordFel"]);
    // The refused COMMIT left the transaction open with b in it; a new BEGIN would fail until it
    // is ended.
    await a.kor("ROLLBACK", []);
    await a.kor("BEGIN", []);
    // ROLLBACK, BEGIN and this insert bring the count to 3, which is enough for a COMMIT that
    // needs 1.
    expect(
      await Promise.all([kor("INSERT INTO t VALUES ('c')"), kor("COMMIT", { efterLyckade: 1 })]),
    ).toEqual(["kördes", "kördes"]);
    // Only c remains: a was refused outside a transaction, and b was rolled back.
    expect((await a.kor("SELECT v FROM t", [])).rader).toEqual([{ v: "c" }]);
  });
});
