// The app's one page stack as React sees it: every page in the stack is rendered, covered pages
// are hidden but keep their state and timers, and the open dialogs, sheets and the snack bar sit
// above them.
import { memo, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import type { FocusEvent, ReactNode } from "react";
import Box from "@mui/material/Box";
import { useSprak } from "./sprak";
import { SidKontext, NavigatorKontext, type NavigatorApi } from "./kontext";
import { OverlagerVard } from "./overlager";
import { SnackbarVard, useSnackbarRumForSida } from "./snackbar";
import { Sidstapel, type SidPost } from "./stapel";
import type { HistorikFonster } from "./webbhistorik";
import { sattAktivStapel } from "./aktiv";
import { nyRendering } from "./rendering";

interface NavigatorProps {
  /** The root page (the main page); it is never popped. */
  rot: ReactNode;
  /** The window whose history carries the stack (tests may pass their own). */
  fonster?: HistorikFonster;
}

/** Renders the page stack, the open dialogs and sheets and the snack bar. Mount it once. */
export function Navigator({ rot, fonster }: NavigatorProps) {
  const [stapel] = useState(() => new Sidstapel(rot, fonster));
  const bild = useSyncExternalStore(stapel.lyssna, stapel.hamta);
  // Pages are kept as the elements they were pushed with; a language switch must still redraw
  // them in the new language, without remounting them.
  const sprak = useSprak();

  // A layout effect, so that the pages' own effects can already open dialogs and snack bars.
  useLayoutEffect(() => {
    const stoppa = stapel.starta();
    const ur = sattAktivStapel(stapel);
    return () => {
      ur();
      stoppa();
      stapel.tomma();
    };
  }, [stapel]);

  const api = useMemo<NavigatorApi>(
    () => ({
      push: (e) => stapel.push(e),
      pushReplacement: (e, ersattning) => stapel.pushReplacement(e, ersattning),
      pop: (resultat) => stapel.pop(resultat),
    }),
    [stapel],
  );

  const sista = bild.sidor.length - 1;
  return (
    <NavigatorKontext.Provider value={api}>
      {bild.sidor.map((post, i) => (
        <StapelSida
          key={post.id}
          post={post}
          overst={i === sista}
          rot={i === 0}
          stapel={stapel}
          sprak={sprak}
        />
      ))}
      <OverlagerVard bild={bild} stapel={stapel} sprak={sprak} />
      <SnackbarVard overlager={bild.overlager.filter((o) => o.oppen).at(-1)?.id ?? null} />
    </NavigatorKontext.Provider>
  );
}

interface StapelSidaProps {
  post: SidPost;
  overst: boolean;
  /** The root page, which keeps the snack bar's room itself, above its tab bar. */
  rot: boolean;
  stapel: Sidstapel;
  sprak: string;
}

const StapelSida = memo(function StapelSida({ post, overst, rot, stapel, sprak }: StapelSidaProps) {
  const varde = useMemo(
    () => ({ id: post.id, handtag: post.handtag, overst, stapel }),
    [post, overst, stapel],
  );
  const innehall = useMemo(() => nyRendering(post.element, sprak), [post.element, sprak]);
  const vidFokus = useFokusTillbaka(overst);
  // The top page ends above a snack bar over the screen's foot, so that none of it lies under it.
  const snackbarRum = useSnackbarRumForSida(post.id, overst && !rot);
  return (
    <SidKontext.Provider value={varde}>
      <Box
        onFocus={vidFokus}
        data-sida={post.id}
        aria-hidden={overst ? undefined : true}
        inert={!overst}
        sx={{
          position: "fixed",
          inset: 0,
          bottom: `${snackbarRum}px`,
          overflowY: "auto",
          overscrollBehavior: "contain",
          bgcolor: "background.default",
          // Hidden, not removed: a covered page keeps its state, its scroll position and its timers.
          visibility: overst ? "visible" : "hidden",
        }}
      >
        {innehall}
      </Box>
      {snackbarRum > 0 && (
        // The page's own colour under the snack bar, as round the bar on the main page.
        <Box
          aria-hidden
          sx={{
            position: "fixed",
            insetInline: 0,
            bottom: 0,
            height: snackbarRum,
            bgcolor: "background.default",
          }}
        />
      )}
    </SidKontext.Provider>
  );
});

/**
 * The page's last focused control takes the focus again when the page above it closes, the way
 * it had it (a ring only if it had one), so that the keyboard and a screen reader return to the
 * control that opened that page. Focus that has already moved somewhere stays there.
 */
function useFokusTillbaka(overst: boolean) {
  const senast = useRef<{ el: HTMLElement; ring: boolean } | null>(null);
  const varOverst = useRef(overst);
  useLayoutEffect(() => {
    const avtackt = overst && !varOverst.current;
    varOverst.current = overst;
    const o = senast.current;
    if (!avtackt || o === null || !o.el.isConnected) return;
    const aktiv = document.activeElement;
    if (aktiv !== null && aktiv !== document.body) return;
    o.el.focus({ preventScroll: true, focusVisible: o.ring } as FocusOptions);
  }, [overst]);
  return (e: FocusEvent<HTMLDivElement>) => {
    if (e.target instanceof HTMLElement) {
      senast.current = { el: e.target, ring: e.target.matches(":focus-visible") };
    }
  };
}
