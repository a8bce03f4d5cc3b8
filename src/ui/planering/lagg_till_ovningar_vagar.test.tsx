// The picker's custom-exercise and catalogue entries, with stand-ins for the pages they open.
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { laggTillMaskin } from "../../core/gym_lagring";
import { Ovningstyp } from "../../core/modell/ovningstyp";
import { oppnaGymMinne, type GymDatabas } from "../../data/gym_databas";
import { _aterstallSprak } from "../../l10n/sprak";
import { T0 } from "../../../test/db";
import { Navigator } from "../kit/navigator";
import { laggTillOvningar, type LaggTillAlternativ } from "./lagg_till_ovningar";
import type { EgenOvningVag, KatalogVag } from "./lagg_till_vagar";

/**
 * Vitest lifts vi.mock calls above the imports, so the mocks its factory refers to are made with
 * vi.hoisted, which runs just as early. A plain const here would not be initialised yet if the
 * factory ran during the imports.
 */
const vagar = vi.hoisted(() => ({
  egen: vi.fn<EgenOvningVag>(),
  katalog: vi.fn<KatalogVag>(),
}));

// Both functions give a mock instead of null, so the picker shows both entries in every test here.
// Each test decides what the opened page answers by setting the mock's implementation or resolved
// value.
vi.mock("./lagg_till_vagar", () => ({
  egenOvningVag: () => vagar.egen,
  katalogVag: () => vagar.katalog,
}));

let db: GymDatabas;

// The rows are inserted with fixed ids so that tests can find them as rad("a") and rad("b"). They
// differ in both name and equipment, which lets a search or a chip hide one and keep the other.
beforeEach(async () => {
  db = await oppnaGymMinne();
  await db.maskiner.insert({ id: "a", namn: "Armcurl", utrustning: "hantlar", skapad: T0 });
  await db.maskiner.insert({ id: "b", namn: "Bänk", utrustning: "skivstang", skapad: T0 });
});

// The mocks are shared by the whole module, so their answers and call counts must be dropped here;
// otherwise toHaveBeenCalledOnce would also count calls from earlier tests.
afterEach(() => {
  vagar.egen.mockReset();
  vagar.katalog.mockReset();
  _aterstallSprak();
});

/**
 * The promise is returned inside an object on purpose. An async function that returned it directly
 * would adopt it, and awaiting oppna would then hang until the picker closed. The Navigator is
 * rendered first because laggTillOvningar pushes onto the active stack.
 */
async function oppna(alternativ: LaggTillAlternativ = {}) {
  render(<Navigator rot={<div />} />);
  let svar!: Promise<string[] | null>;
  act(() => {
    svar = laggTillOvningar(db, alternativ);
  });
  // The search field is drawn only once the lists have loaded, so finding it means the rows can be
  // queried.
  await screen.findByRole("textbox", { name: "Sök övning" });
  return { svar };
}

const sidan = () => document.querySelector<HTMLElement>("[data-sida]:not([aria-hidden])")!;
const rad = (nyckel: string) => sidan().querySelector<HTMLElement>(`[data-nyckel="${nyckel}"]`);
const sokfalt = () => screen.getByRole("textbox", { name: "Sök övning" });
/**
 * The label may carry a count, as in "Lägg till 2", and sits in a span, hence the step up to the
 * button that holds the disabled state.
 */
const knapp = () =>
  within(sidan())
    .getByText(/^Lägg till( \d+)?$/)
    .closest("button")!;
const egenRad = () => screen.getByText("Egen övning…");
const katalogKort = () => screen.getByText("Välj ur katalogen");

/** A stand-in for the exercise form that saves a dumbbell exercise named "Ny". */
const skapaNy = async (_nav: unknown, d: GymDatabas) =>
  laggTillMaskin(d, [], "Ny", null, { typ: new Ovningstyp("hantlar", "perHantel") });

