// Storage that never loses a database: a damaged pool file is refused and left as it was, a full
// quota is told apart and loses nothing.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { oppnaAppen, oppnaWebblasare, poolFiler } from "./hjalp.mjs";
import { TranaFlik } from "./sidor.mjs";
import { LANG_VANTAN } from "./vanta.mjs";

/**
 * The SQL goes in as an argument because Playwright sends the function to the page as text, where
 * it cannot see variables of the test. It needs a page in which the app has set window.__ferrolum.
 */
const fraga = (sida, sql) => sida.evaluate((s) => window.__ferrolum.db.select(s), sql);

/**
 * A same-origin page without the app (the server's 404), for reading the origin-private file
 * system while nothing holds it. The service worker is blocked in these tests, or it would serve
 * the app here.
 */
async function verktygssida(kontext, url) {
  const sida = await kontext.newPage();
  // The clock in the path keeps it from matching a built file. Any page of the origin will do,
  // since the origin-private file system is shared by the whole origin.
  await sida.goto(`${url}verktyg-${Date.now()}`);
  return sida;
}

describe("a damaged pool", () => {
  let b;
  before(async () => {
    b = await oppnaWebblasare({ serviceWorkers: "block" });
  });
  after(async () => {
    await b?.stang();
  });

  it("is refused with a clear message and its files are left exactly as they were", async () => {
    const app = await oppnaAppen(b.kontext, b.url);
    await app.evaluate(() =>
      window.__ferrolum.db.exec(
        "INSERT INTO installningar (nyckel, varde) VALUES ('bevis', 'kvar')",
      ),
    );
    await app.close();
    // From here on b.kontext is read afresh after each restart, never kept in a variable across
    // one.
    await b.startaOm();

    const verktyg = await verktygssida(b.kontext, b.url);
    const fore = await poolFiler(verktyg);
    // The pool keeps its files under names of its own, the keys here, so the database is found by
    // the path stored in each file's header.
    const dbFil = Object.keys(fore).find((k) => fore[k].sokvag === "/ferrolum.db");
    assert.ok(dbFil, "the database's pool file");
    // The first byte of the stored name zeroed: the pool would drop the file for its digest.
    await verktyg.evaluate(async (namn) => {
      const rot = await navigator.storage.getDirectory();
      const opak = await (
        await rot.getDirectoryHandle("ferrolum-pool")
      ).getDirectoryHandle(".opaque");
      // Without keepExistingData the writer would start from an empty file, and the one-byte write
      // would leave one byte instead of a file with one byte changed. The change reaches the file
      // at close().
      const w = await (await opak.getFileHandle(namn)).createWritable({ keepExistingData: true });
      await w.write({ type: "write", position: 0, data: new Uint8Array([0]) });
      await w.close();
    }, dbFil);
    const skadad = await poolFiler(verktyg);
    // Proves that the damage took hold. Without it the last comparison could pass over a pool that
    // was never damaged.
    assert.notEqual(skadad[dbFil].summa, fore[dbFil].summa);
    await verktyg.close();

    // Both rounds start the app on the same damaged pool, with no repair between them, so the
    // comparison at the end covers two refused starts.
    for (const locale of ["sv-SE", "en-GB"]) {
      await b.startaOm({ locale });
      const sida = await b.kontext.newPage();
      await sida.goto(b.url);
      const text =
        locale === "sv-SE"
          ? "Ferrolum hittar inte sin databas: filerna i webbläsarens lagring verkar skadade."
          : "Ferrolum cannot find its database: the files in the browser's storage seem damaged.";
      await sida.getByText(text, { exact: false }).waitFor({ timeout: LANG_VANTAN });
      assert.equal(await sida.evaluate(() => window.__ferrolum), undefined);
      assert.equal(await sida.getByRole("button").count(), 0, "nothing that writes is offered");
      await sida.close();
    }
    // Compared with the state after the damage, not before it: a start that repaired, emptied or
    // replaced a file would show up as a difference.
    const sedan = await poolFiler(await verktygssida(b.kontext, b.url));
    assert.deepEqual(sedan, skadad);
  });
});

