// The back arrow of a pushed page's app bar: the same path as the system Back. Its tooltip comes
// with the tooltips' late code, so that the frame in the start's kit does not carry it.
import IconButton from "@mui/material/IconButton";
import ArrowBack from "@mui/icons-material/ArrowBack";
import { tr } from "../../l10n/sprak";
import { useSida } from "./kontext";
import { Tips } from "./tips";

export function TillbakaKnapp() {
  const sida = useSida();
  return (
    <Tips title={tr.huvudTillbaka}>
      <IconButton
        edge="start"
        aria-label={tr.huvudTillbaka}
        onClick={() => sida.tillbaka()}
        size="large"
      >
        <ArrowBack />
      </IconButton>
    </Tips>
  );
}
