// The small controls and dialogs that the workout pages, the editors and the settings share: the
// stepper row, the button row of the editing sheets, the number dialogs and the value texts.
// None of them stores anything; the caller decides what a step, a tap or an answer does.
import { useState } from "react";
import type { FormEvent, ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import RemoveIcon from "@mui/icons-material/Remove";
import { tr } from "../../l10n/sprak";
import { visaDialog, type Stang } from "../kit/overlager";
import { KrymptText } from "../kit/krympt_text";
import { lasHeltalSvar, lasKgSvar, visaKg } from "./stegare_text";
import { nyttRubrikId } from "./etiketter";

export { forraGangenText } from "./forra_gangen_text";
export { minSek, visaKg, visaSekunder, visaVila } from "./stegare_text";

interface StegareProps {
  /** What is stepped, at the left. */
  etikett: string;
  /** The current value, formatted by the caller. */
  vardeText: string;
  /** Runs on minus; none disables the button. */
  vidMinus?: (() => void) | null;
  /** Runs on plus; none disables the button. */
  vidPlus?: (() => void) | null;
  /** Runs when the value is tapped (callers open a number dialog); none: the value is inert. */
  vidTryck?: (() => void) | null;
}

/** A stepper row: the label, minus, the value and plus. */
export function Stegare({ etikett, vardeText, vidMinus, vidPlus, vidTryck }: StegareProps) {
  const varde = (
    <KrymptText>
      <Typography component="span" variant="h6">
        {vardeText}
      </Typography>
    </KrymptText>
  );
  const ruta = {
    width: 88,
    minHeight: 48,
    borderRadius: "8px",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    px: 0.5,
  } as const;
  return (
    <Box role="group" aria-label={etikett} sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Typography sx={{ flex: 1, minWidth: 0 }}>{etikett}</Typography>
      <StegKnapp etikett={tr.stegareMinska} vid={vidMinus}>
        <RemoveIcon sx={{ fontSize: 28 }} />
      </StegKnapp>
      {vidTryck ? (
        <ButtonBase onClick={vidTryck} aria-label={`${etikett}: ${vardeText}`} sx={ruta}>
          {varde}
        </ButtonBase>
      ) : (
        <Box sx={ruta}>{varde}</Box>
      )}
      <StegKnapp etikett={tr.stegareOka} vid={vidPlus}>
        <AddIcon sx={{ fontSize: 28 }} />
      </StegKnapp>
    </Box>
  );
}

interface ArkKnapparProps {
  /** Runs on the filled button; none disables it. */
  vidOk: (() => void) | null;
  /** The filled button's text; none shows "OK". */
  okText?: string | null;
  /** Closes the sheet without a result (the "Avbryt" button). */
  avbryt: () => void;
  /** Shown before the two buttons. */
  extra?: ReactNode;
}

/** The button row at the foot of an editing sheet: the extras, "Avbryt", then the filled button. */
export function ArkKnappar({ vidOk, okText, avbryt, extra }: ArkKnapparProps) {
  return (
    <Box
      sx={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "flex-end",
        alignItems: "center",
        gap: 1,
      }}
    >
      {extra}
      <Button onClick={avbryt}>{tr.stegareAvbryt}</Button>
      <Button variant="contained" onClick={vidOk ?? undefined} disabled={vidOk === null}>
        {okText ?? tr.stegareOk}
      </Button>
    </Box>
  );
}

/**
 * Asks for a weight from 0 to 1000 kg (decimal comma or point). Gives [true, null] when the
 * dialog is dismissed, [false, null] for an emptied field (the caller removes the value) and
 * [false, kg] for a number.
 */
export async function fragaKg(
  titel: string,
  kg: number | null,
): Promise<readonly [avbrutet: boolean, kg: number | null]> {
  const id = nyttRubrikId();
  const text = await visaDialog<string>(
    (stang) => (
      <TalDialog
        rubrikId={id}
        titel={titel}
        start={kg === null ? "" : visaKg(kg)}
        hjalp={tr.stegareTomHjalp}
        fel={tr.stegareKgFel}
        godtar={(t) => lasKgSvar(t) !== null}
        tangentbord="decimal"
        enhet="kg"
        stang={stang}
      />
    ),
    { egenskaper: { "aria-labelledby": id } },
  );
  if (text === null) return [true, null];
  return [false, kgUr(text)];
}

/** Asks for a whole number from `lagst` to `hogst`; null when dismissed. */
export async function fragaHeltal(
  titel: string,
  varde: number | null,
  lagst: number,
  hogst: number,
): Promise<number | null> {
  const text = await fragaTal(titel, varde, lagst, hogst, `${lagst}–${hogst}`, false);
  return text === null ? null : heltalUr(text, lagst, hogst);
}

/**
 * Like `fragaHeltal`, but an emptied field is an answer too: [true, null] when dismissed,
 * [false, null] for the emptied field (the caller removes the value), [false, n] for a number.
 */
