/*
 * Exercises the licence collection on small project trees written to a temporary directory, and
 * once on the real project's installed packages. `projekt` writes package.json and node_modules
 * files and leaves the directory in the shared `rot`, which `afterEach` deletes and resets. The
 * first groups walk the dependencies from package.json; the last starts from module ids as a
 * bundler gives them. The real project must be installed, since `samlaLicenser` throws on a
 * missing required package.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { licenserForModuler, paketKatalog, samlaLicenser, skrivLicenser } from "./licenser.mjs";

let rot = "";

/** A project directory made of the given files (paths relative to it; objects become JSON). */
function projekt(filer: Record<string, string | object>): string {
  rot = mkdtempSync(join(tmpdir(), "licenser-"));
  for (const [fil, innehall] of Object.entries(filer)) {
    const sokvag = join(rot, fil);
    mkdirSync(dirname(sokvag), { recursive: true });
    // A string goes to disk as it stands, so the CRLF in a licence text is there for `licensText`
    // to normalise and trim.
    writeFileSync(sokvag, typeof innehall === "string" ? innehall : JSON.stringify(innehall));
  }
  return rot;
}

afterEach(() => {
  // Tests that never call `projekt` have nothing to delete. The reset below keeps a later one of
  // them from removing an old path again.
  if (rot !== "") rmSync(rot, { recursive: true, force: true });
  rot = "";
});

describe("samlaLicenser", () => {
  it("follows the production dependencies through node_modules, the nearest version first", () => {
    projekt({
      "package.json": { dependencies: { app: "1" }, devDependencies: { verktyg: "1" } },
      "node_modules/app/package.json": {
        name: "app",
        version: "1.0.0",
        license: "MIT",
        dependencies: { hjalp: "2", delad: "1" },
        optionalDependencies: { saknas: "1" },
        peerDependencies: { kamrat: "1", typer: "1" },
        peerDependenciesMeta: { typer: { optional: true } },
      },
      "node_modules/app/LICENSE": "MIT-text för app\r\n",
      "node_modules/app/node_modules/hjalp/package.json": {
        name: "hjalp",
        version: "2.0.0",
        licenses: [{ type: "MIT" }, { type: "Apache-2.0" }],
        dependencies: { delad: "1", "@types/node": "20" },
      },
      "node_modules/app/node_modules/hjalp/LICENSE-MIT": "mit",
      "node_modules/app/node_modules/hjalp/LICENSE-APACHE": "apache",
      "node_modules/hjalp/package.json": { name: "hjalp", version: "1.0.0", license: "ISC" },
      "node_modules/delad/package.json": {
        name: "delad",
        version: "1.0.0",
        license: { type: "BSD-3-Clause" },
      },
      "node_modules/kamrat/package.json": { name: "kamrat", version: "1.0.0" },
      "node_modules/typer/package.json": { name: "typer", version: "1.0.0", license: "MIT" },
      "node_modules/@types/node/package.json": {
        name: "@types/node",
        version: "20.0.0",
        license: "MIT",
      },
      "node_modules/verktyg/package.json": { name: "verktyg", version: "1.0.0", license: "MIT" },
    });
    expect(samlaLicenser(rot)).toEqual([
      { namn: "app", version: "1.0.0", licens: "MIT", text: "MIT-text för app" },
      { namn: "delad", version: "1.0.0", licens: "BSD-3-Clause", text: "" },
      { namn: "hjalp", version: "2.0.0", licens: "(MIT OR Apache-2.0)", text: "apache\n\nmit" },
      { namn: "kamrat", version: "1.0.0", licens: "UNKNOWN", text: "" },
    ]);
  });

  it("stops with a clear error when a needed package is not installed", () => {
    projekt({
      "package.json": { dependencies: { app: "1" } },
      "node_modules/app/package.json": {
        name: "app",
        version: "1.0.0",
        dependencies: { borta: "1" },
      },
    });
    // `borta` is an ordinary dependency, so its absence throws, where a missing optional one is
    // passed over.
    expect(() => samlaLicenser(rot)).toThrow(/borta.*inte installerat/);
  });

  it("writes the list as the JSON the app reads", () => {
    projekt({
      "package.json": { dependencies: { app: "1" } },
      "node_modules/app/package.json": { name: "app", version: "1.0.0", license: "MIT" },
    });
    // Without an output path the file lands at `UTFIL` under `rot`, and its parent directories are
    // created on the way.
    skrivLicenser(rot);
    const skrivet: unknown = JSON.parse(
      readFileSync(join(rot, "src/generated/licenser.json"), "utf8"),
    );
    expect(skrivet).toEqual([{ namn: "app", version: "1.0.0", licens: "MIT", text: "" }]);
  });
});

