// The numeric rules every week chart, index chart and progress chart shares: even axis steps, the
// first week worth showing, the labels of week axes, percentages, the week tooltip, the one-row
// tooltip rule and the change animation. Pure apart from reading the active language; nothing
// here draws, so the page can use it without loading the charts.
import { format } from "date-fns";
import { enGB, sv } from "date-fns/locale";
import { isoVecka } from "../../../grund/kalender";
import { aktivtTema, cssFarg } from "../../../core/modell/tema";
import type { Helhet, VeckoPunkt } from "../../../core/analys/utveckling";
import { tr } from "../../../l10n/sprak";
import { datumSprak, utanPunkt, visaTal } from "../../delat/texter_datum";

/** The bottom axis of a week chart. */
interface VeckoAxel {
  /** The height kept free for the labels, in px. */
  readonly reserv: number;
  /** One label slot per whole x value. */
  readonly intervall: 1;
  /** The labels' distance from the axis line, in px. */
  readonly avstand: 8;
  /** The label at x, or null for none. */
  etikett(x: number): string | null;
}

/** The look of axis labels. */
interface AxelStil {
  readonly farg: string;
  readonly storlek: number;
}

/** One touched point of a line chart: the index of its line and the point itself. */
interface RordPunkt<P> {
  readonly linje: number;
  readonly punkt: P;
}

/** One row of a tooltip. */
export interface TipsRad {
  readonly text: string;
  readonly farg: string;
  readonly storlek: 12;
  readonly justering: "start";
}

/** The line whose points get a tooltip row; the lines before it are the band edges and the trend. */
export const DATALINJE = 3;

/** The change animation's length in ms. */
const ANIMATION_MS = 250;

/**
 * An even step for an axis spanning `v`, about `delar` steps: 1, 2 or 5 times a power of ten, the
 * first that is at least v / delar. A span of 0 or less gives 1.
 */
export function jamntSteg(v: number, { delar = 3 }: { delar?: number } = {}): number {
  if (!(v > 0)) return 1;
  const r = v / delar;
  const bas = 10 ** Math.floor(Math.log(r) / 2.302585092994046);
  for (const k of [1, 2, 5]) if (k * bas >= r) return k * bas;
  return 10 * bas;
}

/**
 * The index of the first week a week chart shows: the first week with a workout, but never so late
 * that fewer than the last four weeks are shown; 0 when no week has one.
 */
export function forstaVisadeVecka(veckor: readonly VeckoPunkt[]): number {
  const i = veckor.findIndex((v) => v.pass >= 1);
  if (i < 0) return 0;
  return Math.max(0, Math.min(i, veckor.length - 4));
}

/**
 * The bottom axis of a week chart showing the weeks from `forsta` on. Up to 26 shown weeks are
 * labelled by week number, every week, second or fourth week counted from the first shown one (the
 * last week too when it lies far enough past the last label); more are labelled by month, at the
 * first shown week and wherever the month changes. `textskala` is the user's text size.
 */
export function veckoAxel(veckor: readonly VeckoPunkt[], forsta: number, textskala = 1): VeckoAxel {
  const n = veckor.length - forsta;
  const f = n <= 8 ? 1 : n <= 14 ? 2 : 4;
  return {
    reserv: Math.max(18, 12 * textskala + 10),
    intervall: 1,
    avstand: 8,
    etikett(x) {
      if (!Number.isInteger(x) || x < forsta || x >= veckor.length) return null;
      const mandag = (veckor[x] as VeckoPunkt).mandag;
      const k = x - forsta;
      if (n > 26) {
        const forra = veckor[x - 1]?.mandag;
        const nyManad =
          k === 0 ||
          forra === undefined ||
          forra.getMonth() !== mandag.getMonth() ||
          forra.getFullYear() !== mandag.getFullYear();
        return nyManad ? manadText(mandag) : null;
      }
      const sista = x === veckor.length - 1 && k % f >= Math.floor((f + 1) / 2);
      return k % f === 0 || sista ? `${tr.utvVeckaPrefix}${isoVecka(mandag).vecka}` : null;
    },
  };
}

/** Axis labels: secondary text, size 10. */
export function axel(): AxelStil {
  return { farg: cssFarg(aktivtTema.textSvag), storlek: 10 };
}

/** A signed percentage: "+3,5 %", "−2 %" (U+2212); zero, also −0, has the plus sign. */
export function visaProcent(varde: number): string {
  const tecken = varde >= 0 ? "+" : "\u2212";
  return `${tecken}${visaTal(Math.abs(varde))} %`;
}

/** The tooltip of one week: its workouts and sets, its index value, whether it had a record. */
export function veckoText(helhet: Helhet, vecka: number): string {
  const v = helhet.veckor[vecka];
  if (v === undefined) return "";
  const rader = [tr.utvTipsVecka(isoVecka(v.mandag).vecka, v.pass, v.set)];
  const index = helhet.indexPerVecka[vecka];
  if (index !== null && index !== undefined) rader.push(tr.utvTipsIndex + visaProcent(index));
  if (helhet.rekordveckor.has(v.mandag.getTime())) rader.push(tr.utvTipsRekord);
  return rader.join("\n");
}

/**
 * The tooltip rows of a line chart: one row, for the first touched point on the data line; every
 * other touched point (band edges, trend) gets none.
 */
export function enRad<P>(
  text: (punkt: P) => string,
): (rorda: readonly RordPunkt<P>[]) => (TipsRad | null)[] {
  return (rorda) => {
    let given = false;
    return rorda.map((r) => {
      if (given || r.linje !== DATALINJE) return null;
      given = true;
      return {
        text: text(r.punkt),
        farg: cssFarg(aktivtTema.textFarg),
        storlek: 12,
        justering: "start",
      };
    });
  };
}

/** The change animation in ms: none when the device asks for reduced motion. */
export function animationMs(minskadRorelse: boolean): number {
  return minskadRorelse ? 0 : ANIMATION_MS;
}

// A month's name by language and month: a week axis over years asks for hundreds of them.
const manader = new Map<string, string>();

function manadText(t: Date): string {
  const sprak = datumSprak();
  const nyckel = `${sprak}${t.getMonth()}`;
  let text = manader.get(nyckel);
  if (text === undefined) {
    text = utanPunkt(format(t, "MMM", { locale: sprak === "sv" ? sv : enGB }));
    manader.set(nyckel, text);
  }
  return text;
}
