// The link between training breaks and convalescence periods at the companion service. A break
// and its period share one id; the links live in the settings row "konvalescens_lankar" (a map in
// store order, written by hand so that a numeric id keeps its place), and the pull's position in
// "konvalescens_sekvens". Every change of the store is a read-modify-write inside a transaction.

import type { GymDatabas } from "../../data/gym_databas";
import { FormatFel } from "../../grund/fel";
import {
  arJsonLista,
  arJsonObjekt,
  arJsonTal,
  jsonFalt,
  jsonHeltal,
  lasJson,
  skrivJson,
  type JsonObjekt,
  type JsonVarde,
} from "../../grund/json";
import { lasIsoTid } from "../../grund/iso_tid";
import { datumText, plusDagar } from "../../grund/kalender";
import { lasHeltal } from "../../grund/tal";
import { sparaInstallning } from "../installningar/installningar";
import { hamtaUppehall, sparaUppehall, taBortUppehall, type Uppehall } from "../modell/uppehall";
import { molnBegaran, type MolnKlient } from "./anrop";
import { flodeSidor } from "./flode";
import type { MolnKonto } from "./konto";

export const KONVALESCENS_LANKAR = "konvalescens_lankar";
export const KONVALESCENS_SEKVENS = "konvalescens_sekvens";

/** One link: the period's version, its data, whether a local change waits, when it changed. */
export interface Konvalescenslank {
  readonly version: number | null;
  readonly data: JsonObjekt;
  readonly vantar: boolean;
  readonly andrad: string | null;
}

/** The links by break id, in store order. */
type Lankar = Map<string, Konvalescenslank>;

/** The service's feed of convalescence periods. */
const KONVALESCENS_FLODE = "/synk/konvalescens";

/** The links as stored; damage reads as no links (or skips the damaged link). */
export async function hamtaLankar(db: GymDatabas): Promise<Lankar> {
  const rad = await db.installningar.hamta(KONVALESCENS_LANKAR);
  const ut: Lankar = new Map();
  if (rad === null) return ut;
  let varde: JsonVarde;
  try {
    varde = lasJson(rad.varde);
  } catch {
    return ut;
  }
  if (!arJsonObjekt(varde)) return ut;
  // The reader keeps the text's key order only for keys that are not integers; take it from the
  // text itself so that a numeric id keeps its place.
  for (const nyckel of nycklarIOrdning(rad.varde, varde)) {
    const lank = lankFranJson(jsonFalt(varde, nyckel));
    if (lank !== null) ut.set(nyckel, lank);
  }
  return ut;
}

/** Writes the whole map, keys in map order. */
async function sparaLankar(db: GymDatabas, lankar: Lankar): Promise<void> {
  const delar = [...lankar].map(([id, l]) => `${JSON.stringify(id)}:${lankText(l)}`);
  await sparaInstallning(db, KONVALESCENS_LANKAR, `{${delar.join(",")}}`);
}

/** Links a break: a new period waiting to be pushed (an existing link of the id is replaced). */
export async function lankaUppehall(db: GymDatabas, u: Uppehall, nu = new Date()): Promise<void> {
  await db.transaktion(async (tx) => {
    const lankar = await hamtaLankar(tx);
    const standard: JsonObjekt = {
      beraknatSlut: null,
      sparaAnteckningar: true,
      dagligVagning: true,
      pausaMal: true,
      aktivitetsniva: null,
      matt: [],
    };
    lankar.set(u.id, {
      version: null,
      data: medUppehall(standard, u),
      vantar: true,
      andrad: nuSomText(nu),
    });
    await sparaLankar(tx, lankar);
  });
}

/** A linked break changed: its period waits to be pushed with the new dates and name. */
export async function uppehallAndrat(db: GymDatabas, id: string, nu = new Date()): Promise<void> {
  await db.transaktion(async (tx) => {
    const lankar = await hamtaLankar(tx);
    const lank = lankar.get(id);
    const u = (await hamtaUppehall(tx)).find((x) => x.id === id);
    if (lank === undefined || u === undefined) return;
    lankar.set(id, {
      ...lank,
      data: medUppehall(lank.data, u),
      vantar: true,
      andrad: nuSomText(nu),
    });
    await sparaLankar(tx, lankar);
  });
}

/** A linked break is about to be removed: its period waits to be unlinked at the service. */
export async function uppehallBorttaget(
  db: GymDatabas,
  id: string,
  nu = new Date(),
): Promise<void> {
  await db.transaktion(async (tx) => {
    const lankar = await hamtaLankar(tx);
    const lank = lankar.get(id);
    if (lank === undefined) return;
    lankar.set(id, {
      ...lank,
      data: { ...lank.data, ferrolum: false },
      vantar: true,
      andrad: nuSomText(nu),
    });
    await sparaLankar(tx, lankar);
  });
}

