// What the development charts draw, worked out from a `Helhet` apart from the drawing: the
// index chart's points, trend band, range, grid and labels; the week bars' scale, widths and
// record caps; the break boxes over the overall chart; the mini curve's points and range.
import { aktivtTema, cssFarg, medAlfa } from "../../../core/modell/tema";
import { avrundaBortFranNoll, begransa } from "../../../grund/tal";
import type { Helhet } from "../../../core/analys/utveckling";
import { visaTal } from "../../delat/texter_datum";
import { textBredd } from "../../delat/diagram/ritning";
import { forstaVisadeVecka, jamntSteg } from "./skalor";

/** The width reserved left of every development chart's plot, for its labels. */
export const VANSTER_RESERV = 38;
/** The height reserved under a bar chart for its week labels. */
export const STAPEL_AXEL = 18;

/** One shown week of the index chart; null values leave gaps. */
export interface IndexRad {
  readonly x: number;
  readonly index: number | null;
  readonly trend: number | null;
  readonly lag: number | null;
  readonly hog: number | null;
  /** The band between the lower and the upper bound, for a range fill. */
  readonly band: readonly [number, number] | null;
  readonly rekord: boolean;
}

/** A horizontal grid line. */
interface Rutlinje {
  readonly y: number;
  readonly farg: string;
  readonly bredd: number;
}

export interface IndexModell {
  /** The first shown week. */
  readonly forsta: number;
  readonly rader: readonly IndexRad[];
  readonly harTrend: boolean;
  readonly xDoman: readonly [number, number];
  readonly yDoman: readonly [number, number];
  readonly steg: number;
  /** The y values asked for a label: every step, and the two ends of the axis. */
  readonly yTick: readonly number[];
  readonly rutnat: readonly Rutlinje[];
  /** The shown weeks without any workout, shaded from x − 0.5 to x + 0.5. */
  readonly tommaVeckor: readonly number[];
  /** The same weeks as runs of consecutive weeks, first and last: one shaded area each. */
  readonly tommaSerier: readonly (readonly [number, number])[];
  /** The left label at a requested value, or null. */
  etikett(v: number): string | null;
}

interface Stapel {
  /** Position: the shown week's index counted from the first shown week. */
  readonly k: number;
  readonly varde: number;
  /** The gold top segment from this value to `varde`, or null. */
  readonly lockFran: number | null;
}

interface StapelModell {
  readonly forsta: number;
  readonly staplar: readonly Stapel[];
  readonly topp: number;
  /** Every grid line, the axis ends included. */
  readonly yTick: readonly number[];
  /** The bar width in px. */
  readonly bredd: number;
  readonly farg: number;
  /** The left label at a grid value, or null. */
  etikett(v: number): string | null;
}

interface UppehallsRuta {
  readonly namn: string;
  /** Left edge and width within the column, in px. */
  readonly x: number;
  readonly bredd: number;
  /** The line its name stands on, counted from the top: 0 unless an earlier name is in the way. */
  readonly rad: number;
}

interface MinikurvaModell {
  readonly punkter: readonly { readonly x: number; readonly y: number | null }[];
  readonly xDoman: readonly [number, number];
  readonly yDoman: readonly [number, number];
  /** The x of the last present value, which gets the dot. */
  readonly sista: number;
}

/**
 * The index chart of the shown weeks: points with gaps, the trend and its band from the first to
 * the last week with a value, a range around 0, the values and the band at whole steps (a quarter
 * step more where a value lies exactly on the end), grid and labels every step.
 */
export function indexModell(helhet: Helhet): IndexModell {
  const n = helhet.veckor.length;
  const b = forstaVisadeVecka(helhet.veckor);
  const medVarde: number[] = [];
  for (let i = b; i < n; i++) if (varde(helhet, i) !== null) medVarde.push(i);
  const trend = helhet.trend;
  const harTrend = trend !== null && medVarde.length >= 2;
  const fran = medVarde[0] ?? 0;
  const till = medVarde[medVarde.length - 1] ?? -1;
  const samlade = [0];
  const rader: IndexRad[] = [];
  for (let i = b; i < n; i++) {
    const v = helhet.veckor[i]!;
    const index = varde(helhet, i);
    if (index !== null) samlade.push(index);
    const t = harTrend && i >= fran && i <= till ? trend.vid(v.mandag) : null;
    if (t !== null) samlade.push(t.lag, t.hog);
    rader.push({
      x: i,
      index,
      trend: t?.varde ?? null,
      lag: t?.lag ?? null,
      hog: t?.hog ?? null,
      band: t === null ? null : [t.lag, t.hog],
      rekord: helhet.rekordveckor.has(v.mandag.getTime()),
    });
  }
  const lo = Math.min(...samlade);
  const hi = Math.max(...samlade);
  const steg = jamntSteg(Math.max(hi - lo, 4));
  const botten = Math.floor(lo / steg) * steg;
  const topp = Math.ceil(hi / steg) * steg;
  const yMin = botten === lo ? botten - steg / 4 : botten;
  const yMax = topp === hi ? topp + steg / 4 : topp;
  const multiplar = stegMellan(botten, topp, steg);
  const tomma = rader.filter((r) => helhet.veckor[r.x]!.pass === 0).map((r) => r.x);
  const linje = cssFarg(aktivtTema.linje);
  const svag = cssFarg(medAlfa(aktivtTema.linje, 0.4));
  return {
    forsta: b,
    rader,
    harTrend,
    xDoman: [b - 0.5, n - 0.5],
    yDoman: [yMin, yMax],
    steg,
    yTick: unika([yMin, ...multiplar, yMax]),
    rutnat: multiplar.map((y) =>
      Math.abs(y) < 1e-9 ? { y, farg: linje, bredd: 1.2 } : { y, farg: svag, bredd: 1 },
    ),
    tommaVeckor: tomma,
    tommaSerier: serier(tomma),
    etikett(v) {
      if (v < botten - 1e-9 || v > topp + 1e-9) return null;
      const u = avrundaBortFranNoll(v / steg) * steg;
      if (Math.abs(u) < 1e-9) return "0 %";
      return `${u > 0 ? "+" : "\u2212"}${visaTal(Math.abs(u))}`;
    },
  };
}

