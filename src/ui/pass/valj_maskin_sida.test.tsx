/*
 * These tests mount the choose-exercise page over a real session and check the list it draws and
 * where its taps lead. The usual path is to store exercises, gyms and a saved workout, build the
 * session from them, open the page with `oppna`, and then compare the strings from `tiles()`. The
 * order matters, because the session is built from rows that must already exist, and a failing
 * read has to be set up before the page opens. The page changes the same session object the test
 * holds, so several tests check the session or the database as well as the screen. The picker is a
 * mock whose answers each test queues itself.
 */
import "../../../test/valj_maskin_sida_mockar";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { vantaKonsolfel } from "../../../test/konsolfel";
import { byggPass } from "../../../test/bygg_pass";
import {
  arkiveraMaskin,
  hamtaPagaendePass,
  kopplaTillGym,
  laggTillEgetGym,
} from "../../core/gym_lagring";
import { _installningarFran } from "../../core/installningar/installningar";
import { PassSession } from "../../core/pass/pass_session";
import { OvningsPlan } from "../../core/modell/passflode";
import type { PassMal } from "../../core/modell/passtyp";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { _sattLjudSpelarFabrik } from "../../plattform/ljud";
import { _sattVibrationsKanal } from "../../plattform/vibration";
import { laggTillOvningar } from "../planering/lagg_till_ovningar";
import { oppnadePasskarmar } from "../../../test/valj_maskin_sida_testsidor";

import {
  START,
  MASKIN,
  db,
  ovning,
  nyttPass,
  sparatPass,
  oppna,
  tiles,
  knapp,
  tryck,
  valjTile,
  gorOvning,
} from "../../../test/valj_maskin_sida_miljo";

