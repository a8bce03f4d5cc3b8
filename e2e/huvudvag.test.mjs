// The main road: a free workout at home, one exercise set by set, the app reloaded in the middle
// of a set, the workout continued and finished.
import { after, before, it } from "node:test";
import assert from "node:assert/strict";
import { oppnaAppen, oppnaWebblasare } from "./hjalp.mjs";

let b;
before(async () => {
  b = await oppnaWebblasare();
});
after(async () => {
  await b?.stang();
});

const fraga = (sida, sql) => sida.evaluate((s) => window.__ferrolum.db.select(s), sql);

it("runs a workout from start to finish, surviving a reload in the middle of a set", async () => {
  const sida = await oppnaAppen(b.kontext, b.url);
  const text = (s) => sida.getByText(s, { exact: true }).last().click();
  const knapp = (s) => sida.getByRole("button", { name: s, exact: true }).last().click();

  await text("Starta pass");
  await text("Hemma");
  await text("Fritt pass");
  await text("Lägg till övningar");
  await text("Armhävningar");
  await knapp("Lägg till 1");
  await knapp("Börja");
  await sida.getByText("Set 1 av 3").waitFor();
  await knapp("START");
  await knapp("KLAR");
  await sida.getByText("Set 2 av 3").waitFor();
  await knapp("START");
  await sida.getByText(/Setet pågår/).waitFor();
  assert.deepEqual(await fraga(sida, "SELECT set_nr FROM pass_set"), [{ set_nr: 1 }]);
  const [pagaende] = await fraga(
    sida,
    "SELECT varde FROM installningar WHERE nyckel = 'pagaendeSet'",
  );
  assert.match(pagaende.varde, /"setNr":2/);

  // The app is closed in the middle of set 2.
  await sida.reload();
  await sida.getByText("Passet avslutades inte").waitFor();
  await sida.getByText(/Startat \d\d:\d\d, 1 set gjort/).waitFor();
  await knapp("Fortsätt passet");
  await text("Armhävningar");
  await sida.getByText("Set 2 av 3").waitFor();
  await sida.getByText(/Setet pågår/).waitFor();
  await knapp("KLAR");
  await sida.getByText("Set 3 av 3").waitFor();
  assert.deepEqual(await fraga(sida, "SELECT set_nr FROM pass_set ORDER BY set_nr"), [
    { set_nr: 1 },
    { set_nr: 2 },
  ]);

  // Leaving mid-exercise asks first; the done sets stay.
  await sida.goBack();
  await knapp("Avbryt övningen");
  await sida.getByText("Hittills: 1 övning, 2 set").waitFor();
  await knapp("Avsluta pass");
  await sida.getByText("Avsluta passet?").waitFor();
  await knapp("Avsluta pass");
  await sida.getByText("Passet är klart").waitFor();
  await sida.getByText("1 övning · 2 set · 20 reps").first().waitFor();
  const [pass] = await fraga(sida, "SELECT slut IS NOT NULL AS klar FROM pass");
  assert.deepEqual(pass, { klar: 1 });
  assert.deepEqual(await fraga(sida, "SELECT avslutad FROM pass_ovningar"), [{ avslutad: 1 }]);

  await knapp("Klar");
  await sida.getByRole("button", { name: "Starta pass" }).waitFor();
  assert.equal(await sida.getByText("Passet avslutades inte").count(), 0);
});
