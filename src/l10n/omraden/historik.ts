// Texts of the History tab: its two views, the week headers, the workout rows and the exercise
// cards. Dates, measures and changes arrive already written.
import { antal } from "./grund";

export interface HistorikTexter {
  readonly historikTitel: string;
  readonly historikFlikPass: string;
  readonly historikFlikMaskin: string;
  readonly historikTom: string;
  historikVecka(vecka: number): string;
  historikAntalPass(n: number): string;
  historikAntalSet(n: number): string;
  historikAntalOvningar(n: number): string;
  historikMinuter(minuter: number): string;
  historikAntalRekord(n: number): string;
  historikKcal(kcal: number): string;
  readonly historikTyngstaSet: string;
  /** The change since the first visit: "+5 kg sedan 3 okt". */
  historikSedan(forandring: string, datum: string): string;
  readonly historikIngenVikt: string;
  /** The name of an exercise that is no longer known. */
  readonly historikOkandOvning: string;
  readonly historikDraForSynk: string;
  /** After a workout was deleted from its page. */
  readonly historikPassBorta: string;
  /** The spinner's name while the workouts are read. */
  readonly historikLaddar: string;
}

export const historikSv: HistorikTexter = {
  historikTitel: "Loggade pass",
  historikFlikPass: "Pass",
  historikFlikMaskin: "Per övning",
  historikTom: "Inga loggade pass än. Avslutade pass hamnar här.",
  historikVecka: (vecka) => `Vecka ${vecka}`,
  historikAntalPass: (n) => `${n} pass`,
  historikAntalSet: (n) => `${n} set`,
  historikAntalOvningar: (n) => antal(n, "övning", "övningar"),
  historikMinuter: (minuter) => `${minuter} min`,
  historikAntalRekord: (n) => `${n} rekord`,
  historikKcal: (kcal) => `${kcal} kcal`,
  historikTyngstaSet: "Tyngsta setet de senaste gångerna",
  historikSedan: (forandring, datum) => `${forandring} sedan ${datum}`,
  historikIngenVikt: "Ingen vikt angiven",
  historikOkandOvning: "?",
  historikDraForSynk: "Dra nedåt för att synka",
  historikPassBorta: "Passet är borttaget",
  historikLaddar: "Läser in passen",
};

export const historikEn: HistorikTexter = {
  historikTitel: "Logged workouts",
  historikFlikPass: "Workouts",
  historikFlikMaskin: "By exercise",
  historikTom: "No logged workouts yet. Finished workouts end up here.",
  historikVecka: (vecka) => `Week ${vecka}`,
  historikAntalPass: (n) => antal(n, "workout", "workouts"),
  historikAntalSet: (n) => antal(n, "set", "sets"),
  historikAntalOvningar: (n) => antal(n, "exercise", "exercises"),
  historikMinuter: (minuter) => `${minuter} min`,
  historikAntalRekord: (n) => antal(n, "record", "records"),
  historikKcal: (kcal) => `${kcal} kcal`,
  historikTyngstaSet: "Heaviest set, recent workouts",
  historikSedan: (forandring, datum) => `${forandring} since ${datum}`,
  historikIngenVikt: "No weight entered",
  historikOkandOvning: "?",
  historikDraForSynk: "Pull down to sync",
  historikPassBorta: "The workout was deleted",
  historikLaddar: "Loading the workouts",
};
