// The training calendar: a column of seven squares per week, Monday on top, shaded by the day's
// sets and dotted gold on record days; a tap selects a day (another tap on it clears it), a
// horizontal slide selects the days it passes over, and the selected day's figures stand below.
import { useRef, useState } from "react";
import type { PointerEvent as ReactPointerEvent } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { aktivtTema, cssFarg, medAlfa } from "../../../core/modell/tema";
import type { Traningsdag } from "../../../core/analys/utveckling";
import { tr } from "../../../l10n/sprak";
import {
  BLOCK_LUCKA,
  LUCKA,
  blockVeckor,
  dagText,
  dagVid,
  kalenderMatt,
  rutaAlfa,
  type KalenderMatt,
} from "./kalender_modell";
import { useBredd } from "../../delat/diagram/matt";
import { useSteg } from "./turordning";

const accent = aktivtTema.accentFarg;
const guld = cssFarg(aktivtTema.gulFarg);
const kant = cssFarg(aktivtTema.linje);
const dampad = cssFarg(aktivtTema.textSvag);
const textfarg = cssFarg(aktivtTema.textFarg);
// Movement along x after which a press counts as a slide rather than a tap.
const GLID_PX = 4;

/** The days, one per date from a Monday on; nothing at all for an empty list. */
export function Traningskalender({ dagar }: { dagar: readonly Traningsdag[] }) {
  const [ref, bredd] = useBredd<HTMLDivElement>();
  // The selection belongs to the list it was made in: another list starts without one.
  const [val, setVal] = useState<{ dagar: readonly Traningsdag[]; dag: number } | null>(null);
  const vald = val !== null && val.dagar === dagar ? val.dag : null;
  const valj = (dag: number | null) => setVal(dag === null ? null : { dagar, dag });
  const m = bredd > 0 && dagar.length > 0 ? kalenderMatt(dagar, bredd) : null;
  // Over years of weeks, thousands of squares: inside a `Turordning` a block per turn, the blocks
  // not yet drawn holding their place.
  const steg = useSteg(m?.block ?? 0);
  if (dagar.length === 0) return null;
  const valdDag = vald === null ? undefined : dagar[vald];
  return (
    <Box ref={ref} sx={{ width: "100%" }} data-kalender>
      {m !== null && (
        <Box sx={{ display: "flex", flexDirection: "column", gap: `${BLOCK_LUCKA}px` }}>
          {Array.from({ length: m.block }, (_, i) =>
            i < steg ? (
              <Block key={i} dagar={dagar} m={m} i={i} vald={vald} valj={valj} />
            ) : (
              <Box
                key={i}
                sx={{
                  height: 7 * (m.cell + LUCKA),
                  width: blockVeckor(m, i).antal * (m.cell + LUCKA) - LUCKA,
                }}
              />
            ),
          )}
        </Box>
      )}
      <Typography
        sx={{ mt: "6px", color: dampad, fontSize: 12, whiteSpace: "pre" }}
        aria-live="polite"
      >
        {valdDag === undefined ? " " : dagText(valdDag)}
      </Typography>
    </Box>
  );
}

/** The legend of the calendar: fewer and more sets, a record, no workout. */
export function KalenderForklaring() {
  const poster: { text: string; fyllning: string | null; prick: boolean }[] = [
    { text: tr.utvForklaringFarre, fyllning: cssFarg(medAlfa(accent, 0.35)), prick: false },
    { text: tr.utvForklaringFler, fyllning: cssFarg(accent), prick: false },
    { text: tr.utvForklaringRekord, fyllning: cssFarg(accent), prick: true },
    { text: tr.utvForklaringIngetPass, fyllning: null, prick: false },
  ];
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "12px", rowGap: "4px" }}>
      {poster.map((p) => (
        <Box key={p.text} sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
          <Box
            aria-hidden
            sx={{
              width: 11,
              height: 11,
              borderRadius: "2.5px",
              boxSizing: "border-box",
              bgcolor: p.fyllning ?? "transparent",
              border: p.fyllning === null ? `1px solid ${kant}` : "none",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {p.prick && <Box sx={{ width: 5, height: 5, borderRadius: "50%", bgcolor: guld }} />}
          </Box>
          <Typography component="span" sx={{ color: dampad, fontSize: 11 }}>
            {p.text}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

function Block({
  dagar,
  m,
  i,
  vald,
  valj,
}: {
  dagar: readonly Traningsdag[];
  m: KalenderMatt;
  i: number;
  vald: number | null;
  valj: (dag: number | null) => void;
}) {
  const { forsta, antal } = blockVeckor(m, i);
  const steg = m.cell + LUCKA;
  // A press in progress: where it began and whether it has become a slide. A slide ends without
  // the tap that a release on a square would otherwise give.
  const tryck = useRef<{ x: number; glid: boolean } | null>(null);
  const glidit = useRef(false);

  const dagUnder = (e: ReactPointerEvent<HTMLDivElement>) => {
    const ruta = e.currentTarget.getBoundingClientRect();
    return dagVid(e.clientX - ruta.left, e.clientY - ruta.top, m, i, dagar.length);
  };
  const ner = (e: ReactPointerEvent<HTMLDivElement>) => {
    tryck.current = { x: e.clientX, glid: false };
    glidit.current = false;
  };
  const flytt = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = tryck.current;
    if (t === null) return;
    if (!t.glid && Math.abs(e.clientX - t.x) <= GLID_PX) return;
    t.glid = true;
    glidit.current = true;
    const dag = dagUnder(e);
    if (dag !== null && dag !== vald) valj(dag);
  };
  const slut = () => {
    tryck.current = null;
  };
  const knack = (dag: number) => {
    if (glidit.current) {
      glidit.current = false;
      return;
    }
    valj(dag === vald ? null : dag);
  };

  // The squares fill the block column by column, Monday to Sunday; their common look is one
  // class on the block, so each square carries only its own fill and border (a long history
  // has hundreds of them).
  const rutor = [];
  const slutDag = Math.min(dagar.length, (forsta + antal) * 7);
  for (let index = forsta * 7; index < slutDag; index++) {
    const dag = dagar[index] as Traningsdag;
    const alfa = rutaAlfa(dag, m.most);
    const ar = index === vald;
    rutor.push(
      <button
        key={index}
        type="button"
        aria-label={dagText(dag)}
        aria-pressed={ar}
        onClick={() => knack(index)}
        style={{
          background: alfa === null ? "transparent" : cssFarg(medAlfa(accent, alfa)),
          border: ar ? `1.6px solid ${textfarg}` : alfa === null ? `1px solid ${kant}` : "none",
        }}
      >
        {dag.rekord >= 1 && <span data-rekord />}
      </button>,
    );
  }
  return (
    <Box
      onPointerDown={ner}
      onPointerMove={flytt}
      onPointerUp={slut}
      onPointerCancel={slut}
      data-cell={m.cell}
      sx={{
        display: "grid",
        gridTemplateRows: `repeat(7, ${m.cell}px)`,
        gridAutoColumns: `${m.cell}px`,
        gridAutoFlow: "column",
        gap: `${LUCKA}px`,
        pb: `${LUCKA}px`,
        width: antal * steg - LUCKA,
        touchAction: "pan-y",
        "& > button": {
          p: 0,
          m: 0,
          boxSizing: "border-box",
          borderRadius: `${m.cell * 0.22}px`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        },
        "& > button > span": {
          width: m.cell * 0.36,
          height: m.cell * 0.36,
          borderRadius: "50%",
          bgcolor: guld,
        },
      }}
    >
      {rutor}
    </Box>
  );
}
