// Week planning over saved workouts already loaded: which one belongs to a weekday, today's first
// on the Train tab, and the weekly sets per muscle group for the Plan tab.

import { veckodag } from "../../grund/kalender";
import type { GymMaskin } from "../lagring/maskiner";
import type { Ovningsserie } from "../lagring/serier";
import { Muskelgrupp } from "./ovningstyp";

/** True when some saved workout is planned for at least one weekday. */
export function harVeckoschema(serier: readonly Ovningsserie[]): boolean {
  return serier.some((s) => s.veckodagar.size > 0);
}

/** The first saved workout planned for the weekday (Monday 1 to Sunday 7), or null. */
export function passForDag(serier: readonly Ovningsserie[], dag: number): Ovningsserie | null {
  return serier.find((s) => s.veckodagar.has(dag)) ?? null;
}

/** The list with the saved workout of `nu`'s weekday first; unchanged when the day has none. */
export function dagensForst(serier: readonly Ovningsserie[], nu: Date): Ovningsserie[] {
  const dagens = passForDag(serier, veckodag(nu));
  if (dagens === null) return [...serier];
  return [dagens, ...serier.filter((s) => s.id !== dagens.id)];
}

/**
 * Sets per week for each muscle group with any, most first (ties in the groups' order). With a
 * week schedule a saved workout counts once per weekday it has, and not at all without one;
 * without any schedule each counts once. Exercises missing from `maskiner` count for no group.
 */
export function setPerMuskelgrupp(
  serier: readonly Ovningsserie[],
  maskiner: ReadonlyMap<string, GymMaskin>,
): [Muskelgrupp, number][] {
  const schema = harVeckoschema(serier);
  const summa = new Map<Muskelgrupp, number>();
  for (const serie of serier) {
    const vikt = schema ? serie.veckodagar.size : 1;
    if (vikt === 0) continue;
    for (const plan of serie.ovningar) {
      for (const grupp of maskiner.get(plan.maskinId)?.muskelgrupper ?? []) {
        summa.set(grupp, (summa.get(grupp) ?? 0) + vikt * plan.set.length);
      }
    }
  }
  // Taken in the groups' order first: the sort is stable, so equal sums keep that order.
  return Muskelgrupp.flatMap((g): [Muskelgrupp, number][] => {
    const n = summa.get(g) ?? 0;
    return n > 0 ? [[g, n]] : [];
  }).sort((a, b) => b[1] - a[1]);
}
