// The Rehab tab's two cards: the curve card (flexion, extension or pain over time, chosen by a
// segmented button) and the training card (rehab workouts today and in four weeks, and the
// repetitions per week).
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardContent from "@mui/material/CardContent";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { memo, useMemo } from "react";
import type { Rehabunderlag } from "../../core/modell/rehab";
import { tr } from "../../l10n/sprak";
import { segmentEtikett } from "../delat/stegare";
import { useSprak } from "../kit";
import { Kurva2, RepsStaplar } from "./rehab_lata_diagram";
import { Kurva, kurvFot, kurvVarde, traningsRader } from "./rehab_modell";

const INNEHALL = {
  px: 2,
  py: 1.5,
  "&:last-child": { pb: 1.5 },
  display: "flex",
  flexDirection: "column",
} as const;

const SEGMENT: Readonly<Record<Kurva, () => string>> = {
  bojning: () => tr.rehabKortBojning,
  strackning: () => tr.rehabKortStrackning,
  smarta: () => tr.rehabKortSmarta,
};

interface KurvKortProps {
  data: Rehabunderlag;
  kurva: Kurva;
  vidVal: (kurva: Kurva) => void;
}

/** Kept as it is while its data and curve are: a reload of an unchanged history passes it by. */
export const KurvKort = memo(function KurvKort({ data, kurva, vidVal }: KurvKortProps) {
  // Kept as it is by the memo: a language switch must still redraw it.
  useSprak();
  const punkter = useMemo(() => data.serie(kurvVarde(kurva)), [data, kurva]);
  return (
    <Card variant="outlined" component="section" aria-labelledby="rehab-kurvkort">
      <CardContent sx={INNEHALL}>
        <Typography variant="h6" component="h2" id="rehab-kurvkort">
          {tr.rehabKortTitel}
        </Typography>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          color="primary"
          value={kurva}
          // A second tap on the chosen segment must not leave none chosen.
          onChange={(_, v: Kurva | null) => v !== null && vidVal(v)}
          sx={{ mt: 1, mb: 1.5 }}
        >
          {Kurva.map((k) => (
            <ToggleButton key={k} value={k} sx={{ minHeight: 48, minWidth: 0 }}>
              {segmentEtikett(SEGMENT[k]())}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        {punkter.length >= 2 && (
          <Box sx={{ mb: 0.75 }}>
            <Kurva2 punkter={punkter} smarta={kurva === "smarta"} />
          </Box>
        )}
        <Typography variant="body2">{kurvFot(punkter, kurva)}</Typography>
      </CardContent>
    </Card>
  );
});

interface TraningsKortProps {
  data: Rehabunderlag;
  reps: ReadonlyMap<string, number>;
  /** Today's local midnight, in ms: the card's counts change by the day. */
  dag: number;
}

/** Kept as it is while its data and day are: a reload of an unchanged history passes it by. */
export const TraningsKort = memo(function TraningsKort({ data, reps, dag }: TraningsKortProps) {
  useSprak();
  const [idag, senaste4] = traningsRader(data, reps, new Date(dag));
  return (
    <Card variant="outlined" component="section" aria-labelledby="rehab-traningskort">
      <CardContent sx={INNEHALL}>
        <Typography variant="h6" component="h2" id="rehab-traningskort">
          {tr.rehabTraning}
        </Typography>
        <Typography sx={{ mt: 0.5 }}>{idag}</Typography>
        <Typography>{senaste4}</Typography>
        {data.veckor.length > 0 && (
          <>
            <Box sx={{ mt: 1.5 }}>
              <RepsStaplar veckor={data.veckor} />
            </Box>
            <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
              {tr.rehabRepsPerVecka}
            </Typography>
          </>
        )}
      </CardContent>
    </Card>
  );
});
