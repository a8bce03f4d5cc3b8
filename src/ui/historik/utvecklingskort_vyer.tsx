// The four views of the development card and their shared rows: the period chips, the insight,
// the index header, the figures and the content shown while there is too little for a trend.
import { useMemo } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import { Helhetsperiod } from "../../core/installningar/installningar";
import type { Ovningstyp } from "../../core/modell/ovningstyp";
import { aktivtTema, cssFarg } from "../../core/modell/tema";
import {
  hittaRekord,
  traningsdagar,
  type Helhet,
  type Utveckling,
} from "../../core/analys/utveckling";
import type { AnalysGang, PassSammanfattning } from "../../core/lagring/historik";
import { tr } from "../../l10n/sprak";
import { HelhetGraf, IndexGraf, Minikurva, VeckoStaplar } from "./grafer/lata_diagram";
import { forstaVisadeVecka, visaProcent } from "./grafer/skalor";
import { KalenderForklaring, Traningskalender } from "./grafer/traningskalender";
import {
  indexRubrik,
  insikt,
  nyckeltal,
  procentFarg,
  senasteRekordText,
  helhetsFigurer,
  indexText,
  kalenderInsikt,
  siffror,
  trendForklaring,
  type Figur,
  type Ton,
} from "./utvecklingskort_texter";
import { kortDatum } from "../delat/texter_datum";

/** What the last load read, kept to recompute the overall view for another period. */
export interface Underlag {
  /** Finished workouts other than rehab, newest first. */
  readonly pass: readonly PassSammanfattning[];
  /** Each exercise's visits outside rehab workouts. */
  readonly ganger: ReadonlyMap<string, readonly AnalysGang[]>;
  /**
   * Exercise names by the id that a record carries in `maskinId`. An id without an entry is shown
   * as "?" in the record line.
   */
  readonly namn: ReadonlyMap<string, string>;
  /**
   * Exercise types by the same id; they decide how the record's set is written. A missing one is
   * treated as a weight exercise.
   */
  readonly typer: ReadonlyMap<string, Ovningstyp>;
}

/**
 * One set of props for the views, so they can be exchanged for each other; each picks out what it
 * needs. The Numbers view, for one, reads just the summary and `underlag`.
 */
export interface VyProps {
  utveckling: Utveckling;
  /**
   * Null while there is no overall view. The Overall, Bars and Trend views then draw nothing,
   * `LiteData` leaves out its bars, and the Numbers view does not depend on it.
   */
  helhet: Helhet | null;
  underlag: Underlag;
  period: Helhetsperiod;
  /**
   * The chips just report the choice. The owner has to pass back both the new `period` and a
   * `helhet` computed for it, since no view here keeps or computes either.
   */
  valjPeriod: (p: Helhetsperiod) => void;
  /**
   * Should be the same function from render to render: it is a dependency of the day list in the
   * Bars view, and a new function each time would rebuild that list and lose the calendar's
   * selection.
   */
  klocka: () => Date;
}

/**
 * Worked out once when the module loads, and placed before `TONER`, which reads it at once.
 */
const dampadFarg = cssFarg(aktivtTema.textSvag);
/**
 * The `Record` type makes the compiler ask for a colour when a tone is added to `Ton`. A null tone
 * has no entry here and must be handled before the lookup, as `IndexRubrik` does.
 */
const TONER: Record<Ton, string> = { gron: cssFarg(aktivtTema.gronFarg), dampad: dampadFarg };
/**
 * Digits of equal width, so figures keep their columns when the values change.
 */
const TABELLSIFFROR = { fontVariantNumeric: "tabular-nums" } as const;

/** Overall: insight, index header, the combined chart, its explanation, three figures. */
export function HelhetVy({ utveckling: u, helhet, period, valjPeriod }: VyProps) {
  // The period chips go as well, so the period cannot be changed from here until an overall view
  // exists.
  if (helhet === null) return null;
  // The box around the chart has the role of a figure, with the current index in its label, so a
  // screen reader gets the value without the drawing. Without an index the label receives the dash
  // from `indexText`.
  return (
    <Rader>
      <Periodval period={period} valj={valjPeriod} />
      <Insikt text={insikt(u, helhet)} />
      <IndexRubrik helhet={helhet} />
      <Box role="figure" aria-label={tr.utvHelhetEtikett(indexText(u))}>
        <HelhetGraf helhet={helhet} />
      </Box>
      <Dampad storlek={12}>{tr.utvIndexForklaring}</Dampad>
      <Figurer figurer={helhetsFigurer(u, helhet)} />
    </Rader>
  );
}

