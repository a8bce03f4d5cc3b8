// jsdom lays nothing out: charts and the training calendar measure a width of 0 and draw nothing.
// `diagramMiljo` gives every observed element a fixed width through a stand-in ResizeObserver and
// asks for reduced motion, so charts draw their final state at once instead of animating.

import { vi } from "vitest";

/** Installs the stand-ins; `vi.unstubAllGlobals()` removes them. */
export function diagramMiljo({ bredd = 343 }: { bredd?: number } = {}): void {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private readonly anrop: ResizeObserverCallback) {}
      observe(el: Element) {
        const post = { target: el, contentRect: { width: bredd, height: 0 } };
        this.anrop([post as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      unobserve() {}
      disconnect() {}
    },
  );
  vi.stubGlobal("matchMedia", (fraga: string) => ({
    matches: fraga.includes("prefers-reduced-motion: reduce"),
    media: fraga,
    onchange: null,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
    dispatchEvent: () => false,
  }));
}
