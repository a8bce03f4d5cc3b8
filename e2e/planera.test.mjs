// Planning as a new user meets it: a saved workout made in the editor, its exercises reordered by
// press, hold and drag, given two weekdays, kept over a reload, offered first on its day, copied
// and removed; the Plan tab, the editor and the exercise list checked with axe in both languages.
import { after, before, it } from "node:test";
import assert from "node:assert/strict";
import { axe, laddaOm, oppnaWebblasare, vantaPaAppen } from "./hjalp.mjs";
import { smaTryckytor, stilla } from "./tillganglighet.mjs";

let b;
before(async () => {
  b = await oppnaWebblasare();
});
after(async () => {
  await b?.stang();
});

const fraga = (sida, sql) => sida.evaluate((s) => window.__ferrolum.db.select(s), sql);

/**
 * Presses the handle, holds it until the drag has started (the handle is pressed), moves it to the
 * target's centre and drops it there once the rows have made room. It returns once a tap reaches
 * the page again: for a moment after a drop the drag library stops every click at the document
 * (so that the release taps no row), and a tap on Spara then was lost.
 */
async function dra(sida, handtag, mal) {
  const fran = await handtag.boundingBox();
  const till = await mal.boundingBox();
  await sida.mouse.move(fran.x + fran.width / 2, fran.y + fran.height / 2);
  await sida.mouse.down();
  await handtag.and(sida.locator('[aria-pressed="true"]')).waitFor();
  await sida.mouse.move(till.x + till.width / 2, till.y + till.height / 2 + 8, { steps: 12 });
  await stilla(sida);
  await sida.mouse.up();
  // A click that does not bubble, on an element of its own outside the app: it reaches its
  // target only when nothing on the way down stops it.
  await sida.waitForFunction(() => {
    const prov = document.createElement("div");
    let fram = false;
    prov.addEventListener("click", () => (fram = true));
    document.body.append(prov);
    prov.dispatchEvent(new MouseEvent("click"));
    prov.remove();
    return fram;
  });
}

/** Chooses an entry of a card's menu; a menu that opens while a dialog still closes is opened again. */
async function valjIMeny(sida, kort, post) {
  for (let forsok = 0; ; forsok++) {
    await kort.getByRole("button", { name: "Fler val" }).click();
    try {
      await sida.getByRole("menuitem", { name: post }).click({ timeout: 3000 });
      return;
    } catch (fel) {
      if (forsok === 2) throw fel;
      await sida.keyboard.press("Escape");
    }
  }
}

async function oppna(tid) {
  const sida = await b.kontext.newPage();
  // A Monday morning.
  await sida.clock.setFixedTime(tid);
  await sida.goto(b.url);
  await vantaPaAppen(sida);
  return sida;
}

