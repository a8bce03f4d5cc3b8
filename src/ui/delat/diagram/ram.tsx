// The SVG parts every chart of the app is drawn with: a path that eases into its new shape, the
// plot area's clip, and the axis labels.
import { useId, type CSSProperties, type ReactNode, type SVGProps } from "react";
import type { Etikett } from "./ritning";

/**
 * A path that eases from its old shape into a new one over `ms` (linear; none at 0). The browser
 * animates the `d` property where it can: a shape with as many steps as before.
 */
export function Vag({ d, ms, ...rest }: { d: string; ms: number } & SVGProps<SVGPathElement>) {
  if (d === "") return null;
  const stil =
    ms > 0 ? ({ d: `path("${d}")`, transition: `d ${ms}ms linear` } as CSSProperties) : undefined;
  return <path d={d} style={stil} {...rest} />;
}

/** The edges of a chart's plot area, in px. */
interface Kanter {
  readonly vanster: number;
  readonly hoger: number;
  readonly topp: number;
  readonly botten: number;
}

/**
 * Its children clipped to the plot area, so that a band, a line or a shade ends at the axes. What
 * must be drawn whole at an edge (a dot) stands outside it.
 */
export function Klippt({ yta, children }: { yta: Kanter; children: ReactNode }) {
  // An id of its own per chart: two charts on a page must not clip to each other's area.
  const id = `klipp${useId().replace(/:/g, "")}`;
  return (
    <>
      <defs>
        <clipPath id={id}>
          <rect
            x={yta.vanster}
            y={yta.topp}
            width={yta.hoger - yta.vanster}
            height={yta.botten - yta.topp}
          />
        </clipPath>
      </defs>
      <g clipPath={`url(#${id})`}>{children}</g>
    </>
  );
}

/** Labels centred on their x, `y` their top (`placering` "topp") or their middle ("mitt"). */
export function Etiketter({
  etiketter,
  y,
  farg,
  storlek,
  placering = "topp",
  ankare = "middle",
}: {
  etiketter: readonly Etikett[];
  y: number | ((e: Etikett, i: number) => number);
  farg: string;
  storlek: number;
  placering?: "topp" | "mitt";
  ankare?: "middle" | "end";
}) {
  return (
    <g
      fill={farg}
      fontSize={storlek}
      textAnchor={ankare}
      dominantBaseline={placering === "topp" ? "hanging" : "central"}
    >
      {etiketter.map((e, i) => (
        <text key={`${i}:${e.text}`} x={e.x} y={typeof y === "number" ? y : y(e, i)}>
          {e.text}
        </text>
      ))}
    </g>
  );
}
