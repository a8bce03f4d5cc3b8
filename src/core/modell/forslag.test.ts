/*
 * Pins down the built-in suggestions: their codes, order, flags, names and the exercise type
 * derived from each. Whole columns are compared as lists of codes, so adding, moving or reflagging
 * a row makes a test here fail until its expectation is changed too. Most tests read the frozen
 * list or look a suggestion up by code. The tests of shown names also depend on the language and
 * sign-name settings, which are shared state outside the list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { sattNamnsprak, sattVisaSkyltnamn } from "../installningar/installningar_flaggor";
import { forslagMedKod, forslagslista } from "./forslag";
import {
  forslagsnamnEn as engelska,
  forslagsnamnSv as svenska,
  type Forslagsnamn,
} from "./forslag_namn";
import { Ovningstyp } from "./ovningstyp";

// The `namn` getter reads these settings at each call, and some tests below change them. Setting
// both before each test keeps the result independent of test order.
beforeEach(() => {
  sattNamnsprak("sv");
  sattVisaSkyltnamn(true);
});

/**
 * Throwing on an unknown code narrows the type to non-null and names the mistyped code, instead of
 * failing later on a property of null.
 */
function forslag(kod: string) {
  const f = forslagMedKod(kod);
  if (f === null) throw new Error(`inget förslag ${kod}`);
  return f;
}

