import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { visaSidstapel } from "../../../test/sidstapel";
import { gjordaSet } from "../../../test/set_resultat";
import { systemTillbaka } from "../../../test/system_tillbaka";
import { byggPass, T0 } from "../../../test/bygg_pass";
import {
  forraGangen,
  GymMaskin,
  hamtaMaskiner,
  laggTillMaskin,
  PagaendeOvning,
  PagaendePass,
  startaPass,
} from "../../core/gym_lagring";
import { hamtaInstallningar } from "../../core/installningar/installningar";
import { Ovningstyp } from "../../core/modell/ovningstyp";
import { PassSession } from "../../core/pass/pass_session";
import { OvningsPlan, SetPlan } from "../../core/modell/passflode";
import { oppnaGymMinne, type GymDatabas } from "../../data/gym_databas";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { useSida, type NavigatorApi } from "../kit";
import { PlanSida, type PassOverlamning } from "./plan_sida";
import { FejkKanal } from "../../plattform/kanal_fejk";
import { _sattLjudSpelarFabrik } from "../../plattform/ljud";
import { FejkLjudFabrik } from "../../plattform/ljud_fejk";
import { _sattVaklas } from "../../plattform/vaklas";
import { FejkVaklas } from "../../plattform/vaklas_fejk";
import { _sattVibrationsKanal } from "../../plattform/vibration";
import { passAvisering } from "./pass_avisering";
import { klart, stadaPassSida } from "../../../test/pass_sida_testmiljo";

// The language is shared between tests, so one that switches to English must not leave it set for
// the next.
afterEach(() => _aterstallSprak());

let db: GymDatabas;
let nav!: NavigatorApi;
/**
 * Gets one entry per call of passSida, so a length of 1 shows that the set screen was asked for
 * once.
 */
let overlamningar: PassOverlamning[];

beforeEach(async () => {
  db = await oppnaGymMinne();
  overlamningar = [];
  // The root page's text serves as a marker: when it is visible again, nothing is left on top of
  // it in the stack.
  nav = visaSidstapel(<p>rotsidan</p>);
});

/** Stands in for the set screen: shows what it was started with and closes on a tap. */
function TestPass({ vidare }: { vidare: PassOverlamning }) {
  // Closing pops without a value, which is why the opener's promise is later expected to give
  // null.
  const sida = useSida();
  return (
    <div>
      <p>{`passkärm ${vidare.ovningNr} ${vidare.ovning.namn}`}</p>
      <button onClick={() => sida.pop()}>stäng passkärmen</button>
    </div>
  );
}

const passSida = (vidare: PassOverlamning) => {
  overlamningar.push(vidare);
  return <TestPass vidare={vidare} />;
};

async function ovning(
  typ = new Ovningstyp("maskin", "viktReps"),
  installningar = "",
): Promise<GymMaskin> {
  const id = await laggTillMaskin(db, ["brost"], "Bröstpress", null, { typ, installningar });
  // Adding returns just the id, so the exercise is read back from the database to get the full
  // object that the page takes.
  const maskin = (await hamtaMaskiner(db)).find((m) => m.id === id);
  if (maskin === undefined) throw new Error(id);
  return maskin;
}

async function nyttPass(): Promise<PassSession> {
  // Seven days of 86,400,000 ms put this workout a week after T0.
  const start = new Date(T0.getTime() + 7 * 86_400_000);
  // The workout is started in the database first, and the session is then built on the id it
  // returned and the same start time.
  const id = await startaPass(db, start, null, { gymId: null, passMal: null, passUpplagg: null });
  return new PassSession(await hamtaInstallningar(db), id, null, null, null, start);
}

interface Oppning {
  session: PassSession;
  maskin: GymMaskin;
  vantan: Promise<unknown>;
  klar: () => boolean;
}

/**
 * Opens the page the way its caller would, with the previous time looked up beforehand. Pass a
 * session to reopen the page on the same workout; without one a new workout is started.
 */
