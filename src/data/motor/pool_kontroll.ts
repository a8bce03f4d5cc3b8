// A look at the OPFS pool's files before the pool takes them up. The pool reads every file's
// header when it starts and, finding one it cannot trust, empties that file at once ("bad
// digest"): a damaged header would cost the whole database before any of our code could object.
// So the worker reads the headers itself first, without opening the files for writing, and
// refuses to start the pool when it would drop a file that holds data.

/** The pool file's header: the name (NUL-padded), 4 bytes of open flags, an 8-byte digest. */
const NAMN_MAX = 512;
const FLAGGOR_VID = NAMN_MAX;
const SUMMA_VID = 516;
/** Where a file's own bytes start; a file no longer than this holds no data. */
export const DATA_VID = 4096;
/** How much of a file's beginning the check reads. */
export const HUVUD_LANGD = SUMMA_VID + 8;

const SQLITE_OPEN_DELETEONCLOSE = 0x8;
const SQLITE_OPEN_MEMORY = 0x80;
const BESTANDIGA_TYPER = 0x100 | 0x800 | 0x4000 | 0x80000; // main db, journal, super journal, WAL

export interface PoolFil {
  readonly storlek: number;
  /** The first `HUVUD_LANGD` bytes (fewer when the file is shorter). */
  readonly huvud: Uint8Array;
  /** The first `EGEN_LANGD` bytes of the file's own data, from `DATA_VID`. */
  readonly borjan?: Uint8Array;
}

interface PoolLage {
  /** The names of the files the pool will find, as SQLite opened them ("/ferrolum.db"). */
  readonly namn: readonly string[];
  /** Files holding data that the pool would empty when taken up. */
  readonly skadade: number;
}

/** What the pool will make of these files, read the way it reads them. */
export function bedomPool(filer: readonly PoolFil[]): PoolLage {
  const namn: string[] = [];
  let skadade = 0;
  for (const f of filer) {
    const b = tolka(f);
    if (b.namn !== null) namn.push(b.namn);
    else if (b.tappas && f.storlek > DATA_VID && !b.tillfallig && !b.frigjord) skadade++;
  }
  return { namn, skadade };
}

interface Bedomning {
  /** The name the pool keeps the file under; null for a free slot or a dropped file. */
  readonly namn: string | null;
  /** The pool clears the file (its bytes after the header are lost). */
  readonly tappas: boolean;
  /** A temporary file, deleted on close: losing it loses nothing. */
  readonly tillfallig: boolean;
  /**
   * Name and flags all zero: the pool was freeing the file (deleting a journal, which commits
   * its transaction) when the app was stopped, before it trimmed the file to its header.
   */
  readonly frigjord?: boolean;
}

function tolka(f: PoolFil): Bedomning {
  if (f.huvud.length < Math.min(SUMMA_VID, f.storlek)) {
    // The pool itself fails to start on a short header: nothing is cleared.
    return { namn: null, tappas: false, tillfallig: false };
  }
  const kropp = new Uint8Array(SUMMA_VID);
  kropp.set(f.huvud.subarray(0, SUMMA_VID));
  const vy = new DataView(kropp.buffer);
  const flaggor = vy.getUint32(FLAGGOR_VID);
  // As the pool reads it: no NUL at all counts as no name.
  const langd = kropp.indexOf(0);
  const tillfallig = (flaggor & SQLITE_OPEN_DELETEONCLOSE) !== 0;
  const frigjord = kropp.every((b) => b === 0);
  if (langd > 0 && f.storlek > DATA_VID && !tillfallig) {
    return { namn: new TextDecoder().decode(kropp.subarray(0, langd)), tappas: false, tillfallig };
  }
  if (kropp[0] !== 0 && (tillfallig || (flaggor & BESTANDIGA_TYPER) === 0)) {
    return { namn: null, tappas: true, tillfallig };
  }
  const lagrad = new Uint32Array(2);
  const huvud = f.huvud.length >= HUVUD_LANGD ? f.huvud : new Uint8Array(HUVUD_LANGD);
  new Uint8Array(lagrad.buffer).set(huvud.subarray(SUMMA_VID, SUMMA_VID + 8));
  const raknad = poolSumma(kropp, flaggor);
  if (lagrad[0] === raknad[0] && lagrad[1] === raknad[1]) {
    // A valid empty name is a free slot, which the pool trims to its header.
    return langd > 0
      ? { namn: new TextDecoder().decode(kropp.subarray(0, langd)), tappas: false, tillfallig }
      : { namn: null, tappas: true, tillfallig, frigjord };
  }
  return { namn: null, tappas: true, tillfallig, frigjord };
}

