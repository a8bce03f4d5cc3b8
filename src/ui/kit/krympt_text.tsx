// A text on one line that is scaled down (never up) until it fits its box.
import { useLayoutEffect, useRef } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";

interface KrymptTextProps {
  children: ReactNode;
  /** Where the text sits when it is narrower than the box. */
  justera?: "left" | "center";
  sx?: SxProps<Theme>;
}

export function KrymptText({ children, justera = "center", sx }: KrymptTextProps) {
  const yttre = useRef<HTMLSpanElement>(null);
  const inre = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const ruta = yttre.current;
    const text = inre.current;
    if (ruta === null || text === null) return;
    // The scale is set on the element itself, not drawn again by React.
    const mat = () => {
      // offsetWidth is the unscaled width: a transform does not change it.
      const behov = text.offsetWidth;
      const plats = ruta.clientWidth;
      text.style.transform =
        behov > 0 && plats > 0 && behov > plats ? `scale(${plats / behov})` : "";
    };
    if (typeof ResizeObserver === "undefined") {
      mat();
      return;
    }
    // Measured when the observer reports, after the page's layout and before it is painted:
    // read here, while a page full of them is being put in place, each would lay out the page.
    const observator = new ResizeObserver(mat);
    observator.observe(ruta);
    observator.observe(text);
    return () => observator.disconnect();
  }, [children]);

  return (
    <Box
      component="span"
      ref={yttre}
      sx={[
        {
          display: "flex",
          justifyContent: justera === "center" ? "center" : "flex-start",
          overflow: "hidden",
          whiteSpace: "nowrap",
          minWidth: 0,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        component="span"
        ref={inre}
        sx={{
          display: "inline-block",
          transformOrigin: justera === "center" ? "center" : "left center",
          flexShrink: 0,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
