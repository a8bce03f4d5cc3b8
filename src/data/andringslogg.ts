// Which workouts changed since a reader last looked, so that the copies of the history kept in
// memory reread only those. Temporary triggers on the connection write the id of every workout
// whose row or sets are inserted, updated or deleted (a cascade from a deleted workout included)
// into a temporary table, and a null for any change of the exercises' rows. None of it is in the
// database file: it lives and ends with the connection, and it rolls back with the transaction
// that wrote it. Each set-up of the log gets a new token, so a reader that last looked at an
// earlier log (or at a connection since reopened) learns that it must read everything.

import type { GymDatabas } from "./gym_databas";

/** Where a reader stopped in the log. */
export interface Loggmarke {
  readonly token: string;
  readonly nr: number;
}

interface PassAndringar {
  /** Where this read stopped; null when the connection cannot keep a log (read-only). */
  readonly marke: Loggmarke | null;
  /** The ids of the workouts changed since the reader's mark; null: unknown, read everything. */
  readonly pass: ReadonlySet<string> | null;
  /** Whether an exercise row was inserted, updated or deleted since (true when unknown). */
  readonly maskiner: boolean;
}

const LOGG = "ferrolum_andringar";
const HUVUD = "ferrolum_andringslogg";

/** The log's triggers: the table, the event, and the workout ids each row change writes. */
const UTLOSARE: readonly (readonly [string, string, readonly string[]])[] = [
  ["pass_set", "INSERT", ["NEW.pass_id"]],
  ["pass_set", "UPDATE", ["OLD.pass_id", "NEW.pass_id"]],
  ["pass_set", "DELETE", ["OLD.pass_id"]],
  ["pass", "INSERT", ["NEW.id"]],
  ["pass", "UPDATE", ["OLD.id", "NEW.id"]],
  ["pass", "DELETE", ["OLD.id"]],
  ["maskiner", "INSERT", ["NULL"]],
  ["maskiner", "UPDATE", ["NULL"]],
  ["maskiner", "DELETE", ["NULL"]],
];

let varnat = false;

/** Past this many rows the older half of the log is dropped; readers behind it read all. */
const STORLEK = 20000;

/**
 * The workouts changed since `sedan` (null: the reader has never read). Run it inside the
 * reader's transaction, so that what it then reads agrees with the log.
 */
export async function lasPassAndringar(
  tx: GymDatabas,
  sedan: Loggmarke | null,
): Promise<PassAndringar> {
  let rader: LoggRad[];
  try {
    rader = await tx.select<LoggRad>(
      `SELECT h.token, h.bortom, a.nr, a.pass_id,
              (SELECT COUNT(*) FROM sqlite_temp_master
               WHERE type = 'trigger' AND name GLOB 'ferrolum_logg_*') AS utlosare
       FROM ${HUVUD} h LEFT JOIN ${LOGG} a ON a.nr > ?
       ORDER BY a.nr`,
      [sedan?.nr ?? 0],
    );
  } catch {
    rader = [];
  }
  const forsta = rader[0];
  // A table dropped and created again (a restore) takes its triggers with it.
  if (forsta === undefined || Number(forsta.utlosare) !== UTLOSARE.length) {
    return { marke: await installera(tx), pass: null, maskiner: true };
  }
  const token = String(forsta.token);
  const bortom = Number(forsta.bortom);
  let nr = sedan?.nr ?? 0;
  const pass = new Set<string>();
  let maskiner = false;
  for (const r of rader) {
    if (r.nr === null) continue;
    nr = Math.max(nr, Number(r.nr));
    if (r.pass_id === null) maskiner = true;
    else pass.add(String(r.pass_id));
  }
  if (nr - bortom > STORLEK) await korta(tx, nr - STORLEK / 2);
  const marke = { token, nr };
  if (sedan === null || sedan.token !== token || sedan.nr < bortom) {
    return { marke, pass: null, maskiner: true };
  }
  return { marke, pass, maskiner };
}

interface LoggRad {
  token: unknown;
  bortom: unknown;
  nr: number | null;
  pass_id: unknown;
  utlosare: unknown;
}

// Sets the log up anew, with a new token; null when the connection refuses (read-only).
async function installera(tx: GymDatabas): Promise<Loggmarke | null> {
  const token = nyToken();
  try {
    // Issued together, as one request: a savepoint that must succeed whole.
    await tx.transaktion(
      async (sp) => {
        const satser = [
          ...UTLOSARE.map(([t, h]) => `DROP TRIGGER IF EXISTS temp.${namn(t, h)}`),
          `DROP TABLE IF EXISTS temp.${LOGG}`,
          `DROP TABLE IF EXISTS temp.${HUVUD}`,
          `CREATE TEMP TABLE ${LOGG} (nr INTEGER PRIMARY KEY, pass_id TEXT)`,
          `CREATE TEMP TABLE ${HUVUD} (token TEXT NOT NULL, bortom INTEGER NOT NULL)`,
          ...UTLOSARE.map(
            ([tabell, handelse, idn]) =>
              `CREATE TEMP TRIGGER ${namn(tabell, handelse)} AFTER ${handelse} ON ${tabell}
               BEGIN INSERT INTO ${LOGG} (pass_id) VALUES ${idn.map((id) => `(${id})`).join(", ")}; END`,
          ),
        ];
        const klara = satser.map((sql) => sp.exec(sql));
        klara.push(sp.exec(`INSERT INTO temp.${HUVUD} (token, bortom) VALUES (?, 0)`, [token]));
        await Promise.all(klara);
      },
      { helEllerInget: true },
    );
    return { token, nr: 0 };
  } catch (fel) {
    // Read-only after a failed check: said once, and every reader then reads everything.
    if (!varnat) console.warn("Ändringsloggen kunde inte läggas upp:", fel);
    varnat = true;
    return null;
  }
}

async function korta(tx: GymDatabas, till: number): Promise<void> {
  try {
    await tx.exec(`DELETE FROM temp.${LOGG} WHERE nr <= ?`, [till]);
    await tx.exec(`UPDATE temp.${HUVUD} SET bortom = ?`, [till]);
  } catch (fel) {
    console.warn("Ändringsloggen kunde inte kortas:", fel);
  }
}

function namn(tabell: string, handelse: string): string {
  return `ferrolum_logg_${tabell}_${handelse.toLowerCase()}`;
}

function nyToken(): string {
  return globalThis.crypto.randomUUID();
}
