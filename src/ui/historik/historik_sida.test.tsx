import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { laggInPass, type SetKort } from "../../../test/historik_fixtur";
import { loggadDatabas, nyDatabas } from "../../../test/db";
import { vantaKonsolfel } from "../../../test/konsolfel";
import type { GymDatabas } from "../../data/gym_databas";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { Navigator } from "../kit";
import { MinnesHemlighetslager } from "../../plattform/hemlighetslager_fejk";
import { MOLN_KONTO_NYCKEL, _sattHemlighetslager } from "../../core/moln/konto";
import { kontoJson } from "../../../test/moln_miljo";
import { lasAnalysGanger } from "../../core/lagring/historik_underlag_minne";
import { HistorikSida } from "./historik_sida";

// The sets' read passes through; a test may hold it back.
vi.mock("../../core/lagring/historik_underlag_minne", async (original) => {
  const m = await original<typeof import("../../core/lagring/historik_underlag_minne")>();
  return { ...m, lasAnalysGanger: vi.fn(m.lasAnalysGanger) };
});

// Week 52 of 2025 (22–28 Dec) and week 1 of 2026 (29 Dec – 4 Jan), across the year boundary.
const MAN_22_DEC = new Date(2025, 11, 22, 10, 0);
const ONS_31_DEC = new Date(2025, 11, 31, 10, 0);
const FRE_2_JAN = new Date(2026, 0, 2, 17, 0);

let db: GymDatabas;
beforeEach(async () => {
  db = await nyDatabas();
});
afterEach(() => _aterstallSprak());

async function pass(id: string, start: Date, set: readonly SetKort[], extra = {}) {
  await laggInPass(db, { id, start, ovningar: [{ maskinId: "m1", set }], ...extra });
}

/** Three workouts over two weeks, a knee measurement and an unfinished workout. */
async function byggVeckor() {
  await db.gym.insert({
    id: "g1",
    namn: "Fyrisgym",
    omrade: "Centrum",
    ort: "",
    skapad: MAN_22_DEC,
  });
  await pass(
    "c",
    MAN_22_DEC,
    [
      [20, 10],
      [20, 10],
      [20, 10],
      [20, 10],
    ],
    { gymId: "g1" },
  );
  await pass("a", ONS_31_DEC, [[25, 10]]);
  await pass(
    "b",
    FRE_2_JAN,
    [
      [20, 10],
      [20, 10],
    ],
    { kcal: 347, serieId: null },
  );
  await laggInPass(db, {
    id: "knae",
    start: new Date(2026, 0, 1, 9, 0),
    passMal: "rehab",
    knae: { bojning: 120, strackning: -2, sida: "hoger", smarta: 1 },
  });
  await laggInPass(db, { id: "pagaende", start: new Date(2026, 0, 3, 9, 0), slut: null });
}

async function visa() {
  const vy = render(
    <Navigator rot={<HistorikSida db={db} knappar={<button type="button">hjälp</button>} />} />,
  );
  // Loaded once the spinner has gone.
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  return vy;
}

const rubriker = () => screen.queryAllByTestId("vecko-rubrik").map((r) => r.textContent);
const rader = () => screen.queryAllByTestId("pass-rad").map((r) => r.textContent);

