// The day picker of the Rehab tab's dialogs: the browser's own date field in a dialog, limited to
// a first and a last day, and widened to take in the day it opens at. It answers with the chosen
// day at 00:00 (the day it opened at, unchanged, when that is confirmed), or null when cancelled.
import { useState, type FormEvent } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { datumText, lasDatumText, lokalMidnatt } from "../../grund/kalender";
import { tr } from "../../l10n/sprak";
import { visaDialog, type Stang } from "../kit";
import { dagsintervall } from "../delat/dagsintervall";
import { nyttRubrikId } from "../delat/stegare";
import { kortDatum } from "../delat/texter_datum";

interface DagFraga {
  titel: string;
  /** The day the field starts at: a stored day outside the limits widens them. */
  start: Date;
  forsta: Date;
  sista: Date;
}

/**
 * Asks for a day from `forsta` to `sista` (or `start`, outside them); the chosen day at 00:00,
 * `start` itself when its day is confirmed unchanged, or null when cancelled.
 */
export async function fragaDag(fraga: DagFraga): Promise<Date | null> {
  const { forsta, sista } = dagsintervall(fraga.start, fraga.forsta, fraga.sista);
  const id = nyttRubrikId();
  const text = await visaDialog<string>(
    (stang) => <DagDialog {...fraga} forsta={forsta} sista={sista} rubrikId={id} stang={stang} />,
    {
      egenskaper: { "aria-labelledby": id },
    },
  );
  if (text === null) return null;
  const dag = lasDag(text, forsta, sista);
  return dag !== null && dag.getTime() === lokalMidnatt(fraga.start).getTime() ? fraga.start : dag;
}

/** The day of a "YYYY-MM-DD" text when it lies within the limits; null otherwise. */
function lasDag(text: string, forsta: Date, sista: Date): Date | null {
  const dag = lasDatumText(text);
  if (dag === null) return null;
  if (dag < lokalMidnatt(forsta) || dag > lokalMidnatt(sista)) return null;
  return dag;
}

function DagDialog({
  titel,
  start,
  forsta,
  sista,
  rubrikId,
  stang,
}: DagFraga & { rubrikId: string; stang: Stang<string> }) {
  const [text, setText] = useState(() => datumText(start));
  const giltig = lasDag(text, forsta, sista) !== null;
  const skicka = (e: FormEvent) => {
    e.preventDefault();
    if (giltig) stang(text);
  };
  return (
    <form onSubmit={skicka} noValidate>
      <DialogTitle id={rubrikId}>{titel}</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          value={text}
          onChange={(e) => setText(e.target.value)}
          label={titel}
          error={!giltig}
          helperText={tr.rehabDagIntervall(datumMedAr(forsta), datumMedAr(sista))}
          fullWidth
          margin="dense"
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { min: datumText(forsta), max: datumText(sista) },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => stang()}>{tr.rehabAvbryt}</Button>
        <Button type="submit" variant="contained" disabled={!giltig}>
          {tr.stegareOk}
        </Button>
      </DialogActions>
    </form>
  );
}

function datumMedAr(t: Date): string {
  return `${kortDatum(t)} ${t.getFullYear()}`;
}