// A tile reads as its name, then "klar" for done, "nästa" for the one to do next or "-" for
// neither, and last the line beneath it when there is one.
describe("the list", () => {
  // Four exercises cover the sorting: A is plain, B is archived, C is linked to another gym only,
  // and D is added for today. A and D have no gym link and get no gym label.
  it("lists a saved workout's exercises at the gym first and labels the others' gyms", async () => {
    const a = await ovning("A");
    const b = await ovning("B");
    const c = await ovning("C", MASKIN);
    const d = await ovning("D");
    const har = await laggTillEgetGym(db, "Friskis", "Söder", "Sthlm");
    const annat = await laggTillEgetGym(db, "Gymmet", "Centrum", "Sthlm");
    await kopplaTillGym(db, c, annat);
    const serie = await sparatPass("Ben", [a, b, c]);
    // Archived after the workout was saved, so the saved workout still refers to B and the list
    // itself has to leave it out.
    await arkiveraMaskin(db, b);
    const session = await nyttPass({ serie, gymId: har });
    session.laggTillTillagda([d]);
    await oppna(session);

    expect(screen.getByRole("heading", { level: 1, name: "Ben" })).toBeInTheDocument();
    expect(screen.getByText("Friskis Söder")).toBeInTheDocument();
    // D comes before C although it was added last, because C is linked only to the other gym and
    // so goes to the end.
    expect(tiles()).toEqual(["A | nästa", "D | -", "C | - | Bara på Centrum"]);
    expect(knapp("Nästa: A")).toBeInTheDocument();
    expect(screen.getByText("Passtyp")).toBeInTheDocument();
    expect(knapp("Annan övning")).toBeInTheDocument();
    // No set is done and no changeover is running, so neither the summary line nor the timer card
    // is drawn.
    expect(screen.queryByText(/^Hittills/)).toBeNull();
    expect(screen.queryByTestId("bytestid-kort")).toBeNull();
  });

  it("ticks a done exercise, moves on to the next and counts what is done", async () => {
    const a = await ovning("A");
    const c = await ovning("C");
    const session = await nyttPass({ serie: await sparatPass("Ben", [a, c]) });
    await oppna(session);
    await gorOvning("A");

    expect(tiles()).toEqual(["A | klar", "C | nästa"]);
    // `closest` gives null when neither the heading nor an ancestor carries `data-nasta`, so this
    // pair shows that the mark has moved from A to C.
    expect(screen.getByRole("heading", { level: 2, name: "A" }).closest("[data-nasta]")).toBeNull();
    expect(
      screen.getByRole("heading", { level: 2, name: "C" }).closest("[data-nasta]"),
    ).not.toBeNull();
    expect(knapp("Nästa: C")).toBeInTheDocument();
    expect(screen.getByText("Hittills: 1 övning, 3 set")).toBeInTheDocument();
  });

  // Without a saved workout the title comes from the workout type: rehab has its own title, and
  // null gives the free workout's.
  it.each<[string, PassMal | null, string]>([
    ["a free workout", null, "Fritt pass"],
    ["a rehab workout", "rehab", "Rehab"],
  ])("titles %s and offers to add exercises while it has none", async (_namn, passMal, titel) => {
    // A exists in the database but not in the session, so the list must stay empty.
    await ovning("A");
    await oppna(await nyttPass({ passMal }));
    expect(screen.getByRole("heading", { level: 1, name: titel })).toBeInTheDocument();
    expect(screen.queryAllByRole("heading", { level: 2 })).toEqual([]);
    // One button exactly: the large one stands in for the next exercise, and the smaller one below
    // the list is drawn only when the list has entries.
    expect(screen.getAllByRole("button", { name: "Lägg till övningar" })).toHaveLength(1);
    // An empty list has no next exercise either, so it must not be taken for a list where
    // everything is done.
    expect(screen.queryByText("Alla övningar är klara")).toBeNull();
  });

  it("lists a free workout's exercises in the order begun, then the added one", async () => {
    const e = await ovning("E");
    const f = await ovning("F");
    const g = await ovning("G");
    const session = await nyttPass();
    // The picker answers twice in this order: first E alone, then F and G together.
    vi.mocked(laggTillOvningar).mockResolvedValueOnce([e]).mockResolvedValueOnce([f, g]);
    await oppna(session);
    await tryck("Lägg till övningar");
    // One exercise chosen: it opens at once.
    await screen.findByRole("button", { name: "Börja" });
    await tryck("Börja");
    await tryck("alla set");
    // Wait for the three sets to reach the session before closing, or E would not yet count as
    // done.
    await waitFor(() => expect(session.antalSet).toBe(3));
    await tryck("stäng passkärmen");
    await tryck("Lägg till övningar");
    await waitFor(() => expect(tiles()).toHaveLength(3));

    // Two chosen: they are only listed.
    expect(screen.queryByRole("button", { name: "Börja" })).toBeNull();
    expect(tiles()).toEqual(["E | klar", "F | nästa", "G | -"]);
    // `utom` carries what the list already holds, so the picker can leave it out: nothing the
    // first time, E the second.
    expect(vi.mocked(laggTillOvningar).mock.calls).toEqual([
      [db, { utom: new Set(), gymId: null }],
      [db, { utom: new Set([e]), gymId: null }],
    ]);
  });

  // B has 2 of its 4 planned sets. Its first tap resumes on the set screen; once that is closed, a
  // tap leads to the plan page.
  it("continues an interrupted exercise on the set screen, then begins it anew", async () => {
    const a = await ovning("A");
    const b = await ovning("B");
    const serie = await sparatPass("Ben", [a, b]);
    await byggPass(db, {
      start: START,
      serieId: serie.id,
      ovningar: [
        { maskinId: a, set: 3 },
        { maskinId: b, set: 2, plan: new OvningsPlan(4, 10, b, { belastningKg: 20 }) },
      ],
    });
    // The session is rebuilt from what was stored, the way a workout is continued, and not from
    // objects kept in memory.
    const pagaende = (await hamtaPagaendePass(db))!;
    const namn = new Map([
      [a, "A"],
      [b, "B"],
    ]);
    const session = PassSession.aterupptaget(
      pagaende,
      _installningarFran(new Map()),
      namn,
      serie,
      new Map(),
    );
    await oppna(session);

    expect(tiles()).toEqual(["A | klar", "B | nästa | Påbörjad: 2 av 4 set – fortsätt"]);
    await tryck("Nästa: B");
    expect(await screen.findByText("passkärm B 2")).toBeInTheDocument();
    // `ovningNr` is the index in `session.ovningar`, so B, the second exercise, has 1. The set
    // screen gets the interrupted exercise and its own plan, not a new one.
    expect(oppnadePasskarmar[0]).toMatchObject({
      session,
      ovning: session.ovningar[1],
      ovningNr: 1,
      plan: session.ovningar[1]!.plan,
    });
    await tryck("stäng passkärmen");
    await screen.findByRole("button", { name: "Avsluta pass" });

    // Left unfinished, it cannot be continued a second time: it counts as done.
    expect(tiles()).toEqual(["A | klar", "B | klar"]);
    expect(screen.getByText("Alla övningar är klara")).toBeInTheDocument();
    await valjTile("B");
    expect(await screen.findByRole("button", { name: "Börja" })).toBeInTheDocument();
    // Still one set screen opened in total, so the second tap on B did not resume it.
    expect(oppnadePasskarmar).toHaveLength(1);
  });

  // Both clicks are sent with nothing awaited between them, so the second arrives before any
  // promise started by the first has settled.
  it("opens one plan page for two taps at once", async () => {
    await ovning("A");
    const session = await nyttPass();
    session.laggTillTillagda((await db.maskiner.select()).map((m) => m.id));
    await oppna(session);
    const nasta = knapp("Nästa: A");
    act(() => {
      nasta.click();
      nasta.click();
    });
    await screen.findByRole("button", { name: "Börja" });
    // `hidden: true` also counts buttons outside the accessibility tree, so a second plan page
    // lying hidden under the first would be found.
    expect(screen.getAllByRole("button", { name: "Börja", hidden: true })).toHaveLength(1);
  });

  // C is linked to another gym only. Tapping it during a workout at "Hemma" adds a link there, and
  // the label naming the other gym is gone on return.
  it("links a machine to the workout's gym before opening it", async () => {
    const c = await ovning("C", MASKIN);
    const hemma = await laggTillEgetGym(db, "Hemma", "", "");
    const annat = await laggTillEgetGym(db, "Gymmet", "Centrum", "");
    await kopplaTillGym(db, c, annat);
    const session = await nyttPass({ serie: await sparatPass("Ben", [c]), gymId: hemma });
    await oppna(session);
    expect(tiles()).toEqual(["C | nästa | Bara på Centrum"]);

    await valjTile("C");
    // The link is read only after the plan page has appeared, which shows that it was stored by
    // then.
    expect(await screen.findByRole("button", { name: "Börja" })).toBeInTheDocument();
    expect(await db.gymMaskiner.hamta({ maskinId: c, gymId: hemma })).not.toBeNull();
    await userEvent.click(screen.getByLabelText("Tillbaka"));
    await waitFor(() => expect(tiles()).toEqual(["C | nästa"]));
  });

  it("tells a tap whose write failed and opens nothing", async () => {
    const logg = vantaKonsolfel();
    const c = await ovning("C", MASKIN);
    const hemma = await laggTillEgetGym(db, "Hemma", "", "");
    const session = await nyttPass({ serie: await sparatPass("Ben", [c]), gymId: hemma });
    await oppna(session);
    // Set after the page has opened, so the failure hits the write made by the tap and not the
    // setup or the loading. Only one call fails.
    vi.spyOn(db, "transaktion").mockRejectedValueOnce(new Error("skrivfel"));
    await valjTile("C");
    expect(await screen.findByText("Något gick fel. Försök igen.")).toBeInTheDocument();
    // The error is logged as well as told to the user.
    expect(logg).toHaveBeenCalledWith(new Error("skrivfel"));
    expect(screen.queryByRole("button", { name: "Börja" })).toBeNull();
  });

  it("tells a list that could not be read, and lists it once Försök igen reads it", async () => {
    const logg = vantaKonsolfel();
    const a = await ovning("A");
    const hemma = await laggTillEgetGym(db, "Hemma", "", "");
    const session = await nyttPass({ serie: await sparatPass("Ben", [a]), gymId: hemma });
    // Set before the page opens, so the first read of the gym fails. It fails once only, which
    // lets the retry reach the real table.
    vi.spyOn(db.gym, "hamta").mockRejectedValueOnce(new Error("läsfel"));
    await oppna(session);
    const fel = await screen.findByRole("alert");
    expect(fel).toHaveTextContent("Sidan kunde inte läsas in.");
    expect(logg).toHaveBeenCalledWith(new Error("läsfel"));
    await userEvent.click(within(fel).getByRole("button", { name: "Försök igen" }));
    await waitFor(() => expect(tiles()).toEqual(["A | nästa"]));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // The picker gives null when it is left without a choice, and the list must then stay as it was.
  it("does nothing when the picker is left without a choice", async () => {
    const a = await ovning("A");
    vi.mocked(laggTillOvningar).mockResolvedValue(null);
    await oppna(await nyttPass({ serie: await sparatPass("Ben", [a]) }));
    await tryck("Annan övning");
    // A comes from the saved workout, not from an earlier pick, and is excluded all the same.
    expect(vi.mocked(laggTillOvningar).mock.calls).toEqual([
      [db, { utom: new Set([a]), gymId: null }],
    ]);
    expect(tiles()).toEqual(["A | nästa"]);
  });

  it("stores a new workout type", async () => {
    const session = await nyttPass();
    await oppna(session);
    await userEvent.click(screen.getByText("Passtyp"));
    await userEvent.click(await screen.findByRole("button", { name: "Styrka" }));
    await tryck("OK");
    expect(await screen.findByText("Styrka")).toBeInTheDocument();
    // The type must change in both places: the session, which the page draws from, and the workout
    // row, which is what a later continuation reads.
    expect(session.passMal).toBe("styrka");
    expect((await db.pass.hamta(session.passId))?.passMal).toBe("styrka");
  });

  it("is in English when the app is", async () => {
    // The language is set before the page is rendered, so its first texts are already in English.
    sattSprak("en");
    await ovning("A");
    await oppna(await nyttPass());
    expect(screen.getByRole("heading", { level: 1, name: "Free workout" })).toBeInTheDocument();
    expect(knapp("Finish workout")).toBeInTheDocument();
    expect(knapp("Add exercises")).toBeInTheDocument();
    expect(screen.getByText("Workout type")).toBeInTheDocument();
  });
});
