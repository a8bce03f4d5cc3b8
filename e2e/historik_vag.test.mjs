// Looking back as a new user would, on a seeded history: the History tab, a logged workout with
// two corrections, the exercise's progress page with its two charts, a visit row, the deletion.
// Every page, sheet and dialog on the way is checked with axe in both languages.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { axe as axeBrott, laddaOm, oppnaAppen, oppnaSaddad, sparaBild as bild } from "./hjalp.mjs";
import { smaTryckytor, sprak, stilla } from "./tillganglighet.mjs";
import { vantaTills } from "./vanta.mjs";

/** Nothing axe finds broken on the page; `var_` says where in the failure. */
async function axe(sida, var_) {
  // The comparison is with an empty list, not with a count, so a failure prints the violations
  // themselves.
  assert.deepEqual(await axeBrott(sida), [], `axe on ${var_}`);
}

/** Four weekly workouts of one exercise ending a week ago, 80 to 87.5 kg, three sets each. */
async function sadd(sida) {
  // The function is sent to the page as source text and runs there, so it can't use anything from
  // this module; what it needs it takes from `window` or makes itself.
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
      // `setDate` takes zero and negative days and rolls back into the month before. It counts
      // calendar days, so a clock change on the way does not move the hour set next.
      d.setDate(d.getDate() - 28 + 7 * i);
      d.setHours(18, 0, 0, 0);
      // The database holds whole seconds, while `getTime` gives milliseconds.
      const start = Math.floor(d.getTime() / 1000);
      // The 1800 seconds are the "30 min" the first test reads, and the start at 18:00 is why an
      // end of 18:40 later gives 40 min.
      await db.exec("INSERT INTO pass (id, start, slut) VALUES (?, ?, ?)", [
        `p${i}`,
        start,
        start + 1800,
      ]);
      for (let s = 1; s <= 3; s++) {
        // The sets start 0, 300 and 600 s into the workout and last 60 s, so the last ends at 660
        // s, well inside the 1800. The load is the same within a workout: 80, 82.5, 85 and 87.5 kg
        // for `i` from 0 to 3.
        await db.exec(
          "INSERT INTO pass_set (pass_id, maskin_id, ovning_nr, set_nr, start, slut, mal_reps, faktiska_reps, belastning_kg) VALUES (?, 'bank', 0, ?, ?, ?, 8, 8, ?)",
          [`p${i}`, s, start + 300 * (s - 1), start + 300 * (s - 1) + 60, 80 + 2.5 * i],
        );
      }
    }
  });
}

