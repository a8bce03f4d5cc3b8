// The app shell: the theme, the page's language and the page stack with the main page. A language
// switch rebuilds the whole app. The toolkit's own texts are only those of components the app does
// not use (pagination, autocomplete, rating, breadcrumbs, alerts): every text shown is the app's.
import { useEffect, useMemo } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import type { GymDatabas } from "../../data/gym_databas";
import { HuvudSida } from "./huvud_sida";
import { Navigator, useSprak } from "../kit";
import { materialTemaDataFran } from "./tema";

export function GymApp({ db }: { db: GymDatabas }) {
  const sprak = useSprak();
  // A new theme per language, so that whatever reads the theme draws again in the new language.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const tema = useMemo(() => materialTemaDataFran(), [sprak]);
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
