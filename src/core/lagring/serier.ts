// Saved workouts: a named list of exercise plans with an optional goal and split and the weekdays
// it is planned for ("ovningsserier" and its rows in "serie_rader").

import type { GymDatabas } from "../../data/gym_databas";
import type { Rad } from "../../data/motor/typer";
import type { SerieRaderData } from "../../data/tabeller";
import { ArgumentFel, FormatFel } from "../../grund/fel";
import { hamtaPassordning } from "../installningar/installningar";
import { jsonHeltal, lasJson, skrivJson } from "../../grund/json";
import { OvningsPlan, setTillJson } from "../modell/planer";
import {
  passMalFranKod,
  passUpplaggFranKod,
  type PassMal,
  type PassUpplagg,
} from "../modell/passtyp";
import { lasHeltal } from "../../grund/tal";

/** A saved workout as read. Each weekday (Monday 1 to Sunday 7) belongs to at most one. */
export class Ovningsserie {
  readonly ovningar: readonly OvningsPlan[];
  readonly veckodagar: ReadonlySet<number>;

  constructor(
    readonly id: string,
    readonly namn: string,
    ovningar: readonly OvningsPlan[],
    readonly passMal: PassMal | null,
    readonly passUpplagg: PassUpplagg | null,
    veckodagar: Iterable<number>,
  ) {
    this.ovningar = Object.freeze([...ovningar]);
    this.veckodagar = new Set(veckodagar);
    Object.freeze(this);
  }
}

/**
 * Every saved workout in display order: the ids of the setting "passordning" first, in that
 * order; then the latest used first, the never used last, and by lower-case name. A row whose
 * plan cannot be read is left out of its saved workout.
 */
export async function hamtaSerier(db: GymDatabas): Promise<Ovningsserie[]> {
  const serier = await db.ovningsserier.select();
  serier.sort((a, b) => {
    const ta = a.senastAnvand?.getTime() ?? null;
    const tb = b.senastAnvand?.getTime() ?? null;
    if (ta !== null && tb !== null && ta !== tb) return tb - ta;
    if (ta !== null && tb === null) return -1;
    if (ta === null && tb !== null) return 1;
    return jamforKoder(a.namn.toLowerCase(), b.namn.toLowerCase());
  });
  const ordning = await hamtaPassordning(db);
  if (ordning.length > 0) {
    const plats = new Map<string, number>();
    ordning.forEach((id, i) => {
      if (!plats.has(id)) plats.set(id, i);
    });
    const utanfor = ordning.length;
    // Array.prototype.sort is stable: unlisted ones keep their order.
    serier.sort((a, b) => (plats.get(a.id) ?? utanfor) - (plats.get(b.id) ?? utanfor));
  }
  // All rows in one query; a row that does not read as a plan is skipped.
  const planer = new Map<string, OvningsPlan[]>();
  for (const rad of await db.select("SELECT * FROM serie_rader ORDER BY serie_id, ordning")) {
    const last = lasRad(db, rad);
    if (last === null) continue;
    const lista = planer.get(last.serieId);
    if (lista) lista.push(last.plan);
    else planer.set(last.serieId, [last.plan]);
  }
  return serier.map(
    (s) =>
      new Ovningsserie(
        s.id,
        s.namn,
        planer.get(s.id) ?? [],
        passMalFranKod(s.passMal),
        passUpplaggFranKod(s.passUpplagg),
        _avkodaDagar(s.veckodagar),
      ),
  );
}

/**
 * The plan of one stored row: without "set_plan" `antal_set` equal sets of the row's repetitions
 * and load; with it the sets of that list. Throws the plan's errors.
 */
export function planFranSerieRad(rad: SerieRaderData): OvningsPlan {
  if (rad.setPlan === null) {
    return new OvningsPlan(rad.antalSet, rad.malReps, rad.maskinId, {
      belastningKg: rad.belastningKg,
      vila: rad.vilaSek,
    });
  }
  return OvningsPlan.franJson({
    m: rad.maskinId,
    v: rad.vilaSek === null ? null : jsonHeltal(rad.vilaSek),
    s: lasJson(rad.setPlan),
  });
}