// The tests share one page and one database and must run in the order written: each of the second
// and third starts on the page where the one before it stopped, and the corrections and the
// deletion stay in the data.
describe("the History tab's road", () => {
  let b;
  let sida;
  // Both helpers read `sida` when they are called, so they follow it to the new page the last test
  // opens. `exact` matters because names are otherwise matched as parts of longer ones: "Pass"
  // would also find "Rätta passet".
  const knapp = (namn) => sida.getByRole("button", { name: namn, exact: true });
  const rubrik = (namn) => sida.getByRole("heading", { name: namn, exact: true });

  before(async () => {
    ({ b, sida } = await oppnaSaddad(sadd));
  });
  after(async () => {
    // `b` is still undefined if `before` failed, and the optional call keeps that first error from
    // being joined by another.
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
    // This changes the dialog's field alone. OK carries the time to the sheet's row and Spara
    // stores it, so each step is awaited where its result shows: first 18:40 in the row, then 40
    // min in the summary.
    await sida.locator("input[data-falt=time]").fill("18:40");
    await axe(sida, "the time dialog");
    await knapp("OK").click();
    await sida.locator("[data-rad=slut]").getByText("18:40").waitFor();
    await knapp("Spara").click();
    await sida.getByTestId("sammanfattning").getByText("3 set · 40 min").waitFor();

    await sida.getByRole("button", { name: "Rätta setet" }).first().click();
    // Either locator may match, or both, and waiting on several elements at once is an error in
    // Playwright; the outer `first()` leaves one.
    await sida
      .getByRole("group", { name: "Skivstång, kg totalt" })
      .or(sida.getByRole("group").filter({ hasText: "kg" }).first())
      .first()
      .waitFor();
    await axe(sida, "the set dialog");
    // The newest workout was seeded with 87.5 kg, and one press is expected to give the 90 kg
    // awaited below.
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
    // One corrected set is enough to change the card: the other two sets of that workout still
    // have 87.5 kg.
    await sida
      .getByTestId("ovnings-kort")
      .getByText(/^90 kg/)
      .waitFor();
  });

  it("shows the exercise's progress as bars, then as a curve, and keeps the choice", async () => {
    // The list by exercise is already open, left so by the test before.
    await sida.getByTestId("ovnings-kort").first().click();
    await sida.getByRole("heading", { name: /^Bänkpress/ }).waitFor();
    // The bars are drawn a path for each look: counted by their shapes.
    const staplar = sida.locator("[data-graf=framsteg-staplar] path");
    await staplar.first().waitFor();
    // Each shape in a path starts with an "M" command, so splitting on it gives one piece more
    // than there are shapes: "M0 0h4M9 0h4" gives three pieces and counts as two. The sum over all
    // paths must be 4, a bar for each seeded workout.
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

    // Nothing clicks Kurva after the reload, so the curve awaited below can appear only if the
    // choice was kept.
    await laddaOm(sida);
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
    // The dialog is cancelled here and confirmed on a second visit; the final count of three rows
    // out of four shows that one workout went, not two.
    await knapp("Avbryt").click();
    // Two steps back: from the workout to the progress page, then to the tab. The tab was left on
    // the list by exercise, hence the switch to Pass.
    await knapp("Tillbaka").click();
    await knapp("Tillbaka").click();
    await knapp("Pass").click();
    await sida.getByTestId("pass-rad").first().click();
    await knapp("Ta bort").click();
    // The search is kept inside the dialog because the page behind it has a button with the same
    // name.
    await sida.getByRole("dialog").getByRole("button", { name: "Ta bort" }).click();
    await sida.getByText("Passet är borttaget").waitFor();
    // The tab reloads once the change reports pause: the row goes with that reload.
    await vantaTills(async () => (await sida.getByTestId("pass-rad").count()) === 3);
    await bild(sida, "historik_borttaget");
  });

  it("has no accessibility violations on the pages, the sheet and the dialogs in English", async () => {
    await b.startaOm({ locale: "en-GB" });
    // The variable shared by the tests is replaced, since the helpers must now look in the page
    // opened after the restart.
    sida = await oppnaAppen(b.kontext, b.url);
    await knapp("History").click();
    await sida.getByTestId("pass-rad").first().click();
    await knapp("Correct the workout").waitFor();
    await axe(sida, "the logged-workout page in English");
    await knapp("Correct the workout").click();
    await sida.locator("[data-rad=datum]").click();
    await sida.locator("input[data-falt=date]").waitFor();
    await axe(sida, "the date dialog in English");
    // This Cancel closes the date dialog and leaves the sheet open to be checked; the next one
    // closes the sheet.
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
    // The workout must survive, as its exercise is opened next to reach the progress page.
    await knapp("Cancel").click();
    await sida.getByTestId("loggad-ovning").locator("button").first().click();
    await sida.getByTestId("nyckelkort").waitFor();
    await axe(sida, "the progress page in English");
  });
});

/**
 * A week of three workouts of six sets, a visit of eight heavy max sets, and a workout from
 * before the date pickers' first day: the longest lines the History pages write.
 */
