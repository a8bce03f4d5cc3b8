// A copy of something read from a database, kept per database and brought up to date by one
// read at a time: each read gets the copy the one before left, and a failed read leaves it as
// it was.

import type { GymDatabas } from "../../data/gym_databas";

/** A reader of the kept copy: `uppdatera` gets the copy so far (null the first time). */
export function kopiaPerDatabas<M>(
  uppdatera: (db: GymDatabas, forra: M | null) => Promise<M>,
): (db: GymDatabas) => Promise<M> {
  const tillstand = new WeakMap<GymDatabas, { kopia: M | null; ko: Promise<unknown> }>();
  return (db) => {
    let t = tillstand.get(db);
    if (t === undefined) {
      t = { kopia: null, ko: Promise.resolve() };
      tillstand.set(db, t);
    }
    const mitt = t;
    const svar = mitt.ko.then(async () => {
      mitt.kopia = await uppdatera(db, mitt.kopia);
      return mitt.kopia;
    });
    mitt.ko = svar.catch(() => undefined);
    return svar;
  };
}
