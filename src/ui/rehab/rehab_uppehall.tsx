// Training breaks on the Rehab tab: the break dialog (a new break, or one changed or removed),
// ending a break now, and the question whether a new break also starts a recovery period in the
// companion service. A break and its link change in one transaction.
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import CalendarToday from "@mui/icons-material/CalendarToday";
import EventAvailable from "@mui/icons-material/EventAvailable";
import {
  hamtaUppehall,
  sparaUppehall,
  taBortUppehall,
  tolkaTill,
  type Uppehall,
} from "../../core/modell/uppehall";
import { lokalMidnatt } from "../../grund/kalender";
import { tr } from "../../l10n/sprak";
import {
  useArkRubrikId,
  useSkrivning,
  visaArk,
  visaDialog,
  visaSnackbar,
  type Stang,
} from "../kit";
import { ArkKnappar, nyttRubrikId } from "../delat/stegare";
import { dagOchDatum } from "../delat/texter_datum";
import { fragaDag } from "./dag_dialog";
import type { MatningMiljo } from "./rehab_matning";
import type { RehabMoln } from "./rehab_moln";
import { FORSTA_DAG, SISTA_UPPEHALLSDAG, tillTitel, uppehallsFel } from "./rehab_modell";

/** What the break dialog works with: the measurement dialog's and the cloud link. */
export interface UppehallMiljo extends MatningMiljo {
  moln: RehabMoln;
}

type ArkSvar =
  | { readonly slag: "bort" }
  | {
      readonly slag: "spara";
      readonly namn: string;
      readonly start: Date;
      readonly till: Date | null;
    };

/** Opens the break dialog for the break, or for a new one without it. */
export async function oppnaUppehall(miljo: UppehallMiljo, u: Uppehall | null): Promise<void> {
  const { db, klocka, arMonterad, moln } = miljo;
  const nu = klocka();
  const svar = await visaArk<ArkSvar>((stang) => (
    <UppehallArk
      namn={u?.namn ?? tr.rehabKnaoperation}
      start={u?.start ?? nu}
      till={u === null ? null : (u.slut ?? u.beraknatSlut)}
      nu={nu}
      andra={u !== null}
      stang={stang}
    />
  ));
  if (svar === null || !arMonterad()) return;
  if (svar.slag === "bort") {
    if (u === null) return;
    // One transaction: the break is never gone here while its period stays linked, nor the
    // other way round.
    await db.transaktion(async (tx) => {
      await moln.uppehallBorttaget(tx, u.id);
      await taBortUppehall(tx, u.id);
    });
  } else {
    const fel = uppehallsFel(svar.namn, svar.start, svar.till);
    if (fel !== null) {
      visaSnackbar(fel);
      return;
    }
    const delar = tolkaTill(svar.till, klocka());
    if (u === null) {
      const id = await sparaUppehall(db, null, svar.namn, svar.start, delar);
      // A break that starts later is not offered a recovery period.
      if (svar.start.getTime() <= klocka().getTime()) await fragaOmKonvalescens(miljo, id);
    } else {
      await db.transaktion(async (tx) => {
        await sparaUppehall(tx, u.id, svar.namn, svar.start, delar);
        await moln.uppehallAndrat(tx, u.id);
      });
    }
  }
  miljo.efterAndring();
}

/** Ends the break now; an expected end is dropped. */
export async function avslutaUppehall(miljo: UppehallMiljo, u: Uppehall): Promise<void> {
  const { db, klocka, moln } = miljo;
  await db.transaktion(async (tx) => {
    await sparaUppehall(tx, u.id, u.namn, u.start, { slut: klocka() });
    await moln.uppehallAndrat(tx, u.id);
  });
  miljo.efterAndring();
}

/**
 * With a linked account, asks whether the new break also starts a recovery period, and on yes
 * links it, so that the next synchronisation sends the period.
 */
