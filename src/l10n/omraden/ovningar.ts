// Display names of the exercise model: muscle groups, equipment, logging methods and band
// levels, one text per member so that a member added to an enumeration is a compile error here.
import type { BandNiva, Loggsatt, Muskelgrupp, Utrustning } from "../../core/modell/ovningstyp";

/**
 * Record asks for the full key set and the object literals below are checked for surplus keys, so
 * a member removed from an enumeration is also reported, at its leftover text. The readonly
 * wrappers bind at compile time only; nothing is frozen at run time.
 */
export interface OvningarTexter {
  readonly ovningarMuskelgrupp: Readonly<Record<Muskelgrupp, string>>;
  /**
   * Kept apart from the logging methods although both have the key kroppsvikt, so each list can
   * word it for its own context.
   */
  readonly ovningarUtrustning: Readonly<Record<Utrustning, string>>;
  readonly ovningarLoggsatt: Readonly<Record<Loggsatt, string>>;
  /**
   * Mind the keys gul and guld, one letter apart: the first is yellow, the second gold.
   */
  readonly ovningarBand: Readonly<Record<BandNiva, string>>;
}

/**
 * The Swedish band levels use the neuter form (Gult, Rött, Blått) because they describe "ett
 * band"; a new level should follow that form rather than copy its key.
 */
export const ovningarSv: OvningarTexter = {
  ovningarMuskelgrupp: {
    framsidaLar: "Framsida lår",
    baksidaLar: "Baksida lår",
    sate: "Säte",
    vader: "Vader",
    inneLar: "Insida lår",
    ytterLar: "Utsida lår",
    brost: "Bröst",
    ovreRygg: "Övre rygg",
    landrygg: "Ländrygg",
    axlar: "Axlar",
    biceps: "Biceps",
    triceps: "Triceps",
    underarm: "Underarm",
    mage: "Mage",
    bal: "Bål (sneda magmuskler)",
  },
  ovningarUtrustning: {
    maskin: "Maskin",
    skivstang: "Skivstång",
    ezStang: "EZ-stång",
    hantlar: "Hantlar",
    kabel: "Kabel",
    kettlebell: "Kettlebell",
    kroppsvikt: "Kroppsvikt",
    gummiband: "Gummiband",
    ovrigt: "Övrigt",
  },
  ovningarLoggsatt: {
    viktReps: "Vikt × reps",
    perHantel: "Per hantel",
    kroppsvikt: "Kroppsvikt",
    tid: "Tid",
    baraReps: "Bara reps",
    band: "Band",
  },
  ovningarBand: {
    beige: "Beige",
    gul: "Gult",
    rod: "Rött",
    gron: "Grönt",
    bla: "Blått",
    svart: "Svart",
    silver: "Silver",
    guld: "Guld",
  },
};

/**
 * Keys stay Swedish in both languages, since they are the enumeration members; only the values are
 * translated. The English is idiomatic rather than literal: framsidaLar, the front of the thigh,
 * reads "Quadriceps", and mage and bal are told apart as "Abs" and "Core (obliques)".
 */
export const ovningarEn: OvningarTexter = {
  ovningarMuskelgrupp: {
    framsidaLar: "Quadriceps",
    baksidaLar: "Hamstrings",
    sate: "Glutes",
    vader: "Calves",
    inneLar: "Inner thighs",
    ytterLar: "Outer thighs",
    brost: "Chest",
    ovreRygg: "Upper back",
    landrygg: "Lower back",
    axlar: "Shoulders",
    biceps: "Biceps",
    triceps: "Triceps",
    underarm: "Forearm",
    mage: "Abs",
    bal: "Core (obliques)",
  },
  ovningarUtrustning: {
    maskin: "Machine",
    skivstang: "Barbell",
    ezStang: "EZ bar",
    hantlar: "Dumbbells",
    kabel: "Cable",
    kettlebell: "Kettlebell",
    kroppsvikt: "Bodyweight",
    gummiband: "Resistance band",
    ovrigt: "Other",
  },
  ovningarLoggsatt: {
    viktReps: "Weight × reps",
    perHantel: "Per dumbbell",
    kroppsvikt: "Bodyweight",
    tid: "Time",
    baraReps: "Reps only",
    band: "Band",
  },
  ovningarBand: {
    beige: "Tan",
    gul: "Yellow",
    rod: "Red",
    gron: "Green",
    bla: "Blue",
    svart: "Black",
    silver: "Silver",
    guld: "Gold",
  },
};
