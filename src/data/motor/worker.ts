/// <reference lib="webworker" />
// The database worker: owns the one SQLite connection, on the opfs-sahpool VFS, and answers one
// request at a time in the order received.
import type { Database, SAHPoolUtil, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { exporteraBild, korSql } from "./korare";
import type { Forfragan, Forfragningar, Svar } from "./typer";

declare const self: DedicatedWorkerGlobalScope;

// The other OPFS VFSes start helper workers of their own and compete for the files: keep them off.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  disable: { vfs: { opfs: true, "opfs-vfs": true, "opfs-wl": true } },
};

/** Pool slots: the database, its rollback journal, temporary files, with room to spare. */
const POOLKAPACITET = 8;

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
      // preserveOnInitFailure: a failed start (another owner of the pool) must never clear it.
      pool = await sqlite3.installOpfsSAHPoolVfs({
        name: "ferrolum-sahpool",
        directory: "/ferrolum-pool",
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

const hanterare: Hanterare = {
  async oppna({ filnamn }) {
    if (db) return null;
    const { pool } = await startaSqlite();
    const ny = new pool.OpfsSAHPoolDb(`/${filnamn}`);
    try {
      ny.exec("PRAGMA synchronous = FULL;");
    } catch (fel) {
      ny.close();
      throw fel;
    }
    db = ny;
    return null;
  },
  async stang() {
    db?.close();
    db = null;
    return null;
  },
  async kor({ sql, args }) {
    if (!db) throw new Error("Databasen är inte öppen");
    return korSql(sqlite3!, db, sql, args);
  },
  async bild() {
    if (!db || !sqlite3) throw new Error("Databasen är inte öppen");
    return exporteraBild(sqlite3, db);
  },
};

let kedja: Promise<unknown> = Promise.resolve();

self.onmessage = (e: MessageEvent<Forfragan>) => {
  const f = e.data;
  kedja = kedja.then(async () => {
    let svar: Svar;
    try {
      const h = hanterare[f.typ] as
        ((a: unknown) => Promise<Forfragningar[typeof f.typ]["svar"]>) | undefined;
      if (!h) throw new Error(`Okänd förfrågan: ${String(f.typ)}`);
      svar = { id: f.id, ok: true, varde: await h(f.args) };
    } catch (fel) {
      const err = fel instanceof Error ? fel : new Error(String(fel));
      svar = { id: f.id, ok: false, fel: { namn: err.name, meddelande: err.message } };
    }
    self.postMessage(svar);
  });
};
