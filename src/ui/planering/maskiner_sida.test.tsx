import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { visaSidstapel } from "../../../test/sidstapel";
import { vantaKonsolfel } from "../../../test/konsolfel";
import { nyDatabas } from "../../../test/db";
import { kopplaTillGym, laggTillEgetGym } from "../../core/lagring/gym";
import { arkiveraMaskin, hamtaMaskiner, laggTillMaskin } from "../../core/lagring/maskiner";
import { hamtaSerier, skapaSerie } from "../../core/lagring/serier";
import { Ovningstyp } from "../../core/modell/ovningstyp";
import { OvningsPlan } from "../../core/modell/passflode";
import type { GymDatabas } from "../../data/gym_databas";
import { _aterstallSprak } from "../../l10n/sprak";
import type { NavigatorApi } from "../kit";
import { stangSnackbar } from "../kit/snackbar_lage";
import { MaskinerSida } from "./maskiner_sida";

vi.mock("../../core/lagring/maskiner", async (original) => {
  const riktig = await original<typeof import("../../core/lagring/maskiner")>();
  return {
    ...riktig,
    hamtaMaskiner: vi.fn(riktig.hamtaMaskiner),
    arkiveraMaskin: vi.fn(riktig.arkiveraMaskin),
  };
});

let nav!: NavigatorApi;

let db: GymDatabas;
beforeEach(async () => {
  db = await nyDatabas();
});
afterEach(() => {
  _aterstallSprak();
  act(() => stangSnackbar());
});

const HANTEL = new Ovningstyp("hantlar", "viktReps");

async function oppna() {
  nav = visaSidstapel(<p>Planera-fliken</p>);
  act(() => void nav.push(<MaskinerSida db={db} />));
  await screen.findByRole("heading", { name: "Övningar" });
  return userEvent.setup();
}

const titlar = () => screen.queryAllByRole("heading", { level: 2 }).map((h) => h.textContent);

describe("the exercise list", () => {
  it("without gyms shows no filter row but the hint for reordering", async () => {
    await laggTillMaskin(db, [], "Rodd", null);
    await oppna();
    expect(await screen.findByText(/^Håll i ≡ och dra/)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Alla" })).toBeNull();
    expect(
      screen.getAllByRole("button", { name: "Håll in och dra för att flytta övningen" }),
    ).toHaveLength(1);
  });

  it("narrows the list to a gym or to free weights, without handles", async () => {
    const centrum = await laggTillEgetGym(db, "Friskis", "Centrum", "Uppsala");
    const rodd = await laggTillMaskin(db, [], "Rodd", null);
    const curl = await laggTillMaskin(db, [], "Curl", null, { typ: HANTEL });
    await laggTillMaskin(db, [], "Press", null, { typ: HANTEL });
    await kopplaTillGym(db, rodd, centrum);
    await kopplaTillGym(db, curl, centrum);
    const user = await oppna();
    await screen.findByText("Rodd");
    expect(titlar()).toEqual(["Rodd", "Curl", "Press"]);
    await user.click(screen.getByRole("button", { name: "Centrum" }));
    await waitFor(() => expect(titlar()).toEqual(["Rodd", "Curl"]));
    expect(
      screen.getByText(/^Tryck på en övning för att ändra den\. Ordningen/),
    ).toBeInTheDocument();
    expect(
      screen.queryAllByRole("button", { name: "Håll in och dra för att flytta övningen" }),
    ).toEqual([]);
    await user.click(screen.getByRole("button", { name: "Fria vikter" }));
    await waitFor(() => expect(titlar()).toEqual(["Curl", "Press"]));
  });

  it("archives an exercise after a question naming its saved workouts; an emptied one goes", async () => {
    const rodd = await laggTillMaskin(db, [], "Rodd", null);
    const curl = await laggTillMaskin(db, [], "Curl", null);
    await skapaSerie(db, "Rygg", [new OvningsPlan(3, 10, rodd)], null);
    await skapaSerie(
      db,
      "Armar",
      [new OvningsPlan(3, 10, rodd), new OvningsPlan(3, 10, curl)],
      null,
    );
    const user = await oppna();
    const kort = (await screen.findByRole("heading", { name: "Rodd" })).closest(
      ".MuiCard-root",
    ) as HTMLElement;
    await user.click(within(kort).getByRole("button", { name: "Fler val" }));
    await user.click(await screen.findByRole("menuitem", { name: "Ta bort" }));
    const dialog = await screen.findByRole("dialog", { name: "Ta bort Rodd?" });
    expect(dialog).toHaveTextContent(
      "Den används i: Armar, Rygg. Den tas också bort ur de passen (ett pass som blir tomt tas bort).",
    );
    expect(dialog).toHaveTextContent("Gamla pass med övningen ligger kvar.");
    await user.click(within(dialog).getByRole("button", { name: "Ta bort" }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Rodd" })).toBeNull());
    const serier = await hamtaSerier(db);
    expect(serier.map((s) => s.namn)).toEqual(["Armar"]);
    expect(serier[0]?.ovningar.map((p) => p.maskinId)).toEqual([curl]);
  });

  it("shows the empty state and the add button without exercises", async () => {
    await oppna();
    expect(await screen.findByText(/^Inga övningar än\. Tryck på Lägg till/)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Lägg till" })).toBeInTheDocument();
  });

  it("tells a failed load, and lists the exercises once Försök igen reads them", async () => {
    const logg = vantaKonsolfel();
    await laggTillMaskin(db, [], "Rodd", null);
    vi.mocked(hamtaMaskiner).mockRejectedValueOnce(new Error("läsfel"));
    const user = await oppna();
    const fel = await screen.findByRole("alert");
    expect(fel).toHaveTextContent("Sidan kunde inte läsas in.");
    expect(logg).toHaveBeenCalledWith(new Error("läsfel"));
    await user.click(within(fel).getByRole("button", { name: "Försök igen" }));
    expect(await screen.findByRole("heading", { name: "Rodd" })).toBeInTheDocument();
  });

  it("tells a failed removal in the snack bar and keeps the exercise", async () => {
    const logg = vantaKonsolfel();
    await laggTillMaskin(db, [], "Rodd", null);
    vi.mocked(arkiveraMaskin).mockRejectedValueOnce(new Error("skrivfel"));
    const user = await oppna();
    await user.click(await screen.findByRole("button", { name: "Fler val" }));
    await user.click(await screen.findByRole("menuitem", { name: "Ta bort" }));
    const dialog = await screen.findByRole("dialog", { name: "Ta bort Rodd?" });
    await user.click(within(dialog).getByRole("button", { name: "Ta bort" }));
    expect(await screen.findByText("Något gick fel. Försök igen.")).toBeInTheDocument();
    expect(logg).toHaveBeenCalledWith(new Error("skrivfel"));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("heading", { name: "Rodd" })).toBeInTheDocument();
  });
});
