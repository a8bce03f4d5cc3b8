// What the snack bar shows. A new snack bar replaces the one shown at once.

interface SnackbarAtgard {
  readonly text: string;
  readonly gor: () => void;
}

interface SnackbarAlternativ {
  /** How long it stays without an action; 4 s unless told. */
  varaktighetMs?: number;
  /** A button on the snack bar (such as an undo); the snack bar then stays until used or replaced. */
  atgard?: SnackbarAtgard;
  /**
   * Shown in the page's own place for it (`SnackbarPlats` of that name) instead of over the
   * bottom of the screen: a page whose controls fill its bottom keeps room for it, so that it
   * covers none of them.
   */
  plats?: string;
}

export interface VisadSnackbar {
  readonly id: number;
  readonly text: string;
  readonly varaktighetMs: number;
  readonly atgard: SnackbarAtgard | null;
  readonly plats: string | null;
  readonly oppen: boolean;
}

let aktuell: VisadSnackbar | null = null;
let nastaId = 1;
const lyssnare = new Set<() => void>();

export const snackbarLage = {
  lyssna(l: () => void): () => void {
    lyssnare.add(l);
    return () => {
      lyssnare.delete(l);
    };
  },
  hamta(): VisadSnackbar | null {
    return aktuell;
  },
};

/** Shows a snack bar in place of the one shown; returns its id (for `stangSnackbar`). */
export function visaSnackbar(text: string, alternativ: SnackbarAlternativ = {}): number {
  const id = nastaId++;
  satt({
    id,
    text,
    varaktighetMs: alternativ.varaktighetMs ?? 4000,
    atgard: alternativ.atgard ?? null,
    plats: alternativ.plats ?? null,
    oppen: true,
  });
  return id;
}

/** Hides the snack bar shown (only that one when an id is given). */
export function stangSnackbar(id?: number): void {
  if (aktuell === null || !aktuell.oppen) return;
  if (id !== undefined && aktuell.id !== id) return;
  satt({ ...aktuell, oppen: false });
}

function satt(ny: VisadSnackbar | null): void {
  aktuell = ny;
  for (const l of [...lyssnare]) l();
}
