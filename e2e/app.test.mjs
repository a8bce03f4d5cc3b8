// The app as a user first meets it: start-up, the four tabs, Back, the help dialog, languages.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { axe, oppnaAppen, oppnaWebblasare } from "./hjalp.mjs";
import { TranaFlik } from "./sidor.mjs";
import { LANG_VANTAN } from "./vanta.mjs";

/**
 * The exact match keeps "Planera" from also finding the "Om Planera" help button.
 */
const flik = (sida, namn) => sida.getByRole("button", { name: namn, exact: true });
/**
 * Returns a promise for the label. Playwright refuses a locator that matches several elements, so
 * two selected tabs would fail here.
 */
const valdFlik = (sida) => sida.locator("nav button.Mui-selected").innerText();

// The tests share one page and run in order, and some start where the one before stopped: the Back
// test expects History to be open, and the help test has to load the app again.
describe("the app shell", () => {
  let b;
  let sida;
  before(async () => {
    b = await oppnaWebblasare();
    // Start from another page, so that leaving the app is visible as a change of address.
    sida = await b.kontext.newPage();
    await sida.goto("about:blank");
    await sida.goto(b.url);
    // The tests below query through window.__ferrolum.db, so none may start before it is set.
    await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, {
      timeout: LANG_VANTAN,
    });
  });
  after(async () => {
    await b?.stang();
  });

  it("creates the database on the first start and shows the Train tab", async () => {
    await flik(sida, "Träna").waitFor();
    assert.equal(await valdFlik(sida), "Träna");
    // SQLite gives a new database user_version 0, so 9 shows that the app has set it up. The
    // number has to follow the app's schema version, as does the 10 in the newer-version test.
    const [v] = await sida.evaluate(() => window.__ferrolum.db.select("PRAGMA user_version"));
    assert.deepEqual(v, { user_version: 9 });
    const tabeller = await sida.evaluate(() =>
      window.__ferrolum.db.select(
        "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
      ),
    );
    // Counts each row of type table in sqlite_master, so a table added to the schema changes this
    // number.
    assert.equal(tabeller.length, 10);
  });

  it("has no accessibility violations on the main page in Swedish", async () => {
    assert.deepEqual(await axe(sida), []);
  });

  it("sets History up on its first entry, not at start, and keeps it when entered again", async () => {
    // The panel must exist and be empty. A missing panel gives undefined through the ?. and fails
    // against 0.
    assert.equal(
      await sida.evaluate(() => document.querySelector('[data-flik="2"]')?.childElementCount),
      0,
    );
    await new TranaFlik(sida).historik();
    // Keeps a reference to the heading node itself. After the trip to Plan and back, isConnected
    // is true only if that same node is still in the document; a panel built anew would leave the
    // old heading detached.
    await sida.evaluate(() => {
      window.__historik = document.querySelector('[data-flik="2"] h1');
    });
    await flik(sida, "Planera").click();
    await flik(sida, "Historik").click();
    assert.equal(await sida.evaluate(() => window.__historik.isConnected), true);
  });

  it("turns Back on History into Train, and leaves the app on Train", async () => {
    assert.equal(await valdFlik(sida), "Historik");
    await sida.goBack();
    // The history step can be done before the app has redrawn its tabs, so the selected tab is
    // polled, not read once.
    await sida.waitForFunction(
      () => document.querySelector("nav button.Mui-selected")?.textContent === "Träna",
    );
    // The first Back changed the tab but kept the app's address; the second one reaches the
    // about:blank entry that was made before the app was opened.
    assert.ok(sida.url().startsWith(b.url));
    await sida.goBack();
    await sida.waitForURL("about:blank");
  });

  it("opens the help dialog with the tab's help text, trimmed and scrollable", async () => {
    // The test before left the page on about:blank.
    await sida.goto(b.url);
    await flik(sida, "Planera").click();
    // data-flik numbers the tab panels, 1 for Plan and 2 for History. The search stays inside the
    // Plan panel, since other panels can remain in the document.
    await sida.locator('[data-flik="1"]').getByRole("button", { name: "Om Planera" }).click();
    const dialog = sida.getByRole("dialog");
    await dialog.waitFor();
    const text = await dialog.innerText();
    assert.match(text, /Veckan – välj vilket pass/);
    // After "per gym." a single unbroken word may follow, such as a button's label; a further
    // sentence in the dialog would fail the match.
    assert.match(text, /per gym\.\s*\S+\s*$/);
    await sida.goBack();
    await dialog.waitFor({ state: "detached" });
    assert.equal(await valdFlik(sida), "Planera");
  });

  it("draws muted texts in the secondary text colour", async () => {
    await flik(sida, "Planera").click();
    // getComputedStyle gives the resolved colour as text, so the comparison is with the exact
    // string: white at 0.773 opacity for muted texts, full white for the page heading.
    const farg = (el) => el.evaluate((e) => getComputedStyle(e).color);
    const svag = "rgba(255, 255, 255, 0.773)";
    assert.equal(await farg(sida.getByText(/^Inga sparade pass än\./)), svag);
    assert.equal(await farg(sida.getByRole("heading", { name: "Mina pass" })), svag);
    assert.equal(await farg(sida.locator('[data-flik="1"] h1')), "rgb(255, 255, 255)");
  });

  it("closes a saved workout's menu on Back before it leaves the Plan tab", async () => {
    await flik(sida, "Planera").click();
    await sida.getByRole("button", { name: "Nytt pass" }).click();
    await sida.getByRole("textbox", { name: "Namn" }).fill("Ben");
    await sida.getByRole("button", { name: "Lägg till övningar" }).click();
    await sida.getByText("Armhävningar", { exact: true }).click();
    // The button's label carries the number of chosen exercises, here one.
    await sida.getByRole("button", { name: "Lägg till 1" }).click();
    await sida.getByRole("button", { name: "Spara", exact: true }).click();
    // The heading in the list shows that the editor has closed and the workout is there, so "Fler
    // val" belongs to it.
    await sida.getByRole("heading", { name: "Ben" }).waitFor();
    await sida.getByRole("button", { name: "Fler val" }).click();
    const meny = sida.getByRole("menu");
    await meny.waitFor();
    // Two Backs are needed: this one may take away only the menu, with Plan still selected, and
    // the next one goes to Train.
    await sida.goBack();
    await meny.waitFor({ state: "detached" });
    assert.equal(await valdFlik(sida), "Planera");
    await sida.goBack();
    await sida.waitForFunction(
      () => document.querySelector("nav button.Mui-selected")?.textContent === "Träna",
    );
    assert.equal(await sida.getByRole("menu").count(), 0);
  });
});

