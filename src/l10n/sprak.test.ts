/*
 * Tests how the device's language list and the user's choice settle the active language, when
 * `byttSprak` notifies, and how the catalogue grows once `laddaTexter` has finished. Most groups
 * share the one module imported here, so its state is reset before each test and read through
 * `sprak` at the moment of each expectation. The group on later areas imports fresh copies
 * instead, because `_aterstallSprak` does not unload a catalogue that has been loaded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as sprak from "./sprak";
import {
  _aterstallSprak,
  _sattEnhetssprak,
  _TexterDelegate,
  byttSprak,
  initieraSprak,
  lookupTexter,
  sattSprak,
  systemetsSprak,
  valjSprak,
  type Enhetssprak,
} from "./sprak";

/** A device whose language list the test changes, firing the change event like the browser. */
class TestEnhet implements Enhetssprak {
  private lyssnare = new Set<() => void>();
  constructor(private lista: string[]) {}
  sprak = () => this.lista;
  lyssna = (l: () => void) => {
    this.lyssnare.add(l);
    return () => this.lyssnare.delete(l);
  };
  /**
   * The list is replaced before the listeners run: the module's handler reads `sprak()` again
   * during the call, so the opposite order would apply the old language.
   */
  byt(lista: string[]) {
    this.lista = lista;
    for (const l of this.lyssnare) l();
  }
  get antalLyssnare() {
    return this.lyssnare.size;
  }
}

let enhet: TestEnhet;
let byten: string[];

// The reset comes first: it drops the registration on the previous device, so the new one starts
// without listeners. Recording begins after it, or a return from "en" to "sv" would land in
// `byten`. Vitest runs the returned function after the test, which keeps old recorders from piling
// up on the shared `byttSprak`.
beforeEach(() => {
  _aterstallSprak();
  enhet = new TestEnhet(["sv-SE"]);
  _sattEnhetssprak(enhet);
  byten = [];
  const sluta = byttSprak.lyssna(() => byten.push(byttSprak.varde));
  return sluta;
});

// Only the first tag decides, so "nb-NO" ahead of "sv-SE" gives "en". An empty list and "und" both
// mean unknown and give "sv". "sv_SE" is no valid tag for `Intl.Locale`, which throws, and the
// split at the underscore finds "sv".
describe("systemetsSprak", () => {
  it.each([
    [["nb-NO", "sv-SE"], "en"],
    [["sv-FI", "en-US"], "sv"],
    [["sv"], "sv"],
    [["en-GB"], "en"],
    [["de"], "en"],
    [[], "sv"],
    [["und"], "sv"],
    [["sv_SE"], "sv"],
  ])("device languages %j give %s", (lista, vantat) => {
    enhet.byt(lista);
    expect(systemetsSprak()).toBe(vantat);
  });
});

describe("language choice", () => {
  // With `sprakRedo` still false, "system" is only stored, so the active language stays "sv"
  // although the device says "en-US". "en" needs no device and takes effect at once, with one
  // notification.
  it("before start stores a system choice without applying it, but applies sv and en", () => {
    enhet.byt(["en-US"]);
    valjSprak("system");
    expect(sprak._sprakval).toBe("system");
    expect(sprak.aktivtSprak).toBe("sv");
    valjSprak("en");
    expect(sprak.tr.locale).toBe("en");
    expect(byten).toEqual(["en"]);
  });

  it("start applies the device language and follows it while the choice is system", () => {
    enhet.byt(["en-US"]);
    initieraSprak();
    expect(sprak.sprakRedo).toBe(true);
    expect(sprak.aktivtSprak).toBe("en");
    enhet.byt(["sv-SE"]);
    expect(sprak.tr.locale).toBe("sv");
    expect(byten).toEqual(["en", "sv"]);
  });

  // "de-DE" would give "en" in any case; the change to "sv-SE" is the one that would reveal a
  // choice being overridden.
  it("a chosen language stays when the device changes", () => {
    initieraSprak();
    valjSprak("en");
    enhet.byt(["de-DE"]);
    enhet.byt(["sv-SE"]);
    expect(sprak.aktivtSprak).toBe("en");
    expect(byten).toEqual(["en"]);
  });

  // The device's change to "en-GB" is ignored while the choice is "sv", but the list is read anew
  // when "fr" is stored as "system", which gives "en".
  it("an unknown choice counts as system and follows the device again", () => {
    initieraSprak();
    valjSprak("sv");
    enhet.byt(["en-GB"]);
    expect(sprak.aktivtSprak).toBe("sv");
    valjSprak("fr");
    expect(sprak._sprakval).toBe("system");
    expect(sprak.aktivtSprak).toBe("en");
  });

  // Each step sets "sv" over "sv", by choice, directly or through the device handler, and the
  // setter of `byttSprak` drops a value equal to the one held.
  it("choosing the language already active does not notify", () => {
    initieraSprak();
    valjSprak("sv");
    valjSprak("system");
    sattSprak("sv");
    enhet.byt(["sv-FI"]);
    expect(byten).toEqual([]);
  });

  it("sattSprak gives a fresh catalogue of the language", () => {
    const fore = sprak.tr;
    sattSprak("sv");
    expect(sprak.tr).not.toBe(fore);
    expect(sprak.tr.locale).toBe("sv");
  });

  it("starting twice keeps one device handler", () => {
    initieraSprak();
    initieraSprak();
    expect(enhet.antalLyssnare).toBe(1);
  });
});

