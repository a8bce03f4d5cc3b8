// The settings page, pushed from the app bars of the tabs.
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import ArrowBack from "@mui/icons-material/ArrowBack";
import type { GymDatabas } from "../data/gym_databas";
import { tr } from "../l10n/sprak";
import { useSida } from "./kit";

/**
 * The tooltip and the `aria-label` share one text because the back button shows only an icon,
 * which gives a screen reader nothing to read. The title looks like an `h6` but is marked up as
 * the page's `h1`.
 */
export function InstallningarSida(_props: { db: GymDatabas }) {
  // Read during render, as a hook must be; the click handler then goes back through this same
  // handle.
  const sida = useSida();
  return (
    <AppBar position="sticky" elevation={0} color="default">
      <Toolbar>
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
        <Typography variant="h6" component="h1">
          {tr.appInstallningar}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