describe("the licences of this project", () => {
  it("includes the app's packages and their dependencies but not the development tools", () => {
    const licenser = samlaLicenser(join(import.meta.dirname, ".."));
    const namn = new Set(licenser.map((l) => l.namn));
    for (const paket of [
      "react",
      "react-dom",
      "scheduler",
      "@mui/material",
      "@sqlite.org/sqlite-wasm",
    ]) {
      expect(namn).toContain(paket);
    }
    for (const verktyg of ["vitest", "vite", "typescript", "eslint", "@types/react"]) {
      expect(namn).not.toContain(verktyg);
    }
    expect(licenser.find((l) => l.namn === "react")?.text).toMatch(/^MIT License/);
  });
});

describe("the bundle's licence list", () => {
  // A leading NUL and everything from the question mark are removed and backslashes become
  // slashes. The last node_modules segment then decides, so the nested `b` wins over `a`, and a
  // scoped name keeps two parts.
  it.each([
    ["/p/node_modules/react/index.js", "/p/node_modules/react"],
    ["/p/node_modules/@mui/material/esm/Button/Button.js", "/p/node_modules/@mui/material"],
    [
      "/p/node_modules/a/node_modules/b/lib/x.js?commonjs-es-import",
      "/p/node_modules/a/node_modules/b",
    ],
    ["\0/p/node_modules/@scope/pkg/x.js", "/p/node_modules/@scope/pkg"],
    ["C:\\p\\node_modules\\d3-array\\src\\max.js", "C:/p/node_modules/d3-array"],
    ["/p/src/main.tsx", null],
    ["\0vite/preload-helper.js", null],
  ])("finds the package of module %s", (id, katalog) => {
    expect(paketKatalog(id)).toBe(katalog);
  });

  it("lists only the packages the modules come from and those named, each version once", () => {
    const p = projekt({
      "package.json": { dependencies: { app: "1", oanvand: "1" } },
      "node_modules/app/package.json": { name: "app", version: "1.0.0", license: "MIT" },
      "node_modules/app/LICENSE": "app-text",
      "node_modules/oanvand/package.json": { name: "oanvand", version: "1.0.0", license: "MIT" },
      "node_modules/hjalp/package.json": { name: "hjalp", version: "2.0.0", license: "ISC" },
      "node_modules/app/node_modules/hjalp/package.json": {
        name: "hjalp",
        version: "1.0.0",
        license: "ISC",
      },
      "node_modules/sw/package.json": { name: "sw", version: "3.0.0", license: "MIT" },
    });
    // The two files of `app` collapse into one directory, while the two copies of `hjalp` are
    // separate directories with different versions.
    const moduler = [
      join(p, "node_modules/app/index.js"),
      join(p, "node_modules/app/del.js"),
      join(p, "node_modules/app/node_modules/hjalp/index.js"),
      join(p, "node_modules/hjalp/index.js"),
      join(p, "src/main.tsx"),
    ];
    // `sw` has no module here and enters by name alone. `oanvand` is a dependency in package.json
    // but neither bundled nor named, so it is left out.
    const lista = licenserForModuler(moduler, p, ["sw"]);
    expect(lista.map((l) => `${l.namn}@${l.version}`)).toEqual([
      "app@1.0.0",
      "hjalp@1.0.0",
      "hjalp@2.0.0",
      "sw@3.0.0",
    ]);
    expect(lista[0]!.text).toBe("app-text");
    // A named package must be installed even when there are no modules.
    expect(() => licenserForModuler([], p, ["saknas"])).toThrow(/saknas är inte installerat/);
  });
});
