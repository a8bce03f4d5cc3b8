// The development charts: the strength index per week with its trend and band (`IndexGraf`), bars
// of sets or workouts per week (`VeckoStaplar`), the two stacked on one week axis with the breaks
// marked across them (`HelhetGraf`) and a small index curve (`Minikurva`). They draw only what
// they are handed. This module pulls in the chart library: the card loads it lazily.
import { memo, useCallback, useId, useMemo } from "react";
import type { ReactElement } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import {
  Area,
  Bar,
  BarChart,
  ComposedChart,
  Line,
  LineChart,
  ReferenceArea,
  ReferenceLine,
  XAxis,
  YAxis,
  ZIndexLayer,
  DefaultZIndexes,
  useXAxisScale,
  useYAxisScale,
} from "recharts";
import type { TooltipContentProps } from "recharts";
import { aktivtTema, cssFarg, medAlfa } from "../../../core/modell/tema";
import type { Helhet } from "../../../core/analys/utveckling";
import { tr } from "../../../l10n/sprak";
import { useSprak } from "../../kit/sprak";
import { _linjeTips, _titlar, rekordPrickar, rorelse, rundadTopp } from "./diagram_delar";
import { useBredd, useMinskadRorelse, useSkarmbredd, useTextskala } from "../../delat/diagram/matt";
import { useSteg, useTurVarde } from "./turordning";
import { _animation, _enRad, _veckoAxel, veckoText, type TipsRad } from "./skalor";
import {
  STAPEL_AXEL,
  VANSTER_RESERV,
  indexModell,
  minikurvaModell,
  stapelModell,
  uppehallsRutor,
  type IndexRad,
  type Stapel,
} from "./utveckling_modell";

export interface IndexGrafProps {
  helhet: Helhet;
  hojd: number;
  /** Curved and thicker index line. */
  stark: boolean;
  veckoaxel: boolean;
}

export interface VeckoStaplarProps {
  helhet: Helhet;
  /** Bars of sets per week; of workouts otherwise. */
  set: boolean;
  /** The plot's height; the week axis adds its own. */
  hojd: number;
  veckoaxel: boolean;
}

const NOLL_MARGINAL = { top: 0, right: 0, bottom: 0, left: 0 };
// Room for the labels at the axis ends: half a label above the top one and below the bottom one
// (the week axis holds it when there is one), and the last week label's second half on the
// right. The same on all three stacked charts, so that their plots stay in line.
const AXELMARGINAL = { top: 6, right: 14, left: 0 } as const;
const marginal = (veckoaxel: boolean) => ({ ...AXELMARGINAL, bottom: veckoaxel ? 0 : 6 });
/** Left labels closer than this (px) would run into each other: only every k-th is kept. */
const MINSTA_ETIKETTAVSTAND = 12;
// Up to this many weeks the bars are the library's, which animate a change; more are drawn as
// plain shapes (the library's bar costs several components per bar, hundreds over a long
// history, and bars narrower than a pixel show no animation anyway).
const ANIMERADE_STAPLAR = 60;
// The lines of the index chart (the band's edges are drawn by its area alone, not as lines of
// their own: each line costs a pass over every week); the tooltip rows come from the last.
const LINJER = ["lag", "hog", "trend", "index"] as const;

// The order in which a chart inside a `Turordning` draws its parts, a turn each: over years of
// weeks each part costs the chart library tens of milliseconds to mount.
const INDEXSTEG = { yaxel: 1, xaxel: 2, rutnat: 3, band: 4, trend: 5, index: 6, tips: 7 } as const;
const STAPELSTEG = { yaxel: 1, xaxel: 2, rutnat: 3, staplar: 4, tipslinje: 5, tips: 6 } as const;

// The axes of `_titlar` up to the step reached: the side axis first, the bottom one after.
const axlarTill = (axlar: ReactElement[], steg: number, xaxel: number) =>
  axlar.filter((a) => a.key === "y" || steg >= xaxel);

/**
 * The drawing of a chart is kept while its props stay (a new value reaches it only in its turn);
 * the language is one of them, for its week and month labels.
 */
