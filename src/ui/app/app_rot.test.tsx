/*
 * Runs the module that draws the app through the orders a start can take: drawn early and then
 * shown, shown with nothing drawn yet, and drawn early but ended by a failure. A stub stands in
 * for the app; it counts its renders and reports its mounting, so that the drawing, the visibility
 * and the performance mark can be checked apart from each other.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GymDatabas } from "../../data/gym_databas";

// The app itself is drawn elsewhere; here only when it is drawn and when it is seen.
const ritningar = vi.hoisted(() => ({ antal: 0 }));
vi.mock("./gym_app", async () => {
  const { huvudsidanMonterad } = await import("./visning");
  return {
    GymApp: () => {
      ritningar.antal++;
      useEffect(() => huvudsidanMonterad(), []);
      return <p>Träna</p>;
    },
  };
});

/**
 * Compared only by identity: visaApp draws again when it gets another object than the one drawn,
 * so both calls must share this one.
 */
const db = {} as GymDatabas;
const rot = () => document.getElementById("root")!;
const markerad = () => performance.getEntriesByName("ferrolum-huvudsida").length > 0;

beforeEach(() => {
  // app_rot keeps its React root in a module variable. Without a fresh module the next test would
  // render into the root element that the previous test removed.
  vi.resetModules();
  ritningar.antal = 0;
  performance.clearMarks();
  document.body.innerHTML = '<div id="root"></div>';
});
afterEach(() => {
  document.body.innerHTML = "";
});

describe("showing the app", () => {
  it("draws it unseen during the start, shows it without drawing it again, and marks it shown then", async () => {
    const app = await import("./app_rot");
    act(() => app.forberedApp(db));
    const ritad = await screen.findByText("Träna");
    expect(rot().style.visibility).toBe("hidden");
    expect(markerad()).toBe(false);
    // StrictMode renders twice in development, so the count is held against this earlier one, not
    // against a fixed number.
    const forut = ritningar.antal;

    act(() => app.visaApp(db));
    expect(rot().style.visibility).toBe("");
    expect(markerad()).toBe(true);
    expect(ritningar.antal).toBe(forut);
    expect(screen.getByText("Träna")).toBe(ritad);
  });

  it("marks the page only once it is there when the start ended before the drawing", async () => {
    const app = await import("./app_rot");
    // Called outside act, so the transition has not rendered yet when this returns: the root is
    // visible but empty.
    app.visaApp(db);
    expect(markerad()).toBe(false);
    await screen.findByText("Träna");
    await waitFor(() => expect(markerad()).toBe(true));
  });

  it("replaces a page drawn during a start that then failed by the reason, in view", async () => {
    const app = await import("./app_rot");
    act(() => app.forberedApp(db));
    await screen.findByText("Träna");
    act(() => app.visaStartfel("Databasen är skadad."));
    expect(await screen.findByRole("alert")).toHaveTextContent("Databasen är skadad.");
    expect(screen.queryByText("Träna")).toBeNull();
    expect(rot().style.visibility).toBe("");
  });
});
