// The Train tab: start a workout (a saved one, today's first, or a free one, at a gym chosen
// first), continue or finish one that was not finished, the development card and the settings.
// Unfinished workouts of earlier days are closed once when the tab first loads.
import { useCallback, useEffect, useRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import Settings from "@mui/icons-material/Settings";
import {
  avslutaGamlaPass,
  avslutaPass,
  hamtaPagaendePass,
  slangPass,
  type PagaendePass,
} from "../../core/lagring/pass";
import { hamtaSerier, type Ovningsserie } from "../../core/lagring/serier";
import { rensaPagaendeSet } from "../../core/lagring/spara_ovning";
import { hamtaInstallningar } from "../../core/installningar/installningar";
import type { PassSession } from "../../core/pass/pass_session";
import { synkaOmKopplad } from "../delat/bakgrundssynk";
import { synkaMedBesked } from "../delat/bakgrundssynk_besked";
import type { GymDatabas } from "../../data/gym_databas";
import type { Tabellnamn } from "../../data/tabeller";
import { tr } from "../../l10n/sprak";
import { Tips } from "../kit/tips";
import { FlikSida } from "../app/flik_sida";
import { Hjalpknapp } from "../app/hjalpknapp";
import {
  LaddningsFel,
  useLaddning,
  useNavigator,
  useSida,
  useSkrivning,
  useTabellAndringar,
  visaSnackbar,
} from "../kit";
import { fragaAvsluta, PagaendeKort } from "./start_sida_delar";
import { arkKod, fortsattPass, gymValKod, startaNytt, type StartMiljo } from "./start_sida_flode";
import { DraLista } from "../kit/dra_lista";
import { Utvecklingskort } from "../historik/utvecklingskort";
import { hamtaIForvag, latKod } from "../kit/lat_kod";

interface StartSidaProps {
  db: GymDatabas;
  /** Switches to the History tab (the development card's button). */
  visaHistorik: () => void;
}

/** The tables whose changes reload the tab: the exercises and the saved workouts. */
const TABELLER: readonly Tabellnamn[] = ["maskiner", "ovningsserier", "serie_rader"];

const systemklocka = (): Date => new Date();

const valjKod = latKod(() => import("./valj_maskin_sida"));
const installningarKod = latKod(() => import("../installningar/installningar_sida"));
/** After the start, the code of the taps' pages is fetched. */
const FORVAG_MS = 2000;

interface Lage {
  readonly serier: readonly Ovningsserie[];
  readonly pagaende: PagaendePass | null;
}

export function StartSida({ db, visaHistorik }: StartSidaProps) {
  const nav = useNavigator();
  const sida = useSida();
  const skriv = useSkrivning();
  // The settings have a guard of their own: they open also while a start waits in its sheet.
  const skrivInstallningar = useSkrivning();
  // A plain field, not state: the taps read the latest saved workouts across awaits.
  const serier = useRef<readonly Ovningsserie[]>([]);
  const gamlaAvslutade = useRef(false);

  // Earlier days' unfinished workouts, once per page: the flag is set first, so a failure is
  // not retried by the next load.
  const avslutaGamla = useCallback(async (): Promise<void> => {
    if (gamlaAvslutade.current) return;
    gamlaAvslutade.current = true;
    const installningar = await hamtaInstallningar(db);
    const antal = await avslutaGamlaPass(db, new Date(), installningar.kroppsvikt);
    if (antal > 0) void synkaOmKopplad(db);
  }, [db]);

  const laddning = useLaddning(async (): Promise<Lage> => {
    const nyaSerier = await hamtaSerier(db);
    await avslutaGamla();
    return { serier: nyaSerier, pagaende: await hamtaPagaendePass(db) };
  });
  const { ladda } = laddning;
  const lage = laddning.varde;
  useEffect(() => {
    if (lage !== undefined) serier.current = lage.serier;
  }, [lage]);
  useTabellAndringar(db, TABELLER, ladda);

  useEffect(() => {
    void synkaOmKopplad(db);
    return hamtaIForvag([arkKod, gymValKod, valjKod, installningarKod], FORVAG_MS);
  }, [db]);

  /** Pushes the page; the tab reloads once its route has ended, closed or replaced. */
  const oppna = (ny: ReactNode): void => {
    void nav.push(ny).then(() => ladda());
  };
  const miljo: StartMiljo = { db, nav, arOppen: sida.arOppen, serier: () => serier.current };
  const tillValet = async (session: PassSession | null): Promise<void> => {
    if (session === null) return;
    const { ValjMaskinSida } = await valjKod.hamta();
    if (sida.arOppen()) oppna(<ValjMaskinSida db={db} session={session} klocka={systemklocka} />);
  };

  const startaPass = () =>
    skriv(async () => {
      // Fetched while the database answers; a failure shows at the await below.
      valjKod.hamta().catch(() => undefined);
      if ((await hamtaPagaendePass(db)) !== null) {
        visaSnackbar(tr.startSidaRedanPagar);
        return;
      }
      await tillValet(await startaNytt(miljo));
    });

  const fortsatt = (pagaende: PagaendePass) =>
    skriv(async () => {
      valjKod.hamta().catch(() => undefined);
      await tillValet(await fortsattPass(miljo, pagaende));
    });

  const avslutaPagaende = (pagaende: PagaendePass) =>
    skriv(async () => {
      if (!(await fragaAvsluta())) return;
      await rensaPagaendeSet(db);
      if (pagaende.antalSet > 0) {
        const installningar = await hamtaInstallningar(db);
        await avslutaPass(db, pagaende.id, pagaende.stoppades, installningar.kroppsvikt);
        void ladda();
        void synkaOmKopplad(db);
      } else {
        await slangPass(db, pagaende.id);
        void ladda();
      }
    });

  const oppnaInstallningar = () =>
    skrivInstallningar(async () => {
      const { InstallningarSida } = await installningarKod.hamta();
      if (sida.arOppen()) oppna(<InstallningarSida db={db} />);
    });

  const pagaende = lage?.pagaende ?? null;
  return (
    <FlikSida
      titel={tr.huvudAppnamn}
      knappar={
        <>
          <Hjalpknapp titel={tr.huvudTrana} text={tr.startHjalp} />
          <Tips title={tr.appInstallningar}>
            <IconButton
              aria-label={tr.appInstallningar}
              onClick={() => void oppnaInstallningar()}
              size="large"
            >
              <Settings />
            </IconButton>
          </Tips>
        </>
      }
      // The list below scrolls by itself: the body takes the tab's height, not its content's.
      innehallSx={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <DraLista vidDrag={() => synkaMedBesked(sida.arOppen, db, ladda)}>
        <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
          {laddning.fel !== undefined && !laddning.laddar && <LaddningsFel forsok={ladda} />}
          {pagaende !== null && (
            <PagaendeKort
              pagaende={pagaende}
              vidAvsluta={() => void avslutaPagaende(pagaende)}
              vidFortsatt={() => void fortsatt(pagaende)}
            />
          )}
          <Button
            variant="contained"
            size="large"
            disabled={lage === undefined}
            onClick={() => void startaPass()}
            // Large bold text: the accent behind it is too light for white text of normal size.
            sx={{ minHeight: 56, fontSize: "1.25rem", fontWeight: 700 }}
          >
            {tr.startSidaStarta}
          </Button>
          {lage !== undefined && lage.serier.length === 0 && (
            <Typography variant="body2" align="center" sx={{ color: "text.secondary" }}>
              {tr.startSidaTomtTips}
            </Typography>
          )}
          {/* Below the start controls, so that a long card never pushes "Starta pass" out of view. */}
          <Utvecklingskort db={db} visaHistorik={visaHistorik} klocka={systemklocka} />
        </Box>
      </DraLista>
    </FlikSida>
  );
}
