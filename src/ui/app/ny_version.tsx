// A new version of the app that the service worker has fetched: offered on the main page with
// "Ladda om", taken on that tap, else at the next start. The offer stays off every pushed page,
// so that a reload never breaks into a running set or an open editor.
import { useEffect, useSyncExternalStore } from "react";
import { tr } from "../../l10n/sprak";
import { stangSnackbar, useArOverst, visaSnackbar } from "../kit";

let laddaOm: (() => void) | null = null;
const lyssnare = new Set<() => void>();

/** The service worker has a new version waiting; `ladda` takes it and reloads the page. */
export function nyVersionFinns(ladda: () => void): void {
  laddaOm = ladda;
  for (const l of [...lyssnare]) l();
}

const lage = {
  lyssna(l: () => void): () => void {
    lyssnare.add(l);
    return () => {
      lyssnare.delete(l);
    };
  },
  hamta: () => laddaOm,
};

/** Shows the offer while the main page is on top; mounted once, on the main page. */
export function NyVersionErbjudande() {
  const ladda = useSyncExternalStore(lage.lyssna, lage.hamta);
  const overst = useArOverst();
  useEffect(() => {
    if (ladda === null || !overst) return undefined;
    const id = visaSnackbar(tr.appNyVersion, { atgard: { text: tr.appLaddaOm, gor: ladda } });
    return () => stangSnackbar(id);
  }, [ladda, overst]);
  return null;
}
