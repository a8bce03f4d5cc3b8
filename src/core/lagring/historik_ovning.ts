// The visits of a few exercises only: what the logged-workout page and the progress page need,
// read when they open. Where those visits lie comes from the kept copy of every finished set
// (historik_underlag_minne.ts), and only their sets are read, by the primary key: the cost
// grows with how often those exercises were done, not with the whole history (the file has no
// index on the exercise). The progress page shows nothing of a set that the copy lacks, so its
// visits are the copy's own and no set row is read. A handle inside a transaction, or a copy
// that cannot be trusted to match what the transaction sees, falls back to a scan of all sets.

import { lasPassAndringar } from "../../data/andringslogg";
import type { GymDatabas } from "../../data/gym_databas";
import { lasPassSetRad, type PassSetVarden } from "../../data/pass_set_rad";
import type { SqlVarde } from "../../data/motor/typer";
import type { PassSetData } from "../../data/tabeller";
import { rehabKod } from "../modell/passtyp";
import { franEpokSekunder } from "../../grund/kalender";
import { MaskinGang } from "./historik";
import type { AnalysSet, FramstegGang } from "./historik_typer";
import { lasPlatser, type Plats } from "./historik_underlag_minne";

/**
 * The visits of the exercises in finished workouts (rehab workouts left out with `utanRehab`):
 * exercise id to its visits, oldest first and within a workout by exercise number, as
 * `hamtaMaskinGanger` gives them for those exercises. Exercises without visits are missing.
 */
export async function hamtaGangerFor(
  db: GymDatabas,
  maskinIds: readonly string[],
  { utanRehab = false }: { utanRehab?: boolean } = {},
): Promise<Map<string, MaskinGang[]>> {
  const ut = new Map<string, MaskinGang[]>();
  for (const g of await lasGanger(db, maskinIds)) {
    if (utanRehab && g.rehab) continue;
    const lista = ut.get(g.maskinId);
    if (lista) lista.push(g.gang);
    else ut.set(g.maskinId, [g.gang]);
  }
  return ut;
}

/** One exercise's visits to show, and those outside rehab workouts. */
interface OvningensGanger<G> {
  readonly visade: G[];
  readonly utanRehab: G[];
}

/**
 * One exercise's visits as the progress page shows them: those outside rehab workouts, and the
 * ones to show, which are those when there are any and otherwise every visit (an exercise done
 * only in rehab workouts shows them), as `hamtaGangerPerOvning` decides it. Without the sets' ids
 * and times: from the kept copy alone when it can be trusted, so that no set row is read and
 * the cost does not grow with the visits; only the saved workouts' names are read.
 */
export async function hamtaFramstegGanger(
  db: GymDatabas,
  maskinId: string,
): Promise<OvningensGanger<FramstegGang>> {
  const alla: Besok<FramstegGang>[] =
    (await franKopian(db, (tx, platser) => framstegUrKopian(tx, platser.get(maskinId) ?? []))) ??
    (await lasGanger(db, [maskinId]));
  const utanRehab = alla.filter((g) => !g.rehab).map((g) => g.gang);
  return { visade: utanRehab.length > 0 ? utanRehab : alla.map((g) => g.gang), utanRehab };
}

/** The kept copy's visits as they are, with their saved workouts' names. */
async function framstegUrKopian(
  tx: GymDatabas,
  platser: readonly Plats[],
): Promise<Besok<FramstegGang>[]> {
  if (platser.length === 0) return [];
  const serie = await serienamn(tx);
  return platser.map((p) => ({
    rehab: p.rehab,
    gang: Object.freeze({
      passId: p.gang.passId,
      start: p.gang.start,
      serieNamn: p.serieId === null ? null : (serie.get(p.serieId) ?? null),
      set: p.gang.set,
    }),
  }));
}

