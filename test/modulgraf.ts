// The import graph of our own sources, read from their text: what a module loads at once (static
// imports, `import type` left out) and what it fetches later (`import("…")`). Packages are left
// out; relative specifiers resolve like the bundler's (.ts, .tsx, /index.ts).
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const ROT = resolve(import.meta.dirname, "..");

interface Modul {
  /** Path from the project root. */
  readonly fil: string;
  readonly text: string;
  /** Our modules it imports statically. */
  readonly statiska: readonly string[];
  /** Our modules it fetches with `import("…")`, each with the text of its statement. */
  readonly dynamiska: readonly { readonly fil: string; readonly sats: string }[];
}

const cache = new Map<string, Modul>();

/** The module at the path (from the project root). */
export function modul(fil: string): Modul {
  let m = cache.get(fil);
  if (!m) {
    const text = readFileSync(join(ROT, fil), "utf8");
    const utan = utanKommentarer(text);
    const statiska: string[] = [];
    // `import x from`, `import { a, type B } from`, `export { a } from`, `import "x"`; not when
    // every name is a type.
    for (const s of utan.matchAll(/^\s*(import|export)\s+([^;]*?)\s*from\s*"([^"]+)"/gms)) {
      const [, , namn, spec] = s as unknown as [string, string, string, string];
      if (/^type\s/.test(namn)) continue;
      const klamrar = /^\{([^}]*)\}$/.exec(namn.trim());
      if (
        klamrar &&
        klamrar[1]!.split(",").every((n) => n.trim() === "" || /^type\s/.test(n.trim()))
      )
        continue;
      const ut = los(fil, spec);
      if (ut) statiska.push(ut);
    }
    for (const s of utan.matchAll(/^\s*import\s*"([^"]+)"/gm)) {
      const ut = los(fil, s[1]!);
      if (ut) statiska.push(ut);
    }
    const dynamiska: { fil: string; sats: string }[] = [];
    for (const rad of utan.split("\n")) {
      for (const s of rad.matchAll(/(?<!typeof\s)\bimport\(\s*"([^"]+)"\s*\)/g)) {
        const ut = los(fil, s[1]!);
        if (ut) dynamiska.push({ fil: ut, sats: rad.trim() });
      }
    }
    m = { fil, text, statiska, dynamiska };
    cache.set(fil, m);
  }
  return m;
}

/** Every module that loading `fran` loads at once, `fran` included, stopping at `utom`. */
export function statiskHolje(fran: string, utom: ReadonlySet<string> = new Set()): Set<string> {
  const sett = new Set<string>();
  const ko = [fran];
  while (ko.length > 0) {
    const f = ko.pop()!;
    if (sett.has(f) || utom.has(f)) continue;
    sett.add(f);
    ko.push(...modul(f).statiska);
  }
  return sett;
}

function los(fran: string, spec: string): string | null {
  if (!spec.startsWith(".")) return null;
  const bas = join(dirname(join(ROT, fran)), spec);
  for (const f of [bas, `${bas}.ts`, `${bas}.tsx`, join(bas, "index.ts"), join(bas, "index.tsx")]) {
    if (existsSync(f) && /\.tsx?$/.test(f)) return relative(ROT, f);
  }
  return null;
}

function utanKommentarer(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
}
