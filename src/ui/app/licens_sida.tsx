// The licence page: the app's name and version and the licence of every package inside the app,
// opened from the about dialog over everything else.
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import ArrowBack from "@mui/icons-material/ArrowBack";
import ExpandMore from "@mui/icons-material/ExpandMore";
import { tr } from "../../l10n/sprak";
import { Laddat, SidRam, useLaddning, visaDialog } from "../kit";
import { laddaLicenser, type Paketlicens } from "./licenser";
import { APP_VERSION } from "./app_info";

/** Shows the licence page; settles when it is left. */
export async function visaLicenser(): Promise<void> {
  // RUBRIK_ID is declared below, which works because it is read only when this function runs,
  // after the module has been evaluated. The back arrow closes with true, and the value is
  // dropped: the caller learns only that the page was left.
  await visaDialog<true>((stang) => <LicensSida stang={() => stang(true)} />, {
    egenskaper: { fullScreen: true, "aria-labelledby": RUBRIK_ID },
  });
}

/**
 * Ties the dialog's aria-labelledby to the span around the title. If the two differed, the dialog
 * would have no name for screen readers.
 */
const RUBRIK_ID = "licenssidans-rubrik";

/**
 * The app's name and version stand outside Laddat, so they do not depend on the list. A row's key
 * joins name and version: a package bundled as both 1.0.0 and 2.0.0 gets two rows, while the same
 * pair twice would give a duplicate key.
 */
function LicensSida({ stang }: { stang: () => void }) {
  // laddaLicenser throws on an HTTP error status, so that a missing list becomes a failed load
  // that can be retried, not an empty page.
  const laddning = useLaddning(laddaLicenser);
  return (
    <SidRam
      titel={<span id={RUBRIK_ID}>{tr.omLicenser}</span>}
      tillbaka={
        <Tooltip title={tr.licensTillbaka}>
          <IconButton edge="start" aria-label={tr.licensTillbaka} onClick={stang}>
            <ArrowBack />
          </IconButton>
        </Tooltip>
      }
      innehallSx={{ px: 3, py: 2 }}
    >
      <Box sx={{ textAlign: "center", mb: 2 }}>
        <Typography variant="h5" component="p">
          {tr.appNamn}
        </Typography>
        <Typography variant="body2">{APP_VERSION}</Typography>
      </Box>
      <Laddat laddning={laddning} etikett={tr.licensLaddar}>
        {(licenser) =>
          licenser.map((paket) => (
            <LicensRad key={`${paket.namn}@${paket.version}`} paket={paket} />
          ))
        }
      </Laddat>
    </SidRam>
  );
}

/**
 * One package as a folding section. With unmountOnExit the licence text is in the document only
 * while the section is unfolded, which keeps a long list light. The text keeps its own line breaks
 * but wraps to the width, even inside a long word, and a package with an empty text shows a
 * message instead of a blank panel.
 */
function LicensRad({ paket }: { paket: Paketlicens }) {
  return (
    <Accordion
      disableGutters
      // Under the page's title: each package is a heading of the second level.
      slotProps={{ transition: { unmountOnExit: true }, heading: { component: "h2" } }}
    >
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box>
          <Typography>{paket.namn}</Typography>
          <Typography variant="body2" color="text.secondary">
            {`${paket.version} · ${paket.licens}`}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Typography
          component="pre"
          variant="body2"
          sx={{
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
            fontFamily: "monospace",
            m: 0,
          }}
        >
          {paket.text || tr.licensIngenText}
        </Typography>
      </AccordionDetails>
    </Accordion>
  );
}
