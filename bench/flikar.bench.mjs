// What every tap on a tab costs the page's thread, on the app's own OPFS database with each
// history of the project's generator (by default 40,000 and 160,000 sets; `pass=2000,8000` picks
// the numbers of workouts) against an empty one, run interleaved (a browser each, each its own
// origin), at 390 x 844. Each run reloads the app and then:
// - waits for the start to end (at least 4.5 s after the Train tab, so that the History tab's code
//   fetched ahead at 3 s is in, and 1 s without a long task) and prints the page's last long task
//   after the Train tab was shown (its end, in ms after the Train tab);
// - taps the tabs in turn twice round, Planera, Historik, one of the History tab's two views,
//   Rehab, Träna, the first round switching History to "Per övning", the second back to "Pass";
//   each tap gets 1.5 s, and every long task (and long animation frame, where Chromium has them)
//   that ends in that time is kept.
// Per tap and size: the longest task and the tasks' sum, each the median with min and max over
// the runs (`varv=N` runs, 5 by default). Budget: no task over 50 ms.
// `profil` adds one run per size with the CPU profiler around each tap, and for every tap whose
// longest task in that run is over 50 ms prints the self time by function and by source file
// (through the build's source maps when it was built with --sourcemap) and the time spent under
// each of our own functions; and the start's, from the Train tab to quiet, where its last long
// task ends over 300 ms after the Train tab.
// `rendera` adds one run per size that counts, per tap, the components React rendered again (or
// mounted) in each tab, from the commits it reports to a developer-tools hook; their names are
// readable only in a build without minification (`vite build --minify false`).
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { oppnaAppen, oppnaWebblasare } from "../e2e/hjalp.mjs";
import { byggStorlek, flyttTillNu, laggInFixtur, storlekarFran } from "./historik_fixtur.mjs";

const DIST = resolve(process.env.FERROLUM_DIST ?? resolve(import.meta.dirname, "../dist"));
const FONSTER = 1500;
const BUDGET = 50;
const NAV = "nav";
const HISTORIK = '[data-flik="2"]';
/** The taps of a run: the button's name and where it is. */
const TRYCK = [
  ["Planera", NAV],
  ["Historik", NAV],
  ["Per övning", HISTORIK],
  ["Rehab", NAV],
  ["Träna", NAV],
  ["Planera", NAV],
  ["Historik", NAV],
  ["Pass", HISTORIK],
  ["Rehab", NAV],
  ["Träna", NAV],
];
const ETIKETTER = TRYCK.map(([namn], i) => `${namn} ${i < 5 ? 1 : 2}`);

// Before the app's first script: every long task and long animation frame of the page.
function observera() {
  const ut = (window.__flikar = { langa: [], ramar: [] });
  new PerformanceObserver((l) => {
    for (const p of l.getEntries()) ut.langa.push([p.startTime, p.duration]);
  }).observe({ type: "longtask", buffered: true });
  if (PerformanceObserver.supportedEntryTypes.includes("long-animation-frame")) {
    new PerformanceObserver((l) => {
      for (const p of l.getEntries()) ut.ramar.push([p.startTime, p.duration, p.blockingDuration]);
    }).observe({ type: "long-animation-frame", buffered: true });
  }
}

// Before the app's first script: a developer-tools hook that counts, per commit, the components
// that rendered in it, by tab and by name. A subtree whose parent kept its old children was not
// rendered at all; PerformedWork (flag 1) marks a component whose function ran.
function raknaRenderingar() {
  const ut = (window.__renderingar = []);
  const KOMPONENT = new Set([0, 1, 11, 14, 15]);
  const namn = (f) => {
    const t = f.type?.type ?? f.type?.render ?? f.type;
    return t?.displayName || t?.name || null;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_, rot) {
      const antal = {};
      const stack = [[rot.current, "–"]];
      while (stack.length > 0) {
        const [f, flik] = stack.pop();
        const egen = f.tag === 5 ? (f.memoizedProps?.["data-flik"] ?? flik) : flik;
        if (KOMPONENT.has(f.tag) && (f.flags & 1) === 1) {
          const k = `${egen} ${namn(f) ?? "(anonym)"}${f.alternate === null ? " (ny)" : ""}`;
          antal[k] = (antal[k] ?? 0) + 1;
        }
        if (f.alternate !== null && f.child === f.alternate.child) continue;
        for (let c = f.child; c !== null; c = c.sibling) stack.push([c, egen]);
      }
      ut.push([performance.now(), antal]);
    },
  };
}

