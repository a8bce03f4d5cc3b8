// The main road: a free workout at home, one exercise set by set, the app reloaded in the middle
// of a set, the workout continued and finished.
import { after, before, it } from "node:test";
import assert from "node:assert/strict";
import { oppnaWebblasare } from "./hjalp.mjs";
import { TranaFlik } from "./sidor.mjs";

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
