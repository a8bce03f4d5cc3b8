// A method channel for tests: records every call, fails where told, and lets the test send
// incoming calls as the platform side would.
import type { KanalHanterare, MetodKanal } from "./kanal";

interface FejkAnrop {
  metod: string;
  argument: unknown;
}

export class FejkKanal implements MetodKanal {
  readonly anrop: FejkAnrop[] = [];
  /** Failures by method name: the error thrown by every call of that method. */
  readonly fel = new Map<string, unknown>();
  /** Calls by method name wait for this before they settle. */
  readonly vantaPa = new Map<string, Promise<void>>();
  private hanterare: KanalHanterare | null = null;

  async anropa(metod: string, argument?: unknown): Promise<unknown> {
    this.anrop.push({ metod, argument });
    await this.vantaPa.get(metod);
    if (this.fel.has(metod)) throw this.fel.get(metod);
    return null;
  }

  sattHanterare(hanterare: KanalHanterare | null): void {
    this.hanterare = hanterare;
  }

  /** Whether a handler is installed. */
  get harHanterare(): boolean {
    return this.hanterare !== null;
  }

  /** Sends an incoming call; without a handler it is dropped and the result is undefined. */
  async skicka(metod: string, argument?: unknown): Promise<unknown> {
    return this.hanterare?.(metod, argument);
  }

  /** The method names called so far, in order. */
  get metoder(): string[] {
    return this.anrop.map((a) => a.metod);
  }
}
