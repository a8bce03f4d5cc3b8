import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { KorResultat, Rad, SqlVarde } from "./typer";

/** Runs one piece of SQL text on an open connection; shared by the worker and the Node engine. */
export function korSql(db: Database, sql: string, args: readonly SqlVarde[]): KorResultat {
  const fore = db.changes(true) as number;
  const rader: Rad[] = [];
  db.exec({
    sql,
    bind: args.length > 0 ? (args as SqlVarde[]) : undefined,
    rowMode: "object",
    resultRows: rader as unknown as never[],
  });
  return {
    rader,
    // changes() alone would repeat the last write's count after a query; the total tells whether
    // this statement wrote at all. Rows removed by cascades are not counted.
    andrade: (db.changes(true) as number) === fore ? 0 : (db.changes() as number),
    sistaId: Number(db.selectValue("SELECT last_insert_rowid()") ?? 0),
  };
}

/** The database's bytes, as a file of it would hold them. */
export function exporteraBild(sqlite3: Sqlite3Static, db: Database): Uint8Array {
  return sqlite3.capi.sqlite3_js_db_export(db);
}

/** Replaces the contents of an in-memory connection with a database image. */
export function lasInBild(sqlite3: Sqlite3Static, db: Database, bild: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const p = wasm.allocFromTypedArray(bild);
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
