// One workout's "pass" row through its life while it is done: started, left unfinished while the
// app is closed, found and resumed, given another type, finished or discarded; and unfinished
// workouts of earlier days closed when the Train tab opens.

import type { GymDatabas } from "../../data/gym_databas";
import type { PassOvningarData, PassSetData } from "../../data/tabeller";
import { metForPass, passKcal, passLangd } from "../modell/energi";
import { lokalMidnatt } from "../../grund/kalender";
import { OvningsPlan, SetPlan, SetResultat } from "../modell/planer";
import {
  passMalFranKod,
  passUpplaggFranKod,
  type PassMal,
  type PassUpplagg,
} from "../modell/passtyp";
import { begransa } from "../../grund/tal";
import { lasPlan, hamtaPagaendeSet, rensaPagaendeSet } from "./spara_ovning";

/** One exercise of an unfinished workout as stored. */
export class PagaendeOvning {
  readonly resultat: readonly SetResultat[];

  constructor(
    readonly ovningNr: number,
    /** The plan followed. */
    readonly plan: OvningsPlan,
    /** The done sets, by set number. */
    resultat: readonly SetResultat[],
    /** The exercise was left as finished. */
    readonly avslutad: boolean,
  ) {
    this.resultat = Object.freeze([...resultat]);
    Object.freeze(this);
  }

  /** The done repetitions of its sets. */
  get summaReps(): number {
    return this.resultat.reduce((summa, r) => summa + r.faktiskaReps, 0);
  }
}

/** An unfinished workout as read back from storage. */
export class PagaendePass {
  readonly id: string;
  readonly start: Date;
  readonly serieId: string | null;
  readonly passMal: PassMal | null;
  readonly passUpplagg: PassUpplagg | null;
  /** Its exercises, by exercise number. */
  readonly ovningar: readonly PagaendeOvning[];
  readonly gymId: string | null;
  readonly pausSek: number;
  readonly aterupptagen: Date | null;

  constructor(falt: {
    id: string;
    start: Date;
    serieId: string | null;
    passMal: PassMal | null;
    passUpplagg: PassUpplagg | null;
    ovningar: readonly PagaendeOvning[];
    gymId: string | null;
    pausSek: number;
    aterupptagen: Date | null;
  }) {
    this.id = falt.id;
    this.start = new Date(falt.start.getTime());
    this.serieId = falt.serieId;
    this.passMal = falt.passMal;
    this.passUpplagg = falt.passUpplagg;
    this.ovningar = Object.freeze([...falt.ovningar]);
    this.gymId = falt.gymId;
    this.pausSek = falt.pausSek;
    this.aterupptagen = falt.aterupptagen === null ? null : new Date(falt.aterupptagen.getTime());
    Object.freeze(this);
  }

  /** The number of done sets over all exercises. */
  get antalSet(): number {
    return this.ovningar.reduce((summa, o) => summa + o.resultat.length, 0);
  }

  /** The latest set end, or the start when that is later or there are no sets. */
  get sistaSet(): Date {
    let sista = this.start.getTime();
    for (const o of this.ovningar)
      for (const r of o.resultat) sista = Math.max(sista, r.slut.getTime());
    return new Date(sista);
  }

  /** The last sign of activity: the resumption when it came after the last set, else `sistaSet`. */
  get stoppades(): Date {
    const sista = this.sistaSet;
    return this.aterupptagen !== null && this.aterupptagen > sista
      ? new Date(this.aterupptagen.getTime())
      : sista;
  }
}

/**
 * Starts a workout at `start`; gives its id. Unfinished workouts without sets go first. The goal
 * and split come from the saved workout unless either is given: then both are as given.
 */
