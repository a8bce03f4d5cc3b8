/*
 * Checks the records, the week counts, the two development summaries and the training calendar
 * against small histories whose results can be worked out by hand. Small helpers turn lists of
 * sets into visits and numbers of weeks into workout summaries, all placed relative to one fixed
 * current time. Visits and summaries are separate inputs here and need not describe the same
 * workouts: records and the strength index come from the visits, averages and streaks from the
 * summaries. Many dates lie close to midnight or to the clock change, where counting in fixed
 * 24-hour days would go wrong.
 */
import { describe, expect, it } from "vitest";
import { gang, sammanfattning, setRad, type SetKort } from "../../../test/historik_fixtur";
import type { MaskinGang, PassSammanfattning } from "../lagring/historik";
import { Ovningstyp } from "../modell/ovningstyp";
import { Uppehall } from "../modell/uppehall";
import {
  Rekord,
  veckorFore,
  basta1rm,
  hittaRekord,
  nogForTrend,
  raknaHelhet,
  raknaUtveckling,
  rekordNycklar,
  senasteVeckor,
  setNyckel,
  snittPerVecka,
  traningsdagar,
  veckorForPeriod,
  veckorIRad,
} from "./utveckling";

// Wednesday 10 April 2024, 18:00; the clocks went forward on Sunday 31 March.
const NU = new Date(2024, 3, 10, 18, 0);
/**
 * The Monday of the current week, which the averages take as their end: they cover the weeks
 * before it.
 */
const MANDAG = new Date(2024, 3, 8);
/** Noon on the Wednesday n weeks before the current week. */
const onsdag = (n: number) => new Date(2024, 3, 10 - 7 * n, 12);

/** Summaries of one workout per week, n weeks before the current week (0 this week). */
const veckopass = (...veckor: number[]): PassSammanfattning[] =>
  veckor.map((n) => sammanfattning({ start: onsdag(n), antalSet: 10 + n }));

const dagar = (d: number) => new Date(2024, 2, d, 12);

/** Records as "visit index/set number" per exercise visited on the days 1, 2, 3 ... of March. */
function rekordAv(...besok: (readonly SetKort[])[]): string[] {
  // The visit's index goes into its workout id as "v0", "v1" and so on, and is cut out again
  // below. "1/2" is thus the second set of the second visit.
  const ganger = besok.map((set, i) => gang(`v${i}`, dagar(i + 1), set));
  return hittaRekord(new Map([["m", ganger]])).map((r) => `${r.passId.slice(1)}/${r.setNr}`);
}

