// Loading a page's data: at set-up, again when tables it shows change, and whenever the page asks
// (after a pushed page returns). An answer is applied only while the page is mounted and only when
// no later load has been started since.
import { useCallback, useEffect, useRef, useState } from "react";
import { useNarSynlig } from "./synlighet";

/** The part of the database a page listens to for changes. */
export interface Prenumererbar<T extends string = string> {
  /** Calls `lyssnare` after each committed change of any of the tables; returns the undoing. */
  prenumerera(tabeller: Iterable<T>, lyssnare: () => void): () => void;
}

export interface Laddning<T> {
  /** The latest applied answer; undefined until the first one arrived. */
  readonly varde: T | undefined;
  /** The failure of the latest applied load, or undefined. */
  readonly fel: unknown;
  /** True while the latest load runs. */
  readonly laddar: boolean;
  /** Starts a new load, overtaking any still running; settles when it is done (never rejects). */
  ladda(): Promise<void>;
}

/** Loads with `hamta` at set-up and on every `ladda()`. */
export function useLaddning<T>(hamta: () => Promise<T>): Laddning<T> {
  const [lage, setLage] = useState<{ varde: T | undefined; fel: unknown; laddar: boolean }>({
    varde: undefined,
    fel: undefined,
    laddar: true,
  });
  const senasteHamta = useRef(hamta);
  const tur = useRef(0);
  const monterad = useRef(false);
  useEffect(() => {
    senasteHamta.current = hamta;
  });

  const ladda = useCallback(async (): Promise<void> => {
    const min = ++tur.current;
    setLage((l) => (l.laddar ? l : { ...l, laddar: true }));
    let svar: { varde: T } | { fel: unknown };
    try {
      svar = { varde: await senasteHamta.current() };
    } catch (fel) {
      console.error(fel);
      svar = { fel };
    }
    if (!monterad.current || min !== tur.current) return;
    setLage((l) =>
      "fel" in svar
        ? { varde: l.varde, fel: svar.fel ?? new Error("okänt fel"), laddar: false }
        : { varde: svar.varde, fel: undefined, laddar: false },
    );
  }, []);

  useEffect(() => {
    monterad.current = true;
    void ladda();
    return () => {
      monterad.current = false;
    };
  }, [ladda]);

  return { ...lage, ladda };
}

/**
 * Runs `ladda` after every committed change of the tables while the component's page is shown;
 * changes while it is hidden or covered make one `ladda` when it is shown again. Failures of
 * `ladda` are logged, not passed on.
 */
export function useTabellAndringar<T extends string>(
  db: Prenumererbar<T>,
  tabeller: readonly T[],
  ladda: () => unknown,
): void {
  const narSynlig = useNarSynlig(() => {
    try {
      const svar = ladda();
      if (svar instanceof Promise) svar.catch((fel: unknown) => console.error(fel));
    } catch (fel) {
      console.error(fel);
    }
  });
  const nyckel = tabeller.join("\n");
  useEffect(
    () => db.prenumerera(nyckel.split("\n") as T[], () => narSynlig.andrat()),
    [db, nyckel, narSynlig],
  );
}