async function fragaOmKonvalescens(miljo: UppehallMiljo, id: string): Promise<void> {
  const { db, arMonterad, moln } = miljo;
  if (!(await moln.harKonto()) || !arMonterad()) return;
  const rubrikId = nyttRubrikId();
  const ja = await visaDialog<boolean>(
    (stang) => <KonvalescensDialog rubrikId={rubrikId} stang={stang} />,
    {
      egenskaper: { "aria-labelledby": rubrikId },
    },
  );
  if (ja !== true) return;
  const u = (await hamtaUppehall(db)).find((x) => x.id === id);
  if (u !== undefined) await moln.lankaUppehall(db, u);
}

function UppehallArk({
  namn: startNamn,
  start: startTid,
  till: startTill,
  nu,
  andra,
  stang,
}: {
  namn: string;
  start: Date;
  till: Date | null;
  /** The time the dialog opened: "today" for the end row's title and the picker. */
  nu: Date;
  andra: boolean;
  stang: Stang<ArkSvar>;
}) {
  const [namn, setNamn] = useState(startNamn);
  const [start, setStart] = useState(startTid);
  const [till, setTill] = useState(startTill);
  const valj = async (titel: string, fran: Date, satt: (dag: Date) => void) => {
    const dag = await fragaDag({
      titel,
      start: fran,
      forsta: FORSTA_DAG,
      sista: SISTA_UPPEHALLSDAG,
    });
    if (dag !== null) satt(dag);
  };
  const slutTitel = tillTitel(till, nu);
  const rubrikId = useArkRubrikId();
  return (
    <Box sx={{ px: 2, pt: 1, pb: 2, display: "flex", flexDirection: "column" }}>
      <Typography variant="h6" component="h2" id={rubrikId} sx={{ mt: 1 }}>
        {tr.rehabUppehallTitel}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
        {tr.rehabUppehallText}
      </Typography>
      <TextField
        label={tr.rehabNamn}
        value={namn}
        onChange={(e) => setNamn(e.target.value)}
        fullWidth
        slotProps={{ htmlInput: { enterKeyHint: "done" } }}
      />
      <Rad
        ikon={<CalendarToday />}
        titel={tr.rehabFran}
        varde={dagOchDatum(start)}
        vid={() => valj(tr.rehabFran, start, setStart)}
      />
      <Rad
        ikon={<EventAvailable />}
        titel={slutTitel}
        varde={till === null ? tr.rehabPagar : dagOchDatum(till)}
        vid={() => valj(slutTitel, till ?? lokalMidnatt(nu), setTill)}
      />
      <Box sx={{ mt: 1 }}>
        <ArkKnappar
          avbryt={() => stang()}
          okText={tr.rehabSpara}
          vidOk={() => stang({ slag: "spara", namn, start, till })}
          extra={
            andra ? (
              <Button onClick={() => stang({ slag: "bort" })}>{tr.rehabTaBort}</Button>
            ) : undefined
          }
        />
      </Box>
    </Box>
  );
}

function Rad({
  ikon,
  titel,
  varde,
  vid,
}: {
  ikon: ReactNode;
  titel: string;
  varde: string;
  vid: () => Promise<void>;
}) {
  const skriv = useSkrivning();
  return (
    <ListItemButton onClick={() => void skriv(vid)} sx={{ minHeight: 56, borderRadius: 1, px: 1 }}>
      <ListItemIcon>{ikon}</ListItemIcon>
      <ListItemText primary={titel} />
      <Typography>{varde}</Typography>
    </ListItemButton>
  );
}

function KonvalescensDialog({ rubrikId, stang }: { rubrikId: string; stang: Stang<boolean> }) {
  return (
    <>
      <DialogTitle id={rubrikId}>{tr.rehabKonvTitel}</DialogTitle>
      <DialogContent>
        <DialogContentText>{tr.rehabKonvText}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => stang(false)}>{tr.rehabNej}</Button>
        <Button variant="contained" onClick={() => stang(true)}>
          {tr.rehabJaStarta}
        </Button>
      </DialogActions>
    </>
  );
}
