// The progress charts of one exercise's measure per visit: bars on a scale that does not start
// at zero (`FramstegStaplar`) and the visits as dots on a day axis with the trend line and its
// band (`FramstegKurva`). They draw only what they are handed. This module pulls in the chart
// library: the progress page loads it lazily (framsteg_lata.tsx).
import Box from "@mui/material/Box";
import { Area, Bar, BarChart, ComposedChart, Line, ReferenceLine } from "recharts";
import type { TooltipContentProps } from "recharts";
import type { MattPunkt, TrendLinje } from "../../../core/analys/historik";
import { aktivtTema, cssFarg, medAlfa } from "../../../core/modell/tema";
import { kortDatum } from "../../delat/texter_datum";
import { _linjeTips, _titlar, rekordPrickar, rorelse, rundadTopp } from "./diagram_delar";
import {
  FRAMSTEG_HOJD,
  FRAMSTEG_NEDERST,
  FRAMSTEG_VANSTER,
  _framstegText,
  _framstegVanster,
  kurvEtikett,
  kurvModell,
  stapelModell,
  type FramstegStapel,
  type KurvRad,
} from "./framsteg_modell";
import { useBredd, useMinskadRorelse, useSkarmbredd } from "../../delat/diagram/matt";
import { _animation, _enRad, _osynlig, type TipsRad } from "./skalor";

export interface FramstegStaplarProps {
  punkter: readonly MattPunkt[];
  /** The starts (ms) of the visits with a record. */
  rekord: ReadonlySet<number>;
  format: (v: number) => string;
  maxStaplar: number;
}

export interface FramstegKurvaProps {
  punkter: readonly MattPunkt[];
  rekord: ReadonlySet<number>;
  trend: TrendLinje | null;
  format: (v: number) => string;
}

// Room for the labels at the axis ends: half a label above the top one, and the last bottom
// label's second half to the right.
const MARGINAL = { top: 8, right: 16, bottom: 0, left: 0 };

const primar = cssFarg(aktivtTema.accentFarg);
const text = cssFarg(aktivtTema.textFarg);
const gron = cssFarg(aktivtTema.gronFarg);
const guld = cssFarg(aktivtTema.gulFarg);
const rutnat = cssFarg(medAlfa(aktivtTema.linje, 0.4));

export function FramstegStaplar({ punkter, rekord, format, maxStaplar }: FramstegStaplarProps) {
  const [ref, bredd] = useBredd<HTMLDivElement>();
  const skarm = useSkarmbredd();
  const ms = _animation(useMinskadRorelse());
  const m = stapelModell(punkter, rekord, skarm, maxStaplar);
  const vanster = _framstegVanster(m.skala);
  const plot = FRAMSTEG_HOJD - FRAMSTEG_NEDERST - MARGINAL.top;
  const rader = (innehall: TooltipContentProps): TipsRad[] => {
    const s = innehall.payload[0]?.payload as FramstegStapel | undefined;
    if (s === undefined) return [];
    return [
      {
        text: _framstegText(s.punkt, s.rekord, format),
        farg: text,
        storlek: 12,
        justering: "start",
      },
    ];
  };
  const punkt = (innehall: TooltipContentProps) => {
    const s = innehall.payload[0]?.payload as FramstegStapel | undefined;
    if (s === undefined || innehall.coordinate === undefined) return null;
    const andel = (s.punkt.varde - m.skala.min) / (m.skala.max - m.skala.min || 1);
    return { x: innehall.coordinate.x, y: MARGINAL.top + plot * (1 - andel) };
  };
  return (
    <Box ref={ref} sx={{ width: "100%", height: FRAMSTEG_HOJD }} data-graf="framsteg-staplar">
      {bredd > 0 && (
        <BarChart width={bredd} height={FRAMSTEG_HOJD} data={[...m.staplar]} margin={MARGINAL}>
          {_titlar(
            {
              reserv: FRAMSTEG_NEDERST,
              avstand: 8,
              dataKey: "i",
              etikett: (i) => {
                const s = m.staplar[i];
                return s !== undefined && m.etiketter.has(i) ? kortDatum(s.punkt.datum) : null;
              },
            },
            {
              bredd: FRAMSTEG_VANSTER,
              doman: [m.skala.min, m.skala.max],
              tick: vanster.tick,
              etikett: vanster.etikett,
            },
            { kategori: true },
          )}
          {vanster.tick.map((y) => (
            <ReferenceLine key={`y${y}`} y={y} stroke={rutnat} strokeWidth={1} zIndex={-100} />
          ))}
          <Bar
            dataKey="spann"
            barSize={m.bredd}
            {...rorelse(ms)}
            shape={(p: {
              x?: number;
              y?: number;
              width?: number;
              height?: number;
              payload?: FramstegStapel;
            }) => {
              const s = p.payload;
              const w = p.width ?? 0;
              const h = p.height ?? 0;
              if (s === undefined || !(w > 0) || !(h > 0)) return <g />;
              const farg = s.rekord ? guld : primar;
              return (
                <path
                  d={rundadTopp(p.x ?? 0, p.y ?? 0, w, h)}
                  fill={farg}
                  fillOpacity={s.rekord || s.sista ? 1 : 0.55}
                  data-stapel={s.i}
                  data-rekord={s.rekord ? "ja" : undefined}
                />
              );
            }}
          />
          {_linjeTips(rader, punkt, bredd, FRAMSTEG_HOJD, { centrerad: true })}
        </BarChart>
      )}
    </Box>
  );
}

