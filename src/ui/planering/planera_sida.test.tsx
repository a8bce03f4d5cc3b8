import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { vantaKonsolfel } from "../../../test/konsolfel";
import { nyDatabas } from "../../../test/db";
import { laggTillMaskin } from "../../core/lagring/maskiner";
import { hamtaSerier, sattVeckodag, skapaSerie, taBortSerie } from "../../core/lagring/serier";
import { OvningsPlan } from "../../core/modell/passflode";
import type { GymDatabas } from "../../data/gym_databas";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { Navigator } from "../kit";
import { stangSnackbar } from "../kit/snackbar_lage";
import { PlaneraSida } from "./planera_sida";

vi.mock("../../core/lagring/serier", async (original) => {
  const riktig = await original<typeof import("../../core/lagring/serier")>();
  return {
    ...riktig,
    hamtaSerier: vi.fn(riktig.hamtaSerier),
    taBortSerie: vi.fn(riktig.taBortSerie),
  };
});

let db: GymDatabas;
beforeEach(async () => {
  db = await nyDatabas();
  vi.mocked(hamtaSerier).mockClear();
  vi.mocked(taBortSerie).mockClear();
});
afterEach(() => {
  _aterstallSprak();
  act(() => stangSnackbar());
});

// A Wednesday.
const IDAG = new Date(2024, 4, 8, 12, 0);

async function serie(namn: string, maskiner: readonly string[], dagar: number[] = []) {
  const id = await skapaSerie(
    db,
    namn,
    maskiner.map((m) => new OvningsPlan(3, 10, m)),
    null,
  );
  for (const d of dagar) await sattVeckodag(db, d, id);
  return id;
}

async function oppna() {
  render(<Navigator rot={<PlaneraSida db={db} knappar={null} idag={() => IDAG} />} />);
  await screen.findByText("Mina pass");
  return userEvent.setup();
}

