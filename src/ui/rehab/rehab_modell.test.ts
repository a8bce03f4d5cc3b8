/*
 * Checks the rehab page's rules as exact numbers and finished strings: chart axes and labels,
 * weekly bars, list rows, the training card's lines and the break dialog's checks. The cases build
 * points, weeks and workout summaries by hand and pass the current time in as an argument, so
 * results do not depend on the clock. Dates are built in local time, as the functions read them.
 * The one state shared between cases is the active language: texts are expected in Swedish until a
 * case switches to English, and the switch is undone afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { sammanfattning } from "../../../test/historik_fixtur";
import { Rehabunderlag, type RehabPunkt, type RehabVecka } from "../../core/modell/rehab";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import {
  imorgon,
  kurvFot,
  kurvModell,
  kurvX,
  kurvYDoman,
  medDag,
  radTitel,
  radUndertitel,
  stapelModell,
  tillTitel,
  traningsRader,
  uppehallsFel,
} from "./rehab_modell";
import { tolkaTill } from "../../core/modell/uppehall";

// The language is module state that outlives a case. Without the reset, a case that ends in
// English would make the Swedish expectations after it fail.
afterEach(() => _aterstallSprak());

const ONS = new Date(2024, 4, 1, 10, 0); // Wednesday 1 May 2024
/**
 * Adds elapsed time, not calendar days, and takes fractions: 0.5 is 10:30 the same day, 36 is
 * 22:00 on 2 May.
 */
const timmar = (h: number) => new Date(ONS.getTime() + h * 3_600_000);
const punkt = (h: number, varde: number): RehabPunkt => ({ start: timmar(h), varde });

describe("the curve chart", () => {
  // The columns are values, the pain flag and the expected axis. For 40..95 the tens are 40 and
  // 100, so 5 further out gives 35..105. A constant 90 still gets an axis 10 wide, since both tens
  // are 90.
  it.each<[string, number[], boolean, [number, number]]>([
    ["40..95", [40, 95, 60], false, [35, 105]],
    ["a constant 90", [90, 90], false, [85, 95]],
    ["−12..−3", [-12, -3], false, [-25, 5]],
    ["−3..−1 (the top is 5, not −0 + 5)", [-3, -1], false, [-15, 5]],
    ["0..10 whole tens", [0, 10], false, [-5, 15]],
    ["pain whatever its values", [3, 7], true, [0, 10]],
    ["values pulled from elsewhere beyond the card's bounds", [-200, 400], false, [-205, 405]],
  ])("takes the value axis of %s", (_, varden, smarta, doman) => {
    const d = kurvYDoman(varden, smarta);
    expect(d).toEqual(doman);
    // Object.is tells −0 from 0, which === does not; a −0 must not reach the axis.
    for (const v of d) expect(Object.is(v, -0)).toBe(false);
  });

  // Hours are floored before the division by 24, so 25.9 h gives 25 / 24. The expected value is
  // the same division, which lets toBe compare it exactly.
  it.each<[string, number, number]>([
    ["36 h apart", 36, 1.5],
    ["59 minutes apart (whole hours only)", 59 / 60, 0],
    ["25.9 h apart (25 whole hours)", 25.9, 25 / 24],
    ["a week apart", 168, 7],
  ])("places points %s", (_, h, x) => {
    expect(kurvX(ONS, timmar(0))).toBe(0);
    expect(kurvX(ONS, timmar(h))).toBe(x);
  });

  it("runs the x axis to the last point, or 0..1 when every point lies in the first hour", () => {
    expect(kurvModell([punkt(0, 90), punkt(36, 100)], false).xDoman).toEqual([0, 1.5]);
    // Half an hour floors to x = 0 for both points; the axis would have no width without the
    // fallback to 1.
    expect(kurvModell([punkt(0, 90), punkt(0.5, 100)], false).xDoman).toEqual([0, 1]);
  });

  it("labels the grid inside the axis only, and the bottom at both ends by date", () => {
    // The axis is 35..105 and the inner lines fall on multiples of 20 from 40 to 100. The two ends
    // are grid lines as well but carry no label.
    const m = kurvModell([punkt(0, 40), punkt(36, 95)], false);
    expect(m.yTick[0]).toBe(35);
    expect(m.yTick.at(-1)).toBe(105);
    expect(m.etikettY(35)).toBeNull();
    expect(m.etikettY(105)).toBeNull();
    expect(m.yTick.slice(1, -1).map((y) => m.etikettY(y))).toEqual(["40°", "60°", "80°", "100°"]);
    expect(m.etikettX(0)).toBe("1 maj");
    // 1.5 days is turned back into 36 hours after 1 May 10:00, which is 22:00 on 2 May.
    expect(m.etikettX(1.5)).toBe("2 maj");
    expect(m.etikettX(0.5)).toBeNull();

    // The axis is −25..5 with lines at −20, −10 and 0; the zero must read "0°" without a minus
    // sign.
    const minus = kurvModell([punkt(0, -12), punkt(24, -3)], false);
    const texter = minus.yTick.map((y) => minus.etikettY(y));
    expect(texter).toEqual([null, "\u221220°", "\u221210°", "0°", null]);
  });

  it("writes the footer for none, one and two points", () => {
    expect(kurvFot([], "bojning")).toBe("Kurvan visas när du har minst två mätningar.");
    expect(kurvFot([punkt(0, -5)], "strackning")).toBe(
      "1 maj: \u22125° · Kurvan visas när du har minst två mätningar.",
    );
    expect(kurvFot([punkt(0, 90), punkt(30, 110)], "bojning")).toBe("Första 90° · senaste 110°");
    sattSprak("en");
    expect(kurvFot([punkt(0, 4), punkt(30, 2)], "smarta")).toBe("First 4 · latest 2");
  });
});