describe("a full quota", () => {
  let b;
  before(async () => {
    b = await oppnaWebblasare({ serviceWorkers: "block" });
  });
  after(async () => {
    await b?.stang();
  });

  it("says that storage is full and loses nothing", async () => {
    const sida = await oppnaAppen(b.kontext, b.url);
    await sida.evaluate(() =>
      window.__ferrolum.db.exec(
        "INSERT INTO installningar (nyckel, varde) VALUES ('bevis', 'kvar')",
      ),
    );
    // Quota is a matter for the browser, not the page, so it is set over the DevTools protocol.
    // The same session later lifts the limit again.
    const cdp = await b.kontext.newCDPSession(sida);
    const origin = new URL(b.url).origin;
    // One byte is less than the stored database already takes, so the start after the reload has
    // no room at all.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 1 });
    await sida.reload();
    await sida
      .getByText("Lagringen är full, så Ferrolum kan inte starta.", { exact: false })
      .waitFor({ timeout: LANG_VANTAN });
    assert.equal(await sida.evaluate(() => window.__ferrolum), undefined);

    // Without quotaSize the command removes the override and the origin gets its ordinary quota
    // back.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin });
    await sida.reload();
    // The reload returns before the database is open, so a query sent at once could find no
    // window.__ferrolum.
    await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, {
      timeout: LANG_VANTAN,
    });
    assert.deepEqual(await fraga(sida, "SELECT varde FROM installningar WHERE nyckel = 'bevis'"), [
      { varde: "kvar" },
    ]);
    assert.deepEqual(await fraga(sida, "PRAGMA integrity_check"), [{ integrity_check: "ok" }]);
    // Only one tab may hold the database.
    await sida.close();
  });

  // Set 1 is saved while there is room and set 2 is started. Only then is storage filled, so that
  // it is the saving of set 2 that fails. The quota is then lifted and the retry has to store the
  // same set, with no new one made.
  it("says so when a set cannot be saved for it, keeps the set and saves it on the retry", async () => {
    const trana = await TranaFlik.oppna(b.kontext, b.url);
    const sida = trana.sida;
    const valj = await trana.startaFrittPass("Hemma");
    const karm = await (await valj.laggTill("Armhävningar")).borja();
    await karm.gorSet();
    await karm.vanta("Set 1 klart");
    await karm.start();
    // Read before the filler workout is added below. That row is inserted without a slut value, so
    // this query could then match two workouts.
    const [{ id }] = await fraga(sida, "SELECT id FROM pass WHERE slut IS NULL");

    await sida.evaluate(async (passId) => {
      const db = window.__ferrolum.db;
      await db.exec("CREATE TABLE fyllnad (b BLOB)");
      // The filler sets get a workout of their own, so counts on the real id do not see them. With
      // '~' added, the id sorts right after the real one, which puts its rows beside the real ones
      // wherever rows are ordered by pass_id.
      await db.exec(
        "INSERT INTO pass (id, start, synkad) SELECT ? || '~', start, 0 FROM pass WHERE id = ?",
        [passId, passId],
      );
    }, id);
    const cdp = await b.kontext.newCDPSession(sida);
    const origin = new URL(b.url).origin;
    const { usage } = await cdp.send("Storage.getUsageAndQuota", { origin });
    // A quota equal to the present usage leaves the origin no room to grow, while what is already
    // stored stays.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: usage });
    // The file handles keep some room of their own: use it up with filler, then fill the page
    // the workout's next set row would go to, until no new page can be had.
    const fyllt = await sida.evaluate(async (passId) => {
      const db = window.__ferrolum.db;
      // Repeats one insert until it throws and returns the name of the error. The bound of 4000
      // keeps it from running for ever: if nothing throws, "inget fel" comes back and the
      // assertion below shows it.
      const fyll = async (sql, args) => {
        for (let i = 0; i < 4000; i++) {
          try {
            await db.exec(sql, args(i));
          } catch (fel) {
            return fel.name;
          }
        }
        return "inget fel";
      };
      // Rows of 8000 bytes keep asking for new pages, so this loop ends when no more can be had.
      // Pages that are partly filled can still take small rows, which is what the second loop uses
      // up.
      const a = await fyll("INSERT INTO fyllnad VALUES (randomblob(8000))", () => []);
      // The real workout has one saved set, so each run copies one row. set_nr follows the counter
      // (i = 0 gives 1, i = 1 gives 2), which keeps the copies apart from each other.
      const b = await fyll(
        "INSERT INTO pass_set (pass_id, maskin_id, ovning_nr, set_nr, start, slut, mal_reps, faktiska_reps) " +
          "SELECT ? || '~', maskin_id, 0, ?, start, slut, 1, 1 FROM pass_set WHERE pass_id = ?",
        (i) => [passId, i + 1, passId],
      );
      return [a, b];
    }, id);
    // Both loops must have ended on the storage error. Another name would mean that a constraint
    // or something else stopped the filling, and "inget fel" that storage never became full.
    assert.deepEqual(fyllt, ["LagringFullFel", "LagringFullFel"]);

    await karm.klar();
    await karm.vanta(
      "Lagringen är full – setet kunde inte sparas. Frigör utrymme och försök igen.",
    );
    // The failed save left no trace in the table: set 2 is missing and set 1 is untouched.
    assert.deepEqual(
      await fraga(sida, `SELECT set_nr FROM pass_set WHERE pass_id = '${id}' ORDER BY set_nr`),
      [{ set_nr: 1 }],
    );

    // Room has to be back before the tap below, or the retry would meet the same full storage.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin });
    await karm.tryck("Försök igen");
    const sparade = async () =>
      (await fraga(sida, `SELECT count(*) AS n FROM pass_set WHERE pass_id = '${id}'`))[0].n;
    // Waits for the second row for 100 rounds of 100 ms, about ten seconds besides the queries.
    // Running out is no failure here; the comparison after the reload reports a set that was never
    // saved.
    for (let i = 0; i < 100 && (await sparade()) < 2; i++) {
      await new Promise((ok) => setTimeout(ok, 100));
    }
    // After the reload the rows must come from storage, so nothing the page held in memory can
    // make the comparison pass.
    await trana.laddaOm();
    assert.deepEqual(
      await fraga(sida, `SELECT set_nr FROM pass_set WHERE pass_id = '${id}' ORDER BY set_nr`),
      [{ set_nr: 1 }, { set_nr: 2 }],
    );
    assert.deepEqual(await fraga(sida, "PRAGMA integrity_check"), [{ integrity_check: "ok" }]);
  });
});

