// The choose-next-exercise page's state and actions, apart from its view. One controller lives as
// long as its page in the stack: it is set up once when the page is first shown and torn down
// when the page leaves the stack (closed, or replaced by the finished page), not on a React
// unmount, which StrictMode repeats.
//
// The changeover timer lives in the running workout, so it keeps running while the plan page or
// the set screen covers this page; only this page sounds its signals, so its tick goes on under
// them.
import {
  andraSerie,
  avslutaPass,
  forraGangen,
  hamtaEttGym,
  hamtaGym,
  hamtaMaskiner,
  kopplaTillGym,
  sammaSerie,
  sattPasstyp,
  slangPass,
  uppdateradSerie,
  type ForraGangen,
  type GymMaskin,
} from "../../core/gym_lagring";
import type { PassSession } from "../../core/pass/pass_session";
import type { OvningsPlan } from "../../core/modell/passflode";
import { rehabKod } from "../../core/modell/passtyp";
import { synkaOmKopplad } from "../delat/bakgrundssynk";
import type { GymDatabas } from "../../data/gym_databas";
import type { GymData } from "../../data/tabeller";
import { tr } from "../../l10n/sprak";
import { EnGang } from "../kit/en_gang";
import { skrivMedBesked } from "../kit/skrivning";
import type { NavigatorApi } from "../kit";
import { aktivStapel } from "../kit/aktiv";
import type { SidHandtag } from "../kit/stapel";
import { laggTillOvningar } from "../planering/lagg_till_ovningar";
import { PassKlartSida } from "./pass_klart_sida";
import { passAvisering } from "./pass_avisering";
import { PassSida } from "./pass_sida";
import { valjPasstyp } from "../delat/passtyp_val";
import { PlanSida } from "./plan_sida";
import { Signaler } from "./signaler";
import {
  bytestidLjuder,
  bytestidSignal,
  gjordaOvningar,
  gymKortnamn,
  valjLista,
} from "./valj_maskin_sida_lista";
import { fragaAvsluta, fragaUppdatera } from "./valj_maskin_sida_delar";
import { utanVantan } from "../../grund/utan_vantan";
import { seriellLaddning } from "../kit/seriell_laddning";

/** What the page is opened with; fixed for its life. */
interface ValjIndata {
  readonly db: GymDatabas;
  /** The running workout, shared with the other workout pages. */
  readonly session: PassSession;
  /** Every "now" of the page. */
  readonly klocka: () => Date;
}

/** The set screen of a continued exercise runs on the system's time. */
const systemklocka = (): Date => new Date();

export class ValjStyrning {
  private _maskiner: GymMaskin[] | null = null;
  private _forra: ReadonlyMap<string, ForraGangen> = new Map();
  private _gym: GymData | null = null;
  private _gymKortnamn: ReadonlyMap<string, string> = new Map();
  private _signaler: Signaler | null = null;
  private _ljuderVisat = false;
  private _sida: SidHandtag | null = null;
  private _nav: NavigatorApi | null = null;
  private _startad = false;
  private _stangd = false;
  private _laddningsFel = false;
  private readonly _vakt = new EnGang();
  private _version = 0;
  private readonly _lyssnare = new Set<() => void>();

  constructor(private readonly indata: ValjIndata) {}

  /** For React: runs the listener after every change of the page's state. */
  readonly lyssna = (lyssnare: () => void): (() => void) => {
    this._lyssnare.add(lyssnare);
    return () => {
      this._lyssnare.delete(lyssnare);
    };
  };

  /** Counts every change of the page's state (the running workout counts its own). */
  readonly version = (): number => this._version;

  /** The latest load failed (the list keeps what was read before, if anything). */
  get laddningsFel(): boolean {
    return this._laddningsFel;
  }

  /** Reads the list again (the failure view's button); never rejects. */
  readonly forsokIgen = (): Promise<void> =>
    this._ladda().catch((fel: unknown) => console.error(fel));

  /** The exercises as read at the workout's gym; null until the first load. */
  get maskiner(): readonly GymMaskin[] | null {
    return this._maskiner;
  }

  get forra(): ReadonlyMap<string, ForraGangen> {
    return this._forra;
  }

  get gym(): GymData | null {
    return this._gym;
  }

  get gymKortnamn(): ReadonlyMap<string, string> {
    return this._gymKortnamn;
  }

  /** Sets the page up, once, and tears it down when the page leaves the stack. */
  starta(sida: SidHandtag, nav: NavigatorApi): void {
    if (this._startad) return;
    this._startad = true;
    this._sida = sida;
    this._nav = nav;
    // The one-second tick is the view's; it calls `tack`.
    passAvisering.laggTillTysta(this.kvittera);
    // A failed first load shows the failure view; finishing the workout still works.
    utanVantan(this._ladda());
    void passAvisering.fragaBehorighet();
    this._visaAvisering();
    if (sida.signal.aborted) this._riv();
    else sida.signal.addEventListener("abort", () => this._riv(), { once: true });
  }

