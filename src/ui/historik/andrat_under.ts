// Whether a page pushed on top changed any of the tables the page below shows: only then need
// the page below read again when it comes back (over years of history a read costs a tap's time).
import type { GymDatabas } from "../../data/gym_databas";
import type { Tabellnamn } from "../../data/tabeller";

/** Runs `kor` and tells whether any of `tabeller` changed while it ran. */
export async function medAndringar<T>(
  db: GymDatabas,
  tabeller: readonly Tabellnamn[],
  kor: () => Promise<T>,
): Promise<{ readonly varde: T; readonly andrat: boolean }> {
  let andrat = false;
  const sluta = db.prenumerera(tabeller, () => {
    andrat = true;
  });
  try {
    const varde = await kor();
    return { varde, andrat };
  } finally {
    sluta();
  }
}
