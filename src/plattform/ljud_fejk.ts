// Audio players for tests: each records what it was asked to do, in one shared log, and fails
// or waits where told.
import type { LjudSpelare } from "./ljud";

class FejkLjudSpelare implements LjudSpelare {
  /** "stallIn", "stoppa", "spela <asset>", "dispose", in the order asked. */
  readonly logg: string[] = [];
  /** Failures by operation name ("stallIn", "stoppa", "spela", "dispose"). */
  readonly fel = new Map<string, unknown>();
  /** When set, stallIn waits for this before it settles. */
  vantaMedStallIn: Promise<void> | null = null;

  async stallIn(): Promise<void> {
    this.logg.push("stallIn");
    if (this.vantaMedStallIn) await this.vantaMedStallIn;
    this.kasta("stallIn");
  }

  async stoppa(): Promise<void> {
    this.logg.push("stoppa");
    this.kasta("stoppa");
  }

  async spela(tillgang: string): Promise<void> {
    this.logg.push(`spela ${tillgang}`);
    this.kasta("spela");
  }

  async dispose(): Promise<void> {
    this.logg.push("dispose");
    this.kasta("dispose");
  }

  private kasta(operation: string): void {
    if (this.fel.has(operation)) throw this.fel.get(operation);
  }
}

/** Makes fake players and keeps them in the order made; `forbered` shapes the next one. */
export class FejkLjudFabrik {
  readonly spelare: FejkLjudSpelare[] = [];
  private forberedda: ((s: FejkLjudSpelare) => void)[] = [];

  readonly skapa = (): FejkLjudSpelare => {
    const s = new FejkLjudSpelare();
    this.forberedda.shift()?.(s);
    this.spelare.push(s);
    return s;
  };

  /** Shapes the next player made (failures, a pending set-up). */
  forbered(steg: (s: FejkLjudSpelare) => void): void {
    this.forberedda.push(steg);
  }
}
