// The dialog in which the user types a gym that is not in the gym list.
import { useState } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { tr } from "../../l10n/sprak";
import { visaDialog, type Stang } from "../kit";

/** The three texts as typed (trimmed by the storage). */
interface EgetGymSvar {
  namn: string;
  omrade: string;
  ort: string;
}

/** Asks for a gym's name, area and town, the name prefilled; null when cancelled. */
export function fragaEgetGym(namn: string): Promise<EgetGymSvar | null> {
  // The promise settles with what is handed to stang: Spara passes all three texts, while Avbryt
  // calls it with nothing. An empty name is let through here; valjGym's page checks for it after
  // the dialog has closed.
  return visaDialog<EgetGymSvar>((stang) => <EgetGymDialog namn={namn} stang={stang} />, {
    egenskaper: { fullWidth: true, "aria-labelledby": RUBRIK_ID },
  });
}

/**
 * Joins the dialog's aria-labelledby to its title, so both must use this one constant. It is read
 * only when the dialog is opened, by which time the module has run to its end.
 */
const RUBRIK_ID = "eget-gym-rubrik";

function EgetGymDialog({ namn: start, stang }: { namn: string; stang: Stang<EgetGymSvar> }) {
  // start is only the initial value; from then on the field lives in this state, and a later
  // change of the prop would not reach it.
  const [namn, setNamn] = useState(start);
  const [omrade, setOmrade] = useState("");
  const [ort, setOrt] = useState("");
  // A hint to on-screen keyboards to begin words with a capital; it does not change the text that
  // is typed or stored.
  const ord = { htmlInput: { autoCapitalize: "words" } };
  return (
    <>
      <DialogTitle id={RUBRIK_ID}>{tr.gymValEgetTitel}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 1 }}>
        <TextField
          label={tr.gymValNamn}
          placeholder={tr.gymValNamnHint}
          value={namn}
          onChange={(e) => setNamn(e.target.value)}
          autoFocus
          fullWidth
          margin="dense"
          slotProps={ord}
        />
        <TextField
          label={tr.gymValOmrade}
          helperText={tr.gymValOmradeHjalp}
          value={omrade}
          onChange={(e) => setOmrade(e.target.value)}
          fullWidth
          slotProps={ord}
        />
        <TextField
          label={tr.gymValOrt}
          value={ort}
          onChange={(e) => setOrt(e.target.value)}
          fullWidth
          slotProps={ord}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => stang()}>{tr.gymValAvbryt}</Button>
        <Button variant="contained" onClick={() => stang({ namn, omrade, ort })}>
          {tr.gymValSpara}
        </Button>
      </DialogActions>
    </>
  );
}
