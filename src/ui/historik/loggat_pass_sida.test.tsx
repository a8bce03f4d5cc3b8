/*
 * Drives the logged-workout page through its buttons, sheets and dialogs, and checks what is
 * shown, what the database holds afterwards and how often a sync was started. A test stores its
 * workouts with laggInPass, opens the page with oppna and then acts as a user would. The database
 * is new for each test, and the sync function is a mock whose count is cleared at the same time.
 * Tests of failing statements put their own database in db before storing anything or opening the
 * page, because the page keeps the one it was given.
 */
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { visaSidstapel } from "../../../test/sidstapel";
import { vantaKonsolfel } from "../../../test/konsolfel";
import { laggInPass } from "../../../test/historik_fixtur";
import { loggadDatabas, nyDatabas } from "../../../test/db";
import { synkaOmKopplad } from "../delat/bakgrundssynk";
import type { GymDatabas } from "../../data/gym_databas";
import { _aterstallSprak } from "../../l10n/sprak";
import type { NavigatorApi } from "../kit";
import { stangSnackbar } from "../kit/snackbar_lage";
import { LoggatPassSida } from "./loggat_pass_sida";

// Vitest lifts this call above the imports, so the page gets the mock as well. It returns a
// promise, as callers may chain on it.
vi.mock("../delat/bakgrundssynk", () => ({
  synkaOmKopplad: vi.fn(() => Promise.resolve(null)),
}));

/**
 * Months count from zero, so 9 is October: the earlier visit is on 3 October and the workout on 10
 * October.
 */
const FORRA = new Date(2025, 9, 3, 10, 0);
const START = new Date(2025, 9, 10, 18, 0);
/**
 * Two days after the workout, so by default the page opens on another day than the workout's own.
 */
const NU = new Date(2025, 9, 12, 9, 0);

// Pages and their chart chunk load lazily: under a full parallel run that takes its time.
configure({ asyncUtilTimeout: 8000 });

let db: GymDatabas;
/**
 * Assigned by oppna, so it can be used only after the page has been opened.
 */
let nav!: NavigatorApi;
beforeEach(async () => {
  db = await nyDatabas();
  // The mock belongs to the module and outlives a test; without clearing, the counts of one test
  // would add to the next.
  vi.mocked(synkaOmKopplad).mockClear();
});
// Language and snackbar are shared state outside the database, so they are reset here. Closing the
// snackbar may render, hence act.
afterEach(() => {
  _aterstallSprak();
  act(() => stangSnackbar());
});

/** The page pushed on a stack; gives the wait for its result. */
async function oppna(passId = "b", nu = NU): Promise<{ resultat: Promise<boolean | null> }> {
  nav = visaSidstapel();
  // Filled in by the callback that act runs at once, which TypeScript can't see.
  let resultat!: Promise<boolean | null>;
  act(() => {
    resultat = nav.push<boolean>(<LoggatPassSida db={db} passId={passId} klocka={() => nu} />);
  });
  // The page shows a progress bar while it loads, so the tests start only when the content or a
  // final message is there.
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  // In an object: a promise returned from an async function would be waited for.
  return { resultat };
}

/** The previous time (80 kg) and this workout: bench twice, 85 then 80 kg, and rows. */
async function byggPassen() {
  // Each set begins with kilograms and repetitions: 80 kg, 8 times.
  await laggInPass(db, { id: "a", start: FORRA, ovningar: [{ maskinId: "bank", set: [[80, 8]] }] });
  // Exercise numbers follow the order here, from zero: bench 0, rows 1, bench again 2. The tests
  // use these numbers when they read the stored sets. Null as the weight means a set without one.
  await laggInPass(db, {
    id: "b",
    start: START,
    kcal: 312,
    ovningar: [
      {
        maskinId: "bank",
        set: [
          [85, 8],
          [85, 6, false, 8],
        ],
      },
      { maskinId: "rodd", set: [[null, 12]] },
      { maskinId: "bank", set: [[80, 8]] },
    ],
  });
}

/**
 * A function, not a stored list, because the cards must be looked up again after a correction has
 * reloaded the page.
 */
