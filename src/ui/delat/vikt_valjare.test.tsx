/*
 * Drives the weight and repetition choosers as a user would, inside a `Navigator`, and checks the
 * value they hand back. `ViktValjare` holds no value of its own, so a small host keeps it in state
 * and passes it in again; that is what lets one test make several taps in a row. The host also
 * prints the value in an `output` element, which `visat` reads after each step. Buttons are found
 * by their accessible names, in Swedish unless a test switches language. The sign rules for body
 * weight are also tested directly, without rendering.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Ovningstyp, type Loggsatt, type Utrustning } from "../../core/modell/ovningstyp";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { Navigator } from "../kit/navigator";
import { RepsStegare } from "./reps_stegare";
import { bytTecken, kroppsviktTecken, ViktValjare } from "./vikt_valjare";

// One band test switches to English; the others look for Swedish button names and would fail if
// that language stayed on.
afterEach(() => _aterstallSprak());

/**
 * Builds a real `Ovningstyp`, since the choosers also need its step and bar weight, not just the
 * logging method.
 */
const typ = (
  utrustning: Utrustning,
  loggsatt: Loggsatt,
  extra: { stangKg?: number; stegKg?: number; ensidig?: boolean } = {},
) => new Ovningstyp(utrustning, loggsatt, extra);

/** A host that keeps the weight, as the pages do, and shows it. */
function ViktVard({ t, start }: { t: Ovningstyp; start: number | null }) {
  // `start` counts for the first render alone; after that the state changes through `vidAndring`.
  // Null is printed as "ingen", which keeps it apart from a weight of 0.
  const [kg, setKg] = useState(start);
  return (
    <>
      <output>{kg === null ? "ingen" : String(kg)}</output>
      <ViktValjare typ={t} kg={kg} vidAndring={setKg} />
    </>
  );
}

/**
 * Passes `minsta` on, so a test can choose the lower bound as well as the starting value.
 */
function RepsVard({ t, start, minsta }: { t: Ovningstyp; start: number; minsta: number }) {
  const [reps, setReps] = useState(start);
  return (
    <>
      <output>{reps}</output>
      <RepsStegare typ={t} varde={reps} minsta={minsta} vidAndring={setReps} />
    </>
  );
}

// Read straight from the DOM: the page stays aria-hidden while a closing dialog fades out.
const visat = () => document.querySelector("output")?.textContent;
/**
 * A string must equal the whole accessible name, while a pattern may match part of it. Elements
 * hidden by `aria-hidden` are not found, which is why `utanDialog` must come before the next tap
 * on the page after a dialog.
 */
const knapp = (namn: string | RegExp) => screen.getByRole("button", { name: namn });
/** Waits until the number dialog has faded out and the page can be reached again. */
const utanDialog = () => waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

describe("kroppsviktTecken and bytTecken", () => {
  // The rows with null or 0 and a new sign show the defaults, 5 added and 20 assistance. -7.5 with
  // sign 1 keeps its size and gives 7.5, and a sign the load already has returns the load
  // untouched.
  it.each<[number | null, -1 | 0 | 1, number | null]>([
    [null, 1, 5],
    [null, -1, -20],
    [0, 1, 5],
    [10, -1, -10],
    [-7.5, 1, 7.5],
    [10, 0, null],
    [10, 1, 10],
    [null, 0, null],
  ])("from %s, sign %s gives %s", (kg, tecken, nytt) => {
    expect(bytTecken(kg, tecken)).toBe(nytt);
  });

  it("reads none and 0 as body weight only", () => {
    expect([null, 0, 2.5, -2.5].map(kroppsviktTecken)).toEqual([0, 0, 1, -1]);
  });
});

