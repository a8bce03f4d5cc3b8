// The set screen's state and actions, apart from its view. One controller lives as long as its
// page in the stack: it is set up once when the page is first shown and torn down when the page
// leaves the stack (not on a React unmount, which StrictMode repeats). Every recorded or corrected
// set is written at once, and a running set is kept in storage, so that nothing waits for the
// app to be closed.
//
// The flow is replaced, never changed: undo compares flows by identity.
import type { Bytestid } from "../../core/pass/bytestid";
import {
  felsort,
  hamtaMaxset,
  hamtaPagaendeSet,
  rensaPagaendeSet,
  sparaOvning,
  sparaPagaendeSet,
} from "../../core/gym_lagring";
import { senaste1rm } from "../../core/analys/historik";
import { sparaAllaOverst } from "../../core/installningar/installningar";
import type { OvningIPasset, PassSession } from "../../core/pass/pass_session";
import { Passflode, type OvningsPlan, type SetResultat } from "../../core/modell/passflode";
import type { GymDatabas } from "../../data/gym_databas";

import { tr } from "../../l10n/sprak";
import { vaklas } from "../../plattform/vaklas";
import type { SidHandtag } from "../kit/stapel";
import { stangSnackbar, visaSnackbar } from "../kit/snackbar_lage";
import { passAvisering } from "./pass_avisering";
import { fragaAvbryt } from "./pass_sida_avbryt";
import { aviseringsdata, slutLjuder, tackBeslut, type KlockLage } from "./pass_sida_status";
import { nastaVikter } from "./pass_sida_vikt";
import { visaSetDialog } from "../delat/set_dialog";
import { Signaler } from "./signaler";
import { utanVantan } from "../../grund/utan_vantan";

/** What the set screen is opened with; fixed for the page's life. */
export interface PassSidaIndata {
  readonly db: GymDatabas;
  /** The running workout, shared with the other workout pages. */
  readonly session: PassSession;
  /** The exercise's entry in the workout; the page writes its plan and counts back. */
  readonly ovning: OvningIPasset;
  /** The exercise's number in the workout. */
  readonly ovningNr: number;
  readonly plan: OvningsPlan;
  /** The sets already stored for the entry (continuing it); none or empty for a new start. */
  readonly gjordaSet: readonly SetResultat[] | null;
  /** Every "now" of the page. */
  readonly klocka: () => Date;
}

/** The best estimate of the newest earlier day with max sets of the exercise. */
export interface Forra1rm {
  readonly datum: Date;
  readonly kg: number;
}

/** What undo puts back: the state just before a set was recorded. */
interface AngraBild {
  readonly bytestid: Bytestid | null;
  readonly flode: Passflode;
  readonly senastKlar: Date | null;
  readonly tystad: boolean;
  readonly senastSlutsignal: Date | null;
  readonly varnad: boolean;
}

/** The largest number of sets of a plan. */
export const FLEST_SET = 10;
/** The snack bar that offers undo stays this long unless it carries its action (it does). */
const ANGRA_MS = 6000;
/** The set screen's own place for its snack bars, clear of its controls. */
export const SNACKBAR_PLATS = "passsida";

export class PassStyrning {
  private _flode: Passflode;
  private _varnad = false;
  private _senastSlutsignal: Date | null = null;
  private _tystad = false;
  private _ljuderVisat = false;
  private _senastKlar: Date | null = null;
  private _forra1rm: Forra1rm | null = null;
  private _signaler: Signaler | null = null;
  private _slappVaklas: (() => void) | null = null;
  private _sida: SidHandtag | null = null;
  private _snackId: number | null = null;
  private _startad = false;
  private _version = 0;
  private readonly _lyssnare = new Set<() => void>();

