import { Ko } from "./ko";
import type { Andring, Anslutning, KorResultat, Rad, SqlVarde, TalResultat } from "./typer";

export type Lyssnare = (andringar: readonly Andring[]) => void;

export interface TransaktionsAlternativ {
  /**
   * Every statement of the function must succeed: a failure rolls the transaction back and is
   * rethrown (the first in the order issued) whether the function awaited it or not, and the
   * function need not await its statements. Its COMMIT then goes to the connection right behind
   * statements still on their way, so that a transaction of writes issued together costs one
   * round trip. Without it, a failure the function caught leaves the rest to be committed.
   */
  readonly helEllerInget?: boolean;
}

export interface MotorAlternativ {
  /**
   * The connection's set-up, run each time the file has just been opened. A failure here is not
   * remembered: the next statement opens the file and runs the set-up again.
   */
  installning?: (h: Handtag) => Promise<void>;
  /**
   * Runs once, at the first statement, after the file opened and before that statement. A failure
   * here is remembered: that statement and every later one fail with the same error.
   */
  vidOppning?: (h: Handtag) => Promise<void>;
}

/**
 * A database handle. The root handle queues statements in the order they are issued; a
 * transaction gets a handle of the same type whose statements run inside it. While a transaction
 * is open, statements on the handle it came from wait for it to end.
 */
export class Handtag {
  private readonly ko = new Ko();
  private readonly samlade = new Map<string, Andring>();
  /** Jobs of the queue not yet settled that are not statements sent at once. */
  private vantande = 0;
  /** Statements sent at once and not yet settled. */
  private ute = 0;
  /** Statements issued so far, and the first of them (in that order) that failed. */
  private antal = 0;
  private forstaFel: { nr: number; fel: unknown } | null = null;
  private helEllerInget = false;
  private avslutad = false;

  /** @internal */
  constructor(
    private readonly motor: Motor,
    private readonly niva: number,
    private readonly forald: Handtag | null,
    /** The opening's own handle runs before the engine counts as open. */
    private readonly forbiOppning = false,
  ) {}

  /** True inside a transaction or savepoint. */
  get iTransaktion(): boolean {
    return this.niva > 0;
  }

  /** Runs a query and gives its rows as plain objects. */
  select<R extends object = Rad>(sql: string, args: readonly SqlVarde[] = []): Promise<R[]> {
    return this.kor(sql, args, []).then((r) => r.rader as R[]);
  }

  /** Runs a query and gives its rows as a number array per column (`TalResultat`). */
  async selectTal(sql: string, args: readonly SqlVarde[] = []): Promise<TalResultat> {
    const r = await this.kor(sql, args, [], true);
    if (r.tal === undefined) throw new Error("Anslutningen läste inte talen");
    return r.tal;
  }

  /**
   * Runs a statement. The changes it reports reach subscribers only when it succeeded and, inside
   * a transaction, only after the outermost commit.
   */
  exec(
    sql: string,
    args: readonly SqlVarde[] = [],
    andringar: readonly Andring[] = [],
  ): Promise<KorResultat> {
    return this.kor(sql, args, andringar);
  }

  /** Adds changes to report, as if a successful statement of this handle had reported them. */
  rapportera(andringar: readonly Andring[]): void {
    this.kollaOppen();
    this.samla(andringar);
  }

  /** A statement's changes, also when its reply comes after the transaction's function ended. */
  private samla(andringar: readonly Andring[]): void {
    if (this.niva === 0) this.motor.leverera(andringar);
    else for (const a of andringar) this.samlade.set(`${a.tabell}\u0000${a.typ}`, a);
  }

