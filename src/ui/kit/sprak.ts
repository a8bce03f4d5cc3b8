// The app's language as React state: a component that reads it draws again on a switch, also
// where it is kept as it was (a memo, a page kept on the stack, a chart kept drawn).
import { useSyncExternalStore } from "react";
import { byttSprak } from "../../l10n/sprak";
import type { Locale } from "../../l10n/texter";

export function useSprak(): Locale {
  return useSyncExternalStore(byttSprak.lyssna, byttSprak.hamta);
}
