// Parts of the choose-next-exercise page: an exercise's tile, the changeover card with its time
// display and minute buttons, and the two questions asked when the workout is finished.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import CardContent from "@mui/material/CardContent";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import Add from "@mui/icons-material/Add";
import ArrowForward from "@mui/icons-material/ArrowForward";
import CheckCircle from "@mui/icons-material/CheckCircle";
import ChevronRight from "@mui/icons-material/ChevronRight";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import Remove from "@mui/icons-material/Remove";
import { timerzon, type Bytestid } from "../../core/pass/bytestid";
import type { GymMaskin } from "../../core/gym_lagring";
import type { Timerfarger } from "../../core/installningar/installningar";
import { aktivtTema, cssFarg, timerfarg } from "../../core/modell/tema";
import { tr } from "../../l10n/sprak";
import { visaDialog, type Stang } from "../kit/overlager";
import { KrymptText } from "../kit/krympt_text";
import { MaskinTumme } from "../delat/maskin_tumme";
import { fragaBekrafta } from "../kit/bekrafta";
import { nyttRubrikId } from "../delat/stegare";
import { bytestidLjuder, bytestidStatus, bytestidTid } from "./valj_maskin_sida_lista";

/** Asks whether to finish the workout; dismissing the dialog answers no. */
export function fragaAvsluta(): Promise<boolean> {
  // The controller asks this only when the workout has done sets; an empty workout is discarded
  // without a question.
  return fragaBekrafta(tr.valjAvslutaFraga, null, tr.valjAvslutaPass);
}

/** Asks whether to store today's sets and rests in the saved workout; a tap outside keeps it open. */
export async function fragaUppdatera(namn: string): Promise<boolean> {
  // Made before the dialog opens, because the title and the dialog's `aria-labelledby` must carry
  // the same id for the dialog to be announced by its title.
  const id = nyttRubrikId();
  const svar = await visaDialog<boolean>(
    (stang) => <UppdateraDialog rubrikId={id} namn={namn} stang={stang} />,
    { utanforStanger: false, egenskaper: { "aria-labelledby": id } },
  );
  // A dialog that ends without a pressed button counts as no, so the saved workout is changed only
  // on an explicit yes.
  return svar === true;
}

/**
 * Either button hands its answer to `stang`, which closes the dialog and becomes the result
 * `fragaUppdatera` waits for.
 */
function UppdateraDialog({
  rubrikId,
  namn,
  stang,
}: {
  rubrikId: string;
  namn: string;
  stang: Stang<boolean>;
}) {
  return (
    <>
      <DialogTitle id={rubrikId}>{tr.valjUppdateraRubrik(namn)}</DialogTitle>
      <DialogContent>
        <DialogContentText>{tr.valjUppdateraText}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => stang(false)}>{tr.valjNej}</Button>
        <Button variant="contained" onClick={() => stang(true)}>
          {tr.valjJa}
        </Button>
      </DialogActions>
    </>
  );
}

interface OvningKortProps {
  maskin: GymMaskin;
  /**
   * Null leaves the second line out altogether. The text may hold several rows separated by line
   * breaks.
   */
  undertext: string | null;
  gjord: boolean;
  /**
   * Gives the tile its thick border and the `data-nasta` mark, independently of `gjord`.
   */
  nasta: boolean;
  vidTryck: () => void;
}

/** An exercise's tile: done, next or neither; its name and second line; its photo; a chevron. */
export function OvningKort({ maskin, undertext, gjord, nasta, vidTryck }: OvningKortProps) {
  // Done is tested before next, so a tile given both would show the check mark. `nastaOvning`
  // picks among exercises that are not done, so the two do not meet for the tile it chooses.
  let ledande;
  if (gjord) ledande = <CheckCircle color="primary" />;
  else if (nasta) ledande = <ArrowForward color="primary" />;
  else ledande = <RadioButtonUnchecked sx={{ color: "text.secondary" }} />;
  // `minWidth: 0` lets the text column shrink, so a long name wraps instead of pushing the photo
  // and chevron out. `pre-line` turns the line breaks in `undertext` into rows, and a text holding
  // one reserves extra height. The `&:last-child` rule overrides the larger bottom padding
  // Material UI gives a card's last content, keeping top and bottom equal. The name is a level 2
  // heading, which the page tests look up and click.
  return (
    <Card
      variant="outlined"
      data-nasta={nasta ? true : undefined}
      sx={nasta ? { border: 2, borderColor: "primary.main", borderRadius: "12px" } : undefined}
    >
      <CardActionArea onClick={vidTryck}>
        <CardContent
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 2,
            py: 1.5,
            "&:last-child": { pb: 1.5 },
          }}
        >
          {ledande}
          <Box sx={{ flexGrow: 1, minWidth: 0 }}>
            <Typography variant="subtitle1" component="h2">
              {maskin.visatNamn}
            </Typography>
            {undertext !== null && (
              <Typography
                variant="body2"
                color="text.secondary"
                sx={{ whiteSpace: "pre-line", minHeight: undertext.includes("\n") ? "4.3em" : 0 }}
              >
                {undertext}
              </Typography>
            )}
          </Box>
          {maskin.foto !== null && (
            <MaskinTumme foto={maskin.foto} etikett={null} ikon={FitnessCenter} storlek={40} />
          )}
          <ChevronRight sx={{ color: "text.secondary" }} />
        </CardContent>
      </CardActionArea>
    </Card>
  );
}

