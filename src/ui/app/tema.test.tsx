/*
 * Checks the theme both as data and as drawn: some tests read the palette directly, others render
 * components under a `ThemeProvider` and read the computed style. The rendered checks are needed
 * because the component overrides and their variants take effect only when a component is drawn
 * with matching props.
 */
import { render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { describe, expect, it } from "vitest";
import { materialTemaDataFran } from "./tema";

describe("materialTemaDataFran", () => {
  // The scheme stores alpha first and CSS wants it last, so a white with alpha c5 must come out as
  // #ffffffc5.
  it("builds the dark theme from the app's colours in CSS order, with touch areas of at least 48 px", () => {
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
    // The button asks for the small size, so 48 px here shows that the minimum holds whatever the
    // padding gives.
    const stil = getComputedStyle(screen.getByRole("button", { name: "Om Rehab" }));
    expect([stil.minWidth, stil.minHeight]).toEqual(["48px", "48px"]);
  });

  it("draws text in the accent's AA shades: darker under white, lighter on the dark surfaces", () => {
    const tema = materialTemaDataFran();
    render(
      <ThemeProvider theme={tema}>
        <Button variant="contained">Fylld</Button>
        <Button>Text</Button>
        <Button variant="outlined">Kantad</Button>
      </ThemeProvider>,
    );
    const stil = (namn: string) => getComputedStyle(screen.getByRole("button", { name: namn }));
    // Against the accent #3987e5, which is rgb(57, 135, 229), each channel is lower here, and each
    // is higher in the text shade below.
    expect(stil("Fylld").backgroundColor).toBe("rgb(29, 116, 221)");
    expect(stil("Text").color).toBe("rgb(109, 166, 236)");
    expect(stil("Kantad").color).toBe("rgb(109, 166, 236)");
    // The accent itself stays for what is not text.
    expect(tema.palette.primary.main).toBe("#3987e5");
  });

  it("draws muted text in the secondary text colour however the code names it", () => {
    render(
      <ThemeProvider theme={materialTemaDataFran()}>
        <Typography color="text.secondary">Stig</Typography>
        <Typography color="textSecondary">Namn</Typography>
        <Typography sx={{ color: "text.secondary" }}>Sx</Typography>
        <Typography>Vanlig</Typography>
      </ThemeProvider>,
    );
    const farg = (text: string) => getComputedStyle(screen.getByText(text)).color;
    // The alpha c5 is 197, and 197 / 255 rounds to 0.773.
    const svag = "rgba(255, 255, 255, 0.773)";
    expect([farg("Stig"), farg("Namn"), farg("Sx")]).toEqual([svag, svag, svag]);
    // Guards against a theme that mutes every text, which the check above would let through.
    expect(farg("Vanlig")).not.toBe(svag);
  });
});
