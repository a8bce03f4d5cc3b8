import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, stangSnackbar, visaArk, visaDialog, visaSnackbar } from ".";
import { SnackbarRum } from "./snackbar";

// jsdom lays nothing out: the snack bar and the room get the boxes they would have on a phone,
// the snack bar 48 high and 72 above the screen's foot, the room on a 56-high tab bar.
const SKARM = 844;
const SNACK_TOPP = SKARM - 72 - 48;
const RUM_BOTTEN = SKARM - 56;

function ruta(topp: number, botten: number): DOMRect {
  return DOMRect.fromRect({ x: 0, y: topp, width: 390, height: botten - topp });
}

beforeEach(() => {
  vi.spyOn(window, "innerHeight", "get").mockReturnValue(SKARM);
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    if (this.classList.contains("MuiSnackbar-root")) return ruta(SNACK_TOPP, SKARM - 72);
    if (this.getAttribute("data-testid") === "snackbar-rum") return ruta(RUM_BOTTEN, RUM_BOTTEN);
    return ruta(0, 0);
  });
});

afterEach(() => {
  act(() => stangSnackbar());
  vi.restoreAllMocks();
});

function starta() {
  render(
    <Navigator
      rot={
        <div>
          <SnackbarRum />
          <nav />
        </div>
      }
    />,
  );
}

const rumHojd = () => getComputedStyle(screen.getByTestId("snackbar-rum")).height;

/** From the tab bar's top to a little above the snack bar's. */
const MED_SNACKBAR = `${RUM_BOTTEN - SNACK_TOPP + 8}px`;

describe("the room kept for the snack bar above the tab bar", () => {
  it("is there while the snack bar shows and goes once it has gone", async () => {
    starta();
    expect(rumHojd()).toBe("0px");
    act(() => void visaSnackbar("Passet är borttaget"));
    expect(rumHojd()).toBe(MED_SNACKBAR);
    act(() => stangSnackbar());
    await waitFor(() => expect(document.querySelector(".MuiSnackbar-root")).toBeNull());
    expect(rumHojd()).toBe("0px");
  });

  it.each([
    ["a sheet", () => visaArk(() => <p>ark</p>, { namn: "ark" })],
    ["a dialog", () => visaDialog(() => <p>dialog</p>)],
  ])(
    "is not kept while the snack bar lies beside %s, and comes back when it closes",
    async (_, oppna) => {
      starta();
      act(() => void visaSnackbar("Kunde inte spara"));
      act(() => void oppna());
      await screen.findByText(/^(ark|dialog)$/);
      expect(rumHojd()).toBe("0px");
      expect(screen.getByText("Kunde inte spara")).toBeInTheDocument();
      await userEvent.keyboard("{Escape}");
      await waitFor(() => expect(rumHojd()).toBe(MED_SNACKBAR));
    },
  );

  it("is not kept for a snack bar shown in a page's own place", () => {
    starta();
    act(() => void visaSnackbar("Setet sparat", { plats: "passet" }));
    expect(rumHojd()).toBe("0px");
  });
});
