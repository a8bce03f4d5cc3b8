// The rules of the set-plan editor and its pyramid sheet, apart from the controls: which sets a
// change gives, and which steps stay within a valid plan. Pure: the controls only call these.
import type { Ovningstyp } from "../../core/modell/ovningstyp";
import { pyramid, type OvningsPlan, SetPlan } from "../../core/modell/passflode";

/** The fewest and the most sets of a plan. */
const FARST_SET = 1;
export const FLEST_SET = 10;

/** Whether the logging method offers max sets (not timed, repetitions-only or band exercises). */
export function harMaxset(typ: Ovningstyp): boolean {
  return (
    typ.loggsatt === "viktReps" || typ.loggsatt === "perHantel" || typ.loggsatt === "kroppsvikt"
  );
}

/** `antal` copies of the set's repetitions and load; only the last a max set, and only if asked. */
export function rakt(antal: number, set: SetPlan, sistaMax: boolean): SetPlan[] {
  return Array.from(
    { length: antal },
    (_, i) => new SetPlan(set.reps, set.belastningKg, sistaMax && i === antal - 1),
  );
}

/**
 * The sets after one more (`steg` 1) or one fewer (-1) set. Per set: a copy of the last set, max
 * flag included, is appended, or the last set dropped. Uniform: all sets copy the first, and only
 * the new last set is a max set when the last one was. Null when the count would leave 1 to 10.
 */
export function andraAntal(plan: OvningsPlan, steg: 1 | -1, perSet: boolean): SetPlan[] | null {
  const antal = plan.set.length + steg;
  if (antal < FARST_SET || antal > FLEST_SET) return null;
  const sista = plan.set[plan.set.length - 1] as SetPlan;
  if (perSet) return steg > 0 ? [...plan.set, sista] : plan.set.slice(0, antal);
  return rakt(antal, plan.set[0] as SetPlan, sista.max);
}

/** The sets when per-set mode is turned off; null when they already read as one line. */
export function tillLikaSet(plan: OvningsPlan): SetPlan[] | null {
  if (plan.sammaIAllaSet) return null;
  const sista = plan.set[plan.set.length - 1] as SetPlan;
  return rakt(plan.set.length, plan.set[0] as SetPlan, sista.max);
}

/** Every set with these repetitions; loads and max flags kept. */
export function allaReps(set: readonly SetPlan[], reps: number): SetPlan[] {
  return set.map((s) => new SetPlan(reps, s.belastningKg, s.max));
}

/** Every set with this load (null: none); repetitions and max flags kept. */
export function allaKg(set: readonly SetPlan[], kg: number | null): SetPlan[] {
  return set.map((s) => new SetPlan(s.reps, kg, s.max));
}

/** The working values of the pyramid sheet. */
export interface PyramidVarden {
  readonly forstaReps: number;
  readonly repsSteg: number;
  readonly forstaKg: number | null;
  readonly kgSteg: number;
}

/** Where the pyramid sheet starts: from the first set, two fewer reps (timed: the same time) and two weight steps more per set. */
export function pyramidStart(plan: OvningsPlan, typ: Ovningstyp): PyramidVarden {
  const forsta = plan.set[0] as SetPlan;
  return {
    forstaReps: forsta.reps,
    repsSteg: typ.loggsatt === "tid" ? 0 : -2,
    forstaKg: forsta.belastningKg,
    kgSteg: 2 * typ.kgSteg,
  };
}

/** Whether the load changes from set to set in a pyramid (the sheet offers the weight step only then). */
export function harViktsteg(typ: Ovningstyp): boolean {
  return harMaxset(typ);
}

/**
 * The sets of a pyramid, none of them a max set. The weight step applies only where the sheet
 * offers it: a band would otherwise climb past its last level, and a timed or repetitions-only
 * set would change a load nobody sees; there every set keeps the first set's load. A body-weight
 * load that reaches 0 is body weight only, as the weight chooser writes it.
 */
export function pyramidSet(antal: number, typ: Ovningstyp, v: PyramidVarden): SetPlan[] {
  const stegas = harViktsteg(typ);
  const set = pyramid(
    antal,
    typ.flestRepsVarde,
    v.repsSteg,
    v.forstaKg,
    v.forstaReps,
    stegas ? v.kgSteg : 0,
    stegas ? typ.minstaKg : -1000,
  );
  if (typ.loggsatt !== "kroppsvikt") return set;
  return set.map((s) => (s.belastningKg === 0 ? new SetPlan(s.reps, null) : s));
}

/** The bounds and step of the pyramid's repetition step: 5 s up to ±50 s for timed sets, else 1 up to ±10. */
export function repsStegGrans(typ: Ovningstyp): { steg: number; grans: number } {
  return typ.loggsatt === "tid" ? { steg: 5, grans: 50 } : { steg: 1, grans: 10 };
}

/** The bound of the pyramid's weight step in kg, either way. */
export const KG_STEG_GRANS = 50;

/** The sign in front of a step: "+" above 0, "−" (U+2212) below, "±" at 0. */
export function tecken(steg: number): string {
  if (steg > 0) return "+";
  return steg < 0 ? "\u2212" : "\u00b1";
}

/** A weight step moved by `delta`, without the drift of adding decimal steps over and over. */
export function flyttaKgSteg(steg: number, delta: number): number {
  return Math.round((steg + delta) * 1e6) / 1e6;
}
