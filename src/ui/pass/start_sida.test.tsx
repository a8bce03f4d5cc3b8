import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { vantaKonsolfel } from "../../../test/konsolfel";
import { byggPass, sakerstallMaskin } from "../../../test/bygg_pass";
import { nyDatabas, T0 } from "../../../test/db";
import {
  hamtaSerier,
  sattVeckodag,
  skapaSerie,
  sparaPagaendeSet,
  startaPass,
} from "../../core/gym_lagring";
import type { PassSession } from "../../core/pass/pass_session";
import { OvningsPlan } from "../../core/modell/planer";
import { synkaOmKopplad } from "../delat/bakgrundssynk";
import type { GymDatabas } from "../../data/gym_databas";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { valjGym } from "../planering/gym_val";
import { Navigator } from "../kit";
import { stangSnackbar } from "../kit/snackbar_lage";
import { StartSida } from "./start_sida";
import { DRAGRANS } from "../kit/dra_lista";

const hamtad = vi.hoisted(() => ({ sessioner: [] as PassSession[] }));

vi.mock("../delat/bakgrundssynk", async (original) => ({
  ...(await original<typeof import("../delat/bakgrundssynk")>()),
  synkaOmKopplad: vi.fn(() => Promise.resolve(null)),
}));
vi.mock("../planering/gym_val", () => ({ valjGym: vi.fn() }));
vi.mock("../../core/lagring/serier", async (original) => {
  const riktig = await original<typeof import("../../core/lagring/serier")>();
  return { ...riktig, hamtaSerier: vi.fn(riktig.hamtaSerier) };
});
vi.mock("../../core/lagring/pass", async (original) => {
  const riktig = await original<typeof import("../../core/lagring/pass")>();
  return { ...riktig, startaPass: vi.fn(riktig.startaPass) };
});
// The choose page as a stand-in: it shows which workout it got and closes (or is replaced) on a tap.
vi.mock("./valj_maskin_sida", async () => {
  const { useNavigator, useSida } = await import("../kit");
  return {
    ValjMaskinSida: ({ session }: { session: PassSession }) => {
      const sida = useSida();
      const nav = useNavigator();
      if (!hamtad.sessioner.includes(session)) hamtad.sessioner.push(session);
      return (
        <div>
          <h1>Välj övning</h1>
          <button onClick={() => sida.pop()}>Stäng valet</button>
          <button onClick={() => void nav.pushReplacement(<h1>Passet är klart</h1>)}>
            Ersätt valet
          </button>
        </div>
      );
    },
  };
});
vi.mock("../historik/utvecklingskort", () => ({
  Utvecklingskort: ({ visaHistorik }: { visaHistorik: () => void }) => (
    <button onClick={visaHistorik}>Visa historik ›</button>
  ),
}));

/** The tab opens at noon on Wednesday 1 May 2024; `T0` is 10:00 the same day. */
const NU = new Date(2024, 4, 1, 12, 0, 0);
const DAG = 24 * 60 * 60 * 1000;
const dagarFore = (dagar: number, t: Date = T0) => new Date(t.getTime() - dagar * DAG);

let db: GymDatabas;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NU);
  db = await nyDatabas();
  hamtad.sessioner.length = 0;
  vi.mocked(synkaOmKopplad).mockClear();
  vi.mocked(valjGym).mockReset();
  vi.mocked(hamtaSerier).mockClear();
});
afterEach(() => {
  act(() => stangSnackbar());
  _aterstallSprak();
  vi.useRealTimers();
});

function oppna(visaHistorik: () => void = () => {}) {
  render(<Navigator rot={<StartSida db={db} visaHistorik={visaHistorik} />} />);
}

const startknapp = () => screen.getByRole("button", { name: "Starta pass" });
const laddad = () => waitFor(() => expect(startknapp()).toBeEnabled());
const kortet = () => screen.queryByRole("region", { name: "Passet avslutades inte" });
const passRader = () => db.pass.select("alla");

async function gym(id: string, namn: string) {
  await db.gym.insert({ id, namn, skapad: dagarFore(100) });
}

/** Finished workouts at gyms over the last weeks: `antal` per gym id. */
async function historik(antal: Record<string, number>) {
  let n = 0;
  for (const [gymId, st] of Object.entries(antal)) {
    for (let i = 0; i < st; i++) {
      n++;
      await byggPass(db, { start: dagarFore(n), gymId, slut: true });
    }
  }
}

