// Shared set-up of the browser tests: a Chromium driven by playwright-core.
import { execFileSync } from "node:child_process";
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
} from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { delimiter, dirname, join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { startaServer } from "./server.mjs";
import { LANG_VANTAN } from "./vanta.mjs";

const require = createRequire(import.meta.url);

/** The Chromium on PATH under one of its usual names, or undefined. */
function chromiumPaPath() {
  const mappar = (process.env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const namn of ["chromium", "chromium-browser", "google-chrome"]) {
    for (const mapp of mappar) {
      const sokvag = join(mapp, namn);
      try {
        accessSync(sokvag, constants.X_OK);
        return sokvag;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/**
 * The Chromium that the dev dependency @sparticuz/chromium ships compressed in its package,
 * unpacked once into node_modules/.cache. It is unpacked beside the cache folder and renamed
 * into place, so that test processes starting together never see half a binary.
 */
function chromiumFranNpm() {
  let paket;
  try {
    // The package exports only its code, which lies two folders below its root.
    paket = resolve(dirname(require.resolve("@sparticuz/chromium")), "../..");
  } catch {
    return undefined;
  }
  const { version } = JSON.parse(readFileSync(join(paket, "package.json"), "utf8"));
  const cache = resolve(import.meta.dirname, "../node_modules/.cache/ferrolum-chromium");
  const mal = join(cache, version);
  const binar = join(mal, "chromium");
  if (existsSync(binar)) return binar;
  mkdirSync(cache, { recursive: true });
  const arbete = mkdtempSync(join(cache, "uppackning-"));
  try {
    // The package unpacks into the temporary folder of the process that asks it.
    execFileSync(
      process.execPath,
      [
        "--input-type=module",
        "-e",
        "const { default: c } = await import('@sparticuz/chromium'); await c.executablePath();",
      ],
      { cwd: import.meta.dirname, env: { ...process.env, TMPDIR: arbete }, stdio: "pipe" },
    );
    try {
      renameSync(arbete, mal);
    } catch (fel) {
      // Another test process got there first: its copy is whole.
      if (!existsSync(binar)) throw fel;
    }
  } finally {
    rmSync(arbete, { recursive: true, force: true });
  }
  return binar;
}

let hittad;

/** CHROMIUM_PATH, else a Chromium on PATH, else the one shipped by the npm dev dependency. */
export function chromiumSokvag() {
  hittad ??= process.env.CHROMIUM_PATH || chromiumPaPath() || chromiumFranNpm();
  if (!hittad) {
    throw new Error(
      "Chromium hittades inte: sätt CHROMIUM_PATH, lägg chromium på PATH eller kör npm install",
    );
  }
  return hittad;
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
 * and the built app served on a fresh origin. If any step fails, whatever was started is stopped
 * again, so that the test process ends with the failure instead of waiting on an open server.
 * Its pages get `window.__ferrolum` unless `test` is false (a page as a user opens it); the
 * server sends `rubriker` with every answer.
 */
export async function oppnaWebblasare({
  locale = "sv-SE",
  test = true,
  rubriker = {},
  ...ovrigt
} = {}) {
  const executablePath = chromiumSokvag();
  const profil = mkdtempSync(join(tmpdir(), "ferrolum-e2e-"));
  let server;
  const starta = async (andra = {}) => {
    const k = await chromium.launchPersistentContext(profil, {
      executablePath,
      headless: true,
      args: FLAGGOR,
      locale,
      viewport: { width: 390, height: 844 },
      reducedMotion: "reduce",
      ...ovrigt,
      ...andra,
    });
    // Before the app's first script, so that it hands the tests its database and account.
    if (test) await k.addInitScript(() => (window.__ferrolumTest = true));
    k.setDefaultTimeout(LANG_VANTAN);
    return k;
  };
  let kontext;
  const stang = async () => {
    await kontext?.close().catch(() => undefined);
    await server?.stoppa();
    rmSync(profil, { recursive: true, force: true });
  };
  try {
    server = await startaServer(undefined, { rubriker });
    kontext = await starta();
  } catch (fel) {
    await stang();
    throw fel;
  }
  return {
    url: server.url,
    get kontext() {
      return kontext;
    },
    /** Restarts the browser on the same profile; `andra` changes options (such as the locale). */
    async startaOm(andra = {}) {
      await kontext.close();
      kontext = await starta(andra);
      return kontext;
    },
    stang,
  };
}

/** Waits until the app in the page has started: its database answers. */
export async function vantaPaAppen(sida) {
  await sida.waitForFunction(() => window.__ferrolum?.db !== undefined, null, {
    timeout: LANG_VANTAN,
  });
}

/** Opens the app and waits until its database answers. */
export async function oppnaAppen(kontext, url) {
  const sida = await kontext.newPage();
  await sida.goto(url);
  await vantaPaAppen(sida);
  return sida;
}

/** Reloads the app (as if it was closed and opened again) and waits until its database answers. */
export async function laddaOm(sida) {
  await sida.reload();
  await vantaPaAppen(sida);
}

/**
 * A browser with the app open on what `sadd(sida)` writes into its database: the app is reloaded
 * after it, so that every page reads it from the start. `stang` on the browser ends it.
 */
export async function oppnaSaddad(sadd) {
  const b = await oppnaWebblasare();
  try {
    const sida = await oppnaAppen(b.kontext, b.url);
    await sadd(sida);
    await laddaOm(sida);
    return { b, sida };
  } catch (fel) {
    await b.stang();
    throw fel;
  }
}

/** Waits until the service worker controls the page (from then on it serves the app offline). */
export function kontrollerad(sida) {
  return sida.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((ok) =>
        navigator.serviceWorker.addEventListener("controllerchange", ok, { once: true }),
      );
    }
  });
}

/** Links `konto` through the pairing page as the user does, saying yes, and waits for the app. */
export async function kopplaKonto(sida, url, konto) {
  await sida.goto(`${url}koppla.html#${encodeURIComponent(JSON.stringify(konto))}`);
  await sida.getByRole("button", { name: /^(Koppla|Link)$/ }).click();
  await sida.waitForURL(url, { timeout: LANG_VANTAN });
  await vantaPaAppen(sida);
}

const BILDER = process.env.FERROLUM_BILDER ?? null;

/** With FERROLUM_BILDER naming a folder, saves the page there as `namn`.png. */
export async function sparaBild(sida, namn, { helaSidan = false } = {}) {
  if (BILDER !== null)
    await sida.screenshot({ path: `${BILDER}/${namn}.png`, fullPage: helaSidan });
}

/**
 * Loads axe-core into the page. Evaluated from here rather than as a script tag, which the pages'
 * policy refuses as an inline script.
 */
export async function laddaAxe(sida) {
  if (await sida.evaluate(() => "axe" in window)) return;
  axeKalla ??= readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");
  await sida.evaluate(axeKalla);
}

let axeKalla;

/** The rules axe-core finds broken on the page, each with the nodes that break it. */
export async function axe(sida) {
  await laddaAxe(sida);
  const r = await sida.evaluate(() => window.axe.run(document, { resultTypes: ["violations"] }));
  return r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/** Every pool file's size and SHA-256, and the name in its header (as the pool writes it). */
export function poolFiler(sida) {
  return sida.evaluate(async () => {
    const rot = await navigator.storage.getDirectory();
    const opak = await (
      await rot.getDirectoryHandle("ferrolum-pool")
    ).getDirectoryHandle(".opaque");
    const ut = {};
    for await (const [namn, h] of opak.entries()) {
      const fil = await h.getFile();
      const bytes = new Uint8Array(await fil.arrayBuffer());
      const summa = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
      const slut = bytes.subarray(0, 512).indexOf(0);
      ut[namn] = {
        storlek: fil.size,
        summa: Array.from(summa, (b) => b.toString(16).padStart(2, "0")).join(""),
        sokvag: new TextDecoder().decode(bytes.subarray(0, Math.max(0, slut))),
      };
    }
    return ut;
  });
}
