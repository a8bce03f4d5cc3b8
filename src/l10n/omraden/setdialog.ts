// Texts of sets and loads, of the weight and repetition pickers and of the set dialog.

export interface SetdialogTexter {
  /**
   * Lower case, for use inside a line of text; `setChipBaraKroppen` is the capitalised form that
   * stands alone. The English pair even differs in words, so the two are not interchangeable.
   */
  readonly setBaraKroppen: string;
  /**
   * This text and `setRepsPerSida` start with a space because they are put straight after a
   * number: "20" followed by this text reads "20 kg avlastning". Trimming the string would join
   * the unit to the number.
   */
  readonly setKgAvlastning: string;
  readonly setRepsPerSida: string;
  readonly setMax: string;

  /**
   * The labels from here to `setEtikettTid` stand on their own, so unlike the suffixes above they
   * have no leading space.
   */
  readonly setEtikettSekunder: string;
  readonly setEtikettRepsPerSida: string;
  readonly setEtikettReps: string;
  readonly setEtikettBand: string;
  readonly setEtikettKgPerHantel: string;
  readonly setEtikettKgTotalt: string;
  readonly setEtikettVikt: string;
  readonly setEtikettAvlastning: string;
  readonly setEtikettExtraVikt: string;
  readonly setEtikettTid: string;

  setBaraStangen(stang: string): string;
  /**
   * Both weights come as finished text without a unit, and `sida` is the load on one side, not the
   * sum. "20" and "15" give "Stången 20 kg + 15 kg per sida"; the total of 50 kg is not worked out
   * here.
   */
  setStangOchSida(stang: string, sida: string): string;

  readonly setChipBaraKroppen: string;
  readonly setMal: string;
  readonly setMaxset: string;
  readonly setResten: string;
  readonly setTaBort: string;
}

export const setdialogSv: SetdialogTexter = {
  setBaraKroppen: "bara kroppen",
  setKgAvlastning: " kg avlastning",
  setRepsPerSida: " reps per sida",
  setMax: "Max",

  setEtikettSekunder: "Sekunder",
  setEtikettRepsPerSida: "Reps per sida",
  setEtikettReps: "Reps",
  setEtikettBand: "Band",
  setEtikettKgPerHantel: "kg per hantel",
  setEtikettKgTotalt: "kg totalt",
  setEtikettVikt: "Vikt",
  setEtikettAvlastning: "Avlastning",
  setEtikettExtraVikt: "Extra vikt",
  setEtikettTid: "Tid",

  setBaraStangen: (stang) => `Bara stången, ${stang} kg`,
  setStangOchSida: (stang, sida) => `Stången ${stang} kg + ${sida} kg per sida`,

  setChipBaraKroppen: "Bara kroppen",
  setMal: "Mål",
  setMaxset: "Maxset (så många reps du orkade)",
  setResten: "Även resterande set",
  setTaBort: "Ta bort setet",
};

export const setdialogEn: SetdialogTexter = {
  setBaraKroppen: "bodyweight only",
  setKgAvlastning: " kg assistance",
  setRepsPerSida: " reps per side",
  setMax: "Max",

  setEtikettSekunder: "Seconds",
  setEtikettRepsPerSida: "Reps per side",
  setEtikettReps: "Reps",
  setEtikettBand: "Band",
  setEtikettKgPerHantel: "kg per dumbbell",
  setEtikettKgTotalt: "kg in total",
  setEtikettVikt: "Weight",
  setEtikettAvlastning: "Assistance",
  setEtikettExtraVikt: "Added weight",
  setEtikettTid: "Time",

  // Word order and unit belong to the language and the number to the caller, so any rounding or
  // decimal comma has to be settled before the call: "20" gives "Just the bar, 20 kg".
  setBaraStangen: (stang) => `Just the bar, ${stang} kg`,
  setStangOchSida: (stang, sida) => `Bar ${stang} kg + ${sida} kg per side`,

  setChipBaraKroppen: "Bodyweight",
  setMal: "Target",
  setMaxset: "Max set (as many reps as you could)",
  setResten: "Remaining sets too",
  setTaBort: "Remove set",
};