describe("HistorikSida, the workouts by week", () => {
  it("groups finished workouts by ISO week across the new year, newest first", async () => {
    await byggVeckor();
    await visa();
    expect(screen.getByRole("heading", { name: "Loggade pass" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "hjälp" })).toBeTruthy();
    expect(rubriker()).toEqual([
      "Vecka 1  29 dec – 4 jan2 pass · 3 set",
      "Vecka 52  22–28 dec1 pass · 4 set",
    ]);
    // Neither the knee measurement nor the unfinished workout is a row.
    expect(rader()).toEqual([
      "FRE2Fritt pass1 övning · 2 set · 3 min350 kcal",
      "ONS31Fritt pass1 övning · 1 set · 1 min · 1 rekord",
      "MÅN22Fritt passFyrisgym Centrum · 1 övning · 4 set · 7 min",
    ]);
  });

  it("compares a week with the earlier weeks, never the oldest week", async () => {
    await byggVeckor();
    await visa();
    const [ny, gammal] = screen.getAllByTestId("vecko-rubrik");
    // 3 sets against the 4 of the one earlier week: the mark reaches 1 / 1.15 of the width.
    const fyllning = within(ny as HTMLElement)
      .getByTestId("vecko-jamforelse")
      .querySelector("[data-del=fyllning]");
    expect(Number(fyllning?.getAttribute("width"))).toBeCloseTo((56 * 3) / 4.6);
    expect(within(gammal as HTMLElement).queryByTestId("vecko-jamforelse")).toBeNull();
  });

  it("draws every row with its record count from its first drawing", async () => {
    await byggVeckor();
    // The rows as they are first drawn, before any later drawing can change them.
    const forst = new Map<string, string>();
    const vakt = new MutationObserver(() => {
      for (const r of document.querySelectorAll("[data-testid=pass-rad]")) {
        const text = r.textContent ?? "";
        const dag = text.slice(0, 5);
        if (!forst.has(dag)) forst.set(dag, text);
      }
    });
    vakt.observe(document.body, { subtree: true, childList: true, characterData: true });
    // The sets, which the record counts come from, answer only after the rest is drawn.
    let slapp!: () => void;
    const halls = new Promise<void>((l) => (slapp = l));
    const las = vi.mocked(lasAnalysGanger);
    const echt = las.getMockImplementation()!;
    las.mockImplementationOnce(async (d) => {
      await halls;
      return echt(d);
    });
    try {
      render(<Navigator rot={<HistorikSida db={db} knappar={null} />} />);
      await waitFor(() => expect(las).toHaveBeenCalled());
      await act(async () => {});
      slapp();
      await waitFor(() => expect(forst.size).toBe(3));
    } finally {
      vakt.disconnect();
    }
    expect(forst.get("ONS31")).toBe("ONS31Fritt pass1 övning · 1 set · 1 min · 1 rekord");
  });

  it("follows a language switch while it is shown", async () => {
    await byggVeckor();
    await visa();
    expect(rubriker()[0]).toBe("Vecka 1  29 dec – 4 jan2 pass · 3 set");
    act(() => sattSprak("en"));
    expect(rubriker()[0]).toBe("Week 1  29 Dec – 4 Jan2 workouts · 3 sets");
    expect(screen.getByRole("button", { name: "By exercise" })).toBeTruthy();
  });

  it("writes the counts in English", async () => {
    sattSprak("en");
    await byggVeckor();
    await visa();
    expect(screen.getByRole("heading", { name: "Logged workouts" })).toBeTruthy();
    expect(rubriker()[0]).toBe("Week 1  29 Dec – 4 Jan2 workouts · 3 sets");
    expect(rader()).toEqual([
      "FRI2Free workout1 exercise · 2 sets · 3 min350 kcal",
      "WED31Free workout1 exercise · 1 set · 1 min · 1 record",
      "MON22Free workoutFyrisgym Centrum · 1 exercise · 4 sets · 7 min",
    ]);
  });
});

describe("HistorikSida, a long history", () => {
  it("draws only the weeks near the screen, newest first, and reloads after a change", async () => {
    for (let i = 0; i < 60; i++) {
      await pass(`v${i}`, new Date(2024, 0, 1 + 7 * i, 10, 0), [[20 + i, 10]]);
    }
    await visa();
    const visade = rubriker();
    expect(visade.length).toBeGreaterThan(0);
    expect(visade.length).toBeLessThan(30);
    // 1 Jan 2024 + 59 weeks is 17 Feb 2025, in week 8 of 2025.
    expect(visade[0]).toContain("Vecka 8");
    await pass("ny", new Date(2025, 1, 26, 10, 0), [[90, 3]]);
    await waitFor(() => expect(rubriker()[0]).toContain("Vecka 9"));
  });
});

