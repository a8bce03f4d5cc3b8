// A transaction of 20 inserts in the browser's database worker on OPFS, 50 runs.
import { oppnaAppen, oppnaWebblasare } from "../e2e/hjalp.mjs";
import { skrivUt } from "./statistik.mjs";

export default async function () {
  const b = await oppnaWebblasare();
  try {
    const sida = await oppnaAppen(b.kontext, b.url);
    // This callback runs inside the page and cannot reach this module's imports, so it returns the
    // plain timings for `skrivUt` to print in Node.
    const tider = await sida.evaluate(async () => {
      const db = window.__ferrolum.db;
      await db.exec(
        "CREATE TABLE IF NOT EXISTS bank (id INTEGER PRIMARY KEY, a INTEGER, b REAL, c TEXT)",
      );
      const tider = [];
      // Nothing is deleted between rounds, so the table gains 55 × 20 = 1,100 rows.
      for (let k = 0; k < 55; k++) {
        const t0 = performance.now();
        await db.transaktion(async (tx) => {
          for (let i = 0; i < 20; i++)
            await tx.exec("INSERT INTO bank (a, b, c) VALUES (?, ?, ?)", [i, i * 2.5, "set"]);
        });
        // Rounds 0 to 4 are warm-up, which leaves 50 timings.
        if (k >= 5) tider.push(performance.now() - t0);
      }
      return tider;
    });
    skrivUt("satt (20 inserts i en transaktion)", tider);
  } finally {
    await b.stang();
  }
}
