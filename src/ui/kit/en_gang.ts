// The tap guard: while the work started by one tap still runs, further guarded taps of the same
// page are dropped, not queued, so a double tap cannot open a page twice or save twice.
import { useState } from "react";

/** One page's busy flag. Nothing is disabled while it is set; taps are simply ignored. */
export class EnGang {
  // A plain field, not React state: two taps in the same event loop must see the first one's flag.
  private upptagen = false;

  /**
   * Runs `handling` unless an earlier one still runs (then returns at once without running it).
   * The flag is cleared also when `handling` fails; the failure passes on unchanged.
   */
  readonly enGang = async (handling: () => Promise<void>): Promise<void> => {
    if (this.upptagen) return;
    this.upptagen = true;
    try {
      await handling();
    } finally {
      this.upptagen = false;
    }
  };
}

/** The page's own guard, kept for the page's lifetime: call the returned `enGang` from its taps. */
export function useEnGang(): EnGang["enGang"] {
  const [vakt] = useState(() => new EnGang());
  return vakt.enGang;
}
