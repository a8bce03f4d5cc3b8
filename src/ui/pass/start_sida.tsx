// The Train tab: start a workout (a saved one, today's first, or a free one, at a gym chosen
// first), continue or finish one that was not finished, the development card and the settings.
// Unfinished workouts of earlier days are closed once when the tab first loads.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import Settings from "@mui/icons-material/Settings";
import {
  aterupptaPass,
  avslutaGamlaPass,
  avslutaPass,
  hamtaAllaOvningar,
  hamtaEttGym,
  hamtaMaskinnamn,
  hamtaPagaendePass,
  hamtaSerier,
  kopplaOkoppladeTill,
  okoppladeMaskiner,
  passPaGym,
  rensaPagaendeSet,
  slangPass,
  startaPass,
  vanligasteGym,
  type Ovningsserie,
  type PagaendePass,
} from "../../core/gym_lagring";
import { hamtaInstallningar } from "../../core/installningar/installningar";
import { veckodag } from "../../grund/kalender";
import { utanVantan } from "../../grund/utan_vantan";
import { PassSession } from "../../core/pass/pass_session";
import { dagensForst, passForDag } from "../../core/modell/planering";
import { synkaOmKopplad } from "../delat/bakgrundssynk";
import { synkaMedBesked } from "../delat/bakgrundssynk_besked";
import type { GymDatabas } from "../../data/gym_databas";
import type { Tabellnamn } from "../../data/tabeller";
import { tr } from "../../l10n/sprak";
import { Tips } from "../kit/tips";
import { useEnGang } from "../kit/en_gang";
import { Hjalpknapp } from "../app/hjalpknapp";
import { useNavigator, useTabellAndringar, visaArk, visaSnackbar } from "../kit";
import type { ArkGym, ArkSvar } from "./start_sida_ark";
import { fragaAvsluta, PagaendeKort } from "./start_sida_delar";
import { DraLista } from "../kit/dra_lista";
import { seriellLaddning } from "../kit/seriell_laddning";
import { Utvecklingskort } from "../historik/utvecklingskort";
import { hamtaIForvag, latKod } from "../kit/lat_kod";

export interface StartSidaProps {
  db: GymDatabas;
  /** Switches to the History tab (the development card's button). */
  visaHistorik: () => void;
}

/** The tables whose changes reload the tab: the exercises and the saved workouts. */
const TABELLER: readonly Tabellnamn[] = ["maskiner", "ovningsserier", "serie_rader"];

const systemklocka = (): Date => new Date();

// What the taps open is fetched on first use, and ahead of it once the tab has settled.
const arkKod = latKod(() => import("./start_sida_ark"));
const gymValKod = latKod(() => import("../planering/gym_val"));
const valjKod = latKod(() => import("./valj_maskin_sida"));
const installningarKod = latKod(() => import("../installningar/installningar_sida"));
/** After the start, the code of the taps' pages is fetched. */
const FORVAG_MS = 2000;

interface Lage {
  /** The first load has finished. */
  readonly laddad: boolean;
  readonly serier: readonly Ovningsserie[];
  readonly pagaende: PagaendePass | null;
}

