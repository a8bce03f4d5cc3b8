// Saving one exercise of 5 done sets (`sparaOvning`, one transaction) in the browser's database
// worker on OPFS, back to back, interleaved with its floor: a bare transaction of the same rows
// (the statements the save wrote, as one piece of SQL text in one request to the same worker).
// 50 pairs after 5 warm-up pairs, the order within a pair alternating. First on a fresh
// database; then on the app's database holding each history of the project's generator (by
// default 40,000, 80,000 and 160,000 sets; `pass=2000,8000` picks the numbers of workouts),
// first with the Train tab and its development card in view, then with both mounted under the
// set screen of a running workout. Each figure is printed with its ratio to its floor and its
// growth from the empty database.
// Budgets: median <= 20 ms and <= 1.3 x the floor's median; under the set screen p95 <= 30 ms
// and max <= 60 ms; with the Train tab in view, at the largest history, p95 <= 30 ms and the
// median <= 1.1 x the empty database's.
import { oppnaWebblasare, oppnaAppen } from "../e2e/hjalp.mjs";
import { TranaFlik, ValjSida } from "../e2e/sidor.mjs";
import { byggStorlek, laggInFixtur, storlekarFran, tillvaxt } from "./historik_fixtur.mjs";
import { skrivUt } from "./statistik.mjs";

const BUDGET_MS = 20;
const KVOT = 1.3;
const P95_MS = 30;
const MAX_MS = 60;
const TILLVAXT = 1.1;

