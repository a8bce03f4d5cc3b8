/*
 * Runs the account card against a fake sync server, a secret store in memory and a new database.
 * koppla puts an account in the store, visa then renders the card, and the runs are started either
 * by the card's button or by synkaOmKopplad, as the background does. Both routes meet in
 * senasteSynk, the shared last run that the card shows, so it is cleared before each test. Some
 * tests hold back the server's answer to look at the card in the middle of a run.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { vantaKonsolfel } from "../../../test/konsolfel";
import { laggTillMaskin, nyDatabas } from "../../../test/db";
import { kontoJson, molnMiljo, type MolnMiljo } from "../../../test/moln_miljo";
import { _sattHemlighetslager, MOLN_KONTO_NYCKEL } from "../../core/moln/konto";
import { _aterstallSynkGym } from "../../core/moln/synk_korning";
import type { GymDatabas } from "../../data/gym_databas";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { MinnesHemlighetslager } from "../../plattform/hemlighetslager_fejk";
import { klockslag } from "../delat/texter_datum";
import { Navigator } from "../kit";
import { snackbarLage, stangSnackbar } from "../kit/snackbar_lage";
import { _sattSynkMiljo, senasteSynk, synkaOmKopplad } from "../delat/bakgrundssynk";
import { MolnKort } from "./moln_kort";

let db: GymDatabas;
let m: MolnMiljo;
let lager: MinnesHemlighetslager;

// The store is swapped in before anything renders, because the card looks for its account there.
// senasteSynk belongs to a module and would otherwise carry a run over from the test before.
beforeEach(async () => {
  db = await nyDatabas();
  m = await molnMiljo();
  lager = new MinnesHemlighetslager();
  _sattHemlighetslager(lager);
  senasteSynk.varde = null;
});
// The shared state is put back before the fake server is stopped, which comes last.
afterEach(async () => {
  act(() => stangSnackbar());
  _sattHemlighetslager(null);
  _sattSynkMiljo(null);
  _aterstallSynkGym();
  _aterstallSprak();
  await m.stang();
});

/**
 * Points the account at the fake server with the token it expects. Call it before visa, which
 * checks the store to decide whether there is a card to wait for.
 */
const koppla = () =>
  lager.skriv(MOLN_KONTO_NYCKEL, kontoJson(m.fejk.url, { token: m.fejk.token, enhet: "Pixel" }));
/**
 * A closed snack bar can still have its text in the state, so oppen decides whether there is a
 * message.
 */
const besked = () => {
  const s = snackbarLage.hamta();
  return s === null || !s.oppen ? null : s.text;
};
const knapp = (namn: string) => screen.getByRole("button", { name: namn });

/** The card on a page of its own; with an account, waits until it shows. */
async function visa() {
  const { container } = render(<Navigator rot={<MolnKort db={db} />} />);
  // "Pixel" is the device name koppla wrote, so its appearance shows that the account has been
  // read. Without an account there is nothing to wait for.
  if (lager.poster.has(MOLN_KONTO_NYCKEL)) await screen.findByText("Pixel");
  return { user: userEvent.setup(), container };
}

describe("what the card shows", () => {
  it.each([
    ["no account", () => {}],
    ["an unreadable entry", () => lager.skriv(MOLN_KONTO_NYCKEL, "{inte json")],
    [
      "a failing store",
      () => {
        // The account is stored first, so that it is the failing read, not a missing entry, that
        // keeps the card away.
        koppla();
        lager.felVidLas = new Error("låst");
      },
    ],
  ])("takes no space with %s", async (_, forbered) => {
    forbered();
    render(<Navigator rot={<MolnKort db={db} />} />);
    // The read is done once a read after it has come back.
    await act(async () => {
      // In the case with the failing store this read is rejected as well, hence the catch; its
      // answer is not used.
      await lager.las("x").catch(() => null);
    });
    expect(screen.queryByText("Kopplad till Solvenna")).toBeNull();
    expect(screen.queryByRole("button", { name: "Synka nu" })).toBeNull();
  });

  it("shows the last run as a second line, also one started elsewhere, in both languages", async () => {
    koppla();
    await laggTillMaskin(db, "m1");
    await visa();
    expect(screen.getByText("Kopplad till Solvenna")).toBeInTheDocument();
    expect(screen.queryByText(/Synkat:/)).toBeNull();
    // Started past the card's button, so the card can learn of the run only through the shared
    // last run. No snack bar is expected for it either.
    await act(async () => {
      await synkaOmKopplad(db);
    });
    const tid = klockslag(senasteSynk.varde!.tid);
    expect(screen.getByText(`${tid}: Synkat: 1 skickade, 0 hämtade.`)).toBeInTheDocument();
    expect(besked()).toBeNull();
    // The finished run is not repeated, yet its line changes language: the text is made from the
    // stored result when the card draws.
    act(() => sattSprak("en"));
    await screen.findByText(`${tid}: Synced: 1 sent, 0 received.`);
  });
});

