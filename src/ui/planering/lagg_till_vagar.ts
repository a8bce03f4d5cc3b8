// The two ways out of the add-exercises picker to pages of their own: making a custom exercise
// with the exercise form, and adding machines from the catalogue. The pages load when first
// opened, so that the picker does not carry them. A way may be null (tests give none); the picker
// then shows no entry for it, rather than one that does nothing.
import type { GymDatabas } from "../../data/gym_databas";
import type { NavigatorApi } from "../kit";

/** Opens the form for a new exercise; gives its id, or null when left without saving. */
export type EgenOvningVag = (
  nav: NavigatorApi,
  db: GymDatabas,
  gymId: string | null,
) => Promise<string | null>;

/** Walks the catalogue; gives the ids of the exercises added or linked, or null when cancelled. */
export type KatalogVag = (
  nav: NavigatorApi,
  db: GymDatabas,
  gymId: string | null,
) => Promise<readonly string[] | null>;

/** How the picker makes a custom exercise: the exercise form. */
export function egenOvningVag(): EgenOvningVag | null {
  return egen;
}

/** How the picker adds machines from the catalogue: the catalogue pages. */
export function katalogVag(): KatalogVag | null {
  return katalog;
}

const egen: EgenOvningVag = async (nav, db, gymId) =>
  (await import("./ovning_form")).skapaEgenOvning(nav, db, gymId);

const katalog: KatalogVag = async (nav, db, gymId) =>
  (await import("./katalog_sidor")).valjUrKatalogen(nav, db, gymId);
