// Runs the browser tests against the built app (`npm run build` first).
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { chromiumSokvag } from "./hjalp.mjs";
import { DIST } from "./server.mjs";

if (!existsSync(`${DIST}/index.html`)) {
  console.error("dist/ saknas: kör npm run build först");
  process.exit(1);
}
// Found (and unpacked, if it comes from npm) once here, so the test files share one browser.
let chromium;
try {
  chromium = chromiumSokvag();
} catch (fel) {
  console.error(fel.message);
  process.exit(1);
}
console.log(`Chromium: ${chromium}`);
const filer = readdirSync(new URL(".", import.meta.url))
  .filter((f) => f.endsWith(".test.mjs"))
  .map((f) => `e2e/${f}`);
const r = spawnSync(process.execPath, ["--test", "--test-concurrency=4", ...filer], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
