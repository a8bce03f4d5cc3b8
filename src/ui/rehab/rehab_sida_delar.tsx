// Parts of the Rehab tab: the two main buttons, the break row, the knee programme card, the
// introduction, one list row, and the start sheet of rehab saved workouts and the free workout.
import { memo, useMemo, useRef, type ReactNode, type RefObject } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActions from "@mui/material/CardActions";
import CardContent from "@mui/material/CardContent";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import HealingOutlined from "@mui/icons-material/HealingOutlined";
import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import PlaylistAdd from "@mui/icons-material/PlaylistAdd";
import Shuffle from "@mui/icons-material/Shuffle";
import Straighten from "@mui/icons-material/Straighten";
import type { PassSammanfattning } from "../../core/lagring/historik";
import type { Ovningsserie } from "../../core/lagring/serier";
import { aktivtTema, cssFarg } from "../../core/modell/tema";
import type { Uppehall } from "../../core/modell/uppehall";
import { tr } from "../../l10n/sprak";
import { useSprak, type Stang } from "../kit";
import { KrymptText } from "../kit/krympt_text";
import { useTextskala } from "../delat/diagram/matt";
import { dagOchDatum } from "../delat/texter_datum";
import { useStartIRullning, VirtuellLista } from "../historik/historik_lista";
import { arMatning, radTitel, radUndertitel } from "./rehab_modell";

/** "Starta rehabpass" and "Ny mätning": stacked at the normal text size and above, else side by side. */
export function Huvudknappar({
  vidStart,
  vidMatning,
}: {
  vidStart: () => void;
  vidMatning: () => void;
}) {
  const staplade = useTextskala() >= 1;
  const bredd = { flex: staplade ? undefined : 1, minWidth: 0, minHeight: 48 };
  return (
    <Box sx={{ display: "flex", flexDirection: staplade ? "column" : "row", gap: 1 }}>
      <Button variant="contained" startIcon={<PlayArrow />} onClick={vidStart} sx={bredd}>
        <KrymptText>{tr.rehabStarta}</KrymptText>
      </Button>
      <Button variant="outlined" startIcon={<Straighten />} onClick={vidMatning} sx={bredd}>
        <KrymptText>{tr.rehabNyMatning}</KrymptText>
      </Button>
    </Box>
  );
}

interface UppehallRadProps {
  /** The active break, or none. */
  uppehall: Uppehall | null;
  lankad: boolean;
  vidNytt: () => void;
  vidOppna: () => void;
  vidAvsluta: () => void;
}

/** "Markera uppehåll" without an active break; with one, its row with "Avsluta". */
export function UppehallRad({ uppehall, lankad, vidNytt, vidOppna, vidAvsluta }: UppehallRadProps) {
  if (uppehall === null) {
    return (
      <Box>
        <Button startIcon={<Pause />} onClick={vidNytt} sx={{ minHeight: 48 }}>
          {tr.rehabMarkeraUppehall}
        </Button>
      </Box>
    );
  }
  // The day is one value: the line may break between the words around it, never inside it.
  const sedan = tr.rehabUppehallSedan(dagOchDatum(uppehall.start).replace(/ /g, "\u00a0"));
  return (
    <Card variant="outlined" sx={{ display: "flex", alignItems: "center" }}>
      {/* The button beside the row, not over it: a long row wraps before it. */}
      <ListItemButton onClick={vidOppna} sx={{ flex: "1 1 0", minWidth: 0, minHeight: 64 }}>
        <ListItemIcon>
          <Pause sx={{ color: cssFarg(aktivtTema.gulFarg) }} />
        </ListItemIcon>
        <ListItemText
          primary={uppehall.namn}
          secondary={lankad ? `${sedan} · ${tr.rehabKonvalescensLankad}` : sedan}
        />
      </ListItemButton>
      <Button onClick={vidAvsluta} sx={{ minHeight: 48, flexShrink: 0, mx: 1 }}>
        {tr.rehabAvsluta}
      </Button>
    </Card>
  );
}

export function KnaprogramKort({ vidLaggUpp }: { vidLaggUpp: () => void }) {
  return (
    <Card variant="outlined" component="section" aria-labelledby="rehab-knaprogram">
      <CardContent sx={{ pb: 0 }}>
        <Typography variant="h6" component="h2" id="rehab-knaprogram">
          {tr.rehabKnaprogramTitel}
        </Typography>
        <Typography variant="body2" sx={{ mt: 0.5 }}>
          {tr.rehabKnaprogramText}
        </Typography>
      </CardContent>
      <CardActions sx={{ justifyContent: "flex-end" }}>
        <Button startIcon={<PlaylistAdd />} onClick={vidLaggUpp} sx={{ minHeight: 48 }}>
          {tr.rehabLaggUppProgrammet}
        </Button>
      </CardActions>
    </Card>
  );
}

