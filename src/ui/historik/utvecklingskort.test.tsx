import { act, configure, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { byggPass, T0 } from "../../../test/bygg_pass";
import { laggInPass } from "../../../test/historik_fixtur";
import { diagramMiljo } from "../../../test/diagram_miljo";
import { loggadDatabas, nyDatabas, type TestAnslutning } from "../../../test/db";
import { sparaHelhetsperiod, sparaUtvecklingsvy } from "../../core/installningar/installningar";
import { plusDagar } from "../../grund/kalender";
import { sparaUppehall } from "../../core/modell/uppehall";
import type { GymDatabas } from "../../data/gym_databas";
import type { SatsLage, SqlVarde } from "../../data/motor/typer";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { Synlig } from "../kit";
import { raknaUtveckling } from "../../core/analys/utveckling";
import { Utvecklingskort, lika } from "./utvecklingskort";

// Counted, to tell a load that worked the analyses out again from one that kept them.
vi.mock("../../core/analys/utveckling", async (original) => {
  const modul = await original<typeof import("../../core/analys/utveckling")>();
  return { ...modul, raknaUtveckling: vi.fn(modul.raknaUtveckling) };
});

// Wednesday 5 June 2024, the day after the last built workout's week began.
const NU = new Date(2024, 5, 6, 18, 0);
const klocka = () => NU;

/**
 * One workout of 3 sets of 10 of exercise "m1" at each (day after T0, kg): the default history
 * has one early workout 20 weeks before the weekly ones, whose loads rise at the end.
 */
const HISTORIK: readonly (readonly [number, number])[] = [
  [-140, 20],
  [0, 20],
  [7, 20],
  [14, 20],
  [21, 22.5],
  [28, 25],
  [35, 25],
];

async function bygg(db: GymDatabas, pass = HISTORIK, { passMal = null as "rehab" | null } = {}) {
  for (const [dag, kg] of pass) {
    await byggPass(db, {
      start: plusDagar(T0, dag),
      passMal,
      ovningar: [{ maskinId: "m1", set: [{ kg }, { kg }, { kg }] }],
      slut: true,
    });
  }
}

// The charts arrive in a chunk of their own; on a busy machine the first one takes a while.
configure({ asyncUtilTimeout: 10_000 });
beforeAll(async () => {
  await import("./grafer/utveckling_diagram");
});

const visaHistorik = vi.fn();

function visa(db: GymDatabas) {
  return render(<Utvecklingskort db={db} visaHistorik={visaHistorik} klocka={klocka} />);
}

// By the text: a role query weighs every one of the calendar's many squares.
const segment = (namn: string) => screen.getByText(namn).closest("button") as HTMLElement;
const chip = (namn: string) => screen.getByText(namn).closest("[role=button]") as HTMLElement;
const installning = async (db: GymDatabas, nyckel: string) =>
  (await db.installningar.hamta(nyckel))?.varde ?? null;
/** Waits until the Overall view's three charts have drawn (they come with their code). */
const ritade = () =>
  waitFor(() => expect(document.querySelectorAll("[data-graf] svg")).toHaveLength(3));

let db: GymDatabas;
beforeEach(async () => {
  diagramMiljo();
  db = await nyDatabas();
  visaHistorik.mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  _aterstallSprak();
});

describe("with too little for a trend", () => {
  it.each<[string, readonly (readonly [number, number])[], string]>([
    [
      "three workouts",
      [
        [0, 20],
        [7, 20],
        [21, 20],
      ],
      "3 pass · 9 set",
    ],
    [
      "four workouts within 13 days",
      [
        [0, 20],
        [4, 20],
        [9, 20],
        [13, 20],
      ],
      "4 pass · 12 set",
    ],
  ])("%s: the selector, the weekly workouts and what is missing", async (_fall, pass, antal) => {
    await bygg(db, pass);
    visa(db);
    expect(
      await screen.findByText(
        `${antal} · trenden visas efter fler pass (minst 4 pass under 14 dagar)`,
      ),
    ).toBeInTheDocument();
    for (const namn of ["Helhet", "Staplar", "Trend", "Siffror"]) {
      expect(segment(namn)).toBeInTheDocument();
    }
    expect(await screen.findByText("v18")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "12 v" })).toBeNull();
  });

  it("counts the workouts so far in the Numbers view", async () => {
    await bygg(db, [
      [0, 20],
      [7, 20],
      [21, 20],
    ]);
    await sparaUtvecklingsvy(db, "siffror");
    visa(db);
    expect(await screen.findByText("pass hittills")).toBeInTheDocument();
    expect(screen.getByText("3", { selector: "span" }).textContent).toBe("3 ");
    expect(document.querySelector("[data-graf]")).toBeNull();
  });
});

