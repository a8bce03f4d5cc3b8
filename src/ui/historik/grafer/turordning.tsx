// Drawing a long history in steps. The training calendar of years of weeks is thousands of
// squares; drawn in one go they would hold the page's thread and leave taps waiting. Inside a
// `Turordning` it draws a block at a time, each in a task of its own after the one before has
// been committed; until then a block keeps its place with its empty box. Outside one it draws
// at once.
import { createContext, startTransition, useContext, useEffect, useState } from "react";
import type { ReactNode } from "react";
import { lamnaTraden } from "../../../grund/lamna_traden";

/** What is drawn below it in steps draws a step at a time, one after the other. */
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

const TurKontext = createContext<TurKo | null>(null);

interface Post {
  readonly ge: () => void;
}

// The waiting parts in the order they asked; at most one holds the turn. A turn is handed on
// in a task after the holder let go, so that a tap waiting in between is answered first.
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
