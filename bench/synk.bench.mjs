// Push and pull of a whole history against our fake companion service on loopback, in Node: the
// history fixture (2,000 finished workouts, about 40,000 sets) pushed from one phone and pulled
// into a fresh one. Prints the time and the SQL statements per record; the same runs at a quarter
// and at half the history show that the cost grows linearly (no query per record beyond its own
// rows).
//
// `npm run bench -- synk` (the TypeScript is loaded through tsx).
import { register } from "tsx/esm/api";

process.env.TZ = "Europe/Stockholm";

export default async function () {
  register();
  const { loggadDatabas } = await import("../test/db.ts");
  const fixtur = await import("../test/historik_fixtur.ts");
  const { molnMiljo } = await import("../test/moln_miljo.ts");
  const { skickaAndringar } = await import("../src/core/moln/skicka.ts");
  const { hamtaAndringar } = await import("../src/core/moln/hamta.ts");
  const { GymSynkResultat } = await import("../src/core/moln/resultat.ts");

  const rader = [];
  for (const antalPass of [500, 1000, 2000]) {
    const m = await molnMiljo();
    try {
      const fran = loggadDatabas();
      await fixtur.byggStorHistorik(fran.db, { antalPass, ar: (8 * antalPass) / 2000 });
      const till = loggadDatabas();
      await till.db.select("SELECT 1"); // opened and created before the clock starts

      const skickat = new GymSynkResultat();
      let s0 = fran.anslutning.logg.length;
      let t0 = performance.now();
      await skickaAndringar(fran.db, m.konto, m.klient, skickat);
      const skickaMs = performance.now() - t0;
      const skickaSql = fran.anslutning.logg.length - s0;

      const hamtat = new GymSynkResultat();
      s0 = till.anslutning.logg.length;
      t0 = performance.now();
      await hamtaAndringar(till.db, m.konto, m.klient, hamtat);
      const hamtaMs = performance.now() - t0;
      const hamtaSql = till.anslutning.logg.length - s0;
      const [set] = await till.db.select("SELECT COUNT(*) AS n FROM pass_set");

      if (m.fejk.protokollfel.length > 0) throw new Error(m.fejk.protokollfel.join("\n"));
      rader.push({
        pass: antalPass,
        poster: skickat.skickade,
        hamtade: hamtat.hamtade,
        set: set.n,
        "skicka ms": skickaMs.toFixed(0),
        "skicka ms/post": (skickaMs / skickat.skickade).toFixed(3),
        "skicka sql/post": (skickaSql / skickat.skickade).toFixed(2),
        "hämta ms": hamtaMs.toFixed(0),
        "hämta ms/post": (hamtaMs / hamtat.hamtade).toFixed(3),
        "hämta sql/post": (hamtaSql / hamtat.hamtade).toFixed(2),
        förfrågningar: m.fejk.logg.length,
      });
    } finally {
      await m.stang();
    }
  }
  console.table(rader);
}
