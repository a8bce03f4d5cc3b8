// Read-only queries over the logged workouts: a summary per finished workout, one logged workout
// with its exercises, the visits of every exercise across workouts, the exercise maps and names,
// and the exercises by their last use. Each reads whole tables in a few queries, never one per
// workout, so the cost grows with the history and not with the number of round trips.

import { lasPassAndringar, type Loggmarke } from "../../data/andringslogg";
import type { GymDatabas } from "../../data/gym_databas";
import type { SqlVarde } from "../../data/motor/typer";
import { lasPassSetRad } from "../../data/pass_set_rad";
import type { GymMaskinerData, PassData, PassSetData } from "../../data/tabeller";
import { passLangd } from "../modell/energi";
import { franEpokSekunder } from "../../grund/kalender";
import { stegklocka } from "../../grund/lamna_traden";
import { passMalFranKod, rehabKod } from "../modell/passtyp";
import { tillMaskin, visatNamnFor, type GymMaskin } from "./maskiner";
import { LoggadOvning, MaskinGang, PassSammanfattning } from "./historik_typer";
import { kopiaPerDatabas } from "./kopia_per_databas";
import { PASS_GRANSER_SQL, lasPassISteg, type PassGranser } from "./pass_steg";

export {
  LoggadOvning,
  MaskinGang,
  PassSammanfattning,
  type AnalysGang,
  type AnalysSet,
  type FramstegGang,
} from "./historik_typer";
export { gangerPerOvning, hamtaAnalysGanger, type AnalysGanger } from "./historik_underlag";

/**
 * Every finished workout, newest first (equal starts in no defined order). Knee measurements
 * (rehab entries without sets) only with `medMatningar`. The summaries come from a copy shared
 * per database and kept up to date from the connection's change log: a read rereads the rows and
 * set counts of the workouts changed since the one before, and nothing else of the history.
 */
export async function hamtaPassHistorik(
  db: GymDatabas,
  { medMatningar = false }: { medMatningar?: boolean } = {},
): Promise<PassSammanfattning[]> {
  const alla = await lasSammanfattningar(db);
  return medMatningar ? [...alla] : alla.filter((s) => s.passMal !== "rehab" || s.antalSet > 0);
}

interface SammanfattningsMinne {
  readonly logg: Loggmarke | null;
  readonly serier: ReadonlyMap<string, string>;
  readonly gym: ReadonlyMap<string, string>;
  /** Every finished workout's row and summary by id. */
  readonly pass: ReadonlyMap<string, SparatPass>;
  /** The summaries, newest first. */
  readonly ordning: readonly PassSammanfattning[];
}

interface SparatPass {
  readonly rad: PassData;
  readonly set: SetSammandrag;
  readonly s: PassSammanfattning;
}

/** Past this many changed workouts, the rows and set counts of all are read again. */
const STORT_OMLASNING = 300;

async function lasSammanfattningar(db: GymDatabas): Promise<readonly PassSammanfattning[]> {
  return (await lasSammanfattningsMinne(db)).ordning;
}

/** What one read of the summaries gave. */
interface SammanfattningsLast {
  readonly logg: Loggmarke | null;
  readonly serier: ReadonlyMap<string, string>;
  readonly gym: ReadonlyMap<string, string>;
  /** The rows read: all finished workouts', or those of `andrade` that still exist. */
  readonly rader: readonly PassData[];
  readonly set: ReadonlyMap<string, SetSammandrag>;
  /** The workouts read again; null: all of them. */
  readonly andrade: ReadonlySet<string> | null;
}

async function uppdateraSammanfattningar(
  db: GymDatabas,
  forra: SammanfattningsMinne | null,
): Promise<SammanfattningsMinne> {
  const { last, iSteg } = await lasSammanfattningsunderlag(db, forra, { iSteg: true });
  const hel = await byggSammanfattningar(forra, last);
  if (!iSteg) return hel;
  // What changed while the steps ran; should that be everything again, it is read in one go.
  const sedan = await lasSammanfattningsunderlag(db, hel, { iSteg: false });
  return byggSammanfattningar(hel, sedan.last);
}

/**
 * The rows and set counts of the workouts changed since the copy's mark, or of all when the
 * copy is new, the log lost track or too many changed. All of them are read in steps
 * (`lasPassISteg`) when `iSteg` is asked for and the connection keeps a log and the handle is
 * not a transaction's, else in one transaction; `iSteg` in the answer says whether it ran in
 * steps, and so must be brought up to date from its mark.
 */
