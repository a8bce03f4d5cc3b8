/*
 * Runs the set screen through its rendered page: button order and geometry, the blocks shown per
 * exercise type, the 1RM line, the texts and the display colours. Most cases open the page with
 * oppnaPassSida, giving it a plan, settings or sets already done, then tap buttons found by their
 * accessible names and await klart before reading the page or the database. Two groups skip the
 * page: the button rectangles come straight from knappRutor, and the colours from StorTid rendered
 * alone. The page is torn down after each test.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { type Loggsatt } from "../../core/modell/ovningstyp";
import { OvningsPlan, SetPlan, SetResultat } from "../../core/modell/passflode";
import { sattSprak } from "../../l10n/sprak";
import { byggPass } from "../../../test/bygg_pass";
import { knappRutor } from "./pass_sida_knappar";
import { StorTid } from "./pass_sida_tid";
import { klart, oppnaPassSida, stadaPassSida, T0 } from "../../../test/pass_sida_testmiljo";
import { typ } from "../../../test/ovningstyp";
import { setResultat } from "../../../test/set_resultat";

afterEach(() => stadaPassSida());

/**
 * Throws unless exactly one button matches, so a bare call is itself a check. A string must match
 * the whole name, while a regular expression may match a part of it.
 */
const knapp = (namn: string | RegExp) => screen.getByRole("button", { name: namn });

/** A done set of the exercise, a minute long, ending `nr` minutes after T0. */
function gjort(nr: number, reps: number, kg: number | null, maxSet = false): SetResultat {
  // The end time follows from the set number, so sets 1 and 2 end one and two minutes after T0 and
  // stay in order.
  return setResultat({ setNr: nr, slut: new Date(T0.getTime() + nr * 60_000), reps, kg, maxSet });
}

describe("the button layouts", () => {
  it.each([
    ["bredvid", "ja", ["START", "KLAR"]],
    ["staplad", "ja", ["START", "KLAR"]],
    ["bredvidOmvand", "ja", ["KLAR", "START"]],
    ["stapladOmvand", "ja", ["KLAR", "START"]],
    ["bredvid", "nej", ["START", "KLAR"]],
    ["stapladOmvand", "nej", ["KLAR", "START"]],
  ])(
    "%s with everything at the top %s puts %j in that order",
    async (knappar, allaOverst, ordning) => {
      await oppnaPassSida({ installningar: { knappar, allaOverst } });
      // Matches come back in document order, so the list of labels shows which button is placed
      // first. The anchored pattern keeps out other buttons whose names merely contain these
      // words.
      const namn = screen
        .getAllByRole("button", { name: /^(START|KLAR)$/ })
        .map((k) => k.getAttribute("aria-label"));
      expect(namn).toEqual(ordning);
    },
  );

  // Each rectangle is x, y, width, height. Side by side with margin 16, 360 - 32 = 328 is left; a
  // gap of 16 gives two widths of 156, and (300 - 156) / 2 = 72 centres the squares. Without a
  // margin the gap is 12, so each width is (360 - 12) / 2 = 174 and the full height of 200 is
  // used. Too little room must give sizes of 0, not negative ones.
  it.each<[string, number, number, number, Parameters<typeof knappRutor>[3], number[][]]>([
    [
      "squares side by side",
      360,
      300,
      16,
      "bredvid",
      [
        [16, 72, 156, 156],
        [188, 72, 156, 156],
      ],
    ],
    [
      "halves without a margin",
      360,
      200,
      0,
      "bredvidOmvand",
      [
        [0, 0, 174, 200],
        [186, 0, 174, 200],
      ],
    ],
    [
      "stacked",
      360,
      300,
      16,
      "staplad",
      [
        [16, 16, 328, 126],
        [16, 158, 328, 126],
      ],
    ],
    ["the one button", 360, 300, 16, null, [[16, 16, 328, 268]]],
    [
      "nothing when there is no room",
      30,
      20,
      16,
      "bredvid",
      [
        [10, 10, 0, 0],
        [20, 10, 0, 0],
      ],
    ],
  ])("places %s", (_fall, bredd, hojd, marginal, layout, vantat) => {
    const rutor = knappRutor(bredd, hojd, marginal, layout);
    expect(rutor.map((r) => [r.x, r.y, r.bredd, r.hojd])).toEqual(vantat);
  });

  // The list holds the taps that lead from a fresh page to the phase: none for ready, START for a
  // running set, START then KLAR for rest.
  it.each([
    ["redo", [], true, false],
    ["pagar", ["START"], false, true],
    ["vila", ["START", "KLAR"], true, false],
  ])("in %s enables START %s and KLAR %s", async (_fas, tryck, start, klar) => {
    await oppnaPassSida();
    for (const t of tryck) {
      await userEvent.click(knapp(t));
      await klart();
    }
    // The attribute says disabled while the table says enabled, hence the negations.
    expect([
      knapp("START").hasAttribute("disabled"),
      knapp("KLAR").hasAttribute("disabled"),
    ]).toEqual([!start, !klar]);
  });
});

