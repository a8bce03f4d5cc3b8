import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { vantaKonsolfel } from "../../../test/konsolfel";
import { forslagslista } from "../../core/modell/forslag";
import type { Muskelgrupp, Utrustning } from "../../core/modell/ovningstyp";
import { oppnaGymMinne, type GymDatabas } from "../../data/gym_databas";
import { _aterstallSprak } from "../../l10n/sprak";
import { _sattTillgangLasare } from "../../plattform/tillgangar";
import { byggPass } from "../../../test/bygg_pass";
import { T0, efter } from "../../../test/db";
import { _glomGymlistan } from "./gym_val";
import { Navigator } from "../kit/navigator";
import { laggTillOvningar, type LaggTillAlternativ } from "./lagg_till_ovningar";
import { laddaLaggTillLista, skapaValda } from "./lagg_till_lista";

vi.mock("./lagg_till_lista", async (original) => {
  const riktig = await original<typeof import("./lagg_till_lista")>();
  return {
    ...riktig,
    laddaLaggTillLista: vi.fn(riktig.laddaLaggTillLista),
    skapaValda: vi.fn(riktig.skapaValda),
  };
});

let db: GymDatabas;

beforeEach(async () => {
  db = await oppnaGymMinne();
  vi.mocked(laddaLaggTillLista).mockClear();
  vi.mocked(skapaValda).mockClear();
  _glomGymlistan();
  _sattTillgangLasare(async () => JSON.stringify({ gym: [] }));
});

afterEach(() => {
  _sattTillgangLasare(null);
  _aterstallSprak();
});

interface OvningFalt {
  namn?: string;
  utrustning?: Utrustning;
  muskelgrupper?: readonly Muskelgrupp[];
  forslagsKod?: string | null;
  ordning?: number;
}

async function ovning(id: string, falt: OvningFalt = {}) {
  await db.maskiner.insert({
    id,
    namn: falt.namn ?? id,
    utrustning: falt.utrustning ?? "maskin",
    muskelgrupper: (falt.muskelgrupper ?? []).join(","),
    forslagsKod: falt.forslagsKod ?? null,
    ordning: falt.ordning ?? 0,
    skapad: T0,
  });
}

async function gym(id: string, namn: string) {
  await db.gym.insert({ id, namn, omrade: "", ort: "", skapad: T0 });
}

async function lank(maskinId: string, gymId: string) {
  await db.gymMaskiner.insert({ maskinId, gymId, foto: null, installningar: "" });
}

async function anvand(maskinId: string, sekunder: number) {
  await byggPass(db, { start: efter(sekunder), ovningar: [{ maskinId, set: 1 }], slut: true });
}

/** Opens the picker over an empty root page and waits until it has loaded. */
async function oppna(alternativ: LaggTillAlternativ = {}) {
  render(<Navigator rot={<div />} />);
  let svar!: Promise<string[] | null>;
  act(() => {
    svar = laggTillOvningar(db, alternativ);
  });
  await screen.findByRole("textbox", { name: "Sök övning" });
  // Wrapped: an async function returning the promise itself would wait for the page to close.
  return { svar };
}

// Queries go by the rows' keys and plain texts: role queries over some eighty rows are slow.

/** The top page (covered pages stay mounted). */
const sidan = () => document.querySelector<HTMLElement>("[data-sida]:not([aria-hidden])")!;

/** Each shown section: its heading and the keys of its rows. */
function sektioner() {
  return [...sidan().querySelectorAll("section")].map((s) => ({
    rubrik: s.querySelector("h2")?.textContent,
    nycklar: [...s.querySelectorAll("[data-nyckel]")].map((r) => r.getAttribute("data-nyckel")),
  }));
}

const rubriker = () => sektioner().map((s) => s.rubrik);
const rad = (nyckel: string) => {
  const hittad = sidan().querySelector<HTMLElement>(`[data-nyckel="${nyckel}"]`);
  if (hittad === null) throw new Error(`ingen rad ${nyckel}`);
  return hittad;
};
const finns = (nyckel: string) => sidan().querySelector(`[data-nyckel="${nyckel}"]`) !== null;
const ruta = (nyckel: string) => within(rad(nyckel)).getByRole("checkbox");
const klicka = (nyckel: string) => userEvent.click(rad(nyckel));
const knapp = () =>
  within(sidan())
    .getByText(/^Lägg till( \d+)?$/)
    .closest("button")!;
const chip = (rad: "utrustning" | "muskler", namn: string) =>
  within(screen.getByTestId(rad)).getByText(namn).closest<HTMLElement>("[role=button]")!;
