/*
 * Opens the choose-next-exercise page on a running workout and checks the changeover between
 * exercises from the outside: what vibrates, what the notification shows and what the card says.
 * Tests that follow the time call `falskaTimrar` first, then `medBytestid`, then `sekunder`, since
 * the changeover starts from the clock in force at that moment. Signals are read back from the log
 * of vibration calls, where a pattern other than the warning's counts as an end signal. The
 * remaining tests run on real timers and look at the card at one moment, or at whether it is there
 * at all.
 */
import "../../../test/valj_maskin_sida_mockar";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { _installningarFran } from "../../core/installningar/installningar";
import { PassSession } from "../../core/pass/pass_session";
import { OvningsPlan } from "../../core/modell/passflode";
import { _aterstallSprak } from "../../l10n/sprak";
import { _sattLjudSpelarFabrik } from "../../plattform/ljud";
import { _sattVibrationsKanal } from "../../plattform/vibration";
import { VARNING } from "./signaler";

import {
  START,
  avisering,
  vibration,
  tid,
  klocka,
  sattKlocka,
  ovning,
  nyttPass,
  sparatPass,
  oppna,
  vantaPa,
  knapp,
  tryck,
  gorOvning,
  visningar,
  fortsattPass,
} from "../../../test/valj_maskin_sida_miljo";

