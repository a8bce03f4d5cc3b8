// The typed operations on one table of one database handle (see the guide at the top of
// tabell.ts). Each write is checked before any SQL runs and, when it changed rows, reports its
// table and kind to the handle, which widens deletes by the cascade rules.

import type { Andring, AndringsTyp, KorResultat, Rad, SqlVarde } from "./motor/typer";
import {
  OgiltigaDataFel,
  type FormAv,
  type InsertAv,
  type KolumnDef,
  type NyckelAv,
  type RadAv,
  type TabellDef,
} from "./tabell";

/** What a table object needs of its database handle. */
interface Utforare {
  exec(sql: string, args: readonly SqlVarde[]): Promise<KorResultat>;
  select<R extends object = Rad>(sql: string, args: readonly SqlVarde[]): Promise<R[]>;
  rapportera(andringar: readonly Andring[]): void;
}

interface Jamforelse<V> {
  readonly "<"?: V;
  readonly "<="?: V;
  readonly ">"?: V;
  readonly ">="?: V;
  readonly "!="?: V | null;
}

/** A condition on one field: equal to a value (null: IS NULL), in a list, or compared. */
type VillkorsVarde<V> = V | readonly NonNullable<V>[] | Jamforelse<NonNullable<V>>;

/** Conditions on fields, all of which must hold. */
type Villkor<D> = {
  readonly [F in keyof RadAv<D>]?: VillkorsVarde<RadAv<D>[F]>;
};

/** A sort key: a field name, optionally followed by " desc". */
type Sortering<D> = `${keyof RadAv<D> & string}` | `${keyof RadAv<D> & string} desc`;

const JAMFORELSER = ["<", "<=", ">", ">=", "!="] as const;

/** A write of one table, built and checked, not yet issued. */
export interface Skrivning {
  readonly sql: string;
  readonly args: readonly SqlVarde[];
  /** The kinds of change it reports when it changed rows. */
  readonly typer: readonly AndringsTyp[];
}

/** One table on one database handle. */
export class Tabell<D extends TabellDef> {
  constructor(
    readonly def: D,
    private readonly db: Utforare,
  ) {}

  /** The SQL table name. */
  get namn(): D["namn"] {
    return this.def.namn;
  }

  /** Inserts one row; an absent column takes its default. Fails on an existing primary key. */
  async insert(form: InsertAv<D>): Promise<void> {
    await this.skrivSats(this.insertSats(form));
  }

  /** Inserts one row or, when its primary key exists, overwrites that row's present fields. */
  async upsert(form: InsertAv<D>): Promise<void> {
    await this.skrivSats(this.upsertSats(form));
  }

  /**
   * Writes the form's present fields to the matching rows; gives the number of rows changed.
   * A form without present fields writes nothing.
   */
  async update(form: FormAv<D>, villkor: Villkor<D> | "alla"): Promise<number> {
    const sats = this.updateSats(form, villkor);
    return sats === null ? 0 : this.skrivSats(sats);
  }

  /**
   * Deletes the matching rows and, by the cascades, their child rows; gives the number of rows
   * deleted as the engine counts them (cascaded rows included).
   */
  async delete(villkor: Villkor<D> | "alla"): Promise<number> {
    return this.skrivSats(this.deleteSats(villkor));
  }

  // The writes above as statements built and checked now, to be issued later by `skrivSats`:
  // a caller that must issue several writes without awaiting each checks them all first.

  insertSats(form: InsertAv<D>): Skrivning {
    const par = this.def.validateIntegrity(form, true);
    return { sql: insertSql(this.def, par), args: varden(par), typer: ["insert"] };
  }

  upsertSats(form: InsertAv<D>): Skrivning {
    const par = this.def.validateIntegrity(form, true);
    const pk = this.def.$primaryKey;
    const satt = par
      .filter(([k]) => !pk.includes(k))
      .map(([k]) => `"${k.sql}" = excluded."${k.sql}"`);
    const konflikt = `ON CONFLICT (${pk.map((k) => `"${k.sql}"`).join(", ")})`;
    const atgard = satt.length > 0 ? `DO UPDATE SET ${satt.join(", ")}` : "DO NOTHING";
    return {
      sql: `${insertSql(this.def, par)} ${konflikt} ${atgard}`,
      args: varden(par),
      typer: ["insert", "update"],
    };
  }

  /** Null for a form without present fields. */
  updateSats(form: FormAv<D>, villkor: Villkor<D> | "alla"): Skrivning | null {
    const var_ = villkorSql(this.def, villkor, true);
    const par = this.def.validateIntegrity(form, false);
    if (par.length === 0) return null;
    const satt = par.map(([k]) => `"${k.sql}" = ?`).join(", ");
    const sql = `UPDATE "${this.def.namn}" SET ${satt}${var_.sql}`;
    return { sql, args: [...varden(par), ...var_.args], typer: ["update"] };
  }

  deleteSats(villkor: Villkor<D> | "alla"): Skrivning {
    const var_ = villkorSql(this.def, villkor, true);
    return { sql: `DELETE FROM "${this.def.namn}"${var_.sql}`, args: var_.args, typer: ["delete"] };
  }

