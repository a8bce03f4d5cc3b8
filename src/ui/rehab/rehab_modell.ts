// The Rehab tab's rules that need no rendering: what a list entry is and how its row reads, the
// curve chart's scales and labels, the weekly bars, the training card's lines, the dates the
// dialogs offer and the break dialog's checks. Pure apart from reading the active language; the
// chart library is not imported here, so the page can use these without loading it.
import type { PassSammanfattning } from "../../core/lagring/historik";
import { rehabKod } from "../../core/modell/passtyp";
import {
  sidaFranKod,
  type RehabPunkt,
  type RehabVecka,
  type Rehabunderlag,
} from "../../core/modell/rehab";
import { tolkaTill } from "../../core/modell/uppehall";
import { lokalMidnatt, plusDagar } from "../../grund/kalender";
import { tr } from "../../l10n/sprak";
import { jamntSteg } from "../historik/grafer/skalor";
import { dagOchDatum, klockslag, kortDatum, passNamn } from "../delat/texter_datum";
import { graderText, rehabMattText, visaSida } from "./rehab_matt_kort";

/** The curve the curve card shows, in the order of its segments. */
export const Kurva = ["bojning", "strackning", "smarta"] as const;
export type Kurva = (typeof Kurva)[number];

export { FORSTA_DAG } from "../delat/dagsintervall";
/** The last day a break's dates can take. */
export const SISTA_UPPEHALLSDAG = new Date(2100, 0, 1);

/** A measurement entry: a rehab row without sets. Every other entry is a rehab workout. */
export function arMatning(p: PassSammanfattning): boolean {
  return p.passMal === rehabKod && p.antalSet === 0;
}

/** "Ons 1 maj 10:00 · Mätning", or the saved workout's name, or "Rehab" for a free workout. */
export function radTitel(p: PassSammanfattning): string {
  const vad = arMatning(p) ? tr.rehabMatning : passNamn(p.serieNamn, { rehab: true });
  return `${dagOchDatum(p.start)} ${klockslag(p.start)} · ${vad}`;
}

/**
 * The row's subtitle, its lines joined by a line break: a workout's sets and repetitions (0 when
 * the map has none), then the knee line when there is one. Empty for a bare measurement.
 */
export function radUndertitel(p: PassSammanfattning, reps: ReadonlyMap<string, number>): string {
  const rader: string[] = [];
  if (!arMatning(p)) rader.push(tr.rehabSetReps(p.antalSet, reps.get(p.id) ?? 0));
  const kna = knaRad(p);
  if (kna !== null) rader.push(kna);
  return rader.join("\n");
}

/** The side and the values of an entry: "Höger · Böjning 95°", "Höger", "Smärta 3"; null for neither. */
function knaRad(p: PassSammanfattning): string | null {
  const varden = rehabMattText(p.bojning, p.strackning, p.smarta);
  const sida = sidaFranKod(p.sida);
  if (sida === null) return varden;
  return varden === null ? visaSida(sida) : `${visaSida(sida)} · ${varden}`;
}

/** The value of an entry that a curve draws. */
export function kurvVarde(kurva: Kurva): (p: PassSammanfattning) => number | null {
  switch (kurva) {
    case "bojning":
      return (p) => p.bojning;
    case "strackning":
      return (p) => p.strackning;
    case "smarta":
      return (p) => p.smarta;
  }
}

/** A value as the curve card writes it: degrees on the two degree curves, the plain number for pain. */
function kurvText(varde: number, kurva: Kurva): string {
  return kurva === "smarta" ? String(varde) : graderText(varde);
}

/** The text under the curve: "Första 90° · senaste 110°"; with one point its day and value; with none the hint. */
export function kurvFot(punkter: readonly RehabPunkt[], kurva: Kurva): string {
  const forsta = punkter[0];
  const sista = punkter.at(-1);
  if (forsta === undefined || sista === undefined) return tr.rehabKurvanVisas;
  if (punkter.length === 1) {
    return `${kortDatum(forsta.start)}: ${kurvText(forsta.varde, kurva)} · ${tr.rehabKurvanVisas}`;
  }
  return tr.rehabForstaSenaste(kurvText(forsta.varde, kurva), kurvText(sista.varde, kurva));
}

/** One drawn point: days since the first point, and the value. */
interface KurvPunkt {
  readonly x: number;
  readonly y: number;
}

/** Everything the curve chart draws. */
interface KurvModell {
  readonly punkter: readonly KurvPunkt[];
  readonly xDoman: readonly [number, number];
  readonly yDoman: readonly [number, number];
  /** The heights of the grid lines, the axis ends included. */
  readonly yTick: readonly number[];
  /** The left label at a grid line; null at the two ends of the axis. */
  etikettY(y: number): string | null;
  /** The bottom label at x: only at the two ends of the axis. */
  etikettX(x: number): string | null;
}

const TIMME_MS = 3_600_000;

/** Days from t0 to t counted in whole hours, the fraction of an hour dropped. */
export function kurvX(t0: Date, t: Date): number {
  return Math.floor((t.getTime() - t0.getTime()) / TIMME_MS) / 24;
}

