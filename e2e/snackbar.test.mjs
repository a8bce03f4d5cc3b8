// A snack bar over the bottom of the screen, on the tab pages and on a pushed page: while it
// shows, each tab's list and the page end above it, so that the last control can be scrolled into
// view and tapped, and no control lies under it; when it has gone, they take the room again. In
// both languages, at phone width. The page's clock is held still from before the tap that shows
// the snack bar, so that it cannot leave before it is looked at, however slow the machine.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { oppnaWebblasare } from "./hjalp.mjs";
import { smaTryckytor } from "./tillganglighet.mjs";
import { LANG_VANTAN } from "./vanta.mjs";

const BILDER = process.env.FERROLUM_BILDER ?? null;

/** Thirty weekly workouts of one exercise, the last a week ago, and twelve saved workouts. */
async function sadd(sida) {
  await sida.evaluate(async () => {
    const db = window.__ferrolum.db;
    const kvall = new Date();
    kvall.setHours(18, 0, 0, 0);
    const start = Math.floor(kvall.getTime() / 1000);
    await db.exec(
      "INSERT INTO maskiner (id, namn, skapad, utrustning, loggsatt) VALUES ('bank', 'Bänkpress', ?, 'skivstang', 'viktReps')",
      [start - 400 * 86400],
    );
    await db.exec(
      "WITH RECURSIVE v(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM v WHERE i < 30) INSERT INTO pass (id, start, slut) SELECT 'p' || i, ? - i * 604800, ? - i * 604800 + 1800 FROM v",
      [start, start],
    );
    await db.exec(
      "INSERT INTO pass_set (pass_id, maskin_id, ovning_nr, set_nr, start, slut, mal_reps, faktiska_reps, belastning_kg) SELECT id, 'bank', 0, 1, start, start + 60, 8, 8, 80 FROM pass",
    );
    for (let i = 1; i <= 12; i++) {
      await db.ovningsserier.insert({ id: `s${i}`, namn: `Pass ${i}`, skapad: new Date() });
    }
    // A long workout between the third and the second last: the deletions never reach it.
    const lang = start - 17 * 86400;
    await db.exec("INSERT INTO pass (id, start, slut) VALUES ('lang', ?, ?)", [lang, lang + 3600]);
    for (const [nr, namn] of [
      "Knäböj",
      "Marklyft",
      "Axelpress",
      "Rodd",
      "Dips",
      "Chins",
    ].entries()) {
      await db.exec(
        "INSERT INTO maskiner (id, namn, skapad, utrustning, loggsatt) VALUES (?, ?, ?, 'skivstang', 'viktReps')",
        [`m${nr}`, namn, start - 400 * 86400],
      );
      await db.exec(
        "WITH RECURSIVE s(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM s WHERE n < 3) INSERT INTO pass_set (pass_id, maskin_id, ovning_nr, set_nr, start, slut, mal_reps, faktiska_reps, belastning_kg) SELECT 'lang', ?, ?, n, ? + n * 120, ? + n * 120 + 60, 8, 8, 60 FROM s",
        [`m${nr}`, nr, lang + nr * 600, lang + nr * 600],
      );
    }
  });
}

/**
 * Holds the page's clock still from now on: none of its timers fires until the test runs it on.
 * It is held a little ahead of the page's time as read; a machine too busy to get there before
 * that time has passed reads the time again (the clock is held by then).
 */
async function haltKlockan(sida) {
  for (;;) {
    const nu = await sida.evaluate(() => Date.now());
    try {
      await sida.clock.pauseAt(nu + 1000);
      return;
    } catch (fel) {
      if (!/past/.test(String(fel))) throw fel;
    }
  }
}

/** The steps the held clock is run on by while the test waits for something drawn on its time. */
const STEG_MS = 50;

/**
 * Runs the held clock on step by step until `villkor` holds in the page, for at most `granMs` of
 * the page's time.
 */
async function korTills(sida, villkor, granMs) {
  for (let kort = 0; !(await sida.evaluate(villkor)); kort += STEG_MS) {
    assert.ok(kort < granMs, `held for ${granMs} ms of the page's time, it had not come`);
    await sida.clock.runFor(STEG_MS);
  }
}

/** The view `valjare`, scrolled to its end (a virtual list adds rows as it goes there). */
async function rullaTillSlutet(sida, valjare) {
  await sida.waitForFunction(
    (valjare) => {
      // The view itself (a pushed page) or the first box in it that scrolls (a tab's list).
      const vy = document.querySelector(valjare);
      const lista = [vy, ...vy.querySelectorAll("*")].find(
        (el) => getComputedStyle(el).overflowY === "auto" && el.scrollHeight > el.clientHeight,
      );
      if (lista === undefined) return true;
      const slut = lista.scrollHeight - lista.clientHeight;
      const framme = lista.scrollTop >= slut - 1 && lista.dataset.sattSlut === String(slut);
      lista.dataset.sattSlut = String(slut);
      lista.scrollTop = slut;
      return framme;
    },
    valjare,
    { polling: 100 },
  );
}

