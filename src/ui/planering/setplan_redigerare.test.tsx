/*
 * Drives the set-plan editor the way a user does, finding controls by role and visible name and
 * clicking them. Sets are written as short strings: one helper parses them into a plan, another
 * prints a reported plan back, so start and result can be compared at sight. A small stateful host
 * surrounds the editor, records each reported plan and feeds it back in. Tests read the last
 * report, or the whole list when the number of reports matters. Names are looked up in Swedish, so
 * the language has to be put back after the test that changes it.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Ovningstyp, type Loggsatt } from "../../core/modell/ovningstyp";
import { OvningsPlan, SetPlan } from "../../core/modell/passflode";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { Navigator } from "../kit/navigator";
import { PlanRedigerare } from "./setplan_redigerare";
import { typ } from "../../../test/ovningstyp";

// The language is shared by the whole module. Left in English by one test, it would make the
// Swedish lookups in later tests find nothing.
afterEach(() => _aterstallSprak());

/**
 * The default type for tests where the logging method is not the point. It has both a weight
 * control and max sets, so the full uniform view is available.
 */
const MASKIN = typ("viktReps");

/** "10x50", "M6x60" (max), "8" (no load). */
function set(text: string): SetPlan {
  // Groups are the max mark, the repetitions and an optional load that may be negative or decimal.
  // "M8x2.5" becomes 8 repetitions, 2.5 kg, max; "8" gets a null load, which is not the same as
  // "8x0".
  const m = /^(M?)(\d+)(?:x(-?[\d.]+))?$/.exec(text);
  if (m === null) throw new Error(text);
  return new SetPlan(Number(m[2]), m[3] === undefined ? null : Number(m[3]), m[1] === "M");
}
/**
 * The default of 120 s applies only when the argument is left out. Passing null explicitly makes a
 * plan without a rest.
 */
const plan = (set_: string[], vila: number | null = 120) =>
  OvningsPlan.perSet("m1", set_.map(set), { vila });
/** A plan as "10x50 8x55 M6x60 | 120". */
const text = (p: OvningsPlan | undefined) =>
  p &&
  `${p.set.map((x) => `${x.max ? "M" : ""}${x.reps}${x.belastningKg === null ? "" : `x${x.belastningKg}`}`).join(" ")} | ${p.vila ?? "-"}`;

/** Hosts the editor as the pages do: keeps the last reported plan and draws the editor with it. */
function visa(start: OvningsPlan, t: Ovningstyp = MASKIN, visaVila = true) {
  // Kept outside the component so that redrawing the host does not empty it.
  const rapporter: OvningsPlan[] = [];
  function Vard() {
    const [p, setP] = useState(start);
    return (
      <PlanRedigerare
        plan={p}
        vidAndring={(ny) => {
          // The state update that follows matters as much as the record: without it a second click
          // would start from the opening plan again, and tests with several clicks would see a
          // single step.
          rapporter.push(ny);
          setP(ny);
        }}
        typ={t}
        visaVila={visaVila}
      />
    );
  }
  render(<Navigator rot={<Vard />} />);
  // Reads the list when called, not when the editor is drawn, so it can be asked again after each
  // click. Before the first report it gives undefined.
  return { rapporter, senaste: () => text(rapporter.at(-1)) };
}

const knapp = (namn: string | RegExp) => screen.getByRole("button", { name: namn });
const grupp = (namn: string) => within(screen.getByRole("group", { name: namn }));
const brytare = (namn: string) => screen.getByRole("switch", { name: namn });
/**
 * Uses a query that returns null instead of throwing, so a test can also assert that a switch is
 * absent.
 */
const finnsBrytare = (namn: string) => screen.queryByRole("switch", { name: namn }) !== null;
// The page stays aria-hidden while a closing dialog or sheet fades out.
const utanOverlager = () => waitFor(() => expect(screen.queryByRole("presentation")).toBeNull());