describe("hittaRekord", () => {
  // Each row holds a name, the visits in order and the expected records. A set fails to be a
  // record when an earlier one had at least its load and at least its repetitions, unless its
  // estimated maximum beats all earlier estimates. The third value of a set marks it as a max set,
  // the kind that gives an estimate.
  it.each<[string, (readonly SetKort[])[], string[]]>([
    ["the same set again", [[[100, 5]], [[100, 5]]], []],
    ["one more repetition", [[[100, 5]], [[100, 6]]], ["1/1"]],
    ["more load, fewer repetitions", [[[100, 5]], [[102.5, 3]]], ["1/1"]],
    ["less load, fewer repetitions", [[[100, 5]], [[97.5, 4]]], []],
    [
      "the first visit only sets the bar",
      [
        [
          [50, 10],
          [60, 10],
          [70, 10],
        ],
      ],
      [],
    ],
    [
      "a set matched earlier in the same visit",
      [
        [[100, 5]],
        [
          [100, 6],
          [100, 6],
        ],
      ],
      ["1/1"],
    ],
    [
      "a set beaten later in the same visit still counts",
      [
        [[100, 5]],
        [
          [100, 6],
          [100, 7],
        ],
      ],
      ["1/1", "1/2"],
    ],
    ["body weight: more repetitions without load", [[[null, 12]], [[null, 15]]], ["1/1"]],
    ["a set without repetitions is ignored", [[[100, 5]], [[200, 0]], [[150, 1]]], ["2/1"]],
    // 100 x 10 matches 100 x 5 in both, but the max set's estimate 116.7 beats 110.
    [
      "an estimate beating every earlier one",
      [
        [
          [100, 10],
          [100, 3, true],
        ],
        [[100, 5, true]],
      ],
      ["1/1"],
    ],
    // Without an earlier estimate there is nothing to beat.
    ["a first estimate", [[[100, 10]], [[100, 3, true]]], []],
    [
      "an estimate of 11 repetitions",
      [
        [
          [100, 10],
          [100, 3, true],
        ],
        [[100, 11, true]],
      ],
      ["1/1"],
    ],
    ["an estimate equal to the best", [[[100, 3, true]], [[100, 3, true]]], []],
  ])("%s", (_, besok, rekord) => {
    expect(rekordAv(...besok)).toEqual(rekord);
  });

  it("gives each record's set and sorts the exercises' records by the workout start", () => {
    // In the second visit 40 x 8 is below the earlier 50 x 10 while 55 x 10 beats it, so the
    // record carries set number 2: sets that are no records still count in the numbering.
    const a: MaskinGang[] = [
      gang("a1", dagar(1), [[50, 10]], { maskinId: "a" }),
      gang(
        "a2",
        dagar(5),
        [
          [40, 8],
          [55, 10],
        ],
        { maskinId: "a", ovningNr: 2 },
      ),
    ];
    const b: MaskinGang[] = [
      gang("b1", dagar(2), [[null, 10]], { maskinId: "b" }),
      gang("b2", dagar(3), [[null, 12]], { maskinId: "b", ovningNr: 1 }),
    ];
    // Exercise a comes first in the map but its record is two days later than b's, so the expected
    // order shows a sort across exercises.
    const rekord = hittaRekord(
      new Map([
        ["a", a],
        ["b", b],
      ]),
    );
    expect(rekord).toEqual([
      new Rekord("b", "b2", dagar(3), 1, 1, null, 12),
      new Rekord("a", "a2", dagar(5), 2, 2, 55, 10),
    ]);
    // The key holds the workout, exercise number and set number but not the exercise's id.
    expect(rekordNycklar(rekord)).toEqual(new Set(["b2/1/1", "a2/2/2"]));
  });

  it("keys a set by workout, exercise number and set number", () => {
    expect(setNyckel("A", 2, 3)).toBe("A/2/3");
  });

  it("basta1rm takes the best estimate of the max sets", () => {
    const set = [
      setRad({ belastningKg: 100, faktiskaReps: 5, maxSet: true }),
      setRad({ belastningKg: 110, faktiskaReps: 1, maxSet: true }),
      setRad({ belastningKg: 120, faktiskaReps: 11, maxSet: true }),
      setRad({ belastningKg: 130, faktiskaReps: 3 }),
      setRad({ belastningKg: 0, faktiskaReps: 3, maxSet: true }),
    ];
    // 100 x (1 + 5 / 30) = 116.667 wins. The 120 kg and 130 kg sets would give more, but one has
    // 11 repetitions and the other is not a max set.
    expect(basta1rm(set)).toBeCloseTo(116.667, 3);
    // What is left is 11 repetitions, a set that is not a max set and a load of 0. None gives an
    // estimate, so the answer is null and not 0.
    expect(basta1rm(set.slice(2))).toBeNull();
  });
});

