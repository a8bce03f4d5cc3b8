// The push: every exercise, saved workout and finished workout changed here since the server
// last accepted it, and every local deletion, offered in chunks; each verdict updates the row's
// base version, its synced flag or the tombstone. Local changes win conflicts: a record the
// server holds in another version goes out again on top of that version.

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
import { SLV_GRAVSTEN } from "../lagring/aktivitet";
import { MolnFel, molnBegaran, serverFeltext, type MolnKlient, type MolnTexter } from "./anrop";
import { nuvarande, maskinDokument, passDokumentAv, serieDokumentAv } from "./dokument";
import type { MolnKonto } from "./konto";
import type { GymSynkResultat } from "./resultat";
import { planFranSerieRad } from "../lagring/serier";

/** One outgoing record. */
export interface UtgaendePost {
  /** The row's or tombstone's `synk_version`. */
  readonly bas: number | null;
  /** The document; null for a deletion. */
  readonly data: JsonObjekt | null;
  readonly id: string;
  /** "maskin", "serie", "pass", or the tombstone's type. */
  readonly typ: string;
}

/** Records per request. */
const SKICKA_BIT = 200;
/** Attempts per push. */
const SKICKA_FORSOK = 3;

/** Pushes the changed records; fills `skickade` and `avvisade`. */
export async function skickaAndringar(
  db: GymDatabas,
  konto: MolnKonto,
  klient: MolnKlient,
  resultat: GymSynkResultat,
  nu: () => Date = () => new Date(),
): Promise<void> {
  const andradTid = nu().toISOString();
  for (let forsok = 0; forsok < SKICKA_FORSOK; forsok++) {
    const poster = await utgaende(db, forsok === 0 ? resultat.avvisade : null, klient.texter);
    if (poster.length === 0) return;
    let igen = false;
    for (let i = 0; i < poster.length; i += SKICKA_BIT) {
      const bit = poster.slice(i, i + SKICKA_BIT);
      const kropp = `{"poster":[${bit.map((p) => postText(p, andradTid)).join(",")}]}`;
      const svar = await molnBegaran(klient, konto, "POST", "/gym/v1/synk", kropp);
      if (svar.status !== 200) throw new MolnFel(serverFeltext(svar, klient.texter));
      const perId = new Map(bit.map((p) => [p.id, p]));
      for (const dom of lasDomar(svar.text)) {
        const post = perId.get(dom.id);
        if (post === undefined) continue;
        if (dom.accepterad) {
          resultat.skickade++;
          await markeraSynkad(db, post, dom.nyVersion ?? (post.bas ?? 0) + 1);
        } else if (dom.konflikt !== null) {
          await sattBas(db, post, dom.konflikt);
          igen = true;
        } else if (!dom.avvisad) {
          await sattBas(db, post, null);
          igen = true;
        } else {
          resultat.avvisade.push(dom.orsak);
          await markeraSynkad(db, post, post.bas);
        }
      }
    }
    if (!igen) return;
  }
}

/**
 * The outgoing records in this order: unsynced exercises, unsynced saved workouts (one whose
 * document cannot be built is skipped with a notice in `notiser`, one without plans silently),
 * unsynced finished workouts, then the tombstones other than activity ones. Within a table, in
 * storage order.
 */
async function utgaende(
  db: GymDatabas,
  notiser: string[] | null,
  texter: MolnTexter,
): Promise<UtgaendePost[]> {
  const ut: UtgaendePost[] = [];
  for (const rad of await db.maskiner.select({ synkad: false })) {
    ut.push({ bas: rad.synkVersion, data: maskinDokument(rad), id: rad.id, typ: "maskin" });
  }
  // The rows of all unsynced saved workouts and workouts come in one query per table, not one per
  // record, so the cost of a push grows with the rows it sends.
  const serier = await db.ovningsserier.select({ synkad: false });
  if (serier.length > 0) {
    const rader = grupperad(
      await db.select(
        "SELECT r.* FROM serie_rader r JOIN ovningsserier s ON s.id = r.serie_id WHERE s.synkad = 0 ORDER BY r.serie_id, r.ordning",
      ),
      (r) => db.serieRader.map(r),
      (r) => r.serieId,
    );
    for (const rad of serier) {
      let planer: JsonObjekt[];
      try {
        planer = (rader.get(rad.id) ?? []).map((r) => planFranSerieRad(r).tillJson());
      } catch {
        notiser?.push(texter.molnOlasbarSerie(rad.namn));
        continue;
      }
      if (planer.length === 0) continue;
      ut.push({
        bas: rad.synkVersion,
        data: serieDokumentAv(rad, planer),
        id: rad.id,
        typ: "serie",
      });
    }
  }
  const pass = await db.pass.select({ synkad: false, slut: { "!=": null } });
  if (pass.length > 0) {
    const villkor = "FROM pass p WHERE p.id = x.pass_id AND p.synkad = 0 AND p.slut IS NOT NULL";
    const ovningar = grupperad(
      await db.select(`SELECT * FROM pass_ovningar x WHERE EXISTS (SELECT 1 ${villkor})`),
      (r) => db.passOvningar.map(r),
      (r) => r.passId,
    );
    const set = grupperad(
      await db.select(`SELECT * FROM pass_set x WHERE EXISTS (SELECT 1 ${villkor})`),
      (r) => db.passSet.map(r),
      (r) => r.passId,
    );
    for (const rad of pass) {
      const data = passDokumentAv(rad, ovningar.get(rad.id) ?? [], set.get(rad.id) ?? []);
      ut.push({ bas: rad.synkVersion, data, id: rad.id, typ: "pass" });
    }
  }
  for (const sten of await db.gymGravstenar.select({ typ: { "!=": SLV_GRAVSTEN } })) {
    ut.push({ bas: sten.synkVersion, data: null, id: sten.id, typ: sten.typ });
  }
  return ut;
}

