// The exercise type of a logging method, on the usual equipment of that method, for tests that
// only care about how sets are logged.
import { Ovningstyp, type Loggsatt, type Utrustning } from "../src/core/modell/ovningstyp";

/** The equipment each logging method is usually done on. */
const UTRUSTNING: Readonly<Record<Loggsatt, Utrustning>> = {
  viktReps: "maskin",
  perHantel: "hantlar",
  kroppsvikt: "kroppsvikt",
  tid: "kroppsvikt",
  baraReps: "kroppsvikt",
  band: "gummiband",
};

/** A type logged by `loggsatt`, with the optional bar weight, one-sidedness, step and maximum. */
export function typ(
  loggsatt: Loggsatt,
  falt: ConstructorParameters<typeof Ovningstyp>[2] = {},
): Ovningstyp {
  return new Ovningstyp(UTRUSTNING[loggsatt], loggsatt, falt);
}