describe("the weekly bars", () => {
  // Week i starts 7 × i days after 1 January 2024; the Date constructor carries day numbers past
  // the month's end into later months.
  const veckor = (n: number, reps = (i: number) => i * 10): RehabVecka[] =>
    Array.from({ length: n }, (_, i) => ({ vecka: new Date(2024, 0, 1 + 7 * i), reps: reps(i) }));
  // The positions of the bars that have a date below them.
  const etiketter = (n: number) =>
    stapelModell(veckor(n))
      .staplar.map((s, i) => (s.etikett === "" ? null : i))
      .filter((i) => i !== null);

  // Above 6 bars, labels are counted back from the newest: with 12 the last index is 11 and 11 % 3
  // is 2, giving 2, 5, 8 and 11.
  it.each<[number, number[]]>([
    [12, [2, 5, 8, 11]],
    [6, [0, 1, 2, 3, 4, 5]],
    [7, [0, 3, 6]],
    [1, [0]],
  ])("labels %i weeks at %j", (n, lagen) => {
    expect(etiketter(n)).toEqual(lagen);
  });

  it("shows only the last 12 weeks, each a number unless 0, on an axis to 1.2 × the most", () => {
    // Of weeks 0 to 13 the first two are dropped, so the first bar is week 2 with 20 reps and the
    // last is week 13, 91 days after 1 January: 1 April.
    const m = stapelModell(veckor(14));
    expect(m.staplar).toHaveLength(12);
    expect(m.staplar[0]!.reps).toBe(20);
    expect(m.staplar[11]!.etikett).toBe("1 apr");
    expect(m.yDoman).toEqual([0, 130 * 1.2]);
    // With no reps at all the axis ends at 1, as 0 × 1.2 would leave it without height.
    const tomma = stapelModell(veckor(3, () => 0));
    expect(tomma.yDoman).toEqual([0, 1]);
    expect(tomma.staplar.map((s) => s.topp)).toEqual(["", "", ""]);
  });
});

describe("the list rows", () => {
  const matning = sammanfattning({ start: ONS, passMal: "rehab", antalSet: 0 });

  // The columns after the fixture's fields are title and subtitle in Swedish, then in English. A
  // saved workout's name stays the same in both.
  it.each<[string, Parameters<typeof sammanfattning>[0], string, string, string, string]>([
    [
      "a free workout with knee values",
      { start: ONS, passMal: "rehab", antalSet: 4, sida: "hoger", bojning: 95, smarta: 3 },
      "Ons 1 maj 10:00 · Rehab",
      "4 set · 40 reps\nHöger · Böjning 95° · Smärta 3",
      "Wed 1 May 10:00 · Rehab",
      "4 sets · 40 reps\nRight · Flexion 95° · Pain 3",
    ],
    [
      "a saved workout missing from the reps map",
      { id: "x", start: ONS, passMal: "rehab", antalSet: 1, serieNamn: "Knäprogram" },
      "Ons 1 maj 10:00 · Knäprogram",
      "1 set · 0 reps",
      "Wed 1 May 10:00 · Knäprogram",
      "1 set · 0 reps",
    ],
    [
      "a measurement with a side only",
      { start: ONS, passMal: "rehab", antalSet: 0, sida: "vanster" },
      "Ons 1 maj 10:00 · Mätning",
      "Vänster",
      "Wed 1 May 10:00 · Measurement",
      "Left",
    ],
    [
      "a bare measurement",
      { start: ONS, passMal: "rehab", antalSet: 0 },
      "Ons 1 maj 10:00 · Mätning",
      "",
      "Wed 1 May 10:00 · Measurement",
      "",
    ],
    [
      "a measurement with values but no side",
      { start: ONS, passMal: "rehab", antalSet: 0, strackning: -5 },
      "Ons 1 maj 10:00 · Mätning",
      "Sträckning \u22125°",
      "Wed 1 May 10:00 · Measurement",
      "Extension \u22125°",
    ],
  ])("of %s", (_, falt, svTitel, svUnder, enTitel, enUnder) => {
    const p = sammanfattning(falt);
    // Measurements get 40 reps in the map too, and their rows must still leave out the sets and
    // reps line.
    const reps = new Map([[p.id, 40]]);
    // An id the map lacks must read as 0 reps.
    if (falt.id === "x") reps.clear();
    expect([radTitel(p), radUndertitel(p, reps)]).toEqual([svTitel, svUnder]);
    sattSprak("en");
    expect([radTitel(p), radUndertitel(p, reps)]).toEqual([enTitel, enUnder]);
    expect(radTitel(matning)).toMatch(/Measurement$/);
  });
});