  /**
   * Runs `fn` in a transaction (a savepoint when this handle is itself inside one). A throw rolls
   * back exactly this level and is rethrown; otherwise its statements are committed.
   */
  transaktion<T>(
    fn: (tx: Handtag) => Promise<T>,
    { helEllerInget = false }: TransaktionsAlternativ = {},
  ): Promise<T> {
    this.kollaOppen();
    const jobb = async (): Promise<T> => {
      if (!this.redo) await this.vantaPaOppning();
      const tx = new Handtag(this.motor, this.niva + 1, this);
      tx.helEllerInget = helEllerInget;
      const namn = `sp${tx.niva}`;
      const a = this.motor.anslutning;
      // BEGIN is not awaited: it goes to the connection with the first statements of `fn`, as
      // one request. Those are marked as statements of a transaction, so if BEGIN failed they
      // fail too instead of writing outside one.
      let borjan: Promise<{ fel: unknown } | null> = Promise.resolve(null);
      if (tx.niva === 1) {
        borjan = a.kor("BEGIN", []).then(
          () => null,
          (fel: unknown) => ({ fel }),
        );
      } else await a.kor(`SAVEPOINT ${namn}`, [], { iTransaktion: true });
      const rullaTillbaka = async () => {
        if (tx.niva === 1) await a.kor("ROLLBACK", []);
        else {
          await a.kor(`ROLLBACK TO ${namn}`, [], { iTransaktion: true });
          await a.kor(`RELEASE ${namn}`, [], { iTransaktion: true });
        }
      };
      let resultat: T;
      try {
        resultat = await fn(tx);
      } catch (fel) {
        await tx.ko.tom();
        tx.avslutad = true;
        const misslyckad = await borjan;
        if (misslyckad) throw misslyckad.fel;
        await rullaTillbaka();
        throw fel;
      }
      // With every statement bound to succeed, COMMIT need not wait for their replies: it runs
      // only if the statements still on their way all succeed. One that already failed, or a
      // job that is not a statement sent, leaves it to wait.
      const ute = tx.helEllerInget && tx.vantande === 0 && tx.forstaFel === null ? tx.ute : null;
      const slut =
        ute === null
          ? null
          : a.kor(tx.niva === 1 ? "COMMIT" : `RELEASE ${namn}`, [], {
              iTransaktion: tx.niva > 1,
              efterLyckade: ute,
            });
      slut?.catch(() => undefined);
      // Replies still to come may report changes; a statement issued now would follow the
      // COMMIT and fails for finding no transaction.
      await tx.ko.tom();
      tx.avslutad = true;
      const misslyckad = await borjan;
      if (misslyckad) throw misslyckad.fel;
      if (tx.helEllerInget && tx.forstaFel !== null) {
        // The closing statement, if sent, was refused: nothing of the transaction was kept.
        await slut?.catch(() => undefined);
        await rullaTillbaka();
        throw tx.forstaFel.fel;
      }
      try {
        await (slut ??
          a.kor(tx.niva === 1 ? "COMMIT" : `RELEASE ${namn}`, [], { iTransaktion: tx.niva > 1 }));
      } catch (fel) {
        if (tx.niva === 1) await a.kor("ROLLBACK", []).catch(() => undefined);
        throw fel;
      }
      const andringar = [...tx.samlade.values()];
      if (tx.forald) tx.forald.rapportera(andringar);
      return resultat;
    };
    // Behind statements already sent the transaction need not wait for their replies: the
    // connection keeps the order, so its BEGIN follows them (in the same request, when issued
    // in the same turn).
    return this.vantande === 0 && this.redo ? this.blockera(jobb, true) : this.blockera(jobb);
  }

  /** Subscribes to committed changes of the given tables; returns the unsubscribe function. */
  prenumerera(tabeller: Iterable<string>, lyssnare: Lyssnare): () => void {
    return this.motor.prenumerera(new Set(tabeller), lyssnare);
  }

  /** The database image as it stands after every statement issued so far. */
  bild(): Promise<Uint8Array> {
    this.kollaOppen();
    return this.blockera(async () => {
      await this.vantaPaOppning();
      return this.motor.anslutning.bild();
    });
  }

  private kor(
    sql: string,
    args: readonly SqlVarde[],
    andringar: readonly Andring[],
    somTal = false,
  ): Promise<KorResultat> {
    this.kollaOppen();
    const lage = somTal ? { iTransaktion: this.niva > 0, somTal } : { iTransaktion: this.niva > 0 };
    const nr = this.antal++;
    const klar = (r: KorResultat): KorResultat => {
      if (andringar.length > 0) this.samla(andringar);
      return r;
    };
    const fel = (f: unknown): never => {
      if (this.forstaFel === null || this.forstaFel.nr > nr) this.forstaFel = { nr, fel: f };
      throw f;
    };
    let r: Promise<KorResultat>;
    if (this.vantande === 0 && this.redo) {
      // Every earlier job of this handle is a statement already handed to the connection, which
      // keeps their order: this one goes at once, so that statements issued together travel to
      // the worker together.
      this.ute++;
      const avgjord = () => {
        this.ute--;
      };
      const skickad = this.motor.anslutning.kor(sql, args, lage);
      skickad.then(avgjord, avgjord);
      r = skickad.then(klar, fel);
      this.ko.folj(r);
    } else {
      r = this.blockera(async () => {
        await this.vantaPaOppning();
        return this.motor.anslutning.kor(sql, args, lage);
      }).then(klar, fel);
    }
    // In a transaction bound to succeed whole, a failure is the transaction's to report.
    if (this.helEllerInget) r.catch(() => undefined);
    return r;
  }

