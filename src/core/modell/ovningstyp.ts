// Exercise types: the equipment, how sets are logged, and the rules that follow from them (units
// and steps of the steppers, the lowest load, the volume factor, plates per side, fitting a set
// plan to the exercise). Pure values; the display names live in the text catalogue.

import { franKod } from "./passtyp";
import { SetPlan } from "./planer";
import { avrundaBortFranNoll, begransa } from "../../grund/tal";

/** The equipment, in display order; stored by member name. */
export const Utrustning = [
  "maskin",
  "skivstang",
  "ezStang",
  "hantlar",
  "kabel",
  "kettlebell",
  "kroppsvikt",
  "gummiband",
  "ovrigt",
] as const;
export type Utrustning = (typeof Utrustning)[number];

/**
 * How sets are logged: `viktReps` load and repetitions; `perHantel` load per dumbbell (the set
 * moves twice the load); `kroppsvikt` body weight, a positive load extra and a negative one
 * assistance; `tid` seconds in the place of repetitions; `baraReps` no load; `band` a band level
 * 1 to 8 kept in the load field.
 */
export const Loggsatt = ["viktReps", "perHantel", "kroppsvikt", "tid", "baraReps", "band"] as const;
export type Loggsatt = (typeof Loggsatt)[number];

/** Muscle groups, in display order; stored by member name. */
export const Muskelgrupp = [
  "framsidaLar",
  "baksidaLar",
  "sate",
  "vader",
  "inneLar",
  "ytterLar",
  "brost",
  "ovreRygg",
  "landrygg",
  "axlar",
  "biceps",
  "triceps",
  "underarm",
  "mage",
  "bal",
] as const;
export type Muskelgrupp = (typeof Muskelgrupp)[number];

/** Band levels 1 (`beige`) to 8 (`guld`), stored as the load 1.0 to 8.0. */
export const BandNiva = ["beige", "gul", "rod", "gron", "bla", "svart", "silver", "guld"] as const;
export type BandNiva = (typeof BandNiva)[number];

/** The equipment stored under a name; `maskin` for null and for any unknown name. */
export function utrustningFranKod(kod: string | null): Utrustning {
  return franKod(Utrustning, kod) ?? "maskin";
}

/** The logging method stored under a name; `viktReps` for null and for any unknown name. */
export function loggsattFranKod(kod: string | null): Loggsatt {
  return franKod(Loggsatt, kod) ?? "viktReps";
}

/** The type of an exercise, with the settings of the machine at the chosen gym. */
export class Ovningstyp {
  /** The bar's own weight in kg, counted in the load (only meaningful for `viktReps`). */
  readonly stangKg: number | null;
  /** One side at a time: repetitions are counted per side. */
  readonly ensidig: boolean;
  /** The weight step of the machine at the chosen gym. */
  readonly stegKg: number | null;
  /** The highest weight of the machine at the chosen gym. */
  readonly maxKg: number | null;

  constructor(
    readonly utrustning: Utrustning,
    readonly loggsatt: Loggsatt,
    {
      stangKg = null,
      ensidig = false,
      stegKg = null,
      maxKg = null,
    }: {
      stangKg?: number | null;
      ensidig?: boolean;
      stegKg?: number | null;
      maxKg?: number | null;
    } = {},
  ) {
    this.stangKg = stangKg;
    this.ensidig = ensidig;
    this.stegKg = stegKg;
    this.maxKg = maxKg;
    Object.freeze(this);
  }

  /** A copy with the gym's highest weight and step replaced (null included). */
  medGym(maxKg: number | null, stegKg: number | null): Ovningstyp {
    const { stangKg, ensidig } = this;
    return new Ovningstyp(this.utrustning, this.loggsatt, { stangKg, ensidig, stegKg, maxKg });
  }

  /** All six fields equal (a missing value equals only a missing value). */
  equals(annan: unknown): boolean {
    return (
      annan instanceof Ovningstyp &&
      annan.utrustning === this.utrustning &&
      annan.loggsatt === this.loggsatt &&
      annan.stangKg === this.stangKg &&
      annan.ensidig === this.ensidig &&
      annan.stegKg === this.stegKg &&
      annan.maxKg === this.maxKg
    );
  }

