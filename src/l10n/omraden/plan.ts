// Texts of the set-plan editor, its pyramid sheet and the plan page of an exercise.

export interface PlanTexter {
  readonly planAntalSet: string;
  /**
   * The switch from one shared target to a target for each set; the line under it gives the
   * pyramid as the example.
   */
  readonly planOlikaPerSet: string;
  readonly planOlikaPerSetUnder: string;
  planSetNr(nr: number): string;
  /**
   * States the rule that only a set marked as max yields an estimated 1RM, so it must follow any
   * change in which sets are used for the estimate.
   */
  readonly planMaxNot: string;
  readonly planFyllPyramid: string;
  readonly planSistaMax: string;
  /**
   * Names the signal that can be on or off, while planVila names the rest itself.
   */
  readonly planVilosignal: string;
  readonly planVila: string;

  readonly planPyramid: string;
  /**
   * Describes an even step: a first set of 12 reps with a change of 2 fewer goes 12, 10, 8. Sets
   * edited afterwards may break the pattern.
   */
  readonly planPyramidUnder: string;
  /**
   * The time texts, here and in planTidPerSet, replace the two reps texts for timed exercises; the
   * weight step has one text for both.
   */
  readonly planTidForsta: string;
  readonly planRepsForsta: string;
  readonly planTidPerSet: string;
  readonly planRepsPerSet: string;
  readonly planViktPerSet: string;

  readonly planBorja: string;
}

/**
 * The "per set" labels stand for the change from one set to the next, as planPyramidUnder
 * explains, not for a value held in each set.
 */
export const planSv: PlanTexter = {
  planAntalSet: "Set",
  planOlikaPerSet: "Olika per set",
  planOlikaPerSetUnder: "T.ex. pyramid: tyngre och färre reps för varje set",
  // Built the same way in both languages, as "set" is also the English word.
  planSetNr: (nr) => `Set ${nr}`,
  planMaxNot: "Max = så många reps du orkar med god teknik. Bara maxset ger ett uppskattat 1RM.",
  planFyllPyramid: "Fyll i pyramid…",
  planSistaMax: "Sista setet till max",
  planVilosignal: "Vilosignal",
  planVila: "Vila",

  planPyramid: "Pyramid",
  planPyramidUnder: "Vikt och reps ändras lika mycket för varje set. Ändra enskilda set efteråt.",
  planTidForsta: "Tid i första setet",
  planRepsForsta: "Reps i första setet",
  planTidPerSet: "Tid per set",
  planRepsPerSet: "Reps per set",
  planViktPerSet: "Vikt per set",

  planBorja: "Börja",
};

/**
 * Plural appears where the Swedish word has none: planAntalSet is "Sets" here, while planSetNr
 * keeps the singular for one numbered set.
 */
export const planEn: PlanTexter = {
  planAntalSet: "Sets",
  planOlikaPerSet: "Different per set",
  planOlikaPerSetUnder: "E.g. a pyramid: heavier and fewer reps each set",
  planSetNr: (nr) => `Set ${nr}`,
  planMaxNot: "Max = as many reps as you can with good form. Only max sets give an estimated 1RM.",
  planFyllPyramid: "Fill in a pyramid…",
  planSistaMax: "Last set to max",
  planVilosignal: "Rest timer",
  planVila: "Rest",

  planPyramid: "Pyramid",
  planPyramidUnder:
    "Weight and reps change by the same amount each set. Adjust single sets afterwards.",
  planTidForsta: "Time in first set",
  planRepsForsta: "Reps in first set",
  planTidPerSet: "Time per set",
  planRepsPerSet: "Reps per set",
  planViktPerSet: "Weight per set",

  planBorja: "Begin",
};
