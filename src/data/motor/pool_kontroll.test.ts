import { describe, expect, it } from "vitest";
import {
  DATA_VID,
  EGEN_LANGD,
  HUVUD_LANGD,
  bedomPool,
  bedomSqlite,
  poolHuvud,
  walSumma,
  type PoolFil,
} from "./pool_kontroll";

// The open flags SQLite gives the pool: main database, journal, write-ahead log, a temporary file.
const HUVUDFIL = 0x100 | 0x2 | 0x4;
const JOURNAL = 0x800 | 0x2 | 0x4;
const WAL = 0x80000 | 0x2 | 0x4;
const TEMP = 0x200 | 0x2 | 0x4 | 0x8;

const fil = (huvud: Uint8Array, storlek = DATA_VID + 8192): PoolFil => ({ storlek, huvud });

/** A copy of the header with `n` bytes from `vid` set to `varde`. */
function skadad(huvud: Uint8Array, vid: number, n = 1, varde = 0): Uint8Array {
  const ut = huvud.slice();
  ut.fill(varde, vid, vid + n);
  return ut;
}

describe("reading the pool's files as the pool will", () => {
  const db = poolHuvud("/ferrolum.db", HUVUDFIL);
  const ledig = poolHuvud("", 0);

  it.each([
    {
      fall: "a database and free slots",
      filer: [fil(db), fil(ledig, DATA_VID)],
      namn: ["/ferrolum.db"],
      skadade: 0,
    },
    {
      fall: "a database not yet written to",
      filer: [fil(db, DATA_VID)],
      namn: ["/ferrolum.db"],
      skadade: 0,
    },
    {
      fall: "a hot journal beside it",
      filer: [fil(db), fil(poolHuvud("/ferrolum.db-journal", JOURNAL))],
      namn: ["/ferrolum.db", "/ferrolum.db-journal"],
      skadade: 0,
    },
    {
      fall: "a write-ahead log beside it, holding commits not yet copied in",
      filer: [fil(db), fil(poolHuvud("/ferrolum.db-wal", WAL)), fil(ledig, DATA_VID)],
      namn: ["/ferrolum.db", "/ferrolum.db-wal"],
      skadade: 0,
    },
    {
      // Dropping it would lose the saves since the last checkpoint.
      fall: "a write-ahead log with a damaged header",
      filer: [fil(db), fil(skadad(poolHuvud("/ferrolum.db-wal", WAL), 0))],
      namn: ["/ferrolum.db"],
      skadade: 1,
    },
    { fall: "the name's first byte zeroed", filer: [fil(skadad(db, 0))], namn: [], skadade: 1 },
    {
      // What the pool leaves when stopped while freeing a slot (a journal deleted at commit).
      fall: "name and flags zeroed, the digest old or new",
      filer: [fil(skadad(db, 0, 516)), fil(skadad(db, 0, HUVUD_LANGD))],
      namn: [],
      skadade: 0,
    },
    {
      fall: "the name zeroed but not its flags",
      filer: [fil(skadad(db, 0, 512))],
      namn: [],
      skadade: 1,
    },
    {
      fall: "a name of no NUL at all",
      filer: [fil(skadad(db, 0, 516, 0x41))],
      namn: [],
      skadade: 1,
    },
    {
      fall: "a damaged header on a file without data",
      filer: [fil(skadad(db, 0), DATA_VID)],
      namn: [],
      skadade: 0,
    },
    {
      fall: "a temporary file left by a crash",
      filer: [fil(poolHuvud("/tmp-1", TEMP))],
      namn: [],
      skadade: 0,
    },
    { fall: "a header cut short", filer: [fil(db.subarray(0, 100), 100)], namn: [], skadade: 0 },
    { fall: "no files", filer: [], namn: [], skadade: 0 },
  ])("$fall", ({ filer, namn, skadade }) => {
    expect(bedomPool(filer)).toEqual({ namn, skadade });
  });

  it("trusts a name whose digest no longer matches as long as the file holds data, as the pool does", () => {
    // The pool checks the digest only for names it would otherwise drop.
    expect(bedomPool([fil(skadad(db, 520))])).toEqual({ namn: ["/ferrolum.db"], skadade: 0 });
    expect(bedomPool([fil(skadad(db, 520), DATA_VID)])).toEqual({ namn: [], skadade: 0 });
  });
});

