// The lean reads behind the analyses over the whole history (records, the strength index, the
// heaviest set per visit): every finished workout's sets as numbers only, grouped into visits
// by exercise, in one statement. No ids, times or frozen rows per set: on a history of years
// this is what keeps the History tab and the development card fast.

import type { GymDatabas } from "../../data/gym_databas";
import type { SqlVarde, TalResultat } from "../../data/motor/typer";
import { lasPassSetMaskinId, lasPassSetTal } from "../../data/pass_set_rad";
import { franEpokSekunder } from "../../grund/kalender";
import { rehabKod } from "../modell/passtyp";
import type { AnalysGang, AnalysSet } from "./historik_typer";

/** Each exercise's visits, oldest first: all of them, and those outside rehab workouts. */
export interface AnalysGanger {
  /** Keys in the order each exercise's first visit was met. */
  readonly alla: ReadonlyMap<string, readonly AnalysGang[]>;
  readonly utanRehab: ReadonlyMap<string, readonly AnalysGang[]>;
}

/**
 * The visits of every exercise in finished workouts, as `hamtaMaskinGanger` orders them, both
 * with and without rehab workouts (without them only, and `alla` the same, with `utanRehab`).
 */
export async function hamtaAnalysGanger(
  db: GymDatabas,
  { utanRehab = false }: { utanRehab?: boolean } = {},
): Promise<AnalysGanger> {
  // In one transaction: the rowids of the set rows must mean what they meant when read here.
  const { pass, maskiner, rader } = await db.transaktion(async (tx) => ({
    pass: await tx.select<{ rad: number; id: string; start: number; pass_mal: string | null }>(
      "SELECT rowid AS rad, id, start, pass_mal FROM pass WHERE slut IS NOT NULL ORDER BY start, rowid",
    ),
    maskiner: await tx.select<{ rad: number; id: string }>("SELECT rowid AS rad, id FROM maskiner"),
    rader: await (utanRehab
      ? tx.selectTal(`${SET_SQL} AND p.pass_mal IS NOT ?${SET_ORDNING}`, [rehabKod])
      : tx.selectTal(SET_SQL + SET_ORDNING)),
  }));
  const maskinIds = new Map(maskiner.map((m) => [Number(m.rad), m.id]));
  const perPass = (await besokPerPass(rader, maskinIds)).besok;
  const alla = new Map<string, AnalysGang[]>();
  const ejRehab = new Map<string, AnalysGang[]>();
  for (const p of pass) {
    const rehab = p.pass_mal === rehabKod;
    if (utanRehab && rehab) continue;
    const start = franEpokSekunder(Number(p.start));
    for (const { maskinId, set } of perPass.get(Number(p.rad)) ?? []) {
      const g: AnalysGang = { passId: p.id, start, set };
      lagg(alla, maskinId, g);
      if (!rehab) lagg(ejRehab, maskinId, g);
    }
  }
  return { alla, utanRehab: ejRehab };
}

/**
 * Each exercise's visits outside rehab workouts when it has any, else all its visits (the rule
 * of `hamtaGangerPerOvning`), keys in the order of all visits.
 */
export function gangerPerOvning(g: AnalysGanger): Map<string, readonly AnalysGang[]> {
  const ut = new Map<string, readonly AnalysGang[]>();
  for (const [id, lista] of g.alla) ut.set(id, g.utanRehab.get(id) ?? lista);
  return ut;
}

/** One exercise of a workout: its exercise and its sets by set number. */
export interface Besok {
  readonly maskinId: string;
  readonly set: readonly AnalysSet[];
}

/**
 * Rows of `SET_SQL` in its order grouped into each workout's visits (by workout rowid), a visit
 * being a run of rows with one exercise number; its exercise is that of its first row. Also the
 * workouts with a set whose exercise has no row. With `steg` (a `stegklocka`), it is awaited
 * before each workout, so that a whole history is grouped in steps.
 */
