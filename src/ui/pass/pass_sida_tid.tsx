// The big time display of the set screen: the running time in its timer colour, the target of a
// timed set with its progress bar, and, while an end signal sounds, a blinking frame that
// silences the signal when tapped.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import LinearProgress from "@mui/material/LinearProgress";
import useMediaQuery from "@mui/material/useMediaQuery";
import { aktivtTema, cssFarg, timerfarg } from "../../core/modell/tema";
import type { Timerfarger } from "../../core/installningar/installningar";
import { tr } from "../../l10n/sprak";
import { KrymptText } from "../kit/krympt_text";
import type { Statustext } from "./pass_sida_status";
import { minSek } from "../delat/stegare_text";

/** The display-large size of the digits. */
const STORLEK = 57;
/** The digits in the top-half layout's slot, which also holds the frame and the progress bar. */
const KOMPAKT = 40;

interface StorTidProps {
  status: Statustext;
  timerfarger: Timerfarger;
  /** The target of a running timed set in milliseconds, and the time in the set. */
  mal: { readonly malMs: number; readonly iSetetMs: number } | null;
  ljuder: boolean;
  /** The clock's current second is odd (the blink's dim half). */
  uddaSekund: boolean;
  vidTysta: () => void;
  /** Smaller digits, for the 64-pixel slot of the top-half layout. */
  kompakt?: boolean;
}

/** The display, or nothing when the status has no time text. */
export function StorTid({
  status,
  timerfarger,
  mal,
  ljuder,
  uddaSekund,
  vidTysta,
  kompakt = false,
}: StorTidProps) {
  const minskadRorelse = useMediaQuery("(prefers-reduced-motion: reduce)");
  if (status.tid === null) return null;
  const fargTal =
    status.zon === null ? null : timerfarg(status.zon, timerfarger, aktivtTema.textSvag);
  const farg = fargTal === null ? undefined : cssFarg(fargTal);
  const storlek = kompakt ? KOMPAKT : STORLEK;
  const andel = mal === null ? 0 : Math.min(1, Math.max(0, mal.iSetetMs / mal.malMs));
  const innehall = (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        width: "100%",
        opacity: ljuder && uddaSekund && !minskadRorelse ? 0.45 : 1,
        transition: minskadRorelse ? "none" : "opacity 400ms",
      }}
    >
      <KrymptText sx={{ width: "100%" }}>
        <Box
          component="span"
          data-testid="stor-tid"
          sx={{
            fontSize: storlek,
            lineHeight: kompakt ? "46px" : "64px",
            fontWeight: 600,
            fontVariantNumeric: "tabular-nums",
            color: farg,
          }}
        >
          {status.tid}
          {mal !== null && (
            <Box
              component="span"
              sx={{ fontSize: storlek * 0.4, fontWeight: 400, color: "text.secondary" }}
            >
              {` / ${minSek(mal.malMs)}`}
            </Box>
          )}
        </Box>
      </KrymptText>
      {mal !== null && (
        <LinearProgress
          variant="determinate"
          value={andel * 100}
          sx={{
            width: 220,
            maxWidth: "100%",
            height: 8,
            borderRadius: "4px",
            "& .MuiLinearProgress-bar": {
              borderRadius: "4px",
              bgcolor: andel >= 1 && farg !== undefined ? farg : "primary.main",
            },
          }}
        />
      )}
    </Box>
  );
  if (!ljuder) return <Box sx={{ width: "100%", px: "14px" }}>{innehall}</Box>;
  return (
    <ButtonBase
      onClick={vidTysta}
      aria-label={tr.setskarmTystaSignalen}
      sx={{
        width: "100%",
        border: 2,
        borderColor: "primary.main",
        borderRadius: "16px",
        px: "12px",
        py: kompakt ? 0 : 0.5,
      }}
    >
      {innehall}
    </ButtonBase>
  );
}
