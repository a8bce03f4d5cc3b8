// The progress page of one exercise: a measure's latest value and change since the first time,
// a bar or curve chart of every visit with its trend, and the visits newest first, each opening
// its logged workout. It only reads, apart from storing the chart choice.
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { Fragment, useCallback, useLayoutEffect, useMemo, useState, type ReactNode } from "react";
import {
  mattFor,
  mattSerie,
  trendLinje,
  type Matt,
  type MattPunkt,
  type TrendLinje,
} from "../../core/analys/historik";
import { hittaRekord, rekordNycklar } from "../../core/analys/utveckling_rekord";
import {
  hamtaAllaOvningar,
  hamtaFramstegGanger,
  hamtaMaskinnamn,
  type FramstegGang,
} from "../../core/gym_lagring";
import {
  hamtaFramstegsgraf,
  sparaFramstegsgraf,
  type Framstegsgraf,
} from "../../core/installningar/installningar";
import { lasAnalysGanger } from "../../core/lagring/historik_underlag_minne";
import { standardtyp } from "../../core/lagring/maskiner";
import type { Ovningstyp } from "../../core/modell/ovningstyp";
import type { GymDatabas } from "../../data/gym_databas";
import { tr } from "../../l10n/sprak";
import {
  Laddat,
  SidRam,
  useLaddning,
  useNavigator,
  useSida,
  useSkrivning,
  visaSnackbar,
} from "../kit";
import { useHistorikFarger } from "../delat/historik_farger";
import { kortSetText } from "../delat/ovning_text";
import { dagOchDatum, kortDatum, passNamn, visaMatt } from "../delat/texter_datum";
import { FramstegKurva, FramstegStaplar } from "./grafer/framsteg_lata";
import { MAX_STAPLAR } from "./grafer/framsteg_modell";
import { VirtuellLista } from "./historik_lista";
import { medAndringar } from "./andrat_under";
import type { Tabellnamn } from "../../data/tabeller";
import { TunnaStaplar } from "./historik_sida_staplar";
import { mattNamn, rad1rm, forandringText, trendText } from "./framsteg_sida_regler";
import { setStaplar, underMal } from "./loggat_pass_sida_regler";
import { RadKnapp } from "./rad_knapp";

/** What the page shows is read from these (the chart choice is its own). */
const TABELLER: readonly Tabellnamn[] = ["pass", "pass_set", "maskiner", "ovningsserier"];

interface FramstegSidaProps {
  db: GymDatabas;
  maskinId: string;
}

interface FramstegData {
  readonly ganger: readonly FramstegGang[];
  readonly namn: string;
  readonly typ: Ovningstyp;
  readonly rekord: ReadonlySet<string>;
  /** The starts (ms) of the visits that hold a record, which the charts mark. */
  readonly rekordDatum: ReadonlySet<number>;
  readonly graf: Framstegsgraf;
}

/** Reads this exercise's visits only; their records come from the kept copy of the history. */
export async function hamtaFramsteg(db: GymDatabas, maskinId: string): Promise<FramstegData> {
  // Asked for together: the worker answers one after another without waiting on the page.
  const [{ visade, utanRehab }, kopia, namnen, ovningar, graf] = await Promise.all([
    hamtaFramstegGanger(db, maskinId),
    lasAnalysGanger(db),
    hamtaMaskinnamn(db),
    hamtaAllaOvningar(db),
    hamtaFramstegsgraf(db),
  ]);
  const namn = namnen.get(maskinId) ?? tr.historikOkandOvning;
  const typ = ovningar.get(maskinId)?.typ ?? standardtyp;
  // The same visits as the kept copy holds them: their records are worked out once per state of
  // the copy (the History tab has mostly done so already), not scanned again at every open.
  const funna = hittaRekord(new Map([[maskinId, kopia.utanRehab.get(maskinId) ?? utanRehab]]));
  // A record's date is its workout's start, which is its visit's: no pass over every set.
  const rekordDatum = new Set(funna.map((r) => r.datum.getTime()));
  return { ganger: visade, namn, typ, rekord: rekordNycklar(funna), rekordDatum, graf };
}

