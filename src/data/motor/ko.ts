/**
 * A strict FIFO of asynchronous jobs: a job takes its place when `lagg` is called, and starts only
 * after every earlier job settled. A failing job fails only its own promise.
 */
export class Ko {
  private svans: Promise<unknown> = Promise.resolve();

  lagg<T>(jobb: () => Promise<T>): Promise<T> {
    const resultat = this.svans.then(jobb, jobb);
    this.svans = resultat.catch(() => undefined);
    return resultat;
  }

  /**
   * Adds work already under way (a statement sent at once) to the tail: jobs queued after it
   * start only once it settled too.
   */
  folj(arbete: Promise<unknown>): void {
    this.svans = this.svans.then(() => arbete).catch(() => undefined);
  }

  /** Settles once every job queued so far has settled. */
  tom(): Promise<void> {
    return this.svans.then(() => undefined);
  }
}
