// Change reports gathered for a page's reload. A save reports its change as it commits, and the
// reload it would start queues its reads in the database worker ahead of the next save: while
// writes keep coming (a user logging sets, an import, a sync), the reports are gathered and the
// reload waits for a quiet spell, never longer than a bound. A change after a quiet spell is
// reloaded at once. Plain code on the global timers, so that a fake clock drives it in tests.

/** A reload waits this long after the last change while changes keep coming. */
export const VILA_MS = 250;
/** The longest a change waits for its reload. */
export const LANGST_MS = 1000;

interface SamladeAndringar {
  /** A change was reported: `kor` runs now, or once the changes pause. */
  andrat(): void;
  /** Drops the reload still waiting (the page loads anew for another reason, or closes). */
  avbryt(): void;
}

/** Gathers the change reports that would each run `kor`. */
export function samladeAndringar(kor: () => void): SamladeAndringar {
  let vantar: ReturnType<typeof setTimeout> | null = null;
  /** When the first change the waiting reload covers came. */
  let forsta = 0;
  let senastKord = -Infinity;
  const korNu = () => {
    vantar = null;
    senastKord = Date.now();
    kor();
  };
  return {
    andrat() {
      const nu = Date.now();
      if (vantar === null && nu - senastKord >= VILA_MS) {
        korNu();
        return;
      }
      if (vantar === null) forsta = nu;
      else clearTimeout(vantar);
      vantar = setTimeout(korNu, Math.min(VILA_MS, forsta + LANGST_MS - nu));
    },
    avbryt() {
      if (vantar !== null) clearTimeout(vantar);
      vantar = null;
    },
  };
}
