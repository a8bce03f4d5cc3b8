// The Plan tab: which saved workout belongs to which weekday, the planned sets per muscle group,
// the saved workouts (reordered by a held handle, opened, copied, removed, created) and the way to
// the exercise list. The tab stays mounted behind the others, so it reloads on every change of
// the exercises and saved workouts.
import ChevronRight from "@mui/icons-material/ChevronRight";
import ContentCopy from "@mui/icons-material/ContentCopy";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { memo, useCallback, useDeferredValue, useMemo, type ReactNode } from "react";
import type { Skriv } from "../kit";
import { sparaPassordning } from "../../core/installningar/installningar";
import { hamtaAllaOvningar, hamtaMaskinnamn } from "../../core/lagring/historik";
import { hamtaMaskiner, type GymMaskin } from "../../core/lagring/maskiner";
import {
  hamtaSerier,
  kopieraSerie,
  namnForKopia,
  taBortSerie,
  type Ovningsserie,
} from "../../core/lagring/serier";
import type { GymDatabas } from "../../data/gym_databas";
import { lokalMidnatt } from "../../grund/kalender";
import { tr } from "../../l10n/sprak";
import {
  Laddat,
  useLaddning,
  useNavigator,
  useSida,
  useSkrivning,
  useSprak,
  useTabellAndringar,
} from "../kit";
import { FlikSida } from "../app/flik_sida";
import { DraLista } from "../kit/dra_lista";
import { fragaBekrafta } from "../kit/bekrafta";
import { KortMeny } from "../kit/kort_meny";
import { FlytandeKnapp } from "../kit/flytande_knapp";
import { SorterbarLista } from "../kit/sorterbar_lista";
import { synkaMedBesked } from "../delat/bakgrundssynk_besked";
import { MaskinerSida } from "./maskiner_sida";
import { PlanVolym, PlanVeckan } from "./planera_kort";
import { RedigeraPassSida } from "./redigera_pass_sida";
import { serieUndertext } from "./planera_text";
import { useSparadOrdning } from "./sparad_ordning";

interface PlanData {
  serier: readonly Ovningsserie[];
  maskiner: ReadonlyMap<string, GymMaskin>;
  namn: ReadonlyMap<string, string>;
  antalOvningar: number;
}

const TABELLER = ["maskiner", "ovningsserier", "serie_rader"] as const;

interface PlaneraSidaProps {
  db: GymDatabas;
  /** The app bar's actions: help and settings. */
  knappar: ReactNode;
  /** Today, for the week card; the clock's date unless a test gives one. */
  idag?: () => Date;
}

export function PlaneraSida({ db, knappar, idag = () => new Date() }: PlaneraSidaProps) {
  const nav = useNavigator();
  const sida = useSida();
  const skriv = useSkrivning();
  const l = useLaddning(async (): Promise<PlanData> => ({
    serier: await hamtaSerier(db),
    maskiner: await hamtaAllaOvningar(db),
    namn: await hamtaMaskinnamn(db),
    antalOvningar: (await hamtaMaskiner(db)).length,
  }));
  // The body's first drawing follows the first load in the background, by React in steps that
  // leave the page free: the whole body mounted at once on the tab's first entry was one long
  // task. Later loads are drawn at once, in step with a dropped order that waits for them.
  const forsta = useDeferredValue(l.varde);
  const laddning = { ...l, varde: forsta === undefined ? undefined : l.varde };
  const { ladda } = laddning;
  useTabellAndringar(db, TABELLER, ladda);
  const [flyttad, flytta] = useSparadOrdning(db, laddning.varde?.serier, sparaPassordning, ladda);

  // The body's props stay the same while nothing changed (the day, not the clock, and stable
  // taps), so that showing or hiding the tab does not redraw it.
  const dag = lokalMidnatt(idag()).getTime();
  const dagen = useMemo(() => new Date(dag), [dag]);

  const redigera = useCallback(
    async (serie: Ovningsserie | null) => {
      await nav.push(<RedigeraPassSida db={db} serie={serie} />);
      await ladda();
    },
    [nav, db, ladda],
  );

  const kopiera = useCallback(
    (serie: Ovningsserie) =>
      void skriv(async () => {
        const namn = await namnForKopia(db, serie.namn);
        const id = await kopieraSerie(db, serie.id, namn);
        const kopia = (await hamtaSerier(db)).find((s) => s.id === id);
        if (kopia !== undefined) await redigera(kopia);
      }),
    [skriv, db, redigera],
  );

  const taBort = useCallback(
    (serie: Ovningsserie) =>
      void skriv(async () => {
        if (!(await fragaTaBort(serie.namn))) return;
        await taBortSerie(db, serie.id);
        await ladda();
      }),
    [skriv, db, ladda],
  );

  const vidRedigera = useCallback(
    (serie: Ovningsserie) => void skriv(() => redigera(serie)),
    [skriv, redigera],
  );

  const oppnaOvningar = useCallback(
    () =>
      void skriv(async () => {
        await nav.push(<MaskinerSida db={db} />);
        await ladda();
      }),
    [skriv, nav, db, ladda],
  );

  return (
    <FlikSida
      titel={tr.huvudPlanera}
      knappar={knappar}
      // The list below scrolls by itself; the new-workout button floats over the body's foot.
      innehallSx={{
        flex: "1 1 0",
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        position: "relative",
      }}
    >
      <Laddat laddning={laddning} etikett={tr.huvudPlanera}>
        {(data) => (
          <DraLista vidDrag={() => synkaMedBesked(() => sida.arOppen(), db, ladda)}>
            <PlanInnehall
              db={db}
              serier={flyttad ?? data.serier}
              data={data}
              idag={dagen}
              skriv={skriv}
              flytta={flytta}
              redigera={vidRedigera}
              kopiera={kopiera}
              taBort={taBort}
              oppnaOvningar={oppnaOvningar}
            />
          </DraLista>
        )}
      </Laddat>
      <FlytandeKnapp
        lage="absolute"
        etikett={tr.planeraNyttPass}
        tryck={() => void skriv(() => redigera(null))}
      />
    </FlikSida>
  );
}