async function saddLanga(sida) {
  await sida.evaluate(async () => {
    const db = window.__ferrolum.db;
    const nu = Math.floor(Date.now() / 1000);
    await db.exec(
      "INSERT INTO maskiner (id, namn, skapad, utrustning, loggsatt) VALUES ('mark', 'Marklyft med fällstång', ?, 'skivstang', 'viktReps')",
      [nu - 4000 * 86400],
    );
    // Sets start five minutes apart, so even eight of them end after 2160 s, within the workout's
    // hour. `max` marks every set of the workout or none.
    const pass = async (id, d, antal, kg, max) => {
      const start = Math.floor(d.getTime() / 1000);
      await db.exec("INSERT INTO pass (id, start, slut) VALUES (?, ?, ?)", [
        id,
        start,
        start + 3600,
      ]);
      for (let s = 1; s <= antal; s++) {
        await db.exec(
          "INSERT INTO pass_set (pass_id, maskin_id, ovning_nr, set_nr, start, slut, mal_reps, faktiska_reps, belastning_kg, max_set) VALUES (?, 'mark', 0, ?, ?, ?, 8, 11, ?, ?)",
          [id, s, start + 300 * (s - 1), start + 300 * (s - 1) + 60, kg, max ? 1 : 0],
        );
      }
    };
    // Months count from 0, so 11 is December: the last test expects 2018-12-26.
    await pass("gammalt", new Date(2018, 11, 26, 18), 2, 90, false);
    // Dumbbells, whose loads are the longest values of the set table.
    await db.exec(
      "INSERT INTO maskiner (id, namn, skapad, utrustning, loggsatt) VALUES ('hantel', 'Hantelpress', ?, 'hantlar', 'perHantel')",
      [nu - 4000 * 86400],
    );
    // Monday to Wednesday of last week.
    const mandag = new Date();
    // `(getDay() + 6) % 7` is the number of days since Monday: 0 on a Monday, 2 on a Wednesday, 6
    // on a Sunday, which `getDay` numbers 0. Seven more lead to the week before, so a Wednesday
    // goes back nine days.
    mandag.setDate(mandag.getDate() - ((mandag.getDay() + 6) % 7) - 7);
    for (let i = 0; i < 3; i++) {
      // A copy, because `setDate` changes the date it is called on and `mandag` must stay the
      // Monday for the next rounds.
      const d = new Date(mandag);
      d.setDate(d.getDate() + i);
      d.setHours(18, 0, 0, 0);
      // Gives six sets at 110 kg, six at 112.5 and, on the Wednesday, eight max sets at 115.
      await pass(`v${i}`, d, i === 2 ? 8 : 6, 110 + 2.5 * i, i === 2);
    }
    const start = Math.floor(
      new Date(mandag.getTime() + 2 * 86400000 + 18 * 3600000).getTime() / 1000,
    );
    for (let s = 1; s <= 3; s++) {
      await db.exec(
        "INSERT INTO pass_set (pass_id, maskin_id, ovning_nr, set_nr, start, slut, mal_reps, faktiska_reps, belastning_kg) VALUES ('v2', 'hantel', 1, ?, ?, ?, 10, 10, 27.5)",
        [s, start + 2400 + 60 * s, start + 2430 + 60 * s],
      );
    }
  });
}

/**
 * Values broken inside themselves and text that runs past its row or under the part beside it
 * (the bars, the energy, the chevron), in the rows of the History pages.
 */
