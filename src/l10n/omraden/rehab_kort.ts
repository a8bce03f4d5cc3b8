// Texts of the knee measurement card and of the measurement texts shown elsewhere.

export interface RehabKortTexter {
  readonly rehabKortTitel: string;
  /**
   * The card's sign rule lives in this text: 0° is a straight joint and a joint that stops short
   * of it is entered as a negative number, so a knee lacking 5° is typed as -5.
   */
  readonly rehabKortHjalp: string;
  readonly rehabKortBojning: string;
  readonly rehabKortStrackning: string;
  readonly rehabKortSida: string;
  readonly rehabKortHoger: string;
  readonly rehabKortVanster: string;
  readonly rehabKortSmarta: string;
  /**
   * Both ends of the scale, 0 and 10, are written inside the string in each language, so another
   * pain range means editing both tables.
   */
  readonly rehabKortSkala: string;
}

export const rehabKortSv: RehabKortTexter = {
  rehabKortTitel: "Rörlighet och smärta",
  rehabKortHjalp:
    "Valfritt. Mät med goniometer: 0° är helt rak led, minus om den inte går att räta helt. Tryck på värdet för att skriva in det.",
  rehabKortBojning: "Böjning",
  rehabKortStrackning: "Sträckning",
  rehabKortSida: "Sida",
  rehabKortHoger: "Höger",
  rehabKortVanster: "Vänster",
  rehabKortSmarta: "Smärta",
  rehabKortSkala: "0 = ingen smärta, 10 = värsta tänkbara.",
};

/**
 * The annotation makes a missing or misspelled key a compile error, so a key added to the
 * interface needs a text here and in `rehabKortSv` at once.
 */
export const rehabKortEn: RehabKortTexter = {
  rehabKortTitel: "Mobility and pain",
  rehabKortHjalp:
    "Optional. Measure with a goniometer: 0° is a fully straight joint, minus if it cannot be fully straightened. Tap the value to type it in.",
  rehabKortBojning: "Flexion",
  rehabKortStrackning: "Extension",
  rehabKortSida: "Side",
  rehabKortHoger: "Right",
  rehabKortVanster: "Left",
  rehabKortSmarta: "Pain",
  rehabKortSkala: "0 = no pain, 10 = worst imaginable.",
};
