/*
 * Checks the card through what a user sees and through the reports its host receives. The text
 * helpers come first, by table and in both languages; the card is then mounted inside a
 * `Navigator`, usually by `visa`, which returns the spy that collects the reports. Small finders
 * locate controls by accessible name, and those for the stepper buttons match Swedish names, so
 * they need the default language in force. A typical card test acts, then compares the latest
 * report with a whole `RehabMatt`.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RehabMatt, type Sida } from "../../core/modell/rehab";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { Navigator } from "../kit/navigator";
import { graderText, RehabMattKort, rehabMattText, visaSida } from "./rehab_matt_kort";

// The language is module state that outlives a test, and some tests switch to English; without the
// reset the next Swedish names would not be found.
afterEach(() => _aterstallSprak());

type Falt = { bojning?: number | null; strackning?: number | null; smarta?: number | null };

/** Mounts the card as its hosts do; gives the spy that hears every report. */
function visa(start: RehabMatt = new RehabMatt()) {
  const vidAndring = vi.fn<(m: RehabMatt) => void>();
  const vy = render(<Navigator rot={<RehabMattKort start={start} vidAndring={vidAndring} />} />);
  return { vidAndring, vy };
}

/**
 * Both steppers name their buttons alike, so a button is looked up inside the group bearing its
 * label.
 */
const stegare = (etikett: string) => within(screen.getByRole("group", { name: etikett }));
const minus = (etikett: string) => stegare(etikett).getByRole("button", { name: "Minska" });
const plus = (etikett: string) => stegare(etikett).getByRole("button", { name: "Öka" });
const varde = (etikett: string) =>
  stegare(etikett).getByRole("button", { name: new RegExp(`^${etikett}: `) });
const chip = (namn: string) => screen.getByRole("button", { name: namn });
/**
 * Undefined before the first report, so a check such as `toBe(null)` after `?.` fails rather than
 * passing when nothing was reported.
 */
const senaste = (spy: ReturnType<typeof vi.fn>) => spy.mock.lastCall?.[0] as RehabMatt | undefined;
/** Waits until the number dialog has faded out and the page can be reached again. */
const utanDialog = () => waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

describe("graderText", () => {
  // Empty and 0 must read differently, negatives carry U+2212 rather than a hyphen, and 1500 shows
  // that the formatter itself applies no bounds.
  it.each<[number | null, string]>([
    [null, "\u2013"],
    [0, "0°"],
    [5, "5°"],
    [-5, "\u22125°"],
    [120, "120°"],
    [-30, "\u221230°"],
    [1500, "1500°"],
  ])("of %s is %j", (v, text) => {
    expect(graderText(v)).toBe(text);
  });
});

describe("rehabMattText and visaSida", () => {
  it.each<[Falt, string | null, string | null]>([
    [{ smarta: 3 }, "Smärta 3", "Pain 3"],
    [
      { bojning: 95, strackning: -5 },
      "Böjning 95° · Sträckning \u22125°",
      "Flexion 95° · Extension \u22125°",
    ],
    [
      { bojning: 0, strackning: 10, smarta: 0 },
      "Böjning 0° · Sträckning 10° · Smärta 0",
      "Flexion 0° · Extension 10° · Pain 0",
    ],
    [{}, null, null],
  ])("of %j", (f, sv, en) => {
    // A function, as the text is built in the language in force at the call: the second call must
    // run after the switch.
    const text = () => rehabMattText(f.bojning ?? null, f.strackning ?? null, f.smarta ?? null);
    expect(text()).toBe(sv);
    sattSprak("en");
    expect(text()).toBe(en);
  });

  it.each<[Sida, string, string]>([
    ["hoger", "Höger", "Right"],
    ["vanster", "Vänster", "Left"],
  ])("names %s", (sida, sv, en) => {
    expect(visaSida(sida)).toBe(sv);
    sattSprak("en");
    expect(visaSida(sida)).toBe(en);
  });
});

