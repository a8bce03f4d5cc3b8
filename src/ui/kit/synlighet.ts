// Whether a page is in front of the user: the top page of the stack, inside every enclosing
// `Synlig` that is shown (the main page's tabs), in a document that is not hidden. Pages that
// are not shown skip their reloads on table changes and make up for them once when shown again,
// so a hidden tab or a covered page costs nothing while a workout is being logged.
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { SidKontext } from "./kontext";

const SynligKontext = createContext(true);

/** Shows its content to `useVisas` as hidden while `synlig` is false (and when any parent is). */
export function Synlig({ synlig, children }: { synlig: boolean; children?: ReactNode }) {
  const yttre = useContext(SynligKontext);
  return createElement(SynligKontext.Provider, { value: yttre && synlig }, children);
}

function lyssnaSynlighet(lyssnare: () => void): () => void {
  document.addEventListener("visibilitychange", lyssnare);
  return () => document.removeEventListener("visibilitychange", lyssnare);
}

const dokumentetSyns = () => document.visibilityState !== "hidden";

/** True while the component's page is shown to the user; outside a page stack, its top. */
export function useVisas(): boolean {
  const sida = useContext(SidKontext);
  const synlig = useContext(SynligKontext);
  const dokument = useSyncExternalStore(lyssnaSynlighet, dokumentetSyns, () => true);
  return (sida?.overst ?? true) && synlig && dokument;
}

/**
 * Calls `kor` when `andrat` was called while the page was not shown, once, as soon as it is
 * shown again. `andrat` runs `kor` at once while the page is shown.
 */
export function useNarSynlig(kor: () => void): { andrat(): void } {
  const visas = useVisas();
  const lage = useRef({ visas, missad: false, kor });
  useEffect(() => {
    lage.current.kor = kor;
  });
  useEffect(() => {
    const l = lage.current;
    l.visas = visas;
    if (visas && l.missad) {
      l.missad = false;
      l.kor();
    }
  }, [visas]);
  const handtag = useRef({
    andrat(): void {
      const l = lage.current;
      if (l.visas) l.kor();
      else l.missad = true;
    },
  });
  return handtag.current;
}
