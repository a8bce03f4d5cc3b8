// Texts of the progress page and its charts: the measures, the key card, the chart choice and
// notes, the trend and the visit rows. Values, changes and dates arrive already written.
import { antal } from "./grund";

/**
 * The Swedish and English objects both implement this interface, so a text added here does not
 * compile until both languages have it. Numbers with units and dates come in as finished strings;
 * the count of visits is the one raw number, since its noun has to follow it.
 */
export interface FramstegTexter {
  readonly framstegLangstaTid: string;
  readonly framstegTyngstaSet: string;
  readonly framstegFlestReps: string;
  readonly framstegTidTotalt: string;
  readonly framstegVolym: string;
  readonly framstegRepsTotalt: string;
  readonly framstegUppskattat1rm: string;
  /** "12 gånger sedan 3 okt". */
  framstegGanger(n: number, datum: string): string;
  /** " sedan 3 okt" after the change. */
  framstegSedan(datum: string): string;
  readonly framstegStaplar: string;
  readonly framstegKurva: string;
  /**
   * This note and the next explain one chart form each, bars and curve, and describe what is
   * drawn: highlighted marks, the shaded area, a scale that does not start at zero. A change in
   * the drawing has to be followed here in both languages.
   */
  readonly framstegStaplarNot: string;
  readonly framstegKurvaNot: string;
  /**
   * For too little data to have a trend. The limits, 4 times and two weeks, are plain words in the
   * text and not parameters, so they must be edited by hand in both languages if the rule changes.
   */
  readonly framstegTrendSaknas: string;
  /** "Trend +1,2 kg per vecka". */
  framstegTrend(forandring: string): string;
  /**
   * Differs from the missing trend above: here there is data enough, but its direction is still
   * uncertain.
   */
  readonly framstegTrendOsaker: string;
  /**
   * The volume note for dumbbell exercises, where the weight of both dumbbells is counted; the
   * note after it leaves that out.
   */
  readonly framstegVolymHantel: string;
  readonly framstegVolymNot: string;
  readonly framsteg1rmNot: string;
  readonly framstegIngenVikt: string;
  /**
   * Max sets may exist here, but none with at most 10 reps. The next text is for no max sets at
   * all, and therefore tells the user how to mark one.
   */
  readonly framstegInga1rmSet: string;
  readonly framstegIngaMaxset: string;
  readonly framstegGangerRubrik: string;
  /**
   * Begins with a space because it is appended straight to a written set: "8 × 80" becomes "8 × 80
   * max".
   */
  readonly framstegMaxSuffix: string;
  readonly framstegInget1rm: string;
  /** "8 × 80 max → 101,3 kg". */
  framstegMaxPil(set: string, varde: string): string;
  /**
   * Takes the set without the word max, which the template adds itself; a set that already carries
   * the suffix would show it twice.
   */
  framstegForMangaReps(set: string): string;
  readonly framstegRekord: string;
  /** The spinner's name while the exercise is read. */
  readonly framstegLaddar: string;
}