describe("weeks", () => {
  it("ends the week points with the current week, Mondays at local midnight", () => {
    const pass = [
      ...veckopass(0, 0, 2),
      sammanfattning({ start: new Date(2024, 2, 31, 23, 59), antalSet: 7 }),
    ];
    // The two summaries of this week have 10 sets each, and the one two weeks back has 12, which
    // with the Sunday's 7 makes 19. Weeks without a workout stay in the list with zeros.
    const veckor = senasteVeckor(pass, NU, { antal: 4 });
    expect(veckor.map((v) => [v.mandag, v.pass, v.set])).toEqual([
      [new Date(2024, 2, 18), 0, 0],
      [new Date(2024, 2, 25), 2, 19], // the Sunday of the clock change belongs here
      [new Date(2024, 3, 1), 0, 0],
      [MANDAG, 2, 20],
    ]);
    expect(senasteVeckor(pass, NU)).toHaveLength(12);
  });

  // A positive number goes back, a negative one forward, and 0 gives the Monday of the week
  // itself. From 1 April back to 25 March is an hour less than 7 x 24 hours, so subtracting fixed
  // days would land on the Sunday before.
  it.each([
    [new Date(2024, 3, 1, 12), 1, new Date(2024, 2, 25)],
    [new Date(2024, 2, 25, 0, 30), -1, new Date(2024, 3, 1)],
    [new Date(2024, 9, 28, 1), 0, new Date(2024, 9, 28)],
  ])("veckorFore(%s, %s) is a local midnight", (t, n, svar) => {
    expect(veckorFore(t, n)).toEqual(svar);
  });

  // The fixed periods ignore the history. "allt" counts from the first workout's week through the
  // current one, so 40 weeks before gives 41, but never fewer than 12: a first workout 3 weeks
  // before would give only 4.
  it.each([
    ["veckor12", [40], 12],
    ["manader6", [40], 26],
    ["ar1", [], 52],
    ["allt", [], 12],
    ["allt", [3], 12],
    ["allt", [40, 2], 41], // across the clock change in March
  ] as const)("veckorForPeriod %s, first workout weeks before: %j", (period, veckor, antal) => {
    expect(veckorForPeriod(period, veckopass(...veckor), NU)).toBe(antal);
  });

  it("averages up to 8 weeks before the current one, from the first workout's week", () => {
    // Weeks 1 to 3 before: 11, 12 and 13 sets; this week's workout does not count.
    const pass = veckopass(0, 1, 2, 3);
    expect(snittPerVecka(pass, MANDAG)).toEqual({ pass: 1, set: 12 });
    // An empty week counts as zero; nothing before the first workout's week counts.
    expect(snittPerVecka(veckopass(1, 3), MANDAG)).toEqual({ pass: 2 / 3, set: 24 / 3 });
    // Only the 8 weeks before count.
    expect(snittPerVecka(veckopass(1, 8, 9, 20), MANDAG)?.pass).toBe(2 / 8);
    // Without a workout before the current week there is no week to average, which is told apart
    // from an average of zero.
    expect(snittPerVecka([], MANDAG)).toBeNull();
    expect(snittPerVecka(veckopass(0), MANDAG)).toBeNull();
  });

  it("skips the weeks that a break touches", () => {
    const pass = veckopass(1, 2, 3);
    // Starts and ends at the same moment, yet the whole week drops out of both the sum and the
    // divisor.
    const andra = new Uppehall({ id: "u", namn: "Knä", start: onsdag(2), slut: onsdag(2) });
    expect(snittPerVecka(pass, MANDAG, { uppehall: [andra] })).toEqual({
      pass: 1,
      set: (11 + 13) / 2,
    });
    // A break that ends exactly at a week's Monday does not touch that week.
    const tillMandag = new Uppehall({
      id: "u",
      namn: "Knä",
      start: onsdag(3),
      slut: new Date(2024, 2, 25),
    });
    // The break takes away only the week of 18 March, which had 13 sets. Were its end counted as
    // inside, the week of 25 March would go too and the average would be 11.
    expect(snittPerVecka(pass, MANDAG, { uppehall: [tillMandag] })?.set).toBe((11 + 12) / 2);
    // A break without an end covers all the weeks after its start, so none is left to average.
    const allt = new Uppehall({ id: "u", namn: "Knä", start: onsdag(5) });
    expect(snittPerVecka(pass, MANDAG, { uppehall: [allt] })).toBeNull();
  });

  // An empty current week does not end the streak, but an empty week before it does, which is why
  // a last workout two weeks ago gives 0.
  it.each([
    ["this week and the two before", [0, 1, 2], 3],
    ["last week and the week before", [1, 2], 2],
    ["the last workout two weeks ago", [2, 3, 4], 0],
    ["a gap", [0, 1, 3, 4], 2],
    ["no workouts", [], 0],
  ])("veckorIRad: %s", (_, veckor, antal) => {
    expect(veckorIRad(veckopass(...veckor), NU)).toBe(antal);
  });

  it("counts a streak across the week of a clock change", () => {
    // This week, last week (its Sunday night) and the week of the change, from its first minute.
    const pass = [
      new Date(2024, 3, 8, 0),
      new Date(2024, 3, 7, 23, 59),
      new Date(2024, 2, 25, 0, 0),
    ];
    // A workout at Monday 00:00 belongs to the new week and one at Sunday 23:59 to the old, so
    // these three lie in three weeks in a row.
    expect(
      veckorIRad(
        pass.map((start) => sammanfattning({ start })),
        NU,
      ),
    ).toBe(3);
  });

  it.each([
    ["4 workouts over 13 days and 23 hours", 4, 13 * 24 + 23, false],
    ["4 workouts over 14 days", 4, 14 * 24, true],
    ["3 workouts over 30 days", 3, 30 * 24, false],
  ])("nogForTrend: %s", (_, antal, timmar, svar) => {
    // Newest first: the workouts lie an hour apart except the last, which is put the full number
    // of hours back. The span from first to last is thus exactly that of the row, and both four
    // workouts and 14 days are needed.
    const pass = Array.from({ length: antal }, (_, i) =>
      sammanfattning({
        start: new Date(NU.getTime() - (i === antal - 1 ? timmar : i) * 3_600_000),
      }),
    );
    expect(nogForTrend(pass)).toBe(svar);
  });
});

