// The settings page, pushed from the app bars of the tabs.
import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { GymDatabas } from "../../data/gym_databas";
import { tr } from "../../l10n/sprak";
import { TillbakaKnapp } from "../kit/tillbaka_knapp";

export function InstallningarSida(_props: { db: GymDatabas }) {
  return (
    <AppBar position="sticky" elevation={0} color="default">
      <Toolbar>
        <TillbakaKnapp />
        <Typography variant="h6" component="h1">
          {tr.appInstallningar}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
