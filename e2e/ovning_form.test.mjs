// The exercise form and the catalogue as a new user meets them: in a running workout the picker's
// custom exercise is made with a photo from a file and comes back ticked, two machines come from
// the catalogue, and all three are still there after a reload. The form, the catalogue pages and
// the picker are checked with axe in both languages.
import { after, before, it } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { axe, oppnaAppen, oppnaWebblasare } from "./hjalp.mjs";

const BILDER = process.env.E2E_BILDER ?? null;

let b;
before(async () => {
  b = await oppnaWebblasare();
});
after(async () => {
  await b?.stang();
});

const fraga = (sida, sql) => sida.evaluate((s) => window.__ferrolum.db.select(s), sql);

/** axe finds nothing; with E2E_BILDER set, a screenshot is kept for a look. */
async function granska(sida, namn) {
  assert.deepEqual(await axe(sida), [], namn);
  if (BILDER !== null) {
    mkdirSync(BILDER, { recursive: true });
    await sida.screenshot({ path: `${BILDER}/${namn}.png`, fullPage: false });
  }
}

/** A 4000 × 3000 JPEG drawn by the browser itself. */
async function jpeg(sida) {
  const data = await sida.evaluate(() => {
    const duk = document.createElement("canvas");
    duk.width = 4000;
    duk.height = 3000;
    const r = duk.getContext("2d");
    r.fillStyle = "#3987e5";
    r.fillRect(0, 0, 4000, 3000);
    r.fillStyle = "#ffffff";
    r.fillRect(1000, 800, 2000, 1400);
    return duk.toDataURL("image/jpeg", 0.8).split(",")[1];
  });
  return { name: "maskin.jpg", mimeType: "image/jpeg", buffer: Buffer.from(data, "base64") };
}

