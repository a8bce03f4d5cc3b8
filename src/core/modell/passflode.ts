// The flow of one exercise on the set screen: which set is next, whether a set runs or the user
// rests, which sets are done, and when the rest signals fall due. A flow is immutable: every
// operation returns a new one. It has no value equality on purpose: undo tells flows apart by
// identity, so never clone one.

import { ArgumentFel, TillstandsFel } from "../../grund/fel";
import { OvningsPlan, SetPlan, SetResultat, kollaKg, kollaReps } from "./planer";
import { begransa } from "../../grund/tal";

export { OvningsPlan, SetPlan, SetResultat, kollaKg, kollaReps, setTillJson } from "./planer";

/**
 * The phase of an exercise: `redo` the current set has not started, `pagar` a set runs (set
 * timing only), `vila` resting after a set (only with a planned rest), `klar` every set done.
 */
export const Fas = ["redo", "pagar", "vila", "klar"] as const;
export type Fas = (typeof Fas)[number];

/** The signal state of a countdown: nothing due, the warning reached, the end reached. */
export const Signal = ["ingen", "varning", "slut"] as const;
export type Signal = (typeof Signal)[number];

/** The two signal times of a rest (local times). */
export interface VilaSignaler {
  readonly varning: Date;
  readonly slut: Date;
}

/** The text form of a phase, as in messages: "Fas.pagar". */
function fasText(fas: Fas): string {
  return `Fas.${fas}`;
}

interface Falt {
  plan: OvningsPlan;
  fas: Fas;
  aktuelltSet: number;
  resultat: readonly SetResultat[];
  setStart: Date | null;
  vilaStart: Date | null;
  tidtagning: boolean;
  tidsovning: boolean;
}

type Andring = Partial<Omit<Falt, "tidtagning" | "tidsovning">> & { behallTider?: boolean };

/** The state machine of one exercise in a running workout. */
export class Passflode {
  /** The exercise's plan; grows or shrinks as sets are added or removed. */
  readonly plan: OvningsPlan;
  readonly fas: Fas;
  /** The set that runs or starts next, from 1; in `klar` the number of done sets. */
  readonly aktuelltSet: number;
  /** The done sets, numbered 1, 2, 3 ... in order. */
  readonly resultat: readonly SetResultat[];
  /** Start of the running set; only in `pagar`. */
  readonly setStart: Date | null;
  /** Start of the rest; only in `vila`. */
  readonly vilaStart: Date | null;
  /** Set timing: a set runs from START to KLAR. Fixed for the flow's life. */
  readonly tidtagning: boolean;
  /** The exercise is logged by time: repetitions are seconds. */
  readonly tidsovning: boolean;

  private constructor(f: Falt) {
    this.plan = f.plan;
    this.fas = f.fas;
    this.aktuelltSet = f.aktuelltSet;
    this.resultat = Object.freeze([...f.resultat]);
    this.setStart = kopia(f.setStart);
    this.vilaStart = kopia(f.vilaStart);
    this.tidtagning = f.tidtagning;
    this.tidsovning = f.tidsovning;
    Object.freeze(this);
  }

  /** A flow with nothing done: `redo` at set 1. */
  static start(plan: OvningsPlan, tidsovning: boolean, tidtagning: boolean): Passflode {
    return new Passflode({
      plan,
      fas: "redo",
      aktuelltSet: 1,
      resultat: [],
      setStart: null,
      vilaStart: null,
      tidtagning,
      tidsovning,
    });
  }

  /**
   * A flow rebuilt from stored done sets, which must number 1, 2, 3 ... (in any order). More
   * done sets than planned extend the plan with copies of its last set.
   */
  static fortsatt(
    plan: OvningsPlan,
    resultat: readonly SetResultat[],
    tidsovning: boolean,
    tidtagning: boolean,
  ): Passflode {
    const sorterade = [...resultat].sort((a, b) => a.setNr - b.setNr);
    sorterade.forEach((r, i) => {
      if (r.setNr !== i + 1) throw new ArgumentFel("setNr", "seten ska vara 1, 2, 3 ...", r.setNr);
    });
    const n = sorterade.length;
    let p = plan;
    if (n > p.set.length) {
      const sista = sistaAv(p.set);
      p = p.medSet([...p.set, ...Array.from({ length: n - p.set.length }, () => sista)]);
    }
    const klar = n >= p.set.length;
    return new Passflode({
      plan: p,
      fas: klar ? "klar" : "redo",
      aktuelltSet: klar ? n : n + 1,
      resultat: sorterade,
      setStart: null,
      vilaStart: null,
      tidtagning,
      tidsovning,
    });
  }