describe("ViktValjare for body weight", () => {
  it("switches between body weight, added weight and assistance", async () => {
    render(<Navigator rot={<ViktVard t={typ("kroppsvikt", "kroppsvikt")} start={null} />} />);
    const user = userEvent.setup();
    // With body weight only there is no stepper to draw. `queryByRole` is used because `getByRole`
    // throws when nothing matches.
    expect(screen.queryByRole("group")).toBeNull();
    await user.click(knapp("Extra vikt"));
    expect(visat()).toBe("5");
    expect(screen.getByRole("group", { name: "Extra vikt" })).toHaveTextContent("5 kg");
    await user.click(knapp("Öka"));
    expect(visat()).toBe("7.5");
    await user.click(knapp("Avlastning"));
    expect(visat()).toBe("-7.5");
    // The stepper shows the size without a sign; the label tells that -7.5 is assistance.
    expect(screen.getByRole("group", { name: "Avlastning" })).toHaveTextContent("7,5 kg");
    // Tapping the sign already chosen must not change the load or clear it, unlike tapping the
    // chosen band.
    await user.click(knapp("Avlastning"));
    expect(visat()).toBe("-7.5");
    await user.click(knapp("Bara kroppen"));
    expect(visat()).toBe("ingen");
    // The earlier 7.5 went away with the null, so assistance starts again from its default of 20.
    await user.click(knapp("Avlastning"));
    expect(visat()).toBe("-20");
  });

  it("steps down to body weight only and takes a typed size with the sign", async () => {
    render(<Navigator rot={<ViktVard t={typ("kroppsvikt", "kroppsvikt")} start={2.5} />} />);
    const user = userEvent.setup();
    // One step of 2.5 down from 2.5 gives null, not 0, so the chooser returns to body weight only.
    await user.click(knapp("Minska"));
    expect(visat()).toBe("ingen");
    await user.click(knapp("Avlastning"));
    // The value button's name begins with the label and a colon. The pattern needs that colon to
    // leave out the chip, which is named just "Avlastning".
    await user.click(knapp(/^Avlastning: /));
    const falt = screen.getByRole("textbox");
    expect(falt).toHaveValue("20");
    await user.clear(falt);
    // The dialog works with sizes: 12,5 is read as 12.5 and then multiplied by the current sign,
    // -1.
    await user.type(falt, "12,5{Enter}");
    expect(visat()).toBe("-12.5");
    await utanDialog();
    await user.click(knapp(/^Avlastning: /));
    await user.clear(screen.getByRole("textbox"));
    // A typed 0 is handed back as null, the same as an emptied field.
    await user.type(screen.getByRole("textbox"), "0{Enter}");
    expect(visat()).toBe("ingen");
  });
});

describe("ViktValjare for a band", () => {
  // 2.6 selects the same chip as 3, while 9 and 0.4 lie outside the levels and select none.
  it.each<[number | null, string | null]>([
    [3, "Rött"],
    [2.6, "Rött"],
    [9, null],
    [0.4, null],
    [null, null],
  ])("with the weight %s selects %s", (kg, chip) => {
    render(<Navigator rot={<ViktVard t={typ("gummiband", "band")} start={kg} />} />);
    const valda = screen
      .getAllByRole("button")
      .filter((b) => b.getAttribute("aria-pressed") === "true");
    expect(valda.map((b) => b.textContent)).toEqual(chip === null ? [] : [chip]);
    // Eight chips, one for each level, and no other button on the page.
    expect(screen.getAllByRole("button")).toHaveLength(8);
  });

  it("gives the tapped level, and none when the selected level is tapped", async () => {
    // Must come before the render, because the chip texts are read while drawing.
    sattSprak("en");
    render(<Navigator rot={<ViktVard t={typ("gummiband", "band")} start={2.6} />} />);
    const user = userEvent.setup();
    // A chip hands back its position counted from 1, so the last one, Gold, gives 8 and the first,
    // Tan, gives 1.
    await user.click(knapp("Gold"));
    expect(visat()).toBe("8");
    await user.click(knapp("Gold"));
    expect(visat()).toBe("ingen");
    await user.click(knapp("Tan"));
    expect(visat()).toBe("1");
  });
});

