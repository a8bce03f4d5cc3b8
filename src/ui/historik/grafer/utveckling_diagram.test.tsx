import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { diagramMiljo } from "../../../../test/diagram_miljo";
import { plusDagar } from "../../../grund/kalender";
import { Helhet, VeckoPunkt, type UppehallIntervall } from "../../../core/analys/utveckling";
import { HelhetGraf, IndexGraf, Minikurva, VeckoStaplar } from "./utveckling_diagram";

// Mondays from 29 April 2024 (week 18).
const START = new Date(2024, 3, 29);

/**
 * Six weeks, the second without workouts; index values from the third on, a record in the
 * fourth. `foran` empty weeks before them are not shown.
 */
function helhet(uppehall: UppehallIntervall[] = [], foran = 0): Helhet {
  const tomma = Array.from({ length: foran }, () => null);
  const pass = [...tomma.map(() => 0), 2, 0, 1, 3, 2, 1];
  const veckor = pass.map((p, i) => new VeckoPunkt(plusDagar(START, 7 * i), p, 4 * p));
  return new Helhet({
    veckor,
    indexPerVecka: [...tomma, null, null, 2, 5, null, 6],
    rekordveckor: new Set([veckor[3 + foran]!.mandag.getTime()]),
    trendPerVecka: null,
    trend: null,
    snittPass: 0,
    snittSet: 0,
    uppehall,
  });
}

beforeEach(() => diagramMiljo({ bredd: 338 }));
afterEach(() => vi.unstubAllGlobals());

const texter = (el: Element) =>
  [...el.querySelectorAll("text")].map((t) => t.textContent).filter((t) => t !== "");
/** How many shapes a path draws: one move per bar or dot. */
const former = (el: Element | null) => (el?.getAttribute("d")?.match(/M/g) ?? []).length;
/** A touch at x px (the chart's box starts at 0 in jsdom). */
const rora = (container: Element, graf: string, x: number) =>
  fireEvent.pointerMove(container.querySelector(`[data-graf=${graf}] > div`)!, {
    clientX: x,
    clientY: 20,
    pointerType: "touch",
  });

describe("IndexGraf", () => {
  it("draws a dot per index value, gold and larger in a record week, and labels every step", () => {
    const { container } = render(<IndexGraf helhet={helhet()} hojd={180} stark veckoaxel />);
    const vanliga = container.querySelector("[data-prickar]")!;
    const rekord = container.querySelector("[data-rekord]")!;
    expect([former(vanliga), vanliga.getAttribute("fill")]).toEqual([2, "#ffffff"]);
    expect([former(rekord), rekord.getAttribute("fill")]).toEqual([1, "#d9a526"]);
    expect(vanliga.getAttribute("d")).toMatch(/a3,3 /);
    expect(rekord.getAttribute("d")).toMatch(/a4,4 /);
    // Outside the plot's clip: a dot on its top edge is drawn whole.
    expect(container.querySelector("[clip-path] [data-rekord]")).toBeNull();
    // The left labels of steps of 2 up to 6, top first, and the week labels (6 shown: each one).
    expect(texter(container)).toEqual([
      "+6",
      "+4",
      "+2",
      "0 %",
      "v18",
      "v19",
      "v20",
      "v21",
      "v22",
      "v23",
    ]);
    // The week without workouts is shaded; it breaks the index line in two.
    expect(container.querySelectorAll("[data-tom-vecka]")).toHaveLength(1);
    expect(former(container.querySelector("[data-linje=index]"))).toBe(2);
  });
});

