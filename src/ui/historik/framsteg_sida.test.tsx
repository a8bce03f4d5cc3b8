/*
 * Runs the progress page of one exercise against a test database and checks its measures, key
 * figure, trend, chart choice and list of visits. `ovning` stores the exercise and its workouts,
 * then `oppna` pushes the page and waits for the loading to end. Both use the shared `db`, so a
 * test that needs another database must assign it before calling them. The failure tests do this
 * with a database whose statements can be made to fail on demand.
 */
import { act, configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { visaSidstapel } from "../../../test/sidstapel";
import { laggInPass, type SetKort } from "../../../test/historik_fixtur";
import { loggadDatabas, nyDatabas } from "../../../test/db";
import { vantaKonsolfel } from "../../../test/konsolfel";
import { hamtaFramstegsgraf } from "../../core/installningar/installningar";
import type { Loggsatt, Utrustning } from "../../core/modell/ovningstyp";
import type { GymDatabas } from "../../data/gym_databas";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import type { NavigatorApi } from "../kit";
import { stangSnackbar } from "../kit/snackbar_lage";
import { FramstegSida } from "./framsteg_sida";
// Loaded ahead: the page opens it with its first tap.
import "./loggat_pass_sida";

// Vitest moves this mock above the imports, so the pages get the stub when they load and no test
// starts a real sync.
vi.mock("../delat/bakgrundssynk", () => ({
  synkaOmKopplad: vi.fn(() => Promise.resolve(null)),
}));

// Pages and their chart chunk load lazily: under a full parallel run that takes its time.
configure({ asyncUtilTimeout: 8000 });

/**
 * Replaced before each test, so no stored workout or chart choice carries over.
 */
let db: GymDatabas;
let nav!: NavigatorApi;
beforeEach(async () => {
  db = await nyDatabas();
});
// Language and snackbar are shared state that outlives a test. Closing the snackbar can redraw a
// page that is still mounted, hence `act`.
afterEach(() => {
  _aterstallSprak();
  act(() => stangSnackbar());
});

async function oppna(maskinId = "m") {
  nav = visaSidstapel();
  // `void` keeps the result of `push` away from `act`, which would treat a returned promise as
  // asynchronous work.
  act(() => void nav.push(<FramstegSida db={db} maskinId={maskinId} />));
  // The progress bar also goes away when the load fails, so the failure tests can use this helper
  // too.
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
}

/**
 * `visits[i]` becomes workout `p0`, `p1` and so on, one week apart from 6 January 2025 at 18. A
 * day past the end of the month rolls over in `Date`, so long histories need no extra arithmetic.
 */
async function ovning(utrustning: Utrustning, loggsatt: Loggsatt, visits: readonly SetKort[][]) {
  await db.maskiner.insert({
    id: "m",
    namn: "Press",
    skapad: new Date(2025, 0, 1),
    utrustning,
    loggsatt,
  });
  for (const [i, set] of visits.entries()) {
    await laggInPass(db, {
      id: `p${i}`,
      start: new Date(2025, 0, 6 + 7 * i, 18),
      ovningar: [{ maskinId: "m", set }],
    });
  }
}

/**
 * Keeps the toggle buttons, pressed or not; buttons without `aria-pressed` drop out.
 */
const segment = () =>
  screen.getAllByRole("button").filter((b) => b.getAttribute("aria-pressed") !== null);

describe("FramstegSida", () => {
  // `as const` keeps the strings as literal types, which `ovning` requires for its equipment and
  // logging method.
  it.each([
    ["maskin", "viktReps", ["Tyngsta set", "Volym", "Uppskattat 1RM"]],
    ["hantlar", "perHantel", ["Tyngsta set", "Volym", "Uppskattat 1RM"]],
    ["kroppsvikt", "tid", ["Längsta tid", "Tid totalt"]],
    ["kroppsvikt", "baraReps", ["Flest reps", "Reps totalt"]],
  ] as const)("offers the measures of a %s exercise logged by %s", async (u, l, matt) => {
    await ovning(u, l, [[[20, 30]]]);
    await oppna();
    expect(segment().map((b) => b.textContent)).toEqual(matt);
  });

  it("shows one visit's value with a zero change, no chart and the trend hint", async () => {
    await ovning("maskin", "viktReps", [[[80, 8]]]);
    await oppna();
    const kort = screen.getByTestId("nyckelkort");
    // A single visit is compared with itself, which gives the zero change. `textContent` joins
    // neighbouring elements without a space, hence "80 kg±0 kg".
    expect(kort.textContent).toContain("80 kg±0 kg (+0 %) sedan 6 jan");
    expect(within(kort).queryByRole("button", { name: "Kurva" })).toBeNull();
    expect(screen.getByTestId("trend").textContent).toBe(
      "Trenden visas när övningen körts minst 4 gånger under minst två veckor.",
    );
    expect(screen.getByRole("heading", { name: "Press" })).toBeTruthy();
    expect(screen.getByText("1 gång sedan 6 jan")).toBeTruthy();
  });

  it("draws bars, then the curve with a trend; the choice is stored", async () => {
    // Five weekly visits, each 2.5 kg above the one before, meet the trend's minimum and give
    // exactly +2,5 kg per week.
    await ovning("maskin", "viktReps", [[[80, 8]], [[82.5, 8]], [[85, 8]], [[87.5, 8]], [[90, 8]]]);
    await oppna();
    expect(await screen.findByText(/En stapel per gång/)).toBeTruthy();
    expect(screen.getByTestId("trend").textContent).toBe("Trend +2,5 kg per vecka");
    await userEvent.click(screen.getByRole("button", { name: "Kurva" }));
    expect(await screen.findByText(/Linjen är trenden/)).toBeTruthy();
    // The choice is stored asynchronously after the tap, so the database is asked until it answers
    // "kurva".
    await waitFor(async () => expect(await hamtaFramstegsgraf(db)).toBe("kurva"));
    expect(screen.getAllByTestId("gang-rad")).toHaveLength(5);
  });

  it("explains the estimated maximum per visit", async () => {
    sattSprak("en");
    // The third element marks a set as "max". The later visit has two such sets, and its row is
    // expected to explain the 3 × 90 one; 99 kg agrees with the Epley estimate, 90 × (1 + 3/30).
    await ovning("maskin", "viktReps", [
      [[80, 12, true]],
      [
        [80, 5, true],
        [90, 3, true],
      ],
    ]);
    await oppna();
    await userEvent.click(screen.getByRole("button", { name: "Estimated 1RM" }));
    // The newest visit is listed first, so the second row is the one with 12 repetitions.
    const [senast, forsta] = screen.getAllByTestId("gang-rad") as [HTMLElement, HTMLElement];
    expect(senast.textContent).toContain("3 × 90 max → 99 kg");
    expect(forsta.textContent).toContain("12 × 80 max · too many reps for an estimate");
  });

  it("marks the record sets of the visits outside rehab workouts, which it lists alone", async () => {
    await ovning("maskin", "viktReps", [[[80, 8]], [[85, 8]]]);
    // Lies between the visits of 13 and 27 January with the heaviest load of all, so counting it
    // would take the record from the 90 kg set.
    await laggInPass(db, {
      id: "rehab",
      start: new Date(2025, 0, 20, 9),
      passMal: "rehab",
      ovningar: [{ maskinId: "m", set: [[100, 8]] }],
    });
    await laggInPass(db, {
      id: "sist",
      start: new Date(2025, 0, 27, 18),
      ovningar: [{ maskinId: "m", set: [[90, 8]] }],
    });
    await oppna();
    const rader = screen.getAllByTestId("gang-rad");
    // 90 kg beats every earlier load but the rehab workout's, which does not count.
    expect(rader.map((r) => r.querySelector("p")?.textContent)).toEqual([
      "Mån 27 jan · Fritt pass",
      "Mån 13 jan · Fritt pass",
      "Mån 6 jan · Fritt pass",
    ]);
    // A record shows as a circle in the row. 90 and 85 beat what came before them, while the first
    // visit had nothing to beat.
    expect(rader.map((r) => r.querySelectorAll("circle").length)).toEqual([1, 1, 0]);
  });

  it("draws only the visits on screen of a long history, and later ones as it scrolls", async () => {
    // The loads run from 40 to 40 + 119 / 2 = 99.5 kg, so a row's load tells which visit it is.
    await ovning(
      "maskin",
      "viktReps",
      Array.from({ length: 120 }, (_, i): SetKort[] => [[40 + i / 2, 8]]),
    );
    await oppna();
    const dagar = () => screen.getAllByTestId("gang-rad").map((r) => r.textContent);
    const forst = dagar();
    expect(forst.length).toBeGreaterThan(0);
    expect(forst.length).toBeLessThan(30);
    // Newest first: each visit is told by its load, half a kilogram up from 40 kg a week.
    expect(forst[0]).toMatch(/pass8 × 99,5$/);
    // The nearest ancestor with `data-sida` is the frame whose scroll position the list follows.
    const ram = screen.getAllByTestId("gang-rad")[0]!.closest<HTMLElement>("[data-sida]")!;
    // The frame has no layout here: its scroll position is told as a browser would.
    Object.defineProperty(ram, "scrollTop", { configurable: true, value: 120 * 78 });
    // Defining `scrollTop` fires no event, so the list has to be told of the scroll.
    act(() => void ram.dispatchEvent(new Event("scroll")));
    await waitFor(() => expect(dagar().at(-1)).toMatch(/pass8 × 40$/));
    // Still under 30 rows at the end of the list: those scrolled past are dropped rather than
    // kept.
    expect(dagar().length).toBeLessThan(30);
  });

  it("opens a visit's workout and reports its deletion", async () => {
    await ovning("maskin", "viktReps", [[[80, 8]], [[85, 8]]]);
    await oppna();
    await userEvent.click(screen.getAllByTestId("gang-rad")[0]!);
    await userEvent.click(await screen.findByRole("button", { name: "Ta bort" }));
    // The confirmation has a button with the same name as the one that opened it, so the search is
    // limited to the dialog.
    await userEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Ta bort" }),
    );
    expect(await screen.findByText("Passet är borttaget")).toBeTruthy();
    // The list below must have been read again after the deletion, or it would still hold two
    // rows.
    await waitFor(() => expect(screen.getAllByTestId("gang-rad")).toHaveLength(1));
  });
});