  /**
   * Queues a job that must wait for every earlier one to settle (or, `genast`, starts it now,
   * when every earlier one is a statement already sent); later statements wait for it.
   */
  private blockera<T>(jobb: () => Promise<T>, genast = false): Promise<T> {
    this.vantande++;
    let p: Promise<T>;
    if (genast) {
      p = jobb();
      this.ko.folj(p);
    } else p = this.ko.lagg(jobb);
    const klar = () => {
      this.vantande--;
    };
    p.then(klar, klar);
    return p;
  }

  /** Whether this handle's statements may go to the connection without waiting for the opening. */
  private get redo(): boolean {
    return this.niva > 0 || this.forbiOppning || this.motor.oppen;
  }

  private vantaPaOppning(): Promise<void> {
    return this.niva === 0 && !this.forbiOppning ? this.motor.sakerstallOppen() : Promise.resolve();
  }

  private kollaOppen(): void {
    if (this.avslutad) throw new Error("Transaktionen är redan avslutad");
  }
}

/** The engine: one connection, the root handle on it, its opening and its subscribers. */
export class Motor {
  readonly handtag: Handtag;
  private oppning: Promise<void> | null = null;
  private oppnad = false;
  private bestaendeFel: unknown = null;
  private readonly lyssnare = new Set<{ tabeller: Set<string>; fn: Lyssnare }>();

  constructor(
    readonly anslutning: Anslutning,
    private readonly alternativ: MotorAlternativ = {},
  ) {
    this.handtag = new Handtag(this, 0, null);
  }

  /** @internal True once the connection is open and set up. */
  get oppen(): boolean {
    return this.oppnad;
  }

  /** @internal Opens the connection once; concurrent callers wait for the same opening. */
  sakerstallOppen(): Promise<void> {
    if (this.bestaendeFel !== null) return Promise.reject(this.bestaendeFel);
    if (this.oppnad) return Promise.resolve();
    this.oppning ??= this.oppna().finally(() => {
      this.oppning = null;
    });
    return this.oppning;
  }

  private async oppna(): Promise<void> {
    // A failure to open the file or to set it up is not remembered: the next statement tries again.
    await this.anslutning.oppna();
    const { installning, vidOppning: vid } = this.alternativ;
    if (installning) {
      try {
        await installning(new Handtag(this, 0, null, true));
      } catch (fel) {
        await this.anslutning.stang();
        throw fel;
      }
    }
    if (vid) {
      try {
        await vid(new Handtag(this, 0, null, true));
      } catch (fel) {
        this.bestaendeFel = fel;
        throw fel;
      }
    }
    this.oppnad = true;
  }

  /** @internal */
  prenumerera(tabeller: Set<string>, fn: Lyssnare): () => void {
    const post = { tabeller, fn };
    this.lyssnare.add(post);
    return () => {
      this.lyssnare.delete(post);
    };
  }

  /** @internal Delivers committed changes, once per (table, kind). */
  leverera(andringar: readonly Andring[]): void {
    if (andringar.length === 0) return;
    const unika = new Map<string, Andring>();
    for (const a of andringar) unika.set(`${a.tabell}\u0000${a.typ}`, a);
    const lista = [...unika.values()];
    for (const { tabeller, fn } of [...this.lyssnare]) {
      const egna = lista.filter((a) => tabeller.has(a.tabell));
      if (egna.length === 0) continue;
      try {
        fn(egna);
      } catch (fel) {
        console.error("Databas: lyssnare misslyckades: ", fel);
      }
    }
  }
}
