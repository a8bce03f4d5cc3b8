/// <reference lib="webworker" />
// The database worker: owns the one SQLite connection, on the opfs-sahpool VFS, and answers one
// request at a time in the order received.
import type { Database, SAHPoolUtil, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import {
  DATABAS_SAKNAS,
  DATABAS_SKADAD,
  INTE_DATABAS,
  LAGRING_FULL,
  POOL_SKADAD,
  namngivetFel,
} from "./fel";
import { exporteraBild, korSql } from "./korare";
import {
  DATA_VID,
  EGEN_LANGD,
  HUVUD_LANGD,
  bedomPool,
  bedomSqlite,
  type PoolFil,
} from "./pool_kontroll";
import {
  SNABBKONTROLL,
  type FelSvar,
  type Forfragan,
  type Forfragningar,
  type KorResultat,
  type Sats,
  type SatsSvar,
  type Svar,
} from "./typer";

declare const self: DedicatedWorkerGlobalScope;

/**
 * The last error the pool reported while a request ran. The pool turns a failed file write into
 * a plain I/O error for SQLite and only logs the browser's own error, which says why (a full
 * quota): its log is the one place to learn it.
 */
let senastIoFel: unknown = null;

(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  // The other OPFS VFSes start helper workers of their own and compete for the files: keep them
  // off.
  disable: { vfs: { opfs: true, "opfs-vfs": true, "opfs-wl": true } },
  error: (...delar: unknown[]) => {
    const fel = delar.find((d) => d instanceof Error || d instanceof DOMException);
    if (fel !== undefined) senastIoFel = fel;
    console.error(...delar);
  },
};

/**
 * Pool slots: the database, its write-ahead log, the rollback journal (used once, when an older
 * database is converted), temporary files, with room to spare.
 */
const POOLKAPACITET = 8;
/** The pool's folder in the origin-private file system. */
const POOLMAPP = "ferrolum-pool";

let sqlite3: Sqlite3Static | null = null;
let pool: SAHPoolUtil | null = null;
let db: Database | null = null;

let start: Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> | null = null;

/** Compiles SQLite and takes up the pool once; a failed start is tried again at the next call. */
function startaSqlite(): Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> {
  start ??= (async () => {
    if (!sqlite3) {
      const { default: init } = await import("@sqlite.org/sqlite-wasm");
      sqlite3 = await init();
    }
    if (!pool) {
      await kontrolleraPool();
      // preserveOnInitFailure: a failed start (another owner of the pool) must never clear it.
      pool = await sqlite3.installOpfsSAHPoolVfs({
        name: "ferrolum-sahpool",
        directory: `/${POOLMAPP}`,
        initialCapacity: POOLKAPACITET,
        preserveOnInitFailure: true,
      } as Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0]);
      await pool.reserveMinimumCapacity(POOLKAPACITET);
    }
    return { sqlite3, pool };
  })().catch((fel: unknown) => {
    start = null;
    throw fel;
  });
  return start;
}

// Start at once, while the page still loads: the first statement then finds SQLite ready.
startaSqlite().catch(() => undefined);

type Hanterare = {
  [K in keyof Forfragningar]: (args: Forfragningar[K]["args"]) => Promise<Forfragningar[K]["svar"]>;
};

/**
 * Reads the pool's file headers, and the headers of the database and its log, without opening
 * the files for writing, and fails when taking up the pool would empty a file that holds data
 * or SQLite would drop commits or open a damaged file: the files then stay exactly as they are.
 */
async function kontrolleraPool(): Promise<void> {
  const filer: PoolFil[] = [];
  const rot = await navigator.storage.getDirectory();
  const opak = await undermapp(await undermapp(rot, POOLMAPP), ".opaque");
  if (opak === null) return;
  for await (const h of (
    opak as unknown as { values(): AsyncIterable<FileSystemHandle> }
  ).values()) {
    if (h.kind !== "file") continue;
    const fil = await (h as FileSystemFileHandle).getFile();
    filer.push({
      storlek: fil.size,
      huvud: new Uint8Array(await fil.slice(0, HUVUD_LANGD).arrayBuffer()),
      borjan: new Uint8Array(await fil.slice(DATA_VID, DATA_VID + EGEN_LANGD).arrayBuffer()),
    });
  }
  const lage = bedomPool(filer);
  if (lage.skadade > 0) {
    throw namngivetFel(POOL_SKADAD, `${lage.skadade} fil(er) i poolen har ett skadat huvud`);
  }
  switch (bedomSqlite(filer)) {
    case "loggSkadad":
      throw namngivetFel(POOL_SKADAD, "Loggens huvud är skadat men ramar finns efter det");
    case "inteDatabas":
      throw namngivetFel(INTE_DATABAS, "Databasfilen är ingen SQLite-databas");
    case "huvudSkadat":
      throw namngivetFel(DATABAS_SKADAD, "Databasfilens huvud är skadat");
    case "hel":
      return;
  }
}

