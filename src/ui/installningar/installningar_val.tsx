// The choosers of the settings page: the minutes grid, the button-layout sheet, and the timer
// colour and language dialogs. Each answers with the value chosen, or null when dismissed.
import RadioButtonChecked from "@mui/icons-material/RadioButtonChecked";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { useId, type ReactNode } from "react";
import {
  Knapplayout,
  Timerfarger,
  type Timerfarger as TimerfargerTyp,
} from "../../core/installningar/installningar";
import { Timerzon, aktivtTema, cssFarg, timerfarg } from "../../core/modell/tema";
import { tr } from "../../l10n/sprak";
import { useArkRubrikId, visaArk, visaDialog, type Stang } from "../kit/overlager";
import { nyttRubrikId } from "../delat/stegare";
import { fargText, knappText, sprakText } from "./installningar_val_text";

/**
 * 0, which the settings hold while the feature is off, has no cell here; with valt 0 no cell would
 * be marked.
 */
const MINUTER = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/** Ten cells for 1 to 10 minutes in two rows; the stored one is filled and does nothing. */
export function Minutval({ valt, valj }: { valt: number; valj: (minuter: number) => void }) {
  // A generated id ties the group to its label. The label is not displayed, but aria-labelledby
  // may still point to hidden text, so the group keeps its name.
  const etikett = useId();
  return (
    <Box
      role="radiogroup"
      aria-labelledby={etikett}
      sx={{
        display: "grid",
        gridTemplateColumns: "repeat(5, 1fr)",
        px: 2,
        pb: 1.5,
      }}
    >
      <Box id={etikett} sx={{ display: "none" }}>
        {tr.instBytestid}
      </Box>
      {MINUTER.map((n) => {
        // With valt 5 the cell 5 gets no click handler, while the other nine call valj with their
        // own number. A tap on the stored value therefore causes no save.
        const vald = n === valt;
        return (
          <ButtonBase
            key={n}
            role="radio"
            aria-checked={vald}
            aria-label={tr.instMinuter(n)}
            onClick={vald ? undefined : () => valj(n)}
            sx={{
              m: "2px",
              height: 48,
              borderRadius: "6px",
              fontVariantNumeric: "tabular-nums",
              fontSize: "1rem",
              ...(vald
                ? { bgcolor: "primary.dark", color: "primary.contrastText" }
                : {
                    border: 1,
                    borderColor: cssFarg(aktivtTema.linje),
                    color: "text.secondary",
                  }),
            }}
          >
            {n}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** A list of radio rows, the stored value marked; a tap closes with that row's value. */
function Valrader<T extends string>({
  varden,
  valt,
  text,
  slut,
  stang,
}: {
  /**
   * T is the union of the allowed values, so the texts, the mark and the answer are all held to
   * the same set by the type checker.
   */
  varden: readonly T[];
  valt: T;
  text: (v: T) => string;
  /**
   * Extra content after the text of a row; only the timer colours use it, for their preview.
   */
  slut?: (v: T) => ReactNode;
  /**
   * Called for the marked row too, with the same value, so it is up to the caller to tell an
   * unchanged choice from a new one.
   */
  stang: Stang<T>;
}) {
  return (
    <List role="radiogroup">
      {varden.map((v) => (
        <ListItemButton key={v} role="radio" aria-checked={v === valt} onClick={() => stang(v)}>
          <ListItemIcon>
            {v === valt ? <RadioButtonChecked color="primary" /> : <RadioButtonUnchecked />}
          </ListItemIcon>
          <ListItemText primary={text(v)} />
          {slut?.(v)}
        </ListItemButton>
      ))}
    </List>
  );
}

/** The button-layout sheet. */
export function valjKnappar(valt: Knapplayout): Promise<Knapplayout | null> {
  // The promise settles when the sheet closes: with the layout given to stang, or with null.
  return visaArk<Knapplayout>((stang) => <KnappArk valt={valt} stang={stang} />);
}

/**
 * A component of its own because useArkRubrikId is a hook and has to run while the sheet renders;
 * valjKnappar is a plain function and cannot call it.
 */
function KnappArk({ valt, stang }: { valt: Knapplayout; stang: Stang<Knapplayout> }) {
  const id = useArkRubrikId();
  return (
    <Box sx={{ pt: 2, pb: 1 }}>
      <Typography id={id} variant="h6" component="h2" sx={{ px: 2 }}>
        {tr.instKnappar}
      </Typography>
      <Valrader varden={Knapplayout} valt={valt} text={knappText} stang={stang} />
    </Box>
  );
}

/** The three "0:20" of a colour choice, coloured as the set screen colours its zones. */
function Forhandsvisning({ farger }: { farger: TimerfargerTyp }) {
  // "av" has no zone colours to show, so its row ends after the text. For the others the preview
  // is hidden from screen readers, which keeps the row's accessible name to the plain choice, such
  // as "Starka".
  if (farger === "av") return null;
  return (
    <Box aria-hidden sx={{ display: "flex", gap: 1, ml: 1 }}>
      {Timerzon.map((zon) => {
        // A zone may come back without a colour; null then becomes undefined, and the digits keep
        // the colour they inherit.
        const farg = timerfarg(zon, farger, aktivtTema.textSvag);
        return (
          <Typography
            key={zon}
            component="span"
            sx={{ fontWeight: 600, color: farg === null ? undefined : cssFarg(farg) }}
          >
            0:20
          </Typography>
        );
      })}
    </Box>
  );
}

/** The timer-colour dialog. */
export function valjTimerfarger(valt: TimerfargerTyp): Promise<TimerfargerTyp | null> {
  // Made once per opening, outside the rendered content, because two places need the same id: the
  // title, and the dialog's aria-labelledby in the options below.
  const id = nyttRubrikId();
  return visaDialog<TimerfargerTyp>(
    (stang) => (
      <>
        <DialogTitle id={id}>{tr.instTimerfarger}</DialogTitle>
        <Valrader
          varden={Timerfarger}
          valt={valt}
          text={fargText}
          slut={(v) => <Forhandsvisning farger={v} />}
          stang={stang}
        />
      </>
    ),
    { egenskaper: { "aria-labelledby": id, fullWidth: true } },
  );
}

/**
 * The codes that the dialog can answer with, in the order of the rows.
 */
const SPRAKVAL = ["system", "sv", "en"] as const;

/** The language dialog; any stored choice other than "sv" and "en" counts as "system". */
export function valjSprakDialog(valt: string): Promise<string | null> {
  const id = nyttRubrikId();
  // A stored "de", for example, becomes "system", so one row is marked whatever is stored. Without
  // this no radio would be checked for such a value.
  const markerad = valt === "sv" || valt === "en" ? valt : "system";
  // The dialog is typed for any string while the list answers with one of the three codes. The
  // cast on stang bridges the two, which holds because Valrader passes on only entries of varden.
  return visaDialog<string>(
    (stang) => (
      <>
        <DialogTitle id={id}>{tr.instSprak}</DialogTitle>
        <Valrader
          varden={SPRAKVAL}
          valt={markerad}
          text={sprakText}
          stang={stang as Stang<(typeof SPRAKVAL)[number]>}
        />
      </>
    ),
    { egenskaper: { "aria-labelledby": id, fullWidth: true } },
  );
}
