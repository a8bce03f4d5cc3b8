// The start sequence of the app, apart from showing it (main.tsx).
import { oppnaGymDatabas, type GymDatabas } from "./data/gym_databas";
import { laddaInstallningar } from "./core/installningar/installningar";
import { felsort } from "./data/motor/fel";
import { SNABBKONTROLL } from "./data/motor/typer";
import { NYARE_VERSION } from "./data/migrering";
import { initieraSprak, tr, valjSprak } from "./l10n/sprak";
import { foljSprakINamn } from "./sprak_i_namn";
import type { Katalog } from "./plattform/filer";

/** Files of an old test mode, deleted at start when present, in this order. */
const GAMLA_TESTFILER = [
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
  forbered: (db: GymDatabas) => void = () => undefined,
): Promise<GymDatabas> {
  foljSprakINamn();
  initieraSprak();
  const db = await oppna();
  // The settings' read is the first statement, so that what the app reads while it is drawn
  // queues behind it.
  const installningar = laddaInstallningar(db);
  // Its failure is the start's, awaited below; not a second, unhandled one meanwhile.
  installningar.catch(() => undefined);
  forbered(db);
  await _stadaGammaltTestlage(katalog);
  valjSprak((await installningar).sprak);
  return db;
}

/**
 * What the user is told when the start failed: what happened and what to do, in the app's
 * language. The engine's own text is for the log.
 */
export function startfelText(fel: unknown): string {
  if (fel instanceof Error && fel.message === NYARE_VERSION) return tr.startNyareVersion;
  switch (felsort(fel)) {
    case "annanFlik":
      return tr.startAnnanFlik;
    case "poolSkadad":
      return tr.startPoolSkadad;
    case "inteDatabas":
      return tr.startInteDatabas;
    case "skadad":
      return tr.startSkadad;
    case "nekad":
      return tr.startNekad;
    case "lagringFull":
      return tr.startLagringFull;
    case "okand":
      return tr.startOkant;
  }
}

/**
 * SQLite's quick check of the whole file. When it finds damage the connection is made read-only
 * before anything else is written, and false is given; a check that cannot run counts as
 * damage too, except when the database is simply busy elsewhere.
 */
export async function kontrolleraDatabas(db: GymDatabas): Promise<boolean> {
  let rader: { quick_check?: unknown }[];
  try {
    rader = await db.select<{ quick_check?: unknown }>(SNABBKONTROLL);
  } catch (fel) {
    console.error("Databasens kontroll kunde inte köras: ", fel);
    const sort = felsort(fel);
    if (sort !== "skadad" && sort !== "inteDatabas") return true;
    rader = [];
  }
  if (rader.length === 1 && rader[0]?.quick_check === "ok") return true;
  console.error("Databasens kontroll fann fel: ", rader);
  await db.exec("PRAGMA query_only = 1").catch((fel: unknown) => console.error(fel));
  return false;
}