export const framstegSv: FramstegTexter = {
  framstegLangstaTid: "Längsta tid",
  framstegTyngstaSet: "Tyngsta set",
  framstegFlestReps: "Flest reps",
  framstegTidTotalt: "Tid totalt",
  framstegVolym: "Volym",
  framstegRepsTotalt: "Reps totalt",
  framstegUppskattat1rm: "Uppskattat 1RM",
  // The noun follows the count: 1 gives "1 gång sedan 3 okt", 12 gives "12 gånger sedan 3 okt".
  framstegGanger: (n, datum) => `${antal(n, "gång", "gånger")} sedan ${datum}`,
  // The leading space separates this from the change written before it; without it "+5 kg" and
  // "sedan" would run together.
  framstegSedan: (datum) => ` sedan ${datum}`,
  framstegStaplar: "Staplar",
  framstegKurva: "Kurva",
  framstegStaplarNot:
    "En stapel per gång, skalan börjar inte på noll. Markerade staplar: gånger med rekord. Tryck för värden.",
  framstegKurvaNot:
    "Linjen är trenden, det skuggade dess osäkerhet. Markerade punkter: gånger med rekord. Tryck för värden.",
  framstegTrendSaknas: "Trenden visas när övningen körts minst 4 gånger under minst två veckor.",
  // The change must bring its own sign and unit, as in "+1,2 kg", for the template adds only the
  // words around it.
  framstegTrend: (forandring) => `Trend ${forandring} per vecka`,
  framstegTrendOsaker: "Trend: ingen säker riktning än",
  framstegVolymHantel: "Volym = alla set, kg × reps sammanlagt, med båda hantlarna.",
  framstegVolymNot: "Volym = alla set, kg × reps sammanlagt.",
  framsteg1rmNot:
    "Uppskattat 1RM = vad du troligen klarar en gång. Räknas bara ur maxset med högst 10 reps.",
  framstegIngenVikt: "Ingen vikt angiven",
  framstegInga1rmSet: "Inga maxset med högst 10 reps ännu.",
  framstegIngaMaxset: "Inga maxset ännu. Märk ett set som Max i planen så räknas 1RM fram.",
  framstegGangerRubrik: "Gångerna, senaste först",
  framstegMaxSuffix: " max",
  framstegInget1rm: "inget maxset",
  // The example's 101,3 kg is Epley's formula for 8 reps at 80 kg: 80 × (1 + 8/30) = 101.33.
  framstegMaxPil: (set, varde) => `${set} max → ${varde}`,
  framstegForMangaReps: (set) => `${set} max · för många reps för en uppskattning`,
  framstegRekord: "rekord",
  framstegLaddar: "Läser in övningen",
};

export const framstegEn: FramstegTexter = {
  framstegLangstaTid: "Longest time",
  framstegTyngstaSet: "Heaviest set",
  framstegFlestReps: "Most reps",
  framstegTidTotalt: "Total time",
  framstegVolym: "Volume",
  framstegRepsTotalt: "Total reps",
  framstegUppskattat1rm: "Estimated 1RM",
  // English counts workouts where Swedish counts times, so the two forms passed to antal are not
  // translations word for word: 1 gives "1 workout since", 12 gives "12 workouts since".
  framstegGanger: (n, datum) => `${antal(n, "workout", "workouts")} since ${datum}`,
  framstegSedan: (datum) => ` since ${datum}`,
  framstegStaplar: "Bars",
  framstegKurva: "Curve",
  framstegStaplarNot:
    "One bar per workout; the scale doesn't start at zero. Highlighted bars: workouts with records. Tap for values.",
  framstegKurvaNot:
    "The line is the trend, the shaded area its uncertainty. Highlighted dots: workouts with records. Tap for values.",
  framstegTrendSaknas:
    "The trend appears once the exercise has been done at least 4 times over at least two weeks.",
  framstegTrend: (forandring) => `Trend ${forandring} per week`,
  framstegTrendOsaker: "Trend: no clear direction yet",
  framstegVolymHantel: "Volume = all sets, kg × reps combined, counting both dumbbells.",
  framstegVolymNot: "Volume = all sets, kg × reps added up.",
  framsteg1rmNot:
    "Estimated 1RM = what you could probably lift once. Only max sets with at most 10 reps count.",
  framstegIngenVikt: "No weight entered",
  framstegInga1rmSet: "No max sets with at most 10 reps yet.",
  framstegIngaMaxset: "No max sets yet. Mark a set as Max in the plan to get a 1RM estimate.",
  framstegGangerRubrik: "Workouts, latest first",
  framstegMaxSuffix: " max",
  framstegInget1rm: "no max set",
  framstegMaxPil: (set, varde) => `${set} max → ${varde}`,
  framstegForMangaReps: (set) => `${set} max · too many reps for an estimate`,
  framstegRekord: "record",
  framstegLaddar: "Loading the exercise",
};
