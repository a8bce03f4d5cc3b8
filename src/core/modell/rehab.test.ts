/*
 * Checks how rehab entries become counts, repetition sums, weeks and value series. An entry with
 * no sets is a measurement: it stays out of the workout counts and the weeks, but its value still
 * reaches the series. Repetitions arrive in a separate map keyed by entry id. Dates are local
 * times set at the edges of days and weeks, so the clock-change cases bite only in a time zone
 * that has those changes.
 */
import { describe, expect, it } from "vitest";
import { PassSammanfattning } from "../lagring/historik";
import { plusDagar, veckansMandag } from "../../grund/kalender";
import { Rehabunderlag, _senaste4, rehabVeckor, sidaFranKod } from "./rehab";

/** A rehab summary: a workout with sets, or a measurement entry with `antalSet` 0. */
function pass(id: string, start: Date, { antalSet = 3, bojning = null as number | null } = {}) {
  return new PassSammanfattning({
    id,
    start,
    serieNamn: null,
    passMal: "rehab",
    kcal: null,
    antalOvningar: antalSet === 0 ? 0 : 1,
    antalSet,
    langd: 0,
    slvSkickad: antalSet === 0,
    gymNamn: null,
    bojning,
    strackning: null,
    sida: null,
    smarta: null,
  });
}
const matning = (id: string, start: Date, bojning: number | null = null) =>
  pass(id, start, { antalSet: 0, bojning });

describe("sidaFranKod", () => {
  // The match is exact: neither a capital letter nor the Swedish spelling with its dots is
  // accepted.
  it.each([
    ["vanster", "vanster"],
    ["hoger", "hoger"],
    ["Vänster", null],
    ["Hoger", null],
    [null, null],
  ])("of %j is %j", (kod, sida) => {
    expect(sidaFranKod(kod)).toBe(sida);
  });
});

describe("the four-week window", () => {
  // 2024-04-10: the day 27 days before is 2024-03-14, across the change to summer time.
  const nu = new Date(2024, 3, 10, 15, 0);

  it("starts at 00:00 of the day 27 days before today", () => {
    const lista = [
      pass("ute", new Date(2024, 2, 13, 23, 59)),
      pass("forsta", new Date(2024, 2, 14, 0, 0)),
      pass("idag", new Date(2024, 3, 10, 8, 0)),
      matning("m", new Date(2024, 3, 1)),
    ];
    // "ute" is one minute too early. "m" lies inside the window but has no sets, so it is left out
    // as well.
    expect(_senaste4(lista, nu).map((p) => p.id)).toEqual(["forsta", "idag"]);
    const underlag = new Rehabunderlag(lista, []);
    expect(underlag.passSenaste4(nu)).toBe(2);
    // An id missing from the repetitions counts 0.
    expect(
      underlag.repsSenaste4(
        nu,
        new Map([
          ["ute", 50],
          ["forsta", 30],
        ]),
      ),
    ).toBe(30);
  });
});

describe("Rehabunderlag", () => {
  it("a measurement and a workout on the same day: one workout today, both in the series", () => {
    const dag = new Date(2024, 4, 6);
    const underlag = new Rehabunderlag(
      [
        pass("p", new Date(2024, 4, 6, 9, 0), { bojning: 95 }),
        matning("m", new Date(2024, 4, 6, 18, 0), 100),
        matning("utan", new Date(2024, 4, 6, 19, 0)),
        pass("igar", new Date(2024, 4, 5, 23, 59)),
      ],
      [],
    );
    // Seen from noon, only "p" counts: "m" and "utan" have no sets, and "igar" ended up one minute
    // before midnight the day before.
    expect(underlag.passIdag(new Date(dag.getTime() + 12 * 3_600_000))).toBe(1);
    expect(underlag.tomt).toBe(false);
    // Entries without a value are dropped from the series, here "utan" and "igar", while the
    // measurement "m" stays.
    expect(underlag.serie((p) => p.bojning)).toEqual([
      { start: new Date(2024, 4, 6, 9, 0), varde: 95 },
      { start: new Date(2024, 4, 6, 18, 0), varde: 100 },
    ]);
  });

  it("is empty without entries", () => {
    expect(new Rehabunderlag([], []).tomt).toBe(true);
  });
});