/** Bars: training days and records, workouts per week, the calendar and the key figures. */
export function StaplarVy({
  utveckling: u,
  helhet,
  underlag,
  period,
  valjPeriod,
  klocka,
}: VyProps) {
  // A new list for each overall view (each load and each change of period); the calendar's
  // selection goes with it.
  const dagar = useMemo(() => {
    // The null check is repeated inside the memo because the hook has to run before the component
    // may return early.
    if (helhet === null) return [];
    // The leading weeks before the first shown one are cut off, so the calendar and the day counts
    // cover the same weeks.
    const visade = helhet.veckor.slice(forstaVisadeVecka(helhet.veckor));
    // Records are searched in the visits of the whole `underlag`, not just the shown weeks, so a
    // set is measured against earlier ones outside the period too. The clock is read here, which
    // means the time used is that of the latest recomputation.
    return traningsdagar(underlag.pass, hittaRekord(underlag.ganger), visade, klocka());
  }, [helhet, underlag, klocka]);
  // Must stay below `useMemo`: React needs the same hooks in the same order on each render, also
  // when `helhet` goes from null to a value.
  if (helhet === null) return null;
  // The number of weeks left by the cut above. With 12 weeks and the first shown at position 3,
  // the insight speaks of 9 weeks.
  const visade = helhet.veckor.length - forstaVisadeVecka(helhet.veckor);
  // The insight, bars and calendar follow the chosen period. The key figures at the bottom come
  // from the summary, so a change of period alone leaves them as they are.
  return (
    <Rader>
      <Periodval period={period} valj={valjPeriod} />
      <Insikt text={kalenderInsikt(dagar, visade)} />
      <Box>
        <Dampad>{tr.utvPassPerVecka}</Dampad>
        <VeckoStaplar helhet={helhet} set={false} hojd={70} veckoaxel />
      </Box>
      <Traningskalender dagar={dagar} />
      <KalenderForklaring />
      <Nyckeltalsrad utveckling={u} underlag={underlag} />
    </Rader>
  );
}

/** Trend: insight, index header, the index chart, the counted exercises, the key figures. */
export function TrendVy({ utveckling: u, helhet, underlag, period, valjPeriod }: VyProps) {
  if (helhet === null) return null;
  // Two averages of workouts per week can appear here with different values: the insight tells the
  // period's, while the key figures tell the summary's recent ones.
  return (
    <Rader>
      <Periodval period={period} valj={valjPeriod} />
      <Insikt text={insikt(u, helhet)} />
      <IndexRubrik helhet={helhet} />
      <IndexGraf helhet={helhet} hojd={180} stark veckoaxel />
      <Dampad storlek={12}>{trendForklaring(u)}</Dampad>
      <Nyckeltalsrad utveckling={u} underlag={underlag} />
    </Rader>
  );
}

/** Numbers: the index with its mini curve, six figures and the latest record; no period chips. */
export function SiffrorVy({ utveckling: u, underlag }: VyProps) {
  // Null leads to a short text in place of the large percentage and its curve; the six figures
  // below are shown in both cases.
  const index = u.styrkeindex;
  // Null when there is no record, and the line at the bottom is then left out.
  const rekord = senasteRekordText(u, underlag.namn, underlag.typer);
  // The order set by `siffror` decides the layout: the first three go in the upper row, the rest
  // in the lower.
  const figurer = siffror(u);
  // The trend beside the index label is the index's own and is told per week, whereas the index
  // header of the other views tells the period's trend per month. Its value sits in a span that
  // may not wrap, so number and unit stay on one line.
  return (
    <Rader>
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
        <Dampad>{tr.utvDinUtveckling}</Dampad>
        <Dampad>{index === null ? "" : tr.utvSedan(kortDatum(index.start))}</Dampad>
      </Box>
      {index === null ? (
        <Dampad>{tr.utvIngetIndex}</Dampad>
      ) : (
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <Box>
            <Typography
              variant="h4"
              component="p"
              sx={{ color: TONER[procentFarg(index.varde)], ...TABELLSIFFROR }}
            >
              {visaProcent(index.varde)}
            </Typography>
            <Dampad>
              {tr.utvStyrkeindexEtikett}
              {index.trendPerVecka !== null && (
                <>
                  {tr.utvTrendFore}
                  <span style={{ whiteSpace: "nowrap" }}>
                    {tr.utvTrendPerVecka(visaProcent(index.trendPerVecka))}
                  </span>
                </>
              )}
            </Dampad>
          </Box>
          <Minikurva varden={index.perVecka} />
        </Box>
      )}
      <Figurer figurer={figurer.slice(0, 3)} />
      <Figurer figurer={figurer.slice(3)} />
      {rekord !== null && <Dampad>{rekord}</Dampad>}
    </Rader>
  );
}

