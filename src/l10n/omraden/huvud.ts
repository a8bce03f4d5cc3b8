// Texts of the main page: the four tabs, their help texts and the settings button.
// Help texts: paragraphs separated by an empty line; a line beginning with "• " stands alone.

export interface HuvudTexter {
  /**
   * The four tab names. The rehab help text refers to the first tab by name, so renaming that tab
   * means changing the help text as well, in both languages.
   */
  readonly huvudTrana: string;
  readonly huvudPlanera: string;
  readonly huvudHistorik: string;
  readonly huvudRehab: string;
  /**
   * The same name in both languages, and the same as appNamn in the texts of the app as a whole;
   * the two must be kept equal by hand.
   */
  readonly huvudAppnamn: string;
  readonly huvudTillbaka: string;
  /** A page whose data could not be read. */
  readonly huvudLaddaFel: string;
  /**
   * Label for trying again after a failed load. The general write failure below includes the same
   * advice in its own sentence.
   */
  readonly huvudForsokIgen: string;
  /** A tap's write that failed, when the page has no text of its own for it. */
  readonly huvudSkrivFel: string;
  /**
   * The four help texts, one per tab, are single strings whose line breaks carry the structure.
   * They describe what the app does in some detail, so a change in behaviour on a tab needs a
   * matching change here in Swedish and English.
   */
  readonly startHjalp: string;
  readonly planeraHjalp: string;
  readonly historikHjalp: string;
  readonly rehabHjalp: string;
}

/**
 * Puts one empty line between paragraphs, which is the separator the help format relies on: "a"
 * and "b" give "a", an empty line, "b". Nothing is trimmed or filtered, so an empty argument would
 * leave extra blank lines.
 */
const stycken = (...s: string[]) => s.join("\n\n");

/**
 * Most help paragraphs open with the name of what they explain, followed by a dash, such as
 * "Veckan –" or "Mina pass –". Those words are what the user looks for on the page, so they have
 * to match the labels there; "Loggade pass", for example, is also the title of the History tab.
 * The list inside the history text is joined with single line breaks before stycken sees it. It
 * therefore counts as one paragraph, with its lead-in and four bullet lines kept together; passing
 * the bullets as separate arguments would put an empty line between them.
 */
export const huvudSv: HuvudTexter = {
  huvudTrana: "Träna",
  huvudPlanera: "Planera",
  huvudHistorik: "Historik",
  huvudRehab: "Rehab",
  huvudAppnamn: "Ferrolum",
  huvudTillbaka: "Tillbaka",
  huvudLaddaFel: "Sidan kunde inte läsas in.",
  huvudForsokIgen: "Försök igen",
  huvudSkrivFel: "Något gick fel. Försök igen.",
  startHjalp: stycken(
    "Starta pass – välj ett av dina sparade pass, eller ett fritt pass som börjar tomt. Dagens pass enligt veckan står överst. Gymmet väljs först; Byt byter det.",
    "Passet avslutades inte – stängde telefonen appen mitt i ett pass fortsätter du här, även ett påbörjat set. Avsluta det sparar passet som det är.",
    "Utvecklingen – Helhet, Staplar, Trend och Siffror visar hur styrka och mängd utvecklas. Tryck i graferna för värden. Rehabpass räknas inte här.",
    "Kugghjulet – Inställningar: kroppsvikt, knapparnas placering, tidtagning, ljud i signalerna, tid mellan övningarna och språk.",
  ),
  planeraHjalp: stycken(
    "Veckan – välj vilket pass som hör till vilken dag. Det passet står överst när du startar. Appen påminner inte och flyttar inget.",
    "Set per muskelgrupp – räknat på veckan. Information, inga råd.",
    "Mina pass – skapa, ändra, kopiera och ta bort pass. Håll in ≡ för att flytta ett pass.",
    "Övningar – dina maskiner och fria vikter. Lägg till ur katalogen eller som egen övning. En maskin kan ha foto, inställningar och viktsteg per gym.",
  ),
  historikHjalp: stycken(
    "Loggade pass – tryck på ett pass för detaljerna.",
    [
      "I ett pass:",
      "• Pennan i rubriken rättar datum, tider, passtyp och gym. Ändras tiden eller passtypen räknas energin om, och Solvenna får den nya.",
      "• Pennan på en rad rättar setet: tid eller reps, mål, vikt och maxset. Där tar du också bort ett set.",
      "• Lägg till set, Kopiera förra gången och Byt övning ligger under varje övning.",
      "• Papperskorgen tar bort passet.",
    ].join("\n"),
    "Per övning – hur varje övning utvecklats, med rekord.",
  ),
  rehabHjalp: stycken(
    "Starta rehabpass – som ett vanligt pass, men utan rekord och med lägre energi. Knäprogrammet läggs upp med ett tryck.",
    "Ny mätning – böjning och sträckning i grader, sida och smärta 0–10. Datumet går att ändra, så ett värde från sjukgymnasten hamnar rätt. Tryck på en mätning för att rätta den; töm ett fält för att ta bort värdet.",
    "Kurvan visar mätningarna över tid.",
    "Markera uppehåll – t.ex. operationen. Märks i graferna under Träna, och styrkan visar läget före uppehållet. Är telefonen kopplad kan uppehållet också bli en konvalescens i Solvenna, och en konvalescens där kan bli ett uppehåll här – datumen följer med åt båda hållen.",
  ),
};

