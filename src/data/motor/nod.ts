// The engine in Node (tests and tools): the same SQLite build as in the browser, in memory.
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { exporteraBild, korSql, lasInBild } from "./korare";
import { Motor, type MotorAlternativ } from "./handtag";
import type { Anslutning, KorResultat, SatsLage, SqlVarde } from "./typer";

let modul: Promise<Sqlite3Static> | null = null;

/** One SQLite module per process; each engine gets its own connection on it. */
function hamtaModul(): Promise<Sqlite3Static> {
  modul ??= sqlite3InitModule();
  return modul;
}

/** An in-memory connection, empty or started from a database image. */
export class MinnesAnslutning implements Anslutning {
  private db: Database | null = null;
  private sqlite3: Sqlite3Static | null = null;

  constructor(private readonly startbild?: Uint8Array) {}

  async oppna(): Promise<void> {
    if (this.db) return;
    const sqlite3 = await hamtaModul();
    const db = new sqlite3.oo1.DB(":memory:", "c");
    if (this.startbild) lasInBild(sqlite3, db, this.startbild);
    this.sqlite3 = sqlite3;
    this.db = db;
  }

  async stang(): Promise<void> {
    // An in-memory database would lose its contents when closed: keep it for the next opening.
  }

  async kor(sql: string, args: readonly SqlVarde[], lage?: SatsLage): Promise<KorResultat> {
    return korSql(this.sqlite3!, this.kraverDb(), sql, args, lage);
  }

  async bild(): Promise<Uint8Array> {
    return exporteraBild(this.sqlite3!, this.kraverDb());
  }

  private kraverDb(): Database {
    if (!this.db) throw new Error("Databasen är inte öppen");
    return this.db;
  }
}

/** A Node engine in memory, empty or started from an image (such as a fixture file's bytes). */
export function skapaMinnesMotor(bild?: Uint8Array, alternativ?: MotorAlternativ): Motor {
  return new Motor(new MinnesAnslutning(bild), alternativ);
}
