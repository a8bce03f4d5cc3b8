// The engine in the browser: a dedicated worker owns the connection; this side queues requests.
import { ANNAN_FLIK } from "./fel";
import { Motor, type MotorAlternativ } from "./handtag";
import type {
  Anslutning,
  FelSvar,
  ForfraganTyp,
  Forfragningar,
  KorResultat,
  Sats,
  SatsLage,
  SqlVarde,
  Svar,
} from "./typer";

/** Another tab of the app owns the database: this tab must not open it. */
class AnnanFlikFel extends Error {
  constructor() {
    super("Databasen är redan öppen i en annan flik");
    this.name = ANNAN_FLIK;
  }
}

const LAS = "ferrolum-databas";

/**
 * Takes the app's Web Lock and keeps it for the life of the page. Gives false when another tab
 * holds it.
 */
function taDatabaslas(): Promise<boolean> {
  if (!("locks" in navigator)) return Promise.resolve(true);
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(LAS, { ifAvailable: true }, (las) => {
        if (!las) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        return new Promise<void>(() => {});
      })
      .catch(reject);
  });
}

/** A statement waiting for the end of the turn, to be sent with the others of that turn. */
interface Samlad {
  readonly sats: Sats;
  readonly ok: (r: KorResultat) => void;
  readonly fel: (e: Error) => void;
}

function somFel(f: FelSvar): Error {
  const err = new Error(f.meddelande);
  err.name = f.namn;
  return err;
}

/** Requests to the worker: every request settles exactly once, with its reply or an error. */
export class WorkerAnslutning implements Anslutning {
  private nastaId = 1;
  private samlade: Samlad[] = [];
  private readonly vantande = new Map<
    number,
    { ok: (v: unknown) => void; fel: (e: Error) => void }
  >();

  constructor(
    private readonly worker: Worker,
    private readonly filnamn: string,
  ) {
    worker.onmessage = (e: MessageEvent<Svar>) => {
      const s = e.data;
      const v = this.vantande.get(s.id);
      if (!v) return;
      this.vantande.delete(s.id);
      if (s.ok) v.ok(s.varde);
      else v.fel(somFel(s.fel));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      this.avvisaAlla(new Error(`Databasarbetaren kraschade: ${e.message}`));
    };
  }

  oppna(): Promise<void> {
    return this.skicka("oppna", { filnamn: this.filnamn }).then(() => undefined);
  }

  stang(): Promise<void> {
    return this.skicka("stang", {}).then(() => undefined);
  }

  /**
   * Statements issued in the same turn go to the worker as one request, answered by one reply:
   * each request is a round trip between the threads, which a save of several statements
   * otherwise pays once per statement.
   */
  kor(sql: string, args: readonly SqlVarde[], lage: SatsLage = {}): Promise<KorResultat> {
    return new Promise((ok, fel) => {
      // Sent after the microtasks already queued have run, and those they queue in turn: a
      // transaction's COMMIT, issued once its function (which issued the writes) resolved,
      // then goes in the same request as the writes.
      if (this.samlade.length === 0) {
        queueMicrotask(() => queueMicrotask(() => this.skickaSamlade()));
      }
      this.samlade.push({ sats: { sql, args, ...lage }, ok, fel });
    });
  }

  private skickaSamlade(): void {
    const samlade = this.samlade;
    if (samlade.length === 0) return;
    this.samlade = [];
    if (samlade.length === 1) {
      const [{ sats, ok, fel }] = samlade as [Samlad];
      this.skicka("kor", sats).then(ok, fel);
      return;
    }
    this.skicka("flera", { satser: samlade.map((s) => s.sats) }).then(
      (svar) => {
        samlade.forEach((s, i) => {
          const v = svar[i];
          if (v?.ok) s.ok(v.varde);
          else s.fel(v ? somFel(v.fel) : new Error("Svar saknas"));
        });
      },
      (fel: Error) => {
        for (const s of samlade) s.fel(fel);
      },
    );
  }

  bild(): Promise<Uint8Array> {
    return this.skicka("bild", {});
  }

  private skicka<K extends ForfraganTyp>(
    typ: K,
    args: Forfragningar[K]["args"],
  ): Promise<Forfragningar[K]["svar"]> {
    // Statements issued before this request go first.
    if (typ !== "kor" && typ !== "flera") this.skickaSamlade();
    const id = this.nastaId++;
    return new Promise((ok, fel) => {
      this.vantande.set(id, { ok: ok as (v: unknown) => void, fel });
      this.worker.postMessage({ id, typ, args });
    });
  }

  private avvisaAlla(fel: Error): void {
    for (const v of this.vantande.values()) v.fel(fel);
    this.vantande.clear();
  }
}

/**
 * Starts the database worker for a file in the origin-private file system. Fails with
 * `AnnanFlikFel` when another tab of the app holds the database.
 */
export async function skapaWebbMotor(
  filnamn: string,
  alternativ?: MotorAlternativ,
): Promise<Motor> {
  if (!(await taDatabaslas())) throw new AnnanFlikFel();
  const worker = new Worker(new URL("./worker.ts", import.meta.url), {
    type: "module",
    name: "databas",
  });
  return new Motor(new WorkerAnslutning(worker, filnamn), alternativ);
}

/** Asks the browser to keep the app's storage under storage pressure; a refusal is harmless. */
export async function begarBestandigLagring(): Promise<void> {
  try {
    if (navigator.storage?.persist && !(await navigator.storage.persisted())) {
      await navigator.storage.persist();
    }
  } catch {
    // Not offered here: the data still lives in the origin-private file system.
  }
}
