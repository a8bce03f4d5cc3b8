// One shared copy of the analyses' input (`hamtaAnalysGanger` without options) per database,
// kept up to date by rereading only the workouts that changed: the connection's change log
// (`andringslogg.ts`) names them, and every other workout keeps its visits. A read that finds
// nothing changed reads nothing else. The lists of an exercise none of whose visits changed stay
// the same frozen arrays, so the analyses can keep what they worked out from them
// (`arOforanderlig`).

import { lasPassAndringar, type Loggmarke } from "../../data/andringslogg";
import type { GymDatabas } from "../../data/gym_databas";
import type { TalResultat } from "../../data/motor/typer";
import { franEpokSekunder } from "../../grund/kalender";
import { lamnaTraden } from "../../grund/lamna_traden";
import { rehabKod } from "../modell/passtyp";
import { kopiaPerDatabas } from "./kopia_per_databas";
import type { AnalysGang } from "./historik_typer";
import { SET_ORDNING, SET_SQL, besokPerPass, lagg, type AnalysGanger } from "./historik_underlag";

/** One finished workout as kept: its row's fields and its visits by exercise. */
interface PassPost {
  readonly id: string;
  readonly start: number;
  readonly passMal: string | null;
  readonly serieId: string | null;
  /** Read again when the exercises change: a set names an exercise that has no row. */
  readonly utanMaskin: boolean;
  readonly besok: readonly { readonly maskinId: string; readonly gang: AnalysGang }[];
}

interface Minne {
  /** Where this copy stopped in the change log. */
  logg: Loggmarke | null;
  /** The exercises' ids by rowid as last read. */
  maskiner: ReadonlyMap<number, string>;
  pass: Map<number, PassPost>;
  ganger: AnalysGanger;
}

const OFORANDERLIGA = new WeakSet<object>();

/** New workouts' visits built between two steps. */
const STEG_PASS = 600;

const INGA_RADER: TalResultat = { namn: [], antal: 0, kolumner: [], andra: [] };

/** Past this many changed workouts, all sets are read in one statement. */
const STORT_OMLASNING = 300;

/**
 * The visits of every exercise in finished workouts, with and without rehab workouts, as
 * `hamtaAnalysGanger(db)` gives them. Reads run one at a time per database, each on its own
 * snapshot of it; a failed read leaves the kept copy as it was.
 */
export async function lasAnalysGanger(db: GymDatabas): Promise<AnalysGanger> {
  return (await lasMinne(db)).ganger;
}

const lasMinne = kopiaPerDatabas(uppdatera);

/** Where a visit lies in the history: what the reads of one exercise's visits order by. */
export interface Plats {
  /** The workout's rowid, which orders workouts with the same start. */
  readonly rad: number;
  readonly start: number;
  readonly rehab: boolean;
  readonly serieId: string | null;
  readonly gang: AnalysGang;
}

/**
 * The kept copy's visits by exercise, each list by workout start, rowid and exercise number, and
 * where the copy stopped in the change log (null: it cannot tell what changed since).
 */
export async function lasPlatser(
  db: GymDatabas,
): Promise<Platser & { readonly logg: Loggmarke | null }> {
  const m = await lasMinne(db);
  let platser = PLATSER.get(m.pass);
  if (platser === undefined) {
    const ut = new Map<string, Plats[]>();
    for (const [rad, p] of m.pass) {
      const rehab = p.passMal === rehabKod;
      for (const { maskinId, gang } of p.besok)
        lagg(ut, maskinId, { rad, start: p.start, rehab, serieId: p.serieId, gang });
    }
    for (const lista of ut.values()) {
      lista.sort((a, b) => a.start - b.start || a.rad - b.rad);
    }
    platser = { pass: new Set([...m.pass.values()].map((p) => p.id)), platser: ut };
    PLATSER.set(m.pass, platser);
  }
  return { logg: m.logg, ...platser };
}

interface Platser {
  /** The ids of the workouts the copy holds. */
  readonly pass: ReadonlySet<string>;
  readonly platser: ReadonlyMap<string, readonly Plats[]>;
}

// Worked out once per state of the copy: a read that found nothing changed keeps the workouts.
const PLATSER = new WeakMap<object, Platser>();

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

