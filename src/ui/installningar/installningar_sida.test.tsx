/*
 * Drives the settings page through its rendered rows against a new database, then checks both what
 * the screen shows and what the database holds. oppna pushes the page over a dummy tab and waits
 * for a text on it, so a test that needs other stored values, another language or a failing read
 * sets that up before calling it. The active language and the sound flag live in modules and
 * outlast a test, which is why they are put back afterwards. A click can return before its save is
 * done, so many checks on stored values are polled with waitFor.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { visaSidstapel } from "../../../test/sidstapel";
import { vantaKonsolfel } from "../../../test/konsolfel";
import { laggTillMaskin, nyDatabas } from "../../../test/db";
import {
  sparaInstallning,
  hamtaInstallningar,
  sparaBytestid,
  sparaTidtagning,
} from "../../core/installningar/installningar";
import { sattSignalljudPa } from "../../core/installningar/installningar_flaggor";
import type { GymDatabas } from "../../data/gym_databas";
import { aktivtSprak, _aterstallSprak, _sattEnhetssprak, initieraSprak } from "../../l10n/sprak";
import type { NavigatorApi } from "../kit";
import { stangSnackbar } from "../kit/snackbar_lage";
import { InstallningarSida } from "./installningar_sida";

/**
 * Set by oppna and so usable only after it; a test that leaves a pushed page pops through it.
 */
let nav!: NavigatorApi;

let db: GymDatabas;
// A new database per test, so that rows saved by one test cannot pass for the defaults another one
// relies on.
beforeEach(async () => {
  db = await nyDatabas();
});
// The spies go first, then the module state: without the resets, a test that chose English or
// turned the sound off would change the texts the next one looks for. Closing the snack bar can
// redraw a mounted component, hence the act.
afterEach(() => {
  vi.restoreAllMocks();
  _aterstallSprak();
  sattSignalljudPa(true);
  act(() => stangSnackbar());
});

/** Opens the page over a tab and waits for its first row. */
async function oppna(forstaRad = "Allt i övre halvan") {
  nav = visaSidstapel(<p>Träna-fliken</p>);
  // The void makes the callback return undefined, so act stays synchronous; the page's reads are
  // waited for by the line below.
  act(() => void nav.push(<InstallningarSida db={db} />));
  // The awaited text is a parameter because it depends on the state: the English tests wait for
  // the English row, the failed read for its message. The limit is raised above Testing Library's
  // default of one second.
  await screen.findByText(forstaRad, {}, { timeout: 5000 });
  return userEvent.setup();
}

/**
 * Looks the switch up again at each call, so a check after a redraw sees the element that is on
 * the page then.
 */
const vaxel = (namn: string) => screen.getByRole("switch", { name: namn });
/**
 * The callers pass patterns anchored at the start, so whatever follows the title in the button's
 * accessible name does not matter.
 */
const rad = (namn: RegExp) => screen.getByRole("button", { name: namn });
const stored = async () => hamtaInstallningar(db);

describe("switches save at once and show the stored value", () => {
  // Each case pairs a switch's label with a reader of the one field it should change, so a switch
  // wired to another field fails.
  it.each<[string, (i: Awaited<ReturnType<typeof hamtaInstallningar>>) => boolean]>([
    ["Allt i övre halvan", (i) => i.allaOverst],
    ["Tidtagning av set", (i) => i.tidtagning],
    ["Skyltnamnet först", (i) => i.skyltForst],
    ["Engelska skyltnamn", (i) => i.skyltnamn],
  ])("%s", async (namn, falt) => {
    const user = await oppna();
    // The starting state is read from the page, not written into the test, so the case holds
    // whether the default is on or off. The check below first proves that page and database agree
    // before anything is clicked.
    const fore = vaxel(namn).matches(":checked");
    expect(falt(await stored())).toBe(fore);
    await user.click(vaxel(namn));
    // Waits for the stored value first and the switch second: the field has to flip to the
    // opposite of fore, and then the page has to show it.
    await waitFor(async () => expect(falt(await stored())).toBe(!fore));
    await waitFor(() => expect(vaxel(namn)).toHaveProperty("checked", !fore));
  });

  it("switches the sound flag and its icon's subtitle", async () => {
    const user = await oppna();
    expect(screen.getByText("På – ljud och vibration")).toBeInTheDocument();
    await user.click(vaxel("Ljud i signalerna"));
    expect(await screen.findByText("Av – bara vibration")).toBeInTheDocument();
    // Reads the raw row to pin its format: the flag is stored as the text "nej" under the key
    // "ljud". The new subtitle has been awaited by then, so this read is not polled.
    expect((await db.installningar.select({ nyckel: "ljud" }))[0]?.varde).toBe("nej");
  });

  it("disables the START and KLAR row while set timing is off", async () => {
    // Saved before the page opens, so that its first read already finds the timing off.
    await sparaTidtagning(db, false);
    await oppna();
    // Checks the ARIA attribute itself, as toBeDisabled goes by the native disabled attribute and
    // does not look at aria-disabled.
    expect(rad(/^START och KLAR/)).toHaveAttribute("aria-disabled", "true");
  });
});

