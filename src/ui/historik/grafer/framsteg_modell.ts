// The numeric rules of the two progress charts, apart from their drawing: the scale, the
// left labels, the tooltip text, the bars' width and labels, the curve's day axis and the
// samples of its trend line and band.
import type { MattPunkt, TrendLinje } from "../../../core/analys/historik";
import { dagarMellan, plusDagar } from "../../../grund/kalender";
import { tr } from "../../../l10n/sprak";
import { kortDatum, visaTal } from "../../delat/texter_datum";
import { jamntSteg } from "./skalor";

/** The charts' height, in px. */
export const FRAMSTEG_HOJD = 150;
/** The width kept for the left labels, in px. */
export const FRAMSTEG_VANSTER = 40;
/** The height kept for the bottom labels, in px. */
export const FRAMSTEG_NEDERST = 18;
/** The most bars shown; older visits are left out. */
export const MAX_STAPLAR = 30;

interface Skala {
  readonly min: number;
  readonly max: number;
  readonly steg: number;
}

/**
 * The scale of a chart over the values: an even step, at least half a step below the lowest
 * value (never below 0) and at least 0.3 step above the highest.
 */
export function _framstegSkala(varden: readonly number[]): Skala {
  const lo = Math.min(...varden);
  const hi = Math.max(...varden);
  const steg = jamntSteg(Math.max(hi - lo, hi * 0.1), { delar: 3 });
  const min = Math.max(0, Math.floor((lo - 0.5 * steg) / steg) * steg);
  const max = Math.ceil((hi + 0.3 * steg) / steg) * steg;
  return { min: rund(min, steg), max: rund(max, steg), steg };
}

/** The left axis: one tick per step; empty at the minimum, and at a maximum off the steps. */
export function framstegVanster(skala: Skala): {
  readonly tick: readonly number[];
  etikett(v: number): string;
} {
  const tick: number[] = [];
  for (let i = 0; skala.min + i * skala.steg <= skala.max + skala.steg * 1e-9; i++) {
    tick.push(rund(skala.min + i * skala.steg, skala.steg));
  }
  if (tick[tick.length - 1] !== skala.max) tick.push(skala.max);
  return {
    tick,
    etikett(v) {
      if (nara(v, skala.min)) return "";
      if (nara(v, skala.max) && !nara(v / skala.steg, Math.round(v / skala.steg))) return "";
      return visaTal(v);
    },
  };
}

/** A point's tooltip: "3 okt: 82,5 kg", with " · rekord" for a visit with a record. */
export function framstegText(punkt: MattPunkt, rekord: boolean, format: (v: number) => string) {
  const text = `${kortDatum(punkt.datum)}: ${format(punkt.varde)}`;
  return rekord ? `${text} · ${tr.framstegRekord}` : text;
}

/** One bar of the bar chart. */
interface FramstegStapel {
  readonly i: number;
  readonly punkt: MattPunkt;
  /** From the scale's minimum to the value. */
  readonly spann: readonly [number, number];
  readonly rekord: boolean;
  readonly sista: boolean;
}

interface StapelModell {
  readonly skala: Skala;
  readonly staplar: readonly FramstegStapel[];
  /** The bar width in px. */
  readonly bredd: number;
  /** The bars with a bottom label: the first, the middle and the last. */
  readonly etiketter: ReadonlySet<number>;
}

export function stapelModell(
  punkter: readonly MattPunkt[],
  rekord: ReadonlySet<number>,
  skarmbredd: number,
  maxStaplar = MAX_STAPLAR,
): StapelModell {
  const visade = punkter.slice(-maxStaplar);
  const n = visade.length;
  const skala = _framstegSkala(visade.map((p) => p.varde));
  const bredd = Math.min(16, Math.max(3, ((skarmbredd - 90) / n) * 0.55));
  return {
    skala,
    bredd,
    staplar: visade.map((punkt, i) => ({
      i,
      punkt,
      spann: [skala.min, punkt.varde],
      rekord: rekord.has(punkt.datum.getTime()),
      sista: i === n - 1,
    })),
    etiketter: new Set([0, Math.floor(n / 2), n - 1]),
  };
}

/** One sample of the curve chart: a point, a trend sample, or both at the same day. */
export interface KurvRad {
  readonly x: number;
  readonly varde?: number;
  readonly punkt?: MattPunkt;
  readonly rekord?: boolean;
  readonly trend?: number;
  readonly lag?: number;
  readonly hog?: number;
  readonly band?: readonly [number, number];
}

interface KurvModell {
  readonly skala: Skala;
  readonly xmax: number;
  readonly rader: readonly KurvRad[];
  /** The days with a bottom label. */
  readonly tick: readonly number[];
  readonly t0: Date;
  readonly harTrend: boolean;
}

/** The trend samples: every d days from day 0 while below xmax, then one at the last point. */
export function trendProv(xmax: number): number[] {
  const d = Math.max(1, Math.ceil(xmax / 40));
  const ut: number[] = [];
  for (let k = 0; k < xmax; k += d) ut.push(k);
  ut.push(xmax);
  return ut;
}

/** The bottom labels of the curve: every max(1, ⌈xmax / 3⌉) days from 0, and at xmax. */
export function kurvTick(xmax: number): number[] {
  const s = Math.max(1, Math.ceil(xmax / 3));
  const ut: number[] = [];
  for (let x = 0; x <= xmax; x += s) ut.push(x);
  if (ut[ut.length - 1] !== xmax) ut.push(xmax);
  return ut;
}

export function kurvModell(
  punkter: readonly MattPunkt[],
  rekord: ReadonlySet<number>,
  trend: TrendLinje | null,
): KurvModell {
  const t0 = (punkter[0] as MattPunkt).datum;
  const sista = punkter[punkter.length - 1] as MattPunkt;
  const rader: KurvRad[] = punkter.map((p) => ({
    x: dagarMellan(t0, p.datum),
    varde: p.varde,
    punkt: p,
    rekord: rekord.has(p.datum.getTime()),
  }));
  const xmax = Math.max(1, dagarMellan(t0, sista.datum));
  const band: number[] = [];
  if (trend !== null) {
    for (const k of trendProv(xmax)) {
      const v = trend.vid(k === xmax ? sista.datum : plusDagar(t0, k));
      band.push(v.lag, v.hog);
      rader.push({ x: k, trend: v.varde, lag: v.lag, hog: v.hog, band: [v.lag, v.hog] });
    }
  }
  rader.sort((a, b) => a.x - b.x);
  return {
    skala: _framstegSkala([...punkter.map((p) => p.varde), ...band]),
    xmax,
    rader,
    tick: kurvTick(xmax),
    t0,
    harTrend: trend !== null,
  };
}

/** The label of day x of the curve: the date x days after the first point's. */
export function kurvEtikett(t0: Date, x: number): string {
  return kortDatum(plusDagar(t0, Math.round(x)));
}

// Multiples of a fractional step come out as 0.30000000000000004: round to the step's decimals.
function rund(v: number, steg: number): number {
  const decimaler = Math.max(0, -Math.floor(Math.log10(steg)) + 1);
  return Number(v.toFixed(decimaler));
}

function nara(a: number, b: number): boolean {
  return Math.abs(a - b) < 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));
}
