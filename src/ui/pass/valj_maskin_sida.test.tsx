import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { byggPass, type SetSpec } from "../../../test/bygg_pass";
import {
  arkiveraMaskin,
  hamtaPagaendePass,
  hamtaSerier,
  kopplaTillGym,
  laggTillEgetGym,
  laggTillMaskin,
  skapaSerie,
  startaPass,
  type Ovningsserie,
} from "../../core/gym_lagring";
import { _installningarFran } from "../../core/installningar/installningar";
import { Ovningstyp } from "../../core/modell/ovningstyp";
import { PassSession } from "../../core/pass/pass_session";
import { OvningsPlan } from "../../core/modell/passflode";
import type { PassMal } from "../../core/modell/passtyp";
import { synkaOmKopplad } from "../../core/moln/synk";
import { oppnaGymMinne, type GymDatabas } from "../../data/gym_databas";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import type { VisaData } from "../../plattform/avisering";
import { FejkKanal } from "../../plattform/kanal_fejk";
import { _sattLjudSpelarFabrik } from "../../plattform/ljud";
import { FejkLjudFabrik } from "../../plattform/ljud_fejk";
import { _sattVibrationsKanal } from "../../plattform/vibration";
import { Navigator, useNavigator, type NavigatorApi } from "../kit";
import { laggTillOvningar } from "../planering/lagg_till_ovningar";
import { passAvisering } from "./pass_avisering";
import { VARNING } from "./signaler";
import { ValjMaskinSida } from "./valj_maskin_sida";
import { oppnadePasskarmar } from "../../../test/valj_maskin_sida_testsidor";

vi.mock("../../core/moln/synk", () => ({ synkaOmKopplad: vi.fn(() => Promise.resolve(null)) }));
vi.mock("../planering/lagg_till_ovningar", () => ({ laggTillOvningar: vi.fn() }));
// The set screen, opened directly or by the plan page, is a stand-in that records its openings
// and stores sets as the real one does.
vi.mock("./pass_sida", async () => ({
  PassSida: (await import("../../../test/valj_maskin_sida_testsidor")).TestPassSida,
}));

const START = new Date(2024, 4, 1, 10, 0, 0);
const MASKIN = new Ovningstyp("maskin", "viktReps");
const FRI = new Ovningstyp("hantlar", "viktReps");

let db: GymDatabas;
let nav!: NavigatorApi;
let avisering: FejkKanal;
let vibration: FejkKanal;
let tid: number;
let klocka = () => new Date(tid);

beforeEach(async () => {
  db = await oppnaGymMinne();
  avisering = new FejkKanal();
  passAvisering._aterstall(avisering);
  vibration = new FejkKanal();
  _sattVibrationsKanal(vibration);
  _sattLjudSpelarFabrik(new FejkLjudFabrik().skapa);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  oppnadePasskarmar.length = 0;
  vi.mocked(laggTillOvningar).mockReset();
  vi.mocked(synkaOmKopplad).mockClear();
  tid = START.getTime() + 30 * 60_000;
  klocka = () => new Date(tid);
});

afterEach(() => {
  vi.useRealTimers();
  _aterstallSprak();
  _sattVibrationsKanal(null);
  _sattLjudSpelarFabrik(null);
  vi.restoreAllMocks();
});

function Flik() {
  nav = useNavigator();
  return <p>Träna-fliken</p>;
}

/** An exercise; gives its id. */
function ovning(namn: string, typ = FRI): Promise<string> {
  return laggTillMaskin(db, ["sate"], namn, null, { typ });
}

interface PassSpec {
  serie?: Ovningsserie | null;
  gymId?: string | null;
  passMal?: PassMal | null;
  installningar?: Record<string, string>;
}

/** A workout started at START, as the Train tab starts one. */
async function nyttPass(spec: PassSpec = {}): Promise<PassSession> {
  const { serie = null, gymId = null, passMal = null, installningar = {} } = spec;
  const id = await startaPass(db, START, serie?.id ?? null, { gymId, passMal, passUpplagg: null });
  return new PassSession(
    _installningarFran(new Map(Object.entries(installningar))),
    id,
    passMal,
    null,
    serie,
    START,
    { gymId },
  );
}

