/*
 * Drives the page shown after a finished workout, on a test database and inside a real page stack:
 * its figures, saving it for reuse, the knee measurement of rehab workouts, and what closing it
 * sets off. `byggSession` stores the finished workout and builds the `PassSession` that matches
 * it; `oppna` then pushes the page over a plain tab and hands back the promise of its closing.
 * Each test gets a new database, and the language and the snackbar are reset after it. The
 * background synchronisation is a mock, so that its calls can be counted.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTillbaka } from "../../../test/system_tillbaka";
import { vantaKonsolfel } from "../../../test/konsolfel";
import { byggPass, type SetSpec } from "../../../test/bygg_pass";
import { loggadDatabas, nyDatabas } from "../../../test/db";
import { hamtaSerier } from "../../core/gym_lagring";
import { _installningarFran } from "../../core/installningar/installningar";
import { Ovningstyp } from "../../core/modell/ovningstyp";
import { PassSession } from "../../core/pass/pass_session";
import { OvningsPlan, SetPlan, type SetResultat } from "../../core/modell/passflode";
import type { PassMal, PassUpplagg } from "../../core/modell/passtyp";
import { synkaOmKopplad } from "../delat/bakgrundssynk";
import type { GymDatabas } from "../../data/gym_databas";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { Navigator, useNavigator, type NavigatorApi } from "../kit";
import { stangSnackbar } from "../kit/snackbar_lage";
import { PassKlartSida } from "./pass_klart_sida";

// Vitest lifts this call above the imports, so the page under test gets the mock as well, not just
// this test.
vi.mock("../delat/bakgrundssynk", () => ({
  synkaOmKopplad: vi.fn(() => Promise.resolve(null)),
}));

/**
 * Workouts built here start at this time, so an end given in minutes after it leads to an exact
 * total.
 */
const START = new Date(2024, 4, 1, 10, 0, 0);
/**
 * The type decides how a card reads the stored reps: as repetitions for `VIKT`, as seconds for
 * `TID`.
 */
const VIKT = new Ovningstyp("maskin", "viktReps");
const TID = new Ovningstyp("maskin", "tid");

interface Ovning {
  maskinId: string;
  typ?: Ovningstyp;
  set: readonly SetSpec[];
}

interface Pass {
  ovningar?: readonly Ovning[];
  passMal?: PassMal | null;
  passUpplagg?: PassUpplagg | null;
  pausSek?: number;
}

/**
 * Leaving out `kg` gives 20, while passing null gives sets without a weight.
 */
const sets = (n: number, reps = 10, kg: number | null = 20): SetSpec[] =>
  Array.from({ length: n }, () => ({ reps, kg }));

/**
 * A finished workout in the database and the running workout that led to it: one entry per
 * exercise, in order, mirroring the stored sets.
 */
async function byggSession(db: GymDatabas, spec: Pass = {}): Promise<PassSession> {
  // Without `ovningar` the workout is one exercise, `m1`, of three sets of 10 at 20 kg.
  const ovningar = spec.ovningar ?? [{ maskinId: "m1", set: sets(3) }];
  const pass = await byggPass(db, {
    start: START,
    passMal: spec.passMal ?? null,
    passUpplagg: spec.passUpplagg ?? null,
    ovningar: ovningar.map((o) => ({ maskinId: o.maskinId, set: o.set })),
    slut: true,
  });
  // Left undefined, the row keeps the pause it was created with; an explicit 0 is written like any
  // other value.
  if (spec.pausSek !== undefined) await db.pass.update({ pausSek: spec.pausSek }, { id: pass.id });
  const session = new PassSession(
    _installningarFran(new Map()),
    pass.id,
    spec.passMal ?? null,
    spec.passUpplagg ?? null,
    null,
    START,
  );
  // The index ties an exercise to its stored results, so both lists must keep the same order. The
  // machine id would not do, since one machine may occur in two entries.
  ovningar.forEach((o, i) => {
    const resultat: readonly SetResultat[] = pass.resultat[i]!;
    // One planned set for each stored one; missing reps are planned as 10 and a missing weight as
    // none.
    const plan = OvningsPlan.perSet(
      o.maskinId,
      o.set.map((s) => new SetPlan(s.reps ?? 10, s.kg ?? null)),
    );
    session
      .borjaOvning({
        maskinId: o.maskinId,
        namn: `Övning ${o.maskinId}`,
        typ: o.typ ?? VIKT,
        foto: null,
        plan,
      })
      .uppdateraFran({ plan, resultat });
  });
  return session;
}