async function serie(namn: string, maskiner: readonly string[], dag?: number): Promise<string> {
  for (const m of maskiner) await sakerstallMaskin(db, m);
  const id = await skapaSerie(
    db,
    namn,
    maskiner.map((m) => new OvningsPlan(3, 10, m, { belastningKg: 20 })),
    "styrka",
  );
  if (dag !== undefined) await sattVeckodag(db, dag, id);
  return id;
}

async function starta() {
  const user = userEvent.setup();
  await laddad();
  await user.click(startknapp());
  return { user, ark: await screen.findByRole("presentation") };
}

describe("the unfinished workout", () => {
  it.each([
    [1, "Startat 10:00, 1 set gjort"],
    [3, "Startat 10:00, 3 set gjorda"],
  ])("with %i done sets shows its card: %s", async (set, rad) => {
    await byggPass(db, { start: T0, ovningar: [{ set }] });
    oppna();
    const kort = await screen.findByRole("region", { name: "Passet avslutades inte" });
    expect(within(kort).getByText(rad)).toBeInTheDocument();
    expect(within(kort).getByRole("button", { name: "Avsluta det" })).toBeInTheDocument();
    expect(within(kort).getByRole("button", { name: "Fortsätt passet" })).toBeInTheDocument();
  });

  it.each<[string, number | null, string]>([
    ["at its last set", null, "the last set's end"],
    ["at its resumption when that came later", 30, "the resumption"],
  ])("is finished %s after the question", async (_namn, aterupptagenMin, _vid) => {
    const pass = await byggPass(db, { start: T0, ovningar: [{ set: 1 }] });
    const aterupptagen =
      aterupptagenMin === null ? null : new Date(T0.getTime() + aterupptagenMin * 60_000);
    if (aterupptagen !== null) await db.pass.update({ aterupptagen }, { id: pass.id });
    oppna();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Avsluta det" }));
    const dialog = await screen.findByRole("dialog", { name: "Avsluta passet?" });

    // Cancelling changes nothing.
    await user.click(within(dialog).getByRole("button", { name: "Avbryt" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect((await db.pass.hamta(pass.id))?.slut).toBeNull();
    expect(kortet()).not.toBeNull();
    vi.mocked(synkaOmKopplad).mockClear();

    await user.click(screen.getByRole("button", { name: "Avsluta det" }));
    await user.click(await screen.findByRole("button", { name: "Avsluta pass" }));
    await waitFor(() => expect(kortet()).toBeNull());
    const rad = await db.pass.hamta(pass.id);
    expect(rad?.slut).toEqual(aterupptagen ?? pass.sistaSlut);
    expect(synkaOmKopplad).toHaveBeenCalledWith(db);
  });

  it("held only by the running set is deleted with that set", async () => {
    await sakerstallMaskin(db, "m1");
    const pass = await byggPass(db, { start: T0, ovningar: [] });
    await sparaPagaendeSet(db, {
      passId: pass.id,
      ovningNr: 0,
      setNr: 1,
      start: T0,
      plan: new OvningsPlan(3, 10, "m1"),
    });
    oppna();
    const user = userEvent.setup();
    await screen.findByText("Startat 10:00, 0 set gjorda");
    await user.click(screen.getByRole("button", { name: "Avsluta det" }));
    await user.click(await screen.findByRole("button", { name: "Avsluta pass" }));
    await waitFor(() => expect(kortet()).toBeNull());
    expect(await db.pass.hamta(pass.id)).toBeNull();
    expect(await db.installningar.hamta("pagaendeSet")).toBeNull();
  });

  it("is continued: resumed now and handed to the choose page with its saved workout", async () => {
    const serieId = await serie("Ben", ["m1", "m2"]);
    await db.maskiner.update({ namn: "Benpress" }, { id: "m1" });
    const pass = await byggPass(db, {
      start: T0,
      serieId,
      gymId: null,
      ovningar: [{ maskinId: "m1", set: 2, plan: new OvningsPlan(3, 10, "m1") }],
    });
    oppna();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Fortsätt passet" }));
    await screen.findByRole("heading", { name: "Välj övning" });

    const rad = await db.pass.hamta(pass.id);
    expect(rad?.aterupptagen).toEqual(NU);
    // Stood still from the last set's end until now.
    expect(rad?.pausSek).toBe((NU.getTime() - pass.sistaSlut.getTime()) / 1000);
    const [session] = hamtad.sessioner;
    expect(session?.passId).toBe(pass.id);
    expect(session?.serie?.id).toBe(serieId);
    expect(session?.ovningar.map((o) => [o.namn, o.antalSet, o.tidigareResultat?.length])).toEqual([
      ["Benpress", 2, 2],
    ]);
  });

  it("blocks a new start with the snack bar and keeps the card", async () => {
    await byggPass(db, { start: T0 });
    oppna();
    const user = userEvent.setup();
    await screen.findByRole("button", { name: "Fortsätt passet" });
    await laddad();
    await user.click(startknapp());
    await screen.findByText("Ett pass pågår redan - fortsätt eller avsluta det överst.");
    expect(screen.queryByText("Fritt pass")).toBeNull();
    expect(kortet()).not.toBeNull();
    expect(await passRader()).toHaveLength(1);
  });
});

describe("starting a workout", () => {
  beforeEach(async () => {
    await gym("g1", "Gymmet");
    await gym("g2", "Andra gymmet");
    await historik({ g1: 2, g2: 1 });
  });

  it("offers today's saved workout first, at the usual gym, and starts it", async () => {
    await serie("A-pass", ["m1"]);
    const idag = await serie("B-pass", ["m1", "m2"], 3);
    oppna();
    const { user, ark } = await starta();

    expect(within(ark).getByText("Gymmet")).toBeInTheDocument();
    expect(
      within(ark).getByText("Ditt vanligaste gym · 2 av 3 pass senaste 8 veckorna"),
    ).toBeInTheDocument();
    const rutor = within(ark).getAllByRole("button");
    expect(rutor.map((r) => r.textContent)).toEqual([
      "Byt",
      "B-passI dag enligt veckan · 2 övningar",
      "A-pass1 övning",
      "Fritt passBörjar tomt – lägg till övningar under passet",
    ]);
    expect(within(rutor[1]!).getByTestId("idag")).toBeInTheDocument();
    expect(within(rutor[2]!).queryByTestId("idag")).toBeNull();

    await user.click(rutor[1]!);
    await screen.findByRole("heading", { name: "Välj övning" });
    const [session] = hamtad.sessioner;
    const rad = await db.pass.hamta(session!.passId);
    expect(rad).toMatchObject({ serieId: idag, gymId: "g1", start: NU, slut: null });
    expect(rad?.passMal).toBe("styrka");
    expect(session?.serie?.id).toBe(idag);
    expect(session?.passMal).toBe("styrka");
    expect(session?.gymId).toBe("g1");
    expect(session?.start).toEqual(NU);
  });

  it("keeps the stored order on a day without a saved workout", async () => {
    await serie("A-pass", ["m1"]);
    await serie("B-pass", ["m1", "m2"], 4);
    oppna();
    const { ark } = await starta();
    expect(
      within(ark)
        .getAllByRole("button")
        .map((r) => r.textContent),
    ).toEqual([
      "Byt",
      "A-pass1 övning",
      "B-pass2 övningar",
      "Fritt passBörjar tomt – lägg till övningar under passet",
    ]);
    expect(within(ark).queryByTestId("idag")).toBeNull();
  });

  it("starts a free workout, and shows the note without saved workouts", async () => {
    oppna();
    await screen.findByText(
      "Ett fritt pass börjar tomt – du lägger till övningar under passet. Bygg pass i förväg under Planera.",
    );
    const { user, ark } = await starta();
    expect(within(ark).queryByText("Välj pass")).toBeNull();
    await user.click(within(ark).getByText("Fritt pass"));
    await screen.findByRole("heading", { name: "Välj övning" });
    const [session] = hamtad.sessioner;
    expect(await db.pass.hamta(session!.passId)).toMatchObject({
      serieId: null,
      gymId: "g1",
      passMal: null,
    });
    expect(session?.serie).toBeNull();
  });

  it("writes nothing when the sheet is dismissed", async () => {
    oppna();
    await starta();
    const fore = await passRader();
    fireEvent.keyDown(screen.getByRole("presentation"), { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("presentation")).toBeNull());
    expect(await passRader()).toEqual(fore);
    expect(hamtad.sessioner).toHaveLength(0);
  });

  it("changes the gym in the sheet and back again", async () => {
    vi.mocked(valjGym).mockResolvedValueOnce("g2").mockResolvedValueOnce("g1");
    oppna();
    const { user, ark } = await starta();

    await user.click(within(ark).getByRole("button", { name: "Byt" }));
    let nytt = await screen.findByRole("presentation");
    await within(nytt).findByText("Andra gymmet");
    expect(within(nytt).getByText("Gym för passet")).toBeInTheDocument();
    expect(vi.mocked(valjGym).mock.calls[0]?.[2]).toEqual({ valt: "g1" });

    await user.click(within(nytt).getByRole("button", { name: "Byt" }));
    nytt = await screen.findByRole("presentation");
    await within(nytt).findByText("Gymmet");
    expect(
      within(nytt).getByText("Ditt vanligaste gym · 2 av 3 pass senaste 8 veckorna"),
    ).toBeInTheDocument();
    expect(vi.mocked(valjGym).mock.calls[1]?.[2]).toEqual({ valt: "g2" });
  });

  it("starts at the gym chosen in the sheet, and keeps it when the choice is left", async () => {
    vi.mocked(valjGym).mockResolvedValueOnce("g2").mockResolvedValueOnce(null);
    oppna();
    const { user, ark } = await starta();
    await user.click(within(ark).getByRole("button", { name: "Byt" }));
    let nytt = await screen.findByRole("presentation");
    await within(nytt).findByText("Andra gymmet");
    await user.click(within(nytt).getByRole("button", { name: "Byt" }));
    nytt = await screen.findByRole("presentation");
    await within(nytt).findByText("Andra gymmet");
    await user.click(within(nytt).getByText("Fritt pass"));
    await screen.findByRole("heading", { name: "Välj övning" });
    expect(await db.pass.hamta(hamtad.sessioner[0]!.passId)).toMatchObject({ gymId: "g2" });
    expect(hamtad.sessioner[0]?.gymId).toBe("g2");
  });

  it("opens one sheet for two quick taps", async () => {
    oppna();
    await laddad();
    fireEvent.click(startknapp());
    fireEvent.click(startknapp());
    await screen.findByRole("presentation");
    // Every statement of a second start would have been queued before this one's answer.
    await db.pass.select("alla");
    await db.gym.select("alla");
    expect(screen.getAllByRole("presentation")).toHaveLength(1);
  });
});

describe("starting without a gym", () => {
  it.each([
    [0, "Vilket gym tränar du på? Passet och maskinerna hör till gymmet."],
    [
      12,
      "Vilket gym tränar du på? Dina 12 maskiner ställs på det gymmet – du kan lägga till fler gym senare.",
    ],
  ])("with %i machines in no gym asks: %s", async (antal, fraga) => {
    for (let i = 1; i <= antal; i++) await sakerstallMaskin(db, `m${i}`);
    // A free exercise stands everywhere: it is not counted.
    await db.maskiner.insert({ id: "fri", namn: "Knäböj", utrustning: "skivstang", skapad: T0 });
    vi.mocked(valjGym).mockImplementationOnce(async () => {
      await gym("ny", "Nya gymmet");
      return "ny";
    });
    oppna();
    const { ark } = await starta();

    expect(vi.mocked(valjGym).mock.calls[0]?.[2]).toEqual({ text: fraga });
    expect(within(ark).getByText("Nya gymmet")).toBeInTheDocument();
    expect(within(ark).getByText("Gym för passet")).toBeInTheDocument();
    const lankar = await db.gymMaskiner.select("alla");
    expect(lankar.map((l) => l.gymId)).toEqual(Array.from({ length: antal }, () => "ny"));
    expect(lankar.map((l) => l.maskinId)).not.toContain("fri");
  });

  it("starts nothing when no gym is chosen", async () => {
    vi.mocked(valjGym).mockResolvedValue(null);
    oppna();
    const user = userEvent.setup();
    await laddad();
    await user.click(startknapp());
    await waitFor(() => expect(valjGym).toHaveBeenCalledTimes(1));
    // The guard is free again and nothing was written.
    await user.click(startknapp());
    await waitFor(() => expect(valjGym).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole("presentation")).toBeNull();
    expect(await passRader()).toEqual([]);
  });
});

describe("loading", () => {
  it("finishes earlier days' workouts once, at their last activity, and syncs", async () => {
    const igar = await byggPass(db, { start: dagarFore(1), ovningar: [{ set: 2 }] });
    await sakerstallMaskin(db, "m1");
    oppna();
    await laddad();
    await waitFor(() => expect(synkaOmKopplad).toHaveBeenCalledTimes(2));
    expect((await db.pass.hamta(igar.id))?.slut).toEqual(igar.sistaSlut);
    expect(kortet()).toBeNull();

    // A later load of the same tab leaves another old workout for the card.
    const forrgar = await byggPass(db, { start: dagarFore(2), ovningar: [{ set: 3 }] });
    await serie("Nytt", ["m1"]);
    await screen.findByText("Startat 10:00, 3 set gjorda");
    expect((await db.pass.hamta(forrgar.id))?.slut).toBeNull();
    expect(synkaOmKopplad).toHaveBeenCalledTimes(2);
  });

  it("syncs only once on opening when there was nothing old to finish", async () => {
    oppna();
    await laddad();
    expect(synkaOmKopplad).toHaveBeenCalledTimes(1);
  });

  it("reloads the saved workouts when they change, keeping the card", async () => {
    await byggPass(db, { start: T0 });
    oppna();
    await screen.findByText(/^Ett fritt pass börjar tomt/);
    expect(kortet()).not.toBeNull();
    await serie("Nytt", ["m1"]);
    await waitFor(() => expect(screen.queryByText(/^Ett fritt pass börjar tomt/)).toBeNull());
    expect(kortet()).not.toBeNull();
  });

  it("makes the loads asked for during a load into one more load", async () => {
    let slappForsta!: () => void;
    const riktig = vi.mocked(hamtaSerier).getMockImplementation()!;
    vi.mocked(hamtaSerier).mockImplementationOnce(async (d) => {
      await new Promise<void>((losa) => (slappForsta = losa));
      return riktig(d);
    });
    oppna();
    await waitFor(() => expect(hamtaSerier).toHaveBeenCalledTimes(1));
    for (let i = 0; i < 3; i++) db.rapportera([{ tabell: "ovningsserier", typ: "update" }]);
    expect(hamtaSerier).toHaveBeenCalledTimes(1);
    await serie("Nytt", ["m1"]);
    slappForsta();
    await waitFor(() => expect(hamtaSerier).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText(/^Ett fritt pass börjar tomt/)).toBeNull());
    await db.pass.select("alla");
    expect(hamtaSerier).toHaveBeenCalledTimes(2);
  });

  it("loads again after a failed load", async () => {
    const logg = vantaKonsolfel();
    vi.mocked(hamtaSerier).mockRejectedValueOnce(new Error("läsfel"));
    oppna();
    await waitFor(() => expect(logg).toHaveBeenCalled());
    expect(startknapp()).toBeDisabled();
    db.rapportera([{ tabell: "ovningsserier", typ: "update" }]);
    await laddad();
  });

  it("tells a failed load and loads again on Försök igen", async () => {
    const logg = vantaKonsolfel();
    vi.mocked(hamtaSerier).mockRejectedValueOnce(new Error("läsfel"));
    oppna();
    const fel = await screen.findByRole("alert");
    expect(fel).toHaveTextContent("Sidan kunde inte läsas in.");
    expect(logg).toHaveBeenCalledWith(new Error("läsfel"));
    expect(startknapp()).toBeDisabled();
    await userEvent.setup().click(within(fel).getByRole("button", { name: "Försök igen" }));
    await laddad();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("tells a failed start in the snack bar and lets the next tap start", async () => {
    const logg = vantaKonsolfel();
    await gym("g1", "Gymmet");
    await sakerstallMaskin(db, "m1");
    oppna();
    const { user, ark } = await starta();
    const fel = new Error("skrivfel");
    vi.mocked(startaPass).mockRejectedValueOnce(fel);
    await user.click(within(ark).getByText("Fritt pass"));
    expect(await screen.findByText("Något gick fel. Försök igen.")).toBeInTheDocument();
    expect(logg).toHaveBeenCalledWith(fel);
    await waitFor(() => expect(screen.queryByRole("presentation")).toBeNull());
    await user.click(startknapp());
    await user.click(within(await screen.findByRole("presentation")).getByText("Fritt pass"));
    await screen.findByRole("heading", { name: "Välj övning" });
  });

  it.each([
    ["closed", "Stäng valet"],
    ["replaced", "Ersätt valet"],
  ])("reloads when the choose page's route has ended (%s)", async (_hur, knapp) => {
    await gym("g1", "Gymmet");
    await sakerstallMaskin(db, "m1");
    oppna();
    const { user, ark } = await starta();
    await user.click(within(ark).getByText("Fritt pass"));
    const tillbaka = await screen.findByRole("button", { name: knapp });
    // Sets saved meanwhile touch none of the tables the tab listens to: only the route's end reloads.
    await byggPass(db, { start: T0, ovningar: [{ maskinId: "m1", set: 1 }] });
    await db.pass.select("alla");
    expect(screen.queryByText("Startat 10:00, 1 set gjort")).toBeNull();
    await user.click(tillbaka);
    await screen.findByText("Startat 10:00, 1 set gjort");
  });

  it("the settings button pushes the settings page and reloads after it", async () => {
    await sakerstallMaskin(db, "m1");
    oppna();
    const user = userEvent.setup();
    await laddad();
    await user.click(screen.getByRole("button", { name: "Inställningar" }));
    await screen.findByRole("heading", { name: "Inställningar" });
    await byggPass(db, { start: T0, ovningar: [{ maskinId: "m1", set: 1 }] });
    expect(kortet()).toBeNull();
    await user.click(screen.getByRole("button", { name: "Tillbaka" }));
    await screen.findByText("Startat 10:00, 1 set gjort");
  });

  it("runs the sync and the reload when pulled down far enough", async () => {
    await sakerstallMaskin(db, "m1");
    oppna();
    await laddad();
    vi.mocked(synkaOmKopplad).mockClear();
    await byggPass(db, { start: T0, ovningar: [{ maskinId: "m1", set: 1 }] });
    const lista = screen.getByTestId("dra-lista");
    const dra = (till: number) => {
      fireEvent.touchStart(lista, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(lista, { touches: [{ clientY: 100 + till }] });
      fireEvent.touchEnd(lista, { touches: [] });
    };
    // Half the finger's way counts: short of the mark does nothing.
    dra(2 * DRAGRANS - 2);
    await db.pass.select("alla");
    expect(synkaOmKopplad).not.toHaveBeenCalled();
    dra(2 * DRAGRANS);
    await screen.findByText("Startat 10:00, 1 set gjort");
    expect(synkaOmKopplad).toHaveBeenCalledTimes(1);
  });
});

it("speaks English", async () => {
  sattSprak("en");
  await gym("g1", "Gymmet");
  await historik({ g1: 1 });
  await serie("Legs", ["m1", "m2"], 3);
  await byggPass(db, { start: T0, gymId: "g1", ovningar: [{ maskinId: "m1", set: 1 }] });
  oppna();
  const user = userEvent.setup();
  await screen.findByText("Started 10:00, 1 set done");
  expect(screen.getByRole("button", { name: "Finish it" })).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "Continue" }));
  await user.click(await screen.findByRole("button", { name: "Stäng valet" }));
  await user.click(screen.getByRole("button", { name: "Finish it" }));
  const dialog = await screen.findByRole("dialog", { name: "Finish the workout?" });
  expect(within(dialog).getByRole("button", { name: "Cancel" })).toBeInTheDocument();
  await user.click(within(dialog).getByRole("button", { name: "Finish workout" }));
  await waitFor(() => expect(screen.queryByText(/^Started/)).toBeNull());
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

  await user.click(screen.getByRole("button", { name: "Start workout" }));
  const ark = await screen.findByRole("presentation");
  expect(
    within(ark)
      .getAllByRole("button")
      .map((r) => r.textContent),
  ).toEqual([
    "Change",
    "LegsToday in your week · 2 exercises",
    "Free workoutStarts empty – add exercises as you go",
  ]);
  // Both workouts at the gym count: the one just finished too.
  expect(
    within(ark).getByText("Your usual gym · 2 of 2 workouts in the last 8 weeks"),
  ).toBeInTheDocument();
});

it("hands the show-history action to the development card", async () => {
  const visaHistorik = vi.fn();
  oppna(visaHistorik);
  await userEvent.setup().click(screen.getByRole("button", { name: "Visa historik ›" }));
  expect(visaHistorik).toHaveBeenCalledTimes(1);
});

it("puts the unfinished workout and the start first, the development card below them", async () => {
  await byggPass(db, { start: T0 });
  oppna();
  const pagaende = await screen.findByRole("region", { name: "Passet avslutades inte" });
  const ordning = [pagaende, startknapp(), screen.getByRole("button", { name: "Visa historik ›" })];
  for (const [a, b] of ordning.slice(1).map((b, i) => [ordning[i]!, b] as const)) {
    expect(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  }
});
