// The set screen: one exercise of the running workout, set by set. It is pushed by the choose page
// (continuing an exercise) or put in place of the plan page (starting one) and closes without a
// result; the caller then reads the exercise from the running workout, which the page keeps up to
// date. Its state and actions live in `PassStyrning`; this file lays them out, in the normal
// layout (buttons at the bottom) or with everything in the top half.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import ArrowBack from "@mui/icons-material/ArrowBack";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import VerticalAlignBottom from "@mui/icons-material/VerticalAlignBottom";
import VerticalAlignTop from "@mui/icons-material/VerticalAlignTop";
import { tr } from "../../l10n/sprak";
import { Hjalpknapp } from "../app/hjalpknapp";
import { SnackbarPlats, useSekundTick, useSida, useTillbaka } from "../kit";
import { MaskinTumme } from "../delat/maskin_tumme";
import {
  GjordaSet,
  KlarYta,
  MalKnapp,
  MaxTips,
  NastaVikt,
  SetAntalRad,
  SetPrickar,
  malText,
} from "./pass_sida_delar";
import { Knappar } from "./pass_sida_knappar";
import { iSetet, setRubrik, slutLjuder, statustext, tidsmal } from "./pass_sida_status";
import { PassStyrning, SNACKBAR_PLATS, type PassSidaIndata } from "./pass_sida_styrning";
import { StorTid } from "./pass_sida_tid";
import { utanVantan } from "../../grund/utan_vantan";

/**
 * The set screen's inputs, fixed for its life: the database, the running workout, the exercise's
 * entry and number, the plan, the sets already stored for the entry (none from the plan page) and
 * the clock. A caller awaits the page's close through the navigator: `push` (or
 * `pushReplacement` with `vidare`) resolves with null when the page has closed.
 */
type PassSidaProps = PassSidaIndata;

export function PassSida(props: PassSidaProps) {
  const sida = useSida();
  const [styrning] = useState(() => new PassStyrning(props));
  useSyncExternalStore(styrning.lyssna, styrning.version);
  useEffect(() => styrning.starta(sida), [styrning, sida]);
  useSekundTick(props.klocka, styrning.tack);
  useTillbaka(styrning.tillbaka);

  const { session, ovning } = props;
  const typ = ovning.typ;
  const flode = styrning.flode;
  const installningar = session.installningar;
  const nu = props.klocka();
  const lage = styrning.klockLage;
  const status = statustext(lage, nu);
  const malMs = tidsmal(lage);
  const tidProps = {
    status,
    timerfarger: installningar.timerfarger,
    mal: malMs === null ? null : { malMs, iSetetMs: iSetet(lage, nu) },
    ljuder: slutLjuder(lage, nu),
    uddaSekund: Math.floor(nu.getTime() / 1000) % 2 !== 0,
    vidTysta: styrning.tysta,
  };
  const klar = flode.fas === "klar";

  const delar: Delar = {
    rubrik: (
      <Typography variant="h5" component="h2" sx={{ textAlign: "center" }}>
        {setRubrik(flode)}
      </Typography>
    ),
    malKnapp: <MalKnapp text={malText(flode, typ)} vid={() => gor(styrning.andraMal())} />,
    maxTips: !klar && flode.aktuellPlan.max ? <MaxTips /> : null,
    setAntal: (
      <SetAntalRad
        flode={flode}
        vidMindre={() => gor(styrning.taBortSet())}
        vidMer={() => gor(styrning.laggTillSet())}
      />
    ),
    statusrad: status.status,
    gjorda: (
      <GjordaSet
        flode={flode}
        typ={typ}
        forra1rm={styrning.forra1rm}
        vidSteg={(upp) => gor(styrning.sattReps(upp))}
        vidRatta={(nr) => gor(styrning.rattaSet(nr))}
      />
    ),
    vikt: <NastaVikt flode={flode} typ={typ} vid={(kg) => gor(styrning.sattNastaKg(kg))} />,
    klarYta: (
      <KlarYta
        flode={flode}
        typ={typ}
        vidMer={() => gor(styrning.laggTillSet())}
        vidNasta={styrning.nastaOvning}
      />
    ),
    knappar: (marginal: number) => (
      <Knappar
        tidtagning={flode.tidtagning}
        layout={installningar.knapplayout}
        fas={flode.fas}
        marginal={marginal}
        vidStart={styrning.start}
        vidKlar={() => gor(styrning.klar())}
        vidKlart={() => gor(styrning.klarUtanTid())}
      />
    ),
    storTid: (kompakt: boolean) => <StorTid {...tidProps} kompakt={kompakt} />,
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 0.5 }}>
          <Tooltip title={tr.huvudTillbaka}>
            <IconButton edge="start" aria-label={tr.huvudTillbaka} onClick={() => sida.tillbaka()}>
              <ArrowBack />
            </IconButton>
          </Tooltip>
          {ovning.foto !== null && (
            <Box sx={{ mr: "10px", display: "flex" }}>
              <MaskinTumme foto={ovning.foto} etikett={null} ikon={FitnessCenter} storlek={32} />
            </Box>
          )}
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {ovning.namn}
          </Typography>
          <Hjalpknapp titel={tr.setskarmHjalpTitel} text={tr.setskarmHjalpText} />
          <Tooltip title={installningar.allaOverst ? tr.setskarmKnapparNer : tr.setskarmAlltUpp}>
            <IconButton
              aria-label={installningar.allaOverst ? tr.setskarmKnapparNer : tr.setskarmAlltUpp}
              onClick={styrning.vaxlaLayout}
            >
              {installningar.allaOverst ? <VerticalAlignBottom /> : <VerticalAlignTop />}
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        {installningar.allaOverst ? (
          <OverstLayout delar={delar} klar={klar} flode={flode} />
        ) : (
          <NormalLayout delar={delar} klar={klar} flode={flode} />
        )}
      </Box>
    </Box>
  );
}