describe("an unfinished workout whose stored plan cannot be read", () => {
  let b;
  before(async () => {
    b = await oppnaWebblasare();
  });
  after(async () => {
    await b?.stang();
  });

  it("continues at set 2 with set 1 kept", async () => {
    const sida = await oppnaAppen(b.kontext, b.url);
    // The same text may stand in several places, and a click on more than one match is an error in
    // Playwright. last() takes the match that comes latest in the document.
    const text = (s) => sida.getByText(s, { exact: true }).last().click();
    const knapp = (s) => sida.getByRole("button", { name: s, exact: true }).last().click();
    await text("Starta pass");
    await text("Hemma");
    await text("Fritt pass");
    await text("Lägg till övningar");
    await text("Armhävningar");
    await knapp("Lägg till 1");
    await knapp("Börja");
    await knapp("START");
    await knapp("KLAR");
    await sida.getByText("Set 1 klart").waitFor();
    // The text is not valid JSON, and without a WHERE it replaces the plan of each row in the
    // table. The set rows are left alone, so set 1 is still there to continue from.
    await sida.evaluate(() =>
      window.__ferrolum.db.exec("UPDATE pass_ovningar SET plan = '{inte en plan'"),
    );

    await sida.reload();
    await sida.getByText(/Startat \d\d:\d\d, 1 set gjort/).waitFor();
    await knapp("Fortsätt passet");
    await text("Armhävningar");
    await sida.getByText("Set 2 av 2").first().waitFor();
    await sida.getByText("Set 1: 10").waitFor();
    await knapp("START");
    await knapp("KLAR");
    await sida.getByText("Set 2 klart").waitFor();
    assert.deepEqual(
      await fraga(sida, "SELECT set_nr, faktiska_reps FROM pass_set ORDER BY set_nr"),
      [
        { set_nr: 1, faktiska_reps: 10 },
        { set_nr: 2, faktiska_reps: 10 },
      ],
    );
  });
});

