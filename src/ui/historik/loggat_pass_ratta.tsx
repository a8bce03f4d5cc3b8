// Correcting a logged workout's date, start, end, type and gym in one sheet. Each row closes the
// sheet and opens its picker; the sheet then opens again with the new value, so a page such as
// the gym choice never lies under it. Only "Spara" stores, once.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import CalendarToday from "@mui/icons-material/CalendarToday";
import Category from "@mui/icons-material/Category";
import Place from "@mui/icons-material/Place";
import PlayArrow from "@mui/icons-material/PlayArrow";
import Stop from "@mui/icons-material/Stop";
import { useState, type ReactNode } from "react";
import { gymNamn, hamtaEttGym, rattaPass } from "../../core/gym_lagring";
import { hamtaInstallningar } from "../../core/installningar/installningar";
import {
  passMalFranKod,
  passUpplaggFranKod,
  type PassMal,
  type PassUpplagg,
} from "../../core/modell/passtyp";
import { datumText, lasDatumText } from "../../grund/kalender";
import { tr } from "../../l10n/sprak";
import { visaArk, visaDialog, visaSnackbar, type NavigatorApi, type Stang } from "../kit";
import { passtypText, valjPasstyp } from "../delat/passtyp_val";
import { ArkKnappar, nyttRubrikId } from "../delat/stegare";
import { dagOchDatum, klockslag } from "../delat/texter_datum";
import { valjGym } from "../planering/gym_val";
import { efter, type Korrigering } from "./loggat_pass_korrigering";
import { flyttaDatum, flyttaStart, sattSlut, type Tider } from "./loggat_pass_sida_regler";
import {
  FORSTA_DAG,
  dagsintervall,
  inomDagsintervall,
  type Dagsintervall,
} from "../delat/dagsintervall";

/** The sheet's working values. */
interface Varden extends Tider {
  /**
   * Both parts are decoded from the row's codes and always replaced as a pair. When passtypText
   * finds no text for them, the sheet shows the "none chosen" label.
   */
  readonly mal: PassMal | null;
  readonly upplagg: PassUpplagg | null;
  /**
   * Only this id is stored. gymNamn is there for the sheet's row, so whoever changes one must
   * change the other.
   */
  readonly gymId: string | null;
  readonly gymNamn: string | null;
}

/**
 * What the sheet closes with: the row to edit, or "spara" to leave the loop. Dismissing it gives
 * null instead.
 */
type Val = "datum" | "start" | "slut" | "typ" | "gym" | "spara";

/** The correction sheet; stores the workout's times, type and gym when saved. */
export async function rattaPassetMedArk(
  k: Korrigering,
  nav: NavigatorApi,
  nu: () => Date,
): Promise<void> {
  // Kept unchanged through the whole loop, as the baseline that the gym and the type are compared
  // with before storing.
  const rad = await k.db.pass.hamta(k.passId);
  if (rad === null) return;
  const gym = await hamtaEttGym(k.db, rad.gymId);
  // A workout without an end opens with its start as the end. Saved like that, it passes the order
  // check below and gets a length of zero.
  let v: Varden = {
    start: rad.start,
    slut: rad.slut ?? rad.start,
    mal: passMalFranKod(rad.passMal),
    upplagg: passUpplaggFranKod(rad.passUpplagg),
    gymId: rad.gymId,
    gymNamn: gym === null ? null : gymNamn(gym),
  };
  // Each turn shows the sheet once and handles one choice. A cancelled picker leaves v as it was,
  // so the sheet simply comes back with the same values.
  for (;;) {
    // The page may have closed while a picker was open; without this check the sheet would open
    // again with no page to belong to.
    if (!k.arOppen()) return;
    // v is reassigned further down, so the render function gets a constant that holds this turn's
    // values.
    const varden = v;
    const val = await visaArk<Val>((stang) => <RattaArk v={varden} stang={stang} />, {
      namn: tr.loggatRattaRubrik,
    });
    // Dismissing the sheet drops every edit made so far, since nothing is written before the loop
    // ends.
    if (val === null) return;
    if (val === "spara") break;
    if (val === "datum") {
      // The range follows the working start, not the stored one, and the time now is asked for
      // again each time the picker opens.
      const datum = await fragaDatum(v.start, dagsintervall(v.start, FORSTA_DAG, nu()));
      if (datum !== null) {
        // flyttaDatum takes the month zero-based, as getMonth gives it. Its result overwrites the
        // times and leaves type and gym alone.
        v = { ...v, ...flyttaDatum(v, datum.getFullYear(), datum.getMonth(), datum.getDate()) };
      }
    } else if (val === "start" || val === "slut") {
      const tid = await fragaTid(val === "start" ? v.start : v.slut, val);
      if (tid !== null) {
        // An end before the start is let through here, so start and end can be changed in either
        // order. With a start of 18:00, an end of 17:00 stays on the same day and is refused only
        // after "Spara".
        v = { ...v, ...(val === "start" ? flyttaStart(v, ...tid) : sattSlut(v, ...tid)) };
      }
    } else if (val === "typ") {
      const typ = await valjPasstyp(v.mal, v.upplagg);
      if (typ !== null) v = { ...v, mal: typ.mal, upplagg: typ.upplagg };
    } else {
      // Null counts as cancelled and keeps the gym, so no path here sets gymId back to null.
      const id = await valjGym(nav, k.db, { valt: v.gymId });
      if (id !== null) {
        // The picker answers with an id only, so the name for the sheet's row is read separately.
        const ny = await hamtaEttGym(k.db, id);
        v = { ...v, gymId: id, gymNamn: ny === null ? null : gymNamn(ny) };
      }
    }
  }
  // Equal times pass. On a refusal the sheet is already closed, so the edits are dropped and the
  // stored workout stays as it was.
  if (v.slut < v.start) {
    visaSnackbar(tr.loggatSlutForeStart);
    return;
  }
  const { kroppsvikt } = await hamtaInstallningar(k.db);
  // Both sides are decoded the same way, so a type that nobody touched compares as equal whatever
  // code the row holds.
  const typAndrad =
    v.mal !== passMalFranKod(rad.passMal) || v.upplagg !== passUpplaggFranKod(rad.passUpplagg);
  // Runs even when nothing was changed. The times are always handed over, while the two flags tell
  // whether gym and type differ from the row.
  await rattaPass(
    k.db,
    k.passId,
    v.start,
    v.slut,
    v.gymId !== rad.gymId,
    v.gymId,
    typAndrad,
    v.mal,
    v.upplagg,
    kroppsvikt,
  );
  // Reached only when the store call did not throw. The reload after it brings the new values to
  // the page.
  efter(k);
  await k.ladda();
}