/** Opens the pyramid sheet, turning per-set mode on first when it is off. */
async function oppnaPyramid() {
  const perSet = brytare("Olika per set");
  // The pyramid button is drawn only in per-set mode. Clicking a switch that is already on would
  // leave that mode, make the sets alike and take the button away.
  if (!(perSet as HTMLInputElement).checked) await userEvent.click(perSet);
  await userEvent.click(knapp("Fyll i pyramid…"));
  // The sheet opens asynchronously, hence the wait. Lookups are then bound to it, since the page
  // behind has buttons with the same names, such as "Öka".
  return within(await screen.findByRole("presentation"));
}

describe("cancelling changes nothing", () => {
  it.each<[string, string[], () => Promise<void>]>([
    [
      "the set dialog, after a change in it",
      ["10x50", "8x55", "M6x60"],
      async () => {
        // The row's button is named by its number followed by the set's text, so only the start is
        // matched. The pattern also keeps the "Max" chip in the same group out of the result.
        await userEvent.click(grupp("Set 2").getByRole("button", { name: /^Set 2/ }));
        const ark = within(await screen.findByRole("presentation"));
        // The changed repetitions must stay inside the dialog until OK; cancelling after a change
        // shows that nothing leaks out early.
        await userEvent.click(
          within(ark.getByRole("group", { name: "Reps" })).getByRole("button", { name: "Öka" }),
        );
        await userEvent.click(ark.getByRole("button", { name: "Avbryt" }));
      },
    ],
    [
      "the pyramid sheet",
      ["10x50", "8x55"],
      async () => {
        const ark = await oppnaPyramid();
        await userEvent.click(ark.getByRole("button", { name: "Avbryt" }));
      },
    ],
    [
      "the rest dialog",
      ["10"],
      async () => {
        await userEvent.click(knapp("Vila: 2 min"));
        const dialog = within(await screen.findByRole("dialog", { name: "Vila i sekunder" }));
        await userEvent.click(dialog.getByRole("button", { name: "Avbryt" }));
      },
    ],
  ])("in %s", async (_vad, start, avbryt) => {
    const { rapporter } = visa(plan(start, 120));
    await avbryt();
    // Compares the whole list, so even a report of a plan equal to the opening one would fail.
    expect(rapporter).toEqual([]);
  });
});

describe("the mode the editor opens in", () => {
  // The booleans are the per-set switch and the last-set-max switch. A plan opens in uniform mode
  // when its sets share repetitions and load and no set but the last is a max set. "10x50 10x50
  // M10x50" fits that; "M10x50 10x50" does not, so it opens per set.
  it.each<[string, string[], boolean, boolean]>([
    ["three equal sets", ["10x50", "10x50", "10x50"], false, false],
    ["three different weights", ["10x50", "10x55", "10x60"], true, false],
    ["three equal sets, the last a max set", ["10x50", "10x50", "M10x50"], false, true],
    ["one max set", ["M10x50"], false, true],
    ["a max set first", ["M10x50", "10x50"], true, false],
  ])("%s", (_namn, start, perSet, sistaMax) => {
    visa(plan(start));
    expect(brytare("Olika per set")).toHaveProperty("checked", perSet);
    if (perSet) {
      // The digits in the pattern leave out the stepper for the number of sets, whose group is
      // named just "Set".
      expect(screen.getAllByRole("group", { name: /^Set \d+$/ })).toHaveLength(start.length);
      expect(finnsBrytare("Sista setet till max")).toBe(false);
    } else {
      expect(brytare("Sista setet till max")).toHaveProperty("checked", sistaMax);
      expect(screen.queryByRole("group", { name: "Set 1" })).toBeNull();
    }
  });
});

