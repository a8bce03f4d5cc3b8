// Texts of the catalogue pages: makers, series and machines.

export interface KatalogSidorTexter {
  /**
   * The same sentences stand in `ovningFormGymFraga`, in both languages. They are separate
   * strings, so a new wording has to be entered in both places.
   */
  readonly katalogGymFraga: string;
  readonly katalogTillverkare: string;
  readonly katalogKommerSenare: string;
  readonly katalogHittarInte: string;
  readonly katalogByt: string;
  readonly katalogSerieNot: string;
  readonly katalogKontrolleras: string;
  /**
   * The count includes its noun, so the caller must not add a word for machines after it.
   */
  katalogAntalMaskiner(antal: number): string;
  katalogMarkera(gym: string): string;
  /**
   * This text and the next two tell three cases apart: the machine is already at this gym, it is
   * known from another gym, or it takes over an exercise the user already has. The last two both
   * promise that the history is kept.
   */
  readonly katalogFinnsHar: string;
  readonly katalogFinnsPaAnnat: string;
  katalogBlirDin(namn: string): string;
  /**
   * The number is part of the fixed text, so it fits only where there are exactly two exercises.
   */
  readonly katalogTvaOvningar: string;
  readonly katalogAvbryt: string;
  katalogLaggTill(antal: number): string;
  /** Adding the ticked machines failed in storage. */
  readonly katalogFel: string;
}

export const katalogSidorSv: KatalogSidorTexter = {
  katalogGymFraga:
    "Maskiner står på ett gym. Samma modell på flera gym blir en övning med gemensam historik.",
  katalogTillverkare: "Tillverkare",
  katalogKommerSenare: "Kommer senare",
  katalogHittarInte: "Hittar du inte tillverkaren? Använd Egen övning och lägg till ett foto.",
  katalogByt: "Byt",
  katalogSerieNot: "Serien står ofta på maskinens sida eller på skylten.",
  katalogKontrolleras: "Maskinlistan kontrolleras – använd Egen övning så länge",
  // Zero has no wording of its own here, unlike in `instOvningarAntal`: 0 gives "0 maskiner", 1
  // gives "1 maskin" and 12 gives "12 maskiner".
  katalogAntalMaskiner: (antal) => (antal === 1 ? "1 maskin" : `${antal} maskiner`),
  // The gym's name is put in unchanged after the preposition and before the full stop, so it
  // should come without punctuation of its own.
  katalogMarkera: (gym) => `Markera maskinerna som står på ${gym}.`,
  katalogFinnsHar: "Finns redan här",
  katalogFinnsPaAnnat: "Du har den på ett annat gym – historiken blir gemensam",
  katalogBlirDin: (namn) => `Blir din ${namn} – historiken följer med`,
  katalogTvaOvningar: "2 övningar",
  katalogAvbryt: "Avbryt",
  // With nothing ticked the bare verb stands alone, so the button never reads "Lägg till 0". For 3
  // it reads "Lägg till 3"; no noun follows, so one needs no special form.
  katalogLaggTill: (antal) => (antal === 0 ? "Lägg till" : `Lägg till ${antal}`),
  katalogFel: "Maskinerna kunde inte läggas till. Försök igen.",
};

export const katalogSidorEn: KatalogSidorTexter = {
  katalogGymFraga:
    "Machines stand at a gym. The same model at several gyms becomes one exercise with a shared history.",
  katalogTillverkare: "Manufacturer",
  katalogKommerSenare: "Coming later",
  katalogHittarInte: "Can't find the manufacturer? Use Own exercise and add a photo.",
  katalogByt: "Change",
  katalogSerieNot: "The series is often printed on the side of the machine or on the sign.",
  katalogKontrolleras: "The machine list is being checked – use Own exercise for now",
  katalogAntalMaskiner: (antal) => (antal === 1 ? "1 machine" : `${antal} machines`),
  katalogMarkera: (gym) => `Tick the machines at ${gym}.`,
  katalogFinnsHar: "Already here",
  katalogFinnsPaAnnat: "You have it at another gym – the history is shared",
  // The name lands in the middle of the sentence and keeps the capitals it came with.
  katalogBlirDin: (namn) => `Becomes your ${namn} – the history comes along`,
  katalogTvaOvningar: "2 exercises",
  katalogAvbryt: "Cancel",
  katalogLaggTill: (antal) => (antal === 0 ? "Add" : `Add ${antal}`),
  katalogFel: "The machines could not be added. Try again.",
};
