// Texts of the Rehab tab: its page and list, the start sheet, the measurement dialog, the curve
// and training cards, the break dialog and the recovery-period question.
import { antal } from "./grund";

/**
 * Dates and measured values reach these texts as finished strings, so formatting is settled before
 * the call; only the counts of exercises and workouts come as numbers.
 */
export interface RehabTexter {
  readonly rehabStarta: string;
  readonly rehabNyMatning: string;
  readonly rehabMarkeraUppehall: string;
  /**
   * Shown for a break that is still open, so it has a start day and no end.
   */
  rehabUppehallSedan(dag: string): string;
  readonly rehabKonvalescensLankad: string;
  readonly rehabAvsluta: string;
  readonly rehabKnaprogramTitel: string;
  /**
   * The amounts, six exercises, 10 reps and 5 minutes, are written out in the text. They have to
   * be changed together with the programme itself, in both languages.
   */
  readonly rehabKnaprogramText: string;
  readonly rehabLaggUppProgrammet: string;
  /** The name of the saved workout the knee programme makes. */
  readonly rehabKnaprogramNamn: string;
  /**
   * Sends the user to the button rehabStarta by quoting its text, so the two must be reworded
   * together.
   */
  readonly rehabKnaprogramUpplagt: string;
  readonly rehabIntro: string;
  readonly rehabPassOchMatningar: string;
  readonly rehabMatning: string;
  /**
   * Explains why a rehab workout can't be started now: one is already in progress and has to be
   * continued or finished first.
   */
  readonly rehabRedanPagar: string;
  readonly rehabValjPass: string;
  rehabOvningar(n: number): string;
  readonly rehabFrittPass: string;
  readonly rehabFrittPassText: string;
  /** A storage call failed: the page stays usable and says so. */
  readonly rehabFel: string;

  readonly rehabDatum: string;
  readonly rehabTaBort: string;
  readonly rehabSpara: string;
  readonly rehabAvbryt: string;
  readonly rehabTaBortMatningen: string;
  /**
   * The measurement has no undo, which is why the question in rehabTaBortMatningen comes before
   * the removal.
   */
  readonly rehabGarInteAngra: string;
  readonly rehabMatningBorttagen: string;
  /**
   * Any single value is enough; a measurement is refused only when no field at all is filled in.
   */
  readonly rehabFyllIMinstEtt: string;
  /** The day dialog's range: "Välj en dag från 1 jan 2020 till 26 dec 2026." */
  rehabDagIntervall(fran: string, till: string): string;

  rehabForstaSenaste(forsta: string, senaste: string): string;
  /**
   * Stands in for the curve with fewer than two measurements, since one point makes no line.
   */
  readonly rehabKurvanVisas: string;
  readonly rehabTraning: string;
  rehabIdag(pass: number): string;
  /**
   * Tells the reader what the bars leave out: timed exercises add nothing, so a week with only
   * those shows no reps although training was done.
   */
  readonly rehabRepsPerVecka: string;
  /** The accessible names of the two charts. */
  readonly rehabKurvaNamn: string;
  readonly rehabStaplarNamn: string;

  readonly rehabUppehallTitel: string;
  /**
   * Describes effects outside this tab: the break is marked in the graphs under Träna, and
   * strength shows the level from before it.
   */
  readonly rehabUppehallText: string;
  readonly rehabNamn: string;
  readonly rehabFran: string;
  /**
   * The expected end of a break, which is an estimate; rehabTill labels the plain end date and
   * rehabPagar a break without one.
   */
  readonly rehabBeraknatSlut: string;
  readonly rehabTill: string;
  readonly rehabPagar: string;
  readonly rehabKnaoperation: string;
  readonly rehabSkrivNamn: string;
  /**
   * The check this text belongs to compares end with start; the wording rejects only an end before
   * the start, not the same day.
   */
  readonly rehabSlutForeStart: string;
  readonly rehabKonvTitel: string;
  /**
   * States two things the user agrees to: weigh-ins during the break are left out of the other
   * app's needs and goal, and date changes travel in both directions.
   */
  readonly rehabKonvText: string;
  readonly rehabNej: string;
  readonly rehabJaStarta: string;
}

