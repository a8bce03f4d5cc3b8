// The weight chooser of the set screen sets the load from the current set onwards: the current
// set takes the chosen load, and each later set moves by the same difference, so a planned
// pyramid keeps its steps.
import type { Ovningstyp } from "../../core/modell/ovningstyp";
import type { Passflode } from "../../core/modell/passflode";
import { begransa } from "../../grund/tal";

/**
 * The loads of the sets from `aktuelltSet` to the last planned set when the current set gets
 * `kg`. A band gives every set the chosen level; a later set with no load, or a choice of no
 * load, takes the chosen load as it is. For body weight, no load counts as 0 and 0 is no load.
 */
export function nastaVikter(
  flode: Passflode,
  typ: Ovningstyp,
  kg: number | null,
): (number | null)[] {
  const kropp = typ.loggsatt === "kroppsvikt";
  const somTal = (v: number | null) => (kropp ? (v ?? 0) : v);
  const nyttKg = somTal(kg);
  const gammalt = somTal(flode.aktuellPlan.belastningKg);
  const staller = typ.loggsatt === "viktReps" && typ.stangKg !== null;
  return flode.plan.set.slice(flode.aktuelltSet - 1).map((set, i) => {
    const planerat = somTal(set.belastningKg);
    if (i === 0 || typ.loggsatt === "band") return kg;
    if (nyttKg === null || gammalt === null || planerat === null) return kg;
    const r = begransa(planerat + (nyttKg - gammalt), typ.minstaKg, 1000);
    if (kropp) return r === 0 ? null : r;
    return staller || r > 0 ? r : null;
  });
}
