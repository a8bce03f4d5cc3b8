// The main page: four tab pages kept alive at once above the bottom navigation bar.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import EditCalendar from "@mui/icons-material/EditCalendar";
import EditCalendarOutlined from "@mui/icons-material/EditCalendarOutlined";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import FitnessCenterOutlined from "@mui/icons-material/FitnessCenterOutlined";
import Healing from "@mui/icons-material/Healing";
import HealingOutlined from "@mui/icons-material/HealingOutlined";
import History from "@mui/icons-material/History";
import Settings from "@mui/icons-material/Settings";
import type { GymDatabas } from "../../data/gym_databas";
import { tr } from "../../l10n/sprak";
import { Tips } from "../kit/tips";
import { Hjalpknapp } from "./hjalpknapp";
import { Synlig, useNavigator, useSkrivning, useSprak, useTillbaka } from "../kit";
import { FlikSida } from "./flik_sida";
import { latKod } from "../kit/lat_kod";
import { nyRendering } from "../kit/rendering";
import { SnackbarRum } from "../kit/snackbar";
import { StartSida } from "../pass/start_sida";
import { NyVersionErbjudande } from "./ny_version";
import { huvudsidanMonterad } from "./visning";

// The tabs that are not shown at start load after the Train tab, off the start's path.
// Not through lazy and Suspense: React holds a suspended tab back for a fixed while before it
// shows it, even when the code is already there.
/** A tab's code, fetched once (with the catalogue's later areas) and then kept for the app's life. */
function latFlik<K>(hamta: () => Promise<K>) {
  const kod = latKod(hamta);
  const lat = { kod: null as K | null, hamta: () => kod.hamta().then((k) => (lat.kod = k)) };
  return lat;
}

/** The tab's component once its code is there (null before), and the call that fetches it. */
function useLatFlik<K>(lat: ReturnType<typeof latFlik<K>>): [K | null, () => void] {
  const [kod, setKod] = useState<K | null>(null);
  const oppna = useCallback(() => {
    if (lat.kod !== null) setKod(() => lat.kod);
    else
      lat.hamta().then(
        (k) => setKod(() => k),
        (fel: unknown) => console.error(fel),
      );
  }, [lat]);
  return [kod, oppna];
}

const historikKod = latFlik(() => import("../historik/historik_sida").then((m) => m.HistorikSida));
const planeraKod = latFlik(() => import("../planering/planera_sida").then((m) => m.PlaneraSida));
/** After the start, the History tab's code is fetched so that its first entry need not wait. */
const HISTORIK_KOD_MS = 3000;
type RehabKomponent = typeof import("../rehab/rehab_sida").RehabSida;
const rehabKod = latKod(() => import("../rehab/rehab_sida").then((m) => m.RehabSida));
/** The settings page, pushed from the tabs' bars; the Train tab fetches it ahead. */
const installningarKod = latKod(() => import("../installningar/installningar_sida"));

const TRANA = 0;
const PLANERA = 1;
const HISTORIK = 2;
const REHAB = 3;

/** What a tab page needs of the main page to reload when its tab is entered. */
export interface LaddaHandtag {
  ladda?: () => Promise<void> | void;
}