describe("ViktValjare for a plain weight", () => {
  // The two flags tell whether minus and plus can be pressed. Plus needs the whole step to fit:
  // 997.5 + 2.5 is exactly 1000 and passes, but 998 + 2.5 is 1000.5 and does not. Without a weight
  // there is nothing to lower, so minus is off.
  it.each<[string, Ovningstyp, number | null, string, string, boolean, boolean]>([
    ["no weight", typ("maskin", "viktReps"), null, "Vikt", "–", false, true],
    [
      "a per-dumbbell weight",
      typ("hantlar", "perHantel"),
      12.5,
      "kg per hantel",
      "2 × 12,5 kg",
      true,
      true,
    ],
    ["997.5 kg on a 2.5 kg step", typ("maskin", "viktReps"), 997.5, "Vikt", "997,5 kg", true, true],
    ["998 kg on a 2.5 kg step", typ("maskin", "viktReps"), 998, "Vikt", "998 kg", true, false],
    ["1000 kg", typ("maskin", "viktReps"), 1000, "Vikt", "1000 kg", true, false],
    ["a timed exercise shown anyway", typ("kroppsvikt", "tid"), null, "Vikt", "–", false, true],
  ])("with %s", (_namn, t, kg, etikett, text, minus, plus) => {
    render(<Navigator rot={<ViktVard t={t} start={kg} />} />);
    expect(screen.getByRole("group", { name: etikett })).toHaveTextContent(text);
    expect(knapp("Minska")).toHaveProperty("disabled", !minus);
    expect(knapp("Öka")).toHaveProperty("disabled", !plus);
  });

  it("steps a barbell from the bar and shows the plates per side", async () => {
    render(
      <Navigator
        rot={<ViktVard t={typ("skivstang", "viktReps", { stangKg: 20 })} start={null} />}
      />,
    );
    const user = userEvent.setup();
    // From no weight, the first step up lands on the 20 kg bar rather than on one step of 2.5.
    await user.click(knapp("Öka"));
    expect(visat()).toBe("20");
    expect(screen.getByText("Bara stången, 20 kg")).toBeInTheDocument();
    await user.click(knapp("Öka"));
    // 22.5 less the 20 kg bar leaves 2.5, which is 1.25 on either side.
    expect(screen.getByText("Stången 20 kg + 1,25 kg per sida")).toBeInTheDocument();
    expect(screen.getByRole("group", { name: "kg totalt" })).toHaveTextContent("22,5 kg");
  });

  it("raises a typed weight below the bar to the bar and clears on an emptied field", async () => {
    render(
      <Navigator rot={<ViktVard t={typ("skivstang", "viktReps", { stangKg: 20 })} start={40} />} />,
    );
    const user = userEvent.setup();
    await user.click(knapp(/^kg totalt: /));
    await user.clear(screen.getByRole("textbox"));
    // 15 is a valid entry for the dialog; the chooser raises it to the bar's 20 afterwards.
    await user.type(screen.getByRole("textbox"), "15{Enter}");
    expect(visat()).toBe("20");
    await utanDialog();
    await user.click(knapp(/^kg totalt: /));
    // Cancelling must leave the weight alone, whereas OK on an empty field below removes it. The
    // raise to the bar skips null, so the removal is not turned into 20.
    await user.click(knapp("Avbryt"));
    expect(visat()).toBe("20");
    await utanDialog();
    await user.click(knapp(/^kg totalt: /));
    await user.clear(screen.getByRole("textbox"));
    await user.click(knapp("OK"));
    expect(visat()).toBe("ingen");
  });
});

describe("RepsStegare", () => {
  // The upper bound depends on the type: 100 for repetitions, 3600 for seconds.
  it.each<[string, Ovningstyp, number, number, boolean, boolean]>([
    ["at the default smallest value", typ("maskin", "viktReps"), 1, 1, false, true],
    ["at 0 with smallest 0", typ("maskin", "viktReps"), 0, 0, false, true],
    ["at 100 repetitions", typ("maskin", "viktReps"), 100, 1, true, false],
    ["at 3600 seconds", typ("kroppsvikt", "tid"), 3600, 1, true, false],
  ])("%s", (_namn, t, varde, minsta, minus, plus) => {
    render(<Navigator rot={<RepsVard t={t} start={varde} minsta={minsta} />} />);
    expect(knapp("Minska")).toHaveProperty("disabled", !minus);
    expect(knapp("Öka")).toHaveProperty("disabled", !plus);
  });

  it("steps seconds by 5 without snapping and stops at the largest value", async () => {
    render(<Navigator rot={<RepsVard t={typ("kroppsvikt", "tid")} start={8} minsta={1} />} />);
    const user = userEvent.setup();
    expect(screen.getByRole("group", { name: "Tid" })).toHaveTextContent("8 s");
    // 8 goes to 13, not to the next multiple of 5.
    await user.click(knapp("Öka"));
    expect(visat()).toBe("13");
    await user.click(knapp("Minska"));
    await user.click(knapp("Minska"));
    expect(visat()).toBe("3");
    // 3 - 5 would fall below the smallest value, so the step ends at 1.
    await user.click(knapp("Minska"));
    expect(visat()).toBe("1");
  });

  it("takes a typed number within the range under the type's title", async () => {
    render(
      <Navigator
        rot={<RepsVard t={typ("maskin", "viktReps", { ensidig: true })} start={10} minsta={1} />}
      />,
    );
    const user = userEvent.setup();
    await user.click(knapp(/^Reps per sida: /));
    expect(screen.getByRole("dialog")).toHaveTextContent("Reps per sida");
    await user.clear(screen.getByRole("textbox"));
    // 101 is above the 100 allowed, so the dialog stays open with a message and the next entry
    // goes into the same field.
    await user.type(screen.getByRole("textbox"), "101{Enter}");
    expect(screen.getByText("Skriv ett tal mellan 1–100.")).toBeInTheDocument();
    await user.clear(screen.getByRole("textbox"));
    await user.type(screen.getByRole("textbox"), "12{Enter}");
    expect(visat()).toBe("12");
  });
});