/** The pool's header digest: two multiplicative hashes of name and flags, or zero (old files). */
function poolSumma(kropp: Uint8Array, flaggor: number): Uint32Array {
  if ((flaggor & SQLITE_OPEN_MEMORY) === 0) return new Uint32Array([0, 0]);
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const v of kropp) {
    h1 = Math.imul(h1 ^ v, 0x9e3779b1);
    h2 = Math.imul(h2 ^ v, 104729);
  }
  return new Uint32Array([h1 >>> 0, h2 >>> 0]);
}

/** A pool header as the pool writes it, for tests: name, flags and digest. */
export function poolHuvud(namn: string, flaggor: number): Uint8Array {
  const kropp = new Uint8Array(SUMMA_VID);
  const enc = new TextEncoder().encodeInto(namn, kropp);
  if (enc.written >= NAMN_MAX) throw new Error("För långt namn");
  const f = namn !== "" && flaggor !== 0 ? flaggor | SQLITE_OPEN_MEMORY : flaggor;
  new DataView(kropp.buffer).setUint32(FLAGGOR_VID, f);
  const ut = new Uint8Array(HUVUD_LANGD);
  ut.set(kropp);
  ut.set(new Uint8Array(poolSumma(kropp, f).buffer), SUMMA_VID);
  return ut;
}

// What SQLite will make of its own files, read before SQLite opens them: opening writes (it
// moves the log into the file, or frees a log it cannot read), so damage must be found first.

/** How much of a file's own bytes (after the pool's header) the check reads. */
export const EGEN_LANGD = 100;

const SQLITE_OPEN_MAIN_DB = 0x100;
const SQLITE_OPEN_WAL = 0x80000;

const WAL_HUVUD = 32;
const WAL_RAM_HUVUD = 24;
const WAL_MAGI = 0x377f0682;
const WAL_FORMAT = 3007000;
const SQLITE_MAGI = "SQLite format 3\u0000";

/**
 * `loggSkadad`: the log holds frames behind a header SQLite cannot read, or was cut back to a
 * header that can only have had frames behind it; SQLite would read either as no log and drop
 * the commits in it. `inteDatabas`: the file is no SQLite database. `huvudSkadat`: the database
 * header is damaged.
 */
type SqliteLage = "hel" | "loggSkadad" | "inteDatabas" | "huvudSkadat";

/** The database file and its log among the pool's files, judged by their headers. */
export function bedomSqlite(filer: readonly PoolFil[]): SqliteLage {
  const hallna = filer.filter((f) => tolka(f).namn !== null);
  const medFlagga = (flagga: number) =>
    hallna.find(
      (f) =>
        (new DataView(f.huvud.buffer, f.huvud.byteOffset).getUint32(FLAGGOR_VID) & flagga) !== 0,
    );
  const wal = medFlagga(SQLITE_OPEN_WAL);
  const db = medFlagga(SQLITE_OPEN_MAIN_DB);
  const walLangd = wal ? wal.storlek - DATA_VID : 0;
  if (wal && walSkadad(wal.borjan ?? new Uint8Array(0), walLangd)) return "loggSkadad";
  if (!db || db.storlek <= DATA_VID) return "hel";
  return bedomDatabashuvud(
    db.borjan ?? new Uint8Array(0),
    db.storlek - DATA_VID,
    walLangd > WAL_HUVUD,
  );
}