describe("the views", () => {
  it("opens in the Overall view with the insight, the index and the period's figures", async () => {
    await bygg(db);
    visa(db);
    const insikt = await screen.findByText(/^Styrkan är/);
    expect(insikt.textContent).toMatch(
      /^Styrkan är \+20,8 % jämfört med dina första gånger\. .+ 0,3 pass och 1 set per vecka\.$/,
    );
    expect(segment("Helhet")).toHaveAttribute("aria-pressed", "true");
    expect(chip("Allt")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText("Styrkeindex")).toBeInTheDocument();
    const graf = screen.getByRole("figure", {
      name: "Styrkeindex +20,8 %, set och pass per vecka",
    });
    expect(await within(graf).findByText("Set per vecka")).toBeInTheDocument();
    expect(screen.getByText(/^Styrkeindex: hur mycket övningarna ökat/)).toBeInTheDocument();
    expect(screen.getByText("styrka nu").previousSibling).toHaveTextContent("+20,8 %");
    expect(screen.getByText("pass/vecka").previousSibling).toHaveTextContent("0,3");
    expect(screen.getByText("set/vecka").previousSibling).toHaveTextContent(/^1$/);
  });

  it("shows the calendar of the shown weeks in the Bars view and stores the choice", async () => {
    await bygg(db);
    visa(db);
    const user = userEvent.setup();
    await screen.findByText(/^Styrkan är/);
    await user.click(segment("Staplar"));
    expect(segment("Staplar")).toHaveAttribute("aria-pressed", "true");
    // All weeks: 26 weeks from the early workout's on; 7 training days, 2 with records.
    expect(screen.getByText("7 träningsdagar på 26 veckor, 2 med rekord.")).toBeInTheDocument();
    // Every day from the first week's Monday through today, a Thursday.
    await waitFor(() =>
      expect(document.querySelectorAll("[data-kalender] button")).toHaveLength(25 * 7 + 4),
    );
    expect(screen.getByLabelText("Ons 22 maj: 1 pass · 3 set · 1 rekord")).toBeInTheDocument();
    expect(screen.getByText("fler set")).toBeInTheDocument();
    expect(screen.getByText("Pass per vecka")).toBeInTheDocument();
    // The key figures use the recent averages: 5 workouts and 15 sets over the 8 weeks before.
    expect(screen.getByText("pass/vecka").parentElement).toHaveTextContent("0,6 pass/vecka");
    expect(screen.getByText("set/vecka").parentElement).toHaveTextContent("2 set/vecka");
    expect(screen.getByText("veckor i rad med pass").parentElement).toHaveTextContent(
      "6 veckor i rad med pass",
    );
    expect(screen.getByText("Senaste rekord: Övning m1 10 × 25 (ons)")).toBeInTheDocument();
    expect(screen.getByText("Senaste pass: Ons 5 juni · 7 min · Fritt pass")).toBeInTheDocument();
    await waitFor(async () => expect(await installning(db, "utvecklingsvy")).toBe("staplar"));
  });

  it("recomputes the weeks for a chosen period at once and stores it", async () => {
    await bygg(db);
    await sparaUtvecklingsvy(db, "staplar");
    visa(db);
    const user = userEvent.setup();
    await screen.findByText(/träningsdagar/);
    await user.click(chip("12 v"));
    expect(chip("12 v")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText("6 träningsdagar på 6 veckor, 2 med rekord.")).toBeInTheDocument();
    await waitFor(async () => expect(await installning(db, "helhetsperiod")).toBe("veckor12"));
    // The Trend view shares the period.
    await user.click(segment("Trend"));
    expect(chip("12 v")).toHaveAttribute("aria-pressed", "true");
  });

  it("shows a period stored elsewhere with its own weeks", async () => {
    await bygg(db);
    await sparaUtvecklingsvy(db, "staplar");
    visa(db);
    await screen.findByText(/träningsdagar/);
    await sparaHelhetsperiod(db, "veckor12");
    await waitFor(() => expect(chip("12 v")).toHaveAttribute("aria-pressed", "true"));
    expect(screen.getByText("6 träningsdagar på 6 veckor, 2 med rekord.")).toBeInTheDocument();
  });

  it("explains the index in the Trend view with the exercises counted", async () => {
    await bygg(db);
    await sparaUtvecklingsvy(db, "trend");
    visa(db);
    expect(
      await screen.findByText(/^1 övning räknad\. Styrkeindex: hur mycket/),
    ).toBeInTheDocument();
    expect(await screen.findByText("v50")).toBeInTheDocument();
  });

  it("shows the index, its curve and six figures in the Numbers view, without period chips", async () => {
    await bygg(db);
    await sparaUtvecklingsvy(db, "siffror");
    visa(db);
    expect(await screen.findByText("Din utveckling")).toBeInTheDocument();
    expect(screen.getByText("sedan 13 dec")).toBeInTheDocument();
    expect(screen.getByText("+20,8 %")).toBeInTheDocument();
    // The weekly trend is one value, never broken over two lines.
    const trend = screen.getByText(/%\/vecka$/);
    expect(trend.parentElement).toHaveTextContent(/^styrkeindex · trend [+−][\d,]+ %\/vecka$/);
    expect(trend).toHaveStyle({ whiteSpace: "nowrap" });
    const figurer = [
      "pass/vecka",
      "set/vecka",
      "rekord, 30 d",
      "veckor i rad",
      "pass totalt",
      "övningar",
    ];
    expect(figurer.map((f) => screen.getByText(f).previousSibling?.textContent)).toEqual([
      "0,6",
      "2",
      "2",
      "6",
      "7",
      "1",
    ]);
    expect(screen.queryByRole("button", { name: "Allt" })).toBeNull();
    await waitFor(() => expect(document.querySelector("[data-graf=mini] svg")).not.toBeNull());
  });

  it.each<[string, string]>([
    ["an unknown stored view reads as Overall", "diagram"],
    ["a stored Overall view", "helhet"],
  ])("%s", async (_fall, vy) => {
    await bygg(db);
    await db.installningar.insert({ nyckel: "utvecklingsvy", varde: vy });
    await db.installningar.insert({ nyckel: "helhetsperiod", varde: "decennium" });
    visa(db);
    expect(await screen.findByText(/^Styrkan är/)).toBeInTheDocument();
    expect(segment("Helhet")).toHaveAttribute("aria-pressed", "true");
    expect(chip("Allt")).toHaveAttribute("aria-pressed", "true");
  });

  it("names the break and the index before it while a break goes on", async () => {
    await bygg(db);
    await sparaUppehall(db, null, "Knät", plusDagar(T0, 36));
    visa(db);
    const insikt = await screen.findByText(/^Uppehåll: /);
    expect(insikt.textContent).toMatch(/^Uppehåll: Knät sedan 6 juni\. Styrkan är \+20,8 %/);
    expect(screen.getByText("före uppehållet")).toBeInTheDocument();
  });

  it("redraws its charts' week labels when the language changes", async () => {
    await bygg(db);
    await sparaUtvecklingsvy(db, "trend");
    visa(db);
    expect(await screen.findByText("v50")).toBeInTheDocument();
    act(() => sattSprak("en"));
    expect(await screen.findByText("w50")).toBeInTheDocument();
    expect(screen.queryByText("v50")).toBeNull();
  });

  it("speaks English when the English catalogue is active", async () => {
    sattSprak("en");
    await bygg(db);
    visa(db);
    expect(
      await screen.findByText(/^Your strength is \+20\.8 % compared with your first workouts\./),
    ).toBeInTheDocument();
    expect(segment("Overall")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Show history ›" })).toBeInTheDocument();
  });
});

describe("its host and its tables", () => {
  it("calls the show-history operation from its button", async () => {
    await bygg(db, [[0, 20]]);
    visa(db);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Visa historik ›" }));
    expect(visaHistorik).toHaveBeenCalledTimes(1);
  });

  it("reloads when a workout is added and when the stored view changes", async () => {
    await bygg(db, [
      [0, 20],
      [3, 20],
      [6, 20],
    ]);
    visa(db);
    expect(await screen.findByText(/^3 pass · 9 set/)).toBeInTheDocument();
    await bygg(db, [[10, 20]]);
    expect(await screen.findByText(/^4 pass · 12 set/)).toBeInTheDocument();
    await sparaUtvecklingsvy(db, "siffror");
    expect(await screen.findByText("pass hittills")).toBeInTheDocument();
  });
});

describe("lika, which decides whether a load changed what is shown", () => {
  class A {
    constructor(readonly x: unknown) {}
  }
  class B {
    constructor(readonly x: unknown) {}
  }
  it.each<[string, unknown, unknown, boolean]>([
    ["equal dates", new Date(5), new Date(5), true],
    ["different dates", new Date(5), new Date(6), false],
    [
      "maps with the same entries",
      new Map([[1, [new Date(1)]]]),
      new Map([[1, [new Date(1)]]]),
      true,
    ],
    [
      "maps in another order",
      new Map([
        [1, 1],
        [2, 2],
      ]),
      new Map([
        [2, 2],
        [1, 1],
      ]),
      false,
    ],
    ["sets of other values", new Set([1, 2]), new Set([1, 3]), false],
    ["instances of one class", new A({ y: [1, null] }), new A({ y: [1, null] }), true],
    ["instances of two classes", new A(1), new B(1), false],
    ["a missing field", { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ["arrays of other lengths", [1, 2], [1, 2, 3], false],
    ["NaN", Number.NaN, Number.NaN, true],
  ])("%s", (_, a, b, svar) => {
    expect(lika(a, b)).toBe(svar);
  });
});

describe("hidden", () => {
  it("keeps its height but not its charts while hidden, and comes back the same", async () => {
    // jsdom lays nothing out: every element is given a height, as a shown card has one.
    const hojd = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(420);
    try {
      await bygg(db);
      const kort = (synlig: boolean) => (
        <Synlig synlig={synlig}>
          <Utvecklingskort db={db} visaHistorik={visaHistorik} klocka={klocka} />
        </Synlig>
      );
      const { container, rerender } = render(kort(true));
      const graf = await screen.findByRole("figure", { name: /^Styrkeindex \+20,8 %/ });
      expect(await within(graf).findByText("Set per vecka")).toBeInTheDocument();
      await ritade();
      const innan = container.textContent;
      rerender(kort(false));
      expect(screen.queryByRole("figure")).toBeNull();
      const platshallare = container.querySelector('[aria-hidden="true"]') as HTMLElement;
      expect(platshallare.style.height).toBe("420px");
      rerender(kort(true));
      expect(screen.getByRole("figure", { name: /^Styrkeindex \+20,8 %/ })).toBeInTheDocument();
      expect(
        await within(screen.getByRole("figure")).findByText("Set per vecka"),
      ).toBeInTheDocument();
      await ritade();
      expect(container.textContent).toBe(innan);
    } finally {
      hojd.mockRestore();
    }
  });
});

describe("drawing", () => {
  it("draws each chart whole in one go, not part by part", async () => {
    await bygg(db);
    // What the page held after each batch of changes to it.
    const lagen: { ytor: number; prickar: boolean }[] = [];
    const observator = new MutationObserver(() =>
      lagen.push({
        ytor: document.querySelectorAll("[data-graf] svg").length,
        prickar: document.querySelector("[data-graf=index] [data-prickar]") !== null,
      }),
    );
    observator.observe(document.body, { childList: true, subtree: true });
    try {
      visa(db);
      await ritade();
    } finally {
      observator.disconnect();
    }
    // A chart is there with all its parts, or not at all.
    expect(lagen.every((l) => l.ytor === 0 || l.prickar)).toBe(true);
    const graf = screen.getByRole("figure", { name: /^Styrkeindex \+20,8 %/ });
    expect(graf.querySelector("[data-graf=set] [data-staplar]")?.getAttribute("d")).toMatch(/^M/);
  });
});

describe("loading", () => {
  /** Holds the statements it accepts until it is opened. */
  interface Grind {
    villkor(sql: string, args: readonly SqlVarde[]): boolean;
    oppna(): void;
    vantan: Promise<void>;
  }
  let grindar: Grind[];
  /** Loads so far: each reads the breaks once, last. */
  let laddningar: number;

  function grind(villkor: Grind["villkor"]): Grind {
    let oppna!: () => void;
    const vantan = new Promise<void>((r) => (oppna = r));
    const g = { villkor, oppna, vantan };
    grindar.push(g);
    return g;
  }
  const arUppehall = (sql: string, args: readonly SqlVarde[]) =>
    /^select/i.test(sql) && args.includes("uppehall");

  beforeEach(() => {
    let anslutning: TestAnslutning;
    ({ db, anslutning } = loggadDatabas());
    grindar = [];
    laddningar = 0;
    const kor = anslutning.kor.bind(anslutning);
    anslutning.kor = async (sql: string, args: readonly SqlVarde[], lage?: SatsLage) => {
      if (arUppehall(sql, args)) laddningar++;
      for (const g of grindar) if (g.villkor(sql, args)) await g.vantan;
      return kor(sql, args, lage);
    };
  });

  /** Waits until `n` loads have read everything and been applied. */
  async function efterLaddning(n: number) {
    await waitFor(() => expect(laddningar).toBe(n));
    await act(() => new Promise((r) => setTimeout(r, 0)));
  }

  it("shows nothing without a finished workout", async () => {
    await byggPass(db, { start: T0 });
    const { container } = visa(db);
    await efterLaddning(1);
    expect(container).toBeEmptyDOMElement();
  });

  it("shows nothing with only rehab workouts, and appears with the first other one", async () => {
    await bygg(db, [[0, 20]], { passMal: "rehab" });
    const { container } = visa(db);
    await efterLaddning(1);
    expect(container).toBeEmptyDOMElement();
    await bygg(db, [[1, 20]]);
    expect(await screen.findByRole("button", { name: "Helhet" })).toBeInTheDocument();
  });

  it("makes one more load for any number of changes during a load", async () => {
    await bygg(db, [[0, 20]]);
    visa(db);
    await screen.findByRole("button", { name: "Helhet" });
    await efterLaddning(1);
    await Promise.all([1, 2, 3, 4, 5].map((i) => sparaHelhetsperiod(db, i % 2 ? "ar1" : "allt")));
    await efterLaddning(3);
    expect(laddningar).toBe(3);
  });

  it("rereads only its settings after a settings write, and the history after a set", async () => {
    await bygg(db, [
      [0, 20],
      [3, 20],
      [6, 20],
    ]);
    let setLasningar = 0;
    grind((sql) => {
      if (/^select/i.test(sql) && /pass_set/.test(sql)) setLasningar++;
      return false;
    });
    visa(db);
    await screen.findByRole("button", { name: "Helhet" });
    await efterLaddning(1);
    const efterForsta = setLasningar;
    expect(efterForsta).toBeGreaterThan(0);
    await sparaHelhetsperiod(db, "ar1");
    await sparaUtvecklingsvy(db, "siffror");
    expect(await screen.findByText("pass hittills")).toBeInTheDocument();
    expect(setLasningar).toBe(efterForsta);
    await bygg(db, [[10, 25]]);
    expect(await screen.findByText("4")).toBeInTheDocument();
    expect(setLasningar).toBeGreaterThan(efterForsta);
  });

  it.each<[string, (db: GymDatabas) => Promise<unknown>, number, boolean]>([
    // As when a write landed while the load before ran, and that load read it.
    [
      "a report of a change already read",
      (db) => Promise.resolve(db.rapportera([{ tabell: "pass", typ: "update" }])),
      0,
      false,
    ],
    ["a workout added", (db) => bygg(db, [[10, 25]]), 0, true],
    [
      "a report of a change already read, on a new day",
      (db) => Promise.resolve(db.rapportera([{ tabell: "pass_set", typ: "insert" }])),
      1,
      true,
    ],
  ])(
    "after %s, works the analyses out again only if it read anything new",
    async (_, andra, dagar, igen) => {
      await bygg(db);
      let nu = NU;
      render(<Utvecklingskort db={db} visaHistorik={visaHistorik} klocka={() => nu} />);
      await ritade();
      await efterLaddning(1);
      const analyser = vi.mocked(raknaUtveckling);
      const fore = analyser.mock.calls.length;
      nu = plusDagar(NU, dagar);
      await andra(db);
      if (igen) {
        await waitFor(() => expect(analyser.mock.calls.length).toBeGreaterThan(fore));
      } else {
        await efterLaddning(2);
        expect(analyser.mock.calls.length).toBe(fore);
      }
      expect(screen.getByRole("button", { name: "Helhet" })).toBeInTheDocument();
    },
  );

  it("keeps a view chosen while a load that read the old one is still running", async () => {
    await bygg(db, [
      [0, 20],
      [3, 20],
      [6, 20],
    ]);
    const { container } = visa(db);
    // The first load's text, in the card itself.
    await within(container).findByText(/^3 pass · 9 set/, { selector: "p" });
    await efterLaddning(1);
    // A fourth workout in one write starts one load, held after it has read the stored view;
    // the choice's own write is held too, so nothing but that load can show.
    const lasning = grind(arUppehall);
    const skrivning = grind((sql, args) => !/^select/i.test(sql) && args.includes("utvecklingsvy"));
    void laggInPass(db, {
      id: "p4",
      start: plusDagar(T0, 10),
      ovningar: [
        {
          maskinId: "m1",
          set: [
            [20, 10],
            [20, 10],
            [20, 10],
          ],
        },
      ],
    });
    await waitFor(() => expect(laddningar).toBe(2));
    const user = userEvent.setup();
    await user.click(segment("Siffror"));
    expect(await screen.findByText("pass hittills")).toBeInTheDocument();
    lasning.oppna();
    expect(await screen.findByText(/^4 pass · 12 set/)).toBeInTheDocument();
    expect(screen.getByText("pass hittills")).toBeInTheDocument();
    expect(screen.getByText("4", { selector: "span" })).toBeInTheDocument();
    skrivning.oppna();
    await waitFor(async () => expect(await installning(db, "utvecklingsvy")).toBe("siffror"));
  });
});