export async function besokPerPass(
  tal: TalResultat,
  maskinIds: ReadonlyMap<number, string>,
  { steg }: { steg?: () => Promise<void> } = {},
): Promise<{ besok: Map<number, Besok[]>; utanMaskin: Set<number> }> {
  const perPass = new Map<number, Besok[]>();
  const utanMaskin = new Set<number>();
  if (tal.antal === 0) return { besok: perPass, utanMaskin };
  const n = tal.namn.length;
  const kolumn = (namn: keyof TalRad) => {
    const i = tal.namn.indexOf(namn);
    if (i < 0) throw new Error(`Kolumnen ${namn} saknas`);
    return { i, v: tal.kolumner[i] as Float64Array };
  };
  const pass = kolumn("pass");
  const maskin = kolumn("maskin");
  const ovningNr = kolumn("ovning_nr");
  const setNr = kolumn("set_nr");
  const malReps = kolumn("mal_reps");
  const faktiskaReps = kolumn("faktiska_reps");
  const belastning = kolumn("belastning_kg");
  const maxSet = kolumn("max_set");
  const andra = new Map(tal.andra.map(([r, k, v]) => [r * n + k, v]));
  const cell = (k: { i: number; v: Float64Array }, r: number): SqlVarde => {
    const v = k.v[r] as number;
    return v === v ? v : (andra.get(r * n + k.i) ?? null);
  };
  // One row object read again and again: the set reader keeps nothing of it.
  const rad: Omit<TalRad, "pass" | "maskin"> = {
    ovning_nr: null,
    set_nr: null,
    mal_reps: null,
    faktiska_reps: null,
    belastning_kg: null,
    max_set: null,
  };
  let passRad: number | null = null;
  let grupper: Besok[] = [];
  let grupp: { maskinId: string; set: AnalysSet[] } | null = null;
  for (let r = 0; r < tal.antal; r++) {
    const p = pass.v[r] as number;
    if (p !== passRad) {
      if (steg !== undefined) await steg();
      passRad = p;
      grupper = [];
      perPass.set(passRad, grupper);
      grupp = null;
    }
    rad.ovning_nr = cell(ovningNr, r);
    rad.set_nr = cell(setNr, r);
    rad.mal_reps = cell(malReps, r);
    rad.faktiska_reps = cell(faktiskaReps, r);
    rad.belastning_kg = cell(belastning, r);
    rad.max_set = cell(maxSet, r);
    const s = lasPassSetTal(rad);
    if (grupp === null || (grupp.set[0] as AnalysSet).ovningNr !== s.ovningNr) {
      const m = cell(maskin, r);
      // A rowid not among `maskinIds` names an exercise row made after they were read (in a read
      // outside their transaction): its visit stands under the rowid until the workout is read
      // again, as one whose exercise has no row is.
      const kand = typeof m === "number" ? maskinIds.get(m) : m;
      if (typeof m !== "number" || kand === undefined) utanMaskin.add(p);
      const id = lasPassSetMaskinId(kand ?? String(m));
      grupp = { maskinId: id, set: [s] };
      grupper.push(grupp);
    } else grupp.set.push(s);
  }
  return { besok: perPass, utanMaskin };
}

export function lagg<T>(karta: Map<string, T[]>, id: string, v: T): void {
  const lista = karta.get(id);
  if (lista) lista.push(v);
  else karta.set(id, [v]);
}

/** A row of `SET_SQL`, as its columns are named. */
interface TalRad {
  /** The workout's rowid. */
  pass: number;
  /** The exercise's rowid; its id as stored when there is no such exercise row. */
  maskin: SqlVarde;
  ovning_nr: SqlVarde;
  set_nr: SqlVarde;
  mal_reps: SqlVarde;
  faktiska_reps: SqlVarde;
  belastning_kg: SqlVarde;
  max_set: SqlVarde;
}

export const SET_SQL = `SELECT p.rowid AS pass, COALESCE(m.rowid, s.maskin_id) AS maskin, s.ovning_nr,
       s.set_nr, s.mal_reps, s.faktiska_reps, s.belastning_kg, s.max_set
FROM pass p CROSS JOIN pass_set s ON s.pass_id = p.id
LEFT JOIN maskiner m ON m.id = s.maskin_id
WHERE p.slut IS NOT NULL`;
export const SET_ORDNING = " ORDER BY p.rowid, s.ovning_nr, s.set_nr";
