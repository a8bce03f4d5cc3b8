// Texts of the settings page: its rows, the choosers behind them and the body-weight row.

export interface InstallningarTexter {
  /**
   * Row title. The interface holds no default, so a key added here must get a text in both
   * `installningarSv` and `installningarEn` before the types check.
   */
  readonly instOvningar: string;
  readonly instOvningarBeskrivning: string;
  /** The count of exercises before the description: "Inga övningar än" for 0. */
  instOvningarAntal(n: number): string;
  /**
   * The `Pa` and `Av` texts that follow a title like this one describe the two states of the
   * setting. Off is not always a bare "off": here it describes a layout of its own, with the
   * buttons at the bottom.
   */
  readonly instAllaOverst: string;
  readonly instAllaOverstPa: string;
  readonly instAllaOverstAv: string;
  /**
   * The button words START and KLAR (DONE in English) are also written out in `instTidtagningPa`,
   * in the four `instKnapp…` layout texts and in the `tid` explanation of the exercise form.
   * Renaming a button means changing all of them in both languages.
   */
  readonly instKnappar: string;
  readonly instTidtagning: string;
  readonly instTidtagningPa: string;
  readonly instTidtagningAv: string;
  /**
   * Both state texts mention vibration, because turning this off silences the sound only.
   */
  readonly instLjud: string;
  readonly instLjudPa: string;
  readonly instLjudAv: string;
  readonly instBytestid: string;
  readonly instBytestidPa: string;
  readonly instBytestidAv: string;
  /** What a cell of the minutes grid is announced as. */
  instMinuter(n: number): string;
  readonly instTimerfarger: string;
  readonly instTimerfargerZoner: string;
  readonly instKroppsvikt: string;
  /**
   * Takes the place of the weight line when there is no weight to show, and says what the missing
   * value is needed for.
   */
  readonly instViktSaknas: string;
  /** A weight from the account with its weigh-in date, both already written out. */
  instViktFranKonto(kg: string, datum: string): string;
  /** Any other weight, already written out. */
  instViktHand(kg: string): string;
  /**
   * The limits 20 and 400 are typed into the sentence in both languages. A change of the accepted
   * range does not reach these texts by itself.
   */
  readonly instViktFel: string;
  readonly instSprak: string;
  /**
   * The two state texts show the same machine both ways: "Vertical Row" with the Swedish below, or
   * "Sittande rodd (Vertical Row)". Keep the example the same in both, so that the difference
   * stays visible.
   */
  readonly instSkyltForst: string;
  readonly instSkyltForstPa: string;
  readonly instSkyltForstAv: string;
  /**
   * Unlike `instSkyltForst`, which decides the name that comes first for catalogue machines, this
   * concerns showing an exercise's English name in brackets.
   */
  readonly instSkyltnamn: string;
  readonly instSkyltnamnUndertext: string;
  readonly instOm: string;
  /**
   * The four layouts are two arrangements, each with a reversed form. START is to the left here
   * and to the right in `Omvand`; stacked, it is on top and then below.
   */
  readonly instKnappBredvid: string;
  readonly instKnappBredvidOmvand: string;
  readonly instKnappStaplad: string;
  readonly instKnappStapladOmvand: string;
  /**
   * Strong, muted and off are three alternatives for the timer colours, so `instFargAv` also says
   * what is left without colour: white digits.
   */
  readonly instFargStarka: string;
  readonly instFargDampade: string;
  readonly instFargAv: string;
  readonly instSprakSystem: string;
}

