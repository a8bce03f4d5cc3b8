// Read-only queries over the logged workouts: a summary per finished workout, one logged workout
// with its exercises, the visits of every exercise across workouts, the exercise maps and names,
// and the exercises by their last use. Each reads whole tables in a few queries, never one per
// workout, so the cost grows with the history and not with the number of round trips.

import type { GymDatabas } from "../../data/gym_databas";
import type { GymMaskinerData, PassData, PassSetData } from "../../data/tabeller";
import { passLangd } from "../energi";
import { franEpokSekunder } from "../kalender";
import { passMalFranKod, rehabKod, type PassMal } from "../passtyp";
import { _tillMaskin, _visatNamn, type GymMaskin } from "./maskiner";

/** The summary of one finished workout. */
export class PassSammanfattning {
  readonly id: string;
  readonly start: Date;
  /** The saved workout it was started from; null without one or when it no longer exists. */
  readonly serieNamn: string | null;
  readonly passMal: PassMal | null;
  readonly kcal: number | null;
  /** Different exercise numbers among its sets. */
  readonly antalOvningar: number;
  readonly antalSet: number;
  /** Active length in milliseconds, pauses left out; 0 without sets. */
  readonly langd: number;
  /** Sent to the companion service as an activity. */
  readonly slvSkickad: boolean;
  /** Its gym's name; null without a gym or when the gym row is gone. */
  readonly gymNamn: string | null;
  /** Knee flexion in degrees. */
  readonly bojning: number | null;
  /** Knee extension in degrees. */
  readonly strackning: number | null;
  /** The measured knee as stored ("hoger", "vanster"). */
  readonly sida: string | null;
  /** Pain, 0 to 10. */
  readonly smarta: number | null;

  constructor(falt: {
    id: string;
    start: Date;
    serieNamn: string | null;
    passMal: PassMal | null;
    kcal: number | null;
    antalOvningar: number;
    antalSet: number;
    langd: number;
    slvSkickad: boolean;
    gymNamn: string | null;
    bojning: number | null;
    strackning: number | null;
    sida: string | null;
    smarta: number | null;
  }) {
    this.id = falt.id;
    this.start = falt.start;
    this.serieNamn = falt.serieNamn;
    this.passMal = falt.passMal;
    this.kcal = falt.kcal;
    this.antalOvningar = falt.antalOvningar;
    this.antalSet = falt.antalSet;
    this.langd = falt.langd;
    this.slvSkickad = falt.slvSkickad;
    this.gymNamn = falt.gymNamn;
    this.bojning = falt.bojning;
    this.strackning = falt.strackning;
    this.sida = falt.sida;
    this.smarta = falt.smarta;
    Object.freeze(this);
  }
}

/** One exercise of a logged workout: the exercise of its first set and its sets by set number. */
export class LoggadOvning {
  readonly set: readonly PassSetData[];

  constructor(
    readonly maskinId: string,
    set: readonly PassSetData[],
  ) {
    this.set = Object.freeze([...set]);
    Object.freeze(this);
  }

  /** The exercise number that its sets share. */
  get ovningNr(): number {
    return (this.set[0] as PassSetData).ovningNr;
  }
}

/** One visit of an exercise: the sets under one exercise number of one finished workout. */
export class MaskinGang {
  readonly set: readonly PassSetData[];

  constructor(
    readonly passId: string,
    /** The workout's start. */
    readonly start: Date,
    readonly serieNamn: string | null,
    set: readonly PassSetData[],
  ) {
    this.set = Object.freeze([...set]);
    Object.freeze(this);
  }
}

/**
 * Every finished workout, newest first (equal starts in no defined order). Knee measurements
 * (rehab entries without sets) only with `medMatningar`.
 */
export async function hamtaPassHistorik(
  db: GymDatabas,
  { medMatningar = false }: { medMatningar?: boolean } = {},
): Promise<PassSammanfattning[]> {
  const rader = await db.pass.select({ slut: { "!=": null } }, ["start desc"]);
  const serier = await serienamn(db);
  const gym = await _gymnamn(db);
  const set = await setSammandrag(db);
  const ut: PassSammanfattning[] = [];
  for (const rad of rader) {
    const s = _sammanfatta(rad, serier, gym, set.get(rad.id) ?? INGA_SET);
    if (medMatningar || s.passMal !== "rehab" || s.antalSet > 0) ut.push(s);
  }
  return ut;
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
  const gym = await _gymnamn(db);
  const ovningar = grupperaPerOvning(set).map((g) => new LoggadOvning(g[0].maskinId, g));
  return [_sammanfatta(rad, serier, gym, sammandragAv(set)), ovningar];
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
  const underlag = await lasGanger(db);
  return gangerPerMaskin(underlag, utanRehab);
}

/**
 * Each exercise's visits outside rehab workouts when it has any, else all its visits: an
 * exercise trained only in rehab workouts shows those. Keys in the order of all visits.
 */
