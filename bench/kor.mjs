// Runs one benchmark by name: `npm run bench -- NAME`. Each benchmark prints its own figures.
import { readdirSync } from "node:fs";

const namn = process.argv[2];
const finns = readdirSync(new URL(".", import.meta.url))
  .filter((f) => f.endsWith(".bench.mjs"))
  .map((f) => f.replace(/\.bench\.mjs$/, ""));
if (!namn || !finns.includes(namn)) {
  console.error(`Ange ett av: ${finns.join(", ")}`);
  process.exit(1);
}
const { default: kor } = await import(`./${namn}.bench.mjs`);
await kor(process.argv.slice(3));
