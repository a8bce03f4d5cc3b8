// The vibration channel: "vibrera" with a pattern of alternating off and on times in
// milliseconds, starting with a pause. In the browser it is played by navigator.vibrate, whose
// patterns start with a vibration instead.
import { SaknadPlattform, type MetodKanal } from "./kanal";

const VIBRATION_KANAL = "se.solvenna.ferrolum/vibration";

/** The channel the signals vibrate through. */
export function vibrationsKanal(): MetodKanal {
  return kanal;
}

/** Replaces the channel (tests); null restores the browser's. */
export function _sattVibrationsKanal(ny: MetodKanal | null): void {
  kanal = ny ?? webbKanal;
}

/** An off/on pattern as navigator.vibrate takes it (on/off): a leading pause of 0 is dropped, any
 * other pause is kept behind a vibration of 0. */
export function webbMonster(monster: readonly number[]): number[] {
  if (monster.length === 0) return [];
  return monster[0] === 0 ? monster.slice(1) : [0, ...monster];
}

/** The vibration channel over navigator.vibrate. */
export function webbVibrationsKanal(): MetodKanal {
  return {
    async anropa(metod, argument) {
      if (metod !== "vibrera") throw new SaknadPlattform(`${VIBRATION_KANAL}: ${metod}`);
      if (!arMonster(argument)) throw new TypeError(`vibrera: fel mönster ${String(argument)}`);
      if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function")
        throw new SaknadPlattform("navigator.vibrate saknas");
      // False: the browser refused, e.g. before the user has touched the page.
      if (!navigator.vibrate(webbMonster(argument))) throw new Error("navigator.vibrate avvisade");
      return null;
    },
    sattHanterare() {
      // Nothing comes back from the vibrator.
    },
  };
}

const webbKanal = webbVibrationsKanal();
let kanal: MetodKanal = webbKanal;

function arMonster(x: unknown): x is number[] {
  return Array.isArray(x) && x.every((t) => Number.isInteger(t) && t >= 0);
}
