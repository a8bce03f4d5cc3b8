// One shared copy of the analyses' input (`hamtaAnalysGanger` without options) per database,
// kept up to date from the connection's change log (`andringslogg.ts`): a read after a change
// reads the rows and sets of only the workouts it names and patches only their exercises'
// lists; a read that finds nothing changed reads nothing else. A visit whose values are as they
// were stays the same object, and a list none of whose visits changed stays the same frozen
// array, so the analyses can keep what they worked out from them (`arOforanderlig`).
//
// A read of everything (the first, or after the log lost track) runs in short statements of a
// few workouts each, outside a transaction, so that a save issued meanwhile waits for one step
// at most; what changed while the steps ran is then read again through the log, from the mark
// taken with the workouts' bounds.

import { lasPassAndringar, type Loggmarke } from "../../data/andringslogg";
import type { GymDatabas } from "../../data/gym_databas";
import type { TalResultat } from "../../data/motor/typer";
import { franEpokSekunder } from "../../grund/kalender";
import { stegklocka } from "../../grund/lamna_traden";
import { rehabKod } from "../modell/passtyp";
import { kopiaPerDatabas } from "./kopia_per_databas";
import { PASS_GRANSER_SQL, lasPassISteg, type PassGranser } from "./pass_steg";
import type { AnalysGang, AnalysSet } from "./historik_typer";
import {
  SET_ORDNING,
  SET_SQL,
  besokPerPass,
  lagg,
  type AnalysGanger,
  type Besok,
} from "./historik_underlag";

/** Where a visit lies in the history: what the reads of one exercise's visits order by. */
export interface Plats {
  /** The workout's rowid, which orders workouts with the same start. */
  readonly rad: number;
  readonly start: number;
  readonly rehab: boolean;
  readonly serieId: string | null;
  readonly gang: AnalysGang;
}

/** A visit as kept: where it lies, its exercise and its place among its workout's visits. */
interface Besoksplats extends Plats {
  readonly maskinId: string;
  readonly nr: number;
}

/** One finished workout as kept. */
interface PassPost {
  readonly id: string;
  readonly rad: number;
  readonly start: number;
  readonly passMal: string | null;
  readonly serieId: string | null;
  /** Read again when the exercises change: a set names an exercise that has no row. */
  readonly utanMaskin: boolean;
  /** Its visits by exercise number. */
  readonly besok: readonly Besoksplats[];
}

interface Minne {
  /** Where this copy stopped in the change log. */
  readonly logg: Loggmarke | null;
  /** The exercises' ids by rowid as last read. */
  readonly maskiner: ReadonlyMap<number, string>;
  /**
   * The finished workouts by id. A read after a change updates it in place (a copy of a long
   * history's would cost more than the rest of the update), once all else is worked out, and
   * gives the copy a new `version`.
   */
  readonly pass: Map<string, PassPost>;
  readonly version: object;
  /** Each exercise's visits in `ordning`, keys in the order of their first visits. */
  readonly platser: ReadonlyMap<string, readonly Besoksplats[]>;
  /** The same without rehab workouts, keys in the order of their first visits. */
  readonly ejRehab: ReadonlyMap<string, readonly Besoksplats[]>;
  /** The visits of `platser` and `ejRehab`, each list index for index. */
  readonly ganger: AnalysGanger;
}

const OFORANDERLIGA = new WeakSet<object>();

/** Past this many changed workouts, everything is read again. */
const STORT_OMLASNING = 300;

const PASS_SQL =
  "SELECT rowid AS rad, id, start, pass_mal, serie_id FROM pass WHERE slut IS NOT NULL";
const PASS_ORDNING = " ORDER BY start, rowid";
const MASKIN_SQL = "SELECT rowid AS rad, id FROM maskiner";

const INGA_RADER: TalResultat = { namn: [], antal: 0, kolumner: [], andra: [] };

/**
 * The visits of every exercise in finished workouts, with and without rehab workouts, as
 * `hamtaAnalysGanger(db)` gives them. Reads run one at a time per database; a failed read
 * leaves the kept copy as it was.
 */
export async function lasAnalysGanger(db: GymDatabas): Promise<AnalysGanger> {
  return (await lasMinne(db)).ganger;
}

const lasMinne = kopiaPerDatabas(uppdatera);