/**
 * Mirrors the Swedish object paragraph by paragraph, which makes it possible to compare the two
 * side by side; add or remove a paragraph in both. Words that name something on screen follow the
 * English labels instead of a free translation: the gear paragraph says "Settings", as the
 * button's tooltip does, and the rehab text says "under Train", as the tab does. Bullet lines must
 * begin with "• " here too, since that prefix is what makes a line stand alone.
 */
export const huvudEn: HuvudTexter = {
  huvudTrana: "Train",
  huvudPlanera: "Plan",
  huvudHistorik: "History",
  huvudRehab: "Rehab",
  huvudAppnamn: "Ferrolum",
  huvudTillbaka: "Back",
  huvudLaddaFel: "The page could not be loaded.",
  huvudForsokIgen: "Try again",
  huvudSkrivFel: "Something went wrong. Try again.",
  startHjalp: stycken(
    "Start workout – choose one of your saved workouts, or a free workout that starts empty. Today's workout from the week is at the top. The gym is chosen first; Change changes it.",
    "The workout was not finished – if the phone closed the app in the middle of a workout, you continue here, even a set in progress. Finish it saves the workout as it is.",
    "Progress – Overall, Bars, Trend and Numbers show how strength and volume develop. Tap the graphs for values. Rehab workouts are not counted here.",
    "The gear – Settings: body weight, button placement, timing, sound in the signals, time between exercises and language.",
  ),
  planeraHjalp: stycken(
    "The week – choose which workout belongs to which day. That workout is at the top when you start. The app does not remind you or move anything.",
    "Sets per muscle group – counted on the week. Information, not advice.",
    "My workouts – create, change, copy and delete workouts. Hold ≡ to move a workout.",
    "Exercises – your machines and free weights. Add from the catalogue or as your own exercise. A machine can have a photo, settings and weight steps per gym.",
  ),
  historikHjalp: stycken(
    "Logged workouts – tap a workout for the details.",
    [
      "In a workout:",
      "• The pencil in the header corrects date, times, workout type and gym. If the time or type changes, the energy is recalculated and Solvenna gets the new value.",
      "• The pencil on a row corrects the set: time or reps, target, weight and max set. That is also where you remove a set.",
      "• Add set, Copy last time and Change exercise are under each exercise.",
      "• The bin deletes the workout.",
    ].join("\n"),
    "Per exercise – how each exercise has developed, with records.",
  ),
  rehabHjalp: stycken(
    "Start rehab workout – like a normal workout, but without records and with lower energy. The knee programme is set up with one tap.",
    "New measurement – flexion and extension in degrees, side and pain 0–10. The date can be changed, so a value from the physiotherapist ends up right. Tap a measurement to correct it; empty a field to remove the value.",
    "The curve shows the measurements over time.",
    "Mark a break – e.g. the operation. Marked in the graphs under Train, and strength shows the level before the break. If the phone is linked, the break can also become a recovery period in Solvenna, and a recovery period there can become a break here – the dates follow along both ways.",
  ),
};
