/*
 * Checks the Swedish wording, rounding and colour choices of the development card's text functions
 * by comparing whole strings and figure lists. Two builders, one for the period's view and one for
 * the summary, fill in defaults, so a case names just the values it is about and the expected text
 * follows from those plus the defaults. The data is built from fixed local dates and the functions
 * under test are called directly, without rendering. The language is state shared by the tests,
 * which is why it is reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { sammanfattning } from "../../../test/historik_fixtur";
import { TrendLinje } from "../../core/analys/historik";
import { plusDagar } from "../../grund/kalender";
import { Ovningstyp } from "../../core/modell/ovningstyp";
import { Uppehall } from "../../core/modell/uppehall";
import { Helhet, Rekord, Styrkeindex, Utveckling, VeckoPunkt } from "../../core/analys/utveckling";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import {
  indexRubrik,
  insikt,
  nyckeltal,
  procentFarg,
  senasteRekordText,
  helhetsFigurer,
  siffror,
} from "./utvecklingskort_texter";

// One test below switches to English; without this reset the Swedish texts expected by the tests
// after it would not match.
afterEach(() => _aterstallSprak());

/**
 * Months count from 0, so this is 6 May 2024, a Monday. The week starts and weekday names expected
 * below depend on it.
 */
const MANDAG = new Date(2024, 4, 6);
/**
 * The two lines stand for the two answers of `sakerRiktning`: with this one the texts state a rise
 * or fall, with the next one they call the direction uncertain, although `trendPerVecka` is the
 * same 0.6 in both cases.
 */
const SAKER = new TrendLinje(1, 0, 0, 100, 0, 5, MANDAG);
const OSAKER = new TrendLinje(0.01, 0, 0, 100, 10, 5, MANDAG);

/**
 * The default index has its first value at position 1 and its last at 4, so the insight counts 4 -
 * 1 + 1 = 4 weeks: the gap at 2 is included, the empty ends are not. The averages lie on rounding
 * borders: 2.25 is written 2,3 and 14.5 becomes 15.
 */
function helhet({
  trendPerVecka = null as number | null,
  trend = null as TrendLinje | null,
  index = [null, 1, null, 2, 3, null] as (number | null)[],
  snittPass = 2.25,
  snittSet = 14.5,
} = {}): Helhet {
  // One week is made for each index value, 7 days apart, so `veckor` and `indexPerVecka` keep the
  // same length whatever list a case passes.
  return new Helhet({
    veckor: index.map((_, i) => new VeckoPunkt(plusDagar(MANDAG, 7 * i), 1, 5)),
    indexPerVecka: index,
    rekordveckor: new Set(),
    trendPerVecka,
    trend,
    snittPass,
    snittSet,
    uppehall: [],
  });
}

function utveckling(falt: Partial<ConstructorParameters<typeof Utveckling>[0]> = {}): Utveckling {
  // `falt` is spread last so that a case's fields replace the defaults. The index 12.34 gives the
  // "+12,3 %" seen in the insight texts.
  return new Utveckling({
    snitt: null,
    veckorIRad: 3,
    rekordSenaste30: 1,
    senasteRekord: null,
    senastePass: null,
    antalPass: 12,
    antalSet: 80,
    antalOvningar: 4,
    nogForTrend: true,
    styrkeindex: new Styrkeindex(12.34, MANDAG, 3, [], 0.5),
    aktivtUppehall: null,
    ...falt,
  });
}

describe("insikt", () => {
  it.each<[string, Helhet, string]>([
    [
      "a certain rise over the weeks from the first to the last index value",
      helhet({ trendPerVecka: 0.6, trend: SAKER }),
      "Styrkan är +12,3 % jämfört med dina första gånger. Den har stigit de senaste 4 veckorna, +2,6 % per månad. 2,3 pass och 15 set per vecka.",
    ],
    [
      "a certain fall, with the minus sign",
      helhet({ trendPerVecka: -0.6, trend: SAKER }),
      "Styrkan är +12,3 % jämfört med dina första gånger. Den har sjunkit de senaste 4 veckorna, \u22122,6 % per månad. 2,3 pass och 15 set per vecka.",
    ],
    [
      "an uncertain direction, even with a trend value",
      helhet({ trendPerVecka: 0.6, trend: OSAKER }),
      "Styrkan är +12,3 % jämfört med dina första gånger. Ingen säker riktning än - veckorna är för få eller spretar för mycket. 2,3 pass och 15 set per vecka.",
    ],
  ])("%s", (_fall, h, text) => {
    // A weekly trend of 0.6 is told per month: 0.6 * 52 / 12 = 2.6. The rows are built when the
    // tests are collected, but the sentences are made here, in the language set at that moment.
    expect(insikt(utveckling(), h)).toBe(text);
  });

  it("begins with an ongoing break and leaves out the index sentences without an index", () => {
    const u = utveckling({
      styrkeindex: null,
      aktivtUppehall: new Uppehall({ id: "u", namn: "Knät", start: new Date(2024, 9, 3) }),
    });
    // Without an index both the strength sentence and the trend sentence drop out, so the break is
    // followed directly by the averages, which are written even when they are 0.
    expect(insikt(u, helhet({ snittPass: 0, snittSet: 0 }))).toBe(
      "Uppehåll: Knät sedan 3 okt. 0 pass och 0 set per vecka.",
    );
    // The same summary is reused after the switch: the texts are looked up on each call, so
    // nothing has to be rebuilt. The sets again round up from a half, 2.5 to 3.
    sattSprak("en");
    expect(insikt(u, helhet({ snittPass: 1, snittSet: 2.5 }))).toBe(
      "Break: Knät since 3 Oct. 1 workouts and 3 sets per week.",
    );
  });
});

