// The progress charts of one exercise's measure per visit: bars on a scale that does not start
// at zero (`FramstegStaplar`) and the visits as dots on a day axis with the trend line and its
// band (`FramstegKurva`). They draw only what they are handed, as plain SVG. The progress page
// loads them lazily (framsteg_lata.tsx).
import { useMemo } from "react";
import Box from "@mui/material/Box";
import type { MattPunkt, TrendLinje } from "../../../core/analys/historik";
import { aktivtTema, cssFarg, medAlfa } from "../../../core/modell/tema";
import { kortDatum } from "../../delat/texter_datum";
import { Klippt, Vag } from "../../delat/diagram/ram";
import { bandVag, linjar, linjeVag, rundadTopp, stapelPlatser } from "../../delat/diagram/ritning";
import { useBredd, useMinskadRorelse, useSkarmbredd } from "../../delat/diagram/matt";
import { Prickar, Rutnat, TipsYta, axelTitlar, yta, type Traff } from "./diagram_delar";
import {
  FRAMSTEG_HOJD,
  FRAMSTEG_NEDERST,
  FRAMSTEG_VANSTER,
  framstegText,
  framstegVanster,
  kurvEtikett,
  kurvModell,
  stapelModell,
  type KurvRad,
} from "./framsteg_modell";
import { DATALINJE, animationMs, enRad } from "./skalor";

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
const MARGINAL = { vanster: FRAMSTEG_VANSTER, hoger: 16, topp: 8, botten: FRAMSTEG_NEDERST };
/** A touch this near a dot along x (px) finds it. */
const TRAFFAVSTAND = 10;
/** A touch this far beside a bar (px) still finds it. */
const STAPELMARGINAL = 4;

const primar = cssFarg(aktivtTema.accentFarg);
const text = cssFarg(aktivtTema.textFarg);
const gron = cssFarg(aktivtTema.gronFarg);
const guld = cssFarg(aktivtTema.gulFarg);
const rutnat = cssFarg(medAlfa(aktivtTema.linje, 0.4));

export function FramstegStaplar({ punkter, rekord, format, maxStaplar }: FramstegStaplarProps) {
  const [ref, bredd] = useBredd<HTMLDivElement>();
  const skarm = useSkarmbredd();
  const ms = animationMs(useMinskadRorelse());
  // Once per set of points: measuring the chart's width draws it again.
  const m = useMemo(
    () => stapelModell(punkter, rekord, skarm, maxStaplar),
    [punkter, rekord, skarm, maxStaplar],
  );
  const vanster = framstegVanster(m.skala);
  const plot = yta(bredd, FRAMSTEG_HOJD, MARGINAL);
  const y = linjar([m.skala.min, m.skala.max], [plot.botten, plot.topp]);
  const platser = stapelPlatser(m.staplar.length, plot.vanster, plot.hoger, m.bredd);
  // One path per look: gold records, the full last bar, the dimmed others.
  const vagar = { rekord: "", sista: "", ovriga: "" };
  for (const s of m.staplar) {
    const topp = y(s.punkt.varde);
    if (!(plot.botten - topp > 0)) continue;
    const slag = s.rekord ? "rekord" : s.sista ? "sista" : "ovriga";
    vagar[slag] += rundadTopp(platser.x(s.i), topp, platser.storlek, plot.botten - topp);
  }
  const traff = (tx: number): Traff | null => {
    const k = platser.vid(tx) ?? (tx < plot.vanster ? 0 : m.staplar.length - 1);
    const s = m.staplar[k];
    if (s === undefined || Math.abs(tx - platser.mitt(k)) > platser.storlek / 2 + STAPELMARGINAL) {
      return null;
    }
    return {
      nyckel: k,
      rader: [
        {
          text: framstegText(s.punkt, s.rekord, format),
          farg: text,
          storlek: 12,
          justering: "start",
        },
      ],
      punkt: { x: platser.mitt(k), y: y(s.punkt.varde) },
    };
  };
  return (
    <Box ref={ref} sx={{ width: "100%", height: FRAMSTEG_HOJD }} data-graf="framsteg-staplar">
      {bredd > 0 && (
        <TipsYta traff={traff} bredd={bredd} hojd={FRAMSTEG_HOJD} centrerad>
          <svg width={bredd} height={FRAMSTEG_HOJD} style={{ display: "block" }}>
            <Rutnat
              plot={plot}
              linjer={vanster.tick.map((v) => ({ y: y(v), farg: rutnat, bredd: 1 }))}
            />
            <Vag ms={ms} d={vagar.ovriga} fill={primar} fillOpacity={0.55} data-staplar />
            <Vag ms={ms} d={vagar.sista} fill={primar} data-sista />
            <Vag ms={ms} d={vagar.rekord} fill={guld} data-rekord />
            {axelTitlar(plot, y, vanster, {
              tick: [...m.etiketter].sort((a, b) => a - b),
              avstand: 8,
              etikett: (i) => {
                const s = m.staplar[i];
                return s === undefined ? null : kortDatum(s.punkt.datum);
              },
              px: platser.mitt,
            })}
          </svg>
        </TipsYta>
      )}
    </Box>
  );
}