// The components rendered in the commits since `t0`, summed: per tab, and the most rendered.
function renderingarSedan(t0) {
  const per = {};
  for (const [t, antal] of window.__renderingar) {
    if (t < t0) continue;
    for (const [k, n] of Object.entries(antal)) per[k] = (per[k] ?? 0) + n;
  }
  const flikar = {};
  for (const [k, n] of Object.entries(per)) {
    const f = k.split(" ")[0];
    flikar[f] = (flikar[f] ?? 0) + n;
  }
  // Emotion's styled wrappers are nameless and come with each styled element: left out of the list.
  const topp = Object.entries(per)
    .filter(([k]) => !/ (\(anonym\)|Insertion)( |$)/.test(k))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([k, n]) => `${n}× ${k}`);
  return { flikar, topp };
}

// Reloaded, the Train tab up, then until the start is over: the last long task's end after it.
async function nyStart(sida, visad = async () => undefined) {
  await sida.reload();
  await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, { timeout: 20000 });
  await sida.getByRole("button", { name: "Träna", exact: true }).waitFor();
  await visad();
  return sida.evaluate(async () => {
    const huvud = () => performance.getEntriesByName("ferrolum-huvudsida")[0]?.startTime;
    while (huvud() === undefined) await new Promise((r) => setTimeout(r, 20));
    const t = huvud();
    const sista = () =>
      Math.max(t, ...window.__flikar.langa.map(([s, d]) => s + d).filter((e) => e > t));
    for (;;) {
      const nu = performance.now();
      if ((nu > t + 4500 && nu > sista() + 1000) || nu > t + 15000) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    return sista() - t;
  });
}

// One tap, as a person's (the browser's input events), and what the page did in the 1.5 s after.
async function tryck(sida, [namn, dar]) {
  const knapp = sida.locator(dar).getByRole("button", { name: namn, exact: true });
  if (dar !== NAV && !(await knapp.isVisible())) return null;
  const t0 = await sida.evaluate(() => performance.now());
  await knapp.click();
  await sida.waitForFunction((t) => performance.now() > t + 1500, t0, { polling: 100 });
  return sida.evaluate(
    async ({ t0, namn, nav, fonster }) => {
      // The observers' entries come in a task after their own.
      await new Promise((r) => setTimeout(r, 50));
      const inne = ([s, d]) => s + d > t0 && s < t0 + fonster;
      const langa = window.__flikar.langa.filter(inne).map(([, d]) => d);
      const ramar = window.__flikar.ramar.filter(inne);
      const vald = document.querySelector("nav button.Mui-selected")?.textContent;
      return {
        langst: Math.max(0, ...langa),
        summa: langa.reduce((a, b) => a + b, 0),
        antal: langa.length,
        ram: Math.max(0, ...ramar.map(([, d]) => d)),
        blockerad: ramar.reduce((a, [, , b]) => a + b, 0),
        fel: nav && vald !== namn ? `${namn} trycktes men ${vald} är vald` : null,
      };
    },
    { t0, namn, nav: dar === NAV, fonster: FONSTER },
  );
}

