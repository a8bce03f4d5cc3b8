/*
 * Drives the whole Rehab tab as a user would: a test stores its rows, `visa` renders the page,
 * `tryck` taps buttons by their accessible names, and the outcome is read both on the screen and
 * in the database. The clock stands still and the cloud link is a recording fake, so dates,
 * periods and calls to the link can be compared exactly. Rows have to be stored before `visa`,
 * because the page reads them when it loads. The tests share the variable `db`, which is set anew
 * before each of them, while language and snack bar are put back afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { vantaKonsolfel } from "../../../test/konsolfel";
import { laggTillMaskin, loggadDatabas, nyDatabas, type TestAnslutning } from "../../../test/db";
import { diagramMiljo } from "../../../test/diagram_miljo";
import { laggInPass } from "../../../test/historik_fixtur";
import { skapaMatning } from "../../core/lagring/rehab";
import { skapaSerie } from "../../core/lagring/serier";
import { OvningsPlan } from "../../core/modell/passflode";
import { RehabMatt } from "../../core/modell/rehab";
import { hamtaUppehall, sparaUppehall, type Uppehall } from "../../core/modell/uppehall";
import type { GymDatabas } from "../../data/gym_databas";
import { lokalMidnatt } from "../../grund/kalender";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { Navigator } from "../kit/navigator";
import { stangSnackbar } from "../kit";
import type { RehabMoln } from "./rehab_moln";
import { RehabSida } from "./rehab_sida";

// Wednesday 1 May 2024, 10:00.
const NU = new Date(2024, 4, 1, 10, 0);
/**
 * Time never moves during a test. "Today", the four-week total and the start of a new break can
 * therefore be checked as fixed values, such as a break starting exactly at `NU`.
 */
const klocka = () => NU;

/**
 * Helpers read this variable when they are called, so a test that assigns another database before
 * calling them works on that one throughout.
 */
let db: GymDatabas;
beforeEach(async () => {
  db = await nyDatabas();
  diagramMiljo();
});
// The chosen language is kept outside the rendered tree. Without the reset, a test that switched
// to English would leave the next one searching for Swedish texts.
afterEach(() => {
  stangSnackbar();
  vi.unstubAllGlobals();
  _aterstallSprak();
});

/** A cloud link with or without an account, each call recorded. */
function fejkMoln(harKonto = false): RehabMoln & { lankade: Uppehall[]; andrade: string[] } {
  // The same arrays are returned to the test and used by the methods below. A test can therefore
  // push a break into `lankade` before rendering to start with a linked one, or read afterwards
  // what the page reported.
  const lankade: Uppehall[] = [];
  const andrade: string[] = [];
  return {
    lankade,
    andrade,
    harKonto: async () => harKonto,
    // Built from the array on each call, so the reload after a new link already finds the break
    // and the page can show its subtitle.
    lankadeUppehall: async () => new Set(lankade.map((u) => u.id)),
    lankaUppehall: async (_db, u) => {
      lankade.push(u);
    },
    // The id is recorded whether or not the break is linked, which lets a test see the call for an
    // unlinked break too.
    uppehallAndrat: async (_db, id) => {
      andrade.push(id);
    },
    uppehallBorttaget: async () => {},
    synka: async () => null,
    synkaMedBesked: async (_visas, _db, ladda) => ladda(),
  };
}

/**
 * The default for `databas` is evaluated at each call, so it follows a `db` that has been replaced
 * since.
 */
async function visa(moln: RehabMoln = fejkMoln(), databas: GymDatabas = db) {
  render(<Navigator rot={<RehabSida db={databas} knappar={null} klocka={klocka} moln={moln} />} />);
  // Waits only for the progress bar to be gone. The view of a failed load satisfies that as well,
  // so a test of a failing read can use this helper too.
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull(), { timeout: 10000 });
}

/**
 * Looks once and throws when the button is not there at that moment; `tryck` is the one that waits
 * for it to appear.
 */
const knapp = (namn: string) => screen.getByRole("button", { name: namn });
// A loaded machine can take seconds for the first render of a lazily loaded page.
const tryck = async (namn: string | RegExp) =>
  userEvent.click(await screen.findByRole("button", { name: namn }, { timeout: 10000 }));