it("makes a custom exercise with a photo and adds two catalogue machines in a workout", async () => {
  const sida = await oppnaAppen(b.kontext, b.url);
  const knapp = (s) => sida.getByRole("button", { name: s, exact: true }).last();
  const text = (s) => sida.getByText(s, { exact: true }).last();
  const ruta = (s) => sida.getByRole("checkbox", { name: s, exact: true }).last();

  await text("Starta pass").click();
  await text("Hemma").click();
  await text("Fritt pass").click();
  await text("Lägg till övningar").click();
  await sida.getByRole("textbox", { name: "Sök övning" }).waitFor();
  await granska(sida, "valjare-sv");

  // The custom exercise: a cable machine at the workout's gym, with a photo from a file.
  await text("Egen övning…").click();
  await sida.getByRole("heading", { name: "Egen övning" }).waitFor();
  await granska(sida, "formular-ny-sv");
  await sida.getByRole("textbox", { name: "Namn på svenska" }).fill("Min kabelrodd");
  await sida.getByRole("combobox", { name: "Utrustning" }).click();
  await sida.getByRole("option", { name: "Kabel" }).click();
  await knapp("Övre rygg").click();
  const filval = sida.waitForEvent("filechooser");
  await sida.getByRole("button", { name: /^Ta ett foto av maskinen på/ }).click();
  await knapp("Välj ur galleriet").click();
  await (await filval).setFiles(await jpeg(sida));
  await knapp("Ta bort fotot").waitFor();
  await sida.locator("main img").first().waitFor();
  await granska(sida, "formular-foto-sv");
  await knapp("Spara").click();

  // Back in the picker, ticked.
  await sida.getByRole("textbox", { name: "Sök övning" }).waitFor();
  assert.equal(await ruta("Min kabelrodd").isChecked(), true);
  await knapp("Lägg till 1").click();
  await knapp("Börja").waitFor();
  await sida.goBack();

  // Two machines from the catalogue.
  await text("Lägg till övningar").click();
  await text("Välj ur katalogen").click();
  await sida
    .getByText(
      "Maskiner står på ett gym. Samma modell på flera gym blir en övning med gemensam historik.",
    )
    .waitFor();
  await text("Hemma").click();
  await sida.getByRole("heading", { name: "Tillverkare" }).waitFor();
  await granska(sida, "tillverkare-sv");
  await text("Nautilus").click();
  await sida.getByRole("heading", { name: "Nautilus" }).waitFor();
  await granska(sida, "serier-sv");
  await text("Inspiration").click();
  await sida.getByRole("heading", { name: "Nautilus Inspiration" }).waitFor();
  await ruta("Leg Press").click();
  await ruta("Leg Curl").click();
  await granska(sida, "maskiner-sv");
  await knapp("Lägg till 2").click();
  await text("Leg Press").waitFor();

  const rader = await fraga(
    sida,
    `SELECT m.namn, m.namn_en, m.utrustning, m.katalog_id, g.foto
     FROM maskiner m LEFT JOIN gym_maskiner g ON g.maskin_id = m.id ORDER BY m.rowid`,
  );
  assert.equal(rader.length, 3);
  assert.deepEqual(
    rader.map((r) => [r.namn, r.utrustning, r.katalog_id]),
    [
      ["Min kabelrodd", "kabel", null],
      [rader[1].namn, "maskin", "nautilus.inspiration.legPress"],
      [rader[2].namn, "maskin", "nautilus.inspiration.legCurl"],
    ],
  );
  assert.match(rader[0].foto, /^foton\/[0-9a-f-]{36}\.jpg$/);
  const storlek = await sida.evaluate(async (sokvag) => {
    const rot = await navigator.storage.getDirectory();
    const mapp = await rot.getDirectoryHandle("foton");
    const fil = await (await mapp.getFileHandle(sokvag.split("/")[1])).getFile();
    const bild = await createImageBitmap(fil);
    return [bild.width, bild.height];
  }, rader[0].foto);
  assert.deepEqual(storlek, [1200, 900]);

  // All three are in the workout's list.
  for (const namn of ["Min kabelrodd", /Leg Press/, /Leg Curl/]) {
    await sida.getByText(namn).first().waitFor();
  }

  // After a reload (the empty workout is gone) a new workout's picker offers them as own ones.
  await sida.reload();
  await text("Starta pass").click();
  await text("Hemma").click();
  await text("Fritt pass").click();
  await text("Lägg till övningar").click();
  await sida.getByRole("textbox", { name: "Sök övning" }).waitFor();
  const mina = sida.locator("section", {
    has: sida.getByRole("heading", { name: "Mina övningar" }),
  });
  for (const namn of ["Min kabelrodd", /Leg Press/, /Leg Curl/]) {
    await mina.getByRole("checkbox", { name: namn }).waitFor();
  }

  // The same pages in English.
  await b.startaOm({ locale: "en-US" });
  const en = await oppnaAppen(b.kontext, b.url);
  const enKnapp = (s) => en.getByRole("button", { name: s, exact: true }).last();
  const enText = (s) => en.getByText(s, { exact: true }).last();
  await enText("Start workout").click();
  await enText("Hemma").click();
  await enText("Free workout").click();
  await enText("Add exercises").click();
  await en.getByRole("textbox", { name: "Search exercises" }).waitFor();
  await granska(en, "valjare-en");
  await enText("Custom exercise…").click();
  await en.getByRole("heading", { name: "Custom exercise" }).waitFor();
  await en.getByRole("combobox", { name: "Equipment" }).click();
  await en.getByRole("option", { name: "Barbell" }).click();
  await en.getByRole("group", { name: "Bar weight" }).waitFor();
  await granska(en, "formular-en");
  // Leaving with a change asks first.
  await en.goBack();
  await en.getByText("Discard the changes?").waitFor();
  await enKnapp("Discard").click();
  await enText("Choose from the catalogue").click();
  await en
    .getByText(
      "Machines stand at a gym. The same model at several gyms becomes one exercise with a shared history.",
    )
    .waitFor();
  await en
    .getByRole("button", { name: /^Hemma/ })
    .last()
    .click();
  await en.getByRole("heading", { name: "Manufacturer" }).waitFor();
  await granska(en, "tillverkare-en");
  await enText("Nautilus").click();
  await en.getByRole("heading", { name: "Nautilus" }).waitFor();
  await granska(en, "serier-en");
  await enText("Instinct").click();
  await en.getByRole("heading", { name: "Nautilus Instinct" }).waitFor();
  await en.getByRole("checkbox", { name: "Chest Press" }).waitFor();
  await granska(en, "maskiner-en");
});