export async function fragaHeltalEllerTomt(
  titel: string,
  varde: number | null,
  lagst: number,
  hogst: number,
): Promise<readonly [avbrutet: boolean, tal: number | null]> {
  const hjalp = `${lagst}–${hogst}. ${tr.stegareTomHjalp}`;
  const text = await fragaTal(titel, varde, lagst, hogst, hjalp, true);
  if (text === null) return [true, null];
  return [false, text.trim() === "" ? null : heltalUr(text, lagst, hogst)];
}

/** Asks for a rest of 10 to 600 seconds, prefilled with `vilaSek`; null when dismissed. */
export function fragaVila(vilaSek: number): Promise<number | null> {
  return fragaHeltal(tr.stegareVilaTitel, Math.trunc(vilaSek), VILA_MIN, VILA_MAX);
}

/** The common dialog of the whole-number questions: the accepted text, or null when dismissed. */
function fragaTal(
  titel: string,
  varde: number | null,
  lagst: number,
  hogst: number,
  hjalp: string,
  tomtTillatet: boolean,
): Promise<string | null> {
  const id = nyttRubrikId();
  return visaDialog<string>(
    (stang) => (
      <TalDialog
        rubrikId={id}
        titel={titel}
        start={varde === null ? "" : String(varde)}
        hjalp={hjalp}
        fel={tr.stegareTalFel(lagst, hogst)}
        godtar={(t) => lasHeltalSvar(t, lagst, hogst, tomtTillatet) !== null}
        // Phone number pads have no minus key; a text keyboard when the range needs one.
        tangentbord={lagst < 0 ? "text" : "numeric"}
        stang={stang}
      />
    ),
    { egenskaper: { "aria-labelledby": id } },
  );
}

export { nyttRubrikId, segmentEtikett } from "./etiketter";

const VILA_MIN = 10;
const VILA_MAX = 600;

interface StegKnappProps {
  etikett: string;
  vid: (() => void) | null | undefined;
  children: ReactNode;
}

function StegKnapp({ etikett, vid, children }: StegKnappProps) {
  return (
    <IconButton
      aria-label={etikett}
      onClick={vid ?? undefined}
      disabled={vid === null || vid === undefined}
      sx={{
        // The filled-tonal style: a tinted container under the icon.
        bgcolor: "action.selected",
        color: "primary.main",
        "&:hover": { bgcolor: "action.focus" },
        "&.Mui-disabled": { bgcolor: "action.disabledBackground" },
      }}
    >
      {children}
    </IconButton>
  );
}

interface TalDialogProps {
  rubrikId: string;
  titel: string;
  start: string;
  hjalp: string;
  fel: string;
  godtar: (text: string) => boolean;
  tangentbord: "decimal" | "numeric" | "text";
  enhet?: string;
  stang: Stang<string>;
}

/** One number field; a refused entry keeps the dialog open with the error line. */
function TalDialog({
  rubrikId,
  titel,
  start,
  hjalp,
  fel,
  godtar,
  tangentbord,
  enhet,
  stang,
}: TalDialogProps) {
  const [text, setText] = useState(start);
  const [visaFel, setVisaFel] = useState(false);
  const ok = (e?: FormEvent) => {
    e?.preventDefault();
    if (godtar(text)) stang(text);
    else setVisaFel(true);
  };
  return (
    <form onSubmit={ok} noValidate>
      <DialogTitle id={rubrikId}>{titel}</DialogTitle>
      <DialogContent>
        <TextField
          value={text}
          onChange={(e) => setText(e.target.value)}
          // Everything selected at the start, so that the first key replaces the old value.
          onFocus={(e) => e.target.select()}
          autoFocus
          fullWidth
          variant="standard"
          // A standard field is 32 px high: the field itself is the touch area.
          sx={{ "& .MuiInputBase-input": { minHeight: 48, boxSizing: "border-box" } }}
          error={visaFel}
          helperText={visaFel ? fel : hjalp}
          slotProps={{
            htmlInput: { inputMode: tangentbord, "aria-label": titel, enterKeyHint: "done" },
            input: enhet
              ? { endAdornment: <InputAdornment position="end">{enhet}</InputAdornment> }
              : undefined,
            formHelperText: { sx: hjalpradStil },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => stang()}>{tr.stegareAvbryt}</Button>
        <Button type="submit" variant="contained">
          {tr.stegareOk}
        </Button>
      </DialogActions>
    </form>
  );
}

// The help and error lines wrap to at most two lines.
const hjalpradStil = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

function kgUr(text: string): number | null {
  const svar = lasKgSvar(text);
  return svar === null || svar.tomt ? null : svar.tal;
}

function heltalUr(text: string, lagst: number, hogst: number): number | null {
  const svar = lasHeltalSvar(text, lagst, hogst, true);
  return svar === null || svar.tomt ? null : svar.tal;
}
