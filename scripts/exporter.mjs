// Lists the exports in src/ that no other file imports: dead code, or a name kept only for its
// own file. Every file of the repository counts as an importer (tests, scripts, benches, browser
// tests); a re-export counts as an import of what it re-exports; a dynamic import counts for the
// names its file reads off the module. Names in scripts/exporter_namngivna.txt (the names the
// app's design fixes) are left out. Prints one line per export; exits with 1 when it finds any.
//   node scripts/exporter.mjs
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

const ROT = resolve(dirname(new URL(import.meta.url).pathname), "..");
const MAPPAR = ["src", "test", "scripts", "bench", "e2e"];
const ROTFILER = ["vite.config.ts", "vitest.config.ts", "eslint.config.js"];
const AND = [".ts", ".tsx", ".mts", ".mjs", ".js"];

/** Every source file of the repository, as paths from its root. */
function kallfiler(rot = ROT) {
  const ut = [];
  const ga = (mapp) => {
    for (const namn of readdirSync(join(rot, mapp))) {
      if (namn === "node_modules" || namn.startsWith(".")) continue;
      const sokvag = join(mapp, namn);
      if (statSync(join(rot, sokvag)).isDirectory()) ga(sokvag);
      else if (AND.some((a) => namn.endsWith(a))) ut.push(sokvag);
    }
  };
  for (const mapp of MAPPAR) if (existsSync(join(rot, mapp))) ga(mapp);
  for (const fil of ROTFILER) if (existsSync(join(rot, fil))) ut.push(fil);
  return ut;
}

/** The file a relative specifier names, or null for a package or a file not in the set. */
function upplos(fran, spec, filer) {
  if (!spec.startsWith(".")) return null;
  const bas = join(dirname(fran), spec.replace(/\?.*$/, ""));
  const utan = bas.replace(/\.(m?js|jsx)$/, "");
  const kandidater = [bas, ...AND.map((a) => utan + a), ...AND.map((a) => join(bas, `index${a}`))];
  for (const k of kandidater) if (filer.has(k)) return k;
  return null;
}

/**
 * One file's exports and imports. `exporter`: the names it exports itself; `importer`: pairs of
 * the specifier and the name used (`*` for all); `dynamiska`: specifiers imported at run time.
 */
function las(sokvag, text) {
  const kalla = ts.createSourceFile(sokvag, text, ts.ScriptTarget.Latest, true);
  const exporter = new Set();
  const importer = [];
  const dynamiska = [];
  const exporterad = (nod) =>
    ts.canHaveModifiers(nod) &&
    (ts.getModifiers(nod) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  const standard = (nod) =>
    (ts.getModifiers(nod) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);

  for (const sats of kalla.statements) {
    if (ts.isImportDeclaration(sats) && ts.isStringLiteral(sats.moduleSpecifier)) {
      const spec = sats.moduleSpecifier.text;
      const klausul = sats.importClause;
      if (!klausul) continue;
      if (klausul.name) importer.push([spec, "default"]);
      const bund = klausul.namedBindings;
      if (bund && ts.isNamespaceImport(bund)) importer.push([spec, "*"]);
      if (bund && ts.isNamedImports(bund))
        for (const e of bund.elements) importer.push([spec, (e.propertyName ?? e.name).text]);
    } else if (ts.isExportDeclaration(sats)) {
      const spec =
        sats.moduleSpecifier && ts.isStringLiteral(sats.moduleSpecifier)
          ? sats.moduleSpecifier.text
          : null;
      if (!sats.exportClause) {
        if (spec !== null) importer.push([spec, "*"]);
        continue;
      }
      if (ts.isNamespaceExport(sats.exportClause)) {
        exporter.add(sats.exportClause.name.text);
        if (spec !== null) importer.push([spec, "*"]);
        continue;
      }
      for (const e of sats.exportClause.elements) {
        exporter.add(e.name.text);
        if (spec !== null) importer.push([spec, (e.propertyName ?? e.name).text]);
      }
    } else if (ts.isExportAssignment(sats)) {
      exporter.add("default");
    } else if (exporterad(sats)) {
      if (standard(sats)) exporter.add("default");
      else if (ts.isVariableStatement(sats)) {
        for (const d of sats.declarationList.declarations) {
          if (ts.isIdentifier(d.name)) exporter.add(d.name.text);
        }
      } else if (sats.name && ts.isIdentifier(sats.name)) exporter.add(sats.name.text);
    }
  }
  const besok = (nod) => {
    if (
      ts.isCallExpression(nod) &&
      nod.expression.kind === ts.SyntaxKind.ImportKeyword &&
      nod.arguments[0] &&
      ts.isStringLiteral(nod.arguments[0])
    ) {
      dynamiska.push(nod.arguments[0].text);
    }
    if (ts.isImportTypeNode(nod)) {
      const arg = nod.argument;
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal)) {
        dynamiska.push(arg.literal.text);
      }
    }
    ts.forEachChild(nod, besok);
  };
  besok(kalla);
  return { exporter, importer, dynamiska };
}

/** The exports of files under `under` that no other file imports, as `file: name`. */
export function oanvanda({ rot = ROT, under = "src/", tillatna = new Set() } = {}) {
  const sokvagar = kallfiler(rot);
  const filer = new Set(sokvagar);
  const text = new Map(sokvagar.map((s) => [s, readFileSync(join(rot, s), "utf8")]));
  const last = new Map(sokvagar.map((s) => [s, las(s, text.get(s))]));
  const anvant = new Map(sokvagar.map((s) => [s, new Set()]));
  for (const [fil, { importer, dynamiska }] of last) {
    for (const [spec, namn] of importer) {
      const mal = upplos(fil, spec, filer);
      if (mal === null || mal === fil) continue;
      anvant.get(mal).add(namn);
      // A script's types stand beside it: `x.mjs` with `x.d.mts`.
      const typer = mal.replace(/\.mjs$/, ".d.mts");
      if (typer !== mal && filer.has(typer)) anvant.get(typer).add(namn);
    }
    // Run-time and type-level imports: the names the importing file mentions count.
    const ord = new Set(text.get(fil).match(/[A-Za-z_$][\w$]*/g));
    for (const spec of dynamiska) {
      const mal = upplos(fil, spec, filer);
      if (mal === null || mal === fil) continue;
      for (const namn of last.get(mal).exporter) if (ord.has(namn)) anvant.get(mal).add(namn);
    }
  }
  const ut = [];
  for (const [fil, { exporter }] of last) {
    if (!fil.startsWith(under)) continue;
    const a = anvant.get(fil);
    if (a.has("*")) continue;
    for (const namn of exporter) {
      if (!a.has(namn) && !tillatna.has(namn)) ut.push(`${relative(rot, join(rot, fil))}: ${namn}`);
    }
  }
  return ut.sort();
}

/** The allow-list: one name a line; `#` starts a comment. */
function lasTillatna(sokvag) {
  return new Set(
    readFileSync(sokvag, "utf8")
      .split("\n")
      .map((r) => r.replace(/#.*/, "").trim())
      .filter(Boolean),
  );
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const tillatna = lasTillatna(join(ROT, "scripts/exporter_namngivna.txt"));
  const fynd = oanvanda({ tillatna });
  for (const rad of fynd) console.log(rad);
  console.log(`${fynd.length} exports that no other file imports`);
  process.exit(fynd.length === 0 ? 0 : 1);
}
