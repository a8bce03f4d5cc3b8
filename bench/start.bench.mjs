// Cold start of the built app: a fresh browser process each run, from navigation to the main page
// committed (the Train tab visible, its handlers attached); each run then checks that a tap is
// answered. The first visit (which creates the database) is left out. Interleaved in each round:
// - the floor: a page of the bench's own that only starts the same database worker and opens the
//   same database (and answers one statement), on each profile;
// - the app on an empty database, and on each history of the project's generator (by default
//   40,000 and 160,000 sets; `pass=2000,4000,8000` picks the numbers of workouts);
// - on each history, how long after the Train tab both threads were last busy (the page's last
//   long task; the worker's last probe statement that waited over 15 ms at the worker before it
//   ran, by the worker's own clock, so that a busy page does not count as a busy worker; the last
//   probe whose whole round trip took over 15 ms is printed beside it), with the
//   Train tab left in front so that the development card on it draws; the page's long tasks
//   after the Train tab are printed too (offset:duration in ms). This run taps only after it;
// - the JavaScript the page fetched until 300 ms after the Train tab, gzipped, from the browser's
//   network log, in a run of its own without the tap (the tap fetches the Plan tab's code).
// Each start is printed with its ratio to the floor of its profile and its growth from the empty
// database.
// Budgets: <= 1.5 x the floor, <= 1.1 x between 0 sets and each history, idle within 300 ms,
// <= 220 kB.
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { oppnaAppen, oppnaWebblasare } from "../e2e/hjalp.mjs";
import { byggStorlek, laggInFixtur, storlekarFran, tillvaxt } from "./historik_fixtur.mjs";
import { skrivUt } from "./statistik.mjs";

const VARV = 8;
const DIST = resolve(process.env.FERROLUM_DIST ?? resolve(import.meta.dirname, "../dist"));
const GOLV = "bank-golv.html";

function skrivGolv() {
  const manifest = JSON.parse(readFileSync(join(DIST, ".vite/manifest.json"), "utf8"));
  const worker = Object.values(manifest).find((p) => p.src === "src/data/motor/worker.ts");
  writeFileSync(
    join(DIST, GOLV),
    `<!doctype html><meta charset="utf-8"><title>golv</title><script type="module">
navigator.locks.request("ferrolum-databas", { ifAvailable: true }, () => {
  const w = new Worker("./${worker.file}", { type: "module", name: "databas" });
  w.onmessage = (e) => {
    if (e.data.id === 1) w.postMessage({ id: 2, typ: "kor", args: { sql: "SELECT COUNT(*) FROM pass", args: [] } });
    else { performance.mark("ferrolum-golv"); document.body.textContent = "klar"; }
  };
  w.postMessage({ id: 1, typ: "oppna", args: { filnamn: "ferrolum.db" } });
  return new Promise(() => {});
});
</script>`,
  );
}

async function golvStart(kontext, url) {
  const sida = await kontext.newPage();
  await sida.goto(new URL(GOLV, url).href);
  await sida.waitForFunction(() => performance.getEntriesByName("ferrolum-golv").length > 0, null, {
    timeout: 20000,
  });
  const t = await sida.evaluate(() => performance.getEntriesByName("ferrolum-golv")[0].startTime);
  await sida.close();
  return t;
}

async function appStart(kontext, url, { vila = false, baraJs = false } = {}) {
  const sida = await kontext.newPage();
  if (vila) {
    await sida.addInitScript(() => {
      window.__langa = [];
      new PerformanceObserver((l) => {
        for (const p of l.getEntries()) window.__langa.push([p.startTime, p.duration]);
      }).observe({ type: "longtask", buffered: true });
    });
  }
  await sida.goto(url);
  await sida.getByRole("button", { name: "Träna", exact: true }).waitFor({ timeout: 20000 });
  // The page counts as shown from its mark, which can follow its first drawing by an effect.
  await sida.waitForFunction(() => performance.getEntriesByName("ferrolum-huvudsida").length > 0);
  const tryck = async () => {
    await sida.getByRole("button", { name: "Planera", exact: true }).click();
    await sida.waitForFunction(
      () => document.querySelector("nav button.Mui-selected")?.textContent === "Planera",
    );
  };
  if (baraJs) {
    await sida.waitForFunction(
      () =>
        performance.now() > performance.getEntriesByName("ferrolum-huvudsida")[0].startTime + 300,
    );
  } else if (!vila) {
    await tryck();
  }
  const t = await sida.evaluate(
    () => performance.getEntriesByName("ferrolum-huvudsida")[0].startTime,
  );
  // The page's own network log (the worker's fetches are not in it), with each file's gzip size.
  const js = (
    await sida.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((e) => new URL(e.name).pathname.endsWith(".js"))
        .map((e) => ({ fil: new URL(e.name).pathname, start: e.startTime })),
    )
  ).map((f) => ({
    ...f,
    gzip: gzipSync(readFileSync(join(DIST, f.fil)), { level: 9 }).length,
  }));
  let upptagen = null;
  if (vila) {
    // Probes for 2.5 s. The worker runs a probe at a time its clock gives (the same wall clock
    // as the page's): one run over 15 ms after it was sent means the worker was still busy. A
    // probe whose answer came back slowly may only have waited for the page's thread (the slow
    // ones are printed per run).
    upptagen = await sida.evaluate(async (start) => {
      const { db } = window.__ferrolum;
      let arbetare = start;
      let rundtur = start;
      const langsamma = [];
      const slut = performance.now() + 2500;
      while (performance.now() < slut) {
        const t0 = performance.now();
        const sand = Date.now();
        const [{ t }] = await db.select("SELECT unixepoch('subsec') * 1000 AS t");
        const t1 = performance.now();
        if (t - sand > 15) arbetare = t0 + (t - sand);
        if (t1 - t0 > 15) {
          rundtur = t1;
          langsamma.push(
            `${(t1 - start).toFixed(0)}:${(t1 - t0).toFixed(0)}/${(t - sand).toFixed(0)}`,
          );
        }
        await new Promise((r) => setTimeout(r, 20));
      }
      const efter = window.__langa.filter(([s, d]) => s + d > start && s + d < slut);
      const sida = Math.max(start, ...efter.map(([s, d]) => s + d));
      return {
        sida: sida - start,
        arbetare: arbetare - start,
        rundtur: rundtur - start,
        langa: efter.map(([s, d]) => `${(s - start).toFixed(0)}:${d.toFixed(0)}`).join(" "),
        langsamma: langsamma.join(" "),
      };
    }, t);
    // The tap, once the card had its time on screen.
    await tryck();
  }
  await sida.close();
  return { t, js, upptagen };
}

