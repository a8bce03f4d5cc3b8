/*
 * Drives the hook through a small three-row list while the test decides when and how the write
 * ends. `lagrat` plays the database: the list loads from it at mount and again once the write has
 * ended, and only a successful `klar` changes it. The test therefore keeps a fixed order: fill
 * `lagrat`, mount, drop, check the order shown while the write is pending, settle it, then wait
 * for the order read back.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { vantaKonsolfel } from "../../../test/konsolfel";
import type { GymDatabas } from "../../data/gym_databas";
import { Navigator } from "../kit";
import { stangSnackbar } from "../kit/snackbar_lage";
import { useSparadOrdning } from "./sparad_ordning";

afterEach(() => {
  act(() => stangSnackbar());
});

const DB = {} as GymDatabas;
const FEL = "Ordningen kunde inte sparas. Den sparade ordningen visas.";

/** The stored order that `ladda` reads back. */
let lagrat: string[] = [];

/** A write that waits for the test: `klar` fails it with an error, or stores the order given. */
function vantandeSkrivning() {
  // Assigned only when `spara` runs, since the promise is created then; the wrapper returned below
  // looks it up at call time, where handing out the variable itself would give undefined.
  let klar!: (utfall: Error | string[]) => void;
  const spara = vi.fn(
    (_db: GymDatabas, _ids: readonly string[]) =>
      new Promise<void>((ok, nej) => {
        klar = (utfall) => {
          if (utfall instanceof Error) return nej(utfall);
          lagrat = utfall;
          ok();
        };
      }),
  );
  return { spara, klar: (utfall: Error | string[]) => klar(utfall) };
}

/** A list of a, b and c, reordered with its last row dropped first. */
function Lista({ spara }: { spara: (db: GymDatabas, ids: readonly string[]) => Promise<void> }) {
  const las = () => lagrat.map((id) => ({ id }));
  const [lista, setLista] = useState(las);
  const [flyttad, flytta] = useSparadOrdning(DB, lista, spara, async () => setLista(las()));
  return (
    <>
      <span data-testid="ordning">{(flyttad ?? lista).map((p) => p.id).join(",")}</span>
      <button onClick={() => flytta(2, 0)}>Flytta</button>
    </>
  );
}

describe("a reordered list whose order is stored", () => {
  it.each([
    ["a write, though another change came before the read", ["b", "c", "a"], "b,c,a"],
    ["a failed write, told in the snack bar", new Error("skrivfel"), "a,b,c"],
  ])(
    "shows the dropped order at once, then the order read back after %s",
    async (_, utfall, sist) => {
      lagrat = ["a", "b", "c"];
      const logg = vantaKonsolfel();
      const { spara, klar } = vantandeSkrivning();
      render(<Navigator rot={<Lista spara={spara} />} />);
      await userEvent.setup().click(screen.getByRole("button", { name: "Flytta" }));
      // Row 2 is taken out of a,b,c and put in at 0. The successful case stores b,c,a instead, so
      // the final check can tell the order read back from the dropped one.
      expect(screen.getByTestId("ordning")).toHaveTextContent("c,a,b");
      expect(spara).toHaveBeenCalledWith(DB, ["c", "a", "b"]);
      await act(async () => klar(utfall));
      await vi.waitFor(() => expect(screen.getByTestId("ordning")).toHaveTextContent(sist));
      const fel = utfall instanceof Error;
      expect(screen.queryByText(FEL) !== null).toBe(fel);
      // Exactly one logged error, the rejection itself, or none.
      expect(logg.mock.calls).toEqual(fel ? [[utfall]] : []);
    },
  );
});
