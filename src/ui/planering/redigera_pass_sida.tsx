// The workout editor: a new saved workout or an existing one, its name, type and exercises in
// order, each with its set plan and rest. Only "Spara" stores the workout; an exercise's settings
// text typed in a row's sheet is stored at once, since it belongs to the exercise, not the workout.
import Add from "@mui/icons-material/Add";
import Close from "@mui/icons-material/Close";
import LabelOutlined from "@mui/icons-material/LabelOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useRef, useState, type ReactNode } from "react";
import { andraGymMaskin, vanligasteGym } from "../../core/lagring/gym";
import { hamtaAllaOvningar, hamtaMaskinnamn } from "../../core/lagring/historik";
import { andraMaskin, type GymMaskin } from "../../core/lagring/maskiner";
import { andraSerie, skapaSerie, type Ovningsserie } from "../../core/lagring/serier";
import type { Ovningstyp } from "../../core/modell/ovningstyp";
import { OvningsPlan } from "../../core/modell/passflode";
import type { PassMal, PassUpplagg } from "../../core/modell/passtyp";
import type { GymDatabas } from "../../data/gym_databas";
import { tr } from "../../l10n/sprak";
import { passtypText, valjPasstyp } from "../delat/passtyp_val";
import { ArkKnappar } from "../delat/stegare";
import { LaddningsFel, SidRam, useLaddning, useSida, useSkrivning } from "../kit";
import { OsparatSkydd } from "../kit/osparat_skydd";
import { useArkRubrikId, visaArk, type Stang } from "../kit/overlager";
import { visaSnackbar } from "../kit/snackbar_lage";
import { SorterbarLista } from "../kit/sorterbar_lista";
import { laggTillOvningar } from "./lagg_till_ovningar";
import { radText, passSignatur, ovningensTyp } from "./redigera_pass_text";
import { PlanRedigerare } from "./setplan_redigerare";

/** A row of the editor. Keyed by its own id: after a sync one exercise may stand in two rows. */
interface Rad {
  /**
   * Made by nyRad and kept when the plan is edited or the row is moved. Editing and removing find
   * the row by it, so one of two rows with the same exercise can change alone.
   */
  readonly nyckel: string;
  readonly plan: OvningsPlan;
}

/**
 * All that the page reads from the database, fetched together by hamtaLaddat. The rows' plans are
 * not here, so a reload never touches unsaved edits.
 */
interface Laddat {
  namn: ReadonlyMap<string, string>;
  maskiner: ReadonlyMap<string, GymMaskin>;
  gymId: string | null;
}

/**
 * With these empty maps ovningensTyp falls back to its standard type, and a row's sheet opens
 * without the settings field.
 */
const TOMT: Laddat = { namn: new Map(), maskiner: new Map(), gymId: null };
/**
 * The rest in seconds given to an added exercise, shown as 2 min in the row.
 */
const VILA_NY = 120;

interface RedigeraPassSidaProps {
  db: GymDatabas;
  /** The saved workout to change, or null for a new one. */
  serie: Ovningsserie | null;
}

/**
 * Name, type and rows live in local state until spara writes them. The database work started from
 * the buttons goes through skriv, and after a wait the code checks that the page is still open
 * before it changes the page.
 */
