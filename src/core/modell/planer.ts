// The plan of an exercise and of each of its sets, and the record of a done set: the values the
// whole app passes around. All three are immutable; every change builds a new value through the
// constructors, so the checks always run. Imported through core/modell/passflode.

import { ArgumentFel, FormatFel } from "../../grund/fel";
import {
  arJsonHeltal,
  arJsonLista,
  arJsonObjekt,
  arJsonTal,
  jsonFalt,
  jsonHeltal,
  jsonReal,
  type JsonLista,
  type JsonObjekt,
  type JsonVarde,
} from "../../grund/json";
import { decimaltext } from "../../grund/tal";

/** Refuses repetitions (or seconds) that are not a whole number from 1 to 3600. */
export function kollaReps(reps: number): void {
  if (!(Number.isInteger(reps) && reps >= 1 && reps <= 3600)) {
    throw new ArgumentFel("reps", "ska vara 1-3600", reps);
  }
}

/** Refuses a load that is NaN or outside -1000.0 to 1000.0 kg; null (no load) passes. */
export function kollaKg(kg: number | null): void {
  if (kg !== null && !(kg >= -1000 && kg <= 1000)) {
    throw new ArgumentFel("belastningKg", "ska vara -1000.0-1000.0", kg);
  }
}

/** The plan of one set: target repetitions (seconds for a timed exercise), load, max-set flag. */
export class SetPlan {
  constructor(
    readonly reps: number,
    readonly belastningKg: number | null = null,
    readonly max: boolean = false,
  ) {
    kollaReps(reps);
    kollaKg(belastningKg);
    Object.freeze(this);
  }

  /** The same set with the given max flag. */
  medMax(max: boolean): SetPlan {
    return new SetPlan(this.reps, this.belastningKg, max);
  }

  /** Same repetitions, load (both null or equal) and max flag. */
  equals(annan: unknown): boolean {
    return (
      annan instanceof SetPlan &&
      annan.reps === this.reps &&
      annan.belastningKg === this.belastningKg &&
      annan.max === this.max
    );
  }

  /** A hash that is equal for equal set plans. */
  hashKod(): number {
    return hashAv(setNyckel(this));
  }

  /** For diagnostics: "SetPlan(8, 20.0, max)", "SetPlan(8, null)". */
  toString(): string {
    const kg = this.belastningKg === null ? "null" : decimaltext(this.belastningKg);
    return `SetPlan(${this.reps}, ${kg}${this.max ? ", max" : ""})`;
  }
}

/** The plan of one exercise: 1 to 10 set plans and the rest after each set (`vila`, seconds). */
export class OvningsPlan {
  /** The exercise's id (its "maskiner" row). */
  declare readonly maskinId: string;
  /** The sets in order; set number n is element n - 1. */
  declare readonly set: readonly SetPlan[];
  /** Rest after each set in seconds, 10 to 600; null when no rest follows a set. */
  declare readonly vila: number | null;

  /** A plan of `antalSet` equal sets of `reps` at `belastningKg`, none of them a max set. */
  constructor(
    antalSet: number,
    reps: number,
    maskinId: string,
    {
      belastningKg = null,
      vila = null,
    }: { belastningKg?: number | null; vila?: number | null } = {},
  ) {
    kollaAntalSet(antalSet);
    const set = new SetPlan(reps, belastningKg);
    bygg(
      this,
      maskinId,
      Array.from({ length: antalSet }, () => set),
      vila,
    );
  }

  /** A plan of the given sets (copied); checks the count (1 to 10) and the rest. */
  static perSet(
    maskinId: string,
    set: readonly SetPlan[],
    { vila = null }: { vila?: number | null } = {},
  ): OvningsPlan {
    return bygg(Object.create(OvningsPlan.prototype) as OvningsPlan, maskinId, set, vila);
  }

  /**
   * Reads the plan JSON ({"m": id, "v": whole seconds or null, "s": [[reps, kg], [reps, kg, 1]]}).
   * A wrong shape throws a FormatFel ("plan: inte ett objekt", "plan: fel fälttyper",
   * "plan: fel set"); values out of bounds throw the ArgumentFel of the constructors.
   */
  static franJson(varde: JsonVarde): OvningsPlan {
    if (!arJsonObjekt(varde)) throw new FormatFel("plan: inte ett objekt");
    const m = jsonFalt(varde, "m");
    const v = jsonFalt(varde, "v") ?? null;
    const s = jsonFalt(varde, "s");
    if (typeof m !== "string" || !(v === null || arJsonHeltal(v)) || !arJsonLista(s)) {
      throw new FormatFel("plan: fel fälttyper");
    }
    const set = s.map(lasSet);
    return OvningsPlan.perSet(m, set, { vila: v === null ? null : v.varde });
  }

  /** True when every set equals the first (repetitions, load and max flag). */
  get rak(): boolean {
    const forsta = this.forsta;
    return this.set.every((s) => s.equals(forsta));
  }

  /** True when the plan cannot be stored as a count times its first set. */
  get perSetBehovs(): boolean {
    return !this.rak || this.forsta.max;
  }

  /** True when all sets share the first set's repetitions and load and only the last is a max set. */
  get rakSistaMax(): boolean {
    const forsta = this.forsta;
    const sista = this.set.length - 1;
    return this.set.every(
      (s, i) =>
        s.reps === forsta.reps && s.belastningKg === forsta.belastningKg && s.max === (i === sista),
    );
  }

