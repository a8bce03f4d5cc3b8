// One shared copy of the analyses' input (`hamtaAnalysGanger` without options) per database,
// kept up to date by rereading only the workouts that changed. Each read first takes one
// fingerprint per finished workout in SQL (its row, and its sets' count, a checksum and the sum
// of their loads); a workout whose fingerprint differs from the one kept, or whose sets name an
// exercise without a row, has its sets read again, and every other workout keeps its visits.
// The lists of an exercise none of whose visits changed stay the same frozen arrays, so the
// analyses can keep what they worked out from them (`arOforanderlig`).

import type { GymDatabas } from "../../data/gym_databas";
import { franEpokSekunder } from "../../grund/kalender";
import { rehabKod } from "../modell/passtyp";
import type { AnalysGang } from "./historik_typer";
import {
  SET_ORDNING,
  SET_SQL,
  _besokPerPass,
  _lagg,
  type AnalysGanger,
  type TalRad,
} from "./historik_underlag";

/** One finished workout as kept: its fingerprint and its visits by exercise. */
interface PassPost {
  readonly nyckel: string;
  /** Always read again: a set names an exercise that has no row. */
  readonly utanMaskin: boolean;
  readonly besok: readonly { readonly maskinId: string; readonly gang: AnalysGang }[];
}

interface Minne {
  /** The exercises' ids by rowid as last read. */
  maskiner: ReadonlyMap<number, string>;
  pass: Map<number, PassPost>;
  ganger: AnalysGanger;
}

interface Tillstand {
  minne: Minne | null;
  ko: Promise<unknown>;
}

const TILLSTAND = new WeakMap<GymDatabas, Tillstand>();
const OFORANDERLIGA = new WeakSet<object>();

/** Past this many changed workouts, all sets are read in one statement. */
const STORT_OMLASNING = 300;

/**
 * The visits of every exercise in finished workouts, with and without rehab workouts, as
 * `hamtaAnalysGanger(db)` gives them. Reads run one at a time per database, each on its own
 * snapshot of it; a failed read leaves the kept copy as it was.
 */
export function lasAnalysGanger(db: GymDatabas): Promise<AnalysGanger> {
  let t = TILLSTAND.get(db);
  if (t === undefined) {
    t = { minne: null, ko: Promise.resolve() };
    TILLSTAND.set(db, t);
  }
  const tillstand = t;
  const svar = tillstand.ko.then(async () => {
    tillstand.minne = await uppdatera(db, tillstand.minne);
    return tillstand.minne.ganger;
  });
  tillstand.ko = svar.catch(() => undefined);
  return svar;
}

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
}

interface FingerRad {
  pass_id: string;
  n: number;
  h: number;
  k: number;
  utan: number;
}

// Per set a checksum of every value the analyses read (the exercise by its rowid), mixed so that
// values moved between the sets of a workout change the sum; each step stays below 2^62.
const M = 2147483647;
const FINGER_SQL = `SELECT s.pass_id, COUNT(*) AS n,
  SUM(((s.rowid * 40503 + s.ovning_nr * 977 + s.set_nr * 31 + COALESCE(m.rowid, 0)) % ${M})
    * (((((s.mal_reps * 65599 + s.faktiska_reps) * 8191
      + COALESCE(CAST(s.belastning_kg * 1000000 AS INTEGER), -7)) % ${M}) * 3 + s.max_set) % ${M})
    % ${M}) AS h,
  total(s.belastning_kg) AS k, SUM(m.rowid IS NULL) AS utan
FROM pass_set s LEFT JOIN maskiner m ON m.id = s.maskin_id
GROUP BY s.pass_id`;

async function uppdatera(db: GymDatabas, forra: Minne | null): Promise<Minne> {
  // In one transaction: the fingerprints, the rowids and the sets read again must agree.
  const { pass, maskiner, finger, rader, omlasta } = await db.transaktion(async (tx) => {
    const pass = await tx.select<PassRad>(
      "SELECT rowid AS rad, id, start, pass_mal FROM pass WHERE slut IS NOT NULL ORDER BY start",
    );
    const maskiner = await tx.select<{ rad: number; id: string }>(
      "SELECT rowid AS rad, id FROM maskiner",
    );
    const finger = new Map(
      (await tx.select<FingerRad>(FINGER_SQL)).map((f) => [f.pass_id, f] as const),
    );
    // A rowid that now names another exercise makes every checksum unsure; new rows do not.
    const maskinIds = new Map(maskiner.map((m) => [Number(m.rad), m.id]));
    const samma =
      forra !== null && [...forra.maskiner].every(([rad, id]) => (maskinIds.get(rad) ?? id) === id);
    const behall = samma ? forra.pass : null;
    const omlasta = new Set<number>();
    for (const p of pass) {
      const gammal = behall?.get(Number(p.rad));
      if (gammal === undefined || gammal.utanMaskin) omlasta.add(Number(p.rad));
      else if (gammal.nyckel !== nyckel(p, finger.get(p.id))) omlasta.add(Number(p.rad));
    }
    let rader: TalRad[] = [];
    if (behall === null || omlasta.size > STORT_OMLASNING) {
      rader = await tx.select<TalRad>(SET_SQL + SET_ORDNING);
    } else if (omlasta.size > 0) {
      const rad = [...omlasta];
      rader = await tx.select<TalRad>(
        `${SET_SQL} AND p.rowid IN (${rad.map(() => "?").join(", ")})${SET_ORDNING}`,
        rad,
      );
    }
    return { pass, maskiner: maskinIds, finger, rader, omlasta };
  });
  const perPass = _besokPerPass(rader, maskiner);
  const nyaPass = new Map<number, PassPost>();
  const alla = new Map<string, AnalysGang[]>();
  const ejRehab = new Map<string, AnalysGang[]>();
  for (const p of pass) {
    const rad = Number(p.rad);
    let post = omlasta.has(rad) ? undefined : forra?.pass.get(rad);
    if (post === undefined) {
      const f = finger.get(p.id);
      const start = franEpokSekunder(Number(p.start));
      post = {
        nyckel: nyckel(p, f),
        utanMaskin: (f?.utan ?? 0) > 0,
        besok: (perPass.get(rad) ?? []).map(({ maskinId, set }) => ({
          maskinId,
          gang: Object.freeze({ passId: p.id, start, set: Object.freeze(set.map(frys)) }),
        })),
      };
    }
    nyaPass.set(rad, post);
    const rehab = p.pass_mal === rehabKod;
    for (const { maskinId, gang } of post.besok) {
      _lagg(alla, maskinId, gang);
      if (!rehab) _lagg(ejRehab, maskinId, gang);
    }
  }
  return {
    maskiner,
    pass: nyaPass,
    ganger: {
      alla: behallListor(alla, forra?.ganger.alla),
      utanRehab: behallListor(ejRehab, forra?.ganger.utanRehab),
    },
  };
}

function nyckel(p: PassRad, f: FingerRad | undefined): string {
  const s = f === undefined ? "-" : `${f.n}/${f.h}/${f.k}`;
  return `${p.id}\n${p.start}\n${p.pass_mal ?? ""}\n${s}`;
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
