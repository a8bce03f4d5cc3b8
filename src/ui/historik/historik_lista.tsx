// A long list inside the pull-to-refresh list that draws only the items on screen and a few
// around them; their heights are measured as they are drawn. A hidden tab has no layout (every
// size reads 0): such readings are ignored, so the list and its scroll position come back as
// they were when the tab is shown again.
import Box from "@mui/material/Box";
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from "react";
import { useVisas } from "../kit";

interface VirtuellListaProps {
  /** The scrolling element (the pull-to-refresh list). */
  rulla: RefObject<HTMLDivElement | null>;
  antal: number;
  /** A stable key per item. */
  nyckel: (i: number) => string;
  /** The expected height of an item before it is measured, in px. */
  uppskatta: (i: number) => number;
  rita: (i: number) => ReactNode;
  /** Where the list starts inside the scrolling element, in px, when content comes before it. */
  marginal?: number;
  /** Items drawn beyond each edge of the screen: fewer for tall items. */
  utanfor?: number;
  /** A list for assistive technology: the items in a `ul`, each an `li`. */
  somLista?: boolean;
}

/** Before the first layout (and where there is none): a phone's screen. */
const FORSTA_YTA = { width: 390, height: 844 };

export function VirtuellLista({
  rulla,
  antal,
  nyckel,
  uppskatta,
  rita,
  marginal = 0,
  utanfor = 4,
  somLista = false,
}: VirtuellListaProps) {
  const visas = useVisas();
  const matt = useRef(new Map<string, number>());
  const lage = useRef({ offset: 0 });
  const v = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: antal,
    getScrollElement: () => rulla.current,
    estimateSize: (i) => matt.current.get(nyckel(i)) ?? uppskatta(i),
    getItemKey: nyckel,
    overscan: utanfor,
    scrollMargin: marginal,
    initialRect: FORSTA_YTA,
    observeElementRect: (instans: Virtualizer<HTMLDivElement, HTMLDivElement>, cb) =>
      observeElementRect(instans, (rect) => {
        if (rect.height > 0) cb(rect);
      }),
    measureElement: (el, entry, instans) => {
      const k = el.getAttribute("data-nyckel") ?? "";
      const h = measureElement(el, entry, instans);
      if (h > 0) matt.current.set(k, h);
      return matt.current.get(k) ?? uppskatta(Number(el.getAttribute("data-index")));
    },
  });

  // The offset while shown; the browser forgets it while the tab has no layout.
  useEffect(() => {
    const el = rulla.current;
    if (el === null) return;
    if (visas) {
      if (el.scrollTop === 0 && lage.current.offset > 0) el.scrollTop = lage.current.offset;
    }
    const spara = () => {
      if (el.clientHeight > 0) lage.current.offset = el.scrollTop;
    };
    el.addEventListener("scroll", spara, { passive: true });
    return () => el.removeEventListener("scroll", spara);
  }, [rulla, visas]);

  const poster = v.getVirtualItems();
  return (
    <Box
      component={somLista ? "ul" : "div"}
      sx={{ position: "relative", height: v.getTotalSize(), listStyle: "none", m: 0, p: 0 }}
    >
      {poster.map((p) => (
        <Box
          component={somLista ? "li" : "div"}
          key={p.key}
          data-index={p.index}
          data-nyckel={String(p.key)}
          ref={v.measureElement}
          sx={{ position: "absolute", top: 0, left: 0, width: "100%" }}
          style={{ transform: `translateY(${p.start - marginal}px)` }}
        >
          {rita(p.index)}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Where the element starts inside the scrolling element, in px, for a list below other content
 * whose height changes (cards, a chart that arrives later): measured after each drawing and
 * whenever the content around it changes size. A hidden tab's readings (all 0) are ignored.
 */
export function useStartIRullning(
  rulla: RefObject<HTMLDivElement | null>,
  ref: RefObject<HTMLElement | null>,
): number {
  const [start, setStart] = useState(0);
  const mat = useCallback(() => {
    const ram = rulla.current;
    const el = ref.current;
    if (ram === null || el === null || ram.clientHeight === 0) return;
    const m = el.getBoundingClientRect().top - ram.getBoundingClientRect().top + ram.scrollTop;
    setStart((forra) => (Math.abs(m - forra) >= 1 ? m : forra));
  }, [rulla, ref]);
  useLayoutEffect(mat);
  useEffect(() => {
    const innehall = ref.current?.parentElement;
    if (innehall == null || typeof ResizeObserver === "undefined") return;
    const observator = new ResizeObserver(mat);
    observator.observe(innehall);
    return () => observator.disconnect();
  }, [ref, mat]);
  return start;
}