export function StartSida({ db, visaHistorik }: StartSidaProps) {
  const nav = useNavigator();
  const enGang = useEnGang();
  const [lage, setLage] = useState<Lage>({ laddad: false, serier: [], pagaende: null });
  // Plain fields, not state: the loads and the taps read them across awaits.
  const monterad = useRef(false);
  const serier = useRef<readonly Ovningsserie[]>([]);
  const styr = useRef({ gamlaAvslutade: false });

  // Earlier days' unfinished workouts, once per page: the flag is set first, so a failure is
  // not retried by the next load.
  const avslutaGamla = useCallback(async (): Promise<void> => {
    if (styr.current.gamlaAvslutade) return;
    styr.current.gamlaAvslutade = true;
    const installningar = await hamtaInstallningar(db);
    const antal = await avslutaGamlaPass(db, new Date(), installningar.kroppsvikt);
    if (antal > 0) void synkaOmKopplad(db);
  }, [db]);

  // Requests while a load runs make one more load after it, however many they are.
  const ladda = useMemo(
    () =>
      seriellLaddning(async () => {
        const nyaSerier = await hamtaSerier(db);
        await avslutaGamla();
        const pagaende = await hamtaPagaendePass(db);
        if (!monterad.current) return;
        serier.current = nyaSerier;
        setLage({ laddad: true, serier: nyaSerier, pagaende });
      }),
    [db, avslutaGamla],
  );

  useEffect(() => {
    monterad.current = true;
    utanVantan(ladda());
    void synkaOmKopplad(db);
    const avbrytForvag = hamtaIForvag([arkKod, gymValKod, valjKod, installningarKod], FORVAG_MS);
    return () => {
      monterad.current = false;
      avbrytForvag();
    };
  }, [db, ladda]);
  useTabellAndringar(db, TABELLER, ladda);

  /** Pushes the page; the tab reloads once its route has ended, closed or replaced. */
  const oppna = (sida: ReactNode): void => {
    utanVantan(nav.push(sida).then(() => ladda()));
  };

  const forvaltGym = async (): Promise<string | null> => {
    const vanligt = await vanligasteGym(db);
    if (vanligt !== null) return vanligt;
    const okopplade = await okoppladeMaskiner(db);
    if (!monterad.current) return null;
    const text =
      okopplade.length === 0
        ? tr.startSidaFragaGym
        : tr.startSidaFragaGymMaskiner(okopplade.length);
    const { valjGym } = await gymValKod.hamta();
    const valt = await valjGym(nav, db, { text });
    if (valt !== null) await kopplaOkoppladeTill(db, valt);
    return valt;
  };

  const arkGym = async (gymId: string, nu: Date): Promise<ArkGym> => {
    const rad = await hamtaEttGym(db, gymId);
    const { paGymmet, totalt } = await passPaGym(db, gymId, nu);
    return { id: gymId, rad, paGymmet, totalt };
  };

  // The sheet until it gives a start or is dismissed. A gym page pushed from an open sheet would
  // sit under it, so "Byt" closes the sheet, lets the gym be chosen and opens it again.
  const valjStart = async (
    vanligt: ArkGym,
    ordning: readonly Ovningsserie[],
    dagens: Ovningsserie | null,
  ): Promise<{ serie: Ovningsserie | null; gymId: string } | null> => {
    const [{ StartArk }, { valjGym }] = await Promise.all([arkKod.hamta(), gymValKod.hamta()]);
    let gym = vanligt;
    for (;;) {
      if (!monterad.current) return null;
      const visat = gym;
      const svar = await visaArk<ArkSvar>(
        (stang) => (
          <StartArk
            gym={visat}
            vanligtGymId={vanligt.id}
            serier={ordning}
            dagens={dagens}
            stang={stang}
          />
        ),
        { namn: tr.startSidaStarta },
      );
      if (svar === null) return null;
      if (svar.slag === "starta") return { serie: svar.serie, gymId: visat.id };
      const nytt = await valjGym(nav, db, { valt: visat.id });
      if (nytt !== null) gym = await arkGym(nytt, new Date());
    }
  };

  const startaNytt = () =>
    enGang(async () => {
      // Fetched while the database answers; a failure shows at the await below.
      valjKod.hamta().catch(() => undefined);
      if ((await hamtaPagaendePass(db)) !== null) {
        visaSnackbar(tr.startSidaRedanPagar);
        return;
      }
      const gymId = await forvaltGym();
      if (gymId === null || !monterad.current) return;
      const nu = new Date();
      const dagens = passForDag(serier.current, veckodag(nu));
      const ordning = dagensForst(serier.current, nu);
      const vanligt = await arkGym(gymId, nu);
      const val = await valjStart(vanligt, ordning, dagens);
      if (val === null) return;
      const start = new Date();
      const id = await startaPass(db, start, val.serie?.id ?? null, { gymId: val.gymId });
      const installningar = await hamtaInstallningar(db);
      if (!monterad.current) return;
      const session = new PassSession(
        installningar,
        id,
        val.serie?.passMal ?? null,
        val.serie?.passUpplagg ?? null,
        val.serie,
        start,
        { gymId: val.gymId },
      );
      const { ValjMaskinSida } = await valjKod.hamta();
      if (!monterad.current) return;
      oppna(<ValjMaskinSida db={db} session={session} klocka={systemklocka} />);
    });

  const fortsatt = (pagaende: PagaendePass) =>
    enGang(async () => {
      valjKod.hamta().catch(() => undefined);
      const serie = serier.current.find((s) => s.id === pagaende.serieId) ?? null;
      const namn = await hamtaMaskinnamn(db);
      const ovningar = await hamtaAllaOvningar(db, { gymId: pagaende.gymId });
      const installningar = await hamtaInstallningar(db);
      await aterupptaPass(db, pagaende, new Date());
      if (!monterad.current) return;
      const typer = new Map([...ovningar].map(([id, maskin]) => [id, maskin.typ]));
      const session = PassSession.aterupptaget(pagaende, installningar, namn, serie, typer);
      const { ValjMaskinSida } = await valjKod.hamta();
      if (!monterad.current) return;
      oppna(<ValjMaskinSida db={db} session={session} klocka={systemklocka} />);
    });

  const avslutaPagaende = (pagaende: PagaendePass) =>
    enGang(async () => {
      if (!(await fragaAvsluta())) return;
      await rensaPagaendeSet(db);
      if (pagaende.antalSet > 0) {
        const installningar = await hamtaInstallningar(db);
        await avslutaPass(db, pagaende.id, pagaende.stoppades, installningar.kroppsvikt);
        utanVantan(ladda());
        void synkaOmKopplad(db);
      } else {
        await slangPass(db, pagaende.id);
        utanVantan(ladda());
      }
    });

  const oppnaInstallningar = async (): Promise<void> => {
    const { InstallningarSida } = await installningarKod.hamta();
    if (monterad.current) oppna(<InstallningarSida db={db} />);
  };

  const { laddad, pagaende } = lage;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static" elevation={0} color="default">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            {tr.huvudAppnamn}
          </Typography>
          <Hjalpknapp titel={tr.huvudTrana} text={tr.startHjalp} />
          <Tips title={tr.appInstallningar}>
            <IconButton
              aria-label={tr.appInstallningar}
              onClick={() => utanVantan(oppnaInstallningar())}
              size="large"
            >
              <Settings />
            </IconButton>
          </Tips>
        </Toolbar>
      </AppBar>
      <DraLista vidDrag={() => synkaMedBesked(() => monterad.current, db, ladda)}>
        <Box component="main" sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
          {pagaende !== null && (
            <PagaendeKort
              pagaende={pagaende}
              vidAvsluta={() => utanVantan(avslutaPagaende(pagaende))}
              vidFortsatt={() => utanVantan(fortsatt(pagaende))}
            />
          )}
          <Utvecklingskort db={db} visaHistorik={visaHistorik} klocka={systemklocka} />
          <Button
            variant="contained"
            size="large"
            disabled={!laddad}
            onClick={() => utanVantan(startaNytt())}
            // Large bold text: the accent behind it is too light for white text of normal size.
            sx={{ minHeight: 56, fontSize: "1.25rem", fontWeight: 700 }}
          >
            {tr.startSidaStarta}
          </Button>
          {laddad && lage.serier.length === 0 && (
            <Typography variant="body2" align="center" sx={{ color: "text.secondary" }}>
              {tr.startSidaTomtTips}
            </Typography>
          )}
        </Box>
      </DraLista>
    </Box>
  );
}