// The rows fix what happens at the edges. Plus on an empty value starts at 90 for flexion and 0
// for extension; minus on an empty value is disabled. Minus at the lowest value, 0 or -30, empties
// the field instead of stopping, while plus at the highest, 160 or 15, is disabled.
describe("RehabMattKort degree steppers", () => {
  // "av": the button is disabled; otherwise the value the step reports ("tomt": emptied).
  it.each<["Böjning" | "Sträckning", number | null, "minus" | "plus", number | "tomt" | "av"]>([
    ["Böjning", null, "minus", "av"],
    ["Böjning", null, "plus", 90],
    ["Böjning", 0, "minus", "tomt"],
    ["Böjning", 1, "minus", 0],
    ["Böjning", 159, "plus", 160],
    ["Böjning", 160, "plus", "av"],
    ["Sträckning", null, "minus", "av"],
    ["Sträckning", null, "plus", 0],
    ["Sträckning", -30, "minus", "tomt"],
    ["Sträckning", -29, "minus", -30],
    ["Sträckning", 0, "minus", -1],
    ["Sträckning", 15, "plus", "av"],
  ])("%s at %s, %s gives %s", async (etikett, fran, steg, vantat) => {
    const falt = etikett === "Böjning" ? "bojning" : "strackning";
    // Pain 2 is a bystander: a step on one field must report it unchanged.
    const { vidAndring } = visa(new RehabMatt({ [falt]: fran, smarta: 2 }));
    const knapp = steg === "minus" ? minus(etikett) : plus(etikett);
    if (vantat === "av") {
      expect(knapp).toBeDisabled();
      return;
    }
    await userEvent.click(knapp);
    const nytt = vantat === "tomt" ? null : vantat;
    expect(senaste(vidAndring)?.[falt]).toBe(nytt);
    expect(senaste(vidAndring)?.smarta).toBe(2);
    expect(varde(etikett)).toHaveTextContent(graderText(nytt));
  });

  it("shows an empty value as the en dash and a lack of extension with the minus sign", () => {
    visa(new RehabMatt({ strackning: -12 }));
    expect(varde("Böjning")).toHaveTextContent("\u2013");
    expect(varde("Sträckning")).toHaveTextContent("\u221212°");
  });

  it("takes a typed value, clears on an emptied field and keeps the value when dismissed", async () => {
    const user = userEvent.setup();
    const { vidAndring } = visa(new RehabMatt({ bojning: 100 }));

    await user.click(varde("Sträckning"));
    const falt = screen.getByRole("textbox");
    // 20 lies above 15, so the dialog stays open with its message, and the same field is emptied
    // and used again for -7.
    await user.type(falt, "20{Enter}");
    expect(screen.getByText("Skriv ett tal mellan -30–15.")).toBeInTheDocument();
    await user.clear(falt);
    await user.type(falt, "-7{Enter}");
    await utanDialog();
    expect(senaste(vidAndring)).toEqual(new RehabMatt({ bojning: 100, strackning: -7 }));

    await user.click(varde("Böjning"));
    await user.clear(screen.getByRole("textbox"));
    await user.click(screen.getByRole("button", { name: "OK" }));
    await utanDialog();
    // Flexion is null again while the -7 from the previous dialog is still there: the card adds
    // each change to its own values, since the host here never hands a report back as a new start.
    expect(senaste(vidAndring)).toEqual(new RehabMatt({ strackning: -7 }));

    await user.click(varde("Sträckning"));
    await user.click(screen.getByRole("button", { name: "Avbryt" }));
    await utanDialog();
    // Two reports in all: -7 and the emptied flexion. Neither the refused 20 nor the cancelled
    // dialog added one.
    expect(vidAndring).toHaveBeenCalledTimes(2);
    expect(varde("Sträckning")).toHaveTextContent("\u22127°");
  });
});

