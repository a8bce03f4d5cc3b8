// The strength index: for every weight exercise with enough visits, its recent level against its
// own starting level; the index is the median of those changes, in percent. It stands still
// from the start of an ongoing training break.

import { MattPunkt, trendPerVecka, type SetVarden } from "./historik";
import { plusDagar } from "../../grund/kalender";
import type { AnalysGang } from "../lagring/historik";
import { arOforanderlig } from "../lagring/historik_underlag_minne";
import type { Ovningstyp } from "../modell/ovningstyp";
import { basta1rm } from "./utveckling_rekord";
import type { VeckoPunkt } from "./utveckling_veckor";

const FONSTER_MS = 28 * 86_400_000;

/** The strength index at one moment, with one value per given week. */
export class Styrkeindex {
  readonly perVecka: readonly (number | null)[];

  constructor(
    /** In percent, at the moment of computation. */
    readonly varde: number,
    /** The earliest first visit among the exercises that count. */
    readonly start: Date,
    /** The number of exercises that count. */
    readonly maskiner: number,
    perVecka: readonly (number | null)[],
    /** The index's change per week. */
    readonly trendPerVecka: number | null,
  ) {
    this.perVecka = Object.freeze([...perVecka]);
    Object.freeze(this);
  }
}

/** The points of one exercise (oldest first, at least 4) and its baseline (above 0). */
export class Serie {
  readonly punkter: readonly MattPunkt[];
  /** The mean of the first three values. */
  readonly baslinje: number;
  private readonly tider: readonly number[];

  constructor(punkter: readonly MattPunkt[]) {
    this.punkter = Object.freeze([...punkter]);
    this.tider = this.punkter.map((p) => p.datum.getTime());
    this.baslinje = this.punkter.slice(0, 3).reduce((s, p) => s + p.varde, 0) / 3;
    Object.freeze(this);
  }

  /**
   * The change at x against the baseline: the mean of the last three values from the fourth
   * point on within the 28 days (of 24 hours) up to x; null when there is no such value.
   */
  andringVid(x: Date): number | null {
    const t = x.getTime();
    // Points are in time order: the window ends at the last point not after x.
    const slut = forstaEfter(this.tider, t);
    const fran = Math.max(3, forstaEfter(this.tider, t - FONSTER_MS), slut - 3);
    if (fran >= slut) return null;
    let summa = 0;
    for (let i = fran; i < slut; i++) summa += (this.punkter[i] as MattPunkt).varde;
    return summa / (slut - fran) / this.baslinje - 1;
  }
}

/**
 * The index now, or at the start of the ongoing break when that lies before now; null when no
 * exercise has a change then. An exercise missing from the types counts as a machine exercise.
 */
export function styrkeindex(
  ganger: ReadonlyMap<string, readonly AnalysGang[]>,
  typer: ReadonlyMap<string, Ovningstyp>,
  veckor: readonly VeckoPunkt[],
  nu: Date,
  uppehallStart: Date | null,
): Styrkeindex | null {
  const moment =
    uppehallStart !== null && uppehallStart.getTime() < nu.getTime() ? uppehallStart : nu;
  const perOvning = serierPerOvning(ganger, typer);
  const serier = [...perOvning.values()];
  const raknade = serier.filter((s) => s.andringVid(moment) !== null);
  const varde = indexVid(raknade, moment);
  if (varde === null) return null;
  const kanda = kandaIndex(perOvning);
  const perVecka = veckor.map((v) => {
    if (v.mandag.getTime() > moment.getTime()) return null;
    const nasta = plusDagar(v.mandag, 7);
    // The week of the moment is worked out each time: the moment moves with the clock.
    if (moment.getTime() < nasta.getTime()) return indexVid(serier, moment);
    const x = nasta.getTime() - 1000;
    const k = x < kanda.galler ? kanda.varden.get(x) : undefined;
    if (k !== undefined) return k;
    const i = indexVid(serier, new Date(x));
    kanda.varden.set(x, i);
    return i;
  });
  const punkter: MattPunkt[] = [];
  veckor.forEach((v, i) => {
    const x = perVecka[i];
    if (x !== null && x !== undefined) punkter.push(new MattPunkt(v.mandag, x));
  });
  const start = raknade.reduce(
    (min, s) => Math.min(min, (s.punkter[0] as MattPunkt).datum.getTime()),
    Infinity,
  );
  return new Styrkeindex(varde, new Date(start), raknade.length, perVecka, trendPerVecka(punkter));
}

/**
 * A visit's working weight: the greatest positive load among its sets with at least one
 * repetition that are max sets or reached their target.
 */
export function arbetsvikt(set: readonly SetVarden[]): number | null {
  let storst: number | null = null;
  for (const s of set) {
    const kg = s.belastningKg;
    if (kg === null || !(kg > 0) || s.faktiskaReps < 1) continue;
    if (!s.maxSet && s.faktiskaReps < s.malReps) continue;
    if (storst === null || kg > storst) storst = kg;
  }
  return storst;
}

/** The median of the changes of the series that have one at x, in percent; null when none has. */
export function indexVid(serier: readonly Serie[], x: Date): number | null {
  const andringar: number[] = [];
  for (const s of serier) {
    const a = s.andringVid(x);
    if (a !== null) andringar.push(a);
  }
  return andringar.length === 0 ? null : medianVarde(andringar) * 100;
}

/** The middle value, or the mean of the two middle values for an even count. */
export function medianVarde(varden: readonly number[]): number {
  const s = [...varden].sort((a, b) => a - b);
  const mitt = Math.floor(s.length / 2);
  return s.length % 2 === 1
    ? (s[mitt] as number)
    : ((s[mitt - 1] as number) + (s[mitt] as number)) / 2;
}

