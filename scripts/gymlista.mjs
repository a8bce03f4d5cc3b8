// Builds the shipped gym list (public/assets/gym_sverige.json) from an open-map export of the
// country's fitness centres: the JSON that the map's query service answers with, a list
// "elements" of nodes, ways and relations with their tags.
//
//   node scripts/gymlista.mjs EXPORT.json [OUT.json]
//
// Each named element becomes one entry: "id" is the element's type and number ("node/123"),
// "namn" its name, "omrade" its branch or district, "ort" its town and "gata" its street and
// house number. Texts are trimmed with inner white space collapsed; empty optional fields are
// left out to keep the asset small. Elements without a name are skipped, and so is a second
// element with the same id. Entries are sorted by town and name, so a new export gives a small
// diff.
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const OMRADE = ["branch", "addr:suburb", "addr:quarter", "addr:neighbourhood", "addr:district"];
const ORT = ["addr:city", "addr:place", "addr:municipality"];

/** The gym list's entries of the export's elements. Fails on a text that is not such an export. */
export function gymlistaFranExport(exporten) {
  const element = exporten?.elements;
  if (!Array.isArray(element)) throw new Error('exporten saknar listan "elements"');
  const sedda = new Set();
  const gym = [];
  for (const e of element) {
    if (e === null || typeof e !== "object") continue;
    const taggar = e.tags !== null && typeof e.tags === "object" ? e.tags : {};
    const namn = text(taggar.name);
    const id = elementId(e);
    if (namn === "" || id === null || sedda.has(id)) continue;
    sedda.add(id);
    const post = { id, namn };
    const omrade = forsta(taggar, OMRADE);
    const ort = forsta(taggar, ORT);
    const gata = [text(taggar["addr:street"]), text(taggar["addr:housenumber"])]
      .filter((t) => t !== "")
      .join(" ");
    // A branch that only repeats the town tells nothing apart.
    if (omrade !== "" && omrade.toLowerCase() !== ort.toLowerCase()) post.omrade = omrade;
    if (ort !== "") post.ort = ort;
    if (text(taggar["addr:street"]) !== "") post.gata = gata;
    gym.push(post);
  }
  return gym.sort(
    (a, b) =>
      jamfor((a.ort ?? "").toLowerCase(), (b.ort ?? "").toLowerCase()) ||
      jamfor(a.namn.toLowerCase(), b.namn.toLowerCase()) ||
      jamfor(a.id, b.id),
  );
}

/** The asset's text: one entry per line, as the shipped file is written. */
export function gymlistaText(gym) {
  const rader = gym.map((g) => `    ${JSON.stringify(g)}`);
  return `{\n  "gym": [\n${rader.join(",\n")}\n  ]\n}\n`;
}

function elementId(e) {
  if (!["node", "way", "relation"].includes(e.type)) return null;
  if (!Number.isSafeInteger(e.id) || e.id <= 0) return null;
  return `${e.type}/${e.id}`;
}

function forsta(taggar, nycklar) {
  for (const n of nycklar) {
    const t = text(taggar[n]);
    if (t !== "") return t;
  }
  return "";
}

function text(v) {
  return typeof v === "string" ? v.replace(/\s+/g, " ").trim() : "";
}

function jamfor(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [infil, utfil = "public/assets/gym_sverige.json"] = process.argv.slice(2);
  if (infil === undefined) {
    console.error("användning: node scripts/gymlista.mjs EXPORT.json [UT.json]");
    process.exit(2);
  }
  const gym = gymlistaFranExport(JSON.parse(readFileSync(infil, "utf8")));
  writeFileSync(utfil, gymlistaText(gym));
  console.log(`${gym.length} gym skrivna till ${utfil}`);
}