export default async function (argv = []) {
  skrivGolv();
  const storlekar = storlekarFran(argv);
  // Without the service worker, which would answer the floor page's address with the app: every
  // page comes from the local server, the app's as well as the floor's.
  const tom = await oppnaWebblasare({ serviceWorkers: "block" });
  const fulla = [];
  try {
    for (const antalPass of storlekar) {
      const fixtur = await byggStorlek(antalPass);
      const b = await oppnaWebblasare({ serviceWorkers: "block" });
      fulla.push({ b, antalSet: fixtur.antalSet });
      const forsta = await oppnaAppen(b.kontext, b.url);
      await laggInFixtur(forsta, fixtur);
      await forsta.close();
    }
    await appStart(tom.kontext, tom.url);
    const nyaTider = () => ({
      golv: [],
      app: [],
      sida: [],
      arbetare: [],
      rundtur: [],
      langa: [],
      sonder: [],
    });
    const tomTider = nyaTider();
    const fullTider = fulla.map(nyaTider);
    for (let i = 0; i < VARV; i++) {
      tomTider.golv.push(await golvStart(await tom.startaOm(), tom.url));
      tomTider.app.push((await appStart(await tom.startaOm(), tom.url)).t);
      for (const [k, { b }] of fulla.entries()) {
        const tider = fullTider[k];
        tider.golv.push(await golvStart(await b.startaOm(), b.url));
        const r = await appStart(await b.startaOm(), b.url, { vila: true });
        tider.app.push(r.t);
        tider.sida.push(r.upptagen.sida);
        tider.arbetare.push(r.upptagen.arbetare);
        tider.rundtur.push(r.upptagen.rundtur);
        tider.langa.push(r.upptagen.langa);
        tider.sonder.push(r.upptagen.langsamma);
      }
    }
    const tomGolv = skrivUt("golv, tom databas", tomTider.golv);
    const t0 = skrivUt("start, tom databas (kall start till en svarande Träna-flik)", tomTider.app);
    const rader = [];
    for (const [k, { antalSet }] of fulla.entries()) {
      const tider = fullTider[k];
      const golv = skrivUt(
        `golv, ${antalSet} set (arbetaren startad, databasen öppnad, en fråga besvarad)`,
        tider.golv,
      );
      const app = skrivUt(`start, ${antalSet} set`, tider.app);
      skrivUt(`sidans tråd upptagen efter Träna-fliken, ${antalSet} set`, tider.sida);
      skrivUt(`databasarbetaren upptagen efter Träna-fliken, ${antalSet} set`, tider.arbetare);
      skrivUt(`provfrågornas rundtur långsam efter Träna-fliken, ${antalSet} set`, tider.rundtur);
      console.log("sidans långa uppgifter efter Träna-fliken (start:längd ms), varje varv:");
      for (const l of tider.langa) console.log(`  ${l || "inga"}`);
      console.log(
        "provfrågor besvarade efter över 15 ms (svar:rundtur/väntan i arbetaren ms), varje varv:",
      );
      for (const l of tider.sonder) console.log(`  ${l || "inga"}`);
      rader.push({ antalSet, golv, app });
    }
    console.log(
      `Start, tom databas: ${t0.median.toFixed(0)} ms = ${(t0.median / tomGolv.median).toFixed(2)} × golvet (budget 1,5 ×)`,
    );
    for (const { antalSet, golv, app } of rader) {
      console.log(
        `Start, ${antalSet} set: ${app.median.toFixed(0)} ms = ${(app.median / golv.median).toFixed(2)} × golvet (budget 1,5 ×); ${tillvaxt(app.median, t0.median)} (budget 1,1 ×)`,
      );
    }
    const storst = fulla[fulla.length - 1];
    if (storst !== undefined) {
      const { t: tjs, js } = await appStart(await storst.b.startaOm(), storst.b.url, {
        baraJs: true,
      });
      // Fetched before the Train tab answered, and within the 300 ms after it.
      const vidStart = js.filter((f) => f.start <= tjs + 300);
      const kb = vidStart.reduce((s, f) => s + f.gzip, 0) / 1024;
      console.log(
        `JavaScript som sidan hämtade till Träna-fliken + 300 ms (gzip, nätverksloggen): ${kb.toFixed(1)} kB i ${vidStart.length} filer (budget 220 kB)`,
      );
      for (const f of vidStart) {
        console.log(
          `  ${(f.gzip / 1024).toFixed(1)} kB ${f.fil.split("/").pop()} vid ${f.start.toFixed(0)} ms`,
        );
      }
    }
  } finally {
    await tom.stang();
    for (const { b } of fulla) await b.stang();
    rmSync(join(DIST, GOLV), { force: true });
  }
}