describe("the training card", () => {
  const nu = new Date(2024, 4, 29, 12, 0);
  const pass = (dag: number, id: string, antalSet = 3) =>
    sammanfattning({ id, start: new Date(2024, 4, dag, 9, 0), passMal: "rehab", antalSet });
  // The window starts at 00:00 on 2 May, 27 days before the 29th.
  const data = new Rehabunderlag(
    [
      pass(1, "utanfor"),
      pass(2, "forsta"),
      pass(20, "mitt"),
      pass(29, "idag"),
      pass(29, "matning", 0),
    ],
    [],
  );
  // "mitt" has no entry and adds 0, so the window sums to 12 + 1 = 13. Counting "utanfor" by
  // mistake would give 113.
  const reps = new Map([
    ["utanfor", 100],
    ["forsta", 12],
    ["idag", 1],
  ]);

  // Three workouts count: "forsta", "mitt" and "idag". "matning" has no sets, so it adds neither
  // to today's number nor to the four weeks'.
  it.each<["sv" | "en", Rehabunderlag, string, string]>([
    ["sv", data, "Idag: 1 pass", "Senaste 4 veckorna: 3 pass · 13 reps"],
    ["en", data, "Today: 1 workout", "Last 4 weeks: 3 workouts · 13 reps"],
    ["sv", new Rehabunderlag([], []), "Idag: 0 pass", "Senaste 4 veckorna: 0 pass · 0 reps"],
    ["en", new Rehabunderlag([], []), "Today: 0 workouts", "Last 4 weeks: 0 workouts · 0 reps"],
    [
      "en",
      new Rehabunderlag([pass(29, "a"), pass(28, "b")], []),
      "Today: 1 workout",
      "Last 4 weeks: 2 workouts · 0 reps",
    ],
  ])("reads in %s", (sprak, underlag, idag, senaste) => {
    sattSprak(sprak);
    expect(traningsRader(underlag, reps, nu)).toEqual([idag, senaste]);
  });
});

describe("the dialogs' dates and checks", () => {
  // Seconds and milliseconds are set so that the cases show which parts of the time survive.
  const nu = new Date(2024, 4, 1, 15, 30, 12, 345);

  it("moves a measurement to another day keeping its time of day, without milliseconds", () => {
    expect(medDag(nu, new Date(2024, 3, 20))).toEqual(new Date(2024, 3, 20, 15, 30, 12, 0));
  });

  // The end a break gets for a day chosen in the dialog opened at `nu` (a new break starting now).
  it.each<[string, Date, "slut" | "beraknatSlut", string | null, string]>([
    ["today", new Date(2024, 4, 1), "slut", "Sluttiden kan inte vara före starten.", "Till"],
    ["tomorrow", imorgon(nu), "slut", null, "Till"],
    ["the day after tomorrow", new Date(2024, 4, 3), "beraknatSlut", null, "Beräknat slut"],
    [
      "a moment past tomorrow's midnight",
      new Date(imorgon(nu).getTime() + 1),
      "beraknatSlut",
      null,
      "Beräknat slut",
    ],
    [
      "a day before the start",
      new Date(2024, 3, 30),
      "slut",
      "Sluttiden kan inte vara före starten.",
      "Till",
    ],
  ])("takes %s as the end", (_, dag, falt, fel, titel) => {
    // Midnight tomorrow is the last moment taken as an actual end; one millisecond later it
    // becomes an expected one.
    const delar = tolkaTill(dag, nu);
    expect(delar[falt]).toEqual(dag);
    // The break starts at 15:30, so today's midnight lies before it and is refused, while the
    // title still reads as an actual end.
    expect(uppehallsFel("Knäoperation", nu, dag)).toBe(fel);
    expect(tillTitel(dag, nu)).toBe(titel);
  });

  it("checks the name before the end, and takes a name with blanks around it", () => {
    // Both values are wrong here, and the name's message must win.
    expect(uppehallsFel("   ", nu, new Date(2024, 3, 1))).toBe("Skriv ett namn.");
    expect(uppehallsFel("  Knä  ", nu, null)).toBeNull();
    expect(tillTitel(null, nu)).toBe("Till");
    sattSprak("en");
    expect(uppehallsFel("", nu, null)).toBe("Enter a name.");
  });
});
