// After one visit the service worker serves the whole app, wasm included, without a network; a
// new version it finds waits for the user's tap.
import { after, before, it } from "node:test";
import assert from "node:assert/strict";
import { appendFileSync, cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumSokvag, kontrollerad, laddaOm, oppnaAppen, oppnaWebblasare } from "./hjalp.mjs";
import { DIST, startaServer } from "./server.mjs";
import { LANG_VANTAN } from "./vanta.mjs";

let b;
before(async () => {
  b = await oppnaWebblasare();
});
after(async () => {
  await b?.stang();
});

it("starts offline after one visit", async () => {
  const sida = await oppnaAppen(b.kontext, b.url);
  await kontrollerad(sida);
  // Set only after the wait above, since a page without its service worker could not load again.
  // It is not switched back: the next test launches a browser of its own.
  await b.kontext.setOffline(true);
  await laddaOm(sida);
  // The sum is worked out by the database engine, so 42 shows that its wasm and worker started
  // without a network, not just the page.
  assert.deepEqual(
    await sida.evaluate(() => window.__ferrolum.db.select("SELECT 41 + 1 AS svar")),
    [{ svar: 42 }],
  );
  // Fetched by the page while offline, so the manifest too must come from what was stored. A
  // missing link gives null, which fails the name check below.
  const manifest = await sida.evaluate(async () => {
    const lank = document.querySelector('link[rel="manifest"]');
    return lank ? (await fetch(lank.href)).json() : null;
  });
  assert.equal(manifest?.name, "Ferrolum");
  assert.equal(manifest?.orientation, "portrait");
});

it("offers a new version on the main page and reloads only on Ladda om, never by itself", async () => {
  // A copy of the build whose service worker changes under the running app.
  const kopia = mkdtempSync(join(tmpdir(), "ferrolum-ny-version-"));
  // The test changes sw.js, so it works on a copy; the other test files are served from DIST.
  cpSync(DIST, kopia, { recursive: true });
  const server = await startaServer(kopia);
  const webblasare = await chromium.launch({ executablePath: chromiumSokvag(), headless: true });
  try {
    const kontext = await webblasare.newContext({
      locale: "sv-SE",
      viewport: { width: 390, height: 844 },
      reducedMotion: "reduce",
    });
    // Runs before the app's own scripts on every load, the reload at the end included.
    await kontext.addInitScript(() => (window.__ferrolumTest = true));
    kontext.setDefaultTimeout(LANG_VANTAN);
    const sida = await oppnaAppen(kontext, server.url);
    await kontrollerad(sida);
    // The mark lives only in this document: a reload makes it undefined, which is how the test
    // tells a reloaded page from the same one.
    await sida.evaluate(() => (window.__sammaSida = true));

    // A browser takes a service worker as new as soon as its script differs in a byte, so an added
    // comment is enough.
    appendFileSync(join(kopia, "sw.js"), "\n// en ny version\n");
    // Asks for the check at once instead of waiting for the browser's own.
    await sida.evaluate(async () => (await navigator.serviceWorker.getRegistration()).update());
    const ladda = sida.getByRole("button", { name: "Ladda om", exact: true });
    await ladda.waitFor({ timeout: LANG_VANTAN });
    await sida.getByText("Ny version finns", { exact: true }).waitFor();
    // The new version waits: this page was not reloaded under the user.
    assert.equal(await sida.evaluate(() => window.__sammaSida), true);
    assert.equal(
      await sida.evaluate(
        async () => (await navigator.serviceWorker.getRegistration()).waiting !== null,
      ),
      true,
    );

    // What the page said and did after the tap, for a failure to tell what it waited in vain for.
    const logg = [];
    // Both listeners are attached before the tap, so nothing that follows it is missed.
    sida.on("console", (m) => logg.push(`${m.type()}: ${m.text()}`));
    sida.on("framenavigated", () => logg.push("ny sida"));
    await ladda.click();
    // Both conditions are needed: the old page has a database too, and a fresh page lacks the mark
    // before its database is open.
    await sida
      .waitForFunction(() => window.__sammaSida === undefined && window.__ferrolum?.db, null, {
        timeout: LANG_VANTAN,
      })
      .catch(async (fel) => {
        // If the page cannot be asked, its error becomes text in the report, so it does not hide
        // the timeout that is thrown below.
        const lage = await sida
          .evaluate(() => ({
            sammaSida: window.__sammaSida === true,
            text: document.body.innerText.slice(0, 300),
            vantande: navigator.serviceWorker.controller?.scriptURL,
          }))
          .catch((e) => String(e));
        throw new Error(`${fel.message}\n${JSON.stringify({ logg, lage })}`);
      });
    // No worker is waiting any more: the new version did not just reload the page but left the
    // waiting state.
    assert.equal(
      await sida.evaluate(async () => (await navigator.serviceWorker.getRegistration()).waiting),
      null,
    );
  } finally {
    // The browser goes before the server it talks to, and the copy last, once nothing serves from
    // it.
    await webblasare.close();
    await server.stoppa();
    rmSync(kopia, { recursive: true, force: true });
  }
});
