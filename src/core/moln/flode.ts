// Reading one of the service's list feeds page by page after a sequence number.
import {
  arJsonLista,
  arJsonObjekt,
  arJsonTal,
  jsonFalt,
  lasJson,
  type JsonObjekt,
} from "../../grund/json";
import { molnBegaran, type MolnKlient } from "./anrop";
import type { MolnKonto } from "./konto";

/** At most this many pages per read. */
const STORSTA_SIDOR = 100;

/** One page of a feed: its entries that are objects, and the highest sequence number so far. */
interface FlodeSida {
  readonly poster: readonly JsonObjekt[];
  readonly n: number;
}

/**
 * The pages of the feed at `sokvag` (its query without `efterSekvens` and `limit`) after `fran`.
 * Ends after the last page, an empty or unreadable one, or one that does not move past the
 * sequence before it (it would come again and again). An answer other than 200 gives null and
 * ends the read.
 */
export async function* flodeSidor(
  klient: MolnKlient,
  konto: MolnKonto,
  sokvag: string,
  fran: number,
): AsyncGenerator<FlodeSida | null> {
  let n = fran;
  for (let sida = 0; sida < STORSTA_SIDOR; sida++) {
    const svar = await molnBegaran(klient, konto, "GET", `${sokvag}?efterSekvens=${n}&limit=500`);
    if (svar.status !== 200) {
      yield null;
      return;
    }
    const lista = lasJson(svar.text);
    if (!arJsonLista(lista) || lista.length === 0) return;
    const fore = n;
    const poster = lista.filter(arJsonObjekt);
    for (const e of poster) n = Math.max(n, sekvensAv(e));
    yield { poster, n };
    if (svar.rubriker.get("x-slv-har-mer") !== "true" || n <= fore) return;
  }
}

/** An entry's sequence number; 0 when it has none that can be read. */
function sekvensAv(e: JsonObjekt): number {
  const s = jsonFalt(e, "sekvens");
  return arJsonTal(s) && Number.isFinite(s.varde) ? Math.trunc(s.varde) : 0;
}
