// The signal player of a page that gives signals: a vibration pattern, then, when sound in
// signals is on, a short sound. Failures go to the debug log and never reach the page.
//
// Signals are not queued: callers start them without awaiting, and a new sound stops the one
// that is playing. Each page owns one player, made at its first sound and shared by signals that
// start while it is being made.
import { signalljudPa } from "../../core/installningar/installningar_flaggor";
import { debugLogg, felText } from "../../plattform/debuglogg";
import { skapaLjudSpelare, type LjudSpelare } from "../../plattform/ljud";
import { vibrationsKanal } from "../../plattform/vibration";

/** The warning: off/on times in milliseconds and the sound. */
export const VARNING = { monster: [0, 150], ljud: "ljud/varning.wav" } as const;
/** The end signal: off/on times in milliseconds and the sound. */
const SLUT = { monster: [0, 400, 200, 400, 200, 400], ljud: "ljud/slut.wav" } as const;

export class Signaler {
  private _spelare: Promise<LjudSpelare> | null = null;
  private _stangd = false;

  /** Vibrates the warning pattern, then plays the warning sound. */
  async varning(): Promise<void> {
    await this._vibrera(VARNING.monster);
    await this._spela(VARNING.ljud);
  }

  /** Vibrates the end pattern, then plays the end sound. */
  async slut(): Promise<void> {
    await this._vibrera(SLUT.monster);
    await this._spela(SLUT.ljud);
  }

  /** Releases the player; later signals only vibrate. */
  async dispose(): Promise<void> {
    this._stangd = true;
    const vantande = this._spelare;
    if (vantande === null) return;
    let spelare: LjudSpelare;
    try {
      spelare = await vantande;
    } catch {
      return; // its making failed and was logged by the signal that asked for it
    }
    try {
      await spelare.dispose();
    } catch {
      // nothing left to do with a player that will not let go
    }
  }

  private async _vibrera(monster: readonly number[]): Promise<void> {
    try {
      await vibrationsKanal().anropa("vibrera", [...monster]);
    } catch (fel) {
      debugLogg(`Signaler: vibration misslyckades: ${felText(fel)}`);
    }
  }

  private async _spela(tillgang: string): Promise<void> {
    if (this._stangd || !signalljudPa) return;
    try {
      const spelare = await this._hamtaSpelare();
      if (this._stangd) return; // disposed while the player was being made: dispose releases it
      await spelare.stoppa();
      await spelare.spela(tillgang);
    } catch (fel) {
      debugLogg(`Signaler: ljud misslyckades: ${felText(fel)}`);
    }
  }

  private _hamtaSpelare(): Promise<LjudSpelare> {
    if (this._spelare === null) {
      const vantande = this._skapaSpelare();
      this._spelare = vantande;
      // A failed making is forgotten, so that the next signal tries again. This runs before the
      // callers hear of the failure.
      vantande.catch(() => {
        if (this._spelare === vantande) this._spelare = null;
      });
    }
    return this._spelare;
  }

  private async _skapaSpelare(): Promise<LjudSpelare> {
    const spelare = skapaLjudSpelare();
    try {
      await spelare.stallIn();
    } catch (fel) {
      try {
        await spelare.dispose();
      } catch {
        // the failure of the set-up is the one to report
      }
      throw fel;
    }
    return spelare;
  }
}
