// The running workout held in memory, from its start or continuation until its finished page
// closes. The Train and Rehab tabs build one and every workout page shares it by reference, so it
// is one of the two mutable models (the changeover timer is the other). It writes nothing: each
// page stores its own change and then mirrors it here, so the pages can show the exercise list,
// the counts and the timer without reading the database again.
//
// Every change goes through a method that bumps `version`; the change alone re-renders nothing,
// so a page that shows the workout watches `version` (and the timer's own `version`).

import { ArgumentFel } from "../../grund/fel";
import type { GymInstallningar } from "../installningar/installningar";
import type { PagaendePass } from "../lagring/pass";
import type { Ovningsserie } from "../lagring/serier";
import { Bytestid } from "./bytestid";
import { Ovningstyp } from "../modell/ovningstyp";
import type { PassMal, PassUpplagg } from "../modell/passtyp";
import type { OvningsPlan, SetResultat } from "../modell/planer";

/** The name shown for an exercise whose name is not known. */
export const OKANT_NAMN = "?";

/** The type of an exercise whose type is not known: a weight machine logged by weight and reps. */
export const STANDARDTYP = new Ovningstyp("maskin", "viktReps");

/** What the set screen mirrors of its flow: the plan and the done sets. */
interface FlodeLage {
  readonly plan: OvningsPlan;
  readonly resultat: readonly SetResultat[];
}

/** One exercise begun in the running workout. */
export class OvningIPasset {
  /** The entry's number within the workout, from 0; with the workout's id it keys the stored rows. */
  readonly ovningNr: number;
  readonly maskinId: string;
  /** The displayed name. */
  readonly namn: string;
  readonly typ: Ovningstyp;
  /** The photo file; none for an entry rebuilt from storage. */
  readonly foto: string | null;
  private _plan: OvningsPlan;
  private _antalSet: number;
  private _summaReps: number;
  private _tidigareResultat: readonly SetResultat[] | null;
  private _version = 0;

  constructor(falt: {
    ovningNr: number;
    maskinId: string;
    namn: string;
    typ: Ovningstyp;
    foto?: string | null;
    plan: OvningsPlan;
    antalSet?: number;
    summaReps?: number;
    tidigareResultat?: readonly SetResultat[] | null;
  }) {
    this.ovningNr = falt.ovningNr;
    this.maskinId = falt.maskinId;
    this.namn = falt.namn;
    this.typ = falt.typ;
    this.foto = falt.foto ?? null;
    this._plan = falt.plan;
    this._antalSet = falt.antalSet ?? 0;
    this._summaReps = falt.summaReps ?? 0;
    this._tidigareResultat = kopiaAv(falt.tidigareResultat ?? null);
  }

  /** The current plan: sets and rest. */
  get plan(): OvningsPlan {
    return this._plan;
  }

  /** The number of done sets; the entry counts as done once it is above 0. */
  get antalSet(): number {
    return this._antalSet;
  }

  /** The done repetitions (seconds for an exercise logged by time). */
  get summaReps(): number {
    return this._summaReps;
  }

  /**
   * The done sets to continue from; none once the entry cannot be continued. An empty list is a
   * continuable exercise without done sets (one that was held only by the running set).
   */
  get tidigareResultat(): readonly SetResultat[] | null {
    return this._tidigareResultat;
  }

  /** Counts every change of the entry. */
  get version(): number {
    return this._version;
  }

  /** Mirrors the set screen's flow: its plan, the number of done sets and their repetitions. */
  uppdateraFran(flode: FlodeLage): void {
    this._plan = flode.plan;
    this._antalSet = flode.resultat.length;
    this._summaReps = flode.resultat.reduce((summa, r) => summa + r.faktiskaReps, 0);
    this._version++;
  }

  /** Takes the done sets to continue from, so the entry cannot be continued a second time. */
  taTidigareResultat(): readonly SetResultat[] | null {
    const tagna = this._tidigareResultat;
    if (tagna !== null) {
      this._tidigareResultat = null;
      this._version++;
    }
    return tagna;
  }
}

