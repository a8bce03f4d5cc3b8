// The charts as a user sees them on a phone, on a seeded history of 34 weekly workouts, two
// breaks in one week and 14 weeks of rehab: nothing cut at the charts' edges, every asked-for
// label drawn, a tooltip as wide as its text inside its chart, break names apart. With
// FERROLUM_BILDER set, each page is also saved as a screenshot there.
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { oppnaSaddad, sparaBild } from "./hjalp.mjs";
import { LANG_VANTAN, vantaTills } from "./vanta.mjs";

const VECKOR = 34;

const bild = (sida, namn) => sparaBild(sida, namn, { helaSidan: true });

async function sadd(sida) {
  await sida.evaluate(async (veckor) => {
    const db = window.__ferrolum.db;
    const dag = 86400;
    const sek = (d) => Math.floor(d.getTime() / 1000);
    const fore = (dagar, timme = 18) => {
      const d = new Date();
      d.setDate(d.getDate() - dagar);
      d.setHours(timme, 0, 0, 0);
      return d;
    };
    await db.exec(
      "INSERT INTO maskiner (id, namn, skapad, utrustning, loggsatt) VALUES ('bank', 'Bänkpress', ?, 'skivstang', 'viktReps')",
      [sek(fore(400))],
    );
    const pass = async (id, start, kg, reps, mal = null, knae = null) => {
      await db.exec(
        "INSERT INTO pass (id, start, slut, pass_mal, rorlig_bojning) VALUES (?, ?, ?, ?, ?)",
        [id, sek(start), sek(start) + 1800, mal, knae],
      );
      for (let s = 1; s <= 3; s++) {
        await db.exec(
          "INSERT INTO pass_set (pass_id, maskin_id, ovning_nr, set_nr, start, slut, mal_reps, faktiska_reps, belastning_kg) VALUES (?, 'bank', 0, ?, ?, ?, 8, ?, ?)",
          [id, s, sek(start) + 300 * s, sek(start) + 300 * s + 60, reps, kg],
        );
      }
    };
    // A workout a week (three in the busiest week), heavier by the week.
    for (let i = 0; i < veckor; i++) {
      const dagar = 2 + 7 * (veckor - 1 - i);
      await pass(`p${i}`, fore(dagar), 60 + i, 8);
      if (i === veckor - 5) {
        await pass(`p${i}b`, fore(dagar + 1), 60 + i, 8);
        await pass(`p${i}c`, fore(dagar + 2), 60 + i, 8);
      }
    }
    // Rehab: a workout a week for 14 weeks, the knee's bend measured at each.
    for (let i = 0; i < 14; i++) {
      await pass(`r${i}`, fore(1 + 7 * (13 - i), 9), 5, 10 + i, "rehab", 80 + 2 * i);
    }
    // Two breaks that began in the same week, ten weeks ago.
    const iso = (d) => {
      const p = (n) => String(n).padStart(2, "0");
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T00:00:00`;
    };
    await db.exec(
      "INSERT INTO installningar (nyckel, varde) VALUES ('uppehall', ?) ON CONFLICT (nyckel) DO UPDATE SET varde = excluded.varde",
      [
        JSON.stringify([
          { id: "u1", namn: "Resa", start: iso(fore(72)), slut: iso(fore(66)) },
          { id: "u2", namn: "Förkylning", start: iso(fore(71)), slut: iso(fore(64)) },
        ]),
      ],
    );
    void dag;
  }, VECKOR);
}

/** The boxes of the elements, in page px. */
const rutor = (lokator) =>
  lokator.evaluateAll((el) =>
    el.map((e) => {
      const r = e.getBoundingClientRect();
      return {
        text: e.textContent,
        vanster: r.left,
        hoger: r.right,
        topp: r.top,
        botten: r.bottom,
      };
    }),
  );
const innanfor = (inre, yttre, namn) => {
  assert.ok(
    inre.vanster >= yttre.vanster - 0.5,
    `${namn}: left ${inre.vanster} < ${yttre.vanster}`,
  );
  assert.ok(inre.hoger <= yttre.hoger + 0.5, `${namn}: right ${inre.hoger} > ${yttre.hoger}`);
  assert.ok(inre.topp >= yttre.topp - 0.5, `${namn}: top ${inre.topp} < ${yttre.topp}`);
  assert.ok(inre.botten <= yttre.botten + 0.5, `${namn}: bottom ${inre.botten} > ${yttre.botten}`);
};

describe("the charts on a phone", () => {
  let b;
  let sida;
  const knapp = (namn) => sida.getByRole("button", { name: namn, exact: true });

  before(async () => {
    ({ b, sida } = await oppnaSaddad(sadd));
  });
  after(async () => {
    await b?.stang();
  });

  it("labels the overall chart's strips and keeps two breaks' names apart", async () => {
    await sida.locator("[data-graf=pass] svg").waitFor();
    await sida.locator("[data-graf=pass]").scrollIntoViewIfNeeded();
    const sida_ = await rutor(sida.locator("[data-graf=pass] [data-titlar] text"));
    assert.deepEqual(
      sida_.filter((t) => /^\d+$/.test(t.text)).map((t) => t.text),
      ["3", "2"],
    );
    const namn = await rutor(sida.locator("[data-uppehall] > span"));
    assert.deepEqual(namn.map((n) => n.text).sort(), ["Förkylning", "Resa"]);
    const [a, c] = namn;
    const isar =
      a.botten <= c.topp || c.botten <= a.topp || a.hoger <= c.vanster || c.hoger <= a.vanster;
    assert.ok(isar, `the names overlap: ${JSON.stringify(namn)}`);
    await bild(sida, "helhet");
  });

  it("shows a tooltip at the right edge as wide as its text, inside the chart", async () => {
    const graf = sida.locator("[data-graf=index]");
    const ruta = await graf.boundingBox();
    await sida.mouse.click(ruta.x + ruta.width - 16, ruta.y + ruta.height / 2);
    const tips = sida.getByRole("tooltip");
    await tips.waitFor();
    const [t] = await rutor(tips);
    const [g] = await rutor(graf);
    innanfor(t, g, "the tooltip");
    // Its lines are the rows it was given, none broken word by word.
    const rader = (await tips.innerText()).split("\n").length;
    const hojd = await tips.evaluate((e) => e.clientHeight);
    assert.ok(hojd <= 16 + rader * 20, `the tooltip wraps: ${hojd} px for ${rader} rows`);
    assert.ok(t.hoger - t.vanster > 100, `the tooltip is squeezed: ${t.hoger - t.vanster} px`);
    await bild(sida, "helhet_tips");
  });

  it("keeps the Numbers view's trend value on one line", async () => {
    await knapp("Siffror").click();
    const varde = sida.getByText(/%\/vecka$/);
    await varde.waitFor();
    assert.equal(await varde.evaluate((e) => e.getClientRects().length), 1);
    await bild(sida, "siffror");
    await knapp("Helhet").click();
  });

  it("scales the view buttons' labels down to fit a narrow screen, and back when it widens", async () => {
    // Each label's drawn width against its button's, and the scale it was given.
    const etiketter = () =>
      sida.locator(".MuiToggleButton-root").evaluateAll((knappar) =>
        knappar.map((k) => {
          const text = k.querySelector("span > span");
          const stil = getComputedStyle(k);
          const plats =
            k.clientWidth - parseFloat(stil.paddingLeft) - parseFloat(stil.paddingRight);
          return {
            text: text.textContent,
            bredd: text.getBoundingClientRect().width,
            plats,
            skalad: text.style.transform !== "",
          };
        }),
      );
    const passar = (l) => l.every((e) => e.bredd <= e.plats + 0.5);
    // Waits for the labels to be drawn as `villkor` asks; the last seen are told when they are not.
    const vantaPa = async (villkor, vad) => {
      let l = [];
      try {
        await vantaTills(async () => villkor((l = await etiketter())), LANG_VANTAN);
      } catch {
        assert.fail(`${vad}: ${JSON.stringify(l)}`);
      }
    };
    try {
      await sida.setViewportSize({ width: 240, height: 844 });
      await vantaPa((l) => passar(l) && l.some((e) => e.skalad), "the labels fit narrow buttons");
      await bild(sida, "smala_knappar");
    } finally {
      await sida.setViewportSize({ width: 390, height: 844 });
    }
    await vantaPa((l) => passar(l) && l.every((e) => !e.skalad), "the labels are full size again");
  });

  it("labels the first, middle and last of 30 bars, and the curve's end, dots drawn whole", async () => {
    await knapp("Historik").click();
    await knapp("Per övning").click();
    await sida.getByTestId("ovnings-kort").first().click();
    const staplar = sida.locator("[data-graf=framsteg-staplar] svg");
    await staplar.waitFor();
    const datum = await rutor(staplar.locator("[data-titlar] text"));
    assert.equal(datum.filter((t) => /^\d+ \p{L}+$/u.test(t.text)).length, 3);
    const [yta] = await rutor(staplar);
    for (const d of datum) innanfor(d, yta, `the label ${d.text}`);
    await bild(sida, "framsteg_staplar");

    await knapp("Kurva").click();
    const kurva = sida.locator("[data-graf=framsteg-kurva] svg");
    await kurva.locator("[data-prickar]").waitFor();
    const [kyta] = await rutor(kurva);
    const nedre = (await rutor(kurva.locator("[data-titlar] text"))).filter((t) =>
      /^\d+ \p{L}+$/u.test(t.text),
    );
    // The last visit's day stands at the axis' right end.
    const sista = await sida.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() - 2);
      return d.getDate();
    });
    assert.match(nedre.at(-1).text, new RegExp(`^${sista} `));
    for (const d of nedre) innanfor(d, kyta, `the label ${d.text}`);
    // Each week's load beats the last but for the first visit and week 29's two repeats of it:
    // every other dot is a record's; the rehab workouts are not among the visits.
    const antal = (namn) => kurva.locator(`[${namn}]`).getAttribute(namn);
    assert.deepEqual([await antal("data-prickar"), await antal("data-rekord")], ["3", "33"]);
    const [prickar] = await rutor(kurva.locator("[data-prickar]"));
    innanfor(prickar, kyta, "the dots");
    assert.ok(prickar.hoger - prickar.vanster > 0);
    await bild(sida, "framsteg_kurva");
    await knapp("Tillbaka").last().click();
  });

  it("draws the Rehab charts whole, the newest week's date too", async () => {
    await knapp("Rehab").click();
    const staplar = sida.locator("[data-graf=staplar] svg");
    await staplar.waitFor();
    await staplar.scrollIntoViewIfNeeded();
    const [yta] = await rutor(staplar);
    const texter = await rutor(staplar.locator("text"));
    for (const t of texter) innanfor(t, yta, `the label ${t.text}`);
    const kurva = sida.locator("[data-graf=kurva] svg");
    const [kyta] = await rutor(kurva);
    const [prickar] = await rutor(kurva.locator("[data-prickar]"));
    // The first and the last dot, 3 px round, stand wholly inside the chart.
    innanfor(prickar, kyta, "the dots");
    await bild(sida, "rehab");
  });
});