describe("VeckoStaplar", () => {
  it("draws one bar per shown week and caps the record week's bar of sets in gold", () => {
    const { container } = render(
      <VeckoStaplar helhet={helhet()} set hojd={56} veckoaxel={false} />,
    );
    expect(former(container.querySelector("[data-staplar]"))).toBe(5);
    expect(former(container.querySelector("[data-lock]"))).toBe(1);
    expect(texter(container)).toEqual(["20", "10"]);
  });

  it("never caps bars of workouts", () => {
    const { container } = render(
      <VeckoStaplar helhet={helhet()} set={false} hojd={70} veckoaxel />,
    );
    expect(container.querySelector("[data-lock]")).toBeNull();
    expect(texter(container)).toEqual(["3", "2", "v18", "v19", "v20", "v21", "v22", "v23"]);
  });

  it("labels both steps of a strip of workouts too low for every step's label", () => {
    // The overall chart's 34 px strip over a busiest week of 3 workouts: labels at 2 and 3.
    const tre = new Helhet({
      ...helhet(),
      veckor: helhet().veckor.map((v, i) => (i === 3 ? new VeckoPunkt(v.mandag, 3, 12) : v)),
    });
    const { container } = render(<VeckoStaplar helhet={tre} set={false} hojd={34} veckoaxel />);
    expect(texter(container).slice(0, 2)).toEqual(["3", "2"]);
  });
});

/** `n` weeks of one workout and 4 sets, every fifth without any; a record every tenth week. */
function langHelhet(n: number): Helhet {
  const veckor = Array.from(
    { length: n },
    (_, i) => new VeckoPunkt(plusDagar(START, 7 * i), i % 5 === 2 ? 0 : 1, i % 5 === 2 ? 0 : 4),
  );
  return new Helhet({
    veckor,
    indexPerVecka: veckor.map(() => null),
    rekordveckor: new Set(veckor.filter((_, i) => i % 10 === 0).map((v) => v.mandag.getTime())),
    trendPerVecka: null,
    trend: null,
    snittPass: 0,
    snittSet: 0,
    uppehall: [],
  });
}

describe("VeckoStaplar over a long history", () => {
  // 200 weeks in 338 − 38 − 14 px: each week's slot is narrower than the 2 px bar asked for.
  const n = 200;
  const slot = (338 - 38 - 14) / n;

  it("draws a bar per week with a workout, 90 % of its slot wide, in one shape for all", () => {
    const { container } = render(
      <VeckoStaplar helhet={langHelhet(n)} set hojd={56} veckoaxel={false} />,
    );
    const staplar = container.querySelector("[data-staplar]")!;
    expect(former(staplar)).toBe(n - n / 5);
    expect(former(container.querySelector("[data-lock]"))).toBe(n / 10);
    // The whole chart is a handful of elements, not one or more per week.
    expect(container.querySelectorAll("svg *").length).toBeLessThan(20);
    // Week 10 starts its slot at 38 + 10 slots; its bar (the ninth drawn) starts there.
    const d = staplar.getAttribute("d")!.split("M")[9]!;
    const [x, bredd] = /^([\d.]+),[\d.]+V[\d.]+A([\d.]+)/.exec(d)!.slice(1);
    expect(Number(x)).toBeCloseTo(38 + 10 * slot, 1);
    expect(Number(bredd) * 2).toBeCloseTo(slot * 0.9, 1);
  });

  it("draws weeks narrower than a pixel a pixel's worth to a bar, not a bar each", () => {
    // 32 years of weeks in 286 px: at most one bar per pixel.
    const { container } = render(
      <VeckoStaplar helhet={langHelhet(1670)} set hojd={56} veckoaxel={false} />,
    );
    const antal = former(container.querySelector("[data-staplar]"));
    expect(antal).toBeGreaterThan(200);
    expect(antal).toBeLessThanOrEqual(286);
    expect(former(container.querySelector("[data-lock]"))).toBeGreaterThan(0);
  });

  it("shows the touched week's tooltip", async () => {
    const { container } = render(
      <VeckoStaplar helhet={langHelhet(n)} set hojd={56} veckoaxel={false} />,
    );
    rora(container, "set", 38 + 10.5 * slot);
    expect((await screen.findByRole("tooltip")).textContent).toBe("v28: 1 pass · 4 set\nrekord");
  });
});

