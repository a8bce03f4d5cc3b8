// The cloud card's words for one synchronisation run.
import type { GymSynkResultat } from "../../core/moln/resultat";
import { tr } from "../../l10n/sprak";
import type { Texter } from "../../l10n/texter";

/**
 * The error text alone when the run ended in one; otherwise the counts, then the workouts sent
 * as activities and those waiting for a body weight (each only when there are any), then the
 * first refusal, joined by single spaces.
 */
export function resultatText(
  r: Pick<
    GymSynkResultat,
    "skickade" | "hamtade" | "tillAktivitet" | "vantarPaVikt" | "avvisade" | "fel"
  >,
  t: Texter = tr,
): string {
  if (r.fel !== null) return r.fel;
  const delar = [t.molnSynkat(r.skickade, r.hamtade)];
  if (r.tillAktivitet > 0) delar.push(t.molnTillAktivitet(r.tillAktivitet));
  if (r.vantarPaVikt > 0) delar.push(t.molnVantarPaVikt(r.vantarPaVikt));
  const [forsta] = r.avvisade;
  if (forsta !== undefined) delar.push(t.molnServernAvvisade(forsta));
  return delar.join(" ");
}
