// A read of every workout in short steps over rowid ranges of "pass", each statement outside a
// transaction and sized from the one before to hold the database worker about 6 ms: a save issued
// meanwhile waits for one step at most. Reads in steps over one database take turns, one step in
// the worker at a time: each asks for its next step as soon as one is answered, and two copies
// built at once (as at the start) would otherwise put a save behind a step of each. The caller
// takes the bounds (`PASS_GRANSER_SQL`) in the transaction that takes its change log's mark, and
// afterwards reads again what the log names since, so that writes between the steps end up in
// what it keeps.

/** The bounds of the workouts' rowids and their number; read with the change log's mark. */
export const PASS_GRANSER_SQL =
  "SELECT MIN(rowid) AS fran, MAX(rowid) AS till, COUNT(*) AS antal FROM pass";

export interface PassGranser {
  readonly fran: number | null;
  readonly till: number | null;
  readonly antal: number;
}

/** How long one step should hold the database, in milliseconds. */
const STEG_MS = 6;
/** The workouts of the first step, and the bounds of a step's. */
const STEG_FORSTA = 32;
const STEG_MIN = 8;
const STEG_MAX = 2000;

/** Per database, the last step asked for: the next one is issued once it is answered. */
const BANOR = new WeakMap<object, Promise<unknown>>();

function iTur<S>(databas: object, las: () => Promise<S>): Promise<S> {
  const svar = (BANOR.get(databas) ?? Promise.resolve()).then(las);
  BANOR.set(
    databas,
    svar.catch(() => undefined),
  );
  return svar;
}

/**
 * The bounds' rowids in steps: `las` issues a step's statements for its rowids (both ends
 * included), `ta` takes its answer. The next step is asked for as soon as one is answered, and
 * taken meanwhile: a statement issued by anyone else goes between the two. A step is issued once
 * the step before it of any read over `databas` is answered.
 */
export async function lasPassISteg<S>(
  databas: object,
  granser: PassGranser | undefined,
  las: (fran: number, till: number) => Promise<S>,
  ta: (svar: S) => unknown,
): Promise<void> {
  if (granser === undefined || granser.fran === null || granser.till === null) return;
  const sist = Number(granser.till);
  // Rowids per workout, so that a step spans about as many workouts as it is meant to.
  const fran0 = Number(granser.fran);
  const tathet = Math.max(1, (sist - fran0 + 1) / Math.max(1, Number(granser.antal)));
  let antal = STEG_FORSTA;
  const steg = (fran: number): Promise<Svar<S>> => {
    const till = Math.min(sist, fran + Math.max(1, Math.round(antal * tathet)) - 1);
    return iTur(databas, () => {
      const t0 = performance.now();
      return las(fran, till).then((svar) => ({ svar, till, ms: performance.now() - t0 }));
    });
  };
  let nasta: Promise<Svar<S>> | null = steg(fran0);
  while (nasta !== null) {
    const { svar, till, ms }: Svar<S> = await nasta;
    const faktor = Math.min(2, Math.max(0.5, STEG_MS / Math.max(ms, 0.5)));
    antal = Math.min(STEG_MAX, Math.max(STEG_MIN, Math.round(antal * faktor)));
    nasta = till < sist ? steg(till + 1) : null;
    await ta(svar);
  }
}

/** One step's answer, its last rowid and how long it took. */
interface Svar<S> {
  readonly svar: S;
  readonly till: number;
  readonly ms: number;
}