/** In a page without the app: writes `bytes` at `vid` of a pool file, or cuts it to `langd`. */
function andraPoolfil(sida, namn, { vid, bytes, langd, invertera }) {
  return sida.evaluate(
    async ({ namn, vid, bytes, langd, invertera }) => {
      const rot = await navigator.storage.getDirectory();
      const opak = await (
        await rot.getDirectoryHandle("ferrolum-pool")
      ).getDirectoryHandle(".opaque");
      const h = await opak.getFileHandle(namn);
      const w = await h.createWritable({ keepExistingData: true });
      // The cut comes before any write, and vid counts from the start of the pool file, its own
      // header included.
      if (langd !== undefined) await w.truncate(langd);
      if (bytes !== undefined)
        await w.write({ type: "write", position: vid, data: new Uint8Array(bytes) });
      if (invertera !== undefined) {
        // The file can be read while the writer is open, because written data stays apart until
        // close(): this gives the old bytes. The inner sida is that page of bytes, not the browser
        // page.
        const fil = await h.getFile();
        const sida = new Uint8Array(
          await fil.slice(invertera.vid, invertera.vid + invertera.n).arrayBuffer(),
        );
        // 255 - b changes every byte, since no whole number equals 255 minus itself (0 becomes
        // 255, 127 becomes 128), and the length stays the same.
        await w.write({ type: "write", position: invertera.vid, data: sida.map((b) => 255 - b) });
      }
      await w.close();
    },
    { namn, vid, bytes, langd, invertera },
  );
}

/**
 * SQLite's own bytes begin this far into a pool file, so an offset in a database or log is added
 * to it: byte 18 of the database lies at 4114.
 */
const POOLHUVUD = 4096;
/**
 * Reads the checkpoint sequence number from the 32-byte header of the write-ahead log, big-endian
 * as DataView reads by default. The function runs in the page and cannot see POOLHUVUD, so 4096 is
 * written out.
 */
const loggensKontrollpunkter = async (sida, wal) =>
  sida.evaluate(async (namn) => {
    const rot = await navigator.storage.getDirectory();
    const opak = await (
      await rot.getDirectoryHandle("ferrolum-pool")
    ).getDirectoryHandle(".opaque");
    const b = await (
      await (await opak.getFileHandle(namn)).getFile()
    )
      .slice(4096, 4128)
      .arrayBuffer();
    return new DataView(b).getUint32(12);
  }, wal);

const POOL_SKADAD =
  "Ferrolum hittar inte sin databas: filerna i webbläsarens lagring verkar skadade.";