/** Median, min and max of the numbers, as "m (min–max)". */
function mmm(v) {
  if (v.length === 0) return "–";
  const s = [...v].sort((a, b) => a - b);
  const m = s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  return `${m.toFixed(0)} (${s[0].toFixed(0)}–${s[s.length - 1].toFixed(0)})`;
}
const median = (v) => {
  const s = [...v].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// The build's source maps, one per chunk, read when first asked for.
async function kallkartor() {
  const { TraceMap, originalPositionFor } = await import("@jridgewell/trace-mapping");
  const kartor = new Map();
  return (url, rad, kolumn) => {
    let fil;
    try {
      fil = join(DIST, new URL(url).pathname);
    } catch {
      return null;
    }
    if (!kartor.has(fil)) {
      kartor.set(
        fil,
        existsSync(`${fil}.map`) ? new TraceMap(readFileSync(`${fil}.map`, "utf8")) : null,
      );
    }
    const karta = kartor.get(fil);
    if (karta === null || rad < 0) return null;
    const p = originalPositionFor(karta, { line: rad + 1, column: kolumn });
    return p.source === null ? null : p;
  };
}

// Our file for a source of the map, or the package for one under node_modules.
function kallfil(kalla) {
  const paket = kalla.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (paket) return paket[1];
  const i = kalla.indexOf("src/");
  return i >= 0 ? kalla.slice(i) : kalla;
}

/** Self time by function and by file, and the time under each of our functions, of a profile. */
function sammanfatta({ nodes, samples, timeDeltas }, hitta) {
  const nod = new Map(nodes.map((n) => [n.id, n]));
  const foralder = new Map();
  for (const n of nodes) for (const b of n.children ?? []) foralder.set(b, n.id);
  const platser = new Map();
  const plats = (n) => {
    if (!platser.has(n.id)) {
      const { functionName, url, lineNumber, columnNumber } = n.callFrame;
      const p = url ? hitta(url, lineNumber, columnNumber) : null;
      const fil = p ? kallfil(p.source) : url ? url.split("/").pop() : functionName || "(okänd)";
      platser.set(n.id, {
        fil,
        funktion: `${p?.name ?? (functionName || "(anonym)")} ${fil}${p ? `:${p.line}` : ""}`,
        var: p !== null && fil.startsWith("src/"),
      });
    }
    return platser.get(n.id);
  };
  const sjalv = new Map();
  const filer = new Map();
  const under = new Map();
  let alla = 0;
  const lagg = (m, k, d) => m.set(k, (m.get(k) ?? 0) + d);
  samples.forEach((id, i) => {
    const d = (timeDeltas[i + 1] ?? 0) / 1000;
    const n = nod.get(id);
    if (n.callFrame.functionName === "(idle)") return;
    alla += d;
    const p = plats(n);
    lagg(sjalv, p.funktion, d);
    lagg(filer, p.fil, d);
    const sedda = new Set();
    for (let k = id; k !== undefined; k = foralder.get(k)) {
      const q = plats(nod.get(k));
      if (q.var && !sedda.has(q.funktion)) {
        sedda.add(q.funktion);
        lagg(under, q.funktion, d);
      }
    }
  });
  const topp = (m, n) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, d]) => `${d.toFixed(0).padStart(5)} ms ${((100 * d) / alla).toFixed(0)}% ${k}`);
  return { alla, sjalv: topp(sjalv, 12), filer: topp(filer, 10), under: topp(under, 12) };
}

// One more run with the CPU profiler around each tap; the taps over budget are summarised.
async function profilera(sida, namn, hitta) {
  const skriv = (rubrik, profile) => {
    const s = sammanfatta(profile, hitta);
    console.log(`\nProfil, ${rubrik}; ${s.alla.toFixed(0)} ms upptagen i profilen`);
    console.log("  egen tid per funktion:");
    for (const l of s.sjalv) console.log(`    ${l}`);
    console.log("  egen tid per fil:");
    for (const l of s.filer) console.log(`    ${l}`);
    console.log("  tid under våra funktioner:");
    for (const l of s.under) console.log(`    ${l}`);
  };
  const profilera = async (cdp) => {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
  };
  // A reload ends the session's profiling: the start's profile is taken from the Train tab on.
  let cdp = await sida.context().newCDPSession(sida);
  const sista = await nyStart(sida, () => profilera(cdp));
  const { profile: start } = await cdp.send("Profiler.stop");
  if (sista > 300)
    skriv(
      `starten till stilla, ${namn}: sista långa uppgiften slutar ${sista.toFixed(0)} ms efter Träna-fliken`,
      start,
    );
  try {
    for (const [i, t] of TRYCK.entries()) {
      await profilera(cdp);
      const r = await tryck(sida, t);
      const { profile } = await cdp.send("Profiler.stop");
      if (r === null || r.langst <= BUDGET) continue;
      skriv(
        `${ETIKETTER[i]}, ${namn}: längsta uppgift ${r.langst.toFixed(0)} ms, summa ${r.summa.toFixed(0)} ms`,
        profile,
      );
    }
  } finally {
    await cdp.detach();
  }
}

// One more run counting what React rendered again after each tap.
async function rendera(sida, namn) {
  await nyStart(sida);
  console.log(`\nRenderade komponenter per tryck, ${namn} (flik: antal; flest):`);
  for (const [i, t] of TRYCK.entries()) {
    const t0 = await sida.evaluate(() => performance.now());
    const r = await tryck(sida, t);
    if (r === null) continue;
    const { flikar, topp } = await sida.evaluate(renderingarSedan, t0);
    const per = Object.entries(flikar)
      .map(([f, n]) => `${f}: ${n}`)
      .join(", ");
    console.log(`  ${ETIKETTER[i]} (längsta ${r.langst.toFixed(0)} ms): ${per || "inga"}`);
    console.log(`    ${topp.join(", ")}`);
  }
}

