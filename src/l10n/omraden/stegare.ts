// Texts of the shared controls: steppers and number dialogs, the workout type chooser and the
// page guards.
import type { Evidens, PassMal, PassUpplagg } from "../../core/modell/passtyp";

/**
 * Holds the wording for number entry, the workout type chooser and the discard question, once per
 * language. Callers pass limits, counts and ranges, and the functions only place them in a
 * sentence; nothing is checked or rounded here. The names of goals, splits and evidence levels are
 * records keyed by the model's own types, so a stored key is looked up directly. That import is
 * type-only and leaves no dependency at run time.
 */
export interface StegareTexter {
  readonly stegareAvbryt: string;
  readonly stegareOk: string;
  readonly stegareMinska: string;
  readonly stegareOka: string;
  readonly stegareTomHjalp: string;
  /**
   * The range 0–1000 is fixed in the string, while `stegareTalFel` takes its limits as arguments.
   * If the accepted weights change, this text has to follow in both languages.
   */
  readonly stegareKgFel: string;
  stegareTalFel(lagst: number, hogst: number): string;
  readonly stegareVilaTitel: string;
  /**
   * Ends with a space because the earlier value is put directly after it.
   */
  readonly stegareForraGangen: string;
  /**
   * Starts with a space and brings its own parentheses, ready to follow other text: 2 and 4 give "
   * (2 av 4 set)".
   */
  stegareAvbrutet(gjorda: number, planerade: number): string;

  readonly passtypRubrik: string;
  readonly passtypIngress: string;
  readonly passtypMal: string;
  readonly passtypUpplagg: string;
  /**
   * `Record` demands a name for each member of `PassMal`, so a goal added to the model stops both
   * tables from compiling until it is named. `passtypUpplaggNamn` works the same way for splits.
   */
  readonly passtypMalNamn: Readonly<Record<PassMal, string>>;
  readonly passtypUpplaggNamn: Readonly<Record<PassUpplagg, string>>;
  /**
   * The union makes "svag" a required key whatever `Evidens` itself contains.
   */
  readonly passtypEvidensNamn: Readonly<Record<Evidens | "svag", string>>;
  readonly passtypRehab: string;
  passtypRiktReps(lag: number, hog: number): string;
  passtypRiktSet(lag: number, hog: number): string;
  /**
   * The limits are text here, unlike the reps and sets above, because a rest needs its unit
   * written by the caller: "1 min" and "2 min" give "Vila: 1 min–2 min".
   */
  passtypRiktVila(lag: string, hog: string): string;
  /**
   * Expects percentages, not fractions: 60 and 80 give "60–80 %", whereas 0.6 would be printed as
   * 0.6 %.
   */
  passtypRikt1RM(lag: number, hog: number): string;
  passtypRiktEvidens(niva: string, kallor: string): string;

  readonly osparatFraga: string;
  readonly osparatKasta: string;
}

export const stegareSv: StegareTexter = {
  stegareAvbryt: "Avbryt",
  stegareOk: "OK",
  stegareMinska: "Minska",
  stegareOka: "Öka",
  stegareTomHjalp: "Töm fältet för att ta bort värdet.",
  stegareKgFel: "Skriv ett tal mellan 0–1000.",
  // Numbers go in through plain string conversion, so a limit of 2.5 shows a decimal point in
  // Swedish too; whole limits avoid the question.
  stegareTalFel: (lagst, hogst) => `Skriv ett tal mellan ${lagst}–${hogst}.`,
  stegareVilaTitel: "Vila i sekunder",
  stegareForraGangen: "Förra gången: ",
  stegareAvbrutet: (gjorda, planerade) => ` (${gjorda} av ${planerade} set)`,

  passtypRubrik: "Passtyp",
  passtypIngress:
    "En etikett för passet. Riktvärdena är ur forskningsöversikter – du bestämmer själv.",
  passtypMal: "Mål",
  passtypUpplagg: "Upplägg",
  passtypMalNamn: {
    halsa: "Hälsa",
    styrka: "Styrka",
    muskelmassa: "Muskelmassa",
    uthallighet: "Uthållighet",
    power: "Explosivitet",
    rehab: "Rehab",
  },
  passtypUpplaggNamn: {
    helkropp: "Helkropp",
    overkropp: "Överkropp",
    underkropp: "Underkropp",
    push: "Press",
    pull: "Drag",
    ben: "Ben",
    cirkel: "Cirkel",
  },
  passtypEvidensNamn: { stark: "stark", mattlig: "måttlig", svag: "svag" },
  passtypRehab:
    "Enligt sjukgymnastens upplägg - här finns inga riktvärden. Rehabpass räknas inte in i styrkeindex och rekord, och visas under fliken Rehab.",
  // Both limits are printed even when they are equal: 8 and 12 give "8–12", 3 and 3 give "3–3".
  passtypRiktReps: (lag, hog) => `Reps per set: ${lag}–${hog}`,
  passtypRiktSet: (lag, hog) => `Set per övning: ${lag}–${hog}`,
  passtypRiktVila: (lag, hog) => `Vila: ${lag}–${hog}`,
  passtypRikt1RM: (lag, hog) => `Belastning: ${lag}–${hog} % av max (1RM)`,
  passtypRiktEvidens: (niva, kallor) => `Evidens: ${niva} (${kallor})`,

  osparatFraga: "Kasta ändringarna?",
  osparatKasta: "Kasta",
};

export const stegareEn: StegareTexter = {
  stegareAvbryt: "Cancel",
  stegareOk: "OK",
  stegareMinska: "Decrease",
  stegareOka: "Increase",
  stegareTomHjalp: "Clear the field to remove the value.",
  stegareKgFel: "Enter a number between 0–1000.",
  stegareTalFel: (lagst, hogst) => `Enter a number between ${lagst}–${hogst}.`,
  stegareVilaTitel: "Rest in seconds",
  stegareForraGangen: "Last time: ",
  stegareAvbrutet: (gjorda, planerade) => ` (${gjorda} of ${planerade} sets)`,

  passtypRubrik: "Workout type",
  passtypIngress:
    "A label for the workout. The guide values come from research reviews – you decide.",
  passtypMal: "Goal",
  passtypUpplagg: "Split",
  passtypMalNamn: {
    halsa: "Health",
    styrka: "Strength",
    muskelmassa: "Muscle mass",
    uthallighet: "Endurance",
    power: "Power",
    rehab: "Rehab",
  },
  passtypUpplaggNamn: {
    helkropp: "Full body",
    overkropp: "Upper body",
    underkropp: "Lower body",
    push: "Push",
    pull: "Pull",
    ben: "Legs",
    cirkel: "Circuit",
  },
  passtypEvidensNamn: { stark: "strong", mattlig: "moderate", svag: "weak" },
  passtypRehab:
    "Following your physiotherapist's plan - there are no guideline values here. Rehab workouts are not counted in the strength index and records, and are shown under the Rehab tab.",
  passtypRiktReps: (lag, hog) => `Reps per set: ${lag}–${hog}`,
  passtypRiktSet: (lag, hog) => `Sets per exercise: ${lag}–${hog}`,
  passtypRiktVila: (lag, hog) => `Rest: ${lag}–${hog}`,
  passtypRikt1RM: (lag, hog) => `Load: ${lag}–${hog} % of max (1RM)`,
  // `niva` lands in the middle of the line, which is why the names in `passtypEvidensNamn` are
  // lower case: "Evidence: strong (…)".
  passtypRiktEvidens: (niva, kallor) => `Evidence: ${niva} (${kallor})`,

  osparatFraga: "Discard the changes?",
  osparatKasta: "Discard",
};
