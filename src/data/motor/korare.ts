import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { namngivetFel } from "./fel";
import type { KorResultat, Rad, SatsLage, SqlVarde, TalResultat } from "./typer";

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;

const utf8 = new TextDecoder();

/** Per connection: how many statements in a row have succeeded since the last failure. */
const lyckadeIFoljd = new WeakMap<Database, number>();

/** The error of a statement that did not find what it requires (see `SatsLage`). */
const EJ_KORD = "SatsEjKordFel";

/**
 * Runs one piece of SQL text on an open connection; shared by the worker and the Node engine.
 * A statement that does not find what its `lage` requires fails without running.
 */
export function korSql(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  args: readonly SqlVarde[],
  lage: SatsLage = {},
): KorResultat {
  try {
    if (lage.iTransaktion && sqlite3.capi.sqlite3_get_autocommit(db) !== 0) {
      throw namngivetFel(EJ_KORD, "Ingen transaktion är öppen");
    }
    if ((lyckadeIFoljd.get(db) ?? 0) < (lage.efterLyckade ?? 0)) {
      throw namngivetFel(EJ_KORD, "En sats före denna misslyckades");
    }
    const r = korUtanVillkor(sqlite3, db, sql, args, lage.somTal === true);
    lyckadeIFoljd.set(db, (lyckadeIFoljd.get(db) ?? 0) + 1);
    return r;
  } catch (fel) {
    lyckadeIFoljd.set(db, 0);
    throw fel;
  }
}

