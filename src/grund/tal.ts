// Numbers: strict reading of number texts, rounding half away from zero, and the decimal text
// that always shows a real as a real. parseFloat and Number are too lenient for typed or stored
// text ("80kg" reads 80, "" reads 0), so every reading of a number text goes through here.

const DECIMALTAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const HELTAL = /^[+-]?\d+$/;

/**
 * Reads a decimal number ("22.5", "-3", "1e3"); with `decimalkomma` every "," counts as ".".
 * The whole text must be the number (trim first where blanks are allowed); null when it is not
 * a number or not finite.
 */
export function lasDecimaltal(
  text: string,
  { decimalkomma = false }: { decimalkomma?: boolean } = {},
): number | null {
  const t = decimalkomma ? text.replaceAll(",", ".") : text;
  if (!DECIMALTAL.test(t)) return null;
  const x = Number(t);
  return Number.isFinite(x) ? x + 0 : null; // + 0 turns -0 into 0
}

/** Reads a whole number in decimal digits with an optional sign; null otherwise or when unsafe. */
export function lasHeltal(text: string): number | null {
  if (!HELTAL.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : null;
}

/** Rounds to the nearest whole number, halves away from zero (-2.5 gives -3; Math.round gives -2). */
export function avrundaBortFranNoll(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

/** `x` limited to `lagst`..`hogst`. */
export function begransa(x: number, lagst: number, hogst: number): number {
  return Math.min(Math.max(x, lagst), hogst);
}

/** A real as text that always shows it is a real: 20 gives "20.0", 22.5 gives "22.5". */
export function decimaltext(x: number): string {
  const t = String(x);
  return Number.isInteger(x) && !t.includes("e") ? `${t}.0` : t;
}