// Each case names what to prepare (kontrollpunkt, sql), the log's expected checkpoint number where
// it matters, the damage, and the message to wait for. In the log, POOLHUVUD + 24 hits the
// header's checksum, while a cut at POOLHUVUD + 32 = 4128 keeps the header and drops all frames.
describe("damage found at the start leaves every pool file as it was", () => {
  const fall = [
    {
      fall: "a log header damaged before the first checkpoint, frames behind it",
      kontrollpunkt: false,
      kontrollpunkter: 0,
      skada: { fil: "wal", vid: POOLHUVUD + 24, bytes: [0, 0, 0, 0] },
      text: POOL_SKADAD,
    },
    {
      fall: "a log header damaged after a checkpoint, frames behind it",
      kontrollpunkt: true,
      kontrollpunkter: 1,
      skada: { fil: "wal", vid: POOLHUVUD, bytes: [0, 0, 0, 0] },
      text: POOL_SKADAD,
    },
    {
      fall: "a log cut back to its header after a checkpoint",
      kontrollpunkt: true,
      kontrollpunkter: 1,
      skada: { fil: "wal", langd: POOLHUVUD + 32 },
      text: POOL_SKADAD,
    },
    {
      // Before the first checkpoint the file holds no schema of its own: it opens as version 0.
      fall: "a log cut back to its header before the first checkpoint",
      kontrollpunkt: false,
      kontrollpunkter: 0,
      skada: { fil: "wal", langd: POOLHUVUD + 32 },
      text: POOL_SKADAD,
    },
    {
      fall: "a database at version 0 under the mark",
      kontrollpunkt: true,
      sql: "PRAGMA user_version = 0",
      text: POOL_SKADAD,
    },
    {
      fall: "the SQLite header's magic overwritten",
      kontrollpunkt: true,
      skada: { fil: "db", vid: POOLHUVUD, bytes: [0x41, 0x41, 0x41, 0x41] },
      text: "Databasfilen går inte att läsa: den är inte en Ferrolum-databas.",
    },
    {
      fall: "the SQLite header's log mark turned to the rollback journal's",
      kontrollpunkt: true,
      skada: { fil: "db", vid: POOLHUVUD + 18, bytes: [1, 1] },
      text: "Databasen är skadad och går inte att läsa.",
    },
    {
      // Found by the quick check after the start: no checkpoint may copy the log in before it.
      fall: "a page inverted in the middle of the file, commits waiting in the log",
      kontrollpunkt: true,
      skada: { fil: "db", invertera: true },
      text: "Databasen är skadad. Ferrolum sparar ingenting mer",
    },
  ];

  for (const f of fall) {
    it(f.fall, async () => {
      // Each case has its own browser, so the damage done in one cannot reach the next.
      const b = await oppnaWebblasare({ serviceWorkers: "block" });
      try {
        const app = await oppnaAppen(b.kontext, b.url);
        await app.evaluate(
          async ({ kontrollpunkt, sql }) => {
            const db = window.__ferrolum.db;
            await db.exec("CREATE TABLE bevis (n INTEGER, t TEXT)");
            // Adds the rows fran to till, both included: 3001 to 3300 gives 300 rows, each with 80
            // random hex digits.
            const fyll = (fran, till) =>
              db.exec(
                "WITH RECURSIVE r(n) AS (SELECT ? UNION ALL SELECT n + 1 FROM r WHERE n < ?) " +
                  "INSERT INTO bevis SELECT n, hex(randomblob(40)) FROM r",
                [fran, till],
              );
            // Enough rows that the middle of the file is theirs, a page the start never reads.
            await fyll(1, 3000);
            // A passive checkpoint copies the log into the database file but does not shorten the
            // log.
            if (kontrollpunkt) await db.exec("PRAGMA wal_checkpoint(PASSIVE)");
            // After a full checkpoint this write begins the log anew, which raises its number from
            // 0 to 1. These rows then exist only in the log, so losing it would lose commits.
            await fyll(3001, 3300);
            if (sql) await db.exec(sql);
          },
          { kontrollpunkt: f.kontrollpunkt, sql: f.sql },
        );
        // The app must let go of the pool files before another page can change them.
        await app.close();

        const verktyg = await verktygssida(b.kontext, b.url);
        const filer = await poolFiler(verktyg);
        const namn = (s) => Object.keys(filer).find((k) => filer[k].sokvag === s);
        const wal = namn("/ferrolum.db-wal");
        const dbFil = namn("/ferrolum.db");
        // Checks that the preparation gave the log the state the case is named for, before
        // anything is damaged.
        if (f.kontrollpunkter !== undefined) {
          assert.equal(await loggensKontrollpunkter(verktyg, wal), f.kontrollpunkter);
        }
        if (f.skada) {
          const { fil, invertera, ...andring } = f.skada;
          const mal = fil === "wal" ? wal : dbFil;
          // The start of a page near the middle of the database. With 70 pages the file is 290816
          // bytes: 286720 / 8192 = 35, and 4096 + 35 * 4096 = 147456.
          const mitt = POOLHUVUD + Math.floor((filer[dbFil].storlek - POOLHUVUD) / 8192) * 4096;
          await andraPoolfil(verktyg, mal, {
            ...andring,
            ...(invertera ? { invertera: { vid: mitt, n: 4096 } } : {}),
          });
        }
        // Taken after the damage, since that is the state the start has to leave alone.
        const fore = await poolFiler(verktyg);
        await verktyg.close();

        const sida = await b.kontext.newPage();
        await sida.goto(b.url);
        await sida.getByText(f.text, { exact: false }).waitFor({ timeout: LANG_VANTAN });
        await sida.close();
        assert.deepEqual(await poolFiler(await verktygssida(b.kontext, b.url)), fore);
      } finally {
        // Runs for a failed case too, so no browser is left behind for the cases that follow.
        await b.stang();
      }
    });
  }
});