export function IntroKort() {
  return (
    <Card variant="outlined">
      <CardContent>
        <Typography>{tr.rehabIntro}</Typography>
      </CardContent>
    </Card>
  );
}

interface PassListaProps {
  /** Oldest first, as the rehab data holds them. */
  pass: readonly PassSammanfattning[];
  reps: ReadonlyMap<string, number>;
  vidTryck: (pass: PassSammanfattning) => void;
  /** The tab's scrolling element. */
  rulla: RefObject<HTMLDivElement | null>;
}

/**
 * Every entry, newest first. Years of entries are hundreds of rows: only those on screen and a
 * few around them are drawn, below the cards, wherever those end.
 */
export function PassLista({ pass, reps, vidTryck, rulla }: PassListaProps) {
  const nyastForst = useMemo(() => [...pass].reverse(), [pass]);
  const ram = useRef<HTMLDivElement>(null);
  const marginal = useStartIRullning(rulla, ram);
  const post = (i: number) => nyastForst[i] as PassSammanfattning;
  return (
    <Box ref={ram}>
      <VirtuellLista
        rulla={rulla}
        somLista
        marginal={marginal}
        antal={nyastForst.length}
        nyckel={(i) => post(i).id}
        uppskatta={(i) => radHojd(post(i))}
        rita={(i) => (
          // The gap above every row but the first, as the rows' column had it.
          <Box sx={{ pt: i > 0 ? 1 : 0 }}>
            <PassRad pass={post(i)} reps={reps} vidTryck={vidTryck} />
          </Box>
        )}
      />
    </Box>
  );
}

/** A row's expected height with the gap above it: 56 px, and 20 px per line under the title. */
function radHojd(p: PassSammanfattning): number {
  const knarad =
    p.sida !== null || p.bojning !== null || p.strackning !== null || p.smarta !== null;
  return 8 + 56 + 20 * ((arMatning(p) ? 0 : 1) + (knarad ? 1 : 0));
}

/** One entry of the list; a tap hands its entry to `vidTryck`, which the list shares by all rows. */
const PassRad = memo(function PassRad({
  pass,
  reps,
  vidTryck,
}: {
  pass: PassSammanfattning;
  reps: ReadonlyMap<string, number>;
  vidTryck: (pass: PassSammanfattning) => void;
}) {
  // Kept as it is by the memo: a language switch must still redraw it.
  useSprak();
  const innehall: ReactNode = (
    <>
      <ListItemIcon>{arMatning(pass) ? <Straighten /> : <HealingOutlined />}</ListItemIcon>
      <ListItemText
        primary={radTitel(pass)}
        secondary={radUndertitel(pass, reps) || undefined}
        slotProps={{ secondary: { sx: { whiteSpace: "pre-line" } } }}
      />
    </>
  );
  return (
    <Card variant="outlined" data-pass={pass.id}>
      <ListItemButton onClick={() => vidTryck(pass)} sx={{ minHeight: 56 }}>
        {innehall}
      </ListItemButton>
    </Card>
  );
});

/** The start sheet's answer: the saved workout to start, or none for a free rehab workout. */
export interface StartSvar {
  readonly serie: Ovningsserie | null;
}

export function RehabStartArk({
  serier,
  stang,
}: {
  serier: readonly Ovningsserie[];
  stang: Stang<StartSvar>;
}) {
  return (
    <Box sx={{ py: 1 }}>
      {serier.length > 0 && (
        <>
          <Typography variant="subtitle2" component="h2" sx={{ px: 2, pt: 1, pb: 0.5 }}>
            {tr.rehabValjPass}
          </Typography>
          <List disablePadding>
            {serier.map((serie) => (
              <ListItem key={serie.id} disablePadding>
                <ListItemButton onClick={() => stang({ serie })} sx={{ minHeight: 56 }}>
                  <ListItemIcon>
                    <PlayArrow />
                  </ListItemIcon>
                  <ListItemText
                    primary={serie.namn}
                    secondary={tr.rehabOvningar(serie.ovningar.length)}
                  />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
          <Divider />
        </>
      )}
      <List disablePadding>
        <ListItem disablePadding>
          <ListItemButton onClick={() => stang({ serie: null })} sx={{ minHeight: 56 }}>
            <ListItemIcon>
              <Shuffle />
            </ListItemIcon>
            <ListItemText primary={tr.rehabFrittPass} secondary={tr.rehabFrittPassText} />
          </ListItemButton>
        </ListItem>
      </List>
    </Box>
  );
}