function korUtanVillkor(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  args: readonly SqlVarde[],
  somTal: boolean,
): KorResultat {
  const fore = db.changes(true) as number;
  const flera = flerasatser(sql);
  if (somTal && flera) throw new Error("Tal läses ur en sats i taget");
  const { rader, tal } = flera
    ? { rader: korMedExec(db, sql, args), tal: undefined }
    : korEnSats(sqlite3, db, sql, args, somTal);
  return {
    rader,
    ...(tal === undefined ? {} : { tal }),
    // changes() alone would repeat the last write's count after a query; the total tells whether
    // this statement wrote at all. Rows removed by cascades are not counted.
    andrade: (db.changes(true) as number) === fore ? 0 : (db.changes() as number),
    sistaId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

/**
 * The database's bytes, as a file of it would hold them with its log copied in. The image is
 * marked as a rollback-journal file: SQLite refuses to use an image marked for WAL in memory.
 */
export function exporteraBild(sqlite3: Sqlite3Static, db: Database): Uint8Array {
  return utanWal(sqlite3.capi.sqlite3_js_db_export(db));
}

/** Bytes 18 and 19 of a database header: the file format versions, 2 for WAL, 1 for legacy. */
const FORMAT_VID = 18;

/** The image with its header's WAL mark turned into the rollback journal's (in place). */
function utanWal(bild: Uint8Array): Uint8Array {
  if (bild.length > FORMAT_VID + 1 && bild[FORMAT_VID] === 2 && bild[FORMAT_VID + 1] === 2) {
    bild[FORMAT_VID] = 1;
    bild[FORMAT_VID + 1] = 1;
  }
  return bild;
}

/** Replaces the contents of an in-memory connection with a database image. */
export function lasInBild(sqlite3: Sqlite3Static, db: Database, bild: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const p = wasm.allocFromTypedArray(bild);
  // A file's bytes copied from a WAL database carry its mark; in memory it must be the other.
  utanWal(wasm.heap8u().subarray(Number(p), Number(p) + bild.byteLength));
  const rc = capi.sqlite3_deserialize(
    db,
    "main",
    p,
    bild.byteLength,
    bild.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  db.checkRc(rc);
}

/** Whether the text may hold more than one statement (a ";" before its end). */
function flerasatser(sql: string): boolean {
  const i = sql.indexOf(";");
  return i >= 0 && sql.slice(i + 1).trim() !== "";
}

function korMedExec(db: Database, sql: string, args: readonly SqlVarde[]): Rad[] {
  const rader: Rad[] = [];
  db.exec({
    sql,
    bind: args.length > 0 ? (args as SqlVarde[]) : undefined,
    rowMode: "object",
    resultRows: rader as unknown as never[],
  });
  return rader;
}

interface RaaExporter {
  sqlite3_step(p: number): number;
  sqlite3_column_count(p: number): number;
  sqlite3_column_type(p: number, i: number): number;
  sqlite3_column_int64(p: number, i: number): bigint | number;
  sqlite3_column_double(p: number, i: number): number;
  sqlite3_column_text(p: number, i: number): number;
  sqlite3_column_blob(p: number, i: number): number;
  sqlite3_column_bytes(p: number, i: number): number;
}

/**
 * One statement, read cell by cell through SQLite's own exports: the library's row objects cost
 * several times as much, which a history of tens of thousands of sets feels. `somTal` collects
 * the cells into a number array per column instead of row objects.
 */
function korEnSats(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  args: readonly SqlVarde[],
  somTal: boolean,
): { rader: Rad[]; tal?: TalResultat } {
  const x = sqlite3.wasm.exports as unknown as RaaExporter;
  const sats = forberedd(db, sql);
  let klar = false;
  try {
    if (args.length > 0) sats.bind(args as SqlVarde[]);
    const p = sats.pointer as unknown as number;
    // Read after the first step: a kept statement is prepared again there after a schema
    // change, and its columns may then be others.
    let namn: string[] | null = null;
    let n = 0;
    const rader: Rad[] = [];
    const tal = somTal ? new TalSamlare() : null;
    for (;;) {
      const rc = x.sqlite3_step(p);
      if (rc === SQLITE_DONE) break;
      if (rc !== SQLITE_ROW) db.checkRc(rc);
      if (namn === null) {
        namn = sats.getColumnNames();
        n = namn.length;
        tal?.borja(n);
      }
      if (tal !== null) {
        for (let i = 0; i < n; i++) tal.lagg(i, lasCell(sqlite3, x, p, i));
        tal.nastaRad();
        continue;
      }
      const rad: Rad = {};
      for (let i = 0; i < n; i++) rad[namn[i]!] = lasCell(sqlite3, x, p, i);
      rader.push(rad);
    }
    klar = true;
    if (tal === null) return { rader };
    return { rader, tal: tal.resultat(namn ?? sats.getColumnNames()) };
  } finally {
    slappSats(db, sql, sats, klar);
  }
}

function lasCell(sqlite3: Sqlite3Static, x: RaaExporter, p: number, i: number): SqlVarde {
  switch (x.sqlite3_column_type(p, i)) {
    case SQLITE_INTEGER: {
      // Read as a double (no BigInt per cell); only an integer beyond 2^53 is read exactly.
      const d = x.sqlite3_column_double(p, i);
      return Number.isSafeInteger(d) ? d : BigInt(x.sqlite3_column_int64(p, i));
    }
    case SQLITE_FLOAT:
      return x.sqlite3_column_double(p, i);
    case SQLITE_TEXT: {
      const ptr = x.sqlite3_column_text(p, i);
      const len = x.sqlite3_column_bytes(p, i);
      return utf8.decode(sqlite3.wasm.heap8u().subarray(ptr, ptr + len));
    }
    case SQLITE_NULL:
      return null;
    default: {
      const ptr = x.sqlite3_column_blob(p, i);
      const len = x.sqlite3_column_bytes(p, i);
      return sqlite3.wasm.heap8u().slice(ptr, ptr + len);
    }
  }
}

/** The cells of a result gathered per column, the arrays grown as rows come. */
class TalSamlare {
  private kolumner: Float64Array[] = [];
  private plats = 0;
  private antal = 0;
  private readonly andra: [number, number, SqlVarde][] = [];

  borja(n: number): void {
    this.plats = 256;
    this.kolumner = Array.from({ length: n }, () => new Float64Array(this.plats));
  }

  lagg(kolumn: number, v: SqlVarde): void {
    const k = this.kolumner[kolumn]!;
    if (typeof v === "number") k[this.antal] = v;
    else {
      k[this.antal] = NaN;
      if (v !== null) this.andra.push([this.antal, kolumn, v]);
    }
  }

  nastaRad(): void {
    this.antal++;
    if (this.antal < this.plats) return;
    this.plats *= 2;
    this.kolumner = this.kolumner.map((k) => {
      const storre = new Float64Array(this.plats);
      storre.set(k);
      return storre;
    });
  }

  resultat(namn: readonly string[]): TalResultat {
    return {
      namn,
      antal: this.antal,
      kolumner: namn.map((_, i) => this.kolumner[i]?.slice(0, this.antal) ?? new Float64Array(0)),
      andra: this.andra,
    };
  }
}

type Forberedd = ReturnType<Database["prepare"]>;

/** Prepared statements kept per connection, by SQL text, the least recently used first. */
const forberedda = new WeakMap<Database, Map<string, Forberedd>>();
const FORBEREDDA_MAX = 64;

/**
 * The statement for this text, prepared once and kept: the app runs the same few statements over
 * and over, and preparing one (a set insert has dozens of parameters) costs about as much as
 * running it. SQLite prepares a kept statement again by itself after a schema change.
 */
function forberedd(db: Database, sql: string): Forberedd {
  let m = forberedda.get(db);
  if (!m) {
    m = new Map();
    forberedda.set(db, m);
  }
  const sats = m.get(sql);
  if (sats) {
    // Taken out while in use, put back (as the latest used) when done.
    m.delete(sql);
    return sats;
  }
  return db.prepare(sql);
}

/**
 * Keeps a statement that ran to its end, reset and without its bindings; one that failed is
 * finalized (its reset would repeat the failure).
 */
function slappSats(db: Database, sql: string, sats: Forberedd, klar: boolean): void {
  const m = forberedda.get(db);
  if (!klar || !m || m.has(sql)) {
    sats.finalize();
    return;
  }
  sats.reset(true);
  m.set(sql, sats);
  if (m.size > FORBEREDDA_MAX) {
    const [aldst, gammal] = m.entries().next().value as [string, Forberedd];
    m.delete(aldst);
    gammal.finalize();
  }
}
