// Looking back as a new user would, on a seeded history: the History tab, a logged workout with
// two corrections, the exercise's progress page with its two charts, a visit row, the deletion.
// Every page, sheet and dialog on the way is checked with axe in both languages.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { laddaAxe, oppnaAppen, oppnaWebblasare } from "./hjalp.mjs";

const BILDER = process.env.FERROLUM_BILDER ?? null;

async function axe(sida, var_) {
  await laddaAxe(sida);
  const r = await sida.evaluate(() => window.axe.run(document, { resultTypes: ["violations"] }));
  const fel = r.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
  );
  assert.deepEqual(fel, [], `axe on ${var_}`);
}

async function bild(sida, namn) {
  if (BILDER !== null) await sida.screenshot({ path: `${BILDER}/${namn}.png` });
}

/** Four weekly workouts of one exercise ending a week ago, 80 to 87.5 kg, three sets each. */
async function sadd(sida) {
  await sida.evaluate(async () => {
    const db = window.__ferrolum.db;
    const nu = Math.floor(Date.now() / 1000);
    const dag = 86400;
    await db.exec(
      "INSERT INTO maskiner (id, namn, skapad, utrustning, loggsatt) VALUES ('bank', 'Bänkpress', ?, 'skivstang', 'viktReps')",
      [nu - 60 * dag],
    );
    for (let i = 0; i < 4; i++) {
      // 18:00 local time, 28, 21, 14 and 7 days ago.
      const d = new Date();
      d.setDate(d.getDate() - 28 + 7 * i);
      d.setHours(18, 0, 0, 0);
      const start = Math.floor(d.getTime() / 1000);
      await db.exec("INSERT INTO pass (id, start, slut) VALUES (?, ?, ?)", [
        `p${i}`,
        start,
        start + 1800,
      ]);
      for (let s = 1; s <= 3; s++) {
        await db.exec(
          "INSERT INTO pass_set (pass_id, maskin_id, ovning_nr, set_nr, start, slut, mal_reps, faktiska_reps, belastning_kg) VALUES (?, 'bank', 0, ?, ?, ?, 8, 8, ?)",
          [`p${i}`, s, start + 300 * (s - 1), start + 300 * (s - 1) + 60, 80 + 2.5 * i],
        );
      }
    }
  });
}

