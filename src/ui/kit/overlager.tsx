// Dialogs and bottom sheets that answer with a promise: the result given to `stang`, or null when
// they are cancelled (Escape, Back, a tap outside, a swipe down).
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from "react";
import type { RefObject } from "react";
import type { ReactNode } from "react";
import Dialog, { type DialogProps } from "@mui/material/Dialog";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { aktivStapel } from "./aktiv";
import { nyRendering } from "./rendering";
import type { OverlagerPost, Sidstapel, Stapelbild } from "./stapel";

/** Closes the dialog or sheet: with a result, or, left out, as cancelled (null). */
export type Stang<T> = (resultat?: T) => void;

export interface DialogAlternativ {
  /** Whether a tap outside cancels; true unless told. Escape and Back always cancel. */
  utanforStanger?: boolean;
  /** Further properties of the dialog (fullScreen, maxWidth, fullWidth, aria-labelledby ...). */
  egenskaper?: Omit<DialogProps, "open" | "onClose" | "children">;
}

export interface ArkAlternativ {
  /** Whether a tap outside cancels; true unless told. Swipe down, Escape and Back always cancel. */
  utanforStanger?: boolean;
  /**
   * The sheet's accessible name, for a sheet without a title of its own; a sheet with a title
   * names itself by giving it the id of `useArkRubrikId`.
   */
  namn?: string;
}

const ArkRubrik = createContext<string | undefined>(undefined);

/** The id for the title of the sheet around the caller: the sheet is named by that element. */
export function useArkRubrikId(): string | undefined {
  return useContext(ArkRubrik);
}

/**
 * Shows a dialog whose content `bygg` makes (a title, content and actions); resolves with what
 * the content passes to `stang`, or null when it is cancelled.
 */
export function visaDialog<T = true>(
  bygg: (stang: Stang<T>) => ReactNode,
  alternativ: DialogAlternativ = {},
): Promise<T | null> {
  return aktivStapel().oppnaOverlager<T>("dialog", bygg, { ...alternativ });
}

/** Shows a bottom sheet; resolves like `visaDialog`. The content keeps its own state. */
export function visaArk<T = true>(
  bygg: (stang: Stang<T>) => ReactNode,
  alternativ: ArkAlternativ = {},
): Promise<T | null> {
  return aktivStapel().oppnaOverlager<T>("ark", bygg, { ...alternativ });
}

interface VardProps {
  bild: Stapelbild;
  stapel: Sidstapel;
  sprak: string;
}

export function OverlagerVard({ bild, stapel, sprak }: VardProps) {
  return bild.overlager.map((post) => (
    <OverlagerRam key={post.id} post={post} stapel={stapel} sprak={sprak} />
  ));
}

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

const OverlagerRam = memo(function OverlagerRam({ post, stapel, sprak }: RamProps) {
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

  if (post.slag === "dialog") {
    const egenskaper = (post.alternativ as DialogAlternativ).egenskaper ?? {};
    return (
      <Dialog
        {...egenskaper}
        ref={rot}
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
