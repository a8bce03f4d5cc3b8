// The model reads no text catalogue, so it learns the language of the exercise names from here:
// the start sequence (and the test set-up) keeps it in step with the active catalogue's.
import { sattNamnsprak } from "./core/installningar/installningar_flaggor";
import { byttSprak } from "./l10n/sprak";

/** From now on the exercise names follow the active language. Calling it again changes nothing. */
export function foljSprakINamn(): void {
  slutaFolja ??= byttSprak.lyssna(() => sattNamnsprak(byttSprak.varde));
  sattNamnsprak(byttSprak.varde);
}

let slutaFolja: (() => void) | null = null;
