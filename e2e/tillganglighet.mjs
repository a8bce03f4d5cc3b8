// The accessibility checks shared by the browser tests' tables of states: axe-core's broken
// rules, touch areas under 48 x 48 px, and the device language switched between checks.
import { laddaAxe } from "./hjalp.mjs";

/** Waits until nothing moves (dialogs and sheets opened or closed) and the page has drawn. */
export async function stilla(sida) {
  await sida.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  await sida.evaluate(
    () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
  );
}

/** The rules axe finds broken, each with how many nodes and the first few of them. */
export async function axeBrott(sida) {
  await laddaAxe(sida);
  const r = await sida.evaluate(() => window.axe.run(document, { resultTypes: ["violations"] }));
  return r.violations.map((v) => {
    const noder = v.nodes.slice(0, 3).map((n) => n.target.join(" "));
    return `${v.id} (${v.nodes.length}): ${noder.join(", ")}`;
  });
}

/**
 * Controls whose touch area is under 48 x 48 px. The area is the control's box, or its ::after
 * where a compact control draws a larger one, or the label that wraps it. A day of the training
 * calendar is found by where the finger lands in its block of weeks, and a slide over the block
 * moves the choice day by day: its touch area is the block (its square is what a screen reader
 * names and activates).
 */
export function smaTryckytor(sida) {
  return sida.evaluate(() => {
    const sma = [];
    const kontroller = document.querySelectorAll(
      'button, [role="button"], a[href], input:not([type="hidden"]), [role="checkbox"], [role="switch"], [role="tab"]',
    );
    for (const el of kontroller) {
      if (el.closest('[aria-hidden="true"], [inert]') !== null) continue;
      const flate = el.parentElement?.closest("[data-kalender]") ? el.parentElement : el;
      const r = flate.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === "hidden") continue;
      let [bredd, hojd] = [r.width, r.height];
      const efter = getComputedStyle(el, "::after");
      if (efter.content !== "none" && efter.position === "absolute") {
        bredd = Math.max(bredd, parseFloat(efter.width) || 0);
        hojd = Math.max(hojd, parseFloat(efter.height) || 0);
      }
      const etikett = el.closest("label");
      if (etikett !== null) {
        const e = etikett.getBoundingClientRect();
        bredd = Math.max(bredd, e.width);
        hojd = Math.max(hojd, e.height);
      }
      // Half a pixel of rounding in the layout is not a smaller target.
      if (bredd < 47.5 || hojd < 47.5) {
        const namn = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 30) ?? "";
        sma.push(`${el.tagName.toLowerCase()} "${namn}" ${Math.round(bredd)}x${Math.round(hojd)}`);
      }
    }
    return sma;
  });
}

/** Switches the device language; the app follows it while the choice is "system". */
export async function sprak(sida, tagg) {
  await sida.evaluate((t) => {
    Object.defineProperty(navigator, "languages", { value: [t], configurable: true });
    Object.defineProperty(navigator, "language", { value: t, configurable: true });
    window.dispatchEvent(new Event("languagechange"));
  }, tagg);
  await sida.waitForFunction((l) => document.documentElement.lang === l, tagg.slice(0, 2));
  await stilla(sida);
}

/**
 * Checks the page as it stands in Swedish, then in English (switched through the device
 * language and back), and adds what is found to `fel` under the state's name. `efterSprak`
 * runs after each switch, before the check (for a page that draws in steps); `bild`, when
 * given, saves a screenshot in each language under that name.
 */
export async function granskaBadaSprak(
  sida,
  namn,
  fel,
  { efterSprak = async () => {}, bild = null } = {},
) {
  const runda = async (sprakNamn) => {
    const brott = await axeBrott(sida);
    const sma = await smaTryckytor(sida);
    if (bild !== null) await sida.screenshot({ path: `${bild}-${sprakNamn}.png` });
    if (brott.length > 0) fel[`${namn} (${sprakNamn})`] = brott;
    if (sma.length > 0) fel[`${namn}: small touch areas (${sprakNamn})`] = sma;
  };
  await runda("sv");
  await sprak(sida, "en-GB");
  await efterSprak(sida);
  await runda("en");
  await sprak(sida, "sv-SE");
  await efterSprak(sida);
}
