// The parts the week, index and progress charts share: the plot area, the axis titles (labels on
// the left and at the bottom only), the dots of a curve, and the tooltip with the touch area that
// finds what lies under a finger.
import { useLayoutEffect, useRef, useState } from "react";
import type { PointerEvent as ReactPointerEvent, ReactNode } from "react";
import { aktivtTema, blandaAlfa, cssFarg } from "../../../core/modell/tema";
import { Etiketter, Vag } from "../../delat/diagram/ram";
import { glesaEtiketter, prickVag } from "../../delat/diagram/ritning";
import { axel, type TipsRad } from "./skalor";

/** The plot area of a chart `bredd` × `hojd` px: its edges in px. */
interface Yta {
  readonly bredd: number;
  readonly hojd: number;
  readonly vanster: number;
  readonly hoger: number;
  readonly topp: number;
  readonly botten: number;
}

/** The side labels of a chart: the values asked for, the label of each (null for none). */
interface VansterEtiketter {
  readonly tick: readonly number[];
  etikett(v: number): string | null;
}

/** The bottom labels: the x values that may get one, and where each stands in px. */
interface NederstaEtiketter {
  readonly tick: readonly number[];
  /** The labels' distance below the plot, in px. */
  readonly avstand: number;
  etikett(x: number): string | null;
  px(x: number): number;
}

/** What a touch found: its rows and the point in px the tooltip points at. */
export interface Traff {
  /** Tells one found point from another. */
  readonly nyckel: number;
  readonly rader: readonly TipsRad[];
  readonly punkt: { readonly x: number; readonly y: number };
}

const AVSTAND = 16;
const MAX_BREDD = 240;
/** Side labels closer than this (px, centre to centre) would run into each other. */
const MINSTA_ETIKETTAVSTAND = 9;

/** The plot area inside a chart of `bredd` × `hojd` px with the given margins. */
export function yta(
  bredd: number,
  hojd: number,
  m: {
    readonly vanster: number;
    readonly hoger: number;
    readonly topp: number;
    readonly botten: number;
  },
): Yta {
  return {
    bredd,
    hojd,
    vanster: m.vanster,
    hoger: bredd - m.hoger,
    topp: m.topp,
    botten: hojd - m.botten,
  };
}

/**
 * The axis titles: the left labels 8 px left of the plot at their values' heights (a label that
 * would run into the one above it is left out, the top one kept), and the bottom labels or none.
 * Labels stand outside the plot area; none at the top or the right.
 */
export function axelTitlar(
  plot: Yta,
  y: (v: number) => number,
  vanster: VansterEtiketter,
  nederst: NederstaEtiketter | null,
) {
  const stil = axel();
  const sida: { y: number; text: string }[] = [];
  for (const v of [...vanster.tick].sort((a, b) => b - a)) {
    const text = vanster.etikett(v);
    if (text === null || text === "") continue;
    const ovan = sida[sida.length - 1];
    if (ovan === undefined || y(v) - ovan.y >= MINSTA_ETIKETTAVSTAND) sida.push({ y: y(v), text });
  }
  const nedre =
    nederst === null
      ? []
      : glesaEtiketter(
          nederst.tick.flatMap((x) => {
            const text = nederst.etikett(x);
            return text === null || text === "" ? [] : [{ x: nederst.px(x), text }];
          }),
          stil.storlek,
          plot.bredd,
        );
  return (
    <g data-titlar>
      <Etiketter
        etiketter={sida.map((e) => ({ x: plot.vanster - 8, text: e.text }))}
        y={(_e, i) => sida[i]!.y}
        farg={stil.farg}
        storlek={stil.storlek}
        placering="mitt"
        ankare="end"
      />
      {nederst !== null && (
        <Etiketter
          etiketter={nedre}
          y={plot.botten + nederst.avstand}
          farg={stil.farg}
          storlek={stil.storlek}
        />
      )}
    </g>
  );
}

/** The horizontal grid lines at the given heights in px, each in its colour and width. */
export function Rutnat({
  plot,
  linjer,
}: {
  plot: Yta;
  linjer: readonly { readonly y: number; readonly farg: string; readonly bredd: number }[];
}) {
  return (
    <g data-rutnat>
      {linjer.map((l) => (
        <line
          key={l.y}
          x1={plot.vanster}
          x2={plot.hoger}
          y1={l.y}
          y2={l.y}
          stroke={l.farg}
          strokeWidth={l.bredd}
        />
      ))}
    </g>
  );
}

/** The dots of a curve: radius 3 in `farg`, a record's radius 4 in gold; one path for each kind. */
export function Prickar({
  punkter,
  farg,
  guld,
  ms,
}: {
  punkter: readonly { readonly x: number; readonly y: number; readonly rekord: boolean }[];
  farg: string;
  guld: string;
  ms: number;
}) {
  const vanliga = punkter.filter((p) => !p.rekord).map((p) => [p.x, p.y] as const);
  const rekord = punkter.filter((p) => p.rekord).map((p) => [p.x, p.y] as const);
  return (
    <g>
      <Vag d={prickVag(vanliga, 3)} ms={ms} fill={farg} data-prickar={vanliga.length} />
      <Vag d={prickVag(rekord, 4)} ms={ms} fill={guld} data-rekord={rekord.length} />
    </g>
  );
}

/**
 * The chart's box, `bredd` × `hojd` px, with its drawing and the tooltip: a touch (or a pointer
 * over it) shows what `traff` finds at that place, centred above the point it names (below when
 * there is no room), kept inside the chart. The drawing is not redrawn while the finger moves.
 */
export function TipsYta({
  traff,
  bredd,
  hojd,
  centrerad = false,
  children,
}: {
  traff: (x: number, y: number) => Traff | null;
  bredd: number;
  hojd: number;
  centrerad?: boolean;
  children: ReactNode;
}) {
  const [tips, setTips] = useState<Traff | null>(null);
  const rora = (e: ReactPointerEvent<HTMLDivElement>) => {
    const ruta = e.currentTarget.getBoundingClientRect();
    const ny = traff(e.clientX - ruta.left, e.clientY - ruta.top);
    setTips((forra) => (forra?.nyckel === ny?.nyckel && ny !== null ? forra : ny));
  };
  return (
    <div
      onPointerDown={rora}
      onPointerMove={rora}
      // A finger lifted leaves the tooltip standing; a mouse that leaves takes it away.
      onPointerLeave={(e) => {
        if (e.pointerType === "mouse") setTips(null);
      }}
      style={{ position: "relative", width: "100%", height: hojd, touchAction: "pan-y" }}
    >
      {children}
      {tips !== null && bredd > 0 && (
        <TipsRuta
          rader={tips.rader}
          punkt={tips.punkt}
          bredd={bredd}
          hojd={hojd}
          centrerad={centrerad}
        />
      )}
    </div>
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
  return (
    <div
      ref={ref}
      role="tooltip"
      style={{
        position: "absolute",
        left: klamp(punkt.x - storlek.w / 2, 0, bredd - storlek.w),
        top: klamp(top, 0, hojd - storlek.h),
        // Its own width, not what is left of the chart right of it: near the right edge the box
        // is moved in, not squeezed.
        width: "max-content",
        maxWidth: Math.min(MAX_BREDD, bredd),
        padding: "8px 16px",
        boxSizing: "border-box",
        background: cssFarg(blandaAlfa(aktivtTema.kortHog, aktivtTema.bakgrund)),
        borderRadius: 8,
        textAlign: centrerad ? "center" : "start",
        direction: "ltr",
        whiteSpace: "pre-line",
        pointerEvents: "none",
        zIndex: 1,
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