/**
 * The series of the weight exercises: the estimated maximum per visit when at least 4 visits
 * have one, else the working weight; fewer than 4 points or a baseline of 0 leave one out.
 */
export function indexSerier(
  ganger: ReadonlyMap<string, readonly AnalysGang[]>,
  typer: ReadonlyMap<string, Ovningstyp>,
): Serie[] {
  return [...serierPerOvning(ganger, typer).values()];
}

/**
 * Works out the points of a kept list's visits from `fran` up to `till` for its series, when the
 * exercise has one, so that a long list can be worked out in parts.
 */
export function forberedSerie(
  lista: readonly AnalysGang[],
  typ: Ovningstyp | undefined,
  fran: number,
  till: number,
): void {
  if (!arOforanderlig(lista) || !arViktovning(typ) || KANDA.has(lista)) return;
  for (const g of lista.slice(fran, till)) if (!PUNKTER.has(g)) PUNKTER.set(g, punkterAv(g));
}

function arViktovning(typ: Ovningstyp | undefined): boolean {
  const loggsatt = typ?.loggsatt ?? "viktReps";
  return loggsatt === "viktReps" || loggsatt === "perHantel";
}

function serierPerOvning(
  ganger: ReadonlyMap<string, readonly AnalysGang[]>,
  typer: ReadonlyMap<string, Ovningstyp>,
): Map<string, Serie> {
  const ut = new Map<string, Serie>();
  for (const [id, lista] of ganger) {
    if (!arViktovning(typer.get(id))) continue;
    let serie: Serie | null;
    if (arOforanderlig(lista)) {
      // A kept list never changes: its series is worked out once.
      const kand = KANDA.get(lista);
      serie = kand !== undefined ? kand : serieAv(lista, true);
      if (kand === undefined) KANDA.set(lista, serie);
    } else serie = serieAv(lista, false);
    if (serie !== null) ut.set(id, serie);
  }
  return ut;
}

// The index at past moments, from the last series it was worked out for: a week's value is the
// index at one moment, which holds as long as no series differs before that moment. After one
// set corrected in a recent workout only the last weeks of a long history are worked out again.
let FORRA: { perOvning: ReadonlyMap<string, Serie>; varden: Map<number, number | null> } = {
  perOvning: new Map(),
  varden: new Map(),
};

/** The values known at moments before `galler`, kept from here on for these series. */
function kandaIndex(perOvning: ReadonlyMap<string, Serie>): {
  galler: number;
  varden: Map<number, number | null>;
} {
  let galler = Infinity;
  for (const id of new Set([...FORRA.perOvning.keys(), ...perOvning.keys()])) {
    galler = Math.min(galler, forstaSkillnad(FORRA.perOvning.get(id), perOvning.get(id)));
  }
  // What no longer holds is dropped, so that the values kept are those of these series.
  const varden = new Map<number, number | null>();
  for (const [x, v] of FORRA.varden) if (x < galler) varden.set(x, v);
  FORRA = { perOvning, varden };
  return { galler, varden };
}

// The first moment at which the two series (either missing) may give different changes: a
// change at x reads the baseline and the points not after x, and there is none before the
// fourth point.
function forstaSkillnad(a: Serie | undefined, b: Serie | undefined): number {
  if (a === b) return Infinity;
  const pa = a?.punkter ?? [];
  const pb = b?.punkter ?? [];
  let i = 0;
  while (
    i < pa.length &&
    i < pb.length &&
    (pa[i] as MattPunkt).datum.getTime() === (pb[i] as MattPunkt).datum.getTime() &&
    (pa[i] as MattPunkt).varde === (pb[i] as MattPunkt).varde
  ) {
    i++;
  }
  const j = Math.max(i, 3);
  return Math.min(pa[j]?.datum.getTime() ?? Infinity, pb[j]?.datum.getTime() ?? Infinity);
}

const KANDA = new WeakMap<readonly AnalysGang[], Serie | null>();

// A kept visit's two points (it never changes): a list read again after a change mostly holds
// the same visits, and only the new ones are worked out.
const PUNKTER = new WeakMap<AnalysGang, Punkter>();

interface Punkter {
  readonly skattning: MattPunkt | null;
  readonly arbete: MattPunkt | null;
}

function punkterAv(g: AnalysGang): Punkter {
  const e = basta1rm(g.set);
  const a = arbetsvikt(g.set);
  return {
    skattning: e === null ? null : new MattPunkt(g.start, e),
    arbete: a === null ? null : new MattPunkt(g.start, a),
  };
}

// A weight exercise's series, or null when it has too few points or a baseline of 0.
function serieAv(lista: readonly AnalysGang[], behall: boolean): Serie | null {
  const skattning: MattPunkt[] = [];
  const arbete: MattPunkt[] = [];
  for (const g of lista) {
    let p = behall ? PUNKTER.get(g) : undefined;
    if (p === undefined) {
      p = punkterAv(g);
      if (behall) PUNKTER.set(g, p);
    }
    if (p.skattning !== null) skattning.push(p.skattning);
    if (p.arbete !== null) arbete.push(p.arbete);
  }
  const punkter = skattning.length >= 4 ? skattning : arbete;
  if (punkter.length < 4) return null;
  const serie = new Serie(punkter);
  return serie.baslinje > 0 ? serie : null;
}

// The index of the first time after t (the number of times not after t).
function forstaEfter(tider: readonly number[], t: number): number {
  let lag = 0;
  let hog = tider.length;
  while (lag < hog) {
    const mitt = (lag + hog) >>> 1;
    if ((tider[mitt] as number) <= t) lag = mitt + 1;
    else hog = mitt;
  }
  return lag;
}