describe("Synka nu", () => {
  it("joins a background run under way: spinner, both buttons off, then that run's result", async () => {
    koppla();
    await laggTillMaskin(db, "m1");
    let slapp!: () => void;
    // The Promise constructor runs its callback at once, so slapp is set before anything can call
    // it. The server's answer waits until then.
    const grind = new Promise<void>((ok) => (slapp = ok));
    m.fejk.vidBegaran("POST /gym/v1/synk", () => grind);
    const { user } = await visa();
    const bakgrund = synkaOmKopplad(db);
    // The request has to have reached the server before the click; otherwise the tap might start
    // the run itself and there would be nothing to join.
    await waitFor(() => expect(m.fejk.begaranTill("POST /gym/v1/synk")).toHaveLength(1));
    await user.click(knapp("Synka nu"));
    expect(knapp("Synka nu")).toBeDisabled();
    expect(knapp("Koppla från")).toBeDisabled();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The hold is lifted for later requests first, then the waiting one is released.
    m.fejk.vidBegaran("POST /gym/v1/synk", null);
    slapp();
    const resultat = await bakgrund;
    expect(resultat?.skickade).toBe(1);
    await waitFor(() => expect(besked()).toBe("Synkat: 1 skickade, 0 hämtade."));
    expect(knapp("Synka nu")).toBeEnabled();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The tap did not start a second run of its own alongside the first.
    expect(senasteSynk.varde?.resultat).toBe(resultat);
  });

  it("shows a run's error text in the snack bar and the subtitle", async () => {
    koppla();
    await laggTillMaskin(db, "m1");
    // The text in the server's fel field is what the user gets to read, unchanged.
    m.fejk.injicera("POST /gym/v1/synk", { status: 500, json: { fel: "Underhåll" } });
    const { user } = await visa();
    await user.click(knapp("Synka nu"));
    await waitFor(() => expect(besked()).toBe("Underhåll"));
    expect(screen.getByText(`${klockslag(senasteSynk.varde!.tid)}: Underhåll`)).toBeInTheDocument();
  });

  it("stops the spinner and says nothing when the run fails otherwise", async () => {
    koppla();
    await laggTillMaskin(db, "m1");
    const { user } = await visa();
    // The status is fine and the body is valid JSON, but an empty list is not a usable reply. The
    // run ends without a result, so neither the snack bar nor the last run gets anything.
    m.fejk.injicera("POST /gym/v1/synk", { status: 200, raw: "[]" });
    await user.click(knapp("Synka nu"));
    await waitFor(() => expect(knapp("Synka nu")).toBeEnabled());
    expect(besked()).toBeNull();
    expect(senasteSynk.varde).toBeNull();
  });
});

