// The history queries of the History tab and the progress page, and the analyses over a whole
// history, on the Node engine: a deterministic history of 2,000 workouts over 8 years (about
// 40,000 sets, test/historik_fixtur.ts). Budgets: a query's median <= 100 ms, an analysis's
// median <= 50 ms. The same runs at a quarter and at half the history show how costs grow.
//
// `npm run bench -- historik` (the TypeScript is loaded through tsx).
import { register } from "tsx/esm/api";
import { skrivUt } from "./statistik.mjs";

// The calendar rules are tested in this zone; weeks and days are computed in it here as well.
process.env.TZ = "Europe/Stockholm";

const FRAGA_MS = 100;
const ANALYS_MS = 50;
// What the logged-workout page and the progress page read before they can draw, from the tap.
const SIDA_MS = 200;

const nu0 = () => new Date(2025, 5, 15, 18, 0);

export default async function () {
  register();
  const { oppnaGymMinne } = await import("../src/data/gym_databas.ts");
  const fixtur = await import("../test/historik_fixtur.ts");
  const lagring = await import("../src/core/lagring/historik.ts");
  const historik = await import("../src/core/analys/historik.ts");
  const utveckling = await import("../src/core/analys/utveckling.ts");
  const uppehall = await import("../src/core/modell/uppehall.ts");
  const loggat = await import("../src/ui/historik/loggat_pass_sida.tsx");
  const framsteg = await import("../src/ui/historik/framsteg_sida.tsx");

  const over = [];
  const matt = async (namn, budget, f, { varv = 10, uppvarmning = 3 } = {}) => {
    for (let k = 0; k < uppvarmning; k++) await f();
    const tider = [];
    for (let k = 0; k < varv; k++) {
      const t0 = performance.now();
      await f();
      tider.push(performance.now() - t0);
    }
    const { median } = skrivUt(budget === null ? namn : `${namn} (budget ${budget} ms)`, tider);
    if (budget !== null && median > budget) over.push(`${namn}: ${median.toFixed(1)} ms`);
    return median;
  };

  const bygg = async (antalPass, ar) => {
    const db = await oppnaGymMinne();
    const t0 = performance.now();
    const stor = await fixtur.byggStorHistorik(db, { antalPass, ar });
    await uppehall.sparaUppehall(db, "u1", "Knä", new Date(2020, 8, 1), {
      slut: new Date(2020, 9, 13),
    });
    await uppehall.sparaUppehall(db, "u2", "Axel", new Date(2024, 1, 5), {
      slut: new Date(2024, 2, 4),
    });
    const [rad] = await db.select("SELECT COUNT(*) AS n FROM pass_set");
    console.log(
      `\n${antalPass} pass över ${ar} år: ${stor.antalPass} rader i "pass", ${rad.n} set` +
        ` (byggt på ${(performance.now() - t0).toFixed(0)} ms)`,
    );
    return { db, nu: stor.nu };
  };

  const kor = async (antalPass, ar, { varv, budget }) => {
    const { db, nu } = await bygg(antalPass, ar);
    const f = budget ? FRAGA_MS : null;
    const a = budget ? ANALYS_MS : null;
    const ut = {};
    console.log("Frågor:");
    const fragor = [
      ["hamtaPassHistorik, kopian utan ändring", () => lagring.hamtaPassHistorik(db)],
      ["hamtaGangerPerOvning", () => lagring.hamtaGangerPerOvning(db)],
      ["hamtaMaskinGanger utanRehab", () => lagring.hamtaMaskinGanger(db, { utanRehab: true })],
      ["hamtaAnalysGanger", () => lagring.hamtaAnalysGanger(db)],
      ["hamtaAnalysGanger utanRehab", () => lagring.hamtaAnalysGanger(db, { utanRehab: true })],
      ["hamtaLoggatPass", () => lagring.hamtaLoggatPass(db, "pass-00100")],
      ["hamtaMaskinnamn", () => lagring.hamtaMaskinnamn(db)],
      ["hamtaAllaOvningar", () => lagring.hamtaAllaOvningar(db)],
      ["senastAnvandaOvningar", () => lagring.senastAnvandaOvningar(db)],
      ["hamtaUppehall", () => uppehall.hamtaUppehall(db)],
    ];
    for (const [namn, fn] of fragor) ut[namn] = await matt(namn, f, fn, { varv });
    // The summaries are kept per database: their first read, on a database not read before.
    {
      const namn = "hamtaPassHistorik, första läsningen";
      const bild = await db.bild();
      const tider = [];
      for (let k = 0; k < varv; k++) {
        const ny = await oppnaGymMinne(bild);
        await ny.select("SELECT 1");
        const t0 = performance.now();
        await lagring.hamtaPassHistorik(ny);
        tider.push(performance.now() - t0);
      }
      const { median } = skrivUt(f === null ? namn : `${namn} (budget ${f} ms)`, tider);
      if (f !== null && median > f) over.push(`${namn}: ${median.toFixed(1)} ms`);
      ut[namn] = median;
    }
    ut.sidor = await sidor(db, { varv, budget });
    // What the engine alone needs to hand over every set row, for comparison.
    ut["motorn: SELECT * FROM pass_set"] = await matt(
      "motorn: SELECT * FROM pass_set",
      null,
      () => db.select("SELECT * FROM pass_set"),
      { varv },
    );

    const pass = (await lagring.hamtaPassHistorik(db)).filter((p) => p.passMal !== "rehab");
    const ganger = await lagring.hamtaMaskinGanger(db, { utanRehab: true });
    const perOvning = await lagring.hamtaGangerPerOvning(db);
    const typer = new Map([...(await lagring.hamtaAllaOvningar(db))].map(([id, m]) => [id, m.typ]));
    const brott = await uppehall.hamtaUppehall(db);
    const rekord = utveckling.hittaRekord(ganger);
    const period = utveckling.veckorForPeriod("allt", pass, nu);
    const alltVeckor = utveckling.senasteVeckor(pass, nu, { antal: period });
    const serier = () => {
      for (const [id, lista] of perOvning) {
        const typ = typer.get(id);
        if (!typ) continue;
        for (const m of historik.mattFor(typ))
          historik.trendLinje(historik.mattSerie(m, lista, typ));
      }
    };
    console.log("Analyser:");
    const analyser = [
      ["hittaRekord", () => utveckling.hittaRekord(ganger)],
      ["raknaUtveckling", () => utveckling.raknaUtveckling(ganger, nu, pass, typer, brott)],
      ["raknaHelhet allt", () => utveckling.raknaHelhet(ganger, nu, pass, "allt", typer, brott)],
      [
        "raknaHelhet veckor12",
        () => utveckling.raknaHelhet(ganger, nu, pass, "veckor12", typer, brott),
      ],
      ["traningsdagar allt", () => utveckling.traningsdagar(pass, rekord, alltVeckor, nu)],
      ["perVecka", () => historik.perVecka(pass)],
      ["mattSerie + trendLinje, alla övningar", serier],
    ];
    for (const [namn, fn] of analyser) {
      ut[namn] = await matt(namn, a, fn, { varv: varv * 3, uppvarmning: 5 });
    }
    return ut;
  };

  // The two pages' loads: the latest workout and the most used exercise.
  const sidor = async (db, { varv, budget }) => {
    const [senast] = await db.select(
      "SELECT id FROM pass WHERE slut IS NOT NULL AND id IN (SELECT pass_id FROM pass_set) ORDER BY start DESC LIMIT 1",
    );
    const [mest] = await db.select(
      "SELECT maskin_id AS id FROM pass_set GROUP BY maskin_id ORDER BY COUNT(*) DESC LIMIT 1",
    );
    const b = budget ? SIDA_MS : null;
    return {
      loggat: await matt(
        "LoggatPassSida: hamtaLoggat",
        b,
        () => loggat.hamtaLoggat(db, senast.id),
        { varv },
      ),
      framsteg: await matt(
        "FramstegSida: hamtaFramsteg, mest använda",
        b,
        () => framsteg.hamtaFramsteg(db, mest.id),
        { varv },
      ),
    };
  };

  // Smallest first, so that the full history is measured with the code already compiled.
  const kvart = await kor(500, 2, { varv: 5, budget: false });
  const halv = await kor(1000, 4, { varv: 5, budget: false });
  const hel = await kor(2000, 8, { varv: 10, budget: true });

  // Against the same with next to nothing stored: one workout of one exercise.
  const tom = await oppnaGymMinne();
  await fixtur.laggInPass(tom, {
    id: "ett",
    start: nu0(),
    ovningar: [{ maskinId: "m", set: [[40, 10]] }],
  });
  console.log("\nNästan tom databas:");
  const liten = await sidor(tom, { varv: 20, budget: false });
  for (const k of ["loggat", "framsteg"]) {
    const kvot = hel.sidor[k] / liten[k];
    console.log(
      `  ${k}: ${hel.sidor[k].toFixed(1)} ms mot ${liten[k].toFixed(1)} ms, × ${kvot.toFixed(1)} (budget × 3)`,
    );
    if (kvot > 3) over.push(`${k} mot tom databas: × ${kvot.toFixed(1)}`);
  }

  console.log("\nTillväxt (median vid 500 → 1000 → 2000 pass):");
  const tillvaxt = (namn, [a, b, c]) =>
    console.log(
      `  ${namn}: ${a.toFixed(1)} → ${b.toFixed(1)} → ${c.toFixed(1)} ms (× ${(c / a).toFixed(1)} för × 4)`,
    );
  for (const namn of Object.keys(hel).filter((n) => n !== "sidor")) {
    tillvaxt(namn, [kvart[namn], halv[namn], hel[namn]]);
  }
  for (const k of ["loggat", "framsteg"]) {
    tillvaxt(`sidan ${k}`, [kvart.sidor[k], halv.sidor[k], hel.sidor[k]]);
  }
  console.log(over.length === 0 ? "\nAlla inom budget." : `\nÖver budget:\n  ${over.join("\n  ")}`);
}