export function RedigeraPassSida({ db, serie }: RedigeraPassSidaProps) {
  const sida = useSida();
  const skriv = useSkrivning();
  // A ref, so that the count survives renders without causing one. It only goes up, so the key of
  // a removed row is not used again.
  const nasta = useRef(0);
  const nyRad = (plan: OvningsPlan): Rad => ({ nyckel: `r${nasta.current++}`, plan });

  const [namn, setNamn] = useState(serie?.namn ?? "");
  const [mal, setMal] = useState<PassMal | null>(serie?.passMal ?? null);
  const [upplagg, setUpplagg] = useState<PassUpplagg | null>(serie?.passUpplagg ?? null);
  // Gives each saved exercise its own key once, on the first render: a workout holding the same
  // exercise twice starts as r0 and r1.
  const [rader, setRader] = useState<readonly Rad[]>(() => (serie?.ovningar ?? []).map(nyRad));
  // The signature of the workout as it was opened, kept without a setter so that it stays fixed.
  // It is built by the same function as the current one, so a change that is changed back compares
  // equal again.
  const [utgang] = useState(() =>
    passSignatur(
      serie?.namn ?? "",
      serie?.passMal ?? null,
      serie?.passUpplagg ?? null,
      serie?.ovningar ?? [],
    ),
  );
  const laddning = useLaddning(() => hamtaLaddat(db));
  // Until the names are read the rows show "?"; the rows themselves need nothing read.
  const laddat = laddning.varde ?? TOMT;

  // The guard asks from a Back handler: it must see the latest state, not that of its render.
  const signatur = passSignatur(
    namn,
    mal,
    upplagg,
    rader.map((r) => r.plan),
  );
  const senasteSignatur = useRef(signatur);
  // Updated on each render, so that the guard's callback reads the current signature even if it
  // was created in an earlier render.
  senasteSignatur.current = signatur;

  const typ = (maskinId: string): Ovningstyp => ovningensTyp(laddat.maskiner, maskinId);

  // Opens the sheet for one row, then puts the answer in two places: the plan into the editor's
  // state and the settings text into the database.
  const andraRad = async (index: number) => {
    const rad = rader[index];
    if (rad === undefined) return;
    // Null while the exercises are not read or when this one is unknown. The sheet then hides the
    // settings text, and nothing is stored for it below.
    const maskin = laddat.maskiner.get(rad.plan.maskinId) ?? null;
    const svar = await visaArk<{ plan: OvningsPlan; text: string }>((stang) => (
      <RadArk
        titel={laddat.namn.get(rad.plan.maskinId) ?? "?"}
        plan={rad.plan}
        typ={typ(rad.plan.maskinId)}
        installningar={maskin === null ? null : maskin.installningar}
        stang={stang}
      />
    ));
    // Null means that the sheet was cancelled. The page may also have closed while the sheet was
    // up, and then neither the plan nor the text is kept.
    if (svar === null || !sida.arOppen()) return;
    // Finds the row by key, since its index could be out of date after the wait. If the row is
    // gone, nothing changes.
    setRader((nu) => nu.map((r) => (r.nyckel === rad.nyckel ? { ...r, plan: svar.plan } : r)));
    // Reads again only when something was written. Without it the next sheet for this exercise
    // would show the old text and compare new typing with it.
    if (maskin !== null && (await sparaInstallningar(db, maskin, laddat.gymId, svar.text))) {
      await laddning.ladda();
    }
  };

  const laggTill = async () => {
    // The exercises already in the rows, handed to the picker as the ones to leave out.
    const utom = new Set(rader.map((r) => r.plan.maskinId));
    const valda = await laggTillOvningar(db, { utom });
    if (valda === null || valda.length === 0) return;
    // Read again first, so that exercises made in the picker are known with their type.
    const { maskiner } = await hamtaLaddat(db);
    // Refreshes the page's own copy without waiting for it, so an exercise just made may show "?"
    // until its name arrives. The types needed below come from the read above, since laddat still
    // belongs to the render that started this call.
    void laddning.ladda();
    if (!sida.arOppen()) return;
    const nya = valda.map((id) => {
      // The number means seconds for a timed exercise and repetitions otherwise: a new row starts
      // as 3 sets of 30 s or 3 sets of 10.
      const reps = ovningensTyp(maskiner, id).loggsatt === "tid" ? 30 : 10;
      return nyRad(new OvningsPlan(3, reps, id, { vila: VILA_NY }));
    });
    setRader((nu) => [...nu, ...nya]);
  };

  // Checks the name before the rows, so only one message is shown at a time. A failed check
  // returns before anything is written.
  const spara = async () => {
    const trimmat = namn.trim();
    if (trimmat === "") {
      visaSnackbar(tr.redGeNamn);
      return;
    }
    if (rader.length === 0) {
      visaSnackbar(tr.redMinstEn);
      return;
    }
    const planer = rader.map((r) => r.plan);
    if (serie === null) {
      await skapaSerie(db, trimmat, planer, mal, { passUpplagg: upplagg });
    } else {
      await andraSerie(db, serie.id, planer, {
        namn: trimmat,
        sattPasstyp: true,
        passMal: mal,
        passUpplagg: upplagg,
      });
    }
    // Reached only when the write succeeded. If it throws, the page stays open with everything
    // that was typed.
    if (sida.arOppen()) sida.pop();
  };

  const flytta = (fran: number, till: number) =>
    setRader((nu) => {
      // Works on a copy, as React state must not be changed in place. The row is taken out before
      // it is put back, so till counts in the shortened list: moving 0 to 2 in A, B, C leaves B, C
      // and then gives B, C, A.
      const ny = [...nu];
      const [rad] = ny.splice(fran, 1);
      // A start index past the end removes nothing, and the list is then returned in the same
      // order.
      if (rad !== undefined) ny.splice(till, 0, rad);
      return ny;
    });

  const passtyp = passtypText(mal, upplagg);
  const valjTyp = () =>
    void skriv(async () => {
      const val = await valjPasstyp(mal, upplagg);
      // A cancelled choice leaves both parts of the type as they were.
      if (val === null || !sida.arOppen()) return;
      setMal(val.mal);
      setUpplagg(val.upplagg);
    });
  return (
    <OsparatSkydd harAndringar={() => senasteSignatur.current !== utgang}>
      <SidRam
        titel={serie === null ? tr.redNyttPass : tr.redAndraPass}
        knappar={
          <Button onClick={() => void skriv(spara)} sx={{ minHeight: 48 }}>
            {tr.redSpara}
          </Button>
        }
        innehallSx={{ px: 2, pt: 1, pb: 3, display: "flex", flexDirection: "column", gap: 1.5 }}
      >
        {laddning.fel !== undefined && !laddning.laddar && <LaddningsFel forsok={laddning.ladda} />}
        <TextField
          label={tr.redNamn}
          placeholder={tr.redNamnTips}
          value={namn}
          onChange={(e) => setNamn(e.target.value)}
          fullWidth
        />
        <Box>
          <Chip icon={<LabelOutlined />} label={passtyp ?? tr.redPasstyp} onClick={valjTyp} />
        </Box>
        <Typography variant="body2" color="text.secondary">
          {tr.redHjalp}
        </Typography>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
          <SorterbarLista
            poster={rader}
            nyckel={(r) => r.nyckel}
            flytta={flytta}
            handtagEtikett={tr.redFlytta}
            rad={(r, handtag) => (
              <RadKort
                handtag={handtag}
                titel={laddat.namn.get(r.plan.maskinId) ?? "?"}
                text={radText(r.plan, typ(r.plan.maskinId))}
                tryck={() => void skriv(() => andraRad(rader.indexOf(r)))}
                taBort={() => setRader((nu) => nu.filter((x) => x.nyckel !== r.nyckel))}
              />
            )}
          />
        </Box>
        <Box>
          <Button startIcon={<Add />} onClick={() => void skriv(laggTill)} sx={{ minHeight: 48 }}>
            {tr.redLaggTill}
          </Button>
        </Box>
      </SidRam>
    </OsparatSkydd>
  );
}

