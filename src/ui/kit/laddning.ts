// Loading a page's data: at set-up, again when tables it shows change, and whenever the page asks
// (after a pushed page returns). Loads run one at a time (`seriellLaddning`): requests during a
// load give one more load, and an answer is applied only while the page is mounted and only when
// no request came in after its load began.
import { useEffect, useRef, useState } from "react";
import { utanVantan } from "../../grund/utan_vantan";
import { samladeAndringar } from "./samlade_andringar";
import { seriellLaddning } from "./seriell_laddning";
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
  /** True while loads run. */
  readonly laddar: boolean;
  /** Asks for a load; settles when the load covering the request is done (never rejects). */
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
  const monterad = useRef(false);
  useEffect(() => {
    senasteHamta.current = hamta;
  });

  const [ladda] = useState(() => {
    const begar = seriellLaddning(async (inaktuell) => {
      let svar: { varde: T } | { fel: unknown };
      try {
        svar = { varde: await senasteHamta.current() };
      } catch (fel) {
        console.error(fel);
        svar = { fel };
      }
      if (!monterad.current || inaktuell()) return;
      setLage((l) =>
        "fel" in svar
          ? { varde: l.varde, fel: svar.fel ?? new Error("okänt fel"), laddar: false }
          : { varde: svar.varde, fel: undefined, laddar: false },
      );
    });
    return (): Promise<void> => {
      setLage((l) => (l.laddar ? l : { ...l, laddar: true }));
      return begar();
    };
  });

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
 * Runs `ladda` after committed changes of the tables while the component's page is shown;
 * changes while it is hidden or covered make one `ladda` when it is shown again. Changes in
 * quick succession while it is shown are gathered into one `ladda` once they pause
 * (`samladeAndringar`), so that the page's reads never hold up the writes that keep coming.
 * Failures of `ladda` are logged, not passed on.
 */
export function useTabellAndringar<T extends string>(
  db: Prenumererbar<T>,
  tabeller: readonly T[],
  ladda: () => unknown,
): void {
  // Set while a change report is handed on: the page shown, it is gathered; any other call
  // (the page shown again after missed changes, or the gathered changes due) loads at once.
  const andring = useRef(false);
  const narSynlig = useNarSynlig(() => {
    if (andring.current) {
      andring.current = false;
      samlade.andrat();
      return;
    }
    // This load reads every change so far: a reload still waiting adds nothing.
    samlade.avbryt();
    try {
      const svar = ladda();
      if (svar instanceof Promise) utanVantan(svar);
    } catch (fel) {
      console.error(fel);
    }
  });
  const [samlade] = useState(() => samladeAndringar(() => narSynlig.andrat()));
  const nyckel = tabeller.join("\n");
  useEffect(() => {
    const sluta = db.prenumerera(nyckel.split("\n") as T[], () => {
      andring.current = true;
      try {
        narSynlig.andrat();
      } finally {
        andring.current = false;
      }
    });
    return () => {
      sluta();
      samlade.avbryt();
    };
  }, [db, nyckel, narSynlig, samlade]);
}
