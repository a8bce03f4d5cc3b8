// The body of the settings page. Every change is saved at once and the page then reads the
// settings again, so each row always shows what is stored: there is nothing to save or cancel.
// A failed read shows the kit's failure view with its retry; a failed save is told in the snack
// bar.
import Badge from "@mui/icons-material/Badge";
import ChevronRight from "@mui/icons-material/ChevronRight";
import DirectionsWalk from "@mui/icons-material/DirectionsWalk";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Language from "@mui/icons-material/Language";
import MonitorWeight from "@mui/icons-material/MonitorWeight";
import Palette from "@mui/icons-material/Palette";
import Timer from "@mui/icons-material/Timer";
import TouchApp from "@mui/icons-material/TouchApp";
import Translate from "@mui/icons-material/Translate";
import VerticalAlignTop from "@mui/icons-material/VerticalAlignTop";
import VolumeOff from "@mui/icons-material/VolumeOff";
import VolumeUp from "@mui/icons-material/VolumeUp";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Switch from "@mui/material/Switch";
import { useCallback, useId, useRef, type ReactNode } from "react";
import {
  hamtaInstallningar,
  signalljudPa,
  sparaAllaOverst,
  sparaBytestid,
  sparaKnapplayout,
  sparaKroppsvikt,
  sparaSignalLjud,
  sparaSkyltForst,
  sparaSkyltnamn,
  sparaSprak,
  sparaTidtagning,
  sparaTimerfarger,
  type GymInstallningar,
} from "../../core/installningar/installningar";
import { hamtaMaskiner } from "../../core/lagring/maskiner";
import type { GymDatabas } from "../../data/gym_databas";
import { aktivtSprak, tr, valjSprak } from "../../l10n/sprak";
import { APP_VERSION } from "../app/app_info";
import { visaOm } from "../app/om_dialog";
import { fragaKg } from "../delat/stegare";
import { Laddat, useLaddning, useNavigator, useSkrivning, visaSnackbar } from "../kit";
import { MaskinerSida } from "../planering/maskiner_sida";
import { SignaltestKort } from "../pass/signaltest_kort";
import { MolnKort } from "./moln_kort";
import { Minutval, valjKnappar, valjSprakDialog, valjTimerfarger } from "./installningar_val";
import {
  fargText,
  knappText,
  sprakText,
  ovningarUndertext,
  viktUndertext,
} from "./installningar_val_text";

/**
 * What one load of the page yields. Count and settings arrive together, so the rows are never
 * drawn with just one of them.
 */
interface Lage {
  antal: number;
  inst: GymInstallningar;
}

/** A change of the page: run under the page's write guard, then the stored settings read again. */
type Andra = (andring: () => Promise<void>) => () => void;

/**
 * Changes go in a circle: a row calls `andra`, the save runs inside the write guard, the settings
 * are read again, and the rows are drawn from the new reading. No row keeps a value of its own.
 * The load function is memoised on `db`, so it stays the same between renders and changes with the
 * database.
 */
export function InstallningarInnehall({ db }: { db: GymDatabas }) {
  const nav = useNavigator();
  const skriv = useSkrivning();
  const laddning = useLaddning(
    useCallback(async (): Promise<Lage> => {
      // Just the number of exercises is used, for the text under the first row. If either read
      // fails the whole load fails.
      const maskiner = await hamtaMaskiner(db);
      return { antal: maskiner.length, inst: await hamtaInstallningar(db) };
    }, [db]),
  );
  const { ladda } = laddning;

  // A failed save is told, and the page then shows what is stored all the same.
  const andra: Andra = (andring) => () =>
    void skriv(async () => {
      // `finally` without a `catch`: the reload runs after success and failure alike, and an error
      // from the save still travels on to `skriv` afterwards.
      try {
        // For the rows with a chooser this includes the time the dialog is open, so the guarded
        // action lasts from the tap until the choice is stored.
        await andring();
      } finally {
        // Runs after a cancelled dialog too, since a cancel is an ordinary return. Awaiting it
        // makes the reading part of the guarded action.
        await ladda();
      }
    });

  // The row that opens the About dialog uses `skriv` directly instead of `andra`: it changes no
  // setting, so there is nothing to read again.
  return (
    <Laddat laddning={laddning} etikett={tr.appInstallningar}>
      {({ antal, inst }) => (
        <>
          <Card variant="outlined">
            <ListItemButton
              onClick={andra(async () => {
                // Goes through `andra` although no setting is saved here: the reload that follows
                // this await brings the exercise count under the row up to date.
                await nav.push(<MaskinerSida db={db} />);
              })}
            >
              <ListItemIcon>
                <FitnessCenter />
              </ListItemIcon>
              <ListItemText primary={tr.instOvningar} secondary={ovningarUndertext(antal)} />
              <ChevronRight aria-hidden />
            </ListItemButton>
          </Card>

          <InstallningarKort db={db} inst={inst} andra={andra} />

          <MolnKort db={db} />

          <SignaltestKort />

          <Card variant="outlined">
            <ListItemButton onClick={() => void skriv(visaOm)}>
              <ListItemIcon>
                <InfoOutlined />
              </ListItemIcon>
              <ListItemText primary={tr.instOm} secondary={tr.omVersion(APP_VERSION)} />
              <ChevronRight aria-hidden />
            </ListItemButton>
          </Card>
        </>
      )}
    </Laddat>
  );
}

