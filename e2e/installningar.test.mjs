// The settings page as a user meets it: opened from the Train tab, every change saved at once and
// still there after a reload, and what the set screen does with them.
import { after, before, it } from "node:test";
import assert from "node:assert/strict";
import { axe, oppnaAppen, oppnaWebblasare } from "./hjalp.mjs";
import { vantaTills } from "./vanta.mjs";

let b;
before(async () => {
  b = await oppnaWebblasare();
});
after(async () => {
  await b?.stang();
});

const fraga = (sida, sql) => sida.evaluate((s) => window.__ferrolum.db.select(s), sql);
const installning = async (sida, nyckel) =>
  (await fraga(sida, `SELECT varde FROM installningar WHERE nyckel = '${nyckel}'`))[0]?.varde;

it("changes every kind of setting, in both languages, and the set screen follows", async () => {
  const sida = await oppnaAppen(b.kontext, b.url);
  const knapp = (s) => sida.getByRole("button", { name: s, exact: true }).last();
  const vaxel = (s) => sida.getByRole("switch", { name: s, exact: true });

  await sida.getByRole("button", { name: "Inställningar" }).first().click();
  await sida.getByText("Allt i övre halvan").waitFor();
  assert.deepEqual(await axe(sida), []);

  // Set timing off: the START and KLAR row stays, disabled.
  await vaxel("Tidtagning av set").click();
  await sida.getByText("Ett tryck när setet är gjort").waitFor();
  assert.equal(await installning(sida, "tidtagning"), "nej");
  assert.equal(
    await sida.getByRole("button", { name: /^START och KLAR/ }).getAttribute("aria-disabled"),
    "true",
  );

  await sida.getByRole("radio", { name: "4 min" }).click();
  await sida.getByRole("radio", { name: "4 min", checked: true }).waitFor();
  assert.equal(await installning(sida, "bytestid"), "4");

  await sida.getByRole("button", { name: /^Kroppsvikt/ }).click();
  await sida.getByRole("textbox").fill("82,5");
  assert.deepEqual(await axe(sida), []);
  await knapp("OK").click();
  await sida.getByText("82,5 kg · för passets energi").waitFor();

  await sida.getByRole("button", { name: /^Timerfärger/ }).click();
  await sida.getByRole("dialog", { name: "Timerfärger" }).waitFor();
  assert.deepEqual(await axe(sida), []);
  await sida.getByRole("radio", { name: "Dämpade" }).click();
  await sida.getByText("Dämpade · Röd, gul, grön").waitFor();

  await sida.getByRole("button", { name: /^Språk/ }).click();
  await sida.getByRole("dialog", { name: "Språk" }).waitFor();
  assert.deepEqual(await axe(sida), []);
  await sida.getByRole("radio", { name: "English" }).click();
  // Every text on the page follows at once, the page stays open.
  await sida.getByText("Everything in the top half").waitFor();
  await sida.getByRole("heading", { name: "Settings" }).waitFor();
  for (const svenska of ["Inställningar", "Tidtagning av set", "Kroppsvikt", "Språk"]) {
    assert.equal(await sida.getByText(svenska, { exact: true }).count(), 0, svenska);
  }
  assert.equal(await sida.getByRole("switch", { name: "English sign names" }).count(), 0);
  await sida.getByText("82.5 kg · for the workout energy").waitFor();
  assert.deepEqual(await axe(sida), []);

  // After a reload the app starts in English with everything as stored.
  await sida.reload();
  await sida.waitForFunction(() => window.__ferrolum?.db !== undefined);
  await sida.getByRole("button", { name: "Settings" }).first().click();
  await sida.getByText("One tap when the set is done").waitFor();
  await sida.getByRole("radio", { name: "4 min", checked: true }).waitFor();
  await sida.getByText("Muted · Red, yellow, green").waitFor();
  await sida.getByRole("button", { name: /^START and DONE/ }).waitFor();

  // The next workout's set screen has the one button.
  await sida.goBack();
  await knapp("Start workout").click();
  await sida.getByText("Home", { exact: true }).last().click();
  await sida.getByText("Free workout", { exact: true }).last().click();
  await sida.getByText("Add exercises", { exact: true }).last().click();
  await sida.getByText("Push-up", { exact: true }).last().click();
  await knapp("Add 1").click();
  await knapp("Begin").click();
  await sida.getByText("Set 1 of 3").waitFor();
  assert.equal(await sida.getByRole("button", { name: "START", exact: true }).count(), 0);
  await knapp("DONE").click();
  await sida.getByText("Set 2 of 3").waitFor();
  await vantaTills(async () => (await fraga(sida, "SELECT set_nr FROM pass_set")).length === 1);
});

it("has the page's code fetched ahead, moves the focus to its title, and back to the button after Back", async () => {
  for (const p of b.kontext.pages()) await p.close();
  let sida = await oppnaAppen(b.kontext, b.url);
  // The phone's language again, after the test before.
  await sida.evaluate(() => window.__ferrolum.db.installningar.delete({ nyckel: "sprak" }));
  await sida.close();
  sida = await oppnaAppen(b.kontext, b.url);
  const skript = () =>
    sida.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((r) => r.initiatorType === "script" || r.name.endsWith(".js"))
        .map((r) => r.name),
    );
  await sida.waitForFunction(() =>
    performance.getEntriesByType("resource").some((r) => /installningar_sida-/.test(r.name)),
  );
  const fore = await skript();
  await sida.getByRole("button", { name: "Inställningar", exact: true }).last().click();
  await sida.getByText("Allt i övre halvan").waitFor();
  // None of the page's own code was fetched on the tap: it came with the code fetched ahead.
  // (Other pages' code fetched ahead may still be arriving meanwhile on a busy machine.)
  assert.deepEqual(
    (await skript()).filter((s) => !fore.includes(s) && /installningar|moln_kort/.test(s)),
    [],
  );
  assert.equal(await sida.evaluate(() => document.activeElement?.textContent), "Inställningar");
  await sida.goBack();
  await sida.getByText("Allt i övre halvan").waitFor({ state: "detached" });
  assert.equal(
    await sida.evaluate(() => document.activeElement?.getAttribute("aria-label")),
    "Inställningar",
  );
});
