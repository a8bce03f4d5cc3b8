// Hard kills of the browser while a workout is being saved: the whole browser process group is
// killed with SIGKILL in the middle of a stream of saves, started again on the same profile, and
// every set whose save was acknowledged must be there, in a database that passes its integrity
// check. Shared by the browser test (a few kills) and the benchmark (many).
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumSokvag } from "./hjalp.mjs";
import { startaServer } from "./server.mjs";

/** Sets per exercise before the saves move on to the next exercise. */
const SET_PER_OVNING = 5;

/**
 * Runs `dodar` kills, each after a random 150-900 ms of saving, and checks after each restart.
 * Gives the counts: kills, acknowledged sets, sets found, the journal mode the database was in,
 * and the faults found.
 */
export async function korDodstest(dodar, { slump = Math.random } = {}) {
  const server = await startaServer();
  const profil = mkdtempSync(join(tmpdir(), "ferrolum-dod-"));
  const resultat = { dodar: 0, kvitterade: 0, hittade: 0, journal: null, fel: [] };
  let kvitterade = 0;
  try {
    for (let varv = 0; varv <= dodar; varv++) {
      const b = await startaChromium(profil);
      try {
        const sida = await b.kontext.newPage();
        let senast = kvitterade;
        await sida.exposeFunction("__kvitto", (n) => {
          senast = Math.max(senast, n);
        });
        await sida.goto(server.url);
        const uppe = await sida
          .waitForFunction(() => window.__ferrolum?.db !== undefined, null, { timeout: 30000 })
          .then(
            () => true,
            () => false,
          );
        if (!uppe) {
          const text = await sida.evaluate(() => document.body.innerText).catch(() => "?");
          resultat.fel.push(`varv ${varv}: appen startade inte: ${text.slice(0, 300)}`);
          break;
        }
        const lage = await sida.evaluate(lasLage);
        if (lage.integritet !== "ok")
          resultat.fel.push(`varv ${varv}: integrity ${lage.integritet}`);
        if (lage.antal < kvitterade) {
          resultat.fel.push(`varv ${varv}: ${lage.antal} set av ${kvitterade} kvitterade`);
        }
        if (lage.saknade.length > 0) resultat.fel.push(`varv ${varv}: hål ${lage.saknade}`);
        resultat.hittade = lage.antal;
        resultat.journal = lage.journal;
        if (varv === dodar) break;
        // Saves run in the page; each acknowledged set is told to the test at once.
        void sida
          .evaluate(sparaTillsDod, { fran: lage.antal, perOvning: SET_PER_OVNING })
          .catch(() => undefined);
        await new Promise((ok) => setTimeout(ok, 150 + Math.floor(slump() * 750)));
        b.dod();
        resultat.dodar++;
        kvitterade = senast;
        resultat.kvitterade = kvitterade;
      } finally {
        await b.stang();
      }
    }
  } finally {
    await server.stoppa();
    rmSync(profil, { recursive: true, force: true });
  }
  return resultat;
}

/** In the page: the stored sets, whether they run without a gap, and the integrity check. */
async function lasLage() {
  const db = window.__ferrolum.db;
  const [{ integrity_check: integritet }] = await db.select("PRAGMA integrity_check");
  const [{ journal_mode: journal }] = await db.select("PRAGMA journal_mode");
  const rader = await db.select(
    "SELECT ovning_nr AS o, set_nr AS s FROM pass_set WHERE pass_id = 'dodstest' ORDER BY ovning_nr, set_nr",
  );
  const saknade = [];
  rader.forEach((r, i) => {
    const o = Math.floor(i / 5);
    if (r.o !== o || r.s !== (i % 5) + 1) saknade.push(`${r.o}/${r.s}`);
  });
  return { integritet, journal, antal: rader.length, saknade: saknade.slice(0, 5) };
}

/** In the page: saves one set after another the way the set screen does at KLAR. */
async function sparaTillsDod({ fran, perOvning }) {
  const db = window.__ferrolum.db;
  const lagring = await window.__ferrolum.lagring();
  if ((await db.select("SELECT 1 FROM pass WHERE id = 'dodstest'")).length === 0) {
    await db.maskiner.insert({ id: "dod-maskin", namn: "Bänkpress", skapad: new Date() });
    await db.pass.insert({ id: "dodstest", start: new Date() });
  }
  const plan = lagring.lasPlan(
    `{"m":"dod-maskin","v":90,"s":[${Array(perOvning).fill("[8,60.0]").join(",")}]}`,
  );
  const t0 = new Date(2026, 0, 1, 10, 0, 0).getTime();
  for (let n = fran + 1; ; n++) {
    const ovningNr = Math.floor((n - 1) / perOvning);
    const setNr = ((n - 1) % perOvning) + 1;
    const resultat = Array.from({ length: setNr }, (_, i) => ({
      setNr: i + 1,
      start: new Date(t0 + n * 60_000),
      slut: new Date(t0 + n * 60_000 + 30_000),
      malReps: 8,
      faktiskaReps: 8,
      belastningKg: 60,
      maxSet: false,
    }));
    void lagring.sparaPagaendeSet(db, {
      passId: "dodstest",
      ovningNr,
      setNr,
      start: new Date(t0 + n * 60_000),
      plan,
    });
    const flode = { plan, resultat, fas: setNr === perOvning ? "klar" : "vila" };
    await lagring.sparaOvning(db, "dodstest", ovningNr, flode, false, { rensaPagaende: true });
    await window.__kvitto(n);
  }
}

/** Chromium as its own process group on the profile, reached over the DevTools protocol. */
async function startaChromium(profil) {
  const barn = spawn(
    chromiumSokvag(),
    [
      "--headless=new",
      "--no-sandbox",
      `--user-data-dir=${profil}`,
      "--remote-debugging-port=0",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--window-size=390,844",
      "about:blank",
    ],
    { detached: true, stdio: ["ignore", "ignore", "pipe"] },
  );
  const ws = await new Promise((ok, fel) => {
    let text = "";
    const tid = setTimeout(() => fel(new Error(`Chromium startade inte: ${text}`)), 30000);
    barn.stderr.on("data", (d) => {
      text += d;
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (m) {
        clearTimeout(tid);
        ok(m[1]);
      }
    });
    barn.on("exit", () => fel(new Error(`Chromium avslutades: ${text}`)));
  });
  const browser = await chromium.connectOverCDP(ws);
  const kontext = browser.contexts()[0];
  // The app hands its database to tests that ask for it.
  await kontext.addInitScript(() => (window.__ferrolumTest = true));
  let dod = false;
  const doda = () => {
    if (dod) return;
    dod = true;
    try {
      process.kill(-barn.pid, "SIGKILL");
    } catch {
      // already gone
    }
  };
  return {
    kontext,
    dod: doda,
    async stang() {
      if (!dod) await browser.close().catch(() => undefined);
      doda();
      await new Promise((ok) => (barn.exitCode !== null ? ok() : barn.once("exit", ok)));
    },
  };
}
