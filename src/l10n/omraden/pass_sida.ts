// Texts of the set screen: its app bar and help, headings, status lines, the big time display,
// the done sets, the buttons, the undo snack bar and the stop dialog.
import { antal } from "./grund";

/**
 * Fixed texts are plain strings, and texts with a value in them are functions, so each language
 * decides its own word order, plural and preposition. Callers pass values and never join sentence
 * parts themselves, except where a text begins with its own separator.
 */
export interface PassSidaTexter {
  readonly setskarmHjalpTitel: string;
  /**
   * One string with blank lines between its paragraphs, so the view showing it has to keep line
   * breaks. It quotes the button texts and the step of adding or removing a set, so rewording
   * those labels means rewording this too, in both languages.
   */
  readonly setskarmHjalpText: string;
  /** The layout switch while everything is in the top half. */
  readonly setskarmKnapparNer: string;
  /** The layout switch while the buttons are at the bottom. */
  readonly setskarmAlltUpp: string;
  /** "Set 2 av 4". */
  setskarmSetAv(nr: number, antal: number): string;
  /** "1 set klart", "3 set klara". */
  setskarmSetKlara(antal: number): string;
  /** The accessible label of the set dots. */
  setskarmSetKvar(antal: number): string;
  readonly setskarmOvningenKlar: string;
  readonly setskarmMaxTips: string;
  /**
   * The minus sign is the true one, U+2212, which matches the plus of setskarmEttSetTill in width;
   * a search for an ordinary hyphen won't find it.
   */
  readonly setskarmEttSetMindre: string;
  readonly setskarmEttSetTill: string;
  setskarmTidISet(nr: number): string;
  /**
   * The flag only adds a suffix: (3, true) gives "Reps i set 3 (max)" and (3, false) gives "Reps i
   * set 3".
   */
  setskarmRepsISet(nr: number, max: boolean): string;
  /** A done set's chip: "Set 2: 10 × 40". */
  setskarmSetChip(nr: number, text: string): string;
  readonly setskarmTipsTid: string;
  readonly setskarmTipsReps: string;
  /**
   * The value is a finished text, with its unit if it should have one, because nothing is added
   * after it.
   */
  setskarmUppskattat1rm(varde: string): string;
  /** Follows the estimate: the last max set's estimate and date. */
  setskarmForraMaxset(varde: string, datum: string): string;
  /**
   * The limit of 10 is written into the sentence and not passed in, so a change of the limit for
   * estimating has to be made here by hand in both languages.
   */
  readonly setskarmFlerAn10: string;
  /**
   * The wording says that a new weight holds for this set and the ones after it, not for this set
   * alone.
   */
  setskarmViktFranSet(nr: number): string;
  /** The done area's total of a timed exercise, with the total time when the sets were timed. */
  setskarmTotaltTid(sekunder: string, tid: string | null): string;
  /** The done area's total of repetitions, with the total time when the sets were timed. */
  setskarmTotaltReps(reps: number, tid: string | null): string;
  readonly setskarmNastaOvning: string;
  readonly setskarmStart: string;
  /**
   * Paired with START when sets are timed. The help describes one single button when timing is
   * off, and setskarmKlart is the separate form that setskarmTryckKlart refers to.
   */
  readonly setskarmKlar: string;
  /**
   * In English this has the same text as setskarmKlar, "DONE", so code must tell the two buttons
   * apart by state and not by label.
   */
  readonly setskarmKlart: string;
  readonly setskarmTidenUte: string;
  /**
   * Differs from setskarmTidenUte in that the signal is already silenced, so the hint moves on
   * from tapping the time to pressing START.
   */
  readonly setskarmTystad: string;
  /**
   * The longer form tells the user to press START, so it fits only where a START button is on
   * screen; setskarmVilanSlut states the same without that instruction.
   */
  readonly setskarmVilanSlutStart: string;
  readonly setskarmVilanSlut: string;
  readonly setskarmVilaSnart: string;
  readonly setskarmVila: string;
  /**
   * For a running set measured in time; setskarmSetetPagar is the counterpart for a set counted in
   * reps, which ends when its reps are done.
   */
  readonly setskarmTidenGar: string;
  readonly setskarmSetetPagar: string;
  /**
   * Tells the user to silence a sounding signal by tapping the time. setskarmMaletKlar covers the
   * same reached target but asks for KLAR instead, so the choice between them depends on whether
   * there is a signal left to silence.
   */
  readonly setskarmMaletTysta: string;
  readonly setskarmMaletKlar: string;
  readonly setskarmTryckStart: string;
  readonly setskarmTryckStartNasta: string;
  /**
   * Names KLART where the other hints name START or KLAR, so it belongs with the button text
   * setskarmKlart.
   */
  readonly setskarmTryckKlart: string;
  /**
   * Together with the next two texts this gives three wordings for moving on: it is time, it is
   * almost time, and a plain invitation with no word about time.
   */
  readonly setskarmBytGron: string;
  readonly setskarmBytGul: string;
  readonly setskarmBytRod: string;
  readonly setskarmTystaSignalen: string;
  /** The undo snack bar. */
  setskarmSetKlartSnack(nr: number): string;
  readonly setskarmAngra: string;
  /** Shown when a set could not be written. */
  readonly setskarmKundeInteSpara: string;
  /**
   * Used instead of the general failure text when the cause is known to be full storage, since a
   * new attempt helps only after space has been freed.
   */
  readonly setskarmLagringFull: string;
  readonly setskarmForsokIgen: string;
  setskarmMalForSet(nr: number): string;
  setskarmSetTitel(nr: number): string;
  readonly setskarmAvbrytTitel: string;
  /**
   * Promises that finished sets are kept, so stopping an exercise must leave the stored sets
   * alone; only the set in progress is in question.
   */
  readonly setskarmAvbrytText: string;
  /**
   * Offers to keep the set that was under way, and setskarmRepsDuHann labels the number of reps
   * reached in it.
   */
  readonly setskarmSparaPaborjat: string;
  readonly setskarmRepsDuHann: string;
  readonly setskarmFortsatt: string;
  readonly setskarmAvbrytOvningen: string;
}

