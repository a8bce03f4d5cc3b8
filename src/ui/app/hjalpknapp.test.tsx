/*
 * Uses the help button as a user would, inside a Navigator: its name in two languages, the text
 * the dialog shows and the two ways to close it, the button and Back. Each test opens the dialog
 * by the button's name and waits for the dialog to appear or go, since neither is taken to happen
 * at once.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { systemTillbaka } from "../../../test/system_tillbaka";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import type { Locale } from "../../l10n/texter";
import { Hjalpknapp } from "./hjalpknapp";
import { Navigator } from "../kit";

afterEach(() => {
  // The chosen language outlives a test: without this the English row would leave the later tests
  // looking for "Om Historik" and "Om Rehab" in an English page.
  _aterstallSprak();
});

describe("Hjalpknapp", () => {
  it.each([
    ["sv", "Planera", "Om Planera", "Stäng"],
    ["en", "Plan", "About Plan", "Close"],
  ] as const)(
    "in %s the button for %s is named %s",
    async (sprak: Locale, titel, etikett, stang) => {
      sattSprak(sprak);
      render(<Navigator rot={<Hjalpknapp titel={titel} text="Hjälp." />} />);
      const knapp = screen.getByRole("button", { name: etikett });
      await userEvent.hover(knapp);
      expect(await screen.findByRole("tooltip")).toHaveTextContent(etikett);

      await userEvent.click(knapp);
      // The button has the longer name and the dialog the bare title: "About Plan" opens the
      // dialog "Plan".
      const dialog = await screen.findByRole("dialog", { name: titel });
      await userEvent.click(within(dialog).getByRole("button", { name: stang }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    },
  );

  it("shows the help text without blank lines before and after, keeping its line breaks", async () => {
    const text = "\n\n  Veckan – välj pass.\n\nI ett pass:\n• Pennan rättar.\n\n\n";
    render(<Navigator rot={<Hjalpknapp titel="Historik" text={text} />} />);
    await userEvent.click(screen.getByRole("button", { name: "Om Historik" }));
    const dialog = await screen.findByRole("dialog", { name: "Historik" });
    const innehall = dialog.querySelector(".MuiDialogContent-root")!;
    // The trim takes the line breaks and spaces at both ends, while the empty line inside stays.
    // textContent is compared exactly, because toHaveTextContent would collapse the whitespace
    // being tested.
    expect(innehall.textContent).toBe("Veckan – välj pass.\n\nI ett pass:\n• Pennan rättar.");
    // A long text scrolls inside the dialog, which keeps its width.
    expect(getComputedStyle(innehall).overflowY).toBe("auto");
    // The dialog role sits on the paper, so this reads the width that Hjalpknapp passes in
    // slotProps.
    expect(getComputedStyle(dialog).width).toBe("400px");
  });

  it("is closed by Back", async () => {
    render(<Navigator rot={<Hjalpknapp titel="Rehab" text="Text" />} />);
    await userEvent.click(screen.getByRole("button", { name: "Om Rehab" }));
    await screen.findByRole("dialog", { name: "Rehab" });
    await systemTillbaka();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