interface Ritad {
  sprak: string;
}

const text = cssFarg(aktivtTema.textFarg);
const gron = cssFarg(aktivtTema.gronFarg);
const guld = cssFarg(aktivtTema.gulFarg);

/** The strength index per shown week, its trend line and band, record weeks marked gold. */
export function IndexGraf(props: IndexGrafProps) {
  const helhet = useTurVarde(props.helhet);
  return <IndexRitning {...props} helhet={helhet} sprak={useSprak()} />;
}

const IndexRitning = memo(function IndexRitning({
  helhet,
  hojd,
  stark,
  veckoaxel,
}: IndexGrafProps & Ritad) {
  const [ref, bredd] = useBredd<HTMLDivElement>();
  const steg = useSteg(INDEXSTEG.tips);
  const textskala = useTextskala();
  const ms = _animation(useMinskadRorelse());
  const m = useMemo(() => indexModell(helhet), [helhet]);
  const data = useMemo(() => [...m.rader], [m]);
  const prickar = useMemo(() => rekordPrickar<IndexRad>((r) => r.index != null, text, guld), []);
  const axel = veckoaxel ? _veckoAxel(helhet.veckor, m.forsta, textskala) : null;
  const marg = marginal(veckoaxel);
  const plotHojd = hojd - (axel?.reserv ?? 0) - marg.top - marg.bottom;
  const pixelY = (v: number) =>
    marg.top + ((m.yDoman[1] - v) / (m.yDoman[1] - m.yDoman[0] || 1)) * plotHojd;
  const rader = (innehall: TooltipContentProps): TipsRad[] =>
    _enRad<IndexRad>((p) => veckoText(helhet, Math.round(p.x)))(
      innehall.payload.map((post) => ({
        linje: LINJER.indexOf(post.dataKey as (typeof LINJER)[number]),
        punkt: post.payload as IndexRad,
      })),
    ).filter((r): r is TipsRad => r !== null);
  const punkt = (innehall: TooltipContentProps) => {
    const rad = innehall.payload.find((p) => p.dataKey === "index")?.payload as
      IndexRad | undefined;
    if (rad?.index == null || innehall.coordinate === undefined) return null;
    return { x: innehall.coordinate.x, y: pixelY(rad.index) };
  };
  return (
    <Box ref={ref} sx={{ width: "100%", height: hojd }} data-graf="index">
      {bredd > 0 && steg >= INDEXSTEG.yaxel && (
        <ComposedChart width={bredd} height={hojd} data={data} margin={marg}>
          {axlarTill(
            _titlar(
              axel === null
                ? null
                : {
                    reserv: axel.reserv,
                    avstand: axel.avstand,
                    dataKey: "x",
                    doman: m.xDoman,
                    tick: m.rader.map((r) => r.x),
                    etikett: (x) => axel.etikett(x),
                  },
              { bredd: VANSTER_RESERV, doman: m.yDoman, tick: m.yTick, etikett: m.etikett },
              { xDoman: m.xDoman },
            ),
            steg,
            INDEXSTEG.xaxel,
          )}
          {steg >= INDEXSTEG.rutnat &&
            m.tommaSerier.map(([fran, till]) => (
              <ReferenceArea
                key={`tom${fran}`}
                x1={fran - 0.5}
                x2={till + 0.5}
                fill={cssFarg(medAlfa(aktivtTema.textSvag, 0.08))}
                fillOpacity={1}
                stroke="none"
                ifOverflow="hidden"
              />
            ))}
          {steg >= INDEXSTEG.rutnat &&
            m.rutnat.map((l) => (
              <ReferenceLine
                key={`y${l.y}`}
                y={l.y}
                stroke={l.farg}
                strokeWidth={l.bredd}
                zIndex={-100}
              />
            ))}
          {m.harTrend && steg >= INDEXSTEG.band && (
            <Area
              dataKey="band"
              type="linear"
              fill={gron}
              fillOpacity={0.15}
              stroke="none"
              connectNulls={false}
              {...rorelse(ms)}
              activeDot={false}
            />
          )}
          {steg >= INDEXSTEG.trend && (
            <Line
              dataKey="trend"
              type="linear"
              stroke={gron}
              strokeWidth={2}
              strokeLinecap="round"
              dot={false}
              activeDot={false}
              connectNulls={false}
              {...rorelse(ms)}
            />
          )}
          {steg >= INDEXSTEG.index && (
            <Line
              dataKey="index"
              type={stark ? "monotone" : "linear"}
              stroke={cssFarg(medAlfa(aktivtTema.textFarg, stark ? 0.55 : 0.35))}
              strokeWidth={stark ? 1.6 : 1}
              connectNulls={false}
              dot={prickar}
              activeDot={false}
              {...rorelse(ms)}
            />
          )}
          {steg >= INDEXSTEG.tips && _linjeTips(rader, punkt, bredd, hojd)}
        </ComposedChart>
      )}
    </Box>
  );
});

