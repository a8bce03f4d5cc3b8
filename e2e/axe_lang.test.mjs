// Accessibility with years of history, in both languages at phone size: the pages whose look
// grows with the history (long week axes, many bars, long lists, big figures) checked with
// axe-core and the 48 x 48 px touch areas, as e2e/axe.test.mjs does on small data. The history
// is the benchmarks' fixture, ending now, written into the app's own database.
//
// FERROLUM_BILDER=folder saves a screenshot of every state in each language.
import { after, before, it } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { oppnaAppen, oppnaWebblasare } from "./hjalp.mjs";
import { granskaBadaSprak, sprak, stilla } from "./tillganglighet.mjs";
import { byggFixturRader, flyttTillNu, laggInFixtur } from "../bench/historik_fixtur.mjs";
import { LANG_VANTAN } from "./vanta.mjs";

const BILDER = process.env.FERROLUM_BILDER ?? null;
if (BILDER !== null) mkdirSync(BILDER, { recursive: true });

let b;
let sida;

before(async () => {
  const fixtur = await byggFixturRader();
  b = await oppnaWebblasare();
  sida = await oppnaAppen(b.kontext, b.url);
  await laggInFixtur(sida, fixtur);
  await flyttTillNu(sida, fixtur);
  await sida.reload();
  await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, {
    timeout: LANG_VANTAN,
  });
});
after(async () => {
  await b?.stang();
});

const knapp = (s) =>
  sida.getByRole("button", { name: s, exact: true }).filter({ visible: true }).last();
const synlig = (testId) => sida.getByTestId(testId).filter({ visible: true });

/**
 * Waits until the page has stopped changing: the charts of a long history draw a part at a
 * time, each in a task of its own, so the last part lands a while after the tap. The browser
 * runs an idle callback only when no task waits; two in a row with no change between them mean
 * that no part is left to draw.
 */
async function ritad(s) {
  await s.evaluate(
    (langst) =>
      new Promise((klar, fel) => {
        let andrat = true;
        const vakt = new MutationObserver(() => {
          andrat = true;
        });
        vakt.observe(document.body, { subtree: true, childList: true, attributes: true });
        const slut = performance.now() + langst;
        // A busy machine may leave the page no idle time at all: a callback then comes after a
        // second anyway, and a page that never stops changing fails instead of waiting for ever.
        const vid = () =>
          requestIdleCallback(
            () => {
              if (!andrat) {
                vakt.disconnect();
                klar();
                return;
              }
              if (performance.now() > slut) {
                vakt.disconnect();
                fel(new Error("sidan slutade aldrig ändras"));
                return;
              }
              andrat = false;
              vid();
            },
            { timeout: 1000 },
          );
        vid();
      }),
    LANG_VANTAN,
  );
  await stilla(s);
}

/** Scrolls the element into the middle of its scroll box, for the screenshot. */
async function visa(locator) {
  await locator.evaluate((el) => el.scrollIntoView({ block: "start" }));
  await ritad(sida);
}

/** The development card: the Train tab's card with the view toggle at its top. */
const kort = () =>
  sida
    .locator('[data-flik="0"] .MuiCard-root')
    .filter({ has: sida.locator(".MuiToggleButtonGroup-root") });

/** Each state: its name and how to reach it from the state before. */
const TILLSTAND = [
  [
    "Train tab, development card: Overall, 12 weeks",
    async () => {
      await kort().waitFor();
      await knapp("Helhet").click();
      await knapp("12 v").click();
      await visa(kort());
    },
  ],
  ["development card: Overall, 6 months", () => knapp("6 mån").click()],
  ["development card: Overall, 1 year", () => knapp("1 år").click()],
  ["development card: Overall, all", () => knapp("Allt").click()],
  ["development card: Bars", () => knapp("Staplar").click()],
  ["development card: Trend", () => knapp("Trend").click()],
  ["development card: Numbers", () => knapp("Siffror").click()],
  [
    "History tab, workouts, scrolled",
    async () => {
      await knapp("Historik").click();
      await synlig("pass-rad").first().waitFor();
      await ritad(sida);
      await synlig("pass-rad")
        .first()
        .evaluate((rad) => {
          rad.closest("[data-testid=dra-lista]").scrollTop += 700;
        });
    },
  ],
  [
    "History tab, by exercise, scrolled",
    async () => {
      await knapp("Per övning").click();
      await synlig("ovnings-kort").first().waitFor();
      await ritad(sida);
      await synlig("ovnings-kort")
        .first()
        .evaluate((k) => {
          k.closest("[data-testid=dra-lista]").scrollTop += 700;
        });
    },
  ],
  [
    "logged workout",
    async () => {
      await knapp("Pass").click();
      await synlig("pass-rad").first().waitFor();
      await ritad(sida);
      await synlig("pass-rad").first().click();
      await synlig("sammanfattning").waitFor();
    },
  ],
  [
    "progress page, bars",
    async () => {
      await synlig("loggad-ovning").first().getByRole("button").first().click();
      await synlig("nyckelkort").waitFor();
      await knapp("Staplar").click();
    },
  ],
  ["progress page, curve", () => knapp("Kurva").click()],
  // The largest figures a progress chart draws, on its axis and in its key card.
  ["progress page, volume, curve", () => knapp("Volym").click()],
  ["progress page, volume, bars", () => knapp("Staplar").click()],
  ["progress page, estimated 1RM", () => knapp("Uppskattat 1RM").click()],
];

it("finds no accessibility faults with eight years of history, in Swedish and English", async () => {
  const fel = {};
  for (const [nr, [namn, vag]] of TILLSTAND.entries()) {
    await vag();
    await ritad(sida);
    const bild = BILDER === null ? null : join(BILDER, `${String(nr).padStart(2, "0")}`);
    await granskaBadaSprak(sida, namn, fel, { efterSprak: ritad, bild });
  }
  assert.deepEqual(fel, {});
});

it("redraws the development card in the language switched to, charts and calendar too", async () => {
  // From the progress page through the logged workout back to the tabs.
  await sida.goBack();
  await synlig("sammanfattning").waitFor();
  await sida.goBack();
  await synlig("pass-rad").first().waitFor();
  await knapp("Träna").click();
  await knapp("Staplar").click();
  await ritad(sida);
  try {
    await sprak(sida, "en-GB");
    await ritad(sida);
    const vyer = kort().locator(".MuiToggleButtonGroup-root").first().getByRole("button");
    assert.deepEqual(await vyer.allInnerTexts(), ["Overall", "Bars", "Trend", "Numbers"]);
    assert.match(await kort().innerText(), /\d+ training days in \d+ weeks/);
    assert.match(await kort().innerText(), /Workouts per week/);
    const dagar = await kort()
      .locator("[data-kalender] button")
      .evaluateAll((knappar) => knappar.slice(-7).map((k) => k.getAttribute("aria-label")));
    assert.equal(dagar.length, 7);
    for (const dag of dagar) assert.match(dag, /: (no workout|\d+ workouts? · \d+ sets?)/);
  } finally {
    await sprak(sida, "sv-SE");
  }
});