// The file's first render is cold and runs under fake timers; on a loaded machine it can take
// longer than the usual limit, and a test cut off mid-way leaves its timers to the next ones.
describe("the changeover", { timeout: 60_000 }, () => {
  /** Fake timers for the page's tick, and a clock that moves with them. */
  function falskaTimrar() {
    // Only the named functions are faked; microtasks and other scheduling stay real, so promises
    // still settle between ticks.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
    });
    vi.setSystemTime(tid);
    // Reads the faked Date anew at each call. A fixed instant here would leave the changeover
    // standing still while the ticks go on.
    sattKlocka(() => new Date());
  }

  /** Moves the clock on; every tick on the way sees its own time. */
  async function sekunder(n: number) {
    // The async variant lets promises settle between timers, and `act` flushes the renders they
    // cause before the next assertion.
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

  // Starts a two-minute changeover in a saved workout whose one exercise, A, is not begun. With
  // the start as second 0, the warning is due at 100 and the end at 120.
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

    // A has nothing to continue, so the tap opens the plan page and not the set screen.
    fireEvent.click(screen.getByRole("heading", { level: 2, name: "A" }));
    await vantaPa(() => screen.queryByRole("button", { name: "Börja" }) !== null);
    const visadeFore = visningar().length;
    // Second 99 leaves 21 s, one more than the warning needs.
    await sekunder(99);
    expect(signaler()).toEqual([]);
    await sekunder(1);
    expect(signaler()).toEqual(["varning"]);
    await sekunder(20);
    expect(signaler()).toEqual(["varning", "slut"]);
    // Second 130: end signals have come at 120, 125 and 130.
    await sekunder(10);
    expect(signaler()).toEqual(["varning", ...slut(3)]);
    // Under the plan page the notification is left alone.
    expect(visningar()).toHaveLength(visadeFore);

    fireEvent.click(screen.getByLabelText("Tillbaka"));
    await vantaPa(() => screen.queryByRole("button", { name: "Börja" }) === null);
    // Closing the plan page ends the controller's wait, and it then shows the notification afresh.
    // The changeover survives the return because A is still not done.
    expect(visningar().at(-1)).toMatchObject({ text: "Till nästa övning", tysta: "Tysta" });
    expect(kort().getByRole("button", { name: "Tysta signalen" })).toHaveTextContent("+0:10");
    expect(kort().getByText("Tiden är ute – tryck på tiden för att tysta")).toBeInTheDocument();

    // Every 5 s during the first minute after the end, then no more.
    await sekunder(60);
    // Second 190, but the last end signal came at 175: 120 to 175 in steps of five makes 12. At
    // 180 a full minute has passed and the signal no longer counts as sounding.
    expect(signaler()).toEqual(["varning", ...slut(12)]);
    // The tick at 180 saw the sounding state change and showed the notification again, now without
    // its button.
    expect(visningar().at(-1)).toMatchObject({ tysta: null });
    expect(kort().queryByRole("button", { name: "Tysta signalen" })).toBeNull();
    expect(tidText()).toBe("+1:10");
    expect(kort().getByText("Dags för nästa övning")).toBeInTheDocument();
  });

  // Both ways end in the controller's `kvittera`: the tap passes through the page's tap guard
  // first, while the notification calls it directly as a registered listener.
  it.each<[string, () => Promise<unknown>]>([
    [
      "a tap on the time",
      async () => {
        fireEvent.click(screen.getByRole("button", { name: "Tysta signalen" }));
        // The tap's action runs in promises, so this empty `act` lets them and the resulting
        // render finish.
        await act(async () => {});
      },
    ],
    ["the notification's button", () => act(() => avisering.skicka("tysta"))],
  ])("is silenced by %s", async (_namn, tysta) => {
    falskaTimrar();
    const session = await medBytestid();
    // One second past the end, between the signal at 120 and the next one due at 125.
    await sekunder(121);
    expect(signaler()).toEqual(["varning", "slut"]);
    await tysta();

    expect(session.bytestid?.tystad).toBe(true);
    expect(
      kort().getByText("Tystad – välj nästa övning när maskinen är ledig"),
    ).toBeInTheDocument();
    expect(kort().queryByRole("button", { name: "Tysta signalen" })).toBeNull();
    expect(visningar().at(-1)).toMatchObject({ text: "Till nästa övning", tysta: null });
    // Unsilenced, these 30 s would have added six signals, at 125 to 150.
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
    // The end moved from 120 to 180, and 180 - 105 leaves 75 s.
    expect(tidText()).toBe("1:15");
    // Later changeovers of the workout take the new length.
    expect(session.bytestidMinuter).toBe(3);
    // The notification counts down to the new end: the changeover began 30 minutes after START and
    // now lasts three.
    expect(visningar().at(-1)).toMatchObject({ tid: START.getTime() + 33 * 60_000 });
    // Second 159 leaves 21 s. The warning already given at 100 must not keep the one at 160 from
    // sounding.
    await sekunder(54);
    expect(signaler()).toEqual(["varning"]);
    await sekunder(1);
    expect(signaler()).toEqual(["varning", "varning"]);
    await sekunder(20);
    expect(signaler()).toEqual(["varning", "varning", "slut"]);
  });

  // The length stays within 1 to 10 minutes. At either limit the button leading out of the range
  // is disabled and the other still works.
  it.each<[number, string, string]>([
    [1, "En minut kortare", "En minut längre"],
    [10, "En minut längre", "En minut kortare"],
  ])("at %i min offers no %s", async (minuter, av, pa) => {
    const session = await nyttPass();
    // Set before the start, since `startaBytestid` is given no length of its own.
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
    // With the colours off, only the absence of the strong colour is checked, not which colour is
    // used.
    if (farg === undefined) expect(stil).not.toBe("rgb(229, 72, 77)");
    else expect(stil).toBe(farg);
  });

  // The booleans are whether the card is expected and whether the workout is a saved one. The
  // third case uses a free workout so that the rule for a finished saved workout cannot be what
  // hides the card.
  it.each<[string, boolean, boolean, Record<string, string>]>([
    ["the last exercise of a saved workout", false, true, {}],
    ["an exercise of a free workout", true, false, {}],
    ["a free workout without minutes between exercises", false, false, { bytestid: "0" }],
  ])("after %s shows the card: %s", async (_namn, kort, sparat, installningar) => {
    const a = await ovning("A");
    const serie = sparat ? await sparatPass("Ben", [a]) : null;
    const session = await nyttPass({ serie, installningar });
    // A free workout lists only begun and added exercises, so without this there would be no tile
    // for A to tap.
    if (!sparat) session.laggTillTillagda([a]);
    await oppna(session);
    await gorOvning("A");
    expect(screen.getByText("Alla övningar är klara")).toBeInTheDocument();
    expect(screen.queryByTestId("bytestid-kort") !== null).toBe(kort);
  });

  // Finishing B completes the saved workout, yet the card stays. The controller drops the
  // changeover only on the way back from the plan page, and a continued exercise goes straight to
  // the set screen.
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
    // Makes sure a changeover is running before the set screen closes, so the card's presence
    // afterwards shows that it was kept.
    await waitFor(() => expect(session.bytestid).not.toBeNull());
    await tryck("stäng passkärmen");
    await screen.findByText("Alla övningar är klara");
    expect(screen.getByTestId("bytestid-kort")).toBeInTheDocument();
  });
});