/** A saved workout of three sets of 10 of each exercise. */
async function sparatPass(namn: string, ids: string[]): Promise<Ovningsserie> {
  const serieId = await skapaSerie(
    db,
    namn,
    ids.map((id) => new OvningsPlan(3, 10, id, { belastningKg: 40 })),
    null,
  );
  return (await hamtaSerier(db)).find((s) => s.id === serieId)!;
}

/** Opens the page over the tab; gives the tab's wait for it. */
async function oppna(session: PassSession): Promise<{ vantan: Promise<unknown> }> {
  render(<Navigator rot={<Flik />} />);
  let vantan!: Promise<unknown>;
  act(() => {
    vantan = nav.push(<ValjMaskinSida db={db} session={session} klocka={klocka} />);
  });
  await vantaPa(() => screen.queryByRole("progressbar") === null);
  return { vantan };
}

/**
 * Lets pending work settle until the condition holds. Unlike `waitFor` it needs no timer, so it
 * also works under fake timers.
 */
async function vantaPa(villkor: () => boolean) {
  for (let i = 0; i < 200 && !villkor(); i++) await act(async () => {});
  expect(villkor()).toBe(true);
}

/** The tiles in order: name, state (klar, nästa or -) and second line. */
function tiles(): string[] {
  return screen.getAllByRole("heading", { level: 2 }).map((rubrik) => {
    const kort = rubrik.closest(".MuiCard-root") as HTMLElement;
    const k = within(kort);
    let lage = "-";
    if (k.queryByTestId("CheckCircleIcon")) lage = "klar";
    else if (k.queryByTestId("ArrowForwardIcon")) lage = "nästa";
    const text = kort.querySelector(".MuiTypography-body2")?.textContent;
    return [rubrik.textContent, lage, ...(text ? [text] : [])].join(" | ");
  });
}

const knapp = (namn: string | RegExp) => screen.getByRole("button", { name: namn });
const tryck = (namn: string | RegExp) => userEvent.click(knapp(namn));
const valjTile = (namn: string) =>
  userEvent.click(screen.getByRole("heading", { level: 2, name: namn }));

/** Begins the exercise through the plan page, does every set on the set screen and closes it. */
async function gorOvning(namn: string) {
  await valjTile(namn);
  await tryck("Börja");
  await tryck("alla set");
  await waitFor(() => expect(oppnadePasskarmar.at(-1)?.ovning.antalSet).toBeGreaterThan(0));
  await tryck("stäng passkärmen");
  await screen.findByRole("button", { name: "Avsluta pass" });
}

const visningar = () =>
  avisering.anrop.filter((a) => a.metod === "visa").map((a) => a.argument as VisaData);