/**
 * Stores the base version (a deletion's on its tombstone); `synkad` stays false, so the record
 * is offered again.
 */
async function sattBas(db: GymDatabas, post: UtgaendePost, version: number | null): Promise<void> {
  if (post.data === null) {
    await db.gymGravstenar.update({ synkVersion: version }, { id: post.id, typ: post.typ });
    return;
  }
  const tabell = radTabell(db, post.typ);
  await tabell?.update({ synkVersion: version }, { id: post.id });
}

/**
 * Marks a record as accepted at `version`: a deletion loses its tombstone; a row gets the version
 * and counts as synced only when its current document is still the one that was sent. Read and
 * write in one transaction, so an edit made meanwhile keeps the row unsynced.
 */
async function markeraSynkad(
  db: GymDatabas,
  post: UtgaendePost,
  version: number | null,
): Promise<void> {
  if (post.data === null) {
    await db.gymGravstenar.delete({ id: post.id, typ: post.typ });
    return;
  }
  const skickad = skrivJson(post.data);
  await db.transaktion(async (tx) => {
    const nu = await nuvarande(tx, post);
    if (nu === null) return;
    await radTabell(tx, post.typ)?.update(
      { synkVersion: version, synkad: nu === skickad },
      { id: post.id },
    );
  });
}

interface Dom {
  readonly id: string;
  readonly accepterad: boolean;
  readonly nyVersion: number | null;
  readonly konflikt: number | null;
  readonly avvisad: boolean;
  readonly orsak: string;
}

/** The verdicts of an answer; a malformed answer is a fault, not a `MolnFel`. */
function lasDomar(text: string): Dom[] {
  const varde = lasJson(text);
  const lista = arJsonObjekt(varde) ? jsonFalt(varde, "resultat") : undefined;
  if (!arJsonLista(lista)) throw new FormatFel("synk: svaret saknar listan resultat");
  const ut: Dom[] = [];
  for (const e of lista) {
    if (!arJsonObjekt(e)) continue;
    const id = jsonFalt(e, "id");
    if (typeof id !== "string") continue;
    const ny = jsonFalt(e, "nyVersion");
    if (ny !== undefined && ny !== null && !arJsonTal(ny)) {
      throw new FormatFel("synk: nyVersion är inget tal");
    }
    const konflikt = jsonFalt(e, "konflikt");
    let konfliktVersion: number | null = null;
    if (arJsonObjekt(konflikt)) {
      const v = jsonFalt(konflikt, "versionNummer");
      if (!arJsonTal(v)) throw new FormatFel("synk: konflikt utan versionNummer");
      konfliktVersion = Math.trunc(v.varde);
    }
    ut.push({
      id,
      accepterad: jsonFalt(e, "accepterad") === true,
      nyVersion: arJsonTal(ny) ? Math.trunc(ny.varde) : null,
      konflikt: konfliktVersion,
      avvisad: jsonFalt(e, "avvisad") === true,
      orsak: orsakText(jsonFalt(e, "orsak")),
    });
  }
  return ut;
}

function orsakText(v: JsonVarde | undefined): string {
  if (v === undefined || v === null) return "?";
  return typeof v === "string" ? v : skrivJson(v);
}

/** One element of "poster", members in order: id, typ, data, borttagen, andradTid, basVersion. */
function postText(p: UtgaendePost, andradTid: string): string {
  const element: Record<string, JsonVarde> = { id: p.id, typ: p.typ };
  if (p.data !== null) element["data"] = p.data;
  element["borttagen"] = p.data === null;
  element["andradTid"] = andradTid;
  if (p.bas !== null) element["basVersion"] = jsonHeltal(p.bas);
  return skrivJson(element);
}

function radTabell(db: GymDatabas, typ: string) {
  switch (typ) {
    case "maskin":
      return db.maskiner;
    case "serie":
      return db.ovningsserier;
    case "pass":
      return db.pass;
    default:
      return null;
  }
}

function grupperad<T>(
  rader: readonly Record<string, unknown>[],
  las: (r: never) => T,
  nyckel: (t: T) => string,
): Map<string, T[]> {
  const ut = new Map<string, T[]>();
  for (const r of rader) {
    const t = las(r as never);
    const k = nyckel(t);
    const lista = ut.get(k);
    if (lista) lista.push(t);
    else ut.set(k, [t]);
  }
  return ut;
}
