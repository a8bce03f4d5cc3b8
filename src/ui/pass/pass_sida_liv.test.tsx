/*
 * Drives the set screen through its buttons and checks what a press leaves behind: the wake lock,
 * the stored sets, the stored running set and the workout's changeover timer. Tests open a page
 * with oppnaPassSida, whose fore callback seeds storage before the page reads it. Save failures
 * are forced by letting one database transaction reject. Some writes are not awaited by the page,
 * so those tests wait before reading storage.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { vantaKonsolfel } from "../../../test/konsolfel";
import { Bytestid } from "../../core/pass/bytestid";
import { sparaPagaendeSet } from "../../core/gym_lagring";
import { OvningsPlan } from "../../core/modell/passflode";
import { passAvisering } from "./pass_avisering";
import {
  harKnapp,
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

describe("the page's life", () => {
  it("holds the wake lock and answers the notification's button only while open", async () => {
    const s = await oppnaPassSida();
    expect(s.vaklas.haller).toBe(true);
    expect(s.senasteAvisering()).toMatchObject({
      rubrik: "Bänkpress · Set 1 av 3",
      text: "Tryck START när du börjar setet",
    });
    // Nothing is recorded and no set runs, so Back closes without asking. The lock is released by
    // the teardown when the page leaves the stack, hence the wait.
    await userEvent.click(knapp("Tillbaka"));
    await s.stangd;
    expect(s.vaklas.haller).toBe(false);
  });

  // StrictMode repeats the mount, but starta returns at once on a second call, and teardown hangs
  // on the stack's signal. A second setup would turn the counts into 2; a teardown on unmount
  // would clear the stored set.
  it("is set up once under StrictMode and keeps a stored running set to resume", async () => {
    const registrerade = vi.spyOn(passAvisering, "laggTillTysta");
    const s = await oppnaPassSida({
      strikt: true,
      fore: ({ db, passId }) =>
        sparaPagaendeSet(db, {
          passId,
          ovningNr: 0,
          setNr: 1,
          start: new Date(T0.getTime() - 20_000),
          plan: new OvningsPlan(3, 10, "m1"),
        }),
    });
    await klart();
    expect(knapp("KLAR")).toBeEnabled();
    expect(await s.pagaende()).not.toBeNull();
    expect([s.vaklas.hallna, registrerade.mock.calls.length]).toEqual([1, 1]);
    await klicka("KLAR");
    // Resuming hands the stored time to gron, so the recorded start stays 20 s before T0.
    expect((await s.sparadeSet()).map((r) => r.start)).toEqual([new Date(T0.getTime() - 20_000)]);
  });

  // A stored set is taken up only if workout, exercise number and set number all fit this page's
  // next set; each of the last two rows breaks one of them.
  it.each([
    ["resumes this exercise's next set from its stored start", 0, 1, true],
    ["does not resume another exercise's set", 1, 1, false],
    ["does not resume a later set", 0, 2, false],
  ])("%s", async (_fall, ovningNr, setNr, fortsatt) => {
    const s = await oppnaPassSida({
      fore: ({ db, passId }) =>
        db.installningar.insert({
          nyckel: "pagaendeSet",
          varde: JSON.stringify({
            passId,
            ovningNr,
            setNr,
            start: "2024-05-01T09:59:00.000",
            plan: { m: "m1", v: 90, s: [[10, 40.0]] },
          }),
        }),
    });
    await waitFor(() => expect(knapp("KLAR")).toBeTruthy());
    expect(knapp("KLAR").hasAttribute("disabled")).toBe(!fortsatt);
    if (fortsatt) {
      await s.tickaTill(5);
      // From 09:59:00 to five seconds past 10:00 is 65 s.
      expect(screen.getByTestId("stor-tid")).toHaveTextContent("1:05");
    }
    await userEvent.click(knapp("Tillbaka"));
    if (fortsatt) {
      await userEvent.click(await screen.findByRole("button", { name: "Avbryt övningen" }));
    }
    await s.stangd;
    // Teardown clears the stored running set without waiting for the write, even when it belonged
    // to another exercise.
    await klart();
    expect(await s.pagaende()).toBeNull();
  });

  it("switches the layout at once and stores it", async () => {
    const s = await oppnaPassSida({ installningar: { allaOverst: "nej" } });
    expect(screen.queryByTestId("toppruta")).toBeNull();
    await klicka("Flytta allt till övre halvan");
    expect(screen.getByTestId("toppruta")).toBeInTheDocument();
    expect(s.session.installningar.allaOverst).toBe(true);
    expect(harKnapp("Flytta knapparna ner")).toBe(true);
    expect((await s.db.installningar.hamta("allaOverst"))?.varde).toBe("ja");
  });
});

describe("a failed save", () => {
  it("keeps the recorded set on the page, says so and offers no undo", async () => {
    const s = await oppnaPassSida({ installningar: { tidtagning: "nej" } });
    const logg = vantaKonsolfel();
    const disk = new Error("disk full");
    // Only the first transaction rejects. The page has moved on to set 2 by then, and the next
    // save rewrites the whole exercise, so two presses leave two stored sets.
    vi.spyOn(s.db, "transaktion").mockRejectedValueOnce(disk);
    await klicka("KLART");
    expect(screen.getByText("Setet kunde inte sparas.")).toBeInTheDocument();
    expect(logg).toHaveBeenCalledWith(disk);
    expect(harKnapp("Ångra")).toBe(false);
    expect(screen.getByRole("heading", { name: "Set 2 av 3" })).toBeInTheDocument();
    await klicka("KLART");
    expect(await s.sparadeSet()).toHaveLength(2);
  });

  it("records the set and clears the running set together, or neither, and tries again", async () => {
    const s = await oppnaPassSida();
    await klicka("START");
    await klart();
    expect(await s.pagaende()).not.toBeNull();
    const logg = vantaKonsolfel();
    const disk = new Error("disk I/O error");
    // The rejection is set up after START has stored the running set, so it meets KLAR's save,
    // which records the set and clears the running one in a single transaction.
    vi.spyOn(s.db, "transaktion").mockRejectedValueOnce(disk);
    await klicka("KLAR");
    expect(screen.getByText("Setet kunde inte sparas.")).toBeInTheDocument();
    expect(logg).toHaveBeenCalledWith(disk);
    expect(await s.sparadeSet()).toHaveLength(0);
    expect(await s.pagaende()).not.toBeNull();
    await klicka("Försök igen");
    await klart();
    expect(await s.sparadeSet()).toHaveLength(1);
    expect(await s.pagaende()).toBeNull();
  });

  it("says that storage is full when that is why", async () => {
    const s = await oppnaPassSida({ installningar: { tidtagning: "nej" } });
    const logg = vantaKonsolfel();
    // The message speaks only of disk I/O; that storage is full is told by the name alone.
    const full = Object.assign(new Error("SQLITE_IOERR: disk I/O error"), {
      name: "LagringFullFel",
    });
    vi.spyOn(s.db, "transaktion").mockRejectedValueOnce(full);
    await klicka("KLART");
    expect(
      screen.getByText(
        "Lagringen är full – setet kunde inte sparas. Frigör utrymme och försök igen.",
      ),
    ).toBeInTheDocument();
    expect(harKnapp("Ångra")).toBe(false);
    expect(logg).toHaveBeenCalledWith(full);
  });
});

describe("the changeover timer", () => {
  it("is not the set screen's to start when the exercise reopens", async () => {
    const s = await oppnaPassSida({
      plan: new OvningsPlan(1, 8, "m1"),
      installningar: { tidtagning: "nej", bytestid: "2" },
    });
    await klicka("KLART");
    expect(s.session.bytestid).toBeInstanceOf(Bytestid);
    // The single set completed the exercise and started the timer; one more set takes the flow out
    // of klar, and _andra then lets go of it.
    await klicka("+ Ett set till");
    expect(s.session.bytestid).toBeNull();
  });
});
