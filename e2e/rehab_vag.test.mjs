// The rehab road as a new user walks it: the knee programme set up and started from the Rehab
// tab, two sets done and the workout finished with a knee measurement, two more measurements on
// other days, the curve and training cards, a break marked and ended; everything still there
// after a reload. The tab, its dialogs and its cards are checked with axe in both languages.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { axe, oppnaAppen, oppnaWebblasare } from "./hjalp.mjs";
import { stilla } from "./tillganglighet.mjs";

const BILDER = process.env.REHAB_BILDER;

const fraga = (sida, sql) => sida.evaluate((s) => window.__ferrolum.db.select(s), sql);

/** Waits until no dialog or sheet is open or closing. */
const utanOverlager = (sida) =>
  sida.waitForFunction(() => document.querySelector(".MuiModal-root") === null);

/** axe on what is shown; with REHAB_BILDER set, a screenshot there too. */
async function granska(sida, namn) {
  await stilla(sida);
  if (BILDER) await sida.screenshot({ path: `${BILDER}/${namn}.png` });
  assert.deepEqual(await axe(sida), [], namn);
}

/**
 * The tab takes no tap while the work of the one before still runs: a measurement is stored after
 * its sheet has closed. Its row in the list shows when that work is done.
 */
const radVisas = (sida, rad) =>
  sida.getByRole("button", { name: new RegExp(`^${rad}`) }).waitFor({ timeout: 60000 });

/** Picks a day in the day dialog that the row with `titel` opens. */
async function valjDag(sida, titel, dag) {
  await sida.getByRole("button", { name: new RegExp(`^${titel}`) }).click();
  await sida.getByRole("dialog").getByLabel(titel).fill(dag);
  await sida.getByRole("button", { name: "OK", exact: true }).click();
}

describe("the rehab road", () => {
  let b;
  before(async () => {
    b = await oppnaWebblasare();
  });
  after(async () => {
    await b?.stang();
  });

  it("sets up the knee programme, trains, measures, marks a break, and keeps it all", async () => {
    const sida = await oppnaAppen(b.kontext, b.url);
    const knapp = (s) => sida.getByRole("button", { name: s, exact: true }).last().click();

    await knapp("Rehab");
    await sida.getByText("Knäprogram efter operation").waitFor();
    await granska(sida, "sv-tom");
    await knapp("Lägg upp programmet");
    await sida
      .getByText("Knäprogrammet är upplagt. Du hittar det under Starta rehabpass.")
      .waitFor();
    assert.equal(await sida.getByText("Knäprogram efter operation").count(), 0);

    // The programme from the start sheet: two exercises of one set each, then finished.
    await knapp("Starta rehabpass");
    await sida.getByText("Välj rehabpass").waitFor();
    // The snack bar that sends the user here stays clear of the sheet and its only row.
    const [snack, ark] = await sida.evaluate(() =>
      [".MuiSnackbar-root", ".MuiDrawer-paper"].map((s) =>
        document.querySelector(s)?.getBoundingClientRect().toJSON(),
      ),
    );
    assert.ok(snack === undefined || snack.bottom <= ark.top, JSON.stringify({ snack, ark }));
    await granska(sida, "sv-startark");
    await sida.getByRole("button", { name: /^Knäprogram/ }).click();
    for (const ovning of ["Släpcykling, ryggliggande", "Vrist sträck och böj, sittande"]) {
      await sida.getByText(ovning, { exact: true }).click();
      await knapp("Börja");
      await knapp("START");
      await knapp("KLAR");
      await sida.getByText("Övningen är klar").waitFor();
      await knapp("Nästa övning");
      await sida.getByRole("button", { name: "Annan övning" }).waitFor();
    }
    await knapp("Avsluta pass");
    await sida.getByText("Avsluta passet?").waitFor();
    await knapp("Avsluta pass");
    await sida.getByText("Passet är klart").waitFor();
    // The knee card of the finished page: flexion 90° from plus, pain 2.
    await sida.getByRole("group", { name: "Böjning" }).getByRole("button", { name: "Öka" }).click();
    await knapp("2");
    await knapp("Klar");
    // The set screen's undo offer outlives the workout; the user swipes it away.
    await sida.keyboard.press("Escape");

    await sida.getByText("Pass och mätningar").waitFor();
    await sida.getByText("2 set · 20 reps").waitFor();

    // Two more measurements on earlier days.
    for (const [dag, plus, rad] of [
      ["2024-01-10", 0, "Ons 10 jan"],
      ["2024-01-20", 5, "Lör 20 jan"],
    ]) {
      await knapp("Ny mätning");
      await valjDag(sida, "Datum", dag);
      const bojning = sida.getByRole("group", { name: "Böjning" });
      await bojning.getByRole("button", { name: "Öka" }).click();
      for (let i = 0; i < plus; i++) await bojning.getByRole("button", { name: "Öka" }).click();
      if (dag === "2024-01-10") await granska(sida, "sv-matning");
      await knapp("Spara");
      await utanOverlager(sida);
      await radVisas(sida, rad);
    }
    await sida.getByText("Första 90° · senaste 90°").waitFor();
    await sida.locator("[data-graf=kurva] svg path").first().waitFor();
    await sida.getByText("Idag: 1 pass").waitFor();
    await sida.getByText(/^Senaste 4 veckorna: 1 pass · 20 reps$/).waitFor();
    await sida.locator("[data-graf=staplar] svg").waitFor();
    await granska(sida, "sv-kort");
    await knapp("Sträckning");
    await sida.getByText("Kurvan visas när du har minst två mätningar.").waitFor();
    await knapp("Böjning");

    // A break, marked now and ended.
    await knapp("Markera uppehåll");
    await sida.getByText("Uppehåll i träningen").waitFor();
    await granska(sida, "sv-uppehall");
    await knapp("Spara");
    await sida.getByText(/^Uppehåll sedan /).waitFor();
    await granska(sida, "sv-uppehallsrad");
    await knapp("Avsluta");
    await sida.getByRole("button", { name: "Markera uppehåll" }).waitFor();

    // The removal question of a measurement, answered Avbryt.
    await sida.getByRole("button", { name: /^Ons 10 jan/ }).click();
    await knapp("Ta bort");
    await sida.getByText("Ta bort mätningen?").waitFor();
    await granska(sida, "sv-ta-bort");
    await knapp("Avbryt");
    await utanOverlager(sida);

    const innan = await fraga(
      sida,
      'SELECT "rorlig_bojning" AS b, "smarta" AS s FROM "pass" ORDER BY "start"',
    );
    await sida.reload();
    await sida.waitForFunction(() => window.__ferrolum?.db !== undefined);
    await knapp("Rehab");
    await sida.getByText("Pass och mätningar").waitFor();
    assert.equal(await sida.locator("main li").count(), 3);
    await sida.getByText("Första 90° · senaste 90°").waitFor();
    await sida.getByRole("button", { name: "Markera uppehåll" }).waitFor();
    assert.deepEqual(innan, [
      { b: 90, s: null },
      { b: 95, s: null },
      { b: 90, s: 2 },
    ]);
    assert.deepEqual(
      await fraga(sida, 'SELECT "rorlig_bojning" AS b, "smarta" AS s FROM "pass" ORDER BY "start"'),
      innan,
    );
    const [rad] = await fraga(sida, "SELECT varde FROM installningar WHERE nyckel = 'uppehall'");
    const [uppehall] = JSON.parse(rad.varde);
    assert.equal(uppehall.namn, "Knäoperation");
    assert.ok(uppehall.slut >= uppehall.start);
  });
});