/** What an exercise's visits before a workout hold for its records: per repetition count. */
export interface TidigareSet {
  readonly reps: number;
  /** The heaviest load of those sets (none as 0). */
  readonly kg: number;
  /** The heaviest positive load among their max sets; null without one. */
  readonly maxKg: number | null;
}

/** What the logged-workout page needs of the visits before one workout, outside rehab workouts. */
export interface ForePasset {
  /** Each exercise's latest visit before the workout. */
  readonly forra: ReadonlyMap<string, MaskinGang>;
  /** Each exercise's earlier sets in summary; an exercise without earlier visits is missing. */
  readonly tidigare: ReadonlyMap<string, readonly TidigareSet[]>;
}

interface Summa {
  readonly m: SqlVarde;
  readonly reps: SqlVarde;
  readonly kg: SqlVarde;
  readonly max_kg: SqlVarde;
  readonly sist: SqlVarde;
}

/**
 * The visits of the exercises before the workout `passId`: the latest one of each, and the rest
 * summed up per repetition count, so that the cost does not grow with a row per set.
 */
export async function hamtaForePasset(
  db: GymDatabas,
  passId: string,
  maskinIds: readonly string[],
): Promise<ForePasset> {
  const ids = [...new Set(maskinIds)];
  if (ids.length === 0) return { forra: new Map(), tidigare: new Map() };
  return (
    (await franKopian(db, (tx, platser) => forePassetUrKopian(tx, passId, ids, platser))) ??
    (await forePassetMedSql(db, passId, ids))
  );
}

async function forePassetUrKopian(
  tx: GymDatabas,
  passId: string,
  ids: readonly string[],
  platser: ReadonlyMap<string, readonly Plats[]>,
): Promise<ForePasset> {
  const [d] = await tx.select<{ rad: number; start: number }>(
    "SELECT rowid AS rad, start FROM pass WHERE id = ?",
    [passId],
  );
  if (d === undefined) return { forra: new Map(), tidigare: new Map() };
  const fore = (p: Plats) =>
    p.start < Number(d.start) || (p.start === Number(d.start) && p.rad < Number(d.rad));
  const sista: Plats[] = [];
  const tidigare = new Map<string, TidigareSet[]>();
  for (const id of ids) {
    const perReps = new Map<number, { kg: number; maxKg: number | null }>();
    let senast: Plats | undefined;
    for (const p of platser.get(id) ?? []) {
      // In history order: the first visit not before the workout ends the earlier ones.
      if (!fore(p)) break;
      if (p.rehab) continue;
      senast = p;
      for (const s of p.gang.set) {
        const kg = s.belastningKg ?? 0;
        const maxKg = s.maxSet && kg > 0 ? kg : null;
        const r = perReps.get(s.faktiskaReps);
        if (r === undefined) perReps.set(s.faktiskaReps, { kg, maxKg });
        else {
          r.kg = Math.max(r.kg, kg);
          if (maxKg !== null) r.maxKg = Math.max(r.maxKg ?? maxKg, maxKg);
        }
      }
    }
    if (senast !== undefined) sista.push(senast);
    if (perReps.size > 0) {
      const lista = [...perReps].sort((a, b) => a[0] - b[0]);
      tidigare.set(
        id,
        lista.map(([reps, r]) => ({ reps, kg: r.kg, maxKg: r.maxKg })),
      );
    }
  }
  const forra = new Map((await lasBesok(tx, sista)).map((g) => [g.maskinId, g.gang]));
  return { forra, tidigare };
}

/** The rows of the visits, read by the primary key, as visits in history order. */
async function lasBesok(tx: GymDatabas, platser: readonly Plats[]): Promise<Gang[]> {
  if (platser.length === 0) return [];
  const nycklar = platser.map((p) => [p.gang.passId, (p.gang.set[0] as AnalysSet).ovningNr]);
  const rader = await tx.select<Rad>(
    `SELECT ${RAD_KOLUMNER}
     FROM json_each(?) k
     CROSS JOIN pass_set s ON s.pass_id = k.value ->> 0 AND s.ovning_nr = k.value ->> 1
     JOIN pass p ON p.id = s.pass_id
     LEFT JOIN ovningsserier o ON o.id = p.serie_id
     ORDER BY p.start, p.rowid, s.ovning_nr, s.set_nr`,
    [JSON.stringify(nycklar)],
  );
  return gruppera(rader);
}

