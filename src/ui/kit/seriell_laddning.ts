// The one way a page or a controller loads its data: one load at a time, and any number of
// requests while a load runs give exactly one more load after it, so the last answer shown was
// read after the last request. Plain code, no React: `useLaddning` and the controllers use it.

/** One load. `inaktuell()` turns true once a request came in during it (its answer is stale). */
type Laddningskorning = (inaktuell: () => boolean) => Promise<void>;

/**
 * A loader that runs `kor` serially. The returned request function settles when the load that
 * covers the request is done; it rejects with that load's failure. A failed load does not drop a
 * request made during it: the one more load still runs.
 */
export function seriellLaddning(kor: Laddningskorning): () => Promise<void> {
  let begard = false;
  let pagaende: Promise<void> | null = null;
  const inaktuell = () => begard;
  const slinga = async (): Promise<void> => {
    try {
      let fel: { fel: unknown } | null = null;
      while (begard) {
        begard = false;
        fel = null;
        try {
          await kor(inaktuell);
        } catch (f) {
          fel = { fel: f };
        }
      }
      if (fel !== null) throw fel.fel;
    } finally {
      pagaende = null;
    }
  };
  return () => {
    begard = true;
    return (pagaende ??= slinga());
  };
}
