// The set screen's undo offer: in every button layout, in both page layouts, it covers none of the
// page's controls, it can be swiped away, and it goes with the set screen.
import { after, before, it } from "node:test";
import assert from "node:assert/strict";
import { laddaAxe, oppnaWebblasare } from "./hjalp.mjs";
import { TranaFlik } from "./sidor.mjs";

/** axe-core on the offer itself (the page around it has its own checks). */
async function axe(sida) {
  // The script has to be in the page before the evaluate below, which reads window.axe there.
  await laddaAxe(sida);
  const r = await sida.evaluate(() =>
    window.axe.run(document.querySelector('[data-testid="sidans-snackbar"]'), {
      resultTypes: ["violations"],
      rules: { region: { enabled: false } },
    }),
  );
  // One string per violation, with the rule id and the selectors it hit, so an empty list means no
  // finding and a failed deepEqual names the elements.
  return r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

let b;
before(async () => {
  b = await oppnaWebblasare();
});
after(async () => {
  await b?.stang();
});

/** The page's controls whose visible part (inside every clipping ancestor) meets the offer. */
const tackta = (sida) =>
  sida.evaluate(() => {
    // Null while no offer is shown, and the next line would then throw, so the test waits for the
    // offer's text before it calls this.
    const snack = document.querySelector('[data-testid="sidans-snackbar"]');
    const s = snack.getBoundingClientRect();
    // Starts from the element's own box and cuts it down by each clipping ancestor, with l, t, h
    // and u as the left, top, right and bottom edges. A button from y 700 to 760 in a list that
    // ends at 720 counts as 700 to 720, so an offer starting at 730 does not meet it.
    const synlig = (el) => {
      let r = el.getBoundingClientRect();
      let [l, t, h, u] = [r.left, r.top, r.right, r.bottom];
      for (let p = el.parentElement; p; p = p.parentElement) {
        const st = getComputedStyle(p);
        if (st.overflowX === "visible" && st.overflowY === "visible") continue;
        r = p.getBoundingClientRect();
        [l, t, h, u] = [
          Math.max(l, r.left),
          Math.max(t, r.top),
          Math.min(h, r.right),
          Math.min(u, r.bottom),
        ];
      }
      // Nothing is left when the edges meet or cross, as for a row scrolled out of its list; null
      // keeps it out of the result.
      return h > l && u > t ? { l, t, h, u } : null;
    };
    return [...document.querySelectorAll('button, [role="button"], input, a[href], [tabindex="0"]')]
      .filter((el) => !snack.contains(el) && el.checkVisibility({ visibilityProperty: true }))
      .filter((el) => {
        const v = synlig(el);
        // Strict comparisons: a control that ends at y 720 does not meet an offer that starts at
        // 720.
        return v !== null && v.l < s.right && v.h > s.left && v.t < s.bottom && v.u > s.top;
      })
      .map((el) => el.getAttribute("aria-label") ?? el.textContent);
  });

/**
 * Pairs of values for the settings knappar and allaOverst. The order matters: indices 0 and 4 are
 * the first of each allaOverst half, and the test picks them by number.
 */
const FALL = [
  ["bredvid", "nej"],
  ["bredvidOmvand", "nej"],
  ["staplad", "nej"],
  ["stapladOmvand", "nej"],
  ["bredvid", "ja"],
  ["bredvidOmvand", "ja"],
  ["staplad", "ja"],
  ["stapladOmvand", "ja"],
];

it("covers no control in any layout, goes when swiped, and is gone once the set screen closes", async () => {
  const trana = await TranaFlik.oppna(b.kontext, b.url);
  const sida = trana.sida;
  const erbjudande = sida.getByTestId("sidans-snackbar");

  for (const [i, [knappar, allaOverst]] of FALL.entries()) {
    const fall = `${knappar}, allaOverst ${allaOverst}`;
    await sida.evaluate(
      async ([k, a]) => {
        // The settings and tables are changed directly in the database, with the workouts deleted
        // after the sets that refer to them. The reload that follows makes the app start from
        // these values.
        const db = window.__ferrolum.db;
        await db.exec("DELETE FROM pass_set");
        await db.exec("DELETE FROM pass_ovningar");
        await db.exec("DELETE FROM pass");
        await db.exec(
          "INSERT OR REPLACE INTO installningar (nyckel, varde) VALUES ('knappar', ?), ('allaOverst', ?)",
          [k, a],
        );
      },
      [knappar, allaOverst],
    );
    await trana.laddaOm();
    const valj = await trana.startaFrittPass("Hemma");
    const plan = await valj.laggTill("Armhävningar");
    // Two sets are enough: the first leaves the exercise under way and the second finishes it,
    // which gives the two situations checked below.
    const karm = await (await plan.borja()).ettSetFarre();
    await karm.vantaPaSet(1, 2);

    await karm.gorSet();
    await erbjudande.getByText("Set 1 klart").waitFor();
    assert.deepEqual(await tackta(sida), [], `${fall}, during the exercise`);
    // axe runs once per value of allaOverst, in the first button layout of each, while the overlap
    // check runs in all eight cases.
    if (i === 0 || i === 4) assert.deepEqual(await axe(sida), [], fall);
    if (i === 0) {
      // Swiped sideways, it goes; the set stays recorded.
      const r = await erbjudande.boundingBox();
      // The pointer travels from x + 40 to x + 240, 200 px to the right, in ten small moves, so
      // the page sees a drag and not one jump.
      await sida.mouse.move(r.x + 40, r.y + r.height / 2);
      await sida.mouse.down();
      await sida.mouse.move(r.x + 120, r.y + r.height / 2, { steps: 5 });
      await sida.mouse.move(r.x + 240, r.y + r.height / 2, { steps: 5 });
      await sida.mouse.up();
      await erbjudande.waitFor({ state: "detached" });
    }

    await karm.gorSet();
    await erbjudande.getByText("Set 2 klart").waitFor();
    assert.deepEqual(await tackta(sida), [], `${fall}, with the exercise done`);

    const efter = await karm.nastaOvning();
    // Two sets are expected in the swiped case too. The wait also matters for the counts below,
    // since count() reads the page at once without waiting.
    await efter.vanta("Hittills: 1 övning, 2 set");
    assert.equal(await erbjudande.count(), 0, fall);
    assert.equal(await sida.getByText("Ångra", { exact: true }).count(), 0, fall);
  }
});
