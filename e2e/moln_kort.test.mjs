// The cloud card on the settings page, in both languages, against our fake companion service on
// another origin: paired through the pairing page, it shows the device name, "Synka nu" tells the
// run's counts in the snack bar and the subtitle, and a confirmed disconnect forgets the account
// for good (the card stays gone after a reload); a cancelled one changes nothing.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { register } from "tsx/esm/api";
import { axe, kopplaKonto, oppnaWebblasare } from "./hjalp.mjs";
import { LANG_VANTAN } from "./vanta.mjs";

register();
const { startaFejkSolvenna } = await import("../test/solvenna_fejk.ts");

const BILDER = process.env.E2E_BILDER;
const SPRAK = [
  {
    locale: "sv-SE",
    installningar: "Inställningar",
    forstaRad: "Allt i övre halvan",
    rubrik: "Kopplad till Solvenna",
    synka: "Synka nu",
    kopplaFran: "Koppla från",
    fraga: "Koppla från kontot?",
    avbryt: "Avbryt",
    synkat: /^Synkat: \d+ skickade, \d+ hämtade\./,
  },
  {
    locale: "en-US",
    installningar: "Settings",
    forstaRad: "Everything in the top half",
    rubrik: "Connected to Solvenna",
    synka: "Sync now",
    kopplaFran: "Disconnect",
    fraga: "Disconnect from the account?",
    avbryt: "Cancel",
    synkat: /^Synced: \d+ sent, \d+ received\./,
  },
];

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

for (const t of SPRAK) {
  describe(`the cloud card (${t.locale})`, () => {
    let b;
    let fejk;
    before(async () => {
      fejk = await startaFejkSolvenna();
      b = await oppnaWebblasare({ locale: t.locale });
    });
    after(async () => {
      await b?.stang();
      await fejk?.stang();
    });

    const bild = async (sida, namn) => {
      if (!BILDER) return;
      mkdirSync(BILDER, { recursive: true });
      await sida.screenshot({ path: `${BILDER}/moln_kort_${t.locale}_${namn}.png` });
    };
    const oppnaInstallningar = async (sida) => {
      await sida.getByRole("button", { name: t.installningar }).first().click();
      await sida.getByText(t.forstaRad).waitFor();
    };
    const kontoFinns = (sida) =>
      sida.evaluate(async () => (await (await window.__ferrolum.moln()).hamtaMolnKonto()) !== null);

    it("syncs from the card and disconnects for good", async () => {
      const sida = await b.kontext.newPage();
      const konto = {
        server: fejk.url,
        token: fejk.token,
        profil: "p1",
        enhet: "Pixel i fickan",
        kopplad: "2020-01-01T00:00:00Z",
      };
      await kopplaKonto(sida, b.url, konto);
      await oppnaInstallningar(sida);
      await sida.getByText(t.rubrik).waitFor();
      await sida.getByText("Pixel i fickan").waitFor();

      await sida.getByRole("button", { name: t.synka }).click();
      const besked = sida.getByRole("alert").filter({ hasText: t.synkat });
      await besked.waitFor({ timeout: LANG_VANTAN });
      const text = (await besked.innerText()).trim();
      assert.match(text, new RegExp(`${t.synkat.source}$`));
      await sida.getByText(new RegExp(`^\\d\\d:\\d\\d: ${escape(text)}$`)).waitFor();
      assert.ok(
        fejk.begaranTill("POST /gym/v1/synk").length + fejk.begaranTill("GET /gym/v1/synk").length >
          0,
      );
      await bild(sida, "kort");
      assert.deepEqual(await axe(sida), []);

      // Cancelled: the card and the account stay.
      const kort = sida.locator(".MuiCard-root").filter({ hasText: t.rubrik });
      await kort.getByRole("button", { name: t.kopplaFran }).click();
      const dialog = sida.getByRole("dialog", { name: t.fraga });
      await dialog.waitFor();
      await bild(sida, "dialog");
      assert.deepEqual(await axe(sida), []);
      await dialog.getByRole("button", { name: t.avbryt }).click();
      await dialog.waitFor({ state: "detached" });
      await sida.getByText("Pixel i fickan").waitFor();
      assert.equal(await kontoFinns(sida), true);

      // Confirmed: the card goes, the stored account with it, also after a reload.
      await kort.getByRole("button", { name: t.kopplaFran }).click();
      await dialog.getByRole("button", { name: t.kopplaFran }).click();
      await sida.getByText(t.rubrik).waitFor({ state: "detached" });
      assert.equal(await kontoFinns(sida), false);
      assert.deepEqual(await axe(sida), []);

      await sida.reload();
      await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, {
        timeout: LANG_VANTAN,
      });
      await oppnaInstallningar(sida);
      // A read of the store after the card's own has come back empty: the card has had its answer.
      assert.equal(await kontoFinns(sida), false);
      await sida.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok())));
      assert.equal(await sida.getByText(t.rubrik).count(), 0);
      assert.equal(await sida.getByRole("button", { name: t.synka }).count(), 0);
    });
  });
}
