// The set dialog: a bottom sheet that edits one set (repetitions, target, weight, max flag, and
// whether the change applies to the remaining sets) or asks for its removal. It saves nothing:
// the caller acts on the record it returns.
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import type { Ovningstyp } from "../../core/modell/ovningstyp";
import { tr } from "../../l10n/sprak";
import { useArkRubrikId, visaArk, type Stang } from "../kit/overlager";
import { RepsStegare } from "./reps_stegare";
import { ArkKnappar } from "./stegare";
import { ViktValjare } from "./vikt_valjare";

/** What the set dialog gives back when confirmed or asked to remove the set. */
interface SetDialogResultat {
  /** The weight as chosen. */
  readonly kg: number | null;
  /** The target repetitions as chosen; null when the dialog was opened without one. */
  readonly mal: number | null;
  /** The max-set flag as chosen; null when the dialog was opened without one. */
  readonly max: boolean | null;
  /** The repetitions (seconds for timed exercises). */
  readonly reps: number;
  /** Apply the change to the remaining sets too. */
  readonly resten: boolean;
  /** The user chose to remove the set; the caller then ignores the other values. */
  readonly taBort: boolean;
}

export interface SetDialogAlternativ {
  /** Shows the check box for applying the change to the remaining sets. */
  fragaResten?: boolean;
  /** Shows the remove button. */
  kanTaBort?: boolean;
  /** When given, the target stepper is offered. */
  mal?: number | null;
  /** When given, the max-set switch is offered (not for timed, reps-only or band exercises). */
  max?: boolean | null;
  /** The smallest repetitions (corrections of done sets pass 0). */
  minstaReps?: number;
  /** The confirm button's label; none gives "OK". */
  okText?: string | null;
  /** True shows and false hides the weight chooser; none leaves it to the logging method. */
  visaVikt?: boolean | null;
}

/** Opens the set dialog; null when it is cancelled or dismissed. */
export function visaSetDialog(
  titel: string,
  kg: number | null,
  reps: number,
  typ: Ovningstyp,
  alternativ: SetDialogAlternativ = {},
): Promise<SetDialogResultat | null> {
  return visaArk<SetDialogResultat>((stang) => (
    <SetArk titel={titel} kg={kg} reps={reps} typ={typ} alternativ={alternativ} stang={stang} />
  ));
}

interface SetArkProps {
  titel: string;
  kg: number | null;
  reps: number;
  typ: Ovningstyp;
  alternativ: SetDialogAlternativ;
  stang: Stang<SetDialogResultat>;
}

function SetArk({ titel, typ, alternativ, stang, ...start }: SetArkProps) {
  const {
    fragaResten = false,
    kanTaBort = false,
    minstaReps = 1,
    okText = null,
    visaVikt = null,
  } = alternativ;
  const [reps, setReps] = useState(start.reps);
  const [mal, setMal] = useState(alternativ.mal ?? null);
  const [kg, setKg] = useState(start.kg);
  const [max, setMax] = useState(alternativ.max ?? null);
  const [resten, setResten] = useState(false);
  const rubrikId = useArkRubrikId();

  const harMaxVal = max !== null && !["tid", "baraReps", "band"].includes(typ.loggsatt);
  const resultat = (taBort: boolean): SetDialogResultat => ({ kg, mal, max, reps, resten, taBort });

  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Typography variant="h6" id={rubrikId}>
        {titel}
      </Typography>
      <RepsStegare typ={typ} varde={reps} minsta={minstaReps} vidAndring={setReps} />
      {mal !== null && max !== true && (
        <RepsStegare typ={typ} varde={mal} minsta={1} vidAndring={setMal} etikett={tr.setMal} />
      )}
      {(visaVikt ?? typ.harViktval) && <ViktValjare typ={typ} kg={kg} vidAndring={setKg} />}
      {harMaxVal && (
        <FormControlLabel
          control={<Switch checked={max === true} onChange={(e) => setMax(e.target.checked)} />}
          label={tr.setMaxset}
          // The row is the touch area: the switch itself is 38 px high.
          sx={{ minHeight: 48 }}
        />
      )}
      {fragaResten && (
        <FormControlLabel
          control={<Checkbox checked={resten} onChange={(e) => setResten(e.target.checked)} />}
          label={tr.setResten}
        />
      )}
      <ArkKnappar
        vidOk={() => stang(resultat(false))}
        okText={okText}
        avbryt={() => stang()}
        extra={kanTaBort && <Button onClick={() => stang(resultat(true))}>{tr.setTaBort}</Button>}
      />
    </Box>
  );
}
