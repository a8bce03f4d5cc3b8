// A wake lock for tests: counts the holds and their releases.
import type { Vaklas } from "./vaklas";

export class FejkVaklas implements Vaklas {
  /** Holds taken so far. */
  hallna = 0;
  /** Holds released so far (a second release of the same hold does not count). */
  slappta = 0;

  hall(): () => void {
    this.hallna++;
    let slappt = false;
    return () => {
      if (slappt) return;
      slappt = true;
      this.slappta++;
    };
  }

  /** Whether some hold is still taken. */
  get haller(): boolean {
    return this.hallna > this.slappta;
  }
}
