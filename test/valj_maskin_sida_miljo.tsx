// The choose page as its component tests open it: a real in-memory database, the page pushed over
// a tab on a real page stack, a clock the test sets, fake signals and notification, and helpers
// that read the tiles and walk an exercise. Importing it registers the set-up and clean-up of
// each test; the test file imports valj_maskin_sida_mockar first, for the sync, the picker and
// the set screen.
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, vi } from "vitest";
import { byggPass, type SetSpec } from "./bygg_pass";
import {
  hamtaPagaendePass,
  hamtaSerier,
  laggTillMaskin,
  skapaSerie,
  startaPass,
  type Ovningsserie,
} from "../src/core/gym_lagring";
import { _installningarFran } from "../src/core/installningar/installningar";
import { Ovningstyp } from "../src/core/modell/ovningstyp";
import { PassSession } from "../src/core/pass/pass_session";
import { OvningsPlan } from "../src/core/modell/passflode";
import type { PassMal } from "../src/core/modell/passtyp";
import { synkaOmKopplad } from "../src/ui/delat/bakgrundssynk";
import { oppnaGymMinne, type GymDatabas } from "../src/data/gym_databas";
import { _aterstallSprak } from "../src/l10n/sprak";
import type { VisaData } from "../src/plattform/avisering";
import { FejkKanal } from "../src/plattform/kanal_fejk";
import { _sattLjudSpelarFabrik } from "../src/plattform/ljud";
import { FejkLjudFabrik } from "../src/plattform/ljud_fejk";
import { _sattVibrationsKanal } from "../src/plattform/vibration";
import { Navigator, useNavigator, type NavigatorApi } from "../src/ui/kit";
import { laggTillOvningar } from "../src/ui/planering/lagg_till_ovningar";
import { passAvisering } from "../src/ui/pass/pass_avisering";
import { ValjMaskinSida } from "../src/ui/pass/valj_maskin_sida";
import { oppnadePasskarmar } from "./valj_maskin_sida_testsidor";

export const START = new Date(2024, 4, 1, 10, 0, 0);
export const MASKIN = new Ovningstyp("maskin", "viktReps");
const FRI = new Ovningstyp("hantlar", "viktReps");

export let db: GymDatabas;
let nav!: NavigatorApi;
export let avisering: FejkKanal;
export let vibration: FejkKanal;
export let tid: number;
export let klocka = () => new Date(tid);

/** Replaces the page's clock (fake timers read the faked Date). */
export function sattKlocka(ny: () => Date): void {
  klocka = ny;
}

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
export function ovning(namn: string, typ = FRI): Promise<string> {
  return laggTillMaskin(db, ["sate"], namn, null, { typ });
}

interface PassSpec {
  serie?: Ovningsserie | null;
  gymId?: string | null;
  passMal?: PassMal | null;
  installningar?: Record<string, string>;
}

/** A workout started at START, as the Train tab starts one. */
export async function nyttPass(spec: PassSpec = {}): Promise<PassSession> {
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
export async function sparatPass(namn: string, ids: string[]): Promise<Ovningsserie> {
  const serieId = await skapaSerie(
    db,
    namn,
    ids.map((id) => new OvningsPlan(3, 10, id, { belastningKg: 40 })),
    null,
  );
  return (await hamtaSerier(db)).find((s) => s.id === serieId)!;
}

/** Opens the page over the tab; gives the tab's wait for it. */
export async function oppna(session: PassSession): Promise<{ vantan: Promise<unknown> }> {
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
export async function vantaPa(villkor: () => boolean) {
  for (let i = 0; i < 200 && !villkor(); i++) await act(async () => {});
  expect(villkor()).toBe(true);
}

/** The tiles in order: name, state (klar, nästa or -) and second line. */
export function tiles(): string[] {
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

export const knapp = (namn: string | RegExp) => screen.getByRole("button", { name: namn });
export const tryck = (namn: string | RegExp) => userEvent.click(knapp(namn));
export const valjTile = (namn: string) =>
  userEvent.click(screen.getByRole("heading", { level: 2, name: namn }));

/** Begins the exercise through the plan page, does every set on the set screen and closes it. */
export async function gorOvning(namn: string) {
  await valjTile(namn);
  await tryck("Börja");
  await tryck("alla set");
  await waitFor(() => expect(oppnadePasskarmar.at(-1)?.ovning.antalSet).toBeGreaterThan(0));
  await tryck("stäng passkärmen");
  await screen.findByRole("button", { name: "Avsluta pass" });
}

export const visningar = () =>
  avisering.anrop.filter((a) => a.metod === "visa").map((a) => a.argument as VisaData);

/** An unfinished workout stored with done sets, continued as the Train tab continues one. */
export async function fortsattPass(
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
