// Storage of the rehab model: knee measurements written to a "pass" row or as measurement entries
// of their own, the rehab data of the Rehab tab with the repetitions per workout, and the knee
// programme, a saved rehab workout of six exercises made in one tap.

import type { GymDatabas } from "../../data/gym_databas";
import { forslagMedKod, type ForslagsKod } from "../modell/forslag";
import { forslagsnamnEn, forslagsnamnSv } from "../modell/forslag_namn";
import { skrivJson } from "../../grund/json";
import { loggsattFranKod } from "../modell/ovningstyp";
import { OvningsPlan } from "../modell/passflode";
import { rehabKod } from "../modell/passtyp";
import { RehabMatt, Rehabunderlag, rehabVeckor } from "../modell/rehab";
import { begransa } from "../../grund/tal";
import { hamtaPassHistorik, type PassSammanfattning } from "./historik";
import { laggTillMaskin } from "./maskiner";
import { skapaSerie } from "./serier";

/** The exercises of the knee programme, in its order. */
export const KNAPROGRAM = [
  "rehabBoll",
  "rehabSlapcykling",
  "rehabVrist",
  "rehabVagg",
  "rehabKnastrack",
  "rehabKnaflexion",
] as const satisfies readonly ForslagsKod[];

/**
 * Writes the measurement to the "pass" row, a missing part clearing its column. Values outside
 * the ranges are moved to the nearest limit: flexion 0 to 160, extension -30 to 15, pain 0 to 10.
 */
export async function sparaRehabMatt(
  db: GymDatabas,
  passId: string,
  matt: RehabMatt,
): Promise<void> {
  await db.pass.update(
    {
      rorligBojning: inom(matt.bojning, 0, 160),
      rorligStrackning: inom(matt.strackning, -30, 15),
      rorligSida: matt.sida,
      smarta: inom(matt.smarta, 0, 10),
      synkad: false,
    },
    { id: passId },
  );
}

/**
 * Adds a measurement entry at `tid`: a finished rehab row without sets, marked as sent so that it
 * never goes to the companion service as an activity. Gives its id.
 */
export async function skapaMatning(db: GymDatabas, tid: Date, matt: RehabMatt): Promise<string> {
  const id = crypto.randomUUID();
  // One transaction: a failed second write must not leave an entry without its values.
  await db.transaktion(async (tx) => {
    await tx.pass.insert({ id, passMal: rehabKod, start: tid, slut: tid, slvSkickad: true });
    await sparaRehabMatt(tx, id, matt);
  });
  return id;
}

/** Moves a measurement entry to `tid`. */
export async function flyttaMatning(db: GymDatabas, passId: string, tid: Date): Promise<void> {
  await db.pass.update({ start: tid, slut: tid, synkad: false }, { id: passId });
}

/** The Rehab tab's data and the repetitions per workout. */
export interface Rehabdata {
  readonly underlag: Rehabunderlag;
  readonly reps: ReadonlyMap<string, number>;
}

/**
 * The Rehab tab's data as of `nu`, and the repetitions per workout. Of `forra`, the data of an
 * earlier call, each part that came out the same is given back as it was: a page that draws from
 * them redraws only what changed.
 */
export async function hamtaRehab(
  db: GymDatabas,
  nu: Date,
  forra: Rehabdata | null = null,
): Promise<Rehabdata> {
  const pass = (await hamtaPassHistorik(db, { medMatningar: true }))
    .filter((p) => p.passMal === rehabKod)
    .reverse();
  const nyaReps = await rehabReps(db, pass);
  const reps = forra !== null && likaReps(forra.reps, nyaReps) ? forra.reps : nyaReps;
  const veckor = rehabVeckor(pass, reps, nu);
  // The summaries of unchanged workouts are kept objects of the history's store.
  const underlag =
    forra !== null &&
    likaListor(forra.underlag.pass, pass, (a, b) => a === b) &&
    likaListor(
      forra.underlag.veckor,
      veckor,
      (a, b) => a.reps === b.reps && a.vecka.getTime() === b.vecka.getTime(),
    )
      ? forra.underlag
      : new Rehabunderlag(pass, veckor);
  return { underlag, reps };
}