async function oppna(
  maskin: GymMaskin,
  { session, mall = null }: { session?: PassSession; mall?: OvningsPlan | null } = {},
): Promise<Oppning> {
  const pass = session ?? (await nyttPass());
  const forra = await forraGangen(db, maskin.id, false, pass.passId);
  // The assertion is needed because the assignment happens inside the act callback, where the type
  // checker cannot follow it.
  let vantan!: Promise<unknown>;
  act(() => {
    vantan = nav.push(
      <PlanSida
        db={db}
        session={pass}
        maskin={maskin}
        forra={forra}
        mall={mall}
        passSida={passSida}
      />,
    );
  });
  let klar = false;
  // The flag turns true when the promise resolves. It is handed out as a function so that a test
  // reads its current value, not the one from when oppna returned.
  void vantan.then(() => (klar = true));
  await screen.findByRole("heading", { name: maskin.visatNamn });
  return { session: pass, maskin, vantan, klar: () => klar };
}

const borja = () => userEvent.click(screen.getByRole("button", { name: "Börja" }));

/** A plan as "10x50 8x55 M6x60 | 120". */
const text = (p: OvningsPlan | undefined) =>
  p &&
  `${p.set.map((x) => `${x.max ? "M" : ""}${x.reps}${x.belastningKg === null ? "" : `x${x.belastningKg}`}`).join(" ")} | ${p.vila ?? "-"}`;

/**
 * The counts keep the order of the table names, so a result from before an action can be compared
 * directly with one from after it.
 */
async function radantal(): Promise<number[]> {
  const tabeller = ["pass", "pass_ovningar", "pass_set"];
  const svar = await Promise.all(
    tabeller.map((t) => db.select<{ n: number }>(`SELECT COUNT(*) AS n FROM "${t}"`)),
  );
  return svar.map((r) => Number(r[0]?.n));
}

describe("the page", () => {
  it("shows the exercise's name, settings text and previous time", async () => {
    const maskin = await ovning(undefined, "Sits 4, ryggstöd 2");
    await byggPass(db, {
      ovningar: [{ maskinId: maskin.id, set: [{ kg: 40 }, { kg: 40 }, { kg: 40, gjorda: 8 }] }],
      slut: true,
    });
    await oppna(maskin);
    expect(screen.getByText("Sits 4, ryggstöd 2")).toBeInTheDocument();
    // The third set was done with 8 reps, and the line shows that number, with the shared load
    // written once at the end.
    expect(screen.getByText("Förra gången: 10 · 10 · 8 · 40 kg")).toBeInTheDocument();
    expect(screen.getByRole("group", { name: "Set" })).toBeInTheDocument();
    expect(screen.getByRole("switch", { name: "Vilosignal" })).toBeInTheDocument();
  });

  it("shows neither line for an exercise without settings text done for the first time", async () => {
    await oppna(await ovning());
    expect(screen.queryByText(/^Förra gången/)).toBeNull();
    const main = within(screen.getByRole("main"));
    // The editor's first row comes first.
    expect(main.getAllByRole("group")[0]).toHaveAccessibleName("Set");
    expect(main.queryByText("Sits", { exact: false })).toBeNull();
  });

  it("is in English when the app is", async () => {
    sattSprak("en");
    await oppna(await ovning());
    expect(screen.getByRole("button", { name: "Begin" })).toBeInTheDocument();
    expect(screen.getByRole("group", { name: "Sets" })).toBeInTheDocument();
  });
});

describe("the prefilled plan", () => {
  const TID = new Ovningstyp("kroppsvikt", "tid");
  // Four sets without loads, the last a max set, with a rest of 90. The count, the max mark and
  // the rest differ from the page's own defaults, so the results show which source each part came
  // from.
  const mall4 = (maskinId: string) =>
    OvningsPlan.perSet(
      maskinId,
      [new SetPlan(12), new SetPlan(12), new SetPlan(12), new SetPlan(12, null, true)],
      { vila: 90 },
    );

  // With both sources, the template decides the number of sets, the max mark and the rest, while
  // reps and load come from the previous time, also for the fourth set, which had no counterpart
  // then. The third set's 8 done reps do not lower the plan, which still says 10.
  it.each<[string, Ovningstyp | undefined, boolean, boolean, string]>([
    ["nothing known", undefined, false, false, "10 10 10 | 120"],
    ["nothing known, timed", TID, false, false, "30 30 30 | 120"],
    ["the previous time", undefined, true, false, "10x40 10x40 10x40 | -"],
    ["the template", undefined, false, true, "12 12 12 M12 | 90"],
    ["both", undefined, true, true, "10x40 10x40 10x40 M10x40 | 90"],
  ])("from %s", async (_namn, typ, medForra, medMall, vantat) => {
    const maskin = await ovning(typ);
    if (medForra) {
      await byggPass(db, {
        ovningar: [{ maskinId: maskin.id, set: [{ kg: 40 }, { kg: 40 }, { kg: 40, gjorda: 8 }] }],
        slut: true,
      });
    }
    const { session } = await oppna(maskin, { mall: medMall ? mall4(maskin.id) : null });
    await borja();
    // The plan reaches the session when Börja is tapped, so it is read there and not from the
    // editor.
    expect(text(session.ovningar[0]?.plan)).toBe(vantat);
  });
});

