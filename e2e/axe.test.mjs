// Accessibility of every page, sheet and dialog the app has, at phone size, in both languages:
// axe-core finds nothing, and every control has a touch area of at least 48 x 48 px. The states
// are one road through the app, each reached from the one before; at each the page is checked in
// Swedish, switched to English through the device language, checked again and switched back.
// A page or dialog that lands gets its row in the table.
import { after, before, it } from "node:test";
import assert from "node:assert/strict";
import { oppnaAppen, oppnaWebblasare } from "./hjalp.mjs";
import { granskaBadaSprak, stilla } from "./tillganglighet.mjs";

let b;
before(async () => {
  b = await oppnaWebblasare();
});
after(async () => {
  await b?.stang();
});

/**
 * Pages and tabs underneath can stay in the document, and dialogs are added after them, so the
 * last visible match is the one on top. The exact match keeps "Övningar" from finding "Lägg till
 * övningar".
 */
const text = (sida, s) => sida.getByText(s, { exact: true }).filter({ visible: true }).last();
const knapp = (sida, s) =>
  sida.getByRole("button", { name: s, exact: true }).filter({ visible: true }).last();

/** Back (closing the dialog or sheet on top), then `sedan`. */
async function tillbakaOch(sida, sedan) {
  // Counted before Back, because dialogs can be stacked: with two open, the wait is over when one
  // is left, where waiting for none would never end.
  const oppna = await sida.evaluate(() => document.querySelectorAll('[role="dialog"]').length);
  await sida.goBack();
  await sida.waitForFunction((n) => document.querySelectorAll('[role="dialog"]').length < n, oppna);
  await stilla(sida);
  await sedan();
}