  /** START: the current set begins at `nu` (set timing on, in `redo` or `vila`). */
  gron(nu: Date): Passflode {
    if (!this.tidtagning) throw new TillstandsFel("Grönt tryck utan tidtagning");
    if (this.fas !== "redo" && this.fas !== "vila") {
      throw new TillstandsFel(`Grönt tryck i fas ${fasText(this.fas)}`);
    }
    return this._med({ fas: "pagar", setStart: nu, vilaStart: null });
  }

  /** KLAR: the running set ends at `nu` (never before its start) and the rest starts at `nu`. */
  rod(nu: Date): Passflode {
    if (this.fas !== "pagar" || this.setStart === null) {
      throw new TillstandsFel(`Rött tryck i fas ${fasText(this.fas)}`);
    }
    const slut = nu < this.setStart ? this.setStart : nu;
    return this._registrera(this.setStart, slut, nu);
  }

  /** The one done button without set timing: the set ends at `nu` (in `redo` or `vila`). */
  klarUtanTid(nu: Date): Passflode {
    if (this.tidtagning) throw new TillstandsFel("Utan-tid-tryck med tidtagning");
    if (this.fas !== "redo" && this.fas !== "vila") {
      throw new TillstandsFel(`Set klart i fas ${fasText(this.fas)}`);
    }
    // A timed exercise is taken to have run for its planned seconds.
    const start = this.tidsovning ? new Date(nu.getTime() - this.aktuellPlan.reps * 1000) : nu;
    return this._registrera(start, nu, nu);
  }

  /**
   * One set more (at most 10): a copy of the last without the max flag, placed before the last
   * set when that is an unstarted max set. A finished exercise opens again at the new set.
   */
  laggTillSet(): Passflode {
    const antal = this.plan.set.length;
    if (antal >= 10) throw new TillstandsFel("Redan 10 set");
    const sista = sistaAv(this.plan.set);
    const ny = sista.medMax(false);
    const set =
      sista.max && this._ejPaborjat(antal)
        ? [...this.plan.set.slice(0, -1), ny, sista]
        : [...this.plan.set, ny];
    const plan = this.plan.medSet(set);
    if (this.fas !== "klar") return this._med({ plan });
    // A finished exercise opens again at the new set; the rest counts from the last set's end.
    const senaste = this.resultat[this.resultat.length - 1];
    const vila = plan.vila !== null && senaste !== undefined;
    return this._med({
      plan,
      fas: vila ? "vila" : "redo",
      aktuelltSet: this.resultat.length + 1,
      setStart: null,
      vilaStart: vila ? senaste.slut : null,
    });
  }

  /** One unstarted set less; a last max set stays last when the set before it is free to go. */
  taBortSet(): Passflode {
    if (!this.kanTaBortSet) throw new TillstandsFel("Inget set att ta bort");
    const set = [...this.plan.set];
    const n = set.length;
    const foreSista = set[n - 2] as SetPlan;
    if (sistaAv(set).max && !foreSista.max && this._ejPaborjat(n - 1)) set.splice(n - 2, 1);
    else set.pop();
    const plan = this.plan.medSet(set);
    if (this.resultat.length < set.length || this.fas === "pagar") return this._med({ plan });
    // Every remaining set is done: a running rest ends.
    return this._med({ plan, fas: "klar", aktuelltSet: this.resultat.length, behallTider: false });
  }

