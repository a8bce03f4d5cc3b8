// The back arrow of a pushed page's app bar: the same path as the system Back.
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import ArrowBack from "@mui/icons-material/ArrowBack";
import { tr } from "../../l10n/sprak";
import { useSida } from "./";

export function TillbakaKnapp() {
  const sida = useSida();
  return (
    <Tooltip title={tr.huvudTillbaka}>
      <IconButton
        edge="start"
        aria-label={tr.huvudTillbaka}
        onClick={() => sida.tillbaka()}
        size="large"
      >
        <ArrowBack />
      </IconButton>
    </Tooltip>
  );
}