/** Each state: its name and how to reach it from the state before. */
const TILLSTAND = [
  ["Train tab, empty", async () => {}],
  ["Train help", (s) => knapp(s, "Om Träna").click()],
  [
    "Plan tab",
    async (s) => {
      // Closes the help dialog, which covers the tabs.
      await s.goBack();
      await knapp(s, "Planera").click();
    },
  ],
  ["History tab, empty", (s) => knapp(s, "Historik").click()],
  ["Rehab tab", (s) => knapp(s, "Rehab").click()],
  ["measurement sheet", (s) => knapp(s, "Ny mätning").click()],
  [
    "flexion dialog",
    (s) =>
      s
        .getByRole("button", { name: /^Böjning/ })
        .last()
        .click(),
  ],
  [
    "start sheet under the knee programme's snack bar",
    async (s) => {
      // The flexion dialog lies on the measurement sheet, so it takes two Backs: tillbakaOch
      // closes the dialog and waits, then its callback closes the sheet.
      await tillbakaOch(s, () => s.goBack());
      await s.getByRole("presentation").waitFor({ state: "detached" });
      await knapp(s, "Lägg upp programmet").click();
      // The snack bar must be up before the start sheet opens, since this state is about the two
      // shown together.
      await s.getByText(/^Knäprogrammet är upplagt/).waitFor();
      await knapp(s, "Starta rehabpass").click();
      await s.getByRole("button", { name: /^Knäprogram/ }).waitFor();
    },
  ],
  ["settings page", (s) => tillbakaOch(s, () => knapp(s, "Inställningar").click())],
  ["button layout sheet", (s) => text(s, "START och KLAR").click()],
  ["timer colours dialog", (s) => tillbakaOch(s, () => text(s, "Timerfärger").click())],
  ["language dialog", (s) => tillbakaOch(s, () => text(s, "Språk").click())],
  ["body weight dialog", (s) => tillbakaOch(s, () => text(s, "Kroppsvikt").click())],
  ["about dialog", (s) => tillbakaOch(s, () => text(s, "Om Ferrolum").click())],
  ["licences", (s) => knapp(s, "Licenser").click()],
  [
    "exercises page",
    async (s) => {
      // From the licences through the about dialog to the settings page, where the "Övningar" row
      // is.
      await tillbakaOch(s, () => s.goBack());
      await stilla(s);
      await text(s, "Övningar").click();
    },
  ],
  [
    "gym choice",
    async (s) => {
      // Two pages to leave, the exercises and the settings, before the tabs can be used again.
      await s.goBack();
      await s.goBack();
      await knapp(s, "Träna").click();
      await text(s, "Starta pass").click();
    },
  ],
  ["start sheet", (s) => text(s, "Hemma").click()],
  ["plan page", (s) => text(s, "Fritt pass").click()],
  ["add exercises", (s) => text(s, "Lägg till övningar").click()],
  ["add exercises, one chosen", (s) => text(s, "Armhävningar").click()],
  ["exercise form", (s) => text(s, "Egen övning…").click()],
  ["photo source sheet", (s) => knapp(s, "Ta ett foto av maskinen på Hemma").click()],
  [
    "catalogue makers",
    async (s) => {
      // The first Back closes the photo sheet and the second leaves the exercise form. The wait
      // between them keeps the second from arriving while the sheet is still closing.
      await s.goBack();
      await s.getByRole("dialog").waitFor({ state: "detached" });
      await s.goBack();
      await text(s, "Välj ur katalogen").click();
    },
  ],
  [
    "add exercises, back from the catalogue",
    async (s) => {
      await s.goBack();
      // The push-ups chosen before the catalogue was opened must still be chosen, which the 1 in
      // the label shows.
      await text(s, "Lägg till 1").waitFor();
    },
  ],
  ["plan page with an exercise", (s) => knapp(s, "Lägg till 1").click()],
  [
    "set screen",
    async (s) => {
      await knapp(s, "Börja").click();
      await s.getByText("Set 1 av 3").waitFor();
    },
  ],
  ["set running", (s) => knapp(s, "START").click()],
  [
    "set screen after a done set",
    async (s) => {
      await knapp(s, "KLAR").click();
      // The next set's number shows that KLAR has been handled; the set dialog in the next state
      // needs the finished set 1.
      await s.getByText("Set 2 av 3").waitFor();
    },
  ],
  ["set dialog", (s) => text(s, "Set 1: 10").click()],
  [
    "leave the exercise?",
    async (s) => {
      // Back first closes the set dialog. Once it is gone, Back on the set screen itself brings up
      // the question, as a set has been done and the exercise is not finished.
      await s.goBack();
      await s.getByRole("dialog").waitFor({ state: "detached" });
      await s.goBack();
    },
  ],
  ["choose the next exercise", (s) => knapp(s, "Avbryt övningen").click()],
  ["workout type sheet", (s) => text(s, "Passtyp").click()],
  [
    "finish the workout?",
    async (s) => {
      // Closes the workout type sheet, so that the button of the page underneath can be pressed.
      await s.goBack();
      await knapp(s, "Avsluta pass").click();
    },
  ],
  [
    "workout done",
    async (s) => {
      // The question's button has the same name as the one that opened it. knapp takes the last
      // visible match, which is the dialog's.
      await knapp(s, "Avsluta pass").click();
      await s.getByText("Passet är klart").waitFor();
    },
  ],
  ["save as a workout", (s) => knapp(s, "Spara som pass…").click()],
  [
    "Train tab after a workout",
    async (s) => {
      // Leaves the save dialog without saving. The Plan tab therefore has no workout until the
      // editor saves "Helkropp" further down.
      await s.goBack();
      await s.getByRole("dialog").waitFor({ state: "detached" });
      await knapp(s, "Klar").click();
    },
  ],
  ["History tab with a workout", (s) => knapp(s, "Historik").click()],
  ["logged workout", (s) => text(s, "Fritt pass").click()],
  [
    "History per exercise",
    async (s) => {
      // From the logged workout back to the History list, where the per-exercise view is chosen.
      await s.goBack();
      await knapp(s, "Per övning").click();
    },
  ],
  ["progress page", (s) => text(s, "Armhävningar").click()],
  [
    "workout editor",
    async (s) => {
      // Leaves the progress page, which lies over the tabs.
      await s.goBack();
      await knapp(s, "Planera").click();
      await knapp(s, "Nytt pass").click();
    },
  ],
  [
    "workout editor's row sheet",
    async (s) => {
      // The name is filled in now because a later state saves this workout and looks for
      // "Helkropp" as a heading.
      await s.getByRole("textbox", { name: "Namn" }).fill("Helkropp");
      await knapp(s, "Lägg till övningar").click();
      await text(s, "Armhävningar").click();
      await knapp(s, "Lägg till 1").click();
      // The row is found by the start of its text, so the match does not depend on what follows
      // the three sets.
      await s
        .getByText(/^3 set · /)
        .first()
        .click();
    },
  ],
  [
    "Plan tab with a saved workout",
    async (s) => {
      // Escape closes the row sheet and leaves the editor open with its unsaved workout, which
      // "Spara" needs.
      await s.keyboard.press("Escape");
      await s.getByRole("presentation").waitFor({ state: "detached" });
      await knapp(s, "Spara").click();
      await s.getByRole("heading", { name: "Helkropp" }).waitFor();
      // Away from the settings button that took the place of "Spara", so no tooltip opens.
      await s.mouse.move(195, 500);
    },
  ],
  ["a saved workout's menu", (s) => knapp(s, "Fler val").click()],
  [
    "day sheet",
    async (s) => {
      // The menu must be gone before the day button is pressed, as an open menu catches clicks
      // meant for the page.
      await s.keyboard.press("Escape");
      await s.getByRole("menu").waitFor({ state: "detached" });
      // Matched on the start of the name, because what follows "Mån: " depends on the day's plan.
      await s.getByRole("button", { name: /^Mån: / }).click();
    },
  ],
  [
    "exercise list",
    async (s) => {
      await s.keyboard.press("Escape");
      await s.getByRole("presentation").waitFor({ state: "detached" });
      await s.getByRole("button", { name: /^Övningar/ }).click();
    },
  ],
  [
    "settings page's choosers: timer colours",
    async (s) => {
      // From the exercise list back to the Plan tab, whose bar has the settings button.
      await s.goBack();
      await knapp(s, "Inställningar").click();
      await s.getByRole("button", { name: /^Timerfärger/ }).click();
    },
  ],
  [
    "Train tab with an unfinished workout",
    async (s) => {
      // From the settings page's dialog of the state before: the dialog, then the page.
      await s.keyboard.press("Escape");
      await s.getByRole("dialog").waitFor({ state: "detached" });
      await s.goBack();
      // A second workout, started the same way as the first but without the gym question, since
      // "Hemma" has been chosen already. One set is done in it and it is never finished.
      await knapp(s, "Träna").click();
      await text(s, "Starta pass").click();
      await text(s, "Fritt pass").click();
      await text(s, "Lägg till övningar").click();
      await text(s, "Armhävningar").click();
      await knapp(s, "Lägg till 1").click();
      await knapp(s, "Börja").click();
      await knapp(s, "START").click();
      await knapp(s, "KLAR").click();
      await s.getByText("Set 2 av 3").waitFor();
      // The app is closed once the set is stored.
      await s.waitForFunction(async () => {
        // Reads the database itself, as the screen can show set 2 before the row is written. The
        // condition on slut leaves out the set of the workout finished earlier, so the count goes
        // from 0 to 1.
        const [r] = await window.__ferrolum.db.select(
          "SELECT count(*) AS n FROM pass_set JOIN pass ON pass.id = pass_set.pass_id WHERE pass.slut IS NULL",
        );
        return r.n === 1;
      });
      // Loading the page again stands for closing and reopening the app, which must then find the
      // workout without an end time and ask about it.
      await s.reload();
      await s.getByText("Passet avslutades inte").waitFor();
    },
  ],
  ["finish the unfinished workout?", (s) => knapp(s, "Avsluta det").click()],
];