/**
 * The kept copy's visits by exercise, each list by workout start, rowid and exercise number, and
 * where the copy stopped in the change log (null: it cannot tell what changed since).
 */
export async function lasPlatser(
  db: GymDatabas,
): Promise<Platser & { readonly logg: Loggmarke | null }> {
  const m = await lasMinne(db);
  let pass = PASS_IDN.get(m.version);
  if (pass === undefined) {
    pass = new Set(m.pass.keys());
    PASS_IDN.set(m.version, pass);
  }
  return { logg: m.logg, pass, platser: m.platser };
}

interface Platser {
  /** The ids of the workouts the copy holds. */
  readonly pass: ReadonlySet<string>;
  readonly platser: ReadonlyMap<string, readonly Plats[]>;
}

// Made once per state of the workouts: a read that found nothing changed keeps them.
const PASS_IDN = new WeakMap<object, ReadonlySet<string>>();

/**
 * Whether a list of visits comes from `lasAnalysGanger`: it, its visits and their sets never
 * change, so what is worked out from it holds as long as it lives.
 */
export function arOforanderlig(lista: readonly AnalysGang[]): boolean {
  return OFORANDERLIGA.has(lista);
}

interface PassRad {
  rad: number;
  id: string;
  start: number;
  pass_mal: string | null;
  serie_id: string | null;
}

/** What one read gave: finished workouts' rows and their sets' visits by workout rowid. */
interface Last {
  readonly logg: Loggmarke | null;
  readonly maskiner: ReadonlyMap<number, string>;
  /** The workouts read again, finished or not; null: all of them, `pass` by start and rowid. */
  readonly idn: ReadonlySet<string> | null;
  readonly pass: readonly PassRad[];
  readonly besok: ReadonlyMap<number, readonly Besok[]>;
  readonly utanMaskin: ReadonlySet<number>;
}

async function uppdatera(db: GymDatabas, forra: Minne | null): Promise<Minne> {
  if (forra !== null) {
    const andrat = await lasAndrade(db, forra);
    if (andrat !== null) return lappa(forra, andrat);
  }
  const allt = await lasAllt(db, forra, { iSteg: true });
  const hel = await byggAllt(forra, allt.last);
  if (!allt.iSteg) return hel;
  // What changed while the steps ran. Should that be everything again, it is read in one go.
  const sedan = await lasAndrade(db, hel);
  if (sedan !== null) return lappa(hel, sedan);
  return byggAllt(hel, (await lasAllt(db, hel, { iSteg: false })).last);
}

/**
 * The workouts changed since the copy's mark, with their sets, in one transaction; null when
 * everything must be read again.
 */
function lasAndrade(db: GymDatabas, forra: Minne): Promise<Last | null> {
  return db.transaktion(async (tx) => {
    const logg = await lasPassAndringar(tx, forra.logg);
    if (logg.pass === null) return null;
    const idn = new Set(logg.pass);
    let maskiner = forra.maskiner;
    if (logg.maskiner) {
      maskiner = maskinKarta(await tx.select(MASKIN_SQL));
      // A rowid that now names another exercise makes the kept ids unsure; new rows do not.
      const samma = [...forra.maskiner].every(([rad, id]) => (maskiner.get(rad) ?? id) === id);
      if (!samma) return null;
      for (const p of forra.pass.values()) if (p.utanMaskin) idn.add(p.id);
    }
    if (idn.size > STORT_OMLASNING) return null;
    const lista = [...idn];
    let pass: PassRad[] = [];
    let rader = INGA_RADER;
    if (lista.length > 0) {
      const i = lista.map(() => "?").join(", ");
      const setSql = `${SET_SQL} AND p.id IN (${i})${SET_ORDNING}`;
      if (lista.some((id) => forra.pass.has(id))) {
        // A kept workout changed (a correction): its row and sets asked together.
        [pass, rader] = await Promise.all([
          tx.select<PassRad>(`${PASS_SQL} AND id IN (${i})`, lista),
          tx.selectTal(setSql, lista),
        ]);
      } else {
        // Only workouts that were not finished (most often the running one, still running):
        // their sets are read only if one of them is finished now.
        pass = await tx.select<PassRad>(`${PASS_SQL} AND id IN (${i})`, lista);
        if (pass.length > 0) rader = await tx.selectTal(setSql, lista);
      }
    }
    const { besok, utanMaskin } = await besokPerPass(rader, maskiner);
    return { logg: logg.marke, maskiner, idn, pass, besok, utanMaskin };
  });
}

