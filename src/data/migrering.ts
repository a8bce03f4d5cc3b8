// Opening the database file: creating a new one, upgrading an older schema step by step to the
// current version, and refusing one written by a newer version of the app. The schema version
// is SQLite's user version; 0 means a new file.

import { TillstandsFel } from "../grund/fel";
import type { GymDatabas } from "./gym_databas";
import { FORSLAGSNAMN_V4 } from "./migrering_forslag";
import type { KolumnDef, TabellDef } from "./tabell";
import {
  Gym,
  GymGravstenar,
  GymMaskiner,
  Installningar,
  Maskiner,
  Ovningsserier,
  Pass,
  PassOvningar,
  PassSet,
  SerieRader,
  allSchemaEntities,
} from "./tabeller";

export const schemaVersion = 9;

/** The refusal of a file from a newer version of the app. */
export const NYARE_VERSION = "Databasen är från en nyare version av appen";

/**
 * The opening, run once at the first statement after the file opened. Creation and upgrade run
 * with foreign keys off (the pragma is a no-op inside a transaction anyway); the new version is
 * written last, so a failure anywhere leaves the old one and the next start tries again.
 */
export async function oppnaOchUppgradera(db: GymDatabas): Promise<void> {
  const [rad] = await db.select<{ user_version: number }>("PRAGMA user_version;");
  const version = Number(rad?.user_version ?? 0);
  if (version === 0) {
    // A file at 0 that already holds tables (a creation cut short) keeps them as they are:
    // every table the creation makes has its full definition.
    for (const t of allSchemaEntities) await db.exec(t.skapaSql);
  } else if (version !== schemaVersion) {
    await db.transaktion((tx) => uppgradera(tx, version));
  }
  await db.exec("PRAGMA foreign_keys = ON");
  if (version !== schemaVersion) await db.exec(`PRAGMA user_version = ${schemaVersion};`);
}

/** Adds the column to the table unless the table has it. */
async function laggTillOmSaknas(
  tx: GymDatabas,
  tabell: TabellDef,
  kolumn: KolumnDef,
): Promise<void> {
  const rader = await tx.select<{ name: string }>(`PRAGMA table_info(${tabell.namn})`);
  if (rader.some((r) => r.name === kolumn.sql)) return;
  await tx.exec(`ALTER TABLE "${tabell.namn}" ADD COLUMN ${kolumn.definition};`);
}

/**
 * Marks the exercises whose name is exactly one of their suggestion's names (case and blanks
 * count), so that they can be shown in either language.
 */
export async function tvasprakigaForslagsnamn(db: GymDatabas): Promise<void> {
  const rader = await db.select<{ id: string; namn: string; forslags_kod: string }>(
    "SELECT id, namn, forslags_kod FROM maskiner WHERE forslags_kod IS NOT NULL",
  );
  for (const r of rader) {
    const forslag = FORSLAG_PER_KOD.get(String(r.forslags_kod));
    if (forslag === undefined) continue;
    const [, sv, en, skylt] = forslag;
    const kandidater = skylt ? [sv, en, `${sv} (${en})`] : [sv, en];
    if (kandidater.includes(r.namn)) {
      await db.exec("UPDATE maskiner SET namn_fran_kod = 1 WHERE id = ?", [r.id]);
    }
  }
}

const FORSLAG_PER_KOD = new Map(FORSLAGSNAMN_V4.map((f) => [f[0], f]));

type Steg = (tx: GymDatabas) => Promise<void>;

// Every action is safe to run twice: the version is written after the commit, so a crash in
// between runs the whole upgrade again.
const GRUPPER: readonly (readonly [number, readonly Steg[]])[] = [
  [2, [lagg(Maskiner, "ordning"), lagg(Ovningsserier, "senast_anvand"), lagg(Pass, "serie_id")]],
  [3, [kor("UPDATE maskiner SET arkiverad = 0 WHERE id IN (SELECT maskin_id FROM serie_rader)")]],
  [
    4,
    [
      lagg(Maskiner, "namn_en"),
      lagg(Maskiner, "namn_fran_kod"),
      lagg(Ovningsserier, "pass_mal"),
      lagg(Ovningsserier, "pass_upplagg"),
      lagg(SerieRader, "set_plan"),
      lagg(Pass, "pass_mal"),
      lagg(Pass, "pass_upplagg"),
      skapa(PassOvningar),
      skapa(Installningar),
      tvasprakigaForslagsnamn,
    ],
  ],
  [
    5,
    [
      lagg(Maskiner, "synk_version"),
      lagg(Maskiner, "synkad"),
      lagg(Ovningsserier, "synk_version"),
      lagg(Ovningsserier, "synkad"),
      lagg(Pass, "synk_version"),
      lagg(Pass, "synkad"),
      lagg(Pass, "slv_skickad"),
      lagg(Pass, "paus_sek"),
      lagg(Pass, "aterupptagen"),
      skapa(GymGravstenar),
    ],
  ],
  [
    6,
    [
      lagg(Maskiner, "utrustning"),
      lagg(Maskiner, "loggsatt"),
      lagg(Maskiner, "stang_kg"),
      lagg(Maskiner, "ensidig"),
      lagg(Ovningsserier, "veckodagar"),
    ],
  ],
  [7, [lagg(Maskiner, "katalog_id"), lagg(Pass, "gym_id"), skapa(Gym), skapa(GymMaskiner)]],
  [8, [lagg(PassSet, "max_set")]],
  [
    9,
    [
      lagg(Pass, "rorlig_bojning"),
      lagg(Pass, "rorlig_strackning"),
      lagg(Pass, "rorlig_sida"),
      lagg(Pass, "smarta"),
    ],
  ],
];

async function uppgradera(tx: GymDatabas, fran: number): Promise<void> {
  if (fran > schemaVersion) throw new TillstandsFel(NYARE_VERSION);
  for (const [grupp, steg] of GRUPPER) {
    if (grupp <= fran) continue;
    for (const s of steg) await s(tx);
  }
}

function lagg<D extends TabellDef>(tabell: D, kolumn: Parameters<D["kolumn"]>[0]): Steg {
  const k = tabell.kolumn(kolumn);
  return (tx) => laggTillOmSaknas(tx, tabell, k);
}

function skapa(tabell: TabellDef): Steg {
  return async (tx) => {
    try {
      await tx.exec(tabell.skapaSql);
    } catch (fel) {
      if (!(fel instanceof Error && fel.message.includes("already exists"))) throw fel;
    }
  };
}

function kor(sql: string): Steg {
  return async (tx) => {
    await tx.exec(sql);
  };
}