/**
 * Several texts name places by their labels, Träna, Planera and Starta rehabpass, and must follow
 * when those are renamed.
 */
export const rehabSv: RehabTexter = {
  rehabStarta: "Starta rehabpass",
  rehabNyMatning: "Ny mätning",
  rehabMarkeraUppehall: "Markera uppehåll",
  // The day is inserted as it stands after "sedan", so it has to be worded to fit in mid-sentence.
  rehabUppehallSedan: (dag) => `Uppehåll sedan ${dag}`,
  rehabKonvalescensLankad: "Konvalescens i Solvenna",
  rehabAvsluta: "Avsluta",
  rehabKnaprogramTitel: "Knäprogram efter operation",
  rehabKnaprogramText:
    "Sex vanliga övningar efter knäplastik: 10 reps av varje, bollen 5 minuter. Följ din sjukgymnasts råd om mängd och hur ofta. Allt går att ändra under Planera.",
  rehabLaggUppProgrammet: "Lägg upp programmet",
  rehabKnaprogramNamn: "Knäprogram",
  rehabKnaprogramUpplagt: "Knäprogrammet är upplagt. Du hittar det under Starta rehabpass.",
  rehabIntro:
    "Här samlas träning och mätningar efter en skada eller operation. Starta ett rehabpass, eller lägg in en mätning, till exempel från sjukgymnasten.",
  rehabPassOchMatningar: "Pass och mätningar",
  rehabMatning: "Mätning",
  rehabRedanPagar: "Ett pass pågår redan - fortsätt eller avsluta det under Träna.",
  rehabValjPass: "Välj rehabpass",
  // The singular goes first: 1 gives "1 övning", 6 gives "6 övningar".
  rehabOvningar: (n) => antal(n, "övning", "övningar"),
  rehabFrittPass: "Fritt rehabpass",
  rehabFrittPassText: "Lägg till övningarna efter hand.",
  rehabFel: "Något gick fel, och inget ändrades. Försök igen.",

  rehabDatum: "Datum",
  rehabTaBort: "Ta bort",
  rehabSpara: "Spara",
  rehabAvbryt: "Avbryt",
  rehabTaBortMatningen: "Ta bort mätningen?",
  rehabGarInteAngra: "Det går inte att ångra.",
  rehabMatningBorttagen: "Mätningen är borttagen",
  rehabFyllIMinstEtt: "Fyll i minst ett värde för att spara mätningen.",
  // Both ends are named as selectable days, so the limits given here must themselves be accepted
  // by the dialog.
  rehabDagIntervall: (fran, till) => `Välj en dag från ${fran} till ${till}.`,

  // Puts the oldest and newest value side by side, so the caller must pass them in time order, the
  // first one first.
  rehabForstaSenaste: (forsta, senaste) => `Första ${forsta} · senaste ${senaste}`,
  rehabKurvanVisas: "Kurvan visas när du har minst två mätningar.",
  rehabTraning: "Träning",
  // "pass" is the same in singular and plural, so the number can be set in directly, without
  // antal.
  rehabIdag: (pass) => `Idag: ${pass} pass`,
  rehabRepsPerVecka: "Reps per vecka. Sekunder i tidsövningar räknas inte.",
  rehabKurvaNamn: "Kurva över mätningarna",
  rehabStaplarNamn: "Reps per vecka",

  rehabUppehallTitel: "Uppehåll i träningen",
  rehabUppehallText: "Märks i graferna under Träna, och styrkan visar läget före uppehållet.",
  rehabNamn: "Namn",
  rehabFran: "Från",
  rehabBeraknatSlut: "Beräknat slut",
  rehabTill: "Till",
  rehabPagar: "Pågår",
  rehabKnaoperation: "Knäoperation",
  rehabSkrivNamn: "Skriv ett namn.",
  rehabSlutForeStart: "Sluttiden kan inte vara före starten.",
  rehabKonvTitel: "Starta också en konvalescens i Solvenna?",
  rehabKonvText:
    "Då räknas dina vägningar under uppehållet inte in i Solvennas dagsbehov och mål. Datumen följer med åt båda hållen.",
  rehabNej: "Nej",
  rehabJaStarta: "Ja, starta",
};