describe("Börja", () => {
  it("appends the exercise to the running workout and hands over to the set screen", async () => {
    const maskin = await ovning();
    // The photo is added to a copy in memory, which is enough because the page works on the object
    // it is given.
    const medFoto = new GymMaskin({ ...maskin, foto: "foton/a.jpg" });
    const { session, vantan, klar } = await oppna(medFoto);
    // Counted after opening, so the rows made by the setup are already included.
    const fore = await radantal();
    // Raises the default 3 sets to 4, which shows later that the edited plan is the one handed
    // over.
    await userEvent.click(within(screen.getByRole("group", { name: "Set" })).getByLabelText("Öka"));
    await borja();

    expect(await screen.findByText("passkärm 0 Bröstpress")).toBeInTheDocument();
    // The plan page's heading is gone, so the set screen has taken its place.
    expect(screen.queryByRole("heading", { name: "Bröstpress" })).toBeNull();
    const [post] = session.ovningar;
    expect(session.ovningar).toHaveLength(1);
    expect(post).toMatchObject({
      ovningNr: 0,
      maskinId: maskin.id,
      namn: "Bröstpress",
      typ: maskin.typ,
      foto: "foton/a.jpg",
      antalSet: 0,
      summaReps: 0,
      tidigareResultat: null,
    });
    expect(text(post?.plan)).toBe("10 10 10 10 | 120");
    const [vidare] = overlamningar;
    expect(overlamningar).toHaveLength(1);
    // Identity matters here: the set screen must work on the very object in the session, or the
    // sets it logs would not show up there.
    expect(vidare?.ovning).toBe(post);
    expect([vidare?.ovningNr, vidare?.plan, vidare?.session, vidare?.db]).toEqual([
      0,
      post?.plan,
      session,
      db,
    ]);
    expect(vidare?.klocka()).toBeInstanceOf(Date);
    // The page stores nothing itself.
    expect(await radantal()).toEqual(fore);

    // The opener's wait ends only when the set screen closes.
    await act(async () => {});
    // The empty act above lets pending promise callbacks run first, so a promise that had resolved
    // too early would have set the flag by now.
    expect(klar()).toBe(false);
    await userEvent.click(screen.getByRole("button", { name: "stäng passkärmen" }));
    // One close ends the wait and shows the root page, so the plan page was not left underneath.
    await expect(vantan).resolves.toBeNull();
    expect(screen.getByText("rotsidan")).toBeInTheDocument();
  });

  it("starts the exercise once when tapped twice at once", async () => {
    const { session } = await oppna(await ovning());
    const knapp = screen.getByRole("button", { name: "Börja" });
    // Both taps happen in one act with no await between them, so the second arrives before the
    // page has re-rendered. Disabling the button on the next render would be too late to stop it.
    act(() => {
      knapp.click();
      knapp.click();
    });
    expect(await screen.findByText(/^passkärm 0/)).toBeInTheDocument();
    expect(session.ovningar).toHaveLength(1);
    expect(overlamningar).toHaveLength(1);
  });

  const resultat = (n: number) => gjordaSet(n, T0);

  // The new number is the highest one plus 1, not the count: with exercises 0 and 3 the count
  // would give 2, but 4 is expected.
  it.each<[string, number[], number]>([
    ["the first exercise", [], 0],
    ["after exercises 0 and 1", [0, 1], 2],
    ["after exercises 0 and 3", [0, 3], 4],
  ])("numbers %s %i", async (_namn, nummer, vantat) => {
    const maskin = await ovning();
    const pagaende = new PagaendePass({
      id: "p1",
      start: T0,
      serieId: null,
      passMal: null,
      passUpplagg: null,
      ovningar: nummer.map(
        (nr) => new PagaendeOvning(nr, new OvningsPlan(2, 10, "annan"), resultat(2), false),
      ),
      gymId: null,
      pausSek: 0,
      aterupptagen: null,
    });
    // The session is rebuilt from a workout already under way, so the exercise numbers come from
    // the given list and may have gaps.
    const session = PassSession.aterupptaget(
      pagaende,
      await hamtaInstallningar(db),
      new Map(),
      null,
      new Map(),
    );
    await oppna(maskin, { session });
    await borja();
    // The earlier exercises keep their numbers and the new one is placed last.
    expect(session.ovningar.map((o) => o.ovningNr)).toEqual([...nummer, vantat]);
    expect(overlamningar[0]?.ovningNr).toBe(vantat);
    expect(await screen.findByText(`passkärm ${vantat} Bröstpress`)).toBeInTheDocument();
  });
});

