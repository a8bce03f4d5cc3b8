// The pull: every record the service changed after the stored sequence number, fetched page by
// page and applied one by one, each in its own transaction. A record that cannot be applied yet
// (its exercise is missing, its data is faulty) holds the stored sequence back, so that the next
// run fetches it again.

import type { GymDatabas } from "../../data/gym_databas";
import { FormatFel } from "../../grund/fel";
import {
  arJsonLista,
  arJsonObjekt,
  arJsonTal,
  jsonFalt,
  lasJson,
  type JsonObjekt,
} from "../../grund/json";
import { lasHeltal } from "../../grund/tal";
import { sparaInstallning } from "../installningar/installningar";
import { SLV_GRAVSTEN } from "../lagring/aktivitet";
import { MolnFel, molnBegaran, serverFeltext, type MolnKlient } from "./anrop";
import {
  passMaskiner,
  seriePlaner,
  tillampaMaskin,
  tillampaPass,
  tillampaSerie,
} from "./dokument_las";
import type { MolnKonto } from "./konto";
import type { GymSynkResultat } from "./resultat";

/** The settings row of the sequence number up to which the pull has dealt with everything. */
export const GYM_SEKVENS = "gymSekvens";

/** The outcome of applying one record. */
type Utfall = "inlagd" | "overhoppad" | "missad";

/** Types in the order they are applied: exercises before what refers to them. */
const TYPORDNING: Readonly<Record<string, number>> = { maskin: 0, serie: 1, pass: 2 };

/** Pulls and applies the remote changes; adds to `hamtade`. */
export async function hamtaAndringar(
  db: GymDatabas,
  konto: MolnKonto,
  klient: MolnKlient,
  resultat: GymSynkResultat,
): Promise<void> {
  const start = await lasSekvens(db);
  let n = start;
  const poster: { post: JsonObjekt; sekvens: number }[] = [];
  for (;;) {
    const svar = await molnBegaran(
      klient,
      konto,
      "GET",
      `/gym/v1/synk?efterSekvens=${n}&limit=500`,
    );
    if (svar.status !== 200) throw new MolnFel(serverFeltext(svar, klient.texter));
    const sida = lasSida(svar.text);
    const fore = n;
    for (const e of sida) {
      poster.push(e);
      n = Math.max(n, e.sekvens);
    }
    // A page that does not move past n would be asked for again and again.
    if (svar.rubriker.get("x-slv-har-mer") !== "true" || sida.length === 0 || n <= fore) break;
  }
  const ordning = (p: JsonObjekt) => {
    const typ = jsonFalt(p, "typ");
    return typeof typ === "string" ? (TYPORDNING[typ] ?? 3) : 3;
  };
  poster.sort((a, b) => ordning(a.post) - ordning(b.post));
  let lagstMissad: number | null = null;
  for (const { post, sekvens } of poster) {
    const utfall = await tillampa(db, post);
    if (utfall === "inlagd") resultat.hamtade++;
    else if (utfall === "missad") lagstMissad = Math.min(lagstMissad ?? sekvens, sekvens);
  }
  const slut = lagstMissad === null ? n : Math.max(0, lagstMissad - 1);
  await sparaInstallning(db, GYM_SEKVENS, String(slut));
}

/** The stored sequence number; 0 when the row is missing or unreadable. */
async function lasSekvens(db: GymDatabas): Promise<number> {
  const rad = await db.installningar.hamta(GYM_SEKVENS);
  const n = rad === null ? null : lasHeltal(rad.varde);
  return n !== null && n >= 0 ? n : 0;
}

/** Applies one record in its own transaction; any failure rolls it back and gives "missad". */
async function tillampa(db: GymDatabas, post: JsonObjekt): Promise<Utfall> {
  try {
    return await db.transaktion((tx) => tillampaI(tx, post));
  } catch {
    return "missad";
  }
}

/** Applies one record; throws on faulty members (the caller rolls back). */
async function tillampaI(db: GymDatabas, post: JsonObjekt): Promise<Utfall> {
  const id = jsonFalt(post, "id");
  const typ = jsonFalt(post, "typ");
  const versionTal = jsonFalt(post, "versionNummer");
  if (typeof id !== "string" || typeof typ !== "string" || !arJsonTal(versionTal)) {
    throw new FormatFel("post: id, typ eller versionNummer saknas");
  }
  const version = Math.trunc(versionTal.varde);
  const borttagen = jsonFalt(post, "borttagen") === true;
  const lokal = await lokalRad(db, typ, id);
  if (lokal !== null && !(lokal.synkad && (lokal.synkVersion ?? 0) < version)) return "overhoppad";
  if (borttagen) {
    if (lokal === null) return "overhoppad";
    if (typ === "serie") await db.ovningsserier.delete({ id });
    else if (typ === "pass") await db.pass.delete({ id });
    else await db.maskiner.update({ arkiverad: true, synkVersion: version, synkad: true }, { id });
    return "inlagd";
  }
  if (lokal === null) {
    const sten = await db.gymGravstenar.hamta(id);
    if (sten !== null && sten.typ !== SLV_GRAVSTEN) return "overhoppad";
  }
  const data = jsonFalt(post, "data");
  if (!arJsonObjekt(data)) throw new FormatFel("post: data är inget objekt");
  switch (typ) {
    case "maskin":
      await tillampaMaskin(db, id, version, data);
      return "inlagd";
    case "serie":
      if (
        !(await finnsMaskiner(
          db,
          seriePlaner(data).map((p) => p.maskinId),
        ))
      )
        return "missad";
      await tillampaSerie(db, id, version, data);
      return "inlagd";
    case "pass":
      if (!(await finnsMaskiner(db, passMaskiner(data)))) return "missad";
      await tillampaPass(db, id, version, data);
      return "inlagd";
    default:
      return "missad";
  }
}

/** Whether every one of the exercises exists here (archived ones count); one query. */
async function finnsMaskiner(db: GymDatabas, ids: readonly string[]): Promise<boolean> {
  const unika = [...new Set(ids)];
  if (unika.length === 0) return true;
  const rader = await db.select<{ n: number }>(
    `SELECT COUNT(*) AS n FROM maskiner WHERE id IN (${unika.map(() => "?").join(", ")})`,
    unika,
  );
  return Number(rader[0]?.n ?? 0) === unika.length;
}

async function lokalRad(
  db: GymDatabas,
  typ: string,
  id: string,
): Promise<{ synkad: boolean; synkVersion: number | null } | null> {
  switch (typ) {
    case "maskin":
      return db.maskiner.hamta(id);
    case "serie":
      return db.ovningsserier.hamta(id);
    case "pass":
      return db.pass.hamta(id);
    default:
      return null;
  }
}

/** A page: a list of objects, each with a numeric "sekvens"; anything else is a fault. */
function lasSida(text: string): { post: JsonObjekt; sekvens: number }[] {
  const varde = lasJson(text);
  if (!arJsonLista(varde)) throw new FormatFel("synk: svaret är ingen lista");
  return varde.map((e) => {
    if (!arJsonObjekt(e)) throw new FormatFel("synk: ett element är inget objekt");
    const sekvens = jsonFalt(e, "sekvens");
    if (!arJsonTal(sekvens)) throw new FormatFel("synk: ett element saknar sekvens");
    return { post: e, sekvens: Math.trunc(sekvens.varde) };
  });
}
