import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bytestid } from "../../core/pass/bytestid";
import { Ovningstyp } from "../../core/modell/ovningstyp";
import { sparaPagaendeSet } from "../../core/gym_lagring";
import { OvningsPlan, SetPlan } from "../../core/modell/passflode";
import { passAvisering } from "./pass_avisering";
import { klart, oppnaPassSida, stadaPassSida, T0 } from "../../../test/pass_sida_testmiljo";

afterEach(() => {
  stadaPassSida();
  vi.restoreAllMocks();
});

const knapp = (namn: string | RegExp) => screen.getByRole("button", { name: namn });
const harKnapp = (namn: string | RegExp) => screen.queryByRole("button", { name: namn }) !== null;
const status = () => screen.getByTestId("statusrad").textContent;
const klicka = async (namn: string | RegExp) => {
  await userEvent.click(knapp(namn));
  await klart();
};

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
    expect(JSON.parse((await s.pagaende())!)).toMatchObject({
      passId: s.passId,
      ovningNr: 0,
      setNr: 1,
      start: "2024-05-01T10:00:05.000",
    });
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
    const s = await oppnaPassSida({
      plan: new OvningsPlan(1, 8, "m1", { belastningKg: 40 }),
      installningar: { bytestid: "2" },
    });
    await klicka("START");
    s.sattTid(40);
    await klicka("KLAR");
    expect((await s.db.passOvningar.hamta({ passId: s.passId, ovningNr: 0 }))?.avslutad).toBe(true);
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
    await s.tickaTill(60);
    expect(screen.getByTestId("stor-tid")).toHaveTextContent("0:55");
  });

  it("does nothing once the flow has moved on", async () => {
    const s = await oppnaPassSida();
    await klicka("START");
    s.sattTid(50);
    await klicka("KLAR");
    const angra = knapp("Ångra");
    s.sattTid(80);
    await klicka("START");
    await userEvent.click(angra);
    await klart();
    expect(knapp("KLAR")).toBeEnabled();
    expect(await s.sparadeSet()).toHaveLength(1);
    expect(JSON.parse((await s.pagaende())!)).toMatchObject({ setNr: 2 });
  });

  it("after the last set brings back the changeover timer as it was", async () => {
    const s = await oppnaPassSida({
      plan: new OvningsPlan(1, 8, "m1"),
      installningar: { tidtagning: "nej", bytestid: "3" },
    });
    s.session.startaBytestid(new Date(T0.getTime() - 30_000));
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
    for (let t = 55; t <= 80; t += 5) await s.tickaTill(t);
    expect(s.signaler()).toEqual(["varning", "slut"]);
  });

  it("is silenced from the notification's button", async () => {
    const s = await oppnaPassSida({ plan: new OvningsPlan(3, 10, "m1", { vila: 30 }) });
    await klicka("START");
    await klicka("KLAR");
    await s.tickaTill(31);
    expect(s.signaler()).toEqual(["slut"]);
    await act(() => s.avisering.skicka("tysta"));
    await s.tickaTill(36);
    expect(s.signaler()).toEqual(["slut"]);
    expect(status()).toBe("Tystad – tryck START när maskinen är ledig");
  });

  it("shows and silences the changeover timer before the first set, but plays none of it", async () => {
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

describe("corrections, and the number of sets", () => {
  async function ettGjort() {
    const s = await oppnaPassSida({ installningar: { tidtagning: "nej" } });
    await klicka("KLART");
    return s;
  }

  it("corrects a done set from its chip", async () => {
    const s = await ettGjort();
    await userEvent.click(screen.getByRole("button", { name: "Set 1: 10 × 40" }));
    const ark = await screen.findByText("Set 1", { selector: "h6" });
    const dialog = ark.parentElement!;
    await userEvent.click(within(dialog).getAllByRole("button", { name: "Minska" })[0]!);
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await klart();
    expect((await s.sparadeSet()).map((r) => r.faktiskaReps)).toEqual([9]);
    expect(await screen.findByRole("button", { name: "Set 1: 9 × 40" })).toBeInTheDocument();
  });

  it("steps the last done set within 0 to 100", async () => {
    const s = await ettGjort();
    const stegare = screen.getByRole("group", { name: "Reps i set 1" });
    await userEvent.click(within(stegare).getByRole("button", { name: "Öka" }));
    await klart();
    expect((await s.sparadeSet()).map((r) => r.faktiskaReps)).toEqual([11]);
  });

  it("adds and removes a set", async () => {
    const s = await ettGjort();
    await klicka("+ Ett set till");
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
    expect(s.session.bytestid?.start).toEqual(new Date(T0.getTime() + 60_000));
  });

  it.each([
    ["keeps the started set with the repetitions managed", true, [10, 6]],
    ["drops the started set", false, [10]],
  ])("%s", async (_fall, spara, reps) => {
    const s = await oppnaPassSida({ installningar: { tidtagning: "ja" } });
    await klicka("START");
    await klicka("KLAR");
    await klicka("START");
    await userEvent.click(knapp("Tillbaka"));
    const dialog = await screen.findByRole("dialog");
    if (spara) {
      await userEvent.click(within(dialog).getByRole("checkbox"));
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
    expect(await s.db.passOvningar.select({ passId: s.passId })).toEqual([]);
    expect(await s.pagaende()).toBeNull();
    expect(s.session.bytestid).toBeNull();
  });
});

describe("the page's life", () => {
  it("holds the wake lock and answers the notification's button only while open", async () => {
    const s = await oppnaPassSida();
    expect(s.vaklas.haller).toBe(true);
    expect(s.senasteAvisering()).toMatchObject({
      rubrik: "Bänkpress · Set 1 av 3",
      text: "Tryck START när du börjar setet",
    });
    await userEvent.click(knapp("Tillbaka"));
    await s.stangd;
    expect(s.vaklas.haller).toBe(false);
  });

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
    expect((await s.sparadeSet()).map((r) => r.start)).toEqual([new Date(T0.getTime() - 20_000)]);
  });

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
      expect(screen.getByTestId("stor-tid")).toHaveTextContent("1:05");
    }
    await userEvent.click(knapp("Tillbaka"));
    if (fortsatt) {
      await userEvent.click(await screen.findByRole("button", { name: "Avbryt övningen" }));
    }
    await s.stangd;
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
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(s.db, "transaktion").mockRejectedValueOnce(new Error("disk full"));
    await klicka("KLART");
    expect(screen.getByText("Setet kunde inte sparas.")).toBeInTheDocument();
    expect(harKnapp("Ångra")).toBe(false);
    expect(screen.getByRole("heading", { name: "Set 2 av 3" })).toBeInTheDocument();
    await klicka("KLART");
    expect(await s.sparadeSet()).toHaveLength(2);
  });

  it("still saves the set when the running set cannot be cleared", async () => {
    const s = await oppnaPassSida();
    await klicka("START");
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(s.db.installningar, "delete").mockRejectedValueOnce(new Error("låst"));
    await klicka("KLAR");
    expect(await s.sparadeSet()).toHaveLength(1);
    expect(harKnapp("Ångra")).toBe(true);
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
    await klicka("+ Ett set till");
    expect(s.session.bytestid).toBeNull();
  });
});