/** How often a read is tried on a fresh copy before it scans instead. */
const FORSOK = 3;

/**
 * `las` on the kept copy's visits, in a transaction that sees what the copy shows: null when it
 * cannot be had (inside a transaction, no change log, or changes kept coming in).
 */
async function franKopian<T>(
  db: GymDatabas,
  las: (tx: GymDatabas, platser: ReadonlyMap<string, readonly Plats[]>) => Promise<T>,
): Promise<T | null> {
  // A transaction's handle would get a copy of its own, read whole.
  if (db.iTransaktion) return null;
  for (let forsok = 0; forsok < FORSOK; forsok++) {
    const { logg, pass, platser } = await lasPlatser(db);
    if (logg === null) return null;
    const svar = await db.transaktion(async (tx) => {
      const andringar = await lasPassAndringar(tx, logg);
      if (andringar.pass === null || andringar.maskiner) return null;
      // Changes the copy leaves out do not count: workouts neither finished before nor now.
      const andrade = [...andringar.pass];
      if (andrade.some((id) => pass.has(id))) return null;
      if (andrade.length > 0) {
        const klara = await tx.select(
          `SELECT 1 FROM pass WHERE slut IS NOT NULL AND id IN (${andrade.map(() => "?").join(", ")}) LIMIT 1`,
          andrade,
        );
        if (klara.length > 0) return null;
      }
      return { varde: await las(tx, platser) };
    });
    if (svar !== null) return svar.varde;
  }
  return null;
}

/** `hamtaForePasset` by a scan of the exercises' earlier sets. */
async function forePassetMedSql(
  db: GymDatabas,
  passId: string,
  ids: readonly string[],
): Promise<ForePasset> {
  const i = ids.map(() => "?").join(", ");
  // One scan of the exercises' earlier sets: per repetition count their heaviest load, their
  // heaviest max-set load and their latest position (start, workout rowid, exercise number,
  // as a sortable key); then the sets of each exercise's latest visit by the primary key.
  const { sista, summor } = await db.transaktion(async (tx) => {
    const summor = await tx.select<Summa>(
      `SELECT s.maskin_id AS m, s.faktiska_reps AS reps, MAX(COALESCE(s.belastning_kg, 0)) AS kg,
         MAX(CASE WHEN s.max_set <> 0 AND s.belastning_kg > 0 THEN s.belastning_kg END) AS max_kg,
         MAX(printf('%015d %012d %06d', p.start, p.rowid, s.ovning_nr)) AS sist
       FROM pass_set s JOIN pass p ON p.id = s.pass_id,
         (SELECT start, rowid AS rad FROM pass WHERE id = ?) d
       WHERE s.maskin_id IN (${i}) AND p.slut IS NOT NULL AND p.pass_mal IS NOT ?
         AND (p.start < d.start OR (p.start = d.start AND p.rowid < d.rad))
       GROUP BY s.maskin_id, s.faktiska_reps`,
      [passId, ...ids, rehabKod],
    );
    const senast = new Map<string, string>();
    for (const r of summor) {
      const m = String(r.m);
      const k = String(r.sist);
      if ((senast.get(m) ?? "") < k) senast.set(m, k);
    }
    const besok = [...senast.values()].flatMap((k) => k.split(" ").slice(1).map(Number));
    const sista =
      besok.length === 0
        ? []
        : await tx.select<Rad>(
            `${RAD_SQL} WHERE (p.rowid, s.ovning_nr) IN (VALUES ${[...senast].map(() => "(?, ?)").join(", ")})
             ORDER BY p.start, p.rowid, s.ovning_nr, s.set_nr`,
            besok,
          );
    return { sista, summor };
  });
  const forra = new Map(gruppera(sista).map((g) => [g.maskinId, g.gang]));
  const tidigare = new Map<string, TidigareSet[]>();
  for (const r of summor) {
    const m = String(r.m);
    const rad = {
      reps: Number(r.reps),
      kg: Number(r.kg),
      maxKg: r.max_kg === null ? null : Number(r.max_kg),
    };
    const lista = tidigare.get(m);
    if (lista) lista.push(rad);
    else tidigare.set(m, [rad]);
  }
  return { forra, tidigare };
}