/**
 * The value axis: 0 to 10 for pain; for degrees from the tens below the smallest value minus 5
 * to the tens above the largest plus 5 (40..95 gives 35..105). Never −0.
 */
export function kurvYDoman(varden: readonly number[], smarta: boolean): [number, number] {
  if (smarta || varden.length === 0) return [0, 10];
  const min = Math.min(...varden);
  const max = Math.max(...varden);
  return [
    utanMinusNoll(Math.floor(min / 10) * 10 - 5),
    utanMinusNoll(Math.ceil(max / 10) * 10 + 5),
  ];
}

/** The chart of the points (oldest first): x in days from the first, the axes and their labels. */
export function kurvModell(punkter: readonly RehabPunkt[], smarta: boolean): KurvModell {
  const t0 = punkter[0]?.start ?? new Date(0);
  const ritade = punkter.map((p) => ({ x: kurvX(t0, p.start), y: p.varde }));
  const sistaX = ritade.at(-1)?.x ?? 0;
  const xDoman: [number, number] = [0, sistaX > 0 ? sistaX : 1];
  const yDoman = kurvYDoman(
    ritade.map((p) => p.y),
    smarta,
  );
  const steg = jamntSteg(yDoman[1] - yDoman[0], { delar: smarta ? 5 : 4 });
  const yTick: number[] = [yDoman[0]];
  for (let y = Math.ceil(yDoman[0] / steg) * steg; y < yDoman[1]; y += steg) {
    if (y > yDoman[0]) yTick.push(utanMinusNoll(y));
  }
  yTick.push(yDoman[1]);
  return {
    punkter: ritade,
    xDoman,
    yDoman,
    yTick,
    etikettY(y) {
      if (y <= yDoman[0] || y >= yDoman[1]) return null;
      return smarta ? String(Math.round(y)) : graderText(utanMinusNoll(Math.round(y)));
    },
    etikettX(x) {
      if (x !== xDoman[0] && x !== xDoman[1]) return null;
      return kortDatum(new Date(t0.getTime() + Math.round(x * 24) * TIMME_MS));
    },
  };
}

/** One weekly bar: its position, repetitions, the number above it and the date below it. */
interface Stapel {
  readonly i: number;
  readonly reps: number;
  readonly topp: string;
  readonly etikett: string;
}

/** The bars of the last 12 weeks (all when fewer) and their value axis. */
interface StapelModell {
  readonly staplar: readonly Stapel[];
  readonly yDoman: readonly [number, number];
}

/** Up to 6 bars are all labelled; more are labelled at the newest and every third before it. */
function stapelHarEtikett(i: number, n: number): boolean {
  return n <= 6 || i % 3 === (n - 1) % 3;
}

export function stapelModell(veckor: readonly RehabVecka[]): StapelModell {
  const visade = veckor.slice(-12);
  const n = visade.length;
  const max = visade.reduce((m, v) => Math.max(m, v.reps), 0);
  return {
    staplar: visade.map((v, i) => ({
      i,
      reps: v.reps,
      topp: v.reps === 0 ? "" : String(v.reps),
      etikett: stapelHarEtikett(i, n) ? kortDatum(v.vecka) : "",
    })),
    yDoman: [0, max === 0 ? 1 : max * 1.2],
  };
}

/** The training card's two lines: today's workouts, and the workouts and repetitions of four weeks. */
export function traningsRader(
  data: Rehabunderlag,
  reps: ReadonlyMap<string, number>,
  nu: Date,
): readonly [string, string] {
  return [
    tr.rehabIdag(data.passIdag(nu)),
    tr.rehabSenaste4(data.passSenaste4(nu), data.repsSenaste4(nu, reps)),
  ];
}

/** The date with the day of `dag`: its time of day kept, the milliseconds dropped. */
export function medDag(datum: Date, dag: Date): Date {
  return new Date(
    dag.getFullYear(),
    dag.getMonth(),
    dag.getDate(),
    datum.getHours(),
    datum.getMinutes(),
    datum.getSeconds(),
    0,
  );
}

/** Midnight of the day after `nu`'s day. */
export function imorgon(nu: Date): Date {
  return plusDagar(lokalMidnatt(nu), 1);
}

/**
 * Why the break dialog's values cannot be saved, checked in this order: no name, then an end
 * before the start; null when they can.
 */
export function uppehallsFel(namn: string, start: Date, till: Date | null): string | null {
  if (namn.trim() === "") return tr.rehabSkrivNamn;
  if (till !== null && till.getTime() < start.getTime()) return tr.rehabSlutForeStart;
  return null;
}

/** The title of the break dialog's end row: an expected end, or an actual one (or none yet). */
export function tillTitel(till: Date | null, nu: Date): string {
  return tolkaTill(till, nu).beraknatSlut !== null ? tr.rehabBeraknatSlut : tr.rehabTill;
}

function utanMinusNoll(x: number): number {
  return x === 0 ? 0 : x;
}