describe("the History tab's road", () => {
  let b;
  let sida;
  const knapp = (namn) => sida.getByRole("button", { name: namn, exact: true });
  const rubrik = (namn) => sida.getByRole("heading", { name: namn, exact: true });

  before(async () => {
    b = await oppnaWebblasare();
    sida = await oppnaAppen(b.kontext, b.url);
    await sadd(sida);
    await sida.reload();
    await sida.waitForFunction(() => window.__ferrolum?.db !== undefined);
  });
  after(async () => {
    await b?.stang();
  });

  it("corrects a workout's end and one set's load, and the list shows both", async () => {
    await knapp("Historik").click();
    const rader = sida.getByTestId("pass-rad");
    await rader.first().waitFor();
    assert.match(await rader.first().innerText(), /1 övning · 3 set · 30 min/);
    await rader.first().click();
    await knapp("Rätta passet").waitFor();
    await bild(sida, "loggat_pass");
    await axe(sida, "the logged-workout page");

    await knapp("Rätta passet").click();
    await sida.locator("[data-rad=slut]").waitFor();
    await bild(sida, "ratta_ark");
    await axe(sida, "the correction sheet");
    await sida.locator("[data-rad=slut]").click();
    await sida.locator("input[data-falt=time]").fill("18:40");
    await axe(sida, "the time dialog");
    await knapp("OK").click();
    await sida.locator("[data-rad=slut]").getByText("18:40").waitFor();
    await knapp("Spara").click();
    await sida.getByTestId("sammanfattning").getByText("3 set · 40 min").waitFor();

    await sida.getByRole("button", { name: "Rätta setet" }).first().click();
    await sida
      .getByRole("group", { name: "Skivstång, kg totalt" })
      .or(sida.getByRole("group").filter({ hasText: "kg" }).first())
      .first()
      .waitFor();
    await axe(sida, "the set dialog");
    await sida
      .getByRole("group")
      .filter({ hasText: "kg" })
      .first()
      .getByRole("button", { name: "Öka" })
      .click();
    await knapp("Spara").click();
    await sida.getByRole("row").filter({ hasText: "90 kg" }).first().waitFor();

    await knapp("Tillbaka").click();
    await sida
      .getByTestId("pass-rad")
      .first()
      .getByText(/40 min/)
      .waitFor();
    await knapp("Per övning").click();
    await sida
      .getByTestId("ovnings-kort")
      .getByText(/^90 kg/)
      .waitFor();
  });

  it("shows the exercise's progress as bars, then as a curve, and keeps the choice", async () => {
    await sida.getByTestId("ovnings-kort").first().click();
    await rubrik("Bänkpress").waitFor();
    // The bars are drawn a path for each look: counted by their shapes.
    const staplar = sida.locator("[data-graf=framsteg-staplar] path");
    await staplar.first().waitFor();
    const former = (vagar) =>
      vagar.reduce((n, v) => n + v.getAttribute("d").split("M").length - 1, 0);
    assert.equal(await staplar.evaluateAll(former), 4);
    await bild(sida, "framsteg_staplar");
    await axe(sida, "the progress page with bars");
    await knapp("Kurva").click();
    await sida.locator("[data-graf=framsteg-kurva] [data-prickar]").waitFor();
    assert.match(await sida.getByTestId("trend").innerText(), /^Trend/);
    await bild(sida, "framsteg_kurva");
    await axe(sida, "the progress page with the curve");

    await sida.reload();
    await sida.waitForFunction(() => window.__ferrolum?.db !== undefined);
    await knapp("Historik").click();
    await knapp("Per övning").click();
    await sida.getByTestId("ovnings-kort").first().click();
    await sida.locator("[data-graf=framsteg-kurva]").waitFor();
    assert.equal(await knapp("Kurva").getAttribute("aria-pressed"), "true");
  });

  it("opens a visit's workout from a row and deletes it, which the History tab reports", async () => {
    await sida.getByTestId("gang-rad").first().click();
    await knapp("Rätta passet").waitFor();
    await knapp("Ta bort").click();
    await rubrik("Ta bort passet?").waitFor();
    await axe(sida, "the deletion dialog");
    await knapp("Avbryt").click();
    await knapp("Tillbaka").click();
    await knapp("Tillbaka").click();
    await knapp("Pass").click();
    await sida.getByTestId("pass-rad").first().click();
    await knapp("Ta bort").click();
    await sida.getByRole("dialog").getByRole("button", { name: "Ta bort" }).click();
    await sida.getByText("Passet är borttaget").waitFor();
    assert.equal(await sida.getByTestId("pass-rad").count(), 3);
    await bild(sida, "historik_borttaget");
  });

  it("has no accessibility violations on the pages, the sheet and the dialogs in English", async () => {
    await b.startaOm({ locale: "en-GB" });
    sida = await oppnaAppen(b.kontext, b.url);
    await knapp("History").click();
    await sida.getByTestId("pass-rad").first().click();
    await knapp("Correct the workout").waitFor();
    await axe(sida, "the logged-workout page in English");
    await knapp("Correct the workout").click();
    await sida.locator("[data-rad=datum]").click();
    await sida.locator("input[data-falt=date]").waitFor();
    await axe(sida, "the date dialog in English");
    await knapp("Cancel").click();
    await sida.locator("[data-rad=datum]").waitFor();
    await axe(sida, "the correction sheet in English");
    await knapp("Cancel").click();
    await sida.getByRole("button", { name: "Correct the set" }).first().click();
    await knapp("Remove set")
      .or(sida.getByRole("button", { name: /Remove/ }).last())
      .first()
      .waitFor();
    await axe(sida, "the set dialog in English");
    await sida.keyboard.press("Escape");
    await knapp("Remove").click();
    await rubrik("Remove the workout?").waitFor();
    await axe(sida, "the deletion dialog in English");
    await knapp("Cancel").click();
    await sida.getByTestId("loggad-ovning").locator("button").first().click();
    await sida.getByTestId("nyckelkort").waitFor();
    await axe(sida, "the progress page in English");
  });
});