let nav!: NavigatorApi;
/**
 * Fetches the navigator from inside the stack and leaves it in `nav`. It must have rendered before
 * `oppna` can push the page.
 */
function Flik() {
  nav = useNavigator();
  return <p>Träna-fliken</p>;
}

/** Opens the page over a tab; gives the wait that ends when it closes. */
function oppna(
  db: GymDatabas,
  session: PassSession,
  { slut = new Date(START.getTime() + 52.5 * 60_000), kcal = null as number | null } = {},
): { stangd: Promise<unknown> } {
  render(<Navigator rot={<Flik />} />);
  let stangd!: Promise<unknown>;
  act(() => {
    stangd = nav.push(<PassKlartSida db={db} session={session} slut={slut} kcal={kcal} />);
  });
  // The promise is returned inside an object: returned bare, an `await` on `oppna` would last
  // until the page closes.
  return { stangd };
}

const knapp = (namn: string | RegExp) => screen.getByRole("button", { name: namn });
const utanDialog = () => waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

/**
 * Stops with the name typed and the dialog still open, so that the caller chooses how to end it,
 * and returns the same `user` for that click.
 */
async function sparaSom(namn: string) {
  const user = userEvent.setup();
  await user.click(knapp("Spara som pass…"));
  const falt = screen.getByRole("textbox", { name: "Namn" });
  // The field must have the focus without being clicked, so that a name can be typed at once.
  expect(falt).toHaveFocus();
  if (namn !== "") await user.type(falt, namn);
  return user;
}

let db: GymDatabas;
beforeEach(async () => {
  db = await nyDatabas();
  // Forgets the calls of earlier tests, which would upset the counts under closing, but keeps the
  // mocked promise.
  vi.mocked(synkaOmKopplad).mockClear();
});
afterEach(() => {
  _aterstallSprak();
  act(() => stangSnackbar());
  vi.restoreAllMocks();
});