export default async function (argv = []) {
  const varvArg = argv.find((a) => a.startsWith("varv="));
  const varv = varvArg === undefined ? 5 : Number(varvArg.slice(5));
  const oppna = async () => {
    const b = await oppnaWebblasare();
    const sida = await oppnaAppen(b.kontext, b.url);
    await sida.addInitScript(observera);
    if (argv.includes("rendera")) await sida.addInitScript(raknaRenderingar);
    return { b, sida };
  };
  const sidor = [];
  try {
    sidor.push({ ...(await oppna()), namn: "0 set" });
    for (const antalPass of storlekarFran(argv)) {
      const fixtur = await byggStorlek(antalPass);
      const s = await oppna();
      await laggInFixtur(s.sida, fixtur);
      await flyttTillNu(s.sida, fixtur);
      sidor.push({ ...s, namn: `${fixtur.antalSet} set` });
    }
    const tider = sidor.map(() => ({
      start: [],
      tryck: TRYCK.map(() => ({ langst: [], summa: [], ram: [], blockerad: [] })),
    }));
    for (let v = 0; v < varv; v++) {
      for (const [k, { sida }] of sidor.entries()) {
        tider[k].start.push(await nyStart(sida));
        for (const [i, t] of TRYCK.entries()) {
          const r = await tryck(sida, t);
          if (r === null) continue;
          if (r.fel) console.log(`varning, ${sidor[k].namn}: ${r.fel}`);
          for (const f of ["langst", "summa", "ram", "blockerad"]) tider[k].tryck[i][f].push(r[f]);
        }
      }
    }

    console.log(
      `\nLånga uppgifter på sidans tråd i 1,5 s efter varje tryck, ms, median (min–max) av ${varv} varv (budget: ingen över ${BUDGET} ms)`,
    );
    const bredd = 24;
    console.log(
      ["tryck".padEnd(14), ...sidor.map(({ namn }) => `längsta, ${namn}`.padEnd(bredd))].join(""),
    );
    for (const [i, etikett] of ETIKETTER.entries()) {
      console.log(
        [etikett.padEnd(14), ...tider.map((t) => mmm(t.tryck[i].langst).padEnd(bredd))].join(""),
      );
    }
    console.log(
      ["tryck".padEnd(14), ...sidor.map(({ namn }) => `summa, ${namn}`.padEnd(bredd))].join(""),
    );
    for (const [i, etikett] of ETIKETTER.entries()) {
      console.log(
        [etikett.padEnd(14), ...tider.map((t) => mmm(t.tryck[i].summa).padEnd(bredd))].join(""),
      );
    }
    if (tider.some((t) => t.tryck.some((r) => r.ram.some((d) => d > 0)))) {
      console.log(
        ["tryck".padEnd(14), ...sidor.map(({ namn }) => `längsta ram, ${namn}`.padEnd(bredd))].join(
          "",
        ),
      );
      for (const [i, etikett] of ETIKETTER.entries()) {
        console.log(
          [etikett.padEnd(14), ...tider.map((t) => mmm(t.tryck[i].ram).padEnd(bredd))].join(""),
        );
      }
    }
    for (const [k, { namn }] of sidor.entries()) {
      const over = tider[k].tryck.filter((t) => median(t.langst) > BUDGET).length;
      console.log(
        `Flikarna, ${namn}: längsta uppgift efter något tryck ${mmm(tider[k].tryck.map((t) => median(t.langst)))} över trycken (medianer), ${over} av ${TRYCK.length} tryck över ${BUDGET} ms; startens sista långa uppgift efter Träna-fliken ${mmm(tider[k].start)} ms (budget 300 ms)`,
      );
    }

    if (argv.includes("profil")) {
      const hitta = await kallkartor();
      for (const { sida, namn } of sidor) await profilera(sida, namn, hitta);
    }
    if (argv.includes("rendera")) for (const { sida, namn } of sidor) await rendera(sida, namn);
  } finally {
    for (const { b } of sidor) await b.stang();
  }
}