describe("the controls by logging method", () => {
  // Columns: logging method, label of the repetitions stepper, name of the weight control or null
  // for none, and whether the method has max sets.
  it.each<[Loggsatt, string, string | null, boolean]>([
    ["viktReps", "Reps", "Vikt", true],
    ["perHantel", "Reps", "kg per hantel", true],
    ["kroppsvikt", "Reps", "Bara kroppen", true],
    ["tid", "Tid", null, false],
    ["baraReps", "Reps", null, false],
    ["band", "Reps", "Beige", false],
  ])("%s", async (loggsatt, repsEtikett, vikt, maxset) => {
    visa(plan(["10", "10"]), typ(loggsatt));
    expect(screen.getByRole("group", { name: repsEtikett })).toBeInTheDocument();
    // The weight control is a stepper group for some methods and a button for others, so both
    // roles are tried.
    const viktFinns =
      vikt !== null &&
      (screen.queryByRole("group", { name: vikt }) ?? screen.queryByRole("button", { name: vikt }));
    expect(Boolean(viktFinns)).toBe(vikt !== null);
    expect(finnsBrytare("Sista setet till max")).toBe(maxset);

    await userEvent.click(brytare("Olika per set"));
    // The chip and the note under the rows must follow the same rule as the switch in uniform
    // mode, or a method without max sets could get a max flag in one mode only.
    expect(within(screen.getByRole("group", { name: "Set 1" })).queryByText("Max") !== null).toBe(
      maxset,
    );
    expect(screen.queryByText(/^Max = så många reps/) !== null).toBe(maxset);
    expect(knapp("Fyll i pyramid…")).toBeInTheDocument();
  });

  it("shows the rest section only when asked", () => {
    // The plan still has its rest of 120 s; it is the last argument alone that hides the switch
    // and the stepper.
    visa(plan(["10"]), MASKIN, false);
    expect(finnsBrytare("Vilosignal")).toBe(false);
    expect(screen.queryByRole("group", { name: "Vila" })).toBeNull();
  });

  it("is in English when the app is", () => {
    // Set before drawing, because the editor reads its texts while it renders.
    sattSprak("en");
    // The differing loads open the editor in per-set mode, which is where the pyramid button is
    // found.
    visa(plan(["10x50", "10x55"]));
    expect(screen.getByRole("group", { name: "Sets" })).toBeInTheDocument();
    expect(brytare("Different per set")).toBeChecked();
    expect(knapp("Fill in a pyramid…")).toBeInTheDocument();
    expect(brytare("Rest timer")).toBeChecked();
    expect(screen.getByRole("group", { name: "Rest" })).toBeInTheDocument();
  });
});

describe("the number of sets", () => {
  // The booleans tell whether minus and plus can be pressed. The count runs from 1 to 10, so minus
  // is off at 1 and plus is off at 10.
  it.each<[string, string[], boolean, boolean]>([
    ["uniform, 1 set", ["10"], false, true],
    ["uniform, 10 sets", Array<string>(10).fill("10"), true, false],
    ["per set, 1 set", ["M10x50"], false, true],
    ["per set, 10 sets", [...Array<string>(9).fill("10"), "8"], true, false],
  ])("%s", (_namn, start, minus, plus) => {
    visa(plan(start));
    const g = grupp("Set");
    expect(g.getByText(String(start.length))).toBeInTheDocument();
    expect(g.getByRole("button", { name: "Minska" })).toHaveProperty("disabled", !minus);
    expect(g.getByRole("button", { name: "Öka" })).toHaveProperty("disabled", !plus);
  });

  it("in uniform mode moves the max flag to the new last set", async () => {
    const { senaste } = visa(plan(["10x50", "10x50", "M10x50"]));
    await userEvent.click(grupp("Set").getByRole("button", { name: "Öka" }));
    expect(senaste()).toBe("10x50 10x50 10x50 M10x50 | 120");
    // Two clicks take four sets to two. The flag moves each time: the set that was last is
    // dropped, and the one before it becomes the max set.
    await userEvent.click(grupp("Set").getByRole("button", { name: "Minska" }));
    await userEvent.click(grupp("Set").getByRole("button", { name: "Minska" }));
    expect(senaste()).toBe("10x50 M10x50 | 120");
  });

  it("in per-set mode copies the last set, max flag included", async () => {
    const { senaste } = visa(plan(["10x50", "8x55", "6x60", "M6x60"]));
    await userEvent.click(grupp("Set").getByRole("button", { name: "Öka" }));
    // Unlike uniform mode, the old last set keeps its flag, so the plan now ends in two max sets.
    expect(senaste()).toBe("10x50 8x55 6x60 M6x60 M6x60 | 120");
    expect(screen.getAllByRole("group", { name: /^Set \d+$/ })).toHaveLength(5);
  });
});