  /**
   * New targets for a set not yet done (the running one allowed), or with `resten` for it and
   * every later set: `reps` when given, no load when `utanKg`, else `kg` when given.
   */
  justeraSet(
    setNr: number,
    kg: number | null,
    utanKg: boolean,
    { reps = null, resten = false }: { reps?: number | null; resten?: boolean } = {},
  ): Passflode {
    const antal = this.plan.set.length;
    if (!(Number.isInteger(setNr) && this.resultat.length < setNr && setNr <= antal)) {
      throw new ArgumentFel("setNr", "bara set som inte är gjorda", setNr);
    }
    if (reps !== null) kollaReps(reps);
    kollaKg(kg);
    const sistaNr = resten ? antal : setNr;
    const set = this.plan.set.map((s, i) => {
      if (i + 1 < setNr || i + 1 > sistaNr) return s;
      return new SetPlan(reps ?? s.reps, utanKg ? null : (kg ?? s.belastningKg), s.max);
    });
    return this._med({ plan: this.plan.medSet(set) });
  }

  /** Corrects the done repetitions (0 to 3600) of a done set. */
  andraReps(setNr: number, reps: number): Passflode {
    if (!(Number.isInteger(reps) && reps >= 0 && reps <= 3600)) {
      throw new ArgumentFel("reps", "ska vara 0-3600", reps);
    }
    const i = this._gjortIndex(setNr);
    return this._med({
      resultat: ersatt(this.resultat, i, (this.resultat[i] as SetResultat).medReps(reps)),
    });
  }

  /** Corrects the load of a done set. */
  andraKg(setNr: number, kg: number | null): Passflode {
    kollaKg(kg);
    const i = this._gjortIndex(setNr);
    return this._med({
      resultat: ersatt(this.resultat, i, (this.resultat[i] as SetResultat).medKg(kg)),
    });
  }

  /** The planned set of `aktuelltSet` (in `klar` the last planned set). */
  get aktuellPlan(): SetPlan {
    const nr = begransa(this.aktuelltSet, 1, this.plan.set.length);
    return this.plan.set[nr - 1] as SetPlan;
  }

  /** True when there are at least 2 sets and the last has not started. */
  get kanTaBortSet(): boolean {
    return this.plan.set.length >= 2 && this._ejPaborjat(this.plan.set.length);
  }

  /** Sets left to do, the running set included; 0 in `klar`. */
  get setKvar(): number {
    return this.fas === "klar" ? 0 : this.plan.set.length - this.resultat.length;
  }

  /** Milliseconds from the first done set's start to the last one's end; 0 without done sets. */
  get totalTid(): number {
    const forsta = this.resultat[0];
    const senaste = this.resultat[this.resultat.length - 1];
    if (forsta === undefined || senaste === undefined) return 0;
    return senaste.slut.getTime() - forsta.start.getTime();
  }

  /** The done repetitions of all done sets (seconds for a timed exercise). */
  get summaReps(): number {
    return this.resultat.reduce((summa, r) => summa + r.faktiskaReps, 0);
  }

  /** The signal times of the running rest; null outside a rest or without a planned rest. */
  get vilaSignaler(): VilaSignaler | null {
    const vila = this.plan.vila;
    if (this.fas !== "vila" || vila === null || this.vilaStart === null) return null;
    const slut = this.vilaStart.getTime() + vila * 1000;
    // Warn 20 s before the end, or halfway through a rest too short for that.
    const forvarningMs = vila < 40 ? Math.trunc((vila * 1000) / 2) : 20_000;
    return Object.freeze({ varning: new Date(slut - forvarningMs), slut: new Date(slut) });
  }

  /** The rest's signal state at `t`. */
  signalVid(t: Date): Signal {
    const signaler = this.vilaSignaler;
    if (signaler === null) return "ingen";
    if (t >= signaler.slut) return "slut";
    return t >= signaler.varning ? "varning" : "ingen";
  }

  /** Milliseconds of rest left at `t`, never below 0; null when no rest runs. */
  vilaKvar(t: Date): number | null {
    const signaler = this.vilaSignaler;
    if (signaler === null) return null;
    return Math.max(0, signaler.slut.getTime() - t.getTime());
  }

