// A scrolling list that can be pulled down from its top to refresh: pulled far enough and let go,
// it runs the refresh and shows a spinner until that is done. Touch only (the phone's gesture).
import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";

/** How far the indicator must come down (in px) for a release to refresh. */
export const DRAGRANS = 64;
/** The indicator moves half as far as the finger, and never further than this. */
const LANGST = 96;

interface DraListaProps {
  /** The refresh; its failure is logged. */
  vidDrag: () => Promise<void>;
  children: ReactNode;
  /** Takes the scrolling element, for a list inside that draws only what is on screen. */
  rulla?: RefObject<HTMLDivElement | null>;
}

export function DraLista({ vidDrag, children, rulla }: DraListaProps) {
  const egen = useRef<HTMLDivElement>(null);
  const lista = rulla ?? egen;
  const [drag, setDrag] = useState(0);
  const [uppdaterar, setUppdaterar] = useState(false);
  const senaste = useRef(vidDrag);
  useEffect(() => {
    senaste.current = vidDrag;
  });

  useEffect(() => {
    const el = lista.current;
    if (el === null) return;
    let startY: number | null = null;
    let avstand = 0;
    let igang = false;
    const borja = (e: TouchEvent) => {
      const t = e.touches[0];
      // Only from the very top: further down the finger scrolls the list back up.
      startY =
        igang || el.scrollTop > 0 || e.touches.length !== 1 || t === undefined ? null : t.clientY;
      avstand = 0;
    };
    const flytta = (e: TouchEvent) => {
      const t = e.touches[0];
      if (startY === null || t === undefined) return;
      avstand = Math.min(Math.max(0, (t.clientY - startY) / 2), LANGST);
      // While pulled, the page itself must not scroll or start the browser's own reload.
      if (avstand > 0 && e.cancelable) e.preventDefault();
      setDrag(avstand);
    };
    const slappa = (e: TouchEvent) => {
      if (startY === null) return;
      const uppdatera = e.type === "touchend" && avstand >= DRAGRANS;
      startY = null;
      avstand = 0;
      setDrag(0);
      if (!uppdatera) return;
      igang = true;
      setUppdaterar(true);
      senaste
        .current()
        .catch((fel: unknown) => console.error(fel))
        .finally(() => {
          igang = false;
          setUppdaterar(false);
        });
    };
    el.addEventListener("touchstart", borja, { passive: true });
    el.addEventListener("touchmove", flytta, { passive: false });
    el.addEventListener("touchend", slappa);
    el.addEventListener("touchcancel", slappa);
    return () => {
      el.removeEventListener("touchstart", borja);
      el.removeEventListener("touchmove", flytta);
      el.removeEventListener("touchend", slappa);
      el.removeEventListener("touchcancel", slappa);
    };
  }, [lista]);

  const hojd = uppdaterar ? DRAGRANS : drag;
  return (
    <Box
      ref={lista}
      data-testid="dra-lista"
      sx={{ flexGrow: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
    >
      {hojd > 0 && (
        // The gesture has no counterpart for assistive technology, nor does its spinner.
        <Box
          aria-hidden
          sx={{ height: hojd, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <CircularProgress
            size={28}
            variant={uppdaterar ? "indeterminate" : "determinate"}
            value={uppdaterar ? undefined : Math.min(100, (drag / DRAGRANS) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
