// Texts of the workout-finished page: the summary figures, saving the workout as a saved
// workout and the closing button. The summary line itself is `klartSumma` (grund.ts).
import { antal } from "./grund";

export interface KlartTexter {
  readonly klartTitel: string;
  readonly klartTotalTid: string;
  /** The energy estimate, already rounded to tens. */
  klartKcal(kcal: number): string;
  readonly klartUtanVikt: string;
  /** The subtitle of an exercise's card: the sets, then the repetitions or the time. */
  klartOvningRad(set: number, mangd: string): string;
  klartReps(reps: number): string;
  readonly klartSparaSom: string;
  readonly klartNamn: string;
  readonly klartNamnTips: string;
  readonly klartSpara: string;
  readonly klartSkrivNamn: string;
  klartSparat(namn: string): string;
  readonly klartKlar: string;
}

export const klartSv: KlartTexter = {
  klartTitel: "Passet är klart",
  klartTotalTid: "Total tid",
  klartKcal: (kcal) => `Cirka ${kcal} kcal (uppskattning)`,
  klartUtanVikt: "Ange kroppsvikt i Inställningar för att se passets energi.",
  klartOvningRad: (set, mangd) => `${set} set · ${mangd}`,
  klartReps: (reps) => `${reps} reps`,
  klartSparaSom: "Spara som pass…",
  klartNamn: "Namn",
  klartNamnTips: "t.ex. Mitt vanliga pass",
  klartSpara: "Spara",
  klartSkrivNamn: "Skriv ett namn.",
  klartSparat: (namn) => `Sparat i Mina pass som "${namn}"`,
  klartKlar: "Klar",
};

export const klartEn: KlartTexter = {
  klartTitel: "Workout complete",
  klartTotalTid: "Total time",
  klartKcal: (kcal) => `About ${kcal} kcal (estimate)`,
  klartUtanVikt: "Enter your body weight in Settings to see the workout energy.",
  klartOvningRad: (set, mangd) => `${antal(set, "set", "sets")} · ${mangd}`,
  // "reps" also for one, as in the summary line.
  klartReps: (reps) => `${reps} reps`,
  klartSparaSom: "Save as workout…",
  klartNamn: "Name",
  klartNamnTips: "e.g. My usual workout",
  klartSpara: "Save",
  klartSkrivNamn: "Enter a name.",
  klartSparat: (namn) => `Saved in My workouts as "${namn}"`,
  klartKlar: "Done",
};