describe("start-up with stored data", () => {
  let b;
  before(async () => {
    // The device language is fixed to Swedish, so that English on the page can come only from the
    // stored setting. Both tests below use this browser, and the second one needs the page and
    // database of the first.
    b = await oppnaWebblasare({ locale: "sv-SE" });
  });
  after(async () => {
    await b?.stang();
  });

  it("shows English on the first page when the stored language is English", async () => {
    const sida = await oppnaAppen(b.kontext, b.url);
    await sida.evaluate(() =>
      window.__ferrolum.db.exec(
        "INSERT OR REPLACE INTO installningar (nyckel, varde) VALUES ('sprak', 'en')",
      ),
    );
    // The page is drawn while the database opens, in the device's language: what is first seen
    // of it must already be in the stored one. (The start image before it shows only the name.)
    await sida.addInitScript(() => {
      // Looks once per frame and stops at the first text the user could see, so later redraws do
      // not overwrite it. A missing root, the start image, a hidden root or an empty page means
      // another look in the next frame.
      const titta = () => {
        const rot = document.getElementById("root");
        const sidan = rot && !rot.querySelector(".startbild") && rot.style.visibility !== "hidden";
        if (sidan && rot.innerText.trim() !== "") window.__forstSett = rot.innerText;
        else requestAnimationFrame(titta);
      };
      requestAnimationFrame(titta);
    });
    // An init script runs from the next load on, before the page's own scripts, so it takes this
    // reload to put it to use.
    await sida.reload();
    await flik(sida, "Train").waitFor();
    // The tab can be found before the frame callback has stored its text, hence a wait of its own.
    await sida.waitForFunction(() => window.__forstSett !== undefined);
    const forstSett = await sida.evaluate(() => window.__forstSett);
    assert.match(forstSett, /\bTrain\b/);
    assert.doesNotMatch(forstSett, /Träna/);
    assert.equal(await sida.getByText("Träna").count(), 0);
    assert.equal(await sida.evaluate(() => document.documentElement.lang), "en");
    assert.deepEqual(await axe(sida), []);
  });

  it("shows why it cannot start with a database from a newer version", async () => {
    // The page the test before opened, whose database is still open for the exec below.
    const sida = b.kontext.pages().at(-1);
    await sida.evaluate(() => window.__ferrolum.db.exec("PRAGMA user_version = 10"));
    await sida.reload();
    await sida.getByRole("alert").waitFor();
    // The text is expected in Swedish, the device's language, although the test before stored
    // English.
    assert.equal(
      await sida.getByRole("alert").innerText(),
      "Databasen kommer från en nyare version av Ferrolum. Uppdatera appen; den här versionen ändrar ingenting i databasen.",
    );
  });
});
