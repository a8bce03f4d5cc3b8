// The about dialog: name and version, credits, the health disclaimer, the maker's pages, the data
// sources behind the estimates and the licences.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import Typography from "@mui/material/Typography";
import { tr } from "../../l10n/sprak";
import { APP_VERSION, TILLVERKARE_URL } from "./app_info";
import { visaDialog } from "../kit";
import { visaLicenser } from "./licens_sida";

/** The dialog is named by its heading, the app's name. */
const OM_RUBRIK = "om-dialog-rubrik";

/** Shows the about dialog; settles when it is closed. */
export async function visaOm(): Promise<void> {
  // The type argument makes `true` the only value the dialog can be closed with. It is awaited and
  // then dropped, so a caller learns that the dialog has closed and nothing more.
  // `aria-labelledby` must carry the same id as the heading in `OmDialog`, or the dialog loses its
  // accessible name.
  await visaDialog<true>((stang) => <OmDialog stang={() => stang(true)} />, {
    egenskaper: { scroll: "paper", "aria-labelledby": OM_RUBRIK },
  });
}

/**
 * Holds no state and draws only the content and the action row, so it has to be placed inside a
 * dialog. Closing goes through `stang`; the licence button does not call it, so opening the
 * licences leaves this dialog's promise pending.
 */
export function OmDialog({ stang }: { stang: () => void }) {
  // For the button's label only: the scheme and one closing slash are cut, while the link itself
  // keeps the full address.
  const adress = TILLVERKARE_URL.replace(/^https?:\/\//, "").replace(/\/$/, "");
  // The path comes from the texts, so it can differ by language. A path with a leading slash
  // replaces any path in the base address. `new URL` throws while drawing if the base is not
  // absolute.
  const integritet = new URL(`${tr.omIntegritetSokvag}#ferrolum`, TILLVERKARE_URL).href;
  // `as const` keeps the literal type "center"; widened to `string` it would not fit `sx`.
  const centrerad = { textAlign: "center" } as const;
  return (
    <>
      <DialogContent>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
          <Typography variant="h5" component="h2" id={OM_RUBRIK} sx={centrerad}>
            {tr.appNamn}
          </Typography>
          <Typography variant="body2" sx={centrerad}>
            {tr.omVersion(APP_VERSION)}
          </Typography>
          <Box sx={centrerad}>
            <Typography variant="body2">{tr.omTackRad1}</Typography>
            <Typography variant="body2">{tr.omTackRad2}</Typography>
          </Box>
          <Typography variant="body2" sx={centrerad}>
            {tr.omVarning}
          </Typography>
          <Button
            href={TILLVERKARE_URL}
            target="_blank"
            rel="noopener noreferrer"
            sx={{ textTransform: "none" }}
          >
            {tr.omHemsida(adress)}
          </Button>
          <Button href={integritet} target="_blank" rel="noopener noreferrer">
            {tr.omIntegritet}
          </Button>
          <Typography variant="subtitle1" component="h3">
            {tr.omDatakallor}
          </Typography>
          <Box>
            {[tr.omKallaMet, tr.omKalla1RM, tr.omKallaKatalog].map((rad) => (
              <Typography key={rad} variant="body2" sx={{ mb: 0.5 }}>
                {rad}
              </Typography>
            ))}
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void visaLicenser()}>{tr.omLicenser}</Button>
        <Button variant="contained" onClick={stang}>
          {tr.appStang}
        </Button>
      </DialogActions>
    </>
  );
}
