/*
 * Checks the page's list, tile text and changeover rules as plain functions, on real workout
 * sessions and timers but without rendering a page. `session` builds a fresh workout, `gor`
 * records sets in it, and `fortsattPass` builds one resumed after a break, which is how an
 * exercise becomes continuable here. The changeover tests step a timer through chosen seconds and
 * compare the seconds at which a signal came. All times are counted from the fixed `T0`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { gjordaSet } from "../../../test/set_resultat";
import { Bytestid } from "../../core/pass/bytestid";
import { ForraGangen, GymMaskin, PagaendeOvning, PagaendePass } from "../../core/gym_lagring";
import { _installningarFran } from "../../core/installningar/installningar";
import { Ovningstyp, type Utrustning } from "../../core/modell/ovningstyp";
import { PassSession } from "../../core/pass/pass_session";
import { OvningsPlan } from "../../core/modell/passflode";
import { Ovningsserie } from "../../core/lagring/serier";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import {
  antalGjordaOvningar,
  bytestidSignal,
  bytestidStatus,
  bytestidTid,
  gjordaOvningar,
  nastaOvning,
  undertext,
  valjLista,
} from "./valj_maskin_sida_lista";

// One test switches to English; without the reset, later tests would read English texts where they
// expect Swedish.
afterEach(() => _aterstallSprak());

const T0 = new Date(2024, 4, 1, 10, 0, 0);
/**
 * Seconds after `T0`: `efter(100)` is 10:01:40.
 */
const efter = (s: number) => new Date(T0.getTime() + s * 1000);

/**
 * The defaults give a dumbbell exercise linked to no gym, which is never sorted last or given a
 * gym line. Tests of the gym rules pass a machine or cable exercise with `gymIds`.
 */
function maskin(
  id: string,
  {
    utrustning = "hantlar" as Utrustning,
    gymIds = [] as string[],
    undernamn = null as string | null,
    installningar = "",
  } = {},
): GymMaskin {
  return new GymMaskin({
    id,
    visatNamn: id,
    namn: id,
    namnEn: null,
    muskelgrupper: [],
    installningar,
    typ: new Ovningstyp(utrustning, "viktReps"),
    forslagsKod: null,
    katalogId: null,
    undernamn,
    gymIds,
    foto: null,
  });
}

/**
 * Leaving `serie` out gives a saved workout with no exercises, while null gives a free workout;
 * `valjLista` treats the two differently.
 */
function session({
  serie = [] as string[] | null,
  gymId = null as string | null,
}: { serie?: string[] | null; gymId?: string | null } = {}): PassSession {
  const sparad =
    serie === null
      ? null
      : new Ovningsserie(
          "s1",
          "Ben",
          serie.map((id) => new OvningsPlan(3, 10, id)),
          null,
          null,
          [],
        );
  return new PassSession(_installningarFran(new Map()), "p1", null, null, sparad, T0, { gymId });
}

const resultat = (n: number) => gjordaSet(n, T0);

/** Begins the exercise in the session and records `set` done sets on it. */
function gor(s: PassSession, id: string, set: number, planerade = 3) {
  const plan = new OvningsPlan(planerade, 10, id);
  // Adds a new entry on each call, so beginning the same id twice leaves two entries in the
  // session.
  const ovning = s.borjaOvning({ maskinId: id, namn: id, typ: maskin(id).typ, foto: null, plan });
  // The set count may be below `planerade`. Such an exercise still counts as done here, as an
  // entry begun in this session is not offered for continuing.
  ovning.uppdateraFran({ plan, resultat: resultat(set) });
  return ovning;
}

/** A continued workout of the saved workout whose exercise `id` has `gjorda` of `planerade` sets. */
function fortsattPass(serie: string[], id: string, gjorda: number, planerade: number) {
  // The exercise is stored as an interrupted workout's entry and read back through `aterupptaget`.
  // With `gjorda` 2 and `planerade` 4 it has two sets left, so `attFortsatta` finds it.
  const pagaende = new PagaendePass({
    id: "p1",
    start: T0,
    serieId: "s1",
    passMal: null,
    passUpplagg: null,
    ovningar: [new PagaendeOvning(0, new OvningsPlan(planerade, 10, id), resultat(gjorda), false)],
    gymId: null,
    pausSek: 0,
    aterupptagen: null,
  });
  // The saved workout is borrowed from a throwaway session, so both helpers build it the same way.
  return PassSession.aterupptaget(
    pagaende,
    _installningarFran(new Map()),
    new Map(),
    session({ serie }).serie,
    new Map(),
  );
}

const ids = (lista: readonly GymMaskin[]) => lista.map((m) => m.id);