/** Bars of sets or workouts per shown week; a record week's bar of sets has a gold top. */
export function VeckoStaplar(props: VeckoStaplarProps) {
  const helhet = useTurVarde(props.helhet);
  return <StapelRitning {...props} helhet={helhet} sprak={useSprak()} />;
}

const StapelRitning = memo(function StapelRitning({
  helhet,
  set,
  hojd,
  veckoaxel,
}: VeckoStaplarProps & Ritad) {
  const [ref, bredd] = useBredd<HTMLDivElement>();
  const steg = useSteg(STAPELSTEG.tips);
  const skarm = useSkarmbredd();
  const ms = _animation(useMinskadRorelse());
  const gradient = `stapel${useId().replace(/:/g, "")}`;
  const m = useMemo(() => stapelModell(helhet, set, skarm), [helhet, set, skarm]);
  const data = useMemo(() => [...m.staplar], [m]);
  const kategorier = useMemo(() => m.staplar.map((s) => s.k), [m]);
  const axel = veckoaxel ? _veckoAxel(helhet.veckor, m.forsta) : null;
  const total = hojd + (axel === null ? 0 : STAPEL_AXEL);
  const marg = marginal(veckoaxel);
  const plot = hojd - marg.top - marg.bottom;
  // Keeps the top label and every k-th below it when the steps are too close for their labels.
  const tickSteg = (m.yTick[1] ?? m.topp) - (m.yTick[0] ?? 0);
  const k = Math.ceil(MINSTA_ETIKETTAVSTAND / ((plot * tickSteg) / (m.topp || 1)));
  const glesa = (v: number) => {
    const i = m.yTick.indexOf(v);
    return k > 1 && i >= 0 && (m.yTick.length - 1 - i) % k !== 0;
  };
  const farg = cssFarg(m.farg);
  const form = useCallback(
    (p: { x?: number; y?: number; width?: number; height?: number; payload?: Stapel }) => (
      <StapelForm
        x={p.x ?? 0}
        y={p.y ?? 0}
        bredd={p.width ?? 0}
        hojd={p.height ?? 0}
        stapel={p.payload}
        fyllning={`url(#${gradient})`}
      />
    ),
    [gradient],
  );
  const rader = (innehall: TooltipContentProps): TipsRad[] => {
    const s = innehall.payload[0]?.payload as Stapel | undefined;
    if (s === undefined) return [];
    return [
      {
        text: veckoText(helhet, s.k + m.forsta),
        farg: text,
        storlek: 12,
        justering: "start",
      },
    ];
  };
  const punkt = (innehall: TooltipContentProps) => {
    const s = innehall.payload[0]?.payload as Stapel | undefined;
    if (s === undefined || innehall.coordinate === undefined) return null;
    return { x: innehall.coordinate.x, y: marg.top + plot - (s.varde / m.topp) * plot };
  };
  return (
    <Box ref={ref} sx={{ width: "100%", height: total }} data-graf={set ? "set" : "pass"}>
      {bredd > 0 && steg >= STAPELSTEG.yaxel && (
        <BarChart width={bredd} height={total} data={data} margin={marg} barCategoryGap={0}>
          <defs>
            <linearGradient id={gradient} x1="0" y1="1" x2="0" y2="0">
              <stop offset="0" stopColor={farg} stopOpacity={0.55} />
              <stop offset="1" stopColor={farg} stopOpacity={1} />
            </linearGradient>
          </defs>
          {axlarTill(
            _titlar(
              axel === null
                ? null
                : {
                    reserv: STAPEL_AXEL,
                    avstand: axel.avstand,
                    dataKey: "k",
                    tick: kategorier,
                    etikett: (x) => axel.etikett(x + m.forsta),
                  },
              {
                bredd: VANSTER_RESERV,
                doman: [0, m.topp],
                tick: m.yTick,
                etikett: (v) => (glesa(v) ? null : m.etikett(v)),
              },
              { kategori: true },
            ),
            steg,
            STAPELSTEG.xaxel,
          )}
          {steg >= STAPELSTEG.rutnat &&
            m.yTick.map((y) => (
              <ReferenceLine
                key={`y${y}`}
                y={y}
                stroke={cssFarg(medAlfa(aktivtTema.linje, 0.35))}
                strokeWidth={1}
                zIndex={-100}
              />
            ))}
          {m.staplar.length <= ANIMERADE_STAPLAR
            ? steg >= STAPELSTEG.staplar && (
                <Bar dataKey="varde" barSize={m.bredd} {...rorelse(ms)} shape={form} />
              )
            : [
                steg >= STAPELSTEG.staplar && (
                  <ZIndexLayer key="staplar" zIndex={DefaultZIndexes.bar}>
                    <StapelLager staplar={data} bredd={m.bredd} fyllning={`url(#${gradient})`} />
                  </ZIndexLayer>
                ),
                // The tooltip's rows come from an invisible line; the bars are plain shapes.
                steg >= STAPELSTEG.tipslinje && (
                  <Line
                    key="tips"
                    dataKey="varde"
                    stroke="transparent"
                    strokeWidth={0}
                    dot={false}
                    activeDot={false}
                    isAnimationActive={false}
                  />
                ),
              ]}
          {steg >= STAPELSTEG.tips && _linjeTips(rader, punkt, bredd, total, { centrerad: true })}
        </BarChart>
      )}
    </Box>
  );
});

