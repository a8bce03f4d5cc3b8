// The training calendar's numbers: how many week columns fit, how the weeks are split into
// blocks, the size of a day's square, which day lies under a finger, a day's shade and its text.
import { begransa } from "../../../grund/tal";
import type { Traningsdag } from "../../../core/analys/utveckling";
import { tr } from "../../../l10n/sprak";
import { dagOchDatum } from "../../delat/texter_datum";

/** The space after every square and between the columns of a block, in px. */
export const LUCKA = 3;
/** The space between blocks, in px. */
export const BLOCK_LUCKA = 8;

export interface KalenderMatt {
  /** The weeks of the list, the last one possibly incomplete. */
  readonly veckor: number;
  /** The most sets on one day, at least 1. */
  readonly most: number;
  readonly block: number;
  /** The weeks of a full block. */
  readonly per: number;
  /** The side of a day's square, 8 to 24 px. */
  readonly cell: number;
}

/**
 * The layout for the days in a width of `bredd` px: as many 14 px columns as fit, the weeks spread
 * evenly over as few blocks as that allows, the square sized to fill the width.
 */
export function kalenderMatt(dagar: readonly Traningsdag[], bredd: number): KalenderMatt {
  const veckor = Math.ceil(dagar.length / 7);
  const most = Math.max(1, ...dagar.map((d) => d.set));
  const ryms = Math.floor((bredd + LUCKA) / 17);
  const block = Math.max(1, Math.ceil(veckor / Math.max(ryms, 1)));
  const per = Math.max(1, Math.ceil(veckor / block));
  return { veckor, most, block, per, cell: begransa((bredd + LUCKA) / per - LUCKA, 8, 24) };
}

/** The first week and the number of weeks of block `i`. */
export function blockVeckor(m: KalenderMatt, i: number): { forsta: number; antal: number } {
  const forsta = m.per * i;
  return { forsta, antal: Math.max(0, Math.min(m.veckor - forsta, m.per)) };
}

/**
 * The index of the day at (x, y) px within block `i`; positions beyond the block's edges count as
 * its outer columns and rows, a place past the last day finds none.
 */
export function dagVid(
  x: number,
  y: number,
  m: KalenderMatt,
  i: number,
  antalDagar: number,
): number | null {
  const { forsta, antal } = blockVeckor(m, i);
  const kolumn = begransa(Math.floor(x / (m.cell + LUCKA)), 0, Math.max(0, antal - 1));
  const rad = begransa(Math.floor(y / (m.cell + LUCKA)), 0, 6);
  const dag = (forsta + kolumn) * 7 + rad;
  return dag < antalDagar ? dag : null;
}

/** The opacity of a day's fill, more sets giving more; null for a day without workouts. */
export function rutaAlfa(dag: Traningsdag, most: number): number | null {
  if (dag.pass < 1) return null;
  return 0.3 + 0.7 * begransa(dag.set / most, 0, 1);
}

/** A day's text: its date and workouts, sets and records, or that there was no workout. */
export function dagText(dag: Traningsdag): string {
  const datum = dagOchDatum(dag.datum);
  if (dag.pass < 1) return datum + tr.utvKalenderIngetPass;
  const text = tr.utvKalenderDag(datum, dag.pass, dag.set);
  return dag.rekord >= 1 ? `${text} · ${tr.utvKalenderRekord(dag.rekord)}` : text;
}
