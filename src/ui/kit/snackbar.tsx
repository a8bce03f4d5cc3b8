// The app's one snack bar. It lives above the page stack, so a snack bar outlives the page that
// showed it; one shown for a page's own place (`plats`) is drawn there instead, in the page's
// layout, and goes with the page. Over an open dialog or sheet it moves off the overlay into the
// free space beside it, so that it never covers nor catches a tap meant for the overlay. Where
// it lies over the bottom of the screen, the main page keeps room for it (`SnackbarRum`) above
// the tab bar, and the pushed page on top ends above it (`useSnackbarRumForSida`), so that the
// scrolling area ends above it instead of running under it.
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
} from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { SidKontext } from "./kontext";
import { snackbarLage, stangSnackbar, type VisadSnackbar } from "./snackbar_lage";

/** The snack bar's place above the bottom navigation, where no overlay is open. */
const VANLIG_BOTTEN = "calc(72px + env(safe-area-inset-bottom))";
/** The room a snack bar needs beside an overlay: its height (up to two lines) and a margin. */
const SNACKBAR_RUM_PX = 88;
const MARGINAL_PX = 8;

/**
 * Where the snack bar's bottom edge goes while the overlay `id` is open: under it when there is
 * room below (a dialog in the middle), else above it (a sheet from the bottom); null when the
 * overlay leaves no room (a full-screen dialog) or is not drawn yet.
 */
function bottenVidOverlager(id: number): number | null {
  const yta = overlagerYta(id);
  if (yta === null) return null;
  const r = yta.getBoundingClientRect();
  const hojd = window.innerHeight;
  if (hojd - r.bottom >= SNACKBAR_RUM_PX) return MARGINAL_PX;
  // Never below the screen's edge while a sheet still slides in.
  if (r.top >= SNACKBAR_RUM_PX) return Math.max(MARGINAL_PX, hojd - r.top + MARGINAL_PX);
  return null;
}

/** The drawn surface of the overlay: the dialog's paper or the sheet. */
function overlagerYta(id: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(
    `[data-overlager="${id}"] .MuiDialog-paper, [data-overlager="${id}"].MuiDrawer-paper`,
  );
}

/** The bottom edge for the top open overlay, followed as it opens, moves and resizes. */
function useBotten(overlager: number | null, visas: boolean): string {
  const [botten, setBotten] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (overlager === null || !visas) {
      setBotten(null);
      return undefined;
    }
    const observator =
      typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => mat());
    let foljd: HTMLElement | null = null;
    const mat = () => {
      const yta = overlagerYta(overlager);
      const ny = yta !== foljd;
      foljd = yta;
      if (ny && yta !== null) observator?.observe(yta);
      setBotten(bottenVidOverlager(overlager));
    };
    mat();
    // The overlay's code and its surface may still be on their way; a sheet slides in and a
    // dialog fades in: measured again when it appears, when that ends, and on resizes.
    const tillagd = new MutationObserver(() => mat());
    tillagd.observe(document.body, { childList: true });
    document.addEventListener("transitionend", mat, true);
    window.addEventListener("resize", mat);
    return () => {
      observator?.disconnect();
      tillagd.disconnect();
      document.removeEventListener("transitionend", mat, true);
      window.removeEventListener("resize", mat);
    };
  }, [overlager, visas]);
  return botten === null ? VANLIG_BOTTEN : `${botten}px`;
}

/**
 * How far the snack bar's top edge lies above the bottom of the screen while it is drawn there
 * (no overlay open), from when it appears until it has gone; null otherwise.
 */
let rum: number | null = null;
const rumLyssnare = new Set<() => void>();
const rumLage = {
  lyssna(l: () => void): () => void {
    rumLyssnare.add(l);
    return () => {
      rumLyssnare.delete(l);
    };
  },
  hamta: (): number | null => rum,
};

function sattRum(nytt: number | null): void {
  if (nytt === rum) return;
  rum = nytt;
  for (const l of [...rumLyssnare]) l();
}

