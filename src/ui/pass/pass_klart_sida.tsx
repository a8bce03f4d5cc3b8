// The page shown once a workout is finished: the total time, the energy, the counts and one card
// per exercise done; the knee measurement of a rehab workout; keeping the workout as a new saved
// workout. "Klar" (or Back) returns to the tab that started the workout. The page changes nothing
// of the running workout.
import { useEffect, useRef, useState } from "react";
import type { FormEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardContent from "@mui/material/CardContent";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import BookmarkBorder from "@mui/icons-material/BookmarkBorder";
import { ungefarKcal } from "../../core/modell/energi";
import { skapaSerie, sparaRehabMatt, uppdateradSerie } from "../../core/gym_lagring";
import type { OvningIPasset, PassSession } from "../../core/pass/pass_session";
import { rehabKod } from "../../core/modell/passtyp";
import { RehabMatt } from "../../core/modell/rehab";
import { synkaOmKopplad } from "../delat/bakgrundssynk";
import type { GymDatabas } from "../../data/gym_databas";
import { tr } from "../../l10n/sprak";
import { EnGang } from "../kit/en_gang";
import { skrivMedBesked } from "../kit/skrivning";
import {
  LaddningsFel,
  SidRam,
  useLaddning,
  useSida,
  useSkrivning,
  visaDialog,
  visaSnackbar,
  type Stang,
} from "../kit";
import { passtypText } from "../delat/passtyp_val";
import { RehabMattKort } from "../rehab/rehab_matt_kort";
import { minSek, nyttRubrikId, visaSekunder } from "../delat/stegare";

interface PassKlartSidaProps {
  db: GymDatabas;
  session: PassSession;
  /** The end time that was stored. */
  slut: Date;
  /** The kilocalories stored at the finish; none without a known body weight. */
  kcal: number | null;
}

export function PassKlartSida({ db, session, slut, kcal }: PassKlartSidaProps) {
  const sida = useSida();
  const skriv = useSkrivning();
  const [sparatNamn, setSparatNamn] = useState<string | null>(null);
  // Read only when the page closes: a ref, since a change of it shows nothing.
  const rehabAndrad = useRef(false);
  const paus = useLaddning(() => db.pass.hamta(session.passId));
  // Without the row the paused time stays zero.
  const pausSek = paus.varde?.pausSek ?? 0;

  useEffect(() => {
    // On the page's close, however it comes (Klar, Back). The finish itself was synchronised by
    // the page before; only a changed knee measurement is new.
    const vidStangning = () => {
      if (rehabAndrad.current) void synkaOmKopplad(db);
    };
    const signal = sida.signal;
    signal.addEventListener("abort", vidStangning);
    return () => signal.removeEventListener("abort", vidStangning);
  }, [db, sida]);

  const sparaSomPass = () =>
    skriv(async () => {
      const id = nyttRubrikId();
      const text = await visaDialog<string>((stang) => <NamnDialog rubrikId={id} stang={stang} />, {
        egenskaper: { "aria-labelledby": id, fullWidth: true },
      });
      if (text === null) return;
      const namn = text.trim();
      if (namn === "") {
        visaSnackbar(tr.klartSkrivNamn);
        return;
      }
      // One plan per exercise: the first entry's, in the order begun.
      const planer = uppdateradSerie(
        [],
        session.gjorda.map((o) => o.plan),
      );
      // A failure is told and leaves the button for another try.
      await skapaSerie(db, namn, planer, session.passMal, { passUpplagg: session.passUpplagg });
      if (sida.arOppen()) setSparatNamn(namn);
    });

  const andraRehab = (matt: RehabMatt) => {
    rehabAndrad.current = true;
    // Not awaited and not guarded: the writes keep their order on the database, so the last one
    // stays; each failure is told.
    void skrivMedBesked(new EnGang(), () => sparaRehabMatt(db, session.passId, matt));
  };

  const gjorda = session.gjorda;
  const reps = gjorda.reduce((s, o) => (o.typ.loggsatt === "tid" ? s : s + o.summaReps), 0);
  const passtyp = passtypText(session.passMal, session.passUpplagg);
  const totalMs = slut.getTime() - session.start.getTime() - pausSek * 1000;

  return (
    <SidRam
      titel={tr.klartTitel}
      tillbaka={false}
      innehallSx={{ p: 2, display: "flex", flexDirection: "column", gap: 2, textAlign: "center" }}
    >
      {paus.fel !== undefined && !paus.laddar && <LaddningsFel forsok={paus.ladda} />}
      <Box>
        <Typography
          component="p"
          sx={{
            fontSize: 57,
            fontWeight: 600,
            lineHeight: 1.1,
            fontVariantNumeric: "tabular-nums",
          }}
        >
          {minSek(totalMs)}
        </Typography>
        <Typography color="text.secondary">{tr.klartTotalTid}</Typography>
      </Box>
      <Typography>{kcal === null ? tr.klartUtanVikt : tr.klartKcal(ungefarKcal(kcal))}</Typography>
      {passtyp !== null && <Typography color="text.secondary">{passtyp}</Typography>}
      <Typography variant="h6" component="p">
        {tr.klartSumma(gjorda.length, session.antalSet, reps)}
      </Typography>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1, textAlign: "start" }}>
        {gjorda.map((o) => (
          <OvningKort key={o.ovningNr} ovning={o} />
        ))}
      </Box>
      {session.passMal === rehabKod && (
        <Box sx={{ textAlign: "start" }}>
          <RehabMattKort start={TOM_MATT} vidAndring={andraRehab} />
        </Box>
      )}
      {sparatNamn === null ? (
        <Button
          variant="outlined"
          startIcon={<BookmarkBorder />}
          onClick={() => void sparaSomPass()}
          sx={{ alignSelf: "center", minHeight: 48 }}
        >
          {tr.klartSparaSom}
        </Button>
      ) : (
        <Typography>{tr.klartSparat(sparatNamn)}</Typography>
      )}
      <Button variant="contained" size="large" onClick={() => sida.pop()} sx={{ py: 1.5 }}>
        {tr.klartKlar}
      </Button>
    </SidRam>
  );
}

/** The subtitle of an exercise's card: its sets, then its seconds or its repetitions. */
function ovningRad(ovning: OvningIPasset): string {
  const mangd =
    ovning.typ.loggsatt === "tid" ? visaSekunder(ovning.summaReps) : tr.klartReps(ovning.summaReps);
  return tr.klartOvningRad(ovning.antalSet, mangd);
}

const TOM_MATT = new RehabMatt();

function OvningKort({ ovning }: { ovning: OvningIPasset }) {
  return (
    <Card variant="outlined">
      <CardContent sx={{ py: 1.5, "&:last-child": { pb: 1.5 } }}>
        <Typography variant="subtitle1" component="h2">
          {ovning.namn}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {ovningRad(ovning)}
        </Typography>
      </CardContent>
    </Card>
  );
}

/** Asks for the saved workout's name; gives the field's text as typed. */
function NamnDialog({ rubrikId, stang }: { rubrikId: string; stang: Stang<string> }) {
  const [text, setText] = useState("");
  const spara = (e?: FormEvent) => {
    e?.preventDefault();
    stang(text);
  };
  return (
    <form onSubmit={spara}>
      <DialogTitle id={rubrikId}>{tr.klartSparaSom}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={tr.klartNamn}
          placeholder={tr.klartNamnTips}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { enterKeyHint: "done" } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => stang()}>{tr.stegareAvbryt}</Button>
        <Button type="submit" variant="contained">
          {tr.klartSpara}
        </Button>
      </DialogActions>
    </form>
  );
}