describe("lookupTexter and the delegate", () => {
  it("gives a new catalogue each time, named by its language", () => {
    expect(lookupTexter("en").locale).toBe("en");
    expect(lookupTexter("sv-SE").locale).toBe("sv");
    expect(lookupTexter("sv")).not.toBe(lookupTexter("sv"));
  });

  // Unlike `systemetsSprak`, which turns "de" into "en", a direct lookup has no fallback and
  // throws.
  it("refuses other languages", () => {
    expect(() => lookupTexter("de")).toThrow(/de/);
  });

  it("supports Swedish and English only", () => {
    expect(["sv-SE", "en", "nb"].map(_TexterDelegate.isSupported)).toEqual([true, true, false]);
    expect(_TexterDelegate.load("en").locale).toBe("en");
  });
});

describe("the catalogue's later areas", () => {
  // A fresh module, as at start: the test set-up has loaded the whole catalogue in this one.
  async function frisk() {
    // Clearing the module cache makes the next import run sprak.ts again, with nothing loaded and
    // no loading under way; the copy imported at the top keeps its own state.
    vi.resetModules();
    return import("./sprak");
  }

  it("are missing until loaded, then come in the active language and follow each switch", async () => {
    const s = await frisk();
    s.sattSprak("en");
    expect(s.tr.huvudTrana).toBe("Train");
    expect(s.tr.klartTitel).toBeUndefined();
    expect(s.lookupTexter("sv").historikTom).toBeUndefined();
    const laddning = s.laddaTexter();
    expect(s.laddaTexter()).toBe(laddning);
    await laddning;
    expect(s.tr.klartTitel).toBe("Workout complete");
    s.sattSprak("sv");
    expect(s.tr.klartTitel).toBe("Passet är klart");
    expect(s.tr.huvudTrana).toBe("Träna");
    expect(Object.keys(s.lookupTexter("en"))).toEqual(Object.keys(lookupTexter("en")));
  });

  // The catalogue is built when the import arrives, from `aktivtSprak` at that moment, so "en"
  // wins over the "sv" that was active when loading began.
  it("loaded while a language change waits, use the language active when they arrive", async () => {
    const s = await frisk();
    const laddning = s.laddaTexter();
    s.sattSprak("en");
    await laddning;
    expect(s.tr.locale).toBe("en");
    expect(s.tr.klartTitel).toBe("Workout complete");
  });
});

describe("texts with counts", () => {
  const sv = lookupTexter("sv");
  const en = lookupTexter("en");

  // The calls in the table run while the tests are collected, before any `beforeEach`. English
  // takes the plural for 0, as in "0 exercises", and each count picks its own form. `klartSumma`
  // keeps "reps" at 1 in both languages, while the English `rehabSenaste4` and `rehabSetReps`
  // change to "rep".
  it.each([
    [sv.klartSumma(1, 1, 1), "1 övning · 1 set · 1 reps"],
    [en.klartSumma(1, 1, 1), "1 exercise · 1 set · 1 reps"],
    [en.klartSumma(0, 2, 0), "0 exercises · 2 sets · 0 reps"],
    [en.rehabSenaste4(0, 0), "Last 4 weeks: 0 workouts · 0 reps"],
    [en.rehabSenaste4(1, 1), "Last 4 weeks: 1 workout · 1 rep"],
    [sv.rehabSenaste4(1, 12), "Senaste 4 veckorna: 1 pass · 12 reps"],
    [sv.utvKalenderInsikt(1, 2, 0), "1 träningsdag på 2 veckor, 0 med rekord."],
    [en.utvKalenderInsikt(3, 1, 1), "3 training days in 1 week, 1 with records."],
    [sv.valjHittills(2, 1), "Hittills: 2 övningar, 1 set"],
    [en.valjHittills(1, 5), "So far: 1 exercise, 5 sets"],
    [
      sv.utvLiteData(1, 3, 4, 14),
      "1 pass · 3 set · trenden visas efter fler pass (minst 4 pass under 14 dagar)",
    ],
    [
      en.utvLiteData(1, 1, 4, 14),
      "1 workout · 1 set · the trend appears after more workouts (at least 4 workouts over 14 days)",
    ],
    [sv.utvTipsVecka(7, 2, 9), "v7: 2 pass · 9 set"],
    [en.utvTipsVecka(7, 1, 0), "w7: 1 workout · 0 sets"],
    [sv.utvKalenderDag("3 maj", 1, 4), "3 maj: 1 pass · 4 set"],
    [en.utvKalenderDag("3 May", 2, 1), "3 May: 2 workouts · 1 set"],
    [sv.rehabSetReps(1, 1), "1 set · 1 reps"],
    [en.rehabSetReps(1, 1), "1 set · 1 rep"],
  ])("%s", (text, vantat) => {
    expect(text).toBe(vantat);
  });
});
