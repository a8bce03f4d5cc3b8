// Writes of a value the user keeps changing (the knee card): one write at a time, each after the
// one before, and of the values given meanwhile only the latest, so the last value entered is
// the one that stays. A failure is reported and the next change tries again.

export class Skrivkedja<T> {
  private nasta: { readonly varde: T } | null = null;
  private korning: Promise<void> | null = null;

  constructor(
    private readonly spara: (varde: T) => Promise<void>,
    private readonly vidFel: (fel: unknown) => void,
  ) {}

  /** Writes `varde` after the write that runs, in place of any value still waiting. */
  skriv(varde: T): void {
    this.nasta = { varde };
    this.korning ??= this.kor();
  }

  /** Settles once every value given so far has been written or has failed. */
  tom(): Promise<void> {
    return this.korning ?? Promise.resolve();
  }

  private async kor(): Promise<void> {
    while (this.nasta !== null) {
      const { varde } = this.nasta;
      this.nasta = null;
      try {
        await this.spara(varde);
      } catch (fel) {
        this.vidFel(fel);
      }
    }
    this.korning = null;
  }
}