describe("uniform mode", () => {
  it("gives every set the new repetitions and keeps the max flags", async () => {
    const { senaste } = visa(plan(["10x50", "10x50", "M10x50"]));
    await userEvent.click(grupp("Reps").getByRole("button", { name: "Öka" }));
    expect(senaste()).toBe("11x50 11x50 M11x50 | 120");
  });

  it("clears the weight of every set when the weight becomes none", async () => {
    const { senaste } = visa(plan(["8x2.5", "8x2.5", "M8x2.5"]));
    // One step down from 2.5 kg gives no load at all, not 0 kg: the expected text has no "x0".
    await userEvent.click(grupp("Vikt").getByRole("button", { name: "Minska" }));
    expect(senaste()).toBe("8 8 M8 | 120");
    expect(grupp("Vikt").getByText("\u2013")).toBeInTheDocument();
  });

  it("turns the last set into a max set and back", async () => {
    const { senaste } = visa(plan(["10x50", "10x50"]));
    await userEvent.click(brytare("Sista setet till max"));
    expect(senaste()).toBe("10x50 M10x50 | 120");
    await userEvent.click(brytare("Sista setet till max"));
    expect(senaste()).toBe("10x50 10x50 | 120");
  });
});

describe("switching per-set mode", () => {
  it("makes every set the first when turned off, and changes nothing when turned on", async () => {
    const { rapporter, senaste } = visa(plan(["10x50", "8x55", "M6x60"]));
    await userEvent.click(brytare("Olika per set"));
    // The first set, 10x50, replaces the others, so 8x55 and the load of 60 are lost. The last set
    // keeps only its max flag.
    expect(senaste()).toBe("10x50 10x50 M10x50 | 120");
    expect(brytare("Sista setet till max")).toBeChecked();
    await userEvent.click(brytare("Olika per set"));
    // Still one report: turning the switch on changes the editor's own mode and leaves the plan
    // alone. The rows then appear although the sets are equal, since the mode is not worked out
    // again from the plan.
    expect(rapporter).toHaveLength(1);
    expect(screen.getAllByRole("group", { name: /^Set \d+$/ })).toHaveLength(3);
  });

  it("reports nothing when the sets already read as one line", async () => {
    const { rapporter } = visa(plan(["10x50", "M10x50"]));
    // The first click turns the mode on, the second off. A plan that is already uniform gives no
    // new sets on the way back, so there is nothing to report.
    await userEvent.click(brytare("Olika per set"));
    await userEvent.click(brytare("Olika per set"));
    expect(rapporter).toEqual([]);
  });
});

describe("per-set mode", () => {
  // The sets differ, so the editor opens in per-set mode without a click on the switch.
  const START = ["10x50", "8x55", "M6x60"];

  it("shows each set's text", () => {
    visa(plan(START));
    expect(grupp("Set 1").getByText("10 reps · 50 kg")).toBeInTheDocument();
    // For a max set the word "Max" stands where the repetitions would; its 6 is not shown.
    expect(grupp("Set 3").getByText("Max · 60 kg")).toBeInTheDocument();
  });

  it("toggles a set's max flag with its chip", async () => {
    const { senaste } = visa(plan(START));
    const chip = grupp("Set 1").getByRole("button", { name: "Max" });
    expect(chip).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(chip);
    // Flags are independent in this mode: set 1 gains one while set 3 keeps its own.
    expect(senaste()).toBe("M10x50 8x55 M6x60 | 120");
    await userEvent.click(grupp("Set 3").getByRole("button", { name: "Max" }));
    expect(senaste()).toBe("M10x50 8x55 6x60 | 120");
  });

  it("edits one set in the set dialog and keeps its max flag", async () => {
    const { senaste } = visa(plan(START));
    await userEvent.click(grupp("Set 3").getByRole("button", { name: /^Set 3/ }));
    const ark = within(await screen.findByRole("presentation"));
    expect(ark.getByText("Set 3")).toBeInTheDocument();
    // A plain set dialog: no target, no max switch, no remaining sets, no removal.
    expect(ark.queryByRole("group", { name: "Mål" })).toBeNull();
    expect(ark.queryByRole("switch")).toBeNull();
    expect(ark.queryByRole("checkbox")).toBeNull();
    expect(ark.queryByRole("button", { name: "Ta bort setet" })).toBeNull();
    await userEvent.click(
      within(ark.getByRole("group", { name: "Reps" })).getByRole("button", { name: "Minska" }),
    );
    await userEvent.click(
      within(ark.getByRole("group", { name: "Vikt" })).getByRole("button", { name: "Öka" }),
    );
    await userEvent.click(ark.getByRole("button", { name: "OK" }));
    // 6 repetitions less one, and 60 kg plus a step of 2.5. The dialog answers with repetitions
    // and load only, so the editor carries the max flag over from the old set.
    expect(senaste()).toBe("10x50 8x55 M5x62.5 | 120");
  });
});

