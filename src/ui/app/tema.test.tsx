import { render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import IconButton from "@mui/material/IconButton";
import { describe, expect, it } from "vitest";
import { materialTemaDataFran } from "./tema";

describe("materialTemaDataFran", () => {
  it("bygger det mörka temat av appens färger i CSS-ordning, med tryckytor på minst 48 px", () => {
    const tema = materialTemaDataFran();
    expect(tema.palette.mode).toBe("dark");
    expect(tema.palette.background.default).toBe("#202020");
    expect(tema.palette.text.secondary).toBe("#ffffffc5");
    expect(tema.palette.divider).toBe("#ffffff15");
    expect(tema.palette.primary.main).toBe("#3987e5");

    render(
      <ThemeProvider theme={tema}>
        <IconButton aria-label="Om Rehab" size="small" />
      </ThemeProvider>,
    );
    const stil = getComputedStyle(screen.getByRole("button", { name: "Om Rehab" }));
    expect([stil.minWidth, stil.minHeight]).toEqual(["48px", "48px"]);
  });
});
