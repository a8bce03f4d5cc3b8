// The unsaved-changes guard around an editor page: Back (the system gesture or the app bar's
// arrow) asks before it throws away what the user typed. An editor that saves closes itself with
// `pop` and is not held back.
import type { ReactNode } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogTitle from "@mui/material/DialogTitle";
import { tr } from "../../l10n/sprak";
import { useSida, useTillbaka } from "./kontext";
import { visaDialog } from "./overlager";
import { nyttRubrikId } from "../delat/etiketter";
import { utanVantan } from "../../grund/utan_vantan";

export interface OsparatSkyddProps {
  /** Asked when the user tries to leave: whether the editor holds changes. */
  harAndringar: () => boolean;
  /** The editor page, shown unchanged. */
  children: ReactNode;
}

export function OsparatSkydd({ harAndringar, children }: OsparatSkyddProps) {
  const sida = useSida();
  useTillbaka(() => {
    utanVantan(lamna());
    return false;
  });

  async function lamna(): Promise<void> {
    if (harAndringar() && !(await fragaKasta())) return;
    if (sida.arOppen()) sida.pop();
  }

  return children;
}

/** "Kasta ändringarna?": true only for "Kasta"; Cancel, Back and a tap outside keep the page. */
async function fragaKasta(): Promise<boolean> {
  const id = nyttRubrikId();
  const svar = await visaDialog<boolean>(
    (stang) => (
      <>
        <DialogTitle id={id}>{tr.osparatFraga}</DialogTitle>
        <DialogActions>
          <Button onClick={() => stang(false)}>{tr.stegareAvbryt}</Button>
          <Button variant="contained" onClick={() => stang(true)}>
            {tr.osparatKasta}
          </Button>
        </DialogActions>
      </>
    ),
    { egenskaper: { "aria-labelledby": id } },
  );
  return svar === true;
}
