// Ties the layers of the app (pages above the root, open dialogs and sheets, and a guard entry
// while the root page refuses Back) to browser history entries, so that the system back gesture
// arrives as a popstate we can answer. Only counts matter: every layer owns one entry above the
// base entry, whichever layer it is.

/** What the app does with one Back that reached it. */
export type Tillbakasvar = "stanna" | "lamna";

/** The part of `window` the synchronisation uses. */
export interface HistorikFonster {
  readonly history: History;
  addEventListener(typ: "popstate", lyssnare: (e: PopStateEvent) => void): void;
  removeEventListener(typ: "popstate", lyssnare: (e: PopStateEvent) => void): void;
}

export class Historiksynk {
  private readonly session = Math.random().toString(36).slice(2);
  /** The depth of the entry the browser shows, as far as we know. */
  private trott = 0;
  /** Popstates still to come from traversals we started ourselves. */
  private vantar = 0;
  /** Back was let through at the root: we are walking out of the app. */
  private lamnar = false;
  private stoppa: (() => void) | null = null;

  /**
   * @param onskatDjup how many entries above the base the layers need right now
   * @param vidTillbaka runs one Back on the layers; "lamna" lets the browser leave the app
   */
  constructor(
    private readonly onskatDjup: () => number,
    private readonly vidTillbaka: () => Tillbakasvar,
    private readonly fonster: HistorikFonster = window,
  ) {}

  /** Makes the current entry our base and starts listening; returns the stop. */
  start(): () => void {
    this.stoppa?.();
    this.trott = 0;
    this.vantar = 0;
    this.lamnar = false;
    this.ersatt(0);
    const lyssnare = (e: PopStateEvent) => this.vidPopstate(e);
    this.fonster.addEventListener("popstate", lyssnare);
    this.stoppa = () => this.fonster.removeEventListener("popstate", lyssnare);
    this.synkaNu();
    return () => {
      this.stoppa?.();
      this.stoppa = null;
    };
  }

  /** Call after every change of the layers: adds or removes entries to match. */
  synka(): void {
    if (this.stoppa === null) return;
    this.lamnar = false;
    this.synkaNu();
  }

  private synkaNu(): void {
    if (this.vantar > 0 || this.lamnar) return;
    const onskat = this.onskatDjup();
    while (this.trott < onskat) {
      this.trott += 1;
      this.fonster.history.pushState(this.tillstand(this.trott), "");
    }
    if (this.trott > onskat) {
      const steg = onskat - this.trott;
      this.trott = onskat;
      this.vantar += 1;
      this.fonster.history.go(steg);
    }
  }

  private vidPopstate(e: PopStateEvent): void {
    let djup = this.djupAv(e.state);
    if (this.lamnar) {
      // Entries below our base (left from an earlier run of the page) are walked through.
      if (djup === null) {
        this.fonster.history.back();
        return;
      }
      this.lamnar = false;
    }
    if (djup === null) {
      this.ersatt(0);
      djup = 0;
    }
    if (this.vantar > 0) {
      this.vantar -= 1;
      this.trott = djup;
      this.synkaNu();
      return;
    }
    const fore = this.trott;
    this.trott = djup;
    // Forward, or the removal of an entry no layer needed: only match the layers again.
    if (djup >= fore || djup >= this.onskatDjup()) {
      this.synkaNu();
      return;
    }
    if (this.vidTillbaka() === "lamna") {
      this.lamnar = true;
      this.fonster.history.back();
      return;
    }
    this.synkaNu();
  }

  private djupAv(state: unknown): number | null {
    if (typeof state !== "object" || state === null) return null;
    const var_ = (state as { ferrolum?: unknown }).ferrolum;
    if (typeof var_ !== "object" || var_ === null) return null;
    const { session, djup } = var_ as { session?: unknown; djup?: unknown };
    return session === this.session && typeof djup === "number" ? djup : null;
  }

  private tillstand(djup: number): object {
    return { ferrolum: { session: this.session, djup } };
  }

  private ersatt(djup: number): void {
    const nu: unknown = this.fonster.history.state;
    const bas = typeof nu === "object" && nu !== null ? nu : {};
    this.fonster.history.replaceState({ ...bas, ...this.tillstand(djup) }, "");
  }
}