describe("HistorikSida, by exercise", () => {
  const kort = () => screen.getAllByTestId("ovnings-kort");
  const staplar = (k: HTMLElement) => k.querySelectorAll("rect").length;

  it("lists exercises by latest visit with the heaviest set and the change since the first", async () => {
    // Eleven visits of m1, rising by 2.5 kg; m2 without any load; m1 is the latest used.
    for (let i = 0; i < 11; i++) {
      await laggInPass(db, {
        id: `p${i}`,
        start: new Date(2025, 8, 1 + 7 * i, 10, 0),
        ovningar: [
          {
            maskinId: "m1",
            set: [
              [20 + 2.5 * i, 8],
              [15, 12],
            ],
          },
          ...(i === 0 ? [{ maskinId: "m2", set: [[null, 10]] as SetKort[] }] : []),
        ],
      });
    }
    const vy = await visa();
    await userEvent.click(screen.getByRole("button", { name: "Per övning" }));
    expect(screen.getByText("Tyngsta setet de senaste gångerna")).toBeTruthy();
    const [m1, m2] = kort() as [HTMLElement, HTMLElement];
    expect(m1.textContent).toBe("Övning m145 kg · +25 kg sedan 1 sep");
    // Eight bars of the eleven values, but the change counts from the very first visit.
    expect(staplar(m1)).toBe(8);
    expect(m2.textContent).toBe("Övning m2Ingen vikt angiven");
    expect(within(m2).queryByTestId("tunna-staplar")).toBeNull();

    vy.unmount();
    sattSprak("en");
    await visa();
    await userEvent.click(screen.getByRole("button", { name: "By exercise" }));
    expect(kort()[0]?.textContent).toBe("Övning m145 kg · +25 kg since 1 Sep");
  });

  it("counts from the first visit with a load and draws the last eight visits with one", async () => {
    // Twelve visits, the first and the last without a load; m1 rises by 2.5 kg in between.
    for (let i = 0; i < 12; i++) {
      const utan = i === 0 || i === 11;
      await laggInPass(db, {
        id: `p${i}`,
        start: new Date(2025, 8, 1 + 7 * i, 10, 0),
        ovningar: [{ maskinId: "m1", set: [[utan ? null : 20 + 2.5 * i, 8]] }],
      });
    }
    await visa();
    await userEvent.click(screen.getByRole("button", { name: "Per övning" }));
    const [m1] = kort() as [HTMLElement];
    expect(m1.textContent).toBe("Övning m145 kg · +22,5 kg sedan 8 sep");
    expect(staplar(m1)).toBe(8);
  });

  it("keeps an exercise done only in rehab workouts, with those visits", async () => {
    await laggInPass(db, {
      id: "r",
      start: ONS_31_DEC,
      passMal: "rehab",
      ovningar: [{ maskinId: "rehab1", set: [[5, 15]] }],
    });
    await visa();
    await userEvent.click(screen.getByRole("button", { name: "Per övning" }));
    expect(kort().map((k) => k.textContent)).toEqual(["Övning rehab15 kg · ±0 kg sedan 31 dec"]);
  });
});

describe("HistorikSida, without workouts and on a pull", () => {
  it.each([
    ["sv", "Pass", "Per övning", "Inga loggade pass än. Avslutade pass hamnar här."],
    ["en", "Workouts", "By exercise", "No logged workouts yet. Finished workouts end up here."],
  ] as const)("shows one empty text in both views (%s)", async (sprak, pass, ovning, tom) => {
    sattSprak(sprak);
    await laggInPass(db, {
      id: "knae",
      start: ONS_31_DEC,
      passMal: "rehab",
      knae: { bojning: 120, strackning: -2, sida: "hoger", smarta: 1 },
    });
    await visa();
    expect(screen.getByText(tom)).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: ovning }));
    expect(screen.getByText(tom)).toBeTruthy();
    expect(screen.queryByTestId("ovnings-kort")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: pass }));
    expect(screen.getByText(tom)).toBeTruthy();
  });

  it("reloads on a pull, also when the list is empty, and keeps the chosen view", async () => {
    await visa();
    await userEvent.click(screen.getByRole("button", { name: "Per övning" }));
    await pass("ny", ONS_31_DEC, [[30, 5]]);
    const lista = screen.getByTestId("dra-lista");
    await act(async () => {
      fireEvent.touchStart(lista, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(lista, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(lista, { touches: [] });
    });
    expect(await screen.findByText("Övning m1")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Per övning" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
  });
});

describe("HistorikSida, a failed load", () => {
  it("shows the failure view, and its retry draws the list", async () => {
    const konsol = vantaKonsolfel();
    const loggad = loggadDatabas();
    db = loggad.db;
    await pass("a", ONS_31_DEC, [[25, 10]]);
    loggad.anslutning.felVid = (sql) => /\bFROM pass\b/.test(sql);
    await visa();
    expect(await screen.findByRole("alert")).toHaveTextContent("Sidan kunde inte läsas in.");
    expect(konsol).toHaveBeenCalled();
    loggad.anslutning.felVid = null;
    await userEvent.click(screen.getByRole("button", { name: "Försök igen" }));
    expect(await screen.findByTestId("pass-rad")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("HistorikSida, the pull hint", () => {
  afterEach(() => _sattHemlighetslager(null));

  it("says a pull synchronises only while a cloud account is stored", async () => {
    const lager = new MinnesHemlighetslager();
    _sattHemlighetslager(lager);
    const vy = await visa();
    expect(screen.queryByText("Dra nedåt för att synka")).toBeNull();
    vy.unmount();
    lager.skriv(MOLN_KONTO_NYCKEL, kontoJson("https://solvenna.example"));
    await visa();
    expect(screen.getByText("Dra nedåt för att synka")).toBeTruthy();
  });
});
