import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { visaSidstapel } from "../../../test/sidstapel";
import { vantaKonsolfel } from "../../../test/konsolfel";
import { hamtaEllerSkapaHemma, hamtaGym } from "../../core/gym_lagring";
import { OsmGym } from "../../core/modell/gymlista";
import { oppnaGymMinne, type GymDatabas } from "../../data/gym_databas";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { _sattTillgangLasare } from "../../plattform/tillgangar";
import { _glomGymlistan, gymUrval, valjGym, type GymValAlternativ } from "./gym_val";
import type { NavigatorApi } from "../kit";

vi.mock("../../core/gym_lagring", async (original) => {
  const riktig = await original<typeof import("../../core/gym_lagring")>();
  return {
    ...riktig,
    hamtaGym: vi.fn(riktig.hamtaGym),
    hamtaEllerSkapaHemma: vi.fn(riktig.hamtaEllerSkapaHemma),
  };
});

const LISTA = [
  { id: "n1", namn: "Nordic Gym", omrade: "Centrum", ort: "Lund", gata: "Storgatan 1" },
  { id: "n2", namn: "Fitness24Seven", omrade: "Väster", ort: "Lund", gata: "" },
  { id: "n3", namn: "Fitness24Seven", omrade: "Möllan", ort: "Malmö", gata: "Bergsgatan 2" },
  { id: "n4", namn: "Lundagymmet", ort: "Eslöv" },
  { id: "n5", namn: "Garaget" },
];

let db: GymDatabas;
let nav!: NavigatorApi;
let lasningar: number;
let tillgang: string | null;

beforeEach(async () => {
  db = await oppnaGymMinne();
  _glomGymlistan();
  lasningar = 0;
  tillgang = JSON.stringify({ gym: LISTA });
  _sattTillgangLasare(async (namn) => {
    lasningar++;
    return namn === "gym_sverige.json" ? tillgang : null;
  });
});

afterEach(() => {
  _sattTillgangLasare(null);
  _aterstallSprak();
  vi.restoreAllMocks();
});

/** Opens the page and waits until it has loaded. */
async function oppna(alternativ: GymValAlternativ = {}) {
  nav = visaSidstapel();
  let svar!: Promise<string | null>;
  act(() => {
    svar = valjGym(nav, db, alternativ);
  });
  await screen.findByRole("textbox", { name: /Sök gym eller ort|Search gym or town/ });
  return { svar };
}

async function gym(
  id: string,
  namn: string,
  { omrade = "", ort = "", osmId = null as string | null } = {},
) {
  await db.gym.insert({ id, namn, omrade, ort, osmId, skapad: new Date(2024, 0, 1) });
}

const rad = (namn: string | RegExp) => screen.getByRole("button", { name: namn });
const rader = () =>
  screen
    .getAllByRole("button")
    .map((b) => b.textContent ?? "")
    .filter((t) => t !== "");
const antalGym = async () => (await db.gym.select("alla")).length;

async function skriv(text: string) {
  await userEvent.type(screen.getByRole("textbox", { name: "Sök gym eller ort" }), text);
}

