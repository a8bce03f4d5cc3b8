// The workout type: its one-line label, and the sheet that picks a goal and a split, showing
// guide values from research reviews for the chosen goal.
import { useState } from "react";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import { PassMal, PassUpplagg, type Evidens } from "../../core/modell/passtyp";
import { tr } from "../../l10n/sprak";
import { useArkRubrikId, visaArk, type Stang } from "../kit/overlager";
import { ArkKnappar } from "./stegare";
import { visaSekunder } from "./stegare_text";

/** A range of whole numbers. */
export interface Intervall {
  readonly lag: number;
  readonly hog: number;
}

/** The guide values of one goal. */
export interface Riktvarden {
  /** Repetitions per set. */
  readonly reps: Intervall;
  /** Sets per exercise. */
  readonly set: Intervall;
  /** Rest between sets, in seconds. */
  readonly vila: Intervall;
  /** Load in per cent of the one-repetition maximum; null when the goal names none. */
  readonly belastning: Intervall | null;
  readonly evidens: Evidens;
  /** The guidelines and reviews behind the values. */
  readonly kallor: string;
}

/** A goal and a split, either or both none. */
interface Passtyp {
  readonly mal: PassMal | null;
  readonly upplagg: PassUpplagg | null;
}

const iv = (lag: number, hog: number): Intervall => ({ lag, hog });

/** The guide values of every goal but `rehab`, which follows the physiotherapist's plan. */
const RIKTVARDEN: Readonly<Record<Exclude<PassMal, "rehab">, Riktvarden>> = {
  halsa: {
    reps: iv(8, 15),
    set: iv(1, 3),
    vila: iv(60, 180),
    belastning: null,
    evidens: "stark",
    kallor: "WHO 2020; ACSM 2009; ACSM 2026",
  },
  styrka: {
    reps: iv(1, 6),
    set: iv(2, 3),
    vila: iv(120, 180),
    belastning: iv(80, 100),
    evidens: "stark",
    kallor: "ACSM 2026; Lopez 2021; Schoenfeld 2017; Currier 2023",
  },
  muskelmassa: {
    reps: iv(6, 12),
    set: iv(2, 4),
    vila: iv(90, 120),
    belastning: iv(30, 85),
    evidens: "stark",
    kallor: "ACSM 2026; Schoenfeld 2017; Schoenfeld 2021; Pelland 2024",
  },
  uthallighet: {
    reps: iv(15, 25),
    set: iv(2, 3),
    vila: iv(30, 90),
    belastning: iv(40, 60),
    evidens: "mattlig",
    kallor: "ACSM 2009",
  },
  power: {
    reps: iv(3, 10),
    set: iv(1, 3),
    vila: iv(120, 180),
    belastning: iv(30, 70),
    evidens: "mattlig",
    kallor: "ACSM 2026; NSCA 2019; ICFSR 2021",
  },
};

/** The goal's display name in the active language. */
export function visningsnamnMal(mal: PassMal): string {
  return tr.passtypMalNamn[mal];
}

/** The split's display name in the active language. */
export function visningsnamnUpplagg(upplagg: PassUpplagg): string {
  return tr.passtypUpplaggNamn[upplagg];
}

/** "Hälsa · Helkropp": the names that are given, goal first; null when both are none. */
export function passtypText(mal: PassMal | null, upplagg: PassUpplagg | null): string | null {
  const delar = [
    mal === null ? null : visningsnamnMal(mal),
    upplagg === null ? null : visningsnamnUpplagg(upplagg),
  ].filter((d) => d !== null);
  return delar.length === 0 ? null : delar.join(" · ");
}

/** The guide-value lines of a goal, joined by line breaks; for `rehab` the physiotherapist text. */
export function riktvardenText(mal: PassMal): string {
  if (mal === "rehab") return tr.passtypRehab;
  const r = RIKTVARDEN[mal];
  const rader = [
    tr.passtypRiktReps(r.reps.lag, r.reps.hog),
    tr.passtypRiktSet(r.set.lag, r.set.hog),
    tr.passtypRiktVila(visaSekunder(r.vila.lag), visaSekunder(r.vila.hog)),
  ];
  if (r.belastning !== null) rader.push(tr.passtypRikt1RM(r.belastning.lag, r.belastning.hog));
  rader.push(tr.passtypRiktEvidens(tr.passtypEvidensNamn[r.evidens], r.kallor));
  return rader.join("\n");
}

/**
 * Lets the user pick a goal and a split, starting from the given ones. Gives the chosen pair on
 * OK (both may be none), or null when the sheet is dismissed; the caller then keeps what it had.
 */
export function valjPasstyp(
  mal: PassMal | null,
  upplagg: PassUpplagg | null,
): Promise<Passtyp | null> {
  return visaArk<Passtyp>((stang) => <PasstypArk start={{ mal, upplagg }} stang={stang} />);
}

function PasstypArk({ start, stang }: { start: Passtyp; stang: Stang<Passtyp> }) {
  const [val, setVal] = useState(start);
  const rubrikId = useArkRubrikId();
  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Box>
        <Typography variant="h6" id={rubrikId}>
          {tr.passtypRubrik}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {tr.passtypIngress}
        </Typography>
      </Box>
      <Typography variant="subtitle2">{tr.passtypMal}</Typography>
      <ChipGrupp
        medlemmar={PassMal}
        vald={val.mal}
        namn={visningsnamnMal}
        valj={(mal) => setVal((v) => ({ ...v, mal }))}
      />
      {val.mal !== null && (
        <Typography
          variant="body2"
          color="text.secondary"
          sx={{ whiteSpace: "pre-line" }}
          data-testid="riktvarden"
        >
          {riktvardenText(val.mal)}
        </Typography>
      )}
      <Typography variant="subtitle2">{tr.passtypUpplagg}</Typography>
      <ChipGrupp
        medlemmar={PassUpplagg}
        vald={val.upplagg}
        namn={visningsnamnUpplagg}
        valj={(upplagg) => setVal((v) => ({ ...v, upplagg }))}
      />
      <ArkKnappar vidOk={() => stang(val)} avbryt={() => stang()} />
    </Box>
  );
}

interface ChipGruppProps<T extends string> {
  medlemmar: readonly T[];
  vald: T | null;
  namn: (m: T) => string;
  /** Gets the tapped member, or null when the selected chip was tapped again. */
  valj: (m: T | null) => void;
}

function ChipGrupp<T extends string>({ medlemmar, vald, namn, valj }: ChipGruppProps<T>) {
  return (
    // Rows 16 px apart, so the chips' 48 px touch areas do not overlap.
    <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: 1, rowGap: 2 }}>
      {medlemmar.map((m) => (
        <Chip
          key={m}
          label={namn(m)}
          color={m === vald ? "primary" : "default"}
          variant={m === vald ? "filled" : "outlined"}
          aria-pressed={m === vald}
          onClick={() => valj(m === vald ? null : m)}
        />
      ))}
    </Box>
  );
}
