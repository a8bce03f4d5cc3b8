// The question before leaving an exercise under way: stop or continue, and whether to keep the set
// that was running, with the repetitions managed.
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import { tr } from "../../l10n/sprak";
import { visaDialog, type Stang } from "../kit/overlager";
import { fragaHeltal, nyttRubrikId, Stegare } from "../delat/stegare";
import { utanVantan } from "../../grund/utan_vantan";

/** The answer: stop, and the repetitions of the running set when it is to be kept. */
interface AvbrytSvar {
  readonly stoppa: boolean;
  /** Only when stopping, a set was running and the user chose to keep it (0 for a timed set). */
  readonly reps: number | null;
}

/** Asks whether to stop the exercise; dismissing the dialog answers no. */
export async function fragaAvbryt(setPagar: boolean, tidsovning: boolean): Promise<AvbrytSvar> {
  const id = nyttRubrikId();
  const svar = await visaDialog<AvbrytSvar>(
    (stang) => (
      <AvbrytDialog rubrikId={id} setPagar={setPagar} tidsovning={tidsovning} stang={stang} />
    ),
    { egenskaper: { "aria-labelledby": id } },
  );
  return svar ?? { stoppa: false, reps: null };
}

const HOGSTA_REPS = 100;

interface AvbrytDialogProps {
  rubrikId: string;
  setPagar: boolean;
  tidsovning: boolean;
  stang: Stang<AvbrytSvar>;
}

function AvbrytDialog({ rubrikId, setPagar, tidsovning, stang }: AvbrytDialogProps) {
  const [spara, setSpara] = useState(false);
  const [reps, setReps] = useState(0);
  const skriv = async () => {
    const ny = await fragaHeltal(tr.setskarmRepsDuHann, reps, 0, HOGSTA_REPS);
    if (ny !== null) setReps(ny);
  };
  return (
    <>
      <DialogTitle id={rubrikId}>{tr.setskarmAvbrytTitel}</DialogTitle>
      <DialogContent>
        <DialogContentText>{tr.setskarmAvbrytText}</DialogContentText>
        {setPagar && (
          <Box sx={{ mt: 1 }}>
            <FormControlLabel
              control={<Checkbox checked={spara} onChange={(e) => setSpara(e.target.checked)} />}
              label={tr.setskarmSparaPaborjat}
            />
            {spara && !tidsovning && (
              <Stegare
                etikett={tr.setskarmRepsDuHann}
                vardeText={String(reps)}
                vidMinus={reps >= 1 ? () => setReps(reps - 1) : null}
                vidPlus={reps <= HOGSTA_REPS - 1 ? () => setReps(reps + 1) : null}
                vidTryck={() => {
                  utanVantan(skriv());
                }}
              />
            )}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => stang({ stoppa: false, reps: null })}>{tr.setskarmFortsatt}</Button>
        <Button
          variant="contained"
          onClick={() => stang({ stoppa: true, reps: setPagar && spara ? reps : null })}
        >
          {tr.setskarmAvbrytOvningen}
        </Button>
      </DialogActions>
    </>
  );
}
