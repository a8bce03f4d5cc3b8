// The parts every chart of the app is built from in the chart library: the tooltip box of line
// and bar charts and the frame of axis titles (labels on the left and at the bottom only).
import { useLayoutEffect, useRef, useState } from "react";
import type { ReactElement } from "react";
import { Tooltip, XAxis, YAxis } from "recharts";
import type { TooltipContentProps } from "recharts";
import { aktivtTema, blandaAlfa, cssFarg } from "../../../core/modell/tema";
import { _axel, type TipsRad } from "./skalor";

/** The side labels of a chart. */
export interface VansterEtiketter {
  readonly bredd: number;
  readonly doman: readonly [number, number];
  readonly tick: readonly number[];
  etikett(v: number): string | null;
}

/** The bottom labels of a chart: on a number axis (x values) or one per category. */
export interface NederstaEtiketter {
  readonly reserv: number;
  readonly avstand: number;
  readonly dataKey: string;
  /** A number axis with its range; without it one slot per category. */
  readonly doman?: readonly [number, number];
  /** The x values that may get a label; only those with one are drawn. */
  readonly tick?: readonly number[];
  etikett(x: number): string | null;
}

/** Where the tooltip points: the point in px within the chart. */
export type TipsPunkt = (innehall: TooltipContentProps) => { x: number; y: number } | null;

const AVSTAND = 16;
const MAX_BREDD = 240;

/**
 * The axis frame: the left labels, and the bottom labels or a hidden bottom axis; no top or
 * right titles. Labels stand outside the plot area.
 */
export function _titlar(
  nederst: NederstaEtiketter | null,
  vanster: VansterEtiketter,
  {
    kategori = false,
    xDoman = ["dataMin", "dataMax"],
  }: { kategori?: boolean; xDoman?: readonly [number | string, number | string] } = {},
): ReactElement[] {
  const stil = _axel();
  const tick = { fill: stil.farg, fontSize: stil.storlek };
  // A tick costs its element and a text measurement: only the labelled ones are drawn, not one
  // per week of a long history.
  const nedreTick = nederst?.tick?.filter((x) => nederst.etikett(x) !== null);
  const y = (
    <YAxis
      key="y"
      type="number"
      width={vanster.bredd}
      domain={[...vanster.doman]}
      ticks={[...vanster.tick]}
      interval={0}
      allowDataOverflow
      axisLine={false}
      tickLine={false}
      tickSize={0}
      tickMargin={8}
      tick={tick}
      tickFormatter={(v: number) => vanster.etikett(v) ?? ""}
    />
  );
  const x =
    nederst === null ? (
      kategori ? (
        <XAxis key="x" dataKey="k" hide />
      ) : (
        <XAxis key="x" type="number" dataKey="x" hide domain={[...xDoman]} allowDataOverflow />
      )
    ) : (
      <XAxis
        key="x"
        dataKey={nederst.dataKey}
        type={kategori ? "category" : "number"}
        height={nederst.reserv}
        domain={nederst.doman === undefined ? undefined : [...nederst.doman]}
        ticks={nedreTick}
        // A label that would overlap the one before it is left out: over years of weeks the
        // month labels outnumber the room for them.
        interval="preserveStart"
        minTickGap={4}
        allowDataOverflow={!kategori}
        axisLine={false}
        tickLine={false}
        tickSize={0}
        tickMargin={nederst.avstand}
        tick={tick}
        tickFormatter={(v: number) => nederst.etikett(Number(v)) ?? ""}
      />
    );
  return [y, x];
}

/**
 * The tooltip of a chart of `bredd` × `hojd` px: its rows come from `rader`; the box points at
 * `punkt`, centred above it (below when there is no room), and stays inside the chart.
 */
export function _linjeTips(
  rader: (innehall: TooltipContentProps) => readonly TipsRad[],
  punkt: TipsPunkt,
  bredd: number,
  hojd: number,
  { centrerad = false }: { centrerad?: boolean } = {},
): ReactElement {
  return (
    <Tooltip
      cursor={false}
      isAnimationActive={false}
      position={{ x: 0, y: 0 }}
      allowEscapeViewBox={{ x: true, y: true }}
      wrapperStyle={{ transform: "none", width: bredd, height: hojd, pointerEvents: "none" }}
      content={(innehall: TooltipContentProps) => {
        if (!innehall.active) return null;
        const r = rader(innehall);
        const p = punkt(innehall);
        if (r.length === 0 || p === null) return null;
        return <TipsRuta rader={r} punkt={p} bredd={bredd} hojd={hojd} centrerad={centrerad} />;
      }}
    />
  );
}

function TipsRuta({
  rader,
  punkt,
  bredd,
  hojd,
  centrerad,
}: {
  rader: readonly TipsRad[];
  punkt: { x: number; y: number };
  bredd: number;
  hojd: number;
  centrerad: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [storlek, setStorlek] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const w = el.offsetWidth;
    const h = el.offsetHeight;
    setStorlek((s) => (s.w === w && s.h === h ? s : { w, h }));
  }, [rader, punkt.x, punkt.y]);
  const ovanfor = punkt.y - AVSTAND - storlek.h;
  const top = ovanfor >= 0 ? ovanfor : punkt.y + AVSTAND;
  const vanster = punkt.x - storlek.w / 2;
  return (
    <div
      ref={ref}
      role="tooltip"
      style={{
        position: "absolute",
        left: klamp(vanster, 0, bredd - storlek.w),
        top: klamp(top, 0, hojd - storlek.h),
        maxWidth: MAX_BREDD,
        padding: "8px 16px",
        boxSizing: "border-box",
        background: cssFarg(blandaAlfa(aktivtTema.kortHog, aktivtTema.bakgrund)),
        borderRadius: 8,
        textAlign: centrerad ? "center" : "start",
        direction: "ltr",
        whiteSpace: "pre-line",
      }}
    >
      {rader.map((r, i) => (
        <div key={i} style={{ color: r.farg, fontSize: r.storlek }}>
          {r.text}
        </div>
      ))}
    </div>
  );
}

function klamp(x: number, lagst: number, hogst: number): number {
  return Math.max(lagst, Math.min(x, Math.max(lagst, hogst)));
}

/**
 * The dots of a curve: none where the row has no value, a larger gold one on a record, else one in
 * `farg`. For a line's `dot`.
 */
export function rekordPrickar<R extends { rekord?: boolean }>(
  harVarde: (rad: R) => boolean,
  farg: string,
  guld: string,
) {
  return function Prick(p: { cx?: number; cy?: number; index: number; payload?: R }) {
    return p.payload === undefined ||
      !harVarde(p.payload) ||
      p.cx === undefined ||
      p.cy === undefined ? (
      <g key={p.index} />
    ) : (
      <circle
        key={p.index}
        cx={p.cx}
        cy={p.cy}
        r={p.payload.rekord ? 4 : 3}
        fill={p.payload.rekord ? guld : farg}
        data-rekord={p.payload.rekord ? "ja" : undefined}
      />
    );
  };
}

// A rectangle whose top corners are rounded by half its width (less when it is lower than that).
export function rundadTopp(x: number, y: number, w: number, h: number): string {
  const r = Math.min(w / 2, h);
  return `M${x},${y + h}V${y + r}A${r},${r} 0 0 1 ${x + r},${y}H${x + w - r}A${r},${r} 0 0 1 ${x + w},${y + r}V${y + h}Z`;
}

/** The series' change animation: linear over `ms`, none at 0 (reduced motion). */
export function rorelse(ms: number) {
  return { isAnimationActive: ms > 0, animationDuration: ms, animationEasing: "linear" } as const;
}
