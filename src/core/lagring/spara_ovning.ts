// Saving one exercise of a running workout, and the running set: the set under way between
// START and KLAR, kept in the settings row "pagaendeSet" so that a closed app can take it up
// again with its start time.

import type { GymDatabas } from "../../data/gym_databas";
import { Ovningsserier, Pass, type PassSetInsert } from "../../data/tabeller";
import type { Skrivning } from "../../data/tabell_objekt";
import {
  arJsonHeltal,
  arJsonObjekt,
  jsonFalt,
  jsonHeltal,
  lasJson,
  skrivJson,
  type JsonTal,
  type JsonVarde,
} from "../../grund/json";
import { sparaInstallning } from "../installningar/installningar";
import { OvningsPlan, type Passflode } from "../modell/passflode";
import { lasIsoTid, lokalIsoText } from "../../grund/iso_tid";

/** The set under way: its workout, exercise number (from 0), set number (from 1), start and plan. */
export interface PagaendeSet {
  readonly passId: string;
  readonly ovningNr: number;
  readonly setNr: number;
  readonly start: Date;
  readonly plan: OvningsPlan;
}

/** The settings key of the running set. */
export const PAGAENDE_SET = "pagaendeSet";

/** A stored plan text as a plan; null for null and for any text that does not read as a plan. */
export function lasPlan(text: string | null): OvningsPlan | null {
  if (text === null) return null;
  try {
    return OvningsPlan.franJson(lasJson(text));
  } catch {
    return null;
  }
}

/**
 * Writes the exercise `ovningNr` of the workout as the flow holds it, in one transaction: its
 * plan, whether it is finished (`avslutad`, or the flow is `klar`) and all its done sets, which
 * replace the stored ones. With done sets it also marks the workout's saved workout as used.
 * `rensaPagaende` removes the running set in the same transaction (the set just recorded), so
 * that a crash leaves either the running set or the recorded one, never neither.
 */
export async function sparaOvning(
  db: GymDatabas,
  passId: string,
  ovningNr: number,
  flode: Passflode,
  avslutad: boolean,
  { rensaPagaende = false }: { rensaPagaende?: boolean } = {},
): Promise<void> {
  const plan = flode.plan;
  const resultat = flode.resultat;
  await db.transaktion(
    async (tx) => {
      // Every write is built and checked first, then all are issued without awaiting each:
      // with the COMMIT behind them they travel to the database worker as one request. Any
      // failure rolls all back, and the first, in this order, is the one reported.
      const pagaende = rensaPagaende ? tx.installningar.deleteSats({ nyckel: PAGAENDE_SET }) : null;
      const ovning =
        resultat.length === 0
          ? tx.passOvningar.deleteSats({ passId, ovningNr })
          : tx.passOvningar.upsertSats({
              passId,
              ovningNr,
              maskinId: plan.maskinId,
              plan: skrivJson(plan.tillJson()),
              avslutad: avslutad || flode.fas === "klar",
            });
      const osynkad = tx.pass.updateSats({ synkad: false }, { id: passId });
      const bort = tx.passSet.deleteSats({ passId, ovningNr });
      const nya = insertSetSats(
        tx,
        resultat.map((r) => ({
          passId,
          maskinId: plan.maskinId,
          ovningNr,
          setNr: r.setNr,
          start: r.start,
          slut: r.slut,
          malReps: r.malReps,
          faktiskaReps: r.faktiskaReps,
          belastningKg: r.belastningKg,
          maxSet: r.maxSet,
        })),
      );
      const skrivna = [
        pagaende && tx.installningar.skrivSats(pagaende),
        tx.passOvningar.skrivSats(ovning),
        resultat.length > 0 ? markeraPassetsSerieAnvand(tx, passId) : null,
        osynkad && tx.pass.skrivSats(osynkad),
        tx.passSet.skrivSats(bort),
        nya && tx.passSet.skrivSats(nya),
      ];
      // Their failures are the transaction's, which rethrows the first.
      for (const p of skrivna) p?.catch(() => undefined);
    },
    { helEllerInget: true },
  );
}

/**
 * The workout's saved workout, if any, marked as used at the workout's start, in one statement
 * (no read first, which would cost a round trip of its own).
 */