describe("the list", () => {
  it("lists a saved workout's exercises at the gym first and labels the others' gyms", async () => {
    const a = await ovning("A");
    const b = await ovning("B");
    const c = await ovning("C", MASKIN);
    const d = await ovning("D");
    const har = await laggTillEgetGym(db, "Friskis", "Söder", "Sthlm");
    const annat = await laggTillEgetGym(db, "Gymmet", "Centrum", "Sthlm");
    await kopplaTillGym(db, c, annat);
    const serie = await sparatPass("Ben", [a, b, c]);
    await arkiveraMaskin(db, b);
    const session = await nyttPass({ serie, gymId: har });
    session.laggTillTillagda([d]);
    await oppna(session);

    expect(screen.getByRole("heading", { level: 1, name: "Ben" })).toBeInTheDocument();
    expect(screen.getByText("Friskis Söder")).toBeInTheDocument();
    expect(tiles()).toEqual(["A | nästa", "D | -", "C | - | Bara på Centrum"]);
    expect(knapp("Nästa: A")).toBeInTheDocument();
    expect(screen.getByText("Passtyp")).toBeInTheDocument();
    expect(knapp("Annan övning")).toBeInTheDocument();
    expect(screen.queryByText(/^Hittills/)).toBeNull();
    expect(screen.queryByTestId("bytestid-kort")).toBeNull();
  });

  it("ticks a done exercise, moves on to the next and counts what is done", async () => {
    const a = await ovning("A");
    const c = await ovning("C");
    const session = await nyttPass({ serie: await sparatPass("Ben", [a, c]) });
    await oppna(session);
    await gorOvning("A");

    expect(tiles()).toEqual(["A | klar", "C | nästa"]);
    expect(screen.getByRole("heading", { level: 2, name: "A" }).closest("[data-nasta]")).toBeNull();
    expect(
      screen.getByRole("heading", { level: 2, name: "C" }).closest("[data-nasta]"),
    ).not.toBeNull();
    expect(knapp("Nästa: C")).toBeInTheDocument();
    expect(screen.getByText("Hittills: 1 övning, 3 set")).toBeInTheDocument();
  });

  it.each<[string, PassMal | null, string]>([
    ["a free workout", null, "Fritt pass"],
    ["a rehab workout", "rehab", "Rehab"],
  ])("titles %s and offers to add exercises while it has none", async (_namn, passMal, titel) => {
    await ovning("A");
    await oppna(await nyttPass({ passMal }));
    expect(screen.getByRole("heading", { level: 1, name: titel })).toBeInTheDocument();
    expect(screen.queryAllByRole("heading", { level: 2 })).toEqual([]);
    expect(screen.getAllByRole("button", { name: "Lägg till övningar" })).toHaveLength(1);
    expect(screen.queryByText("Alla övningar är klara")).toBeNull();
  });

  it("lists a free workout's exercises in the order begun, then the added one", async () => {
    const e = await ovning("E");
    const f = await ovning("F");
    const g = await ovning("G");
    const session = await nyttPass();
    vi.mocked(laggTillOvningar).mockResolvedValueOnce([e]).mockResolvedValueOnce([f, g]);
    await oppna(session);
    await tryck("Lägg till övningar");
    // One exercise chosen: it opens at once.
    await screen.findByRole("button", { name: "Börja" });
    await tryck("Börja");
    await tryck("alla set");
    await waitFor(() => expect(session.antalSet).toBe(3));
    await tryck("stäng passkärmen");
    await tryck("Lägg till övningar");
    await waitFor(() => expect(tiles()).toHaveLength(3));

    // Two chosen: they are only listed.
    expect(screen.queryByRole("button", { name: "Börja" })).toBeNull();
    expect(tiles()).toEqual(["E | klar", "F | nästa", "G | -"]);
    expect(vi.mocked(laggTillOvningar).mock.calls).toEqual([
      [db, { utom: new Set(), gymId: null }],
      [db, { utom: new Set([e]), gymId: null }],
    ]);
  });

  it("continues an interrupted exercise on the set screen, then begins it anew", async () => {
    const a = await ovning("A");
    const b = await ovning("B");
    const serie = await sparatPass("Ben", [a, b]);
    await byggPass(db, {
      start: START,
      serieId: serie.id,
      ovningar: [
        { maskinId: a, set: 3 },
        { maskinId: b, set: 2, plan: new OvningsPlan(4, 10, b, { belastningKg: 20 }) },
      ],
    });
    const pagaende = (await hamtaPagaendePass(db))!;
    const namn = new Map([
      [a, "A"],
      [b, "B"],
    ]);
    const session = PassSession.aterupptaget(
      pagaende,
      _installningarFran(new Map()),
      namn,
      serie,
      new Map(),
    );
    await oppna(session);

    expect(tiles()).toEqual(["A | klar", "B | nästa | Påbörjad: 2 av 4 set – fortsätt"]);
    await tryck("Nästa: B");
    expect(await screen.findByText("passkärm B 2")).toBeInTheDocument();
    expect(oppnadePasskarmar[0]).toMatchObject({
      session,
      ovning: session.ovningar[1],
      ovningNr: 1,
      plan: session.ovningar[1]!.plan,
    });
    await tryck("stäng passkärmen");
    await screen.findByRole("button", { name: "Avsluta pass" });

    // Left unfinished, it cannot be continued a second time: it counts as done.
    expect(tiles()).toEqual(["A | klar", "B | klar"]);
    expect(screen.getByText("Alla övningar är klara")).toBeInTheDocument();
    await valjTile("B");
    expect(await screen.findByRole("button", { name: "Börja" })).toBeInTheDocument();
    expect(oppnadePasskarmar).toHaveLength(1);
  });

  it("opens one plan page for two taps at once", async () => {
    await ovning("A");
    const session = await nyttPass();
    session.laggTillTillagda((await db.maskiner.select()).map((m) => m.id));
    await oppna(session);
    const nasta = knapp("Nästa: A");
    act(() => {
      nasta.click();
      nasta.click();
    });
    await screen.findByRole("button", { name: "Börja" });
    expect(screen.getAllByRole("button", { name: "Börja", hidden: true })).toHaveLength(1);
  });

  it("links a machine to the workout's gym before opening it", async () => {
    const c = await ovning("C", MASKIN);
    const hemma = await laggTillEgetGym(db, "Hemma", "", "");
    const annat = await laggTillEgetGym(db, "Gymmet", "Centrum", "");
    await kopplaTillGym(db, c, annat);
    const session = await nyttPass({ serie: await sparatPass("Ben", [c]), gymId: hemma });
    await oppna(session);
    expect(tiles()).toEqual(["C | nästa | Bara på Centrum"]);

    await valjTile("C");
    expect(await screen.findByRole("button", { name: "Börja" })).toBeInTheDocument();
    expect(await db.gymMaskiner.hamta({ maskinId: c, gymId: hemma })).not.toBeNull();
    await userEvent.click(screen.getByLabelText("Tillbaka"));
    await waitFor(() => expect(tiles()).toEqual(["C | nästa"]));
  });

  it("does nothing when the picker is left without a choice", async () => {
    const a = await ovning("A");
    vi.mocked(laggTillOvningar).mockResolvedValue(null);
    await oppna(await nyttPass({ serie: await sparatPass("Ben", [a]) }));
    await tryck("Annan övning");
    expect(vi.mocked(laggTillOvningar).mock.calls).toEqual([
      [db, { utom: new Set([a]), gymId: null }],
    ]);
    expect(tiles()).toEqual(["A | nästa"]);
  });

  it("stores a new workout type", async () => {
    const session = await nyttPass();
    await oppna(session);
    await userEvent.click(screen.getByText("Passtyp"));
    await userEvent.click(await screen.findByRole("button", { name: "Styrka" }));
    await tryck("OK");
    expect(await screen.findByText("Styrka")).toBeInTheDocument();
    expect(session.passMal).toBe("styrka");
    expect((await db.pass.hamta(session.passId))?.passMal).toBe("styrka");
  });

  it("is in English when the app is", async () => {
    sattSprak("en");
    await ovning("A");
    await oppna(await nyttPass());
    expect(screen.getByRole("heading", { level: 1, name: "Free workout" })).toBeInTheDocument();
    expect(knapp("Finish workout")).toBeInTheDocument();
    expect(knapp("Add exercises")).toBeInTheDocument();
    expect(screen.getByText("Workout type")).toBeInTheDocument();
  });
});