  constructor(private readonly indata: PassSidaIndata) {
    const { plan, gjordaSet, ovning, session } = indata;
    const tidsovning = ovning.typ.loggsatt === "tid";
    const tidtagning = session.installningar.tidtagning;
    this._flode =
      gjordaSet === null || gjordaSet.length === 0
        ? Passflode.start(plan, tidsovning, tidtagning)
        : Passflode.fortsatt(plan, gjordaSet, tidsovning, tidtagning);
  }

  /** For React: runs the listener after every change of the page's state. */
  readonly lyssna = (lyssnare: () => void): (() => void) => {
    this._lyssnare.add(lyssnare);
    return () => {
      this._lyssnare.delete(lyssnare);
    };
  };

  /** Counts every change of the page's state. */
  readonly version = (): number => this._version;

  get flode(): Passflode {
    return this._flode;
  }

  get senastKlar(): Date | null {
    return this._senastKlar;
  }

  get forra1rm(): Forra1rm | null {
    return this._forra1rm;
  }

  /** What the clock reads of the page. */
  get klockLage(): KlockLage {
    return {
      flode: this._flode,
      typ: this.indata.ovning.typ,
      varnad: this._varnad,
      senastSlutsignal: this._senastSlutsignal,
      tystad: this._tystad,
      senastKlar: this._senastKlar,
      bytestid: this.indata.session.bytestid,
    };
  }

  /** Sets the page up, once, and tears it down when the page leaves the stack. */
  starta(sida: SidHandtag): void {
    if (this._startad) return;
    this._startad = true;
    this._sida = sida;
    this._signaler = new Signaler();
    passAvisering.laggTillTysta(this.tysta);
    // The one-second tick is the view's; it calls `tack`.
    this._slappVaklas = vaklas().hall();
    void this._fortsattPaborjatSet();
    this._visaAvisering();
    void this._laddaForra1rm();
    if (sida.signal.aborted) this._riv();
    else sida.signal.addEventListener("abort", () => this._riv(), { once: true });
  }

  /** The one-second tick: plays the signals that are due and keeps the notification current. */
  readonly tack = (nu: Date): void => {
    if (!this._oppen) return;
    const beslut = tackBeslut(this.klockLage, nu);
    this._varnad = beslut.varnad;
    this._senastSlutsignal = beslut.senastSlutsignal;
    if (beslut.spela === "varning") void this._signaler?.varning();
    if (beslut.spela === "slut") void this._signaler?.slut();
    if (slutLjuder(this.klockLage, nu) !== this._ljuderVisat) this._visaAvisering();
  };

  /** Silences the sounding end signal (a tap on the time, or the notification's button). */
  readonly tysta = (): void => {
    if (!this._oppen) return;
    if (!slutLjuder(this.klockLage, this.indata.klocka())) return;
    const fas = this._flode.fas;
    if (fas === "vila" || fas === "pagar") this._tystad = true;
    else this.indata.session.bytestid?.tysta();
    this._andrat();
    this._visaAvisering();
  };

  /** START: the current set begins now. */
  readonly start = (): void => {
    const f = this._flode;
    // A second tap after the phase moved on does nothing.
    if (!this._oppen || !f.tidtagning || (f.fas !== "redo" && f.fas !== "vila")) return;
    const nu = this.indata.klocka();
    this.indata.session.slappBytestid();
    this._flode = f.gron(nu);
    this._varnad = false;
    this._senastSlutsignal = null;
    this._tystad = false;
    this._andrat();
    this._visaAvisering();
    this._sparaPaborjat();
  };

  /** KLAR: the running set is recorded; offers undo once it is stored. */
  readonly klar = async (): Promise<void> => {
    const f = this._flode;
    if (!this._oppen || f.fas !== "pagar") return;
    const nu = this.indata.klocka();
    const bild = this._angraBild();
    this._flode = f.rod(nu);
    this._senastKlar = nu;
    this._senastSlutsignal = null;
    this._tystad = false;
    if (this._flode.fas === "klar") this.indata.session.startaBytestid(nu);
    this._andrat();
    this._visaAvisering();
    // The running set goes in the same transaction as the recorded one.
    if (await this._spara(false, true)) this._erbjudAngra(bild);
  };

