/*
 * Checks the workout type's texts in both languages, then drives the picking sheet with taps and
 * keys and checks what its promise gives. The text tests call the functions directly; the sheet
 * tests open it through `oppna`, tap chips found by their visible names, and await the promise
 * after the tap or key that closes it. The active language is shared between tests, so it is reset
 * after each one, and the tests that set none expect Swedish.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { PassMal, type PassUpplagg } from "../../core/modell/passtyp";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { Navigator } from "../kit/navigator";
import { passtypText, riktvardenText, valjPasstyp } from "./passtyp_val";

afterEach(() => _aterstallSprak());

/**
 * Gives the Swedish result first, then the English. It takes a function because the texts are
 * looked up when it is called; a ready value would hold one language. English stays active
 * afterwards.
 */
function iBadaSprak<T>(f: () => T): [T, T] {
  sattSprak("sv");
  const svar = f();
  sattSprak("en");
  return [svar, f()];
}

describe("passtypText", () => {
  // A missing half leaves no stray " · ", and two missing halves give null, not an empty text.
  it.each<[PassMal | null, PassUpplagg | null, [string | null, string | null]]>([
    ["styrka", null, ["Styrka", "Strength"]],
    [null, "push", ["Press", "Push"]],
    ["halsa", "helkropp", ["Hälsa · Helkropp", "Health · Full body"]],
    ["power", "cirkel", ["Explosivitet · Cirkel", "Power · Circuit"]],
    [null, null, [null, null]],
  ])("of %s and %s", (mal, upplagg, texter) => {
    expect(iBadaSprak(() => passtypText(mal, upplagg))).toEqual(texter);
  });
});

describe("riktvardenText", () => {
  // Without a load range `riktvardenText` leaves that line out: three range lines and the evidence
  // make four. The 60 to 180 seconds of rest read as 1 to 3 minutes.
  it("gives four lines for halsa, which has no load range", () => {
    sattSprak("sv");
    expect(riktvardenText("halsa").split("\n")).toEqual([
      "Reps per set: 8–15",
      "Set per övning: 1–3",
      "Vila: 1 min–3 min",
      "Evidens: stark (WHO 2020; ACSM 2009; ACSM 2026)",
    ]);
  });

  it("gives five lines for power, in both languages", () => {
    const [sv, en] = iBadaSprak(() => riktvardenText("power").split("\n"));
    expect(sv).toEqual([
      "Reps per set: 3–10",
      "Set per övning: 1–3",
      "Vila: 2 min–3 min",
      "Belastning: 30–70 % av max (1RM)",
      "Evidens: måttlig (ACSM 2026; NSCA 2019; ICFSR 2021)",
    ]);
    expect(en).toEqual([
      "Reps per set: 3–10",
      "Sets per exercise: 1–3",
      "Rest: 2 min–3 min",
      "Load: 30–70 % of max (1RM)",
      "Evidence: moderate (ACSM 2026; NSCA 2019; ICFSR 2021)",
    ]);
  });

  it("writes the rest of muskelmassa in minutes and seconds", () => {
    expect(riktvardenText("muskelmassa")).toContain("Vila: 1 min 30 s–2 min");
  });

  it.each([
    ["styrka", ["2021", "2017", "2023"]],
    ["muskelmassa", ["2017", "2021", "2024"]],
  ])("cites ACSM 2026 and three reviews in order for %s", (mal, ar) => {
    const evidens = riktvardenText(mal as PassMal)
      .split("\n")
      .at(-1)!;
    const kallor = /^Evidens: stark \((.*)\)$/.exec(evidens)![1]!.split("; ");
    expect(kallor[0]).toBe("ACSM 2026");
    // Each review must be one word and a year: "Lopez 2021" gives "2021", while a name with a
    // space gives undefined and fails. A missing or extra review fails too, as the lengths then
    // differ.
    expect(kallor.slice(1).map((k) => /^\S+ (\d{4})$/.exec(k)?.[1])).toEqual(ar);
  });

  it("gives the physiotherapist text for rehab", () => {
    expect(iBadaSprak(() => riktvardenText("rehab"))).toEqual([
      "Enligt sjukgymnastens upplägg - här finns inga riktvärden. Rehabpass räknas inte in i styrkeindex och rekord, och visas under fliken Rehab.",
      "Following your physiotherapist's plan - there are no guideline values here. Rehab workouts are not counted in the strength index and records, and are shown under the Rehab tab.",
    ]);
  });

  it("has guide values for every goal", () => {
    for (const mal of PassMal) expect(riktvardenText(mal)).not.toBe("");
  });
});

/**
 * Returns the promise inside an object. Returned bare, it would be adopted by this async function,
 * and `await oppna(...)` would wait for a sheet that has not been closed yet.
 */
async function oppna(mal: PassMal | null, upplagg: PassUpplagg | null) {
  render(<Navigator rot={<div />} />);
  let svar!: Promise<unknown>;
  await act(async () => {
    svar = valjPasstyp(mal, upplagg);
  });
  return { svar };
}

const chip = (namn: string) => screen.getByRole("button", { name: namn });

describe("valjPasstyp", () => {
  it("clears the goal when its selected chip is tapped again", async () => {
    const { svar } = await oppna("styrka", null);
    expect(chip("Styrka")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByTestId("riktvarden")).toHaveTextContent("Reps per set: 1–6");
    const user = userEvent.setup();
    await user.click(chip("Styrka"));
    expect(screen.queryByTestId("riktvarden")).toBeNull();
    await user.click(chip("OK"));
    // OK with nothing chosen gives an object of two nulls; a plain null means the sheet was
    // dismissed.
    await expect(svar).resolves.toEqual({ mal: null, upplagg: null });
  });

  it("keeps the two groups independent and shows the chosen goal's guide values", async () => {
    const { svar } = await oppna(null, "ben");
    const user = userEvent.setup();
    await user.click(chip("Hälsa"));
    // Read from textContent because toHaveTextContent collapses the line breaks that are counted
    // here.
    expect(screen.getByTestId("riktvarden").textContent?.split("\n")).toHaveLength(4);
    await user.click(chip("Explosivitet"));
    expect(chip("Hälsa")).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByTestId("riktvarden").textContent?.split("\n")).toHaveLength(5);
    await user.click(chip("Rehab"));
    expect(screen.getByTestId("riktvarden")).toHaveTextContent(/^Enligt sjukgymnastens upplägg/);
    await user.click(chip("Press"));
    expect(chip("Ben")).toHaveAttribute("aria-pressed", "false");
    await user.click(chip("OK"));
    await expect(svar).resolves.toEqual({ mal: "rehab", upplagg: "push" });
  });

  it("gives none when dismissed, also after chips were changed", async () => {
    const { svar } = await oppna("halsa", "helkropp");
    const user = userEvent.setup();
    await user.click(chip("Styrka"));
    // Escape drops the tap on Styrka: the promise gives null, not the changed pair.
    await user.keyboard("{Escape}");
    await expect(svar).resolves.toBeNull();
  });

  it("gives none on Avbryt", async () => {
    const { svar } = await oppna(null, null);
    await userEvent.setup().click(chip("Avbryt"));
    await expect(svar).resolves.toBeNull();
  });
});
