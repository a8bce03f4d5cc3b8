// The History tab: every finished workout by ISO week, newest first, or every exercise done with
// its heaviest set on the latest visits. The main page sets it up on the first entry to the tab
// and keeps it; it reloads after changes of its tables (once, on the next entry, for changes
// made while it was hidden), and a pull synchronises and loads again.
import Box from "@mui/material/Box";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from "react";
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
import { FlikSida } from "../app/flik_sida";
import { OvningsKort, VeckoKort, VeckoRubrik } from "./historik_sida_delar";
import { VirtuellLista } from "./historik_lista";
import {
  Laddat,
  useLaddning,
  useNavigator,
  useSida,
  useSkrivning,
  useSprak,
  useTabellAndringar,
  visaSnackbar,
  type Laddning,
} from "../kit";
import { hamtaIForvag, latKod } from "../kit/lat_kod";
import { hamtaMolnKonto } from "../../core/moln/konto";
import ArrowDownward from "@mui/icons-material/ArrowDownward";
import { DraLista } from "../kit/dra_lista";

interface HistorikSidaProps {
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
  // The rows and their record counts are drawn together: one load gives both.
  const laddning = useLaddning(() => hamtaHistorik(db));
  useTabellAndringar(db, TABELLER, laddning.ladda);
  return (
    <FlikSida
      titel={tr.historikTitel}
      knappar={knappar}
      // The list below scrolls by itself: the body takes the tab's height, not its content's.
      innehallSx={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <Innehall db={db} {...laddning} />
    </FlikSida>
  );
}

/** The tab's body; kept apart so that the main page's redraws of the app bar pass it by. */
const Innehall = memo(function Innehall({ db, ...l }: { db: GymDatabas } & Laddning<HistorikData>) {
  // Kept as it is by the memo: a language switch must still redraw it.
  useSprak();
  const [flik, setFlik] = useState<Flik>("pass");
  // The list of a load and of a view is drawn in the background, in steps that leave the page
  // free: a long history's weeks or exercises drawn at once were one long task after the tap.
  // The toggle shows its choice at once, and the list before follows until the new one is in.
  const vy = useDeferredValue(flik);
  const data = useDeferredValue(l.varde);
  const laddning: Laddning<HistorikData> = { ...l, varde: data };
  const rulla = useRef<HTMLDivElement>(null);
  // Neither page is on the tab's own path: their code is fetched once the list is drawn, so
  // that it does not hold the list back and is here before the list's first tap.
  const listanFinns = data !== undefined;
  useEffect(() => {
    if (listanFinns) return hamtaIForvag([loggatKod, framstegKod, framstegDiagramKod], FORVAG_MS);
  }, [listanFinns]);
  const { dampad } = useHistorikFarger();
  const sida = useSida();
  const nav = useNavigator();
  const skriv = useSkrivning();
  const { ladda } = laddning;
  // A change made on the pushed page reloads the tab once it is shown again (the table
  // subscription); a page that only read costs no reload, so the next tap is not kept waiting.
  // Stable, so that the drawn weeks and exercises pass the list's redraws by.
  const oppna = useCallback(
    (sidan: () => Promise<ReactNode>) =>
      void skriv(async () => {
        const borta = await nav.push<boolean>(await sidan());
        if (borta === true && sida.arOppen()) visaSnackbar(tr.historikPassBorta);
      }),
    [skriv, nav, sida],
  );
  const oppnaPass = useCallback(
    (passId: string) =>
      oppna(async () => {
        const { LoggatPassSida } = await loggatKod.hamta();
        return <LoggatPassSida db={db} passId={passId} klocka={() => new Date()} />;
      }),
    [oppna, db],
  );
  const oppnaOvning = useCallback(
    (maskinId: string) =>
      oppna(async () => {
        const { FramstegSida } = await framstegKod.hamta();
        return <FramstegSida db={db} maskinId={maskinId} />;
      }),
    [oppna, db],
  );
  const dra = useCallback(() => synkaMedBesked(() => sida.arOppen(), db, ladda), [sida, db, ladda]);
  return (
    <>
      <Box sx={{ px: 2, pt: 1 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          color="primary"
          value={flik}
          // A second tap on the chosen view must not leave none chosen.
          onChange={(_, v: Flik | null) => v !== null && setFlik(v)}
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
      <Laddat laddning={laddning} etikett={tr.historikLaddar}>
        {(data) => (
          <DraLista rulla={rulla} vidDrag={dra}>
            <Box sx={{ p: 2 }}>
              {data.pass.length === 0 ? (
                <TomText />
              ) : vy === "pass" ? (
                <PassVy key="pass" data={data} rulla={rulla} oppna={oppnaPass} />
              ) : (
                <OvningsVy
                  key="maskin"
                  ovningar={data.ovningar}
                  rulla={rulla}
                  oppna={oppnaOvning}
                />
              )}
            </Box>
          </DraLista>
        )}
      </Laddat>
    </>
  );
});

/** The page's two views: the workouts (shown first) and the exercises. */
type Flik = "pass" | "maskin";

interface HistorikData {
  /** Finished workouts newest first, knee measurements without sets left out. */
  readonly pass: readonly PassSammanfattning[];
  /** The weeks newest first. */
  readonly veckor: readonly Vecka[];
  /** The comparison's average of sets before a week's Monday, or null. */
  snitt(mandag: Date): number | null;
  /** A cloud account is linked: the pull synchronises. */
  readonly kopplad: boolean;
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

// The worker reads the summaries, the sets (from the copy of the analyses' input shared with
// the development card, which rereads only the workouts that changed), the names and the
// account together; the weeks' comparisons are worked out only for the weeks drawn.
async function hamtaHistorik(db: GymDatabas): Promise<HistorikData> {
  const [pass, konto, ganger, namn, typer] = await Promise.all([
    hamtaPassHistorik(db),
    hamtaMolnKonto(),
    lasAnalysGanger(db),
    hamtaMaskinnamn(db),
    hamtaAllaOvningar(db),
  ]);
  const snittFor = snittPerVeckaFor(pass);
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
  return {
    pass,
    veckor: perVecka(pass),
    snitt: (mandag) => snittFor(mandag)?.set ?? null,
    kopplad: konto !== null,
    ovningar,
    rekord,
  };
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

function PassVy({
  data,
  rulla,
  oppna,
}: {
  data: HistorikData;
  rulla: RefObject<HTMLDivElement | null>;
  oppna: (passId: string) => void;
}) {
  const { veckor, rekord } = data;
  const vecka = (i: number) => veckor[i] as Vecka;
  // The list asks for every week's key each time a drawn week is measured: made once per load.
  const nycklar = useMemo(() => veckor.map((v) => `${v.ar}-${v.vecka}`), [veckor]);
  return (
    // A week is most of a screen: one beyond each edge is enough to scroll into.
    <VirtuellLista
      rulla={rulla}
      utanfor={1}
      antal={veckor.length}
      nyckel={(i) => nycklar[i] as string}
      uppskatta={(i) => veckoHojd(vecka(i).pass.length)}
      rita={(i) => (
        <VeckaSektion
          vecka={vecka(i)}
          snitt={data.snitt(vecka(i).mandag)}
          rekord={rekord}
          oppna={oppna}
        />
      )}
    />
  );
}

/**
 * One week. The list draws its items again each time one of them is measured: a week kept as
 * it is passes those redraws by.
 */
const VeckaSektion = memo(function VeckaSektion({
  vecka,
  snitt,
  rekord,
  oppna,
}: {
  vecka: Vecka;
  snitt: number | null;
  rekord: ReadonlyMap<string, number>;
  oppna: (passId: string) => void;
}) {
  // Kept as it is by the memo: a language switch must still redraw it.
  useSprak();
  return (
    <section>
      <VeckoRubrik vecka={vecka} snitt={snitt} />
      <VeckoKort vecka={vecka} rekord={rekord} oppna={oppna} />
    </section>
  );
});

/** One exercise's card, kept as it is like a week. */
const OvningsRad = memo(function OvningsRad({
  post,
  oppna,
}: {
  post: OvningsPost;
  oppna: (maskinId: string) => void;
}) {
  useSprak();
  return (
    <Box sx={{ pb: 1 }}>
      <OvningsKort
        namn={post.namn}
        ganger={post.ganger}
        typ={post.typ}
        oppna={() => oppna(post.id)}
      />
    </Box>
  );
});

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
        rita={(i) => <OvningsRad post={ovningar[i] as OvningsPost} oppna={oppna} />}
      />
    </>
  );
}