describe("the pyramid sheet", () => {
  it("fills the sets from its preview and leaves the max flags where they were", async () => {
    const { senaste } = visa(plan(["10x50", "10x50", "10x50", "M8x50"]));
    const ark = await oppnaPyramid();
    expect(ark.getByText("Pyramid")).toBeInTheDocument();
    expect(ark.getByRole("group", { name: "Reps i första setet" })).toBeInTheDocument();
    expect(within(ark.getByRole("group", { name: "Reps per set" })).getByText("\u22122 reps"));
    expect(within(ark.getByRole("group", { name: "Vikt per set" })).getByText("+5 kg"));
    expect(ark.getByText("10 × 50 · 8 × 55 · 6 × 60 · 4 × 65")).toBeInTheDocument();
    await userEvent.click(ark.getByRole("button", { name: "OK" }));
    // The sheet's answer replaces repetitions and loads, and the editor then sets each flag by
    // position. The fourth set was M8x50 and becomes M4x65.
    expect(senaste()).toBe("10x50 8x55 6x60 M4x65 | 120");
  });

  it("regenerates the preview after each change", async () => {
    visa(plan(["10x50", "8x55", "6x60"]));
    const ark = await oppnaPyramid();
    const repsSteg = within(ark.getByRole("group", { name: "Reps per set" }));
    await userEvent.click(repsSteg.getByRole("button", { name: "Öka" }));
    await userEvent.click(repsSteg.getByRole("button", { name: "Öka" }));
    expect(repsSteg.getByText("±0 reps")).toBeInTheDocument();
    const kgSteg = within(ark.getByRole("group", { name: "Vikt per set" }));
    for (let i = 0; i < 3; i++)
      await userEvent.click(kgSteg.getByRole("button", { name: "Minska" }));
    expect(kgSteg.getByText("\u22122,5 kg")).toBeInTheDocument();
    expect(ark.getByText("10 × 50 · 10 × 47,5 · 10 × 45")).toBeInTheDocument();
  });

  it("stops the repetition step at ten either way", async () => {
    visa(plan(["10", "10"]), typ("baraReps"));
    const ark = await oppnaPyramid();
    const repsSteg = within(ark.getByRole("group", { name: "Reps per set" }));
    for (let i = 0; i < 8; i++)
      await userEvent.click(repsSteg.getByRole("button", { name: "Minska" }));
    expect(repsSteg.getByText("\u221210 reps")).toBeInTheDocument();
    expect(repsSteg.getByRole("button", { name: "Minska" })).toBeDisabled();
    // Without a weight chooser there is no weight step either.
    expect(ark.queryByRole("group", { name: "Vikt per set" })).toBeNull();
  });

  it("starts a timed exercise with the same time in every set", async () => {
    visa(plan(["30", "30", "30"]), typ("tid"));
    const ark = await oppnaPyramid();
    expect(ark.getByRole("group", { name: "Tid i första setet" })).toBeInTheDocument();
    const steg = within(ark.getByRole("group", { name: "Tid per set" }));
    expect(steg.getByText("±0 s")).toBeInTheDocument();
    expect(ark.getByText("30 s · 30 s · 30 s")).toBeInTheDocument();
    await userEvent.click(steg.getByRole("button", { name: "Öka" }));
    expect(steg.getByText("+5 s")).toBeInTheDocument();
    expect(ark.getByText("30 s · 35 s · 40 s")).toBeInTheDocument();
  });

  it("offers no weight step without a first weight", async () => {
    visa(plan(["10", "10"]));
    const ark = await oppnaPyramid();
    expect(ark.getByRole("group", { name: "Vikt" })).toBeInTheDocument();
    // With no first load there is nothing for a step to add to, so only the chooser for the first
    // load is shown.
    expect(ark.queryByRole("group", { name: "Vikt per set" })).toBeNull();
  });
});