const kort = () => screen.getAllByTestId("loggad-ovning");

describe("LoggatPassSida, the workout", () => {
  it("shows the summary and compares each card with the visit before it", async () => {
    await byggPassen();
    await oppna();
    expect(screen.getByRole("heading", { name: "Fre 10 okt" })).toBeTruthy();
    // The four sets are 2 + 1 + 1 over the three cards, and the stored 312 kcal is shown rounded
    // to 310.
    expect(screen.getByTestId("sammanfattning").textContent).toBe("4 set · 7 min · cirka 310 kcal");
    const [forsta, rodd, andra] = kort() as [HTMLElement, HTMLElement, HTMLElement];
    // 85 kg against 80 kg on 3 October gives 5 kg up.
    expect(within(forsta).getByText("↑ 5 kg mot 3 okt")).toBeTruthy();
    // Never done before.
    expect(within(rodd).getByText("Första gången")).toBeTruthy();
    // The second occurrence compares with the first card of the same workout.
    expect(within(andra).getByText("↓ 5 kg mot 10 okt")).toBeTruthy();
    expect(within(forsta).getByRole("columnheader", { name: "Vikt" })).toBeTruthy();
    // Each pencil tells a screen reader which set of which exercise it corrects.
    const pennor = (el: HTMLElement) =>
      within(el)
        .getAllByRole("button", { name: /^Rätta setet/ })
        .map((b) => b.getAttribute("aria-label"));
    // Set numbers in the labels count from 1, unlike the exercise numbers in the database.
    expect(pennor(forsta)).toEqual([
      "Rätta setet: Övning bank · set 1",
      "Rätta setet: Övning bank · set 2",
    ]);
    expect(pennor(rodd)).toEqual(["Rätta setet: Övning rodd · set 1"]);
    // The clock stands on 12 October here, so the button for the workout's own day must be
    // missing.
    expect(screen.queryByRole("button", { name: "Lägg till glömd övning" })).toBeNull();
  });

  it("reports a workout that is gone and offers nothing", async () => {
    // Nothing has been stored, so the load ends with null rather than with an error. The app bar
    // then has no buttons either.
    await oppna("saknas");
    expect(screen.getByText("Passet finns inte längre.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Ta bort" })).toBeNull();
  });

  it("offers the forgotten exercise on the start's day only", async () => {
    await byggPassen();
    // Five hours after the start but still the same calendar day.
    await oppna("b", new Date(2025, 9, 10, 23, 0));
    expect(screen.getByRole("button", { name: "Lägg till glömd övning" })).toBeTruthy();
  });
});

describe("LoggatPassSida, failures", () => {
  it("shows a failed load with a retry that loads the workout", async () => {
    const konsol = vantaKonsolfel();
    const loggad = loggadDatabas();
    // Replaced before the fixture and the page use it; otherwise the injected fault would sit on a
    // database that nobody reads.
    db = loggad.db;
    await byggPassen();
    // Set only after the workouts are stored. The word boundary makes it hit FROM "pass" but not
    // FROM "pass_set", since an underscore continues the word.
    loggad.anslutning.felVid = (sql) => /\bFROM "?pass"?\b/.test(sql);
    await oppna();
    expect(await screen.findByRole("alert")).toHaveTextContent("Sidan kunde inte läsas in.");
    expect(konsol).toHaveBeenCalled();
    // With the fault lifted, the same page must recover through its own button, without being
    // opened again.
    loggad.anslutning.felVid = null;
    await userEvent.click(screen.getByRole("button", { name: "Försök igen" }));
    await waitFor(() => expect(kort()).toHaveLength(3));
  });

  it("tells the user when a correction could not be stored, and the next one still runs", async () => {
    const konsol = vantaKonsolfel();
    const loggad = loggadDatabas();
    db = loggad.db;
    await byggPassen();
    await oppna();
    // Only updates of sets fail, so the page still loads and its dialog still opens.
    loggad.anslutning.felVid = (sql) => /^UPDATE "?pass_set"?/.test(sql);
    // Raises the first set of the first card by one repetition and saves. The card is looked up on
    // each call, so the helper works both before and after a reload.
    const rattaForsta = async () => {
      await userEvent.click(
        within(kort()[0]!).getAllByRole("button", { name: /^Rätta setet/ })[0]!,
      );
      const reps = await screen.findByRole("group", { name: "Reps" });
      await userEvent.click(within(reps).getByRole("button", { name: "Öka" }));
      await userEvent.click(screen.getByRole("button", { name: "Spara" }));
    };
    await rattaForsta();
    expect(await screen.findByText("Något gick fel. Försök igen.")).toBeTruthy();
    expect(konsol).toHaveBeenCalled();
    // Nothing was stored, so there is nothing to synchronise.
    expect(synkaOmKopplad).not.toHaveBeenCalled();
    // The first dialog must be gone before the second attempt, or its buttons would be found
    // together with the new ones.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Spara" })).toBeNull());
    loggad.anslutning.felVid = null;
    // The result is 9 and not 10: the failed attempt left 8 in the database, and the second one
    // starts from that value.
    await rattaForsta();
    await waitFor(async () =>
      expect(
        (await db.passSet.select({ passId: "b", ovningNr: 0 }, ["setNr"]))[0]?.faktiskaReps,
      ).toBe(9),
    );
  });
});

