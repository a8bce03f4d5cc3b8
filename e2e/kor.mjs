// Runs the browser tests against the built app (`npm run build` first).
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";

if (!existsSync(new URL("../dist/index.html", import.meta.url))) {
  console.error("dist/ saknas: kör npm run build först");
  process.exit(1);
}
const filer = readdirSync(new URL(".", import.meta.url))
  .filter((f) => f.endsWith(".test.mjs"))
  .map((f) => `e2e/${f}`);
const r = spawnSync(process.execPath, ["--test", "--test-concurrency=4", ...filer], {
  stdio: "inherit",
});
process.exit(r.status ?? 1);
