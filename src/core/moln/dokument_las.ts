// Writing pulled record documents back into the database. A member of the wrong type, or a
// missing required one, throws (FormatFel): the caller's transaction then writes nothing of the
// record. "Untouched" members that are missing keep the column's value on update and take its
// default on insert. Every written row gets the record's version and counts as synced.

import type { GymDatabas } from "../../data/gym_databas";
import type { MaskinerInsert, PassInsert } from "../../data/tabeller";
import { FormatFel } from "../../grund/fel";
import {
  arJsonLista,
  arJsonObjekt,
  arJsonTal,
  jsonFalt,
  skrivJson,
  type JsonLista,
  type JsonObjekt,
  type JsonVarde,
} from "../../grund/json";
import { skrivRader } from "../lagring/serier";
import { OvningsPlan } from "../modell/planer";
import { lasTid } from "./dokument";

/** Writes an exercise document back under `id` at `version`. */
export async function tillampaMaskin(
  db: GymDatabas,
  id: string,
  version: number,
  dok: JsonObjekt,
  nu: Date = new Date(),
): Promise<void> {
  const f = falt(dok);
  const form: MaskinerInsert = {
    id,
    namn: f.kravText("namn"),
    namnEn: f.textEllerNull("namnEn") ?? null,
    namnFranKod: f.sant("namnFranKod"),
    forslagsKod: f.textEllerNull("forslagsKod") ?? null,
    muskelgrupper: f.textEllerNull("muskelgrupper") ?? "",
    installningar: f.textEllerNull("installningar") ?? "",
    ordning: f.heltalEllerNull("ordning") ?? 0,
    arkiverad: f.sant("arkiverad"),
    skapad: lasTid(f.varde("skapad")) ?? nu,
    synkVersion: version,
    synkad: true,
  };
  const mutable = form as Record<string, unknown>;
  if (f.har("utrustning")) mutable["utrustning"] = f.textEllerNull("utrustning") ?? "maskin";
  if (f.har("loggsatt")) mutable["loggsatt"] = f.textEllerNull("loggsatt") ?? "viktReps";
  if (f.har("stangKg")) mutable["stangKg"] = f.talEllerNull("stangKg");
  if (f.har("ensidig")) mutable["ensidig"] = f.sant("ensidig");
  if (f.har("katalogId")) mutable["katalogId"] = f.textEllerNull("katalogId");
  await db.maskiner.upsert(form);
}

/** The plans of a saved-workout document; throws on a missing list or a refused plan. */
export function seriePlaner(dok: JsonObjekt): OvningsPlan[] {
  return falt(dok)
    .kravLista("ovningar")
    .map((p) => {
      try {
        return OvningsPlan.franJson(p);
      } catch (fel) {
        throw new FormatFel(`ovningar: ${fel instanceof Error ? fel.message : String(fel)}`);
      }
    });
}

/** Writes a saved-workout document and its rows back under `id` at `version`. */
export async function tillampaSerie(
  db: GymDatabas,
  id: string,
  version: number,
  dok: JsonObjekt,
  nu: Date = new Date(),
): Promise<void> {
  const f = falt(dok);
  const planer = seriePlaner(dok);
  const form = {
    id,
    namn: f.kravText("namn"),
    skapad: lasTid(f.varde("skapad")) ?? nu,
    senastAnvand: lasTid(f.varde("senastAnvand")),
    passMal: f.textEllerNull("passMal") ?? null,
    passUpplagg: f.textEllerNull("passUpplagg") ?? null,
    synkVersion: version,
    synkad: true,
    ...(f.har("veckodagar") ? { veckodagar: f.textEllerNull("veckodagar") ?? "" } : {}),
  };
  await db.transaktion(async (tx) => {
    await tx.ovningsserier.upsert(form);
    await tx.serieRader.delete({ serieId: id });
    await skrivRader(tx, id, planer);
  });
}

/** The machine ids of a workout document's exercises; throws on a malformed list. */
export function passMaskiner(dok: JsonObjekt): string[] {
  return falt(dok)
    .kravLista("ovningar")
    .map((o) => falt(objekt(o, "ovningar")).kravText("maskinId"));
}

/**
 * Writes a workout document with its exercises and sets back under `id` at `version`. The flag
 * `slv_skickad` keeps the row's value; a workout new here gets true (its activity is another
 * device's to export).
 */
