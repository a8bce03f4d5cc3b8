// What the synchronisation needs to keep the companion service's activities in step with the
// workouts: the activity id of a workout (its local start time), the queue of activities to send
// again ("slvOmskick") and the tombstones ("slvpass") of activities to delete there. Moving a
// workout's start changes its activity id, so the old activity has to be deleted and the new one
// sent.

import type { GymDatabas } from "../../data/gym_databas";
import type { PassData } from "../../data/tabeller";
import { sparaInstallning } from "../installningar/installningar";
import { arJsonLista, lasJson, skrivJson } from "../../grund/json";
import { lokalIsoText } from "../../grund/iso_tid";

/** The settings key of the resend queue. */
export const SLV_OMSKICK = "slvOmskick";

/** The tombstone kind of an activity to delete at the companion service. */
export const SLV_GRAVSTEN = "slvpass";

/**
 * The activity id of a workout: its start in local time as "2024-03-05T18:04:09.120", zero
 * padded, without zone. A stored start has whole seconds, so its id ends in ".000".
 */
export function slvPassId(start: Date): string {
  return lokalIsoText(start);
}

/**
 * The resend queue, in the order the ids were added. A damaged row (not JSON, not an array, or
 * any element not a text) reads as an empty queue: a partial one could send the wrong activities.
 */
export async function hamtaSlvOmskick(db: GymDatabas): Promise<Set<string>> {
  const rad = await db.installningar.hamta(SLV_OMSKICK);
  if (rad === null) return new Set();
  try {
    const varde = lasJson(rad.varde);
    if (!arJsonLista(varde) || !varde.every((v) => typeof v === "string")) return new Set();
    return new Set(varde as readonly string[]);
  } catch {
    return new Set();
  }
}

/** Stores the resend queue as a JSON array in its order; an empty queue removes the row. */
export async function sparaSlvOmskick(db: GymDatabas, ko: ReadonlySet<string>): Promise<void> {
  await sparaInstallning(db, SLV_OMSKICK, ko.size === 0 ? null : skrivJson([...ko]));
}

/**
 * Leaves a tombstone for the activity of a workout that started at `start`. An existing row with
 * that id becomes an activity tombstone and keeps its version.
 */
export async function laggTillSlvGravsten(db: GymDatabas, start: Date): Promise<void> {
  await db.gymGravstenar.upsert({ id: slvPassId(start), typ: SLV_GRAVSTEN });
}

/** Whether the companion service knows the workout's activity, or is about to be sent it. */
export async function finnsISolvenna(db: GymDatabas, pass: PassData): Promise<boolean> {
  if (pass.slvSkickad) return true;
  return (await hamtaSlvOmskick(db)).has(slvPassId(pass.start));
}

/**
 * Whether deleting the workout now would delete its activity at the companion service: the
 * test `taBortPass` makes, for the pages that warn about it. False for an unknown id.
 */
export async function tasBortISolvenna(db: GymDatabas, passId: string): Promise<boolean> {
  const pass = await db.pass.hamta(passId);
  return pass !== null && (await finnsISolvenna(db, pass));
}