describe("the figures", () => {
  // The total is end minus start minus pause: 52:30 less 240 seconds is 48:30. Minutes run on past
  // 60 instead of turning into hours, and a pause of 120 seconds in a workout of 60 stops at 0:00
  // rather than going below it.
  it.each<[string, number, number | undefined, string]>([
    ["10:00:00 to 10:52:30 with 4 minutes paused", 52.5, 240, "48:30"],
    ["no pause", 52.5, undefined, "52:30"],
    ["over an hour", 75, 0, "75:00"],
    ["a pause longer than the workout", 1, 120, "0:00"],
  ])("total time, %s", async (_fall, minuter, pausSek, text) => {
    const session = await byggSession(db, { pausSek });
    oppna(db, session, { slut: new Date(START.getTime() + minuter * 60_000) });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText("Total tid")).toBeInTheDocument();
  });

  it("tells a paused time that could not be read, and counts it once Försök igen reads it", async () => {
    const logg = vantaKonsolfel();
    const session = await byggSession(db, { pausSek: 240 });
    // Only the first read fails. The retry reaches the real method again and finds the 240
    // seconds.
    vi.spyOn(db.pass, "hamta").mockRejectedValueOnce(new Error("läsfel"));
    oppna(db, session);
    const fel = await screen.findByRole("alert");
    expect(fel).toHaveTextContent("Sidan kunde inte läsas in.");
    expect(logg).toHaveBeenCalledWith(new Error("läsfel"));
    // While the pause is unknown the page counts none, so the full time stands beside the error
    // until the retry takes 4:00 off it.
    expect(screen.getByText("52:30")).toBeInTheDocument();
    await userEvent.setup().click(within(fel).getByRole("button", { name: "Försök igen" }));
    expect(await screen.findByText("48:30")).toBeInTheDocument();
  });

  it("counts no pause when the workout row is missing", async () => {
    const session = await byggSession(db, { pausSek: 240 });
    // The session still carries the id, so the page asks for a row that is gone.
    await db.pass.delete({ id: session.passId });
    oppna(db, session);
    // Statements run in order: once a later one answers, the page's read has answered too.
    await act(() => db.select("SELECT 1"));
    // The page shows this same time before its read has answered, so without the wait above the
    // check would prove nothing.
    expect(screen.getByText("52:30")).toBeInTheDocument();
  });

  // The energy is rounded to the nearest ten, with a half going up: 183.4 gives 180 and 185.0
  // gives 190. Null means there is no figure, and the page asks for the body weight instead.
  it.each<[number | null, string, string]>([
    [
      null,
      "Ange kroppsvikt i Inställningar för att se passets energi.",
      "Enter your body weight in Settings to see the workout energy.",
    ],
    [183.4, "Cirka 180 kcal (uppskattning)", "About 180 kcal (estimate)"],
    [185.0, "Cirka 190 kcal (uppskattning)", "About 190 kcal (estimate)"],
  ])("energy of %s kcal", async (kcal, sv, en) => {
    const session = await byggSession(db);
    oppna(db, session, { kcal });
    expect(screen.getByText(sv)).toBeInTheDocument();
    // The language changes while the page is open, so this also checks that texts already shown
    // follow it.
    act(() => sattSprak("en"));
    expect(screen.getByText(en)).toBeInTheDocument();
  });

  // Each case gives the summary and then one line for each card, in Swedish and English. The
  // summary counts entries, not different machines: `m1` done twice makes 2 exercises. Timed sets
  // count as sets but not as reps: 3 sets of 45 seconds show as 2 min 15 s on their card and add
  // nothing to the 30 reps.
  it.each<[string, readonly Ovning[], [string, string], [string, string][]]>([
    [
      "one exercise of one set of one",
      [{ maskinId: "m1", set: sets(1, 1) }],
      ["1 övning · 1 set · 1 reps", "1 exercise · 1 set · 1 reps"],
      [["1 set · 1 reps", "1 set · 1 reps"]],
    ],
    [
      "a timed exercise beside a weighted one",
      [
        { maskinId: "m1", typ: TID, set: sets(3, 45, null) },
        { maskinId: "m2", set: sets(3, 10) },
      ],
      ["2 övningar · 6 set · 30 reps", "2 exercises · 6 sets · 30 reps"],
      [
        ["3 set · 2 min 15 s", "3 sets · 2 min 15 s"],
        ["3 set · 30 reps", "3 sets · 30 reps"],
      ],
    ],
    [
      "one exercise done in two entries",
      [
        { maskinId: "m1", set: sets(2, 8) },
        { maskinId: "m1", set: sets(1, 12) },
      ],
      ["2 övningar · 3 set · 28 reps", "2 exercises · 3 sets · 28 reps"],
      [
        ["2 set · 16 reps", "2 sets · 16 reps"],
        ["1 set · 12 reps", "1 set · 12 reps"],
      ],
    ],
  ])("summary and cards of %s", async (_fall, ovningar, summa, kort) => {
    const session = await byggSession(db, { ovningar });
    oppna(db, session);
    // Takes the text right after each second-level heading, in page order, so the order of the
    // cards is checked along with their content.
    const rader = () =>
      screen.getAllByRole("heading", { level: 2 }).map((h) => h.nextSibling?.textContent);
    expect(screen.getByText(summa[0])).toBeInTheDocument();
    expect(rader()).toEqual(kort.map(([sv]) => sv));
    act(() => sattSprak("en"));
    expect(screen.getByText(summa[1])).toBeInTheDocument();
    expect(rader()).toEqual(kort.map(([, en]) => en));
  });

  it("shows the workout type only when one is set", async () => {
    const session = await byggSession(db, { passMal: "styrka", passUpplagg: "helkropp" });
    oppna(db, session);
    expect(screen.getByText("Styrka · Helkropp")).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1, name: "Passet är klart" })).toBeInTheDocument();
    // The page has no back button of its own, although the system Back does close it.
    expect(screen.queryByRole("button", { name: /tillbaka/i })).toBeNull();
  });
});