describe("raknaUtveckling", () => {
  // Left empty, so every exercise here is computed without a known type.
  const typer = new Map<string, Ovningstyp>();

  it("sums up the history", () => {
    const pass = veckopass(0, 1, 2, 3, 6);
    // Records 40 days and 20 days ago; only the latter lies in the last 30 days.
    const m: MaskinGang[] = [
      gang("p1", new Date(2024, 1, 1, 12), [[50, 10]]),
      gang("p2", new Date(2024, 2, 1, 12), [[55, 10]]),
      gang("p3", new Date(2024, 2, 21, 12), [[60, 10]]),
      gang("p4", new Date(2024, 3, 9, 12), [[60, 10]]),
    ];
    const u = raknaUtveckling(new Map([["m", m]]), NU, pass, typer, []);
    // Six weeks from the first workout's week: three with a workout, two empty, then the first.
    expect(u.snitt).toEqual({ pass: 4 / 6, set: (11 + 12 + 13 + 16) / 6 });
    expect(u.veckorIRad).toBe(4);
    expect(u.rekordSenaste30).toBe(1);
    expect(u.senasteRekord?.passId).toBe("p3");
    // The summaries come newest first, so the latest workout is the first element, passed on as
    // the same object.
    expect(u.senastePass).toBe(pass[0]);
    expect([u.antalPass, u.antalSet, u.antalOvningar]).toEqual([5, 10 + 11 + 12 + 13 + 16, 1]);
    expect(u.nogForTrend).toBe(true);
    // Working weights 50, 55, 60 and then 60 yesterday.
    expect(u.styrkeindex?.varde).toBeCloseTo((60 / 55 - 1) * 100, 9);
    expect(u.aktivtUppehall).toBeNull();
  });

  it("computes the strength index only with enough data, frozen at an ongoing break", () => {
    // Visits 70, 60, 50, 15 and 3 days ago: three at 100 kg that set the level, then 110 and 130.
    const m: MaskinGang[] = [70, 60, 50, 15, 3].map((d, i) =>
      gang(`p${i}`, new Date(NU.getTime() - d * 86_400_000), [
        [[100, 100, 100, 110, 130][i] as number, 5],
      ]),
    );
    const visits = new Map([["m", m]]);
    const pass = veckopass(0, 2, 7, 9);
    // Begins between the visit with 110 kg and the one with 130, and has no end, so it is still
    // going on at the current time.
    const brott = new Uppehall({ id: "u", namn: "Knä", start: new Date(2024, 2, 31, 18) });
    const u = raknaUtveckling(visits, NU, pass, typer, [brott]);
    expect(u.aktivtUppehall).toBe(brott);
    // Frozen at the start of the break, the index has seen 110 kg against 100 but not yet 130.
    expect(u.styrkeindex?.varde).toBeCloseTo(10, 9);
    expect(u.styrkeindex?.perVecka).toHaveLength(12);
    // Without the break both late visits count: 20 percent corresponds to 120 kg, midway between
    // 110 and 130.
    expect(raknaUtveckling(visits, NU, pass, typer, [])?.styrkeindex?.varde).toBeCloseTo(20, 9);
    // Three workouts are too few for a trend, and then the index is not computed at all, however
    // many visits there are.
    expect(raknaUtveckling(visits, NU, pass.slice(0, 3), typer, []).styrkeindex).toBeNull();
  });
});