describe("the blocks of each exercise type", () => {
  it.each<[Loggsatt, boolean]>([
    ["viktReps", true],
    ["band", true],
    ["tid", false],
    ["baraReps", false],
  ])("shows the weight onwards for %s: %s", async (loggsatt, visas) => {
    await oppnaPassSida({ typ: typ(loggsatt), plan: new OvningsPlan(3, 10, "m1") });
    expect(screen.queryByText("Vikt i set 1 och framåt") !== null).toBe(visas);
  });

  it("sets the weight from the current set onwards", async () => {
    const plan = OvningsPlan.perSet("m1", [
      new SetPlan(10, 60),
      new SetPlan(10, 60),
      new SetPlan(8, 65),
    ]);
    // With timing off, the single KLART button completes set 1 without a START, which makes set 2
    // the current one.
    const s = await oppnaPassSida({ plan, installningar: { tidtagning: "nej" } });
    await userEvent.click(knapp("KLART"));
    await klart();
    const vikt = screen.getByRole("group", { name: "Vikt" });
    await userEvent.click(within(vikt).getByRole("button", { name: "Öka" }));
    await klart();
    // The step raises set 2 from 60 to 62.5, and set 3 moves by the same 2.5 from 65 to 67.5. Set
    // 1 is done and keeps its 60.
    expect(s.ovning.plan.set.map((p) => p.belastningKg)).toEqual([60, 62.5, 67.5]);
    // The stored plan is read back as well, since the session in memory could be right while the
    // saved row is stale.
    const lagrad = await s.db.passOvningar.hamta({ passId: s.passId, ovningNr: 0 });
    expect(JSON.parse(lagrad!.plan).s).toEqual([
      [10, 60],
      [10, 62.5],
      [8, 67.5],
    ]);
    expect(knapp(/10 reps · 62,5 kg/)).toBeInTheDocument();
  });

  it("steps a timed set by 5 seconds", async () => {
    const s = await oppnaPassSida({
      typ: typ("tid"),
      plan: OvningsPlan.perSet("m1", [new SetPlan(45), new SetPlan(45)]),
      gjordaSet: [gjort(1, 40, null)],
    });
    const stegare = screen.getByRole("group", { name: "Tid i set 1" });
    expect(stegare).toHaveTextContent("40 s");
    await userEvent.click(within(stegare).getByRole("button", { name: "Öka" }));
    await klart();
    // A timed set keeps its seconds in the field for reps, so 40 s plus one step is saved as 45.
    expect((await s.sparadeSet()).map((r) => r.faktiskaReps)).toEqual([45]);
    expect(screen.getByText(/Tiden mäts mellan START och KLAR/)).toBeInTheDocument();
  });

  // The columns are the logging, the saved value, whether minus and plus can be tapped, and the
  // value after minus. The result is clamped after the step: 150 - 1 = 149 lands on 100, 4000 - 5
  // = 3995 on 3600, and 3 - 5 = -2 on 0.
  it.each<[Loggsatt, number, boolean, boolean, number | null]>([
    ["viktReps", 0, false, true, null],
    ["viktReps", 100, true, false, 99],
    // A value outside the stepper's range lands on its edge.
    ["viktReps", 150, true, false, 100],
    ["tid", 3600, true, false, 3595],
    ["tid", 4000, true, false, 3600],
    ["tid", 3, true, true, 0],
  ])("steps a done %s set of %i within its range", async (loggsatt, reps, minus, plus, efter) => {
    const s = await oppnaPassSida({
      typ: typ(loggsatt),
      plan: new OvningsPlan(3, 10, "m1"),
      gjordaSet: [gjort(1, reps, null)],
    });
    const stegare = screen.getByRole("group", { name: /i set 1/ });
    const [minska, oka] = [
      within(stegare).getByRole("button", { name: "Minska" }),
      within(stegare).getByRole("button", { name: "Öka" }),
    ];
    expect([minska.hasAttribute("disabled"), oka.hasAttribute("disabled")]).toEqual([
      !minus,
      !plus,
    ]);
    // At 0 the minus button is disabled, so there is no step to check.
    if (efter === null) return;
    await userEvent.click(minska);
    await klart();
    expect((await s.sparadeSet()).map((r) => r.faktiskaReps)).toEqual([efter]);
  });

  it("shows a timed set's target and progress", async () => {
    const s = await oppnaPassSida({
      typ: typ("tid"),
      plan: OvningsPlan.perSet("m1", [new SetPlan(60)]),
      installningar: { allaOverst: "nej" },
    });
    await userEvent.click(knapp("START"));
    await s.tickaTill(45);
    expect(screen.getByTestId("stor-tid")).toHaveTextContent("0:45 / 1:00");
    // 45 of 60 seconds is 0.75, which the bar reports as 75.
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "75");
    await s.tickaTill(60);
    expect(s.signaler()).toEqual(["slut"]);
    // The button exists only while the signal sounds: StorTid then wraps the display in a tappable
    // frame with this label.
    expect(knapp("Tysta signalen")).toBeInTheDocument();
  });
});