export async function hamtaGangerPerOvning(db: GymDatabas): Promise<Map<string, MaskinGang[]>> {
  // One read serves both maps: with and without the rehab workouts.
  const underlag = await lasGanger(db);
  const alla = gangerPerMaskin(underlag, false);
  const utanRehab = gangerPerMaskin(underlag, true);
  const ut = new Map<string, MaskinGang[]>();
  for (const [id, ganger] of alla) ut.set(id, utanRehab.get(id) ?? ganger);
  return ut;
}

/** Every exercise, archived ones included (old workouts refer to them), read for the gym. */
export async function hamtaAllaOvningar(
  db: GymDatabas,
  { gymId = null }: { gymId?: string | null } = {},
): Promise<Map<string, GymMaskin>> {
  const lankar = await _perMaskin(db);
  const rader = await db.maskiner.select();
  return new Map(rader.map((r) => [r.id, _tillMaskin(r, gymId, lankar.get(r.id) ?? [])]));
}

/** Every exercise's displayed name, archived ones included. */
export async function hamtaMaskinnamn(db: GymDatabas): Promise<Map<string, string>> {
  const rader = await db.maskiner.select();
  return new Map(rader.map((r) => [r.id, _visatNamn(r)]));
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
function _sammanfatta(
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
async function _gymnamn(db: GymDatabas): Promise<Map<string, string>> {
  const rader = await db.gym.select();
  return new Map(rader.map((g) => [g.id, g.omrade === "" ? g.namn : `${g.namn} ${g.omrade}`]));
}

/** Every "gym_maskiner" row, grouped by exercise id. */
async function _perMaskin(db: GymDatabas): Promise<Map<string, GymMaskinerData[]>> {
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

/** What the visits are built from: the finished workouts oldest first, every set by workout. */
interface GangUnderlag {
  readonly pass: readonly { id: string; start: Date; serieNamn: string | null; rehab: boolean }[];
  readonly set: ReadonlyMap<string, readonly (readonly [PassSetData, ...PassSetData[]])[]>;
}

async function serienamn(db: GymDatabas): Promise<Map<string, string>> {
  const rader = await db.select<{ id: string; namn: string }>("SELECT id, namn FROM ovningsserier");
  return new Map(rader.map((r) => [r.id, r.namn]));
}

async function setSammandrag(db: GymDatabas): Promise<Map<string, SetSammandrag>> {
  const rader = await db.select<{
    pass_id: string;
    antal_set: number;
    antal_ovningar: number;
    forsta: number;
    sista: number;
  }>(
    `SELECT pass_id, COUNT(*) AS antal_set, COUNT(DISTINCT ovning_nr) AS antal_ovningar,
            MIN(start) AS forsta, MAX(slut) AS sista
     FROM pass_set GROUP BY pass_id`,
  );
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

function sammandragAv(set: readonly PassSetData[]): SetSammandrag {
  if (set.length === 0) return INGA_SET;
  let forsta = Infinity;
  let sista = -Infinity;
  for (const s of set) {
    forsta = Math.min(forsta, s.start.getTime());
    sista = Math.max(sista, s.slut.getTime());
  }
  return {
    antalSet: set.length,
    antalOvningar: new Set(set.map((s) => s.ovningNr)).size,
    forstaStart: new Date(forsta),
    sistaSlut: new Date(sista),
  };
}

async function lasGanger(db: GymDatabas): Promise<GangUnderlag> {
  const serier = await serienamn(db);
  const pass = await db.select<{
    id: string;
    start: number;
    serie_id: string | null;
    pass_mal: string | null;
  }>("SELECT id, start, serie_id, pass_mal FROM pass WHERE slut IS NOT NULL ORDER BY start");
  // In primary-key order, so each workout's sets come together, by exercise and set number.
  const rader = await db.select("SELECT * FROM pass_set ORDER BY pass_id, ovning_nr, set_nr");
  const perPass = new Map<string, PassSetData[]>();
  let lista: PassSetData[] = [];
  let passId: string | null = null;
  for (const r of rader) {
    const s = db.passSet.map(r);
    if (s.passId !== passId) {
      passId = s.passId;
      lista = [];
      perPass.set(passId, lista);
    }
    lista.push(s);
  }
  const set = new Map<string, (readonly [PassSetData, ...PassSetData[]])[]>();
  for (const [id, s] of perPass) set.set(id, grupperaPerOvning(s));
  return {
    pass: pass.map((p) => ({
      id: p.id,
      start: franEpokSekunder(Number(p.start)),
      serieNamn: p.serie_id === null ? null : (serier.get(p.serie_id) ?? null),
      rehab: p.pass_mal === rehabKod,
    })),
    set,
  };
}

function gangerPerMaskin(underlag: GangUnderlag, utanRehab: boolean): Map<string, MaskinGang[]> {
  const ut = new Map<string, MaskinGang[]>();
  for (const p of underlag.pass) {
    if (utanRehab && p.rehab) continue;
    for (const grupp of underlag.set.get(p.id) ?? []) {
      const gang = new MaskinGang(p.id, p.start, p.serieNamn, grupp);
      const lista = ut.get(grupp[0].maskinId);
      if (lista) lista.push(gang);
      else ut.set(grupp[0].maskinId, [gang]);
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
