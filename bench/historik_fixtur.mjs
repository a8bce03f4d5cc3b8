// The history fixture of the Node benchmarks (2,000 workouts over 8 years, about 40,000 sets,
// test/historik_fixtur.ts) written into the built app's own database in the browser, for the
// browser benchmarks; larger ones at the same 250 workouts a year (8,000 over 32 years, about
// 160,000 sets). The rows go in by raw SQL in one transaction; the page is then reloaded,
// so that the app starts on them as it would on a phone with years of history.
import { register } from "tsx/esm/api";

// The fixture's weeks and days are those of this zone, as in the Node benchmark.
process.env.TZ = "Europe/Stockholm";

/** Every table's rows of a freshly built history, in an order that its references allow. */
export async function byggFixturRader({ antalPass = 2000, ar = 8 } = {}) {
  register();
  const { oppnaGymMinne } = await import("../src/data/gym_databas.ts");
  const fixtur = await import("../test/historik_fixtur.ts");
  const uppehall = await import("../src/core/modell/uppehall.ts");
  const db = await oppnaGymMinne();
  const stor = await fixtur.byggStorHistorik(db, { antalPass, ar });
  await uppehall.sparaUppehall(db, "u1", "Knä", new Date(2020, 8, 1), {
    slut: new Date(2020, 9, 13),
  });
  const tabeller = await db.select(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  const ut = [];
  for (const { name } of tabeller) {
    const rader = await db.select(`SELECT * FROM "${name}"`);
    if (rader.length > 0) ut.push({ tabell: name, rader });
  }
  const [n] = await db.select("SELECT COUNT(*) AS n FROM pass_set");
  return { tabeller: ut, antalSet: Number(n.n), nu: stor.nu };
}

/** The histories the browser benchmarks compare with an empty database, by number of workouts. */
export const STORLEKAR = [2000, 8000];

/**
 * The numbers of workouts given as `pass=2000,4000,8000` among the arguments, else `standard`.
 */
export function storlekarFran(argv, standard = STORLEKAR) {
  const arg = argv.find((a) => a.startsWith("pass="));
  return arg === undefined ? standard : arg.slice(5).split(",").map(Number);
}

/** The fixture of `antalPass` workouts at 250 a year. */
export function byggStorlek(antalPass) {
  return byggFixturRader({ antalPass, ar: antalPass / 250 });
}

/** A figure's growth from the empty database to a history, printed beside its other ratios. */
export function tillvaxt(full, tom) {
  return `${(full / Math.max(tom, 0.01)).toFixed(2)} × tom`;
}

/** Writes the rows into the app's database of the open page and reloads it. */
export async function laggInFixtur(sida, { tabeller }) {
  await sida.evaluate(async (tabeller) => {
    const { db } = window.__ferrolum;
    await db.exec("PRAGMA foreign_keys = OFF");
    await db.transaktion(async (tx) => {
      for (const { tabell, rader } of tabeller) {
        const kolumner = Object.keys(rader[0]);
        const platser = `(${kolumner.map(() => "?").join(", ")})`;
        for (let i = 0; i < rader.length; i += 400) {
          const del = rader.slice(i, i + 400);
          await tx.exec(
            `INSERT OR REPLACE INTO "${tabell}" (${kolumner.map((k) => `"${k}"`).join(", ")}) VALUES ${del.map(() => platser).join(", ")}`,
            del.flatMap((r) => kolumner.map((k) => r[k])),
          );
        }
      }
    });
    await db.exec("PRAGMA foreign_keys = ON");
  }, tabeller);
  await sida.reload();
  await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, { timeout: 20000 });
}

/**
 * Moves the history of the open page's database so that it ends now, as on the phone of someone
 * who logs today.
 */
export async function flyttTillNu(sida, { nu }) {
  const skift = Math.round(Date.now() / 1000 - nu.getTime() / 1000);
  await sida.evaluate(async (s) => {
    const { db } = window.__ferrolum;
    await db.exec("UPDATE pass SET start = start + ?, slut = slut + ?", [s, s]);
    await db.exec("UPDATE pass_set SET start = start + ?, slut = slut + ?", [s, s]);
  }, skift);
}