async function lasSammanfattningsunderlag(
  db: GymDatabas,
  forra: SammanfattningsMinne | null,
  { iSteg }: { iSteg: boolean },
): Promise<{ last: SammanfattningsLast; iSteg: boolean }> {
  const forst = await db.transaktion(async (tx) => {
    const [logg, serier, gym] = await Promise.all([
      lasPassAndringar(tx, forra?.logg ?? null),
      serienamn(tx),
      gymnamn(tx),
    ]);
    const andrade = forra === null ? null : logg.pass;
    const bas = { logg: logg.marke, serier, gym };
    if (andrade === null || andrade.size > STORT_OMLASNING) {
      const [granser] = await tx.select<PassGranser>(PASS_GRANSER_SQL);
      if (iSteg && logg.marke !== null && !db.iTransaktion) return { ...bas, granser };
      // In one go: the whole range as one step, in this transaction.
      const [rader, set] =
        granser === undefined || granser.fran === null || granser.till === null
          ? [[], new Map<string, SetSammandrag>()]
          : await lasPassRadIntervall(tx, Number(granser.fran), Number(granser.till));
      return { ...bas, last: { ...bas, rader, set, andrade: null } };
    }
    if (andrade.size === 0) return { ...bas, last: { ...bas, rader: [], set: new Map(), andrade } };
    const idn = [...andrade];
    const [rader, set] = await Promise.all([tx.pass.select({ id: idn }), setSammandrag(tx, idn)]);
    return { ...bas, last: { ...bas, rader, set, andrade } };
  });
  if ("last" in forst) return { last: forst.last, iSteg: false };
  const rader: PassData[] = [];
  const set = new Map<string, SetSammandrag>();
  await lasPassISteg(
    db,
    forst.granser,
    (fran, till) => lasPassRadIntervall(db, fran, till),
    ([pass, sammandrag]) => {
      for (const r of pass) rader.push(r);
      for (const [id, s] of sammandrag) set.set(id, s);
    },
  );
  const { logg, serier, gym } = forst;
  return { last: { logg, serier, gym, rader, set, andrade: null }, iSteg: true };
}

/** The finished workouts' rows and set counts among a range of their rowids, both ends included. */
async function lasPassRadIntervall(
  db: GymDatabas,
  fran: number,
  till: number,
): Promise<[PassData[], Map<string, SetSammandrag>]> {
  const [pass, set] = await Promise.all([
    db.select("SELECT * FROM pass WHERE slut IS NOT NULL AND rowid BETWEEN ? AND ?", [fran, till]),
    setSammandrag(db, { fran, till }),
  ]);
  return [pass.map((r) => db.pass.map(r)), set];
}

/**
 * The copy after a read: the rows read replace their workouts', the others are kept. A long
 * history's summaries are made in steps.
 */
async function byggSammanfattningar(
  forra: SammanfattningsMinne | null,
  las: SammanfattningsLast,
): Promise<SammanfattningsMinne> {
  const { serier, gym, rader, set, andrade } = las;
  const sammaNamn =
    forra !== null && likaKartor(forra.serier, serier) && likaKartor(forra.gym, gym);
  if (forra !== null && andrade !== null && andrade.size === 0 && sammaNamn) {
    return { ...forra, logg: las.logg };
  }
  const pass = new Map<string, SparatPass>();
  // A few changed workouts are made at once; all of them (or all renamed) in steps.
  const steg = andrade === null || !sammaNamn ? stegklocka() : () => Promise.resolve();
  if (forra !== null && andrade !== null) {
    for (const [id, p] of forra.pass) {
      if (andrade.has(id)) continue;
      if (!sammaNamn) await steg();
      pass.set(id, sammaNamn ? p : { ...p, s: sammanfatta(p.rad, serier, gym, p.set) });
    }
  }
  for (const rad of rader) {
    if (rad.slut === null) continue;
    await steg();
    const sammandrag = set.get(rad.id) ?? INGA_SET;
    pass.set(rad.id, { rad, set: sammandrag, s: sammanfatta(rad, serier, gym, sammandrag) });
  }
  const ordning = [...pass.values()]
    .map((p) => p.s)
    .sort((a, b) => b.start.getTime() - a.start.getTime());
  Object.freeze(ordning);
  return { logg: las.logg, serier, gym, pass, ordning };
}

const lasSammanfattningsMinne = kopiaPerDatabas(uppdateraSammanfattningar);