describe("forslagslista", () => {
  it("holds 69 suggestions with unique codes, each named in both languages", () => {
    expect(forslagslista).toHaveLength(69);
    // `forslagMedKod` returns the first match, so a repeated code would leave the later suggestion
    // out of reach.
    expect(new Set(forslagslista.map((f) => f.kod)).size).toBe(69);
    for (const f of forslagslista) {
      // `namnPa` answers with the code when a name is missing, so a result equal to the code means
      // a gap in the table.
      expect(f.namnPa(svenska)).not.toBe(f.kod);
      expect(f.namnPa(engelska)).not.toBe(f.kod);
    }
    // Comparing key lists catches leftover names as well as missing ones, and requires both name
    // tables to follow the order of the suggestions.
    expect(Object.keys(svenska)).toEqual(forslagslista.map((f) => f.kod));
    expect(Object.keys(engelska)).toEqual(forslagslista.map((f) => f.kod));
  });

  it("keeps the table order", () => {
    const koder = forslagslista.map((f) => f.kod);
    expect(koder.slice(0, 3)).toEqual(["benpress", "benspark", "larcurl"]);
    // Positions count from 0. The pullover machine stands at 60, after the body-weight rows, not
    // among the other machines, so grouping the table by equipment would break this.
    expect(koder.indexOf("assisteradeChins")).toBe(18);
    expect(koder.indexOf("pulloverMaskin")).toBe(60);
    expect(koder.at(-1)).toBe("rehabKnaflexion");
  });

  // code | Swedish | English | muscle groups | equipment | own method | sign | one side
  it.each([
    "benpress | Benpress | Leg Press | framsidaLar,sate,baksidaLar | maskin | - | ja | -",
    "vadpress | Vadpress | Calf raise | vader | maskin | - | - | -",
    "abduktor | Abduktor (utsida lår) | Abductor (outer thigh) | ytterLar,sate | maskin | - | - | -",
    "assisteradeChins | Assisterade chins | Assisted Pull-up | ovreRygg,biceps | maskin | kroppsvikt | ja | -",
    "lutandeBankpress | Lutande bänkpress | Incline Bench Press | brost,axlar,triceps | skivstang | - | ja | -",
    "omvandCurl | Omvänd curl | Reverse Curl | underarm,biceps | ezStang | - | ja | -",
    "enarmsrodd | Enarmsrodd | One-Arm Dumbbell Row | ovreRygg,biceps | hantlar | - | ja | ja",
    "tricepsHantel | Tricepsextension med hantel | Overhead Triceps Extension | triceps | hantlar | viktReps | ja | -",
    "gobletKnaboj | Gobletknäböj | Goblet Squat | framsidaLar,sate | hantlar | viktReps | ja | -",
    "facePull | Face pull | Face Pull | axlar,ovreRygg | kabel | - | ja | -",
    "kettlebellsving | Kettlebellsving | Kettlebell Swing | sate,baksidaLar | kettlebell | - | ja | -",
    "sidoplanka | Sidoplanka | Side Plank | bal | kroppsvikt | tid | ja | ja",
    "rehabBoll | Böja och sträcka knät, fötterna på boll | Knee bends with feet on a ball | framsidaLar,baksidaLar | kroppsvikt | tid | - | -",
    "rehabSlapcykling | Släpcykling, ryggliggande | Heel slides, lying on your back | baksidaLar,framsidaLar | kroppsvikt | baraReps | - | ja",
    "rehabVrist | Vrist sträck och böj, sittande | Ankle pumps, sitting | vader | kroppsvikt | baraReps | - | -",
  ])("%s", (rad) => {
    // Splitting at " | " with its spaces leaves the commas inside names and muscle groups alone.
    // Only the code needs a default, since it is passed on as a string.
    const [kod = "", sv, en, grupper, utrustning, egen, skylt, ensidig] = rad.split(" | ");
    const f = forslag(kod);
    expect([f.namnPa(svenska), f.namnPa(engelska)]).toEqual([sv, en]);
    expect(f.muskelgrupper.join(",")).toBe(grupper);
    // A "-" in the row stands for null in the logging method and for false in the two flags.
    expect([f.utrustning, f.egenLoggsatt ?? "-", f.skylt, f.ensidig]).toEqual([
      utrustning,
      egen,
      skylt === "ja",
      ensidig === "ja",
    ]);
  });

  it("has an own logging method only on the rows that need one", () => {
    // Filtering keeps the table order, so the expected codes must be in that order too. Without
    // its own method, `tricepsHantel` would be logged as "perHantel" from its dumbbells, and
    // `planka` as "kroppsvikt".
    const egna = forslagslista.filter((f) => f.egenLoggsatt !== null).map((f) => f.kod);
    expect(egna).toEqual([
      "assisteradeChins",
      "tricepsHantel",
      "gobletKnaboj",
      "planka",
      "sidoplanka",
      "rehabBoll",
      "rehabSlapcykling",
      "rehabVrist",
      "rehabVagg",
      "rehabKnastrack",
      "rehabKnaflexion",
    ]);
    const ensidiga = forslagslista.filter((f) => f.ensidig).map((f) => f.kod);
    expect(ensidiga).toEqual([
      "enarmsrodd",
      "koncentrationscurl",
      "utfall",
      "bulgariskUtfallsboj",
      "sidoplanka",
      "rehabSlapcykling",
      "rehabVagg",
      "rehabKnastrack",
      "rehabKnaflexion",
    ]);
    // A missing sign flag matters only for machines, because `namn` combines the flag with the
    // equipment. The rehab rows are body-weight exercises and would show no sign name either way.
    const utanSkylt = forslagslista.filter((f) => !f.skylt).map((f) => f.kod);
    expect(utanSkylt).toEqual([
      "vadpress",
      "adduktor",
      "abduktor",
      "sidolyft",
      "pulloverMaskin",
      "rehabBoll",
      "rehabSlapcykling",
      "rehabVrist",
      "rehabVagg",
      "rehabKnastrack",
      "rehabKnaflexion",
    ]);
  });

  it("cannot be changed", () => {
    const f = forslag("benpress");
    // `Object.isFrozen` looks at one level only, so the list, a suggestion and its muscle groups
    // are each checked.
    expect(Object.isFrozen(forslagslista)).toBe(true);
    expect(Object.isFrozen(f)).toBe(true);
    expect(Object.isFrozen(f.muskelgrupper)).toBe(true);
  });
});

