// A question before something that cannot be undone: a title, a text, Cancel and the filled
// button that goes on. Cancel, Back and a tap outside all answer no.
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { tr } from "../../l10n/sprak";
import { nyttRubrikId } from "../delat/etiketter";
import { visaDialog } from "./overlager";

/** True only when the user chose `ja`. The text (none for a title alone) keeps its line breaks. */
export async function fragaBekrafta(
  titel: string,
  text: string | null,
  ja: string,
): Promise<boolean> {
  const id = nyttRubrikId();
  const svar = await visaDialog<boolean>(
    (stang) => (
      <>
        <DialogTitle id={id}>{titel}</DialogTitle>
        {text !== null && (
          <DialogContent>
            <Typography sx={{ whiteSpace: "pre-line" }}>{text}</Typography>
          </DialogContent>
        )}
        <DialogActions>
          <Button onClick={() => stang(false)}>{tr.stegareAvbryt}</Button>
          <Button variant="contained" onClick={() => stang(true)}>
            {ja}
          </Button>
        </DialogActions>
      </>
    ),
    { egenskaper: { "aria-labelledby": id } },
  );
  return svar === true;
}
