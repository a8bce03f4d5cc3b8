import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { oanvanda } from "./exporter.mjs";

let rot = "";

/** A project directory made of the given files (paths relative to it). */
function projekt(filer: Record<string, string>): string {
  rot = mkdtempSync(join(tmpdir(), "exporter-"));
  for (const [fil, innehall] of Object.entries(filer)) {
    const sokvag = join(rot, fil);
    mkdirSync(dirname(sokvag), { recursive: true });
    writeFileSync(sokvag, innehall);
  }
  return rot;
}

afterEach(() => {
  if (rot !== "") rmSync(rot, { recursive: true, force: true });
  rot = "";
});

describe("the exports no other file imports", () => {
  it("counts imports from any file, re-exports, namespaces, types and run-time imports", () => {
    projekt({
      "src/a.ts": [
        "export function brukad() {}",
        "export const dod = 1;",
        "export type Typ = number;",
        "export interface Oanvand {}",
        "export function egen() {}",
        "egen();",
      ].join("\n"),
      "src/b.ts": "export const viaBarrel = 1;\nexport const bortom = 2;",
      "src/c.tsx": "export default function C() {}\nexport const provad = 3;",
      "src/d.ts": "export const alla = 1;\nexport const ocksa = 2;",
      "src/e.ts": "export const sen = 1;\nexport const aldrig = 2;",
      "src/index.ts": 'export { viaBarrel } from "./b";\nexport * from "./d";',
      "src/main.tsx": [
        'import { brukad, type Typ } from "./a";',
        'import C from "./c.tsx";',
        'import { viaBarrel } from ".";',
        'void import("./e").then((m) => m.sen);',
      ].join("\n"),
      "test/c.test.ts": 'import { provad } from "../src/c";',
    });
    expect(oanvanda({ rot })).toEqual([
      "src/a.ts: Oanvand",
      "src/a.ts: dod",
      "src/a.ts: egen",
      "src/b.ts: bortom",
      "src/e.ts: aldrig",
    ]);
  });

  it("leaves out the names of the allow-list, and exports outside the folder looked at", () => {
    projekt({
      "src/a.ts": "export const fastNamn = 1;\nexport const annat = 2;",
      "scripts/s.mjs": "export const skript = 1;",
    });
    expect(oanvanda({ rot, tillatna: new Set(["fastNamn"]) })).toEqual(["src/a.ts: annat"]);
  });
});