/**
 * In the view `valjare`, scrolled to its end: the snack bar's box, the controls that meet it, and
 * the view's lowest control with its box, the scrolling box's box and whether a tap at the
 * control's centre lands on it. At the end of the list no row lies below the list's box, so a box
 * that meets the snack bar is a control under it.
 */
const granska = (sida, valjare) =>
  sida.evaluate((valjare) => {
    const vy = document.querySelector(valjare);
    const lista = [vy, ...vy.querySelectorAll("*")].find(
      (el) => getComputedStyle(el).overflowY === "auto" && el.scrollHeight > el.clientHeight,
    );
    const s = document.querySelector(".MuiSnackbar-root").getBoundingClientRect();
    const kontroller = [
      ...vy.querySelectorAll('button, [role="button"], input, a[href], [tabindex="0"]'),
    ].filter((el) => el.checkVisibility({ visibilityProperty: true }));
    const namn = (el) => el.getAttribute("aria-label") ?? el.textContent.trim().slice(0, 40);
    const tackta = kontroller
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.left < s.right && r.right > s.left && r.top < s.bottom && r.bottom > s.top;
      })
      .map(namn);
    const rader = kontroller.filter((el) => lista === undefined || lista.contains(el));
    const sista = rader.reduce((a, b) =>
      b.getBoundingClientRect().bottom > a.getBoundingClientRect().bottom ? b : a,
    );
    const k = sista.getBoundingClientRect();
    const traff = document.elementFromPoint(k.left + k.width / 2, k.top + k.height / 2);
    const l = (lista ?? vy).getBoundingClientRect();
    return {
      snack: { topp: s.top, botten: s.bottom },
      tackta,
      sista: { namn: namn(sista), topp: k.top, botten: k.bottom, traffad: sista.contains(traff) },
      lista: { topp: l.top, botten: l.bottom },
    };
  }, valjare);

/** What must hold in a view scrolled to its end while the snack bar shows. */
async function provaVyn(sida, g, var_) {
  assert.deepEqual(g.tackta, [], `controls under the snack bar on ${var_}`);
  assert.ok(g.lista.botten <= g.snack.topp, `${var_}'s scrolling area ends above the snack bar`);
  assert.ok(
    g.sista.botten <= g.lista.botten + 0.5 && g.sista.topp >= g.lista.topp,
    `${var_}'s last control "${g.sista.namn}" is in full view`,
  );
  assert.ok(g.sista.traffad, `a tap on "${g.sista.namn}" reaches it on ${var_}`);
  assert.deepEqual(await smaTryckytor(sida), [], `touch areas on ${var_}`);
}

/** Where the tabs' area ends and the tab bar begins. */
const kanter = (sida) =>
  sida.evaluate(() => ({
    flikar: document.querySelector('[data-flik="0"]').parentElement.getBoundingClientRect().bottom,
    stapel: document.querySelector("nav").getBoundingClientRect().top,
  }));

/** The pushed page on top. */
const SIDAN = "[data-sida]:not([aria-hidden])";

/** Where the top pushed page ends, and the screen. */
const sidansKant = (sida) =>
  sida.evaluate(
    (valjare) => ({
      sida: document.querySelector(valjare).getBoundingClientRect().bottom,
      skarm: window.innerHeight,
    }),
    SIDAN,
  );

const SPRAK = [
  {
    locale: "sv-SE",
    flikar: ["Träna", "Planera", "Historik", "Rehab"],
    taBort: "Ta bort",
    borta: "Passet är borttaget",
    langtPass: "6 övningar",
    laggTillSet: "Lägg till set",
    kopia: "Setet är en kopia av det sista. Rätta det med pennan.",
  },
  {
    locale: "en-GB",
    flikar: ["Train", "Plan", "History", "Rehab"],
    taBort: "Remove",
    borta: "The workout was deleted",
    langtPass: "6 exercises",
    laggTillSet: "Add set",
    kopia: "The set is a copy of the last one. Correct it with the pencil.",
  },
];

/** Far less of the page's time than the snack bar stays (4 s). */
const INOM_SNACKBARENS_TID_MS = 2000;