/** Clears every version and the pull's position; opens no transaction of its own. */
export async function aterstallKonvalescensSynk(db: GymDatabas): Promise<void> {
  await sparaInstallning(db, KONVALESCENS_SEKVENS, null);
  const lankar = await hamtaLankar(db);
  if (lankar.size === 0) return;
  for (const [id, l] of lankar) lankar.set(id, { ...l, version: null });
  await sparaLankar(db, lankar);
}

/** Pushes the waiting links, in at most two passes. An answer other than 200 ends it silently. */
export async function skickaKonvalescenser(
  db: GymDatabas,
  konto: MolnKonto,
  klient: MolnKlient,
  nu: () => Date = () => new Date(),
): Promise<void> {
  await kopplaTillPagaende(db, konto, klient);
  for (let pass = 0; pass < 2; pass++) {
    const vantande = [...(await hamtaLankar(db))].filter(([, l]) => l.vantar);
    if (vantande.length === 0) return;
    const tid = nuSomText(nu());
    const poster = vantande.map(([id, l]) => {
      const bas = l.version === null ? "null" : String(l.version);
      return `{"id":${JSON.stringify(id)},"typ":"period","data":${skrivJson(l.data)},"andradTid":${JSON.stringify(l.andrad ?? tid)},"basVersion":${bas}}`;
    });
    const svar = await molnBegaran(
      klient,
      konto,
      "POST",
      "/synk/konvalescens",
      `{"poster":[${poster.join(",")}]}`,
    );
    if (svar.status !== 200) return;
    const varde = lasJson(svar.text);
    if (!arJsonObjekt(varde)) throw new FormatFel("konvalescens: svaret är inget objekt");
    const resultat = jsonFalt(varde, "resultat");
    if (!arJsonLista(resultat)) return;
    const skickade = new Map(vantande);
    let igen = false;
    for (const e of resultat) {
      if (!arJsonObjekt(e)) continue;
      const id = jsonFalt(e, "id");
      const skickad = typeof id === "string" ? skickade.get(id) : undefined;
      if (skickad === undefined) continue;
      if (
        await db.transaktion((tx) =>
          taEmotSvar(tx, id as string, skickad, e, klient.texter.molnUppehallNamn),
        )
      ) {
        igen = true;
      }
    }
    if (!igen) return;
  }
}

/** Applies one push answer; true when the link is to be sent again. */
async function taEmotSvar(
  db: GymDatabas,
  id: string,
  skickad: Konvalescenslank,
  svar: JsonObjekt,
  standardnamn: string,
): Promise<boolean> {
  const lankar = await hamtaLankar(db);
  const lank = lankar.get(id);
  if (lank === undefined) return false;
  const oforandrad = lank.andrad === skickad.andrad;
  const avlankning = jsonFalt(lank.data, "ferrolum") === false;
  const konflikt = jsonFalt(svar, "konflikt");
  if (jsonFalt(svar, "accepterad") === true) {
    const version = heltalEllerNull(jsonFalt(svar, "nyVersion"));
    if (oforandrad && avlankning) lankar.delete(id);
    else if (oforandrad) lankar.set(id, { version, data: lank.data, vantar: false, andrad: null });
    else lankar.set(id, { ...lank, version });
    await sparaLankar(db, lankar);
    return false;
  }
  if (arJsonObjekt(konflikt)) {
    const serverVersion = heltalEllerNull(jsonFalt(konflikt, "versionNummer"));
    const serverTid = jsonFalt(konflikt, "andradTid");
    const serverData = jsonFalt(konflikt, "data");
    const serverVinner =
      _jamforTid(lank.andrad ?? "", typeof serverTid === "string" ? serverTid : "") <= 0 ||
      (avlankning && jsonFalt(konflikt, "borttagen") === true);
    if (serverVinner) {
      lankar.set(id, { ...lank, vantar: false, andrad: null });
      await sparaLankar(db, lankar);
      await tillampaPeriod(db, konflikt, standardnamn);
      return false;
    }
    const sammanslagen: Record<string, JsonVarde> = {
      ...(arJsonObjekt(serverData) ? serverData : lank.data),
    };
    for (const k of avlankning ? ["ferrolum"] : ["start", "slut", "beraknatSlut", "ferrolum"]) {
      const v = jsonFalt(lank.data, k);
      if (v !== undefined) sammanslagen[k] = v;
    }
    const orsak = jsonFalt(lank.data, "orsak");
    const serverTyst =
      arJsonObjekt(serverData) && jsonFalt(serverData, "sparaAnteckningar") === false;
    if (!avlankning && !serverTyst && orsak !== undefined) sammanslagen["orsak"] = orsak;
    lankar.set(id, {
      version: serverVersion,
      data: sammanslagen,
      vantar: true,
      andrad: lank.andrad,
    });
    await sparaLankar(db, lankar);
    return true;
  }
  if (jsonFalt(svar, "avvisad") !== true) lankar.set(id, { ...lank, version: null });
  else if (oforandrad) lankar.delete(id);
  await sparaLankar(db, lankar);
  return false;
}

