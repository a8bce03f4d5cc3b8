// Texts of the logged-workout page and its corrections: the summary, the exercise cards and set
// table, the correction sheet and every dialog and message of a correction. Names, dates, clock
// times and measures arrive already written.

export interface LoggatPassTexter {
  readonly loggatFinnsInte: string;
  readonly loggatRatta: string;
  readonly loggatTaBort: string;
  /** The summary's energy part: "cirka 350 kcal". */
  loggatCirkaKcal(kcal: number): string;
  /**
   * Used where there is no earlier time to compare with; the three comparison texts below all need
   * the date of one.
   */
  readonly loggatForstaGangen: string;
  /** "↑ 5 kg mot 3 okt". */
  loggatUpp(skillnad: string, datum: string): string;
  /**
   * The arrow carries the direction, so the difference must come without a minus sign: "5 kg" and
   * "3 okt" give "↓ 5 kg mot 3 okt". Both arguments are strings, so the compiler does not notice
   * if they are swapped.
   */
  loggatNer(skillnad: string, datum: string): string;
  /**
   * Takes only the date, as there is no difference to state.
   */
  loggatSamma(datum: string): string;
  /**
   * The value must include its unit, as only the "1RM" label is added.
   */
  loggat1rm(varde: string): string;
  readonly loggatKolumnSet: string;
  readonly loggatKolumnMal: string;
  readonly loggatKolumnTid: string;
  readonly loggatKolumnReps: string;
  readonly loggatKolumnVikt: string;
  readonly loggatMax: string;
  readonly loggatRattaSet: string;
  /** The pencil's name for a screen reader: "Rätta setet: Bänkpress · set 2". */
  loggatRattaSetNamn(namn: string, setNr: number): string;
  readonly loggatLaggTillSet: string;
  readonly loggatKopieraForra: string;
  readonly loggatBytOvning: string;
  readonly loggatLaggTillGlomd: string;
  // The correction sheet.
  readonly loggatRattaRubrik: string;
  readonly loggatDatum: string;
  readonly loggatStart: string;
  readonly loggatSlut: string;
  readonly loggatPasstyp: string;
  readonly loggatGym: string;
  readonly loggatIngenVald: string;
  /**
   * Promises that a change of time or workout type recalculates the energy. `loggatErsattText` and
   * `loggatGlomdText` promise the opposite for replaced sets and a forgotten exercise. These texts
   * have to follow the correction rules if those change.
   */
  readonly loggatRattaNot: string;
  readonly loggatSpara: string;
  readonly loggatAvbryt: string;
  readonly loggatOk: string;
  /**
   * The wording covers an end earlier than the start and says nothing about the two being equal.
   */
  readonly loggatSlutForeStart: string;
  // Sets and exercises.
  /** The set dialog's title: "Bänkpress · set 2" in both languages. */
  loggatSetRubrik(namn: string, setNr: number): string;
  readonly loggatSetKopia: string;
  /**
   * Removing a set has three outcomes with a text each. If it is the only set of the workout, this
   * one says that the whole workout goes. If other exercises remain but it is the only set of its
   * own, `loggatEndaSetOvning` applies. Otherwise `loggatTaBortSetFraga` asks about the set alone.
   */
  readonly loggatEndaSetPass: string;
  /**
   * A full sentence by itself, like the next one, so it can follow another text in a dialog
   * without changes to either.
   */
  readonly loggatAvenSolvenna: string;
  readonly loggatKanInteAngras: string;
  readonly loggatTaBortSetFraga: string;
  readonly loggatEndaSetOvning: string;
  readonly loggatInteKortsForut: string;
  loggatErsattRubrik(namn: string): string;
  /**
   * `set` is the written-out list of the earlier sets, not a number of sets.
   */
  loggatErsattText(datum: string, set: string): string;
  readonly loggatErsatt: string;
  readonly loggatGlomdText: string;
  readonly loggatTaBortPassRubrik: string;
  /**
   * The way to retry is to change a value, so the message names that and no button.
   */
  readonly loggatKnaFel: string;
  /** The spinner's name while the workout is read. */
  readonly loggatLaddar: string;
}

