// The frame of every pushed page: the app bar with Back, the page's title and its buttons, the
// body, and an optional foot that stays in view. The title takes the focus when the page opens,
// so that the keyboard and a screen reader start in the new page, not on the page beneath. A
// full-screen dialog that is a page to the user (the licences) takes the same frame, with its own
// back button. A tab page's frame is drawn on the same skeleton (`SidStomme`).
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import { useContext, useEffect, useRef, type ReactNode } from "react";
import { SidKontext } from "./kontext";
import { TillbakaKnapp } from "./tillbaka_knapp";

interface SidRamProps {
  titel: ReactNode;
  /** A short muted line under the title, not part of the heading (the gym of a workout). */
  undertitel?: ReactNode;
  /** The app bar's buttons after the title. */
  knappar?: ReactNode;
  /**
   * In place of the back arrow (a page that closes with its own button), or false for none; a
   * dialog's frame always gives its own.
   */
  tillbaka?: ReactNode | false;
  /** Drawn under the body and kept in view while the body scrolls (`SidFot`). */
  fot?: ReactNode;
  /** The body's own padding and layout, merged over the frame's. */
  innehallSx?: SxProps<Theme>;
  children?: ReactNode;
}

export function SidRam({
  titel,
  undertitel,
  knappar,
  tillbaka,
  fot,
  innehallSx,
  children,
}: SidRamProps) {
  const rubrik = useRef<HTMLHeadingElement>(null);
  // In a dialog there is no page: the frame is on top while it is shown.
  const overst = useContext(SidKontext)?.overst ?? true;
  const forstaGangen = useRef(true);
  useEffect(() => {
    if (!overst || !forstaGangen.current) return;
    forstaGangen.current = false;
    // Focus that is already inside the page (a field the page focused itself) stays there.
    const el = rubrik.current;
    if (el === null || el.closest("[data-sida]")?.contains(document.activeElement)) return;
    el.focus({ preventScroll: true });
  }, [overst]);
  return (
    <SidStomme
      rad={
        <>
          {tillbaka === undefined ? <TillbakaKnapp /> : tillbaka === false ? null : tillbaka}
          <Box sx={{ flexGrow: 1, minWidth: 0 }}>
            <Typography
              ref={rubrik}
              tabIndex={-1}
              variant="h6"
              component="h1"
              sx={{ overflowWrap: "anywhere", outline: "none" }}
            >
              {titel}
            </Typography>
            {undertitel !== undefined && (
              <Typography noWrap sx={{ fontSize: 13, color: "text.secondary" }}>
                {undertitel}
              </Typography>
            )}
          </Box>
          {knappar}
        </>
      }
      fot={fot}
      innehallSx={innehallSx}
    >
      {children}
    </SidStomme>
  );
}

interface SidStommeProps {
  /** What the app bar holds, in one row. */
  rad: ReactNode;
  fot?: ReactNode;
  innehallSx?: SxProps<Theme>;
  children?: ReactNode;
}

/**
 * What every page's frame draws, a pushed page's and a tab page's alike: the app bar kept at the
 * top, the body that takes the height left, the foot under it.
 */
export function SidStomme({ rad, fot, innehallSx, children }: SidStommeProps) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <AppBar position="sticky" elevation={0} color="default">
        <Toolbar>{rad}</Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={[{ flexGrow: 1 }, ...(Array.isArray(innehallSx) ? innehallSx : [innehallSx])]}
      >
        {children}
      </Box>
      {fot}
    </Box>
  );
}