describe("minutes between exercises", () => {
  it("restores the minutes chosen before the feature was switched off", async () => {
    const user = await oppna();
    // 5 is picked because it differs from 2, the value the next test gets with no earlier choice.
    // The 5 at the end can therefore only come from the remembered minutes.
    await user.click(screen.getByRole("radio", { name: "5 min" }));
    await waitFor(async () => expect((await stored()).bytestid).toBe(5));
    // Waits until the page itself marks 5, so that the switch is not clicked on a page still
    // showing the old minutes.
    expect(await screen.findByRole("radio", { name: "5 min", checked: true })).toBeInTheDocument();
    await user.click(vaxel("Tid mellan övningar"));
    // Off is stored as 0 in the same field that held 5, so the stored minutes are overwritten here
    // and the later 5 has to be remembered elsewhere.
    await waitFor(async () => expect((await stored()).bytestid).toBe(0));
    await waitFor(() => expect(screen.queryByRole("radio", { name: "5 min" })).toBeNull());
    await user.click(vaxel("Tid mellan övningar"));
    await waitFor(async () => expect((await stored()).bytestid).toBe(5));
  });

  it("stores 2 when switched on on a page opened with the feature off", async () => {
    // With 0 stored before opening, the page has seen no earlier minutes that it could restore.
    await sparaBytestid(db, 0);
    const user = await oppna();
    expect(screen.getByText("Av")).toBeInTheDocument();
    await user.click(vaxel("Tid mellan övningar"));
    await waitFor(async () => expect((await stored()).bytestid).toBe(2));
  });
});

