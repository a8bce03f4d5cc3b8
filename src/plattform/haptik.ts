// The haptic tick: one short pulse where the browser can vibrate; nothing where it cannot.
const vibrera: ((ms: number) => boolean) | null =
  typeof navigator !== "undefined" && typeof navigator.vibrate === "function"
    ? (ms) => navigator.vibrate(ms)
    : null;

/** A medium tick, as when a drag starts. Refusals (no touch yet, no vibrator) are ignored. */
export function hapticTick(): void {
  try {
    vibrera?.(15);
  } catch {
    // Vibration is a courtesy; a failing one changes nothing.
  }
}