export async function tillampaPass(
  db: GymDatabas,
  id: string,
  version: number,
  dok: JsonObjekt,
): Promise<void> {
  const f = falt(dok);
  const start = lasTid(f.varde("start"));
  if (start === null) throw new FormatFel("start: ingen tid");
  const ovningar = f.kravLista("ovningar").map((o) => lasOvning(objekt(o, "ovningar")));
  const form: PassInsert = {
    id,
    start,
    slut: lasTid(f.varde("slut")),
    kcal: f.talEllerNull("kcal") ?? null,
    pausSek: f.heltalEllerNull("pausSek") ?? 0,
    serieId: f.textEllerNull("serieId") ?? null,
    passMal: f.textEllerNull("passMal") ?? null,
    passUpplagg: f.textEllerNull("passUpplagg") ?? null,
    rorligBojning: f.heltalEllerNull("bojning") ?? null,
    rorligStrackning: f.heltalEllerNull("strackning") ?? null,
    rorligSida: f.textEllerNull("sida") ?? null,
    smarta: f.heltalEllerNull("smarta") ?? null,
    synkVersion: version,
    synkad: true,
    ...(f.har("gymId") ? { gymId: f.textEllerNull("gymId") ?? null } : {}),
  };
  await db.transaktion(async (tx) => {
    const fanns = await tx.pass.hamta(id);
    await tx.pass.upsert({ ...form, slvSkickad: fanns?.slvSkickad ?? true });
    await tx.passOvningar.delete({ passId: id });
    await tx.passSet.delete({ passId: id });
    for (const o of ovningar) {
      if (o.plan !== null) {
        await tx.passOvningar.insert({
          passId: id,
          ovningNr: o.nr,
          maskinId: o.maskinId,
          plan: skrivJson(o.plan),
          avslutad: o.avslutad,
        });
      }
      for (const s of o.set) {
        await tx.passSet.insert({ passId: id, maskinId: o.maskinId, ovningNr: o.nr, ...s });
      }
    }
  });
}

function lasOvning(o: JsonObjekt) {
  const f = falt(o);
  const plan = f.varde("plan") ?? null;
  return {
    nr: f.kravHeltal("nr"),
    maskinId: f.kravText("maskinId"),
    plan,
    avslutad: f.varde("avslutad") !== false,
    set: f.kravLista("set").map((s) => {
      const g = falt(objekt(s, "set"));
      const start = lasTid(g.varde("start"));
      const slut = lasTid(g.varde("slut"));
      if (start === null || slut === null) throw new FormatFel("set: ingen tid");
      return {
        setNr: g.kravHeltal("nr"),
        start,
        slut,
        malReps: g.kravHeltal("mal"),
        faktiskaReps: g.kravHeltal("reps"),
        belastningKg: g.talEllerNull("kg") ?? null,
        maxSet: g.sant("max"),
      };
    }),
  };
}

function objekt(v: JsonVarde, var_: string): JsonObjekt {
  if (!arJsonObjekt(v)) throw new FormatFel(`${var_}: inte ett objekt`);
  return v;
}

/** Typed reading of a document's members; undefined means the member is missing. */
function falt(dok: JsonObjekt) {
  const fel = (namn: string, vad: string) => new FormatFel(`${namn}: ${vad}`);
  const f = {
    har: (namn: string) => jsonFalt(dok, namn) !== undefined,
    varde: (namn: string) => jsonFalt(dok, namn),
    /** True only when the member is true. */
    sant: (namn: string) => jsonFalt(dok, namn) === true,
    textEllerNull(namn: string): string | null | undefined {
      const v = jsonFalt(dok, namn);
      if (v === undefined || v === null || typeof v === "string") return v;
      throw fel(namn, "ska vara en text");
    },
    talEllerNull(namn: string): number | null | undefined {
      const v = jsonFalt(dok, namn);
      if (v === undefined || v === null) return v;
      if (arJsonTal(v) && Number.isFinite(v.varde)) return v.varde;
      throw fel(namn, "ska vara ett tal");
    },
    /** A number's integer part. */
    heltalEllerNull(namn: string): number | null | undefined {
      const v = f.talEllerNull(namn);
      if (v === undefined || v === null) return v;
      const n = Math.trunc(v);
      if (!Number.isSafeInteger(n)) throw fel(namn, "utanför heltalen");
      return n;
    },
    kravText(namn: string): string {
      const v = f.textEllerNull(namn);
      if (typeof v !== "string") throw fel(namn, "krävs");
      return v;
    },
    kravHeltal(namn: string): number {
      const v = f.heltalEllerNull(namn);
      if (typeof v !== "number") throw fel(namn, "krävs");
      return v;
    },
    kravLista(namn: string): JsonLista {
      const v = jsonFalt(dok, namn);
      if (!arJsonLista(v)) throw fel(namn, "ska vara en lista");
      return v;
    },
  };
  return f;
}
