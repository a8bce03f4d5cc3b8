// The set screen's big buttons: START and KLAR with set timing, the one KLART without it, placed
// by the button layout setting inside the space they are given.
import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { knappOrdning, type Knapplayout } from "../../core/installningar/installningar";
import type { Fas } from "../../core/modell/passflode";
import { cssFarg, medAlfa } from "../../core/modell/tema";
import { tr } from "../../l10n/sprak";
import { KrymptText } from "../kit/krympt_text";

/** START and KLART. */
const GRON_KNAPP = 0xff317f43;
/** KLAR. */
const ROD_KNAPP = 0xffa52019;

/** A button's place inside the button area, in pixels from its top left corner. */
interface Ruta {
  readonly x: number;
  readonly y: number;
  readonly bredd: number;
  readonly hojd: number;
}

/** The gap between two buttons side by side without a margin. */
const GAP = 12;

/**
 * Where the buttons go in a space of `bredd` × `hojd` with `marginal` around: one button (`layout`
 * none) fills the space inside the margin; two side by side are squares evenly spaced, or without
 * a margin two halves with a gap; two stacked fill the width, one at the top and one at the bottom.
 */
export function knappRutor(
  bredd: number,
  hojd: number,
  marginal: number,
  layout: Knapplayout | null,
): Ruta[] {
  const m = marginal;
  const icke = (x: number) => Math.max(0, x);
  if (layout === null) {
    return [{ x: m, y: m, bredd: icke(bredd - 2 * m), hojd: icke(hojd - 2 * m) }];
  }
  if (layout === "bredvid" || layout === "bredvidOmvand") {
    if (m === 0) {
      const b = icke((bredd - GAP) / 2);
      return [
        { x: 0, y: 0, bredd: b, hojd: icke(hojd) },
        { x: b + GAP, y: 0, bredd: b, hojd: icke(hojd) },
      ];
    }
    const sida = icke(Math.min(hojd - 2 * m, (bredd - 3 * m) / 2));
    const mellan = (bredd - 2 * sida) / 3;
    const y = (hojd - sida) / 2;
    return [
      { x: mellan, y, bredd: sida, hojd: sida },
      { x: 2 * mellan + sida, y, bredd: sida, hojd: sida },
    ];
  }
  const b = icke(bredd - 2 * m);
  const h = icke((hojd - 3 * m) / 2);
  return [
    { x: m, y: m, bredd: b, hojd: h },
    { x: m, y: icke(hojd - m - h), bredd: b, hojd: h },
  ];
}

interface KnapparProps {
  /** Set timing: START and KLAR; without it the one KLART. */
  tidtagning: boolean;
  layout: Knapplayout;
  fas: Fas;
  /** Around the buttons; 0 in the top-half layout. */
  marginal?: number;
  vidStart: () => void;
  vidKlar: () => void;
  vidKlart: () => void;
}

/** The button area; it fills the space its parent gives it. */
export function Knappar({
  tidtagning,
  layout,
  fas,
  marginal = 16,
  vidStart,
  vidKlar,
  vidKlart,
}: KnapparProps) {
  const ram = useRef<HTMLDivElement>(null);
  const { bredd, hojd } = useStorlek(ram);
  const knappar = tidtagning
    ? (() => {
        const start = (
          <SignalKnapp
            key="start"
            text={tr.setskarmStart}
            farg={GRON_KNAPP}
            aktiv={fas === "redo" || fas === "vila"}
            vid={vidStart}
          />
        );
        const klar = (
          <SignalKnapp
            key="klar"
            text={tr.setskarmKlar}
            farg={ROD_KNAPP}
            aktiv={fas === "pagar"}
            vid={vidKlar}
          />
        );
        return knappOrdning(layout)[0] ? [start, klar] : [klar, start];
      })()
    : [<SignalKnapp key="klart" text={tr.setskarmKlart} farg={GRON_KNAPP} aktiv vid={vidKlart} />];
  const rutor = knappRutor(bredd, hojd, marginal, tidtagning ? layout : null);
  return (
    <Box ref={ram} sx={{ position: "relative", width: "100%", height: "100%" }}>
      {knappar.map((knapp, i) => {
        const r = rutor[i]!;
        return (
          <Box
            key={knapp.key}
            sx={{ position: "absolute", left: r.x, top: r.y, width: r.bredd, height: r.hojd }}
          >
            {knapp}
          </Box>
        );
      })}
    </Box>
  );
}

interface SignalKnappProps {
  text: string;
  farg: number;
  aktiv: boolean;
  vid: () => void;
}

function SignalKnapp({ text, farg, aktiv, vid }: SignalKnappProps) {
  return (
    <ButtonBase
      onClick={vid}
      disabled={!aktiv}
      aria-label={text}
      sx={{
        width: "100%",
        height: "100%",
        borderRadius: "20px",
        overflow: "hidden",
        p: 1,
        bgcolor: cssFarg(aktiv ? farg : medAlfa(farg, 0.22)),
        color: aktiv ? "#ffffff" : "rgba(255, 255, 255, 0.5)",
        transition: "background-color 200ms, color 200ms",
        "@media (prefers-reduced-motion: reduce)": { transition: "none" },
      }}
    >
      <KrymptText sx={{ width: "100%" }}>
        <Box component="span" sx={{ fontSize: 36, fontWeight: 800, letterSpacing: "1.5px" }}>
          {text}
        </Box>
      </KrymptText>
    </ButtonBase>
  );
}

/** The element's size in pixels, followed as it changes. */
function useStorlek(ref: RefObject<HTMLElement | null>): { bredd: number; hojd: number } {
  const [storlek, setStorlek] = useState({ bredd: 0, hojd: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const mat = () => {
      const bredd = el.clientWidth;
      const hojd = el.clientHeight;
      setStorlek((s) => (s.bredd === bredd && s.hojd === hojd ? s : { bredd, hojd }));
    };
    mat();
    if (typeof ResizeObserver === "undefined") return;
    const observator = new ResizeObserver(mat);
    observator.observe(el);
    return () => observator.disconnect();
  }, [ref]);
  return storlek;
}
