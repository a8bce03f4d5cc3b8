// The plan proposed before an exercise starts: repeat last time set by set where it is known,
// keep the saved workout's structure (number of sets, rest, which sets are max sets) where the
// workout came from one.

import type { ForraGangen } from "../lagring/forra_gangen";
import { anpassaSet, type Ovningstyp } from "../modell/ovningstyp";
import { OvningsPlan, SetPlan } from "../modell/planer";
import { begransa } from "../../grund/tal";

/** Rest proposed when nothing says otherwise, in seconds. */
export const STANDARDVILA = 120;
/** Sets proposed when nothing is known. */
const STANDARDANTAL_SET = 3;

/**
 * The proposed plan of an exercise from its previous visit (or none), its type and the plan of
 * the exercise in the saved workout the workout was started from (`mall`, or none).
 */
export function forifylldPlan(
  forra: ForraGangen | null,
  maskinId: string,
  typ: Ovningstyp,
  { mall = null }: { mall?: OvningsPlan | null } = {},
): OvningsPlan {
  const forraPlan = forra?.plan ?? null;
  const antal = begransa(
    mall?.set.length ?? forraPlan?.set.length ?? forra?.reps.length ?? STANDARDANTAL_SET,
    1,
    10,
  );
  const vila = mall !== null ? mall.vila : forraPlan === null ? STANDARDVILA : forraPlan.vila;
  const set = Array.from({ length: antal }, (_, i) => {
    const foreskriven = mall?.set[i]?.max;
    return anpassaSet(foreslagetSet(forra, i, foreskriven, mall, typ), typ);
  });
  return OvningsPlan.perSet(maskinId, set, { vila });
}

function foreslagetSet(
  forra: ForraGangen | null,
  i: number,
  foreskriven: boolean | undefined,
  mall: OvningsPlan | null,
  typ: Ovningstyp,
): SetPlan {
  const gjorda = forra?.reps.length ?? 0;
  if (forra === null || gjorda === 0) {
    return mall?.set[i] ?? new SetPlan(typ.loggsatt === "tid" ? 30 : 10);
  }
  if (i < gjorda) return franGjortSet(forra, i, foreskriven ?? forra.maxSet[i] === true);
  const planerat = forra.plan?.set[i];
  if (planerat !== undefined) return planerat.medMax(foreskriven ?? planerat.max);
  return franGjortSet(forra, gjorda - 1, foreskriven ?? false);
}

// A new set after a done one: the achieved repetitions only when both are max sets, else the
// target. The stored values are not checked on the way in, so they are brought within bounds
// here rather than failing the plan page.
function franGjortSet(forra: ForraGangen, j: number, max: boolean): SetPlan {
  const reps = max && forra.maxSet[j] === true ? forra.reps[j] : forra.malReps[j];
  const kg = forra.kg[j] ?? null;
  return new SetPlan(
    begransa(Math.trunc(reps ?? 1), 1, 3600),
    kg === null ? null : begransa(kg, -1000, 1000),
    max,
  );
}