  /** Issues a write built above (at the call); reports it when it changed rows. */
  skrivSats({ sql, args, typer }: Skrivning): Promise<number> {
    return this.db.exec(sql, args).then((r) => {
      if (r.andrade > 0) this.db.rapportera(typer.map((typ) => ({ tabell: this.def.namn, typ })));
      return r.andrade;
    });
  }

  /** The matching rows (every row without a condition), in the given order. */
  async select(
    villkor: Villkor<D> | "alla" = "alla",
    sortering: readonly Sortering<D>[] = [],
  ): Promise<RadAv<D>[]> {
    const var_ = villkorSql(this.def, villkor, false);
    const sql = `SELECT * FROM "${this.def.namn}"${var_.sql}${orderBy(this.def, sortering)}`;
    const rader = await this.db.select(sql, var_.args);
    return rader.map((r) => this.def.map(r) as RadAv<D>);
  }

  /** The row with this primary key, or null. */
  async hamta(nyckel: NyckelAv<D>): Promise<RadAv<D> | null> {
    const pk = this.def.$primaryKey;
    const villkor: Record<string, unknown> = {};
    if (pk.length === 1) villkor[pk[0]!.falt] = nyckel;
    else for (const k of pk) villkor[k.falt] = (nyckel as Record<string, unknown>)[k.falt];
    for (const k of pk) {
      const v = villkor[k.falt];
      if (v === undefined || v === null || (typeof v === "object" && !(v instanceof Date))) {
        throw new OgiltigaDataFel(`nyckel för ${this.def.namn}`, [
          { falt: k.falt, orsak: "krävs men saknas" },
        ]);
      }
    }
    const [rad] = await this.select(villkor as Villkor<D>);
    return rad ?? null;
  }

  /** The row value of a full result row, read under its SQL names (or under `prefix`.name). */
  map(rad: Rad, prefix?: string): RadAv<D> {
    return this.def.map(rad, prefix) as RadAv<D>;
  }
}

type Par = readonly (readonly [KolumnDef, SqlVarde])[];

function insertSql(def: TabellDef, par: Par): string {
  if (par.length === 0) return `INSERT INTO "${def.namn}" DEFAULT VALUES`;
  const kolumner = par.map(([k]) => `"${k.sql}"`).join(", ");
  return `INSERT INTO "${def.namn}" (${kolumner}) VALUES (${par.map(() => "?").join(", ")})`;
}

function varden(par: Par): SqlVarde[] {
  return par.map(([, v]) => v);
}

function villkorSql(
  def: TabellDef,
  villkor: Readonly<Record<string, unknown>> | "alla",
  skrivning: boolean,
): { sql: string; args: SqlVarde[] } {
  if (villkor === "alla") return { sql: "", args: [] };
  const delar: string[] = [];
  const args: SqlVarde[] = [];
  const fel = (falt: string, orsak: string) =>
    new OgiltigaDataFel(`villkor på ${def.namn}`, [{ falt, orsak }]);
  for (const [falt, v] of Object.entries(villkor)) {
    const k = def.kolumnForFalt(falt);
    if (!k) throw fel(falt, "okänt fält");
    // An undefined value would silently widen the condition to more rows than meant.
    if (v === undefined) throw fel(falt, "värdet saknas");
    const c = `"${k.sql}"`;
    if (v === null) delar.push(`${c} IS NULL`);
    else if (Array.isArray(v)) {
      if (v.length === 0) delar.push("0");
      else {
        delar.push(`${c} IN (${v.map(() => "?").join(", ")})`);
        for (const x of v) args.push(def.villkorsVarde(k, x));
      }
    } else if (typeof v === "object" && !(v instanceof Date)) {
      const jamf = v as Readonly<Record<string, unknown>>;
      const nycklar = Object.keys(jamf).filter((op) => jamf[op] !== undefined);
      if (nycklar.length === 0) throw fel(falt, "tom jämförelse");
      for (const op of nycklar) {
        if (!(JAMFORELSER as readonly string[]).includes(op))
          throw fel(falt, `okänd jämförelse ${op}`);
        const x = jamf[op];
        if (x === null) {
          if (op !== "!=") throw fel(falt, `${op} null jämför inget`);
          delar.push(`${c} IS NOT NULL`);
        } else {
          delar.push(`${c} ${op} ?`);
          args.push(def.villkorsVarde(k, x));
        }
      }
    } else {
      delar.push(`${c} = ?`);
      args.push(def.villkorsVarde(k, v));
    }
  }
  if (delar.length === 0) {
    // Writes to every row say so explicitly; an empty condition is more likely a slip.
    if (skrivning) throw fel("", 'tomt villkor: skriv "alla" för att ändra alla rader');
    return { sql: "", args };
  }
  return { sql: ` WHERE ${delar.join(" AND ")}`, args };
}

function orderBy(def: TabellDef, sortering: readonly string[]): string {
  if (sortering.length === 0) return "";
  const delar = sortering.map((s) => {
    const [falt, riktning] = s.endsWith(" desc") ? [s.slice(0, -5), " DESC"] : [s, ""];
    const k = def.kolumnForFalt(falt);
    if (!k) throw new OgiltigaDataFel(`sortering av ${def.namn}`, [{ falt, orsak: "okänt fält" }]);
    return `"${k.sql}"${riktning}`;
  });
  return ` ORDER BY ${delar.join(", ")}`;
}
