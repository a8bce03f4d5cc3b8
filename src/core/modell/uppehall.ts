// Training breaks: named periods without usual training, such as after an injury. All breaks are
// one JSON list in the settings row "uppehall". Reading never fails: a damaged row reads as no
// breaks and a bad element is skipped, so the next save replaces what could not be read.

import type { GymDatabas } from "../../data/gym_databas";
import {
  JsonTal,
  arJsonLista,
  arJsonObjekt,
  jsonFalt,
  lasJson,
  skrivJson,
  type JsonObjekt,
  type JsonVarde,
} from "../../grund/json";
import { lokalMidnatt, plusDagar } from "../../grund/kalender";
import { lasIsoTid, lokalIsoText } from "../../grund/iso_tid";
import { decimaltext } from "../../grund/tal";

/** The settings key of the breaks. */
const UPPEHALL = "uppehall";

/** One training break. */
export class Uppehall {
  readonly id: string;
  /** The name, trimmed when it was saved. */
  readonly namn: string;
  readonly start: Date;
  /** The end; null while the break lasts. */
  readonly slut: Date | null;
  /** The expected end, kept only while the break has no end. */
  readonly beraknatSlut: Date | null;

  constructor(falt: {
    id: string;
    namn: string;
    start: Date;
    slut?: Date | null;
    beraknatSlut?: Date | null;
  }) {
    this.id = falt.id;
    this.namn = falt.namn;
    this.start = falt.start;
    this.slut = falt.slut ?? null;
    this.beraknatSlut = falt.beraknatSlut ?? null;
    Object.freeze(this);
  }

  /**
   * A break from its stored object; null when it is not an object, "id" or "namn" is not text
   * or "start" is not a time. An unreadable end or expected end counts as none.
   */
  static franJson(varde: JsonVarde | undefined): Uppehall | null {
    if (!arJsonObjekt(varde)) return null;
    const id = jsonFalt(varde, "id");
    const namn = jsonFalt(varde, "namn");
    const start = lasTid(jsonFalt(varde, "start"));
    if (typeof id !== "string" || typeof namn !== "string" || start === null) return null;
    return new Uppehall({
      id,
      namn,
      start,
      slut: lasTid(jsonFalt(varde, "slut")),
      beraknatSlut: lasTid(jsonFalt(varde, "beraknatSlut")),
    });
  }

  /** The stored object: "id", "namn", "start", then "slut" and "beraknatSlut" when present. */
  tillJson(): JsonObjekt {
    const ut: Record<string, JsonVarde> = {
      id: this.id,
      namn: this.namn,
      start: lokalIsoText(this.start),
    };
    if (this.slut !== null) ut.slut = lokalIsoText(this.slut);
    if (this.beraknatSlut !== null) ut.beraknatSlut = lokalIsoText(this.beraknatSlut);
    return ut;
  }

  /** Ongoing at t: from its start (inclusive) to its end (exclusive). */
  pagarVid(t: Date): boolean {
    const x = t.getTime();
    return x >= this.start.getTime() && (this.slut === null || x < this.slut.getTime());
  }

  /** Touches the period from a to b (both bounds exclusive). */
  overlappar(a: Date, b: Date): boolean {
    return (
      this.start.getTime() < b.getTime() &&
      (this.slut === null || this.slut.getTime() > a.getTime())
    );
  }
}

/** Every break, sorted by start; none when the row is missing or cannot be read. */
export async function hamtaUppehall(db: GymDatabas): Promise<Uppehall[]> {
  const rad = await db.installningar.hamta(UPPEHALL);
  return rad === null ? [] : lasUppehall(rad.varde);
}

/** The breaks of a stored text, sorted by start; an empty list for a text that is not a JSON array. */
function lasUppehall(text: string): Uppehall[] {
  let lista: JsonVarde;
  try {
    lista = lasJson(text);
  } catch {
    return [];
  }
  if (!arJsonLista(lista)) return [];
  const ut: Uppehall[] = [];
  for (const element of lista) {
    const u = Uppehall.franJson(element);
    if (u !== null) ut.push(u);
  }
  return ut.sort((a, b) => a.start.getTime() - b.start.getTime());
}

/**
 * Creates or replaces a break (the same operation) and gives its id: a new one when none is
 * given. The name is trimmed, and the expected end is kept only when there is no end.
 */
export async function sparaUppehall(
  db: GymDatabas,
  id: string | null,
  namn: string,
  start: Date,
  { slut = null, beraknatSlut = null }: { slut?: Date | null; beraknatSlut?: Date | null } = {},
): Promise<string> {
  return db.transaktion(async (tx) => {
    const lista = await hamtaUppehall(tx);
    const nyttId = id ?? crypto.randomUUID();
    const ny = new Uppehall({
      id: nyttId,
      namn: namn.trim(),
      start,
      slut,
      beraknatSlut: slut === null ? beraknatSlut : null,
    });
    await sparaUppehallen(tx, [...lista.filter((u) => u.id !== nyttId), ny]);
    return nyttId;
  });
}

/** Removes the break with the id; an unknown id rewrites the list unchanged. */
export async function taBortUppehall(db: GymDatabas, id: string): Promise<void> {
  await db.transaktion(async (tx) => {
    const lista = await hamtaUppehall(tx);
    await sparaUppehallen(
      tx,
      lista.filter((u) => u.id !== id),
    );
  });
}

/** Writes the list in its order; an empty list is written as "[]", the row is kept. */
export async function sparaUppehallen(db: GymDatabas, lista: readonly Uppehall[]): Promise<void> {
  await db.installningar.upsert({
    nyckel: UPPEHALL,
    varde: skrivJson(lista.map((u) => u.tillJson())),
  });
}

/** Of the breaks ongoing at t, the last in list order (the one that began last). */
export function aktivtUppehall(lista: readonly Uppehall[], t: Date): Uppehall | null {
  for (let i = lista.length - 1; i >= 0; i--) {
    const u = lista[i] as Uppehall;
    if (u.pagarVid(t)) return u;
  }
  return null;
}

/**
 * Where a date that the user gives as a break's end belongs: after the start of tomorrow it is
 * an expected end; any other time, that midnight included, is the end.
 */
export function tolkaTill(
  till: Date | null,
  nu: Date,
): { readonly beraknatSlut: Date | null; readonly slut: Date | null } {
  if (till === null) return { beraknatSlut: null, slut: null };
  const imorgon = plusDagar(lokalMidnatt(nu), 1);
  return till.getTime() > imorgon.getTime()
    ? { beraknatSlut: till, slut: null }
    : { beraknatSlut: null, slut: till };
}

// A value that is not text is read from its text form. A time with a zone is kept as the same
// instant and written back as local time.
function lasTid(v: JsonVarde | undefined): Date | null {
  if (v === undefined) return null;
  return lasIsoTid(typeof v === "string" ? v : textForm(v));
}

function textForm(v: JsonVarde): string {
  if (v instanceof JsonTal) return v.heltal ? String(v.varde) : decimaltext(v.varde);
  return skrivJson(v);
}