const LoggatPassSida = () => import("./loggat_pass_sida").then((m) => m.LoggatPassSida);

export function FramstegSida({ db, maskinId }: FramstegSidaProps) {
  const sida = useSida();
  const nav = useNavigator();
  const skriv = useSkrivning();
  const laddning = useLaddning(() => hamtaFramsteg(db, maskinId));
  const data = laddning.varde;

  const oppnaPass = (passId: string) =>
    void skriv(async () => {
      const Sida = await LoggatPassSida();
      const { varde: borta, andrat } = await medAndringar(db, TABELLER, () =>
        nav.push<boolean>(<Sida db={db} passId={passId} klocka={() => new Date()} />),
      );
      if (andrat) await laddning.ladda();
      if (borta === true && sida.arOppen()) visaSnackbar(tr.historikPassBorta);
    });

  const forsta = data?.ganger[0];
  return (
    <SidRam
      titel={data?.namn ?? ""}
      undertitel={
        data === undefined || forsta === undefined
          ? undefined
          : tr.framstegGanger(data.ganger.length, kortDatum(forsta.start))
      }
      innehallSx={{ display: "flex", flexDirection: "column" }}
    >
      <Laddat laddning={laddning} etikett={tr.framstegLaddar}>
        {(data) => <Innehall db={db} data={data} oppnaPass={oppnaPass} />}
      </Laddat>
    </SidRam>
  );
}