async function undermapp(
  mapp: FileSystemDirectoryHandle | null,
  namn: string,
): Promise<FileSystemDirectoryHandle | null> {
  if (mapp === null) return null;
  try {
    return await mapp.getDirectoryHandle(namn);
  } catch (fel) {
    if (fel instanceof DOMException && fel.name === "NotFoundError") return null;
    throw fel;
  }
}

/** Whether a file of that name lies in the root of the origin-private file system. */
async function finnsFil(namn: string): Promise<boolean> {
  const rot = await navigator.storage.getDirectory();
  try {
    await rot.getFileHandle(namn);
    return true;
  } catch (fel) {
    if (fel instanceof DOMException && fel.name === "NotFoundError") return false;
    throw fel;
  }
}

/** The mark, beside the pool, that this database has been created. */
async function skrivMarkering(namn: string): Promise<void> {
  const rot = await navigator.storage.getDirectory();
  const h = await rot.getFileHandle(namn, { create: true });
  const s = await h.createSyncAccessHandle();
  try {
    s.truncate(0);
    s.write(new TextEncoder().encode("1\n"), { at: 0 });
    s.flush();
  } finally {
    s.close();
  }
}

/** A failed write whose cause was a full quota says so. */
function medOrsak(fel: unknown): unknown {
  const orsak = senastIoFel;
  if (!(orsak instanceof Error || orsak instanceof DOMException)) return fel;
  if (orsak.name !== "QuotaExceededError") return fel;
  const text = fel instanceof Error ? fel.message : String(fel);
  return namngivetFel(LAGRING_FULL, `${text} (${orsak.name}: ${orsak.message})`);
}

/**
 * The journal: a write-ahead log in exclusive locking mode. The pool has no shared memory, so
 * SQLite keeps the log's index in the connection's own memory, which it can only do when the
 * connection holds the file alone; the Web Lock already makes this tab its only user. Exclusive
 * mode must be set before the file is first read (`oppna`), or a file already in WAL cannot be
 * opened. An older file in the rollback journal is converted here. `synchronous=FULL` syncs the
 * log at every commit, so an acknowledged save survives a dead phone as well as a killed tab.
 * SQLite's own checkpoint inside a commit waits for the quick check, as the idle one does.
 */
function stallInJournal(ny: Database): void {
  const lage = String(ny.selectValue("PRAGMA journal_mode = WAL;"));
  if (lage !== "wal") console.warn(`Databasen stannar i journalläget ${lage}`);
  ny.exec(
    `PRAGMA synchronous = FULL; PRAGMA journal_size_limit = ${LOGG_GRANS}; PRAGMA wal_autocheckpoint = 0;`,
  );
}

/** SQLite's own checkpoint inside a commit, in pages of log, once the quick check passed. */
const AUTO_KONTROLLPUNKT = 1000;

/** What the log is trimmed to after a checkpoint, when a large transaction made it grow. */
const LOGG_GRANS = 1024 * 1024;
/** How long the worker must have been idle after a write before the log is checkpointed. */
const VILA_MS = 1500;

let vila: ReturnType<typeof setTimeout> | null = null;
/**
 * Whether the quick check has passed on this connection. Until it has, nothing copies the log
 * into the file: on a damaged file that would write the damage further, and the files must stay
 * as they are for whoever repairs them.
 */
let kontrollerad = false;
/** The mark to write once the new database holds a schema (its user version is set). */
let omarkerad: string | null = null;
/** The requests, one after another in the order received. */
let kedja: Promise<unknown> = Promise.resolve();

/**
 * Copies the log into the database file once the app has been idle a moment after writing, so
 * that the log stays small and the checkpoint SQLite would otherwise make inside a commit (at
 * 1000 pages) falls between saves rather than on one. It runs in the request chain, so a request
 * that arrives meanwhile waits for it. It moves only the pages written since the last one, and
 * with nothing new it writes nothing.
 */
function planeraKontrollpunkt(): void {
  if (!kontrollerad) return;
  if (vila !== null) clearTimeout(vila);
  vila = setTimeout(() => {
    vila = null;
    kedja = kedja.then(() => {
      if (!db || !kontrollerad) return;
      try {
        db.exec("PRAGMA wal_checkpoint(PASSIVE);");
      } catch (fel) {
        // The log keeps the writes; SQLite checkpoints it again later.
        console.error("Kontrollpunkten misslyckades: ", fel);
      }
    });
  }, VILA_MS);
}

