// The licence page: the app's name and version and the licence of every package inside the app,
// opened from the about dialog over everything else.
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import DialogContent from "@mui/material/DialogContent";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import ArrowBack from "@mui/icons-material/ArrowBack";
import ExpandMore from "@mui/icons-material/ExpandMore";
import { tr } from "../../l10n/sprak";
import { useLaddning, visaDialog } from "../kit";
import { laddaLicenser } from "./licenser";
import { APP_VERSION } from "./app_info";

/** Shows the licence page; settles when it is left. */
export async function visaLicenser(): Promise<void> {
  await visaDialog<true>((stang) => <LicensSida stang={() => stang(true)} />, {
    egenskaper: { fullScreen: true, "aria-labelledby": RUBRIK_ID },
  });
}

const RUBRIK_ID = "licenssidans-rubrik";

export function LicensSida({ stang }: { stang: () => void }) {
  const { varde: licenser, fel } = useLaddning(laddaLicenser);
  return (
    <>
      <AppBar position="sticky">
        <Toolbar>
          <Tooltip title={tr.licensTillbaka}>
            <IconButton edge="start" aria-label={tr.licensTillbaka} onClick={stang}>
              <ArrowBack />
            </IconButton>
          </Tooltip>
          <Typography id={RUBRIK_ID} variant="h6" component="h2" sx={{ ml: 1 }}>
            {tr.omLicenser}
          </Typography>
        </Toolbar>
      </AppBar>
      <DialogContent>
        <Box sx={{ textAlign: "center", mb: 2 }}>
          <Typography variant="h5" component="p">
            {tr.appNamn}
          </Typography>
          <Typography variant="body2">{APP_VERSION}</Typography>
        </Box>
        {fel !== undefined ? (
          <Typography color="error">{tr.licensFel}</Typography>
        ) : licenser === undefined ? (
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <CircularProgress aria-label={tr.licensLaddar} />
          </Box>
        ) : (
          licenser.map((paket) => (
            <Accordion
              key={`${paket.namn}@${paket.version}`}
              disableGutters
              slotProps={{ transition: { unmountOnExit: true } }}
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
          ))
        )}
      </DialogContent>
    </>
  );
}
