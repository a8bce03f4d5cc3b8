// Shared set-up of the browser tests: Debian's Chromium driven by playwright-core.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { startaServer } from "./server.mjs";

export function chromiumSokvag() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const namn of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [namn], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium hittades inte: lägg den på PATH eller sätt CHROMIUM_PATH");
}

const FLAGGOR = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/**
 * A browser with a profile of its own that survives `starta om` (a browser restart keeps OPFS),
 * and the built app served on a fresh origin.
 */
export async function oppnaWebblasare({ locale = "sv-SE", ...ovrigt } = {}) {
  const server = await startaServer();
  const profil = mkdtempSync(join(tmpdir(), "ferrolum-e2e-"));
  const starta = () =>
    chromium.launchPersistentContext(profil, {
      executablePath: chromiumSokvag(),
      headless: true,
      args: FLAGGOR,
      locale,
      viewport: { width: 390, height: 844 },
      reducedMotion: "reduce",
      ...ovrigt,
    });
  let kontext = await starta();
  return {
    url: server.url,
    get kontext() {
      return kontext;
    },
    async startaOm() {
      await kontext.close();
      kontext = await starta();
      return kontext;
    },
    async stang() {
      await kontext.close().catch(() => undefined);
      await server.stoppa();
      rmSync(profil, { recursive: true, force: true });
    },
  };
}

/** Opens the app and waits until its database answers. */
export async function oppnaAppen(kontext, url) {
  const sida = await kontext.newPage();
  await sida.goto(url);
  await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, { timeout: 20000 });
  return sida;
}