export async function startaPass(
  db: GymDatabas,
  start: Date,
  serieId: string | null = null,
  {
    gymId = null,
    passMal = null,
    passUpplagg = null,
  }: { gymId?: string | null; passMal?: PassMal | null; passUpplagg?: PassUpplagg | null } = {},
): Promise<string> {
  const rensade = await db.exec(
    "DELETE FROM pass WHERE slut IS NULL AND NOT EXISTS (SELECT 1 FROM pass_set s WHERE s.pass_id = pass.id)",
  );
  if (rensade.andrade > 0) db.rapportera([{ tabell: "pass", typ: "delete" }]);
  const id = crypto.randomUUID();
  let mal = passMal;
  let upplagg = passUpplagg;
  if (serieId !== null && passMal === null && passUpplagg === null) {
    const serie = await db.ovningsserier.hamta(serieId);
    mal = passMalFranKod(serie?.passMal ?? null);
    upplagg = passUpplaggFranKod(serie?.passUpplagg ?? null);
  }
  await db.pass.insert({ id, start, serieId, passMal: mal, passUpplagg: upplagg, gymId });
  return id;
}

/**
 * The newest unfinished workout (started before `fore` when given) that has a done set or is
 * the running set's workout; null when there is none.
 */
export async function hamtaPagaendePass(
  db: GymDatabas,
  { fore = null }: { fore?: Date | null } = {},
): Promise<PagaendePass | null> {
  const kandidater = await db.pass.select(
    fore === null ? { slut: null } : { slut: null, start: { "<": fore } },
    ["start desc"],
  );
  if (kandidater.length === 0) return null;
  const pagaendeSet = await hamtaPagaendeSet(db);
  const medSet = new Set(
    (
      await db.select<{ pass_id: string }>(
        "SELECT DISTINCT pass_id FROM pass_set WHERE pass_id IN (SELECT id FROM pass WHERE slut IS NULL)",
      )
    ).map((r) => r.pass_id),
  );
  const rad = kandidater.find((p) => medSet.has(p.id) || p.id === pagaendeSet?.passId);
  if (rad === undefined) return null;
  const ovningsRader = await db.passOvningar.select({ passId: rad.id }, ["ovningNr"]);
  const setRader = await db.passSet.select({ passId: rad.id }, ["ovningNr", "setNr"]);
  const perOvning = new Map<number, PassSetData[]>();
  for (const s of setRader) {
    const lista = perOvning.get(s.ovningNr);
    if (lista) lista.push(s);
    else perOvning.set(s.ovningNr, [s]);
  }
  const radFor = new Map<number, PassOvningarData>(ovningsRader.map((o) => [o.ovningNr, o]));
  const ovningar: PagaendeOvning[] = [];
  for (const [ovningNr, set] of perOvning) {
    ovningar.push(lasOvning(ovningNr, set, radFor.get(ovningNr) ?? null));
  }
  if (
    pagaendeSet !== null &&
    pagaendeSet.passId === rad.id &&
    !perOvning.has(pagaendeSet.ovningNr)
  ) {
    ovningar.push(new PagaendeOvning(pagaendeSet.ovningNr, pagaendeSet.plan, [], false));
  }
  ovningar.sort((a, b) => a.ovningNr - b.ovningNr);
  return new PagaendePass({
    id: rad.id,
    start: rad.start,
    serieId: rad.serieId,
    passMal: passMalFranKod(rad.passMal),
    passUpplagg: passUpplaggFranKod(rad.passUpplagg),
    ovningar,
    gymId: rad.gymId,
    pausSek: rad.pausSek,
    aterupptagen: rad.aterupptagen,
  });
}

/**
 * Resumes an unfinished workout at `nu`: the time it stood still since `stoppades` (whole
 * seconds) is added to the pause it had when read, so it is left out of the workout's length.
 */
export async function aterupptaPass(
  db: GymDatabas,
  pagaende: PagaendePass,
  nu: Date,
): Promise<void> {
  const stillaMs = nu.getTime() - pagaende.stoppades.getTime();
  const tillagg = stillaMs > 0 ? Math.floor(stillaMs / 1000) : 0;
  await db.pass.update(
    { pausSek: pagaende.pausSek + tillagg, aterupptagen: nu, synkad: false },
    { id: pagaende.id },
  );
}

/**
 * Finishes a workout at `slut`: with a body weight and done sets its net kilocalories are stored
 * (else none), and every exercise is marked finished. Gives the kilocalories.
 */
