// How the training develops: the summary of the development card, the overall view of a period
// and the days of the training calendar, built on the records, the weeks and the strength index
// of the modules re-exported here. Pure functions over loaded values and the current time.

import { trendLinje, trendPerVecka, MattPunkt, type TrendLinje } from "./historik";
import type { Helhetsperiod } from "../installningar/installningar";
import { DAG_MS, lokalMidnatt, plusDagar, veckansMandag } from "../../grund/kalender";
import { stegklocka } from "../../grund/lamna_traden";
import type { AnalysGang, PassSammanfattning } from "../lagring/historik";
import type { Ovningstyp } from "../modell/ovningstyp";
import { aktivtUppehall, type Uppehall } from "../modell/uppehall";
import { forberedSerie, indexSerier, styrkeindex, type Styrkeindex } from "./utveckling_index";
import { forberedRekord, hittaRekord, type Rekord } from "./utveckling_rekord";
import {
  dagAv,
  nogForTrend,
  senasteVeckor,
  snittPerVecka,
  tidigaste,
  veckorForPeriod,
  veckorIRad,
  type VeckoPunkt,
} from "./utveckling_veckor";

export { Rekord, basta1rm, hittaRekord, rekordNycklar, setNyckel } from "./utveckling_rekord";
export {
  VeckoPunkt,
  veckorFore,
  nogForTrend,
  senasteVeckor,
  snittPerVecka,
  snittPerVeckaFor,
  veckorForPeriod,
  veckorIRad,
} from "./utveckling_veckor";
export {
  Styrkeindex,
  Serie,
  medianVarde,
  arbetsvikt,
  indexVid,
  styrkeindex,
} from "./utveckling_index";

/** One day of the training calendar. */
export class Traningsdag {
  constructor(
    /** Local midnight. */
    readonly datum: Date,
    readonly pass: number,
    readonly set: number,
    /** Records set that day. */
    readonly rekord: number,
  ) {
    Object.freeze(this);
  }
}

/** The development summary of the development card. */
export class Utveckling {
  readonly snitt: { readonly pass: number; readonly set: number } | null;
  readonly veckorIRad: number;
  /** Records of workouts that started in the last 30 days. */
  readonly rekordSenaste30: number;
  /** The newest of those records. */
  readonly senasteRekord: Rekord | null;
  readonly senastePass: PassSammanfattning | null;
  readonly antalPass: number;
  readonly antalSet: number;
  /** Exercises with at least one visit. */
  readonly antalOvningar: number;
  readonly nogForTrend: boolean;
  readonly styrkeindex: Styrkeindex | null;
  readonly aktivtUppehall: Uppehall | null;

  constructor(falt: {
    snitt: { readonly pass: number; readonly set: number } | null;
    veckorIRad: number;
    rekordSenaste30: number;
    senasteRekord: Rekord | null;
    senastePass: PassSammanfattning | null;
    antalPass: number;
    antalSet: number;
    antalOvningar: number;
    nogForTrend: boolean;
    styrkeindex: Styrkeindex | null;
    aktivtUppehall: Uppehall | null;
  }) {
    this.snitt = falt.snitt;
    this.veckorIRad = falt.veckorIRad;
    this.rekordSenaste30 = falt.rekordSenaste30;
    this.senasteRekord = falt.senasteRekord;
    this.senastePass = falt.senastePass;
    this.antalPass = falt.antalPass;
    this.antalSet = falt.antalSet;
    this.antalOvningar = falt.antalOvningar;
    this.nogForTrend = falt.nogForTrend;
    this.styrkeindex = falt.styrkeindex;
    this.aktivtUppehall = falt.aktivtUppehall;
    Object.freeze(this);
  }
}

/** The first and last index of the shown weeks that a break touches, and its name. */
export interface UppehallIntervall {
  readonly fran: number;
  readonly namn: string;
  readonly till: number;
}

