// The table layer: one declarative definition per table (tabeller.ts) gives its row type, its
// update forms, its SQL text and the reading and checking of its values. Columns are in
// kolumn.ts, the typed operations on a table in tabell_objekt.ts (reached through the database
// handle), row text, JSON, equality and hash keys in tabell_rad.ts.
//
// Using it (`db` is a `GymDatabas`; inside a transaction always use `tx`, never the outer `db`):
//
//   await db.transaktion(async (tx) => {
//     await tx.pass.insert({ id, start: nu });                    // insert form: required fields
//     await tx.passOvningar.upsert({ passId: id, ovningNr: 0, maskinId, plan });
//     await tx.pass.update({ slut: nu, synkad: false }, { id }); // present fields only
//     await tx.passSet.delete({ passId: id, ovningNr: 0 });
//   });
//   const rad = await db.pass.hamta(id);                          // by primary key, or null
//   const rader = await db.serieRader.select({ serieId }, ["ordning"]);
//   const nya = await db.pass.select({ start: { ">=": fran }, slut: null }, ["start desc"]);
//
// - Rows (`PassData`, ...) are frozen objects with one readonly field per column, in column order,
//   under the camel-case field names; none is null; times are Dates at whole seconds; flags are
//   booleans (read leniently: any stored value but 0 is true).
// - Update forms (`PassCompanion`): a field that is missing or undefined is absent and not
//   written; null writes SQL NULL (only where the column allows it).
// - Insert forms (`PassInsert`): the required columns (NOT NULL without a default) are required
//   fields; an absent column takes its SQL default. `upsert` inserts, or on a conflict of the
//   primary key overwrites the present fields of the existing row (INSERT OR REPLACE is not
//   offered: it deletes the old row and, with foreign keys on, cascades to its children).
// - Every write is checked before any SQL runs (`validateIntegrity`): a required field missing
//   on insert, null in a NOT NULL column, a value of the wrong kind or an unknown field refuses
//   the write with `OgiltigaDataFel`.
// - Conditions (`Villkor`): fields ANDed; a value means "=", null "IS NULL", a list "IN (...)",
//   an object compares (`{ setNr: { ">": 2 } }`, `{ slut: { "!=": null } }`). Values are converted
//   like written values, so a Date compares at whole seconds. Updates and deletes of every row
//   say so with "alla"; an empty condition is refused.
// - Sorting: field names, each optionally followed by " desc".
// - Writes that changed rows report their table and kind to subscribers (after the outermost
//   commit); a delete is also reported on the tables that follow by ON DELETE CASCADE.
// - `update` and `delete` give the number of rows changed; `insert`, `upsert` nothing.
// - Anything else: SQL text, `db.select(sql, args)` and `db.exec(sql, args, andringar)` (SQL
//   column names, times as epoch seconds, flags as 0/1); such statements report only what
//   `andringar` says (and `db.rapportera(andringar)` adds a report). Bind times with
//   `epokSekunder` of grund/kalender, as the typed operations do. `db.pass.map(rad)` turns a full
//   result row (`SELECT *`) into `PassData`; joins read under a prefix, `map(rad, "p")`.

import type { Rad, SqlVarde } from "./motor/typer";
import {
  camel,
  kolumnDef,
  lasVarde,
  tillSql,
  vardeText,
  type Kolumn,
  type KolumnDef,
  type Slag,
  type SlagVarde,
} from "./kolumn";

export { flagga, heltal, real, text, tid, type KolumnDef } from "./kolumn";

type Kolumner = Record<string, Kolumn>;

/** "namn_fran_kod" -> "namnFranKod". */
type Camel<S extends string> = S extends `${infer H}_${infer T}`
  ? `${H}${Capitalize<Camel<T>>}`
  : S;
type Platt<T> = { [K in keyof T]: T[K] } & {};
type VardeAv<K> =
  K extends Kolumn<infer S, infer N> ? SlagVarde[S] | (N extends true ? null : never) : never;
type Kravd<K> = K extends Kolumn<Slag, false, false> ? true : false;

/** A table definition; see `definieraTabell`. */
export class TabellDef<
  N extends string = string,
  K extends Kolumner = Kolumner,
  P extends readonly (keyof K & string)[] = readonly string[],
  F extends boolean = boolean,