describe("valjLista", () => {
  // B is archived, so it is not among the loaded exercises.
  const laddade = [
    maskin("A"),
    maskin("C", { utrustning: "maskin", gymIds: ["g2"] }),
    maskin("D"),
    maskin("E"),
    maskin("F"),
    maskin("G"),
  ];

  // B is planned but not loaded, so it is skipped without leaving a gap.
  it("takes the saved workout's exercises, then the added ones, leaving out unloaded ones", () => {
    const s = session({ serie: ["A", "B", "C"] });
    s.laggTillTillagda(["D"]);
    expect(ids(valjLista(s, laddade))).toEqual(["A", "C", "D"]);
  });

  // C stands only at g2 while the workout is at g1. The others keep their order and C moves behind
  // them, also behind the added D.
  it("puts the exercises missing at the workout's gym last", () => {
    const s = session({ serie: ["A", "B", "C"], gymId: "g1" });
    s.laggTillTillagda(["D"]);
    expect(ids(valjLista(s, laddade))).toEqual(["A", "D", "C"]);
  });

  // The ids run E, F, E, G, F. The first occurrence decides the place, so both the repeated E and
  // the added F are dropped.
  it("takes the exercises begun in a free workout, each once, then the added ones", () => {
    const s = session({ serie: null });
    gor(s, "E", 3);
    gor(s, "F", 1);
    gor(s, "E", 2);
    s.laggTillTillagda(["G", "F"]);
    expect(ids(valjLista(s, laddade))).toEqual(["E", "F", "G"]);
  });

  it("is empty before anything is loaded", () => {
    expect(valjLista(session({ serie: ["A"] }), [])).toEqual([]);
  });
});

describe("done and next", () => {
  const laddade = [maskin("A"), maskin("B"), maskin("C")];

  // Two of three planned sets are enough, since nothing is left to continue.
  it("counts an exercise done once it has done sets and nothing to continue", () => {
    const s = session({ serie: ["A", "B", "C"] });
    gor(s, "A", 2);
    const lista = valjLista(s, laddade);
    const gjorda = gjordaOvningar(s);
    expect([...gjorda]).toEqual(["A"]);
    expect(nastaOvning(lista, gjorda)?.id).toBe("B");
    expect(antalGjordaOvningar(s)).toBe(1);
  });

  // B has two of four sets left to do, so it is not done and comes next. It still counts in
  // `antalGjordaOvningar`, which asks only for done sets.
  it("keeps a continuable exercise not done, so it may be next", () => {
    const s = fortsattPass(["B", "C"], "B", 2, 4);
    const gjorda = gjordaOvningar(s);
    expect(gjorda.has("B")).toBe(false);
    expect(nastaOvning(valjLista(s, laddade), gjorda)?.id).toBe("B");
    expect(antalGjordaOvningar(s)).toBe(1);
  });

  it("has no next exercise when every listed one is done", () => {
    const s = session({ serie: ["A", "B"] });
    gor(s, "A", 3);
    gor(s, "B", 1);
    expect(nastaOvning(valjLista(s, laddade), gjordaOvningar(s))).toBeNull();
  });
});

describe("undertext", () => {
  const forra = new ForraGangen(
    { reps: [10, 10, 10], malReps: [10, 10, 10], kg: [40, 40, 40], maxSet: [false, false, false] },
    new OvningsPlan(3, 10, "A"),
  );
  // g9 is left out on purpose: a gym without a short name is shown as a question mark.
  const kortnamn = new Map([
    ["g1", "Centrum"],
    ["g2", "Hemma"],
  ]);

  // The exercise stands at g2 and g9 but not at the workout's g1, so the gym line appears between
  // the name and the last visit. The settings note comes last.
  it("joins the lines that apply, in order", () => {
    const m = maskin("A", {
      utrustning: "kabel",
      gymIds: ["g2", "g9"],
      undernamn: "Kabeldrag",
      installningar: "Sits 4",
    });
    const s = session({ serie: ["A"], gymId: "g1" });
    expect(undertext(m, s, new Map([["A", forra]]), kortnamn)).toBe(
      "Kabeldrag\nBara på Hemma, ?\nFörra gången: 3 × 10 · 40 kg\nSits 4",
    );
  });

  // The last visit is given too, so this shows that the started line replaces it and is not added
  // to it.
  it("says that an exercise can be continued instead of how it went last time", () => {
    const s = fortsattPass(["A"], "A", 2, 4);
    expect(undertext(maskin("A"), s, new Map([["A", forra]]), kortnamn)).toBe(
      "Påbörjad: 2 av 4 set – fortsätt",
    );
    sattSprak("en");
    expect(undertext(maskin("A"), s, new Map(), kortnamn)).toBe("Started: 2 of 4 sets – continue");
  });

  // In the last case there is no gym to name, so the line is left out rather than shown with an
  // empty list.
  it.each<[string, GymMaskin, string | null]>([
    ["a free exercise", maskin("A"), null],
    ["a machine at the gym", maskin("A", { utrustning: "maskin", gymIds: ["g1"] }), null],
    ["a machine linked to no gym", maskin("A", { utrustning: "maskin" }), null],
  ])("is none for %s with nothing else to say", (_namn, m, vantat) => {
    expect(undertext(m, session({ gymId: "g1" }), new Map(), kortnamn)).toBe(vantat);
  });

  // With no gym chosen the exercise is not treated as missing anywhere, although it is linked to
  // g2.
  it("names no gyms in a workout without a gym", () => {
    const m = maskin("A", { utrustning: "maskin", gymIds: ["g2"] });
    expect(undertext(m, session(), new Map(), kortnamn)).toBeNull();
  });
});

