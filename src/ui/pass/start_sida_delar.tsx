// Parts of the Train tab: the card of a workout that was not finished, and the question before
// finishing it.
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActions from "@mui/material/CardActions";
import CardContent from "@mui/material/CardContent";
import Typography from "@mui/material/Typography";
import type { PagaendePass } from "../../core/lagring/pass";
import { tr } from "../../l10n/sprak";
import { fragaBekrafta } from "../kit/bekrafta";
import { klockslag } from "../delat/texter_datum";

interface PagaendeKortProps {
  pagaende: PagaendePass;
  vidAvsluta: () => void;
  vidFortsatt: () => void;
}

export function PagaendeKort({ pagaende, vidAvsluta, vidFortsatt }: PagaendeKortProps) {
  return (
    <Card variant="outlined" component="section" aria-label={tr.startSidaEjAvslutat}>
      <CardContent sx={{ pb: 0 }}>
        <Typography variant="h6" component="h2">
          {tr.startSidaEjAvslutat}
        </Typography>
        <Typography variant="body2" sx={{ color: "text.secondary" }}>
          {tr.startSidaStartat(klockslag(pagaende.start), pagaende.antalSet)}
        </Typography>
      </CardContent>
      <CardActions sx={{ justifyContent: "flex-end", gap: 1 }}>
        <Button onClick={vidAvsluta}>{tr.startSidaAvslutaDet}</Button>
        <Button variant="contained" onClick={vidFortsatt}>
          {tr.startSidaFortsatt}
        </Button>
      </CardActions>
    </Card>
  );
}

/** Asks whether to finish the unfinished workout; true only on "Avsluta pass". */
export function fragaAvsluta(): Promise<boolean> {
  return fragaBekrafta(tr.startSidaAvslutaFraga, null, tr.startSidaAvslutaPass);
}
