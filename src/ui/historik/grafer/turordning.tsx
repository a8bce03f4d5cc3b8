// Drawing a long history in steps. Each chart of eight years of weeks costs the page's thread
// tens of milliseconds per part to mount (the chart library's own renders and effects run in one
// go); a card with several of them would hold the thread for hundreds and leave taps waiting.
// Inside a `Turordning` the charts draw a part at a time, each part in a task of its own after
// the one before has been committed; until then a chart keeps its place with its empty box.
// Outside one a chart draws at once.
import { createContext, startTransition, useContext, useEffect, useState } from "react";
import type { ReactNode } from "react";
import { lamnaTraden } from "../../../grund/lamna_traden";

/** The charts below it draw a part at a time, one part after the other. */
export function Turordning({ children }: { children: ReactNode }) {
  const [ko] = useState(() => new TurKo());
  return <TurKontext.Provider value={ko}>{children}</TurKontext.Provider>;
}

/**
 * How many of its `antal` steps the calling chart may draw: all at once outside a `Turordning`;
 * inside one a step per turn. Each turn passes on once its step has been committed, or when the
 * chart goes away first. Steps once drawn stay drawn, so new data draws at once.
 */
export function useSteg(antal: number): number {
  const ko = useContext(TurKontext);
  const [steg, setSteg] = useState(ko === null ? antal : 0);
  useEffect(() => {
    if (ko === null || steg >= antal) return;
    // Each step is a transition: its render yields to taps in between. This effect's clean-up
    // after the step's commit hands the turn on.
    return ko.begar(() => startTransition(() => setSteg(steg + 1)));
  }, [ko, steg, antal]);
  return ko === null ? antal : steg;
}

/**
 * The value the calling chart draws: `varde` at once outside a `Turordning` and at its first
 * drawing; inside one a new value is taken up in a turn of its own (a new load or period redraws
 * the charts one after the other, not all in one task). The last value given always wins.
 */
export function useTurVarde<T>(varde: T): T {
  const ko = useContext(TurKontext);
  const [visad, setVisad] = useState(varde);
  const aktuell = ko === null || Object.is(visad, varde);
  useEffect(() => {
    if (aktuell || ko === null) return;
    return ko.begar(() => startTransition(() => setVisad(() => varde)));
  }, [ko, aktuell, varde]);
  return ko === null ? varde : visad;
}

const TurKontext = createContext<TurKo | null>(null);

interface Post {
  readonly ge: () => void;
}

// The waiting charts in the order they asked; at most one holds the turn. A turn is handed on
// in a task after the holder let go, so that the chart library's follow-up work for one chart
// (its effects and the renders they cause) is done before the next chart starts.
class TurKo {
  private readonly vantande: Post[] = [];
  private innehavare: Post | null = null;
  private upptagen = false;

  /**
   * Asks for a turn; `ge` is called when it comes. Returns the release: it withdraws a waiting
   * request and hands on a turn held.
   */
  begar(ge: () => void): () => void {
    const post: Post = { ge };
    this.vantande.push(post);
    if (!this.upptagen) this.nasta();
    return () => this.slapp(post);
  }

  private slapp(post: Post): void {
    const i = this.vantande.indexOf(post);
    if (i >= 0) {
      this.vantande.splice(i, 1);
      return;
    }
    if (this.innehavare !== post) return;
    this.innehavare = null;
    void lamnaTraden().then(() => this.nasta());
  }

  private nasta(): void {
    const post = this.vantande.shift() ?? null;
    this.innehavare = post;
    this.upptagen = post !== null;
    post?.ge();
  }
}