/**
 * The parameter of the counting texts is called n here and not antal as in the interface, because
 * a parameter named antal would hide the imported function that these texts call.
 */
export const passSidaSv: PassSidaTexter = {
  setskarmHjalpTitel: "Passkärmen",
  setskarmHjalpText:
    "START när setet börjar, KLAR när det är gjort. Utan tidtagning (Inställningar) finns en knapp: tryck när setet är gjort.\n\nEfter KLAR går vilan: en ton 20 sekunder före slut och en signal vid slut. Tryck på tiden för att tysta signalen. Ångra längst ner tar tillbaka ett KLAR som kom för tidigt.\n\nTidsövning – tiden räknar mot målet, 0:37 / 5:00, och signalerar när målet nås.\n\nPennan vid målet ändrar reps och vikt för setet, eller resten av övningen. Ett set mindre / Ett set till ändrar antalet. Tryck på ett gjort set för att rätta det.\n\nPilen i rubriken byter mellan allt överst (telefonen i flaskhållaren) och knapparna nere.",
  setskarmKnapparNer: "Flytta knapparna ner",
  setskarmAlltUpp: "Flytta allt till övre halvan",
  // (2, 4) gives "Set 2 av 4"; the numbers are printed as they come, so nr has to count from 1.
  setskarmSetAv: (nr, n) => `Set ${nr} av ${n}`,
  // The word for one comes first and the word for several second. The noun "set" is the same in
  // both, but the adjective changes from klart to klara.
  setskarmSetKlara: (n) => antal(n, "set klart", "set klara"),
  // Zero is answered before antal is called, so the label reads as a sentence and not as a count
  // of 0. Both forms are the same because "set kvar" has no separate plural in Swedish.
  setskarmSetKvar: (n) => (n === 0 ? "Inga set kvar" : antal(n, "set kvar", "set kvar")),
  setskarmOvningenKlar: "Övningen är klar",
  setskarmMaxTips: "Så många reps du orkar med god teknik",
  setskarmEttSetMindre: "\u2212 Ett set",
  setskarmEttSetTill: "+ Ett set till",
  setskarmTidISet: (nr) => `Tid i set ${nr}`,
  // The space belongs to the suffix, so a set that isn't a max set gets no trailing blank.
  setskarmRepsISet: (nr, max) => `Reps i set ${nr}${max ? " (max)" : ""}`,
  setskarmSetChip: (nr, text) => `Set ${nr}: ${text}`,
  setskarmTipsTid: "Tiden mäts mellan START och KLAR. Rätta den om det blev fel.",
  setskarmTipsReps: "Appen räknar inte reps. Rätta antalet om det blev fler eller färre än målet.",
  setskarmUppskattat1rm: (v) => `Uppskattat 1RM: ${v}`,
  // Starts with " · " so that it can be put straight after setskarmUppskattat1rm: with 80 kg and
  // 78 kg the line becomes "Uppskattat 1RM: 80 kg · förra maxsetet 78 kg (datum)". On its own it
  // would begin with a stray dot.
  setskarmForraMaxset: (v, datum) => ` · förra maxsetet ${v} (${datum})`,
  setskarmFlerAn10: "Fler än 10 reps \u2013 ingen uppskattning av 1RM",
  setskarmViktFranSet: (nr) => `Vikt i set ${nr} och framåt`,
  // Only null leaves out the time. An empty string would count as a time and end the text in "på "
  // with nothing after it, so callers must pass null when the sets were not timed.
  setskarmTotaltTid: (s, tid) => (tid === null ? `${s} totalt` : `${s} totalt på ${tid}`),
  // Takes the reps as a number but the time as finished text: (30, "2:10") gives "30 reps på
  // 2:10", and (30, null) gives "30 reps".
  setskarmTotaltReps: (reps, tid) => (tid === null ? `${reps} reps` : `${reps} reps på ${tid}`),
  setskarmNastaOvning: "Nästa övning",
  setskarmStart: "START",
  setskarmKlar: "KLAR",
  setskarmKlart: "KLART",
  setskarmTidenUte: "Tiden är ute \u2013 tryck på tiden för att tysta",
  setskarmTystad: "Tystad \u2013 tryck START när maskinen är ledig",
  setskarmVilanSlutStart: "Vilan är slut \u2013 tryck START",
  setskarmVilanSlut: "Vilan är slut",
  setskarmVilaSnart: "Vila · snart",
  setskarmVila: "Vila",
  setskarmTidenGar: "Tiden går \u2013 tryck KLAR när du är färdig",
  setskarmSetetPagar: "Setet pågår \u2013 tryck KLAR när alla reps i setet är gjorda",
  setskarmMaletTysta: "Målet nått \u2013 tryck på tiden för att tysta",
  setskarmMaletKlar: "Målet nått \u2013 tryck KLAR när du är färdig",
  setskarmTryckStart: "Tryck START när du börjar setet",
  setskarmTryckStartNasta: "Tryck START när du är redo för nästa set",
  setskarmTryckKlart: "Tryck KLART när setet är gjort",
  setskarmBytGron: "Dags för nästa övning",
  setskarmBytGul: "Snart dags",
  setskarmBytRod: "Till nästa övning",
  setskarmTystaSignalen: "Tysta signalen",
  setskarmSetKlartSnack: (nr) => `Set ${nr} klart`,
  setskarmAngra: "Ångra",
  setskarmKundeInteSpara: "Setet kunde inte sparas.",
  setskarmLagringFull:
    "Lagringen är full – setet kunde inte sparas. Frigör utrymme och försök igen.",
  setskarmForsokIgen: "Försök igen",
  // Names the target of one set, as opposed to setskarmSetTitel, which is the bare set number.
  setskarmMalForSet: (nr) => `Mål för set ${nr}`,
  setskarmSetTitel: (nr) => `Set ${nr}`,
  setskarmAvbrytTitel: "Avbryta övningen?",
  setskarmAvbrytText: "Set som redan är gjorda är sparade.",
  setskarmSparaPaborjat: "Spara det påbörjade setet",
  setskarmRepsDuHann: "Reps du hann",
  setskarmFortsatt: "Fortsätt övningen",
  setskarmAvbrytOvningen: "Avbryt övningen",
};

