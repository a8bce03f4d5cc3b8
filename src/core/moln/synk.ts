// The synchronisation with the companion service, as the workout pages start it.
import type { GymDatabas } from "../../data/gym_databas";

/** No cloud account can be linked yet, so there is never a run: nothing happens, the result is none. */
export async function synkaOmKopplad(_db: GymDatabas): Promise<null> {
  return null;
}
