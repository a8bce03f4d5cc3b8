// Dialogs and bottom sheets that answer with a promise: the result given to `stang`, or null when
// they are cancelled (Escape, Back, a tap outside, a swipe down).
import { memo, useMemo } from "react";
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

const OverlagerRam = memo(function OverlagerRam({ post, stapel, sprak }: RamProps) {
  const innehall = useMemo(() => nyRendering(post.innehall, sprak), [post.innehall, sprak]);
  const utanforStanger = post.alternativ.utanforStanger !== false;
  const avbryt = (reason?: string) => {
    if (reason === "backdropClick" && !utanforStanger) return;
    stapel.stangOverlager(post.id);
  };
  const utgatt = () => stapel.overlagerUtgatt(post.id);

  if (post.slag === "dialog") {
    const egenskaper = (post.alternativ as DialogAlternativ).egenskaper ?? {};
    return (
      <Dialog
        {...egenskaper}
        open={post.oppen}
        onClose={(_e, reason) => avbryt(reason)}
        slotProps={{ ...egenskaper.slotProps, transition: { onExited: utgatt } }}
      >
        {innehall}
      </Dialog>
    );
  }
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={post.oppen}
      onOpen={() => {}}
      onClose={(_e: unknown, reason?: string) => avbryt(reason)}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        transition: { onExited: utgatt },
        paper: {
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
      {innehall}
    </SwipeableDrawer>
  );
});