/** The tab's body: the week and volume cards, the saved workouts and the library card. */
const PlanInnehall = memo(function PlanInnehall({
  db,
  serier,
  data,
  idag,
  skriv,
  flytta,
  redigera,
  kopiera,
  taBort,
  oppnaOvningar,
}: {
  db: GymDatabas;
  serier: readonly Ovningsserie[];
  data: PlanData;
  idag: Date;
  skriv: Skriv;
  flytta: (fran: number, till: number) => void;
  redigera: (serie: Ovningsserie) => void;
  kopiera: (serie: Ovningsserie) => void;
  taBort: (serie: Ovningsserie) => void;
  oppnaOvningar: () => void;
}) {
  // Kept as it is by the memo: a language switch must still redraw it.
  useSprak();
  return (
    <Box sx={{ px: 2, pt: 1, pb: 12, display: "flex", flexDirection: "column", gap: 1.5 }}>
      {serier.length > 0 && (
        <>
          <PlanVeckan db={db} serier={serier} idag={idag} skriv={skriv} />
          <PlanVolym serier={serier} maskiner={data.maskiner} />
        </>
      )}
      <Rubrik text={tr.planeraMinaPass} />
      {serier.length === 0 && (
        <Typography variant="body2" color="text.secondary">
          {tr.planeraInga}
        </Typography>
      )}
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <SorterbarLista
          poster={serier}
          nyckel={(s) => s.id}
          flytta={flytta}
          handtagEtikett={tr.planeraFlyttaPass}
          rad={(s, handtag) => (
            <SerieKort
              handtag={handtag}
              serie={s}
              text={serieUndertext(s, data.namn)}
              oppna={() => redigera(s)}
              kopiera={() => kopiera(s)}
              taBort={() => taBort(s)}
            />
          )}
        />
      </Box>
      <Rubrik text={tr.planeraBibliotek} />
      <Card variant="outlined">
        <CardActionArea
          onClick={oppnaOvningar}
          sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, py: 1.5 }}
        >
          <FitnessCenter />
          <ListItemText
            primary={tr.planeraOvningar}
            secondary={tr.planeraOvningarText(data.antalOvningar)}
          />
          <ChevronRight aria-hidden />
        </CardActionArea>
      </Card>
    </Box>
  );
});

/** A section heading: capitals, small and spaced, in the secondary colour. */
function Rubrik({ text }: { text: string }) {
  return (
    <Typography
      component="h2"
      sx={{
        fontSize: 13,
        letterSpacing: 0.5,
        textTransform: "uppercase",
        color: "text.secondary",
        mt: 1,
      }}
    >
      {text}
    </Typography>
  );
}

function SerieKort({
  handtag,
  serie,
  text,
  oppna,
  kopiera,
  taBort,
}: {
  handtag: ReactNode;
  serie: Ovningsserie;
  text: string;
  oppna: () => void;
  kopiera: () => void;
  taBort: () => void;
}) {
  return (
    <Card variant="outlined" sx={{ display: "flex", alignItems: "center" }}>
      {handtag}
      <CardActionArea
        onClick={oppna}
        // A one-line workout with no exercises would be a 44 px row: a finger needs 48.
        sx={{ flexGrow: 1, minWidth: 0, minHeight: 48, py: 1, pr: 1, overflowWrap: "anywhere" }}
      >
        <Typography variant="subtitle1" component="h3">
          {serie.namn}
        </Typography>
        <Typography
          variant="body2"
          color="text.secondary"
          sx={{
            whiteSpace: "pre-line",
            display: "-webkit-box",
            WebkitLineClamp: 4,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {text}
        </Typography>
      </CardActionArea>
      <KortMeny
        etikett={tr.planeraMeny}
        poster={[
          { ikon: <ContentCopy />, text: tr.planeraKopiera, vid: kopiera },
          { ikon: <DeleteOutlined />, text: tr.planeraTaBort, vid: taBort },
        ]}
      />
    </Card>
  );
}

/** "Ta bort Ben?": true only for the filled "Ta bort". */
function fragaTaBort(namn: string): Promise<boolean> {
  return fragaBekrafta(tr.planeraTaBortFraga(namn), tr.planeraTaBortText, tr.planeraTaBort);
}