const maskiner = async () => db.maskiner.select("alla");
const lankar = async () =>
  (await db.gymMaskiner.select("alla", ["maskinId", "gymId"])).map(
    (l) => `${l.maskinId}@${l.gymId}`,
  );

describe("the lists", () => {
  beforeEach(async () => {
    await ovning("a", { namn: "Axelpress i maskin", ordning: 0 });
    await ovning("b", { namn: "Benpress", ordning: 1, forslagsKod: "benpress" });
    await ovning("c", { namn: "Crosstrainer", ordning: 2 });
    await ovning("d", { namn: "Dips", ordning: 3, utrustning: "kroppsvikt" });
    await anvand("c", 0);
    await anvand("a", 3600);
  });

  it("shows recently used, own and suggested exercises in that order, between the two entries", async () => {
    await oppna();
    const [senast, mina, forslag] = sektioner();
    expect(rubriker()).toEqual([
      "Senast använda",
      "Mina övningar",
      "Förslag – läggs också till under Övningar",
    ]);
    expect(senast!.nycklar).toEqual(["a", "c"]);
    expect(mina!.nycklar).toEqual(["b", "d"]);
    expect(forslag!.nycklar).toHaveLength(forslagslista.length - 1);
    expect(forslag!.nycklar).not.toContain("forslag:benpress");
    expect(rad("d")).toHaveTextContent(/^DipsKroppsvikt$/);
    expect(
      within(rad("a")).getByRole("checkbox", { name: "Axelpress i maskin" }),
    ).not.toBeChecked();
    expect(screen.getByText("Välj ur katalogen")).toBeInTheDocument();
    expect(screen.getByText("Egen övning…")).toBeInTheDocument();
  });

  it("leaves out the exercises of utom and the suggestions whose code they carry", async () => {
    await oppna({ utom: new Set(["a", "b"]) });
    const [senast, mina, forslag] = sektioner();
    expect(senast).toEqual({ rubrik: "Senast använda", nycklar: ["c"] });
    expect(mina!.nycklar).toEqual(["d"]);
    expect(forslag!.nycklar).not.toContain("forslag:benpress");
  });

  it("drops a section whose list is empty", async () => {
    await oppna({ utom: new Set(["a", "c"]) });
    expect(rubriker()).toEqual(["Mina övningar", "Förslag – läggs också till under Övningar"]);
  });

  it("offers only the suggestions with baraForslag", async () => {
    await oppna({ baraForslag: true });
    expect(rubriker()).toEqual(["Förslag – läggs också till under Övningar"]);
    expect(finns("a")).toBe(false);
  });

  it("shows a progress indicator until the first load is done", async () => {
    render(<Navigator rot={<div />} />);
    act(() => {
      void laggTillOvningar(db);
    });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("textbox")).toBeNull();
    await screen.findByRole("textbox", { name: "Sök övning" });
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});

describe("failures", () => {
  it("tells a list that could not be read, and shows it once Försök igen reads it", async () => {
    const logg = vantaKonsolfel();
    vi.mocked(laddaLaggTillLista).mockRejectedValueOnce(new Error("läsfel"));
    render(<Navigator rot={<div />} />);
    act(() => void laggTillOvningar(db));
    const fel = await screen.findByRole("alert");
    expect(fel).toHaveTextContent("Sidan kunde inte läsas in.");
    expect(logg).toHaveBeenCalledWith(new Error("läsfel"));
    await userEvent.click(within(fel).getByRole("button", { name: "Försök igen" }));
    expect(await screen.findByRole("textbox", { name: "Sök övning" })).toBeInTheDocument();
  });

  it("tells a confirm that could not be stored and stays open with the ticks", async () => {
    const logg = vantaKonsolfel();
    await ovning("a", { utrustning: "hantlar" });
    vi.mocked(skapaValda).mockRejectedValueOnce(new Error("skrivfel"));
    const { svar } = await oppna();
    await klicka("a");
    await userEvent.click(knapp());
    expect(await screen.findByText("Något gick fel. Försök igen.")).toBeInTheDocument();
    expect(logg).toHaveBeenCalledWith(new Error("skrivfel"));
    expect(ruta("a")).toBeChecked();
    await userEvent.click(knapp());
    await expect(svar).resolves.toEqual(["a"]);
  });
});

describe("with the workout's gym", () => {
  beforeEach(async () => {
    await gym("g1", "Nordic");
    await gym("g2", "Friskis");
    await ovning("annan", { namn: "Annans maskin", ordning: 0, muskelgrupper: ["brost"] });
    await ovning("har", { namn: "Härs maskin", ordning: 1, muskelgrupper: ["brost"] });
    await ovning("fri", { namn: "Fri hantel", ordning: 2, utrustning: "hantlar" });
    await ovning("los", { namn: "Lös maskin", ordning: 3, muskelgrupper: ["brost"] });
    await lank("annan", "g2");
    await lank("har", "g1");
  });

  it("puts what stands at the gym first and says where the others stand", async () => {
    await oppna({ gymId: "g1" });
    expect(sektioner()[0]).toEqual({
      rubrik: "Mina övningar",
      nycklar: ["har", "fri", "annan", "los"],
    });
    expect(rad("annan")).toHaveTextContent(/^Annans maskinBara på Friskis$/);
    expect(rad("los")).toHaveTextContent(/^Lös maskinMaskin · Bröst$/);
    expect(rad("har")).toHaveTextContent(/^Härs maskinMaskin · Bröst$/);
  });

  it("links the chosen machines to the gym without asking, also one standing elsewhere", async () => {
    const { svar } = await oppna({ gymId: "g1" });
    await klicka("annan");
    await klicka("forslag:benpress");
    await klicka("fri");
    await userEvent.click(knapp());
    const ids = await svar;
    expect([ids![0], ids![2]]).toEqual(["annan", "fri"]);
    expect((await lankar()).sort()).toEqual(
      ["annan@g1", "annan@g2", "har@g1", `${ids![1]}@g1`].sort(),
    );
  });
});

describe("ticking and confirming", () => {
  beforeEach(async () => {
    await ovning("a", { namn: "Armcurl", ordning: 0, utrustning: "hantlar" });
    await ovning("b", { namn: "Bänk", ordning: 1, utrustning: "skivstang" });
    await ovning("c", { namn: "Chins", ordning: 2, utrustning: "kroppsvikt" });
  });

  it("returns the ids in the order they were ticked, an untick removing one", async () => {
    const { svar } = await oppna();
    expect(knapp()).toHaveTextContent(/^Lägg till$/);
    expect(knapp()).toBeDisabled();
    await klicka("b");
    await klicka("a");
    await klicka("b");
    expect(ruta("b")).not.toBeChecked();
    await klicka("c");
    expect(ruta("a")).toBeChecked();
    expect(knapp()).toHaveTextContent(/^Lägg till 2$/);
    await userEvent.click(knapp());
    await expect(svar).resolves.toEqual(["a", "c"]);
  });

  it("counts every tick on the button, also a tick on the check box itself", async () => {
    await oppna();
    await klicka("a");
    await userEvent.click(ruta("b"));
    await klicka("forslag:hantelcurl");
    expect(ruta("b")).toBeChecked();
    expect(knapp()).toHaveTextContent(/^Lägg till 3$/);
    expect(knapp()).toBeEnabled();
  });

  it("makes a ticked dumbbell suggestion into an exercise without asking for a gym", async () => {
    await gym("g1", "Nordic");
    const { svar } = await oppna();
    await klicka("a");
    await klicka("forslag:hantelcurl");
    await userEvent.click(knapp());
    const ids = await svar;
    expect(ids).toHaveLength(2);
    expect(ids![0]).toBe("a");
    const ny = await db.maskiner.hamta(ids![1]!);
    expect(ny).toMatchObject({
      namn: "Hantelcurl",
      namnEn: "Dumbbell Curl",
      namnFranKod: true,
      forslagsKod: "hantelcurl",
      utrustning: "hantlar",
      loggsatt: "perHantel",
      muskelgrupper: "biceps",
    });
    expect(await lankar()).toEqual([]);
  });

  it("keeps a tick hidden by the filters and returns it", async () => {
    const { svar } = await oppna();
    await klicka("a");
    await userEvent.click(screen.getByRole("textbox", { name: "Sök övning" }));
    await userEvent.paste("chin");
    expect(finns("a")).toBe(false);
    await klicka("c");
    expect(knapp()).toHaveTextContent(/^Lägg till 2$/);
    await userEvent.click(knapp());
    await expect(svar).resolves.toEqual(["a", "c"]);
  });

  it.each([
    ["Avbryt", () => userEvent.click(within(sidan()).getByText("Avbryt"))],
    ["Back", () => userEvent.click(within(sidan()).getByLabelText("Tillbaka"))],
  ])("gives none after %s, and stores nothing", async (_fall, lamna) => {
    const { svar } = await oppna();
    await klicka("forslag:hantelcurl");
    await lamna();
    await expect(svar).resolves.toBeNull();
    expect(await maskiner()).toHaveLength(3);
  });
});

describe("the gym question", () => {
  beforeEach(async () => {
    await gym("g1", "Nordic");
    await gym("g2", "Friskis");
    // Use counts over recent weeks: the day is fixed, and so is today.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(efter(7 * 24 * 3600));
    await db.pass.insert({ id: "p", start: T0, gymId: "g2" });
    await ovning("fri", { namn: "Fri", utrustning: "hantlar" });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const fraga = "Vilket gym står maskinerna på? Fria vikter och kroppsvikt behöver inget gym.";

  it("is asked once for two suggested machines; cancelling it creates nothing", async () => {
    const { svar } = await oppna();
    await klicka("forslag:benpress");
    await klicka("fri");
    await klicka("forslag:latsdrag");
    await userEvent.click(knapp());
    expect(await screen.findByText(fraga)).toBeInTheDocument();
    // The most used gym is preselected.
    expect(screen.getByText("Friskis").closest("[aria-current]")).not.toBeNull();
    await userEvent.click(within(sidan()).getByLabelText("Tillbaka"));
    await waitFor(() => expect(finns("forslag:benpress")).toBe(true));
    expect(ruta("forslag:benpress")).toBeChecked();
    expect(await maskiner()).toHaveLength(1);

    await userEvent.click(knapp());
    await userEvent.click(await screen.findByText("Nordic"));
    const ids = await svar;
    expect(ids).toHaveLength(3);
    expect(ids![1]).toBe("fri");
    const nya = await maskiner();
    expect(nya.map((m) => m.forslagsKod).sort()).toEqual(["benpress", "latsdrag", null]);
    expect((await lankar()).sort()).toEqual([`${ids![0]}@g1`, `${ids![2]}@g1`].sort());
    expect(screen.queryByText(fraga)).toBeNull();
  });

  it("is not asked for a free weight and a machine that already stands at a gym", async () => {
    await ovning("m", { namn: "Maskinen" });
    await lank("m", "g1");
    const { svar } = await oppna();
    await klicka("fri");
    await klicka("m");
    await userEvent.click(knapp());
    await expect(svar).resolves.toEqual(["fri", "m"]);
    expect(await lankar()).toEqual(["m@g1"]);
  });
});

describe("search and filter chips", () => {
  beforeEach(async () => {
    await ovning("r", { namn: "Roddmaskin", muskelgrupper: ["ovreRygg"] });
  });

  const alla = () => sektioner().flatMap((s) => s.nycklar);

  it("narrows by search text, shows the empty text, and clears with the clear button", async () => {
    await oppna();
    const sok = screen.getByRole("textbox", { name: "Sök övning" });
    expect(screen.queryByLabelText("Rensa")).toBeNull();
    await userEvent.click(sok);
    await userEvent.paste("leg press");
    expect(alla()).toEqual(["forslag:benpress"]);
    expect(screen.queryByText("Ingen övning passar. Lägg till en egen.")).toBeNull();
    await userEvent.type(sok, "x");
    expect(screen.getByText("Ingen övning passar. Lägg till en egen.")).toBeInTheDocument();
    expect(rubriker()).toEqual([]);
    await userEvent.click(screen.getByLabelText("Rensa"));
    expect(sok).toHaveValue("");
    expect(alla()).toContain("r");
  });

  it("filters by equipment and muscle; the first chip clears, a selected chip stays selected", async () => {
    await oppna();
    expect(chip("utrustning", "All utrustning")).toHaveAttribute("aria-pressed", "true");
    expect(chip("muskler", "Alla muskler")).toHaveAttribute("aria-pressed", "true");

    await userEvent.click(chip("muskler", "Övre rygg"));
    await userEvent.click(chip("utrustning", "Maskin"));
    await userEvent.click(chip("utrustning", "Maskin"));
    expect(chip("utrustning", "Maskin")).toHaveAttribute("aria-pressed", "true");
    expect(chip("utrustning", "All utrustning")).toHaveAttribute("aria-pressed", "false");
    expect(alla()).toEqual([
      "r",
      ...forslagslista
        .filter((f) => f.utrustning === "maskin" && f.muskelgrupper.includes("ovreRygg"))
        .sort((a, b) => (a.namn.toLowerCase() < b.namn.toLowerCase() ? -1 : 1))
        .map((f) => `forslag:${f.kod}`),
    ]);

    await userEvent.click(chip("utrustning", "All utrustning"));
    expect(chip("utrustning", "All utrustning")).toHaveAttribute("aria-pressed", "true");
    expect(alla()).toContain("forslag:chins");
    expect(alla()).not.toContain("forslag:benpress");
  });
});