async function uppdatera(db: GymDatabas, forra: Minne | null): Promise<Minne> {
  // In one transaction: the log, the rowids and the sets read again must agree.
  const las = await db.transaktion(async (tx) => {
    const logg = await lasPassAndringar(tx, forra?.logg ?? null);
    const kanda = forra !== null && logg.pass !== null ? logg.pass : null;
    if (forra !== null && kanda !== null && !logg.maskiner) {
      // Nothing changed, or only workouts that are not finished and were not before (the
      // running one): the copy stands as it is.
      const forut = new Set([...forra.pass.values()].map((p) => p.id));
      const andrade = [...kanda].filter((id) => !forut.has(id));
      if (andrade.length === kanda.size) {
        const klara = andrade.length === 0 ? [] : await tx.select(avslutade(andrade), andrade);
        if (klara.length === 0) return { oforandrad: true as const, logg: logg.marke };
      }
    }
    // Asked together; a first read asks for every set with them.
    const [pass, maskiner, alla] = await Promise.all([
      tx.select<PassRad>(
        "SELECT rowid AS rad, id, start, pass_mal, serie_id FROM pass WHERE slut IS NOT NULL ORDER BY start",
      ),
      tx.select<{ rad: number; id: string }>("SELECT rowid AS rad, id FROM maskiner"),
      forra === null ? tx.selectTal(SET_SQL + SET_ORDNING) : null,
    ]);
    // A rowid that now names another exercise makes the kept exercise ids unsure; new rows do not.
    const maskinIds = new Map(maskiner.map((m) => [Number(m.rad), m.id]));
    const samma =
      forra !== null && [...forra.maskiner].every(([rad, id]) => (maskinIds.get(rad) ?? id) === id);
    const behall = samma && kanda !== null ? forra.pass : null;
    const omlasta = new Set<number>();
    for (const p of pass) {
      const rad = Number(p.rad);
      const gammal = behall?.get(rad);
      if (
        gammal === undefined ||
        kanda?.has(p.id) === true ||
        (logg.maskiner && gammal.utanMaskin) ||
        gammal.id !== p.id ||
        gammal.start !== Number(p.start) ||
        gammal.passMal !== p.pass_mal ||
        gammal.serieId !== p.serie_id
      ) {
        omlasta.add(rad);
      }
    }
    let rader: TalResultat = INGA_RADER;
    if (alla !== null) rader = alla;
    else if (behall === null || omlasta.size > STORT_OMLASNING) {
      rader = await tx.selectTal(SET_SQL + SET_ORDNING);
    } else if (omlasta.size > 0) {
      const rad = [...omlasta];
      rader = await tx.selectTal(
        `${SET_SQL} AND p.rowid IN (${rad.map(() => "?").join(", ")})${SET_ORDNING}`,
        rad,
      );
    }
    return {
      oforandrad: false as const,
      logg: logg.marke,
      pass,
      maskiner: maskinIds,
      rader,
      omlasta,
    };
  });
  if (las.oforandrad) return { ...(forra as Minne), logg: las.logg };
  const { pass, maskiner, rader, omlasta } = las;
  // A whole history is grouped in steps, so that the page stays free for taps meanwhile.
  const { besok: perPass, utanMaskin: utan } = await besokPerPass(rader, maskiner, {
    mellan: lamnaTraden,
  });
  const nyaPass = new Map<number, PassPost>();
  const alla = new Map<string, AnalysGang[]>();
  const ejRehab = new Map<string, AnalysGang[]>();
  let nyaSedan = 0;
  for (const p of pass) {
    const rad = Number(p.rad);
    let post = omlasta.has(rad) ? undefined : forra?.pass.get(rad);
    if (post === undefined && ++nyaSedan >= STEG_PASS) {
      await lamnaTraden();
      nyaSedan = 0;
    }
    if (post === undefined) {
      const start = franEpokSekunder(Number(p.start));
      post = {
        id: p.id,
        start: Number(p.start),
        passMal: p.pass_mal,
        serieId: p.serie_id,
        utanMaskin: utan.has(rad),
        besok: (perPass.get(rad) ?? []).map(({ maskinId, set }) => ({
          maskinId,
          gang: Object.freeze({ passId: p.id, start, set: Object.freeze(set.map(frys)) }),
        })),
      };
    }
    nyaPass.set(rad, post);
    const rehab = p.pass_mal === rehabKod;
    for (const { maskinId, gang } of post.besok) {
      lagg(alla, maskinId, gang);
      if (!rehab) lagg(ejRehab, maskinId, gang);
    }
  }
  return {
    logg: las.logg,
    maskiner,
    pass: nyaPass,
    ganger: {
      alla: behallListor(alla, forra?.ganger.alla),
      utanRehab: behallListor(ejRehab, forra?.ganger.utanRehab),
    },
  };
}

// Those of the workouts (ids bound in order) that are finished.
function avslutade(idn: readonly string[]): string {
  return `SELECT id FROM pass WHERE slut IS NOT NULL AND id IN (${idn.map(() => "?").join(", ")})`;
}

function frys<T extends object>(v: T): T {
  return Object.freeze(v);
}

// Each exercise's list as the kept one when it holds the same visits, else the new one; frozen.
function behallListor(
  nya: Map<string, AnalysGang[]>,
  forra: ReadonlyMap<string, readonly AnalysGang[]> | undefined,
): Map<string, readonly AnalysGang[]> {
  const ut = new Map<string, readonly AnalysGang[]>();
  for (const [id, lista] of nya) {
    const gammal = forra?.get(id);
    if (gammal !== undefined && lika(gammal, lista)) ut.set(id, gammal);
    else {
      Object.freeze(lista);
      OFORANDERLIGA.add(lista);
      ut.set(id, lista);
    }
  }
  return ut;
}

function lika(a: readonly AnalysGang[], b: readonly AnalysGang[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
