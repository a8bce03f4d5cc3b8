import { describe, expect, it } from "vitest";
import { DATA_VID, HUVUD_LANGD, bedomPool, poolHuvud, type PoolFil } from "./pool_kontroll";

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
