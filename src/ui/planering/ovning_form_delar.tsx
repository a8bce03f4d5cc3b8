// Small parts of the exercise form: the compact choice chips with a full-size touch area, and the
// catalogue card of a catalogue machine.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import { katalogPost, katalogSerienamn } from "../../core/modell/katalog";
import { tr } from "../../l10n/sprak";
import { MaskinTumme } from "../delat/maskin_tumme";

/**
 * A chip drawn compact (32 px); the theme gives every tappable chip a touch area of 48 x 48 px
 * around it. Rows of these chips keep 16 px between rows, so the areas of two rows do not overlap.
 */
export const valChipSx = { flexShrink: 0 } as const;

/** A wrapping row of choice chips: the selected one filled, without check marks. */
export function ChipVal<T extends string>({
  medlemmar,
  namn,
  vald,
  vidTryck,
  etikett,
}: {
  medlemmar: readonly T[];
  namn: (m: T) => string;
  vald: (m: T) => boolean;
  vidTryck: (m: T) => void;
  etikett: string;
}): ReactNode {
  return (
    <Box
      role="group"
      aria-label={etikett}
      sx={{ display: "flex", flexWrap: "wrap", columnGap: 1, rowGap: 2, py: 1 }}
    >
      {medlemmar.map((m) => (
        <Chip
          key={m}
          label={namn(m)}
          color={vald(m) ? "primary" : "default"}
          variant={vald(m) ? "filled" : "outlined"}
          aria-pressed={vald(m)}
          onClick={() => vidTryck(m)}
          sx={valChipSx}
        />
      ))}
    </Box>
  );
}

/** The card of an exercise from the catalogue: its series and both its names. */
export function KatalogKortForm({
  katalogId,
  namn,
  namnEn,
}: {
  katalogId: string | null;
  namn: string;
  namnEn: string | null;
}): ReactNode {
  const serie = katalogSerienamn(katalogId);
  if (serie === null) return null;
  return (
    <Card variant="outlined" sx={{ display: "flex", alignItems: "center", gap: 2, p: 2 }}>
      <MaskinTumme
        foto={null}
        etikett={katalogPost(katalogId)?.tillverkare.kortnamn ?? null}
        ikon={FitnessCenter}
        storlek={40}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography>{serie}</Typography>
        <Typography variant="body2" color="text.secondary">
          {tr.ovningFormSkylt(namnEn ?? "", namn)}
        </Typography>
      </Box>
    </Card>
  );
}