describe("saving as a saved workout", () => {
  it("stores the first done plan of each exercise under the trimmed name, then shows the saved line", async () => {
    const session = await byggSession(db, {
      passMal: "styrka",
      passUpplagg: "push",
      ovningar: [
        { maskinId: "m1", set: sets(2, 8, 40) },
        {
          maskinId: "m2",
          set: [
            { reps: 12, kg: 10 },
            { reps: 10, kg: 12.5 },
          ],
        },
        { maskinId: "m1", set: sets(1, 5, 50) },
      ],
    });
    // Saving must leave the running workout untouched: its version at the end has to equal this
    // one.
    const version = session.version;
    oppna(db, session);
    const user = await sparaSom("  Mitt pass  ");
    await user.click(knapp("Spara"));
    expect(await screen.findByText('Sparat i Mina pass som "Mitt pass"')).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Spara som pass…" })).toBeNull();

    const serier = await db.ovningsserier.select();
    expect(serier).toHaveLength(1);
    expect(serier[0]).toMatchObject({
      namn: "Mitt pass",
      passMal: "styrka",
      passUpplagg: "push",
      senastAnvand: null,
      veckodagar: "",
    });
    const rader = await db.serieRader.select({ serieId: serier[0]!.id }, ["ordning"]);
    // Three entries become two rows. The later `m1`, one set of 5 at 50 kg, is dropped in favour
    // of the first, two sets of 8 at 40 kg. For `m2` the row's own columns take the first set, 12
    // reps at 10 kg.
    expect(
      rader.map((r) => [r.ordning, r.maskinId, r.antalSet, r.malReps, r.belastningKg]),
    ).toEqual([
      [0, "m1", 2, 8, 40],
      [1, "m2", 2, 12, 10],
    ]);
    // The two sets of `m2` differ, 12 at 10 kg and then 10 at 12.5 kg. The single columns cannot
    // hold both, so the plan for each set has to be stored too.
    expect(rader[1]!.setPlan).not.toBeNull();
    expect(session.version).toBe(version);
  });

  it("takes the keyboard's done action and speaks English", async () => {
    sattSprak("en");
    const session = await byggSession(db);
    oppna(db, session);
    const user = userEvent.setup();
    await user.click(knapp("Save as workout…"));
    const falt = screen.getByRole("textbox", { name: "Name" });
    expect(falt).toHaveAttribute("placeholder", "e.g. My usual workout");
    // `{Enter}` is sent as a key press and not as text, so the name is saved without a click on
    // the dialog's button.
    await user.type(falt, "Legs{Enter}");
    expect(await screen.findByText('Saved in My workouts as "Legs"')).toBeInTheDocument();
    expect((await hamtaSerier(db)).map((s) => s.namn)).toEqual(["Legs"]);
  });

  // The last value tells whether a message is expected. Spara with nothing but spaces closes the
  // dialog and asks for a name; Avbryt closes it without a word, even though the name typed was
  // usable.
  it.each([
    ["a blank name", "   ", "Spara", true],
    ["cancelling", "Mitt pass", "Avbryt", false],
  ])("stores nothing after %s", async (_fall, namn, knappNamn, snackbar) => {
    const session = await byggSession(db);
    oppna(db, session);
    const user = await sparaSom(namn);
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: knappNamn }));
    await utanDialog();
    if (snackbar) expect(await screen.findByText("Skriv ett namn.")).toBeInTheDocument();
    else expect(screen.queryByText("Skriv ett namn.")).toBeNull();
    expect(await db.ovningsserier.select()).toEqual([]);
    expect(knapp("Spara som pass…")).toBeInTheDocument();
  });

  it("keeps the button after a failed write, and a second try succeeds", async () => {
    const logg = vantaKonsolfel();
    const session = await byggSession(db);
    // The trigger aborts inserts into this table, so the failure comes from the database itself
    // and takes the page's own path for errors.
    await db.exec(
      `CREATE TRIGGER stopp BEFORE INSERT ON ovningsserier BEGIN SELECT RAISE(ABORT, 'fullt'); END`,
    );
    oppna(db, session);
    const user = await sparaSom("Mitt pass");
    await user.click(knapp("Spara"));
    await waitFor(() => expect(logg).toHaveBeenCalled());
    expect(await screen.findByText("Något gick fel. Försök igen.")).toBeInTheDocument();
    await utanDialog();
    expect(knapp("Spara som pass…")).toBeInTheDocument();

    await db.exec("DROP TRIGGER stopp");
    await (await sparaSom("Mitt pass")).click(knapp("Spara"));
    expect(await screen.findByText('Sparat i Mina pass som "Mitt pass"')).toBeInTheDocument();
    // One name in the list shows that the failed try left no row behind.
    expect((await hamtaSerier(db)).map((s) => s.namn)).toEqual(["Mitt pass"]);
  });
});

