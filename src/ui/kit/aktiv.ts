// The mounted page stack, for the helpers that open dialogs, sheets and snack bars from anywhere.
import type { Sidstapel } from "./stapel";

let aktiv: Sidstapel | null = null;

/** Makes the stack the one the helpers use; returns the undoing. */
export function sattAktivStapel(stapel: Sidstapel): () => void {
  aktiv = stapel;
  return () => {
    if (aktiv === stapel) aktiv = null;
  };
}

/** The mounted stack; a helper called without one is a programming error. */
export function aktivStapel(): Sidstapel {
  if (aktiv === null) throw new Error("Ingen Navigator är monterad");
  return aktiv;
}
