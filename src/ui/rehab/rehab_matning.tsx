// The measurement dialog of the Rehab tab: a new knee measurement, or a stored one corrected,
// moved to another day or removed (after a question). Nothing is stored before "Spara" or the
// confirmed removal.
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import CalendarToday from "@mui/icons-material/CalendarToday";
import type { PassSammanfattning } from "../../core/lagring/historik";
import { taBortPass } from "../../core/lagring/korrigering";
import { flyttaMatning, skapaMatning, sparaRehabMatt } from "../../core/lagring/rehab";
import { RehabMatt, sidaFranKod } from "../../core/modell/rehab";
import type { GymDatabas } from "../../data/gym_databas";
import { tr } from "../../l10n/sprak";
import { useSkrivning, visaArk, visaDialog, visaSnackbar, type Stang } from "../kit";
import { ArkKnappar, nyttRubrikId } from "../delat/stegare";
import { dagOchDatum } from "../delat/texter_datum";
import { fragaDag } from "./dag_dialog";
import { RehabMattKort } from "./rehab_matt_kort";
import { FORSTA_DAG, medDag } from "./rehab_modell";

/** What the measurement dialog works with: the page's database, clock and reload. */
export interface MatningMiljo {
  db: GymDatabas;
  klocka: () => Date;
  /** False once the page is gone: nothing more is shown or started then. */
  arMonterad: () => boolean;
  /** Starts after every stored change, not awaited: the synchronisation and the reload. */
  efterAndring: () => void;
}

interface ArkSvar {
  readonly slag: "spara" | "bort";
  readonly matt: RehabMatt;
  readonly datum: Date;
}

/** Opens the dialog for the entry, or for a new measurement without one. */
export async function oppnaMatning(miljo: MatningMiljo, pass: PassSammanfattning | null) {
  const { db, klocka, arMonterad } = miljo;
  const start =
    pass === null
      ? new RehabMatt()
      : new RehabMatt({
          bojning: pass.bojning,
          strackning: pass.strackning,
          sida: sidaFranKod(pass.sida),
          smarta: pass.smarta,
        });
  const nu = klocka();
  const svar = await visaArk<ArkSvar>(
    (stang) => (
      <MatningArk
        start={start}
        datum={pass?.start ?? nu}
        idag={nu}
        andra={pass !== null}
        stang={stang}
      />
    ),
    { namn: pass === null ? tr.rehabNyMatning : tr.rehabMatning },
  );
  if (svar === null || !arMonterad()) return;
  const tom =
    svar.matt.bojning === null && svar.matt.strackning === null && svar.matt.smarta === null;

  if (pass !== null && (svar.slag === "bort" || tom)) {
    if (!(await fragaTaBort())) return;
    await taBortPass(db, pass.id);
    if (arMonterad()) visaSnackbar(tr.rehabMatningBorttagen);
  } else if (pass === null) {
    if (tom) {
      visaSnackbar(tr.rehabFyllIMinstEtt);
      return;
    }
    await skapaMatning(db, svar.datum, svar.matt);
  } else {
    // The values and the day together: a failed move must not leave new values at the old day.
    await db.transaktion(async (tx) => {
      await sparaRehabMatt(tx, pass.id, svar.matt);
      if (svar.datum.getTime() !== pass.start.getTime()) {
        await flyttaMatning(tx, pass.id, svar.datum);
      }
    });
  }
  miljo.efterAndring();
}

/** Asks before a measurement is removed; true only on "Ta bort". */
async function fragaTaBort(): Promise<boolean> {
  const id = nyttRubrikId();
  const svar = await visaDialog<boolean>((stang) => <TaBortDialog rubrikId={id} stang={stang} />, {
    egenskaper: { "aria-labelledby": id },
  });
  return svar === true;
}

function MatningArk({
  start,
  datum: startDatum,
  idag,
  andra,
  stang,
}: {
  start: RehabMatt;
  datum: Date;
  /** The picker's last day. */
  idag: Date;
  /** An existing measurement: "Ta bort" is offered. */
  andra: boolean;
  stang: Stang<ArkSvar>;
}) {
  const skriv = useSkrivning();
  const [datum, setDatum] = useState(startDatum);
  const [matt, setMatt] = useState(start);
  const valjDag = async () => {
    const dag = await fragaDag({
      titel: tr.rehabDatum,
      start: datum,
      forsta: FORSTA_DAG,
      sista: idag,
    });
    if (dag !== null) setDatum((d) => medDag(d, dag));
  };
  return (
    <Box sx={{ mx: 1, mt: 1, mb: 2 }}>
      <ListItemButton onClick={() => void skriv(valjDag)} sx={{ minHeight: 56, borderRadius: 1 }}>
        <ListItemIcon>
          <CalendarToday />
        </ListItemIcon>
        <ListItemText primary={tr.rehabDatum} />
        <Typography>{dagOchDatum(datum)}</Typography>
      </ListItemButton>
      <RehabMattKort start={start} vidAndring={setMatt} />
      <Box sx={{ mt: 1 }}>
        <ArkKnappar
          avbryt={() => stang()}
          okText={tr.rehabSpara}
          vidOk={() => stang({ slag: "spara", matt, datum })}
          extra={
            andra ? (
              <Button onClick={() => stang({ slag: "bort", matt, datum })}>{tr.rehabTaBort}</Button>
            ) : undefined
          }
        />
      </Box>
    </Box>
  );
}

function TaBortDialog({ rubrikId, stang }: { rubrikId: string; stang: Stang<boolean> }) {
  return (
    <>
      <DialogTitle id={rubrikId}>{tr.rehabTaBortMatningen}</DialogTitle>
      <DialogContent>
        <DialogContentText>{tr.rehabGarInteAngra}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => stang(false)}>{tr.rehabAvbryt}</Button>
        <Button variant="contained" onClick={() => stang(true)}>
          {tr.rehabTaBort}
        </Button>
      </DialogActions>
    </>
  );
}
