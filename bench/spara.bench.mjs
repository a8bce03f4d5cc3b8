// Saving one exercise of 5 done sets (`sparaOvning`, one transaction) in the browser's database
// worker on OPFS, 50 runs after 5 warm-up runs, back to back. First on a fresh database, then on
// the app's database holding the 40,000-set history with the Train tab and its development card
// mounted, covered by a pushed page (the settings page, standing in for the set screen: the
// card must not reload under it), and once more with the Train tab in view for comparison.
// Budgets: median <= 20 ms; at 40,000 sets under a covering page p95 <= 30 ms and max <= 60 ms.
import { oppnaAppen, oppnaWebblasare } from "../e2e/hjalp.mjs";
import { byggFixturRader, laggInFixtur } from "./historik_fixtur.mjs";
import { skrivUt } from "./statistik.mjs";

const BUDGET_MS = 20;
const P95_MS = 30;
const MAX_MS = 60;

// The saves of one exercise in a new workout, timed in the page.
function sparaIgen(sida) {
  return sida.evaluate(async () => {
    const { db } = window.__ferrolum;
    const lagring = await window.__ferrolum.lagring();
    const maskinId = `bank-${Date.now()}`;
    await db.maskiner.insert({ id: maskinId, namn: "Bänkpress", skapad: new Date() });
    const plan = lagring._lasPlan(
      `{"m":"${maskinId}","v":90,"s":[[8,60.0],[8,60.0],[8,62.5],[6,65.0],[6,65.0,1]]}`,
    );
    const serieId = await lagring.skapaSerie(db, "Bänk", [plan], "styrka");
    const start = new Date();
    const passId = await lagring.startaPass(db, start, serieId);
    const resultat = plan.set.map((s, i) => ({
      setNr: i + 1,
      start: new Date(start.getTime() + i * 150_000),
      slut: new Date(start.getTime() + i * 150_000 + 40_000),
      malReps: s.reps,
      faktiskaReps: s.reps,
      belastningKg: s.belastningKg,
      maxSet: s.max,
    }));
    const flode = { plan, resultat, fas: "klar" };
    const tider = [];
    for (let k = 0; k < 55; k++) {
      const t0 = performance.now();
      await lagring.sparaOvning(db, passId, 0, flode, false);
      if (k >= 5) tider.push(performance.now() - t0);
    }
    await db.exec("DELETE FROM pass WHERE id = ?", [passId]);
    return tider;
  });
}

export default async function () {
  const b = await oppnaWebblasare();
  try {
    const sida = await oppnaAppen(b.kontext, b.url);
    const tider = await sparaIgen(sida);
    const { median } = skrivUt("spara (sparaOvning, 5 set, en transaktion)", tider);
    if (median > BUDGET_MS) {
      console.error(`Över budget: median ${median.toFixed(2)} ms > ${BUDGET_MS} ms`);
      process.exitCode = 1;
    }
  } finally {
    await b.stang();
  }

  const fixtur = await byggFixturRader();
  const full = await oppnaWebblasare();
  try {
    const sida = await oppnaAppen(full.kontext, full.url);
    await laggInFixtur(sida, fixtur);
    await sida.getByRole("button", { name: "Helhet" }).waitFor({ timeout: 20000 });
    await sida.waitForTimeout(3000);
    await sida.getByRole("button", { name: "Inställningar" }).first().click();
    await sida.waitForTimeout(1000);
    const tackt = skrivUt(
      `spara vid ${fixtur.antalSet} set, Träna-fliken och kortet under en sida`,
      await sparaIgen(sida),
    );
    await sida.goBack();
    await sida.waitForTimeout(3000);
    skrivUt(
      `spara vid ${fixtur.antalSet} set, Träna-fliken och kortet synliga`,
      await sparaIgen(sida),
    );
    if (tackt.p95 > P95_MS || tackt.max > MAX_MS) {
      console.error(
        `Över budget under en sida: p95 ${tackt.p95.toFixed(1)} ms (${P95_MS}), max ${tackt.max.toFixed(1)} ms (${MAX_MS})`,
      );
      process.exitCode = 1;
    }
  } finally {
    await full.stang();
  }
}