  /** The one done button without set timing: the current set is recorded now. */
  readonly klarUtanTid = async (): Promise<void> => {
    const f = this._flode;
    if (!this._oppen || f.tidtagning || (f.fas !== "redo" && f.fas !== "vila")) return;
    const nu = this.indata.klocka();
    const bild = this._angraBild();
    const session = this.indata.session;
    session.slappBytestid();
    this._flode = f.klarUtanTid(nu);
    this._senastKlar = nu;
    if (this._flode.fas === "klar") session.startaBytestid(nu);
    this._varnad = false;
    this._senastSlutsignal = null;
    this._tystad = false;
    this._andrat();
    this._visaAvisering();
    if (await this._spara()) this._erbjudAngra(bild);
  };

  /** One set more (at most 10). */
  readonly laggTillSet = async (): Promise<void> => {
    if (!this._oppen || this._flode.plan.set.length >= FLEST_SET) return;
    await this._andra(this._flode.laggTillSet());
  };

  /** One unstarted set less. */
  readonly taBortSet = async (): Promise<void> => {
    if (!this._oppen || !this._flode.kanTaBortSet) return;
    await this._andra(this._flode.taBortSet());
  };

  /** The target button: new repetitions and load for the current set, or the rest too. */
  readonly andraMal = async (): Promise<void> => {
    const f = this._flode;
    if (!this._oppen || f.fas === "klar") return;
    const nr = f.aktuelltSet;
    const plan = f.aktuellPlan;
    const svar = await visaSetDialog(
      tr.setskarmMalForSet(nr),
      plan.belastningKg,
      plan.reps,
      this.indata.ovning.typ,
      { fragaResten: nr < f.plan.set.length },
    );
    const nu = this._flode;
    if (svar === null || !this._oppen || nu.fas === "klar" || nu.aktuelltSet !== nr) return;
    await this._andra(
      nu.justeraSet(nr, svar.kg, svar.kg === null, { reps: svar.reps, resten: svar.resten }),
    );
  };

  /** Corrects a done set by the set dialog (a tap on its chip or on the stepper's value). */
  readonly rattaSet = async (setNr: number): Promise<void> => {
    const r = this._flode.resultat.find((s) => s.setNr === setNr);
    if (!this._oppen || r === undefined) return;
    const svar = await visaSetDialog(
      tr.setskarmSetTitel(setNr),
      r.belastningKg,
      r.faktiskaReps,
      this.indata.ovning.typ,
      { minstaReps: 0 },
    );
    // The set may have gone meanwhile (an undo).
    const nu = this._flode;
    if (svar === null || !this._oppen || !nu.resultat.some((s) => s.setNr === setNr)) return;
    await this._andra(nu.andraReps(setNr, svar.reps).andraKg(setNr, svar.kg));
  };

  /** The stepper of the last done set: one repetition (five seconds) more or less. */
  readonly sattReps = async (upp: boolean): Promise<void> => {
    const f = this._flode;
    const sista = f.resultat.at(-1);
    if (!this._oppen || sista === undefined) return;
    const tid = this.indata.ovning.typ.loggsatt === "tid";
    const steg = tid ? 5 : 1;
    const tak = tid ? 3600 : 100;
    const v = sista.faktiskaReps;
    // A value outside the range (corrected by dialog, or stored so) lands on its edge.
    const ny = Math.min(tak, Math.max(0, v + (upp ? steg : -steg)));
    if (ny === v) return;
    await this._andra(f.andraReps(sista.setNr, ny));
  };

  /** The weight chooser: the load from the current set onwards. */
  readonly sattNastaKg = async (kg: number | null): Promise<void> => {
    const f = this._flode;
    if (!this._oppen || f.fas === "klar" || f.resultat.length >= f.aktuelltSet) return;
    let ny = f;
    nastaVikter(f, this.indata.ovning.typ, kg).forEach((vikt, i) => {
      ny = ny.justeraSet(f.aktuelltSet + i, vikt, vikt === null);
    });
    await this._andra(ny);
  };

