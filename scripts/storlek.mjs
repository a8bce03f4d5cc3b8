// Prints the gzip size of the JavaScript the main thread loads at start: the entry chunk, what it
// imports statically, and the app's UI chunk that the entry loads at once while the database opens
// (with its static imports). Chunks that pages load later, and the database worker, are left out.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";

const dist = process.env.FERROLUM_DIST ?? new URL("../dist/", import.meta.url).pathname;
const manifest = JSON.parse(readFileSync(join(dist, ".vite/manifest.json"), "utf8"));
const VID_START = ["index.html", "src/ui/app/app_rot.tsx"];

const filer = new Set();
const besok = (nyckel) => {
  const post = manifest[nyckel];
  if (!post || filer.has(post.file)) return;
  filer.add(post.file);
  for (const dep of post.imports ?? []) besok(dep);
};
VID_START.forEach(besok);

let summa = 0;
for (const fil of filer) summa += gzipSync(readFileSync(join(dist, fil)), { level: 9 }).length;
console.log(
  `Main-thread JavaScript at start (gzip): ${(summa / 1024).toFixed(1)} kB in ${filer.size} files`,
);
