// The exercise list's pure parts: which exercises a filter shows and a card's subtitle.
import type { GymMaskin } from "../../core/lagring/maskiner";
import type { GymData } from "../../data/tabeller";
import { tr } from "../../l10n/sprak";
import { ovningUndertext } from "../delat/ovning_text";

/** "alla", "fria" (free weights) or a gym id. */
export type Filter = string;

/** Machines and cables; every other kind of equipment counts as free weights here. */
function arMaskinTyp(maskin: GymMaskin): boolean {
  return maskin.typ.utrustning === "maskin" || maskin.typ.utrustning === "kabel";
}

export function syns(maskin: GymMaskin, filter: Filter): boolean {
  if (filter === "alla") return true;
  if (filter === "fria") return !arMaskinTyp(maskin);
  return maskin.gymIds.has(filter);
}

/** A gym's area when it has one, else its name; "?" for a gym that is not among `gym`. */
export function gymKort(gymId: string, gym: readonly GymData[]): string {
  const g = gym.find((x) => x.id === gymId);
  if (g === undefined) return "?";
  return g.omrade !== "" ? g.omrade : g.namn;
}

/** The secondary name, the type and muscle groups, the gyms or that a machine has none yet. */
export function maskinUndertext(maskin: GymMaskin, gym: readonly GymData[]): string {
  const rader: string[] = [];
  if (maskin.undernamn !== null) rader.push(maskin.undernamn);
  rader.push(ovningUndertext(maskin));
  if (maskin.gymIds.size > 0) {
    rader.push(tr.maskinerPa([...maskin.gymIds].map((id) => gymKort(id, gym)).join(", ")));
  } else if (arMaskinTyp(maskin)) {
    rader.push(tr.maskinerIngetGym);
  }
  return rader.join("\n");
}