// Walks TILLSTAND from the top, and the order of the rows is part of the test: a row starts where
// the one before ended, so a moved or removed row can leave the next without its starting point. A
// step that throws ends the walk.
it("finds no accessibility faults on any page, sheet or dialog, in Swedish and English", async () => {
  const sida = await oppnaAppen(b.kontext, b.url);
  // Collects the faults of the whole walk under one object and compares it once at the end, so a
  // fault in one state does not hide those in later ones.
  const fel = {};
  for (const [namn, vag] of TILLSTAND) {
    await vag(sida);
    // The state has to come to rest before it is checked; a half-faded dialog would give other
    // colours and sizes than the finished one.
    await stilla(sida);
    await granskaBadaSprak(sida, namn, fel);
  }
  assert.deepEqual(fel, {});
});

it("gives focus back to the opening button without its tooltip when Back closes a dialog", async () => {
  // One tab at a time holds the database.
  for (const p of b.kontext.pages()) await p.close();
  // A new page, so the walk's last dialog and history entries are gone.
  const sida = await oppnaAppen(b.kontext, b.url);
  await knapp(sida, "Om Träna").click();
  await sida.getByRole("dialog").waitFor();
  // The pointer leaves, and a key is the last input, as the Back key of a phone is.
  await sida.mouse.move(195, 700);
  // With a key as the last input, the browser treats the returning focus as keyboard focus, and
  // that is the kind that can open a tooltip.
  await sida.keyboard.press("Shift");
  await sida.goBack();
  await sida.getByRole("dialog").waitFor({ state: "detached" });
  // Gives a tooltip time to appear; count() below does not wait and would miss a late one.
  await stilla(sida);
  // Focus that fell back to the body has no aria-label and gives null, so the comparison fails.
  assert.equal(
    await sida.evaluate(() => document.activeElement?.getAttribute("aria-label")),
    "Om Träna",
  );
  assert.equal(await sida.getByRole("tooltip").count(), 0);
});