function trasigaRader(sida) {
  // Returns plain strings, which can be passed back from the page and name the faulty text in the
  // failure. An empty list means that no fault was found in the rows now displayed.
  return sida.evaluate(() => {
    const fel = [];
    const rader = document.querySelectorAll(
      "[data-testid=vecko-rubrik], [data-testid=pass-rad], [data-testid=ovnings-kort], [data-testid=gang-rad], [data-testid=loggad-ovning] > button, [data-testid=loggad-ovning] [role=row], [data-testid=sammanfattning]",
    );
    for (const rad of rader) {
      // An element that is not displayed has no boxes; it can't be measured and is passed over.
      if (rad.getClientRects().length === 0) continue;
      // Each line of text, cut into its values where " · " or a run of spaces parts them.
      for (const el of rad.querySelectorAll(".MuiTypography-root, [role=cell]")) {
        const noder = [];
        const gang = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        while (gang.nextNode()) noder.push(gang.currentNode);
        // A value can run over several text nodes, so each character of the joined text is paired
        // with its node and its place there. With the nodes "3 " and "set", position 2 is place 0
        // of the second.
        const tecken = noder.flatMap((n) => [...n.data].map((_, i) => [n, i]));
        const text = noder.map((n) => n.data).join("");
        let fran = 0;
        // The added last entry stands for a separator at the end of the text, so that the last
        // value is measured too. "3 set · 40 min" is cut at 5 and at 14, giving characters 0 to 4
        // and 8 to 13.
        for (const m of [...text.matchAll(/ · |\s{2,}/g), { index: text.length, 0: "" }]) {
          const [start, slut] = [tecken[fran], tecken[m.index - 1]];
          fran = m.index + m[0].length;
          // Nothing lies between the cuts when the text is empty or starts or ends with a
          // separator. `fran` has already moved on, so the next value still starts in the right
          // place.
          if (start === undefined || slut === undefined) continue;
          const r = document.createRange();
          r.setStart(start[0], start[1]);
          // A range ends before its end offset, so one is added to take in the last character.
          r.setEnd(slut[0], slut[1] + 1);
          // A range gives at least one box per text node, even on a single line. Boxes with the
          // same rounded bottom count as one line, so more than one bottom means that the value
          // was broken.
          const rader = new Set([...r.getClientRects()].map((b) => Math.round(b.bottom)));
          if (rader.size > 1) fel.push(`broken "${r.toString()}"`);
        }
      }
      // Laid out parts only: a button's ripple lies over all of it.
      const delar = [...rad.children].filter(
        (c) => c.getClientRects().length > 0 && getComputedStyle(c).position !== "absolute",
      );
      for (const [i, del] of delar.entries()) {
        // Both widths are whole numbers, so a difference of one pixel may be rounding alone.
        if (del.scrollWidth > del.clientWidth + 1) fel.push(`overflows "${del.textContent}"`);
        const nasta = delar[i + 1];
        if (nasta === undefined) continue;
        const a = del.getBoundingClientRect();
        const b = nasta.getBoundingClientRect();
        // Parts stacked above each other may share the same width; just those whose heights
        // overlap stand side by side and can collide. A part from 0 to 20 px and one from 20 to 40
        // px do not.
        const bredvid = a.top < b.bottom && b.top < a.bottom;
        if (bredvid && a.right > b.left + 0.5) fel.push(`under its neighbour "${del.textContent}"`);
      }
    }
    return fel;
  });
}

