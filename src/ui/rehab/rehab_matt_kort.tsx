// The editable knee measurement card, and the texts that show a measurement elsewhere. The card
// keeps its own values from the measurement it was first built with and reports the whole
// measurement after every change; its hosts store it, the card never does.
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardContent from "@mui/material/CardContent";
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import Check from "@mui/icons-material/Check";
import { RehabMatt, type Sida } from "../../core/modell/rehab";
import { begransa } from "../../grund/tal";
import { tr } from "../../l10n/sprak";
import { fragaHeltalEllerTomt, Stegare } from "../delat/stegare";
import { useSkrivning } from "../kit";

interface RehabMattKortProps {
  /** The measurement the card starts from; read once, when the card is first built. */
  start: RehabMatt;
  /** Gets all four current values after every change the user makes. */
  vidAndring: (matt: RehabMatt) => void;
}

/** The bounds of the degree steppers; `start` is what plus gives an empty value. */
const BOJNING = { start: 90, min: 0, max: 160 } as const;
const STRACKNING = { start: 0, min: -30, max: 15 } as const;
const SMARTA = { min: 0, max: 10 } as const;

export function RehabMattKort({ start, vidAndring }: RehabMattKortProps) {
  // A measurement from another device may lie outside the bounds: it is brought inside them
  // here, so that nothing the card reports ever does.
  const [matt, setMatt] = useState(() => inomGranser(start));
  // The values a dialog's answer applies to, current also when the answer comes after a redraw.
  const aktuellt = useRef(matt);

  const satt = (andring: Partial<RehabMattFalt>) => {
    const nytt = new RehabMatt({ ...falt(aktuellt.current), ...andring });
    aktuellt.current = nytt;
    setMatt(nytt);
    vidAndring(nytt);
  };

  return (
    <Card variant="outlined">
      <CardContent
        sx={{
          px: 2,
          py: 1.5,
          "&:last-child": { pb: 1.5 },
          display: "flex",
          flexDirection: "column",
        }}
      >
        <Typography variant="h6" component="h2">
          {tr.rehabKortTitel}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {tr.rehabKortHjalp}
        </Typography>
        <Box sx={{ mt: 1, mb: 0.5, display: "flex", flexDirection: "column" }}>
          <GradStegare
            etikett={tr.rehabKortBojning}
            varde={matt.bojning}
            granser={BOJNING}
            satt={(bojning) => satt({ bojning })}
          />
          <GradStegare
            etikett={tr.rehabKortStrackning}
            varde={matt.strackning}
            granser={STRACKNING}
            satt={(strackning) => satt({ strackning })}
          />
        </Box>
        <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1 }}>
          <Typography>{tr.rehabKortSida}</Typography>
          {SIDOR.map((sida) => (
            <ValChip
              key={sida}
              text={visaSida(sida)}
              vald={matt.sida === sida}
              bock
              vidTryck={() => satt({ sida: matt.sida === sida ? null : sida })}
            />
          ))}
        </Box>
        <Typography variant="subtitle2" component="h3" sx={{ mt: 1.5, mb: 0.5 }}>
          {tr.rehabKortSmarta}
        </Typography>
        <Box
          role="group"
          aria-label={tr.rehabKortSmarta}
          sx={{ display: "flex", flexWrap: "wrap", gap: "6px" }}
        >
          {SMARTSTEG.map((n) => (
            <ValChip
              key={n}
              text={String(n)}
              vald={matt.smarta === n}
              bock={false}
              vidTryck={() => satt({ smarta: matt.smarta === n ? null : n })}
            />
          ))}
        </Box>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
          {tr.rehabKortSkala}
        </Typography>
      </CardContent>
    </Card>
  );
}

/** Degrees: "–" for none, else the sign U+2212 when negative, the digits and "°" (−5°, 0°, 120°). */
export function graderText(varde: number | null): string {
  if (varde === null) return "\u2013";
  return `${varde < 0 ? "\u2212" : ""}${Math.abs(varde)}°`;
}

/**
 * The given parts of a measurement, "Böjning 95° · Sträckning −5° · Smärta 3"; null when none
 * is given.
 */
export function rehabMattText(
  bojning: number | null,
  strackning: number | null,
  smarta: number | null,
): string | null {
  const delar: string[] = [];
  if (bojning !== null) delar.push(`${tr.rehabKortBojning} ${graderText(bojning)}`);
  if (strackning !== null) delar.push(`${tr.rehabKortStrackning} ${graderText(strackning)}`);
  if (smarta !== null) delar.push(`${tr.rehabKortSmarta} ${smarta}`);
  return delar.length === 0 ? null : delar.join(" · ");
}

/** The side's display name in the active language. */
export function visaSida(sida: Sida): string {
  return sida === "hoger" ? tr.rehabKortHoger : tr.rehabKortVanster;
}

/** The measurement with each value brought within its bounds; a value that is no number is none. */
function inomGranser(matt: RehabMatt): RehabMatt {
  return new RehabMatt({
    bojning: inom(matt.bojning, BOJNING),
    strackning: inom(matt.strackning, STRACKNING),
    sida: matt.sida === "hoger" || matt.sida === "vanster" ? matt.sida : null,
    smarta: inom(matt.smarta, SMARTA),
  });
}

type RehabMattFalt = {
  bojning: number | null;
  strackning: number | null;
  sida: Sida | null;
  smarta: number | null;
};

interface Granser {
  readonly start: number;
  readonly min: number;
  readonly max: number;
}

const SIDOR: readonly Sida[] = ["hoger", "vanster"];
const SMARTSTEG = Array.from({ length: 11 }, (_, i) => i);

/** One degree stepper: minus empties below the minimum, plus starts an empty value at `start`. */
function GradStegare({
  etikett,
  varde,
  granser,
  satt,
}: {
  etikett: string;
  varde: number | null;
  granser: Granser;
  satt: (varde: number | null) => void;
}) {
  const skriv = useSkrivning();
  const fraga = async () => {
    const [avbrutet, nytt] = await fragaHeltalEllerTomt(etikett, varde, granser.min, granser.max);
    if (!avbrutet) satt(nytt);
  };
  return (
    <Stegare
      etikett={etikett}
      vardeText={graderText(varde)}
      vidMinus={varde === null ? null : () => satt(varde - 1 < granser.min ? null : varde - 1)}
      vidPlus={
        varde === null
          ? () => satt(granser.start)
          : varde + 1 > granser.max
            ? null
            : () => satt(varde + 1)
      }
      vidTryck={() => void skriv(fraga)}
    />
  );
}

function ValChip({
  text,
  vald,
  bock,
  vidTryck,
}: {
  text: string;
  vald: boolean;
  /** A check mark on the selected chip. */
  bock: boolean;
  vidTryck: () => void;
}) {
  return (
    <Chip
      label={text}
      icon={bock && vald ? <Check /> : undefined}
      color={vald ? "primary" : "default"}
      variant={vald ? "filled" : "outlined"}
      aria-pressed={vald}
      onClick={vidTryck}
    />
  );
}

function falt(matt: RehabMatt): RehabMattFalt {
  return {
    bojning: matt.bojning,
    strackning: matt.strackning,
    sida: matt.sida,
    smarta: matt.smarta,
  };
}

function inom(x: number | null, { min, max }: { min: number; max: number }): number | null {
  if (x === null || !Number.isFinite(x)) return null;
  return begransa(Math.trunc(x), min, max);
}
