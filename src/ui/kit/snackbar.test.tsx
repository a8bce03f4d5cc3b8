import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Navigator,
  SidRam,
  SnackbarPlats,
  stangSnackbar,
  useNavigator,
  visaArk,
  visaDialog,
  visaSnackbar,
  type NavigatorApi,
} from ".";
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

let nav!: NavigatorApi;

/** The main page as the room sees it: the tab area, the room, the tab bar. */
function Rot() {
  nav = useNavigator();
  return (
    <div>
      <p>rot</p>
      <SnackbarRum />
      <nav />
    </div>
  );
}

function starta() {
  render(<Navigator rot={<Rot />} />);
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

/** A pushed page whose body is longer than the screen, ending in a control. */
function LangSida({ namn }: { namn: string }) {
  return (
    <SidRam titel={namn}>
      {Array.from({ length: 30 }, (_, i) => (
        <button key={i}>{`${namn} rad ${i + 1}`}</button>
      ))}
    </SidRam>
  );
}

/** A page that lays out its bottom itself, with a place of its own for its snack bars. */
function EgenPlatsSida() {
  return (
    <div>
      <p>setet</p>
      <SnackbarPlats plats="passet" />
    </div>
  );
}

/** Where the box of the page holding `text` ends: fixed to the screen, `bottom` above its foot. */
function sidansBotten(text: string): number {
  const sida = screen.getByText(text).closest<HTMLElement>("[data-sida]")!;
  return SKARM - parseFloat(getComputedStyle(sida).bottom || "0");
}

/** A little above the snack bar's top edge. */
const OVER_SNACKBAR = SNACK_TOPP - 8;

describe("the room a pushed page keeps for the snack bar", () => {
  it("ends the top page above the snack bar while it shows, and at the screen's foot once it has gone", async () => {
    starta();
    act(() => void nav.push(<LangSida namn="a" />));
    expect(sidansBotten("a rad 30")).toBe(SKARM);
    act(() => void visaSnackbar("Setet är en kopia av det sista"));
    expect(sidansBotten("a rad 30")).toBe(OVER_SNACKBAR);
    act(() => stangSnackbar());
    await waitFor(() => expect(document.querySelector(".MuiSnackbar-root")).toBeNull());
    expect(sidansBotten("a rad 30")).toBe(SKARM);
  });

  it("is kept by the top page only, and by the page beneath once it is on top again", () => {
    starta();
    act(() => void nav.push(<LangSida namn="a" />));
    act(() => void nav.push(<LangSida namn="b" />));
    act(() => void visaSnackbar("Kunde inte spara"));
    expect(sidansBotten("b rad 30")).toBe(OVER_SNACKBAR);
    expect(sidansBotten("a rad 30")).toBe(SKARM);
    // The main page keeps its room above its tab bar itself.
    expect(sidansBotten("rot")).toBe(SKARM);
    act(() => nav.pop());
    expect(sidansBotten("a rad 30")).toBe(OVER_SNACKBAR);
    act(() => nav.pop());
    expect(sidansBotten("rot")).toBe(SKARM);
    expect(rumHojd()).toBe(MED_SNACKBAR);
  });

  it("is not kept by a page with a place of its own for its snack bars", () => {
    starta();
    act(() => void nav.push(<EgenPlatsSida />));
    act(() => void visaSnackbar("Kunde inte spara"));
    expect(screen.getByText("Kunde inte spara")).toBeInTheDocument();
    expect(sidansBotten("setet")).toBe(SKARM);
  });

  it("is not kept while the snack bar lies beside a sheet, and comes back when it closes", async () => {
    starta();
    act(() => void nav.push(<LangSida namn="a" />));
    act(() => void visaSnackbar("Kunde inte spara"));
    act(() => void visaArk(() => <p>ark</p>, { namn: "ark" }));
    await screen.findByText("ark");
    expect(sidansBotten("a rad 30")).toBe(SKARM);
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(sidansBotten("a rad 30")).toBe(OVER_SNACKBAR));
  });
});