/**
 * The bars of sets (`set`) or workouts per shown week. Sets: an even step of about two steps up to
 * the busiest week; workouts: grid lines every workout and labels about halfway and at the top.
 * The bar width follows the screen width; a record week's bar of sets gets a gold cap.
 */
export function stapelModell(helhet: Helhet, set: boolean, skarmbredd: number): StapelModell {
  const b = forstaVisadeVecka(helhet.veckor);
  const visade = helhet.veckor.slice(b);
  const varden = visade.map((v) => (set ? v.set : v.pass));
  const storst = Math.max(0, ...varden);
  let topp: number;
  let yTick: number[];
  let etikettSteg: number;
  if (set) {
    const m = Math.max(1, storst);
    const steg = jamntSteg(m, { delar: 2 });
    topp = Math.ceil(m / steg) * steg;
    yTick = stegMellan(0, topp, steg);
    etikettSteg = steg;
  } else {
    topp = Math.max(2, storst);
    yTick = stegMellan(0, topp, 1);
    etikettSteg = Math.max(1, Math.ceil(topp / 2));
  }
  const staplar = visade.map((v, k) => {
    const varde = varden[k]!;
    const lock = set && varde >= 1 && helhet.rekordveckor.has(v.mandag.getTime());
    return { k, varde, lockFran: lock ? Math.max(0, varde - topp * 0.06) : null };
  });
  const stegTal = etikettSteg;
  return {
    forsta: b,
    staplar,
    topp,
    yTick,
    bredd: begransa(((skarmbredd - 80) / Math.max(1, visade.length)) * 0.55, 2, 14),
    farg: set ? aktivtTema.accentFarg : aktivtTema.textSvag,
    etikett(v) {
      if (Math.abs(v) < 1e-9) return null;
      const paSteg = Math.abs(v / stegTal - Math.round(v / stegTal)) < 1e-9;
      return paSteg || Math.abs(v - topp) < 1e-9 ? visaTal(v) : null;
    },
  };
}

/**
 * The break boxes over the overall chart of width `bredd`: every break that reaches the shown
 * weeks, from its first shown week through its last, in the plot area right of the labels. Each
 * name ends 4 px left of its box; a name that would run into an earlier one goes a line down.
 */
export function uppehallsRutor(helhet: Helhet, bredd: number): UppehallsRuta[] {
  const b = forstaVisadeVecka(helhet.veckor);
  const c = helhet.veckor.length - b;
  if (c < 1) return [];
  const enhet = (bredd - VANSTER_RESERV) / c;
  // The spans taken by the names on each line so far.
  const rader: [number, number][][] = [];
  return helhet.uppehall
    .filter((u) => u.till >= b)
    .map((u) => {
      const s = Math.max(u.fran, b);
      const x = VANSTER_RESERV + (s - b) * enhet;
      const spann: [number, number] = [x - NAMN_AVSTAND - textBredd(u.namn, NAMN_STORLEK), x];
      let rad = rader.findIndex((r) =>
        r.every(
          ([fran, till]) => spann[1] + NAMN_AVSTAND <= fran || spann[0] >= till + NAMN_AVSTAND,
        ),
      );
      if (rad < 0) rad = rader.push([]) - 1;
      rader[rad]!.push(spann);
      return { namn: u.namn, x, bredd: (u.till - s + 1) * enhet, rad };
    });
}

/** A break's name: its size in px, and its distance from its box. */
const NAMN_STORLEK = 11;
const NAMN_AVSTAND = 4;

/**
 * The mini curve of weekly index values: null with fewer than two present values; else a point
 * per value (gaps for missing ones), a range one unit beyond the extremes, the dot on the last.
 */
export function minikurvaModell(varden: readonly (number | null)[]): MinikurvaModell | null {
  const finns = varden.filter((v): v is number => v !== null);
  if (finns.length < 2) return null;
  let sista = 0;
  varden.forEach((v, i) => {
    if (v !== null) sista = i;
  });
  return {
    punkter: varden.map((y, x) => ({ x, y })),
    xDoman: [0, Math.max(varden.length - 1, 1)],
    yDoman: [Math.min(...finns) - 1, Math.max(...finns) + 1],
    sista,
  };
}

// The shown week's index value; weeks outside the list have none.
function varde(helhet: Helhet, i: number): number | null {
  return helhet.indexPerVecka[i] ?? null;
}

// The multiples of the step from `fran` through `till`, computed from integers so that a step
// such as 0.5 does not drift.
function stegMellan(fran: number, till: number, steg: number): number[] {
  const forsta = Math.round(fran / steg);
  const sista = Math.round(till / steg);
  const ut: number[] = [];
  for (let i = forsta; i <= sista; i++) ut.push(i * steg);
  return ut;
}

// Ascending whole numbers as runs of consecutive ones, each as its first and last.
function serier(tal: readonly number[]): [number, number][] {
  const ut: [number, number][] = [];
  for (const x of tal) {
    const sista = ut[ut.length - 1];
    if (sista !== undefined && sista[1] === x - 1) sista[1] = x;
    else ut.push([x, x]);
  }
  return ut;
}

function unika(varden: readonly number[]): number[] {
  const ut: number[] = [];
  for (const v of varden) if (!ut.some((u) => Math.abs(u - v) < 1e-9)) ut.push(v);
  return ut;
}