/** The card of the settings' rows, each saved at once. */
function InstallningarKort({
  db,
  inst,
  andra,
}: {
  db: GymDatabas;
  /**
   * The settings as last read. The handlers below compare with and start from these values, not
   * from what a control shows.
   */
  inst: GymInstallningar;
  /**
   * Works in two steps: `andra(...)` gives a handler and runs nothing yet. A `Rad` takes that
   * handler as it is, while the switches and the minute chooser learn their value at the tap and
   * therefore call the result at once, which explains the extra `()`.
   */
  andra: Andra;
}) {
  // What switching the minutes on again stores; lives only while the page is open.
  const sistaMinuter = useRef(2);
  // Sound and language are read from the imported `signalljudPa` and `aktivtSprak`, not from
  // `inst`. They are looked up at each render, so it is the reload after a change that makes a new
  // value visible. The row for the buttons is disabled while timing is off.
  return (
    <Card variant="outlined">
      <Box>
        <Vaxel
          ikon={<VerticalAlignTop />}
          titel={tr.instAllaOverst}
          undertext={inst.allaOverst ? tr.instAllaOverstPa : tr.instAllaOverstAv}
          pa={inst.allaOverst}
          andra={(pa) => andra(() => sparaAllaOverst(db, pa))()}
        />
        <Rad
          ikon={<TouchApp />}
          titel={tr.instKnappar}
          undertext={knappText(inst.knapplayout)}
          avstangd={!inst.tidtagning}
          tryck={andra(async () => {
            const val = await valjKnappar(inst.knapplayout);
            // Null means the chooser was left without a choice, and nothing is stored.
            if (val !== null) await sparaKnapplayout(db, val);
          })}
        />
        <Vaxel
          ikon={<Timer />}
          titel={tr.instTidtagning}
          undertext={inst.tidtagning ? tr.instTidtagningPa : tr.instTidtagningAv}
          pa={inst.tidtagning}
          andra={(pa) => andra(() => sparaTidtagning(db, pa))()}
        />
        <Vaxel
          ikon={signalljudPa ? <VolumeUp /> : <VolumeOff />}
          titel={tr.instLjud}
          undertext={signalljudPa ? tr.instLjudPa : tr.instLjudAv}
          pa={signalljudPa}
          andra={(pa) => andra(() => sparaSignalLjud(db, pa))()}
        />
        <Vaxel
          ikon={<DirectionsWalk />}
          titel={tr.instBytestid}
          undertext={inst.bytestid >= 1 ? tr.instBytestidPa : tr.instBytestidAv}
          pa={inst.bytestid >= 1}
          andra={(pa) => {
            // Remembers the minutes before they are overwritten by 0. With 3 stored, switching off
            // keeps 3 here and saves 0; switching on again finds 0 in `inst`, leaves the 3 alone
            // and saves it. If the page opened with 0, switching on saves the starting value 2. A
            // ref is enough because nothing on screen shows this number.
            if (inst.bytestid >= 1) sistaMinuter.current = inst.bytestid;
            // 0 is the stored form of off; there is no separate flag, and the minute chooser is
            // shown from 1 upwards.
            const minuter = pa ? sistaMinuter.current : 0;
            andra(() => sparaBytestid(db, minuter))();
          }}
        />
        {inst.bytestid >= 1 && (
          <Minutval valt={inst.bytestid} valj={(n) => andra(() => sparaBytestid(db, n))()} />
        )}
        <Rad
          ikon={<Palette />}
          titel={tr.instTimerfarger}
          undertext={`${fargText(inst.timerfarger)} · ${tr.instTimerfargerZoner}`}
          tryck={andra(async () => {
            const val = await valjTimerfarger(inst.timerfarger);
            // Both a cancel and the choice already stored skip the write.
            if (val !== null && val !== inst.timerfarger) await sparaTimerfarger(db, val);
          })}
        />
        <Rad
          ikon={<MonitorWeight />}
          titel={tr.instKroppsvikt}
          undertext={viktUndertext(inst)}
          tryck={andra(async () => {
            // Cancel has its own flag because a null weight is a valid answer: it passes the range
            // check and is stored as null.
            const [avbrutet, kg] = await fragaKg(tr.instKroppsvikt, inst.kroppsvikt);
            if (avbrutet) return;
            // Both limits are allowed: 20 and 400 are saved, 19.9 and 400.5 are refused.
            if (kg !== null && (kg < 20 || kg > 400)) {
              visaSnackbar(tr.instViktFel);
              // Returns normally, so the refusal is not treated as a failed save. The stored
              // weight stays, and the row shows it after the reload.
              return;
            }
            await sparaKroppsvikt(db, kg);
          })}
        />
        <Rad
          ikon={<Language />}
          titel={tr.instSprak}
          undertext={sprakText(inst.sprak)}
          tryck={andra(async () => {
            const val = await valjSprakDialog(inst.sprak);
            // Choosing the current language again neither writes nor switches.
            if (val === null || val === inst.sprak) return;
            // Saved before the switch: if this throws, the next line is not reached and the page
            // stays in the language that is stored.
            await sparaSprak(db, val);
            // Comes before the reload in `andra`, so the rows are then drawn with the new texts,
            // and the row for `skyltnamn`, which depends on Swedish being active, appears or goes.
            valjSprak(val);
          })}
        />
        <Vaxel
          ikon={<Badge />}
          titel={tr.instSkyltForst}
          undertext={inst.skyltForst ? tr.instSkyltForstPa : tr.instSkyltForstAv}
          pa={inst.skyltForst}
          andra={(pa) => andra(() => sparaSkyltForst(db, pa))()}
        />
        {aktivtSprak === "sv" && (
          <Vaxel
            ikon={<Translate />}
            titel={tr.instSkyltnamn}
            undertext={tr.instSkyltnamnUndertext}
            pa={inst.skyltnamn}
            andra={(pa) => andra(() => sparaSkyltnamn(db, pa))()}
          />
        )}
      </Box>
    </Card>
  );
}

