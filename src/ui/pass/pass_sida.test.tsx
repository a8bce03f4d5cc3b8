/*
 * Drives the set screen through its buttons and compares what it shows with what is stored. Each
 * test opens the page with its own plan and settings, moves a clock counted in seconds from T0 and
 * presses. It then reads the heading, status or buttons together with the running set, the
 * recorded sets and the changeover timer held by the session. Expected times are therefore sums on
 * T0, and the order of clock moves and presses decides them.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Ovningstyp } from "../../core/modell/ovningstyp";
import { OvningsPlan, SetPlan } from "../../core/modell/passflode";
import {
  harKnapp,
  klart,
  klicka,
  knapp,
  oppnaPassSida,
  stadaPassSida,
  status,
  T0,
} from "../../../test/pass_sida_testmiljo";

// Runs after a failing test too, so a page or spy left behind does not reach the next test.
afterEach(() => {
  stadaPassSida();
  vi.restoreAllMocks();
});

describe("START and KLAR with set timing", () => {
  it("runs a set: START stores the running set, KLAR records it and clears it", async () => {
    const s = await oppnaPassSida();
    expect(knapp("START")).toBeEnabled();
    expect(knapp("KLAR")).toBeDisabled();
    expect(screen.getByRole("heading", { name: "Set 1 av 3" })).toBeInTheDocument();

    s.sattTid(5);
    await klicka("START");
    expect(knapp("START")).toBeDisabled();
    expect(knapp("KLAR")).toBeEnabled();
    // The running set is stored as JSON, with its start as local time without a zone: T0 plus the
    // 5 seconds set before the press.
    expect(JSON.parse((await s.pagaende())!)).toMatchObject({
      passId: s.passId,
      ovningNr: 0,
      setNr: 1,
      start: "2024-05-01T10:00:05.000",
    });
    // A set is in one store at a time: while it runs it is only the running entry, and KLAR moves
    // it to the recorded sets.
    expect(await s.sparadeSet()).toEqual([]);

    s.sattTid(50);
    await klicka("KLAR");
    expect(await s.pagaende()).toBeNull();
    const rader = await s.sparadeSet();
    expect(rader.map((r) => [r.setNr, r.faktiskaReps, r.belastningKg, r.slut])).toEqual([
      [1, 10, 40, new Date(T0.getTime() + 50_000)],
    ]);
    expect((await s.db.passOvningar.hamta({ passId: s.passId, ovningNr: 0 }))?.avslutad).toBe(
      false,
    );
    // The rest runs; the heading already names the next set, and START starts it.
    expect(screen.getByRole("heading", { name: "Set 2 av 3" })).toBeInTheDocument();
    expect(knapp("START")).toBeEnabled();
    expect(knapp("KLAR")).toBeDisabled();
    expect(status()).toBe("Vila");
    expect(screen.getByText("Set 1 klart")).toBeInTheDocument();
    // The entry shows the choose page what was done.
    expect([s.ovning.antalSet, s.ovning.summaReps]).toEqual([1, 10]);
  });

  it("records the last set as finished and starts the changeover timer", async () => {
    // With a single set in the plan, the first KLAR is also the last, so the exercise is finished
    // at once.
    const s = await oppnaPassSida({
      plan: new OvningsPlan(1, 8, "m1", { belastningKg: 40 }),
      installningar: { bytestid: "2" },
    });
    await klicka("START");
    s.sattTid(40);
    await klicka("KLAR");
    expect((await s.db.passOvningar.hamta({ passId: s.passId, ovningNr: 0 }))?.avslutad).toBe(true);
    // The changeover counts from the press of KLAR, 40 seconds after T0, not from the page's
    // opening or close.
    expect(s.session.bytestid?.start).toEqual(new Date(T0.getTime() + 40_000));
    expect(screen.getByText("8 reps på 0:40")).toBeInTheDocument();
    expect(harKnapp("START")).toBe(false);
    await userEvent.click(knapp("Nästa övning"));
    await expect(s.stangd).resolves.toBeNull();
  });
});

describe("without set timing", () => {
  it.each(["bredvid", "bredvidOmvand", "staplad", "stapladOmvand"])(
    "shows only the green KLART with the %s layout and records a set per tap",
    async (knappar) => {
      const s = await oppnaPassSida({ installningar: { tidtagning: "nej", knappar } });
      // The anchors compare the whole name, and the count of one rules out a START or KLAR beside
      // KLART in every layout.
      expect(screen.getAllByRole("button", { name: /^(START|KLAR|KLART)$/ })).toHaveLength(1);
      expect(status()).toBe("Tryck KLART när setet är gjort");
      s.sattTid(30);
      await klicka("KLART");
      expect(await s.sparadeSet()).toHaveLength(1);
      // In the rest too.
      expect(knapp("KLART")).toBeEnabled();
    },
  );

  it("records a timed exercise's target seconds ending now, and undo goes back", async () => {
    const s = await oppnaPassSida({
      typ: new Ovningstyp("kroppsvikt", "tid"),
      plan: OvningsPlan.perSet("m1", [new SetPlan(45), new SetPlan(45)]),
      installningar: { tidtagning: "nej" },
    });
    s.sattTid(100);
    await klicka("KLART");
    const [rad] = await s.sparadeSet();
    // No start was measured, so it is counted back from the press: 100 - 45 = 55 seconds after T0.
    expect([rad?.faktiskaReps, rad?.start, rad?.slut]).toEqual([
      45,
      new Date(T0.getTime() + 55_000),
      new Date(T0.getTime() + 100_000),
    ]);
    await klicka("Ångra");
    expect(await s.sparadeSet()).toEqual([]);
    expect(screen.getByRole("heading", { name: "Set 1 av 2" })).toBeInTheDocument();
  });
});

describe("Ångra", () => {
  it("puts a set back to running from its first start, in storage too", async () => {
    const s = await oppnaPassSida();
    s.sattTid(5);
    await klicka("START");
    s.sattTid(50);
    await klicka("KLAR");
    await klicka("Ångra");
    expect(knapp("KLAR")).toBeEnabled();
    expect(await s.sparadeSet()).toEqual([]);
    expect(JSON.parse((await s.pagaende())!)).toMatchObject({
      setNr: 1,
      start: "2024-05-01T10:00:05.000",
    });
    // The time counts from the first start: 60 - 5 = 55 seconds. Had the undo at 50 begun a new
    // start, it would show 0:10.
    await s.tickaTill(60);
    expect(screen.getByTestId("stor-tid")).toHaveTextContent("0:55");
  });

  it("does nothing once the flow has moved on", async () => {
    const s = await oppnaPassSida();
    await klicka("START");
    s.sattTid(50);
    await klicka("KLAR");
    // Taken during the rest, so the click below lands on the undo of set 1 after set 2 has
    // started, as a late tap would.
    const angra = knapp("Ångra");
    s.sattTid(80);
    await klicka("START");
    await userEvent.click(angra);
    await klart();
    expect(knapp("KLAR")).toBeEnabled();
    // An undo that took effect would leave no recorded set and put set 1 back as the running one.
    expect(await s.sparadeSet()).toHaveLength(1);
    expect(JSON.parse((await s.pagaende())!)).toMatchObject({ setNr: 2 });
  });

  it("after the last set brings back the changeover timer as it was", async () => {
    const s = await oppnaPassSida({
      plan: new OvningsPlan(1, 8, "m1"),
      installningar: { tidtagning: "nej", bytestid: "3" },
    });
    s.session.startaBytestid(new Date(T0.getTime() - 30_000));
    // Kept for comparison, since finishing the last set replaces this timer with one that starts
    // at T0 + 10 seconds. Undo must bring back the earlier start, not just remove the new timer.
    const fore = s.session.bytestid!;
    s.sattTid(10);
    await klicka("KLART");
    expect(s.session.bytestid?.start).toEqual(new Date(T0.getTime() + 10_000));
    await klicka("Ångra");
    expect(s.session.bytestid?.start).toEqual(fore.start);
    expect(s.session.bytestid?.minuter).toBe(3);
    expect(await s.sparadeSet()).toEqual([]);
  });
});

describe("the rest's signals", () => {
  it("warns and ends at their times, and a tap on the time silences the end", async () => {
    const s = await oppnaPassSida({ plan: new OvningsPlan(3, 10, "m1", { vila: 30 }) });
    await klicka("START");
    s.sattTid(20);
    await klicka("KLAR");
    // The rest runs from 20 to 50, with the warning 15 seconds before its end, at 35. Stepping
    // each second up to 34 shows that nothing sounds early.
    for (let t = 21; t < 35; t++) await s.tickaTill(t);
    expect(s.signaler()).toEqual([]);
    await s.tickaTill(35);
    expect(s.signaler()).toEqual(["varning"]);
    expect(status()).toBe("Vila · snart");
    for (let t = 36; t <= 50; t++) await s.tickaTill(t);
    expect(s.signaler()).toEqual(["varning", "slut"]);
    expect(status()).toBe("Tiden är ute – tryck på tiden för att tysta");
    expect(s.senasteAvisering()?.tysta).toBe("Tysta");

    await klicka("Tysta signalen");
    expect(status()).toBe("Tystad – tryck START när maskinen är ledig");
    expect(s.senasteAvisering()?.tysta).toBeNull();
    // Goes on to 30 seconds past the end, so an end signal that still repeated would add entries
    // to the list.
    for (let t = 55; t <= 80; t += 5) await s.tickaTill(t);
    expect(s.signaler()).toEqual(["varning", "slut"]);
  });

  it("is silenced from the notification's button", async () => {
    const s = await oppnaPassSida({ plan: new OvningsPlan(3, 10, "m1", { vila: 30 }) });
    await klicka("START");
    await klicka("KLAR");
    // Both presses came at T0, so the rest ended at 30. The jump from 0 to 31 passes the warning's
    // time as well, and only the end is played.
    await s.tickaTill(31);
    expect(s.signaler()).toEqual(["slut"]);
    await act(() => s.avisering.skicka("tysta"));
    await s.tickaTill(36);
    expect(s.signaler()).toEqual(["slut"]);
    expect(status()).toBe("Tystad – tryck START när maskinen är ledig");
  });

  it("shows and silences the changeover timer before the first set, but plays none of it", async () => {
    // Three minutes begun 60 seconds before T0 end at 120. At 59 there are 61 seconds left, shown
    // as 1:01, and at 121 the time is out.
    const s = await oppnaPassSida({ installningar: { bytestid: "3" } });
    act(() => {
      s.session.startaBytestid(new Date(T0.getTime() - 60_000));
    });
    await s.tickaTill(59);
    expect(status()).toBe("Till nästa övning");
    expect(screen.getByTestId("stor-tid")).toHaveTextContent("1:01");
    await s.tickaTill(121);
    expect(status()).toBe("Tiden är ute – tryck på tiden för att tysta");
    await klicka("Tysta signalen");
    expect(s.session.bytestid?.tystad).toBe(true);
    expect(s.signaler()).toEqual([]);
    await klicka("START");
    expect(s.session.bytestid).toBeNull();
  });
});
