// The licence list of the built app: made from the bundle, so it names what ships (the app's
// worker and the service worker's runtime too) and no build tool, and the service worker keeps it.
import { after, before, it } from "node:test";
import assert from "node:assert/strict";
import { startaServer } from "./server.mjs";

let server;
before(async () => {
  server = await startaServer();
});
after(async () => {
  await server?.stoppa();
});

it("lists the packages that ship and no build tool, and is kept for offline use", async () => {
  const svar = await fetch(new URL("licenser.json", server.url));
  assert.equal(svar.status, 200);
  const namn = new Set((await svar.json()).map((p) => p.namn));
  for (const n of ["react", "@mui/material", "@sqlite.org/sqlite-wasm", "workbox-core"])
    assert.ok(namn.has(n), `${n} saknas`);
  for (const n of ["vite", "lighthouse", "typescript", "eslint", "playwright-core", "@types/react"])
    assert.ok(!namn.has(n), `${n} skeppas inte`);
  const sw = await (await fetch(new URL("sw.js", server.url))).text();
  assert.match(sw, /"licenser\.json"/);
});