export function FramstegKurva({ punkter, rekord, trend, format }: FramstegKurvaProps) {
  const [ref, bredd] = useBredd<HTMLDivElement>();
  const ms = _animation(useMinskadRorelse());
  const m = kurvModell(punkter, rekord, trend);
  const vanster = _framstegVanster(m.skala);
  const osynlig = _osynlig([]);
  const plot = FRAMSTEG_HOJD - FRAMSTEG_NEDERST - MARGINAL.top;
  const linjer = ["lag", "hog", "trend", "varde"];
  const rader = (innehall: TooltipContentProps): TipsRad[] =>
    _enRad<KurvRad>((r) =>
      r.punkt === undefined ? "" : _framstegText(r.punkt, r.rekord === true, format),
    )(
      innehall.payload
        .filter((post) => (post.payload as KurvRad).punkt !== undefined || post.dataKey !== "varde")
        .map((post) => ({
          linje: linjer.indexOf(String(post.dataKey)),
          punkt: post.payload as KurvRad,
        })),
    ).filter((r): r is TipsRad => r !== null && r.text !== "");
  const punkt = (innehall: TooltipContentProps) => {
    const r = innehall.payload.find((p) => p.dataKey === "varde")?.payload as KurvRad | undefined;
    if (r?.varde === undefined || innehall.coordinate === undefined) return null;
    const andel = (r.varde - m.skala.min) / (m.skala.max - m.skala.min || 1);
    return { x: innehall.coordinate.x, y: MARGINAL.top + plot * (1 - andel) };
  };
  return (
    <Box ref={ref} sx={{ width: "100%", height: FRAMSTEG_HOJD }} data-graf="framsteg-kurva">
      {bredd > 0 && (
        <ComposedChart width={bredd} height={FRAMSTEG_HOJD} data={[...m.rader]} margin={MARGINAL}>
          {_titlar(
            {
              reserv: FRAMSTEG_NEDERST,
              avstand: 8,
              dataKey: "x",
              doman: [0, m.xmax],
              tick: m.tick,
              etikett: (x) => (x > m.xmax ? null : kurvEtikett(m.t0, x)),
            },
            {
              bredd: FRAMSTEG_VANSTER,
              doman: [m.skala.min, m.skala.max],
              tick: vanster.tick,
              etikett: vanster.etikett,
            },
          )}
          {vanster.tick.map((y) => (
            <ReferenceLine key={`y${y}`} y={y} stroke={rutnat} strokeWidth={1} zIndex={-100} />
          ))}
          {m.harTrend && (
            <Area
              dataKey="band"
              type="linear"
              fill={gron}
              fillOpacity={0.15}
              stroke="none"
              connectNulls
              activeDot={false}
              {...rorelse(ms)}
            />
          )}
          {(["lag", "hog"] as const).map((k) => (
            <Line
              key={k}
              dataKey={k}
              stroke={osynlig.farg}
              strokeWidth={osynlig.bredd}
              dot={osynlig.prickar}
              activeDot={false}
              connectNulls
              isAnimationActive={false}
            />
          ))}
          <Line
            dataKey="trend"
            type="linear"
            stroke={gron}
            strokeWidth={2}
            dot={false}
            activeDot={false}
            connectNulls
            {...rorelse(ms)}
          />
          <Line
            dataKey="varde"
            type="linear"
            stroke={cssFarg(medAlfa(aktivtTema.textFarg, 0.35))}
            strokeWidth={1}
            connectNulls
            dot={rekordPrickar<KurvRad>((r) => r.punkt !== undefined, primar, guld)}
            activeDot={false}
            {...rorelse(ms)}
          />
          {_linjeTips(rader, punkt, bredd, FRAMSTEG_HOJD)}
        </ComposedChart>
      )}
    </Box>
  );
}
