/*
 * Opens the set dialog with different exercise types and options, and checks which controls it
 * shows and which record it gives back. `oppna` mounts a Navigator, starts the dialog and hands
 * over its pending promise; the tests then work the sheet through accessible roles and names. The
 * first group compares the visible controls with a table, the second edits values and reads the
 * promise after the sheet closes. Names are Swedish unless a test sets English, so the language is
 * reset after each test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { Ovningstyp, type Loggsatt } from "../../core/modell/ovningstyp";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { Navigator } from "../kit/navigator";
import { visaSetDialog, type SetDialogAlternativ } from "./set_dialog";
import { typ } from "../../../test/ovningstyp";

afterEach(() => _aterstallSprak());

/**
 * The promise is wrapped in an object so that awaiting this helper waits for the opened sheet, not
 * for the user's answer.
 */
async function oppna(
  kg: number | null,
  reps: number,
  t: Ovningstyp,
  alternativ: SetDialogAlternativ = {},
) {
  render(<Navigator rot={<div />} />);
  let svar!: Promise<unknown>;
  await act(async () => {
    svar = visaSetDialog("Set 2", kg, reps, t, alternativ);
  });
  return { svar };
}

const knapp = (namn: string | RegExp) => screen.getByRole("button", { name: namn });
/**
 * A plain text name must match in full. Several matches still throw, so repeated names such as
 * "Öka" are fetched with getAllByRole.
 */
const finns = (roll: string, namn: string) => screen.queryByRole(roll, { name: namn }) !== null;

/** The controls the sheet shows, by name. */
function kontroller(): string[] {
  // The weight control differs by type: a labelled group for weights, buttons for body weight and
  // for bands. One match is enough.
  const vikt =
    finns("group", "Vikt") ||
    finns("group", "kg per hantel") ||
    finns("button", "Bara kroppen") ||
    finns("button", "Beige");
  // The names come out in this fixed order whatever the order on screen, so the table below checks
  // presence, not placement.
  return [
    ["mal", finns("group", "Mål")],
    ["vikt", vikt],
    ["max", finns("switch", "Maxset (så många reps du orkade)")],
    ["resten", finns("checkbox", "Även resterande set")],
    ["taBort", finns("button", "Ta bort setet")],
  ]
    .filter(([, visas]) => visas)
    .map(([namn]) => namn as string);
}

/**
 * Asks for each optional control. `max: false` shows the switch turned off; leaving `max` out
 * shows no switch, as the rows with empty options expect.
 */
const ALLA: SetDialogAlternativ = { mal: 8, max: false, fragaResten: true, kanTaBort: true };

describe("the controls of the set dialog", () => {
  // Each row gives the type, the options, the name of the first stepper and the expected controls.
  // The type can overrule an option: timed, repetition-only and band sets get no max switch even
  // with `ALLA`. `visaVikt` overrules the type's own choice in both directions, hiding the weight
  // for "viktReps" and showing it for "tid". With `max: true` the target is hidden although `mal`
  // is given.
  it.each<[Loggsatt, SetDialogAlternativ, string, string[]]>([
    ["viktReps", ALLA, "Reps", ["mal", "vikt", "max", "resten", "taBort"]],
    ["perHantel", ALLA, "Reps", ["mal", "vikt", "max", "resten", "taBort"]],
    ["kroppsvikt", ALLA, "Reps", ["mal", "vikt", "max", "resten", "taBort"]],
    ["tid", ALLA, "Tid", ["mal", "resten", "taBort"]],
    ["baraReps", ALLA, "Reps", ["mal", "resten", "taBort"]],
    ["band", ALLA, "Reps", ["mal", "vikt", "resten", "taBort"]],
    ["viktReps", {}, "Reps", ["vikt"]],
    ["band", {}, "Reps", ["vikt"]],
    ["tid", {}, "Tid", []],
    ["viktReps", { visaVikt: false }, "Reps", []],
    ["tid", { visaVikt: true }, "Tid", ["vikt"]],
    ["baraReps", { visaVikt: true }, "Reps", ["vikt"]],
    ["viktReps", { mal: 8, max: true }, "Reps", ["vikt", "max"]],
  ])("%s with %j", async (loggsatt, alternativ, repsEtikett, vantade) => {
    await oppna(20, 10, typ(loggsatt), alternativ);
    expect(screen.getByText("Set 2")).toBeInTheDocument();
    expect(screen.getAllByRole("group")[0]).toHaveAccessibleName(repsEtikett);
    expect(kontroller()).toEqual(vantade);
    // The last two buttons are checked also in rows with "Ta bort setet", which therefore has to
    // come before them.
    const knappar = screen.getAllByRole("button").map((k) => k.textContent);
    expect(knappar.slice(-2)).toEqual(["Avbryt", "OK"]);
  });

  it("is a sheet named by its title", async () => {
    await oppna(20, 10, typ("viktReps"));
    expect(screen.getByRole("dialog", { name: "Set 2" })).toBeInTheDocument();
  });

  it("shows the English texts and its own confirm label", async () => {
    sattSprak("en");
    await oppna(20, 10, typ("viktReps"), { ...ALLA, okText: "Save" });
    expect(screen.getByRole("group", { name: "Target" })).toBeInTheDocument();
    expect(
      screen.getByRole("switch", { name: "Max set (as many reps as you could)" }),
    ).toBeInTheDocument();
    expect(screen.getByRole("checkbox", { name: "Remaining sets too" })).not.toBeChecked();
    const knappar = screen.getAllByRole("button").map((k) => k.textContent);
    expect(knappar.slice(-3)).toEqual(["Remove set", "Cancel", "Save"]);
  });
});