describe("the entries", () => {
  it("shows the catalogue card first and the custom row last, also when nothing matches", async () => {
    await oppna();
    const card = katalogKort().closest("button")!;
    expect(card).toHaveTextContent(
      "Gym, tillverkare, serie och maskin – namn, muskler och sätt att logga följer med",
    );
    await userEvent.click(sokfalt());
    await userEvent.paste("zzz");
    const ingen = screen.getByText("Ingen övning passar. Lägg till en egen.");
    // compareDocumentPosition gives a bit mask; the FOLLOWING bit is set when the argument comes
    // later in the document than the node it is called on.
    expect(card.compareDocumentPosition(ingen) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(
      ingen.compareDocumentPosition(egenRad()) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });
});

describe("a custom exercise", () => {
  it("is ticked after the ones before it, with the search and filters cleared", async () => {
    vagar.egen.mockImplementation(skapaNy);
    const { svar } = await oppna({ gymId: null });
    // Ticking comes before the search and the chip: the ticked keys are kept apart from the
    // filters, so "a" stays first in the answer whatever the lists show.
    await userEvent.click(rad("a")!);
    await userEvent.click(sokfalt());
    await userEvent.paste("arm");
    await userEvent.click(within(screen.getByTestId("utrustning")).getByText("Hantlar"));
    await userEvent.click(egenRad());
    await waitFor(() => expect(sokfalt()).toHaveValue(""));
    expect(vagar.egen).toHaveBeenCalledWith(expect.anything(), db, null);
    const nyId = (await db.maskiner.select({ namn: "Ny" }))[0]!.id;
    expect(rad(nyId)).not.toBeNull();
    expect(within(rad(nyId)!).getByRole("checkbox")).toBeChecked();
    // "b" is a barbell exercise without "arm" in its name, so it is back only if both the search
    // text and the equipment chip were cleared.
    expect(rad("b")).not.toBeNull();
    expect(knapp()).toHaveTextContent("Lägg till 2");
    await userEvent.click(knapp());
    await expect(svar).resolves.toEqual(["a", nyId]);
  });

  it("closes the page at once with its id when only suggestions are offered", async () => {
    vagar.egen.mockImplementation(skapaNy);
    const { svar } = await oppna({ baraForslag: true, gymId: "g1" });
    await userEvent.click(egenRad());
    // No tick or confirm is needed: with baraForslag the picker pops [id] as soon as the form
    // answers, without reloading its lists.
    const ids = await svar;
    expect(ids).toEqual([(await db.maskiner.select({ namn: "Ny" }))[0]!.id]);
    expect(vagar.egen).toHaveBeenCalledWith(expect.anything(), db, "g1");
  });

  it("leaves the page as it was when the form is left without saving", async () => {
    vagar.egen.mockResolvedValue(null);
    await oppna();
    await userEvent.click(sokfalt());
    await userEvent.paste("arm");
    await userEvent.click(egenRad());
    await waitFor(() => expect(vagar.egen).toHaveBeenCalledOnce());
    expect(sokfalt()).toHaveValue("arm");
    expect(knapp()).toBeDisabled();
  });

  it("opens the form once on a double tap", async () => {
    let svara!: (id: string | null) => void;
    // The promise stays pending, so the first action is still running when the second click
    // arrives and the guard around the actions has something to hold back.
    vagar.egen.mockImplementation(() => new Promise((losa) => (svara = losa)));
    await oppna();
    await userEvent.dblClick(egenRad());
    expect(vagar.egen).toHaveBeenCalledOnce();
    // Answering null lets the pending action end inside the test, with nothing added.
    act(() => svara(null));
  });
});

describe("the catalogue", () => {
  it("closes with its ids in its order, without utom and without the ticked entries", async () => {
    vagar.katalog.mockResolvedValue(["k2", "a", "k1"]);
    const { svar } = await oppna({ utom: new Set(["a"]), gymId: "g1" });
    // The tick on "b" must not reach the answer: the catalogue's ["k2", "a", "k1"] loses only "a",
    // which is in utom, and gives ["k2", "k1"].
    await userEvent.click(rad("b")!);
    await userEvent.click(katalogKort());
    await expect(svar).resolves.toEqual(["k2", "k1"]);
    expect(vagar.katalog).toHaveBeenCalledWith(expect.anything(), db, "g1");
  });

  it.each([
    ["nothing", null],
    ["an empty list", []],
  ])("leaves the page open when it gives %s", async (_fall, svar) => {
    vagar.katalog.mockResolvedValue(svar);
    await oppna();
    await userEvent.click(rad("b")!);
    await userEvent.click(katalogKort());
    await waitFor(() => expect(vagar.katalog).toHaveBeenCalledOnce());
    // The count of 1 shows that the page is still there and that the tick on "b" survived the
    // visit to the catalogue.
    expect(knapp()).toHaveTextContent("Lägg till 1");
  });
});
