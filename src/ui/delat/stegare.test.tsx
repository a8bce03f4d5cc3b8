/*
 * Drives the number dialogs, the stepper row and the button row through the rendered page, finding
 * elements by role and accessible name. Each dialog test runs the same path: oppna starts the
 * question and keeps its promise pending, skriv replaces the field's text, a button or key ends
 * the dialog, and only then is the promise awaited. Awaiting it earlier would hang, since nothing
 * else settles it. The expected texts are Swedish unless a test switches language first.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { Navigator } from "../kit/navigator";
import {
  ArkKnappar,
  fragaHeltal,
  fragaHeltalEllerTomt,
  fragaKg,
  fragaVila,
  Stegare,
} from "./stegare";

// The chosen language outlives a test. Without this reset, the English test would leave the later
// ones searching for "Avbryt" in a dialog that says "Cancel".
afterEach(() => _aterstallSprak());

/** Mounts the page stack if needed, opens the dialog and hands back its pending answer. */
async function oppna<T>(fraga: () => Promise<T>): Promise<{ svar: Promise<T> }> {
  // Some tests ask two or three questions in a row. The later calls find the page stack already in
  // the document and reuse it instead of mounting a second one.
  if (document.querySelector("[data-sida]") === null) render(<Navigator rot={<div />} />);
  let svar!: Promise<T>;
  // act lets React finish the update that shows the dialog, so the field exists when the caller
  // goes on. The assignment happens inside the callback, which the compiler can't follow, hence
  // the "!" on the declaration.
  await act(async () => {
    svar = fraga();
  });
  // Wrapped: an async function returning the bare promise would wait for the answer itself.
  return { svar };
}

/**
 * getByRole throws unless exactly one text box is present, so this also requires the previous
 * dialog to be gone before the next is used.
 */
function falt(): HTMLInputElement {
  return screen.getByRole("textbox") as HTMLInputElement;
}

/**
 * user.type reads braces as keys: "-5{Enter}" types -5 and then submits the form. An empty text
 * stops after clearing. The user is handed back so that the test can continue with the same one.
 */
async function skriv(text: string) {
  const user = userEvent.setup();
  await user.clear(falt());
  if (text !== "") await user.type(falt(), text);
  return user;
}

describe("fragaKg", () => {
  // Both ends of the range, 0 and 1000, count as inside. The dialog hands back raw text, which is
  // read again afterwards: "22,5" passes the check, closes the dialog as "22,5" and becomes
  // [false, 22.5].
  it.each([
    ["22,5", 22.5],
    ["22.5", 22.5],
    ["  30 ", 30],
    ["1000", 1000],
    ["0", 0],
  ])("answered %j gives %s", async (text, kg) => {
    const { svar } = await oppna(() => fragaKg("Kroppsvikt", null));
    const user = await skriv(text);
    await user.click(screen.getByRole("button", { name: "OK" }));
    await expect(svar).resolves.toEqual([false, kg]);
  });

  // Several of these would slip through a looser reader: parseFloat takes "12abc" as 12, and
  // Number takes "0x10" as 16. "1000,5" is a proper number just above the limit.
  it.each(["1000,5", "-5", "12abc", "0x10", "Infinity", "2 5"])(
    "keeps %j in the dialog with its error line, then takes a corrected entry",
    async (text) => {
      const { svar } = await oppna(() => fragaKg("Vikt", 40));
      const user = await skriv(text);
      await user.click(screen.getByRole("button", { name: "OK" }));
      expect(screen.getByText("Skriv ett tal mellan 0–1000.")).toBeInTheDocument();
      expect(falt().value).toBe(text);
      await user.clear(falt());
      // Enter goes through the form's submit handler, the same path as the OK button, so the
      // promise left pending by the refusal now settles.
      await user.type(falt(), "45{Enter}");
      await expect(svar).resolves.toEqual([false, 45]);
    },
  );

  it("starts with the weight in the active language, all of it selected", async () => {
    await oppna(() => fragaKg("Vikt", 22.5));
    expect(screen.getByRole("dialog", { name: "Vikt" })).toBeInTheDocument();
    expect(falt().value).toBe("22,5");
    expect(falt()).toHaveFocus();
    // "22,5" has four characters, so a selection from 0 to 4 covers the whole text and the first
    // key typed replaces it.
    expect([falt().selectionStart, falt().selectionEnd]).toEqual([0, 4]);
    expect(screen.getByText("Töm fältet för att ta bort värdet.")).toBeInTheDocument();
    expect(screen.getByText("kg")).toBeInTheDocument();
  });

  it("shows the English texts and a decimal point in English", async () => {
    sattSprak("en");
    const { svar } = await oppna(() => fragaKg("Body weight", 82.5));
    expect(falt().value).toBe("82.5");
    const user = await skriv("abc");
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.getByText("Enter a number between 0–1000.")).toBeInTheDocument();
    // Cancelling after a refusal drops the typed "abc" and answers as if nothing had been entered.
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(svar).resolves.toEqual([true, null]);
  });

  it("gives (false, none) for an emptied field and (true, none) when cancelled or dismissed", async () => {
    const { svar: tomt } = await oppna(() => fragaKg("Vikt", 40));
    // Blanks alone count as an emptied field, which is an accepted answer. Both outcomes carry
    // null as the weight, so only the first element tells "remove the value" from "leave it
    // alone".
    const user = await skriv("   ");
    await user.click(screen.getByRole("button", { name: "OK" }));
    await expect(tomt).resolves.toEqual([false, null]);

    const { svar: avbrutet } = await oppna(() => fragaKg("Vikt", 40));
    await user.click(screen.getByRole("button", { name: "Avbryt" }));
    await expect(avbrutet).resolves.toEqual([true, null]);

    const { svar: bortviftat } = await oppna(() => fragaKg("Vikt", 40));
    await user.keyboard("{Escape}");
    await expect(bortviftat).resolves.toEqual([true, null]);
  });
});

