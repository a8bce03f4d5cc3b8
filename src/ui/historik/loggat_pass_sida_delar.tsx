// The parts of the logged-workout page: one exercise's card with its comparison, its estimate and
// records, its thin bars, its set table and its buttons.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import ChevronRight from "@mui/icons-material/ChevronRight";
import ContentCopy from "@mui/icons-material/ContentCopy";
import Edit from "@mui/icons-material/Edit";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import { basta1rm, setNyckel } from "../../core/analys/utveckling_rekord";
import type { LoggadOvning, MaskinGang } from "../../core/lagring/historik";
import type { Ovningstyp } from "../../core/modell/ovningstyp";
import type { PassSetData } from "../../data/tabeller";
import { tr } from "../../l10n/sprak";
import { useHistorikFarger } from "../delat/historik_farger";
import { kgCell } from "../delat/ovning_text";
import { minSek } from "../delat/stegare";
import { visaMatt } from "../delat/texter_datum";
import { REKORDBLA, TunnaStaplar } from "./historik_sida_staplar";
import { jamforelse, setStaplar, underMal, visaViktKolumn } from "./loggat_pass_sida_regler";
import { MAX_SET } from "../../core/lagring/korrigering_set";
import { aktivtTema, cssFarg, flyttaMot } from "../../core/modell/tema";
import { RadKnapp } from "./rad_knapp";
import { Varden } from "./historik_sida_delar";

// The accent lightened a fifth towards white: small text in the accent on a card needs it to
// reach a contrast of 4.5 (5.1 against 3.9).
const ACCENT_TEXT = cssFarg(flyttaMot(aktivtTema.accentFarg, 0xffffffff, 0.2));

/**
 * The card holds no state: what it shows comes in here and every tap goes out through a callback.
 * Only `rattaSet` is told which set was meant; the other callbacks get no set or exercise from the
 * card, so the caller must bind them to this exercise beforehand.
 */
interface OvningKortProps {
  ovning: LoggadOvning;
  namn: string;
  typ: Ovningstyp;
  /** The visit before this one, or null for a first time. */
  forra: MaskinGang | null;
  /**
   * Keys in the form `setNyckel` builds from workout, exercise number and set number. Keys of
   * other exercises may be in it too, since the card only looks up its own sets.
   */
  rekord: ReadonlySet<string>;
  oppnaFramsteg: () => void;
  rattaSet: (s: PassSetData) => void;
  /**
   * Reachable only while the exercise has at least one set and fewer than `MAX_SET`; outside that
   * range the button is not drawn.
   */
  laggTillSet: () => void;
  /**
   * The button is drawn whatever the number of sets and also when `forra` is null, so the handler
   * gets called in those cases too.
   */
  kopieraForra: () => void;
  bytOvning: () => void;
}

/**
 * The top row is one large button with the comparison, name, estimate, record count and thin bars.
 * The set table and the action buttons are its siblings, not its children, because they have tap
 * targets of their own and a button must not contain other buttons.
 */
export function OvningKort(p: OvningKortProps) {
  const { dampad, guld } = useHistorikFarger();
  const { ovning, typ } = p;
  const set = ovning.set;
  // Text and tone come from the same subtraction, so they cannot disagree: a heaviest set of 85 kg
  // against 80 kg last time gives a line for 5 kg up and the tone "upp".
  const j = jamforelse(set, p.forra, typ);
  // "samma" and "forsta" share the muted colour; only a real change up or down stands out.
  const ton = j.ton === "upp" ? ACCENT_TEXT : j.ton === "ner" ? guld : dampad;
  // Goes by the exercise type alone, unlike `visaViktKolumn`, which also looks at the sets. A
  // timed hold logged with 10 kg therefore gets a weight column in the table but no one-repetition
  // estimate here.
  const vikt = typ.loggsatt === "viktReps" || typ.loggsatt === "perHantel";
  // Null means there is no estimate to show. The line under the name is drawn if either this or
  // the record count has something, and each part is left out on its own.
  const rm = vikt ? basta1rm(set) : null;
  // Counts this card's sets whose key is in `rekord`: with three sets of which two are found the
  // header says two, and with none the record text is left out.
  const antalRekord = set.filter((s) =>
    p.rekord.has(setNyckel(s.passId, s.ovningNr, s.setNr)),
  ).length;
  return (
    <Card variant="outlined" data-testid="loggad-ovning">
      <RadKnapp
        onClick={p.oppnaFramsteg}
        sx={{
          gap: 1.5,
          pt: 1.5,
          pb: 1,
        }}
      >
        <Box sx={{ flexGrow: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, color: ton }}>{j.text}</Typography>
          <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 600 }}>
            {p.namn}
          </Typography>
          {(rm !== null || antalRekord > 0) && (
            <Typography sx={{ fontSize: 13 }}>
              <Varden
                delar={[
                  ...(rm === null ? [] : [tr.loggat1rm(visaMatt(rm, typ))]),
                  ...(antalRekord === 0
                    ? []
                    : [
                        <Box key="rekord" component="span" sx={{ color: REKORDBLA }}>
                          {tr.historikAntalRekord(antalRekord)}
                        </Box>,
                      ]),
                ]}
              />
            </Typography>
          )}
        </Box>
        <TunnaStaplar {...setStaplar(set, typ, p.rekord, 32)} />
        <ChevronRight sx={{ color: dampad }} aria-hidden />
      </RadKnapp>
      <SetTabell namn={p.namn} set={set} typ={typ} rattaSet={p.rattaSet} />
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.5, px: 1, pb: 1 }}>
        {set.length >= 1 && set.length < MAX_SET && (
          <Button
            size="small"
            startIcon={<Add />}
            onClick={p.laggTillSet}
            sx={{ minHeight: 48, color: ACCENT_TEXT }}
          >
            {tr.loggatLaggTillSet}
          </Button>
        )}
        <Button
          size="small"
          startIcon={<ContentCopy />}
          onClick={p.kopieraForra}
          sx={{ minHeight: 48, color: ACCENT_TEXT }}
        >
          {tr.loggatKopieraForra}
        </Button>
        {set.length > 0 && (
          <Button
            size="small"
            startIcon={<SwapHoriz />}
            onClick={p.bytOvning}
            sx={{ minHeight: 48, color: ACCENT_TEXT }}
          >
            {tr.loggatBytOvning}
          </Button>
        )}
      </Box>
    </Card>
  );
}