describe("FramstegSida, failures", () => {
  it("shows a failed load with a retry that loads the page", async () => {
    // Called before the failure is provoked, because the failed load is expected to write to the
    // console.
    const konsol = vantaKonsolfel();
    const loggad = loggadDatabas();
    db = loggad.db;
    await ovning("maskin", "viktReps", [[[80, 8]], [[85, 8]]]);
    // Set after the workouts are stored, so the failure meets the page's own reads. The closing
    // `\b` leaves out tables whose names merely begin with "pass".
    loggad.anslutning.felVid = (sql) => /\bFROM pass\b/.test(sql);
    await oppna();
    expect(await screen.findByRole("alert")).toHaveTextContent("Sidan kunde inte läsas in.");
    expect(konsol).toHaveBeenCalled();
    // Lets the statements through again, so the retry can succeed on the same page.
    loggad.anslutning.felVid = null;
    await userEvent.click(screen.getByRole("button", { name: "Försök igen" }));
    await waitFor(() => expect(screen.getAllByTestId("gang-rad")).toHaveLength(2));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("tells the user when the chart choice could not be stored", async () => {
    const konsol = vantaKonsolfel();
    const loggad = loggadDatabas();
    db = loggad.db;
    await ovning("maskin", "viktReps", [[[80, 8]], [[85, 8]]]);
    await oppna();
    // Matches writes to the settings but not reads, and is set once the page is open, so storing
    // the choice is what fails. The `s` flag lets the pattern span a statement of several lines.
    loggad.anslutning.felVid = (sql) => /^(INSERT|UPDATE)\b.*installningar/is.test(sql);
    await userEvent.click(screen.getByRole("button", { name: "Kurva" }));
    expect(await screen.findByText("Något gick fel. Försök igen.")).toBeTruthy();
    expect(konsol).toHaveBeenCalled();
  });
});
