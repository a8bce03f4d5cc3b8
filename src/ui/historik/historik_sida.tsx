// The History tab: every finished workout by ISO week, newest first, or every exercise done with
// its heaviest set on the latest visits. The main page sets it up on the first entry to the tab
// and keeps it; it reloads after changes of its tables (once, on the next entry, for changes
// made while it was hidden), and a pull synchronises and loads again.
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import {
  gangerPerOvning,
  hamtaAllaOvningar,
  hamtaMaskinnamn,
  hamtaPassHistorik,
  type AnalysGang,
  type PassSammanfattning,
} from "../../core/gym_lagring";
import { lasAnalysGanger } from "../../core/lagring/historik_underlag_minne";
import { perVecka, type Vecka } from "../../core/analys/historik";
import { Ovningstyp } from "../../core/modell/ovningstyp";
import { synkaMedBesked } from "../delat/bakgrundssynk_besked";
import { hittaRekord } from "../../core/analys/utveckling_rekord";
import { snittPerVeckaFor } from "../../core/analys/utveckling_veckor";
import type { GymDatabas } from "../../data/gym_databas";
import type { Tabellnamn } from "../../data/tabeller";
import { tr } from "../../l10n/sprak";
import { useHistorikFarger } from "../delat/historik_farger";
import { OvningsKort, VeckoKort, VeckoRubrik } from "./historik_sida_delar";
import { VirtuellLista } from "./historik_lista";
import { useLaddning, useNavigator, useSida, useTabellAndringar, visaSnackbar } from "../kit";
import { useEnGang } from "../kit/en_gang";
import { hamtaIForvag, latKod } from "../kit/lat_kod";
import { hamtaMolnKonto } from "../../core/moln/konto";
import ArrowDownward from "@mui/icons-material/ArrowDownward";
import { DraLista } from "../kit/dra_lista";

export interface HistorikSidaProps {
  db: GymDatabas;
  /** The app-bar actions the main page gives every tab. */
  knappar: ReactNode;
}

/** After the list is drawn, the pages' code is fetched. */
const FORVAG_MS = 300;
const loggatKod = latKod(() => import("./loggat_pass_sida"));
const framstegKod = latKod(() => import("./framsteg_sida"));
// The progress page's charts come in a chunk of their own, drawn with the page's first frame.
const framstegDiagramKod = latKod(() =>
  import("./grafer/framsteg_lata").then((m) => m.hamtaFramstegDiagram()),
);