function RattaArk({ v, stang }: { v: Varden; stang: Stang<Val> }) {
  // Each entry holds the answer the row closes the sheet with, its icon, its label and the current
  // value. A workout without a gym shows a dash.
  const rader: [Val, ReactNode, string, string][] = [
    ["datum", <CalendarToday key="d" />, tr.loggatDatum, dagOchDatum(v.start)],
    ["start", <PlayArrow key="s" />, tr.loggatStart, klockslag(v.start)],
    ["slut", <Stop key="e" />, tr.loggatSlut, klockslag(v.slut)],
    [
      "typ",
      <Category key="t" />,
      tr.loggatPasstyp,
      passtypText(v.mal, v.upplagg) ?? tr.loggatIngenVald,
    ],
    ["gym", <Place key="g" />, tr.loggatGym, v.gymNamn ?? "\u2013"],
  ];
  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1 }}>
      <Typography variant="h6" component="h2">
        {tr.loggatRattaRubrik}
      </Typography>
      <List component="div" disablePadding>
        {rader.map(([val, ikon, etikett, varde]) => (
          <ListItemButton
            key={val}
            onClick={() => stang(val)}
            data-rad={val}
            sx={{ minHeight: 56 }}
          >
            <ListItemIcon>{ikon}</ListItemIcon>
            <ListItemText primary={etikett} />
            <Typography sx={{ fontWeight: 600 }}>{varde}</Typography>
          </ListItemButton>
        ))}
      </List>
      <Typography color="text.secondary" sx={{ fontSize: 13 }}>
        {tr.loggatRattaNot}
      </Typography>
      <ArkKnappar vidOk={() => stang("spara")} okText={tr.loggatSpara} avbryt={() => stang()} />
    </Box>
  );
}

/** A date of the range, opening at the workout's own; null when cancelled or left empty. */
function fragaDatum(start: Date, intervall: Dagsintervall): Promise<Date | null> {
  // The limits guide the native picker, but a typed date can still lie outside them, hence the
  // second check on the answer.
  return falt(tr.loggatDatum, "date", datumText(start), {
    min: datumText(intervall.forsta),
    max: datumText(intervall.sista),
  }).then((text) => {
    // A date outside the range ends as null, just like a cancel, so the sheet returns with the old
    // date.
    const d = text === null ? null : lasDatumText(text);
    return d === null || !inomDagsintervall(d, intervall) ? null : d;
  });
}

/** An hour and a minute; null when cancelled or left empty. */
async function fragaTid(start: Date, val: "start" | "slut"): Promise<[number, number] | null> {
  const text = await falt(
    val === "start" ? tr.loggatStart : tr.loggatSlut,
    "time",
    klockslag(start),
    {},
  );
  // Anchored at the start only, so a value with seconds is accepted too: "18:05:30" gives 18 and
  // 5.
  const m = text === null ? null : /^(\d\d):(\d\d)/.exec(text);
  if (m === null) return null;
  const timme = Number(m[1]);
  const minut = Number(m[2]);
  return timme < 24 && minut < 60 ? [timme, minut] : null;
}

/** A dialog with one native date or time field, which the phone shows as its own picker. */
function falt(
  rubrik: string,
  typ: "date" | "time",
  start: string,
  granser: { min?: string; max?: string },
): Promise<string | null> {
  // Ties the dialog's accessible name to its title; a new id per dialog keeps two of them from
  // sharing one.
  const id = nyttRubrikId();
  return visaDialog<string>(
    (stang) => (
      <FaltDialog id={id} rubrik={rubrik} typ={typ} start={start} granser={granser} stang={stang} />
    ),
    {
      egenskaper: { "aria-labelledby": id },
    },
  );
}

function FaltDialog({
  id,
  rubrik,
  typ,
  start,
  granser,
  stang,
}: {
  id: string;
  rubrik: string;
  typ: "date" | "time";
  start: string;
  granser: { min?: string; max?: string };
  stang: Stang<string>;
}) {
  // The typed value lives in the dialog alone and leaves it only through OK. A native field
  // reports an empty string while it is incomplete, which is why OK is disabled then.
  const [text, setText] = useState(start);
  return (
    <>
      <DialogTitle id={id}>{rubrik}</DialogTitle>
      <DialogContent>
        <TextField
          type={typ}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { ...granser, "aria-label": rubrik, "data-falt": typ } }}
          autoFocus
          fullWidth
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => stang()}>{tr.loggatAvbryt}</Button>
        <Button variant="contained" onClick={() => stang(text)} disabled={text === ""}>
          {tr.loggatOk}
        </Button>
      </DialogActions>
    </>
  );
}
