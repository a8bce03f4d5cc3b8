// The one handle on the database: the ten tables, SQL text, transactions and change reports.
// The file is opened, created or upgraded at the first statement (migrering.ts).

import { Motor, type Handtag, type Lyssnare, type TransaktionsAlternativ } from "./motor/handtag";
import { skapaWebbMotor } from "./motor/webb";
import type { Andring, Anslutning, KorResultat, Rad, SqlVarde, TalResultat } from "./motor/typer";
import { vidgaAndringar } from "./kaskad";
import { oppnaOchUppgradera, schemaVersion } from "./migrering";
import type { TabellDef } from "./tabell";
import { Tabell } from "./tabell_objekt";
import {
  Gym,
  GymGravstenar,
  GymMaskiner,
  Installningar,
  Maskiner,
  Ovningsserier,
  Pass,
  PassOvningar,
  PassSet,
  SerieRader,
  kaskader,
  type Tabellnamn,
} from "./tabeller";

/** The database file in the app's support directory. */
const DATABASFIL = "ferrolum.db";

/**
 * The database handle that every page and storage function takes. `transaktion` hands its
 * callback a `GymDatabas` bound to the transaction: inside it use only that handle, since
 * statements on the outer one wait for the transaction to end.
 */
export class GymDatabas {
  private readonly tabeller = new Map<string, Tabell<never>>();

  constructor(readonly handtag: Handtag) {}

  get maskiner(): Tabell<typeof Maskiner> {
    return this.tabell(Maskiner);
  }
  get ovningsserier(): Tabell<typeof Ovningsserier> {
    return this.tabell(Ovningsserier);
  }
  get serieRader(): Tabell<typeof SerieRader> {
    return this.tabell(SerieRader);
  }
  get pass(): Tabell<typeof Pass> {
    return this.tabell(Pass);
  }
  get passSet(): Tabell<typeof PassSet> {
    return this.tabell(PassSet);
  }
  get passOvningar(): Tabell<typeof PassOvningar> {
    return this.tabell(PassOvningar);
  }
  get installningar(): Tabell<typeof Installningar> {
    return this.tabell(Installningar);
  }
  get gymGravstenar(): Tabell<typeof GymGravstenar> {
    return this.tabell(GymGravstenar);
  }
  get gym(): Tabell<typeof Gym> {
    return this.tabell(Gym);
  }
  get gymMaskiner(): Tabell<typeof GymMaskiner> {
    return this.tabell(GymMaskiner);
  }

  /** The schema version that an opened file has. */
  get schemaVersion(): number {
    return schemaVersion;
  }

  /** True inside a transaction or savepoint. */
  get iTransaktion(): boolean {
    return this.handtag.iTransaktion;
  }

  /** Runs a query given as SQL text with bound arguments. */
  select<R extends object = Rad>(sql: string, args: readonly SqlVarde[] = []): Promise<R[]> {
    return this.handtag.select<R>(sql, args);
  }

  /** A query's rows as a number array per column: for reads of tens of thousands of rows. */
  selectTal(sql: string, args: readonly SqlVarde[] = []): Promise<TalResultat> {
    return this.handtag.selectTal(sql, args);
  }

  /**
   * Runs a statement given as SQL text. It reports only the changes given, and only when it
   * succeeds; deletes among them are widened by the cascades.
   */
  exec(
    sql: string,
    args: readonly SqlVarde[] = [],
    andringar: readonly Andring[] = [],
  ): Promise<KorResultat> {
    // Returned as is (not awaited here), so that the statement is queued when the call is made.
    return this.handtag.exec(sql, args, vidga(andringar));
  }

  /** Reports changes as if a successful statement of this handle had made them. */
  rapportera(andringar: readonly Andring[]): void {
    this.handtag.rapportera(vidga(andringar));
  }

  /** Runs `fn` in a transaction, a savepoint when this handle is itself inside one. */
  transaktion<T>(
    fn: (tx: GymDatabas) => Promise<T>,
    alternativ?: TransaktionsAlternativ,
  ): Promise<T> {
    return this.handtag.transaktion((h) => fn(new GymDatabas(h)), alternativ);
  }

  /** Subscribes to committed changes of the given tables; gives the unsubscribe function. */
  prenumerera(tabeller: Iterable<Tabellnamn>, fn: Lyssnare): () => void {
    return this.handtag.prenumerera(tabeller, fn);
  }

  /** The database image after every statement issued so far. */
  bild(): Promise<Uint8Array> {
    return this.handtag.bild();
  }

  // Each table object is made on first use.
  private tabell<D extends TabellDef>(def: D): Tabell<D> {
    let t = this.tabeller.get(def.namn);
    if (!t) {
      t = new Tabell(def, this) as unknown as Tabell<never>;
      this.tabeller.set(def.namn, t);
    }
    return t as unknown as Tabell<D>;
  }
}

/** The database in the app's support directory; opened at its first statement. */
export function oppnaGymDatabas(): Promise<GymDatabas> {
  return oppnaGymFil(DATABASFIL);
}

/** The database in this file of the browser's private storage; opened at its first statement. */
export async function oppnaGymFil(filnamn: string): Promise<GymDatabas> {
  const motor = await skapaWebbMotor(filnamn, { installning, vidOppning });
  return new GymDatabas(motor.handtag);
}

/** A database in memory on the Node engine (tests, tools), started from the image when given. */
export async function oppnaGymMinne(bild?: Uint8Array): Promise<GymDatabas> {
  // Loaded on demand: the browser's main thread must not carry the SQLite build.
  const { MinnesAnslutning } = await import("./motor/nod");
  return gymDatabasPa(new MinnesAnslutning(bild));
}

/** A database on any connection, opened and upgraded at its first statement. */
export function gymDatabasPa(anslutning: Anslutning): GymDatabas {
  return new GymDatabas(new Motor(anslutning, { installning, vidOppning }).handtag);
}

/**
 * A statement that finds the file locked waits up to five seconds. Temporary tables (the change
 * log of `andringslogg.ts`, written at every save) stay in memory rather than in pool files.
 */
async function installning(h: Handtag): Promise<void> {
  await h.exec("PRAGMA busy_timeout = 5000; PRAGMA temp_store = MEMORY;");
}

function vidOppning(h: Handtag): Promise<void> {
  return oppnaOchUppgradera(new GymDatabas(h));
}

function vidga(andringar: readonly Andring[]): readonly Andring[] {
  return andringar.length === 0 ? andringar : vidgaAndringar(andringar, kaskader);
}