/** Too little for a trend: the count so far (Numbers) or the weekly workouts, then what is missing. */
export function LiteData({ utveckling: u, helhet, siffervy }: VyProps & { siffervy: boolean }) {
  // The count is followed by a space inside the same text, and `whiteSpace: "pre"` keeps that
  // space from collapsing at the end of the flex item. Outside the Numbers view a null `helhet`
  // leaves just the closing text.
  return (
    <Rader>
      {siffervy ? (
        <Box sx={{ display: "flex", alignItems: "baseline" }}>
          <Typography variant="h4" component="span" sx={{ whiteSpace: "pre", ...TABELLSIFFROR }}>
            {`${u.antalPass} `}
          </Typography>
          <Dampad storlek={14}>{tr.utvPassHittills}</Dampad>
        </Box>
      ) : (
        helhet !== null && <VeckoStaplar helhet={helhet} set={false} hojd={70} veckoaxel />
      )}
      <Dampad>{tr.utvLiteData(u.antalPass, u.antalSet, 4, 14)}</Dampad>
    </Rader>
  );
}

/**
 * The chips appear in this order. The labels are functions because the list is made once, when the
 * module loads: plain strings would stay in the language of that moment. The type does not demand
 * an entry for each period, so a new one must be added here by hand to get a chip.
 */
const PERIODER: readonly [Helhetsperiod, () => string][] = [
  ["veckor12", () => tr.utvPeriodVeckor12],
  ["manader6", () => tr.utvPeriodManader6],
  ["ar1", () => tr.utvPeriodAr1],
  ["allt", () => tr.utvPeriodAllt],
];

/**
 * Holds no choice of its own: the marked chip follows `period`. A tap on the chip already marked
 * calls `valj` too, with the same value.
 */
function Periodval({ period, valj }: { period: Helhetsperiod; valj: (p: Helhetsperiod) => void }) {
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
      {PERIODER.map(([p, text]) => (
        <Chip
          key={p}
          size="small"
          label={text()}
          clickable
          color={p === period ? "primary" : "default"}
          variant={p === period ? "filled" : "outlined"}
          aria-pressed={p === period}
          onClick={() => valj(p)}
        />
      ))}
    </Box>
  );
}

function Insikt({ text }: { text: string }) {
  return (
    <Typography variant="body1" sx={{ lineHeight: 1.3 }}>
      {text}
    </Typography>
  );
}

function IndexRubrik({ helhet }: { helhet: Helhet }) {
  // A certain loss and an uncertain or missing trend end up in the same secondary colour, so the
  // text has to tell them apart.
  const hoger = indexRubrik(helhet);
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
      <Dampad>{tr.utvStyrkeindex}</Dampad>
      <Typography
        sx={{
          fontSize: 13,
          textAlign: "end",
          color: hoger.ton === null ? dampadFarg : TONER[hoger.ton],
          ...TABELLSIFFROR,
        }}
      >
        {hoger.text}
      </Typography>
    </Box>
  );
}

/**
 * The pairs wrap on narrow screens, and the record and workout lines follow beneath them. With
 * neither a record nor a workout just the pairs remain.
 */
function Nyckeltalsrad({ utveckling, underlag }: { utveckling: Utveckling; underlag: Underlag }) {
  const n = nyckeltal(utveckling, underlag.namn, underlag.typer);
  // Labels and lines serve as React keys, so two pairs with the same label, or two equal lines,
  // would clash.
  return (
    <Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: 2, rowGap: 0.5 }}>
        {n.par.map((p) => (
          <Typography key={p.etikett} component="span" sx={{ fontSize: 13 }}>
            <Box component="span" sx={{ fontWeight: 600 }}>
              {p.varde}
            </Box>{" "}
            <Box component="span" sx={{ color: dampadFarg }}>
              {p.etikett}
            </Box>
          </Typography>
        ))}
      </Box>
      {n.rader.map((r) => (
        <Dampad key={r}>{r}</Dampad>
      ))}
    </Box>
  );
}

/**
 * Each figure gets the same share of the width, and `minWidth: 0` lets a long label wrap instead
 * of widening its column. That is what lines up the two rows of three in the Numbers view. The
 * labels are keys and must differ within a row.
 */
function Figurer({ figurer }: { figurer: readonly Figur[] }) {
  return (
    <Box sx={{ display: "flex" }}>
      {figurer.map((f) => (
        <Box key={f.etikett} sx={{ flex: 1, textAlign: "center", minWidth: 0 }}>
          <Typography variant="h6" component="p" sx={TABELLSIFFROR}>
            {f.varde}
          </Typography>
          <Dampad storlek={12}>{f.etikett}</Dampad>
        </Box>
      ))}
    </Box>
  );
}

// Secondary text, size 13 unless told.
function Dampad({ children, storlek = 13 }: { children: ReactNode; storlek?: number }) {
  return <Typography sx={{ color: dampadFarg, fontSize: storlek }}>{children}</Typography>;
}

/**
 * The spacing lies between the children, so a part left out as null or false leaves no empty gap
 * behind.
 */
function Rader({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>{children}</Box>;
}
