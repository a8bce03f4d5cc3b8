/*
 * Drives the set screen through its buttons and dialogs, then checks both what the page shows and
 * what was stored. Each test opens the page with oppnaPassSida, whose result gives access to the
 * database, the session, the clock and a promise that settles when the page closes. One group
 * changes finished sets and the length of the plan, the other leaves before, between and during
 * sets. Clicks made directly through userEvent are followed by klart() before saved sets are read.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OvningsPlan } from "../../core/modell/passflode";
import {
  klart,
  klicka,
  knapp,
  oppnaPassSida,
  stadaPassSida,
  T0,
} from "../../../test/pass_sida_testmiljo";

afterEach(() => {
  stadaPassSida();
  vi.restoreAllMocks();
});

describe("corrections, and the number of sets", () => {
  async function ettGjort() {
    const s = await oppnaPassSida({ installningar: { tidtagning: "nej" } });
    // With timing off there is a single KLART button, so one tap completes set 1 at its target of
    // 10 and no set is left running.
    await klicka("KLART");
    return s;
  }

  it("corrects a done set from its chip", async () => {
    const s = await ettGjort();
    await userEvent.click(screen.getByRole("button", { name: "Set 1: 10 × 40" }));
    const ark = await screen.findByText("Set 1", { selector: "h6" });
    const dialog = ark.parentElement!;
    // The page behind has a stepper of its own, so the search is limited to the dialog. The first
    // "Minska" there belongs to the repetitions: 10 becomes 9 while the weight stays at 40.
    await userEvent.click(within(dialog).getAllByRole("button", { name: "Minska" })[0]!);
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await klart();
    expect((await s.sparadeSet()).map((r) => r.faktiskaReps)).toEqual([9]);
    expect(await screen.findByRole("button", { name: "Set 1: 9 × 40" })).toBeInTheDocument();
  });

  it("steps the last done set within 0 to 100", async () => {
    const s = await ettGjort();
    // This stepper edits the last done set without a dialog, and is rendered only while no set is
    // running. One step up stores 10 + 1 = 11.
    const stegare = screen.getByRole("group", { name: "Reps i set 1" });
    await userEvent.click(within(stegare).getByRole("button", { name: "Öka" }));
    await klart();
    expect((await s.sparadeSet()).map((r) => r.faktiskaReps)).toEqual([11]);
  });

  it("adds and removes a set", async () => {
    const s = await ettGjort();
    await klicka("+ Ett set till");
    // One set of three is done, so the heading stays on set 2 while the total grows to 4. The two
    // removals below take it to 3 and then 2.
    expect(screen.getByRole("heading", { name: "Set 2 av 4" })).toBeInTheDocument();
    expect(
      JSON.parse((await s.db.passOvningar.hamta({ passId: s.passId, ovningNr: 0 }))!.plan).s,
    ).toHaveLength(4);
    await klicka("− Ett set");
    await klicka("− Ett set");
    expect(screen.getByRole("heading", { name: "Set 2 av 2" })).toBeInTheDocument();
    // Removing the last unstarted set finishes the exercise.
    await klicka("− Ett set");
    expect(screen.getByRole("heading", { name: "Övningen är klar" })).toBeInTheDocument();
    // The plan has shrunk to the one set already done, which leaves nothing to perform, so the
    // stored exercise is marked as ended too.
    expect(s.ovning.plan.set).toHaveLength(1);
    expect((await s.db.passOvningar.hamta({ passId: s.passId, ovningNr: 0 }))?.avslutad).toBe(true);
  });

  it("holds a plan at 10 sets", async () => {
    await oppnaPassSida({ plan: new OvningsPlan(10, 5, "m1") });
    expect(knapp("+ Ett set till")).toBeDisabled();
  });
});

describe("leaving", () => {
  it("leaves at once before any set is done", async () => {
    const s = await oppnaPassSida();
    await userEvent.click(knapp("Tillbaka"));
    await expect(s.stangd).resolves.toBeNull();
    expect(s.vaklas.haller).toBe(false);
  });

  it("asks first mid-exercise and keeps the page until stopping is chosen", async () => {
    const s = await oppnaPassSida({ installningar: { bytestid: "2" } });
    await klicka("START");
    s.sattTid(30);
    await klicka("KLAR");
    await userEvent.click(knapp("Tillbaka"));
    expect(await screen.findByText("Avbryta övningen?")).toBeInTheDocument();
    // Dismissing the dialog gives no answer, which fragaAvbryt turns into "do not stop", the same
    // outcome as the continue button tested next.
    await userEvent.keyboard("{Escape}");
    await klart();
    expect(s.arStangd()).toBe(false);
    await userEvent.click(await screen.findByRole("button", { name: "Tillbaka" }));
    await userEvent.click(await screen.findByRole("button", { name: "Fortsätt övningen" }));
    await klart();
    expect(s.arStangd()).toBe(false);

    s.sattTid(60);
    await userEvent.click(await screen.findByRole("button", { name: "Tillbaka" }));
    await userEvent.click(await screen.findByRole("button", { name: "Avbryt övningen" }));
    await expect(s.stangd).resolves.toBeNull();
    expect((await s.db.passOvningar.hamta({ passId: s.passId, ovningNr: 0 }))?.avslutad).toBe(true);
    // The rest before the next exercise counts from the moment of stopping, 60 seconds after T0,
    // not from the set finished at 30.
    expect(s.session.bytestid?.start).toEqual(new Date(T0.getTime() + 60_000));
  });

  it.each([
    ["keeps the started set with the repetitions managed", true, [10, 6]],
    ["drops the started set", false, [10]],
  ])("%s", async (_fall, spara, reps) => {
    const s = await oppnaPassSida({ installningar: { tidtagning: "ja" } });
    await klicka("START");
    await klicka("KLAR");
    // The second START leaves set 2 running, which is what makes the dialog offer to keep it.
    await klicka("START");
    await userEvent.click(knapp("Tillbaka"));
    const dialog = await screen.findByRole("dialog");
    if (spara) {
      await userEvent.click(within(dialog).getByRole("checkbox"));
      // The stepper appears only once the box is ticked, and it starts at 0, so six taps give 6.
      const stegare = within(dialog).getByRole("group", { name: "Reps du hann" });
      for (let i = 0; i < 6; i++) {
        await userEvent.click(within(stegare).getByRole("button", { name: "Öka" }));
      }
    }
    await userEvent.click(within(dialog).getByRole("button", { name: "Avbryt övningen" }));
    await s.stangd;
    await klart();
    const rader = await s.sparadeSet();
    expect(rader.map((r) => r.faktiskaReps)).toEqual(reps);
    // A set cut short keeps its target: 6 managed is stored against 10.
    expect(rader.map((r) => r.malReps)).toEqual(reps.map(() => 10));
    expect(await s.pagaende()).toBeNull();
  });

  it("stores nothing when stopping with only a started set", async () => {
    const s = await oppnaPassSida();
    await klicka("START");
    await userEvent.click(knapp("Tillbaka"));
    await userEvent.click(await screen.findByRole("button", { name: "Avbryt övningen" }));
    await s.stangd;
    await klart();
    // With the box left unticked and no finished set, not even a row for the exercise remains, and
    // no rest is started.
    expect(await s.db.passOvningar.select({ passId: s.passId })).toEqual([]);
    expect(await s.pagaende()).toBeNull();
    expect(s.session.bytestid).toBeNull();
  });
});
