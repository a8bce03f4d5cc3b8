// Whether a cloud account is linked, for the pages that say so (the History tab's pull hint).
// No account can be linked yet, so the answer is no; the account storage answers here once
// it exists.
import type { GymDatabas } from "../../data/gym_databas";

export async function arKopplad(_db: GymDatabas): Promise<boolean> {
  return false;
}
