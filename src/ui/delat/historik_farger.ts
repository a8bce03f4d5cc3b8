// The three colours that the history and progress pages give meaning to.
import { useTheme, type Theme } from "@mui/material/styles";
import { aktivtTema, cssFarg } from "../../core/modell/tema";

interface HistorikFarger {
  /** The theme's primary colour: increases and the ordinary bars. */
  readonly accent: string;
  /** Secondary text: secondary lines, list headings, an unchanged comparison. */
  readonly dampad: string;
  /** The palette's gold: decreases and sets below target. */
  readonly guld: string;
}

/** The colours from the theme: the muted one falls back to the main text colour. */
export function historikFarger(tema: Theme): HistorikFarger {
  return {
    accent: tema.palette.primary.main,
    dampad: tema.palette.text.secondary || tema.palette.text.primary,
    guld: cssFarg(aktivtTema.gulFarg),
  };
}

/** `historikFarger` of the theme the calling component is drawn with. */
export function useHistorikFarger(): HistorikFarger {
  return historikFarger(useTheme());
}
