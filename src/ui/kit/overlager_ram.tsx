// The toolkit's dialog and bottom sheet around one overlay: loaded with the first overlay (or
// ahead of it once the start has settled), so that the start does not carry them.
import { memo, useEffect, useId, useMemo, useRef, useState } from "react";
import type { RefObject } from "react";
import Dialog from "@mui/material/Dialog";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { ArkRubrik, type ArkAlternativ, type DialogAlternativ } from "./overlager";
import { nyRendering } from "./rendering";
import type { OverlagerPost, Sidstapel } from "./stapel";

interface RamProps {
  post: OverlagerPost;
  stapel: Sidstapel;
  sprak: string;
}

/**
 * Gives focus back to the control that opened the overlay once it closes, the way that control
 * had it: a ring only if it had one. The toolkit's own return of focus shows the ring (and so the
 * control's tooltip) whenever the last input was a key, which Back on a phone is, so the
 * tooltip would stay over the page after a tap and Back.
 */
function useOppnare(oppen: boolean, rot: RefObject<HTMLDivElement | null>): void {
  const [oppnare] = useState(() => {
    const el = typeof document === "undefined" ? null : document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return null;
    return { el, ring: el.matches(":focus-visible") };
  });
  useEffect(() => {
    if (oppen || oppnare === null || !oppnare.el.isConnected) return;
    const aktiv = document.activeElement;
    // Focus that has moved on elsewhere (another overlay, a new page) stays where it is.
    if (aktiv !== null && aktiv !== document.body && !rot.current?.contains(aktiv)) return;
    oppnare.el.focus({ preventScroll: true, focusVisible: oppnare.ring } as FocusOptions);
  }, [oppen, oppnare, rot]);
}

export const OverlagerRam = memo(function OverlagerRam({ post, stapel, sprak }: RamProps) {
  const innehall = useMemo(() => nyRendering(post.innehall, sprak), [post.innehall, sprak]);
  const utanforStanger = post.alternativ.utanforStanger !== false;
  const avbryt = (reason?: string) => {
    if (reason === "backdropClick" && !utanforStanger) return;
    stapel.stangOverlager(post.id);
  };
  const utgatt = () => stapel.overlagerUtgatt(post.id);
  const rubrikId = useId();
  const rot = useRef<HTMLDivElement>(null);
  useOppnare(post.oppen, rot);
  // Closed before this code arrived: never drawn, so there is no exit animation to wait for.
  const [oppenVidStart] = useState(post.oppen);
  useEffect(() => {
    if (!oppenVidStart) stapel.overlagerUtgatt(post.id);
  }, [oppenVidStart, stapel, post.id]);
  if (!oppenVidStart) return null;

  if (post.slag === "dialog") {
    const egenskaper = (post.alternativ as DialogAlternativ).egenskaper ?? {};
    return (
      <Dialog
        {...egenskaper}
        ref={rot}
        data-overlager={post.id}
        open={post.oppen}
        disableRestoreFocus
        onClose={(_e, reason) => avbryt(reason)}
        slotProps={{ ...egenskaper.slotProps, transition: { onExited: utgatt } }}
      >
        {innehall}
      </Dialog>
    );
  }
  const namn = (post.alternativ as ArkAlternativ).namn;
  return (
    <SwipeableDrawer
      ref={rot}
      anchor="bottom"
      open={post.oppen}
      disableRestoreFocus
      onOpen={() => {}}
      onClose={(_e: unknown, reason?: string) => avbryt(reason)}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        transition: { onExited: utgatt },
        paper: {
          // Where the snack bar finds the sheet, to keep clear of it.
          ...({ "data-overlager": post.id } as object),
          "aria-label": namn,
          "aria-labelledby": namn === undefined ? rubrikId : undefined,
          sx: {
            maxHeight: "85dvh",
            overflowY: "auto",
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            pb: "env(safe-area-inset-bottom)",
          },
        },
      }}
    >
      <ArkRubrik.Provider value={rubrikId}>{innehall}</ArkRubrik.Provider>
    </SwipeableDrawer>
  );
});
