// The audio player of the signals: short sound files among the app's assets ("assets/"), which
// the service worker precaches so that they play offline. Each owner makes its own player.
//
// A browser cannot lower other apps' sound while a signal plays, and the output follows the
// media volume as it is; the only setting left to make is that a finished sound is not kept.

export interface LjudSpelare {
  /** Prepares the player for short, non-repeating sounds; a failure leaves it unusable. */
  stallIn(): Promise<void>;
  /** Stops the sound that is playing, if any. */
  stoppa(): Promise<void>;
  /** Plays an asset, named relative to "assets/"; settles when it has started. */
  spela(tillgang: string): Promise<void>;
  /** Releases the player. */
  dispose(): Promise<void>;
}

/** A new, not yet prepared audio player. */
export function skapaLjudSpelare(): LjudSpelare {
  return fabrik();
}

/** Replaces how players are made (tests); null restores the browser's. */
export function _sattLjudSpelarFabrik(ny: (() => LjudSpelare) | null): void {
  fabrik = ny ?? (() => new WebbLjudSpelare());
}

/** A player over one HTMLAudioElement. */
class WebbLjudSpelare implements LjudSpelare {
  private ljud: HTMLAudioElement | null = null;
  private kalla: string | null = null;

  async stallIn(): Promise<void> {
    const ljud = new Audio();
    ljud.loop = false;
    ljud.preload = "auto";
    this.ljud = ljud;
  }

  async stoppa(): Promise<void> {
    if (this.ljud === null) return;
    this.ljud.pause();
    this.ljud.currentTime = 0;
  }

  async spela(tillgang: string): Promise<void> {
    const ljud = this.ljud;
    if (ljud === null) throw new Error("ljudspelaren är inte inställd");
    const kalla = `assets/${tillgang}`;
    if (this.kalla !== kalla) {
      ljud.src = kalla;
      this.kalla = kalla;
    }
    await ljud.play();
  }

  async dispose(): Promise<void> {
    const ljud = this.ljud;
    this.ljud = null;
    this.kalla = null;
    if (ljud === null) return;
    ljud.pause();
    ljud.removeAttribute("src");
    ljud.load();
  }
}

let fabrik: () => LjudSpelare = () => new WebbLjudSpelare();