function likaReps(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}

function likaListor<T>(a: readonly T[], b: readonly T[], lika: (a: T, b: T) => boolean): boolean {
  return a.length === b.length && a.every((x, i) => lika(x, b[i] as T));
}

/**
 * The done repetitions per workout, leaving out the sets of exercises logged by time (their
 * figures are seconds). Workouts without such repetitions are absent.
 */
export async function rehabReps(
  db: GymDatabas,
  pass: readonly PassSammanfattning[],
): Promise<Map<string, number>> {
  const ut = new Map<string, number>();
  if (pass.length === 0) return ut;
  const maskiner = await db.select<{ id: string; loggsatt: string }>(
    'SELECT "id", "loggsatt" FROM "maskiner"',
  );
  const tidade = new Set(
    maskiner.filter((m) => loggsattFranKod(m.loggsatt) === "tid").map((m) => m.id),
  );
  // The ids as one JSON argument: a list of workouts may be longer than SQL's argument limit.
  const rader = await db.select<{ pass_id: string; maskin_id: string; reps: number }>(
    `SELECT "pass_id", "maskin_id", SUM("faktiska_reps") AS reps FROM "pass_set"
     WHERE "pass_id" IN (SELECT value FROM json_each(?))
     GROUP BY "pass_id", "maskin_id"`,
    [skrivJson(pass.map((p) => p.id))],
  );
  for (const r of rader) {
    if (tidade.has(r.maskin_id)) continue;
    ut.set(r.pass_id, (ut.get(r.pass_id) ?? 0) + Number(r.reps));
  }
  return ut;
}

/**
 * Makes the knee programme: the six rehab exercises, each taken from the user's exercises (made
 * active again when archived) or created from its suggestion, in a new saved rehab workout of
 * one set each. Gives the saved workout's id. The steps are separate writes: a refused name
 * leaves the exercises in place, where a second try finds them.
 */
export async function skapaKnaprogram(db: GymDatabas, namn: string): Promise<string> {
  const perKod = new Map<string, { id: string; arkiverad: boolean }>();
  // In stored order, so that of several exercises with one code the last one read wins.
  const rader = await db.select<{ id: string; forslags_kod: string; arkiverad: number }>(
    'SELECT "id", "forslags_kod", "arkiverad" FROM "maskiner" WHERE "forslags_kod" IS NOT NULL ORDER BY rowid',
  );
  for (const r of rader)
    perKod.set(r.forslags_kod, { id: r.id, arkiverad: Number(r.arkiverad) !== 0 });
  const planer: OvningsPlan[] = [];
  for (const kod of KNAPROGRAM) {
    const finns = perKod.get(kod);
    let id: string;
    if (finns !== undefined) {
      id = finns.id;
      if (finns.arkiverad) await db.maskiner.update({ arkiverad: false, synkad: false }, { id });
    } else {
      const forslag = forslagMedKod(kod)!; // every code of the programme is a suggestion
      id = await laggTillMaskin(
        db,
        forslag.muskelgrupper,
        forslag.namnPa(forslagsnamnSv),
        forslag.namnPa(forslagsnamnEn),
        {
          forslagsKod: kod,
          namnFranKod: true,
          typ: forslag.typ,
        },
      );
    }
    // The ball exercise is held for a time: its one set is 300 seconds.
    planer.push(new OvningsPlan(1, kod === "rehabBoll" ? 300 : 10, id));
  }
  return skapaSerie(db, namn, planer, rehabKod);
}

function inom(x: number | null, lagst: number, hogst: number): number | null {
  return x === null ? null : begransa(x, lagst, hogst);
}
