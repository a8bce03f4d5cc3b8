// The History tab and the development card in the browser, on the app's own OPFS database with
// each history of the project's generator (by default 40,000 and 160,000 sets; `pass=2000,8000`
// picks the numbers of workouts) against an empty one, run interleaved (a browser each, each its
// own origin); every figure is printed with its growth from the empty database. Each run reloads the app, lets it settle, then:
// - taps History and times until its list (or its empty text) is drawn;
// - has the development card load again and reads how long its data took, read and analysed
//   (the card's own "ferrolum-utvecklingskort-allt" measure): after a reported change of "pass"
//   that leaves the finished workouts as they were (as every save of a running workout does),
//   and after one set of the newest finished workout corrected (its repetitions one up or down);
// - after the last run, prints the page's JS heap after the History tab (after a garbage
//   collection), with the DOM's node count.
// Budgets: tap-to-list <= 200 ms and <= 3 x the empty database at every size; card data <= 50 ms;
// heap <= 20 MB at 40,000 sets.
// Then the two pages a tap opens from the History tab, against the empty database given one
// workout of one exercise (the least either page can show): each run reloads the app, opens the
// History tab, waits a second as a person reading it would, then times from the tap to drawn:
// - the newest workout's logged-workout page (its summary and exercise cards);
// - the most-used exercise's progress page (its key card, its chart when it has one, its visits);
// each opened twice: first after the reload, then again (warm). Budgets: <= 200 ms and <= 3 x.
import { oppnaAppen, oppnaWebblasare } from "../e2e/hjalp.mjs";
import {
  byggStorlek,
  flyttTillNu,
  laggInFixtur,
  storlekarFran,
  tillvaxt,
} from "./historik_fixtur.mjs";
import { skrivUt } from "./statistik.mjs";

const VARV = 8;

async function historikTryck(sida) {
  return sida.evaluate(
    () =>
      new Promise((klar) => {
        const knapp = [...document.querySelectorAll("nav button")].find(
          (b) => b.textContent === "Historik",
        );
        const t0 = performance.now();
        knapp.click();
        const titta = () => {
          const main = document.querySelector('[data-flik="2"] main');
          const ritad =
            main !== null &&
            (main.querySelector('[data-testid="vecko-rubrik"]') !== null ||
              main.querySelector("p") !== null);
          // Drawn: the frame after the list's commit.
          if (ritad) requestAnimationFrame(() => klar(performance.now() - t0));
          else requestAnimationFrame(titta);
        };
        titta();
      }),
  );
}

async function kortLaddning(sida, { rattning = false } = {}) {
  return sida.evaluate(async (rattning) => {
    const namn = "ferrolum-utvecklingskort-allt";
    const fore = performance.getEntriesByName(namn).length;
    const { db } = window.__ferrolum;
    if (rattning) {
      await db.exec(
        `UPDATE pass_set SET faktiska_reps = faktiska_reps + (CASE faktiska_reps % 2 WHEN 0 THEN 1 ELSE -1 END)
         WHERE rowid = (SELECT s.rowid FROM pass_set s JOIN pass p ON p.id = s.pass_id
                        WHERE p.slut IS NOT NULL ORDER BY p.start DESC LIMIT 1)`,
        [],
        [{ tabell: "pass_set", typ: "update" }],
      );
    } else db.rapportera([{ tabell: "pass", typ: "update" }]);
    for (;;) {
      const lista = performance.getEntriesByName(namn);
      if (lista.length > fore) return lista[lista.length - 1].duration;
      await new Promise((r) => setTimeout(r, 5));
    }
  }, rattning);
}

// Reloaded, the Train tab up and both threads given time to finish the start.
async function nyStart(sida) {
  await sida.reload();
  await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, { timeout: 20000 });
  await sida.getByRole("button", { name: "Träna", exact: true }).waitFor();
  await sida.waitForTimeout(4000);
}

// Taps the element the page's function returns and times until `ritad` holds, to the frame after.
async function tryckTillRitad(sida, hitta, ritad) {
  return sida.evaluate(
    ({ hitta, ritad }) =>
      new Promise((klar, fel) => {
        const mal = new Function(`return (${hitta})()`)();
        const klart = new Function(`return (${ritad})()`);
        if (!mal) {
          fel(new Error(`hittade inte: ${hitta}`));
          return;
        }
        const t0 = performance.now();
        mal.click();
        const titta = () => {
          if (klart()) requestAnimationFrame(() => klar(performance.now() - t0));
          else requestAnimationFrame(titta);
        };
        titta();
      }),
    { hitta: hitta.toString(), ritad: ritad.toString() },
  );
}

