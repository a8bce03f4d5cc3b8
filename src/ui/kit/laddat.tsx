// How a page draws its data's load: a spinner until the first answer, the failure view with a
// retry when the latest load failed, else the page's body.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { tr } from "../../l10n/sprak";
import { utanVantan } from "../../grund/utan_vantan";
import type { Laddning } from "./laddning";

interface LaddatProps<T> {
  laddning: Laddning<T>;
  /** The spinner's name for a screen reader (what is being loaded). */
  etikett: string;
  children: (varde: T) => ReactNode;
}

export function Laddat<T>({ laddning, etikett, children }: LaddatProps<T>) {
  if (laddning.fel !== undefined && !laddning.laddar) {
    return <LaddningsFel forsok={laddning.ladda} />;
  }
  if (laddning.fel !== undefined) return <Snurra etikett={etikett} />;
  if (laddning.varde === undefined) return <Snurra etikett={etikett} />;
  return <>{children(laddning.varde)}</>;
}

/** The spinner of a page or a part of one whose data is on its way. */
export function Snurra({ etikett, minHojd = 200 }: { etikett: string; minHojd?: number }) {
  return (
    <Box sx={{ display: "grid", placeItems: "center", minHeight: minHojd }}>
      <CircularProgress aria-label={etikett} />
    </Box>
  );
}

/** What a page shows in place of data it could not read. */
export function LaddningsFel({ forsok }: { forsok: () => Promise<void> }) {
  return (
    <Box
      role="alert"
      sx={{ display: "grid", justifyItems: "center", gap: 2, px: 2, py: 4, textAlign: "center" }}
    >
      <Typography>{tr.huvudLaddaFel}</Typography>
      <Button variant="outlined" onClick={() => utanVantan(forsok())} sx={{ minHeight: 48 }}>
        {tr.huvudForsokIgen}
      </Button>
    </Box>
  );
}
