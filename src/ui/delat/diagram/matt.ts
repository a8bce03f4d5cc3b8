// What the charts of the app read of the device: the width they are given, the screen width,
// the user's text size and whether animations should be left out.
import { startTransition, useLayoutEffect, useState, useSyncExternalStore } from "react";
import useMediaQuery from "@mui/material/useMediaQuery";

/**
 * A ref for an element and its content width, followed as it changes; 0 until measured. The ref
 * is a callback, so an element that appears later is measured too. A new width is drawn as a
 * transition: set in a layout effect it would draw at once, and the charts of a long history
 * would hold the thread for one long task. The width comes from the observer, which reports it
 * once the page is laid out: read in the effect, while the card is put in place, it would lay
 * out the whole page there and then.
 */
export function useBredd<T extends HTMLElement>(): [(el: T | null) => void, number] {
  const [el, setEl] = useState<T | null>(null);
  const [bredd, setBredd] = useState(0);
  useLayoutEffect(() => {
    if (el === null) return;
    const satt = (b: number) => startTransition(() => setBredd(b));
    if (typeof ResizeObserver === "undefined") {
      satt(el.clientWidth);
      return;
    }
    const observator = new ResizeObserver((poster) => {
      const post = poster[poster.length - 1];
      // A hidden tab has no layout and reads 0: keep the last width, so that hiding and showing
      // the tab does not draw the charts twice over.
      if (post !== undefined && post.contentRect.width > 0) satt(post.contentRect.width);
    });
    observator.observe(el);
    return () => observator.disconnect();
  }, [el]);
  return [setEl, bredd];
}

/** The width of the window, in CSS px. */
export function useSkarmbredd(): number {
  return useSyncExternalStore(lyssnaPaStorlek, () => window.innerWidth);
}

/** The user's text size against the browser's default of 16 px (1 when it cannot be read). */
export function useTextskala(): number {
  return useSyncExternalStore(lyssnaPaStorlek, textskala);
}

/** True when the device asks for animations to be turned off. */
export function useMinskadRorelse(): boolean {
  return useMediaQuery("(prefers-reduced-motion: reduce)", { noSsr: true });
}

let kandSkala: number | null = null;

// Read once per task: each read brings the page's styles up to date, and a card that draws a
// dozen charts, inserting their styles as it goes, would otherwise do so a dozen times.
function textskala(): number {
  if (kandSkala === null) {
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    kandSkala = Number.isFinite(px) && px > 0 ? px / 16 : 1;
    setTimeout(() => (kandSkala = null), 0);
  }
  return kandSkala;
}

// Read again whenever the window is resized; a changed text size is picked up then or at the
// next mount.
function lyssnaPaStorlek(lyssnare: () => void): () => void {
  window.addEventListener("resize", lyssnare);
  return () => window.removeEventListener("resize", lyssnare);
}