describe("the Plan tab", () => {
  it("draws its body again in the other language after a switch", async () => {
    await oppna();
    act(() => sattSprak("en"));
    expect(await screen.findByText("My workouts")).toBeInTheDocument();
    expect(screen.getByText("Library")).toBeInTheDocument();
  });

  it("without saved workouts shows neither the week nor the sets card, and counts the exercises", async () => {
    await laggTillMaskin(db, [], "Rodd", null);
    await oppna();
    expect(screen.getByText(/^Inga sparade pass än/)).toBeInTheDocument();
    expect(screen.queryByText("Veckan")).toBeNull();
    expect(screen.queryByText("Set per muskelgrupp och vecka")).toBeNull();
    expect(screen.getByText("1 övning – maskiner, fria vikter, inställningar")).toBeInTheDocument();
  });

  it("shows each day's workout on its tile, and the sets per muscle group of the week", async () => {
    const m = await laggTillMaskin(db, ["brost", "triceps"], "Bänkpress", null);
    const b = await laggTillMaskin(db, ["framsidaLar"], "Benpress", null);
    await serie("Överkropp", [m], [1, 4]);
    await serie("Ben", [b]);
    await oppna();
    expect(await screen.findByRole("button", { name: "Mån: Överkropp" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Tis: Inget pass" })).toBeInTheDocument();
    expect(
      screen.getByText(
        "Räknat på veckoschemat. En övning räknas för alla muskelgrupper den tränar.",
      ),
    ).toBeInTheDocument();
    // Two days of three sets for chest and triceps; the workout without days adds nothing.
    expect(screen.getByText("Bröst").parentElement).toHaveTextContent("Bröst6");
    expect(screen.queryByText("Framsida lår")).toBeNull();
  });

  it("gives a day to the workout chosen in its sheet and takes it from the other", async () => {
    const m = await laggTillMaskin(db, [], "Rodd", null);
    const a = await serie("A", [m], [3]);
    const b = await serie("B", [m]);
    const user = await oppna();
    await user.click(await screen.findByRole("button", { name: "Ons: A" }));
    const ark = await screen.findByRole("radiogroup", { name: "Pass på Ons" });
    expect(within(ark).getByRole("radio", { name: "A" })).toHaveAttribute("aria-checked", "true");
    await user.click(within(ark).getByRole("radio", { name: "B" }));
    expect(await screen.findByRole("button", { name: "Ons: B" })).toBeInTheDocument();
    const dagar = new Map((await hamtaSerier(db)).map((s) => [s.id, [...s.veckodagar]]));
    expect(dagar.get(a)).toEqual([]);
    expect(dagar.get(b)).toEqual([3]);
  });

  it("copies a workout under the next free name and opens the copy in the editor", async () => {
    const m = await laggTillMaskin(db, [], "Rodd", null);
    await serie("Ben", [m], [2]);
    await serie("Ben (2)", [m]);
    const user = await oppna();
    await user.click((await screen.findAllByRole("button", { name: "Fler val" }))[0]!);
    await user.click(await screen.findByRole("menuitem", { name: "Kopiera" }));
    expect(await screen.findByRole("textbox", { name: "Namn" })).toHaveValue("Ben (3)");
    const kopia = (await hamtaSerier(db)).find((s) => s.namn === "Ben (3)");
    expect(kopia?.veckodagar.size).toBe(0);
  });

  it("shows a workout saved in the editor once the editor closes", async () => {
    const m = await laggTillMaskin(db, [], "Rodd", null);
    await serie("Ben", [m], [1]);
    const user = await oppna();
    await user.click(await screen.findByRole("heading", { level: 3, name: "Ben" }));
    const namn = await screen.findByRole("textbox", { name: "Namn" });
    await user.clear(namn);
    await user.type(namn, "Benpass");
    await user.click(screen.getByRole("button", { name: "Spara" }));
    // The kept body and its week card both draw what was read back.
    expect(await screen.findByRole("heading", { level: 3, name: "Benpass" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Mån: Benpass" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { level: 3, name: "Ben" })).toBeNull();
  });

  it("removes a workout only after its question is answered with Ta bort", async () => {
    const m = await laggTillMaskin(db, [], "Rodd", null);
    await serie("Ben", [m]);
    const user = await oppna();
    const fraga = async () => {
      await user.click(await screen.findByRole("button", { name: "Fler val" }));
      await user.click(await screen.findByRole("menuitem", { name: "Ta bort" }));
      return screen.findByRole("dialog", { name: "Ta bort Ben?" });
    };
    let dialog = await fraga();
    expect(within(dialog).getByText("Gamla pass ligger kvar i historiken.")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Avbryt" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await hamtaSerier(db)).toHaveLength(1);
    dialog = await fraga();
    await user.click(within(dialog).getByRole("button", { name: "Ta bort" }));
    expect(await screen.findByText(/^Inga sparade pass än/)).toBeInTheDocument();
    expect(await hamtaSerier(db)).toEqual([]);
  });

  it("tells a failed load, and shows the tab once Försök igen reads it", async () => {
    const logg = vantaKonsolfel();
    vi.mocked(hamtaSerier).mockRejectedValueOnce(new Error("läsfel"));
    render(<Navigator rot={<PlaneraSida db={db} knappar={null} idag={() => IDAG} />} />);
    const fel = await screen.findByRole("alert");
    expect(fel).toHaveTextContent("Sidan kunde inte läsas in.");
    expect(logg).toHaveBeenCalledWith(new Error("läsfel"));
    await userEvent.setup().click(within(fel).getByRole("button", { name: "Försök igen" }));
    expect(await screen.findByText("Mina pass")).toBeInTheDocument();
  });

  it("tells a failed removal in the snack bar and keeps the workout", async () => {
    const logg = vantaKonsolfel();
    const m = await laggTillMaskin(db, [], "Rodd", null);
    await serie("Ben", [m]);
    vi.mocked(taBortSerie).mockRejectedValueOnce(new Error("skrivfel"));
    const user = await oppna();
    await user.click(await screen.findByRole("button", { name: "Fler val" }));
    await user.click(await screen.findByRole("menuitem", { name: "Ta bort" }));
    const dialog = await screen.findByRole("dialog", { name: "Ta bort Ben?" });
    await user.click(within(dialog).getByRole("button", { name: "Ta bort" }));
    expect(await screen.findByText("Något gick fel. Försök igen.")).toBeInTheDocument();
    expect(logg).toHaveBeenCalledWith(new Error("skrivfel"));
    expect(await hamtaSerier(db)).toHaveLength(1);
  });
});