/** A row with a switch: the whole row is its label, so a tap anywhere on it switches. */
function Vaxel({
  ikon,
  titel,
  undertext,
  pa,
  andra,
}: {
  ikon: ReactNode;
  titel: string;
  undertext: string;
  /**
   * The stored value. The switch is controlled by it, so it moves when the page has read the
   * settings again, and stays put if the save failed.
   */
  pa: boolean;
  /**
   * Called with the value the switch is asked to take, not the one it has.
   */
  andra: (pa: boolean) => void;
}) {
  // The card has several of these rows, and each needs ids of its own for the references from the
  // switch to its texts.
  const id = useId();
  // Since the label wraps both texts, they would together become the name of the switch.
  // `aria-labelledby` limits the name to the title, and `aria-describedby` gives the second text
  // as a description.
  return (
    <ListItem component="label" sx={{ cursor: "pointer", minHeight: 56 }}>
      <ListItemIcon>{ikon}</ListItemIcon>
      <ListItemText
        primary={titel}
        secondary={undertext}
        slotProps={{ primary: { id: `${id}-t` }, secondary: { id: `${id}-u` } }}
      />
      <Switch
        edge="end"
        checked={pa}
        onChange={(_, varde) => andra(varde)}
        slotProps={{
          input: { "aria-labelledby": `${id}-t`, "aria-describedby": `${id}-u` },
        }}
      />
    </ListItem>
  );
}

/** A row that opens a chooser. */
function Rad({
  ikon,
  titel,
  undertext,
  avstangd = false,
  tryck,
}: {
  ikon: ReactNode;
  titel: string;
  undertext: string;
  /**
   * Off unless told; a disabled row keeps showing its current value but does not react to taps.
   */
  avstangd?: boolean;
  /**
   * Receives a finished handler from `andra`, which ignores the click event that the button passes
   * along.
   */
  tryck: () => void;
}) {
  return (
    <ListItemButton disabled={avstangd} onClick={tryck}>
      <ListItemIcon>{ikon}</ListItemIcon>
      <ListItemText primary={titel} secondary={undertext} />
    </ListItemButton>
  );
}
