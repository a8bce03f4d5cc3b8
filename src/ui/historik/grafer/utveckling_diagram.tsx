// The development charts: the strength index per week with its trend and band (`IndexGraf`), bars
// of sets or workouts per week (`VeckoStaplar`), the two stacked on one week axis with the breaks
// marked across them (`HelhetGraf`) and a small index curve (`Minikurva`). They draw only what
// they are handed, as plain SVG: each series is one path, so a chart's elements stay the same
// over a week or over years of them.
import { useId, useMemo } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { aktivtTema, cssFarg, medAlfa } from "../../../core/modell/tema";
import type { Helhet } from "../../../core/analys/utveckling";
import { tr } from "../../../l10n/sprak";
import { useSprak } from "../../kit/sprak";
import { Klippt, Vag } from "../../delat/diagram/ram";
import {
  bandVag,
  linjar,
  linjeVag,
  rundadTopp,
  stapelPlatser,
  ytaVag,
} from "../../delat/diagram/ritning";
import { useBredd, useMinskadRorelse, useSkarmbredd, useTextskala } from "../../delat/diagram/matt";
import { Prickar, Rutnat, TipsYta, axelTitlar, yta, type Traff } from "./diagram_delar";
import { DATALINJE, animationMs, enRad, veckoAxel, veckoText } from "./skalor";
import {
  STAPEL_AXEL,
  VANSTER_RESERV,
  indexModell,
  minikurvaModell,
  stapelModell,
  uppehallsRutor,
  type IndexRad,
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

// Room for the labels at the axis ends: half a label above the top one and below the bottom one
// (the week axis holds it when there is one), and the last week label's second half on the
// right. The same on all three stacked charts, so that their plots stay in line.
const HOGER = 14;
const KANT = 6;
/** A touch this near a point along x (px) finds it, however narrow the weeks are. */
const TRAFFAVSTAND = 10;
/** A touch this far beside a bar (px) still finds it. */
const STAPELMARGINAL = 4;

const text = cssFarg(aktivtTema.textFarg);
const gron = cssFarg(aktivtTema.gronFarg);
const guld = cssFarg(aktivtTema.gulFarg);

/** The strength index per shown week, its trend line and band, record weeks marked gold. */
export function IndexGraf({ helhet, hojd, stark, veckoaxel }: IndexGrafProps) {
  const [ref, bredd] = useBredd<HTMLDivElement>();
  const textskala = useTextskala();
  const ms = animationMs(useMinskadRorelse());
  // The week and month labels follow the language.
  useSprak();
  const m = useMemo(() => indexModell(helhet), [helhet]);
  const axel = veckoaxel ? veckoAxel(helhet.veckor, m.forsta, textskala) : null;
  const plot = yta(bredd, hojd, {
    vanster: VANSTER_RESERV,
    hoger: HOGER,
    topp: KANT,
    botten: axel?.reserv ?? KANT,
  });
  const x = linjar(m.xDoman, [plot.vanster, plot.hoger]);
  const y = linjar(m.yDoman, [plot.botten, plot.topp]);
  const px = (v: number | null) => (v === null ? null : y(v));
  const traff = (tx: number): Traff | null => {
    let bast: IndexRad | null = null;
    for (const r of m.rader) {
      if (r.index === null) continue;
      if (bast === null || Math.abs(x(r.x) - tx) < Math.abs(x(bast.x) - tx)) bast = r;
    }
    const narmast = Math.max(TRAFFAVSTAND, (x(1) - x(0)) / 2);
    if (bast?.index == null || Math.abs(x(bast.x) - tx) > narmast) return null;
    const rad = enRad<IndexRad>((p) => veckoText(helhet, p.x))([
      { linje: DATALINJE, punkt: bast },
    ])[0];
    return rad == null
      ? null
      : { nyckel: bast.x, rader: [rad], punkt: { x: x(bast.x), y: y(bast.index) } };
  };
  return (
    <Box ref={ref} sx={{ width: "100%", height: hojd }} data-graf="index">
      {bredd > 0 && (
        <TipsYta traff={traff} bredd={bredd} hojd={hojd}>
          <svg width={bredd} height={hojd} style={{ display: "block" }}>
            <Klippt yta={plot}>
              {m.tommaSerier.map(([fran, till]) => (
                <rect
                  key={fran}
                  data-tom-vecka
                  x={x(fran - 0.5)}
                  width={x(till + 0.5) - x(fran - 0.5)}
                  y={plot.topp}
                  height={plot.botten - plot.topp}
                  fill={cssFarg(medAlfa(aktivtTema.textSvag, 0.08))}
                />
              ))}
              <Rutnat
                plot={plot}
                linjer={m.rutnat.map((l) => ({ y: y(l.y), farg: l.farg, bredd: l.bredd }))}
              />
              {m.harTrend && (
                <Vag
                  ms={ms}
                  d={bandVag(m.rader.map((r) => [x(r.x), px(r.lag), px(r.hog)]))}
                  fill={gron}
                  fillOpacity={0.15}
                  data-band
                />
              )}
              <Vag
                ms={ms}
                d={linjeVag(m.rader.map((r) => [x(r.x), px(r.trend)]))}
                fill="none"
                stroke={gron}
                strokeWidth={2}
                strokeLinecap="round"
                data-trend
              />
              <Vag
                ms={ms}
                d={linjeVag(
                  m.rader.map((r) => [x(r.x), px(r.index)]),
                  { kurva: stark },
                )}
                fill="none"
                stroke={cssFarg(medAlfa(aktivtTema.textFarg, stark ? 0.55 : 0.35))}
                strokeWidth={stark ? 1.6 : 1}
                data-linje="index"
              />
            </Klippt>
            {/* A dot at the plot's edge is drawn whole, outside the clip. */}
            <Prickar
              ms={ms}
              farg={text}
              guld={guld}
              punkter={m.rader.flatMap((r) =>
                r.index === null ? [] : [{ x: x(r.x), y: y(r.index), rekord: r.rekord }],
              )}
            />
            {axelTitlar(
              plot,
              y,
              { tick: m.yTick, etikett: m.etikett },
              axel === null
                ? null
                : {
                    tick: m.rader.map((r) => r.x),
                    avstand: axel.avstand,
                    etikett: (v) => axel.etikett(v),
                    px: x,
                  },
            )}
          </svg>
        </TipsYta>
      )}
    </Box>
  );
}

/** Bars of sets or workouts per shown week; a record week's bar of sets has a gold top. */
export function VeckoStaplar({ helhet, set, hojd, veckoaxel }: VeckoStaplarProps) {
  const [ref, bredd] = useBredd<HTMLDivElement>();
  const skarm = useSkarmbredd();
  const ms = animationMs(useMinskadRorelse());
  useSprak();
  const gradient = `stapel${useId().replace(/:/g, "")}`;
  const m = useMemo(() => stapelModell(helhet, set, skarm), [helhet, set, skarm]);
  const axel = veckoaxel ? veckoAxel(helhet.veckor, m.forsta) : null;
  const total = hojd + (axel === null ? 0 : STAPEL_AXEL);
  const plot = yta(bredd, total, {
    vanster: VANSTER_RESERV,
    hoger: HOGER,
    topp: KANT,
    botten: axel === null ? KANT : STAPEL_AXEL,
  });
  const platser = stapelPlatser(m.staplar.length, plot.vanster, plot.hoger, m.bredd);
  const y = linjar([0, m.topp], [plot.botten, plot.topp]);
  // Weeks narrower than a pixel share one: a pixel's weeks are drawn as one bar, the tallest of
  // them, gold-capped when any of them is. The shapes stay as many as the pixels, not the weeks.
  const grupp = platser.slot > 0 && platser.slot < 1 ? Math.ceil(1 / platser.slot) : 1;
  const storlek = grupp === 1 ? platser.storlek : grupp * platser.slot * 0.9;
  let staplar = "";
  let lock = "";
  for (let k = 0; k < m.staplar.length; k += grupp) {
    let varde = 0;
    let capad = false;
    for (const s of m.staplar.slice(k, k + grupp)) {
      varde = Math.max(varde, s.varde);
      capad ||= s.lockFran !== null;
    }
    if (!(varde > 0)) continue;
    const topp = y(varde);
    const h = plot.botten - topp;
    staplar += rundadTopp(platser.x(k), topp, storlek, h);
    if (capad)
      lock += rundadTopp(platser.x(k), topp, storlek, Math.min(h, (h * m.topp * 0.06) / varde));
  }
  const farg = cssFarg(m.farg);
  const traff = (tx: number): Traff | null => {
    if (tx < plot.vanster - STAPELMARGINAL || tx > plot.hoger + STAPELMARGINAL) return null;
    const k = Math.min(
      m.staplar.length - 1,
      Math.max(0, Math.floor((tx - plot.vanster) / platser.slot)),
    );
    const s = m.staplar[k];
    if (s === undefined) return null;
    return {
      nyckel: k,
      rader: [
        { text: veckoText(helhet, k + m.forsta), farg: text, storlek: 12, justering: "start" },
      ],
      punkt: { x: platser.mitt(k), y: y(s.varde) },
    };
  };
  return (
    <Box ref={ref} sx={{ width: "100%", height: total }} data-graf={set ? "set" : "pass"}>
      {bredd > 0 && (
        <TipsYta traff={traff} bredd={bredd} hojd={total} centrerad>
          <svg width={bredd} height={total} style={{ display: "block" }}>
            <defs>
              <linearGradient id={gradient} x1="0" y1="1" x2="0" y2="0">
                <stop offset="0" stopColor={farg} stopOpacity={0.55} />
                <stop offset="1" stopColor={farg} stopOpacity={1} />
              </linearGradient>
            </defs>
            <Rutnat
              plot={plot}
              linjer={m.yTick.map((v) => ({
                y: y(v),
                farg: cssFarg(medAlfa(aktivtTema.linje, 0.35)),
                bredd: 1,
              }))}
            />
            <Vag ms={ms} d={staplar} fill={`url(#${gradient})`} data-staplar />
            <Vag ms={ms} d={lock} fill={guld} data-lock />
            {axelTitlar(
              plot,
              y,
              { tick: m.yTick, etikett: m.etikett },
              axel === null
                ? null
                : {
                    tick: m.staplar.map((s) => s.k),
                    avstand: axel.avstand,
                    etikett: (k) => axel.etikett(k + m.forsta),
                    px: platser.mitt,
                  },
            )}
          </svg>
        </TipsYta>
      )}
    </Box>
  );
}

/**
 * The index chart over the bars of sets and of workouts on one week axis, the breaks marked as
 * gold boxes across all three.
 */
export function HelhetGraf({ helhet }: { helhet: Helhet }) {
  const [ref, bredd] = useBredd<HTMLDivElement>();
  // The boxes span the plots, which end the right margin short of the charts' edge.
  const rutor = bredd > 0 ? uppehallsRutor(helhet, bredd - HOGER) : [];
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
              top: 2 + r.rad * 14,
              right: "calc(100% + 4px)",
              color: guld,
              fontSize: 11,
              fontWeight: 500,
              lineHeight: "14px",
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
export function Minikurva({ varden }: { varden: readonly (number | null)[] }) {
  const ms = animationMs(useMinskadRorelse());
  const gradient = `mini${useId().replace(/:/g, "")}`;
  const m = minikurvaModell(varden);
  const x = m === null ? null : linjar(m.xDoman, [0, 110]);
  const y = m === null ? null : linjar(m.yDoman, [44, 0]);
  const punkter =
    m === null || x === null || y === null
      ? []
      : m.punkter.map((p) => [x(p.x), p.y === null ? null : y(p.y)] as const);
  const sista = m === null ? undefined : punkter[m.sista];
  return (
    <Box aria-hidden sx={{ width: 110, height: 44, flexShrink: 0 }} data-graf="mini">
      {m !== null && (
        // The last dot stands on the right edge: drawn whole, past the box.
        <svg width={110} height={44} overflow="visible" style={{ display: "block" }}>
          <defs>
            <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={gron} stopOpacity={0.25} />
              <stop offset="1" stopColor={gron} stopOpacity={0} />
            </linearGradient>
          </defs>
          <Vag ms={ms} d={ytaVag(punkter, 44, { kurva: true })} fill={`url(#${gradient})`} />
          <Vag
            ms={ms}
            d={linjeVag(punkter, { kurva: true })}
            fill="none"
            stroke={gron}
            strokeWidth={2}
            strokeLinecap="round"
          />
          {sista?.[1] != null && (
            <circle cx={sista[0]} cy={sista[1]} r={3} fill={gron} data-sista="ja" />
          )}
        </svg>
      )}
    </Box>
  );
}