// All tests here use one page in turn. Each language's round must end on the list of workouts,
// where the next round and the dialog tests begin.
describe("the History pages at phone width, in both languages", () => {
  let b;
  let sida;
  const knapp = (namn) => sida.getByRole("button", { name: namn, exact: true });

  before(async () => {
    ({ b, sida } = await oppnaSaddad(saddLanga));
  });
  after(async () => {
    await b?.stang();
  });

  for (const [tagg, t] of [
    ["sv-SE", { historik: "Historik", ovning: "Per övning", pass: "Pass", ratta: "Rätta passet" }],
    [
      "en-GB",
      {
        historik: "History",
        ovning: "By exercise",
        pass: "Workouts",
        ratta: "Correct the workout",
      },
    ],
  ]) {
    it(`draws every value whole and every row's text beside its parts (${tagg})`, async () => {
      await sprak(sida, tagg);
      await knapp(t.historik).click();
      await sida.getByTestId("pass-rad").first().waitFor();
      await stilla(sida);
      await bild(sida, `lang_historik_${tagg}`);
      assert.deepEqual(await trasigaRader(sida), [], "the History tab");
      await knapp(t.ovning).click();
      await sida.getByTestId("ovnings-kort").first().waitFor();
      await stilla(sida);
      await bild(sida, `lang_ovningar_${tagg}`);
      assert.deepEqual(await trasigaRader(sida), [], "the exercise list");
      await sida.getByTestId("ovnings-kort").first().click();
      await sida.getByTestId("gang-rad").first().waitFor();
      await stilla(sida);
      await bild(sida, `lang_framsteg_${tagg}`);
      assert.deepEqual(await trasigaRader(sida), [], "the progress page");
      await sida.getByTestId("gang-rad").first().click();
      await knapp(t.ratta).waitFor();
      await stilla(sida);
      await bild(sida, `lang_loggat_${tagg}`);
      assert.deepEqual(await trasigaRader(sida), [], "the logged workout");
      assert.deepEqual(await smaTryckytor(sida), [], "the logged workout's touch areas");
      // The browser's own history is used, which needs no button name in either language. The row
      // is awaited between the steps so that the second does not start before the first has
      // landed.
      await sida.goBack();
      await sida.getByTestId("gang-rad").first().waitFor();
      await sida.goBack();
      // Without this the tab would stay on the list by exercise, and the next wait for a workout
      // row would find none.
      await knapp(t.pass).click();
    });
  }

  it("gives the set dialog and its number field touch areas of 48 x 48", async () => {
    // The round before ended in English, and the names below are Swedish.
    await sprak(sida, "sv-SE");
    await sida.getByTestId("pass-rad").first().click();
    // The newest workout holds two exercises, each with a set 1, so the name must include the
    // exercise.
    await sida
      .getByRole("button", { name: /^Rätta setet: Marklyft med fällstång · set 1$/ })
      .click();
    await sida
      .getByRole("switch")
      .or(sida.getByRole("checkbox", { name: "Maxset" }))
      .first()
      .waitFor();
    await stilla(sida);
    await bild(sida, "lang_setdialog");
    assert.deepEqual(await smaTryckytor(sida), [], "the set dialog");
    await sida
      .getByRole("group", { name: "Reps" })
      .getByRole("button", { name: /^Reps: / })
      .click();
    await sida.getByRole("textbox", { name: "Reps" }).waitFor();
    await stilla(sida);
    await bild(sida, "lang_taldialog");
    assert.deepEqual(await smaTryckytor(sida), [], "the number dialog");
    // Each Escape closes the dialog on top; the next waits until that one has gone.
    await sida.keyboard.press("Escape");
    await sida.getByRole("textbox", { name: "Reps" }).waitFor({ state: "detached" });
    await sida.keyboard.press("Escape");
    await sida.getByRole("dialog").waitFor({ state: "detached" });
  });

  it("keeps a workout from before the pickers' first day on its date when the date is confirmed", async () => {
    // The test before closed its dialogs but left the logged workout open.
    await knapp("Tillbaka").click();
    // The list runs from newest to oldest, so the last row is the workout from 2018.
    await sida.getByTestId("pass-rad").last().click();
    await knapp("Rätta passet").click();
    await sida.locator("[data-rad=datum]").click();
    const falt = sida.locator("input[data-falt=date]");
    assert.equal(await falt.inputValue(), "2018-12-26");
    // The date is confirmed untouched; a picker that moved it to its own first day would show in
    // the row, and after saving in the heading.
    await knapp("OK").click();
    await sida
      .locator("[data-rad=datum]")
      .getByText(/26 dec/)
      .waitFor();
    await knapp("Spara").click();
    // The sheet has to be gone first, so that the heading below is read from the page after the
    // save.
    await sida.locator("[data-rad=datum]").waitFor({ state: "detached" });
    await sida.getByRole("heading", { name: /^Ons 26 dec/ }).waitFor();
  });
});
