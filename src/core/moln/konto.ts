// The linked cloud account: one entry of the secure store, written by the pairing with the
// service and only read and deleted here.

import { arJsonObjekt, jsonFalt, lasJson, type JsonVarde } from "../../grund/json";
import { lasIsoTid } from "../../grund/iso_tid";
import { IndexedDbLager, type Hemlighetslager } from "../../plattform/hemlighetslager";

/** The secure-store key of the account. */
export const MOLN_KONTO_NYCKEL = "frl_moln_konto";

/** The account that links this phone with the user's profile at the companion service. */
export class MolnKonto {
  private constructor(
    /** Base URL; request paths are appended verbatim. */
    readonly server: string,
    readonly token: string,
    readonly profil: string,
    /** The name this phone is registered under. */
    readonly enhet: string,
    /** When this phone was linked. */
    readonly kopplad: Date,
    /**
     * `kopplad` as ISO 8601 the way it was given: local time without a zone, or UTC with "Z"
     * (a time with an offset becomes UTC); milliseconds always, microseconds when not zero.
     */
    readonly koppladText: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The account of a decoded entry: an object whose "server", "token", "profil" and "enhet" are
   * texts (empty ones too) and whose "kopplad" is an ISO 8601 date-time; otherwise null.
   */
  static franJson(varde: JsonVarde): MolnKonto | null {
    if (!arJsonObjekt(varde)) return null;
    const [server, token, profil, enhet] = ["server", "token", "profil", "enhet"].map((k) =>
      jsonFalt(varde, k),
    );
    if (
      typeof server !== "string" ||
      typeof token !== "string" ||
      typeof profil !== "string" ||
      typeof enhet !== "string"
    ) {
      return null;
    }
    const kopplad = lasKopplad(jsonFalt(varde, "kopplad"));
    if (kopplad === null) return null;
    return new MolnKonto(server, token, profil, enhet, kopplad.tid, kopplad.text);
  }
}

/** The linked account, or null when there is none or it cannot be read (silently). */
export async function hamtaMolnKonto(): Promise<MolnKonto | null> {
  try {
    const text = await hemlighetslager().las(MOLN_KONTO_NYCKEL);
    if (text === null) return null;
    return MolnKonto.franJson(lasJson(text));
  } catch {
    return null;
  }
}

/** Deletes the account entry; a store failure reaches the caller. Nothing else is touched. */
export async function glomMolnKonto(): Promise<void> {
  await hemlighetslager().radera(MOLN_KONTO_NYCKEL);
}

/** The process-wide secure store, made on first use (IndexedDB in the browser). */
export function hemlighetslager(): Hemlighetslager {
  lager ??= new IndexedDbLager();
  return lager;
}

/** Replaces the secure store (tests, tools); null goes back to the default. */
export function _sattHemlighetslager(nytt: Hemlighetslager | null): void {
  lager = nytt;
}

let lager: Hemlighetslager | null = null;

// Date and time, seconds optional, a fraction of any length, an optional zone.
const KOPPLAD =
  /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function lasKopplad(v: JsonVarde | undefined): { tid: Date; text: string } | null {
  if (typeof v !== "string") return null;
  const m = KOPPLAD.exec(v.trim());
  if (m === null) return null;
  const [, datum, hm, s = "00", brak = "", zon] = m;
  const tid = lasIsoTid(`${datum}T${hm}:${s}.${(brak + "000").slice(0, 3)}${zon ?? ""}`);
  if (tid === null) return null;
  const mikro = (brak + "000000").slice(3, 6);
  const efter = mikro === "000" ? "" : mikro;
  if (zon === undefined) {
    return { tid, text: `${datum}T${hm}:${s}.${(brak + "000").slice(0, 3)}${efter}` };
  }
  return { tid, text: tid.toISOString().replace("Z", `${efter}Z`) };
}
