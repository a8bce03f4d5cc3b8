// The toolkit's dark theme, built from the app's own colours. MUI has no material colour roles of
// its own, so the scheme is kept here as data and the theme reads from it.
import { createTheme, type Theme } from "@mui/material/styles";
import { aktivtTema, blandaAlfa, cssFarg, medAlfa } from "../../core/modell/tema";

/** The material colour roles of the app's dark scheme, as 0xAARRGGBB. */
export interface MaterialFargschema {
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly inversePrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly error: number;
  readonly onError: number;
  readonly errorContainer: number;
  readonly onErrorContainer: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly onSurfaceVariant: number;
  readonly surfaceContainer: number;
  readonly surfaceContainerHigh: number;
  readonly surfaceContainerHighest: number;
  readonly inverseSurface: number;
  readonly onInverseSurface: number;
  readonly outline: number;
  readonly outlineVariant: number;
  readonly shadow: number;
  readonly scrim: number;
}

/** The dark colour scheme of the app. */
export function materialColorSchemeFran(): MaterialFargschema {
  const t = aktivtTema;
  return {
    primary: t.accentFarg,
    onPrimary: t.textFarg,
    primaryContainer: t.kortHog,
    onPrimaryContainer: t.textFarg,
    inversePrimary: t.accentFarg,
    secondary: t.accentFarg,
    onSecondary: t.textFarg,
    secondaryContainer: t.kortHog,
    onSecondaryContainer: t.textFarg,
    tertiary: t.accentLjus,
    onTertiary: t.textFarg,
    error: t.rodFarg,
    onError: t.textFarg,
    errorContainer: t.kortHog,
    onErrorContainer: t.rodFarg,
    surface: t.bakgrund,
    onSurface: t.textFarg,
    onSurfaceVariant: t.textSvag,
    surfaceContainer: blandaAlfa(t.kortFarg, t.bakgrund),
    surfaceContainerHigh: blandaAlfa(t.kortHog, t.bakgrund),
    surfaceContainerHighest: t.kortHog,
    inverseSurface: t.textFarg,
    onInverseSurface: t.bakgrund,
    outline: t.linje,
    outlineVariant: t.linje,
    shadow: 0xff000000,
    scrim: 0xff000000,
  };
}

/**
 * The app shell's theme: dark, from the scheme above. Animations follow the system's
 * reduced-motion setting; icon buttons and buttons are at least 48 px, so every tap target is.
 */
export function materialTemaDataFran(): Theme {
  const s = materialColorSchemeFran();
  const t = aktivtTema;
  const css = cssFarg;
  return createTheme({
    palette: {
      mode: "dark",
      primary: { main: css(s.primary), contrastText: css(s.onPrimary) },
      secondary: { main: css(s.secondary), contrastText: css(s.onSecondary) },
      error: { main: css(s.error), contrastText: css(s.onError) },
      success: { main: css(t.gronFarg) },
      warning: { main: css(t.gulFarg) },
      info: { main: css(s.tertiary) },
      background: { default: css(t.bakgrund), paper: css(s.surfaceContainerHigh) },
      text: { primary: css(s.onSurface), secondary: css(s.onSurfaceVariant) },
      divider: css(t.linje),
    },
    motion: { reducedMotion: "system" },
    // Texts are drawn in the catalogue's own case.
    typography: { button: { textTransform: "none" } },
    components: {
      // No tint over surfaces: the colours above are the colours shown.
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
      MuiCard: { styleOverrides: { root: { backgroundColor: css(t.kortFarg) } } },
      MuiDivider: { styleOverrides: { root: { borderColor: css(t.linje) } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit" },
        styleOverrides: { root: { backgroundColor: css(t.bakgrund) } },
      },
      // A drawer or sheet lies over the page: the card colour over the background, made opaque
      // so the page does not show through.
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: css(s.surfaceContainer) } } },
      MuiBottomNavigation: {
        styleOverrides: {
          root: {
            backgroundColor: css(t.kortFarg),
            height: "auto",
            minHeight: 64,
            paddingBottom: "env(safe-area-inset-bottom)",
          },
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            minHeight: 64,
            "& > svg": { padding: "4px 20px", borderRadius: 16, boxSizing: "content-box" },
            "&.Mui-selected > svg": { backgroundColor: css(medAlfa(t.accentFarg, 0.25)) },
          },
        },
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiButton: { styleOverrides: { root: { minHeight: 48 } } },
      MuiToggleButton: { styleOverrides: { root: { minHeight: 48 } } },
      MuiTooltip: { defaultProps: { enterTouchDelay: 500 } },
    },
  });
}