/** The blocks of the page, built once per render and placed by the layout. */
interface Delar {
  rubrik: ReactNode;
  malKnapp: ReactNode;
  maxTips: ReactNode;
  setAntal: ReactNode;
  statusrad: string;
  gjorda: ReactNode;
  vikt: ReactNode;
  klarYta: ReactNode;
  knappar: (marginal: number) => ReactNode;
  storTid: (kompakt: boolean) => ReactNode;
}

interface LayoutProps {
  delar: Delar;
  klar: boolean;
  flode: PassStyrning["flode"];
}

/** Everything scrolls above the button area, which takes the lower 38.2 % of the screen. */
function NormalLayout({ delar, klar, flode }: LayoutProps) {
  return (
    <>
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}
      >
        <Box sx={{ my: "auto", py: 2, display: "flex", flexDirection: "column" }}>
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", px: 2 }}>
            {delar.rubrik}
            <Box sx={{ height: 6 }} />
            <SetPrickar flode={flode} />
            {!klar && (
              <>
                <Box sx={{ height: 4 }} />
                {delar.malKnapp}
                {delar.maxTips}
                {delar.setAntal}
              </>
            )}
            <Box sx={{ height: 8 }} />
            <Statusrad text={delar.statusrad} />
            {delar.storTid(false)}
          </Box>
          <Box sx={{ height: 8 }} />
          {delar.gjorda}
          {delar.vikt}
        </Box>
      </Box>
      <SnackbarPlats plats={SNACKBAR_PLATS} />
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <Box
        sx={{ height: "38.2dvh", flexShrink: 0, display: "flex", flexDirection: "column" }}
        data-testid="knappyta"
      >
        {klar ? delar.klarYta : delar.knappar(16)}
      </Box>
    </>
  );
}

/**
 * For a phone in a bottle holder: heading, target, time and buttons in a box over the upper half
 * of the screen, at least 240 high but never higher than the body; the rest scrolls below it.
 */
function OverstLayout({ delar, klar, flode }: LayoutProps) {
  const statusUnder = textskala() >= 1;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Box
        data-testid="toppruta"
        sx={{
          height: "min(max(240px, calc(50dvh - env(safe-area-inset-top, 0px) - 56px)), 100%)",
          flexShrink: 0,
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
        }}
      >
        {klar ? (
          <>
            <Typography variant="h5" component="h2" sx={{ textAlign: "center", pt: 2 }}>
              {tr.setskarmOvningenKlar}
            </Typography>
            {delar.klarYta}
          </>
        ) : (
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              display: "flex",
              flexDirection: "column",
              px: 2,
              pb: "12px",
            }}
          >
            <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
              {delar.rubrik}
              <Box sx={{ flex: 1, display: "flex", justifyContent: "flex-end" }}>
                <SetPrickar flode={flode} />
              </Box>
            </Box>
            <Box
              sx={{
                display: "flex",
                flexDirection: statusUnder ? "column" : "row",
                alignItems: statusUnder ? "stretch" : "center",
                gap: statusUnder ? 0 : 1,
              }}
            >
              <Box sx={{ flex: statusUnder ? undefined : 3, minWidth: 0 }}>{delar.malKnapp}</Box>
              <Box sx={{ flex: statusUnder ? undefined : 2, minWidth: 0 }}>
                <Statusrad text={delar.statusrad} hoger />
              </Box>
            </Box>
            {delar.maxTips}
            <Box sx={{ height: 64, flexShrink: 0, display: "flex", alignItems: "center" }}>
              {delar.storTid(true)}
            </Box>
            <Box sx={{ height: 8, flexShrink: 0 }} />
            <Box sx={{ flex: 1, minHeight: 0 }}>{delar.knappar(0)}</Box>
          </Box>
        )}
      </Box>
      <SnackbarPlats plats={SNACKBAR_PLATS} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Divider />
        <Box sx={{ height: 8 }} />
        {delar.gjorda}
        {delar.vikt}
        {!klar && delar.setAntal}
      </Box>
    </Box>
  );
}

function Statusrad({ text, hoger = false }: { text: string; hoger?: boolean }) {
  return (
    <Typography
      color="text.secondary"
      data-testid="statusrad"
      sx={{
        textAlign: hoger ? "right" : "center",
        display: "-webkit-box",
        WebkitLineClamp: hoger ? 2 : undefined,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
      }}
    >
      {text}
    </Typography>
  );
}

/** The browser's text size against the default 16 px; 1 when it cannot be read. */
function textskala(): number {
  if (typeof document === "undefined" || typeof getComputedStyle === "undefined") return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

/** Runs an action started by a tap; its failures are logged (the actions catch their own). */
function gor(handling: Promise<void>): void {
  utanVantan(handling);
}
