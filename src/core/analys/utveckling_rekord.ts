// Personal records: a set that no earlier set of the exercise matches in both load and
// repetitions, or a max set whose estimated maximum beats every earlier estimate.

import { epley1rm, type SetVarden } from "./historik";
import type { AnalysGang } from "../lagring/historik";
import { arOforanderlig } from "../lagring/historik_underlag_minne";

/** One record set. */
export class Rekord {
  constructor(
    readonly maskinId: string,
    readonly passId: string,
    /** The workout's start. */
    readonly datum: Date,
    readonly ovningNr: number,
    readonly setNr: number,
    readonly kg: number | null,
    readonly reps: number,
  ) {
    Object.freeze(this);
  }
}

/**
 * The records of every exercise, oldest first. Each exercise's first visit only sets the bar;
 * sets without repetitions are ignored.
 */
export function hittaRekord(ganger: ReadonlyMap<string, readonly AnalysGang[]>): Rekord[] {
  const ut: Rekord[] = [];
  for (const [maskinId, lista] of ganger) {
    if (!arOforanderlig(lista)) {
      skanna(maskinId, lista, 0, START, ut, null);
      continue;
    }
    // A kept list never changes: its records are worked out once.
    let kant = KANDA.get(lista);
    if (kant === undefined || kant.maskinId !== maskinId) {
      kant = { maskinId, lage: rekordLage(maskinId, lista) };
      KANDA.set(lista, kant);
    }
    for (const r of kant.lage.rekord) ut.push(r);
  }
  // Stable: records of the same start keep the map's order and their order within it.
  return ut.sort((a, b) => a.datum.getTime() - b.datum.getTime());
}

/**
 * Works out the records of a kept list's first `till` visits or a few more, so that a later
 * `hittaRekord` over the whole list goes on from there: a long list can be scanned in parts.
 */
export function forberedRekord(maskinId: string, lista: readonly AnalysGang[], till: number): void {
  if (!arOforanderlig(lista) || KANDA.get(lista)?.maskinId === maskinId) return;
  // Visits the exercise's last scan went through as they are now are not scanned again: after
  // a correction the scan goes on from the first visit that differs.
  const forra = SENASTE.get(maskinId);
  if (forra !== undefined && likaForst(forra.lista, lista, till) >= till) return;
  // One past a state kept every STEG visits: the next part starts from that state, not before it.
  rekordLage(maskinId, lista.slice(0, Math.ceil(till / STEG) * STEG + 1));
}

/** Where the scan of one exercise's visits stands before a visit. */
interface Skanning {
  /** The Pareto front of the sets before it. */
  readonly front: readonly { readonly kg: number; readonly reps: number }[];
  readonly bastaSkattning: number | null;
  /** The records found before it. */
  readonly antal: number;
}

const START: Skanning = { front: [], bastaSkattning: null, antal: 0 };

/** One kept list's records, with the scan's state before every `STEG`th visit. */
interface RekordLage {
  readonly lista: readonly AnalysGang[];
  readonly rekord: readonly Rekord[];
  /** Before visit 0, STEG, 2 STEG ... */
  readonly punkter: readonly Skanning[];
}

const STEG = 64;

const KANDA = new WeakMap<
  readonly AnalysGang[],
  { readonly maskinId: string; readonly lage: RekordLage }
>();

// Each exercise's last kept list: a list read again after a change (one set corrected, a
// workout added) mostly starts with the same visits, and the scan goes on from the last state
// kept before the first visit that differs.
const SENASTE = new Map<string, RekordLage>();

function rekordLage(maskinId: string, lista: readonly AnalysGang[]): RekordLage {
  const forra = SENASTE.get(maskinId);
  let punkter: Skanning[] = [START];
  let rekord: Rekord[] = [];
  if (forra !== undefined) {
    const k = Math.min(Math.floor(likaForst(forra.lista, lista) / STEG), forra.punkter.length - 1);
    punkter = forra.punkter.slice(0, k + 1);
    rekord = forra.rekord.slice(0, (punkter[k] as Skanning).antal);
  }
  const fran = (punkter.length - 1) * STEG;
  skanna(maskinId, lista, fran, punkter[punkter.length - 1] as Skanning, rekord, punkter);
  const lage: RekordLage = { lista, rekord, punkter };
  SENASTE.set(maskinId, lage);
  return lage;
}