describe("the rest", () => {
  // The last column is the next rest, or null when the button is disabled. Steps are 15 s within
  // 10 to 600 s: 11 goes down to 10 rather than below it, and 10 goes up to 15, not 25.
  it.each<[number, "Minska" | "Öka", number | null]>([
    [120, "Minska", 105],
    [120, "Öka", 135],
    [15, "Minska", 10],
    [11, "Minska", 10],
    [10, "Minska", null],
    [10, "Öka", 15],
    [595, "Öka", 600],
    [600, "Öka", null],
    [600, "Minska", 585],
  ])("%i s, %s: %s", async (vila, namn, vantat) => {
    const { senaste } = visa(plan(["10"], vila));
    const b = grupp("Vila").getByRole("button", { name: namn });
    expect(b).toHaveProperty("disabled", vantat === null);
    if (vantat === null) return;
    await userEvent.click(b);
    expect(senaste()).toBe(`10 | ${vantat}`);
  });

  it("shows the rest as minutes and seconds", () => {
    visa(plan(["10"], 90));
    expect(grupp("Vila").getByText("1 min 30 s")).toBeInTheDocument();
  });

  it("restores the rest set last when the switch is turned on again", async () => {
    const { senaste } = visa(plan(["10"], 120));
    await userEvent.click(grupp("Vila").getByRole("button", { name: "Öka" }));
    await userEvent.click(brytare("Vilosignal"));
    expect(senaste()).toBe("10 | -");
    expect(screen.queryByRole("group", { name: "Vila" })).toBeNull();
    await userEvent.click(brytare("Vilosignal"));
    // The editor remembers the rest last set, 135, not the 120 it was opened with.
    expect(senaste()).toBe("10 | 135");
  });

  it("turns on with 120 s for a plan opened without a rest", async () => {
    const { senaste } = visa(plan(["10"], null));
    expect(brytare("Vilosignal")).not.toBeChecked();
    await userEvent.click(brytare("Vilosignal"));
    expect(senaste()).toBe("10 | 120");
  });

  it("takes a typed rest, which the switch then restores", async () => {
    const { senaste } = visa(plan(["10"], 120));
    await userEvent.click(knapp("Vila: 2 min"));
    const dialog = within(await screen.findByRole("dialog", { name: "Vila i sekunder" }));
    const falt = dialog.getByRole("textbox");
    await userEvent.clear(falt);
    await userEvent.type(falt, "45");
    await userEvent.click(dialog.getByRole("button", { name: "OK" }));
    expect(senaste()).toBe("10 | 45");
    // Role lookups skip hidden elements, so the switch cannot be found until the dialog is gone.
    await utanOverlager();
    await userEvent.click(brytare("Vilosignal"));
    await userEvent.click(brytare("Vilosignal"));
    expect(senaste()).toBe("10 | 45");
  });

  it("keeps the exercise and the rest in every reported plan", async () => {
    const { rapporter } = visa(plan(["10x50", "8x55"], 90));
    await userEvent.click(grupp("Set").getByRole("button", { name: "Öka" }));
    // Lets pending promises and updates settle, so that a late extra report would show in the list
    // below.
    await act(async () => {});
    expect(rapporter.map((p) => [p.maskinId, p.vila])).toEqual([["m1", 90]]);
  });
});
