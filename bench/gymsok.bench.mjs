// Searching a gym list of 5,000 entries as the user types: one search per keystroke.
import { performance } from "node:perf_hooks";
import { tsImport } from "tsx/esm/api";
import { skrivUt } from "./statistik.mjs";

const ORTER = [
  "Stockholm",
  "Göteborg",
  "Malmö",
  "Uppsala",
  "Västerås",
  "Örebro",
  "Linköping",
  "Helsingborg",
  "Jönköping",
  "Norrköping",
  "Lund",
  "Umeå",
  "Gävle",
  "Borås",
  "Södertälje",
  "Eskilstuna",
  "Halmstad",
  "Växjö",
  "Karlstad",
  "Sundsvall",
  "Östersund",
  "Trollhättan",
  "Luleå",
  "Kalmar",
  "Arboga",
  "Kiruna",
  "Falun",
  "Skövde",
  "Visby",
  "Ystad",
];
const FORLED = ["Kraft", "Järn", "Stål", "Puls", "Lyft", "Berg", "Hamn", "Norr", "Söder", "Väst"];
const EFTERLED = ["verket", "hallen", "gymmet", "studion", "centret", "källan", "boden", "lokalen"];
/**
 * Blank entries are weights: two of the eight areas are empty, so about a quarter of the gyms get
 * no area, and about one in six gets no street.
 */
const OMRADEN = ["", "", "Centrum", "Norr", "Söder", "Väster", "Östermalm", "Hamnen"];
const GATOR = ["", "Storgatan", "Kungsgatan", "Drottninggatan", "Nygatan", "Järnvägsgatan"];
const FRASER = ["kraftverket uppsala", "stål norr", "järnhallen göteborg", "lyft centrum", "puls"];

export default async function () {
  const { lasGymlista, sokGym } = await tsImport("../src/core/modell/gymlista.ts", import.meta.url);
  // Built before the clock starts, so the reading time leaves out generating and serialising the
  // list.
  const json = JSON.stringify({ gym: gymPoster(5000) });

  let t0 = performance.now();
  const lista = lasGymlista(json);
  console.log(`gymsok: läsa ${lista.length} poster: ${(performance.now() - t0).toFixed(2)} ms`);

  const orter = new Set(["Uppsala", "Arboga"]);
  t0 = performance.now();
  sokGym(lista, "", orter); // the page's first search, which also sorts the list once
  console.log(`gymsok: första sökningen (tom fråga): ${(performance.now() - t0).toFixed(2)} ms`);

  const tider = [];
  for (let varv = 0; varv < 20; varv++) {
    for (const fras of FRASER) {
      // Each prefix is one keystroke: "puls" gives p, pu, pul, puls. The five phrases make 63
      // searches a round, 1,260 timings in all.
      for (let n = 1; n <= fras.length; n++) {
        const fraga = fras.slice(0, n);
        const t = performance.now();
        sokGym(lista, fraga, orter);
        tider.push(performance.now() - t);
      }
    }
  }
  skrivUt("gymsok (per tangenttryck, 5000 poster)", tider);
}

// A fixed pseudo-random list, the same on every run.
function gymPoster(antal) {
  let fro = 12345;
  const slump = (n) => {
    // Math.imul keeps the product's low 32 bits exact, which a plain multiplication would round
    // off; >>> 0 keeps the state non-negative, so the remainder is a valid index.
    fro = (Math.imul(fro, 1103515245) + 12345) >>> 0;
    // The lowest bits of such a generator repeat in short cycles, so eight are dropped.
    return (fro >>> 8) % n;
  };
  const valj = (lista) => lista[slump(lista.length)];
  return Array.from({ length: antal }, (_, i) => {
    // The order of draws decides the list: adding or moving one changes the entries after it. The
    // first draw gives 13884438 % 6 = 0, so entry 0 has no street.
    const gata = valj(GATOR);
    return {
      id: `node/${1000000 + i}`,
      namn: `${valj(FORLED)}${valj(EFTERLED)}`,
      omrade: valj(OMRADEN),
      ort: valj(ORTER),
      gata: gata === "" ? "" : `${gata} ${1 + slump(90)}`,
    };
  });
}
