// The ongoing notification of the running workout, one for the whole app. It also keeps the
// silence operations of the open workout pages: the notification's silence button calls the one
// registered last, so the top page answers it. Failures never reach the caller.
import { tr } from "../../l10n/sprak";
import { debugLogg, felText } from "../../plattform/debuglogg";
import { webbAviseringsKanal, type VisaData } from "../../plattform/avisering";
import { SaknadPlattform, type MetodKanal } from "../../plattform/kanal";
import { klockslag } from "../delat/texter_datum";

interface VisaAlternativ {
  /** The time to count up from, or down to with `nedrakning`; none by default. */
  tid?: Date | null;
  nedrakning?: boolean;
  /** Show the silence button. */
  tysta?: boolean;
}

export class PassAvisering {
  private _tystaLyssnare: (() => void)[] = [];
  private _lyssnar = false;

  constructor(private _kanal: MetodKanal) {}

  /** Shows the notification, or replaces the one shown. Callers need not await it. */
  visa(rubrik: string, text: string, alternativ: VisaAlternativ = {}): Promise<void> {
    const { tid = null, nedrakning = false, tysta = false } = alternativ;
    this._lyssna();
    const data: VisaData = {
      rubrik,
      text,
      tid: tid === null ? 0 : Math.floor(tid.getTime()),
      nedrakning,
      tysta: tysta ? tr.aviseringTysta : null,
    };
    return this.anrop("visa", data);
  }

  fragaBehorighet(): Promise<void> {
    return this.anrop("fragaBehorighet");
  }

  stoppa(): Promise<void> {
    return this.anrop("stoppa");
  }

  /** Registers a page's silence operation; give the same function to `taBortTysta`. */
  laggTillTysta(operation: () => void): void {
    this._tystaLyssnare.push(operation);
  }

  /** Removes the first registration of the operation. */
  taBortTysta(operation: () => void): void {
    const i = this._tystaLyssnare.indexOf(operation);
    if (i >= 0) this._tystaLyssnare.splice(i, 1);
  }

  /** Starts afresh on another channel, with nothing registered (tests). */
  _aterstall(kanal: MetodKanal): void {
    this._kanal.sattHanterare(null);
    this._kanal = kanal;
    this._tystaLyssnare = [];
    this._lyssnar = false;
  }

  private async anrop(metod: string, argument?: unknown): Promise<void> {
    try {
      await this._kanal.anropa(metod, argument);
    } catch (fel) {
      if (fel instanceof SaknadPlattform) return;
      debugLogg(`PassAvisering: ${metod} misslyckades: ${felText(fel)}`);
    }
  }

  private _lyssna(): void {
    if (this._lyssnar) return;
    this._lyssnar = true;
    this._kanal.sattHanterare(async (metod) => {
      if (metod === "tysta") this._tystaLyssnare.at(-1)?.();
      return null;
    });
  }
}

/** The app's one notification. */
export const passAvisering = new PassAvisering(
  webbAviseringsKanal({
    tidText: (tid, nedrakning) => {
      const kl = klockslag(new Date(tid));
      return nedrakning ? tr.aviseringTill(kl) : tr.aviseringSedan(kl);
    },
  }),
);
