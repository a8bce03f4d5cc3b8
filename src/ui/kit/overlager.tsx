// Dialogs and bottom sheets that answer with a promise: the result given to `stang`, or null when
// they are cancelled (Escape, Back, a tap outside, a swipe down).
import { createContext, useContext, useEffect, useState } from "react";
import type { ReactNode } from "react";
import type { DialogProps } from "@mui/material/Dialog";
import { aktivStapel } from "./aktiv";
import { hamtaIForvag, latKod } from "./lat_kod";
import type { Sidstapel, Stapelbild } from "./stapel";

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

/** @internal The id of the sheet's title, for the sheet around it. */
export const ArkRubrik = createContext<string | undefined>(undefined);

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

let ram: typeof import("./overlager_ram") | null = null;
/** The toolkit's dialog and sheet: fetched with the first overlay, or ahead of it. */
export const overlagerKod = latKod(() => import("./overlager_ram").then((m) => (ram = m)));
/** After the start, the dialog and sheet code is fetched so that the first tap need not wait. */
const OVERLAGER_KOD_MS = 2000;

export function OverlagerVard({ bild, stapel, sprak }: VardProps) {
  const [, setLaddad] = useState(ram !== null);
  const behovs = bild.overlager.length > 0;
  useEffect(() => hamtaIForvag([overlagerKod], OVERLAGER_KOD_MS), []);
  useEffect(() => {
    if (!behovs || ram !== null) return undefined;
    let aktiv = true;
    overlagerKod.hamta().then(
      () => {
        if (aktiv) setLaddad(true);
      },
      (fel: unknown) => console.error(fel),
    );
    return () => {
      aktiv = false;
    };
  }, [behovs]);
  if (ram === null) return null;
  const { OverlagerRam } = ram;
  return bild.overlager.map((post) => (
    <OverlagerRam key={post.id} post={post} stapel={stapel} sprak={sprak} />
  ));
}