/** Creates a saved workout (name trimmed, no weekdays, never used); gives its id. */
export async function skapaSerie(
  db: GymDatabas,
  namn: string,
  ovningar: readonly OvningsPlan[],
  passMal: PassMal | null,
  { passUpplagg = null }: { passUpplagg?: PassUpplagg | null } = {},
): Promise<string> {
  kollaSerie(namn, ovningar);
  const id = crypto.randomUUID();
  await db.transaktion(async (tx) => {
    await tx.ovningsserier.insert({
      id,
      namn: namn.trim(),
      skapad: new Date(),
      passMal,
      passUpplagg,
      senastAnvand: null,
      veckodagar: "",
      synkad: false,
    });
    await skrivRader(tx, id, ovningar);
  });
  return id;
}

/** A new saved workout with the plans, goal and split of `id` under `namn`; gives its id. */
export async function kopieraSerie(db: GymDatabas, id: string, namn: string): Promise<string> {
  const serie = (await hamtaSerier(db)).find((s) => s.id === id);
  if (serie === undefined) throw new ArgumentFel("id", "inget sådant pass", id);
  return skapaSerie(db, namn, serie.ovningar, serie.passMal, { passUpplagg: serie.passUpplagg });
}

/**
 * The name of a copy: the name trimmed and without a final " (n)", then " (k)" with the first
 * k from 2 whose name no saved workout has (compared in lower case). Never the bare name.
 */
export async function namnForKopia(db: GymDatabas, namn: string): Promise<string> {
  const tagna = new Set((await db.ovningsserier.select()).map((s) => s.namn.toLowerCase()));
  const bas = namn.trim().replace(/ \(\d+\)$/, "");
  for (let k = 2; ; k++) {
    const kandidat = `${bas} (${k})`;
    if (!tagna.has(kandidat.toLowerCase())) return kandidat;
  }
}

/**
 * Replaces the plans of a saved workout and, when given, its name; its goal and split only with
 * `sattPasstyp`. Last use, creation and weekdays stay. An unknown id changes nothing.
 */
export async function andraSerie(
  db: GymDatabas,
  id: string,
  ovningar: readonly OvningsPlan[],
  {
    namn,
    passMal = null,
    passUpplagg = null,
    sattPasstyp = false,
  }: {
    namn?: string | null;
    passMal?: PassMal | null;
    passUpplagg?: PassUpplagg | null;
    sattPasstyp?: boolean;
  } = {},
): Promise<void> {
  if (namn != null && namn.trim() === "") throw new ArgumentFel("namn", "får inte vara tomt", namn);
  if (ovningar.length === 0) throw new ArgumentFel("ovningar", "minst en övning");
  await db.transaktion(async (tx) => {
    if ((await tx.ovningsserier.hamta(id)) === null) return;
    await tx.ovningsserier.update(
      {
        synkad: false,
        ...(namn != null ? { namn: namn.trim() } : {}),
        ...(sattPasstyp ? { passMal, passUpplagg } : {}),
      },
      { id },
    );
    await tx.serieRader.delete({ serieId: id });
    await skrivRader(tx, id, ovningar);
  });
}

/** Deletes a saved workout and its rows, leaving a tombstone for the synchronisation. */
export async function taBortSerie(db: GymDatabas, id: string): Promise<void> {
  await db.transaktion(async (tx) => {
    const serie = await tx.ovningsserier.hamta(id);
    if (serie === null) return;
    await tx.gymGravstenar.upsert({ id, typ: "serie", synkVersion: serie.synkVersion });
    await tx.ovningsserier.delete({ id });
  });
}

/** Gives weekday `dag` (1 to 7) to the saved workout `serieId` and takes it from all others. */
export async function sattVeckodag(
  db: GymDatabas,
  dag: number,
  serieId: string | null,
): Promise<void> {
  await db.transaktion(async (tx) => {
    if (!(Number.isInteger(dag) && dag >= 1 && dag <= 7)) {
      throw new ArgumentFel("dag", "ska vara 1-7", dag);
    }
    for (const serie of await tx.ovningsserier.select()) {
      const dagar = new Set(_avkodaDagar(serie.veckodagar));
      if (serie.id === serieId) dagar.add(dag);
      else dagar.delete(dag);
      const text = [...dagar].sort((a, b) => a - b).join(",");
      // Text not in normal form counts as changed, so it is rewritten in normal form.
      if (text !== serie.veckodagar) {
        await tx.ovningsserier.update({ veckodagar: text, synkad: false }, { id: serie.id });
      }
    }
  });
}

