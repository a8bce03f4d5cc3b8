// The History tab and the development card in the browser, on the app's own OPFS database with
// the 40,000-set history against an empty one, run interleaved (two browsers, each its own
// origin). Each run reloads the app, lets it settle, then:
// - taps History and times until its list (or its empty text) is drawn;
// - has the development card load again (a reported change of "pass") and reads how long its
//   data took, read and analysed (the card's own "ferrolum-utvecklingskort-allt" measure);
// - after the last run, prints the page's JS heap after the History tab (after a garbage
//   collection), with the DOM's node count.
// Budgets: tap-to-list <= 200 ms and <= 3 x the empty database; card data <= 50 ms; heap <= 20 MB.
import { oppnaAppen, oppnaWebblasare } from "../e2e/hjalp.mjs";
import { byggFixturRader, laggInFixtur } from "./historik_fixtur.mjs";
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

async function kortLaddning(sida) {
  return sida.evaluate(async () => {
    const namn = "ferrolum-utvecklingskort-allt";
    const fore = performance.getEntriesByName(namn).length;
    window.__ferrolum.db.rapportera([{ tabell: "pass", typ: "update" }]);
    for (;;) {
      const lista = performance.getEntriesByName(namn);
      if (lista.length > fore) return lista[lista.length - 1].duration;
      await new Promise((r) => setTimeout(r, 5));
    }
  });
}

// Reloaded, the Train tab up and both threads given time to finish the start.
async function nyStart(sida) {
  await sida.reload();
  await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, { timeout: 20000 });
  await sida.getByRole("button", { name: "Träna", exact: true }).waitFor();
  await sida.waitForTimeout(4000);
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

export default async function () {
  const t0 = performance.now();
  const fixtur = await byggFixturRader();
  console.log(
    `Historiken: ${fixtur.antalSet} set (byggd på ${((performance.now() - t0) / 1000).toFixed(1)} s)`,
  );
  const tom = await oppnaWebblasare();
  const full = await oppnaWebblasare();
  try {
    const tomSida = await oppnaAppen(tom.kontext, tom.url);
    const fullSida = await oppnaAppen(full.kontext, full.url);
    await laggInFixtur(fullSida, fixtur);
    // The history ends now, as on the phone of someone who logs today.
    const skift = Math.round(Date.now() / 1000 - fixtur.nu.getTime() / 1000);
    await fullSida.evaluate(async (s) => {
      const { db } = window.__ferrolum;
      await db.exec("UPDATE pass SET start = start + ?, slut = slut + ?", [s, s]);
      await db.exec("UPDATE pass_set SET start = start + ?, slut = slut + ?", [s, s]);
    }, skift);
    const [{ n }] = await fullSida.evaluate(() =>
      window.__ferrolum.db.select("SELECT COUNT(*) AS n FROM pass_set"),
    );
    console.log(`I appens databas: ${n} set`);

    const tider = { tom: { tryck: [], kort: [] }, full: { tryck: [], kort: [] } };
    for (let k = 0; k < VARV; k++) {
      for (const [namn, sida] of [
        ["tom", tomSida],
        ["full", fullSida],
      ]) {
        await nyStart(sida);
        tider[namn].kort.push(await kortLaddning(sida));
        tider[namn].tryck.push(await historikTryck(sida));
      }
    }
    const tomTryck = skrivUt("Historik, tryck till lista, tom databas", tider.tom.tryck);
    const fullTryck = skrivUt("Historik, tryck till lista, 40 000 set", tider.full.tryck);
    const tomKort = skrivUt("utvecklingskortets data, tom databas", tider.tom.kort);
    const fullKort = skrivUt("utvecklingskortets data, 40 000 set", tider.full.kort);
    console.log(
      `Historik: ${fullTryck.median.toFixed(0)} ms = ${(fullTryck.median / tomTryck.median).toFixed(2)} × tom (budget 200 ms och 3 ×)`,
    );
    console.log(
      `Utvecklingskortet: ${fullKort.median.toFixed(1)} ms = ${(fullKort.median / Math.max(tomKort.median, 0.1)).toFixed(1)} × tom (budget 50 ms)`,
    );
    console.log("Framstegssidan för den mest använda övningen: finns inte än");

    const tomHeap = await heap(tomSida);
    const fullHeap = await heap(fullSida);
    console.log(
      `JS-heap efter Historik: ${fullHeap.mb.toFixed(1)} MB vid 40 000 set, ${tomHeap.mb.toFixed(1)} MB tom (budget 20 MB); DOM ${fullHeap.noder} noder mot ${tomHeap.noder}`,
    );
  } finally {
    await tom.stang();
    await full.stang();
  }
}
