// Code a page pushes on a tap, fetched on first use (or ahead of it) and then kept, so that the
// start loads only what draws the first screen. The catalogue's later areas come with it.
import { laddaTexter } from "../../l10n/sprak";

/** A module fetched once; a failed fetch (say, offline before the app was cached) is tried again. */
interface LatKod<M> {
  hamta(): Promise<M>;
}

export function latKod<M>(hamta: () => Promise<M>): LatKod<M> {
  let lovat: Promise<M> | null = null;
  return {
    hamta() {
      lovat ??= Promise.all([hamta(), laddaTexter()]).then(
        ([m]) => m,
        (fel: unknown) => {
          lovat = null;
          throw fel;
        },
      );
      return lovat;
    },
  };
}

/**
 * Fetches the modules after the start has settled, so that the first tap need not wait: one module
 * per task, since each fetch adds its chunks' preload links to the page, which on a first visit
 * holds the thread for milliseconds per module.
 */
export function hamtaIForvag(moduler: readonly LatKod<unknown>[], ms: number): () => void {
  let i = 0;
  const nasta = () => {
    moduler[i++]?.hamta().catch(() => undefined);
    if (i < moduler.length) t = setTimeout(nasta, 0);
  };
  let t = setTimeout(nasta, ms);
  return () => clearTimeout(t);
}