/**
 * Moves new open links onto the service's ongoing period, so that a break made here while the
 * service already has an open period joins it instead of making a second one.
 */
async function kopplaTillPagaende(
  db: GymDatabas,
  konto: MolnKonto,
  klient: MolnKlient,
): Promise<void> {
  const nyOppen = (l: Konvalescenslank) =>
    l.vantar &&
    l.version === null &&
    jsonFalt(l.data, "ferrolum") === true &&
    (jsonFalt(l.data, "slut") ?? null) === null;
  if (![...(await hamtaLankar(db)).values()].some(nyOppen)) return;
  const perioder = await hamtaAllaPerioder(konto, klient);
  if (perioder === null) return;
  const pagaende = perioder
    .filter((p) => (jsonFalt(p["data"] as JsonObjekt, "slut") ?? null) === null)
    .at(-1);
  if (pagaende === undefined) return;
  const periodId = jsonFalt(pagaende, "id");
  if (typeof periodId !== "string") return;
  const periodData = jsonFalt(pagaende, "data") as JsonObjekt;
  await db.transaktion(async (tx) => {
    const lankar = await hamtaLankar(tx);
    const kandidater = [...lankar].filter(([id, l]) => id !== periodId && nyOppen(l));
    for (const [id, lank] of kandidater) {
      lankar.delete(id);
      if (lankar.has(periodId)) continue;
      const start = datum(jsonFalt(periodData, "start"));
      if (start === null) continue;
      const u = (await hamtaUppehall(tx)).find((x) => x.id === id);
      if (u === undefined) continue;
      await taBortUppehall(tx, id);
      await sparaUppehall(tx, periodId, u.namn, start, {
        beraknatSlut: u.beraknatSlut ?? datum(jsonFalt(periodData, "beraknatSlut")),
      });
      const data: Record<string, JsonVarde> = { ...periodData, ferrolum: true };
      if (u.beraknatSlut !== null) data["beraknatSlut"] = datumText(u.beraknatSlut);
      lankar.set(periodId, {
        version: heltalEllerNull(jsonFalt(pagaende, "versionNummer")),
        data,
        vantar: true,
        andrad: lank.andrad,
      });
    }
    await sparaLankar(tx, lankar);
  });
}

/** Every live period of the service (whole entries), or null after an answer other than 200. */
export async function hamtaAllaPerioder(
  konto: MolnKonto,
  klient: MolnKlient,
): Promise<JsonObjekt[] | null> {
  const ut: JsonObjekt[] = [];
  for await (const sida of flodeSidor(klient, konto, KONVALESCENS_FLODE, 0)) {
    if (sida === null) return null;
    for (const e of sida.poster) {
      if (
        jsonFalt(e, "typ") === "period" &&
        jsonFalt(e, "borttagen") !== true &&
        arJsonObjekt(jsonFalt(e, "data"))
      ) {
        ut.push(e);
      }
    }
  }
  return ut;
}

/** Pulls the changed periods; gives the number of entries that changed something. */
export async function hamtaKonvalescenser(
  db: GymDatabas,
  konto: MolnKonto,
  klient: MolnKlient,
): Promise<number> {
  const rad = await db.installningar.hamta(KONVALESCENS_SEKVENS);
  const fran = Math.max(0, (rad === null ? null : lasHeltal(rad.varde)) ?? 0);
  let andrade = 0;
  for await (const sida of flodeSidor(klient, konto, KONVALESCENS_FLODE, fran)) {
    if (sida === null) break;
    for (const e of sida.poster) {
      if (await db.transaktion((tx) => tillampaPeriod(tx, e, klient.texter.molnUppehallNamn)))
        andrade++;
    }
    await sparaInstallning(db, KONVALESCENS_SEKVENS, String(sida.n));
  }
  return andrade;
}