// How many visits at the start of both lists are the same (the same workout, start and sets),
// counted up to `hogst`.
function likaForst(a: readonly AnalysGang[], b: readonly AnalysGang[], hogst = Infinity): number {
  const n = Math.min(a.length, b.length, hogst);
  for (let i = 0; i < n; i++) if (!likaGang(a[i] as AnalysGang, b[i] as AnalysGang)) return i;
  return n;
}

function likaGang(a: AnalysGang, b: AnalysGang): boolean {
  if (a === b) return true;
  if (a.passId !== b.passId || a.start.getTime() !== b.start.getTime()) return false;
  if (a.set.length !== b.set.length) return false;
  return a.set.every((s, i) => likaFalt(s, b.set[i]));
}

// Same own fields with the same values (an object among them counts as different).
function likaFalt(a: object, b: object | undefined): boolean {
  if (b === undefined) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) =>
    Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** The key that marks a set as a record: workout id, exercise number and set number ("A/2/3"). */
export function setNyckel(passId: string, ovningNr: number, setNr: number): string {
  return `${passId}/${ovningNr}/${setNr}`;
}

/** The keys of the records. */
export function rekordNycklar(rekord: readonly Rekord[]): Set<string> {
  return new Set(rekord.map((r) => setNyckel(r.passId, r.ovningNr, r.setNr)));
}

/** The greatest estimate among the max sets with a positive load and 1 to 10 repetitions. */
export function basta1rm(set: readonly SetVarden[]): number | null {
  let basta: number | null = null;
  for (const s of set) {
    const e = s.maxSet ? epley1rm(s.belastningKg, s.faktiskaReps) : null;
    if (e !== null && (basta === null || e > basta)) basta = e;
  }
  return basta;
}

// The sets seen so far are kept as their Pareto front: the (load, repetitions) pairs that no
// other pair matches in both. A new set is matched by an earlier one exactly when it is matched
// by a pair of the front, so each test looks at the front only, not at the whole history. The
// scan starts at visit `fran` in state `start` and adds the state before every `STEG`th visit
// after it to `punkter`.
function skanna(
  maskinId: string,
  ganger: readonly AnalysGang[],
  fran: number,
  start: Skanning,
  ut: Rekord[],
  punkter: Skanning[] | null,
): void {
  let front = start.front;
  let bastaSkattning = start.bastaSkattning;
  for (let i = fran; i < ganger.length; i++) {
    if (punkter !== null && i > fran && i % STEG === 0) {
      punkter.push({ front, bastaSkattning, antal: ut.length });
    }
    const gang = ganger[i] as AnalysGang;
    for (const s of gang.set) {
      const reps = s.faktiskaReps;
      if (!(reps > 0)) continue;
      const kg = s.belastningKg ?? 0;
      const skattning = s.maxSet ? epley1rm(s.belastningKg, reps) : null;
      const matchad = front.some((f) => f.kg >= kg && f.reps >= reps);
      if (i > 0) {
        const slar = skattning !== null && bastaSkattning !== null && skattning > bastaSkattning;
        if (!matchad || slar) {
          ut.push(
            new Rekord(
              maskinId,
              gang.passId,
              gang.start,
              s.ovningNr,
              s.setNr,
              s.belastningKg,
              reps,
            ),
          );
        }
      }
      // A new front each time, so that a kept state never changes.
      if (!matchad) front = [...front.filter((f) => !(kg >= f.kg && reps >= f.reps)), { kg, reps }];
      if (skattning !== null && (bastaSkattning === null || skattning > bastaSkattning)) {
        bastaSkattning = skattning;
      }
    }
  }
}
