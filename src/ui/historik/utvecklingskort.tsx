// The development card of the Train tab: workouts and sets per week, records, weeks in a row and
// the strength index, in four views (Overall, Bars, Trend, Numbers) with a period for the week
// charts. It loads everything itself and again whenever workouts or sets change, and only its
// settings when a setting changes; it stays hidden until there is a workout. The chosen view
// and period are stored settings.
import { memo, startTransition, useCallback, useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import {
  Utvecklingsvy,
  hamtaHelhetsperiod,
  hamtaUtvecklingsvy,
  sparaHelhetsperiod,
  sparaUtvecklingsvy,
  type Helhetsperiod,
} from "../../core/installningar/installningar";
import { hamtaAllaOvningar, hamtaMaskinnamn, hamtaPassHistorik } from "../../core/lagring/historik";
import { lasAnalysGanger } from "../../core/lagring/historik_underlag_minne";
import { hamtaUppehall, type Uppehall } from "../../core/modell/uppehall";
import { lokalMidnatt } from "../../grund/kalender";
import { lamnaTraden } from "../../grund/lamna_traden";
import {
  forberedAnalyser,
  raknaHelhet,
  raknaUtveckling,
  type Helhet,
  type Utveckling,
} from "../../core/analys/utveckling";
import type { GymDatabas } from "../../data/gym_databas";
import type { Tabellnamn } from "../../data/tabeller";
import { tr } from "../../l10n/sprak";
import { segmentEtikett } from "../delat/etiketter";
import { seriellLaddning } from "../kit/seriell_laddning";
import { useSprak, useTabellAndringar, useVisas } from "../kit";
import { forladdaUtvecklingsdiagram } from "./grafer/lata_diagram";
import { Turordning } from "./grafer/turordning";
import {
  HelhetVy,
  LiteData,
  SiffrorVy,
  StaplarVy,
  TrendVy,
  type Underlag,
  type VyProps,
} from "./utvecklingskort_vyer";

interface UtvecklingskortProps {
  db: GymDatabas;
  /** Switches the main page to the History tab. */
  visaHistorik: () => void;
  /** The current local time. */
  klocka: () => Date;
}

/** What one load gives the card. */
interface Lage {
  readonly utveckling: Utveckling;
  readonly helhet: Helhet;
  readonly vy: Utvecklingsvy;
  readonly period: Helhetsperiod;
  readonly underlag: Underlag & { readonly uppehall: readonly Uppehall[] };
  /** The moment the analyses were worked out at. */
  readonly nu: Date;
}

const HISTORIK: readonly Tabellnamn[] = ["pass", "pass_set"];
const INSTALLNINGAR: readonly Tabellnamn[] = ["installningar"];

/** What a load reads: everything, or only the stored view, period and breaks. */
type Behov = "inget" | "installningar" | "allt";

const VYER: Record<Utvecklingsvy, () => string> = {
  helhet: () => tr.utvVyHelhet,
  staplar: () => tr.utvVyStaplar,
  trend: () => tr.utvVyTrend,
  siffror: () => tr.utvVySiffror,
};

/** The development card; nothing at all until a load has found a workout. */
export function Utvecklingskort({ db, visaHistorik, klocka }: UtvecklingskortProps) {
  const { lage, valjVy, valjPeriod } = useUtveckling(db, klocka);
  // The card's content is kept while its props stay; a language switch must still redraw it.
  const sprak = useSprak();
  // While the tab is hidden or covered the card keeps its data but not its charts (on a long
  // history thousands of elements): it holds the height it was last shown at, and draws the
  // same again from the same data as soon as it is shown.
  const visas = useVisas();
  const hojd = useRef(0);
  const observator = useRef<ResizeObserver | null>(null);
  const yta = useCallback((el: HTMLDivElement | null) => {
    observator.current?.disconnect();
    observator.current = null;
    if (el === null || typeof ResizeObserver === "undefined") return;
    observator.current = new ResizeObserver(() => {
      if (el.offsetHeight > 0 && el.firstElementChild?.getAttribute("aria-hidden") !== "true") {
        hojd.current = el.offsetHeight;
      }
    });
    observator.current.observe(el);
  }, []);
  if (lage === null || lage.utveckling.antalPass === 0) return null;
  return (
    <div ref={yta}>
      {visas || hojd.current === 0 ? (
        <KortInnehall
          lage={lage}
          valjVy={valjVy}
          valjPeriod={valjPeriod}
          visaHistorik={visaHistorik}
          klocka={klocka}
          sprak={sprak}
        />
      ) : (
        <div aria-hidden="true" style={{ height: hojd.current }} />
      )}
    </div>
  );
}

const KortInnehall = memo(function KortInnehall({
  lage,
  valjVy,
  valjPeriod,
  visaHistorik,
  klocka,
}: {
  lage: Lage | null;
  /** The active language: not read, but a switch must redraw the texts. */
  sprak: string;
  valjVy: (vy: Utvecklingsvy) => void;
  valjPeriod: (period: Helhetsperiod) => void;
  visaHistorik: () => void;
  klocka: () => Date;
}) {
  if (lage === null || lage.utveckling.antalPass === 0) return null;
  const { utveckling, helhet, vy, period, underlag } = lage;
  const props: VyProps = { utveckling, helhet, underlag, period, valjPeriod, klocka };
  // The training calendar of a long history draws a block at a time, in turns.
  return (
    <Turordning>
      <Card sx={{ m: 0, p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={vy}
          onChange={(_, v: Utvecklingsvy | null) => {
            if (v !== null) valjVy(v);
          }}
        >
          {Utvecklingsvy.map((v) => (
            <ToggleButton key={v} value={v} sx={{ textTransform: "none", minWidth: 0 }}>
              {segmentEtikett(VYER[v]())}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        {!utveckling.nogForTrend ? (
          <LiteData {...props} siffervy={vy === "siffror"} />
        ) : vy === "helhet" ? (
          <HelhetVy {...props} />
        ) : vy === "staplar" ? (
          <StaplarVy {...props} />
        ) : vy === "trend" ? (
          <TrendVy {...props} />
        ) : (
          <SiffrorVy {...props} />
        )}
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <Button onClick={visaHistorik} sx={{ textTransform: "none" }}>
            {tr.utvVisaHistorik}
          </Button>
        </Box>
      </Card>
    </Turordning>
  );
});

/**
 * The card's data and its loads: at set-up, after every committed change of the workouts and
 * sets, and of the settings (which reread only the settings and recompute from the history
 * already read). One load runs at a time; asks during a load make one more afterwards, of the
 * widest kind asked. Changes while the card is hidden or covered make one load when it is shown
 * again. A failed load keeps what was shown (it is logged) and the next change loads again. The
 * stored view and period win at every load, except over a choice the user made after that load
 * began: the load may have read the setting before the choice's save, and showing that would
 * undo the choice until the save's own reload.
 */
function useUtveckling(db: GymDatabas, klocka: () => Date) {
  const [lage, setLage] = useState<Lage | null>(null);
  const monterad = useRef(true);
  const behov = useRef<Behov>("inget");
  const senastLage = useRef<Lage | null>(null);
  // The user's latest choices, each counted; a load compares the counts with those at its start.
  const vyVal = useRef<Val<Utvecklingsvy>>({ nr: 0, varde: null });
  const periodVal = useRef<Val<Helhetsperiod>>({ nr: 0, varde: null });
  const senaste = useRef({ db, klocka });
  useEffect(() => {
    senaste.current = { db, klocka };
  });
  useEffect(() => {
    monterad.current = true;
    return () => {
      monterad.current = false;
    };
  }, []);

  // A load's result is drawn as a transition: on a long history the charts take long enough to
  // draw that the thread must stay free for taps in between; the user's own choices draw at once.
  // A load that finds everything as it was keeps the shown state: redrawing the charts of a long
  // history takes long enough to hold up the next tap.
  const visa = useCallback((l: Lage, { laddning = false }: { laddning?: boolean } = {}) => {
    if (laddning && senastLage.current !== null && lika(senastLage.current, l)) return;
    senastLage.current = l;
    if (laddning) startTransition(() => setLage(l));
    else setLage(l);
  }, []);

  // The serial loader's rerun rule; each run takes the widest kind asked since the one before.
  const [begar] = useState(() =>
    seriellLaddning(async () => {
      const nu = behov.current;
      behov.current = "inget";
      if (nu === "inget") return;
      const vyNr = vyVal.current.nr;
      const periodNr = periodVal.current.nr;
      const forra = senastLage.current;
      const { db, klocka } = senaste.current;
      const t0 = performance.now();
      const nytt =
        nu === "allt" || forra === null
          ? await lasLage(db, klocka, forra)
          : await lasInstallningar(db, klocka, forra);
      // For the benchmarks: how long the card's data took, read and analysed.
      performance.measure(`ferrolum-utvecklingskort-${nu}`, { start: t0 });
      if (!monterad.current) return;
      const vy = senare(vyVal.current, vyNr) ?? nytt.vy;
      const period = senare(periodVal.current, periodNr) ?? nytt.period;
      visa(
        period === nytt.period
          ? { ...nytt, vy }
          : { ...nytt, vy, period, helhet: rakna(nytt.underlag, period, klocka) },
        { laddning: true },
      );
    }),
  );
  const ladda = useCallback(
    (slag: Exclude<Behov, "inget">): Promise<void> => {
      if (slag === "allt" || behov.current === "inget") behov.current = slag;
      return begar();
    },
    [begar],
  );

  useEffect(() => {
    ladda("allt").catch((fel: unknown) => console.error(fel));
  }, [db, ladda]);
  useTabellAndringar(db, HISTORIK, () => ladda("allt"));
  useTabellAndringar(db, INSTALLNINGAR, () => ladda("installningar"));

  const valjVy = useCallback(
    (vy: Utvecklingsvy) => {
      vyVal.current = { nr: vyVal.current.nr + 1, varde: vy };
      const l = senastLage.current;
      if (l !== null) visa({ ...l, vy });
      sparaUtvecklingsvy(senaste.current.db, vy).catch((fel: unknown) => console.error(fel));
    },
    [visa],
  );

  const valjPeriod = useCallback(
    (period: Helhetsperiod) => {
      periodVal.current = { nr: periodVal.current.nr + 1, varde: period };
      const l = senastLage.current;
      if (l !== null) {
        visa({ ...l, period, helhet: rakna(l.underlag, period, senaste.current.klocka) });
      }
      sparaHelhetsperiod(senaste.current.db, period).catch((fel: unknown) => console.error(fel));
    },
    [visa],
  );

  return { lage, valjVy, valjPeriod };
}

/** A choice of the user and how many choices of its kind came before. */
interface Val<T> {
  readonly nr: number;
  readonly varde: T | null;
}

// The choice when it was made after the count `nr` was taken, else null.
function senare<T>(val: Val<T>, nr: number): T | null {
  return val.nr !== nr ? val.varde : null;
}

// Reads, queued in this order, the workouts (rehab ones left out), the visits outside rehab
// (from the copy shared with the History tab), the exercises' types, their names, the stored
// view and period and the breaks; then analyses them at one "now", in a task of its own after
// the one that received the last answer. Inputs all as the load before read them, on its day,
// keep its analyses: a change report for a write that load already read (one that landed while
// it ran, such as the start's closing of an old workout) costs the reads and nothing more.
async function lasLage(db: GymDatabas, klocka: () => Date, forra: Lage | null): Promise<Lage> {
  const [alla, { utanRehab: ganger }, ovningar, namn, vy, period, uppehall] = await Promise.all([
    hamtaPassHistorik(db),
    lasAnalysGanger(db),
    hamtaAllaOvningar(db),
    hamtaMaskinnamn(db),
    hamtaUtvecklingsvy(db),
    hamtaHelhetsperiod(db),
    hamtaUppehall(db),
  ]);
  const pass = alla.filter((p) => p.passMal !== "rehab");
  const typer = new Map([...ovningar].map(([id, m]) => [id, m.typ]));
  const underlag = { pass, ganger, namn, typer, uppehall };
  const nu = klocka();
  if (
    forra !== null &&
    lokalMidnatt(forra.nu).getTime() === lokalMidnatt(nu).getTime() &&
    sammaUnderlag(forra.underlag, underlag)
  ) {
    const helhet = period === forra.period ? forra.helhet : rakna(forra.underlag, period, klocka);
    return { ...forra, vy, period, helhet };
  }
  // A history read for the first time: each exercise's records and series in steps first,
  // while the charts' code is fetched.
  if (pass.length > 0) forladdaUtvecklingsdiagram();
  await forberedAnalyser(ganger, typer, lamnaTraden);
  await lamnaTraden();
  return analysera(underlag, vy, period, nu);
}

// The kept copies give the same summaries and the same visits' map while nothing they hold
// changed, so most is told by identity.
function sammaUnderlag(a: Lage["underlag"], b: Lage["underlag"]): boolean {
  return (
    a.ganger === b.ganger &&
    a.pass.length === b.pass.length &&
    a.pass.every((p, i) => p === b.pass[i]) &&
    lika(a.namn, b.namn) &&
    lika(a.typer, b.typer) &&
    lika(a.uppehall, b.uppehall)
  );
}

// After a settings write: the view, the period and the breaks read again; the analyses are
// redone over the history already read only when the breaks changed.
async function lasInstallningar(db: GymDatabas, klocka: () => Date, forra: Lage): Promise<Lage> {
  const vy = await hamtaUtvecklingsvy(db);
  const period = await hamtaHelhetsperiod(db);
  const uppehall = await hamtaUppehall(db);
  if (JSON.stringify(uppehall) === JSON.stringify(forra.underlag.uppehall)) {
    const helhet = period === forra.period ? forra.helhet : rakna(forra.underlag, period, klocka);
    return { ...forra, vy, period, helhet };
  }
  return analysera({ ...forra.underlag, uppehall }, vy, period, klocka());
}

// The two analyses in tasks of their own: over a long history each takes tens of milliseconds,
// together too long for a tap to wait.
async function analysera(
  underlag: Lage["underlag"],
  vy: Utvecklingsvy,
  period: Helhetsperiod,
  nu: Date,
): Promise<Lage> {
  const { pass, ganger, typer, uppehall } = underlag;
  const utveckling = raknaUtveckling(ganger, nu, pass, typer, uppehall);
  await lamnaTraden();
  return {
    utveckling,
    helhet: raknaHelhet(ganger, nu, pass, period, typer, uppehall),
    vy,
    period,
    underlag,
    nu,
  };
}

function rakna(u: Lage["underlag"], period: Helhetsperiod, klocka: () => Date): Helhet {
  return raknaHelhet(u.ganger, klocka(), u.pass, period, u.typer, u.uppehall);
}

// Deep equality of loaded values: dates by time, maps and sets by their entries in order, other
// objects by prototype and own fields.
export function lika(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map || a instanceof Set) {
    const x = [...(a as Map<unknown, unknown>)];
    const y = [...(b as Map<unknown, unknown>)];
    return x.length === y.length && x.every((v, i) => lika(v, y[i]));
  }
  if (Array.isArray(a)) {
    const y = b as unknown[];
    return a.length === y.length && a.every((v, i) => lika(v, y[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return (
    ka.length === kb.length &&
    ka.every(
      (k) =>
        Object.prototype.hasOwnProperty.call(b, k) &&
        lika((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
    )
  );
}