/** The sets as a table; a tap on a row or its pencil corrects that set. */
function SetTabell({
  namn,
  set,
  typ,
  rattaSet,
}: {
  /** The exercise's name, which each pencil's spoken name gives with its set. */
  namn: string;
  /**
   * Drawn in the order given. `setNr` is the row's React key, so it must be unique within the
   * exercise.
   */
  set: readonly PassSetData[];
  typ: Ovningstyp;
  /**
   * Called with the tapped set itself, from the row as well as from the pencil.
   */
  rattaSet: (s: PassSetData) => void;
}) {
  const { dampad, guld } = useHistorikFarger();
  const vikt = visaViktKolumn(set, typ);
  // For a timed exercise the target and the result are durations kept in the repetition fields.
  // They are multiplied by 1000 before `minSek`, so a stored 90 goes in as 90000; the column
  // heading changes with them.
  const tid = typ.loggsatt === "tid";
  // A load is never broken ("2 × 17,5 kg"): its column is at least as wide as the longest.
  const langst = vikt ? Math.max(...set.map((s) => kgCell(s.belastningKg, typ).length)) : 0;
  // The heading and each row are separate grids, so they must share this template for their
  // columns to line up, and its number of tracks must match the cells drawn with `vikt`. A longest
  // load of "2 × 17,5 kg" is 11 characters, which gives a minimum of 12ch; the last 48px hold the
  // pencil.
  const kolumner = vikt ? `1fr 1fr 1fr minmax(${langst + 1}ch, 1.4fr) 48px` : "1fr 1fr 1fr 48px";
  // The rows are at least 48px high, so each cell centres its own content. `as const` keeps the
  // literal types, which `sx` needs when the object is spread into it.
  const cell = { display: "flex", alignItems: "center" } as const;
  return (
    <Box role="table" sx={{ px: 2, fontVariantNumeric: "tabular-nums" }}>
      <Box
        role="row"
        sx={{
          display: "grid",
          gridTemplateColumns: kolumner,
          color: dampad,
          fontSize: 12,
          borderBottom: 1,
          borderColor: "divider",
          py: 0.5,
        }}
      >
        <span role="columnheader">{tr.loggatKolumnSet}</span>
        <span role="columnheader">{tr.loggatKolumnMal}</span>
        <span role="columnheader">{tid ? tr.loggatKolumnTid : tr.loggatKolumnReps}</span>
        {vikt && <span role="columnheader">{tr.loggatKolumnVikt}</span>}
        <span role="cell" />
      </Box>
      {set.map((s) => (
        <Box
          role="row"
          key={s.setNr}
          data-set={s.setNr}
          onClick={() => rattaSet(s)}
          sx={{
            display: "grid",
            gridTemplateColumns: kolumner,
            fontSize: 15,
            cursor: "pointer",
            minHeight: 48,
          }}
        >
          <Box role="cell" sx={cell}>
            {s.setNr}
          </Box>
          <Box role="cell" sx={{ ...cell, color: dampad }}>
            {s.maxSet ? tr.loggatMax : tid ? minSek(s.malReps * 1000) : s.malReps}
          </Box>
          <Box role="cell" sx={{ ...cell, fontWeight: 600, color: underMal(s) ? guld : undefined }}>
            {tid ? minSek(s.faktiskaReps * 1000) : s.faktiskaReps}
          </Box>
          {vikt && (
            <Box role="cell" sx={{ ...cell, whiteSpace: "nowrap" }}>
              {kgCell(s.belastningKg, typ)}
            </Box>
          )}
          <Box role="cell" sx={cell}>
            <Tooltip title={tr.loggatRattaSet}>
              <IconButton
                aria-label={tr.loggatRattaSetNamn(namn, s.setNr)}
                onClick={(e) => {
                  // The pencil lies inside a row that has the same click handler. Without this the
                  // click would bubble up and `rattaSet` would run twice for one tap.
                  e.stopPropagation();
                  rattaSet(s);
                }}
                sx={{ color: dampad }}
              >
                <Edit sx={{ fontSize: 18 }} />
              </IconButton>
            </Tooltip>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
