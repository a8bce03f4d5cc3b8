// Databases for tests: the real opening path on the Node engine, in memory.

import { gymDatabasPa, oppnaGymMinne, type GymDatabas } from "../src/data/gym_databas";
import { MinnesAnslutning } from "../src/data/motor/nod";
import type { Anslutning, KorResultat, SatsLage, SqlVarde } from "../src/data/motor/typer";

/** A fresh database at the current schema (created at its first statement). */
export function nyDatabas(bild?: Uint8Array): Promise<GymDatabas> {
  return oppnaGymMinne(bild);
}

/**
 * An in-memory connection that logs every statement and fails where told: `oppnaFel` fails that
 * many coming opens, `felVid` fails every statement whose SQL it accepts. `inre` reaches the
 * database past the engine, also after the engine has given up on it.
 */
export class TestAnslutning implements Anslutning {
  readonly logg: string[] = [];
  readonly inre: MinnesAnslutning;
  oppnaFel = 0;
  felVid: ((sql: string) => boolean) | null = null;

  constructor(bild?: Uint8Array) {
    this.inre = new MinnesAnslutning(bild);
  }

  async oppna(): Promise<void> {
    if (this.oppnaFel > 0) {
      this.oppnaFel--;
      throw new Error("Filen kunde inte öppnas");
    }
    await this.inre.oppna();
  }

  stang(): Promise<void> {
    return this.inre.stang();
  }

  async kor(sql: string, args: readonly SqlVarde[], lage?: SatsLage): Promise<KorResultat> {
    this.logg.push(sql);
    if (this.felVid?.(sql)) throw new Error(`Injicerat fel vid ${sql}`);
    return this.inre.kor(sql, args, lage);
  }

  bild(): Promise<Uint8Array> {
    return this.inre.bild();
  }

  /** The user version as the file holds it, read past the engine. */
  async anvandarversion(): Promise<number> {
    const r = await this.inre.kor("PRAGMA user_version", []);
    return Number(r.rader[0]?.user_version);
  }
}

/** A database on a logging connection, with that connection. */
export function loggadDatabas(bild?: Uint8Array): { db: GymDatabas; anslutning: TestAnslutning } {
  const anslutning = new TestAnslutning(bild);
  return { db: gymDatabasPa(anslutning), anslutning };
}

/** A fixed point in time, local: 2024-05-01 10:00:00 (a Wednesday). */
export const T0 = new Date(2024, 4, 1, 10, 0, 0);

/** `T0` plus some seconds. */
export function efter(sekunder: number): Date {
  return new Date(T0.getTime() + sekunder * 1000);
}

/** Inserts an exercise with only its required columns (rows of other tables point at one). */
export async function laggTillMaskin(
  db: GymDatabas,
  id: string,
  namn = `Övning ${id}`,
): Promise<void> {
  await db.maskiner.insert({ id, namn, skapad: T0 });
}
