// The days a date picker offers for a stored day. Its usual range is widened to take in the
// stored day itself, so that the picker opens at that day and confirming it unchanged keeps it:
// a day outside the range would otherwise be replaced by the range's edge.
import { lokalMidnatt } from "../../grund/kalender";

/** The first day the date pickers offer. */
export const FORSTA_DAG = new Date(2020, 0, 1);

/** The first and the last day offered, each at local midnight. */
export interface Dagsintervall {
  readonly forsta: Date;
  readonly sista: Date;
}

/** The days from `forsta` to `sista`, reaching out to the stored day when it lies outside. */
export function dagsintervall(lagrad: Date, forsta: Date, sista: Date): Dagsintervall {
  const dag = lokalMidnatt(lagrad);
  const f = lokalMidnatt(forsta);
  const s = lokalMidnatt(sista);
  return { forsta: dag < f ? dag : f, sista: dag > s ? dag : s };
}

/** Whether the day (any time of it) lies inside the range. */
export function inomDagsintervall(dag: Date, intervall: Dagsintervall): boolean {
  const d = lokalMidnatt(dag);
  return d >= intervall.forsta && d <= intervall.sista;
}