// In the page: the pairs of one exercise's save and its bare transaction, timed.
function sparaIgen(sida) {
  return sida.evaluate(async () => {
    const { db } = window.__ferrolum;
    const lagring = await window.__ferrolum.lagring();
    const maskinId = `bank-${Date.now()}`;
    await db.maskiner.insert({ id: maskinId, namn: "Bänkpress", skapad: new Date() });
    const plan = lagring.lasPlan(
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
    const spara = () => lagring.sparaOvning(db, passId, 0, flode, false);

    // The writes of one save, as the worker received them, with their values written out.
    const anslutning = db.handtag.motor.anslutning;
    const kor = anslutning.kor;
    const satser = [];
    anslutning.kor = function (sql, args, iTransaktion) {
      satser.push({ sql, args });
      return kor.call(this, sql, args, iTransaktion);
    };
    try {
      await spara();
    } finally {
      anslutning.kor = kor;
    }
    const literal = (v) => {
      if (v === null) return "NULL";
      if (typeof v === "number" || typeof v === "bigint") return String(v);
      if (v instanceof Uint8Array) {
        return `X'${Array.from(v, (b) => b.toString(16).padStart(2, "0")).join("")}'`;
      }
      return `'${String(v).replaceAll("'", "''")}'`;
    };
    const skrivningar = satser.filter(
      ({ sql }) => !/^\s*(SELECT|BEGIN|COMMIT|SAVEPOINT|RELEASE)\b/i.test(sql),
    );
    const bar = [
      "BEGIN",
      ...skrivningar.map(({ sql, args }) => {
        let i = 0;
        return sql.replace(/\?(\d*)/g, (_, n) => literal(args[n ? Number(n) - 1 : i++]));
      }),
      "COMMIT",
    ].join(";\n");
    const bara = () => db.exec(bar);

    const tider = { app: [], bar: [], skrivningar: skrivningar.length, andra: {} };
    // Statements the page issues meanwhile (reloads after a commit), which a save may wait for.
    const egna = new Set([bar, "BEGIN", "COMMIT", ...satser.map((x) => x.sql)]);
    anslutning.kor = function (sql, args, iTransaktion) {
      if (!egna.has(sql)) {
        const nyckel = sql.replace(/\s+/g, " ").slice(0, 60);
        tider.andra[nyckel] = (tider.andra[nyckel] ?? 0) + 1;
      }
      return kor.call(this, sql, args, iTransaktion);
    };
    const tid = async (fn) => {
      const t0 = performance.now();
      await fn();
      return performance.now() - t0;
    };
    for (let k = 0; k < 55; k++) {
      const [a, b] =
        k % 2 === 0
          ? [await tid(spara), await tid(bara)]
          : await (async () => {
              const b0 = await tid(bara);
              return [await tid(spara), b0];
            })();
      if (k >= 5) {
        tider.app.push(a);
        tider.bar.push(b);
      }
    }
    anslutning.kor = kor;
    await db.exec("DELETE FROM pass WHERE id = ?", [passId]);
    await db.exec("DELETE FROM ovningsserier WHERE id = ?", [serieId]);
    return tider;
  });
}

/** Prints the save and its floor, and their ratio; gives the save's figures and the ratio. */
function skrivPar(namn, tider) {
  const app = skrivUt(`${namn}: sparaOvning`, tider.app);
  const bar = skrivUt(
    `${namn}: bar transaktion (${tider.skrivningar} satser, en förfrågan)`,
    tider.bar,
  );
  const kvot = app.median / bar.median;
  const andra = Object.entries(tider.andra).sort((a, b) => b[1] - a[1]);
  const antal = andra.reduce((n, [, k]) => n + k, 0);
  console.log(
    `${namn}: ${antal} andra satser under körningen${andra.length > 0 ? ":" : ""} ${andra
      .slice(0, 4)
      .map(([sql, k]) => `${k} x ${sql}`)
      .join("; ")}`,
  );
  console.log(
    `${namn}: kvot median ${kvot.toFixed(2)} x (p95 ${(app.p95 / bar.p95).toFixed(2)} x)`,
  );
  return { ...app, kvot };
}

function kollaMedian(namn, r) {
  if (r.median > BUDGET_MS || r.kvot > KVOT) {
    console.error(
      `Över budget (${namn}): median ${r.median.toFixed(2)} ms (${BUDGET_MS}), ${r.kvot.toFixed(2)} x golvet (${KVOT})`,
    );
    process.exitCode = 1;
  }
}

export default async function (argv = []) {
  const storlekar = storlekarFran(argv, [2000, 4000, 8000]);
  let tom;
  const b = await oppnaWebblasare();
  try {
    const sida = await oppnaAppen(b.kontext, b.url);
    await sida.getByRole("button", { name: "Träna", exact: true }).waitFor();
    tom = skrivPar("tom databas, Träna-fliken synlig", await sparaIgen(sida));
    kollaMedian("tom databas", tom);
  } finally {
    await b.stang();
  }

  const rader = [];
  for (const antalPass of storlekar) {
    const fixtur = await byggStorlek(antalPass);
    const full = await oppnaWebblasare();
    try {
      const sida = await oppnaAppen(full.kontext, full.url);
      await laggInFixtur(sida, fixtur);
      await sida.getByRole("button", { name: "Helhet" }).waitFor({ timeout: 30000 });
      await sida.waitForTimeout(3000);
      const synlig = skrivPar(`${fixtur.antalSet} set, Träna-fliken synlig`, await sparaIgen(sida));
      await sida.waitForTimeout(3000);
      // A running workout's set screen over the Train tab, as while training.
      // At the gym the sheet offers, whichever of the history's it is.
      const trana = new TranaFlik(sida);
      await trana.tryckText("Starta pass");
      await trana.tryckText("Fritt pass");
      const valj = new ValjSida(sida);
      const karm = await (await valj.laggTill("Armhävningar")).borja();
      await karm.vanta(/Set 1 av \d+/);
      await sida.waitForTimeout(1000);
      const namn = `${fixtur.antalSet} set, under setskärmen`;
      const under = skrivPar(namn, await sparaIgen(sida));
      kollaMedian(namn, under);
      if (under.p95 > P95_MS || under.max > MAX_MS) {
        console.error(
          `Över budget under setskärmen: p95 ${under.p95.toFixed(1)} ms (${P95_MS}), max ${under.max.toFixed(1)} ms (${MAX_MS})`,
        );
        process.exitCode = 1;
      }
      rader.push({ antalSet: fixtur.antalSet, synlig, under });
    } finally {
      await full.stang();
    }
  }

  console.log(
    `Sammanfattning (median, mot golvet, tillväxt från tom ${tom.median.toFixed(2)} ms):`,
  );
  for (const { antalSet, synlig, under } of rader) {
    for (const [text, r] of [
      ["Träna-fliken synlig", synlig],
      ["under setskärmen", under],
    ]) {
      console.log(
        `  ${antalSet} set, ${text}: ${r.median.toFixed(2)} ms (p95 ${r.p95.toFixed(1)}, max ${r.max.toFixed(1)}), ${r.kvot.toFixed(2)} × golvet, ${tillvaxt(r.median, tom.median)}`,
      );
    }
  }
  const storst = rader[rader.length - 1];
  if (
    storst !== undefined &&
    (storst.synlig.median > TILLVAXT * tom.median || storst.synlig.p95 > P95_MS)
  ) {
    console.error(
      `Över budget med Träna-fliken synlig vid ${storst.antalSet} set: ${tillvaxt(storst.synlig.median, tom.median)} (${TILLVAXT} ×), p95 ${storst.synlig.p95.toFixed(1)} ms (${P95_MS})`,
    );
    process.exitCode = 1;
  }
}