/**
 * Every finished workout with its sets. In steps (`iSteg`) unless the connection keeps no log
 * or the handle is a transaction's: then in one transaction. `iSteg` in the answer says whether
 * it ran in steps, and so must be brought up to date from its mark.
 */
async function lasAllt(
  db: GymDatabas,
  forra: Minne | null,
  { iSteg }: { iSteg: boolean },
): Promise<{ last: Last; iSteg: boolean }> {
  const forst = await db.transaktion(async (tx) => {
    const logg = await lasPassAndringar(tx, forra?.logg ?? null);
    const steg = iSteg && logg.marke !== null && !db.iTransaktion;
    const [maskiner, granser, pass, rader] = await Promise.all([
      tx.select<{ rad: number; id: string }>(MASKIN_SQL),
      steg ? tx.select<PassGranser>(PASS_GRANSER_SQL) : null,
      steg ? null : tx.select<PassRad>(PASS_SQL + PASS_ORDNING),
      steg ? null : tx.selectTal(SET_SQL + SET_ORDNING),
    ]);
    return { logg: logg.marke, maskiner: maskinKarta(maskiner), granser, pass, rader };
  });
  const { logg, maskiner, granser, pass, rader } = forst;
  if (pass !== null && rader !== null) {
    const { besok, utanMaskin } = await besokPerPass(rader, maskiner, { steg: stegklocka() });
    return { last: { logg, maskiner, idn: null, pass, besok, utanMaskin }, iSteg: false };
  }
  const alla: PassRad[] = [];
  const besok = new Map<number, readonly Besok[]>();
  const utanMaskin = new Set<number>();
  await lasPassISteg(
    db,
    granser?.[0],
    (fran, till) =>
      Promise.all([
        db.select<PassRad>(`${PASS_SQL} AND rowid BETWEEN ? AND ?`, [fran, till]),
        db.selectTal(`${SET_SQL} AND p.rowid BETWEEN ? AND ?${SET_ORDNING}`, [fran, till]),
      ]),
    async ([pass, rader]) => {
      for (const p of pass) alla.push(p);
      const del = await besokPerPass(rader, maskiner);
      for (const [rad, b] of del.besok) besok.set(rad, b);
      for (const rad of del.utanMaskin) utanMaskin.add(rad);
    },
  );
  alla.sort((a, b) => Number(a.start) - Number(b.start) || Number(a.rad) - Number(b.rad));
  return { last: { logg, maskiner, idn: null, pass: alla, besok, utanMaskin }, iSteg: true };
}

function maskinKarta(rader: readonly { rad: number; id: string }[]): Map<number, string> {
  return new Map(rader.map((m) => [Number(m.rad), m.id]));
}

/** The copy of everything read, keeping the visits and lists of `forra` that are as they were. */
async function byggAllt(forra: Minne | null, last: Last): Promise<Minne> {
  const pass = new Map<string, PassPost>();
  const platser = new Map<string, Besoksplats[]>();
  const ejRehab = new Map<string, Besoksplats[]>();
  // A whole history is built in steps, so that the page stays free for taps meanwhile.
  const steg = stegklocka();
  for (const p of last.pass) {
    await steg();
    const post = passPost(p, last, forra?.pass.get(p.id));
    pass.set(post.id, post);
    for (const b of post.besok) {
      lagg(platser, b.maskinId, b);
      if (!b.rehab) lagg(ejRehab, b.maskinId, b);
    }
  }
  const alla = await gangerAv(platser, forra?.ganger.alla, steg);
  const utan = await gangerAv(ejRehab, forra?.ganger.utanRehab, steg);
  const ganger = {
    alla: sammaKarta(alla, forra?.ganger.alla),
    utanRehab: sammaKarta(utan, forra?.ganger.utanRehab),
  };
  const samma = forra !== null && ganger.alla === forra.ganger.alla;
  return {
    logg: last.logg,
    maskiner: last.maskiner,
    pass,
    version: {},
    platser,
    ejRehab,
    ganger: samma && ganger.utanRehab === forra.ganger.utanRehab ? forra.ganger : ganger,
  };
}