export function FramstegKurva({ punkter, rekord, trend, format }: FramstegKurvaProps) {
  const [ref, bredd] = useBredd<HTMLDivElement>();
  const ms = animationMs(useMinskadRorelse());
  const m = useMemo(() => kurvModell(punkter, rekord, trend), [punkter, rekord, trend]);
  const vanster = framstegVanster(m.skala);
  const plot = yta(bredd, FRAMSTEG_HOJD, MARGINAL);
  const x = linjar([0, m.xmax], [plot.vanster, plot.hoger]);
  const y = linjar([m.skala.min, m.skala.max], [plot.botten, plot.topp]);
  const [besok, prov] = useMemo(
    () => [
      m.rader.filter((r) => r.punkt !== undefined && r.varde !== undefined),
      m.rader.filter((r) => r.trend !== undefined),
    ],
    [m],
  );
  const traff = (tx: number): Traff | null => {
    let bast: KurvRad | null = null;
    for (const r of besok) {
      if (bast === null || Math.abs(x(r.x) - tx) < Math.abs(x(bast.x) - tx)) bast = r;
    }
    if (bast?.punkt === undefined || Math.abs(x(bast.x) - tx) > TRAFFAVSTAND) return null;
    const rad = enRad<KurvRad>((r) => framstegText(r.punkt!, r.rekord === true, format))([
      { linje: DATALINJE, punkt: bast },
    ])[0];
    return rad == null
      ? null
      : {
          nyckel: bast.punkt.datum.getTime(),
          rader: [rad],
          punkt: { x: x(bast.x), y: y(bast.varde!) },
        };
  };
  return (
    <Box ref={ref} sx={{ width: "100%", height: FRAMSTEG_HOJD }} data-graf="framsteg-kurva">
      {bredd > 0 && (
        <TipsYta traff={traff} bredd={bredd} hojd={FRAMSTEG_HOJD}>
          <svg width={bredd} height={FRAMSTEG_HOJD} style={{ display: "block" }}>
            <Rutnat
              plot={plot}
              linjer={vanster.tick.map((v) => ({ y: y(v), farg: rutnat, bredd: 1 }))}
            />
            <Klippt yta={plot}>
              {m.harTrend && (
                <Vag
                  ms={ms}
                  d={bandVag(prov.map((r) => [x(r.x), y(r.lag!), y(r.hog!)]))}
                  fill={gron}
                  fillOpacity={0.15}
                  data-band
                />
              )}
              <Vag
                ms={ms}
                d={linjeVag(prov.map((r) => [x(r.x), y(r.trend!)]))}
                fill="none"
                stroke={gron}
                strokeWidth={2}
                data-trend
              />
              <Vag
                ms={ms}
                d={linjeVag(besok.map((r) => [x(r.x), y(r.varde!)]))}
                fill="none"
                stroke={cssFarg(medAlfa(aktivtTema.textFarg, 0.35))}
                strokeWidth={1}
                data-linje="varde"
              />
            </Klippt>
            {/* The dots at the ends stand on the plot's edges: drawn whole, outside the clip. */}
            <Prickar
              ms={ms}
              farg={primar}
              guld={guld}
              punkter={besok.map((r) => ({
                x: x(r.x),
                y: y(r.varde!),
                rekord: r.rekord === true,
              }))}
            />
            {axelTitlar(plot, y, vanster, {
              tick: m.tick,
              avstand: 8,
              etikett: (v) => (v > m.xmax ? null : kurvEtikett(m.t0, v)),
              px: x,
            })}
          </svg>
        </TipsYta>
      )}
    </Box>
  );
}
