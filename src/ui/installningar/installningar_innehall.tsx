// The body of the settings page. Every change is saved at once and the page then reads the
// settings again, so each row always shows what is stored: there is nothing to save or cancel.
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
import { useCallback, useEffect, useId, useMemo, useRef, useState, type ReactNode } from "react";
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
import { _aktivtSprak, tr, valjSprak } from "../../l10n/sprak";
import { APP_VERSION } from "../app/app_info";
import { visaOm } from "../app/om_dialog";
import { fragaKg } from "../delat/stegare";
import { useNavigator, useSida } from "../kit";
import { useEnGang } from "../kit/en_gang";
import { MaskinerSida } from "../planering/maskiner_sida";
import { visaSnackbar } from "../kit/snackbar_lage";
import { SignaltestKort } from "../pass/signaltest_kort";
import { MolnKort } from "./moln_kort";
import { Minutval, _valjKnappar, _valjSprak, _valjTimerfarger } from "./installningar_val";
import {
  _fargText,
  _knappText,
  _sprakText,
  ovningarUndertext,
  viktUndertext,
} from "./installningar_val_text";
import { utanVantan } from "../../grund/utan_vantan";
import { seriellLaddning } from "../kit/seriell_laddning";

interface Lage {
  antal: number | undefined;
  inst: GymInstallningar | undefined;
}