  /** True when the plan reads as one line for all sets: equal plain sets, or `rakSistaMax`. */
  get sammaIAllaSet(): boolean {
    return (this.rak && !this.forsta.max) || this.rakSistaMax;
  }

  /** The same sets and rest for another exercise. */
  medMaskin(maskinId: string): OvningsPlan {
    return OvningsPlan.perSet(maskinId, this.set, { vila: this.vila });
  }

  /** Other sets, the same exercise and rest. */
  medSet(set: readonly SetPlan[]): OvningsPlan {
    return OvningsPlan.perSet(this.maskinId, set, { vila: this.vila });
  }

  /** Another rest in seconds, or null for none. */
  medVila(vila: number | null): OvningsPlan {
    return OvningsPlan.perSet(this.maskinId, this.set, { vila });
  }

  /** The plan JSON object: "m", "v" (whole seconds or null), "s" (`setTillJson`), in that order. */
  tillJson(): JsonObjekt {
    return {
      m: this.maskinId,
      v: this.vila === null ? null : jsonHeltal(Math.trunc(this.vila)),
      s: setTillJson(this.set),
    };
  }

  /** Same exercise, rest (both null or equal) and sets, element by element. */
  equals(annan: unknown): boolean {
    return (
      annan instanceof OvningsPlan &&
      annan.maskinId === this.maskinId &&
      annan.vila === this.vila &&
      annan.set.length === this.set.length &&
      annan.set.every((s, i) => s.equals(this.set[i]))
    );
  }

  /** A hash that is equal for equal plans. */
  hashKod(): number {
    return hashAv(`${this.maskinId}|${this.vila}|${this.set.map(setNyckel).join(";")}`);
  }

  private get forsta(): SetPlan {
    return this.set[0] as SetPlan; // a plan always has at least one set
  }
}

/** One done set, as stored in a "pass_set" row. Makes no checks; times are copied in. */
export class SetResultat {
  /** The set's number, from 1. */
  readonly setNr: number;
  readonly start: Date;
  readonly slut: Date;
  /** The planned repetitions (or seconds). */
  readonly malReps: number;
  /** The done repetitions (or seconds). */
  readonly faktiskaReps: number;
  readonly belastningKg: number | null;
  readonly maxSet: boolean;

  constructor(falt: {
    setNr: number;
    start: Date;
    slut: Date;
    malReps: number;
    faktiskaReps: number;
    belastningKg: number | null;
    maxSet: boolean;
  }) {
    this.setNr = falt.setNr;
    this.start = new Date(falt.start.getTime());
    this.slut = new Date(falt.slut.getTime());
    this.malReps = falt.malReps;
    this.faktiskaReps = falt.faktiskaReps;
    this.belastningKg = falt.belastningKg;
    this.maxSet = falt.maxSet;
    Object.freeze(this);
  }

  /** A copy with the done repetitions replaced; no checks. */
  medReps(faktiskaReps: number): SetResultat {
    return new SetResultat({ ...this, faktiskaReps });
  }

  /** A copy with the load replaced; no checks. */
  medKg(belastningKg: number | null): SetResultat {
    return new SetResultat({ ...this, belastningKg });
  }
}

/** The "s" list of the plan JSON: [reps, kg as a real or null], with a third element 1 for a max set. */
export function setTillJson(set: readonly SetPlan[]): JsonLista {
  return set.map((s) => {
    const kg = s.belastningKg === null ? null : jsonReal(s.belastningKg);
    return s.max ? [jsonHeltal(s.reps), kg, jsonHeltal(1)] : [jsonHeltal(s.reps), kg];
  });
}

function kollaAntalSet(antal: number): void {
  if (!(Number.isInteger(antal) && antal >= 1 && antal <= 10)) {
    throw new ArgumentFel("antalSet", "ska vara 1-10", antal);
  }
}

function bygg(
  plan: OvningsPlan,
  maskinId: string,
  set: readonly SetPlan[],
  vila: number | null,
): OvningsPlan {
  const kopia = Object.freeze([...set]);
  kollaAntalSet(kopia.length);
  if (vila !== null && !(vila >= 10 && vila <= 600)) {
    throw new ArgumentFel("vila", "ska vara 10 s - 10 min eller null", vila);
  }
  Object.defineProperties(plan, {
    maskinId: { value: maskinId, enumerable: true },
    set: { value: kopia, enumerable: true },
    vila: { value: vila, enumerable: true },
  });
  Object.freeze(plan);
  return plan;
}

function lasSet(element: JsonVarde): SetPlan {
  if (!arJsonLista(element) || (element.length !== 2 && element.length !== 3)) {
    throw new FormatFel("plan: fel set");
  }
  const [reps, kg, max] = element;
  if (!arJsonHeltal(reps) || !(kg === null || arJsonTal(kg))) throw new FormatFel("plan: fel set");
  // Any third value but 1 (0, true, "1") leaves the set without the max flag.
  return new SetPlan(reps.varde, kg === null ? null : kg.varde, arJsonTal(max) && max.varde === 1);
}

function setNyckel(s: SetPlan): string {
  return `${s.reps},${s.belastningKg},${s.max}`;
}

function hashAv(text: string): number {
  let h = 17;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
