// Pull-to-refresh on a tab page: a run when an account is linked, the page's reload in every
// case, then one snack bar with the outcome while the page is still shown.

import type { GymDatabas } from "../../data/gym_databas";
import { tr } from "../../l10n/sprak";
import { visaSnackbar } from "../kit";
import { synkaOmKopplad } from "./bakgrundssynk";

/**
 * Runs `synkaOmKopplad`, then `ladda`; then, when there was a result and `visas()` still holds,
 * tells the outcome: the error text, else the first refusal (6 s), else "Synkad HH:MM" (2 s).
 */
export async function synkaMedBesked(
  visas: () => boolean,
  db: GymDatabas,
  ladda: () => Promise<void>,
  klocka: () => Date = () => new Date(),
): Promise<void> {
  const resultat = await synkaOmKopplad(db);
  await ladda();
  if (resultat === null || !visas()) return;
  const [forsta] = resultat.avvisade;
  if (resultat.fel !== null) {
    visaSnackbar(tr.molnKundeInteSynka(resultat.fel), { varaktighetMs: 6000 });
  } else if (forsta !== undefined) {
    visaSnackbar(tr.molnKundeInteSynka(tr.molnServernAvvisade(forsta)), { varaktighetMs: 6000 });
  } else {
    const nu = klocka();
    const hhmm = `${String(nu.getHours()).padStart(2, "0")}:${String(nu.getMinutes()).padStart(2, "0")}`;
    visaSnackbar(tr.molnSynkad(hhmm), { varaktighetMs: 2000 });
  }
}