// Each list's visits: the kept list where it holds the same ones.
async function gangerAv(
  platser: ReadonlyMap<string, readonly Besoksplats[]>,
  forra: ReadonlyMap<string, readonly AnalysGang[]> | undefined,
  steg: () => Promise<void>,
): Promise<Map<string, readonly AnalysGang[]>> {
  const ut = new Map<string, readonly AnalysGang[]>();
  for (const [id, lista] of platser) {
    await steg();
    const ny = lista.map((b) => b.gang);
    const gammal = forra?.get(id);
    ut.set(id, gammal !== undefined && lika(gammal, ny) ? gammal : oforanderlig(ny));
  }
  return ut;
}

/**
 * The copy with the workouts read again put in place. Only their exercises' lists change, each
 * by taking out the old visits and putting in the new ones where they belong; a list whose
 * visits stay the same objects in the same places stays the same array.
 */
function lappa(forra: Minne, last: Last): Minne {
  const nya = new Map<string, PassPost>();
  for (const p of last.pass) nya.set(p.id, passPost(p, last, forra.pass.get(p.id)));
  const andrade: [string, PassPost | undefined][] = [];
  // By exercise: the changed workouts' visits that go, and those that come.
  const bort = new Map<string, Besoksplats[]>();
  const till = new Map<string, Besoksplats[]>();
  for (const id of last.idn ?? []) {
    const gammal = forra.pass.get(id);
    const ny = nya.get(id);
    if (gammal === ny) continue;
    andrade.push([id, ny]);
    for (const b of gammal?.besok ?? []) lagg(bort, b.maskinId, b);
    for (const b of ny?.besok ?? []) lagg(till, b.maskinId, b);
  }
  if (andrade.length === 0) return { ...forra, logg: last.logg, maskiner: last.maskiner };
  const platser = new Map(forra.platser);
  const ejRehab = new Map(forra.ejRehab);
  const alla = new Map(forra.ganger.alla);
  const utanRehab = new Map(forra.ganger.utanRehab);
  for (const id of new Set([...bort.keys(), ...till.keys()])) {
    const ut = bort.get(id) ?? [];
    const in_ = till.get(id) ?? [];
    lagglista(platser, alla, id, ut, in_);
    lagglista(
      ejRehab,
      utanRehab,
      id,
      ut.filter((b) => !b.rehab),
      in_.filter((b) => !b.rehab),
    );
  }
  const ganger = {
    alla: sammaKarta(ordnad(alla, platser), forra.ganger.alla),
    utanRehab: sammaKarta(ordnad(utanRehab, ejRehab), forra.ganger.utanRehab),
  };
  const samma = ganger.alla === forra.ganger.alla && ganger.utanRehab === forra.ganger.utanRehab;
  const ut: Minne = {
    logg: last.logg,
    maskiner: last.maskiner,
    pass: forra.pass,
    version: {},
    platser: ordnad(platser, platser),
    ejRehab: ordnad(ejRehab, ejRehab),
    ganger: samma ? forra.ganger : ganger,
  };
  for (const [id, ny] of andrade) {
    if (ny === undefined) ut.pass.delete(id);
    else ut.pass.set(id, ny);
  }
  return ut;
}

/**
 * One exercise's list in `platser` and its visits in `ganger`, with the visits `ut` (each in the
 * list) taken out and `in_` put in, both in `ordning`; the same arrays when nothing moves.
 */
function lagglista(
  platser: Map<string, readonly Besoksplats[]>,
  ganger: Map<string, readonly AnalysGang[]>,
  id: string,
  ut: readonly Besoksplats[],
  in_: readonly Besoksplats[],
): void {
  const sammaPlats = (a: Besoksplats, i: number) => {
    const b = in_[i] as Besoksplats;
    return a.gang === b.gang && ordning(a, b) === 0;
  };
  if (ut.length === in_.length && ut.every((b, i) => b === in_[i])) return;
  const lista = (platser.get(id) ?? []).slice();
  const sammaGanger = ut.length === in_.length && ut.every(sammaPlats);
  const g = sammaGanger ? null : (ganger.get(id) ?? []).slice();
  for (const b of ut) {
    let i = plats(lista, b);
    if (lista[i] !== b) i = lista.indexOf(b);
    lista.splice(i, 1);
    g?.splice(i, 1);
  }
  for (const b of in_) {
    const i = plats(lista, b);
    lista.splice(i, 0, b);
    g?.splice(i, 0, b.gang);
  }
  if (lista.length === 0) {
    platser.delete(id);
    ganger.delete(id);
    return;
  }
  platser.set(id, lista);
  if (g !== null) ganger.set(id, oforanderlig(g));
}