describe("indexRubrik", () => {
  it.each<[string, Helhet, string, string | null]>([
    ["no trend yet", helhet(), "trend efter fler pass", null],
    [
      "a certain gain, green",
      helhet({ trendPerVecka: 0.6, trend: SAKER }),
      "+2,6 % per månad",
      "gron",
    ],
    [
      "a certain loss, minus sign and secondary text",
      helhet({ trendPerVecka: -0.6, trend: SAKER }),
      "\u22122,6 % per månad",
      "dampad",
    ],
    ["an uncertain trend", helhet({ trendPerVecka: 0.6, trend: OSAKER }), "osäker trend", null],
  ])("%s", (_fall, h, text, ton) => {
    // A null tone marks the two cases without a certain trend, which is different from "dampad",
    // the tone of a certain loss.
    expect(indexRubrik(h)).toEqual({ text, ton });
  });

  // Guards the border: 0 counts as no loss, while -0.01 is already one.
  it("colours zero green", () => {
    expect([procentFarg(0), procentFarg(-0.01)]).toEqual(["gron", "dampad"]);
  });
});

describe("the figures", () => {
  const namn = new Map([["m1", "Knäböj"]]);
  const typer = new Map([["m1", new Ovningstyp("skivstang", "viktReps", { stangKg: 20 })]]);
  // 8 May 2024 is a Wednesday, hence "(ons)" in the texts. The id decides whether the name and
  // type lookups succeed.
  const rekord = (maskinId: string) =>
    new Rekord(maskinId, "p", new Date(2024, 4, 8, 18), 0, 1, 82.5, 5);

  it.each<[string, string, string]>([
    ["a known exercise", "m1", "Senaste rekord: Knäböj 5 × 82,5 (ons)"],
    [
      "an exercise that is gone: a weight exercise without a name",
      "borta",
      "Senaste rekord: ? 5 × 82,5 (ons)",
    ],
  ])("latest record of %s", (_fall, id, text) => {
    // "borta" is in neither map, so the name falls back to "?" and the set is written with the
    // default weight type, not left out.
    expect(senasteRekordText(utveckling({ senasteRekord: rekord(id) }), namn, typer)).toBe(text);
  });

  it("gives the key figures with the recent averages, the latest record and workout", () => {
    const u = utveckling({
      snitt: { pass: 2.5, set: 17.5 },
      rekordSenaste30: 4,
      veckorIRad: 7,
      senasteRekord: rekord("m1"),
      senastePass: sammanfattning({ start: new Date(2024, 4, 9, 7), langd: 59.9 * 60_000 }),
    });
    // The length 59.9 minutes is cut to 59, not rounded to 60, while the set average 17.5 is
    // rounded to 18.
    expect(nyckeltal(u, namn, typer)).toEqual({
      par: [
        { varde: "2,5", etikett: "pass/vecka" },
        { varde: "18", etikett: "set/vecka" },
        { varde: "4", etikett: "rekord, 30 dagar" },
        { varde: "7", etikett: "veckor i rad med pass" },
      ],
      rader: [
        "Senaste rekord: Knäböj 5 × 82,5 (ons)",
        "Senaste pass: Tors 9 maj · 59 min · Fritt pass",
      ],
    });
    // The default summary has no recent averages, so their two pairs are left out here, unlike in
    // the Numbers view, which keeps the places and writes dashes.
    expect(nyckeltal(utveckling(), namn, typer).par.map((p) => p.etikett)).toEqual([
      "rekord, 30 dagar",
      "veckor i rad med pass",
    ]);
  });

  it("writes a dash for missing averages in the Numbers view and plain counts", () => {
    // The order matters, since the view cuts this list into two rows of three. 1234 is written
    // without a thousands separator.
    expect(siffror(utveckling({ antalPass: 1234 })).map((f) => f.varde)).toEqual([
      "\u2013",
      "\u2013",
      "1",
      "3",
      "1234",
      "4",
    ]);
  });

  it("labels the index before the break while one goes on", () => {
    const u = utveckling({
      styrkeindex: null,
      aktivtUppehall: new Uppehall({ id: "u", namn: "Knät", start: MANDAG }),
    });
    // The dash comes from the missing index and the label from the ongoing break; the two are
    // decided separately. The averages are the period's, 2.25 and 14.5, not the summary's.
    expect(helhetsFigurer(u, helhet())).toEqual([
      { varde: "\u2013", etikett: "före uppehållet" },
      { varde: "2,3", etikett: "pass/vecka" },
      { varde: "15", etikett: "set/vecka" },
    ]);
  });
});