describe("RehabMattKort chips and reports", () => {
  it("reports all four values when only the side changes, and clears the side on a second tap", async () => {
    const { vidAndring } = visa(new RehabMatt({ bojning: 100, smarta: 4 }));
    await userEvent.click(chip("Vänster"));
    expect(senaste(vidAndring)).toEqual(
      new RehabMatt({ bojning: 100, strackning: null, sida: "vanster", smarta: 4 }),
    );
    expect(chip("Vänster")).toHaveAttribute("aria-pressed", "true");
    expect(within(chip("Vänster")).getByTestId("CheckIcon")).toBeInTheDocument();
    expect(within(chip("Höger")).queryByTestId("CheckIcon")).toBeNull();

    // Choosing the other side replaces the first in one tap; only a tap on the side already chosen
    // clears it, and the report then equals one built without a side.
    await userEvent.click(chip("Höger"));
    expect(senaste(vidAndring)?.sida).toBe("hoger");
    await userEvent.click(chip("Höger"));
    expect(senaste(vidAndring)).toEqual(new RehabMatt({ bojning: 100, smarta: 4 }));
  });

  it("sets the pain from its chip, without a check mark, and clears it on a second tap", async () => {
    const { vidAndring } = visa();
    const smarta = within(screen.getByRole("group", { name: "Smärta" }));
    expect(smarta.getAllByRole("button").map((b) => b.textContent)).toEqual(
      Array.from({ length: 11 }, (_, i) => String(i)),
    );
    await userEvent.click(smarta.getByRole("button", { name: "7" }));
    expect(senaste(vidAndring)).toEqual(new RehabMatt({ smarta: 7 }));
    expect(smarta.getByRole("button", { name: "7" })).toHaveAttribute("aria-pressed", "true");
    expect(smarta.queryByTestId("CheckIcon")).toBeNull();
    await userEvent.click(smarta.getByRole("button", { name: "7" }));
    expect(senaste(vidAndring)).toEqual(new RehabMatt());
  });

  it("brings a stored measurement outside the bounds within them and never reports beyond them", async () => {
    // Each value lies past its bound: 170 becomes 160, -40 becomes -30 and 12 becomes 10.
    const { vidAndring } = visa(new RehabMatt({ bojning: 170, strackning: -40, smarta: 12 }));
    expect(varde("Böjning")).toHaveTextContent("160°");
    expect(varde("Sträckning")).toHaveTextContent("\u221230°");
    expect(plus("Böjning")).toBeDisabled();
    expect(screen.getByRole("button", { name: "10" })).toHaveAttribute("aria-pressed", "true");
    // The tap touches only the side, yet the report carries the limited values, so the stored ones
    // outside the bounds are not passed on.
    await userEvent.click(chip("Höger"));
    expect(senaste(vidAndring)).toEqual(
      new RehabMatt({ bojning: 160, strackning: -30, sida: "hoger", smarta: 10 }),
    );
  });

  it("keeps its own values when the host later hands it another start", async () => {
    function Vard() {
      const [start, setStart] = useState(() => new RehabMatt({ bojning: 100 }));
      return (
        <>
          <button onClick={() => setStart(new RehabMatt({ bojning: 50, smarta: 1 }))}>byt</button>
          <RehabMattKort start={start} vidAndring={() => {}} />
        </>
      );
    }
    render(<Navigator rot={<Vard />} />);
    // 100 becomes 101 in the card; the new start with 50 and pain 1 must then change neither the
    // number nor the chip, as `start` gives the initial values only.
    await userEvent.click(plus("Böjning"));
    await userEvent.click(screen.getByRole("button", { name: "byt" }));
    expect(varde("Böjning")).toHaveTextContent("101°");
    expect(screen.getByRole("button", { name: "1" })).toHaveAttribute("aria-pressed", "false");
  });

  it("shows its texts in English", () => {
    // Set before mounting, so the card is drawn in English from the start.
    sattSprak("en");
    visa();
    for (const text of [
      "Mobility and pain",
      "Optional. Measure with a goniometer: 0° is a fully straight joint, minus if it cannot be fully straightened. Tap the value to type it in.",
      "Side",
      "Pain",
      "0 = no pain, 10 = worst imaginable.",
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByRole("group", { name: "Flexion" })).toBeInTheDocument();
    expect(screen.getByRole("group", { name: "Extension" })).toBeInTheDocument();
    expect(chip("Right")).toBeInTheDocument();
    expect(chip("Left")).toBeInTheDocument();
  });
});