describe("Koppla från", () => {
  /** A card with an account and a finished run, the dialog open. */
  async function oppnaDialog() {
    koppla();
    const { user } = await visa();
    // A finished run gives the tests something to lose: forra is not null, so both a cleared and a
    // replaced last run can be told from an untouched one.
    await act(async () => {
      await synkaOmKopplad(db);
    });
    const forra = senasteSynk.varde;
    expect(forra).not.toBeNull();
    await user.click(knapp("Koppla från"));
    await screen.findByRole("dialog", { name: "Koppla från kontot?" });
    expect(
      screen.getByText(
        "Passen ligger kvar på telefonen och i kontot. Ta också bort telefonen i Solvenna på datorn, så slutar nyckeln att gälla.",
      ),
    ).toBeInTheDocument();
    return { user, forra };
  }

  // Waits for the dialog to close before looking, as an effect of the answer would come after
  // that. The last run is compared by identity, so a new run with the same numbers would fail.
  const ororda = async (forra: unknown) => {
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(lager.poster.has(MOLN_KONTO_NYCKEL)).toBe(true);
    expect(senasteSynk.varde).toBe(forra);
    expect(screen.getByText("Pixel")).toBeInTheDocument();
  };

  it("changes nothing when cancelled", async () => {
    const { user, forra } = await oppnaDialog();
    await user.click(screen.getByRole("button", { name: "Avbryt" }));
    await ororda(forra);
  });

  it("changes nothing when dismissed", async () => {
    const { user, forra } = await oppnaDialog();
    // Escape closes the dialog without an answer, which has to count as a cancel.
    await user.keyboard("{Escape}");
    await ororda(forra);
  });

  it("forgets the account and the last run, and the card goes; the database keeps its state", async () => {
    const { user } = await oppnaDialog();
    // Read before the disconnect, to be compared with the row afterwards. The length check at the
    // end matters, as two empty results would also be equal.
    const koppling = await db.installningar.select({ nyckel: "gymKoppling" });
    const dialog = screen.getByRole("dialog");
    // The card's own button has the same text, so the search is kept inside the dialog to hit the
    // confirming one.
    await user.click(
      [...dialog.querySelectorAll("button")].find((b) => b.textContent === "Koppla från")!,
    );
    await waitFor(() => expect(screen.queryByText("Kopplad till Solvenna")).toBeNull());
    expect(lager.poster.has(MOLN_KONTO_NYCKEL)).toBe(false);
    expect(senasteSynk.varde).toBeNull();
    expect(await db.installningar.select({ nyckel: "gymKoppling" })).toEqual(koppling);
    expect(koppling).toHaveLength(1);
  });

  it("leaves everything as it was when the store cannot delete", async () => {
    const konsol = vantaKonsolfel();
    const { user, forra } = await oppnaDialog();
    // Set once the dialog is open, so that only the removal fails and the card has loaded as
    // usual.
    lager.felVidRadera = new Error("låst");
    const dialog = screen.getByRole("dialog");
    await user.click(
      [...dialog.querySelectorAll("button")].find((b) => b.textContent === "Koppla från")!,
    );
    await ororda(forra);
    // Only the error's name is logged after the fixed text, not the error object.
    expect(konsol).toHaveBeenCalledWith("Kontot kunde inte glömmas", "Error");
    // The user is told; the store's own message is never logged.
    expect(besked()).toBe("Något gick fel. Försök igen.");
    expect(konsol.mock.calls.flat().some((a) => a instanceof Error && a.message === "låst")).toBe(
      false,
    );
  });

  it("keeps a run that was under way at the disconnect from writing the last run", async () => {
    koppla();
    await laggTillMaskin(db, "m1");
    let slapp!: () => void;
    const grind = new Promise<void>((ok) => (slapp = ok));
    // Holds the run at the server, so that the disconnect is sure to happen while it is under way.
    m.fejk.vidBegaran("POST /gym/v1/synk", () => grind);
    const { user } = await visa();
    const bakgrund = synkaOmKopplad(db);
    await waitFor(() => expect(m.fejk.begaranTill("POST /gym/v1/synk")).toHaveLength(1));
    await user.click(knapp("Koppla från"));
    const dialog = await screen.findByRole("dialog");
    await user.click(
      [...dialog.querySelectorAll("button")].find((b) => b.textContent === "Koppla från")!,
    );
    // The card must be gone before the answer is released, so that the run comes back to an
    // account already forgotten.
    await waitFor(() => expect(screen.queryByText("Kopplad till Solvenna")).toBeNull());
    m.fejk.vidBegaran("POST /gym/v1/synk", null);
    slapp();
    // The server does answer, but the run gives null in place of a result and leaves senasteSynk
    // empty. A late write would otherwise bring back the last run of a forgotten account.
    expect(await bakgrund).toBeNull();
    expect(senasteSynk.varde).toBeNull();
  });
});