describe("the Rehab tab in English", () => {
  let b;
  before(async () => {
    b = await oppnaWebblasare({ locale: "en-GB" });
  });
  after(async () => {
    await b?.stang();
  });

  it("has no accessibility violations on the tab, its dialogs and its cards", async () => {
    const sida = await oppnaAppen(b.kontext, b.url);
    const knapp = (s) => sida.getByRole("button", { name: s, exact: true }).last().click();
    await knapp("Rehab");
    await sida.getByText("Knee programme after surgery").waitFor();
    await granska(sida, "en-tom");
    await knapp("Start rehab workout");
    await sida.getByText("Free rehab workout").waitFor();
    await granska(sida, "en-startark");
    await sida.keyboard.press("Escape");
    await utanOverlager(sida);

    for (const [dag, smarta, rad] of [
      ["2024-02-01", "4", "Thu 1 Feb"],
      ["2024-02-03", "2", "Sat 3 Feb"],
    ]) {
      await knapp("New measurement");
      await valjDag(sida, "Date", dag);
      await knapp(smarta);
      await knapp("Save");
      await utanOverlager(sida);
      await radVisas(sida, rad);
    }
    await knapp("Pain");
    await sida.getByText("First 4 · latest 2").waitFor();
    await sida.locator("[data-graf=kurva] svg path").first().waitFor();
    await sida.getByText("Today: 0 workouts").waitFor();
    await granska(sida, "en-kort");

    await sida.getByRole("button", { name: /^Sat 3 Feb/ }).click();
    await sida.getByRole("button", { name: /^Date/ }).click();
    await sida.getByRole("dialog").getByLabel("Date").waitFor();
    await granska(sida, "en-dag");
    await knapp("Cancel");
    await knapp("Remove");
    await sida.getByText("Delete the measurement?").waitFor();
    await granska(sida, "en-ta-bort");
    await knapp("Remove");
    await sida.getByText("The measurement was removed").waitFor();
    await utanOverlager(sida);
    await sida.waitForFunction(() => document.querySelectorAll("main li").length === 1);

    await knapp("Mark a break");
    await sida.getByText("Break in training").waitFor();
    await granska(sida, "en-uppehall");
    await knapp("Save");
    await sida.getByText(/^Break since /).waitFor();
    await granska(sida, "en-uppehallsrad");

    // Linked with a recovery period, the row's longer text wraps before its End button, and
    // never inside the day.
    await sida.evaluate(async () => {
      const { db } = window.__ferrolum;
      const [{ id }] = JSON.parse((await db.installningar.hamta("uppehall")).varde);
      const lank = { version: null, data: {}, vantar: false, andrad: null };
      await db.installningar.upsert({
        nyckel: "konvalescens_lankar",
        varde: JSON.stringify({ [id]: lank }),
      });
    });
    await knapp("Train");
    await knapp("Rehab");
    const text = sida.getByText(/^Break since .* · Recovery in Solvenna$/);
    await text.waitFor();
    await granska(sida, "en-uppehallsrad-lankad");
    const [textRuta, knappRuta] = await Promise.all(
      [text, sida.getByRole("button", { name: "End", exact: true })].map((l) => l.boundingBox()),
    );
    assert.ok(textRuta.x + textRuta.width <= knappRuta.x, JSON.stringify({ textRuta, knappRuta }));
    const dag = await text.evaluate((el) => {
      const r = document.createRange();
      const t = el.firstChild;
      const [, fore, dagText] = /^(Break since )(\S+ \S+ \S+)/.exec(
        t.textContent.replace(/\u00a0/g, " "),
      );
      r.setStart(t, fore.length);
      r.setEnd(t, fore.length + dagText.length);
      return r.getClientRects().length;
    });
    assert.equal(dag, 1, "the day lies on one line");
  });
});
