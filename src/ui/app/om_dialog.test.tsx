/*
 * Checks the about dialog and the licence page that opens above it as a second dialog. Both are
 * opened on a Navigator with an empty root and found by role and name, which also tests what a
 * screen reader is told. The licence list is mocked, so nothing is fetched, while the version and
 * the texts are the app's own. One test changes the language, and it is put back after each.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { systemTillbaka } from "../../../test/system_tillbaka";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { Navigator } from "../kit";
import { vantaKonsolfel } from "../../../test/konsolfel";
import { laddaLicenser } from "./licenser";
import { visaOm } from "./om_dialog";

// vi.mock is hoisted above the imports, so the licence page gets this list as well. One package
// has a text and one has none, to reach both branches of the row, and vi.fn lets a single test
// make a call fail.
vi.mock("./licenser", () => ({
  laddaLicenser: vi.fn(async () => [
    { namn: "react", version: "19.3.1", licens: "MIT", text: "MIT License\n\nCopyright (c) Meta" },
    { namn: "utan-text", version: "1.0.0", licens: "ISC", text: "" },
  ]),
}));

afterEach(() => {
  _aterstallSprak();
});

/**
 * The promise from visaOm is left alone and the dialog awaited by its role instead. findByRole
 * rejects when several elements match, so this suits only a page with no other dialog open.
 */
function oppnaOm() {
  act(() => {
    void visaOm();
  });
  return screen.findByRole("dialog");
}

describe("OmDialog", () => {
  it("shows the name, version, disclaimer and data sources", async () => {
    render(<Navigator rot={null} />);
    const dialog = await oppnaOm();
    // Named by its heading, for screen readers.
    expect(screen.getByRole("dialog", { name: "Ferrolum" })).toBe(dialog);
    expect(within(dialog).getByText("Ferrolum")).toBeInTheDocument();
    expect(within(dialog).getByText("Version 1.1.0")).toBeInTheDocument();
    expect(within(dialog).getByText(/^Ferrolum ersätter inte råd från vården/)).toBeInTheDocument();
    expect(within(dialog).getByRole("heading", { name: "Datakällor" })).toBeInTheDocument();
    expect(
      within(dialog).getByText(/kod 02054, styrketräning allmänt \(3,5 MET\)\.$/),
    ).toBeInTheDocument();
  });

  it("follows the language in its texts and in the privacy page the next time it is shown", async () => {
    render(<Navigator rot={null} />);
    let dialog = await oppnaOm();
    expect(within(dialog).getByRole("link", { name: "Integritet" })).toHaveAttribute(
      "href",
      "https://solvenna.example/integritet/#ferrolum",
    );
    expect(
      within(dialog).getByRole("link", { name: "solvenna.example - kontakt och nyheter" }),
    ).toHaveAttribute("href", "https://solvenna.example");
    await userEvent.click(within(dialog).getByRole("button", { name: "Stäng" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    // Switched while no dialog is open: what is tested is the next opening, not a dialog already
    // on screen.
    act(() => sattSprak("en"));
    dialog = await oppnaOm();
    expect(within(dialog).getByRole("link", { name: "Privacy" })).toHaveAttribute(
      "href",
      "https://solvenna.example/en/privacy/#ferrolum",
    );
    expect(
      within(dialog).getByRole("link", { name: "solvenna.example - contact and news" }),
    ).toBeInTheDocument();
    // The number follows the language too: "3,5 MET" in Swedish, "3.5 MET" in English.
    expect(
      within(dialog).getByText(/code 02054, strength training, general \(3\.5 MET\)\.$/),
    ).toBeInTheDocument();
  });

  it("opens the licence page over the dialog, and Back closes the licence page first", async () => {
    render(<Navigator rot={null} />);
    const om = await oppnaOm();
    await userEvent.click(within(om).getByRole("button", { name: "Licenser" }));
    const licenser = await screen.findByRole("dialog", { name: "Licenser" });
    // This is APP_VERSION, read from package.json, so a new version there must be followed here.
    expect(within(licenser).getByText("1.1.0")).toBeInTheDocument();
    // The header's name also holds the version and the licence, hence a pattern. The section must
    // be unfolded first, since a folded one has no text in the document.
    await userEvent.click(await within(licenser).findByRole("button", { name: /react/ }));
    expect(await within(licenser).findByText(/Copyright \(c\) Meta/)).toBeInTheDocument();
    await userEvent.click(within(licenser).getByRole("button", { name: /utan-text/ }));
    expect(
      await within(licenser).findByText("Paketet har ingen licenstext med sig."),
    ).toBeInTheDocument();

    await systemTillbaka();
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Licenser" })).toBeNull());
    // getByRole without a name demands exactly one dialog, so this also proves that Back closed no
    // more than the licence page.
    expect(within(screen.getByRole("dialog")).getByText("Version 1.1.0")).toBeInTheDocument();
  });

  it("gives the licence page the page frame: its title takes the focus, a failed read can be retried", async () => {
    const konsol = vantaKonsolfel();
    // Only the next call fails; the retry gets the two mocked packages again.
    vi.mocked(laddaLicenser).mockRejectedValueOnce(new Error("saknas"));
    render(<Navigator rot={null} />);
    const om = await oppnaOm();
    await userEvent.click(within(om).getByRole("button", { name: "Licenser" }));
    const licenser = await screen.findByRole("dialog", { name: "Licenser" });
    // Level 1 singles out the page's title, as the packages are headings of level 2.
    await waitFor(() =>
      expect(document.activeElement).toBe(within(licenser).getByRole("heading", { level: 1 })),
    );
    expect(await within(licenser).findByText("Sidan kunde inte läsas in.")).toBeInTheDocument();
    expect(konsol).toHaveBeenCalled();
    await userEvent.click(within(licenser).getByRole("button", { name: "Försök igen" }));
    expect(await within(licenser).findByRole("button", { name: /react/ })).toBeInTheDocument();
  });
});