function likaKartor(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}

/**
 * A finished workout's summary and its exercises with sets, by ascending exercise number; null
 * when there is no such workout or it is not finished.
 */
export async function hamtaLoggatPass(
  db: GymDatabas,
  passId: string,
): Promise<readonly [PassSammanfattning, LoggadOvning[]] | null> {
  const rad = await db.pass.hamta(passId);
  if (rad === null || rad.slut === null) return null;
  const serier = await serienamn(db);
  const set = await db.passSet.select({ passId }, ["ovningNr", "setNr"]);
  const gym = await gymnamn(db);
  const sammandrag = (await setSammandrag(db, [passId])).get(passId) ?? INGA_SET;
  const ovningar = grupperaPerOvning(set).map((g) => new LoggadOvning(g[0].maskinId, g));
  return [sammanfatta(rad, serier, gym, sammandrag), ovningar];
}

/**
 * Every visit of every exercise in finished workouts (without rehab workouts with `utanRehab`):
 * exercise id to its visits, oldest first and within a workout by exercise number. The keys
 * follow the order in which each exercise's first visit was met.
 */
export async function hamtaMaskinGanger(
  db: GymDatabas,
  { utanRehab = false }: { utanRehab?: boolean } = {},
): Promise<Map<string, MaskinGang[]>> {
  return gangerPerMaskin(await lasGanger(db, utanRehab), utanRehab);
}

/**
 * Each exercise's visits outside rehab workouts when it has any, else all its visits: an
 * exercise trained only in rehab workouts shows those. Keys in the order of all visits.
 */
export async function hamtaGangerPerOvning(db: GymDatabas): Promise<Map<string, MaskinGang[]>> {
  // One read serves both maps: with and without the rehab workouts.
  const pass = await lasGanger(db, false);
  const alla = gangerPerMaskin(pass, false);
  const utanRehab = gangerPerMaskin(pass, true);
  const ut = new Map<string, MaskinGang[]>();
  for (const [id, lista] of alla) ut.set(id, utanRehab.get(id) ?? lista);
  return ut;
}

/** Every exercise, archived ones included (old workouts refer to them), read for the gym. */
export async function hamtaAllaOvningar(
  db: GymDatabas,
  { gymId = null }: { gymId?: string | null } = {},
): Promise<Map<string, GymMaskin>> {
  const lankar = await lankarPerMaskin(db);
  const rader = await db.maskiner.select();
  return new Map(rader.map((r) => [r.id, tillMaskin(r, gymId, lankar.get(r.id) ?? [])]));
}

/** Every exercise's displayed name, archived ones included. */
export async function hamtaMaskinnamn(db: GymDatabas): Promise<Map<string, string>> {
  const rader = await db.maskiner.select();
  return new Map(rader.map((r) => [r.id, visatNamnFor(r)]));
}

/**
 * The exercises that are not archived and have logged sets, most recently used first (by the
 * latest start of a workout with them, unfinished workouts included; ties in no defined order).
 */
export async function senastAnvandaOvningar(db: GymDatabas): Promise<string[]> {
  // Each workout's exercises once before the join: the start is then looked up per workout and
  // exercise, not per set, which halves the time on a long history.
  const rader = await db.select<{ maskin_id: string }>(
    `SELECT g.maskin_id AS maskin_id
     FROM (SELECT d.maskin_id AS maskin_id, MAX(p.start) AS senast
           FROM (SELECT DISTINCT pass_id, maskin_id FROM pass_set) d
           JOIN pass p ON p.id = d.pass_id
           GROUP BY d.maskin_id) g
     JOIN maskiner m ON m.id = g.maskin_id
     WHERE m.arkiverad = 0
     ORDER BY g.senast DESC`,
  );
  return rader.map((r) => r.maskin_id);
}

/** What a summary needs of a workout's sets. */
interface SetSammandrag {
  readonly antalSet: number;
  readonly antalOvningar: number;
  readonly forstaStart: Date | null;
  readonly sistaSlut: Date | null;
}

