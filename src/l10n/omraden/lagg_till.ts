// Texts of the add-exercises picker: its search and filter rows, the section headings, the rows,
// the gym question and the bottom bar.

export interface LaggTillTexter {
  readonly laggTillTitel: string;
  readonly laggTillSok: string;
  readonly laggTillRensa: string;
  /** The first chip of the equipment row, which clears that filter. */
  readonly laggTillAllUtrustning: string;
  /** The first chip of the muscle row, which clears that filter. */
  readonly laggTillAllaMuskler: string;
  readonly laggTillKatalog: string;
  readonly laggTillKatalogUndertext: string;
  readonly laggTillSenast: string;
  readonly laggTillMina: string;
  readonly laggTillForslag: string;
  readonly laggTillIngenPassar: string;
  readonly laggTillEgen: string;
  /** The row line of an own exercise missing at the page's gym: its gyms' labels. */
  laggTillBaraPa(gym: readonly string[]): string;
  readonly laggTillGymFraga: string;
  readonly laggTillAvbryt: string;
  /** The confirm button: the bare verb when nothing is ticked. */
  laggTillKnapp(antal: number): string;
}

export const laggTillSv: LaggTillTexter = {
  laggTillTitel: "Lägg till övningar",
  laggTillSok: "Sök övning",
  laggTillRensa: "Rensa",
  laggTillAllUtrustning: "All utrustning",
  laggTillAllaMuskler: "Alla muskler",
  laggTillKatalog: "Välj ur katalogen",
  laggTillKatalogUndertext:
    "Gym, tillverkare, serie och maskin – namn, muskler och sätt att logga följer med",
  laggTillSenast: "Senast använda",
  laggTillMina: "Mina övningar",
  laggTillForslag: "Förslag – läggs också till under Övningar",
  laggTillIngenPassar: "Ingen övning passar. Lägg till en egen.",
  laggTillEgen: "Egen övning…",
  laggTillBaraPa: (gym) => `Bara på ${gym.join(", ")}`,
  laggTillGymFraga: "Vilket gym står maskinerna på? Fria vikter och kroppsvikt behöver inget gym.",
  laggTillAvbryt: "Avbryt",
  laggTillKnapp: (antal) => (antal === 0 ? "Lägg till" : `Lägg till ${antal}`),
};

export const laggTillEn: LaggTillTexter = {
  laggTillTitel: "Add exercises",
  laggTillSok: "Search exercises",
  laggTillRensa: "Clear",
  laggTillAllUtrustning: "All equipment",
  laggTillAllaMuskler: "All muscles",
  laggTillKatalog: "Choose from the catalogue",
  laggTillKatalogUndertext:
    "Gym, manufacturer, series and machine – name, muscles and logging come along",
  laggTillSenast: "Recently used",
  laggTillMina: "My exercises",
  laggTillForslag: "Suggestions – also added to Exercises",
  laggTillIngenPassar: "No exercise matches. Add your own.",
  laggTillEgen: "Custom exercise…",
  laggTillBaraPa: (gym) => `Only at ${gym.join(", ")}`,
  laggTillGymFraga: "Which gym are the machines at? Free weights and bodyweight need no gym.",
  laggTillAvbryt: "Cancel",
  laggTillKnapp: (antal) => (antal === 0 ? "Add" : `Add ${antal}`),
};