describe("the hand-over to the real set screen", () => {
  // Needed in this group alone, since here the real set screen is opened.
  afterEach(() => stadaPassSida());

  it("opens the set screen on the new exercise from its first set", async () => {
    // Vibration, sound, notifications and the wake lock get fakes before the set screen opens, so
    // the test does not depend on the device.
    _sattVibrationsKanal(new FejkKanal());
    _sattLjudSpelarFabrik(new FejkLjudFabrik().skapa);
    passAvisering._aterstall(new FejkKanal());
    _sattVaklas(new FejkVaklas());
    const session = await nyttPass();
    const maskin = await ovning();
    let vantan!: Promise<unknown>;
    act(() => {
      // No passSida is given, so the page falls back to the real set screen.
      vantan = nav.push(
        <PlanSida db={db} session={session} maskin={maskin} forra={null} mall={null} />,
      );
    });
    let klar = false;
    void vantan.then(() => (klar = true));
    await userEvent.click(
      within(await screen.findByRole("group", { name: "Set" })).getByLabelText("Öka"),
    );
    await borja();
    await klart();

    expect(await screen.findByText("Set 1 av 4")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Börja" })).toBeNull();
    // One exercise numbered 0, with the 4 sets chosen in the editor and none done.
    expect(session.ovningar.map((o) => [o.ovningNr, o.plan.set.length, o.antalSet])).toEqual([
      [0, 4, 0],
    ]);
    // The opener is still waiting, as the set screen is open.
    expect(klar).toBe(false);
  });
});

describe("going back", () => {
  // The ways back are functions, so the arrow is looked up when the test calls them and the page
  // is on screen.
  it.each<[string, () => Promise<void>]>([
    ["with the app bar's arrow", () => userEvent.click(screen.getByLabelText("Tillbaka"))],
    ["with the system Back", systemTillbaka],
  ])("%s gives no result and changes nothing", async (_namn, tillbaka) => {
    const maskin = await ovning();
    const { session, vantan } = await oppna(maskin);
    // The version is noted as well as the length, so a change to the session that adds no exercise
    // would also be noticed.
    const version = session.version;
    const fore = await radantal();
    // An edit is made first so that there is something to discard when going back.
    await userEvent.click(within(screen.getByRole("group", { name: "Set" })).getByLabelText("Öka"));
    await tillbaka();

    await expect(vantan).resolves.toBeNull();
    expect(screen.queryByRole("heading", { name: "Bröstpress" })).toBeNull();
    expect([session.ovningar.length, session.version]).toEqual([0, version]);
    expect(overlamningar).toEqual([]);
    expect(await radantal()).toEqual(fore);

    // Opened again, the plan is prefilled anew.
    await oppna(maskin, { session });
    // The same session is used again, and the count is 3, not the 4 chosen before going back.
    await waitFor(() =>
      expect(within(screen.getByRole("group", { name: "Set" })).getByText("3")).toBeInTheDocument(),
    );
  });
});