describe("forslagMedKod", () => {
  // The lookup neither trims nor ignores case, so "Benpress" and "benpress " find nothing. The %j
  // in the title puts quotes round the code, which makes the trailing space visible.
  it.each([
    ["benpress", 0],
    ["rehabKnaflexion", 68],
    ["Benpress", null],
    ["", null],
    ["benpress ", null],
  ])("%j gives position %s", (kod, plats) => {
    const f = forslagMedKod(kod);
    // `indexOf` compares by identity, so this also shows that the lookup hands out the list's own
    // object and not a copy.
    expect(f === null ? null : forslagslista.indexOf(f)).toBe(plats);
  });
});

describe("typ", () => {
  // The bar weight follows from the equipment: 20 kg for "skivstang", 10 kg for "ezStang",
  // otherwise null. The rows cover both a suggestion's own logging method and the one its
  // equipment implies.
  it.each([
    ["knaboj", new Ovningstyp("skivstang", "viktReps", { stangKg: 20.0 })],
    ["ezCurl", new Ovningstyp("ezStang", "viktReps", { stangKg: 10.0 })],
    ["enarmsrodd", new Ovningstyp("hantlar", "perHantel", { ensidig: true })],
    ["tricepsHantel", new Ovningstyp("hantlar", "viktReps")],
    ["assisteradeChins", new Ovningstyp("maskin", "kroppsvikt")],
    ["planka", new Ovningstyp("kroppsvikt", "tid")],
    ["rehabVrist", new Ovningstyp("kroppsvikt", "baraReps")],
    ["armhavningar", new Ovningstyp("kroppsvikt", "kroppsvikt")],
    ["kabelflyes", new Ovningstyp("kabel", "viktReps")],
  ])("%s", (kod, vantad) => {
    // The `typ` getter builds a new object at each read, so the comparison is by value; identity
    // would fail.
    expect(forslag(kod).typ.equals(vantad)).toBe(true);
  });
});

describe("namn", () => {
  // The English name in brackets needs Swedish names, the setting switched on, a machine and the
  // sign flag. "knaboj" has the flag but uses a barbell, and "vadpress" is a machine without the
  // flag, so both show the Swedish name alone.
  it.each([
    ["sv", true, "benpress", "Benpress (Leg Press)"],
    ["sv", true, "dipsMaskin", "Dips i maskin (Seated Dip)"],
    ["sv", true, "vadpress", "Vadpress"],
    ["sv", true, "knaboj", "Knäböj"],
    ["sv", true, "dips", "Dips"],
    ["sv", true, "pulloverMaskin", "Pullover"],
    ["sv", false, "dipsMaskin", "Dips i maskin"],
    ["en", true, "dipsMaskin", "Seated Dip"],
    ["en", false, "vadpress", "Calf raise"],
  ] as const)("in %s with sign names %s: %s reads %s", (sprak, skylt, kod, vantat) => {
    sattNamnsprak(sprak);
    sattVisaSkyltnamn(skylt);
    expect(forslag(kod).namn).toBe(vantat);
  });

  it("namnPa does not follow the names' language", () => {
    sattNamnsprak("en");
    const f = forslag("knaboj");
    expect([f.namnPa(svenska), f.namnPa(engelska)]).toEqual(["Knäböj", "Back Squat"]);
  });

  it("namnPa falls back on the code when the table has no name for it", () => {
    // The cast passes an empty table where the type expects names, which is the way to reach the
    // fallback.
    const utanNamn = {} as Forslagsnamn;
    expect(forslag("benpress").namnPa(utanNamn)).toBe("benpress");
  });

  it("namnPa of a pullover is the same in both languages", () => {
    const f = forslag("pulloverMaskin");
    expect([f.namnPa(svenska), f.namnPa(engelska)]).toEqual(["Pullover", "Pullover"]);
  });
});
