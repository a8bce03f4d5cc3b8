// Types shared by both ends of the database engine: the UI side that queues statements and the
// connection (a Web Worker in the browser, in-process in Node) that runs them.

/** A value bound to or read from SQL. */
export type SqlVarde = number | bigint | string | Uint8Array | null;

/**
 * The app's quick check of the whole file. The worker keeps its verdict: no checkpoint copies
 * the log into the file before a check has passed, so that a damaged file stays as it was.
 */
export const SNABBKONTROLL = "PRAGMA quick_check";

/** One result row as a plain object, keyed by column name. */
export type Rad = Record<string, SqlVarde>;

export type AndringsTyp = "insert" | "update" | "delete";

/** A write reported on a table: delivered to subscribers once per commit. */
export interface Andring {
  readonly tabell: string;
  readonly typ: AndringsTyp;
}

export interface KorResultat {
  /** Result rows; empty for statements that return none, and when read `somTal`. */
  readonly rader: Rad[];
  /** The rows read `somTal`. */
  readonly tal?: TalResultat;
  /** Rows changed by the statement itself (SQLite's changes(); cascades not counted). */
  readonly andrade: number;
  /** SQLite's last_insert_rowid() after the statement. */
  readonly sistaId: number;
}

/**
 * A connection to one SQLite database. It runs one statement at a time, in the order given; the
 * engine never issues the next statement before the previous one settled, except through
 * pipelining where order is still kept by the connection.
 */
export interface Anslutning {
  /** Opens the file (creating it when absent); failures here are retried at the next statement. */
  oppna(): Promise<void>;
  /** Closes the file again after a failed set-up, so that the next opening starts afresh. */
  stang(): Promise<void>;
  /** Runs SQL text (one statement, or several when no arguments are bound). */
  kor(sql: string, args: readonly SqlVarde[], lage?: SatsLage): Promise<KorResultat>;
  /** The database as an image: the bytes a file of it would hold. */
  bild(): Promise<Uint8Array>;
}

/** The message protocol between the UI side and the database worker: one request, one reply. */
export interface Forfragningar {
  oppna: { args: { filnamn: string }; svar: null };
  stang: { args: Record<string, never>; svar: null };
  kor: { args: Sats; svar: KorResultat };
  /** Statements issued together, run in order; each settles on its own, as if sent alone. */
  flera: { args: { satser: readonly Sats[] }; svar: readonly SatsSvar[] };
  bild: { args: Record<string, never>; svar: Uint8Array };
}

/**
 * What a statement requires before it runs; one that does not find it fails without running.
 * Both let a statement be sent before the replies to those ahead of it came back.
 */
export interface SatsLage {
  /** It belongs to an open transaction (whose BEGIN may have failed). */
  readonly iTransaktion?: boolean;
  /** The statements just before it, this many, all succeeded (a COMMIT behind its writes). */
  readonly efterLyckade?: number;
  /** Its rows are read as `tal` (one statement only). */
  readonly somTal?: boolean;
}

/**
 * A result read as numbers, a column per array: it crosses from the worker as the arrays' bytes,
 * where tens of thousands of row objects would be copied one by one. NULL is NaN (SQLite stores
 * no NaN); a cell that is no number, or an integer past 2^53, is NaN too and listed in `andra`.
 */
export interface TalResultat {
  readonly namn: readonly string[];
  readonly antal: number;
  readonly kolumner: readonly Float64Array[];
  readonly andra: readonly (readonly [rad: number, kolumn: number, varde: SqlVarde])[];
}

/** One statement of a request. */
export interface Sats extends SatsLage {
  readonly sql: string;
  readonly args: readonly SqlVarde[];
}

/** A failure as it crosses to the page: the error's name and message. */
export interface FelSvar {
  readonly namn: string;
  readonly meddelande: string;
}

export type SatsSvar = { ok: true; varde: KorResultat } | { ok: false; fel: FelSvar };

export type ForfraganTyp = keyof Forfragningar;

export type Forfragan = {
  [K in ForfraganTyp]: { id: number; typ: K; args: Forfragningar[K]["args"] };
}[ForfraganTyp];

export type Svar =
  | { id: number; ok: true; varde: Forfragningar[ForfraganTyp]["svar"] }
  | { id: number; ok: false; fel: FelSvar };