describe("a snack bar over the bottom of the screen", () => {
  let b;
  before(async () => {
    b = await oppnaWebblasare();
  });
  after(async () => {
    await b?.stang();
  });

  /** A fresh page of the app with its clock installed, on the History tab or `flikNr`. */
  async function oppna(t, s, { flikNr = 2, forst } = {}) {
    const sida = await b.kontext.newPage();
    t.after(() => sida.close());
    await sida.clock.install();
    await sida.goto(b.url);
    await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, {
      timeout: LANG_VANTAN,
    });
    if (forst !== undefined) {
      await forst(sida);
      await sida.reload();
      await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, {
        timeout: LANG_VANTAN,
      });
    }
    const flik = (i) =>
      sida.getByRole("navigation").getByRole("button", { name: s.flikar[i], exact: true });
    await flik(flikNr).click();
    await sida.locator(`[data-flik="${flikNr}"] main`).waitFor();
    return { sida, flik, knapp: (namn) => sida.getByRole("button", { name: namn, exact: true }) };
  }

  for (const [nr, s] of SPRAK.entries()) {
    it(`keeps every tab's last row out from under it (${s.locale})`, async (t) => {
      if (nr > 0) await b.startaOm({ locale: s.locale });
      const { sida, flik, knapp } = await oppna(t, s, {
        flikNr: 1,
        forst: nr === 0 ? sadd : undefined,
      });
      // Each tab once, so that its code and data are there when it is looked at.
      for (const i of [1, 3, 2]) {
        await flik(i).click();
        await sida.locator(`[data-flik="${i}"] main`).waitFor();
      }
      const fore = await kanter(sida);
      assert.equal(fore.flikar, fore.stapel, "without a snack bar the tabs reach the tab bar");

      // A deletion on a workout's page, reported on the History tab; the clock is held from
      // before the tap, so that the snack bar's time stands still while the tabs are looked at.
      await sida.getByTestId("pass-rad").first().click();
      await knapp(s.taBort).click();
      const ja = sida.getByRole("dialog").getByRole("button", { name: s.taBort });
      await ja.waitFor();
      await haltKlockan(sida);
      await ja.click();
      await sida.locator(".MuiSnackbar-root").getByText(s.borta).waitFor();
      // The dialog's closing runs on the page's clock.
      await korTills(
        sida,
        () => document.querySelector(".MuiDialog-root") === null,
        INOM_SNACKBARENS_TID_MS,
      );
      assert.equal(await sida.locator(".MuiSnackbar-root").count(), 1, "held while it shows");

      for (const i of [2, 1, 0, 3]) {
        await flik(i).click();
        const vy = `[data-flik="${i}"]`;
        await sida.locator(`${vy}:not([hidden]) main`).waitFor();
        await rullaTillSlutet(sida, vy);
        await provaVyn(sida, await granska(sida, vy), `the ${s.flikar[i]} tab`);
        if (BILDER !== null) {
          await sida.screenshot({ path: `${BILDER}/snackbar-${i}-${s.locale}.png` });
        }
      }

      // Gone, it leaves no room behind.
      await sida.clock.resume();
      await sida.locator(".MuiSnackbar-root").waitFor({ state: "detached" });
      const efter = await kanter(sida);
      assert.equal(efter.flikar, efter.stapel, "the tabs reach the tab bar again");
    });

    it(`keeps a pushed page's last control out from under it (${s.locale})`, async (t) => {
      const { sida, knapp } = await oppna(t, s);
      // A set added on a long logged workout's page, told in a snack bar over that page.
      await sida.getByTestId("pass-rad").filter({ hasText: s.langtPass }).click();
      const laggTill = knapp(s.laggTillSet).last();
      await laggTill.waitFor();
      const fore = await sidansKant(sida);
      assert.equal(fore.sida, fore.skarm, "without a snack bar the page reaches the screen's foot");
      await haltKlockan(sida);
      await laggTill.click();
      await sida.locator(".MuiSnackbar-root").getByText(s.kopia).waitFor();

      await rullaTillSlutet(sida, SIDAN);
      await provaVyn(sida, await granska(sida, SIDAN), "the logged workout's page");
      if (BILDER !== null)
        await sida.screenshot({ path: `${BILDER}/snackbar-sida-${s.locale}.png` });

      // The mouse stayed where the tap was, now under the snack bar, which keeps it while the
      // mouse is on it: moved off it, it goes.
      await sida.mouse.move(195, 300);
      await sida.clock.resume();
      await sida.locator(".MuiSnackbar-root").waitFor({ state: "detached" });
      const efter = await sidansKant(sida);
      assert.equal(efter.sida, efter.skarm, "the page reaches the screen's foot again");
    });
  }
});