/** An unfinished workout stored with done sets, continued as the Train tab continues one. */
async function fortsattPass(
  ovningar: { maskinId: string; set: number | SetSpec[]; plan?: OvningsPlan }[],
  spec: PassSpec = {},
): Promise<PassSession> {
  const { serie = null, installningar = {} } = spec;
  await byggPass(db, { start: START, serieId: serie?.id ?? null, ovningar });
  const pagaende = (await hamtaPagaendePass(db))!;
  const namn = new Map((await db.maskiner.select()).map((m) => [m.id, m.namn]));
  return PassSession.aterupptaget(
    pagaende,
    _installningarFran(new Map(Object.entries(installningar))),
    namn,
    serie,
    new Map(),
  );
}

describe("the changeover", () => {
  /** Fake timers for the page's tick, and a clock that moves with them. */
  function falskaTimrar() {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
    });
    vi.setSystemTime(tid);
    klocka = () => new Date();
  }

  /** Moves the clock on; every tick on the way sees its own time. */
  async function sekunder(n: number) {
    await act(() => vi.advanceTimersByTimeAsync(n * 1000));
  }

  /** The signals given so far, by their vibration patterns. */
  const signaler = () =>
    vibration.anrop.map((a) =>
      JSON.stringify(a.argument) === JSON.stringify(VARNING.monster) ? "varning" : "slut",
    );
  const slut = (n: number) => Array.from({ length: n }, () => "slut");
  const tidText = () => screen.getByTestId("bytestid-tid").textContent;
  const kort = () => within(screen.getByTestId("bytestid-kort"));

  async function medBytestid(): Promise<PassSession> {
    const a = await ovning("A");
    const session = await nyttPass({ serie: await sparatPass("Ben", [a]) });
    session.startaBytestid(klocka());
    await oppna(session);
    return session;
  }

  it("sounds its warning and end signals on time also while the plan page covers the page", async () => {
    falskaTimrar();
    const session = await medBytestid();
    expect(tidText()).toBe("2:00");
    expect(kort().getByText("Till nästa övning")).toBeInTheDocument();
    expect(visningar().at(-1)).toEqual({
      rubrik: "Passet pågår",
      text: "Till nästa övning",
      tid: session.bytestid!.slut.getTime(),
      nedrakning: true,
      tysta: null,
    });

    fireEvent.click(screen.getByRole("heading", { level: 2, name: "A" }));
    await vantaPa(() => screen.queryByRole("button", { name: "Börja" }) !== null);
    const visadeFore = visningar().length;
    await sekunder(99);
    expect(signaler()).toEqual([]);
    await sekunder(1);
    expect(signaler()).toEqual(["varning"]);
    await sekunder(20);
    expect(signaler()).toEqual(["varning", "slut"]);
    await sekunder(10);
    expect(signaler()).toEqual(["varning", ...slut(3)]);
    // Under the plan page the notification is left alone.
    expect(visningar()).toHaveLength(visadeFore);

    fireEvent.click(screen.getByLabelText("Tillbaka"));
    await vantaPa(() => screen.queryByRole("button", { name: "Börja" }) === null);
    expect(visningar().at(-1)).toMatchObject({ text: "Till nästa övning", tysta: "Tysta" });
    expect(kort().getByRole("button", { name: "Tysta signalen" })).toHaveTextContent("+0:10");
    expect(kort().getByText("Tiden är ute – tryck på tiden för att tysta")).toBeInTheDocument();

    // Every 5 s during the first minute after the end, then no more.
    await sekunder(60);
    expect(signaler()).toEqual(["varning", ...slut(12)]);
    expect(visningar().at(-1)).toMatchObject({ tysta: null });
    expect(kort().queryByRole("button", { name: "Tysta signalen" })).toBeNull();
    expect(tidText()).toBe("+1:10");
    expect(kort().getByText("Dags för nästa övning")).toBeInTheDocument();
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      "a tap on the time",
      async () => {
        fireEvent.click(screen.getByRole("button", { name: "Tysta signalen" }));
        await act(async () => {});
      },
    ],
    ["the notification's button", () => act(() => avisering.skicka("tysta"))],
  ])("is silenced by %s", async (_namn, tysta) => {
    falskaTimrar();
    const session = await medBytestid();
    await sekunder(121);
    expect(signaler()).toEqual(["varning", "slut"]);
    await tysta();

    expect(session.bytestid?.tystad).toBe(true);
    expect(
      kort().getByText("Tystad – välj nästa övning när maskinen är ledig"),
    ).toBeInTheDocument();
    expect(kort().queryByRole("button", { name: "Tysta signalen" })).toBeNull();
    expect(visningar().at(-1)).toMatchObject({ text: "Till nästa övning", tysta: null });
    await sekunder(30);
    expect(signaler()).toEqual(["varning", "slut"]);
  });

  it("takes a minute more, so the warning sounds again before the new end", async () => {
    falskaTimrar();
    const session = await medBytestid();
    await sekunder(105);
    expect(signaler()).toEqual(["varning"]);
    fireEvent.click(screen.getByRole("button", { name: "En minut längre" }));
    await act(async () => {});

    expect(kort().getByText("3 min")).toBeInTheDocument();
    expect(tidText()).toBe("1:15");
    // Later changeovers of the workout take the new length.
    expect(session.bytestidMinuter).toBe(3);
    expect(visningar().at(-1)).toMatchObject({ tid: START.getTime() + 33 * 60_000 });
    await sekunder(54);
    expect(signaler()).toEqual(["varning"]);
    await sekunder(1);
    expect(signaler()).toEqual(["varning", "varning"]);
    await sekunder(20);
    expect(signaler()).toEqual(["varning", "varning", "slut"]);
  });

  it.each<[number, string, string]>([
    [1, "En minut kortare", "En minut längre"],
    [10, "En minut längre", "En minut kortare"],
  ])("at %i min offers no %s", async (minuter, av, pa) => {
    const session = await nyttPass();
    session.sattBytestidMinuter(minuter);
    session.startaBytestid(new Date(tid));
    await oppna(session);
    expect(knapp(av)).toBeDisabled();
    expect(knapp(pa)).toBeEnabled();
  });

  it.each<[string, string | undefined]>([
    ["starka", "rgb(229, 72, 77)"],
    ["av", undefined],
  ])("colours the time by its zone with the timer colours %s", async (farger, farg) => {
    const session = await nyttPass({ installningar: { timerfarger: farger } });
    session.startaBytestid(klocka());
    await oppna(session);
    const stil = getComputedStyle(screen.getByTestId("bytestid-tid")).color;
    if (farg === undefined) expect(stil).not.toBe("rgb(229, 72, 77)");
    else expect(stil).toBe(farg);
  });

  it.each<[string, boolean, boolean, Record<string, string>]>([
    ["the last exercise of a saved workout", false, true, {}],
    ["an exercise of a free workout", true, false, {}],
    ["a free workout without minutes between exercises", false, false, { bytestid: "0" }],
  ])("after %s shows the card: %s", async (_namn, kort, sparat, installningar) => {
    const a = await ovning("A");
    const serie = sparat ? await sparatPass("Ben", [a]) : null;
    const session = await nyttPass({ serie, installningar });
    if (!sparat) session.laggTillTillagda([a]);
    await oppna(session);
    await gorOvning("A");
    expect(screen.getByText("Alla övningar är klara")).toBeInTheDocument();
    expect(screen.queryByTestId("bytestid-kort") !== null).toBe(kort);
  });

  it("keeps the card after the last exercise was continued on the set screen", async () => {
    const a = await ovning("A");
    const b = await ovning("B");
    const serie = await sparatPass("Ben", [a, b]);
    const session = await fortsattPass(
      [
        { maskinId: a, set: 3 },
        { maskinId: b, set: [{}], plan: new OvningsPlan(3, 10, b, { belastningKg: 20 }) },
      ],
      { serie },
    );
    // B was left after one of its three sets.
    expect(session.attFortsatta(b)).toBe(session.ovningar[1]);
    await oppna(session);
    await tryck("Nästa: B");
    await tryck("alla set");
    await waitFor(() => expect(session.bytestid).not.toBeNull());
    await tryck("stäng passkärmen");
    await screen.findByText("Alla övningar är klara");
    expect(screen.getByTestId("bytestid-kort")).toBeInTheDocument();
  });
});