describe("HelhetGraf", () => {
  it("stacks the three charts and marks a break across them, its name left of its box", () => {
    const { container, getByText } = render(
      <HelhetGraf helhet={helhet([{ fran: 3, namn: "Resa", till: 4 }])} />,
    );
    expect(container.querySelectorAll("[data-graf]")).toHaveLength(3);
    expect(getByText("Set per vecka")).toBeInTheDocument();
    expect(getByText("Pass per vecka")).toBeInTheDocument();
    // Six shown weeks in the plots' 338 − 38 − 14 px (the labels' margin on the right).
    const ruta = container.querySelector("[data-uppehall=Resa]") as HTMLElement;
    const vecka = (338 - 38 - 14) / 6;
    expect(parseFloat(getComputedStyle(ruta).left)).toBeCloseTo(38 + 3 * vecka);
    expect(parseFloat(getComputedStyle(ruta).width)).toBeCloseTo(2 * vecka);
    expect(ruta).toHaveStyle({ pointerEvents: "none" });
    expect(getByText("Resa")).toHaveStyle({ right: "calc(100% + 4px)" });
  });

  it("writes the names of two breaks in one week on two lines", () => {
    const { getByText } = render(
      <HelhetGraf
        helhet={helhet([
          { fran: 3, namn: "Resa", till: 3 },
          { fran: 3, namn: "Sjuk", till: 4 },
        ])}
      />,
    );
    expect(getByText("Resa")).toHaveStyle({ top: "2px" });
    expect(getByText("Sjuk")).toHaveStyle({ top: "16px" });
  });
});

describe("touching a chart", () => {
  // 338 − 38 − 14 px over six weeks: week i is centred at 38 + (i + 0.5) × slot.
  const slot = (338 - 38 - 14) / 6;
  const mitt = (i: number) => 38 + (i + 0.5) * slot;

  it("shows the touched week's tooltip on the index line, one row for the data line", async () => {
    const { container } = render(
      <IndexGraf helhet={helhet()} hojd={180} stark={false} veckoaxel={false} />,
    );
    rora(container, "index", mitt(3) + 8);
    const tips = await screen.findByRole("tooltip");
    expect(tips.textContent).toBe("v21: 3 pass · 12 set\nstyrkeindex +5 %\nrekord");
    expect(tips.children).toHaveLength(1);
    // A week without an index value has no point to show.
    rora(container, "index", mitt(1));
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("shows a bar's week, counted from the first shown week", async () => {
    // Two empty weeks first: the bar at position 2 is the week at index 4, week 22.
    const { container } = render(<VeckoStaplar helhet={helhet([], 2)} set hojd={56} veckoaxel />);
    rora(container, "set", mitt(2));
    expect((await screen.findByRole("tooltip")).textContent).toBe(
      "v22: 1 pass · 4 set\nstyrkeindex +2 %",
    );
    expect(texter(container).slice(-6)).toEqual(["v20", "v21", "v22", "v23", "v24", "v25"]);
  });

  it("keeps a tooltip at the right edge as wide as its text, inside the chart", async () => {
    const { container } = render(<VeckoStaplar helhet={helhet()} set hojd={56} veckoaxel />);
    rora(container, "set", mitt(5));
    const tips = await screen.findByRole("tooltip");
    expect(tips).toHaveStyle({ width: "max-content", maxWidth: "240px" });
  });
});

describe("Minikurva", () => {
  it.each<[string, (number | null)[], number]>([
    ["is empty with one value", [null, 5], 0],
    ["draws two values across a gap, the dot on the last", [5, null, 7], 1],
  ])("%s", (_fall, varden, prickar) => {
    const { container } = render(<Minikurva varden={varden} />);
    const ruta = container.querySelector("[data-graf=mini]")!;
    expect(ruta).toHaveAttribute("aria-hidden", "true");
    expect(ruta.querySelectorAll("[data-sista]")).toHaveLength(prickar);
    expect(ruta.querySelector("svg") !== null).toBe(prickar > 0);
    // Screen readers skip it, so it takes no keyboard focus either.
    expect(ruta.querySelector("[tabindex]:not([tabindex='-1'])")).toBeNull();
  });
});