/** The summary of a finished "pass" row, with the names of saved workouts and gyms by id. */
function sammanfatta(
  rad: PassData,
  serier: ReadonlyMap<string, string>,
  gym: ReadonlyMap<string, string>,
  set: SetSammandrag,
): PassSammanfattning {
  // Only the earliest start and the latest end of the sets matter to the length.
  const langd =
    set.forstaStart === null || set.sistaSlut === null
      ? null
      : passLangd(rad.slut, rad.pausSek * 1000, [set.sistaSlut], [set.forstaStart]);
  return new PassSammanfattning({
    id: rad.id,
    start: rad.start,
    serieNamn: rad.serieId === null ? null : (serier.get(rad.serieId) ?? null),
    passMal: passMalFranKod(rad.passMal),
    kcal: rad.kcal,
    antalOvningar: set.antalOvningar,
    antalSet: set.antalSet,
    langd: langd ?? 0,
    slvSkickad: rad.slvSkickad,
    gymNamn: rad.gymId === null ? null : (gym.get(rad.gymId) ?? null),
    bojning: rad.rorligBojning,
    strackning: rad.rorligStrackning,
    sida: rad.rorligSida,
    smarta: rad.smarta,
  });
}

/** Every gym's name, archived ones included: the name, then the area when there is one. */
async function gymnamn(db: GymDatabas): Promise<Map<string, string>> {
  const rader = await db.gym.select();
  return new Map(rader.map((g) => [g.id, g.omrade === "" ? g.namn : `${g.namn} ${g.omrade}`]));
}

/** Every "gym_maskiner" row, grouped by exercise id. */
async function lankarPerMaskin(db: GymDatabas): Promise<Map<string, GymMaskinerData[]>> {
  const ut = new Map<string, GymMaskinerData[]>();
  for (const rad of await db.gymMaskiner.select()) {
    const lista = ut.get(rad.maskinId);
    if (lista) lista.push(rad);
    else ut.set(rad.maskinId, [rad]);
  }
  return ut;
}

const INGA_SET: SetSammandrag = {
  antalSet: 0,
  antalOvningar: 0,
  forstaStart: null,
  sistaSlut: null,
};

async function serienamn(db: GymDatabas): Promise<Map<string, string>> {
  const rader = await db.select<{ id: string; namn: string }>("SELECT id, namn FROM ovningsserier");
  return new Map(rader.map((r) => [r.id, r.namn]));
}

// The set counts of the workouts named, or of the finished ones among a range of workout rowids.
async function setSammandrag(
  db: GymDatabas,
  urval: readonly string[] | { readonly fran: number; readonly till: number },
): Promise<Map<string, SetSammandrag>> {
  const varden =
    "COUNT(*) AS antal_set, COUNT(DISTINCT s.ovning_nr) AS antal_ovningar, MIN(s.start) AS forsta, MAX(s.slut) AS sista";
  const [sql, args]: [string, SqlVarde[]] =
    "fran" in urval
      ? // Workout by workout in rowid order, each one's sets by the index on their workout.
        [
          `SELECT p.id AS pass_id, ${varden} FROM pass p CROSS JOIN pass_set s ON s.pass_id = p.id
           WHERE p.slut IS NOT NULL AND p.rowid BETWEEN ? AND ? GROUP BY p.rowid`,
          [urval.fran, urval.till],
        ]
      : [
          `SELECT s.pass_id AS pass_id, ${varden} FROM pass_set s
           WHERE pass_id IN (${urval.map(() => "?").join(", ")}) GROUP BY s.pass_id`,
          [...urval],
        ];
  const rader = await db.select<{
    pass_id: string;
    antal_set: number;
    antal_ovningar: number;
    forsta: number;
    sista: number;
  }>(sql, args);
  return new Map(
    rader.map((r) => [
      r.pass_id,
      {
        antalSet: Number(r.antal_set),
        antalOvningar: Number(r.antal_ovningar),
        forstaStart: franEpokSekunder(Number(r.forsta)),
        sistaSlut: franEpokSekunder(Number(r.sista)),
      },
    ]),
  );
}

/** The visits of one finished workout, by exercise number. */
interface PassGanger {
  readonly rehab: boolean;
  readonly ganger: readonly MaskinGang[];
}

/** A row of `SET_SQL`. */
interface SetRad {
  /** The workout's rowid. */
  pass: number;
  /** The exercise's rowid; its id as stored when there is no such exercise row. */
  maskin: SqlVarde;
  ovning_nr: SqlVarde;
  set_nr: SqlVarde;
  start: SqlVarde;
  slut: SqlVarde;
  mal_reps: SqlVarde;
  faktiska_reps: SqlVarde;
  belastning_kg: SqlVarde;
  max_set: SqlVarde;
}

const PASS_SQL =
  "SELECT rowid AS rad, id, start, serie_id, pass_mal FROM pass WHERE slut IS NOT NULL ORDER BY start";

