// The Rehab tab's two charts: the curve of one knee value over time (`Kurva2`) and the weekly
// repetitions (`RepsStaplar`). They draw what the models give, as plain SVG, and take no
// touches. The cards load them lazily.
import Box from "@mui/material/Box";
import type { RehabPunkt, RehabVecka } from "../../core/modell/rehab";
import { aktivtTema, cssFarg, medAlfa } from "../../core/modell/tema";
import { tr } from "../../l10n/sprak";
import { useBredd, useMinskadRorelse } from "../delat/diagram/matt";
import { Etiketter, Vag } from "../delat/diagram/ram";
import {
  glesaEtiketter,
  linjar,
  linjeVag,
  prickVag,
  rundadRuta,
  stapelPlatser,
} from "../delat/diagram/ritning";
import { kurvModell, stapelModell } from "./rehab_modell";

export interface Kurva2Props {
  /** Oldest first, at least two. */
  punkter: readonly RehabPunkt[];
  smarta: boolean;
}

export interface RepsStaplarProps {
  veckor: readonly RehabVecka[];
}

const KURVA_HOJD = 160;
const STAPEL_HOJD = 120;

const VANSTER = 36;
const NEDERST = 22;
const ANIMATION_MS = 150;
// Room on the right for half of the last date label, which is centred on the last point.
const HOGER = 22;
const TOPP = 6;
const STAPEL_TOPP = 18;
const STAPEL_NEDERST = 20;
const svag = cssFarg(aktivtTema.textSvag);

/** One knee value over time: days from the first point across, the value up. */
export function Kurva2({ punkter, smarta }: Kurva2Props) {
  const [ref, bredd] = useBredd<HTMLDivElement>();
  const ms = useMinskadRorelse() ? 0 : ANIMATION_MS;
  const m = kurvModell(punkter, smarta);
  const farg = cssFarg(smarta ? aktivtTema.gulFarg : aktivtTema.gronFarg);
  const x = linjar(m.xDoman, [VANSTER, bredd - HOGER]);
  const y = linjar(m.yDoman, [KURVA_HOJD - NEDERST, TOPP]);
  const ritade = m.punkter.map((p) => [x(p.x), y(p.y)] as const);
  const sida = m.yTick.flatMap((v) => {
    const text = m.etikettY(v);
    return text === null ? [] : [{ x: VANSTER - 6, text, y: y(v) }];
  });
  const nedre = glesaEtiketter(
    m.xDoman.flatMap((v) => {
      const text = m.etikettX(v);
      return text === null ? [] : [{ x: x(v), text }];
    }),
    11,
    bredd,
  );
  return (
    <Box
      ref={ref}
      role="img"
      aria-label={tr.rehabKurvaNamn}
      sx={{ width: "100%", height: KURVA_HOJD, pointerEvents: "none" }}
      data-graf="kurva"
    >
      {bredd > 0 && (
        <svg width={bredd} height={KURVA_HOJD} style={{ display: "block" }}>
          {m.yTick.map((v) => (
            <line
              key={v}
              x1={VANSTER}
              x2={bredd - HOGER}
              y1={y(v)}
              y2={y(v)}
              stroke={cssFarg(medAlfa(aktivtTema.textSvag, 0.2))}
              strokeWidth={1}
            />
          ))}
          <Vag ms={ms} d={linjeVag(ritade)} fill="none" stroke={farg} strokeWidth={2.5} />
          {/* The first and the last dot stand on the plot's edges: drawn whole. */}
          <Vag ms={ms} d={prickVag(ritade, 3)} fill={farg} data-prickar={ritade.length} />
          <Etiketter
            etiketter={sida}
            y={(_e, i) => sida[i]!.y}
            farg={svag}
            storlek={11}
            placering="mitt"
            ankare="end"
          />
          <Etiketter etiketter={nedre} y={KURVA_HOJD - NEDERST + 8} farg={svag} storlek={11} />
        </svg>
      )}
    </Box>
  );
}

/** The repetitions of the last 12 weeks, a number above each bar, the Monday below some. */
export function RepsStaplar({ veckor }: RepsStaplarProps) {
  const [ref, bredd] = useBredd<HTMLDivElement>();
  const ms = useMinskadRorelse() ? 0 : ANIMATION_MS;
  const m = stapelModell(veckor);
  const botten = STAPEL_HOJD - STAPEL_NEDERST;
  const y = linjar(m.yDoman, [botten, STAPEL_TOPP]);
  const platser = stapelPlatser(m.staplar.length, 0, bredd, 14);
  const staplar = m.staplar
    .filter((s) => s.reps > 0)
    .map((s) => rundadRuta(platser.x(s.i), y(s.reps), platser.storlek, botten - y(s.reps), 3))
    .join("");
  // The newest week's date stands under the last bar at the right edge: moved in, not cut.
  const datum = glesaEtiketter(
    m.staplar
      .filter((s) => s.etikett !== "")
      .map((s) => ({ x: platser.mitt(s.i), text: s.etikett })),
    10,
    bredd,
  );
  return (
    <Box
      ref={ref}
      role="img"
      aria-label={tr.rehabStaplarNamn}
      sx={{ width: "100%", height: STAPEL_HOJD, pointerEvents: "none" }}
      data-graf="staplar"
    >
      {bredd > 0 && (
        <svg width={bredd} height={STAPEL_HOJD} style={{ display: "block" }}>
          <Vag ms={ms} d={staplar} fill={cssFarg(aktivtTema.accentFarg)} data-staplar />
          <g fill={svag} fontSize={10} textAnchor="middle">
            {m.staplar
              .filter((s) => s.topp !== "")
              .map((s) => (
                <text key={s.i} x={platser.mitt(s.i)} y={y(s.reps) - 4}>
                  {s.topp}
                </text>
              ))}
          </g>
          <Etiketter etiketter={datum} y={botten + 6} farg={svag} storlek={10} />
        </svg>
      )}
    </Box>
  );
}