async function markeraPassetsSerieAnvand(db: GymDatabas, passId: string): Promise<void> {
  const r = await db.exec(
    `UPDATE "${Ovningsserier.namn}" SET "senast_anvand" = (SELECT "start" FROM "${Pass.namn}" WHERE "id" = ?1), "synkad" = 0 ` +
      `WHERE "id" = (SELECT "serie_id" FROM "${Pass.namn}" WHERE "id" = ?1)`,
    [passId],
  );
  if (r.andrade > 0) db.rapportera([{ tabell: Ovningsserier.namn, typ: "update" }]);
}

/** Marks a saved workout as used at `tid` (the list puts the latest used first) and unsynced. */
export async function markeraSerieAnvand(
  db: GymDatabas,
  serieId: string,
  tid: Date,
): Promise<void> {
  await db.ovningsserier.update({ senastAnvand: tid, synkad: false }, { id: serieId });
}

/**
 * Replaces the running set. The set screen does not wait for this write, so it never rejects:
 * a failure is logged, and at worst a closed app does not take the set up again. The statement
 * is queued at the call, so a clearing issued after it runs after it.
 */
export function sparaPagaendeSet(db: GymDatabas, pagaende: PagaendeSet): Promise<void> {
  let skrivning: Promise<void>;
  try {
    skrivning = sparaInstallning(db, PAGAENDE_SET, pagaendeSetText(pagaende));
  } catch (fel) {
    skrivning = Promise.reject(fel);
  }
  return skrivning.catch((fel: unknown) => {
    console.error("Det pågående setet kunde inte sparas: ", fel);
  });
}

/** The running set, or null when there is none or its row cannot be read. */
export async function hamtaPagaendeSet(db: GymDatabas): Promise<PagaendeSet | null> {
  const rad = await db.installningar.hamta(PAGAENDE_SET);
  return rad === null ? null : lasPagaendeSet(rad.varde);
}

/** Removes the running set. */
export async function rensaPagaendeSet(db: GymDatabas): Promise<void> {
  await sparaInstallning(db, PAGAENDE_SET, null);
}

/** The stored JSON of a running set: passId, ovningNr, setNr, start (local ISO), plan (nested). */
export function pagaendeSetText(p: PagaendeSet): string {
  return skrivJson({
    passId: p.passId,
    ovningNr: jsonHeltal(p.ovningNr),
    setNr: jsonHeltal(p.setNr),
    start: lokalIsoText(p.start),
    plan: p.plan.tillJson(),
  });
}

/** A stored running set; null for anything that is not one (2.0 is not a whole number here). */
export function lasPagaendeSet(text: string): PagaendeSet | null {
  let varde: JsonVarde;
  try {
    varde = lasJson(text);
  } catch {
    return null;
  }
  if (!arJsonObjekt(varde)) return null;
  const planVarde = jsonFalt(varde, "plan");
  const plan = planVarde === undefined ? null : lasPlan(skrivJson(planVarde));
  if (plan === null) return null;
  const passId = jsonFalt(varde, "passId");
  const ovningNr = jsonFalt(varde, "ovningNr");
  const setNr = jsonFalt(varde, "setNr");
  const start = jsonFalt(varde, "start");
  if (typeof passId !== "string" || !heltal(ovningNr) || !heltal(setNr)) return null;
  const startTid = typeof start === "string" ? lasIsoTid(start) : null;
  if (startTid === null) return null;
  return Object.freeze({
    passId,
    ovningNr: ovningNr.varde,
    setNr: setNr.varde,
    start: startTid,
    plan,
  });
}

/**
 * The set rows as one insert statement, built and checked now: each statement is a round trip
 * to the database worker, and saving a set is the write the user waits for most often. Every
 * row is checked as a single insert would be. Null for no rows.
 */
function insertSetSats(db: GymDatabas, rader: readonly PassSetInsert[]): Skrivning | null {
  if (rader.length === 0) return null;
  const tabell = db.passSet.def;
  const varden = rader.map((r) => tabell.validateIntegrity(r, true));
  const kolumner = varden[0]!.map(([k]) => `"${k.sql}"`);
  const rad = `(${kolumner.map(() => "?").join(", ")})`;
  return {
    sql: `INSERT INTO "${tabell.namn}" (${kolumner.join(", ")}) VALUES ${rader.map(() => rad).join(", ")}`,
    args: varden.flatMap((v) => v.map(([, x]) => x)),
    typer: ["insert"],
  };
}

function heltal(v: JsonVarde | undefined): v is JsonTal {
  return arJsonHeltal(v) && Number.isSafeInteger(v.varde);
}