interface Rad extends PassSetVarden {
  readonly pass_id: SqlVarde;
  readonly maskin_id: SqlVarde;
  readonly p_start: SqlVarde;
  readonly p_mal: SqlVarde;
  readonly p_serie: SqlVarde;
}

/** A visit and whether it was in a rehab workout. */
interface Besok<G> {
  readonly rehab: boolean;
  readonly gang: G;
}

interface Gang extends Besok<MaskinGang> {
  readonly maskinId: string;
}

/** The saved workouts' names by id. */
async function serienamn(tx: GymDatabas): Promise<Map<string, string>> {
  const rader = await tx.select<{ id: string; namn: string }>("SELECT id, namn FROM ovningsserier");
  return new Map(rader.map((r) => [r.id, r.namn]));
}

/**
 * The whole visits that hold a set of the exercises, each the exercise of its first set as the
 * whole-history read has it, even where a later set of the visit names another.
 */
async function lasGanger(db: GymDatabas, maskinIds: readonly string[]): Promise<Gang[]> {
  const ids = [...new Set(maskinIds)];
  if (ids.length === 0) return [];
  const rader = await db.select<Rad>(
    `${RAD_SQL}
     WHERE (s.pass_id, s.ovning_nr) IN (
         SELECT pass_id, ovning_nr FROM pass_set
         WHERE maskin_id IN (${ids.map(() => "?").join(", ")}))
       AND p.slut IS NOT NULL
     ORDER BY p.start, p.rowid, s.ovning_nr, s.set_nr`,
    ids,
  );
  return gruppera(rader).filter((g) => ids.includes(g.maskinId));
}

const RAD_KOLUMNER = `s.pass_id, s.maskin_id, s.ovning_nr, s.set_nr, s.start, s.slut, s.mal_reps,
            s.faktiska_reps, s.belastning_kg, s.max_set,
            p.start AS p_start, p.pass_mal AS p_mal, o.namn AS p_serie`;

const RAD_SQL = `SELECT ${RAD_KOLUMNER}
     FROM pass_set s JOIN pass p ON p.id = s.pass_id
     LEFT JOIN ovningsserier o ON o.id = p.serie_id`;

/** Rows ordered by workout, exercise number and set, as visits. */
function gruppera(rader: readonly Rad[]): Gang[] {
  const ut: Gang[] = [];
  let grupp: PassSetData[] = [];
  let forra: Rad | null = null;
  const avsluta = () => {
    const forsta = grupp[0];
    if (forra === null || forsta === undefined) return;
    const gang = new MaskinGang(
      forsta.passId,
      franEpokSekunder(Number(forra.p_start)),
      typeof forra.p_serie === "string" ? forra.p_serie : null,
      grupp,
    );
    ut.push({ maskinId: forsta.maskinId, rehab: forra.p_mal === rehabKod, gang });
  };
  for (const r of rader) {
    const s = lasPassSetRad(r, r.pass_id as string, r.maskin_id);
    const forsta = grupp[0];
    if (forsta === undefined || forsta.passId !== s.passId || forsta.ovningNr !== s.ovningNr) {
      avsluta();
      grupp = [s];
      forra = r;
    } else grupp.push(s);
  }
  avsluta();
  return ut;
}
