#!/usr/bin/env node
// The licences of the packages inside the built app. The build's plugin (`licensPlugin`) lists
// the packages that the bundle's chunks are made of and writes dist/licenser.json, which the
// licence page reads. The command line gives the wider list of the "dependencies" of
// package.json and everything they depend on, as installed:
//   node scripts/licenser.mjs [project directory] [output file]
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

/** Where the app expects the list, relative to the project directory. */
export const UTFIL = join("src", "generated", "licenser.json");

/**
 * The production packages under `rot`, each once per name and version, sorted by name and
 * version: { namn, version, licens, text }.
 */
export function samlaLicenser(rot) {
  const projekt = lasJson(join(rot, "package.json"));
  const hittade = new Map();
  const besokta = new Set();
  const ko = Object.keys(projekt.dependencies ?? {}).map((namn) => ({
    namn,
    fran: rot,
    valfri: false,
  }));
  while (ko.length > 0) {
    const { namn, fran, valfri } = ko.shift();
    // Type declarations never reach the built code.
    if (namn.startsWith("@types/")) continue;
    const katalog = hittaPaket(namn, fran, rot);
    if (katalog === null) {
      if (valfri) continue;
      throw new Error(`${namn} (behövs av ${fran}) är inte installerat: kör npm ci`);
    }
    if (besokta.has(katalog)) continue;
    besokta.add(katalog);
    const paket = lasJson(join(katalog, "package.json"));
    const nyckel = `${paket.name}@${paket.version}`;
    if (!hittade.has(nyckel)) {
      hittade.set(nyckel, {
        namn: paket.name,
        version: paket.version,
        licens: licensId(paket),
        text: licensText(katalog),
      });
    }
    for (const dep of Object.keys(paket.dependencies ?? {}))
      ko.push({ namn: dep, fran: katalog, valfri: false });
    for (const dep of Object.keys(paket.optionalDependencies ?? {}))
      ko.push({ namn: dep, fran: katalog, valfri: true });
    // A peer the package needs is part of the app when installed; optional peers (often type
    // packages) are not.
    for (const dep of Object.keys(paket.peerDependencies ?? {})) {
      if (paket.peerDependenciesMeta?.[dep]?.optional !== true)
        ko.push({ namn: dep, fran: katalog, valfri: true });
    }
  }
  return [...hittade.values()].sort(
    (a, b) => jamfor(a.namn, b.namn) || jamfor(a.version, b.version),
  );
}

/** The directory of the installed package a bundled module's file lies in, or null. */
export function paketKatalog(id) {
  const fil = id.replace(/^\0/, "").split("?")[0].replaceAll("\\", "/");
  const i = fil.lastIndexOf("/node_modules/");
  if (i < 0) return null;
  const efter = fil.slice(i + "/node_modules/".length).split("/");
  const namn = efter[0]?.startsWith("@") ? efter.slice(0, 2).join("/") : efter[0];
  return namn ? fil.slice(0, i + "/node_modules/".length + namn.length) : null;
}

/**
 * The licences of what ships: the packages that the bundle's modules come from (their ids, as
 * the bundler gives them) and the packages named in `ovriga` (code that reaches the app by
 * another way), each once per name and version, sorted like `samlaLicenser`.
 */
export function licenserForModuler(moduler, rot, ovriga = []) {
  const kataloger = new Set();
  for (const id of moduler) {
    const katalog = paketKatalog(id);
    if (katalog !== null && existsSync(join(katalog, "package.json"))) kataloger.add(katalog);
  }
  for (const namn of ovriga) {
    const katalog = hittaPaket(namn, rot, rot);
    if (katalog === null) throw new Error(`${namn} är inte installerat: kör npm ci`);
    kataloger.add(katalog);
  }
  const hittade = new Map();
  for (const katalog of kataloger) {
    const paket = lasJson(join(katalog, "package.json"));
    const nyckel = `${paket.name}@${paket.version}`;
    if (!hittade.has(nyckel)) {
      hittade.set(nyckel, {
        namn: paket.name,
        version: paket.version,
        licens: licensId(paket),
        text: licensText(katalog),
      });
    }
  }
  return [...hittade.values()].sort(
    (a, b) => jamfor(a.namn, b.namn) || jamfor(a.version, b.version),
  );
}