/** A log's header as SQLite writes it: little- or big-endian checksum words. */
function walHuvud({ kontrollpunkter = 0, sida = 4096, stor = true } = {}): Uint8Array {
  const b = new Uint8Array(32);
  const vy = new DataView(b.buffer);
  vy.setUint32(0, stor ? 0x377f0683 : 0x377f0682);
  vy.setUint32(4, 3007000);
  vy.setUint32(8, sida);
  vy.setUint32(12, kontrollpunkter);
  vy.setUint32(16, 0x1234abcd);
  vy.setUint32(20, 0x0badf00d);
  const [s0, s1] = walSumma(b.subarray(0, 24), stor);
  vy.setUint32(24, s0);
  vy.setUint32(28, s1);
  return b;
}

/** The first bytes of a database file: magic, page size 4096, the log mark when `wal`. */
function dbHuvud(wal = true): Uint8Array {
  const b = new Uint8Array(EGEN_LANGD);
  b.set(new TextEncoder().encode("SQLite format 3\u0000"));
  new DataView(b.buffer).setUint16(16, 4096);
  b[18] = b[19] = wal ? 2 : 1;
  b.set([0, 64, 32, 32], 20);
  return b;
}

describe("reading the database and its log before SQLite opens them", () => {
  const ram = 24 + 4096;
  const db = (borjan = dbHuvud(), langd = 4096 * 3): PoolFil => ({
    storlek: DATA_VID + langd,
    huvud: poolHuvud("/ferrolum.db", HUVUDFIL),
    borjan,
  });
  const wal = (borjan: Uint8Array, langd: number): PoolFil => ({
    storlek: DATA_VID + langd,
    huvud: poolHuvud("/ferrolum.db-wal", WAL),
    borjan,
  });

  it.each([
    { fall: "a new database, no log yet", filer: [db(new Uint8Array(0), 0)], lage: "hel" },
    { fall: "a log with frames", filer: [db(), wal(walHuvud(), 32 + 3 * ram)], lage: "hel" },
    {
      fall: "a started-over log with frames, checksum words little-endian",
      filer: [db(), wal(walHuvud({ kontrollpunkter: 4, stor: false }), 32 + ram)],
      lage: "hel",
    },
    { fall: "an empty log", filer: [db(), wal(new Uint8Array(0), 0)], lage: "hel" },
    {
      // Stopped between the header of a new log and its first frame: nothing was acknowledged.
      fall: "a new log with its header alone",
      filer: [db(), wal(walHuvud(), 32 + ram - 1)],
      lage: "hel",
    },
    {
      fall: "a rollback-journal file without a log",
      filer: [db(dbHuvud(false))],
      lage: "hel",
    },
    {
      fall: "frames behind a log header of a wrong checksum",
      filer: [db(), wal(skadad(walHuvud(), 28), 32 + ram)],
      lage: "loggSkadad",
    },
    {
      fall: "frames behind a log header of a wrong magic",
      filer: [db(), wal(skadad(walHuvud(), 0, 4), 32 + ram)],
      lage: "loggSkadad",
    },
    {
      fall: "frames behind a log header of a wrong page size",
      filer: [db(), wal(walHuvud({ sida: 3000 }), 32 + ram)],
      lage: "loggSkadad",
    },
    {
      fall: "a damaged log header with nothing behind it",
      filer: [db(), wal(skadad(walHuvud(), 28), 32)],
      lage: "hel",
    },
    {
      // A log is started over in a file that holds frames, and its next commit writes behind
      // the header: such a log cut back to its header lost frames.
      fall: "a started-over log cut back to its header",
      filer: [db(), wal(walHuvud({ kontrollpunkter: 1 }), 32)],
      lage: "loggSkadad",
    },
    {
      fall: "a started-over log cut inside its first frame",
      filer: [db(), wal(walHuvud({ kontrollpunkter: 7 }), 32 + ram - 1)],
      lage: "loggSkadad",
    },
    {
      fall: "a file that is no database",
      filer: [db(skadad(dbHuvud(), 0, 16, 0x41))],
      lage: "inteDatabas",
    },
    {
      fall: "a database cut inside its header",
      filer: [db(dbHuvud(), 60)],
      lage: "huvudSkadat",
    },
    {
      fall: "a page size of 3000",
      filer: [db(skadad(dbHuvud(), 16, 1, 0x0b))],
      lage: "huvudSkadat",
    },
    { fall: "a file format of 0", filer: [db(skadad(dbHuvud(), 18, 2))], lage: "huvudSkadat" },
    { fall: "payload fractions changed", filer: [db(skadad(dbHuvud(), 21))], lage: "huvudSkadat" },
    {
      // SQLite writes the log mark into the file before the log's first frame.
      fall: "a log with frames beside a file marked for the rollback journal",
      filer: [db(dbHuvud(false)), wal(walHuvud(), 32 + ram)],
      lage: "huvudSkadat",
    },
  ])("$fall: $lage", ({ filer, lage }) => {
    expect(bedomSqlite(filer)).toBe(lage);
  });
});
