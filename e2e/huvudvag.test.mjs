// The main road: a free workout at home, one exercise set by set, the app reloaded in the middle
// of a set, the workout continued and finished; and the Train tab's start within reach on years
// of history.
import { after, before, it } from "node:test";
import assert from "node:assert/strict";
import { oppnaAppen, oppnaWebblasare } from "./hjalp.mjs";
import { TranaFlik } from "./sidor.mjs";
import { sprak, stilla } from "./tillganglighet.mjs";
import { byggFixturRader, flyttTillNu, laggInFixtur } from "../bench/historik_fixtur.mjs";

let b;
before(async () => {
  b = await oppnaWebblasare();
});
after(async () => {
  await b?.stang();
});

it("runs a workout from start to finish, surviving a reload in the middle of a set", async () => {
  const trana = await TranaFlik.oppna(b.kontext, b.url);
  const valj = await trana.startaFrittPass("Hemma");
  const plan = await valj.laggTill("Armhävningar");
  const karm = await plan.borja();
  await karm.vantaPaSet(1, 3);
  await karm.gorSet();
  await karm.vantaPaSet(2, 3);
  await karm.start();
  await karm.vanta(/Setet pågår/);
  assert.deepEqual(await karm.fraga("SELECT set_nr FROM pass_set"), [{ set_nr: 1 }]);
  const [pagaende] = await karm.fraga(
    "SELECT varde FROM installningar WHERE nyckel = 'pagaendeSet'",
  );
  assert.match(pagaende.varde, /"setNr":2/);

  // The app is closed in the middle of set 2.
  await trana.laddaOm();
  await trana.vanta(/Startat \d\d:\d\d, 1 set gjort/);
  const igen = await (await trana.fortsattPass()).fortsattOvning("Armhävningar");
  await igen.vantaPaSet(2, 3);
  await igen.vanta(/Setet pågår/);
  await igen.klar();
  await igen.vantaPaSet(3, 3);
  assert.deepEqual(await igen.fraga("SELECT set_nr FROM pass_set ORDER BY set_nr"), [
    { set_nr: 1 },
    { set_nr: 2 },
  ]);

  // Leaving mid-exercise asks first; the done sets stay.
  const tillbaka = await igen.avbrytOvningen();
  await tillbaka.vanta("Hittills: 1 övning, 2 set");
  const klart = await tillbaka.avslutaPass();
  await klart.vanta("1 övning · 2 set · 20 reps");
  assert.deepEqual(await klart.fraga("SELECT slut IS NOT NULL AS klar FROM pass"), [{ klar: 1 }]);
  assert.deepEqual(await klart.fraga("SELECT avslutad FROM pass_ovningar"), [{ avslutad: 1 }]);

  const efter = await klart.klar();
  assert.equal(await efter.harPagaendePass(), false);
});

it("keeps the unfinished workout and Starta pass above the tab bar with years of history", async () => {
  const fixtur = await byggFixturRader();
  // The app runs in one tab at a time.
  for (const p of b.kontext.pages()) await p.close();
  const sida = await oppnaAppen(b.kontext, b.url);
  await laggInFixtur(sida, fixtur);
  await flyttTillNu(sida, fixtur);
  // A workout left unfinished today with a done set, so that its card stands above the start.
  await sida.evaluate(async () => {
    const db = window.__ferrolum.db;
    const [m] = await db.select("SELECT id FROM maskiner LIMIT 1");
    const nu = new Date();
    await db.pass.insert({ id: "oavslutat", start: nu, slut: null });
    await db.passSet.insert({
      ...{ passId: "oavslutat", maskinId: m.id, ovningNr: 1, setNr: 1, start: nu, slut: nu },
      ...{ malReps: 10, faktiskaReps: 10, belastningKg: 20 },
    });
  });
  await sida.reload();
  await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, { timeout: 60000 });
  for (const [tagg, start, kort, utveckling] of [
    ["sv-SE", "Starta pass", "Passet avslutades inte", "Helhet"],
    ["en-GB", "Start workout", "Workout not finished", "Overall"],
  ]) {
    await sprak(sida, tagg);
    // The development card in its full view, below the start, and the unfinished workout's card.
    await sida.getByRole("button", { name: utveckling, exact: true }).waitFor();
    await sida.getByRole("region", { name: kort }).waitFor();
    await stilla(sida);
    const [knapp, pagaende, flikar] = await Promise.all([
      sida.getByRole("button", { name: start, exact: true }).boundingBox(),
      sida.getByRole("region", { name: kort }).boundingBox(),
      sida.getByRole("navigation").boundingBox(),
    ]);
    assert.ok(pagaende.y + pagaende.height <= knapp.y, `${tagg}: the card is above the start`);
    assert.ok(knapp.y + knapp.height <= flikar.y, `${tagg}: ${JSON.stringify({ knapp, flikar })}`);
  }
  await sida.close();
});
