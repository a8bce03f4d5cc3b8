// The SVG parts every chart of the app is drawn with: a path that eases into its new shape, and
// the axis labels.
import type { CSSProperties, SVGProps } from "react";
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
