// A workout's active length and its estimated energy. Energy is net: the resting share (1 MET)
// is taken off, so the figure is what the training added. Durations are milliseconds.

import { rehabKod } from "./passtyp";
import { avrundaBortFranNoll } from "../../grund/tal";

/**
 * From the earliest set start to the latest set end, or to the workout's end when that is later,
 * less the paused time; never below zero. Null for a workout without sets.
 */
export function passLangd(
  slut: Date | null,
  pausMs: number,
  setSlut: readonly Date[],
  setStart: readonly Date[],
): number | null {
  if (setSlut.length === 0 || setStart.length === 0) return null;
  let sista = setSlut.reduce((max, t) => Math.max(max, t.getTime()), -Infinity);
  if (slut !== null && slut.getTime() > sista) sista = slut.getTime();
  const forsta = setStart.reduce((min, t) => Math.min(min, t.getTime()), Infinity);
  return Math.max(0, sista - forsta - pausMs);
}

/** The MET value of a workout by its stored goal: 2.3 for rehab, 3.5 otherwise (none included). */
export function metForPass(passMal: string | null): number {
  return passMal === rehabKod ? 2.3 : 3.5;
}

/**
 * Net kilocalories, (MET - 1) x kg x hours, to one decimal (halves away from zero); the length
 * counts in whole seconds. 0.0 for a weight of 0 kg or less and for a negative length.
 */
export function passKcal(langdMs: number, kroppsvikt: number, met: number): number {
  if (!(kroppsvikt > 0) || langdMs < 0) return 0;
  const timmar = Math.floor(langdMs / 1000) / 3600;
  return avrundaBortFranNoll((met - 1) * kroppsvikt * timmar * 10) / 10;
}

/** Kilocalories rounded to tens for display (183.4 gives 180, 185.0 gives 190). */
export function ungefarKcal(kcal: number): number {
  return avrundaBortFranNoll(kcal / 10) * 10;
}