describe("the changeover's signals", () => {
  /** Ticks once a second from `fran` to `till` seconds after the start; gives the signal seconds. */
  function tick(b: Bytestid, fran: number, till: number, vid?: (s: number) => void) {
    // `vid` runs before the signal is asked for, so a change made at second s already applies to
    // the signal at s.
    const spelat: string[] = [];
    for (let s = fran; s <= till; s++) {
      vid?.(s);
      // Asking also records the signal on the timer, so the seconds must rise and a timer cannot
      // be reused for a second run from the start.
      const signal = bytestidSignal(b, efter(s));
      if (signal !== null) spelat.push(`${signal} ${s}`);
    }
    return spelat;
  }

  // Both ends are included: 120 to 175 gives 55 / 5 + 1 = 12 signals. The span must be a multiple
  // of five.
  const slutsignaler = (fran: number, till: number) =>
    Array.from({ length: (till - fran) / 5 + 1 }, (_, i) => `slut ${fran + i * 5}`);

  // At 180 exactly a minute has passed since the end. The limit is strict, so 175 is the last
  // signal.
  it("warns once 20 s before the end, then ends at the end and every 5 s for a minute", () => {
    const b = new Bytestid(T0, 2);
    expect(tick(b, 1, 240)).toEqual(["varning 100", ...slutsignaler(120, 175)]);
  });

  // Silenced at 127, between two signals, so the one due at 130 is the first to be missing.
  it("stops the end signal once silenced", () => {
    const b = new Bytestid(T0, 2);
    expect(tick(b, 1, 240, (s) => s === 127 && b.tysta())).toEqual([
      "varning 100",
      "slut 120",
      "slut 125",
    ]);
  });

  // The change at 105 moves the end from 120 to 180. The warning is then due again at 160,
  // although it was already given at 100.
  it("warns again before a new end after a minute was added 15 s before the end", () => {
    const b = new Bytestid(T0, 2);
    const spelat = tick(b, 1, 200, (s) => {
      if (s === 105) expect(b.andra(1, efter(s))).toBe(true);
    });
    expect(spelat).toEqual([
      "varning 100",
      "varning 160",
      "slut 180",
      "slut 185",
      "slut 190",
      "slut 195",
      "slut 200",
    ]);
  });

  // A tick 30 s late gives the end signal at once, as there is no earlier one to wait five seconds
  // after. The timer still counts as warned, so no warning can follow the end.
  it("gives no warning on a first tick past the end, and nothing a minute after it", () => {
    const sen = new Bytestid(T0, 2);
    expect(tick(sen, 150, 150)).toEqual(["slut 150"]);
    expect(sen.varnad).toBe(true);
    expect(tick(new Bytestid(T0, 2), 180, 200)).toEqual([]);
  });

  // The rows sit on the boundaries: the status changes at exactly 20 s left, and the time turns to
  // a plus at the end itself, as +0:00. At 185 the first minute is over, so the status no longer
  // asks for silencing.
  it.each<[number, boolean, string, string]>([
    [0, false, "Till nästa övning", "2:00"],
    [99, false, "Till nästa övning", "0:21"],
    [100, false, "Snart dags", "0:20"],
    [120, false, "Tiden är ute – tryck på tiden för att tysta", "+0:00"],
    [125, true, "Tystad – välj nästa övning när maskinen är ledig", "+0:05"],
    [185, false, "Dags för nästa övning", "+1:05"],
  ])("at %i s (silenced %s) reads %j and %j", (s, tystad, status, tid) => {
    const b = new Bytestid(T0, 2);
    // Silencing before the end is reached is enough here, since the status looks at the flag only
    // once the end has come.
    if (tystad) b.tysta();
    expect([bytestidStatus(b, efter(s)), bytestidTid(b, efter(s))]).toEqual([status, tid]);
  });
});