/** The running workout: its entries, the exercises added, the settings and the changeover timer. */
export class PassSession {
  readonly passId: string;
  /** The start; for a continued workout the stored start. */
  readonly start: Date;
  /** The saved workout followed; none for a free workout. */
  readonly serie: Ovningsserie | null;
  /** The workout's gym; none for a rehab workout started from the Rehab tab. */
  readonly gymId: string | null;
  private readonly _ovningar: OvningIPasset[] = [];
  private readonly _tillagda: string[] = [];
  private _installningar: GymInstallningar;
  private _passMal: PassMal | null;
  private _passUpplagg: PassUpplagg | null;
  /** Null until first read: a length set before that read wins over the settings. */
  private _bytestidMinuter: number | null = null;
  private _bytestid: Bytestid | null = null;
  private _version = 0;

  /** A new workout: no entries, nothing added, no timer. */
  constructor(
    installningar: GymInstallningar,
    passId: string,
    passMal: PassMal | null,
    passUpplagg: PassUpplagg | null,
    serie: Ovningsserie | null,
    start: Date,
    { gymId = null }: { gymId?: string | null } = {},
  ) {
    this._installningar = installningar;
    this.passId = passId;
    this._passMal = passMal;
    this._passUpplagg = passUpplagg;
    this.serie = serie;
    this.start = new Date(start.getTime());
    this.gymId = gymId;
  }

  /**
   * The running workout of an unfinished workout read back from storage. `namn` and `typer` map
   * exercise ids to displayed names and types; `serie` is the saved workout of its stored id, or
   * none. An exercise left finished, or with at least as many done sets as its plan, cannot be
   * continued; stored exercises that the saved workout lacks count as added.
   */
  static aterupptaget(
    pagaende: PagaendePass,
    installningar: GymInstallningar,
    namn: ReadonlyMap<string, string>,
    serie: Ovningsserie | null,
    typer: ReadonlyMap<string, Ovningstyp>,
  ): PassSession {
    const session = new PassSession(
      installningar,
      pagaende.id,
      pagaende.passMal,
      pagaende.passUpplagg,
      serie,
      pagaende.start,
      { gymId: pagaende.gymId },
    );
    const iSerien = new Set(serie?.ovningar.map((p) => p.maskinId) ?? []);
    const ovningar = [...pagaende.ovningar].sort((a, b) => a.ovningNr - b.ovningNr);
    for (const o of ovningar) {
      const maskinId = o.plan.maskinId;
      const kanFortsatta = !o.avslutad && o.resultat.length < o.plan.set.length;
      session._ovningar.push(
        new OvningIPasset({
          ovningNr: o.ovningNr,
          maskinId,
          namn: namn.get(maskinId) ?? OKANT_NAMN,
          typ: typer.get(maskinId) ?? STANDARDTYP,
          foto: null,
          plan: o.plan,
          antalSet: o.resultat.length,
          summaReps: o.summaReps,
          tidigareResultat: kanFortsatta ? o.resultat : null,
        }),
      );
      if (serie !== null && !iSerien.has(maskinId) && !session._tillagda.includes(maskinId)) {
        session._tillagda.push(maskinId);
      }
    }
    return session;
  }

  /** One entry per exercise begun, in the order begun. */
  get ovningar(): readonly OvningIPasset[] {
    return this._ovningar;
  }

  /** The exercises added during the workout, in the order added, each once. */
  get tillagda(): readonly string[] {
    return this._tillagda;
  }

  /** The settings snapshot taken when the workout was started or continued. */
  get installningar(): GymInstallningar {
    return this._installningar;
  }

  /** The goal; `rehab` marks a rehab workout. */
  get passMal(): PassMal | null {
    return this._passMal;
  }

  get passUpplagg(): PassUpplagg | null {
    return this._passUpplagg;
  }

  /** The running changeover timer between two exercises. */
  get bytestid(): Bytestid | null {
    return this._bytestid;
  }