  /** A copy with fields replaced; a time not given stays when `behallTider`, else it is cleared. */
  private _med({ behallTider = true, ...andring }: Andring): Passflode {
    const tid = (ny: Date | null | undefined, gammal: Date | null) =>
      ny !== undefined ? ny : behallTider ? gammal : null;
    return new Passflode({
      plan: andring.plan ?? this.plan,
      fas: andring.fas ?? this.fas,
      aktuelltSet: andring.aktuelltSet ?? this.aktuelltSet,
      resultat: andring.resultat ?? this.resultat,
      setStart: tid(andring.setStart, this.setStart),
      vilaStart: tid(andring.vilaStart, this.vilaStart),
      tidtagning: this.tidtagning,
      tidsovning: this.tidsovning,
    });
  }

  /** Neither done nor running. */
  private _ejPaborjat(setNr: number): boolean {
    return this.resultat.length + (this.fas === "pagar" ? 1 : 0) < setNr;
  }

  private _gjortIndex(setNr: number): number {
    const i = this.resultat.findIndex((r) => r.setNr === setNr);
    if (i < 0) throw new ArgumentFel("setNr", "inget sådant set", setNr);
    return i;
  }

  /** Records the current set and moves on: `klar` after the last set, else rest or ready. */
  private _registrera(start: Date, slut: Date, vilaStart: Date): Passflode {
    const plan = this.aktuellPlan;
    const reps =
      this.tidsovning && this.tidtagning
        ? begransa(Math.trunc((slut.getTime() - start.getTime()) / 1000), 1, 3600)
        : plan.reps;
    const resultat = [
      ...this.resultat,
      new SetResultat({
        setNr: this.aktuelltSet,
        start,
        slut,
        malReps: plan.reps,
        faktiskaReps: reps,
        belastningKg: plan.belastningKg,
        maxSet: plan.max,
      }),
    ];
    if (this.aktuelltSet >= this.plan.set.length) {
      return this._med({ fas: "klar", resultat, behallTider: false });
    }
    if (this.plan.vila !== null) {
      return this._med({
        fas: "vila",
        aktuelltSet: this.aktuelltSet + 1,
        resultat,
        setStart: null,
        vilaStart,
      });
    }
    return this._med({
      fas: "redo",
      aktuelltSet: this.aktuelltSet + 1,
      resultat,
      behallTider: false,
    });
  }
}

/** The next value of the rest stepper in seconds, up or down; null when there is no further step. */
export function nastaVila(vila: number, upp: boolean): number | null {
  if (upp) {
    const ny = Math.trunc((vila * 1000) / 15_000) * 15 + 15;
    return ny > 600 ? null : ny;
  }
  const s = Math.trunc(vila);
  const ned = Math.trunc((s - 1) / 15) * 15;
  if (ned >= 10) return ned;
  return s > 10 ? 10 : null;
}

/**
 * `antalSet` plain set plans whose repetitions and load change by a fixed step per set:
 * repetitions kept within 1..`hogstaReps`, loads within `lagstaKg`..1000 (none stays none).
 */
export function pyramid(
  antalSet: number,
  hogstaReps: number,
  repsSteg: number,
  forstaKg: number | null,
  forstaReps: number,
  kgSteg: number,
  lagstaKg: number,
): SetPlan[] {
  if (!(Number.isInteger(antalSet) && antalSet >= 1 && antalSet <= 10)) {
    throw new ArgumentFel("antalSet", "ska vara 1-10", antalSet);
  }
  return Array.from({ length: antalSet }, (_, i) => {
    const reps = begransa(forstaReps + repsSteg * i, 1, hogstaReps);
    const kg = forstaKg === null ? null : begransa(forstaKg + kgSteg * i, lagstaKg, 1000);
    return new SetPlan(reps, kg);
  });
}

function sistaAv<T>(lista: readonly (T | undefined)[]): T {
  const sista = lista[lista.length - 1];
  if (sista === undefined) throw new Error("tom lista"); // callers pass non-empty lists only
  return sista;
}

function ersatt<T>(lista: readonly T[], i: number, varde: T): T[] {
  return lista.map((v, j) => (j === i ? varde : v));
}

function kopia(t: Date | null): Date | null {
  return t === null ? null : new Date(t.getTime());
}