it("makes, reorders, schedules, starts, copies and removes a saved workout", async (t) => {
  const sida = await oppna(new Date(2026, 11, 28, 9, 0));
  // The app runs in one tab at a time: the next test opens its own.
  t.after(() => sida.close());
  const knapp = (s) => sida.getByRole("button", { name: s, exact: true }).last();
  const tab = (s) => sida.getByRole("navigation").getByRole("button", { name: s, exact: true });

  await tab("Planera").click();
  await sida.getByText(/^Inga sparade pass än/).waitFor();
  assert.deepEqual(await axe(sida), []);

  // The editor: a name and three exercises from the suggestions.
  await knapp("Nytt pass").click();
  await sida.getByRole("heading", { name: "Nytt pass" }).waitFor();
  await sida.getByRole("textbox", { name: "Namn" }).fill("Helkropp");
  await knapp("Lägg till övningar").click();
  for (const namn of ["Armhävningar", "Dips", "Chins"]) {
    await sida.getByText(namn, { exact: true }).first().click();
  }
  await knapp("Lägg till 3").click();
  await sida.getByText("Chins", { exact: true }).waitFor();
  assert.deepEqual(await axe(sida), []);

  const titlar = () => sida.locator("main .MuiCard-root .MuiTypography-subtitle1").allInnerTexts();
  assert.deepEqual(await titlar(), ["Armhävningar", "Dips", "Chins"]);
  const handtag = sida.getByRole("button", { name: "Håll in och dra för att flytta övningen" });
  await dra(sida, handtag.nth(2), handtag.nth(0));
  await sida.waitForFunction(
    () =>
      document.querySelector("main .MuiCard-root .MuiTypography-subtitle1")?.textContent ===
      "Chins",
  );
  assert.deepEqual(await titlar(), ["Chins", "Armhävningar", "Dips"]);
  await knapp("Spara").click();

  // Back on the Plan tab: Monday and Thursday from the week card's day sheets.
  await sida.getByText("Helkropp", { exact: true }).first().waitFor();
  // A tile reads "Mån: Helkropp"; how the browser joins its two lines may drop the space.
  const dagRuta = (dag, pass) =>
    sida.getByRole("button", { name: new RegExp(`^${dag}: ?${pass}$`) });
  for (const dag of ["Mån", "Tors"]) {
    await dagRuta(dag, "Inget pass").click();
    await sida.getByRole("radio", { name: "Helkropp" }).click();
    await dagRuta(dag, "Helkropp").waitFor();
  }
  assert.deepEqual(await axe(sida), []);

  await laddaOm(sida);
  await tab("Planera").click();
  await dagRuta("Mån", "Helkropp").waitFor();
  await dagRuta("Tors", "Helkropp").waitFor();
  await sida.getByText("Mån, Tors\nChins → Armhävningar → Dips").waitFor();
  // A workout with no exercises is the shortest row there is.
  await sida.evaluate(() =>
    window.__ferrolum.db.ovningsserier.insert({ id: "tom", namn: "Tomt", skapad: new Date() }),
  );
  await sida.getByRole("heading", { level: 3, name: "Tomt", exact: true }).waitFor();
  assert.deepEqual(await smaTryckytor(sida), []);
  await sida.evaluate(() => window.__ferrolum.db.ovningsserier.delete({ id: "tom" }));

  // The exercise list, reached from the library card.
  await sida.getByRole("button", { name: /^Övningar/ }).click();
  await sida.getByRole("heading", { name: "Övningar" }).waitFor();
  await sida.getByText("Chins", { exact: true }).waitFor();
  assert.deepEqual(await axe(sida), []);
  await sida.goBack();

  // On a Monday the Train tab offers it first.
  await tab("Träna").click();
  await knapp("Starta pass").click();
  await sida.getByText("Hemma", { exact: true }).last().click();
  const forsta = sida.getByRole("dialog").getByRole("button").filter({ hasText: "Helkropp" });
  await forsta.first().waitFor();
  await sida.keyboard.press("Escape");

  // Copy, then remove the copy and the original.
  await tab("Planera").click();
  await valjIMeny(
    sida,
    sida.locator("main .MuiCard-root").filter({ hasText: "Helkropp" }).last(),
    "Kopiera",
  );
  await sida.getByRole("textbox", { name: "Namn" }).waitFor();
  assert.equal(await sida.getByRole("textbox", { name: "Namn" }).inputValue(), "Helkropp (2)");
  await sida.goBack();
  await sida.getByText("Helkropp (2)", { exact: true }).waitFor();
  for (const namn of ["Helkropp (2)", "Helkropp"]) {
    const rubrik = sida.getByRole("heading", { level: 3, name: namn, exact: true });
    await valjIMeny(sida, sida.locator("main .MuiCard-root").filter({ has: rubrik }), "Ta bort");
    await sida.getByRole("dialog", { name: `Ta bort ${namn}?` }).waitFor();
    await knapp("Ta bort").click();
    await rubrik.waitFor({ state: "detached" });
  }
  await sida.getByText(/^Inga sparade pass än/).waitFor();
  assert.deepEqual(await fraga(sida, "SELECT COUNT(*) AS n FROM ovningsserier"), [{ n: 0 }]);
});

it("has no accessibility violations on the Plan tab in English", async () => {
  const sida = await oppna(new Date(2026, 11, 28, 9, 0));
  await sida.evaluate(() =>
    window.__ferrolum.db.exec(
      "INSERT OR REPLACE INTO installningar (nyckel, varde) VALUES ('sprak', 'en')",
    ),
  );
  await laddaOm(sida);
  await sida.getByRole("navigation").getByRole("button", { name: "Plan", exact: true }).click();
  await sida.getByText("My workouts").waitFor();
  assert.deepEqual(await axe(sida), []);
  await sida.getByRole("button", { name: /^Exercises/ }).click();
  // The first test left its exercises in the same profile.
  await sida.getByText(/^Hold ≡ and drag to change the order/).waitFor();
  assert.deepEqual(await axe(sida), []);
  await sida.goBack();
  await sida.getByRole("button", { name: "New workout" }).last().click();
  await sida.getByRole("heading", { name: "New workout" }).waitFor();
  assert.deepEqual(await axe(sida), []);
});