describe("the record of the set dialog", () => {
  it("returns the edited values with taBort false", async () => {
    const { svar } = await oppna(40, 10, typ("viktReps"), ALLA);
    const user = userEvent.setup();
    // The steppers share their button names, so they are told apart by document order:
    // repetitions, target, weight. The taps take 10 to 9 and 8 to 7, and the third "Öka" takes 40
    // kg to 42.5.
    const [minusReps, minusMal] = screen.getAllByRole("button", { name: "Minska" });
    await user.click(minusReps!);
    await user.click(minusMal!);
    await user.click(screen.getAllByRole("button", { name: "Öka" })[2]!);
    await user.click(screen.getByRole("checkbox", { name: "Även resterande set" }));
    await user.click(knapp("OK"));
    await expect(svar).resolves.toEqual({
      kg: 42.5,
      mal: 7,
      max: false,
      reps: 9,
      resten: true,
      taBort: false,
    });
  });

  it("returns null targets and flags when opened without them", async () => {
    const { svar } = await oppna(null, 30, typ("tid"));
    await userEvent.setup().click(knapp("OK"));
    // An option that was left out comes back as null for `mal` and `max`, but as false for
    // `resten`, though its checkbox was never shown.
    await expect(svar).resolves.toEqual({
      kg: null,
      mal: null,
      max: null,
      reps: 30,
      resten: false,
      taBort: false,
    });
  });

  it("hides the target while max is on and still returns it", async () => {
    const { svar } = await oppna(50, 5, typ("viktReps"), { mal: 6, max: true });
    const user = userEvent.setup();
    expect(finns("group", "Mål")).toBe(false);
    await user.click(screen.getByRole("switch"));
    expect(screen.getByRole("group", { name: "Mål" })).toHaveTextContent("6");
    // Index 1 is the target, between repetitions and weight. Its 6 becomes 7, and that value must
    // survive the switch hiding the stepper again.
    await user.click(screen.getAllByRole("button", { name: "Öka" })[1]!);
    await user.click(screen.getByRole("switch"));
    expect(finns("group", "Mål")).toBe(false);
    await user.click(knapp("OK"));
    await expect(svar).resolves.toMatchObject({ mal: 7, max: true, reps: 5, kg: 50 });
  });

  it("returns the edited values with taBort true from Ta bort setet", async () => {
    const { svar } = await oppna(null, 12, typ("kroppsvikt"), { kanTaBort: true });
    const user = userEvent.setup();
    await user.click(knapp("Extra vikt"));
    // This button closes the sheet by itself, without OK, and the record still carries the edit:
    // no load plus one tap on "Extra vikt" is 5 kg.
    await user.click(knapp("Ta bort setet"));
    await expect(svar).resolves.toEqual({
      kg: 5,
      mal: null,
      max: null,
      reps: 12,
      resten: false,
      taBort: true,
    });
  });

  it("gives none on Avbryt and when dismissed, also after changes", async () => {
    const forsta = await oppna(3, 10, typ("band"));
    const user = userEvent.setup();
    await user.click(knapp("Guld"));
    await user.click(knapp("Avbryt"));
    await expect(forsta.svar).resolves.toBeNull();

    // The second dialog is opened directly, since calling `oppna` again would mount a second
    // Navigator beside the first.
    let andra!: Promise<unknown>;
    await act(async () => {
      andra = visaSetDialog("Set 1", 3, 10, typ("band"));
    });
    await user.click(knapp("Beige"));
    await user.keyboard("{Escape}");
    await expect(andra).resolves.toBeNull();
  });

  it.each<[number, number, boolean]>([
    [1, 1, true],
    [0, 0, true],
    [2, 1, false],
  ])(
    "with %s repetitions and smallest %s, minus is disabled: %s",
    async (reps, minsta, avstangd) => {
      // Repetition-only sets without a target show a single stepper, so "Minska" is unique here.
      // It is disabled when the value equals the smallest allowed, which may be 0, and enabled at
      // 2 with smallest 1.
      await oppna(null, reps, typ("baraReps"), { minstaReps: minsta });
      expect(screen.getByRole("button", { name: "Minska" })).toHaveProperty("disabled", avstangd);
    },
  );
});
