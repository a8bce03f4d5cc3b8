/*
 * Checks where the three colours come from: accent and muted text from the theme passed in, gold
 * from the app's active palette. The hook is tested through a small component, since it needs a
 * theme provider around its caller.
 */
import { render, screen } from "@testing-library/react";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { historikFarger, useHistorikFarger } from "./historik_farger";
import { materialTemaDataFran } from "../app/tema";

describe("historikFarger", () => {
  it("takes the accent and the secondary text from the app's theme, and the palette's gold", () => {
    expect(historikFarger(materialTemaDataFran())).toEqual({
      accent: "#3987e5",
      dampad: "#ffffffc5",
      guld: "#d9a526",
    });
  });

  it("falls back to the main text colour when the theme has no secondary text", () => {
    // An empty string counts as no secondary colour, because the fallback tests for a falsy value
    // and not just for a missing one.
    const tema = createTheme({ palette: { text: { primary: "#eeeeee", secondary: "" } } });
    expect(historikFarger(tema).dampad).toBe("#eeeeee");
  });

  it("reads the theme of the calling component", () => {
    function Prov() {
      const farger = useHistorikFarger();
      return <p>{farger.accent}</p>;
    }
    render(
      <ThemeProvider theme={materialTemaDataFran()}>
        <Prov />
      </ThemeProvider>,
    );
    expect(screen.getByText("#3987e5")).toBeInTheDocument();
  });
});