/** The service worker's runtime, bundled by the PWA plugin outside the app's own bundle. */
const SW_KORTID = ["workbox-core", "workbox-precaching", "workbox-routing", "workbox-strategies"];

/**
 * The build's licence list: `arbetare` goes into the worker builds' plugins and `app` into the
 * app's; the app's emits licenser.json beside index.html with the packages of every chunk of
 * both, so the licence page lists exactly what ships.
 */
export function licensPlugin(rot) {
  const moduler = new Set();
  const samla = (bundle) => {
    for (const del of Object.values(bundle)) {
      if (del.type !== "chunk") continue;
      for (const id of del.moduleIds ?? Object.keys(del.modules ?? {})) moduler.add(id);
    }
  };
  return {
    arbetare: {
      name: "ferrolum-licenser-arbetare",
      generateBundle(_utdata, bundle) {
        samla(bundle);
      },
    },
    app: {
      name: "ferrolum-licenser",
      generateBundle(_utdata, bundle) {
        samla(bundle);
        const licenser = licenserForModuler(moduler, rot, SW_KORTID);
        this.emitFile({
          type: "asset",
          fileName: "licenser.json",
          source: `${JSON.stringify(licenser)}\n`,
        });
      },
    },
  };
}

/** Collects and writes the list as JSON; returns it. */
export function skrivLicenser(rot, ut = join(rot, UTFIL)) {
  const licenser = samlaLicenser(rot);
  const text = `${JSON.stringify(licenser, null, 2)}\n`;
  mkdirSync(dirname(ut), { recursive: true });
  // Unchanged content is left alone, so that watchers do not rebuild for nothing.
  if (!existsSync(ut) || readFileSync(ut, "utf8") !== text) writeFileSync(ut, text);
  return licenser;
}

/** The package directory Node would load `namn` from, starting at `fran`, within `rot`. */
function hittaPaket(namn, fran, rot) {
  const grans = resolve(rot);
  let katalog = resolve(fran);
  for (;;) {
    const kandidat = join(katalog, "node_modules", namn);
    if (existsSync(join(kandidat, "package.json"))) return kandidat;
    if (katalog === grans || !katalog.startsWith(grans + sep)) return null;
    katalog = dirname(katalog);
  }
}

function licensId(paket) {
  const { license, licenses } = paket;
  if (typeof license === "string" && license.trim() !== "") return license.trim();
  if (license && typeof license.type === "string") return license.type;
  if (Array.isArray(licenses)) {
    const typer = licenses.map((l) => (typeof l === "string" ? l : l?.type)).filter(Boolean);
    if (typer.length > 0) return typer.length === 1 ? typer[0] : `(${typer.join(" OR ")})`;
  }
  return "UNKNOWN";
}

/** The package's licence files (LICENSE, LICENCE, COPYING, with any ending), joined. */
function licensText(katalog) {
  const filer = readdirSync(katalog)
    .filter((f) => /^(licen[cs]e|copying)([-._].*)?$/i.test(f))
    .filter((f) => statSync(join(katalog, f)).isFile())
    .sort(jamfor);
  return filer
    .map((f) => readFileSync(join(katalog, f), "utf8").replace(/\r\n?/g, "\n").trim())
    .filter((t) => t !== "")
    .join("\n\n");
}

function lasJson(fil) {
  return JSON.parse(readFileSync(fil, "utf8"));
}

function jamfor(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const rot = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), ".."));
  const ut = process.argv[3] ? resolve(process.argv[3]) : join(rot, UTFIL);
  const licenser = skrivLicenser(rot, ut);
  console.log(`${licenser.length} paket med licenser i ${ut}`);
}