describe("raknaHelhet", () => {
  const typer = new Map<string, Ovningstyp>();
  const m: MaskinGang[] = [70, 60, 50, 15, 3].map((d, i) =>
    gang(`p${i}`, new Date(NU.getTime() - d * 86_400_000), [
      [[100, 100, 100, 110, 130][i] as number, 5],
    ]),
  );
  // Shared by the tests below, which only read it.
  const visits = new Map([["m", m]]);

  it("shows the period's weeks with the index, break ranges and averages outside breaks", () => {
    // Workouts in the weeks 0, 1, 2, 4 and 10 before; a break over the weeks 3 and 4 before.
    const pass = veckopass(0, 1, 2, 4, 10);
    // The shown weeks end at index 11, so the week n before the current one has index 11 - n: 4
    // and 3 before become 7 and 8.
    const brott = new Uppehall({ id: "u", namn: "Rygg", start: onsdag(4), slut: onsdag(3) });
    // Ended long before the first shown week, so it must give no range.
    const forr = new Uppehall({
      id: "f",
      namn: "Gammal",
      start: new Date(2023, 0, 1),
      slut: new Date(2023, 1, 1),
    });
    const h = raknaHelhet(visits, NU, pass, "veckor12", typer, [forr, brott]);
    expect(h.veckor).toHaveLength(12);
    expect(h.uppehall).toEqual([{ fran: 7, namn: "Rygg", till: 8 }]);
    // Weeks from the first workout's week (index 1) on, without 7 and 8: 9 weeks, 4 workouts.
    expect(h.snittPass).toBeCloseTo(4 / 9, 12);
    // The 20 sets are those of the week 10 before. The 14 sets of the week 4 before are left out,
    // as the break covers that week.
    expect(h.snittSet).toBeCloseTo((20 + 12 + 11 + 10) / 9, 12);
    // A value only in weeks with a workout, and only once the index has a change.
    expect(h.indexPerVecka.map((v) => v !== null)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
    // The weeks at index 1 and 7 have workouts too but no value, since the first visit with a
    // changed weight comes in the week at index 9.
    expect(h.indexPerVecka.at(-1)).toBeCloseTo(20, 9);
    expect(h.trendPerVecka).toBeNull(); // three weekly values
    // 110 kg on 26 March and 130 kg on 7 April.
    expect(h.rekordveckor).toEqual(
      new Set([new Date(2024, 2, 25).getTime(), new Date(2024, 3, 1).getTime()]),
    );
  });

  it("has no index, trend or averages without data", () => {
    const h = raknaHelhet(new Map(), NU, [], "allt", typer, []);
    expect(h.veckor).toHaveLength(12);
    // With no weeks left to average, the averages are set to 0 instead of dividing 0 by 0, while
    // the trends are null.
    expect([h.snittPass, h.snittSet, h.trend, h.trendPerVecka]).toEqual([0, 0, null, null]);
    expect(h.indexPerVecka.every((v) => v === null)).toBe(true);
  });
});

describe("traningsdagar", () => {
  it("gives every date from the first Monday to today with workouts, sets and records", () => {
    // Two workouts on the same date must be added up into one day of 2 workouts and 8 sets. The
    // third, late on the Sunday of the clock change, must stay on that date.
    const pass = [
      sammanfattning({ start: new Date(2024, 3, 10, 7), antalSet: 5 }),
      sammanfattning({ start: new Date(2024, 3, 10, 17), antalSet: 3 }),
      sammanfattning({ start: new Date(2024, 2, 31, 23, 30), antalSet: 4 }),
    ];
    const rekord = [new Rekord("m", "x", new Date(2024, 2, 31, 23, 30), 0, 1, 50, 5)];
    // Three weeks give the Mondays 25 March, 1 April and 8 April, and the first of them decides
    // where the calendar starts.
    const veckor = senasteVeckor(pass, NU, { antal: 3 });
    const d = traningsdagar(pass, rekord, veckor, NU);
    // Two full weeks and three days: 7 + 7 + 3.
    expect(d).toHaveLength(17); // Monday 25 March to Wednesday 10 April
    expect(d[0]?.datum).toEqual(new Date(2024, 2, 25));
    // The counts are looked up by local midnight. Steps of 24 hours would reach 01:00 from 1 April
    // on, as 31 March has only 23 hours, and the workouts of 10 April would not be found.
    expect(d.every((x) => x.datum.getHours() === 0)).toBe(true);
    expect(d[6]).toMatchObject({ datum: new Date(2024, 2, 31), pass: 1, set: 4, rekord: 1 });
    expect(d[16]).toMatchObject({ datum: new Date(2024, 3, 10), pass: 2, set: 8, rekord: 0 });
    // The calendar has no first day without weeks, so it is empty even though there are workouts.
    expect(traningsdagar(pass, rekord, [], NU)).toEqual([]);
  });
});