interface BytestidKortProps {
  /**
   * The workout's own timer object. The card only reads it; changes go through `vidTysta` and
   * `vidAndra`.
   */
  bytestid: Bytestid;
  /**
   * One instant for the whole card, so status, time, colour and blinking agree within a render.
   * The card has no timer of its own and moves on only when given a new value.
   */
  nu: Date;
  timerfarger: Timerfarger;
  /**
   * Reachable only while the end signal sounds, since the time is not a button otherwise.
   */
  vidTysta: () => void;
  /** One minute shorter (-1) or longer (+1), from the card's `nu`. */
  vidAndra: (delta: number, nu: Date) => void;
}

/** The changeover card: the status, the time to the next exercise and its length. */
export function BytestidKort({ bytestid, nu, timerfarger, vidTysta, vidAndra }: BytestidKortProps) {
  // With reduced motion the time keeps full opacity and has no transition; the border and the
  // status text still show that the signal sounds.
  const minskadRorelse = useMediaQuery("(prefers-reduced-motion: reduce)");
  // Decides both whether the time is a button and whether it blinks. It turns false once silenced
  // or a minute after the end, and the time is then plain text again.
  const ljuder = bytestidLjuder(bytestid, nu);
  // Null means no colour of its own, and the time then inherits the card's text colour.
  const fargTal = timerfarg(timerzon(bytestid.kvar(nu)), timerfarger, aktivtTema.textSvag);
  // The blink follows the parity of the clock's second: 61 400 ms gives 61, odd, so the time is
  // faded to 0.45, and a second later 62 brings it back to 1. It therefore relies on a render
  // about once a second.
  const udda = Math.floor(nu.getTime() / 1000) % 2 !== 0;
  // Built once and placed in either branch below, so the time looks the same as a button and as
  // plain text. Tabular digits keep its width steady while it counts.
  const tid = (
    <Box
      component="span"
      data-testid="bytestid-tid"
      sx={{
        display: "block",
        fontSize: 45,
        lineHeight: "52px",
        fontWeight: 600,
        fontVariantNumeric: "tabular-nums",
        color: fargTal === null ? undefined : cssFarg(fargTal),
        opacity: ljuder && udda && !minskadRorelse ? 0.45 : 1,
        transition: minskadRorelse ? "none" : "opacity 400ms",
      }}
    >
      {bytestidTid(bytestid, nu)}
    </Box>
  );
  // The plain time's padding of 10px equals the button's 2px border plus 8px padding, so the
  // digits do not jump sideways when the signal starts or stops. The limits 2 and 9 are those for
  // one more step: at 2 a minute can still go, leaving 1, and at 9 one can be added, giving 10.
  // Both buttons pass on the card's `nu`, so the change is judged at the time the user saw. The
  // fixed width around the minutes keeps the buttons in place between one and two digits.
  return (
    <Card variant="outlined" data-testid="bytestid-kort">
      <CardContent sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ flexGrow: 1, minWidth: 0 }}>
          <Typography variant="body2" sx={{ color: "text.secondary" }}>
            {bytestidStatus(bytestid, nu)}
          </Typography>
          {ljuder ? (
            <ButtonBase
              onClick={vidTysta}
              aria-label={tr.setskarmTystaSignalen}
              sx={{ border: 2, borderColor: "primary.main", borderRadius: "12px", px: 1, mt: 0.5 }}
            >
              {tid}
            </ButtonBase>
          ) : (
            <Box sx={{ px: "10px", mt: 0.5 }}>{tid}</Box>
          )}
        </Box>
        <MinutKnapp
          etikett={tr.valjKortare}
          ikon={<Remove />}
          aktiv={bytestid.minuter >= 2}
          vid={() => vidAndra(-1, nu)}
        />
        <KrymptText sx={{ width: 56 }}>
          <Typography component="span">{tr.valjMinuter(bytestid.minuter)}</Typography>
        </KrymptText>
        <MinutKnapp
          etikett={tr.valjLangre}
          ikon={<Add />}
          aktiv={bytestid.minuter <= 9}
          vid={() => vidAndra(1, nu)}
        />
      </CardContent>
    </Card>
  );
}

/**
 * One of the card's two minute buttons. It knows nothing of the limits; the card works them out
 * and passes the result in `aktiv`.
 */
function MinutKnapp({
  etikett,
  ikon,
  aktiv,
  vid,
}: {
  /**
   * Serves as both tooltip and accessible name, as the icon alone says nothing to a screen reader.
   */
  etikett: string;
  ikon: ReactNode;
  /**
   * False leaves the button visible but disabled, so the card's layout does not change at a limit.
   */
  aktiv: boolean;
  vid: () => void;
}) {
  return (
    <Tooltip title={etikett}>
      {/* A disabled button gets no pointer events: the span keeps the tooltip working. */}
      <span>
        <IconButton aria-label={etikett} disabled={!aktiv} onClick={vid} size="large">
          {ikon}
        </IconButton>
      </span>
    </Tooltip>
  );
}
