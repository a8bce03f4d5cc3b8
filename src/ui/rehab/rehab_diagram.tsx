// The Rehab tab's two charts: the curve of one knee value over time (`Kurva2`) and the weekly
// repetitions (`RepsStaplar`). They draw what the models give and take no touches. This module
// pulls in the chart library: the cards load it lazily.
import Box from "@mui/material/Box";
import { Bar, BarChart, LabelList, Line, LineChart, ReferenceLine, XAxis, YAxis } from "recharts";
import type { RehabPunkt, RehabVecka } from "../../core/modell/rehab";
import { aktivtTema, cssFarg, medAlfa } from "../../core/modell/tema";
import { tr } from "../../l10n/sprak";
import { useBredd, useMinskadRorelse } from "../delat/diagram/matt";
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
const MARGINAL = { top: 6, right: 22, bottom: 0, left: 0 };
const svag = cssFarg(aktivtTema.textSvag);

/** One knee value over time: days from the first point across, the value up. */
export function Kurva2({ punkter, smarta }: Kurva2Props) {
  const [ref, bredd] = useBredd<HTMLDivElement>();
  const ms = useMinskadRorelse() ? 0 : ANIMATION_MS;
  const m = kurvModell(punkter, smarta);
  const farg = cssFarg(smarta ? aktivtTema.gulFarg : aktivtTema.gronFarg);
  const tick = { fill: svag, fontSize: 11 };
  return (
    <Box
      ref={ref}
      role="img"
      aria-label={tr.rehabKurvaNamn}
      sx={{ width: "100%", height: KURVA_HOJD, pointerEvents: "none" }}
      data-graf="kurva"
    >
      {bredd > 0 && (
        <LineChart
          width={bredd}
          height={KURVA_HOJD}
          data={[...m.punkter]}
          margin={MARGINAL}
          accessibilityLayer={false}
        >
          <XAxis
            type="number"
            dataKey="x"
            domain={[...m.xDoman]}
            ticks={[...m.xDoman]}
            interval={0}
            allowDataOverflow
            height={NEDERST}
            axisLine={false}
            tickLine={false}
            tickSize={0}
            tickMargin={8}
            tick={tick}
            tickFormatter={(x: number) => m.etikettX(x) ?? ""}
          />
          <YAxis
            type="number"
            domain={[...m.yDoman]}
            ticks={[...m.yTick]}
            interval={0}
            allowDataOverflow
            width={VANSTER}
            axisLine={false}
            tickLine={false}
            tickSize={0}
            tickMargin={6}
            tick={tick}
            tickFormatter={(y: number) => m.etikettY(y) ?? ""}
          />
          {m.yTick.map((y) => (
            <ReferenceLine
              key={y}
              y={y}
              stroke={cssFarg(medAlfa(aktivtTema.textSvag, 0.2))}
              strokeWidth={1}
              zIndex={-100}
            />
          ))}
          <Line
            dataKey="y"
            type="linear"
            stroke={farg}
            strokeWidth={2.5}
            dot={{ r: 3, fill: farg, stroke: farg }}
            activeDot={false}
            isAnimationActive={ms > 0}
            animationDuration={ms}
            animationEasing="linear"
          />
        </LineChart>
      )}
    </Box>
  );
}

/** The repetitions of the last 12 weeks, a number above each bar, the Monday below some. */
export function RepsStaplar({ veckor }: RepsStaplarProps) {
  const [ref, bredd] = useBredd<HTMLDivElement>();
  const ms = useMinskadRorelse() ? 0 : ANIMATION_MS;
  const m = stapelModell(veckor);
  const tick = { fill: svag, fontSize: 10 };
  return (
    <Box
      ref={ref}
      role="img"
      aria-label={tr.rehabStaplarNamn}
      sx={{ width: "100%", height: STAPEL_HOJD, pointerEvents: "none" }}
      data-graf="staplar"
    >
      {bredd > 0 && (
        <BarChart
          width={bredd}
          height={STAPEL_HOJD}
          data={[...m.staplar]}
          margin={{ top: 18, right: 0, bottom: 0, left: 0 }}
          accessibilityLayer={false}
        >
          <XAxis
            dataKey="i"
            type="category"
            interval={0}
            height={20}
            axisLine={false}
            tickLine={false}
            tickSize={0}
            tickMargin={6}
            tick={tick}
            tickFormatter={(i: number) => m.staplar[Number(i)]?.etikett ?? ""}
          />
          <YAxis type="number" hide domain={[...m.yDoman]} allowDataOverflow />
          <Bar
            dataKey="reps"
            barSize={14}
            fill={cssFarg(aktivtTema.accentFarg)}
            radius={3}
            isAnimationActive={ms > 0}
            animationDuration={ms}
            animationEasing="linear"
          >
            <LabelList
              dataKey="topp"
              position="top"
              offset={4}
              style={{ fill: svag, fontSize: 10 }}
            />
          </Bar>
        </BarChart>
      )}
    </Box>
  );
}