/**
 * The index chart over the bars of sets and of workouts on one week axis, the breaks marked as
 * gold boxes across all three.
 */
export function HelhetGraf(props: { helhet: Helhet }) {
  const helhet = useTurVarde(props.helhet);
  const [ref, bredd] = useBredd<HTMLDivElement>();
  // The boxes span the plots, which end the right margin short of the charts' edge.
  const rutor = bredd > 0 ? uppehallsRutor(helhet, bredd - AXELMARGINAL.right) : [];
  const rubrik = {
    color: cssFarg(aktivtTema.textSvag),
    fontSize: 11,
    pl: `${VANSTER_RESERV}px`,
  };
  return (
    <Box ref={ref} sx={{ position: "relative", width: "100%" }}>
      <IndexGraf helhet={helhet} hojd={130} stark={false} veckoaxel={false} />
      <Typography sx={rubrik}>{tr.utvSetPerVecka}</Typography>
      <VeckoStaplar helhet={helhet} set hojd={56} veckoaxel={false} />
      <Typography sx={rubrik}>{tr.utvPassPerVecka}</Typography>
      <VeckoStaplar helhet={helhet} set={false} hojd={34} veckoaxel />
      {rutor.map((r, i) => (
        <Box
          key={i}
          data-uppehall={r.namn}
          sx={{
            position: "absolute",
            left: r.x,
            width: r.bredd,
            top: 0,
            bottom: `${STAPEL_AXEL}px`,
            bgcolor: cssFarg(medAlfa(aktivtTema.gulFarg, 0.16)),
            borderLeft: `2px solid ${guld}`,
            boxSizing: "border-box",
            pointerEvents: "none",
          }}
        >
          <Typography
            component="span"
            sx={{
              position: "absolute",
              top: 2,
              right: "calc(100% + 4px)",
              color: guld,
              fontSize: 11,
              fontWeight: 500,
              whiteSpace: "nowrap",
            }}
          >
            {r.namn}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** A small curve of weekly index values without axes; empty with fewer than two values. */
export function Minikurva(props: { varden: readonly (number | null)[] }) {
  const varden = useTurVarde(props.varden);
  const ms = _animation(useMinskadRorelse());
  const gradient = `mini${useId().replace(/:/g, "")}`;
  const steg = useSteg(1);
  const m = minikurvaModell(varden);
  return (
    <Box aria-hidden sx={{ width: 110, height: 44, flexShrink: 0 }} data-graf="mini">
      {m !== null && steg >= 1 && (
        <LineChart
          width={110}
          height={44}
          data={[...m.punkter]}
          margin={NOLL_MARGINAL}
          accessibilityLayer={false}
        >
          <defs>
            <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={gron} stopOpacity={0.25} />
              <stop offset="1" stopColor={gron} stopOpacity={0} />
            </linearGradient>
          </defs>
          <XAxis type="number" dataKey="x" hide domain={[...m.xDoman]} />
          <YAxis type="number" hide domain={[...m.yDoman]} allowDataOverflow />
          <Area
            dataKey="y"
            type="monotone"
            baseValue={m.yDoman[0]}
            fill={`url(#${gradient})`}
            fillOpacity={1}
            stroke="none"
            connectNulls={false}
            {...rorelse(ms)}
            activeDot={false}
          />
          <Line
            dataKey="y"
            type="monotone"
            stroke={gron}
            strokeWidth={2}
            strokeLinecap="round"
            connectNulls={false}
            dot={(p: { cx?: number; cy?: number; index: number }) =>
              p.index === m.sista && p.cx !== undefined && p.cy !== undefined ? (
                <circle key={p.index} cx={p.cx} cy={p.cy} r={3} fill={gron} data-sista="ja" />
              ) : (
                <g key={p.index} />
              )
            }
            activeDot={false}
            {...rorelse(ms)}
          />
        </LineChart>
      )}
    </Box>
  );
}

// The bars where the library would put them: a bar of `bredd` centred in its category, or 90 %
// of a category narrower than that, its offset rounded to whole pixels.
function StapelLager({
  staplar,
  bredd,
  fyllning,
}: {
  staplar: readonly Stapel[];
  bredd: number;
  fyllning: string;
}) {
  const x = useXAxisScale();
  const y = useYAxisScale();
  if (x === undefined || y === undefined || staplar.length === 0) return null;
  const noll = y(0);
  const forsta = staplar[0]!.k;
  const fran = x(forsta);
  const till = x(forsta, { position: "end" });
  if (noll === undefined || fran === undefined || till === undefined) return null;
  const band = till - fran;
  const storlek = bredd >= band ? band * 0.9 : bredd;
  const forskjutning = Math.round((band - storlek) / 2);
  return (
    <g>
      {staplar.map((s) => {
        const start = x(s.k);
        const topp = y(s.varde);
        if (start === undefined || topp === undefined) return null;
        return (
          <StapelForm
            key={s.k}
            x={start + forskjutning}
            y={topp}
            bredd={storlek}
            hojd={noll - topp}
            stapel={s}
            fyllning={fyllning}
          />
        );
      })}
    </g>
  );
}

// A bar with round top corners and its gradient; a record week's top segment drawn gold.
function StapelForm({
  x,
  y,
  bredd,
  hojd,
  stapel,
  fyllning,
}: {
  x: number;
  y: number;
  bredd: number;
  hojd: number;
  stapel: Stapel | undefined;
  fyllning: string;
}) {
  if (stapel === undefined || !(hojd > 0) || !(bredd > 0)) return <g />;
  const lock =
    stapel.lockFran === null || stapel.varde <= 0
      ? 0
      : (hojd * (stapel.varde - stapel.lockFran)) / stapel.varde;
  return (
    <g data-stapel={stapel.k}>
      <path d={rundadTopp(x, y, bredd, hojd)} fill={fyllning} />
      {lock > 0 && <path d={rundadTopp(x, y, bredd, lock)} fill={guld} data-lock="ja" />}
    </g>
  );
}