describe("the whole-number dialogs", () => {
  it("fragaHeltal refuses a number out of range and an empty field with the range", async () => {
    // One promise spans all the attempts below: each refused entry leaves the dialog open, and
    // only the final "0" settles it.
    const { svar } = await oppna(() => fragaHeltal("Reps du hann", 8, 0, 100));
    expect(falt().value).toBe("8");
    expect(screen.getByText("0–100")).toBeInTheDocument();
    let user = await skriv("101");
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.getByText("Skriv ett tal mellan 0–100.")).toBeInTheDocument();
    user = await skriv("");
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.getByText("Skriv ett tal mellan 0–100.")).toBeInTheDocument();
    user = await skriv("2.5");
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    user = await skriv("0");
    await user.click(screen.getByRole("button", { name: "OK" }));
    // Zero is a real answer here and must not be confused with the null of a cancelled dialog.
    await expect(svar).resolves.toBe(0);
  });

  it("fragaHeltal gives none when cancelled", async () => {
    const { svar } = await oppna(() => fragaHeltal("Reps", 8, 1, 100));
    await userEvent.setup().click(screen.getByRole("button", { name: "Avbryt" }));
    await expect(svar).resolves.toBeNull();
  });

  it("fragaHeltalEllerTomt takes an emptied field as removing the value", async () => {
    const { svar } = await oppna(() => fragaHeltalEllerTomt("Böjning", 120, -10, 150));
    // The help line joins the range with the hint about emptying, because here an empty field is
    // an answer.
    expect(screen.getByText("-10–150. Töm fältet för att ta bort värdet.")).toBeInTheDocument();
    const user = await skriv("");
    await user.click(screen.getByRole("button", { name: "OK" }));
    await expect(svar).resolves.toEqual([false, null]);
  });

  it("fragaHeltalEllerTomt gives a signed number, and (true, none) when cancelled", async () => {
    const { svar } = await oppna(() => fragaHeltalEllerTomt("Sträckning", null, -10, 150));
    expect(falt().value).toBe("");
    // A lower bound below zero selects the text keyboard, since a number pad may lack a minus key.
    // The rest dialog starts at 10 and gets the numeric one.
    expect(falt()).toHaveAttribute("inputmode", "text");
    let user = await skriv("151");
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.getByText("Skriv ett tal mellan -10–150.")).toBeInTheDocument();
    user = await skriv("-5{Enter}");
    await expect(svar).resolves.toEqual([false, -5]);

    const { svar: avbrutet } = await oppna(() => fragaHeltalEllerTomt("Sträckning", 3, -10, 150));
    await user.click(screen.getByRole("button", { name: "Avbryt" }));
    await expect(avbrutet).resolves.toEqual([true, null]);
  });

  it("fragaVila asks for 10 to 600 seconds, prefilled with the rest", async () => {
    const { svar } = await oppna(() => fragaVila(90));
    expect(screen.getByText("Vila i sekunder")).toBeInTheDocument();
    expect(falt().value).toBe("90");
    expect(falt()).toHaveAttribute("inputmode", "numeric");
    let user = await skriv("5");
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.getByText("Skriv ett tal mellan 10–600.")).toBeInTheDocument();
    // The upper bound is included: 600 is accepted, while 5 fell below the lower bound of 10.
    user = await skriv("600");
    await user.click(screen.getByRole("button", { name: "OK" }));
    await expect(svar).resolves.toBe(600);
  });
});

describe("Stegare", () => {
  it("disables minus and plus without an action and runs the ones it has", async () => {
    const tryck = vi.fn();
    render(
      <Stegare
        etikett="Reps"
        vardeText="100"
        vidMinus={() => {}}
        vidPlus={null}
        vidTryck={tryck}
      />,
    );
    expect(screen.getByRole("button", { name: "Minska" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Öka" })).toBeDisabled();
    const user = userEvent.setup();
    // The tappable value's accessible name joins label and value, so "Reps" and "100" are found as
    // "Reps: 100".
    await user.click(screen.getByRole("button", { name: "Reps: 100" }));
    expect(tryck).toHaveBeenCalledOnce();
  });

  it("shows a value that does not react to taps without an action", () => {
    // Left-out actions arrive as undefined and must disable the buttons just as null does. The
    // value is then a plain box, so no button carries the label.
    render(<Stegare etikett="Vikt" vardeText="–" />);
    expect(screen.getByText("–")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Vikt/ })).toBeNull();
    expect(screen.getByRole("button", { name: "Minska" })).toBeDisabled();
  });
});

describe("ArkKnappar", () => {
  it("shows the extras, Avbryt and the filled button in that order", async () => {
    const ok = vi.fn();
    const avbryt = vi.fn();
    render(<ArkKnappar vidOk={ok} avbryt={avbryt} extra={<button>Ta bort setet</button>} />);
    // getAllByRole lists elements in document order, which makes this a check of the order on the
    // row.
    const knappar = screen.getAllByRole("button").map((k) => k.textContent);
    expect(knappar).toEqual(["Ta bort setet", "Avbryt", "OK"]);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "OK" }));
    await user.click(screen.getByRole("button", { name: "Avbryt" }));
    expect(ok).toHaveBeenCalledOnce();
    expect(avbryt).toHaveBeenCalledOnce();
  });

  it("disables the filled button without an action and shows its own label", () => {
    // The label and the disabled state are independent: a missing action disables the button
    // whatever its text.
    render(<ArkKnappar vidOk={null} okText="Spara" avbryt={() => {}} />);
    expect(screen.getByRole("button", { name: "Spara" })).toBeDisabled();
  });
});
