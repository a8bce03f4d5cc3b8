// The toolkit's dark theme, built from the app's own colours. MUI has no material colour roles of
// its own, so the scheme is kept here as data and the theme reads from it.
import { createTheme, type Theme } from "@mui/material/styles";
import { tr } from "../../l10n/sprak";
import {
  accentSomText,
  accentUnderText,
  aktivtTema,
  blandaAlfa,
  cssFarg,
  flyttaMot,
  medAlfa,
} from "../../core/modell/tema";

/** The material colour roles of the app's dark scheme, as 0xAARRGGBB. */
interface MaterialFargschema {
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
    // The accent as text on the inverse (white) surface of the snack bar.
    inversePrimary: accentUnderText,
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
  const fyllning = css(accentUnderText);
  const fyllningHover = css(flyttaMot(accentUnderText, 0xff000000, 0.12));
  const text = css(accentSomText);
  return createTheme({
    palette: {
      mode: "dark",
      // `main` stays the accent (fills, bars, lines, icons); `dark` is the fill under white text
      // and `light` the accent drawn as text, both applied to the components below.
      primary: {
        main: css(s.primary),
        dark: css(accentUnderText),
        light: css(accentSomText),
        contrastText: css(s.onPrimary),
      },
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
    // The system's font (Roboto on Android), as the start image names it: one family to find at
    // the first layout instead of the toolkit's list of four. Texts in the catalogue's own case.
    typography: { fontFamily: "system-ui, sans-serif", button: { textTransform: "none" } },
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
      MuiButton: {
        styleOverrides: {
          root: {
            minHeight: 48,
            variants: [
              {
                props: { color: "primary", variant: "contained" },
                style: { backgroundColor: fyllning, "&:hover": { backgroundColor: fyllningHover } },
              },
              { props: { color: "primary", variant: "text" }, style: { color: text } },
              { props: { color: "primary", variant: "outlined" }, style: { color: text } },
            ],
          },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            // A compact chip keeps its drawn size; its touch area reaches 48 x 48 around it.
            "&.MuiChip-clickable": { position: "relative", overflow: "visible" },
            "&.MuiChip-clickable::after": {
              content: '""',
              position: "absolute",
              // Each side reaches out until the area is 48 px across, and never inward.
              top: "min(0px, calc(50% - 24px))",
              bottom: "min(0px, calc(50% - 24px))",
              left: "min(0px, calc(50% - 24px))",
              right: "min(0px, calc(50% - 24px))",
            },
            variants: [
              {
                props: { color: "primary", variant: "filled" },
                style: {
                  backgroundColor: fyllning,
                  "&.MuiChip-clickable:hover": { backgroundColor: fyllningHover },
                },
              },
              { props: { color: "primary", variant: "outlined" }, style: { color: text } },
            ],
          },
        },
      },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            minHeight: 48,
            variants: [
              {
                // The toolkit's selected look draws the label in the accent over a tint of it.
                props: { color: "primary" },
                style: {
                  "&.Mui-selected": {
                    color: css(s.onSurface),
                    backgroundColor: css(medAlfa(t.accentFarg, 0.35)),
                  },
                  "&.Mui-selected:hover": { backgroundColor: css(medAlfa(t.accentFarg, 0.45)) },
                },
              },
            ],
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: css(s.inverseSurface),
            color: css(s.onInverseSurface),
            "& .MuiSnackbarContent-action .MuiButton-root": { color: css(s.inversePrimary) },
          },
        },
      },
      // The toolkit's text knows only `textSecondary`; the palette's path `text.secondary` (as `sx`
      // spells it) would otherwise fall through to the primary text colour.
      MuiTypography: {
        styleOverrides: {
          root: {
            variants: [
              { props: { color: "text.secondary" }, style: { color: css(s.onSurfaceVariant) } },
              { props: { color: "text.primary" }, style: { color: css(s.onSurface) } },
            ],
          },
        },
      },
      MuiFormLabel: { styleOverrides: { root: { "&.Mui-focused": { color: text } } } },
      MuiInputLabel: { styleOverrides: { root: { "&.Mui-focused": { color: text } } } },
      MuiTab: { styleOverrides: { root: { "&.Mui-selected": { color: text } } } },
      MuiLink: { defaultProps: { color: text } },
      MuiTooltip: { defaultProps: { enterTouchDelay: 500 } },
      // A spinner says what it waits for; the theme is rebuilt with each language.
      MuiCircularProgress: { defaultProps: { "aria-label": tr.appLaddar } },
    },
  });
}