describe("the gym choice page without own gyms", () => {
  it("shows the heading, the home row, the typing hint, the enter-it row and the footer", async () => {
    await oppna({ text: "Var tränar du idag?" });
    expect(screen.getByText("Var tränar du idag?")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Dina gym" })).toBeInTheDocument();
    expect(rader()).toEqual([
      "HemmaTräning hemma, utan gymmets maskiner",
      "Gymmet finns inte i listan – skriv in det",
    ]);
    expect(
      screen.getByText('Skriv gymmets namn eller orten, t.ex. "Fitness24Seven Lund".'),
    ).toBeInTheDocument();
    expect(screen.getByText("Gymlistan: © OpenStreetMaps bidragsgivare (ODbL)")).toHaveStyle({
      fontSize: "12px",
    });
    expect(screen.queryByRole("heading", { name: /Gym i/ })).toBeNull();
  });

  it("creates the home gym under the active language's name and closes with its id", async () => {
    sattSprak("en");
    const { svar } = await oppna();
    expect(screen.getByText("Gym list: © OpenStreetMaps bidragsgivare (ODbL)")).toBeInTheDocument();
    await userEvent.click(rad(/^Home/));
    const id = await svar;
    const hemma = await db.gym.hamta(id!);
    expect(hemma).toMatchObject({ namn: "Home", osmId: "hemma", ort: "" });
  });

  it("tells own gyms that could not be read, and shows the page once Försök igen reads them", async () => {
    const logg = vantaKonsolfel();
    vi.mocked(hamtaGym).mockRejectedValueOnce(new Error("läsfel"));
    nav = visaSidstapel();
    act(() => void valjGym(nav, db));
    const fel = await screen.findByRole("alert");
    expect(fel).toHaveTextContent("Sidan kunde inte läsas in.");
    expect(logg).toHaveBeenCalledWith(new Error("läsfel"));
    await userEvent.click(within(fel).getByRole("button", { name: "Försök igen" }));
    expect(await screen.findByRole("textbox", { name: "Sök gym eller ort" })).toBeInTheDocument();
  });

  it("tells a home gym that could not be stored and stays open", async () => {
    const logg = vantaKonsolfel();
    vi.mocked(hamtaEllerSkapaHemma).mockRejectedValueOnce(new Error("skrivfel"));
    const { svar } = await oppna();
    await userEvent.click(rad(/^Hemma/));
    expect(await screen.findByText("Något gick fel. Försök igen.")).toBeInTheDocument();
    expect(logg).toHaveBeenCalledWith(new Error("skrivfel"));
    await userEvent.click(rad(/^Hemma/));
    expect(await svar).not.toBeNull();
  });

  it("makes an archived home gym active again instead of creating another", async () => {
    await gym("h", "Hemma", { osmId: "hemma" });
    await db.gym.update({ arkiverad: true }, { id: "h" });
    const { svar } = await oppna();
    await userEvent.click(rad(/^Hemma/));
    await expect(svar).resolves.toBe("h");
    expect(await db.gym.hamta("h")).toMatchObject({ arkiverad: false });
    expect(await antalGym()).toBe(1);
  });

  it("gives none when left with Back, and stores nothing", async () => {
    const { svar } = await oppna();
    await userEvent.click(screen.getByRole("button", { name: "Tillbaka" }));
    await expect(svar).resolves.toBeNull();
    expect(await antalGym()).toBe(0);
  });
});

describe("own gyms", () => {
  beforeEach(async () => {
    await gym("a", "Nordic Gym", { omrade: "Centrum", ort: "Lund · Storgatan 1", osmId: "n1" });
    await gym("b", "Hemma", { osmId: "hemma" });
    await gym("c", "Klätterhallen", { ort: "Eslöv" });
    // Use counts over recent weeks: the day is fixed, and so is today.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 0, 10));
    await db.pass.insert({ id: "p1", start: new Date(2024, 0, 2), gymId: "c" });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("lists them most used first, the home gym with its subtitle and no separate home row", async () => {
    await oppna();
    expect(rader().slice(0, 3)).toEqual([
      "KlätterhallenEslöv",
      "HemmaTräning hemma, utan gymmets maskiner",
      "Nordic Gym CentrumLund · Storgatan 1",
    ]);
    expect(screen.getAllByText("Hemma")).toHaveLength(1);
    expect(within(rad(/^Hemma/)).getByTestId("HomeOutlinedIcon")).toBeInTheDocument();
    expect(within(rad(/^Klätterhallen/)).getByTestId("PlaceOutlinedIcon")).toBeInTheDocument();
    expect(screen.queryByText(/Skriv gymmets namn/)).toBeNull();
  });

  it("closes with an own gym's id at once and changes nothing", async () => {
    const { svar } = await oppna();
    await userEvent.click(rad(/^Nordic Gym Centrum/));
    await expect(svar).resolves.toBe("a");
    expect(await antalGym()).toBe(3);
  });

  it("marks the preselected gym, but only while the query is empty", async () => {
    await oppna({ valt: "c" });
    const kort = rad(/^Klätterhallen/).closest("[aria-current]");
    expect(kort).toHaveAttribute("aria-current", "true");
    expect(within(kort as HTMLElement).getByTestId("CheckIcon")).toBeInTheDocument();
    expect(screen.getAllByTestId("CheckIcon")).toHaveLength(1);
    await skriv("lund");
    expect(screen.queryByRole("button", { name: /^Klätterhallen/ })).toBeNull();
    expect(screen.queryByTestId("CheckIcon")).toBeNull();
  });

  it("offers, without a query, the list gyms of the own towns that are not own gyms", async () => {
    await oppna();
    expect(screen.getByRole("heading", { name: "Gym i samma ort" })).toBeInTheDocument();
    // n1 is own by its list id; the home gym's empty town does not bring in the town-less n5.
    expect(rader().slice(3, -1)).toEqual(["LundagymmetEslöv", "Fitness24Seven VästerLund"]);
  });
});

describe("searching the gym list", () => {
  it("searches as the user types, own towns first, and stores a chosen list gym", async () => {
    await gym("c", "Klätterhallen", { ort: "Eslöv" });
    const { svar } = await oppna();
    await skriv("fitness");
    expect(screen.getByRole("heading", { name: "Gym i listan" })).toBeInTheDocument();
    expect(rader().slice(0, -1)).toEqual([
      "Fitness24Seven VästerLund",
      "Fitness24Seven MöllanMalmö · Bergsgatan 2",
    ]);
    await skriv(" möllan");
    expect(rader().slice(0, -1)).toEqual(["Fitness24Seven MöllanMalmö · Bergsgatan 2"]);
    await userEvent.click(rad(/^Fitness24Seven Möllan/));
    const id = await svar;
    expect(await db.gym.hamta(id!)).toMatchObject({
      namn: "Fitness24Seven",
      omrade: "Möllan",
      ort: "Malmö · Bergsgatan 2",
      osmId: "n3",
    });
  });

  it("never offers a list gym that is an own gym by the same full name in any case", async () => {
    await gym("x", "NORDIC gym", { omrade: "centrum" });
    await oppna();
    await skriv("nordic");
    // The only match is an own gym: no list rows and no no-match text either.
    expect(screen.queryByRole("heading", { name: "Gym i listan" })).toBeNull();
    expect(screen.queryByText(/Inget gym i listan matchar/)).toBeNull();
    expect(rader()).toEqual(["Gymmet finns inte i listan – skriv in det"]);
  });

  it("says so when nothing in the list matches", async () => {
    await oppna();
    await skriv("zzz");
    expect(screen.getByText("Inget gym i listan matchar. Skriv in det nedan.")).toBeInTheDocument();
  });

  it("keeps working without a gym list, and reads the list once per run", async () => {
    tillgang = null;
    const { svar } = await oppna();
    await skriv("lund");
    expect(screen.getByText("Inget gym i listan matchar. Skriv in det nedan.")).toBeInTheDocument();
    await userEvent.clear(screen.getByRole("textbox", { name: "Sök gym eller ort" }));
    await userEvent.click(rad(/^Hemma/));
    expect(await svar).not.toBeNull();

    tillgang = JSON.stringify({ gym: LISTA });
    act(() => void valjGym(nav, db));
    await screen.findByRole("textbox", { name: "Sök gym eller ort" });
    await skriv("lund");
    expect(screen.getByText("Inget gym i listan matchar. Skriv in det nedan.")).toBeInTheDocument();
    expect(lasningar).toBe(1);
  });
});

describe("entering a gym by hand", () => {
  const falt = (namn: string) => screen.getByRole("textbox", { name: namn });

  it("prefills the name with the trimmed query and creates the gym with trimmed texts", async () => {
    const { svar } = await oppna();
    await skriv("  Bergets gym  ");
    await userEvent.click(rad("Gymmet finns inte i listan – skriv in det"));
    const dialog = await screen.findByRole("dialog", { name: "Eget gym" });
    expect(falt("Namn")).toHaveValue("Bergets gym");
    expect(falt("Namn")).toHaveFocus();
    expect(falt("Namn")).toHaveAttribute("autocapitalize", "words");
    expect(within(dialog).getByText("T.ex. stadsdelen – skiljer kedjans gym åt")).toBeVisible();
    await userEvent.type(falt("Område (valfritt)"), " Norr ");
    await userEvent.type(falt("Ort (valfritt)"), "Kiruna");
    await userEvent.click(screen.getByRole("button", { name: "Spara" }));
    const id = await svar;
    expect(await db.gym.hamta(id!)).toMatchObject({
      namn: "Bergets gym",
      omrade: "Norr",
      ort: "Kiruna",
      osmId: null,
    });
  });

  it("with a blank name shows a snack bar, stays and creates nothing", async () => {
    await oppna();
    await userEvent.click(rad("Gymmet finns inte i listan – skriv in det"));
    await screen.findByRole("dialog");
    await userEvent.type(falt("Namn"), "   ");
    await userEvent.click(screen.getByRole("button", { name: "Spara" }));
    expect(await screen.findByText("Skriv ett namn.")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("heading", { name: "Vilket gym?" })).toBeInTheDocument();
    expect(await antalGym()).toBe(0);
  });

  it("changes nothing on Avbryt, and the page can still be used", async () => {
    const { svar } = await oppna();
    await userEvent.click(rad("Gymmet finns inte i listan – skriv in det"));
    await screen.findByRole("dialog");
    await userEvent.click(screen.getByRole("button", { name: "Avbryt" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await antalGym()).toBe(0);
    await userEvent.click(rad(/^Hemma/));
    expect(await svar).not.toBeNull();
  });
});

describe("gymUrval", () => {
  const lista = Object.freeze(LISTA.map((g) => new OsmGym(g.id, g.namn, g.omrade, g.ort, g.gata)));
  const eget = (id: string, ort: string, osmId: string | null = null) => ({
    id,
    namn: id,
    omrade: "",
    ort,
    osmId,
    skapad: new Date(2024, 0, 1),
    arkiverad: false,
  });

  it.each([
    ["no own gyms", [], []],
    ["only the home gym, whose town is empty", [eget("h", "", "hemma")], []],
    ["a gym in Lund", [eget("a", "Lund · Storgatan 1")], ["n2", "n1"]],
    ["a town in other letter case", [eget("a", "lund")], []],
  ])("without a query and %s", (_namn, egna, ids) => {
    expect(gymUrval(egna, lista, "").nya.map((g) => g.id)).toEqual(ids);
  });

  it("cuts to 50 before keeping the own towns' gyms", () => {
    const manga = Object.freeze(
      Array.from(
        { length: 60 },
        (_, i) => new OsmGym(`m${i}`, `Gym ${i}`, "", i < 55 ? "Arboga" : "Umeå"),
      ),
    );
    const urval = gymUrval([eget("a", "Umeå")], manga, "");
    expect(urval.erbjudna.map((g) => g.ort)).toEqual(["Umeå", "Umeå", "Umeå", "Umeå", "Umeå"]);
    expect(gymUrval([eget("a", "Umeå"), eget("b", "Arboga")], manga, "").erbjudna).toHaveLength(50);
  });
});
