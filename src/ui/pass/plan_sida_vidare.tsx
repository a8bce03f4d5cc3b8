// The plan page's hand-over to the set screen, in one place: what the set screen starts with.
import type { ReactNode } from "react";
import type { OvningIPasset, PassSession } from "../../core/pass/pass_session";
import type { OvningsPlan } from "../../core/modell/passflode";
import type { GymDatabas } from "../../data/gym_databas";
import { PassSida } from "./pass_sida";

/** What the set screen of a newly begun exercise is started with. */
export interface PassOverlamning {
  readonly db: GymDatabas;
  readonly session: PassSession;
  /** The entry just appended to the running workout. */
  readonly ovning: OvningIPasset;
  readonly ovningNr: number;
  readonly plan: OvningsPlan;
  readonly klocka: () => Date;
}

/** The set screen for the begun exercise, from its first set: no done sets. */
export function passSidaFor(vidare: PassOverlamning): ReactNode {
  return <PassSida {...vidare} gjordaSet={null} />;
}
