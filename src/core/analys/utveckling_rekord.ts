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
      rekordFor(maskinId, lista, ut);
      continue;
    }
    // A kept list never changes: its records are worked out once.
    let kant = KANDA.get(lista);
    if (kant === undefined || kant.maskinId !== maskinId) {
      const egna: Rekord[] = [];
      rekordFor(maskinId, lista, egna);
      kant = { maskinId, rekord: egna };
      KANDA.set(lista, kant);
    }
    for (const r of kant.rekord) ut.push(r);
  }
  // Stable: records of the same start keep the map's order and their order within it.
  return ut.sort((a, b) => a.datum.getTime() - b.datum.getTime());
}

const KANDA = new WeakMap<
  readonly AnalysGang[],
  { readonly maskinId: string; readonly rekord: readonly Rekord[] }
>();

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
// by a pair of the front, so each test looks at the front only, not at the whole history.
function rekordFor(maskinId: string, ganger: readonly AnalysGang[], ut: Rekord[]): void {
  let front: { kg: number; reps: number }[] = [];
  let bastaSkattning: number | null = null;
  ganger.forEach((gang, i) => {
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
      if (!matchad) {
        front = front.filter((f) => !(kg >= f.kg && reps >= f.reps));
        front.push({ kg, reps });
      }
      if (skattning !== null && (bastaSkattning === null || skattning > bastaSkattning)) {
        bastaSkattning = skattning;
      }
    }
  });
}