  /**
   * The length in minutes of the next changeover timer (0 = off); on the first read taken from
   * the settings' minutes between exercises.
   */
  get bytestidMinuter(): number {
    this._bytestidMinuter ??= this._installningar.bytestid;
    return this._bytestidMinuter;
  }

  /**
   * Counts every change of the workout and of its entries. The timer counts its own changes
   * (`bytestid.version`); starting or dropping a timer counts here.
   */
  get version(): number {
    return this._ovningar.reduce((summa, o) => summa + o.version, this._version);
  }

  /** The entries with done sets, in entry order. */
  get gjorda(): readonly OvningIPasset[] {
    return this._ovningar.filter((o) => o.antalSet > 0);
  }

  /** The done sets of all entries. */
  get antalSet(): number {
    return this._ovningar.reduce((summa, o) => summa + o.antalSet, 0);
  }

  /** The number of the next new entry: one above the highest (numbers may have gaps), else 0. */
  get nastaOvningNr(): number {
    return this._ovningar.reduce((hogsta, o) => Math.max(hogsta, o.ovningNr + 1), 0);
  }

  /** The latest entry of the exercise that can still be continued; none when there is none. */
  attFortsatta(maskinId: string): OvningIPasset | null {
    for (let i = this._ovningar.length - 1; i >= 0; i--) {
      const o = this._ovningar[i]!;
      if (o.maskinId === maskinId && o.tidigareResultat !== null) return o;
    }
    return null;
  }

  /**
   * Begins an exercise: appends an entry numbered `nastaOvningNr` with no done sets and nothing
   * to continue from, and gives it. The plan must be the exercise's.
   */
  borjaOvning(falt: {
    maskinId: string;
    namn: string;
    typ: Ovningstyp;
    foto: string | null;
    plan: OvningsPlan;
  }): OvningIPasset {
    if (falt.plan.maskinId !== falt.maskinId) {
      throw new ArgumentFel("plan", "planen gäller en annan övning", falt.plan.maskinId);
    }
    const ovning = new OvningIPasset({ ...falt, ovningNr: this.nastaOvningNr });
    this._ovningar.push(ovning);
    this._version++;
    return ovning;
  }

  /** Adds exercises to those added during the workout; ids already there are left out. */
  laggTillTillagda(maskinIds: Iterable<string>): void {
    for (const id of maskinIds) {
      if (this._tillagda.includes(id)) continue;
      this._tillagda.push(id);
      this._version++;
    }
  }

  /** Replaces the settings snapshot (the set screen's layout switch). */
  sattInstallningar(installningar: GymInstallningar): void {
    this._installningar = installningar;
    this._version++;
  }

  /** Gives the workout another goal and split, after they were stored. */
  sattPasstyp(passMal: PassMal | null, passUpplagg: PassUpplagg | null): void {
    this._passMal = passMal;
    this._passUpplagg = passUpplagg;
    this._version++;
  }

  /** Sets the length of the next changeover timer (after the user changed a running one). */
  sattBytestidMinuter(minuter: number): void {
    this._bytestidMinuter = minuter;
    this._version++;
  }

  /**
   * Starts the changeover timer at `nu` with `bytestidMinuter` minutes (limited to 1..10 by the
   * timer); below 1 the timer is off and none is left running. Gives the new timer.
   */
  startaBytestid(nu: Date): Bytestid | null {
    const minuter = this.bytestidMinuter;
    this._bytestid = minuter >= 1 ? new Bytestid(nu, minuter) : null;
    this._version++;
    return this._bytestid;
  }

  /** Puts a changeover timer back as it was, the very object (undoing a recorded set). */
  sattBytestid(bytestid: Bytestid | null): void {
    if (this._bytestid === bytestid) return;
    this._bytestid = bytestid;
    this._version++;
  }

  /** Drops the changeover timer. */
  slappBytestid(): void {
    if (this._bytestid === null) return;
    this._bytestid = null;
    this._version++;
  }
}

function kopiaAv(resultat: readonly SetResultat[] | null): readonly SetResultat[] | null {
  return resultat === null ? null : Object.freeze([...resultat]);
}