// Back to the History tab from a pushed page.
async function tillbaka(sida) {
  await sida.getByRole("button", { name: "Tillbaka", exact: true }).last().click();
  await sida.waitForFunction(
    () =>
      document.querySelector('[data-testid="sammanfattning"], [data-testid="nyckelkort"]') === null,
  );
}

const nyastePass = () => document.querySelector('[data-flik="2"] [data-testid="pass-rad"]');
const loggatRitat = () => {
  const s = document.querySelector('[data-testid="sammanfattning"]');
  return s !== null && s.parentElement.querySelector('[role="group"], table, button') !== null;
};
const framstegRitat = () => {
  const k = document.querySelector('[data-testid="nyckelkort"]');
  if (k === null || document.querySelector('[data-testid="gang-rad"]') === null) return false;
  // With two visits or more the chart is part of the page: drawn when its surface is.
  const harGraf = k.querySelector("[aria-pressed]") !== null;
  return !harGraf || k.querySelector("[data-graf] svg") !== null;
};

// The exercise's card on the "Per övning" view, scrolled to (the list draws what is on screen).
async function hittaOvningsKort(sida, namn) {
  await sida.getByRole("button", { name: "Per övning", exact: true }).click();
  await sida.locator('[data-flik="2"] [data-testid="ovnings-kort"]').first().waitFor();
  await sida.evaluate(async (namn) => {
    const rulla = document
      .querySelector('[data-flik="2"] [data-testid="ovnings-kort"]')
      .closest('[data-testid="dra-lista"]');
    for (let k = 0; k < 200; k++) {
      const kort = [...document.querySelectorAll('[data-flik="2"] [data-testid="ovnings-kort"]')];
      const hit = kort.find((e) => e.querySelector("p")?.textContent === namn);
      if (hit) {
        hit.setAttribute("data-bench", "mal");
        hit.scrollIntoView({ block: "center" });
        return;
      }
      rulla.scrollTop += 300;
      await new Promise((r) => requestAnimationFrame(r));
    }
    throw new Error(`ingen övning ${namn}`);
  }, namn);
  await sida.waitForTimeout(300);
}

async function sidorna(sida, ovning) {
  await sida.getByRole("button", { name: "Historik", exact: true }).click();
  await sida.locator('[data-flik="2"] [data-testid="pass-rad"]').first().waitFor();
  await sida.waitForTimeout(1000);
  const ut = {};
  ut.loggat = await tryckTillRitad(sida, nyastePass, loggatRitat);
  await tillbaka(sida);
  ut.loggatVarm = await tryckTillRitad(sida, nyastePass, loggatRitat);
  await tillbaka(sida);
  await hittaOvningsKort(sida, ovning);
  const mal = () => document.querySelector('[data-bench="mal"]');
  ut.framsteg = await tryckTillRitad(sida, mal, framstegRitat);
  await tillbaka(sida);
  await sida.waitForTimeout(300);
  ut.framstegVarm = await tryckTillRitad(sida, mal, framstegRitat);
  await tillbaka(sida);
  return ut;
}

async function mestAnvanda(sida) {
  const [rad] = await sida.evaluate(() =>
    window.__ferrolum.db.select(
      `SELECT m.namn, COUNT(DISTINCT s.pass_id || '/' || s.ovning_nr) AS ganger
       FROM pass_set s JOIN maskiner m ON m.id = s.maskin_id
       GROUP BY s.maskin_id ORDER BY ganger DESC LIMIT 1`,
    ),
  );
  return rad;
}

// The pages against one workout of one exercise in the otherwise empty database.
async function sidjamforelse(tomSida, fulla) {
  const t = Math.floor(Date.now() / 1000) - 86400;
  await tomSida.evaluate(async (t) => {
    const { db } = window.__ferrolum;
    await db.transaktion(async (tx) => {
      await tx.exec("INSERT INTO maskiner (id, namn, skapad) VALUES ('en', 'Övning en', ?)", [t]);
      await tx.exec("INSERT INTO pass (id, start, slut) VALUES ('ett', ?, ?)", [t, t + 1800]);
      await tx.exec(
        `INSERT INTO pass_set (pass_id, maskin_id, ovning_nr, set_nr, start, slut, mal_reps,
           faktiska_reps, belastning_kg, max_set) VALUES ('ett', 'en', 1, 1, ?, ?, 10, 10, 40, 0)`,
        [t + 60, t + 120],
      );
    });
  }, t);
  const sidor = [{ namn: "ett pass", sida: tomSida }, ...fulla];
  const ovning = [];
  for (const { sida } of sidor) ovning.push(await mestAnvanda(sida));
  for (const [k, { namn }] of sidor.entries()) {
    console.log(`Framstegssidan, ${namn}: "${ovning[k].namn}" (${ovning[k].ganger} gånger)`);
  }
  const tider = sidor.map(() => []);
  for (let v = 0; v < VARV; v++) {
    for (const [k, { sida }] of sidor.entries()) {
      await nyStart(sida);
      tider[k].push(await sidorna(sida, ovning[k].namn));
    }
  }
  for (const [nyckel, text] of [
    ["loggat", "Loggat pass, första öppning"],
    ["loggatVarm", "Loggat pass, andra öppning"],
    ["framsteg", "Framstegssidan, första öppning"],
    ["framstegVarm", "Framstegssidan, andra öppning"],
  ]) {
    const r = sidor.map(({ namn }, k) =>
      skrivUt(
        `${text}, ${namn}`,
        tider[k].map((t) => t[nyckel]),
      ),
    );
    for (let k = 1; k < sidor.length; k++) {
      console.log(
        `${text}, ${sidor[k].namn}: ${r[k].median.toFixed(0)} ms = ${(r[k].median / r[0].median).toFixed(2)} × ett pass (budget 200 ms och 3 ×)`,
      );
    }
  }
}
async function heap(sida) {
  const cdp = await sida.context().newCDPSession(sida);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { result } = await cdp.send("Runtime.evaluate", {
    expression: "document.getElementsByTagName('*').length",
    returnByValue: true,
  });
  await cdp.detach();
  return { mb: usedSize / 1024 / 1024, noder: result.value };
}