describe("the notification", () => {
  it("asks for permission and shows the running workout when the page opens", async () => {
    await oppna(await nyttPass());
    expect(avisering.metoder).toEqual(["fragaBehorighet", "visa"]);
    expect(visningar()).toEqual([
      {
        rubrik: "Passet pågår",
        text: "Välj nästa övning",
        tid: START.getTime(),
        nedrakning: false,
        tysta: null,
      },
    ]);
  });
});

describe("finishing", () => {
  it.each<[string, () => Promise<void>]>([
    ["the app bar's button", () => tryck("Avsluta pass")],
    [
      "the system Back",
      async () => {
        await act(async () => {
          history.back();
          await new Promise((r) => setTimeout(r, 20));
        });
      },
    ],
  ])("with %s discards a workout without sets and closes", async (_namn, avsluta) => {
    const session = await nyttPass();
    session.startaBytestid(new Date(tid));
    const { vantan } = await oppna(session);
    await avsluta();

    await expect(vantan).resolves.toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByRole("heading", { name: "Fritt pass" })).toBeNull();
    expect(await db.pass.hamta(session.passId)).toBeNull();
    expect(session.bytestid).toBeNull();
    expect(avisering.metoder.at(-1)).toBe("stoppa");
    // The page's silence no longer answers the notification.
    await avisering.skicka("tysta");
  });

  it("asks first, then stores the end and the energy and shows the finished page", async () => {
    const session = await fortsattPass([{ maskinId: await ovning("A"), set: 3 }], {
      installningar: { kroppsvikt: "80" },
    });
    session.startaBytestid(new Date(tid));
    const { vantan } = await oppna(session);
    let stangd = false;
    void vantan.then(() => (stangd = true));

    await tryck("Avsluta pass");
    const fraga = await screen.findByRole("dialog", { name: "Avsluta passet?" });
    await userEvent.click(within(fraga).getByRole("button", { name: "Avbryt" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect((await db.pass.hamta(session.passId))?.slut).toBeNull();
    expect(session.bytestid).not.toBeNull();
    expect(stangd).toBe(false);

    await tryck("Avsluta pass");
    const igen = await screen.findByRole("dialog", { name: "Avsluta passet?" });
    await userEvent.click(within(igen).getByRole("button", { name: "Avsluta pass" }));
    expect(await screen.findByRole("heading", { name: "Passet är klart" })).toBeInTheDocument();

    // The tab's wait ends as the finished page takes the page's place.
    await expect(vantan).resolves.toBeNull();
    const rad = await db.pass.hamta(session.passId);
    expect(rad?.slut).toEqual(new Date(tid));
    expect(rad?.kcal).toBeGreaterThan(0);
    expect(
      screen.getByText(`Cirka ${Math.round(rad!.kcal! / 10) * 10} kcal (uppskattning)`),
    ).toBeInTheDocument();
    expect(session.bytestid).toBeNull();
    expect(vi.mocked(synkaOmKopplad)).toHaveBeenCalledWith(db);
    expect(screen.queryByRole("heading", { name: "Fritt pass" })).toBeNull();
  });

  it("asks nothing about a saved workout in which only repetitions and loads changed", async () => {
    const a = await ovning("A");
    const serie = await sparatPass("Ben", [a]);
    const session = await fortsattPass(
      [
        {
          maskinId: a,
          set: [
            { reps: 12, kg: 50 },
            { reps: 12, kg: 50 },
            { reps: 8, kg: 55 },
          ],
        },
      ],
      { serie },
    );
    await oppna(session);
    await tryck("Avsluta pass");
    await userEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Avsluta pass" }),
    );
    expect(await screen.findByRole("heading", { name: "Passet är klart" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    const [kvar] = await hamtaSerier(db);
    expect(kvar?.ovningar.map((p) => p.set.map((s) => s.reps))).toEqual([[10, 10, 10]]);
  });

  it.each<[string, string, string[][]]>([
    [
      "Ja",
      "stores today's plans with the added exercise last",
      [
        ["A", "10,10,10"],
        ["D", "8,8"],
      ],
    ],
    ["Nej", "keeps the saved workout", [["A", "10,10,10"]]],
  ])(
    "offers to update a saved workout with an added exercise; %s %s",
    async (svar, _namn, vantat) => {
      const a = await ovning("A");
      const d = await ovning("D");
      const serie = await sparatPass("Ben", [a]);
      const session = await fortsattPass(
        [
          { maskinId: a, set: 3 },
          { maskinId: d, set: [{ reps: 8 }, { reps: 8 }] },
        ],
        { serie },
      );
      await oppna(session);
      await tryck("Avsluta pass");
      await userEvent.click(
        within(await screen.findByRole("dialog")).getByRole("button", { name: "Avsluta pass" }),
      );
      const fraga = await screen.findByRole("dialog", {
        name: 'Dagens pass skilde sig från "Ben"',
      });
      expect(
        within(fraga).getByText(
          "Spara dagens set och vila i passet? Ordningen ändras inte - den ändrar du i Mina pass. Nya övningar läggs till sist.",
        ),
      ).toBeInTheDocument();
      await userEvent.click(within(fraga).getByRole("button", { name: svar }));
      expect(await screen.findByRole("heading", { name: "Passet är klart" })).toBeInTheDocument();
      const namn = new Map([
        [a, "A"],
        [d, "D"],
      ]);
      const [sparad] = await hamtaSerier(db);
      expect(
        sparad?.ovningar.map((p) => [namn.get(p.maskinId), p.set.map((s) => s.reps).join(",")]),
      ).toEqual(vantat);
      expect(sparad?.namn).toBe("Ben");
    },
  );
});
