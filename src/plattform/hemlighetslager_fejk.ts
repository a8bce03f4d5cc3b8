// The secure store for tests: a map in memory that can be told to fail.
import type { Hemlighetslager } from "./hemlighetslager";

export class MinnesHemlighetslager implements Hemlighetslager {
  readonly poster = new Map<string, string>();
  /** Thrown by every coming `las` while set. */
  felVidLas: Error | null = null;
  /** Thrown by every coming `radera` while set. */
  felVidRadera: Error | null = null;

  async las(nyckel: string): Promise<string | null> {
    if (this.felVidLas) throw this.felVidLas;
    return this.poster.get(nyckel) ?? null;
  }

  async radera(nyckel: string): Promise<void> {
    if (this.felVidRadera) throw this.felVidRadera;
    this.poster.delete(nyckel);
  }

  /** What the pairing would write. */
  skriv(nyckel: string, text: string): void {
    this.poster.set(nyckel, text);
  }
}
