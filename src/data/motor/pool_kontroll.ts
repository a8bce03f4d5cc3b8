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
}

export interface PoolLage {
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
export function poolSumma(kropp: Uint8Array, flaggor: number): Uint32Array {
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
