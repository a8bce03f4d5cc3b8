// The record documents of the synchronisation: an exercise ("maskin"), a saved workout with its
// plans ("serie") and a finished workout with its exercises and sets ("pass"), built member by
// member in a fixed order and written with the typed JSON writer, so that the same row always
// gives the same text (the push compares texts) and reals keep their fraction (80.0).

import type { GymDatabas } from "../../data/gym_databas";
import type {
  MaskinerData,
  OvningsserierData,
  PassData,
  PassOvningarData,
  PassSetData,
} from "../../data/tabeller";
import {
  jsonHeltal,
  jsonReal,
  lasJson,
  skrivJson,
  type JsonObjekt,
  type JsonVarde,
} from "../../grund/json";
import { lasIsoTid, lokalIsoText } from "../../grund/iso_tid";
import { planFranSerieRad } from "../lagring/serier";

/** The document of an exercise. */
export function maskinDokument(rad: MaskinerData): JsonObjekt {
  return {
    namn: rad.namn,
    namnEn: rad.namnEn,
    namnFranKod: rad.namnFranKod,
    forslagsKod: rad.forslagsKod,
    muskelgrupper: rad.muskelgrupper,
    installningar: rad.installningar,
    utrustning: rad.utrustning,
    loggsatt: rad.loggsatt,
    stangKg: real(rad.stangKg),
    ensidig: rad.ensidig,
    katalogId: rad.katalogId,
    ordning: jsonHeltal(rad.ordning),
    arkiverad: rad.arkiverad,
    skapad: tid(rad.skapad),
  };
}

/** The document of a saved workout; throws when one of its rows is no valid plan. */
export async function serieDokument(db: GymDatabas, rad: OvningsserierData): Promise<JsonObjekt> {
  const rader = await db.serieRader.select({ serieId: rad.id }, ["ordning"]);
  return serieDokumentAv(
    rad,
    rader.map((r) => planFranSerieRad(r).tillJson()),
  );
}

/** The document of a workout with its exercises and sets. */
export async function passDokument(db: GymDatabas, rad: PassData): Promise<JsonObjekt> {
  const [ovningar, set] = await Promise.all([
    db.passOvningar.select({ passId: rad.id }, ["ovningNr"]),
    db.passSet.select({ passId: rad.id }, ["ovningNr", "setNr"]),
  ]);
  return passDokumentAv(rad, ovningar, set);
}

/** @internal The saved workout's document from its row and its plans. */
export function serieDokumentAv(rad: OvningsserierData, planer: readonly JsonObjekt[]): JsonObjekt {
  return {
    namn: rad.namn,
    skapad: tid(rad.skapad),
    senastAnvand: rad.senastAnvand === null ? null : tid(rad.senastAnvand),
    passMal: rad.passMal,
    passUpplagg: rad.passUpplagg,
    veckodagar: rad.veckodagar,
    ovningar: planer,
  };
}

/** @internal The workout's document from its row, its exercise rows and its set rows (any order). */
export function passDokumentAv(
  rad: PassData,
  ovningar: readonly PassOvningarData[],
  set: readonly PassSetData[],
): JsonObjekt {
  const perNr = new Map<number, { rad: PassOvningarData | null; set: PassSetData[] }>();
  const grupp = (nr: number) => {
    let g = perNr.get(nr);
    if (g === undefined) perNr.set(nr, (g = { rad: null, set: [] }));
    return g;
  };
  for (const o of ovningar) grupp(o.ovningNr).rad = o;
  for (const s of set) grupp(s.ovningNr).set.push(s);
  const lista: JsonObjekt[] = [...perNr.keys()]
    .sort((a, b) => a - b)
    .map((nr) => {
      const g = perNr.get(nr)!;
      const sets = [...g.set].sort((a, b) => a.setNr - b.setNr);
      return {
        nr: jsonHeltal(nr),
        maskinId: g.rad?.maskinId ?? sets[0]!.maskinId,
        plan: g.rad === null ? null : (sakert(() => lasJson(g.rad!.plan)) ?? null),
        avslutad: g.rad?.avslutad ?? true,
        set: sets.map(setDokument),
      };
    });
  const dok: Record<string, JsonVarde> = {
    start: tid(rad.start),
    slut: rad.slut === null ? null : tid(rad.slut),
    kcal: real(rad.kcal),
    pausSek: jsonHeltal(rad.pausSek),
    serieId: rad.serieId,
    passMal: rad.passMal,
    passUpplagg: rad.passUpplagg,
    gymId: rad.gymId,
  };
  if (rad.rorligBojning !== null) dok["bojning"] = jsonHeltal(rad.rorligBojning);
  if (rad.rorligStrackning !== null) dok["strackning"] = jsonHeltal(rad.rorligStrackning);
  if (rad.rorligSida !== null) dok["sida"] = rad.rorligSida;
  if (rad.smarta !== null) dok["smarta"] = jsonHeltal(rad.smarta);
  dok["ovningar"] = lista;
  return dok;
}

/**
 * The current document text of the row behind an outgoing record, or null: the row is gone, its
 * document fails, or the type has no rows. A saved workout only for a record with a document.
 */
export async function nuvarande(
  db: GymDatabas,
  post: { readonly id: string; readonly typ: string; readonly data: JsonObjekt | null },
): Promise<string | null> {
  switch (post.typ) {
    case "maskin": {
      const rad = await db.maskiner.hamta(post.id);
      return rad === null ? null : skrivJson(maskinDokument(rad));
    }
    case "pass": {
      const rad = await db.pass.hamta(post.id);
      return rad === null ? null : skrivJson(await passDokument(db, rad));
    }
    case "serie": {
      if (post.data === null) return null;
      const rad = await db.ovningsserier.hamta(post.id);
      if (rad === null) return null;
      try {
        return skrivJson(await serieDokument(db, rad));
      } catch {
        return null;
      }
    }
    default:
      return null;
  }
}

/** A time as the documents write it: local, without zone, to the millisecond. */
function tid(t: Date): string {
  return lokalIsoText(t);
}

/** The time of a document value: an ISO 8601 text (zone-less is local); null for anything else. */
export function lasTid(v: JsonVarde | undefined): Date | null {
  return typeof v === "string" ? lasIsoTid(v) : null;
}

/** The action's value, or null when it throws. */
function sakert<T>(fn: () => T): T | null {
  try {
    return fn();
  } catch {
    return null;
  }
}

function setDokument(s: PassSetData): JsonObjekt {
  const ut: Record<string, JsonVarde> = {
    nr: jsonHeltal(s.setNr),
    start: tid(s.start),
    slut: tid(s.slut),
    mal: jsonHeltal(s.malReps),
    reps: jsonHeltal(s.faktiskaReps),
    kg: real(s.belastningKg),
  };
  if (s.maxSet) ut["max"] = true;
  return ut;
}

function real(x: number | null): JsonVarde {
  return x === null ? null : jsonReal(x);
}