export async function avslutaPass(
  db: GymDatabas,
  id: string,
  slut: Date,
  kroppsvikt: number | null,
): Promise<number | null> {
  let kcal: number | null = null;
  if (kroppsvikt !== null) {
    const set = await db.passSet.select({ passId: id });
    const pass = await db.pass.hamta(id);
    const langd = passLangd(
      slut,
      (pass?.pausSek ?? 0) * 1000,
      set.map((s) => s.slut),
      set.map((s) => s.start),
    );
    if (langd !== null) kcal = passKcal(langd, kroppsvikt, metForPass(pass?.passMal ?? null));
  }
  await db.transaktion(async (tx) => {
    await tx.pass.update({ slut, kcal, synkad: false }, { id });
    await tx.passOvningar.update({ avslutad: true }, { passId: id });
  });
  return kcal;
}

/**
 * Closes the unfinished workouts that started before today: one with done sets is finished at
 * its `stoppades`; one held only by the running set is deleted together with that set. Gives the
 * number finished.
 */
export async function avslutaGamlaPass(
  db: GymDatabas,
  nu: Date,
  kroppsvikt: number | null,
): Promise<number> {
  const idag = lokalMidnatt(nu);
  const sedda = new Set<string>();
  let antal = 0;
  for (;;) {
    const pass = await hamtaPagaendePass(db, { fore: idag });
    // Each round finishes or deletes the workout found; one found twice would loop for ever.
    if (pass === null || sedda.has(pass.id)) return antal;
    sedda.add(pass.id);
    if (pass.antalSet > 0) {
      await avslutaPass(db, pass.id, pass.stoppades, kroppsvikt);
      antal++;
    } else {
      await db.pass.delete({ id: pass.id });
      await rensaPagaendeSet(db);
    }
  }
}

/** Discards a workout with its exercises and sets. */
export async function slangPass(db: GymDatabas, id: string): Promise<void> {
  await db.pass.delete({ id });
}

/** Gives a workout another goal and split (null clears). */
export async function sattPasstyp(
  db: GymDatabas,
  id: string,
  passMal: PassMal | null,
  passUpplagg: PassUpplagg | null,
): Promise<void> {
  await db.pass.update({ passMal, passUpplagg, synkad: false }, { id });
}

/**
 * One exercise from its stored sets; a plan that cannot be read is rebuilt from the sets. Sets
 * from elsewhere (an older version, another device) may break the plan limits, so the rebuilt
 * plan keeps at most the first 10 sets and loads within -1000..1000 kg; the sets themselves stay
 * as stored. Such an exercise has at least as many sets as its plan, so it is finished with the
 * workout but never continued (which would rewrite its sets from a flow of at most 10).
 */
function lasOvning(
  ovningNr: number,
  set: readonly PassSetData[],
  rad: PassOvningarData | null,
): PagaendeOvning {
  const resultat = set.map(
    (s) =>
      new SetResultat({
        setNr: s.setNr,
        start: s.start,
        slut: s.slut,
        malReps: s.malReps,
        faktiskaReps: s.faktiskaReps,
        belastningKg: s.belastningKg,
        maxSet: s.maxSet,
      }),
  );
  const lastPlan = lasPlan(rad?.plan ?? null);
  const avslutad = rad?.avslutad ?? true;
  // An unfinished exercise whose plan cannot be read goes on from its sets with one more like
  // the last: otherwise it could not be continued, and starting it anew would lose its sets.
  const plan = lastPlan ?? planFranSet(avslutad || set.length >= 10 ? set : [...set, set.at(-1)!]);
  return new PagaendeOvning(ovningNr, plan, resultat, avslutad);
}

function planFranSet(set: readonly PassSetData[]): OvningsPlan {
  const planer = set
    .slice(0, 10)
    .map(
      (s) =>
        new SetPlan(
          begransa(s.malReps, 1, 3600),
          s.belastningKg === null ? null : begransa(s.belastningKg, -1000, 1000),
          s.maxSet,
        ),
    );
  return OvningsPlan.perSet(set[0]!.maskinId, planer);
}