> {
  /** @internal Only for the types derived from it. */
  declare readonly _typer: { kolumner: K; nyckel: P; helaRader: F };
  /** All columns, in column order. */
  readonly $columns: readonly KolumnDef[];
  /** The key columns, in key order. */
  readonly $primaryKey: readonly KolumnDef[];
  /** The CREATE TABLE IF NOT EXISTS statement with the full current definition. */
  readonly skapaSql: string;
  /** The row's class name in texts for developers ("MaskinerData"). */
  readonly radKlass: string;
  /** The update form's class name in texts for developers ("MaskinerCompanion"). */
  readonly formKlass: string;
  private readonly perFalt: ReadonlyMap<string, KolumnDef>;
  private readonly perSql: ReadonlyMap<string, KolumnDef>;

  /** @internal */
  constructor(
    /** The SQL table name. */
    readonly namn: N,
    kolumner: K,
    nyckel: P,
    /** Inserts must give every column (the table has no insert form with defaults). */
    readonly helaRaderVidInsert: F,
  ) {
    this.$columns = Object.freeze(Object.entries(kolumner).map(([sql, k]) => kolumnDef(sql, k)));
    this.perFalt = new Map(this.$columns.map((k) => [k.falt, k]));
    this.perSql = new Map(this.$columns.map((k) => [k.sql, k]));
    this.$primaryKey = Object.freeze(nyckel.map((sql) => this.perSql.get(sql)!));
    const pk = this.$primaryKey.map((k) => `"${k.sql}"`).join(", ");
    const defs = this.$columns.map((k) => k.definition).join(", ");
    this.skapaSql = `CREATE TABLE IF NOT EXISTS "${namn}" (${defs}, PRIMARY KEY (${pk}));`;
    const klass = pascal(namn);
    this.radKlass = `${klass}Data`;
    this.formKlass = `${klass}Companion`;
  }

  /** The column with this SQL name. */
  kolumn(sql: keyof K & string): KolumnDef {
    const k = this.perSql.get(sql);
    if (!k) throw new Error(`${this.namn} har ingen kolumn ${sql}`);
    return k;
  }

  /** @internal The column with this field name, if any. */
  kolumnForFalt(falt: string): KolumnDef | undefined {
    return this.perFalt.get(falt);
  }

  /**
   * The row value of one result row; each column is read under its SQL name, or under
   * `tablePrefix` + "." + its SQL name. None in a NOT NULL column, a missing column or a value
   * that cannot be read as the column's kind is a fault (`FormatFel`).
   */
  map(rad: Rad, tablePrefix?: string): RadAv<this> {
    const ut: Record<string, unknown> = {};
    for (const k of this.$columns) {
      const nyckel = tablePrefix === undefined ? k.sql : `${tablePrefix}.${k.sql}`;
      ut[k.falt] = lasVarde(this.namn, k, rad[nyckel]);
    }
    return Object.freeze(ut) as RadAv<this>;
  }

  /**
   * The check of one write, before any SQL runs: refuses with `OgiltigaDataFel` a form that
   * lacks a required column on insert, binds none to a NOT NULL column, holds a value of the
   * wrong kind or names an unknown field. Gives the values to bind (`toColumns`).
   */
  validateIntegrity(
    form: FormAv<this> | InsertAv<this>,
    isInserting: boolean,
  ): readonly (readonly [KolumnDef, SqlVarde])[] {
    const f = form as Readonly<Record<string, unknown>>;
    const fel: { falt: string; orsak: string }[] = [];
    for (const falt of Object.keys(f)) {
      if (f[falt] !== undefined && !this.perFalt.has(falt)) fel.push({ falt, orsak: "okänt fält" });
    }
    const ut: (readonly [KolumnDef, SqlVarde])[] = [];
    for (const k of this.$columns) {
      const v = Object.hasOwn(f, k.falt) ? f[k.falt] : undefined;
      if (v === undefined) {
        if (isInserting && k.kravs) fel.push({ falt: k.falt, orsak: "krävs men saknas" });
        continue;
      }
      if (v === null && !k.nullbar) {
        fel.push({ falt: k.falt, orsak: "får inte vara null" });
        continue;
      }
      const sql = v === null ? null : tillSql(k, v);
      if (sql === undefined) fel.push({ falt: k.falt, orsak: `kan inte skrivas som ${k.slag}` });
      else ut.push([k, sql]);
    }
    if (fel.length > 0) throw new OgiltigaDataFel(this.formText(f), fel);
    return ut;
  }

  /** The values to bind for the present fields of a form, in column order, by SQL name. */
  toColumns(form: FormAv<this> | InsertAv<this>): ReadonlyMap<string, SqlVarde> {
    return new Map(this.validateIntegrity(form, false).map(([k, v]) => [k.sql, v]));
  }

  /** @internal A value converted for a condition on a column; throws on a wrong kind. */
  villkorsVarde(k: KolumnDef, v: unknown): SqlVarde {
    if (v === null) return null;
    const sql = v === undefined ? undefined : tillSql(k, v);
    if (sql === undefined) {
      throw new OgiltigaDataFel(`villkor på ${this.namn}`, [
        { falt: k.falt, orsak: `kan inte jämföras som ${k.slag}` },
      ]);
    }
    return sql;
  }

  /** The form's text for developer messages: every slot, absent ones included, row id last. */
  formText(form: Readonly<Record<string, unknown>>): string {
    const slot = (v: unknown) => (v === undefined ? "saknas" : vardeText(v));
    const delar = this.$columns.map((k) => `${k.falt}: ${slot(form[k.falt])}`);
    return `${this.formKlass}(${[...delar, "rowid: saknas"].join(", ")})`;
  }
}

