// After one visit the service worker serves the whole app, wasm included, without a network.
import { after, before, it } from "node:test";
import assert from "node:assert/strict";
import { oppnaAppen, oppnaWebblasare } from "./hjalp.mjs";

let b;
before(async () => {
  b = await oppnaWebblasare();
});
after(async () => {
  await b?.stang();
});

it("starts offline after one visit", async () => {
  const sida = await oppnaAppen(b.kontext, b.url);
  await sida.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((ok) =>
        navigator.serviceWorker.addEventListener("controllerchange", ok, { once: true }),
      );
    }
  });
  await b.kontext.setOffline(true);
  await sida.reload();
  await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, { timeout: 20000 });
  assert.deepEqual(
    await sida.evaluate(() => window.__ferrolum.db.select("SELECT 41 + 1 AS svar")),
    [{ svar: 42 }],
  );
  const manifest = await sida.evaluate(async () => {
    const lank = document.querySelector('link[rel="manifest"]');
    return lank ? (await fetch(lank.href)).json() : null;
  });
  assert.equal(manifest?.name, "Ferrolum");
  assert.equal(manifest?.orientation, "portrait");
});
