// The toolkit's tooltip for controls of the start's first screen, whose code (with its positioning
// engine) arrives after the start. A control's tooltip is put in place on its first touch, hover
// or focus, not when the code arrives: mounting every one at once held the page's thread. The
// control is drawn here, always in the same place, so that the tooltip's arrival does not mount it
// again (a press or the focus on it would be lost); the tooltip gets a stand-in child that passes
// what the tooltip gives it (its listeners, its attributes) on to the control, and stands for its
// node.
import {
  cloneElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
  type SyntheticEvent,
} from "react";
import { latKod } from "./lat_kod";

type TooltipKomponent = typeof import("@mui/material/Tooltip").default;
let Tooltip: TooltipKomponent | null = null;
const vantar = new Set<(k: TooltipKomponent) => void>();
/** The tooltip's code: fetched by the first control touched, hovered or focused, or after a while. */
export const tipsKod = latKod(() =>
  import("@mui/material/Tooltip").then((m) => {
    Tooltip = m.default;
    for (const f of vantar) f(m.default);
    return m.default;
  }),
);
/** After the start, the tooltip's code is fetched anyway. */
const TIPS_KOD_MS = 2000;

function hamtaTips(): void {
  tipsKod.hamta().catch(() => undefined);
}

/** The listeners the tooltip puts on its child: those that show it, and those that hide it. */
const VISAR = ["onTouchStart", "onMouseOver", "onFocus"];
const DOLJER = ["onTouchEnd", "onMouseLeave", "onBlur"];
const LYSSNARE = [...VISAR, ...DOLJER];
type Handelse = (e: SyntheticEvent) => void;
/** A touch, hover or focus that began before the tooltip was there, and has not ended. */
type Pagaende = { namn: string; e: SyntheticEvent } | null;

interface TipsProps {
  /** The tooltip's text; the control keeps its own accessible name. */
  title: string;
  /** The control: one element that takes a ref and the listeners. */
  children: ReactElement<Record<string, unknown>>;
}

export function Tips({ title, children }: TipsProps) {
  const [Kod, setKod] = useState<TooltipKomponent | null>(null);
  const [givet, setGivet] = useState<Readonly<Record<string, unknown>>>({});
  const nod = useRef<HTMLElement | null>(null);
  const tipsens = useRef<Partial<Record<string, Handelse>>>({});
  const pagaende = useRef<Pagaende>(null);
  const nar = useRef<((k: TooltipKomponent) => void) | null>(null);
  useEffect(() => {
    const t = Tooltip === null ? setTimeout(hamtaTips, TIPS_KOD_MS) : undefined;
    return () => {
      clearTimeout(t);
      if (nar.current !== null) vantar.delete(nar.current);
    };
  }, []);
  /** Puts the tooltip in place, at once when its code is here, else once it arrives. */
  const behovs = () => {
    if (Tooltip !== null) {
      setKod(() => Tooltip);
      return;
    }
    if (nar.current === null) {
      nar.current = (k) => setKod(() => k);
      vantar.add(nar.current);
    }
    hamtaTips();
  };

  const barnRef = children.props.ref as
    RefObject<HTMLElement | null> | ((el: HTMLElement | null) => void) | undefined;
  const ref = useCallback(
    (el: HTMLElement | null) => {
      nod.current = el;
      if (typeof barnRef === "function") barnRef(el);
      else if (barnRef) barnRef.current = el;
    },
    [barnRef],
  );
  // What the tooltip gives its child, under the control's own props (as the tooltip would).
  const egna: Record<string, unknown> = { ref };
  for (const [namn, v] of Object.entries(givet)) if (!(namn in children.props)) egna[namn] = v;
  for (const namn of LYSSNARE) {
    const barnets = children.props[namn] as Handelse | undefined;
    egna[namn] = (e: SyntheticEvent) => {
      barnets?.(e);
      if (Kod === null) {
        const visar = VISAR.includes(namn);
        pagaende.current = visar ? { namn, e } : null;
        if (visar) behovs();
      }
      tipsens.current[namn]?.(e);
    };
  }
  return (
    <>
      {cloneElement(children, egna)}
      {Kod !== null && (
        // Drawn beside its control rather than at the end of the page, so that it stays inside the
        // control's landmark.
        <Kod title={title} slotProps={{ popper: { disablePortal: true } }}>
          <Standin nod={nod} lyssnare={tipsens} givet={setGivet} pagaende={pagaende} />
        </Kod>
      )}
    </>
  );
}

interface StandinProps {
  nod: RefObject<HTMLElement | null>;
  lyssnare: RefObject<Partial<Record<string, Handelse>>>;
  givet: (p: Readonly<Record<string, unknown>>) => void;
  pagaende: RefObject<Pagaende>;
}

/** The tooltip's child: hands on what the tooltip gives it, and stands for the control's node. */
const Standin = forwardRef<HTMLElement | null, StandinProps>(function Standin(
  { nod, lyssnare, givet, pagaende, ...tipsens },
  ref,
) {
  const fran = tipsens as Record<string, unknown>;
  const attribut = useRef<string>("");
  useEffect(() => {
    const ut: Partial<Record<string, Handelse>> = {};
    const ovriga: Record<string, unknown> = {};
    for (const [namn, v] of Object.entries(fran)) {
      if (typeof v === "function") ut[namn] = v as Handelse;
      else if (v !== undefined && v !== null && v !== "") ovriga[namn] = v;
    }
    lyssnare.current = ut;
    const text = JSON.stringify(ovriga);
    if (text !== attribut.current) {
      attribut.current = text;
      givet(ovriga);
    }
  });
  // The touch, hover or focus that asked for the tooltip gets it once the tooltip is in place.
  useEffect(() => {
    const p = pagaende.current;
    pagaende.current = null;
    if (p === null || nod.current === null) return;
    // React clears an event's current target after its listeners ran: it is the control.
    const e = Object.create(p.e, { currentTarget: { value: nod.current } }) as SyntheticEvent;
    lyssnare.current[p.namn]?.(e);
  }, [pagaende, lyssnare, nod]);
  useImperativeHandle(ref, () => nod.current!, [nod]);
  return null;
});