  /** The layout switch: takes effect at once, for this and the next set screens, then is stored. */
  readonly vaxlaLayout = (): void => {
    const session = this.indata.session;
    const pa = !session.installningar.allaOverst;
    session.sattInstallningar(session.installningar.medAllaOverst(pa));
    // The workout's change alone redraws nothing.
    this._andrat();
    utanVantan(sparaAllaOverst(this.indata.db, pa));
  };

  /** "Nästa övning": the exercise was stored with its last set. */
  readonly nastaOvning = (): void => {
    this._sida?.pop();
  };

  /**
   * Back: leaves at once when the exercise is done or nothing of it is; otherwise asks first and
   * keeps the page meanwhile.
   */
  readonly tillbaka = (): boolean => {
    const f = this._flode;
    if (f.fas === "klar" || (f.fas === "redo" && f.resultat.length === 0)) return true;
    void this._fragaAvbryt();
    return false;
  };

  private get _oppen(): boolean {
    return this._sida?.arOppen() ?? false;
  }

  private async _fragaAvbryt(): Promise<void> {
    const typ = this.indata.ovning.typ;
    const svar = await fragaAvbryt(this._flode.fas === "pagar", typ.loggsatt === "tid");
    if (!svar.stoppa || !this._oppen) return;
    const nu = this.indata.klocka();
    const f = this._flode;
    if (svar.reps !== null && f.fas === "pagar") {
      const setNr = f.aktuelltSet;
      const inspelad = f.rod(nu);
      // A timed set keeps its measured time.
      this._flode = typ.loggsatt === "tid" ? inspelad : inspelad.andraReps(setNr, svar.reps);
      this._andrat();
    }
    if (this._flode.resultat.length > 0) {
      // The exercise counts as finished with the sets it has; a failed save keeps the page open.
      if (!(await this._spara(true))) return;
      this.indata.session.startaBytestid(nu);
    }
    this._sida?.pop();
  }

  /** Applies a new flow: the changeover timer follows `klar`; then the flow is stored. */
  private async _andra(ny: Passflode): Promise<void> {
    const gammal = this._flode;
    const session = this.indata.session;
    if (gammal.fas === "klar" && ny.fas !== "klar") session.slappBytestid();
    else if (gammal.fas !== "klar" && ny.fas === "klar") {
      session.startaBytestid(this.indata.klocka());
    }
    this._flode = ny;
    this._andrat();
    this._visaAvisering();
    await this._spara();
  }

  /**
   * Mirrors the flow into the workout's entry, then rewrites the exercise in one transaction.
   * False when the write failed: the page keeps its state (the next write rewrites the whole
   * exercise) and says that the set was not saved.
   */
  private async _spara(avslutad = false, rensaPagaende = false): Promise<boolean> {
    const { db, session, ovning, ovningNr } = this.indata;
    const flode = this._flode;
    ovning.uppdateraFran(flode);
    try {
      await sparaOvning(db, session.passId, ovningNr, flode, avslutad, { rensaPagaende });
      return true;
    } catch (fel) {
      console.error(fel);
      if (this._oppen) {
        // Offered while the flow is the one that failed: the retry writes the whole exercise.
        this._snackId = visaSnackbar(
          felsort(fel) === "lagringFull" ? tr.setskarmLagringFull : tr.setskarmKundeInteSpara,
          {
            plats: SNACKBAR_PLATS,
            atgard: {
              text: tr.setskarmForsokIgen,
              gor: () => {
                if (this._flode === flode) void this._spara(avslutad, rensaPagaende);
              },
            },
          },
        );
      }
      return false;
    }
  }

