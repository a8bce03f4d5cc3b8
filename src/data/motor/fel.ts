// The engine's failures as kinds the app can put into words. The engine's own text (SQLite's,
// the browser's) stays on the error for the log; the user is told what happened and what to do.

/** The worker refused the pool: taking it up would empty a file that holds data. */
export const POOL_SKADAD = "PoolSkadadFel";
/** A database was created here before, but the pool no longer holds it. */
export const DATABAS_SAKNAS = "DatabasSaknasFel";
/** The database file is no SQLite database (found before SQLite opened it). */
export const INTE_DATABAS = "InteDatabasFel";
/** The database file's header is damaged (found before SQLite opened it). */
export const DATABAS_SKADAD = "DatabasSkadadFel";
/** A write failed because the site's storage is full. */
export const LAGRING_FULL = "LagringFullFel";
/** Another tab owns the database. */
export const ANNAN_FLIK = "AnnanFlikFel";

type Felsort =
  "annanFlik" | "poolSkadad" | "lagringFull" | "inteDatabas" | "skadad" | "nekad" | "okand";

/** What kind of failure this is, read from its name and, for SQLite's, its result code. */
export function felsort(fel: unknown): Felsort {
  const namn = fel instanceof Error ? fel.name : "";
  const text = fel instanceof Error ? fel.message : String(fel);
  if (namn === ANNAN_FLIK) return "annanFlik";
  if (namn === POOL_SKADAD || namn === DATABAS_SAKNAS) return "poolSkadad";
  if (namn === LAGRING_FULL || namn === "QuotaExceededError" || /\bSQLITE_FULL\b/.test(text)) {
    return "lagringFull";
  }
  if (namn === INTE_DATABAS || /\bSQLITE_NOTADB\b/.test(text)) return "inteDatabas";
  if (namn === DATABAS_SKADAD || /\bSQLITE_CORRUPT\b/.test(text)) return "skadad";
  // The browser refuses the origin-private file system (storage blocked for the site).
  if (namn === "SecurityError" || namn === "NotAllowedError" || /request was denied/i.test(text)) {
    return "nekad";
  }
  return "okand";
}

/** An error of one of the kinds above, with the engine's text kept for the log. */
export function namngivetFel(namn: string, meddelande: string): Error {
  const fel = new Error(meddelande);
  fel.name = namn;
  return fel;
}
