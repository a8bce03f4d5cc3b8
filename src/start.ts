// The start sequence of the app, apart from showing it (main.tsx).
import { oppnaGymDatabas, type GymDatabas } from "./data/gym_databas";
import { laddaInstallningar } from "./core/installningar/installningar";
import { initieraSprak, valjSprak } from "./l10n/sprak";
import { foljSprakINamn } from "./sprak_i_namn";
import type { Katalog } from "./plattform/filer";

/** Files of an old test mode, deleted at start when present, in this order. */
export const GAMLA_TESTFILER = [
  "testlage.flagga",
  "ferrolum_test.db",
  "ferrolum_test.db-wal",
  "ferrolum_test.db-shm",
  "ferrolum_test.db-journal",
] as const;

/**
 * Deletes the leftovers of an old test mode. The first failure ends the clean-up silently: the
 * files after it stay until the next start.
 */
export async function _stadaGammaltTestlage(katalog: () => Promise<Katalog>): Promise<void> {
  try {
    const k = await katalog();
    for (const namn of GAMLA_TESTFILER) {
      if (await k.finns(namn)) await k.taBort(namn);
    }
  } catch {
    // Nothing depends on the clean-up.
  }
}

/** Language, database, clean-up and settings, each awaited; gives the open database. */
export async function starta(
  katalog: () => Promise<Katalog>,
  oppna: () => Promise<GymDatabas> = oppnaGymDatabas,
): Promise<GymDatabas> {
  foljSprakINamn();
  initieraSprak();
  const db = await oppna();
  await _stadaGammaltTestlage(katalog);
  valjSprak((await laddaInstallningar(db)).sprak);
  return db;
}