const utanDialog = () =>
  waitFor(() => {
    // Material UI keeps a closing dialog or sheet in the document until its transition ends, and
    // hides the page behind it from role queries meanwhile. A tap on a page button straight after
    // closing one needs this wait.
    expect(document.querySelector(".MuiModal-root")).toBeNull();
  });

/**
 * Adds the machines `m0`, `m1` and so on, with one exercise each: `antal` 3 gives `m0` to `m2` and
 * a saved workout listed with "3 övningar".
 */
async function rehabSerie(namn: string, antal: number): Promise<void> {
  const planer: OvningsPlan[] = [];
  for (let i = 0; i < antal; i++) {
    await laggTillMaskin(db, `m${i}`);
    planer.push(new OvningsPlan(1, 10, `m${i}`));
  }
  // The goal "rehab" is what the page filters on, both for hiding the programme card and for
  // filling the start sheet.
  await skapaSerie(db, namn, planer, "rehab");
}

describe("RehabSida, the page", () => {
  it("shows the buttons, the break button, the programme card and the introduction when empty", async () => {
    await visa();
    expect(knapp("Starta rehabpass")).toBeTruthy();
    expect(knapp("Ny mätning")).toBeTruthy();
    expect(knapp("Markera uppehåll")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Knäprogram efter operation" })).toBeTruthy();
    expect(screen.getByText(/^Här samlas träning och mätningar/)).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Rörlighet och smärta" })).toBeNull();
    expect(screen.queryByRole("heading", { name: "Träning" })).toBeNull();
    expect(screen.queryByRole("heading", { name: "Pass och mätningar" })).toBeNull();
  });

  it("hides the programme card once a rehab saved workout exists, and lists entries newest first", async () => {
    await rehabSerie("Knä", 3);
    // Two sets of 10 and 8 reps: the row and the training card must both add them up to 18.
    await laggInPass(db, {
      id: "pass",
      start: new Date(2024, 3, 29, 9, 0),
      passMal: "rehab",
      ovningar: [
        {
          maskinId: "m0",
          set: [
            [null, 10],
            [null, 8],
          ],
        },
      ],
    });
    await skapaMatning(
      db,
      new Date(2024, 3, 30, 8, 15),
      new RehabMatt({ bojning: 95, sida: "hoger" }),
    );
    await visa();
    expect(screen.queryByRole("heading", { name: "Knäprogram efter operation" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Pass och mätningar" })).toBeTruthy();
    // `textContent` joins title and subtitle with nothing between them, hence "MätningHöger" and
    // "Rehab2 set" in the expected rows.
    const rader = screen.getAllByRole("listitem").map((r) => r.textContent);
    expect(rader).toEqual([
      "Tis 30 apr 08:15 · MätningHöger · Böjning 95°",
      "Mån 29 apr 09:00 · Rehab2 set · 18 reps",
    ]);
    // The workout was on 29 April and the clock says 1 May, so today has none while the last four
    // weeks have one. The measurement of 30 April is not counted as a workout.
    expect(screen.getByText("Idag: 0 pass")).toBeTruthy();
    expect(screen.getByText("Senaste 4 veckorna: 1 pass · 18 reps")).toBeTruthy();
    expect(screen.getByText(/^30 apr: 95° · Kurvan visas/)).toBeTruthy();
  });

  it("draws the newest entries of a long list first and leaves those far below the screen out", async () => {
    // Days beyond the end of January roll over into February. The last one, `d` = 59, is day 60 of
    // the leap year 2024, 29 February, which must head the list.
    for (let d = 0; d < 60; d++) {
      await skapaMatning(db, new Date(2024, 0, 1 + d, 8, 0), new RehabMatt({ bojning: 90 }));
    }
    await visa();
    const rader = screen.getAllByRole("listitem").map((r) => r.textContent);
    expect(rader.slice(0, 2)).toEqual([
      "Tors 29 feb 08:00 · MätningBöjning 90°",
      "Ons 28 feb 08:00 · MätningBöjning 90°",
    ]);
    // The bound is loose on purpose of the check: it only has to be well under the 60 stored
    // entries, since the number drawn depends on estimated row heights and the visible area.
    expect(rader.length).toBeLessThan(30);
  });

  it("opens a rehab workout on its logged-workout page and tells when it was deleted there", async () => {
    await laggInPass(db, {
      id: "pass",
      start: new Date(2024, 3, 29, 9, 0),
      passMal: "rehab",
      ovningar: [{ maskinId: "m0", set: [[null, 10]] }],
    });
    await visa();
    await tryck(/^Mån 29 apr 09:00 · Rehab/);
    await tryck("Ta bort");
    const fraga = await screen.findByRole("dialog");
    // The page's button and the dialog's confirmation have the same name, so the search is
    // confined to the dialog.
    await userEvent.click(within(fraga).getByRole("button", { name: "Ta bort" }));
    expect(await screen.findByText("Passet är borttaget")).toBeTruthy();
    // The reload after the page closes finds nothing left, which brings the introduction back in
    // place of the cards and the list.
    await screen.findByText(/^Här samlas/);
    expect(await db.select('SELECT "id" FROM "pass"')).toEqual([]);
  });

  it("offers the rehab saved workouts and the free workout in the start sheet", async () => {
    await rehabSerie("Knä", 3);
    await skapaSerie(db, "Styrka", [new OvningsPlan(3, 10, "m0")], "styrka");
    await visa();
    await tryck("Starta rehabpass");
    const ark = await screen.findByRole("heading", { name: "Välj rehabpass" });
    // The heading's parent is the box around the sheet's whole content. Searching inside it keeps
    // the page's own buttons and dividers out of the checks.
    const lada = ark.parentElement as HTMLElement;
    expect(within(lada).getByRole("button", { name: /^Knä/ }).textContent).toBe("Knä3 övningar");
    expect(within(lada).queryByText("Styrka")).toBeNull();
    expect(lada.querySelector("hr")).not.toBeNull();
    expect(within(lada).getByRole("button", { name: /^Fritt rehabpass/ }).textContent).toBe(
      "Fritt rehabpassLägg till övningarna efter hand.",
    );
  });

  it("offers only the free workout without rehab saved workouts, in English too", async () => {
    sattSprak("en");
    await visa();
    await tryck("Start rehab workout");
    await screen.findByRole("button", { name: /^Free rehab workout/ });
    // The free workout's button was found first, so the sheet is known to be open and the missing
    // heading means that the list of saved workouts was left out.
    expect(screen.queryByRole("heading", { name: "Choose rehab workout" })).toBeNull();
  });

  it("draws its body and its rows again in the other language after a switch", async () => {
    await skapaMatning(db, new Date(2024, 3, 30, 8, 0), new RehabMatt({ smarta: 3 }));
    await visa();
    // An accessible name puts a space between title and subtitle, unlike the `textContent`
    // compared in other tests.
    expect(knapp("Tis 30 apr 08:00 · Mätning Smärta 3")).toBeTruthy();
    // The body and the rows are memoised and get no new props from a language switch. They change
    // only because each subscribes to the language itself.
    act(() => sattSprak("en"));
    expect(await screen.findByRole("button", { name: "Tue 30 Apr 08:00 · Measurement Pain 3" }));
    expect(knapp("Start rehab workout")).toBeTruthy();
  });

  it("blocks a new rehab workout while one is running", async () => {
    // A null `slut` makes the workout a running one. The page checks for that before it opens the
    // sheet, so the free workout must not be offered either.
    await laggInPass(db, {
      id: "pagaende",
      start: new Date(2024, 4, 1, 9, 0),
      slut: null,
      ovningar: [{ maskinId: "m1", set: [[20, 10]] }],
    });
    await visa();
    await tryck("Starta rehabpass");
    expect(
      await screen.findByText("Ett pass pågår redan - fortsätt eller avsluta det under Träna."),
    ).toBeTruthy();
    expect(screen.queryByText("Fritt rehabpass")).toBeNull();
  });

  it("sets up the knee programme in one tap", async () => {
    await visa();
    await tryck("Lägg upp programmet");
    expect(
      await screen.findByText("Knäprogrammet är upplagt. Du hittar det under Starta rehabpass."),
    ).toBeTruthy();
    // The page's body follows its load in the background.
    await waitFor(() =>
      expect(screen.queryByRole("heading", { name: "Knäprogram efter operation" })).toBeNull(),
    );
    const serier = await db.select<{ namn: string; pass_mal: string }>(
      'SELECT "namn", "pass_mal" FROM "ovningsserier"',
    );
    expect(serier).toEqual([{ namn: "Knäprogram", pass_mal: "rehab" }]);
  });
});

describe("RehabSida, measurements", () => {
  // Measurements are rows of the same table as workouts, so this reads what was really stored,
  // past the page and its texts.
  const matningar = () =>
    db.select<{ bojning: number | null; smarta: number | null; start: number }>(
      'SELECT "rorlig_bojning" AS bojning, "smarta", "start" FROM "pass" ORDER BY "start"',
    );

  it("refuses a new measurement without a value, and stores one with a value", async () => {
    await visa();
    await tryck("Ny mätning");
    // A side alone does not count as a value, so saving must be refused although something was
    // chosen.
    await tryck("Höger");
    await tryck("Spara");
    expect(await screen.findByText("Fyll i minst ett värde för att spara mätningen.")).toBeTruthy();
    expect(await matningar()).toEqual([]);
    await utanDialog();

    await tryck("Ny mätning");
    await tryck("4");
    await tryck("Spara");
    await screen.findByText("Smärta 4");
    expect((await matningar()).map((m) => m.smarta)).toEqual([4]);
  });

  it("asks before removing, and keeps the measurement on Avbryt", async () => {
    await skapaMatning(db, new Date(2024, 3, 30, 8, 0), new RehabMatt({ smarta: 3 }));
    await visa();
    // Emptying every value and saving is a removal: it asks first.
    await tryck("Tis 30 apr 08:00 · Mätning Smärta 3");
    // Tapping the chosen value again clears it. It was the only one, so the measurement is now
    // empty.
    await tryck("3");
    await tryck("Spara");
    expect(await screen.findByRole("heading", { name: "Ta bort mätningen?" })).toBeTruthy();
    expect(screen.getByText("Det går inte att ångra.")).toBeTruthy();
    await tryck("Avbryt");
    await utanDialog();
    expect((await matningar()).map((m) => m.smarta)).toEqual([3]);

    await tryck("Tis 30 apr 08:00 · Mätning Smärta 3");
    await tryck("Ta bort");
    // The sheet has a "Ta bort" of its own. Waiting for the question first makes the next tap land
    // on the confirmation.
    await screen.findByRole("heading", { name: "Ta bort mätningen?" });
    await tryck("Ta bort");
    expect(await screen.findByText("Mätningen är borttagen")).toBeTruthy();
    expect(await matningar()).toEqual([]);
    await screen.findByText(/^Här samlas/);
  });

  it("keeps values and day together when moving the measurement fails, and stays usable", async () => {
    // The page's failure is also written to the console, where this spy catches it so that it can
    // be checked below.
    const konsol = vantaKonsolfel();
    const logg = loggadDatabas();
    db = logg.db;
    const anslutning: TestAnslutning = logg.anslutning;
    await skapaMatning(db, new Date(2024, 3, 30, 8, 0), new RehabMatt({ smarta: 3 }));
    await visa(fejkMoln(), db);
    // Set only after the row is stored and the page has loaded. It fails just the statement that
    // moves the start, so a pain value still at 3 afterwards shows that the value was not saved
    // without the day.
    anslutning.felVid = (sql) => /^update "pass" set "start"/i.test(sql);

    await tryck("Tis 30 apr 08:00 · Mätning Smärta 3");
    await tryck("5");
    await tryck(/^Datum/);
    const falt = await screen.findByLabelText("Datum", { selector: "input" });
    fireEvent.change(falt, { target: { value: "2024-04-20" } });
    await tryck("OK");
    // The day dialog has faded out and the sheet under it can be reached again.
    await waitFor(() => expect(document.querySelector(".MuiDialog-root")).toBeNull(), {
      timeout: 5000,
    });
    await screen.findByText("Lör 20 apr");
    await tryck("Spara");
    expect(
      await screen.findByText("Något gick fel, och inget ändrades. Försök igen."),
    ).toBeTruthy();
    expect(konsol).toHaveBeenCalledWith(
      expect.objectContaining({
        message: expect.stringMatching(/^Injicerat fel vid UPDATE "pass" SET "start"/),
      }),
    );
    // Starts are stored in whole seconds, while `getTime` gives milliseconds.
    expect(await matningar()).toEqual([
      { bojning: null, smarta: 3, start: Math.floor(new Date(2024, 3, 30, 8, 0).getTime() / 1000) },
    ]);

    // The guard was released: the same correction goes through once storage works again.
    anslutning.felVid = null;
    await utanDialog();
    await tryck("Tis 30 apr 08:00 · Mätning Smärta 3");
    await tryck("5");
    await tryck("Spara");
    await screen.findByText("Smärta 5");
  });
});

describe("RehabSida, breaks", () => {
  it("ends the active break now and drops its expected end", async () => {
    const moln = fejkMoln();
    const id = await sparaUppehall(db, null, "Knäoperation", new Date(2024, 3, 20), {
      beraknatSlut: new Date(2024, 5, 1),
    });
    await visa(moln);
    // The page writes the day with no-break spaces. Text queries collapse white space to plain
    // spaces before comparing, so an ordinary string matches.
    expect(screen.getByText("Uppehåll sedan Lör 20 apr")).toBeTruthy();
    await tryck("Avsluta");
    await screen.findByRole("button", { name: "Markera uppehåll" });
    const [u] = await hamtaUppehall(db);
    // Ending stores the clock's time, not the expected end of 1 June, which has to be cleared
    // along with it.
    expect(u?.slut).toEqual(NU);
    expect(u?.beraknatSlut).toBeNull();
    expect(moln.andrade).toEqual([id]);
  });

  it("shows a linked break's recovery period in its subtitle", async () => {
    const moln = fejkMoln();
    await sparaUppehall(db, "u1", "Knäoperation", new Date(2024, 3, 20));
    // The link is in place before the page renders, because the linked ids are read during the
    // load.
    moln.lankade.push((await hamtaUppehall(db))[0]!);
    await visa(moln);
    expect(screen.getByText("Uppehåll sedan Lör 20 apr · Konvalescens i Solvenna")).toBeTruthy();
  });

  it.each([
    ["asks nothing without an account", false],
    ["asks about a recovery period with an account", true],
  ])("stores a new break starting now and %s", async (_, fragar) => {
    const moln = fejkMoln(fragar);
    await visa(moln);
    await tryck("Markera uppehåll");
    await screen.findByRole("heading", { name: "Uppehåll i träningen" });
    expect(screen.getByLabelText("Namn")).toHaveValue("Knäoperation");
    expect(screen.getByText("Pågår")).toBeTruthy();
    await tryck("Spara");
    if (fragar) {
      await screen.findByRole("heading", { name: "Starta också en konvalescens i Solvenna?" });
      await tryck("Ja, starta");
    }
    await screen.findByText(
      fragar ? "Uppehåll sedan Ons 1 maj · Konvalescens i Solvenna" : "Uppehåll sedan Ons 1 maj",
    );
    const lista = await hamtaUppehall(db);
    expect(lista.map((u) => [u.namn, u.start, u.slut])).toEqual([["Knäoperation", NU, null]]);
    // The link must be given the break that was stored, so its id is compared with the database
    // row; without an account nothing may be linked.
    expect(moln.lankade.map((u) => u.id)).toEqual(fragar ? [lista[0]!.id] : []);
    await utanDialog();
  });

  it("refuses a blank name and an end before the start, storing nothing", async () => {
    await visa(fejkMoln(true));
    await tryck("Markera uppehåll");
    const namn = await screen.findByLabelText("Namn");
    await userEvent.clear(namn);
    // Three spaces are not an empty string, so this checks that a name of white space alone is
    // refused too.
    await userEvent.type(namn, "   ");
    await tryck("Spara");
    expect(await screen.findByText("Skriv ett namn.")).toBeTruthy();
    await utanDialog();

    await tryck("Markera uppehåll");
    await tryck(/^Till/);
    const falt = await screen.findByLabelText("Till", { selector: "input" });
    // The start is 10:00 on 1 May. Picking that same day as the end gives a time earlier than
    // this, so it is refused even though the dates are equal.
    fireEvent.change(falt, { target: { value: "2024-05-01" } });
    await tryck("OK");
    // The day dialog has faded out and the sheet under it can be reached again.
    await waitFor(() => expect(document.querySelector(".MuiDialog-root")).toBeNull(), {
      timeout: 5000,
    });
    // Start and end now show the same day, so more than one match tells that the picked end has
    // reached the sheet.
    await waitFor(() => expect(screen.getAllByText("Ons 1 maj").length).toBeGreaterThan(1));
    await tryck("Spara");
    expect(await screen.findByText("Sluttiden kan inte vara före starten.")).toBeTruthy();
    expect(await hamtaUppehall(db)).toEqual([]);
  });
});

describe("RehabSida, day fields with a stored day before the first day offered", () => {
  // Monday 10 June 2019, before the pickers' first day.
  const TIDIG = new Date(2019, 5, 10, 8, 30);

  it.each<[string, () => Promise<unknown>, RegExp, string, () => Promise<number>]>([
    [
      "a measurement's day",
      () => skapaMatning(db, TIDIG, new RehabMatt({ smarta: 3 })),
      /Mätning/,
      "Datum",
      async () => (await db.select<{ start: number }>('SELECT "start" FROM "pass"'))[0]!.start,
    ],
    [
      "a break's first day",
      () => sparaUppehall(db, "u1", "Knäoperation", lokalMidnatt(TIDIG)),
      /^Knäoperation/,
      "Från",
      async () => (await hamtaUppehall(db))[0]!.start.getTime(),
    ],
  ])(
    "%s opens at that day, reaches back to it, and stays when confirmed",
    async (_, lagra, rad, falt, lagrad) => {
      await lagra();
      // The two cases return different units, seconds for the measurement and milliseconds for the
      // break. That does no harm, as each value is compared only with its own earlier reading.
      const fore = await lagrad();
      await visa();
      await tryck(rad);
      await tryck(new RegExp(`^${falt}`));
      const input = await screen.findByLabelText(falt, { selector: "input" });
      expect(input).toHaveValue("2019-06-10");
      // The picker's lower limit has to stretch to the stored day; otherwise the field would open
      // on a value outside its own range.
      expect(input).toHaveAttribute("min", "2019-06-10");
      expect(screen.getByRole("button", { name: "OK" })).toBeEnabled();
      await tryck("OK");
      await waitFor(() => expect(document.querySelector(".MuiDialog-root")).toBeNull(), {
        timeout: 5000,
      });
      await tryck("Spara");
      await utanDialog();
      // Confirming an unchanged day must keep the time as well: the measurement was taken at 08:30
      // and may not slip to another hour.
      expect(await lagrad()).toBe(fore);
    },
  );
});

describe("RehabSida, failures", () => {
  it("shows the failure view for a failed read, and the page after Försök igen", async () => {
    const konsol = vantaKonsolfel();
    // Rejects the first read and answers the later ones. The page's load awaits this call along
    // with its database reads, so one rejection fails the load as a whole, and "Försök igen" then
    // runs it again with success.
    const lankade = vi
      .fn<RehabMoln["lankadeUppehall"]>()
      .mockRejectedValueOnce(new Error("läsfel"))
      .mockResolvedValue(new Set());
    await visa({ ...fejkMoln(), lankadeUppehall: lankade });
    expect(await screen.findByText("Sidan kunde inte läsas in.")).toBeTruthy();
    expect(konsol).toHaveBeenCalled();
    await tryck("Försök igen");
    expect(await screen.findByRole("button", { name: "Starta rehabpass" })).toBeTruthy();
  });
});