export const loggatPassSv: LoggatPassTexter = {
  loggatFinnsInte: "Passet finns inte längre.",
  loggatRatta: "Rätta passet",
  loggatTaBort: "Ta bort",
  // Starts in lower case because it is one part of the summary line, while `klartKcal` stands
  // alone with a capital. The number is not rounded here: 350 gives "cirka 350 kcal".
  loggatCirkaKcal: (kcal) => `cirka ${kcal} kcal`,
  loggatForstaGangen: "Första gången",
  loggatUpp: (skillnad, datum) => `↑ ${skillnad} mot ${datum}`,
  loggatNer: (skillnad, datum) => `↓ ${skillnad} mot ${datum}`,
  loggatSamma: (datum) => `= samma som ${datum}`,
  loggat1rm: (varde) => `1RM ${varde}`,
  loggatKolumnSet: "Set",
  loggatKolumnMal: "Mål",
  loggatKolumnTid: "Tid",
  loggatKolumnReps: "Reps",
  loggatKolumnVikt: "Vikt",
  loggatMax: "Max",
  loggatRattaSet: "Rätta setet",
  // Repeats the wording of `loggatRattaSet` and the form of `loggatSetRubrik` instead of calling
  // on them, so a change to either must be made here too. The name and number tell apart pencils
  // that would otherwise all be read out alike.
  loggatRattaSetNamn: (namn, setNr) => `Rätta setet: ${namn} · set ${setNr}`,
  loggatLaggTillSet: "Lägg till set",
  loggatKopieraForra: "Kopiera förra gången",
  loggatBytOvning: "Byt övning",
  loggatLaggTillGlomd: "Lägg till glömd övning",
  loggatRattaRubrik: "Rätta passet",
  loggatDatum: "Datum",
  loggatStart: "Start",
  loggatSlut: "Slut",
  loggatPasstyp: "Passtyp",
  loggatGym: "Gym",
  loggatIngenVald: "Ingen vald",
  loggatRattaNot:
    "Ändras tiden eller passtypen räknas energin om, och Solvenna får den nya vid nästa synk.",
  loggatSpara: "Spara",
  loggatAvbryt: "Avbryt",
  loggatOk: "OK",
  loggatSlutForeStart: "Sluttiden kan inte vara före starten.",
  // The result is the same in Swedish and English because "set" is spelt the same in both:
  // "Bänkpress" and 2 give "Bänkpress · set 2".
  loggatSetRubrik: (namn, setNr) => `${namn} · set ${setNr}`,
  loggatSetKopia: "Setet är en kopia av det sista. Rätta det med pennan.",
  loggatEndaSetPass: "Det är passets enda set, så hela passet tas bort.",
  loggatAvenSolvenna: "Passet tas också bort ur Aktivitet i Solvenna.",
  loggatKanInteAngras: "Det går inte att ångra.",
  loggatTaBortSetFraga: "Ta bort setet ur passet?",
  loggatEndaSetOvning: "Det är övningens enda set, så övningen försvinner ur passet.",
  loggatInteKortsForut: "Övningen har inte körts tidigare.",
  loggatErsattRubrik: (namn) => `Ersätt ${namn} med förra gången?`,
  // The list ends up between a colon and a full stop, so it should come without a final full stop.
  // "3 okt" and "10 × 50 kg, 8 × 55 kg" give "… seten från 3 okt: 10 × 50 kg, 8 × 55 kg. Tiderna
  // …".
  loggatErsattText: (datum, set) =>
    `Passets set ersätts med seten från ${datum}: ${set}. Tiderna läggs med samma mellanrum som då. Passets tid och energi ändras inte.`,
  loggatErsatt: "Ersätt",
  loggatGlomdText: "Fyll i det du gjorde. Passets tid och energi ändras inte.",
  loggatTaBortPassRubrik: "Ta bort passet?",
  loggatKnaFel: "Knämåttet kunde inte sparas. Ändra ett värde för att försöka igen.",
  loggatLaddar: "Läser in passet",
};

export const loggatPassEn: LoggatPassTexter = {
  loggatFinnsInte: "The workout no longer exists.",
  loggatRatta: "Correct the workout",
  loggatTaBort: "Remove",
  loggatCirkaKcal: (kcal) => `about ${kcal} kcal`,
  loggatForstaGangen: "First time",
  // The arrow and the argument order match the Swedish text; only the linking word differs, so "5
  // kg" and "3 Oct" give "↑ 5 kg vs 3 Oct".
  loggatUpp: (skillnad, datum) => `↑ ${skillnad} vs ${datum}`,
  loggatNer: (skillnad, datum) => `↓ ${skillnad} vs ${datum}`,
  loggatSamma: (datum) => `= same as ${datum}`,
  loggat1rm: (varde) => `1RM ${varde}`,
  loggatKolumnSet: "Set",
  loggatKolumnMal: "Target",
  loggatKolumnTid: "Time",
  loggatKolumnReps: "Reps",
  loggatKolumnVikt: "Weight",
  loggatMax: "Max",
  loggatRattaSet: "Correct the set",
  loggatRattaSetNamn: (namn, setNr) => `Correct the set: ${namn} · set ${setNr}`,
  loggatLaggTillSet: "Add set",
  loggatKopieraForra: "Copy last time",
  loggatBytOvning: "Change exercise",
  loggatLaggTillGlomd: "Add a forgotten exercise",
  loggatRattaRubrik: "Correct the workout",
  loggatDatum: "Date",
  loggatStart: "Start",
  loggatSlut: "End",
  loggatPasstyp: "Workout type",
  loggatGym: "Gym",
  loggatIngenVald: "None chosen",
  loggatRattaNot:
    "If the time or workout type changes, the energy is recalculated and Solvenna gets the new value at the next sync.",
  loggatSpara: "Save",
  loggatAvbryt: "Cancel",
  loggatOk: "OK",
  loggatSlutForeStart: "The end time cannot be before the start.",
  loggatSetRubrik: (namn, setNr) => `${namn} · set ${setNr}`,
  loggatSetKopia: "The set is a copy of the last one. Correct it with the pencil.",
  loggatEndaSetPass: "This is the workout's only set, so the whole workout will be removed.",
  loggatAvenSolvenna: "The workout is also removed from Activity in Solvenna.",
  loggatKanInteAngras: "This cannot be undone.",
  loggatTaBortSetFraga: "Remove this set from the workout?",
  loggatEndaSetOvning:
    "This is the exercise's only set, so the exercise will be removed from the workout.",
  loggatInteKortsForut: "The exercise hasn't been done before.",
  loggatErsattRubrik: (namn) => `Replace ${namn} with last time?`,
  // Makes the same three promises as the Swedish text: the sets are replaced, their spacing in
  // time is kept, and the workout's time and energy stay. Change the two together.
  loggatErsattText: (datum, set) =>
    `The workout's sets are replaced with the sets from ${datum}: ${set}. The times keep the same spacing as then. The workout's time and energy don't change.`,
  loggatErsatt: "Replace",
  loggatGlomdText: "Enter what you did. The workout's time and energy don't change.",
  loggatTaBortPassRubrik: "Remove the workout?",
  loggatKnaFel: "The knee measurement could not be saved. Change a value to try again.",
  loggatLaddar: "Loading the workout",
};