export function HistorikSida({ db, knappar }: HistorikSidaProps) {
  const [flik, setFlik] = useState<_Flik>("pass");
  // The list first, from the summaries alone; the records and the exercises follow from the
  // sets, which take several times as long to read on a long history. Their read starts once
  // the list's is answered, so that neither its worker requests nor its work on this thread
  // come before the list's first frame.
  const listanForst = useRef<Promise<unknown>>(Promise.resolve());
  const lista = useLaddning(() => {
    const svar = hamtaLista(db);
    listanForst.current = svar.catch(() => undefined);
    return svar;
  });
  const analys = useLaddning(async () => {
    await listanForst.current;
    return hamtaAnalys(db);
  });
  const { ladda: laddaLista } = lista;
  const { ladda: laddaAnalys } = analys;
  const ladda = useCallback(
    () => Promise.all([laddaLista(), laddaAnalys()]).then(() => undefined),
    [laddaLista, laddaAnalys],
  );
  useTabellAndringar(db, TABELLER, ladda);
  const rulla = useRef<HTMLDivElement>(null);
  const data = lista.varde;
  // Neither page is on the tab's own path: their code is fetched once the list is drawn, so
  // that it does not hold the list back and is here before the list's first tap.
  const listanFinns = data !== undefined;
  useEffect(() => {
    if (listanFinns) return hamtaIForvag([loggatKod, framstegKod, framstegDiagramKod], FORVAG_MS);
  }, [listanFinns]);
  const { dampad } = useHistorikFarger();
  const sida = useSida();
  const nav = useNavigator();
  const enGang = useEnGang();
  // A change made on the pushed page reloads the tab once it is shown again (the table
  // subscription); a page that only read costs no reload, so the next tap is not kept waiting.
  const oppna = (sidan: () => Promise<ReactNode>) =>
    void enGang(async () => {
      const borta = await nav.push<boolean>(await sidan());
      if (borta === true && sida.arOppen()) visaSnackbar(tr.historikPassBorta);
    }).catch((fel: unknown) => console.error(fel));
  const oppnaPass = (passId: string) =>
    oppna(async () => {
      const { LoggatPassSida } = await loggatKod.hamta();
      return <LoggatPassSida db={db} passId={passId} klocka={() => new Date()} />;
    });
  const oppnaOvning = (maskinId: string) =>
    oppna(async () => {
      const { FramstegSida } = await framstegKod.hamta();
      return <FramstegSida db={db} maskinId={maskinId} />;
    });
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static" elevation={0} color="default">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            {tr.historikTitel}
          </Typography>
          {knappar}
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 2, pt: 1 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          color="primary"
          value={flik}
          // A second tap on the chosen view must not leave none chosen.
          onChange={(_, v: _Flik | null) => v !== null && setFlik(v)}
        >
          <ToggleButton value="pass">{tr.historikFlikPass}</ToggleButton>
          <ToggleButton value="maskin">{tr.historikFlikMaskin}</ToggleButton>
        </ToggleButtonGroup>
      </Box>
      {data?.kopplad === true && (
        <Typography
          sx={{
            color: dampad,
            fontSize: 13,
            px: 2,
            pt: 1,
            display: "flex",
            alignItems: "center",
            gap: 0.5,
          }}
        >
          <ArrowDownward sx={{ fontSize: 16 }} aria-hidden />
          {tr.historikDraForSynk}
        </Typography>
      )}
      {data === undefined ? (
        <Box
          component="main"
          sx={{ flexGrow: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <CircularProgress />
        </Box>
      ) : (
        <DraLista rulla={rulla} vidDrag={() => synkaMedBesked(() => sida.arOppen(), db, ladda)}>
          <Box component="main" sx={{ p: 2 }}>
            {data.pass.length === 0 ? (
              <TomText />
            ) : flik === "pass" ? (
              <PassVy
                key="pass"
                data={data}
                rekord={analys.varde?.rekord}
                rulla={rulla}
                oppna={oppnaPass}
              />
            ) : analys.varde === undefined ? (
              <Box sx={{ display: "flex", justifyContent: "center", pt: 6 }}>
                <CircularProgress />
              </Box>
            ) : (
              <OvningsVy
                key="maskin"
                ovningar={analys.varde.ovningar}
                rulla={rulla}
                oppna={oppnaOvning}
              />
            )}
          </Box>
        </DraLista>
      )}
    </Box>
  );
}

/** The page's two views: the workouts (shown first) and the exercises. */
const _Flik = ["pass", "maskin"] as const;
type _Flik = (typeof _Flik)[number];

interface HistorikData {
  /** Finished workouts newest first, knee measurements without sets left out. */
  readonly pass: readonly PassSammanfattning[];
  /** The weeks newest first, each with its comparison's average of sets. */
  readonly veckor: readonly { readonly vecka: Vecka; readonly snitt: number | null }[];
  /** A cloud account is linked: the pull synchronises. */
  readonly kopplad: boolean;
}

interface AnalysData {
  /** The exercises by their latest visit, newest first, each with its visits oldest first. */
  readonly ovningar: readonly OvningsPost[];
  /** Record sets per workout id; workouts without records are missing. */
  readonly rekord: ReadonlyMap<string, number>;
}

interface OvningsPost {
  readonly id: string;
  readonly namn: string;
  readonly ganger: readonly AnalysGang[];
  readonly typ: Ovningstyp;
}

/** What the page shows: the workouts, the exercises' names and types and their visits. */
const TABELLER: readonly Tabellnamn[] = [
  "pass",
  "pass_set",
  "maskiner",
  "ovningsserier",
  "gym",
  "gym_maskiner",
];

/** For an exercise that is no longer stored. */
const STANDARDTYP = new Ovningstyp("maskin", "viktReps");

// The weeks and their comparisons are worked out here, once per load.
async function hamtaLista(db: GymDatabas): Promise<HistorikData> {
  // The account's store is read while the worker reads the workouts, not after.
  const [pass, konto] = await Promise.all([hamtaPassHistorik(db), hamtaMolnKonto()]);
  const snitt = snittPerVeckaFor(pass);
  const veckor = perVecka(pass).map((vecka) => ({
    vecka,
    snitt: snitt(vecka.mandag)?.set ?? null,
  }));
  return { pass, veckor, kopplad: konto !== null };
}

// The sets come from the copy of the analyses' input shared with the development card, which
// rereads only the workouts that changed.
async function hamtaAnalys(db: GymDatabas): Promise<AnalysData> {
  const [ganger, namn, typer] = await Promise.all([
    lasAnalysGanger(db),
    hamtaMaskinnamn(db),
    hamtaAllaOvningar(db),
  ]);
  const rekord = new Map<string, number>();
  for (const r of hittaRekord(ganger.utanRehab)) {
    rekord.set(r.passId, (rekord.get(r.passId) ?? 0) + 1);
  }
  const senast = (lista: readonly AnalysGang[]) => lista.at(-1)?.start.getTime() ?? 0;
  const ovningar = [...gangerPerOvning(ganger)]
    .map(([id, lista]) => ({
      id,
      namn: namn.get(id) ?? tr.historikOkandOvning,
      ganger: lista,
      typ: typer.get(id)?.typ ?? STANDARDTYP,
    }))
    .sort((a, b) => senast(b.ganger) - senast(a.ganger));
  return { ovningar, rekord };
}

function TomText() {
  const { dampad } = useHistorikFarger();
  return (
    <Typography align="center" sx={{ color: dampad, mt: 6, px: 2 }}>
      {tr.historikTom}
    </Typography>
  );
}

// A week's header is about 44 px, each workout row 65 px, the gap above the next header 16 px.
const veckoHojd = (antalPass: number) => 60 + 65 * antalPass;

const INGA_REKORD: ReadonlyMap<string, number> = new Map();

function PassVy({
  data,
  rekord = INGA_REKORD,
  rulla,
  oppna,
}: {
  data: HistorikData;
  /** Until the sets are read, none. */
  rekord: ReadonlyMap<string, number> | undefined;
  rulla: RefObject<HTMLDivElement | null>;
  oppna: (passId: string) => void;
}) {
  const { veckor } = data;
  return (
    // A week is most of a screen: one beyond each edge is enough to scroll into.
    <VirtuellLista
      rulla={rulla}
      utanfor={1}
      antal={veckor.length}
      nyckel={(i) => {
        const v = (veckor[i] as HistorikData["veckor"][number]).vecka;
        return `${v.ar}-${v.vecka}`;
      }}
      uppskatta={(i) => veckoHojd(veckor[i]?.vecka.pass.length ?? 1)}
      rita={(i) => {
        const { vecka, snitt } = veckor[i] as HistorikData["veckor"][number];
        return (
          <section>
            <VeckoRubrik vecka={vecka} snitt={snitt} />
            <VeckoKort vecka={vecka} rekord={rekord} oppna={oppna} />
          </section>
        );
      }}
    />
  );
}

function OvningsVy({
  ovningar,
  rulla,
  oppna,
}: {
  ovningar: readonly OvningsPost[];
  rulla: RefObject<HTMLDivElement | null>;
  oppna: (maskinId: string) => void;
}) {
  const { dampad } = useHistorikFarger();
  return (
    <>
      <Typography sx={{ color: dampad, fontSize: 13, px: 0.5, pb: 1 }}>
        {tr.historikTyngstaSet}
      </Typography>
      <VirtuellLista
        rulla={rulla}
        antal={ovningar.length}
        nyckel={(i) => (ovningar[i] as OvningsPost).id}
        uppskatta={() => 80}
        rita={(i) => {
          const o = ovningar[i] as OvningsPost;
          return (
            <Box sx={{ pb: 1 }}>
              <OvningsKort namn={o.namn} ganger={o.ganger} typ={o.typ} oppna={() => oppna(o.id)} />
            </Box>
          );
        }}
      />
    </>
  );
}