describe("the 1RM line of a done max set", () => {
  const plan = OvningsPlan.perSet("m1", [new SetPlan(8, 100), new SetPlan(5, 100, true)]);
  // The expected figures fit load × (1 + reps / 30): 100 × (1 + 5 / 30) is 116.7, and the earlier
  // 90 kg gives 105. Twelve reps is above the limit of 10, so the line gives the reason instead of
  // a number.
  it.each([
    ["an estimate", 5, false, "Uppskattat 1RM: 116,7 kg"],
    [
      "the last max set after it",
      5,
      true,
      "Uppskattat 1RM: 116,7 kg · förra maxsetet 105 kg (20 apr)",
    ],
    ["why there is none", 12, false, "Fler än 10 reps – ingen uppskattning av 1RM"],
  ])("shows %s", async (_fall, reps, tidigare, text) => {
    await oppnaPassSida({
      plan,
      gjordaSet: [gjort(1, 8, 100), gjort(2, reps, 100, true)],
      tidigare: tidigare
        ? async (db) => {
            // Months count from 0 in Date, so 3 is April and the text ends in "20 apr".
            await byggPass(db, {
              start: new Date(2024, 3, 20, 18, 0),
              ovningar: [{ maskinId: "m1", set: [{ reps: 5, kg: 90, max: true }] }],
              slut: true,
            });
          }
        : undefined,
    });
    await klart();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe("the headings and texts", () => {
  it("reads the continued exercise's sets and the dots' label", async () => {
    await oppnaPassSida({ installningar: { allaOverst: "nej" }, gjordaSet: [gjort(1, 10, 40)] });
    // One set of three is done, so the heading names set 2 while the dots count the 2 that remain.
    expect(screen.getByRole("heading", { name: "Set 2 av 3" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "2 set kvar" })).toBeInTheDocument();
    expect(knapp("Set 1: 10 × 40")).toBeInTheDocument();
    expect(screen.getByText("Tryck START när du är redo för nästa set")).toBeInTheDocument();
  });

  it("sums up a finished exercise in the normal layout", async () => {
    await oppnaPassSida({
      typ: typ("tid"),
      plan: OvningsPlan.perSet("m1", [new SetPlan(45)]),
      installningar: { allaOverst: "nej", tidtagning: "nej" },
    });
    await userEvent.click(knapp("KLART"));
    await klart();
    expect(screen.getByRole("heading", { name: "1 set klart" })).toBeInTheDocument();
    expect(screen.getByText("45 s totalt")).toBeInTheDocument();
    expect(knapp("Nästa övning")).toBeInTheDocument();
  });

  it("speaks English", async () => {
    // The language is set before the page opens, so its first render already uses the English
    // texts.
    sattSprak("en");
    await oppnaPassSida({ installningar: { allaOverst: "nej" } });
    expect(screen.getByRole("heading", { name: "Set 1 of 3" })).toBeInTheDocument();
    expect(knapp("DONE")).toBeDisabled();
    expect(screen.getByText("Tap START when you begin the set")).toBeInTheDocument();
    expect(knapp("Move everything to the top half")).toBeInTheDocument();
  });

  it.each([
    ["with", "foton/rodd.jpg", 1],
    ["without", null, 0],
  ])("shows the thumbnail %s a photo", async (_fall, foto, antal) => {
    await oppnaPassSida({ foto });
    // The query variant returns an empty list instead of throwing, which lets the same line check
    // for 1 and 0 thumbnails.
    expect(screen.queryAllByTestId("maskin-tumme")).toHaveLength(antal);
    expect(screen.getByRole("heading", { name: "Bänkpress", level: 1 })).toBeInTheDocument();
  });

  it("opens its help", async () => {
    await oppnaPassSida();
    await userEvent.click(knapp("Om Passkärmen"));
    expect(await screen.findByText(/Pilen i rubriken byter/)).toBeInTheDocument();
  });
});

describe("the big time display's colours", () => {
  it.each([
    ["starka", "rgb(108, 203, 95)"],
    ["av", null],
  ] as const)("with timer colours %s", (timerfarger, farg) => {
    // 65 of 60 seconds is past the target, so the share is clamped to 1 and the bar may take the
    // timer colour. Below the target it would be primary in both cases and the test would show
    // nothing.
    render(
      <StorTid
        status={{ status: "", tid: "1:05", zon: "gron" }}
        timerfarger={timerfarger}
        mal={{ malMs: 60_000, iSetetMs: 65_000 }}
        ljuder={false}
        uddaSekund={false}
        vidTysta={() => {}}
      />,
    );
    const siffror = getComputedStyle(screen.getByTestId("stor-tid")).color;
    // The progressbar role sits on the outer track, so the coloured inner bar has to be found by
    // its class.
    const stapel = getComputedStyle(document.querySelector(".MuiLinearProgress-bar")!);
    if (farg === null) {
      expect(siffror).not.toBe("rgb(108, 203, 95)");
      // With timer colours off the display has no colour to pass on, and the full bar stays
      // primary.
      expect(stapel.backgroundColor).toBe("rgb(25, 118, 210)"); // the primary colour
    } else {
      expect(siffror).toBe(farg);
      expect(stapel.backgroundColor).toBe(farg);
    }
  });
});