  /** Keeps the running set in storage, without waiting (a failure is logged by the store). */
  private _sparaPaborjat(): void {
    const f = this._flode;
    if (f.fas !== "pagar" || f.setStart === null) return;
    const { db, session, ovningNr } = this.indata;
    void sparaPagaendeSet(db, {
      passId: session.passId,
      ovningNr,
      setNr: f.aktuelltSet,
      start: f.setStart,
      plan: f.plan,
    });
  }

  private _angraBild(): AngraBild {
    return {
      bytestid: this.indata.session.bytestid,
      flode: this._flode,
      senastKlar: this._senastKlar,
      tystad: this._tystad,
      senastSlutsignal: this._senastSlutsignal,
      varnad: this._varnad,
    };
  }

  /** Offers to take the recorded set back, for as long as nothing else has changed the flow. */
  private _erbjudAngra(bild: AngraBild): void {
    if (!this._oppen) return;
    const inspelad = this._flode;
    const nr = inspelad.resultat.at(-1)?.setNr ?? 1;
    stangSnackbar();
    this._snackId = visaSnackbar(tr.setskarmSetKlartSnack(nr), {
      varaktighetMs: ANGRA_MS,
      plats: SNACKBAR_PLATS,
      atgard: { text: tr.setskarmAngra, gor: () => void this._angra(inspelad, bild) },
    });
  }

  private async _angra(inspelad: Passflode, bild: AngraBild): Promise<void> {
    if (!this._oppen || this._flode !== inspelad) return;
    this._flode = bild.flode;
    this._senastKlar = bild.senastKlar;
    this.indata.session.sattBytestid(bild.bytestid);
    this._varnad = bild.varnad;
    this._senastSlutsignal = bild.senastSlutsignal;
    this._tystad = bild.tystad;
    this._andrat();
    this._visaAvisering();
    this._sparaPaborjat();
    await this._spara();
  }

  /** Takes up a set that was running when the app was closed, if it is this one's next set. */
  private async _fortsattPaborjatSet(): Promise<void> {
    let lagrat;
    try {
      lagrat = await hamtaPagaendeSet(this.indata.db);
    } catch (fel) {
      console.error(fel);
      return;
    }
    const f = this._flode;
    const { session, ovningNr } = this.indata;
    if (
      lagrat === null ||
      !this._oppen ||
      !f.tidtagning ||
      lagrat.passId !== session.passId ||
      lagrat.ovningNr !== ovningNr ||
      f.fas !== "redo" ||
      f.aktuelltSet !== lagrat.setNr
    ) {
      return;
    }
    this._flode = f.gron(lagrat.start);
    this._andrat();
    this._visaAvisering();
  }

  private async _laddaForra1rm(): Promise<void> {
    if (!this._flode.plan.set.some((s) => s.max)) return;
    const { db, ovning, session } = this.indata;
    try {
      const maxset = await hamtaMaxset(db, ovning.maskinId, session.passId);
      const forra = senaste1rm(maxset);
      if (!this._oppen) return;
      this._forra1rm = forra;
      this._andrat();
    } catch (fel) {
      console.error(fel);
    }
  }

  private _visaAvisering(): void {
    const nu = this.indata.klocka();
    const d = aviseringsdata(this.klockLage, nu, this.indata.ovning.namn);
    this._ljuderVisat = slutLjuder(this.klockLage, nu);
    void passAvisering.visa(d.rubrik, d.text, {
      tid: d.tid,
      nedrakning: d.nedrakning,
      tysta: d.tysta,
    });
  }

  private _riv(): void {
    rensaPagaendeSet(this.indata.db).catch(() => {});
    // Its actions act on this page only.
    if (this._snackId !== null) stangSnackbar(this._snackId);
    passAvisering.taBortTysta(this.tysta);
    this._slappVaklas?.();
    this._slappVaklas = null;
    const signaler = this._signaler;
    this._signaler = null;
    void signaler?.dispose();
    this._andrat();
  }

  private _andrat(): void {
    this._version++;
    for (const l of [...this._lyssnare]) l();
  }
}
