// The two small drawings of the history pages: thin bars of an exercise's recent values and the
// bar that compares a week's sets with the weeks before it. Both are decoration beside texts
// that say the same, so they are hidden from assistive technology.
import { useTheme } from "@mui/material/styles";

export interface TunnaStaplarProps {
  varden: readonly number[];
  /** Heights from zero instead of between the smallest and the largest value. */
  franNoll: boolean;
  /** Bar i in gold. */
  underMal: readonly boolean[];
  hojd: number;
  /** Every bar but the last faded. */
  tonaTidigare: boolean;
  /** A blue dot above bar i. */
  rekord: readonly boolean[];
  /** Bar i as an outline. */
  maxSet: readonly boolean[];
}

/** One bar: its box, whether it is outlined, its colour kind and its optional record dot. */
interface Stapel {
  readonly x: number;
  readonly y: number;
  readonly bredd: number;
  readonly hojd: number;
  readonly kontur: boolean;
  readonly farg: "guld" | "primar" | "tonad";
  readonly prick: { readonly cx: number; readonly cy: number } | null;
}

export const REKORDBLA = "#5AC8FA";
const GULD = "#D9A526";
const STAPELBREDD = 4;
const STEG = 7;

/** Bars 4 wide, 7 apart, as high as `hojd`; nothing at all without values. */
export function TunnaStaplar(props: TunnaStaplarProps) {
  const tema = useTheme();
  const { varden, hojd } = props;
  if (varden.length === 0) return null;
  const bredd = STEG * varden.length - 3;
  const primar = tema.palette.primary.main;
  return (
    <svg width={bredd} height={hojd} aria-hidden data-testid="tunna-staplar">
      {staplarGeometri(props).map((s, i) => {
        const farg = s.farg === "guld" ? GULD : primar;
        const opacitet = s.farg === "tonad" ? 0.45 : 1;
        return (
          <g key={i}>
            <rect
              x={s.x}
              y={s.y}
              width={s.bredd}
              height={s.hojd}
              rx={2}
              fill={s.kontur ? "none" : farg}
              stroke={s.kontur ? farg : "none"}
              strokeWidth={s.kontur ? 1.5 : 0}
              opacity={opacitet}
            />
            {s.prick && <circle cx={s.prick.cx} cy={s.prick.cy} r={2} fill={REKORDBLA} />}
          </g>
        );
      })}
    </svg>
  );
}

/** A week's sets against the earlier weeks' average: a track, its fill and the average's mark. */
export function VeckoJamforelse({ vecka, snitt }: { vecka: number; snitt: number }) {
  const tema = useTheme();
  const g = jamforelseGeometri(vecka, snitt);
  return (
    <svg width={JAMFOR_B} height={JAMFOR_H} aria-hidden data-testid="vecko-jamforelse">
      <rect
        x={0}
        y={(JAMFOR_H - 4) / 2}
        width={JAMFOR_B}
        height={4}
        rx={2}
        fill={tema.palette.divider}
      />
      <rect
        x={0}
        y={(JAMFOR_H - 4) / 2}
        width={g.fyllning}
        height={4}
        rx={2}
        fill={tema.palette.primary.main}
        data-del="fyllning"
      />
      <rect
        x={g.markering - 1}
        y={0}
        width={2}
        height={JAMFOR_H}
        rx={1}
        fill={tema.palette.text.secondary || tema.palette.text.primary}
        data-del="markering"
      />
    </svg>
  );
}

const JAMFOR_B = 56;
const JAMFOR_H = 8;

/** The fill's width and the mark's centre: the larger number reaches 1 / 1.15 of the width. */
export function jamforelseGeometri(
  vecka: number,
  snitt: number,
): { readonly fyllning: number; readonly markering: number } {
  const m = Math.max(vecka, snitt) * 1.15;
  return { fyllning: (JAMFOR_B * vecka) / m, markering: (JAMFOR_B * snitt) / m };
}

/** The bars of `TunnaStaplar`, from the left. */
export function staplarGeometri(p: TunnaStaplarProps): Stapel[] {
  const H = p.hojd;
  const medRekord = p.rekord.some((r) => r);
  const e = medRekord ? H - 6 : H;
  const max = Math.max(...p.varden);
  const min = Math.min(...p.varden);
  const sista = p.varden.length - 1;
  return p.varden.map((v, i) => {
    const g = p.franNoll
      ? max > 0
        ? v / max
        : 0
      : max === min
        ? 0.7
        : 0.3 + (0.7 * (v - min)) / (max - min);
    const onskad = e * g;
    // Never thinner than 3, even in a drawing lower than that (the bar then stands out above it).
    const h = Number.isNaN(onskad) ? 3 : Math.max(3, Math.min(onskad, e));
    const x = STEG * i;
    const topp = H - h;
    const kontur = p.maxSet[i] === true;
    const farg =
      p.underMal[i] === true ? "guld" : p.tonaTidigare && i !== sista ? "tonad" : "primar";
    return {
      x: kontur ? x + 0.75 : x,
      y: kontur ? topp + 0.75 : topp,
      bredd: kontur ? STAPELBREDD - 1.5 : STAPELBREDD,
      hojd: kontur ? h - 1.5 : h,
      kontur,
      farg,
      prick: p.rekord[i] === true ? { cx: x + 2, cy: topp - 3.5 } : null,
    };
  });
}