  /** The one-second tick: sounds the changeover signals that are due, also under a covering page. */
  readonly tack = (nu: Date): void => {
    const bytestid = this.indata.session.bytestid;
    if (!this._oppen || bytestid === null) return;
    const spela = bytestidSignal(bytestid, nu);
    if (spela === "varning") void this._signalerna().varning();
    else if (spela === "slut") void this._signalerna().slut();
    // Under a covering page the notification is that page's.
    if (this._arOverst() && bytestidLjuder(bytestid, nu) !== this._ljuderVisat) {
      this._visaAvisering(nu);
    }
    this._andrat();
  };

  /** Silences the sounding end signal (a tap on the time, or the notification's button). */
  readonly kvittera = (): void => {
    const bytestid = this.indata.session.bytestid;
    if (!this._oppen || bytestid === null) return;
    if (!bytestidLjuder(bytestid, this.indata.klocka())) return;
    bytestid.tysta();
    this._andrat();
    this._visaAvisering();
  };

  /** The system Back: never closes the page, it starts finishing the workout. */
  readonly tillbaka = (): boolean => {
    this.avsluta();
    return false;
  };

  /** A tap on an exercise's tile or on the next-exercise button. */
  readonly valj = (maskin: GymMaskin): void => this._gor(() => this._valj(maskin));

  /** A tap on one of the add-exercises buttons. */
  readonly laggTill = (): void => this._gor(() => this._laggTill());

  /** A tap on the workout type chip. */
  readonly passtyp = (): void => this._gor(() => this._passtyp());

  /** The app bar's "Avsluta pass", and the system Back. */
  readonly avsluta = (): void => this._gor(() => this._avsluta());

  /** A tap on the sounding time. */
  readonly tysta = (): void => this._gor(async () => this.kvittera());

  /** The card's minus or plus: the running changeover one minute shorter or longer from `nu`. */
  readonly andraMinuter = (delta: number, nu: Date): void =>
    this._gor(async () => {
      const bytestid = this.indata.session.bytestid;
      if (!this._oppen || bytestid === null || !bytestid.andra(delta, nu)) return;
      // Later changeovers of this workout take the new length.
      this.indata.session.sattBytestidMinuter(bytestid.minuter);
      this._andrat();
      this._visaAvisering();
    });

  /** True while the page is in the stack, also while covered. */
  private get _oppen(): boolean {
    return !this._stangd && this._sida !== null && this._sida.arOppen();
  }

  // One load at a time; requests during a load give one more load after it. A failure is shown
  // until a later load succeeds.
  private readonly _ladda = seriellLaddning(async () => {
    try {
      await this._lasListan();
    } catch (fel) {
      if (this._oppen) {
        this._laddningsFel = true;
        this._andrat();
      }
      throw fel;
    }
  });

  private async _lasListan(): Promise<void> {
    const { db, session, klocka } = this.indata;
    const maskiner = await hamtaMaskiner(db, { gymId: session.gymId });
    const gym = await hamtaEttGym(db, session.gymId);
    const kortnamn = gymKortnamn(await hamtaGym(db, klocka()));
    const rehab = session.passMal === rehabKod;
    const forra = new Map<string, ForraGangen>();
    for (const maskin of maskiner) {
      const besok = await forraGangen(db, maskin.id, rehab, session.passId);
      if (besok !== null) forra.set(maskin.id, besok);
    }
    if (!this._oppen) return;
    this._maskiner = maskiner;
    this._gym = gym;
    this._gymKortnamn = kortnamn;
    this._forra = forra;
    this._laddningsFel = false;
    this._andrat();
  }

  private async _valj(vald: GymMaskin): Promise<void> {
    const { db, session } = this.indata;
    let maskin = vald;
    const gymId = session.gymId;
    const utrustning = maskin.typ.utrustning;
    if (
      gymId !== null &&
      (utrustning === "maskin" || utrustning === "kabel") &&
      !maskin.gymIds.has(gymId)
    ) {
      await kopplaTillGym(db, maskin.id, gymId);
      await this._ladda();
      if (!this._oppen) return;
      maskin = this._maskiner?.find((m) => m.id === vald.id) ?? maskin;
    }
    const fortsatt = session.attFortsatta(maskin.id);
    const nav = this._nav!;
    if (fortsatt === null) {
      // The plan page hands over to the set screen: this wait ends when the set screen closes.
      await nav.push(
        <PlanSida
          db={db}
          session={session}
          maskin={maskin}
          forra={this._forra.get(maskin.id) ?? null}
          mall={this._mallFor(maskin.id)}
        />,
      );
      if (!this._oppen) return;
      this._slutaOmAllaKlara();
    } else {
      const gjordaSet = fortsatt.taTidigareResultat();
      await nav.push(
        <PassSida
          db={db}
          session={session}
          ovning={fortsatt}
          ovningNr={fortsatt.ovningNr}
          plan={fortsatt.plan}
          gjordaSet={gjordaSet}
          klocka={systemklocka}
        />,
      );
      if (!this._oppen) return;
    }
    this._andrat();
    this._visaAvisering();
  }

