// A few hard kills of the browser in the middle of saves: no acknowledged set is lost and the
// database stays sound. The longer run is `npm run bench -- dod`.
import { it } from "node:test";
import assert from "node:assert/strict";
import { korDodstest } from "./dod_hjalp.mjs";

it("keeps every acknowledged set through hard kills of the browser during saves", async () => {
  const r = await korDodstest(4);
  assert.deepEqual(r.fel, []);
  assert.equal(r.dodar, 4);
  assert.ok(r.kvitterade > 0, "saves were acknowledged before the kills");
  assert.ok(r.hittade >= r.kvitterade);
});