/** Applies one pulled period; true when it changed something. A waiting link is never overwritten. */
async function tillampaPeriod(
  db: GymDatabas,
  post: JsonObjekt,
  standardnamn: string,
): Promise<boolean> {
  const id = jsonFalt(post, "id");
  if (jsonFalt(post, "typ") !== "period" || typeof id !== "string") return false;
  const lankar = await hamtaLankar(db);
  const lank = lankar.get(id);
  if (lank?.vantar) return false;
  const data = jsonFalt(post, "data");
  const version = heltalEllerNull(jsonFalt(post, "versionNummer"));
  if (
    jsonFalt(post, "borttagen") !== true &&
    arJsonObjekt(data) &&
    jsonFalt(data, "ferrolum") === true
  ) {
    const start = datum(jsonFalt(data, "start"));
    if (start === null) return false;
    const orsak = jsonFalt(data, "orsak");
    const namn = typeof orsak === "string" && orsak.trim() !== "" ? orsak.trim() : standardnamn;
    await sparaUppehall(db, id, namn, start, {
      slut: datum(jsonFalt(data, "slut")),
      beraknatSlut: datum(jsonFalt(data, "beraknatSlut")),
    });
    lankar.set(id, { version, data, vantar: false, andrad: null });
    await sparaLankar(db, lankar);
    return true;
  }
  if (lank === undefined) return false;
  lankar.delete(id);
  await sparaLankar(db, lankar);
  await taBortUppehall(db, id);
  return true;
}

/** The period data with the break's days, name and the app's mark. */
function medUppehall(data: JsonObjekt, u: Uppehall): JsonObjekt {
  const ut: Record<string, JsonVarde> = { ...data };
  const start = datumText(u.start);
  ut["start"] = start;
  if (u.slut === null) {
    ut["slut"] = null;
    ut["beraknatSlut"] = u.beraknatSlut === null ? null : datumText(u.beraknatSlut);
  } else {
    const slut = datumText(u.slut);
    ut["slut"] = slut > start ? slut : datumText(plusDagar(u.start, 1));
  }
  if (jsonFalt(data, "sparaAnteckningar") !== false) ut["orsak"] = u.namn;
  ut["ferrolum"] = true;
  return ut;
}

/** The current time as UTC ISO 8601 with milliseconds and "Z". */
function nuSomText(t: Date): string {
  return t.toISOString();
}

/** A date or date-time text as a time (local without a zone; a day is its local midnight). */
function datum(v: JsonVarde | undefined): Date | null {
  return typeof v === "string" ? lasIsoTid(v) : null;
}

/**
 * Orders two change times as instants, to the microsecond, so that "…00.120Z" and
 * "…00.120000Z" are the same time; the empty text is the earliest, and a text that is no time
 * compares as text.
 */
export function _jamforTid(a: string, b: string): number {
  if (a === b) return 0;
  if (a === "") return -1;
  if (b === "") return 1;
  const x = mikrosekunder(a);
  const y = mikrosekunder(b);
  if (x === null || y === null) return a < b ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

function mikrosekunder(text: string): number | null {
  const t = lasIsoTid(text);
  if (t === null) return null;
  const brak = /[.,](\d+)/.exec(text)?.[1] ?? "";
  return t.getTime() * 1000 + Number((brak + "000000").slice(3, 6));
}

function heltalEllerNull(v: JsonVarde | undefined): number | null {
  return arJsonTal(v) && Number.isFinite(v.varde) ? Math.trunc(v.varde) : null;
}

function lankFranJson(v: JsonVarde | undefined): Konvalescenslank | null {
  if (!arJsonObjekt(v)) return null;
  const data = jsonFalt(v, "data");
  if (!arJsonObjekt(data)) return null;
  const andrad = jsonFalt(v, "andrad");
  return {
    version: heltalEllerNull(jsonFalt(v, "version")),
    data,
    vantar: jsonFalt(v, "vantar") === true,
    andrad: typeof andrad === "string" ? andrad : null,
  };
}

function lankText(l: Konvalescenslank): string {
  return skrivJson({
    version: l.version === null ? null : jsonHeltal(l.version),
    data: l.data,
    vantar: l.vantar,
    andrad: l.andrad,
  });
}

/** The top-level keys of an object text in the order written. */
function nycklarIOrdning(text: string, objekt: JsonObjekt): string[] {
  const ut: string[] = [];
  let djup = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === "\\" ? 2 : 1;
      if (djup === 1) {
        let k = j + 1;
        while (k < text.length && /\s/.test(text[k]!)) k++;
        if (text[k] === ":") ut.push(JSON.parse(text.slice(i, j + 1)) as string);
      }
      i = j + 1;
      continue;
    }
    if (c === "{" || c === "[") djup++;
    else if (c === "}" || c === "]") djup--;
    i++;
  }
  const finns = new Set(Object.keys(objekt));
  return [...new Set(ut)].filter((k) => finns.has(k));
}