/**
 * Stores a changed settings text at once: a machine's on its link at the usual gym when it
 * stands there, else the exercise's own. False when the text was not changed.
 */
async function sparaInstallningar(
  db: GymDatabas,
  maskin: GymMaskin,
  gymId: string | null,
  skrivet: string,
): Promise<boolean> {
  // Trimmed before comparing, so "  sits 4 " against a stored "sits 4" writes nothing. An emptied
  // field does count as a change and stores an empty text.
  const text = skrivet.trim();
  if (text === maskin.installningar) return false;
  // All three must hold: a machine or cable exercise, a known usual gym, and a link to that gym. A
  // free weight keeps its text on the exercise even when it is linked to the gym.
  const paGymmet =
    (maskin.typ.utrustning === "maskin" || maskin.typ.utrustning === "kabel") &&
    gymId !== null &&
    maskin.gymIds.has(gymId);
  if (paGymmet) await andraGymMaskin(db, maskin.id, gymId, text);
  else await andraMaskin(db, maskin.id, text);
  return true;
}

/** The exercises' names and types, with the usual gym's settings. */
async function hamtaLaddat(db: GymDatabas): Promise<Laddat> {
  const namn = await hamtaMaskinnamn(db);
  // Must come before the next read, which needs the gym to pick the right settings texts. If one
  // of the reads fails, the whole load fails and no partial result is used.
  const gymId = await vanligasteGym(db);
  const maskiner = await hamtaAllaOvningar(db, { gymId });
  return { namn, maskiner, gymId };
}

function RadKort({
  handtag,
  titel,
  text,
  tryck,
  taBort,
}: {
  handtag: ReactNode;
  titel: string;
  text: string;
  tryck: () => void;
  taBort: () => void;
}) {
  // The handle and the remove button stand beside the pressable area, not inside it, so using them
  // does not open the sheet. The pre-line style keeps the line breaks of radText.
  return (
    <Card variant="outlined" sx={{ display: "flex", alignItems: "center" }}>
      {handtag}
      <CardActionArea onClick={tryck} sx={{ flexGrow: 1, minWidth: 0, py: 1, pr: 1 }}>
        <Typography variant="subtitle1" component="h2">
          {titel}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: "pre-line" }}>
          {text}
        </Typography>
      </CardActionArea>
      <Tooltip title={tr.redTaBort}>
        <IconButton aria-label={tr.redTaBort} onClick={taBort} size="large">
          <Close />
        </IconButton>
      </Tooltip>
    </Card>
  );
}

/** A row's sheet: the settings text when the exercise is known, then the set-plan editor. */
function RadArk({
  titel,
  plan: start,
  typ,
  installningar,
  stang,
}: {
  titel: string;
  plan: OvningsPlan;
  typ: Ovningstyp;
  /**
   * Null hides the field because the exercise is unknown. An empty string means a known exercise
   * without a text, and the field is shown.
   */
  installningar: string | null;
  stang: Stang<{ plan: OvningsPlan; text: string }>;
}) {
  // A working copy: edits reach the page only through OK, so Cancel needs nothing undone.
  const [plan, setPlan] = useState(start);
  const [text, setText] = useState(installningar ?? "");
  const rubrikId = useArkRubrikId();
  return (
    <Box
      sx={{
        p: 2,
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
        maxHeight: "90dvh",
        overflowY: "auto",
      }}
    >
      <Box>
        <Typography id={rubrikId} variant="h6" component="h2">
          {titel}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {tr.redRadHjalp}
        </Typography>
      </Box>
      {installningar !== null && (
        <TextField
          label={tr.redInstallningar}
          helperText={tr.redInstallningarHjalp}
          value={text}
          onChange={(e) => setText(e.target.value)}
          fullWidth
        />
      )}
      <PlanRedigerare plan={plan} vidAndring={setPlan} typ={typ} visaVila />
      <ArkKnappar vidOk={() => stang({ plan, text })} avbryt={() => stang()} />
    </Box>
  );
}
