// The set screen as the component tests open it: a real in-memory database with a started
// workout, the page pushed on a real page stack, a clock the test moves, and fake signals,
// notification and wake lock. Ticks are given by hand (the page ticks at once when it becomes
// visible), so every time the page sees is the test's.
import { StrictMode } from "react";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { _installningarFran } from "../src/core/installningar/installningar";
import { startaPass } from "../src/core/lagring/pass";
import { Ovningstyp } from "../src/core/modell/ovningstyp";
import { PassSession } from "../src/core/pass/pass_session";
import { OvningsPlan, type SetResultat } from "../src/core/modell/passflode";
import { oppnaGymMinne } from "../src/data/gym_databas";
import { _aterstallSprak } from "../src/l10n/sprak";
import { FejkKanal } from "../src/plattform/kanal_fejk";
import { _sattLjudSpelarFabrik } from "../src/plattform/ljud";
import { FejkLjudFabrik } from "../src/plattform/ljud_fejk";
import { _sattVaklas } from "../src/plattform/vaklas";
import { FejkVaklas } from "../src/plattform/vaklas_fejk";
import { _sattVibrationsKanal } from "../src/plattform/vibration";
import { Navigator, useNavigator, type NavigatorApi } from "../src/ui/kit";
import { stangSnackbar } from "../src/ui/kit/snackbar_lage";
import { passAvisering } from "../src/ui/pass/pass_avisering";
import { PassSida } from "../src/ui/pass/pass_sida";
import { VARNING } from "../src/ui/pass/signaler";

/** A fixed start: 2024-05-01 10:00:00 local. */
export const T0 = new Date(2024, 4, 1, 10, 0, 0);

interface Oppning {
  plan?: OvningsPlan;
  typ?: Ovningstyp;
  /** Stored settings rows (key to text) that the workout's snapshot is read from. */
  installningar?: Record<string, string>;
  gjordaSet?: readonly SetResultat[] | null;
  foto?: string | null;
  /** Render under StrictMode, which mounts every effect twice. */
  strikt?: boolean;
  /** Before the workout starts (earlier workouts). */
  tidigare?: (db: Awaited<ReturnType<typeof oppnaGymMinne>>) => Promise<void>;
  /** Before the page opens (a stored running set). */
  fore?: (miljo: {
    db: Awaited<ReturnType<typeof oppnaGymMinne>>;
    passId: string;
  }) => Promise<void>;
}

/** Opens the set screen on a new workout; the exercise "m1" is number 0. */
export async function oppnaPassSida(o: Oppning = {}) {
  const db = await oppnaGymMinne();
  await db.maskiner.insert({ id: "m1", namn: "Bänkpress", skapad: T0 });
  await o.tidigare?.(db);
  const passId = await startaPass(db, T0);
  await o.fore?.({ db, passId });
  const installningar = _installningarFran(new Map(Object.entries(o.installningar ?? {})));
  const session = new PassSession(installningar, passId, null, null, null, T0);
  const plan = o.plan ?? new OvningsPlan(3, 10, "m1", { belastningKg: 40, vila: 90 });
  const ovning = session.borjaOvning({
    maskinId: "m1",
    namn: "Bänkpress",
    typ: o.typ ?? new Ovningstyp("maskin", "viktReps"),
    foto: o.foto ?? null,
    plan,
  });

  let tid = T0.getTime();
  const klocka = () => new Date(tid);
  const vibration = new FejkKanal();
  _sattVibrationsKanal(vibration);
  _sattLjudSpelarFabrik(new FejkLjudFabrik().skapa);
  const avisering = new FejkKanal();
  passAvisering._aterstall(avisering);
  const vaklas = new FejkVaklas();
  _sattVaklas(vaklas);

  let nav!: NavigatorApi;
  function Rot() {
    nav = useNavigator();
    return null;
  }
  const app = <Navigator rot={<Rot />} />;
  render(o.strikt ? <StrictMode>{app}</StrictMode> : app);
  let stangd!: Promise<unknown>;
  await act(async () => {
    stangd = nav.push(
      <PassSida
        db={db}
        session={session}
        ovning={ovning}
        ovningNr={ovning.ovningNr}
        plan={plan}
        gjordaSet={o.gjordaSet ?? null}
        klocka={klocka}
      />,
    );
  });
  let arStangd = false;
  void stangd.then(() => (arStangd = true));
  await klart();

  return {
    db,
    passId,
    session,
    ovning,
    vibration,
    avisering,
    vaklas,
    stangd,
    /** Whether the page has closed. */
    arStangd: () => arStangd,
    /** Moves the clock to `sekunder` after T0 and ticks once. */
    async tickaTill(sekunder: number) {
      tid = T0.getTime() + sekunder * 1000;
      await act(async () => {
        document.dispatchEvent(new Event("visibilitychange"));
      });
    },
    /** Moves the clock without a tick. */
    sattTid(sekunder: number) {
      tid = T0.getTime() + sekunder * 1000;
    },
    /** The signals given so far, by their vibration patterns. */
    signaler(): ("varning" | "slut")[] {
      return vibration.anrop.map((a) =>
        JSON.stringify(a.argument) === JSON.stringify(VARNING.monster) ? "varning" : "slut",
      );
    },
    /** The last notification shown. */
    senasteAvisering() {
      return avisering.anrop.filter((a) => a.metod === "visa").at(-1)?.argument as
        | { rubrik: string; text: string; tid: number; nedrakning: boolean; tysta: string | null }
        | undefined;
    },
    /** The stored sets of the exercise, in set order. */
    sparadeSet() {
      return db.passSet.select({ passId, ovningNr: 0 }, ["setNr"]);
    },
    /** The stored running set's text, or null. */
    async pagaende() {
      return (await db.installningar.hamta("pagaendeSet"))?.varde ?? null;
    },
  };
}

/** Lets every pending storage step and its re-render finish. */
export async function klart(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** Puts the fakes and the shared state back; call after each test. */
export function stadaPassSida(): void {
  _sattVibrationsKanal(null);
  _sattLjudSpelarFabrik(null);
  _sattVaklas(null);
  act(() => stangSnackbar());
  _aterstallSprak();
}

/** The page's button of that name. */
export const knapp = (namn: string | RegExp) => screen.getByRole("button", { name: namn });
export const harKnapp = (namn: string | RegExp) =>
  screen.queryByRole("button", { name: namn }) !== null;
/** The status line's text. */
export const status = () => screen.getByTestId("statusrad").textContent;
/** Taps the button and lets the storage steps finish. */
export const klicka = async (namn: string | RegExp) => {
  await userEvent.click(knapp(namn));
  await klart();
};
