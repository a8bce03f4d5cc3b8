// The settings page, pushed from the app bars of the tabs and from the Train tab. Only its frame is
// in the start bundle: the rows, their choosers and the cards are loaded when it is first opened.
import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { Suspense, lazy } from "react";
import type { GymDatabas } from "../../data/gym_databas";
import { tr } from "../../l10n/sprak";
import { TillbakaKnapp } from "../kit/tillbaka_knapp";

const Innehall = lazy(() => import("./installningar_innehall"));

export function InstallningarSida({ db }: { db: GymDatabas }) {
  return (
    <>
      <AppBar position="sticky" elevation={0} color="default">
        <Toolbar>
          <TillbakaKnapp />
          <Typography variant="h6" component="h1">
            {tr.appInstallningar}
          </Typography>
        </Toolbar>
      </AppBar>
      <Suspense fallback={null}>
        <Innehall db={db} />
      </Suspense>
    </>
  );
}
