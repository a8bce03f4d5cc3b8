// Texts of the choose-next-exercise page: its app bar and help, the list of exercises and their
// tiles, the changeover card, the ongoing notification and the questions when finishing. The
// changeover card's status lines above the end and the label of the blinking time are the set
// screen's (pass_sida.ts); "Hittills" is `valjHittills` (grund.ts).

export interface ValjTexter {
  /** The title of a workout without a saved workout. */
  readonly valjFrittPass: string;
  /** The title of a rehab workout without a saved workout. */
  readonly valjRehab: string;
  readonly valjHjalpTitel: string;
  readonly valjHjalpText: string;
  /** The app bar's button and the finishing dialog's yes. */
  readonly valjAvslutaPass: string;
  readonly valjLaggTill: string;
  readonly valjAnnanOvning: string;
  readonly valjAllaKlara: string;
  /** The next-exercise button. */
  valjNasta(namn: string): string;
  /** The workout type chip when there is no type. */
  readonly valjPasstyp: string;
  /** The tile line of an exercise missing at the workout's gym: its gyms' short labels. */
  valjBaraPa(gym: readonly string[]): string;
  /** The tile line of an exercise that can be continued. */
  valjPaborjad(gjorda: number, planerade: number): string;
  /** The changeover card's status once silenced at the end. */
  readonly valjTystad: string;
  readonly valjKortare: string;
  readonly valjLangre: string;
  valjMinuter(minuter: number): string;
  readonly valjAviseringRubrik: string;
  readonly valjAviseringValj: string;
  readonly valjAviseringTill: string;
  readonly valjAvslutaFraga: string;
  /** The title of the offer to update the saved workout. */
  valjUppdateraRubrik(namn: string): string;
  readonly valjUppdateraText: string;
  readonly valjNej: string;
  readonly valjJa: string;
}

export const valjSv: ValjTexter = {
  valjFrittPass: "Fritt pass",
  valjRehab: "Rehab",
  valjHjalpTitel: "Under passet",
  valjHjalpText: [
    "Välj nästa övning i listan. Gjorda övningar har en bock; en avbruten fortsätter där den slutade.",
    "Lägg till övningar eller Annan övning \u2013 för något som inte ingår i passet.",
    "Tiden mellan övningarna räknas ned med samma signaler som vilan. Tryck på tiden för att tysta.",
    "Avsluta när du är klar. Har passet ändrats frågar appen om det sparade passet ska uppdateras.",
  ].join("\n\n"),
  valjAvslutaPass: "Avsluta pass",
  valjLaggTill: "Lägg till övningar",
  valjAnnanOvning: "Annan övning",
  valjAllaKlara: "Alla övningar är klara",
  valjNasta: (namn) => `Nästa: ${namn}`,
  valjPasstyp: "Passtyp",
  valjBaraPa: (gym) => `Bara på ${gym.join(", ")}`,
  valjPaborjad: (gjorda, planerade) => `Påbörjad: ${gjorda} av ${planerade} set \u2013 fortsätt`,
  valjTystad: "Tystad \u2013 välj nästa övning när maskinen är ledig",
  valjKortare: "En minut kortare",
  valjLangre: "En minut längre",
  valjMinuter: (minuter) => `${minuter} min`,
  valjAviseringRubrik: "Passet pågår",
  valjAviseringValj: "Välj nästa övning",
  valjAviseringTill: "Till nästa övning",
  valjAvslutaFraga: "Avsluta passet?",
  valjUppdateraRubrik: (namn) => `Dagens pass skilde sig från "${namn}"`,
  valjUppdateraText:
    "Spara dagens set och vila i passet? Ordningen ändras inte - den ändrar du i Mina pass. Nya övningar läggs till sist.",
  valjNej: "Nej",
  valjJa: "Ja",
};

export const valjEn: ValjTexter = {
  valjFrittPass: "Free workout",
  valjRehab: "Rehab",
  valjHjalpTitel: "During the workout",
  valjHjalpText: [
    "Choose the next exercise in the list. Done exercises have a tick; an interrupted one continues where it stopped.",
    "Add exercises or Other exercise \u2013 for something not in the workout.",
    "The time between exercises counts down with the same signals as the rest. Tap the time to silence it.",
    "Finish when you are done. If the workout has changed, the app asks whether to update the saved workout.",
  ].join("\n\n"),
  valjAvslutaPass: "Finish workout",
  valjLaggTill: "Add exercises",
  valjAnnanOvning: "Another exercise",
  valjAllaKlara: "All exercises done",
  valjNasta: (namn) => `Next: ${namn}`,
  valjPasstyp: "Workout type",
  valjBaraPa: (gym) => `Only at ${gym.join(", ")}`,
  valjPaborjad: (gjorda, planerade) =>
    `Started: ${gjorda} of ${planerade} ${planerade === 1 ? "set" : "sets"} \u2013 continue`,
  valjTystad: "Silenced \u2013 choose the next exercise when the machine is free",
  valjKortare: "One minute shorter",
  valjLangre: "One minute longer",
  valjMinuter: (minuter) => `${minuter} min`,
  valjAviseringRubrik: "Workout in progress",
  valjAviseringValj: "Choose the next exercise",
  valjAviseringTill: "To the next exercise",
  valjAvslutaFraga: "Finish the workout?",
  valjUppdateraRubrik: (namn) => `Today's workout differed from "${namn}"`,
  valjUppdateraText:
    "Save today's sets and rest in the workout? The order is not changed - change it in My workouts. New exercises are added at the end.",
  valjNej: "No",
  valjJa: "Yes",
};