/**
 * Whether two lists of plans have the same structure: the same exercises in the same order, with
 * the same set counts, rests and max flags. Repetitions and loads do not count.
 */
export function sammaSerie(a: readonly OvningsPlan[], b: readonly OvningsPlan[]): boolean {
  return (
    a.length === b.length &&
    a.every((pa, i) => {
      const pb = b[i] as OvningsPlan;
      return (
        pa.maskinId === pb.maskinId &&
        pa.vila === pb.vila &&
        pa.set.length === pb.set.length &&
        pa.set.every((s, j) => s.max === pb.set[j]?.max)
      );
    })
  );
}

/**
 * The saved plans updated by a finished workout's plans (in the order done): each saved exercise
 * takes the first done plan of that exercise, then the other exercises done follow.
 */
export function uppdateradSerie(
  serie: readonly OvningsPlan[],
  gjorda: readonly OvningsPlan[],
): OvningsPlan[] {
  const forsta = new Map<string, OvningsPlan>();
  for (const p of gjorda) if (!forsta.has(p.maskinId)) forsta.set(p.maskinId, p);
  const iSerien = new Set(serie.map((p) => p.maskinId));
  return [
    ...serie.map((p) => forsta.get(p.maskinId) ?? p),
    ...[...forsta.values()].filter((p) => !iSerien.has(p.maskinId)),
  ];
}

/** The names of the saved workouts that hold the exercise, each once, by character codes. */
export async function serierMedMaskin(db: GymDatabas, maskinId: string): Promise<string[]> {
  const rader = await db.select<{ namn: string }>(
    "SELECT DISTINCT s.namn AS namn FROM ovningsserier s JOIN serie_rader r ON r.serie_id = s.id WHERE r.maskin_id = ?",
    [maskinId],
  );
  return rader.map((r) => r.namn).sort(jamforKoder);
}

/** Refuses a blank name, then an empty list of plans. */
function kollaSerie(namn: string, ovningar: readonly OvningsPlan[]): void {
  if (namn.trim() === "") throw new ArgumentFel("namn", "får inte vara tomt", namn);
  if (ovningar.length === 0) throw new ArgumentFel("ovningar", "minst en övning");
}

/** Inserts one row per plan, numbered from 0 in list order. */
export async function skrivRader(
  db: GymDatabas,
  serieId: string,
  ovningar: readonly OvningsPlan[],
): Promise<void> {
  for (const [ordning, plan] of ovningar.entries()) {
    const forsta = plan.set[0]!; // a plan has at least one set
    await db.serieRader.insert({
      serieId,
      ordning,
      maskinId: plan.maskinId,
      antalSet: plan.set.length,
      malReps: forsta.reps,
      vilaSek: plan.vila === null ? null : Math.trunc(plan.vila),
      belastningKg: forsta.belastningKg,
      setPlan: plan.perSetBehovs ? skrivJson(setTillJson(plan.set)) : null,
    });
  }
}

/** The weekdays of a stored text such as "1,3,5"; pieces that are no day 1 to 7 are dropped. */
export function _avkodaDagar(text: string): Set<number> {
  const dagar = new Set<number>();
  if (text === "") return dagar;
  for (const del of text.split(",")) {
    const dag = lasHeltal(del);
    if (dag !== null && dag >= 1 && dag <= 7) dagar.add(dag);
  }
  return dagar;
}

/** A row's saved workout and plan; null when the row or its plan has bad values or shape. */
function lasRad(db: GymDatabas, rad: Rad): { serieId: string; plan: OvningsPlan } | null {
  try {
    const r = db.serieRader.map(rad);
    return { serieId: r.serieId, plan: planFranSerieRad(r) };
  } catch (fel) {
    if (fel instanceof ArgumentFel || fel instanceof FormatFel) return null;
    throw fel;
  }
}

function jamforKoder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
