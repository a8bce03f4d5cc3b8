// The app's one snack bar. It lives above the page stack, so a snack bar outlives the page that
// showed it; one shown for a page's own place (`plats`) is drawn there instead, in the page's
// layout, and goes with the page.
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { snackbarLage, stangSnackbar, type VisadSnackbar } from "./snackbar_lage";

export function SnackbarVard() {
  const aktuell = useSyncExternalStore(snackbarLage.lyssna, snackbarLage.hamta);
  if (aktuell === null || aktuell.plats !== null) return null;
  const { id, text, varaktighetMs, atgard } = aktuell;
  return (
    <Snackbar
      key={id}
      open={aktuell.oppen}
      message={text}
      // One with an action stays until it is used or replaced.
      autoHideDuration={atgard ? null : varaktighetMs}
      onClose={(_e, reason) => {
        if (reason !== "clickaway") stangSnackbar(id);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ bottom: { xs: "calc(72px + env(safe-area-inset-bottom))" } }}
      action={atgard ? <AtgardKnapp s={aktuell} /> : undefined}
    />
  );
}

/** How far a snack bar is swiped sideways before it is let go. */
const SVEP_PX = 72;

/**
 * The place of a page's own snack bars: empty (no height) until one is shown for it, then the
 * snack bar in the flow of the page, so that it pushes content aside instead of lying over it.
 * Swiping it sideways dismisses it; one without an action goes after its duration.
 */
export function SnackbarPlats({ plats }: { plats: string }) {
  const aktuell = useSyncExternalStore(snackbarLage.lyssna, snackbarLage.hamta);
  if (aktuell === null || aktuell.plats !== plats || !aktuell.oppen) return null;
  return <PlatsSnackbar key={aktuell.id} s={aktuell} />;
}

function PlatsSnackbar({ s }: { s: VisadSnackbar }) {
  const [dx, setDx] = useState(0);
  const start = useRef<{ x: number; id: number; fangad: boolean } | null>(null);
  useEffect(() => {
    if (s.atgard !== null) return undefined;
    const t = setTimeout(() => stangSnackbar(s.id), s.varaktighetMs);
    return () => clearTimeout(t);
  }, [s]);
  const ner = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, id: e.pointerId, fangad: false };
  };
  const flytta = (e: PointerEvent<HTMLDivElement>) => {
    const st = start.current;
    if (st === null || st.id !== e.pointerId) return;
    const d = e.clientX - st.x;
    // A tap on the action may wobble a little: only a real sideways move takes the pointer.
    if (!st.fangad && Math.abs(d) > 8) {
      st.fangad = true;
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    if (st.fangad) setDx(d);
  };
  const upp = (e: PointerEvent<HTMLDivElement>) => {
    const st = start.current;
    start.current = null;
    if (st === null || st.id !== e.pointerId) return;
    if (Math.abs(e.clientX - st.x) >= SVEP_PX) stangSnackbar(s.id);
    else setDx(0);
  };
  return (
    <Box
      data-testid="sidans-snackbar"
      onPointerDown={ner}
      onPointerMove={flytta}
      onPointerUp={upp}
      onPointerCancel={() => {
        start.current = null;
        setDx(0);
      }}
      sx={{
        flexShrink: 0,
        px: 1,
        pt: 1,
        touchAction: "pan-y",
        transform: `translateX(${dx}px)`,
        opacity: 1 - Math.min(0.6, Math.abs(dx) / (SVEP_PX * 3)),
      }}
    >
      <SnackbarContent
        role="status"
        message={s.text}
        action={s.atgard ? <AtgardKnapp s={s} /> : undefined}
        sx={{ flexWrap: "nowrap" }}
      />
    </Box>
  );
}

function AtgardKnapp({ s }: { s: VisadSnackbar }) {
  const atgard = s.atgard;
  if (atgard === null) return null;
  return (
    <Button
      // The snack bar is light on the dark theme: the primary colour would be too faint on it.
      color="inherit"
      size="small"
      sx={{ fontWeight: 700 }}
      onClick={() => {
        stangSnackbar(s.id);
        atgard.gor();
      }}
    >
      {atgard.text}
    </Button>
  );
}