/** The overall view of a period. */
export class Helhet {
  /** Oldest first, ending with the current week. */
  readonly veckor: readonly VeckoPunkt[];
  /** The strength index of each week that has a workout, else null. */
  readonly indexPerVecka: readonly (number | null)[];
  /** The Mondays (as `getTime()`) of the weeks with a record. */
  readonly rekordveckor: ReadonlySet<number>;
  readonly trendPerVecka: number | null;
  readonly trend: TrendLinje | null;
  readonly snittPass: number;
  readonly snittSet: number;
  readonly uppehall: readonly UppehallIntervall[];

  constructor(falt: {
    veckor: readonly VeckoPunkt[];
    indexPerVecka: readonly (number | null)[];
    rekordveckor: ReadonlySet<number>;
    trendPerVecka: number | null;
    trend: TrendLinje | null;
    snittPass: number;
    snittSet: number;
    uppehall: readonly UppehallIntervall[];
  }) {
    this.veckor = Object.freeze([...falt.veckor]);
    this.indexPerVecka = Object.freeze([...falt.indexPerVecka]);
    this.rekordveckor = falt.rekordveckor;
    this.trendPerVecka = falt.trendPerVecka;
    this.trend = falt.trend;
    this.snittPass = falt.snittPass;
    this.snittSet = falt.snittSet;
    this.uppehall = Object.freeze([...falt.uppehall]);
    Object.freeze(this);
  }
}

/**
 * Works out, exercise by exercise and with `mellan` between steps of about `stegMs`, what the
 * analyses keep per exercise (its records and its strength series): on a history read for the
 * first time this is most of their work, and in steps it holds the page's thread only briefly.
 * The analyses give the same with or without it.
 */
export async function forberedAnalyser(
  ganger: ReadonlyMap<string, readonly AnalysGang[]>,
  typer: ReadonlyMap<string, Ovningstyp>,
  mellan: () => Promise<void>,
  { stegMs = 6 }: { stegMs?: number } = {},
): Promise<void> {
  const steg = stegklocka(stegMs, mellan);
  for (const [id, lista] of ganger) {
    // The most used exercise of a long history holds thousands of visits: it goes in parts,
    // each going on from where the one before stopped.
    for (let till = DEL; till < lista.length; till += DEL) {
      await steg();
      forberedRekord(id, lista, till);
      forberedSerie(lista, typer.get(id), till - DEL, till);
    }
    await steg();
    const en = new Map([[id, lista]]);
    hittaRekord(en);
    indexSerier(en, typer);
  }
}

/** Visits of one exercise worked out between two looks at the clock. */
const DEL = 64;

/**
 * The development summary at now, from the visits per exercise, the summaries newest first, the
 * exercise types and the breaks (sorted by start).
 */
export function raknaUtveckling(
  ganger: ReadonlyMap<string, readonly AnalysGang[]>,
  nu: Date,
  pass: readonly PassSammanfattning[],
  typer: ReadonlyMap<string, Ovningstyp>,
  uppehall: readonly Uppehall[],
): Utveckling {
  const rekord = hittaRekord(ganger);
  const grans = nu.getTime() - 30 * DAG_MS;
  const senaste = rekord.filter((r) => r.datum.getTime() > grans);
  const nog = nogForTrend(pass);
  const aktivt = aktivtUppehall(uppehall, nu);
  return new Utveckling({
    snitt: snittPerVecka(pass, veckansMandag(nu), { uppehall }),
    veckorIRad: veckorIRad(pass, nu),
    rekordSenaste30: senaste.length,
    senasteRekord: senaste[senaste.length - 1] ?? null,
    senastePass: pass[0] ?? null,
    antalPass: pass.length,
    antalSet: pass.reduce((s, p) => s + p.antalSet, 0),
    antalOvningar: ganger.size,
    nogForTrend: nog,
    styrkeindex: nog
      ? styrkeindex(ganger, typer, senasteVeckor(pass, nu), nu, aktivt?.start ?? null)
      : null,
    aktivtUppehall: aktivt,
  });
}

