// Texts of the gym choice page and its own-gym dialog.

export interface GymValTexter {
  readonly gymValTitel: string;
  readonly gymValSok: string;
  readonly gymValDinaGym: string;
  readonly gymValHemma: string;
  /**
   * Explains the home choice, which stands for training without a gym's machines.
   */
  readonly gymValHemmaUndertext: string;
  readonly gymValIListan: string;
  readonly gymValSammaOrt: string;
  /**
   * Sends the user to an entry "below", so the control for typing in a gym has to stay under the
   * list.
   */
  readonly gymValIngenTraff: string;
  /**
   * The search matches what its prompt promises, name or town, and the example here shows both
   * together; keep the three in step.
   */
  readonly gymValSkrivTips: string;
  readonly gymValSkrivIn: string;
  /**
   * Ends with a colon because the source is meant to follow it.
   */
  readonly gymValKalla: string;
  /**
   * Credit for the OpenStreetMap data. Its licence, the ODbL, requires attribution, so this text
   * must stay visible wherever the list is used.
   */
  readonly gymValAttribution: string;
  readonly gymValEgetTitel: string;
  readonly gymValNamn: string;
  /**
   * An example of what to type, not a default value; it is the same in both languages.
   */
  readonly gymValNamnHint: string;
  readonly gymValOmrade: string;
  /**
   * Tells why the optional area is worth filling in: two gyms of one chain in the same town would
   * otherwise carry the same name.
   */
  readonly gymValOmradeHjalp: string;
  readonly gymValOrt: string;
  readonly gymValAvbryt: string;
  readonly gymValSpara: string;
  /**
   * The name is the one field of the dialog not labelled optional, and this is the message when it
   * is empty.
   */
  readonly gymValTomtNamn: string;
}

export const gymValSv: GymValTexter = {
  gymValTitel: "Vilket gym?",
  gymValSok: "Sök gym eller ort",
  gymValDinaGym: "Dina gym",
  gymValHemma: "Hemma",
  gymValHemmaUndertext: "Träning hemma, utan gymmets maskiner",
  gymValIListan: "Gym i listan",
  gymValSammaOrt: "Gym i samma ort",
  gymValIngenTraff: "Inget gym i listan matchar. Skriv in det nedan.",
  gymValSkrivTips: 'Skriv gymmets namn eller orten, t.ex. "Fitness24Seven Lund".',
  gymValSkrivIn: "Gymmet finns inte i listan – skriv in det",
  gymValKalla: "Gymlistan:",
  gymValAttribution: "© OpenStreetMaps bidragsgivare (ODbL)",
  gymValEgetTitel: "Eget gym",
  gymValNamn: "Namn",
  gymValNamnHint: "Fitness24Seven",
  gymValOmrade: "Område (valfritt)",
  gymValOmradeHjalp: "T.ex. stadsdelen – skiljer kedjans gym åt",
  gymValOrt: "Ort (valfritt)",
  gymValAvbryt: "Avbryt",
  gymValSpara: "Spara",
  gymValTomtNamn: "Skriv ett namn.",
};

/**
 * Shares its keys with the Swedish object through the interface, so a missing or misspelt key is a
 * compile error, while a changed meaning in one language has to be carried over by hand.
 */
export const gymValEn: GymValTexter = {
  gymValTitel: "Which gym?",
  gymValSok: "Search gym or town",
  gymValDinaGym: "Your gyms",
  gymValHemma: "Home",
  gymValHemmaUndertext: "Training at home, without the gym's machines",
  gymValIListan: "Gyms in the list",
  gymValSammaOrt: "Gyms in the same town",
  gymValIngenTraff: "No gym in the list matches. Enter it below.",
  gymValSkrivTips: 'Type the gym\'s name or town, e.g. "Fitness24Seven Lund".',
  gymValSkrivIn: "The gym isn't listed – enter it",
  gymValKalla: "Gym list:",
  // The attribution reads the same in both languages.
  gymValAttribution: "© OpenStreetMaps bidragsgivare (ODbL)",
  gymValEgetTitel: "Your own gym",
  gymValNamn: "Name",
  gymValNamnHint: "Fitness24Seven",
  gymValOmrade: "Area (optional)",
  gymValOmradeHjalp: "E.g. the district – tells a chain's gyms apart",
  gymValOrt: "Town (optional)",
  gymValAvbryt: "Cancel",
  gymValSpara: "Save",
  gymValTomtNamn: "Enter a name.",
};