/** The invalid-data error: a write refused before any SQL ran, one entry per failing field. */
export class OgiltigaDataFel extends Error {
  constructor(
    readonly varde: string,
    readonly fel: readonly { readonly falt: string; readonly orsak: string }[],
  ) {
    super(`Ogiltiga data i ${varde}:\n${fel.map((f) => `${f.falt}: ${f.orsak}`).join("\n")}`);
    this.name = "OgiltigaDataFel";
  }
}

/**
 * Defines a table: its SQL name, its columns in column order keyed by SQL name (the field names
 * are their camel case), its primary key and, with `helaRaderVidInsert`, that inserts must give
 * every column.
 */
export function definieraTabell<
  const N extends string,
  const K extends Kolumner,
  const P extends readonly (keyof K & string)[],
  const F extends boolean = false,
>(namn: N, kolumner: K, alt: { nyckel: P; helaRaderVidInsert?: F }): TabellDef<N, K, P, F> {
  return new TabellDef(namn, kolumner, alt.nyckel, (alt.helaRaderVidInsert ?? false) as F);
}

type KolumnerAv<D> = D extends { _typer: { kolumner: infer K } } ? K : never;

/** The immutable row of a table. */
export type RadAv<D> = Platt<{
  readonly [C in keyof KolumnerAv<D> & string as Camel<C>]: VardeAv<KolumnerAv<D>[C]>;
}>;

/** The plain update form of a table: every field optional; absent fields are not written. */
export type FormAv<D> = Platt<{
  [C in keyof KolumnerAv<D> & string as Camel<C>]?: VardeAv<KolumnerAv<D>[C]>;
}>;

/** The insert form of a table: the required columns required, every other one optional. */
export type InsertAv<D> = D extends { _typer: { helaRader: true } }
  ? Platt<{ [C in keyof KolumnerAv<D> & string as Camel<C>]: VardeAv<KolumnerAv<D>[C]> }>
  : Platt<
      {
        [
          C in keyof KolumnerAv<D> & string as Kravd<KolumnerAv<D>[C]> extends true
            ? Camel<C>
            : never
        ]: VardeAv<KolumnerAv<D>[C]>;
      } & {
        [
          C in keyof KolumnerAv<D> & string as Kravd<KolumnerAv<D>[C]> extends true
            ? never
            : Camel<C>
        ]?: VardeAv<KolumnerAv<D>[C]>;
      }
    >;

/** The primary key: the value itself for a one-column key, else an object of the key fields. */
export type NyckelAv<D> = D extends { _typer: { kolumner: infer K; nyckel: infer P } }
  ? P extends readonly [infer E extends keyof K]
    ? VardeAv<K[E]>
    : P extends readonly (keyof K & string)[]
      ? Platt<{ [C in P[number] as Camel<C>]: VardeAv<K[C]> }>
      : never
  : never;

function pascal(sql: string): string {
  const c = camel(sql);
  return c.charAt(0).toUpperCase() + c.slice(1);
}