/**
 * Has to say the same as the Swedish object in every text, since the same screen state picks from
 * either. Here START and DONE are the button names that the hints and the help repeat.
 */
export const passSidaEn: PassSidaTexter = {
  setskarmHjalpTitel: "The workout screen",
  setskarmHjalpText:
    "START when the set begins, DONE when it is finished. Without timing (Settings) there is one button: press it when the set is done.\n\nAfter DONE the rest starts: a tone 20 seconds before the end and a signal at the end. Tap the time to silence the signal. Undo at the bottom takes back a DONE that came too early.\n\nTimed exercise – the time counts towards the target, 0:37 / 5:00, and signals when the target is reached.\n\nThe pencil by the target changes reps and weight for the set, or the rest of the exercise. One set fewer / One more set changes the number. Tap a done set to correct it.\n\nThe arrow in the header switches between everything at the top (phone in the bottle holder) and the buttons at the bottom.",
  setskarmKnapparNer: "Move the buttons down",
  setskarmAlltUpp: "Move everything to the top half",
  setskarmSetAv: (nr, n) => `Set ${nr} of ${n}`,
  // Unlike Swedish, the noun itself changes: 1 gives "1 set done" and 3 gives "3 sets done".
  setskarmSetKlara: (n) => antal(n, "set done", "sets done"),
  // Here the two forms differ, "set left" and "sets left", and zero again gets its own sentence.
  setskarmSetKvar: (n) => (n === 0 ? "No sets left" : antal(n, "set left", "sets left")),
  setskarmOvningenKlar: "Exercise complete",
  setskarmMaxTips: "As many reps as you can with good form",
  setskarmEttSetMindre: "\u2212 One set",
  setskarmEttSetTill: "+ One more set",
  setskarmTidISet: (nr) => `Time in set ${nr}`,
  setskarmRepsISet: (nr, max) => `Reps in set ${nr}${max ? " (max)" : ""}`,
  setskarmSetChip: (nr, text) => `Set ${nr}: ${text}`,
  setskarmTipsTid: "The time is measured between START and DONE. Correct it if it went wrong.",
  setskarmTipsReps:
    "The app doesn't count reps. Correct the number if you did more or fewer than the target.",
  setskarmUppskattat1rm: (v) => `Estimated 1RM: ${v}`,
  // Keeps the leading separator of the Swedish text, as the caller joins the two parts the same
  // way in both languages.
  setskarmForraMaxset: (v, datum) => ` · last max set ${v} (${datum})`,
  setskarmFlerAn10: "More than 10 reps \u2013 no 1RM estimate",
  setskarmViktFranSet: (nr) => `Weight in set ${nr} onwards`,
  // The preposition is "over" here and "in" for reps below, which is why the whole phrase with its
  // optional time is written per language and not assembled by the caller.
  setskarmTotaltTid: (s, tid) => (tid === null ? `${s} in total` : `${s} in total over ${tid}`),
  // Null again drops the time: (30, null) gives "30 reps" and (30, "2:10") gives "30 reps in
  // 2:10".
  setskarmTotaltReps: (reps, tid) => (tid === null ? `${reps} reps` : `${reps} reps in ${tid}`),
  setskarmNastaOvning: "Next exercise",
  setskarmStart: "START",
  setskarmKlar: "DONE",
  setskarmKlart: "DONE",
  setskarmTidenUte: "Time is up \u2013 tap the time to silence",
  setskarmTystad: "Silenced \u2013 press START when the machine is free",
  setskarmVilanSlutStart: "Rest is over \u2013 tap START",
  setskarmVilanSlut: "Rest is over",
  setskarmVilaSnart: "Rest · almost done",
  setskarmVila: "Rest",
  setskarmTidenGar: "Time is running \u2013 tap DONE when you're finished",
  setskarmSetetPagar: "Set in progress \u2013 tap DONE when all reps in the set are done",
  setskarmMaletTysta: "Target reached \u2013 tap the time to silence",
  setskarmMaletKlar: "Target reached \u2013 press DONE when you are finished",
  setskarmTryckStart: "Tap START when you begin the set",
  setskarmTryckStartNasta: "Tap START when you're ready for the next set",
  setskarmTryckKlart: "Tap DONE when the set is finished",
  setskarmBytGron: "Time for the next exercise",
  setskarmBytGul: "Almost time",
  setskarmBytRod: "To the next exercise",
  setskarmTystaSignalen: "Silence the signal",
  setskarmSetKlartSnack: (nr) => `Set ${nr} done`,
  setskarmAngra: "Undo",
  setskarmKundeInteSpara: "The set could not be saved.",
  setskarmLagringFull: "Storage is full – the set could not be saved. Free up space and try again.",
  setskarmForsokIgen: "Try again",
  setskarmMalForSet: (nr) => `Target for set ${nr}`,
  setskarmSetTitel: (nr) => `Set ${nr}`,
  setskarmAvbrytTitel: "Stop this exercise?",
  setskarmAvbrytText: "Sets you have already done are saved.",
  setskarmSparaPaborjat: "Save the set you started",
  setskarmRepsDuHann: "Reps you managed",
  setskarmFortsatt: "Continue exercise",
  setskarmAvbrytOvningen: "Stop exercise",
};
