// Columns: their kinds, their SQL definitions and the conversion of their values to and from
// SQL. Tables are defined from them in tabell.ts.

import { epokSekunder, franEpokSekunder } from "../grund/kalender";
import { FormatFel } from "../grund/fel";
import type { SqlVarde } from "./motor/typer";

/** The kinds of stored value; the kind fixes the SQL type, the stored form and the value read. */
export const Slag = ["text", "heltal", "real", "flagga", "tid"] as const;
export type Slag = (typeof Slag)[number];

/** The value of each kind as the program sees it. */
export interface SlagVarde {
  text: string;
  heltal: number;
  real: number;
  flagga: boolean;
  tid: Date;
}

const SQL_TYP: Readonly<Record<Slag, string>> = {
  text: "TEXT",
  heltal: "INTEGER",
  real: "REAL",
  flagga: "INTEGER",
  tid: "INTEGER",
};

/** A column as declared: kind, nullability and default are also carried in the type. */
export class Kolumn<
  S extends Slag = Slag,
  N extends boolean = boolean,
  D extends boolean = boolean,
> {
  /** @internal */
  constructor(
    readonly slag: S,
    readonly nullbar: N,
    readonly harStandard: D,
    readonly standardvarde: SlagVarde[S] | null,
    readonly referens: { readonly tabell: string; readonly kaskad: boolean } | null,
  ) {}

  /** The column allows none (NULL). */
  null(): Kolumn<S, true, D> {
    return new Kolumn(this.slag, true, this.harStandard, this.standardvarde, this.referens);
  }

  /** The column's SQL default, which also fills existing rows when the column is added. */
  standard(varde: SlagVarde[S]): Kolumn<S, N, true> {
    return new Kolumn(this.slag, this.nullbar, true, varde, this.referens);
  }

  /** The column points at the id of another table, optionally deleted along with it. */
  ref(tabell: string, kaskad?: "kaskad"): Kolumn<S, N, D> {
    const referens = { tabell, kaskad: kaskad === "kaskad" };
    return new Kolumn(this.slag, this.nullbar, this.harStandard, this.standardvarde, referens);
  }
}

/** A text column, NOT NULL unless `.null()`. */
export const text = (): Kolumn<"text", false, false> =>
  new Kolumn("text", false, false, null, null);
/** A whole-number column (64-bit in SQLite; read as a safe JS integer). */
export const heltal = (): Kolumn<"heltal", false, false> =>
  new Kolumn("heltal", false, false, null, null);
/** A real-number column. */
export const real = (): Kolumn<"real", false, false> =>
  new Kolumn("real", false, false, null, null);
/** A flag column: stored 0 or 1 under a CHECK, read back false only for 0. */
export const flagga = (): Kolumn<"flagga", false, false> =>
  new Kolumn("flagga", false, false, null, null);
/** A point in time: stored as whole Unix seconds (the fraction dropped), read back as a Date. */
export const tid = (): Kolumn<"tid", false, false> => new Kolumn("tid", false, false, null, null);

/** A column of a defined table: its declaration with its SQL name and field name. */
export interface KolumnDef {
  readonly sql: string;
  readonly falt: string;
  readonly slag: Slag;
  readonly nullbar: boolean;
  readonly standardvarde: SlagVarde[Slag] | null;
  readonly harStandard: boolean;
  readonly referens: { readonly tabell: string; readonly kaskad: boolean } | null;
  /** Must be given on insert: NOT NULL without a default. */
  readonly kravs: boolean;
  /** The column's SQL definition, as in CREATE TABLE and ALTER TABLE ... ADD COLUMN. */
  readonly definition: string;
}

/** @internal The column as part of a table, under its SQL name. */
export function kolumnDef(sql: string, k: Kolumn): KolumnDef {
  const delar = [`"${sql}" ${SQL_TYP[k.slag]}`, k.nullbar ? "NULL" : "NOT NULL"];
  if (k.harStandard) delar.push(`DEFAULT ${sqlLiteral(k.standardvarde)}`);
  if (k.slag === "flagga") delar.push(`CHECK ("${sql}" IN (0, 1))`);
  if (k.referens) {
    delar.push(
      `REFERENCES ${k.referens.tabell} (id)${k.referens.kaskad ? " ON DELETE CASCADE" : ""}`,
    );
  }
  return Object.freeze({
    sql,
    falt: camel(sql),
    slag: k.slag,
    nullbar: k.nullbar,
    standardvarde: k.standardvarde,
    harStandard: k.harStandard,
    referens: k.referens,
    kravs: !k.nullbar && !k.harStandard,
    definition: delar.join(" "),
  });
}

function sqlLiteral(v: SlagVarde[Slag] | null): string {
  if (v === null) return "NULL";
  if (typeof v === "string") return `'${v.replaceAll("'", "''")}'`;
  if (typeof v === "boolean") return v ? "1" : "0";
  if (v instanceof Date) return String(epokSekunder(v));
  return String(v);
}

/** A program value as bound to SQL, or undefined when it is not of the column's kind. */
export function tillSql(k: KolumnDef, v: unknown): SqlVarde | undefined {
  switch (k.slag) {
    case "text":
      return typeof v === "string" ? v : undefined;
    case "heltal":
      return Number.isSafeInteger(v) ? (v as number) : undefined;
    case "real":
      return typeof v === "number" && Number.isFinite(v) ? v : undefined;
    case "flagga":
      return typeof v === "boolean" ? (v ? 1 : 0) : undefined;
    case "tid":
      return v instanceof Date && !Number.isNaN(v.getTime()) ? epokSekunder(v) : undefined;
  }
}

/** The program value of a stored value; a fault (`FormatFel`) where it cannot be read. */
export function lasVarde(tabell: string, k: KolumnDef, v: SqlVarde | undefined): unknown {
  const namn = `${tabell}.${k.sql}`;
  if (v === undefined) throw new FormatFel(`${namn} saknas i resultatraden`);
  if (v === null) {
    if (k.nullbar) return null;
    throw new FormatFel(`${namn} är null men får inte vara det`);
  }
  switch (k.slag) {
    case "text":
      if (typeof v === "string") return v;
      break;
    case "real":
      if (typeof v === "number") return v;
      if (typeof v === "bigint") return Number(v);
      break;
    case "flagga":
      if (typeof v === "number" || typeof v === "bigint") return Number(v) !== 0;
      break;
    case "heltal":
    case "tid": {
      const n = typeof v === "bigint" ? Number(v) : v;
      if (typeof n === "number" && Number.isSafeInteger(n)) {
        return k.slag === "tid" ? franEpokSekunder(n) : n;
      }
      break;
    }
  }
  throw new FormatFel(`${namn}: ${vardeText(v)} kan inte läsas som ${k.slag}`);
}

/** A value as shown in messages for developers. */
export function vardeText(v: unknown): string {
  if (typeof v === "string") return JSON.stringify(v);
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? "Invalid Date" : v.toISOString();
  if (v instanceof Uint8Array) return `blob(${v.byteLength})`;
  return String(v);
}

/** "namn_fran_kod" -> "namnFranKod". */
export function camel(sql: string): string {
  return sql.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}
