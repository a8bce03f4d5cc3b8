/*
 * Lets Kysely build and compile SQLite queries while a handle runs them: the SQL text and
 * parameters go to the handle's exec through one shared connection object, which reshapes the
 * reply into Kysely's result. Ordering and transactions stay with the handle, so Kysely's own
 * transactions are refused here.
 */
import {
  Kysely,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type QueryResult,
} from "kysely";
import type { Handtag } from "./handtag";
import type { SqlVarde } from "./typer";

/** Kysely over one of our handles: queries are compiled here and run through the handle's queue. */
export function skapaKysely<DB>(h: Handtag): Kysely<DB> {
  return new Kysely<DB>({ dialect: new MotorDialekt(h) });
}

class MotorDialekt implements Dialect {
  constructor(private readonly h: Handtag) {}
  createAdapter() {
    return new SqliteAdapter();
  }
  createDriver(): Driver {
    return new MotorDriver(this.h);
  }
  createIntrospector(db: Kysely<unknown>) {
    return new SqliteIntrospector(db);
  }
  createQueryCompiler() {
    return new SqliteQueryCompiler();
  }
}

class MotorDriver implements Driver {
  /**
   * Handed out on every acquire without waiting, since the handle's queue already keeps statements
   * in order.
   */
  private readonly anslutning: DatabaseConnection;

  constructor(h: Handtag) {
    this.anslutning = {
      async executeQuery<R>(q: CompiledQuery): Promise<QueryResult<R>> {
        const r = await h.exec(q.sql, q.parameters as readonly SqlVarde[]);
        // Kysely wants both numbers as BigInt. The id is the connection's last inserted rowid, so
        // after a query it still names an earlier insert.
        return {
          rows: r.rader as R[],
          numAffectedRows: BigInt(r.andrade),
          insertId: BigInt(r.sistaId),
        };
      },
      streamQuery() {
        throw new Error("Strömmande frågor stöds inte");
      },
    };
  }

  async init(): Promise<void> {}
  async acquireConnection(): Promise<DatabaseConnection> {
    return this.anslutning;
  }
  async beginTransaction(): Promise<void> {
    throw new Error("Använd transaktion() på handtaget i stället för Kyselys transaktioner");
  }
  async commitTransaction(): Promise<void> {}
  async rollbackTransaction(): Promise<void> {}
  async releaseConnection(): Promise<void> {}
  async destroy(): Promise<void> {}
}