describe("rehabVeckor", () => {
  it("a Sunday workout seen on the Tuesday nine days later gives three weeks", () => {
    const sondag = pass("p", new Date(2024, 4, 5, 17, 0));
    // 5 May belongs to the week of Monday 29 April and 14 May to that of 13 May. Weeks without a
    // workout are kept with 0, so the series has no gaps.
    expect(rehabVeckor([sondag], new Map([["p", 42]]), new Date(2024, 4, 14, 9, 0))).toEqual([
      { vecka: new Date(2024, 3, 29), reps: 42 },
      { vecka: new Date(2024, 4, 6), reps: 0 },
      { vecka: new Date(2024, 4, 13), reps: 0 },
    ]);
  });

  it("steps by calendar weeks over the change to summer time", () => {
    // 24 x 7 hours after Monday 25 March 00:00 is 01:00 on 1 April: a workout at 00:30 belongs to
    // the week of 1 April all the same.
    const lista = [pass("a", new Date(2024, 2, 26, 10, 0)), pass("b", new Date(2024, 3, 1, 0, 30))];
    const reps = new Map([
      ["a", 10],
      ["b", 20],
    ]);
    // Steps of a fixed 168 hours would put "b" in the first week and give 30 and 0.
    expect(rehabVeckor(lista, reps, new Date(2024, 3, 2))).toEqual([
      { vecka: new Date(2024, 2, 25), reps: 10 },
      { vecka: new Date(2024, 3, 1), reps: 20 },
    ]);
  });

  it("sums every week of years of workouts as a filter per week does, over both clock changes", () => {
    // Edges of the weeks around the changes of 2024 (31 March, 27 October, both Sundays), a
    // measurement in a week of its own, a workout after today, and a spread over three years.
    const lista = [
      pass("v1", new Date(2024, 2, 31, 23, 59)),
      pass("v2", new Date(2024, 3, 1, 0, 0)),
      pass("v3", new Date(2024, 3, 1, 0, 30)),
      pass("h1", new Date(2024, 9, 27, 23, 30)),
      pass("h2", new Date(2024, 9, 28, 0, 15)),
      matning("m", new Date(2023, 0, 2, 8, 0)),
      pass("senare", new Date(2026, 5, 1, 10, 0)),
    ];
    let t = new Date(2022, 11, 30, 18, 0);
    for (let i = 0; i < 300; i++) {
      // The steps run 0, 2, 4, 1, 3 days and repeat, so some days get two workouts. The time of
      // day is then replaced, which leaves the list unsorted: p4 is at 20:52 and p5 at 01:05 on
      // the same day.
      t = plusDagar(t, (i * 7) % 5);
      t = new Date(t.getFullYear(), t.getMonth(), t.getDate(), (i * 5) % 24, (i * 13) % 60);
      lista.push(pass(`p${i}`, t));
    }
    const reps = new Map(lista.map((p, i) => [p.id, (i % 4) * 5]));
    // "p7" would have had 10 repetitions; without its entry it must count as 0 on both sides of
    // the comparison.
    reps.delete("p7");
    const nu = new Date(2025, 11, 10, 12, 0);

    const traning = lista.filter((p) => p.antalSet > 0);
    const vantat: { vecka: Date; reps: number }[] = [];
    // The earliest start has to be searched for, since the hand-picked entries come first in the
    // list but are not the oldest.
    const forsta = traning.reduce((a, p) => (p.start < a ? p.start : a), traning[0]!.start);
    // The slow reference: each week runs from its Monday up to, but not including, the next, both
    // found by calendar days. "senare" starts after the last week and falls in none.
    for (let m = veckansMandag(forsta); m <= veckansMandag(nu); m = plusDagar(m, 7)) {
      const nasta = plusDagar(m, 7);
      const i = traning.filter((p) => p.start >= m && p.start < nasta);
      vantat.push({ vecka: m, reps: i.reduce((s, p) => s + (reps.get(p.id) ?? 0), 0) });
    }

    const veckor = rehabVeckor(lista, reps, nu);
    expect(veckor).toEqual(vantat);
    // Guards against two short lists agreeing by chance; the Mondays from 26 December 2022 to 8
    // December 2025 make 155 weeks.
    expect(veckor.length).toBeGreaterThan(150);
  });

  it("leaves measurement entries out: with only those there are no weeks", () => {
    const lista = [matning("m", new Date(2024, 4, 1)), matning("n", new Date(2024, 4, 9))];
    expect(rehabVeckor(lista, new Map(), new Date(2024, 4, 14))).toEqual([]);
    // Measurements open no weeks, yet they are entries, so the underlag is not empty.
    expect(new Rehabunderlag(lista, []).tomt).toBe(false);
  });
});