describe("LoggatPassSida, corrections", () => {
  // The sets of one exercise in order, as pairs of kilograms and repetitions, read from the
  // database and not from the screen.
  const set = async (ovningNr: number) =>
    (await db.passSet.select({ passId: "b", ovningNr }, ["setNr"])).map((s) => [
      s.belastningKg,
      s.faktiskaReps,
    ]);

  it("saves a changed set once and starts one silent sync; an unchanged dialog writes nothing", async () => {
    await byggPassen();
    await oppna();
    const [forsta] = kort() as [HTMLElement];
    // First round: the dialog is opened and saved without a change, which must not start a sync.
    await userEvent.click(within(forsta).getAllByRole("button", { name: /^Rätta setet/ })[0]!);
    await userEvent.click(await screen.findByRole("button", { name: "Spara" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Spara" })).toBeNull());
    expect(synkaOmKopplad).not.toHaveBeenCalled();

    await userEvent.click(within(kort()[0]!).getAllByRole("button", { name: /^Rätta setet/ })[0]!);
    const reps = await screen.findByRole("group", { name: "Reps" });
    await userEvent.click(within(reps).getByRole("button", { name: "Öka" }));
    await userEvent.click(screen.getByRole("button", { name: "Spara" }));
    // The write finishes some time after the click, so the database is asked until it holds the
    // new value. Only the first set goes from 8 to 9.
    await waitFor(async () =>
      expect(await set(0)).toEqual([
        [85, 9],
        [85, 6],
      ]),
    );
    // One call in all, which also covers the unchanged save above.
    expect(synkaOmKopplad).toHaveBeenCalledTimes(1);
  });

  it("adds a copy of the last set with its message", async () => {
    await byggPassen();
    await oppna();
    await userEvent.click(within(kort()[1]!).getByRole("button", { name: "Lägg till set" }));
    expect(
      await screen.findByText("Setet är en kopia av det sista. Rätta det med pennan."),
    ).toBeTruthy();
    // Rows had the single set of 12 without a weight, so the copy has no weight either.
    expect(await set(1)).toEqual([
      [null, 12],
      [null, 12],
    ]);
    expect(synkaOmKopplad).toHaveBeenCalledTimes(1);
  });

  it("removes the only set of one exercise after asking, and that exercise with it", async () => {
    await byggPassen();
    await oppna();
    // Rows have one set only, so removing it must take the whole card away.
    await userEvent.click(within(kort()[1]!).getByRole("button", { name: /^Rätta setet/ }));
    await userEvent.click(await screen.findByRole("button", { name: "Ta bort setet" }));
    const dialog = await screen.findByRole("dialog", { name: "Övning rodd · set 1" });
    expect(
      within(dialog).getByText("Det är övningens enda set, så övningen försvinner ur passet."),
    ).toBeTruthy();
    // Searched inside the dialog, because the app bar has a button with the same name.
    await userEvent.click(within(dialog).getByRole("button", { name: "Ta bort" }));
    // Three cards become two, while the workout itself stays.
    await waitFor(() => expect(kort()).toHaveLength(2));
    expect(synkaOmKopplad).toHaveBeenCalledTimes(1);
  });

  it("deletes a workout by its only set and closes the page with true, warning about Solvenna", async () => {
    // One exercise with one set: removing that set leaves nothing, so the workout goes too.
    await laggInPass(db, {
      id: "b",
      start: START,
      ovningar: [{ maskinId: "bank", set: [[80, 8]] }],
    });
    // Marked before the page opens, since the page reads the row when it loads and the dialog's
    // extra sentence is expected for such a workout.
    await db.pass.update({ slvSkickad: true }, { id: "b" });
    const { resultat } = await oppna();
    await userEvent.click(screen.getByRole("button", { name: /^Rätta setet/ }));
    await userEvent.click(await screen.findByRole("button", { name: "Ta bort setet" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Passet tas också bort ur Aktivitet i Solvenna.");
    await userEvent.click(within(dialog).getByRole("button", { name: "Ta bort" }));
    // The promise from the push settles when the page closes, and true tells the opener that the
    // workout is gone.
    expect(await resultat).toBe(true);
    expect(await db.pass.hamta("b")).toBeNull();
    expect(synkaOmKopplad).toHaveBeenCalledTimes(1);
  });

  it("deletes the workout from the app bar after asking", async () => {
    await byggPassen();
    const { resultat } = await oppna();
    // No dialog is open yet, so this name can only mean the app bar's button.
    await userEvent.click(screen.getByRole("button", { name: "Ta bort" }));
    const dialog = await screen.findByRole("dialog", { name: "Ta bort passet?" });
    expect(within(dialog).getByText("Det går inte att ångra.")).toBeTruthy();
    await userEvent.click(within(dialog).getByRole("button", { name: "Ta bort" }));
    expect(await resultat).toBe(true);
    expect(await db.pass.hamta("b")).toBeNull();
    expect(synkaOmKopplad).toHaveBeenCalledTimes(1);
  });

  it("copies the previous time after asking, and says so when there is none", async () => {
    await byggPassen();
    await oppna();
    // Rows are not part of the earlier workout, so there is nothing to copy and only the message
    // appears.
    await userEvent.click(within(kort()[1]!).getByRole("button", { name: "Kopiera förra gången" }));
    expect(await screen.findByText("Övningen har inte körts tidigare.")).toBeTruthy();
    await userEvent.click(within(kort()[0]!).getByRole("button", { name: "Kopiera förra gången" }));
    const dialog = await screen.findByRole("dialog", {
      name: "Ersätt Övning bank med förra gången?",
    });
    // The text gives repetitions first and then kilograms: 8 × 80 is the single set of 3 October.
    expect(dialog.textContent).toContain("Passets set ersätts med seten från Fre 3 okt: 8 × 80.");
    await userEvent.click(within(dialog).getByRole("button", { name: "Ersätt" }));
    // Two sets are replaced by one, so the earlier visit's sets take over completely instead of
    // being merged in.
    await waitFor(async () => expect(await set(0)).toEqual([[80, 8]]));
    // The attempt on the rows started no sync, so the count is the replacement's alone.
    expect(synkaOmKopplad).toHaveBeenCalledTimes(1);
  });

  it("refuses an end before the start and keeps the workout", async () => {
    await byggPassen();
    await oppna();
    await userEvent.click(screen.getByRole("button", { name: "Rätta passet" }));
    await userEvent.click(await screen.findByText("Slut"));
    const falt = await waitFor(() =>
      document.querySelector<HTMLInputElement>("input[data-falt=time]")!,
    );
    // Sets the whole value in one step instead of typing into the native field. 17:00 lies an hour
    // before the start.
    fireEvent.change(falt, { target: { value: "17:00" } });
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    // OK leads back to the sheet; the order of the times is checked only when the sheet is saved.
    await userEvent.click(await screen.findByRole("button", { name: "Spara" }));
    expect(await screen.findByText("Sluttiden kan inte vara före starten.")).toBeTruthy();
    // 18:07 is the end that the fixture gave the workout, still untouched.
    expect((await db.pass.hamta("b"))?.slut).toEqual(new Date(2025, 9, 10, 18, 7));
    expect(synkaOmKopplad).not.toHaveBeenCalled();
  });

  it("saves a new end time once and starts one sync", async () => {
    await byggPassen();
    await oppna();
    await userEvent.click(screen.getByRole("button", { name: "Rätta passet" }));
    await userEvent.click(await screen.findByText("Slut"));
    const falt = await waitFor(() =>
      document.querySelector<HTMLInputElement>("input[data-falt=time]")!,
    );
    fireEvent.change(falt, { target: { value: "19:15" } });
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await userEvent.click(await screen.findByRole("button", { name: "Spara" }));
    // The end moves from 18:07 to 19:15 on the same day.
    await waitFor(async () =>
      expect((await db.pass.hamta("b"))?.slut).toEqual(new Date(2025, 9, 10, 19, 15)),
    );
    expect(synkaOmKopplad).toHaveBeenCalledTimes(1);
  });
});

describe("LoggatPassSida, the date of a workout before the pickers' first day", () => {
  it("opens at the workout's own date, reaches back to it, and keeps it when confirmed", async () => {
    // 26 December 2018, as month 11 is December.
    const start = new Date(2018, 11, 26, 18, 0);
    await laggInPass(db, { id: "gammal", start, ovningar: [{ maskinId: "bank", set: [[80, 8]] }] });
    // The stored row from before the correction, so the comparison at the end covers the end time
    // as well.
    const fore = await db.pass.hamta("gammal");
    await oppna("gammal");
    await userEvent.click(screen.getByRole("button", { name: "Rätta passet" }));
    await userEvent.click(await screen.findByText("Datum"));
    const falt = await waitFor(() =>
      document.querySelector<HTMLInputElement>("input[data-falt=date]")!,
    );
    // The value and the lower limit are both the workout's own day, and the upper limit is the day
    // of the test's clock.
    expect([falt.value, falt.min, falt.max]).toEqual(["2018-12-26", "2018-12-26", "2025-10-12"]);
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await userEvent.click(await screen.findByRole("button", { name: "Spara" }));
    // Saving an unchanged sheet still stores and starts a sync, so this wait also tells that the
    // save has finished.
    await waitFor(() => expect(synkaOmKopplad).toHaveBeenCalledTimes(1));
    const efter = await db.pass.hamta("gammal");
    expect([efter?.start, efter?.slut]).toEqual([fore?.start, fore?.slut]);
  });
});

describe("LoggatPassSida, exercises changed and added", () => {
  /** The exercise of each exercise number, as the stored sets say. */
  const maskinerI = async () => {
    // Sets that share an exercise number overwrite each other's entry, which leaves one per
    // exercise. The numbers are sorted as numbers, as the default sort would compare them as text.
    const per = new Map<number, string>();
    for (const s of await db.passSet.select({ passId: "b" })) per.set(s.ovningNr, s.maskinId);
    return [...per.keys()].sort((a, b) => a - b).map((nr) => per.get(nr));
  };

  it("moves an exercise's sets to the exercise chosen in the picker, with one sync", async () => {
    await byggPassen();
    await oppna();
    const setFore = await db.passSet.select({ passId: "b", ovningNr: 1 });
    await userEvent.click(within(kort()[1]!).getByRole("button", { name: "Byt övning" }));
    await userEvent.click(await screen.findByText("Armhävningar"));
    await userEvent.click(screen.getByRole("button", { name: "Lägg till 1" }));
    // Waits for the middle exercise to change; until then the old rows could still be read.
    await waitFor(async () => expect((await maskinerI())[1]).not.toBe("rodd"));
    const [forsta, ny, tredje] = await maskinerI();
    // The bench entries on either side must keep their places and their exercise.
    expect([forsta, tredje]).toEqual(["bank", "bank"]);
    expect(await db.maskiner.hamta(ny!)).toMatchObject({ namn: "Armhävningar" });
    // The sets are moved and not made anew, so there are as many as before.
    expect(await db.passSet.select({ passId: "b", ovningNr: 1 })).toHaveLength(setFore.length);
    expect(synkaOmKopplad).toHaveBeenCalledTimes(1);
  });

  it("adds a forgotten exercise through its sheet, and a cancelled sheet adds nothing", async () => {
    await byggPassen();
    // The clock stands on the workout's own day, since the button is missing otherwise.
    await oppna("b", new Date(2025, 9, 10, 23, 0));
    // Goes from the button through the picker and ends when the sheet is open, leaving it to the
    // test to cancel or save.
    const glomd = async () => {
      await userEvent.click(screen.getByRole("button", { name: "Lägg till glömd övning" }));
      await userEvent.click(await screen.findByText("Armhävningar"));
      await userEvent.click(screen.getByRole("button", { name: "Lägg till 1" }));
      return screen.findByText("Fyll i det du gjorde. Passets tid och energi ändras inte.");
    };
    await glomd();
    await userEvent.click(screen.getByRole("button", { name: "Avbryt" }));
    // Material UI gives an open sheet's root this role, so its absence means the sheet has closed.
    // Only then does a count of three show that nothing was added.
    await waitFor(() => expect(screen.queryByRole("presentation")).toBeNull());
    expect(await maskinerI()).toHaveLength(3);
    expect(synkaOmKopplad).not.toHaveBeenCalled();

    await glomd();
    await userEvent.click(screen.getByRole("button", { name: "Spara" }));
    await waitFor(async () => expect(await maskinerI()).toHaveLength(4));
    // The new exercise gets the next free number, 3, and saving the sheet as it opened stores
    // three sets.
    expect(await db.passSet.select({ passId: "b", ovningNr: 3 })).toHaveLength(3);
    expect(synkaOmKopplad).toHaveBeenCalledTimes(1);
  });
});

describe("LoggatPassSida, the knee card of a rehab workout", () => {
  // The rehab type is what brings up the knee card. The bend starts at 100, which the tests below
  // count from.
  async function rehab() {
    await laggInPass(db, {
      id: "b",
      start: START,
      passMal: "rehab",
      ovningar: [{ maskinId: "knalyft", set: [[null, 15]] }],
      knae: { bojning: 100, strackning: -5, sida: "hoger", smarta: 2 },
    });
  }
  const oka = async () =>
    userEvent.click(
      within(screen.getByRole("group", { name: "Böjning" })).getByRole("button", { name: "Öka" }),
    );

  it("stores the last value entered and synchronises once when the page closes", async () => {
    await rehab();
    await oppna();
    expect(within(kort()[0]!).getByText("Första gången")).toBeTruthy();
    // Three steps take the bend from 100 to 103, without a sync in between.
    await oka();
    await oka();
    await oka();
    expect(synkaOmKopplad).not.toHaveBeenCalled();
    act(() => nav.pop());
    await waitFor(() => expect(synkaOmKopplad).toHaveBeenCalledTimes(1));
    // Read without waiting: on closing, the page starts the sync only after the pending knee
    // values are written.
    expect((await db.pass.hamta("b"))?.rorligBojning).toBe(103);
  });

  it("shows a failed write and stores the next change", async () => {
    const konsol = vantaKonsolfel();
    const loggad = loggadDatabas();
    db = loggad.db;
    await rehab();
    await oppna();
    // The closing quote in the text keeps updates of "pass_set" from matching.
    loggad.anslutning.felVid = (sql) => sql.startsWith('UPDATE "pass"');
    await oka();
    expect(
      await screen.findByText("Knämåttet kunde inte sparas. Ändra ett värde för att försöka igen."),
    ).toBeTruthy();
    expect(konsol).toHaveBeenCalledWith(
      expect.objectContaining({
        message: expect.stringMatching(/^Injicerat fel vid UPDATE "pass"/),
      }),
    );
    loggad.anslutning.felVid = null;
    // The card kept 101 although that write failed, so the next step stores 102 and the lost value
    // is made up for.
    await oka();
    await waitFor(async () => expect((await db.pass.hamta("b"))?.rorligBojning).toBe(102));
  });
});
