// Lighthouse on the built app (mobile, its default throttling), the same Chromium as the browser
// tests: the four category scores and FCP, LCP and TBT, each the median of three runs, each run a
// fresh browser on a fresh profile.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumSokvag } from "../e2e/hjalp.mjs";
import { startaServer } from "../e2e/server.mjs";

const KATEGORIER = ["performance", "accessibility", "best-practices", "seo"];
const TIDER = [
  ["FCP", "first-contentful-paint"],
  ["LCP", "largest-contentful-paint"],
  ["TBT", "total-blocking-time"],
];

async function enKorning(url) {
  const profil = mkdtempSync(join(tmpdir(), "ferrolum-lh-"));
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumSokvag(),
    userDataDir: profil,
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--no-first-run"],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: KATEGORIER,
    });
    const fel = lhr.runtimeError?.message ?? lhr.runWarnings.find((v) => /could not/i.test(v));
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${fel}`);
    return {
      poang: Object.fromEntries(
        KATEGORIER.map((k) => [k, Math.round(lhr.categories[k].score * 100)]),
      ),
      tider: Object.fromEntries(TIDER.map(([n, id]) => [n, lhr.audits[id].numericValue])),
      underkanda: KATEGORIER.flatMap((k) =>
        lhr.categories[k].auditRefs
          .filter((r) => r.weight > 0 && (lhr.audits[r.id].score ?? 1) < 0.9)
          .map((r) => `${k}/${r.id}`),
      ),
    };
  } finally {
    await chrome.kill();
    rmSync(profil, { recursive: true, force: true });
  }
}

const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

export default async function (argv = []) {
  const antal = Number(argv[0] ?? 3);
  const server = await startaServer();
  try {
    const korningar = [];
    for (let i = 0; i < antal; i++) korningar.push(await enKorning(server.url));
    const poang = KATEGORIER.map((k) => `${k} ${median(korningar.map((r) => r.poang[k]))}`);
    const tider = TIDER.map(
      ([n]) => `${n} ${Math.round(median(korningar.map((r) => r.tider[n])))} ms`,
    );
    console.log(`lighthouse (mobil, median av ${antal}): ${poang.join(", ")}; ${tider.join(", ")}`);
    const underkanda = [...new Set(korningar.flatMap((r) => r.underkanda))];
    if (underkanda.length > 0) console.log(`under 90 i någon körning: ${underkanda.join(", ")}`);
  } finally {
    await server.stoppa();
  }
}
