// Keeping the screen on while a page needs it (the set screen). In the browser this is the Screen
// Wake Lock API. The browser drops the lock whenever the page is hidden, so it is asked for again
// each time the page becomes visible. Every failure (no API, refused, not visible) is ignored: the
// screen then simply follows the system's own time-out.

export interface Vaklas {
  /** Keeps the screen on until the returned release is called; calling it again does nothing. */
  hall(): () => void;
}

/** The wake lock the pages use. */
export function vaklas(): Vaklas {
  return aktuell;
}

/** Replaces the wake lock (tests); null restores the browser's. */
export function _sattVaklas(ny: Vaklas | null): void {
  aktuell = ny ?? webb;
}

/** What the browser wake lock needs of the page: its visibility and the wake lock API. */
export interface VaklasMiljo {
  readonly dokument: Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">;
  readonly wakeLock: Pick<WakeLock, "request"> | undefined;
}

/** The wake lock over navigator.wakeLock, asked for again whenever the page is shown again. */
export function webbVaklas(miljo: () => VaklasMiljo | null = webbMiljo): Vaklas {
  return {
    hall() {
      const m = miljo();
      if (m === null) return () => {};
      const { dokument, wakeLock } = m;
      let slappt = false;
      let las: WakeLockSentinel | null = null;
      let begard = false;

      const begar = async () => {
        if (slappt || begard || wakeLock === undefined) return;
        if (dokument.visibilityState !== "visible") return;
        if (las !== null && !las.released) return;
        begard = true;
        try {
          const ny = await wakeLock.request("screen");
          // Released while the request was under way: let go at once.
          if (slappt) slappTyst(ny);
          else las = ny;
        } catch {
          // Refused (hidden page, battery saver, no permission): the screen may sleep.
        } finally {
          begard = false;
        }
      };
      const synlighet = () => {
        if (dokument.visibilityState === "visible") void begar();
      };

      dokument.addEventListener("visibilitychange", synlighet);
      void begar();
      return () => {
        if (slappt) return;
        slappt = true;
        dokument.removeEventListener("visibilitychange", synlighet);
        if (las !== null) slappTyst(las);
        las = null;
      };
    },
  };
}

function slappTyst(las: WakeLockSentinel): void {
  if (las.released) return;
  try {
    las.release().catch(() => {});
  } catch {
    // a sentinel that will not let go is let go by the browser when the page is hidden
  }
}

function webbMiljo(): VaklasMiljo | null {
  if (typeof document === "undefined" || typeof navigator === "undefined") return null;
  return { dokument: document, wakeLock: navigator.wakeLock };
}

const webb = webbVaklas();
let aktuell: Vaklas = webb;