  /** The factor of the load in the volume measures: 2 for a load per dumbbell. */
  get volymFaktor(): number {
    return this.loggsatt === "perHantel" ? 2.0 : 1.0;
  }

  /** Whether a load can be chosen at all. */
  get harViktval(): boolean {
    return this.loggsatt !== "tid" && this.loggsatt !== "baraReps";
  }

  /** The highest repetition value the steppers allow (seconds for `tid`). */
  get flestRepsVarde(): number {
    return this.loggsatt === "tid" ? 3600 : 100;
  }

  /** The step of the repetition stepper. */
  get repsSteg(): number {
    return this.loggsatt === "tid" ? 5 : 1;
  }

  /** The step of the weight stepper in kg: one level for a band, else the gym's step or a default. */
  get kgSteg(): number {
    if (this.loggsatt === "band") return 1;
    // A step of 0 or below (the gym's steps are stored as typed) would freeze or reverse the
    // stepper, so it counts as no step.
    if (this.stegKg !== null && this.stegKg > 0) return this.stegKg;
    return this.loggsatt === "perHantel" ? 2 : 2.5;
  }

  /** The lowest selectable load: the bar, full assistance, band level 1, or 0. */
  get minstaKg(): number {
    if (this.arStang) return this.stangKg as number;
    if (this.loggsatt === "kroppsvikt") return -1000;
    if (this.loggsatt === "band") return 1;
    return 0;
  }

  /** The plates on each side of the bar for a load; null without a bar (or not `viktReps`). */
  kgPerSida(kg: number): number | null {
    return this.arStang ? (kg - (this.stangKg as number)) / 2 : null;
  }

  /** A `viktReps` type with a bar weight. */
  private get arStang(): boolean {
    return this.loggsatt === "viktReps" && this.stangKg !== null;
  }
}

/** The band level of a load, rounded half away from zero; null outside levels 1 to 8. */
export function bandNiva(kg: number | null): BandNiva | null {
  if (kg === null) return null;
  return BandNiva[avrundaBortFranNoll(kg) - 1] ?? null;
}

/** The next load of the weight stepper, up or down (null: no load, or body weight only). */
export function stegaKg(typ: Ovningstyp, kg: number | null, upp: boolean): number | null {
  const steg = typ.kgSteg;
  if (typ.loggsatt === "band") {
    const n = avrundaBortFranNoll(kg ?? 0);
    if (upp) return begransa(n + 1, 1, 8);
    return n <= 1 ? null : n - 1;
  }
  if (typ.loggsatt === "kroppsvikt") {
    // The step moves the magnitude: up means more extra weight, or more assistance.
    const v = kg ?? 0;
    const r = v >= 0 === upp ? v + steg : v - steg;
    if ((v >= 0 && r < 0) || (v < 0 && r > 0) || r === 0) return null;
    return Math.abs(r) > 1000 ? kg : r;
  }
  const stang = typ.loggsatt === "viktReps" ? typ.stangKg : null;
  if (kg === null) return upp ? (stang ?? steg) : null;
  const c = upp ? kg + steg : kg - steg;
  if (c > 1000) return kg;
  if (upp && typ.maxKg !== null && c > typ.maxKg) return Math.max(typ.maxKg, kg);
  if (stang !== null) return Math.max(c, stang);
  return c > 0 ? c : null;
}

/** The set plan fitted to the exercise type: repetitions within its range, a load it can carry. */
export function anpassaSet(set: SetPlan, typ: Ovningstyp): SetPlan {
  const reps = begransa(set.reps, 1, typ.flestRepsVarde);
  return new SetPlan(reps, anpassaKg(set.belastningKg, typ), set.max);
}

function anpassaKg(kg: number | null, typ: Ovningstyp): number | null {
  switch (typ.loggsatt) {
    case "tid":
    case "baraReps":
      return null;
    case "band":
      return bandNiva(kg) === null ? null : avrundaBortFranNoll(kg as number);
    case "kroppsvikt":
      return kg === 0 ? null : kg;
    default:
      if (kg === null || !(kg > 0)) return null;
      return typ.loggsatt === "viktReps" && typ.stangKg !== null ? Math.max(kg, typ.stangKg) : kg;
  }
}