describe("choosers", () => {
  it("saves a chosen button layout, also the stored one", async () => {
    const user = await oppna();
    await user.click(rad(/^START och KLAR/));
    await user.click(screen.getByRole("radio", { name: "KLAR överst, START under" }));
    await waitFor(async () => expect((await stored()).knapplayout).toBe("stapladOmvand"));
    // findByText does not accept two matches, so this settles once the text stands in a single
    // place, not in both the sheet and the row.
    expect(await screen.findByText("KLAR överst, START under")).toBeInTheDocument();
  });

  it("saves another timer colour, and nothing for the stored one", async () => {
    const user = await oppna();
    await user.click(rad(/^Timerfärger/));
    const dialog = await screen.findByRole("dialog", { name: "Timerfärger" });
    // Nothing has been saved in this test, so the mark on "Starka" is the default.
    expect(within(dialog).getByRole("radio", { name: "Starka" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    await user.click(within(dialog).getByRole("radio", { name: "Starka" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Looks for the row itself: hamtaInstallningar would give the default "starka" whether or not
    // anything had been written. The dialog is awaited as closed first, so that the choice has
    // been answered.
    expect(await db.installningar.select({ nyckel: "timerfarger" })).toEqual([]);
    await user.click(rad(/^Timerfärger/));
    await user.click(await screen.findByRole("radio", { name: "Dämpade" }));
    expect(await screen.findByText("Dämpade · Röd, gul, grön")).toBeInTheDocument();
    expect((await stored()).timerfarger).toBe("dampade");
  });

  it("switches the language: the page redraws in English and hides the sign-name row", async () => {
    // The fake phone language has to be in place before initieraSprak, so that the start language
    // follows it and not the machine running the test. lyssna hands back an unsubscribe function
    // that does nothing.
    _sattEnhetssprak({ sprak: () => ["sv-SE"], lyssna: () => () => {} });
    initieraSprak();
    const user = await oppna();
    expect(vaxel("Engelska skyltnamn")).toBeInTheDocument();
    await user.click(rad(/^Språk/));
    await user.click(await screen.findByRole("radio", { name: "English" }));
    expect(await screen.findByText("Everything in the top half")).toBeInTheDocument();
    // An imported binding is live in ES modules, so the name gives the new language without being
    // fetched again.
    expect(aktivtSprak).toBe("en");
    expect((await stored()).sprak).toBe("en");
    expect(screen.queryByRole("switch", { name: /sign names/i })).toBeNull();
  });

  it("shows the English sign-name row once Swedish is chosen on an English phone", async () => {
    _sattEnhetssprak({ sprak: () => ["en-GB"], lyssna: () => () => {} });
    initieraSprak();
    // The page starts in English here, so waiting for the default Swedish row would time out.
    const user = await oppna("Everything in the top half");
    expect(screen.queryByRole("switch", { name: "English sign names" })).toBeNull();
    await user.click(rad(/^Language/));
    await user.click(await screen.findByRole("radio", { name: "Svenska" }));
    expect(await screen.findByRole("switch", { name: "Engelska skyltnamn" })).toBeInTheDocument();
  });
});

describe("body weight", () => {
  // Opens the weight dialog, replaces its text and confirms. The clearing comes first, since
  // typing would otherwise add to a weight already in the field.
  async function angeVikt(user: ReturnType<typeof userEvent.setup>, text: string) {
    await user.click(rad(/^Kroppsvikt/));
    const falt = await screen.findByRole("textbox");
    await user.clear(falt);
    // Empty text means that the field is left cleared, with nothing typed before OK.
    if (text !== "") await user.type(falt, text);
    await user.click(screen.getByRole("button", { name: "OK" }));
  }

  // 400 is the upper limit and is itself accepted; "82,5" shows that a decimal comma is read as
  // 82.5.
  it.each([
    ["400", 400],
    ["82,5", 82.5],
  ])("stores %s kg", async (text, kg) => {
    const user = await oppna();
    await angeVikt(user, text);
    await waitFor(async () => expect((await stored()).kroppsvikt).toBe(kg));
    expect(await screen.findByText(/kg · för passets energi$/)).toBeInTheDocument();
  });

  // Both values lie just outside the accepted range: 19,9 is below 20 and 400,5 is above 400.
  it.each(["400,5", "19,9"])(
    "refuses %s kg with a message and keeps the stored weight",
    async (text) => {
      // An earlier weight is needed to tell a refusal from a deletion. The text "80.0" reads back
      // as the number 80.
      await sparaInstallning(db, "kroppsvikt", "80.0");
      const user = await oppna();
      await angeVikt(user, text);
      expect(await screen.findByText("Ange en vikt mellan 20 och 400 kg.")).toBeInTheDocument();
      expect((await stored()).kroppsvikt).toBe(80);
    },
  );

  it("deletes the weight for an emptied field", async () => {
    await sparaInstallning(db, "kroppsvikt", "80.0");
    const user = await oppna();
    // An empty field is not refused like a number out of range: it removes the stored 80, and the
    // setting reads back as null.
    await angeVikt(user, "");
    expect(await screen.findByText("Inte angiven – behövs för passets energi")).toBeInTheDocument();
    expect((await stored()).kroppsvikt).toBeNull();
  });
});

it("counts the exercises on the exercises card", async () => {
  await laggTillMaskin(db, "m1");
  await laggTillMaskin(db, "m2");
  await oppna();
  // Awaited because the count may come after the first row; until then the subtitle is the
  // description alone.
  expect(
    await screen.findByText("2 övningar · gymmets utrustning, inställningar som sitshöjd"),
  ).toBeInTheDocument();
});

it("opens the exercise list and counts again when it returns", async () => {
  const user = await oppna();
  await user.click(screen.getByRole("button", { name: /^Övningar/ }));
  expect(await screen.findByText(/^Inga övningar än\. Tryck på Lägg till/)).toBeInTheDocument();
  // Added straight to the database while the list lies on top, so the settings page can show "1
  // övning" only by counting again after the pop.
  await laggTillMaskin(db, "m1");
  act(() => nav.pop());
  expect(
    await screen.findByText("1 övning · gymmets utrustning, inställningar som sitshöjd"),
  ).toBeInTheDocument();
});

describe("failures", () => {
  it("shows the failure view for a failed read, and the settings after Försök igen", async () => {
    // Taken before the failure, since the mock must already be in place when the error is logged.
    const konsol = vantaKonsolfel();
    // Only the next select is rejected, so the retry reads the real table. The spy is set before
    // oppna, as it is the page's first read that should fail.
    vi.spyOn(db.installningar, "select").mockRejectedValueOnce(new Error("läsfel"));
    const user = await oppna("Sidan kunde inte läsas in.");
    expect(konsol).toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "Försök igen" }));
    expect(await screen.findByText("Allt i övre halvan")).toBeInTheDocument();
  });

  it("tells a failed save and keeps showing what is stored", async () => {
    const konsol = vantaKonsolfel();
    const user = await oppna();
    const fore = vaxel("Tidtagning av set").matches(":checked");
    // Set after the page has loaded, and for one call, so that it hits the save from the click
    // below. The message is awaited before the switch is compared with its earlier state.
    vi.spyOn(db.installningar, "upsert").mockRejectedValueOnce(new Error("skrivfel"));
    await user.click(vaxel("Tidtagning av set"));
    expect(await screen.findByText("Något gick fel. Försök igen.")).toBeInTheDocument();
    expect(konsol).toHaveBeenCalled();
    expect(vaxel("Tidtagning av set")).toHaveProperty("checked", fore);
    expect((await stored()).tidtagning).toBe(fore);
  });
});