export const installningarSv: InstallningarTexter = {
  instOvningar: "Övningar",
  instOvningarBeskrivning: "gymmets utrustning, inställningar som sitshöjd",
  // Only exactly 0 and 1 have forms of their own: 0 gives "Inga övningar än", 1 gives "1 övning"
  // and 2 gives "2 övningar". Any other number falls through to the plural, so the argument should
  // be a whole count.
  instOvningarAntal: (n) => (n === 0 ? "Inga övningar än" : n === 1 ? "1 övning" : `${n} övningar`),
  instAllaOverst: "Allt i övre halvan",
  instAllaOverstPa: "Set, tid och knappar överst – när telefonen står i flaskhållaren",
  instAllaOverstAv: "Knapparna längst ner",
  instKnappar: "START och KLAR",
  instTidtagning: "Tidtagning av set",
  instTidtagningPa: "START och KLAR för varje set",
  instTidtagningAv: "Ett tryck när setet är gjort",
  instLjud: "Ljud i signalerna",
  instLjudPa: "På – ljud och vibration",
  instLjudAv: "Av – bara vibration",
  instBytestid: "Tid mellan övningar",
  instBytestidPa: "Samma signaler som vilan",
  instBytestidAv: "Av",
  // "min" is the same for one and for many, so no singular case is needed: 1 gives "1 min".
  instMinuter: (n) => `${n} min`,
  instTimerfarger: "Timerfärger",
  instTimerfargerZoner: "Röd, gul, grön",
  instKroppsvikt: "Kroppsvikt",
  instViktSaknas: "Inte angiven – behövs för passets energi",
  // The unit is added here, so `kg` must be the bare number, with its decimal mark already right
  // for the language. "82,5" and "3 okt" give "82,5 kg · från Solvenna, vägd 3 okt".
  instViktFranKonto: (kg, datum) => `${kg} kg · från Solvenna, vägd ${datum}`,
  instViktHand: (kg) => `${kg} kg · för passets energi`,
  instViktFel: "Ange en vikt mellan 20 och 400 kg.",
  instSprak: "Språk",
  instSkyltForst: "Skyltnamnet först",
  instSkyltForstPa:
    "Maskiner ur katalogen heter som på skylten, t.ex. Vertical Row, med svenskan under",
  instSkyltForstAv: "Maskiner ur katalogen heter på svenska, t.ex. Sittande rodd (Vertical Row)",
  instSkyltnamn: "Engelska skyltnamn",
  instSkyltnamnUndertext: "Visa övningens engelska namn inom parentes, som på gymmets skyltar",
  instOm: "Om Ferrolum",
  instKnappBredvid: "Bredvid varandra, START till vänster",
  instKnappBredvidOmvand: "Bredvid varandra, START till höger",
  instKnappStaplad: "START överst, KLAR under",
  instKnappStapladOmvand: "KLAR överst, START under",
  instFargStarka: "Starka",
  instFargDampade: "Dämpade",
  instFargAv: "Av – vita siffror",
  instSprakSystem: "Följ telefonen",
};

/**
 * Has the same keys as the Swedish object. "Sittande rodd" stays untranslated in
 * `instSkyltForstAv`, since that sentence says the machines are named in Swedish.
 */
export const installningarEn: InstallningarTexter = {
  instOvningar: "Exercises",
  instOvningarBeskrivning: "your gym's equipment, settings like seat height",
  instOvningarAntal: (n) =>
    n === 0 ? "No exercises yet" : n === 1 ? "1 exercise" : `${n} exercises`,
  instAllaOverst: "Everything in the top half",
  instAllaOverstPa: "Set, time and buttons at the top – for a phone in the bottle holder",
  instAllaOverstAv: "Buttons at the bottom",
  instKnappar: "START and DONE",
  instTidtagning: "Time each set",
  instTidtagningPa: "START and DONE for each set",
  instTidtagningAv: "One tap when the set is done",
  instLjud: "Sound in the signals",
  instLjudPa: "On – sound and vibration",
  instLjudAv: "Off – vibration only",
  instBytestid: "Time between exercises",
  instBytestidPa: "Same signals as the rest",
  instBytestidAv: "Off",
  instMinuter: (n) => `${n} min`,
  instTimerfarger: "Timer colours",
  instTimerfargerZoner: "Red, yellow, green",
  instKroppsvikt: "Body weight",
  instViktSaknas: "Not set – needed for the workout energy",
  instViktFranKonto: (kg, datum) => `${kg} kg · from Solvenna, weighed ${datum}`,
  instViktHand: (kg) => `${kg} kg · for the workout energy`,
  instViktFel: "Enter a weight between 20 and 400 kg.",
  instSprak: "Language",
  instSkyltForst: "Sign name first",
  instSkyltForstPa:
    "Catalogue machines are named as on the sign, e.g. Vertical Row, with Swedish below",
  instSkyltForstAv: "Catalogue machines are named in Swedish, e.g. Sittande rodd (Vertical Row)",
  instSkyltnamn: "English sign names",
  instSkyltnamnUndertext: "Show the exercise's English name in brackets, as on the gym's signs",
  instOm: "About Ferrolum",
  instKnappBredvid: "Side by side, START on the left",
  instKnappBredvidOmvand: "Side by side, START on the right",
  instKnappStaplad: "START on top, DONE below",
  instKnappStapladOmvand: "DONE on top, START below",
  instFargStarka: "Strong",
  instFargDampade: "Muted",
  instFargAv: "Off – white digits",
  instSprakSystem: "Follow the phone",
};