function korSats({ sql, args, ...lage }: Sats): KorResultat {
  if (!db || !sqlite3) throw new Error("Databasen är inte öppen");
  senastIoFel = null;
  const r = korSql(sqlite3, db, sql, args, lage);
  if (sql === SNABBKONTROLL && !kontrollerad && r.rader.length === 1) {
    if (r.rader[0]?.quick_check === "ok") {
      kontrollerad = true;
      db.exec(`PRAGMA wal_autocheckpoint = ${AUTO_KONTROLLPUNKT};`);
    }
  }
  return r;
}

/**
 * Writes the mark once the new database holds a schema. Written before then, it would make a
 * start stopped before the schema's commit look like a lost database, for good.
 */
async function markeraOmSkapad(): Promise<void> {
  if (omarkerad === null || !db) return;
  try {
    if (Number(db.selectValue("PRAGMA user_version;")) === 0) return;
    await skrivMarkering(omarkerad);
    omarkerad = null;
  } catch (fel) {
    // Tried again after the next request.
    console.error("Markeringen kunde inte skrivas: ", fel);
  }
}

/** A failure as the page gets it; a full quota is told as such. */
function somSvar(f0: unknown): FelSvar {
  const fel = medOrsak(f0);
  const err = fel instanceof Error ? fel : new Error(String(fel));
  return { namn: err.name, meddelande: err.message };
}

const hanterare: Hanterare = {
  async oppna({ filnamn }) {
    if (db) return null;
    const { sqlite3: api, pool } = await startaSqlite();
    const sokvag = `/${filnamn}`;
    const markering = `${filnamn}.finns`;
    const fanns = pool.getFileNames().includes(sokvag);
    if (!fanns && (await finnsFil(markering))) {
      // Opening would create an empty database in place of the one that was here.
      throw namngivetFel(DATABAS_SAKNAS, `${sokvag} saknas i poolen men har funnits`);
    }
    const ny = new pool.OpfsSAHPoolDb(sokvag);
    try {
      // Closing writes nothing: no checkpoint, and the log stays beside the file. A refused
      // file is closed as it was found, and a kept log is read again at the next opening.
      const rc = api.capi.sqlite3_db_config(ny, api.capi.SQLITE_DBCONFIG_NO_CKPT_ON_CLOSE, 1, 0);
      if (rc !== 0) throw new Error(`Stängning utan kontrollpunkt gick inte att välja (${rc})`);
      ny.exec("PRAGMA locking_mode = EXCLUSIVE;");
      const version = Number(ny.selectValue("PRAGMA user_version;"));
      const markerad = await finnsFil(markering);
      if (version === 0 && markerad) {
        // The schema would be created in a file that held a database: its rows are lost to
        // SQLite, perhaps not to whoever repairs the files.
        throw namngivetFel(DATABAS_SAKNAS, `${sokvag} har användarversion 0 men har funnits`);
      }
      stallInJournal(ny);
      if (version !== 0 && !markerad) await skrivMarkering(markering);
      omarkerad = version === 0 ? markering : null;
    } catch (fel) {
      ny.close();
      throw fel;
    }
    kontrollerad = false;
    db = ny;
    return null;
  },
  async stang() {
    db?.close();
    db = null;
    return null;
  },
  async kor(sats) {
    return korSats(sats);
  },
  async flera({ satser }) {
    return satser.map((sats): SatsSvar => {
      try {
        return { ok: true, varde: korSats(sats) };
      } catch (fel) {
        return { ok: false, fel: somSvar(fel) };
      }
    });
  },
  async bild() {
    if (!db || !sqlite3) throw new Error("Databasen är inte öppen");
    return exporteraBild(sqlite3, db);
  },
};

/** The bytes of the number arrays in a reply: handed over to the page, not copied. */
function overforbara(svar: Svar): ArrayBuffer[] {
  if (!svar.ok) return [];
  const v = svar.varde as unknown;
  const resultat = Array.isArray(v)
    ? (v as SatsSvar[]).flatMap((s) => (s.ok ? [s.varde] : []))
    : [v as Partial<KorResultat> | null];
  return resultat.flatMap((r) => r?.tal?.kolumner.map((k) => k.buffer as ArrayBuffer) ?? []);
}

self.onmessage = (e: MessageEvent<Forfragan>) => {
  const f = e.data;
  kedja = kedja.then(async () => {
    let svar: Svar;
    senastIoFel = null;
    try {
      const h = hanterare[f.typ] as
        ((a: unknown) => Promise<Forfragningar[typeof f.typ]["svar"]>) | undefined;
      if (!h) throw new Error(`Okänd förfrågan: ${String(f.typ)}`);
      svar = { id: f.id, ok: true, varde: await h(f.args) };
      await markeraOmSkapad();
    } catch (fel) {
      svar = { id: f.id, ok: false, fel: somSvar(fel) };
    }
    self.postMessage(svar, overforbara(svar));
    planeraKontrollpunkt();
  });
};