export function HuvudSida({ db }: { db: GymDatabas }) {
  const [flik, setFlik] = useState(TRANA);
  // The History tab is set up when first entered, then kept: it keeps its scroll position and
  // reloads only for changes it missed while hidden.
  const [HistorikSida, oppnaHistorik] = useLatFlik(historikKod);
  // Likewise the Plan tab, which then follows the tables it shows.
  const [PlaneraSida, oppnaPlanera] = useLatFlik(planeraKod);
  const [rehab] = useState<LaddaHandtag>(() => ({}));
  // The Rehab tab is built on its first entry and kept from then on; it loads itself when built.
  const [RehabSida, setRehabSida] = useState<RehabKomponent | null>(null);
  const nav = useNavigator();
  const sprak = useSprak();
  // Guards the settings button against a second tap while its code comes.
  const skriv = useSkrivning();
  useEffect(() => {
    huvudsidanMonterad();
    const t = setTimeout(() => void historikKod.hamta().catch(() => undefined), HISTORIK_KOD_MS);
    return () => clearTimeout(t);
  }, []);

  // The development card's way to the History tab.
  const visaHistorik = useCallback(() => {
    oppnaHistorik();
    setFlik(HISTORIK);
  }, [oppnaHistorik]);

  const valj = (i: number) => {
    if (i === flik) return;
    if (i === HISTORIK && HistorikSida === null) oppnaHistorik();
    if (i === PLANERA && PlaneraSida === null) oppnaPlanera();
    if (i === REHAB) {
      if (RehabSida === null)
        rehabKod.hamta().then(
          (k) => setRehabSida(() => k),
          (fel: unknown) => console.error(fel),
        );
      else void rehab.ladda?.();
    }
    setFlik(i);
  };

  // Back on any tab but Train returns to Train; on Train it leaves the app.
  useTillbaka(
    flik === TRANA
      ? null
      : () => {
          setFlik(TRANA);
          return false;
        },
  );

  const installningar = useCallback(
    () =>
      void skriv(async () => {
        const { InstallningarSida } = await installningarKod.hamta();
        await nav.push(<InstallningarSida db={db} />);
      }),
    [skriv, nav, db],
  );

  // The tab pages stay the same elements from one redraw of this page to the next: a tap on the
  // bar redraws only what the shown and the hidden tab do on their own.
  const sidor = useMemo((): ReactNode[] => {
    const knappar = (titel: string, hjalp: string): ReactNode => (
      <>
        <Hjalpknapp titel={titel} text={hjalp} />
        <Tips title={tr.appInstallningar}>
          <IconButton aria-label={tr.appInstallningar} onClick={installningar} size="large">
            <Settings />
          </IconButton>
        </Tips>
      </>
    );
    const rehabKnappar = knappar(tr.huvudRehab, tr.rehabHjalp);
    return [
      <StartSida key="trana" db={db} visaHistorik={visaHistorik} />,
      PlaneraSida === null ? null : (
        <PlaneraSida key="planera" db={db} knappar={knappar(tr.huvudPlanera, tr.planeraHjalp)} />
      ),
      HistorikSida === null ? null : (
        <HistorikSida
          key="historik"
          db={db}
          knappar={knappar(tr.huvudHistorik, tr.historikHjalp)}
        />
      ),
      RehabSida === null ? (
        <FlikSida key="rehab" titel={tr.huvudRehab} knappar={rehabKnappar} />
      ) : (
        <RehabSida key="rehab" db={db} knappar={rehabKnappar} handtag={rehab} />
      ),
    ];
  }, [db, visaHistorik, installningar, PlaneraSida, HistorikSida, RehabSida, rehab]);

  // Kept elements are not drawn again by a language switch: a fresh copy of each is.
  const sidorISprak = useMemo(() => sidor.map((s) => nyRendering(s, sprak)), [sidor, sprak]);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <NyVersionErbjudande />
      <Box sx={{ flexGrow: 1, overflow: "auto", position: "relative" }}>
        {sidorISprak.map((sida, i) => (
          <Box
            key={i}
            hidden={i !== flik}
            data-flik={i}
            sx={{ height: "100%", display: i === flik ? "block" : "none" }}
          >
            <Synlig synlig={i === flik}>{sida}</Synlig>
          </Box>
        ))}
      </Box>
      {/* A snack bar lies above the tab bar: the tab ends above it while it shows. */}
      <SnackbarRum />
      <Paper component="nav" elevation={3} square>
        <BottomNavigation
          showLabels
          value={flik}
          onChange={(_, i: number) => valj(i)}
          // The accent is too dark for small text on the bar: the selected label stays in the text colour.
          sx={{ "& .MuiBottomNavigationAction-label.Mui-selected": { color: "text.primary" } }}
        >
          <BottomNavigationAction
            label={tr.huvudTrana}
            icon={flik === TRANA ? <FitnessCenter /> : <FitnessCenterOutlined />}
          />
          <BottomNavigationAction
            label={tr.huvudPlanera}
            icon={flik === PLANERA ? <EditCalendar /> : <EditCalendarOutlined />}
          />
          <BottomNavigationAction label={tr.huvudHistorik} icon={<History />} />
          <BottomNavigationAction
            label={tr.huvudRehab}
            icon={flik === REHAB ? <Healing /> : <HealingOutlined />}
          />
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