// `npm run bench -- historik-webb sidor` runs the two pages' part only.
export default async function (argv = []) {
  const baraSidor = argv.includes("sidor");
  const tom = await oppnaWebblasare();
  const fulla = [];
  try {
    const tomSida = await oppnaAppen(tom.kontext, tom.url);
    for (const antalPass of storlekarFran(argv)) {
      const t0 = performance.now();
      const fixtur = await byggStorlek(antalPass);
      const b = await oppnaWebblasare();
      const sida = await oppnaAppen(b.kontext, b.url);
      fulla.push({ b, sida, namn: `${fixtur.antalSet} set` });
      await laggInFixtur(sida, fixtur);
      await flyttTillNu(sida, fixtur);
      const [{ n }] = await sida.evaluate(() =>
        window.__ferrolum.db.select("SELECT COUNT(*) AS n FROM pass_set"),
      );
      console.log(
        `Historiken: ${fixtur.antalSet} set (byggd och inlagd på ${((performance.now() - t0) / 1000).toFixed(1)} s), i appens databas ${n} set`,
      );
    }

    if (baraSidor) {
      await sidjamforelse(tomSida, fulla);
      return;
    }
    const sidor = [{ namn: "tom databas", sida: tomSida }, ...fulla];
    const tider = sidor.map(() => ({ tryck: [], kort: [], rattning: [] }));
    for (let k = 0; k < VARV; k++) {
      for (const [i, { sida }] of sidor.entries()) {
        await nyStart(sida);
        tider[i].kort.push(await kortLaddning(sida));
        await sida.waitForTimeout(300);
        tider[i].rattning.push(await kortLaddning(sida, { rattning: true }));
        tider[i].tryck.push(await historikTryck(sida));
      }
    }
    const r = sidor.map(({ namn }, i) => ({
      tryck: skrivUt(`Historik, tryck till lista, ${namn}`, tider[i].tryck),
      kort: skrivUt(`utvecklingskortets data, ${namn}`, tider[i].kort),
      rattning: skrivUt(`kortets data efter ett rättat set, ${namn}`, tider[i].rattning),
    }));
    for (let i = 1; i < sidor.length; i++) {
      const { namn } = sidor[i];
      console.log(
        `Historik, ${namn}: ${r[i].tryck.median.toFixed(0)} ms = ${tillvaxt(r[i].tryck.median, r[0].tryck.median)} (budget 200 ms och 3 ×)`,
      );
      console.log(
        `Utvecklingskortet, ${namn}: ${r[i].kort.median.toFixed(1)} ms = ${tillvaxt(r[i].kort.median, r[0].kort.median)} (budget 50 ms)`,
      );
      console.log(
        `Utvecklingskortet efter ett rättat set, ${namn}: ${r[i].rattning.median.toFixed(1)} ms = ${tillvaxt(r[i].rattning.median, r[0].rattning.median)} (budget 50 ms)`,
      );
    }

    const tomHeap = await heap(tomSida);
    for (const { sida, namn } of fulla) {
      const h = await heap(sida);
      console.log(
        `JS-heap efter Historik, ${namn}: ${h.mb.toFixed(1)} MB, tom ${tomHeap.mb.toFixed(1)} MB (budget 20 MB vid 40 000 set); DOM ${h.noder} noder mot ${tomHeap.noder}`,
      );
    }

    await sidjamforelse(tomSida, fulla);
  } finally {
    await tom.stang();
    for (const { b } of fulla) await b.stang();
  }
}