// The first place in a list in `ordning` that is not before `b`.
function plats(lista: readonly Besoksplats[], b: Besoksplats): number {
  let fran = 0;
  let till = lista.length;
  while (fran < till) {
    const mitt = (fran + till) >> 1;
    if (ordning(lista[mitt] as Besoksplats, b) < 0) fran = mitt + 1;
    else till = mitt;
  }
  return fran;
}

/** Visits by workout start, rowid and place in the workout: the order of a full read. */
function ordning(a: Besoksplats, b: Besoksplats): number {
  return a.start - b.start || a.rad - b.rad || a.nr - b.nr;
}

// The entries of `karta` in the order of the first visits of the same exercises in `efter`.
function ordnad<T>(
  karta: ReadonlyMap<string, T>,
  efter: ReadonlyMap<string, readonly Besoksplats[]>,
): Map<string, T> {
  const forsta = (id: string) => efter.get(id)?.[0] as Besoksplats;
  return new Map([...karta].sort(([a], [b]) => ordning(forsta(a), forsta(b))));
}

/**
 * A workout as read, with the visits, places and post of `gammal` (its kept self) wherever they
 * are as they were: the same post when nothing of it changed.
 */
function passPost(p: PassRad, last: Last, gammal: PassPost | undefined): PassPost {
  const rad = Number(p.rad);
  const start = Number(p.start);
  const rehab = p.pass_mal === rehabKod;
  const utanMaskin = last.utanMaskin.has(rad);
  // Visits of the same start are looked for among the kept ones, each taken once.
  const kvar = gammal !== undefined && gammal.start === start ? [...gammal.besok] : [];
  let datum: Date | null = (kvar[0]?.gang.start as Date | undefined) ?? null;
  const besok = (last.besok.get(rad) ?? []).map(({ maskinId, set }, nr): Besoksplats => {
    const i = kvar.findIndex((b) => b.maskinId === maskinId && likaSet(b.gang.set, set));
    const kand = i < 0 ? undefined : kvar.splice(i, 1)[0];
    if (
      kand !== undefined &&
      kand.nr === nr &&
      kand.rad === rad &&
      kand.rehab === rehab &&
      kand.serieId === p.serie_id
    ) {
      return kand;
    }
    datum ??= franEpokSekunder(start);
    const gang =
      kand?.gang ??
      Object.freeze({ passId: p.id, start: datum, set: Object.freeze(set.map(frys)) });
    return Object.freeze({ rad, start, rehab, serieId: p.serie_id, gang, maskinId, nr });
  });
  if (
    gammal !== undefined &&
    gammal.rad === rad &&
    gammal.passMal === p.pass_mal &&
    gammal.utanMaskin === utanMaskin &&
    gammal.besok.length === besok.length &&
    besok.every((b, i) => b === gammal.besok[i])
  ) {
    return gammal;
  }
  return { id: p.id, rad, start, passMal: p.pass_mal, serieId: p.serie_id, utanMaskin, besok };
}

function likaSet(a: readonly AnalysSet[], b: readonly AnalysSet[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as AnalysSet;
    const y = b[i] as AnalysSet;
    const nycklar = Object.keys(x) as (keyof AnalysSet)[];
    if (nycklar.length !== Object.keys(y).length || nycklar.some((k) => x[k] !== y[k])) {
      return false;
    }
  }
  return true;
}

function oforanderlig(lista: AnalysGang[]): readonly AnalysGang[] {
  Object.freeze(lista);
  OFORANDERLIGA.add(lista);
  return lista;
}

// The kept map when it holds the same lists in the same order.
function sammaKarta<T>(ny: Map<string, T>, gammal: ReadonlyMap<string, T> | undefined) {
  if (gammal === undefined || gammal.size !== ny.size) return ny;
  const g = gammal.entries();
  for (const [id, v] of ny) {
    const [gid, gv] = g.next().value as [string, T];
    if (gid !== id || gv !== v) return ny;
  }
  return gammal;
}

function frys<T extends object>(v: T): T {
  return Object.freeze(v);
}

function lika<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
