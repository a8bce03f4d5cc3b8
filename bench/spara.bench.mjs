// Saving one exercise of 5 done sets (`sparaOvning`, one transaction) in the browser's database
// worker on OPFS, 50 runs after 5 warm-up runs. Budget: median <= 20 ms.
import { oppnaAppen, oppnaWebblasare } from "../e2e/hjalp.mjs";
import { skrivUt } from "./statistik.mjs";

const BUDGET_MS = 20;

export default async function () {
  const b = await oppnaWebblasare();
  try {
    const sida = await oppnaAppen(b.kontext, b.url);
    const tider = await sida.evaluate(async () => {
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
      // What the storage reads of a flow: its plan, its done sets and its phase.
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
      await lagring.slangPass(db, passId);
      return tider;
    });
    const { median } = skrivUt("spara (sparaOvning, 5 set, en transaktion)", tider);
    if (median > BUDGET_MS) {
      console.error(`Över budget: median ${median.toFixed(2)} ms > ${BUDGET_MS} ms`);
      process.exitCode = 1;
    }
  } finally {
    await b.stang();
  }
}