/**
 * Where Swedish has one unchanging word, the English needs a plural, so some functions here are
 * built differently from their Swedish counterparts although they take the same arguments.
 */
export const rehabEn: RehabTexter = {
  rehabStarta: "Start rehab workout",
  rehabNyMatning: "New measurement",
  rehabMarkeraUppehall: "Mark a break",
  rehabUppehallSedan: (dag) => `Break since ${dag}`,
  rehabKonvalescensLankad: "Recovery in Solvenna",
  rehabAvsluta: "End",
  rehabKnaprogramTitel: "Knee programme after surgery",
  rehabKnaprogramText:
    "Six common exercises after knee replacement: 10 reps of each, the ball for 5 minutes. Follow your physiotherapist's advice on amount and frequency. Everything can be changed under Plan.",
  rehabLaggUppProgrammet: "Set up the programme",
  rehabKnaprogramNamn: "Knee programme",
  rehabKnaprogramUpplagt:
    "The knee programme is set up. You will find it under Start rehab workout.",
  rehabIntro:
    "Training and measurements after an injury or operation are collected here. Start a rehab workout, or add a measurement, for example from your physiotherapist.",
  rehabPassOchMatningar: "Workouts and measurements",
  rehabMatning: "Measurement",
  rehabRedanPagar: "A workout is already in progress - continue or finish it under Train.",
  rehabValjPass: "Choose rehab workout",
  // Zero has no sentence of its own here, unlike the exercise count in planning; what it gives is
  // up to antal.
  rehabOvningar: (n) => antal(n, "exercise", "exercises"),
  rehabFrittPass: "Free rehab workout",
  rehabFrittPassText: "Add the exercises as you go.",
  rehabFel: "Something went wrong, and nothing was changed. Try again.",

  rehabDatum: "Date",
  rehabTaBort: "Remove",
  rehabSpara: "Save",
  rehabAvbryt: "Cancel",
  rehabTaBortMatningen: "Delete the measurement?",
  rehabGarInteAngra: "This cannot be undone.",
  rehabMatningBorttagen: "The measurement was removed",
  rehabFyllIMinstEtt: "Fill in at least one value to save the measurement.",
  // The two dates must already be in English form, as only the words around them are translated.
  rehabDagIntervall: (fran, till) => `Choose a day from ${fran} to ${till}.`,

  rehabForstaSenaste: (forsta, senaste) => `First ${forsta} · latest ${senaste}`,
  rehabKurvanVisas: "The curve appears once you have at least two measurements.",
  rehabTraning: "Training",
  // Goes through antal where the Swedish text doesn't, because the noun changes: "Today: 1
  // workout" but "Today: 2 workouts".
  rehabIdag: (pass) => `Today: ${antal(pass, "workout", "workouts")}`,
  rehabRepsPerVecka: "Reps per week. Seconds in timed exercises are not counted.",
  rehabKurvaNamn: "Curve of the measurements",
  rehabStaplarNamn: "Reps per week",

  rehabUppehallTitel: "Break in training",
  rehabUppehallText:
    "Marked in the graphs under Train, and strength shows the level before the break.",
  rehabNamn: "Name",
  rehabFran: "From",
  rehabBeraknatSlut: "Expected end",
  rehabTill: "To",
  rehabPagar: "Ongoing",
  rehabKnaoperation: "Knee surgery",
  rehabSkrivNamn: "Enter a name.",
  rehabSlutForeStart: "The end time cannot be before the start.",
  rehabKonvTitel: "Also start a recovery period in Solvenna?",
  rehabKonvText:
    "Then your weigh-ins during the break won't count towards Solvenna's daily needs and goal. The dates follow along both ways.",
  rehabNej: "No",
  rehabJaStarta: "Yes, start",
};