/** The page's body once the exercise is read: the measures, the key card and the visits. */
function Innehall({
  db,
  data,
  oppnaPass,
}: {
  db: GymDatabas;
  data: FramstegData;
  oppnaPass: (passId: string) => void;
}) {
  const { dampad } = useHistorikFarger();
  // The chart choice's own guard: it is not held up by a workout being opened.
  const sparaGraf = useSkrivning();
  const [valtMatt, setMatt] = useState<Matt>("tyngstaSet");
  // The user's choice until the next load reads it back stored.
  const [valdGraf, setGraf] = useState<Framstegsgraf | null>(null);
  const { typ, ganger } = data;
  const matten = mattFor(typ);
  const matt = matten.includes(valtMatt) ? valtMatt : "tyngstaSet";
  const graf = valdGraf ?? data.graf;
  // Worked out once per load and measure: every later drawing of the page reuses them.
  const serie = useMemo(() => mattSerie(matt, ganger, typ), [matt, ganger, typ]);
  const trend = useMemo(() => trendLinje(serie), [serie]);
  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column" }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        color="primary"
        value={matt}
        onChange={(_, v: Matt | null) => v !== null && setMatt(v)}
      >
        {matten.map((m) => (
          <ToggleButton key={m} value={m} sx={{ minHeight: 48 }}>
            {mattNamn(m, typ)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Box sx={{ height: 10 }} />
      <NyckelKort
        serie={serie}
        trend={trend}
        matt={matt}
        data={data}
        graf={graf}
        valjGraf={(g) =>
          void sparaGraf(async () => {
            setGraf(g);
            await sparaFramstegsgraf(db, g);
          })
        }
      />
      {ganger.length > 0 && (
        <>
          <Typography component="h2" sx={{ color: dampad, fontSize: 13, mt: 2, mb: 1 }}>
            {tr.framstegGangerRubrik}
          </Typography>
          <GangLista
            ganger={ganger}
            med1rm={matt === "uppskattatMax"}
            lage={`${matt}/${graf}`}
            rita={(g) => (
              <GangRad
                gang={g}
                typ={typ}
                rekord={data.rekord}
                med1rm={matt === "uppskattatMax"}
                oppna={() => oppnaPass(g.passId)}
              />
            )}
          />
        </>
      )}
    </Box>
  );
}

function NyckelKort({
  serie,
  trend,
  matt,
  data,
  graf,
  valjGraf,
}: {
  serie: readonly MattPunkt[];
  trend: TrendLinje | null;
  matt: Matt;
  data: FramstegData;
  graf: Framstegsgraf;
  valjGraf: (g: Framstegsgraf) => void;
}) {
  const { dampad } = useHistorikFarger();
  const { typ } = data;
  const not = { color: dampad, fontSize: 13 } as const;
  const sista = serie[serie.length - 1];
  const noter = (
    <>
      {matt === "volym" && typ.loggsatt === "perHantel" && (
        <Typography sx={not}>{tr.framstegVolymHantel}</Typography>
      )}
      {matt === "volym" && typ.loggsatt === "viktReps" && (
        <Typography sx={not}>{tr.framstegVolymNot}</Typography>
      )}
      {matt === "uppskattatMax" && <Typography sx={not}>{tr.framsteg1rmNot}</Typography>}
    </>
  );
  if (sista === undefined) {
    const harMaxset = data.ganger.some((g) => g.set.some((s) => s.maxSet && s.faktiskaReps >= 1));
    return (
      <Card variant="outlined" data-testid="nyckelkort" sx={{ p: 2 }}>
        <Typography sx={{ color: dampad }}>
          {matt !== "uppskattatMax"
            ? tr.framstegIngenVikt
            : harMaxset
              ? tr.framstegInga1rmSet
              : tr.framstegIngaMaxset}
        </Typography>
        {matt === "uppskattatMax" && noter}
      </Card>
    );
  }
  const rekord = data.rekordDatum;
  const format = (v: number) => visaMatt(v, typ);
  return (
    <Card variant="outlined" data-testid="nyckelkort" sx={{ p: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography
          variant="h4"
          component="p"
          sx={{ flexGrow: 1, fontVariantNumeric: "tabular-nums" }}
        >
          {visaMatt(sista.varde, typ)}
        </Typography>
        {serie.length >= 2 && (
          <ToggleButtonGroup
            exclusive
            size="small"
            color="primary"
            value={graf}
            onChange={(_, v: Framstegsgraf | null) => v !== null && valjGraf(v)}
          >
            <ToggleButton value="staplar" sx={{ minHeight: 48, minWidth: 48 }}>
              {tr.framstegStaplar}
            </ToggleButton>
            <ToggleButton value="kurva" sx={{ minHeight: 48, minWidth: 48 }}>
              {tr.framstegKurva}
            </ToggleButton>
          </ToggleButtonGroup>
        )}
      </Box>
      <Typography sx={not}>{forandringText(serie, typ)}</Typography>
      {serie.length >= 2 && (
        <Box sx={{ mt: 1.5 }}>
          {graf === "staplar" ? (
            <FramstegStaplar
              punkter={serie}
              rekord={rekord}
              format={format}
              maxStaplar={MAX_STAPLAR}
            />
          ) : (
            <FramstegKurva punkter={serie} rekord={rekord} trend={trend} format={format} />
          )}
          <Typography sx={{ color: dampad, fontSize: 12, mt: 0.5 }}>
            {graf === "staplar" ? tr.framstegStaplarNot : tr.framstegKurvaNot}
          </Typography>
        </Box>
      )}
      <Typography
        data-testid="trend"
        sx={trend === null ? { ...not, mt: 1.25 } : { fontWeight: 600, mt: 1.25 }}
      >
        {trendText(trend, typ)}
      </Typography>
      {noter}
    </Card>
  );
}

// A row is about 70 px, with the estimated-maximum line 90 px, and 8 px between rows.
const RAD_HOJD = 78;
const RAD_HOJD_1RM = 98;

/**
 * The visits newest first. An exercise done for years has a thousand of them: only those on
 * screen are drawn, inside the page's own scrolling frame, below the key card.
 */
function GangLista({
  ganger,
  med1rm,
  lage,
  rita,
}: {
  ganger: readonly FramstegGang[];
  med1rm: boolean;
  /** The measure and chart shown above: the key card's height follows them. */
  lage: string;
  rita: (g: FramstegGang) => ReactNode;
}) {
  const nyastForst = useMemo(() => [...ganger].reverse(), [ganger]);
  const [ram, setRam] = useState<HTMLDivElement | null>(null);
  const rulla = useMemo(
    () => ({ current: ram?.closest<HTMLDivElement>("[data-sida]") ?? null }),
    [ram],
  );
  const [marginal, setMarginal] = useState(0);
  // Measured with the frame itself, so that the list's first drawing has its place right.
  const satt = useCallback((el: HTMLDivElement | null) => {
    setRam(el);
    if (el !== null) setMarginal(forskjutning(el));
  }, []);
  // The key card above changes height with the measure; the list's start follows it.
  useLayoutEffect(() => {
    if (ram === null) return;
    const m = forskjutning(ram);
    if (Math.abs(m - marginal) >= 1) setMarginal(m);
  }, [ram, marginal, lage]);
  // The list asks for every visit's key each time a drawn row is measured: made once per load.
  const nycklar = useMemo(
    () => nyastForst.map((g) => `${g.passId}/${g.set[0]?.ovningNr}`),
    [nyastForst],
  );
  return (
    <Box ref={satt}>
      {ram !== null && (
        <VirtuellLista
          rulla={rulla}
          marginal={marginal}
          antal={nyastForst.length}
          nyckel={(i) => nycklar[i] as string}
          uppskatta={() => (med1rm ? RAD_HOJD_1RM : RAD_HOJD)}
          rita={(i) => <Box sx={{ pb: 1 }}>{rita(nyastForst[i] as FramstegGang)}</Box>}
        />
      )}
    </Box>
  );
}

/** Where the element starts inside the page's scrolling frame, in px. */
function forskjutning(el: HTMLElement): number {
  const ram = el.closest<HTMLElement>("[data-sida]");
  if (ram === null) return 0;
  return el.getBoundingClientRect().top - ram.getBoundingClientRect().top + ram.scrollTop;
}

function GangRad({
  gang,
  typ,
  rekord,
  med1rm,
  oppna,
}: {
  gang: FramstegGang;
  typ: Ovningstyp;
  rekord: ReadonlySet<string>;
  med1rm: boolean;
  oppna: () => void;
}) {
  const { dampad, guld } = useHistorikFarger();
  return (
    <Card variant="outlined">
      <RadKnapp
        onClick={oppna}
        data-testid="gang-rad"
        sx={{
          gap: 1.5,
          py: 1.5,
        }}
      >
        <Box sx={{ flexGrow: 1, minWidth: 0 }}>
          <Typography>
            <Box component="span" sx={{ fontWeight: 600 }}>
              {dagOchDatum(gang.start)}
            </Box>
            <Box component="span" sx={{ color: dampad }}>
              {` · ${passNamn(gang.serieNamn)}`}
            </Box>
          </Typography>
          <Typography
            sx={{ fontSize: 13, fontVariantNumeric: "tabular-nums", whiteSpace: "pre-wrap" }}
          >
            {gang.set.map((s, i) => (
              <Fragment key={s.setNr}>
                {i > 0 && "   "}
                {/* A set never breaks inside itself; the line breaks between sets. */}
                <Box
                  component="span"
                  sx={{
                    whiteSpace: "nowrap",
                    color: underMal(s)
                      ? guld
                      : s.maxSet || s.faktiskaReps >= s.malReps
                        ? dampad
                        : undefined,
                  }}
                >
                  {kortSetText(s.faktiskaReps, s.belastningKg, typ) +
                    (s.maxSet ? tr.framstegMaxSuffix : "")}
                </Box>
              </Fragment>
            ))}
          </Typography>
          {med1rm && <Typography sx={{ fontSize: 13 }}>{rad1rm(gang, typ)}</Typography>}
        </Box>
        <TunnaStaplar {...setStaplar(medPassId(gang), typ, rekord, 28)} />
      </RadKnapp>
    </Card>
  );
}

/** A visit's sets with its workout's id, by which their records are known; for drawn rows only. */
function medPassId(gang: FramstegGang) {
  return gang.set.map((s) => ({ ...s, passId: gang.passId }));
}