/** The overall view of the period at now, from the same inputs as the summary. */
export function raknaHelhet(
  ganger: ReadonlyMap<string, readonly AnalysGang[]>,
  nu: Date,
  pass: readonly PassSammanfattning[],
  period: Helhetsperiod,
  typer: ReadonlyMap<string, Ovningstyp>,
  uppehall: readonly Uppehall[],
): Helhet {
  const veckor = senasteVeckor(pass, nu, { antal: veckorForPeriod(period, pass, nu) });
  const index = nogForTrend(pass)
    ? styrkeindex(ganger, typer, veckor, nu, aktivtUppehall(uppehall, nu)?.start ?? null)
    : null;
  const intervall: UppehallIntervall[] = [];
  for (const u of uppehall) {
    let fran = -1;
    let till = -1;
    veckor.forEach((v, i) => {
      // The weeks follow each other: a week ends at the next one's Monday.
      const slut = veckor[i + 1]?.mandag ?? plusDagar(v.mandag, 7);
      if (!u.overlappar(v.mandag, slut)) return;
      if (fran < 0) fran = i;
      till = i;
    });
    if (fran >= 0) intervall.push({ fran, namn: u.namn, till });
  }
  const indexPerVecka = veckor.map((v, i) =>
    v.pass >= 1 && index !== null ? (index.perVecka[i] ?? null) : null,
  );
  const punkter: MattPunkt[] = [];
  veckor.forEach((v, i) => {
    const x = indexPerVecka[i];
    if (x !== null && x !== undefined) punkter.push(new MattPunkt(v.mandag, x));
  });
  const forsta = tidigaste(pass);
  const forstaVeckan = forsta === null ? null : veckansMandag(forsta).getTime();
  let veckorKvar = 0;
  let summaPass = 0;
  let summaSet = 0;
  veckor.forEach((v, i) => {
    if (forstaVeckan === null || v.mandag.getTime() < forstaVeckan) return;
    if (intervall.some((u) => i >= u.fran && i <= u.till)) return;
    veckorKvar++;
    summaPass += v.pass;
    summaSet += v.set;
  });
  return new Helhet({
    veckor,
    indexPerVecka,
    rekordveckor: new Set(hittaRekord(ganger).map((r) => veckansMandag(r.datum).getTime())),
    trendPerVecka: index === null ? null : trendPerVecka(punkter),
    trend: index === null ? null : trendLinje(punkter),
    snittPass: veckorKvar === 0 ? 0 : summaPass / veckorKvar,
    snittSet: veckorKvar === 0 ? 0 : summaSet / veckorKvar,
    uppehall: intervall,
  });
}

/**
 * One day per calendar date from the first week's Monday to today, with its workouts, sets and
 * records; empty without weeks.
 */
export function traningsdagar(
  pass: readonly PassSammanfattning[],
  rekord: readonly Rekord[],
  veckor: readonly VeckoPunkt[],
  nu: Date,
): Traningsdag[] {
  const forsta = veckor[0];
  if (forsta === undefined) return [];
  const perDag = new Map<number, { pass: number; set: number; rekord: number }>();
  const dag = (k: number) => {
    let d = perDag.get(k);
    if (!d) {
      d = { pass: 0, set: 0, rekord: 0 };
      perDag.set(k, d);
    }
    return d;
  };
  for (const p of pass) {
    const d = dag(dagAv(p));
    d.pass++;
    d.set += p.antalSet;
  }
  for (const r of rekord) dag(lokalMidnatt(r.datum).getTime()).rekord++;
  const idag = lokalMidnatt(nu).getTime();
  const ut: Traningsdag[] = [];
  for (let t = lokalMidnatt(forsta.mandag); t.getTime() <= idag; t = plusDagar(t, 1)) {
    const d = perDag.get(t.getTime());
    ut.push(new Traningsdag(t, d?.pass ?? 0, d?.set ?? 0, d?.rekord ?? 0));
  }
  return ut;
}