// The sets of the finished workouts, each workout's together by exercise and set number. Workout
// and exercise come back as rowids: decoding their two ids per set would cost more than all the
// other columns together.
const SET_SQL = `SELECT p.rowid AS pass, COALESCE(m.rowid, s.maskin_id) AS maskin, s.ovning_nr,
       s.set_nr, s.start, s.slut, s.mal_reps, s.faktiska_reps, s.belastning_kg, s.max_set
FROM pass p CROSS JOIN pass_set s ON s.pass_id = p.id
LEFT JOIN maskiner m ON m.id = s.maskin_id
WHERE p.slut IS NOT NULL`;
const SET_ORDNING = " ORDER BY p.rowid, s.ovning_nr, s.set_nr";

/** The finished workouts with their visits (rehab workouts left out with `utanRehab`), by start. */
async function lasGanger(db: GymDatabas, utanRehab: boolean): Promise<PassGanger[]> {
  // In one transaction: the rowids of the set rows must mean what they meant when read here.
  const { serier, pass, maskiner, rader } = await db.transaktion(async (tx) => ({
    serier: await serienamn(tx),
    pass: await tx.select<{
      rad: number;
      id: string;
      start: number;
      serie_id: string | null;
      pass_mal: string | null;
    }>(PASS_SQL),
    maskiner: await tx.select<{ rad: number; id: string }>("SELECT rowid AS rad, id FROM maskiner"),
    rader: await (utanRehab
      ? tx.select<SetRad>(`${SET_SQL} AND p.pass_mal IS NOT ?${SET_ORDNING}`, [rehabKod])
      : tx.select<SetRad>(SET_SQL + SET_ORDNING)),
  }));
  const perPass = new Map<number, { readonly id: string; readonly grupper: PassSetData[][] }>();
  for (const p of pass) perPass.set(Number(p.rad), { id: p.id, grupper: [] });
  const maskinIds = new Map(maskiner.map((m) => [Number(m.rad), m.id]));
  let passRad: number | null = null;
  let aktuell: { readonly id: string; readonly grupper: PassSetData[][] } | undefined;
  let grupp: PassSetData[] = [];
  for (const r of rader) {
    if (r.pass !== passRad) {
      passRad = r.pass;
      aktuell = perPass.get(passRad);
      grupp = [];
    }
    // Only the workouts listed make visits; within the transaction every set's workout is one.
    if (aktuell === undefined) continue;
    const m = r.maskin;
    const s = lasPassSetRad(r, aktuell.id, typeof m === "number" ? maskinIds.get(m) : m);
    const forsta = grupp[0];
    if (forsta === undefined || forsta.ovningNr !== s.ovningNr) {
      grupp = [s];
      aktuell.grupper.push(grupp);
    } else grupp.push(s);
  }
  const ut: PassGanger[] = [];
  for (const p of pass) {
    const rehab = p.pass_mal === rehabKod;
    if (utanRehab && rehab) continue;
    const start = franEpokSekunder(Number(p.start));
    const serieNamn = p.serie_id === null ? null : (serier.get(p.serie_id) ?? null);
    const grupper = perPass.get(Number(p.rad))?.grupper ?? [];
    ut.push({ rehab, ganger: grupper.map((set) => new MaskinGang(p.id, start, serieNamn, set)) });
  }
  return ut;
}

/** The visits by the exercise of their first set, keys in the order first met. */
function gangerPerMaskin(
  pass: readonly PassGanger[],
  utanRehab: boolean,
): Map<string, MaskinGang[]> {
  const ut = new Map<string, MaskinGang[]>();
  for (const p of pass) {
    if (utanRehab && p.rehab) continue;
    for (const gang of p.ganger) {
      const id = (gang.set[0] as PassSetData).maskinId;
      const lista = ut.get(id);
      if (lista) lista.push(gang);
      else ut.set(id, [gang]);
    }
  }
  return ut;
}

// Sets ordered by exercise number and set number, cut where the exercise number changes.
function grupperaPerOvning(
  set: readonly PassSetData[],
): (readonly [PassSetData, ...PassSetData[]])[] {
  const ut: [PassSetData, ...PassSetData[]][] = [];
  for (const s of set) {
    const sista = ut[ut.length - 1];
    if (sista !== undefined && sista[0].ovningNr === s.ovningNr) sista.push(s);
    else ut.push([s]);
  }
  return ut;
}
