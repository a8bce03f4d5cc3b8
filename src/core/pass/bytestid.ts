// The changeover timer between two exercises of a running workout. It is one of the two mutable
// models: the choose page reads it every second and records on it which signals it has given.
// Every change goes through a method that bumps `version`; the change alone re-renders nothing,
// so a page that shows the timer watches `version`.

import type { Signal } from "../modell/passflode";
import type { Timerzon } from "../modell/tema";

const MINUT_MS = 60_000;
const VARNING_MS = 20_000;

export class Bytestid {
  readonly start: Date;
  private _minuter: number;
  private _varnad = false;
  private _senastSlutsignal: Date | null = null;
  private _tystad = false;
  private _version = 0;

  /** A timer of `minuter` whole minutes from `start`; the length is limited to 1..10. */
  constructor(start: Date, minuter: number) {
    this.start = new Date(start.getTime());
    this._minuter = Math.min(Math.max(Math.trunc(minuter), 1), 10);
  }

  /** The length in whole minutes, 1 to 10. */
  get minuter(): number {
    return this._minuter;
  }

  /** The warning (or the end signal) has been given. */
  get varnad(): boolean {
    return this._varnad;
  }

  /** When the end signal was last given; null before the first. */
  get senastSlutsignal(): Date | null {
    return this._senastSlutsignal;
  }

  /** The user silenced the end signal. */
  get tystad(): boolean {
    return this._tystad;
  }

  /** Counts every change, for the pages that show the timer. */
  get version(): number {
    return this._version;
  }

  get slut(): Date {
    return new Date(this.start.getTime() + this._minuter * MINUT_MS);
  }

  /** Milliseconds left at `nu`, never below zero. */
  kvar(nu: Date): number {
    return Math.max(0, this.slut.getTime() - nu.getTime());
  }

  /** `slut` from the end on, `varning` in the last 20 s before it, `ingen` before that. */
  signalVid(t: Date): Signal {
    const slut = this.slut.getTime();
    if (t.getTime() >= slut) return "slut";
    return t.getTime() < slut - VARNING_MS ? "ingen" : "varning";
  }

  /**
   * Lengthens or shortens the timer by `delta` minutes; false (and no change) when the new
   * length would leave 1..10. Signals that now lie ahead again may sound again.
   */
  andra(delta: number, nu: Date): boolean {
    const ny = this._minuter + delta;
    if (!(ny >= 1 && ny <= 10)) return false;
    this._minuter = ny;
    const signal = this.signalVid(nu);
    if (signal === "ingen") this._varnad = false;
    if (signal !== "slut") {
      this._senastSlutsignal = null;
      this._tystad = false;
    }
    this._version++;
    return true;
  }

  /** Records that the warning was given. */
  varna(): void {
    this._varnad = true;
    this._version++;
  }

  /** Records that the end signal was given at `nu`; it also counts as the warning. */
  slutsignal(nu: Date): void {
    this._senastSlutsignal = new Date(nu.getTime());
    this._varnad = true;
    this._version++;
  }

  /** Records that the user silenced the end signal. */
  tysta(): void {
    this._tystad = true;
    this._version++;
  }
}

/** The colour zone of a timer by what is left: green at nothing, red above 20 s, else amber. */
export function timerzon(kvarMs: number): Timerzon {
  if (kvarMs <= 0) return "gron";
  return kvarMs > VARNING_MS ? "rod" : "gul";
}