interface WalHuvud {
  readonly sidstorlek: number;
  /** How many times the log has been started over after a checkpoint. */
  readonly kontrollpunkter: number;
}

/** The log's header, or null when SQLite would not read it (and so ignore the whole log). */
function lasWalHuvud(b: Uint8Array): WalHuvud | null {
  if (b.length < WAL_HUVUD) return null;
  const vy = new DataView(b.buffer, b.byteOffset, WAL_HUVUD);
  const magi = vy.getUint32(0);
  const sidstorlek = vy.getUint32(8);
  if ((magi & ~1) >>> 0 !== WAL_MAGI || vy.getUint32(4) !== WAL_FORMAT) return null;
  if (sidstorlek < 512 || sidstorlek > 65536 || (sidstorlek & (sidstorlek - 1)) !== 0) return null;
  const [s0, s1] = walSumma(b.subarray(0, 24), (magi & 1) === 1);
  if (s0 !== vy.getUint32(24) || s1 !== vy.getUint32(28)) return null;
  return { sidstorlek, kontrollpunkter: vy.getUint32(12) };
}

/**
 * A log whose frames SQLite would drop. A log is started over only after a checkpoint that
 * copied every frame, rewriting its header in place in a file that already holds frames, and
 * the commit that follows writes its frames behind it: so a log of a started-over generation
 * (a count of checkpoints above 0) is never shorter than one frame. A new log can be, when the
 * app is stopped between its header and its first frame; that loses no acknowledged commit.
 */
function walSkadad(borjan: Uint8Array, langd: number): boolean {
  if (langd < WAL_HUVUD) return false;
  const h = lasWalHuvud(borjan);
  if (h === null) return langd > WAL_HUVUD;
  return h.kontrollpunkter > 0 && langd < WAL_HUVUD + WAL_RAM_HUVUD + h.sidstorlek;
}

/**
 * The fields of the database header that SQLite requires, and the log mark (bytes 18 and 19)
 * that a file with a log must carry: SQLite writes it before the log's first frame.
 */
function bedomDatabashuvud(b: Uint8Array, langd: number, medLogg: boolean): SqliteLage {
  if (langd < EGEN_LANGD || b.length < EGEN_LANGD) return "huvudSkadat";
  if (new TextDecoder("latin1").decode(b.subarray(0, 16)) !== SQLITE_MAGI) return "inteDatabas";
  const vy = new DataView(b.buffer, b.byteOffset, EGEN_LANGD);
  const sida = vy.getUint16(16) === 1 ? 65536 : vy.getUint16(16);
  const sidaOk = sida >= 512 && sida <= 65536 && (sida & (sida - 1)) === 0;
  const skriv = b[18]!;
  const las = b[19]!;
  const versionOk = medLogg
    ? skriv === 2 && las === 2
    : [1, 2].includes(skriv) && [1, 2].includes(las);
  const andelarOk = b[21] === 64 && b[22] === 32 && b[23] === 32;
  return sidaOk && versionOk && andelarOk ? "hel" : "huvudSkadat";
}

/**
 * SQLite's log checksum over 32-bit words (big-endian words when `storEndian`), continued from
 * `fran`.
 */
export function walSumma(
  b: Uint8Array,
  storEndian: boolean,
  fran: readonly [number, number] = [0, 0],
): [number, number] {
  const vy = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let [s0, s1] = fran;
  for (let i = 0; i + 8 <= b.byteLength; i += 8) {
    s0 = (s0 + vy.getUint32(i, !storEndian) + s1) >>> 0;
    s1 = (s1 + vy.getUint32(i + 4, !storEndian) + s0) >>> 0;
  }
  return [s0, s1];
}