  /** The exercise's plan in the saved workout: its first plan there; null without one. */
  private _mallFor(maskinId: string): OvningsPlan | null {
    return this.indata.session.serie?.ovningar.find((p) => p.maskinId === maskinId) ?? null;
  }

  /** After the last exercise of a saved workout no changeover runs. */
  private _slutaOmAllaKlara(): void {
    const session = this.indata.session;
    if (session.serie === null || this._maskiner === null) return;
    const gjorda = gjordaOvningar(session);
    if (valjLista(session, this._maskiner).every((m) => gjorda.has(m.id))) {
      session.slappBytestid();
    }
  }

  private async _laggTill(): Promise<void> {
    const { db, session } = this.indata;
    const listade = valjLista(session, this._maskiner ?? []).map((m) => m.id);
    const valda = await laggTillOvningar(db, { utom: new Set(listade), gymId: session.gymId });
    if (valda === null || valda.length === 0 || !this._oppen) return;
    await this._ladda();
    if (!this._oppen) return;
    session.laggTillTillagda(valda);
    this._andrat();
    if (valda.length !== 1) return;
    const maskin = this._maskiner?.find((m) => m.id === valda[0]);
    if (maskin !== undefined) await this._valj(maskin);
  }

  private async _passtyp(): Promise<void> {
    const { db, session } = this.indata;
    const val = await valjPasstyp(session.passMal, session.passUpplagg);
    if (val === null) return;
    await sattPasstyp(db, session.passId, val.mal, val.upplagg);
    if (!this._oppen) return;
    session.sattPasstyp(val.mal, val.upplagg);
    this._andrat();
  }

  private async _avsluta(): Promise<void> {
    const { db, session, klocka } = this.indata;
    if (session.antalSet === 0) {
      // Nothing was done: the workout is discarded without a question.
      session.slappBytestid();
      this._andrat();
      await slangPass(db, session.passId);
      if (this._oppen) this._sida!.pop();
      return;
    }
    if (!(await fragaAvsluta())) return;
    session.slappBytestid();
    this._andrat();
    const slut = klocka();
    const kcal = await avslutaPass(db, session.passId, slut, session.installningar.kroppsvikt);
    await this._fragaUppdatera();
    void synkaOmKopplad(db);
    if (!this._oppen) return;
    void this._nav!.pushReplacement(
      <PassKlartSida db={db} session={session} slut={slut} kcal={kcal} />,
    );
  }

  /** Offers to store today's sets and rests in the saved workout when its structure changed. */
  private async _fragaUppdatera(): Promise<void> {
    const { db, session } = this.indata;
    const serie = session.serie;
    if (serie === null || !this._oppen) return;
    const nya = uppdateradSerie(
      serie.ovningar,
      session.gjorda.map((o) => o.plan),
    );
    if (sammaSerie(serie.ovningar, nya)) return;
    if (!(await fragaUppdatera(serie.namn))) return;
    try {
      await andraSerie(db, serie.id, nya);
    } catch (fel) {
      // The workout is finished all the same; the saved workout keeps its plans.
      console.error(fel);
    }
  }

  private _visaAvisering(nu: Date = this.indata.klocka()): void {
    const { session } = this.indata;
    const bytestid = session.bytestid;
    this._ljuderVisat = bytestid !== null && bytestidLjuder(bytestid, nu);
    if (bytestid === null) {
      void passAvisering.visa(tr.valjAviseringRubrik, tr.valjAviseringValj, {
        tid: session.start,
      });
    } else {
      void passAvisering.visa(tr.valjAviseringRubrik, tr.valjAviseringTill, {
        tid: bytestid.slut,
        nedrakning: true,
        tysta: this._ljuderVisat,
      });
    }
  }

  /** Whether this page is the top page with no dialog or sheet over it. */
  private _arOverst(): boolean {
    let bild;
    try {
      bild = aktivStapel().hamta();
    } catch {
      return false;
    }
    return bild.sidor.at(-1)?.handtag === this._sida && !bild.overlager.some((o) => o.oppen);
  }

  private _signalerna(): Signaler {
    this._signaler ??= new Signaler();
    return this._signaler;
  }

  /** Runs a tap's action through the page's tap guard; a failure is logged and told. */
  private _gor(handling: () => Promise<void>): void {
    void skrivMedBesked(this._vakt, handling);
  }

  private _riv(): void {
    this._stangd = true;
    passAvisering.taBortTysta(this.kvittera);
    void passAvisering.stoppa();
    const signaler = this._signaler;
    this._signaler = null;
    void signaler?.dispose();
  }

  private _andrat(): void {
    this._version++;
    for (const l of [...this._lyssnare]) l();
  }
}
