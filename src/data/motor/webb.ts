// The engine in the browser: a dedicated worker owns the connection; this side queues requests.
import { ANNAN_FLIK } from "./fel";
import { Motor, type MotorAlternativ } from "./handtag";
import type { Anslutning, ForfraganTyp, Forfragningar, KorResultat, SqlVarde, Svar } from "./typer";

/** Another tab of the app owns the database: this tab must not open it. */
export class AnnanFlikFel extends Error {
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
export function taDatabaslas(): Promise<boolean> {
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

/** Requests to the worker: every request settles exactly once, with its reply or an error. */
export class WorkerAnslutning implements Anslutning {
  private nastaId = 1;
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
      else {
        const err = new Error(s.fel.meddelande);
        err.name = s.fel.namn;
        v.fel(err);
      }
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

  kor(sql: string, args: readonly SqlVarde[]): Promise<KorResultat> {
    return this.skicka("kor", { sql, args });
  }

  bild(): Promise<Uint8Array> {
    return this.skicka("bild", {});
  }

  private skicka<K extends ForfraganTyp>(
    typ: K,
    args: Forfragningar[K]["args"],
  ): Promise<Forfragningar[K]["svar"]> {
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
