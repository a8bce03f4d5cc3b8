// The app shell: the theme and the toolkit's texts in the app's language, and the page stack
// with the main page. A language switch rebuilds the whole app.
import { useEffect, useMemo } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider, createTheme } from "@mui/material/styles";
import { enUS, svSE } from "@mui/material/locale";
import type { GymDatabas } from "../../data/gym_databas";
import { HuvudSida } from "./huvud_sida";
import { Navigator, useSprak } from "../kit";
import { materialTemaDataFran } from "./tema";

export function GymApp({ db }: { db: GymDatabas }) {
  const sprak = useSprak();
  // The toolkit's own texts always follow the app's language, never the browser's.
  const tema = useMemo(
    () => createTheme(materialTemaDataFran(), sprak === "sv" ? svSE : enUS),
    [sprak],
  );
  useEffect(() => {
    document.documentElement.lang = sprak;
  }, [sprak]);
  return (
    <ThemeProvider theme={tema}>
      <CssBaseline enableColorScheme />
      <Navigator rot={<HuvudSida db={db} />} />
    </ThemeProvider>
  );
}
