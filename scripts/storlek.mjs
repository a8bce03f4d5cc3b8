// Prints the gzip size of the JavaScript the main thread loads at start: the entry script of
// index.html, the chunks it preloads or imports statically, and the chunks the entry itself
// imports on demand (it starts them at once, in parallel with the database). Chunks that later
// pages load lazily, and the database worker, are left out.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";

const dist = new URL("../dist/", import.meta.url).pathname;
const html = readFileSync(join(dist, "index.html"), "utf8");
const start = [...html.matchAll(/<script[^>]+src="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
const sedda = new Set();
const ko = [...start, ...[...html.matchAll(/rel="modulepreload"[^>]+href="\.?\/?([^"]+\.js)"/g)].map((m) => m[1])];
let summa = 0;
const entry = new Set(start);
while (ko.length > 0) {
  const fil = ko.shift();
  if (sedda.has(fil)) continue;
  sedda.add(fil);
  const kod = readFileSync(join(dist, fil));
  summa += gzipSync(kod, { level: 9 }).length;
  // Static imports between chunks: `from"./x.js"` or `import"./x.js"` at the top level.
  const text = kod.toString("utf8");
  const monster = entry.has(fil)
    ? /(?:from|import)\s*\(?\s*["`]\.\/([^"`]+\.js)["`]/g
    : /(?:from|import)\s*"\.\/([^"]+\.js)"/g;
  for (const m of text.matchAll(monster)) {
    const dep = join(fil.includes("/") ? fil.slice(0, fil.lastIndexOf("/")) : "", m[1]);
    if (!dep.includes("worker")) ko.push(dep);
  }
}
console.log(`Main-thread JavaScript at start (gzip): ${(summa / 1024).toFixed(1)} kB in ${sedda.size} files`);