export default function InstallningarInnehall({ db }: { db: GymDatabas }) {
  const sida = useSida();
  const nav = useNavigator();
  const enGang = useEnGang();
  const [lage, setLage] = useState<Lage>({ antal: undefined, inst: undefined });
  // What switching the minutes on again stores; lives only while the page is open.
  const sistaMinuter = useRef(2);

  // One load at a time; saves during a load give one more load after it.
  const ladda = useMemo(
    () =>
      seriellLaddning(async () => {
        const maskiner = await hamtaMaskiner(db);
        const inst = await hamtaInstallningar(db);
        if (sida.arOppen()) setLage({ antal: maskiner.length, inst });
      }),
    [db, sida],
  );

  useEffect(() => {
    utanVantan(ladda());
  }, [ladda]);

  /** Saves, then reloads; a failed save is logged and the page keeps showing what is stored. */
  const spara = useCallback(
    (skriv: () => Promise<void>) => {
      skriv()
        .catch((fel: unknown) => console.error(fel))
        .finally(() => utanVantan(ladda()));
    },
    [ladda],
  );

  const { inst } = lage;
  return (
    <Box
      component="main"
      sx={{ px: 2, pt: 1, pb: 3, display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      <Card variant="outlined">
        <ListItemButton
          onClick={() =>
            utanVantan(
              enGang(async () => {
                await nav.push(<MaskinerSida db={db} />);
                await ladda();
              }),
            )
          }
        >
          <ListItemIcon>
            <FitnessCenter />
          </ListItemIcon>
          <ListItemText primary={tr.instOvningar} secondary={ovningarUndertext(lage.antal)} />
          <ChevronRight aria-hidden />
        </ListItemButton>
      </Card>

      {inst !== undefined && (
        <Card variant="outlined">
          <Box>
            <Vaxel
              ikon={<VerticalAlignTop />}
              titel={tr.instAllaOverst}
              undertext={inst.allaOverst ? tr.instAllaOverstPa : tr.instAllaOverstAv}
              pa={inst.allaOverst}
              andra={(pa) => spara(() => sparaAllaOverst(db, pa))}
            />
            <Rad
              ikon={<TouchApp />}
              titel={tr.instKnappar}
              undertext={_knappText(inst.knapplayout)}
              avstangd={!inst.tidtagning}
              tryck={async () => {
                const val = await _valjKnappar(inst.knapplayout);
                if (val !== null) spara(() => sparaKnapplayout(db, val));
              }}
            />
            <Vaxel
              ikon={<Timer />}
              titel={tr.instTidtagning}
              undertext={inst.tidtagning ? tr.instTidtagningPa : tr.instTidtagningAv}
              pa={inst.tidtagning}
              andra={(pa) => spara(() => sparaTidtagning(db, pa))}
            />
            <Vaxel
              ikon={signalljudPa ? <VolumeUp /> : <VolumeOff />}
              titel={tr.instLjud}
              undertext={signalljudPa ? tr.instLjudPa : tr.instLjudAv}
              pa={signalljudPa}
              andra={(pa) => spara(() => sparaSignalLjud(db, pa))}
            />
            <Vaxel
              ikon={<DirectionsWalk />}
              titel={tr.instBytestid}
              undertext={inst.bytestid >= 1 ? tr.instBytestidPa : tr.instBytestidAv}
              pa={inst.bytestid >= 1}
              andra={(pa) => {
                if (inst.bytestid >= 1) sistaMinuter.current = inst.bytestid;
                const minuter = pa ? sistaMinuter.current : 0;
                spara(() => sparaBytestid(db, minuter));
              }}
            />
            {inst.bytestid >= 1 && (
              <Minutval valt={inst.bytestid} valj={(n) => spara(() => sparaBytestid(db, n))} />
            )}
            <Rad
              ikon={<Palette />}
              titel={tr.instTimerfarger}
              undertext={`${_fargText(inst.timerfarger)} · ${tr.instTimerfargerZoner}`}
              tryck={async () => {
                const val = await _valjTimerfarger(inst.timerfarger);
                if (val !== null && val !== inst.timerfarger) {
                  spara(() => sparaTimerfarger(db, val));
                }
              }}
            />
            <Rad
              ikon={<MonitorWeight />}
              titel={tr.instKroppsvikt}
              undertext={viktUndertext(inst)}
              tryck={async () => {
                const [avbrutet, kg] = await fragaKg(tr.instKroppsvikt, inst.kroppsvikt);
                if (avbrutet) return;
                if (kg !== null && (kg < 20 || kg > 400)) {
                  visaSnackbar(tr.instViktFel);
                  return;
                }
                spara(() => sparaKroppsvikt(db, kg));
              }}
            />
            <Rad
              ikon={<Language />}
              titel={tr.instSprak}
              undertext={_sprakText(inst.sprak)}
              tryck={async () => {
                const val = await _valjSprak(inst.sprak);
                if (val === null || val === inst.sprak) return;
                spara(async () => {
                  await sparaSprak(db, val);
                  valjSprak(val);
                });
              }}
            />
            <Vaxel
              ikon={<Badge />}
              titel={tr.instSkyltForst}
              undertext={inst.skyltForst ? tr.instSkyltForstPa : tr.instSkyltForstAv}
              pa={inst.skyltForst}
              andra={(pa) => spara(() => sparaSkyltForst(db, pa))}
            />
            {_aktivtSprak === "sv" && (
              <Vaxel
                ikon={<Translate />}
                titel={tr.instSkyltnamn}
                undertext={tr.instSkyltnamnUndertext}
                pa={inst.skyltnamn}
                andra={(pa) => spara(() => sparaSkyltnamn(db, pa))}
              />
            )}
          </Box>
        </Card>
      )}

      <MolnKort db={db} />

      <SignaltestKort />

      <Card variant="outlined">
        <ListItemButton onClick={() => void visaOm()}>
          <ListItemIcon>
            <InfoOutlined />
          </ListItemIcon>
          <ListItemText primary={tr.instOm} secondary={tr.omVersion(APP_VERSION)} />
          <ChevronRight aria-hidden />
        </ListItemButton>
      </Card>
    </Box>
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
  pa: boolean;
  andra: (pa: boolean) => void;
}) {
  const id = useId();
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
  avstangd?: boolean;
  tryck: () => Promise<void>;
}) {
  return (
    <ListItemButton disabled={avstangd} onClick={() => utanVantan(tryck())}>
      <ListItemIcon>{ikon}</ListItemIcon>
      <ListItemText primary={titel} secondary={undertext} />
    </ListItemButton>
  );
}
