// A tap that writes: one hook guards it against a second tap while it runs, and a failure is
// logged and told to the user in the snack bar, never only swallowed.
import { useState } from "react";
import { tr } from "../../l10n/sprak";
import { EnGang } from "./en_gang";
import { visaSnackbar } from "./snackbar_lage";

/**
 * Runs `handling` unless the page's earlier one still runs. A failure is logged and shown with
 * `felText` (a general text unless given). Settles when done; never rejects, so a tap may drop
 * the promise.
 */
export type Skriv = (handling: () => Promise<void>, felText?: string) => Promise<void>;

/** Runs `handling` under the guard; a failure is logged and shown in the snack bar. */
export async function skrivMedBesked(
  vakt: EnGang,
  handling: () => Promise<void>,
  felText?: string,
): Promise<void> {
  try {
    await vakt.enGang(handling);
  } catch (fel) {
    console.error(fel);
    visaSnackbar(felText ?? tr.huvudSkrivFel);
  }
}

/** The page's guarded write: call the returned function from its taps. */
export function useSkrivning(): Skriv {
  const [skriv] = useState(() => {
    const vakt = new EnGang();
    return (handling: () => Promise<void>, felText?: string) =>
      skrivMedBesked(vakt, handling, felText);
  });
  return skriv;
}