describe("the knee measurement", () => {
  it("is offered only on a rehab workout", async () => {
    oppna(db, await byggSession(db, { passMal: "styrka" }));
    expect(screen.queryByText("Rörlighet och smärta")).toBeNull();
  });

  it("stores every change on the workout's row in one write, starting from an empty measurement", async () => {
    // This test needs its own database, whose connection logs the SQL it runs, to count the
    // writes.
    const { db: loggad, anslutning } = loggadDatabas();
    const session = await byggSession(loggad, { passMal: "rehab" });
    // Marked as synchronised beforehand, so that the `synkad: false` expected below has to come
    // from the knee changes.
    await loggad.pass.update({ synkad: true }, { id: session.passId });
    oppna(loggad, session);
    const bojning = within(screen.getByRole("group", { name: "Böjning" }));
    // An en dash is shown while the bend has no value.
    expect(bojning.getByRole("button", { name: /^Böjning: / })).toHaveTextContent("\u2013");

    // Marks the end of the log so far, so that the update just above and the building of the
    // workout are not counted.
    const fore = anslutning.logg.length;
    // The first press on Öka takes an unset bend straight to 90. The stretch is not touched and
    // must stay null.
    await userEvent.click(bojning.getByRole("button", { name: "Öka" }));
    await userEvent.click(knapp("Vänster"));
    await userEvent.click(
      within(screen.getByRole("group", { name: "Smärta" })).getByRole("button", { name: "4" }),
    );
    // The clicks do not wait for the writes to finish, so the row is read again until it holds all
    // three changes.
    await waitFor(async () =>
      expect(await loggad.pass.hamta(session.passId)).toMatchObject({
        rorligBojning: 90,
        rorligStrackning: null,
        rorligSida: "vanster",
        smarta: 4,
        synkad: false,
      }),
    );
    const skrivningar = anslutning.logg.slice(fore).filter((sql) => /^UPDATE "pass"/.test(sql));
    expect(skrivningar).toHaveLength(3);
  });
});

describe("closing", () => {
  it("returns to the tab on Klar and starts no synchronisation without a knee change", async () => {
    // A rehab workout offers the measurement, so the absence of a synchronisation is down to
    // nothing having been changed.
    const { stangd } = oppna(db, await byggSession(db, { passMal: "rehab" }));
    await userEvent.click(knapp("Klar"));
    await expect(stangd).resolves.toBeNull();
    expect(screen.getByText("Träna-fliken")).toBeVisible();
    expect(screen.queryByText("Passet är klart")).toBeNull();
    expect(synkaOmKopplad).not.toHaveBeenCalled();
  });

  // Both ways out must give the same result, so the synchronisation has to follow from the page
  // closing and not from the Klar button alone.
  it.each([
    ["Klar", () => userEvent.click(knapp("Klar"))],
    ["the system Back", systemTillbaka],
  ])("starts one synchronisation after a knee change when closed by %s", async (_fall, stang) => {
    const session = await byggSession(db, { passMal: "rehab" });
    const { stangd } = oppna(db, session);
    await userEvent.click(knapp("Höger"));
    // The change by itself starts nothing; the synchronisation waits until the page is left.
    expect(synkaOmKopplad).not.toHaveBeenCalled();
    await stang();
    await expect(stangd).resolves.toBeNull();
    expect(synkaOmKopplad).toHaveBeenCalledTimes(1);
    expect(synkaOmKopplad).toHaveBeenCalledWith(db);
  });
});