/** Tells `SnackbarRum` the room that the snack bar `yta` takes, followed as it resizes. */
function useRumFor(yta: HTMLElement | null): void {
  useLayoutEffect(() => {
    if (yta === null) return undefined;
    // The root is not transformed (its content grows in): its box is where the bar ends up.
    const mat = () => sattRum(Math.round(window.innerHeight - yta.getBoundingClientRect().top));
    mat();
    const observator = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(mat);
    observator?.observe(yta);
    window.addEventListener("resize", mat);
    return () => {
      observator?.disconnect();
      window.removeEventListener("resize", mat);
      sattRum(null);
    };
  }, [yta]);
}

/** The height from the screen's foot to a little above the snack bar lying there, else 0. */
function useRumOverBotten(): number {
  const topp = useSyncExternalStore(rumLage.lyssna, rumLage.hamta);
  return topp === null ? 0 : Math.max(0, topp + MARGINAL_PX);
}

/**
 * Room for the snack bar while it lies over the bottom of the screen: put right above the bar at
 * the screen's foot (the tab bar), it takes the height from there up to a little above the snack
 * bar, and none when no snack bar is there. The scrolling area above it then ends above the snack
 * bar, so that the page can still be scrolled fully into view and nothing lies under it.
 */
export function SnackbarRum() {
  const overBotten = useRumOverBotten();
  const ref = useRef<HTMLDivElement>(null);
  const [hojd, setHojd] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (overBotten === 0 || el === null) {
      setHojd(0);
      return;
    }
    // The room's bottom edge stays where it is (on the bar under it) whatever its height.
    const under = window.innerHeight - el.getBoundingClientRect().bottom;
    setHojd(Math.max(0, overBotten - under));
  }, [overBotten]);
  return <Box ref={ref} data-testid="snackbar-rum" sx={{ height: hojd, flexShrink: 0 }} />;
}

/** How many places of their own for snack bars each page (by id) draws. */
const egnaPlatser = new Map<number, number>();
const platsLyssnare = new Set<() => void>();

function lyssnaPaPlatser(l: () => void): () => void {
  platsLyssnare.add(l);
  return () => {
    platsLyssnare.delete(l);
  };
}

function raknaPlats(sidId: number, steg: 1 | -1): void {
  const antal = (egnaPlatser.get(sidId) ?? 0) + steg;
  if (antal > 0) egnaPlatser.set(sidId, antal);
  else egnaPlatser.delete(sidId);
  for (const l of [...platsLyssnare]) l();
}

/**
 * How far the page `sidId`, a pushed page drawn down to the screen's foot, ends above it so that
 * the snack bar lies below its scrolling area: only while it is the top page, and not on a page
 * with a place of its own for its snack bars (`SnackbarPlats`), which lays out its bottom itself.
 */
export function useSnackbarRumForSida(sidId: number, overst: boolean): number {
  const rum = useRumOverBotten();
  const egenPlats = useSyncExternalStore(lyssnaPaPlatser, () => egnaPlatser.has(sidId));
  return overst && !egenPlats ? rum : 0;
}

/** @param overlager the id of the top open dialog or sheet, or null */
export function SnackbarVard({ overlager }: { overlager: number | null }) {
  const aktuell = useSyncExternalStore(snackbarLage.lyssna, snackbarLage.hamta);
  const visas = aktuell !== null && aktuell.plats === null && aktuell.oppen;
  const botten = useBotten(overlager, visas);
  // The root element while it is drawn, through its closing until it has gone.
  const [yta, setYta] = useState<HTMLDivElement | null>(null);
  useRumFor(overlager === null ? yta : null);
  if (aktuell === null || aktuell.plats !== null) return null;
  const { id, text, varaktighetMs, atgard } = aktuell;
  return (
    <Snackbar
      key={id}
      ref={setYta}
      open={aktuell.oppen}
      message={text}
      // One with an action stays until it is used or replaced.
      autoHideDuration={atgard ? null : varaktighetMs}
      onClose={(_e, reason) => {
        if (reason !== "clickaway") stangSnackbar(id);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ bottom: { xs: botten } }}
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
  const sidId = useContext(SidKontext)?.id ?? null;
  useLayoutEffect(() => {
    if (sidId === null) return undefined;
    raknaPlats(sidId, 1);
    return () => raknaPlats(sidId, -1);
  }, [sidId]);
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
