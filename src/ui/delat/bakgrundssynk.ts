// The pages' way to the synchronisation: a silent run when a cloud account is linked, and the
// last finished run of this app process for the cloud card. Without an account nothing happens.
// Every subsystem's page calls `synkaOmKopplad` after the committed writes the cloud should learn
// of; it never rejects, so a caller that does not wait simply drops the promise.

import { hamtaMolnKonto } from "../../core/moln/konto";
import type { GymSynkResultat, SynkMiljo } from "../../core/moln/synk_korning";
import type { GymDatabas } from "../../data/gym_databas";
import { Observerbar, tr } from "../../l10n/sprak";

/** A finished run: when it finished (local time) and its result. */
interface SenasteSynk {
  readonly tid: Date;
  readonly resultat: GymSynkResultat;
}

/** The last finished run of this process; empty at start and after a disconnect. */
export const senasteSynk = new Observerbar<SenasteSynk | null>(null);

/**
 * One run when an account is linked (joining the one under way); gives its result, also one
 * with an error text. No account, or any failure the run does not turn into a text: null,
 * silently, and `senasteSynk` keeps its value.
 */
export async function synkaOmKopplad(db: GymDatabas): Promise<GymSynkResultat | null> {
  const vid = frankopplingar;
  try {
    const konto = await hamtaMolnKonto();
    if (konto === null) return null;
    // The run's code loads only once an account is linked: it stays off the start.
    const { synkaGym } = await import("../../core/moln/synk_korning");
    const resultat = await synkaGym(db, konto, miljo);
    // A run under an account forgotten meanwhile has nothing to say about the link now.
    if (resultat === null || vid !== frankopplingar) return null;
    senasteSynk.varde = { tid: new Date(), resultat };
    return resultat;
  } catch {
    return null;
  }
}

/** After a disconnect: clears the last run, and runs still under way no longer record theirs. */
export function glomSenasteSynk(): void {
  frankopplingar++;
  senasteSynk.varde = null;
}

/** Replaces parts of the run's environment (tests; the browser tests' shorter time-out). */
export function _sattSynkMiljo(andring: Partial<SynkMiljo> | null): void {
  miljo = andring === null ? STANDARD : { ...STANDARD, ...andring };
}

const STANDARD: SynkMiljo = { texter: () => tr };
let miljo: SynkMiljo = STANDARD;
let frankopplingar = 0;
