// A done set for tests that need results but not their every field.
import { SetResultat } from "../src/core/modell/passflode";

interface SetFalt {
  readonly setNr: number;
  /** When the set ended. */
  readonly slut: Date;
  /** The set's length; it started this many seconds before its end. */
  readonly sekunder?: number;
  /** The repetitions done. */
  readonly reps?: number;
  /** The planned repetitions; the ones done unless given. */
  readonly malReps?: number;
  readonly kg?: number | null;
  readonly maxSet?: boolean;
}

/** A done set, a minute long and of 10 repetitions unless told otherwise, without load. */
export function setResultat(f: SetFalt): SetResultat {
  const reps = f.reps ?? 10;
  return new SetResultat({
    setNr: f.setNr,
    start: new Date(f.slut.getTime() - (f.sekunder ?? 60) * 1000),
    slut: f.slut,
    malReps: f.malReps ?? reps,
    faktiskaReps: reps,
    belastningKg: f.kg ?? null,
    maxSet: f.maxSet ?? false,
  });
}

/** `antal` done sets numbered from 1, each of 10 repetitions without load, all ended at `slut`. */
export function gjordaSet(antal: number, slut: Date): SetResultat[] {
  return Array.from({ length: antal }, (_, i) => setResultat({ setNr: i + 1, slut, sekunder: 0 }));
}
