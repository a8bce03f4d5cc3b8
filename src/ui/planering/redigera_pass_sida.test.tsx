import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { visaSidstapel } from "../../../test/sidstapel";
import { vantaKonsolfel } from "../../../test/konsolfel";
import { nyDatabas } from "../../../test/db";
import { kopplaTillGym, laggTillEgetGym } from "../../core/lagring/gym";
import { laggTillMaskin } from "../../core/lagring/maskiner";
import { andraSerie, hamtaSerier, skapaSerie, type Ovningsserie } from "../../core/lagring/serier";
import { hamtaMaskinnamn } from "../../core/lagring/historik";
import { Ovningstyp } from "../../core/modell/ovningstyp";
import { OvningsPlan } from "../../core/modell/passflode";
import type { GymDatabas } from "../../data/gym_databas";
import { _aterstallSprak } from "../../l10n/sprak";
import type { NavigatorApi } from "../kit";
import { aktivStapel } from "../kit/aktiv";
import { stangSnackbar } from "../kit/snackbar_lage";
import { RedigeraPassSida } from "./redigera_pass_sida";

vi.mock("../../core/lagring/serier", async (original) => {
  const riktig = await original<typeof import("../../core/lagring/serier")>();
  return { ...riktig, andraSerie: vi.fn(riktig.andraSerie) };
});
vi.mock("../../core/lagring/historik", async (original) => {
  const riktig = await original<typeof import("../../core/lagring/historik")>();
  return { ...riktig, hamtaMaskinnamn: vi.fn(riktig.hamtaMaskinnamn) };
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

const FRI = new Ovningstyp("hantlar", "viktReps");

async function serie(namn: string, maskiner: readonly string[]): Promise<Ovningsserie> {
  await skapaSerie(
    db,
    namn,
    maskiner.map((m) => new OvningsPlan(3, 10, m, { vila: 120 })),
    null,
  );
  return (await hamtaSerier(db)).find((s) => s.namn === namn)!;
}

/** Opens the editor over a tab; gives the wait that ends when it closes. */
async function oppna(s: Ovningsserie | null) {
  nav = visaSidstapel(<p>Planera-fliken</p>);
  let stangd!: Promise<unknown>;
  act(() => {
    stangd = nav.push(<RedigeraPassSida db={db} serie={s} />);
  });
  await screen.findByRole("textbox", { name: "Namn" });
  return { user: userEvent.setup(), stangd };
}

const tillbaka = () =>
  act(async () => {
    aktivStapel().tillbaka();
  });
const fragaKasta = () => screen.queryByText("Kasta ändringarna?");
const kort = (namn: string) => screen.getByText(namn, { selector: "h6, .MuiTypography-subtitle1" });

describe("saving", () => {
  it.each([
    ["   ", "Ge passet ett namn.", "Lägg till minst en övning."],
    ["Ben", "Lägg till minst en övning.", "Ge passet ett namn."],
  ])("name %j and no rows: says %j only and stores nothing", async (namn, text, inteText) => {
    const { user } = await oppna(null);
    if (namn !== "") await user.type(screen.getByRole("textbox", { name: "Namn" }), namn);
    await user.click(screen.getByRole("button", { name: "Spara" }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText(inteText)).toBeNull();
    expect(await hamtaSerier(db)).toEqual([]);
  });

  it("changes an existing workout: the trimmed name and the rows left, then closes", async () => {
    const a = await laggTillMaskin(db, [], "Bänkpress", null);
    const b = await laggTillMaskin(db, [], "Rodd", null);
    const s = await serie("Över", [a, b]);
    const { user, stangd } = await oppna(s);
    await screen.findByText("Rodd");
    const falt = screen.getByRole("textbox", { name: "Namn" });
    await user.clear(falt);
    await user.type(falt, "  Överkropp ");
    // Remove the first row: the second stays.
    await user.click(screen.getAllByRole("button", { name: "Ta bort" })[0]!);
    await user.click(screen.getByRole("button", { name: "Spara" }));
    await stangd;
    const [sparad] = await hamtaSerier(db);
    expect(sparad?.namn).toBe("Överkropp");
    expect(sparad?.ovningar.map((p) => p.maskinId)).toEqual([b]);
  });

  it("tells a save that failed and keeps the page with what was typed", async () => {
    const logg = vantaKonsolfel();
    const a = await laggTillMaskin(db, [], "Bänkpress", null);
    const s = await serie("Över", [a]);
    vi.mocked(andraSerie).mockRejectedValueOnce(new Error("skrivfel"));
    const { user } = await oppna(s);
    await user.type(screen.getByRole("textbox", { name: "Namn" }), "kropp");
    await user.click(screen.getByRole("button", { name: "Spara" }));
    expect(await screen.findByText("Något gick fel. Försök igen.")).toBeInTheDocument();
    expect(logg).toHaveBeenCalledWith(new Error("skrivfel"));
    expect(screen.getByRole("textbox", { name: "Namn" })).toHaveValue("Överkropp");
    expect((await hamtaSerier(db))[0]?.namn).toBe("Över");
  });

  it("tells names that could not be read, and shows them once Försök igen reads them", async () => {
    const logg = vantaKonsolfel();
    const a = await laggTillMaskin(db, [], "Bänkpress", null);
    const s = await serie("Över", [a]);
    vi.mocked(hamtaMaskinnamn).mockRejectedValueOnce(new Error("läsfel"));
    const { user } = await oppna(s);
    const fel = await screen.findByRole("alert");
    expect(fel).toHaveTextContent("Sidan kunde inte läsas in.");
    expect(logg).toHaveBeenCalledWith(new Error("läsfel"));
    await user.click(within(fel).getByRole("button", { name: "Försök igen" }));
    expect(await screen.findByText("Bänkpress")).toBeInTheDocument();
  });

  it("draws, removes and saves a workout that holds one exercise twice", async () => {
    const a = await laggTillMaskin(db, [], "Knäböj", null);
    const s = await serie("Dubbel", [a, a]);
    const { user, stangd } = await oppna(s);
    await waitFor(() => expect(screen.getAllByText("Knäböj")).toHaveLength(2));
    await user.click(screen.getAllByRole("button", { name: "Ta bort" })[1]!);
    expect(screen.getAllByText("Knäböj")).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Spara" }));
    await stangd;
    expect((await hamtaSerier(db))[0]?.ovningar.map((p) => p.maskinId)).toEqual([a]);
  });
});

describe("the leave guard", () => {
  it("asks nothing after a change that was changed back, nor for spaces around the name", async () => {
    const a = await laggTillMaskin(db, [], "Bänkpress", null);
    const { user, stangd } = await oppna(await serie("Ben", [a]));
    const falt = screen.getByRole("textbox", { name: "Namn" });
    await user.type(falt, "x");
    await user.type(falt, "{Backspace}  ");
    await tillbaka();
    await stangd;
    expect(fragaKasta()).toBeNull();
  });

  it("asks before throwing away a changed name, and Avbryt keeps the page", async () => {
    const { user } = await oppna(null);
    await user.type(screen.getByRole("textbox", { name: "Namn" }), "Nytt");
    await tillbaka();
    expect(await screen.findByText("Kasta ändringarna?")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Avbryt" }));
    await waitFor(() => expect(fragaKasta()).toBeNull());
    expect(screen.getByRole("textbox", { name: "Namn" })).toHaveValue("Nytt");
  });
});

describe("a row's sheet", () => {
  async function andraText(namn: string, text: string) {
    const { user, stangd } = await oppna(await serie("P", [namn]));
    await user.click(await screen.findByText(/^3 set/));
    const falt = await screen.findByRole("textbox", {
      name: "Inställningar (t.ex. sits 4, ryggstöd 2)",
    });
    await user.clear(falt);
    if (text !== "") await user.type(falt, text);
    await user.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("presentation")).toBeNull());
    return { user, stangd };
  }

  const gymText = async (maskinId: string, gymId: string) =>
    (await db.gymMaskiner.hamta({ maskinId, gymId }))?.installningar;
  const egenText = async (maskinId: string) => (await db.maskiner.hamta(maskinId))?.installningar;

  it("stores a machine's settings text on its link at the most-used gym, at once", async () => {
    const gym = await laggTillEgetGym(db, "Centrum", "", "");
    const m = await laggTillMaskin(db, [], "Benpress", null, { installningar: "sits 3" });
    await kopplaTillGym(db, m, gym);
    const { stangd } = await andraText(m, "sits 4");
    await waitFor(async () => expect(await gymText(m, gym)).toBe("sits 4"));
    expect(await egenText(m)).toBe("sits 3");
    // The text is no part of the workout: leaving asks nothing.
    await tillbaka();
    await stangd;
  });

  it.each([
    ["a free weight", FRI, true],
    ["a machine not at the gym", undefined, false],
  ])("stores the text on the exercise itself for %s", async (_fall, typ, koppla) => {
    const gym = await laggTillEgetGym(db, "Centrum", "", "");
    const m = await laggTillMaskin(db, [], "Hantel", null, typ === undefined ? {} : { typ });
    if (koppla) await kopplaTillGym(db, m, gym);
    await andraText(m, "bänk 2");
    await waitFor(async () => expect(await egenText(m)).toBe("bänk 2"));
  });

  it("writes nothing for a text that differs only by surrounding spaces", async () => {
    const m = await laggTillMaskin(db, [], "Rodd", null, { installningar: "sits 4" });
    const fore = (await db.maskiner.hamta(m))?.synkad;
    await andraText(m, "  sits 4 ");
    expect((await db.maskiner.hamta(m))?.synkad).toBe(fore);
    expect(await egenText(m)).toBe("sits 4");
  });

  it("keeps the row when the sheet is cancelled", async () => {
    const m = await laggTillMaskin(db, [], "Rodd", null);
    const { user } = await oppna(await serie("P", [m]));
    await user.click(await screen.findByText(/^3 set/));
    const ark = await screen.findByRole("presentation");
    await user.click(within(ark).getAllByRole("button", { name: "Öka" })[0]!);
    await user.click(within(ark).getByRole("button", { name: "Avbryt" }));
    await waitFor(() => expect(screen.queryByRole("presentation")).toBeNull());
    expect(screen.getByText(/^3 set/)).toBeInTheDocument();
    expect(kort("Rodd")).toBeInTheDocument();
  });
});
