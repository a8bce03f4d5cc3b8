// Lighthouse on the built app (mobile, its default throttling), the same Chromium as the browser
// tests: the four category scores and FCP, LCP and TBT, each the median of three runs, each run a
// fresh browser on a fresh profile. `pass=2000` runs it on a profile whose app database holds the
// project's generated history of that many workouts (40,000 sets), its caches and service worker
// left out, so that the page loads as on a first visit but starts on years of history.
// `uppgifter` prints each run's long tasks (start and length under the throttling, and the script
// Lighthouse ties each to), which are what the blocking time sums.
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { chromiumSokvag } from "../e2e/hjalp.mjs";
import { startaServer } from "../e2e/server.mjs";
import { byggStorlek, flyttTillNu, laggInFixtur } from "./historik_fixtur.mjs";

const KATEGORIER = ["performance", "accessibility", "best-practices", "seo"];
const TIDER = [
  ["FCP", "first-contentful-paint"],
  ["LCP", "largest-contentful-paint"],
  ["TBT", "total-blocking-time"],
];

// A profile whose app database on the server's origin holds the history of `antalPass` workouts.
async function fylldProfil(url, antalPass) {
  const profil = mkdtempSync(join(tmpdir(), "ferrolum-lh-fylld-"));
  const k = await chromium.launchPersistentContext(profil, {
    executablePath: chromiumSokvag(),
    headless: true,
    serviceWorkers: "block",
  });
  try {
    await k.addInitScript(() => (window.__ferrolumTest = true));
    const sida = await k.newPage();
    await sida.goto(url);
    await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, { timeout: 20000 });
    const fixtur = await byggStorlek(antalPass);
    await laggInFixtur(sida, fixtur);
    await flyttTillNu(sida, fixtur);
    console.log(`lighthouse-profilen: ${fixtur.antalSet} set i appens databas`);
  } finally {
    await k.close();
  }
  return profil;
}

async function enKorning(url, fylld) {
  const profil = mkdtempSync(join(tmpdir(), "ferrolum-lh-"));
  if (fylld !== undefined) {
    cpSync(fylld, profil, { recursive: true });
    for (const d of ["Cache", "Code Cache", "Service Worker"]) {
      rmSync(join(profil, "Default", d), { recursive: true, force: true });
    }
  }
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
      // Lighthouse would otherwise clear the origin's storage, the database with it.
      disableStorageReset: fylld !== undefined,
    });
    const fel = lhr.runtimeError?.message ?? lhr.runWarnings.find((v) => /could not/i.test(v));
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${fel}`);
    return {
      poang: Object.fromEntries(
        KATEGORIER.map((k) => [k, Math.round(lhr.categories[k].score * 100)]),
      ),
      tider: Object.fromEntries(TIDER.map(([n, id]) => [n, lhr.audits[id].numericValue])),
      langa: (lhr.audits["long-tasks"]?.details?.items ?? []).map(
        (u) =>
          `${Math.round(u.startTime)}:${Math.round(u.duration)} ${String(u.url).split("/").pop()}`,
      ),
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
  const antal = Number(argv.find((a) => /^\d+$/.test(a)) ?? 3);
  const pass = argv.find((a) => a.startsWith("pass="));
  const server = await startaServer();
  let fylld;
  try {
    if (pass !== undefined) fylld = await fylldProfil(server.url, Number(pass.slice(5)));
    const korningar = [];
    for (let i = 0; i < antal; i++) korningar.push(await enKorning(server.url, fylld));
    const poang = KATEGORIER.map((k) => `${k} ${median(korningar.map((r) => r.poang[k]))}`);
    const tider = TIDER.map(
      ([n]) => `${n} ${Math.round(median(korningar.map((r) => r.tider[n])))} ms`,
    );
    console.log(`lighthouse (mobil, median av ${antal}): ${poang.join(", ")}; ${tider.join(", ")}`);
    const underkanda = [...new Set(korningar.flatMap((r) => r.underkanda))];
    if (underkanda.length > 0) console.log(`under 90 i någon körning: ${underkanda.join(", ")}`);
    if (argv.includes("uppgifter")) {
      console.log("långa uppgifter (start:längd ms, skript), varje körning:");
      for (const r of korningar) console.log(`  ${r.langa.join("  ") || "inga"}`);
    }
  } finally {
    await server.stoppa();
    if (fylld !== undefined) rmSync(fylld, { recursive: true, force: true });
  }
}
