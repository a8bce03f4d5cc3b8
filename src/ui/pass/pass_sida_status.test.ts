/*
 * Checks the clock's decisions by handing hand-built page states and explicit times to the status
 * functions, with no page and no faked clock. Times are seconds from the fixed moment T. The
 * builders make a resting flow or a running timed set, lage wraps it in a page state, and
 * tickaAlla replays a row of ticks, carrying the signal state along as the page's controller does.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Bytestid } from "../../core/pass/bytestid";
import { Ovningstyp } from "../../core/modell/ovningstyp";
import { OvningsPlan, Passflode, SetPlan } from "../../core/modell/passflode";
import { _aterstallSprak } from "../../l10n/sprak";
import {
  aviseringsdata,
  slutLjuder,
  statustext,
  tackBeslut,
  type KlockLage,
  type Tackbeslut,
} from "./pass_sida_status";

afterEach(() => _aterstallSprak());

/**
 * Months count from zero, so 4 is May; the time is local.
 */
const T = new Date(2024, 4, 1, 10, 0, 0);
const at = (s: number) => new Date(T.getTime() + s * 1000);
const MASKIN = new Ovningstyp("maskin", "viktReps");
const TID = new Ovningstyp("kroppsvikt", "tid");

/** A flow resting `vila` seconds after set 1 of 3, from T. */
function vilar(vila: number, tidtagning = true): Passflode {
  const plan = new OvningsPlan(3, 10, "m1", { belastningKg: 40, vila });
  const f = Passflode.start(plan, false, tidtagning);
  // Both ways the set ends at T, so second s of a test is also s seconds into the rest.
  return tidtagning ? f.gron(at(-30)).rod(T) : f.klarUtanTid(T);
}

/** A timed set of `mal` seconds running from T. */
function tidsset(mal: number): Passflode {
  // A timed exercise keeps its seconds in the repetitions field; tidsmal multiplies it by 1000.
  return Passflode.start(OvningsPlan.perSet("m1", [new SetPlan(mal)]), true, true).gron(T);
}

/**
 * The default senastKlar of T suits a rest that began at T. A state where no set has been recorded
 * must pass null, or the changeover timer drops out and a time since the last set is shown.
 */
function lage(flode: Passflode, andra: Partial<KlockLage> = {}): KlockLage {
  return {
    flode,
    typ: MASKIN,
    varnad: false,
    senastSlutsignal: null,
    tystad: false,
    senastKlar: T,
    bytestid: null,
    ...andra,
  };
}

/** Ticks every second from `fran` to `till`; gives the second of each signal, by kind. */
function tickaAlla(l: KlockLage, fran: number, till: number) {
  let nu: KlockLage = l;
  const spelat: { varning: number[]; slut: number[] } = { varning: [], slut: [] };
  for (let s = fran; s <= till; s++) {
    const b: Tackbeslut = tackBeslut(nu, at(s));
    if (b.spela !== null) spelat[b.spela].push(s);
    // Without this carry-over each tick would look like the first: the warning would repeat every
    // second, and so would the end signal.
    nu = { ...nu, varnad: b.varnad, senastSlutsignal: b.senastSlutsignal };
  }
  return { spelat, lage: nu };
}

describe("the tick's signals", () => {
  it("warns once at 70 s of a 90 s rest, then ends at 90 s and every 5 s for a minute", () => {
    const { spelat, lage: efter } = tickaAlla(lage(vilar(90)), 1, 200);
    expect(spelat.varning).toEqual([70]);
    // The window is 60 s with its end excluded: 145 is 55 s past the end and sounds, 150 is
    // exactly 60 s past and does not.
    expect(spelat.slut).toEqual([90, 95, 100, 105, 110, 115, 120, 125, 130, 135, 140, 145]);
    expect(statustext(efter, at(200))).toEqual({
      status: "Vilan är slut – tryck START",
      tid: "+1:50",
      zon: "gron",
    });
  });

  it("warns halfway through a rest shorter than 40 s", () => {
    expect(tickaAlla(lage(vilar(30)), 1, 40).spelat.varning).toEqual([15]);
  });

  // With no earlier end signal, a tick at 100 sounds at once and repeats from there, and it marks
  // the warning as given. At 150 the 60 s window has closed, so nothing sounds.
  it.each([
    ["shortly after the end", 100, [100, 105, 110, 115, 120, 125, 130, 135, 140, 145]],
    ["a minute after the end", 150, []],
  ])("gives no warning when the first tick comes %s", (_fall, forsta, slut) => {
    const { spelat } = tickaAlla(lage(vilar(90)), forsta, 200);
    expect(spelat).toEqual({ varning: [], slut });
  });

  it("repeats no end signal once the rest is silenced", () => {
    // At 95 a repeat would be due, 5 s after the last signal, so only the silenced flag holds it
    // back.
    const l = lage(vilar(90), { varnad: true, senastSlutsignal: at(90), tystad: true });
    expect(tickaAlla(l, 91, 160).spelat.slut).toEqual([]);
    expect(slutLjuder(l, at(95))).toBe(false);
    expect(statustext(l, at(95)).status).toBe("Tystad – tryck START när maskinen är ledig");
  });

  it("sounds a timed set's target at 60 s and every 5 s until 120 s, never a warning", () => {
    const l = lage(tidsset(60), { typ: TID, senastKlar: null });
    expect(tickaAlla(l, 1, 200).spelat).toEqual({
      varning: [],
      slut: [60, 65, 70, 75, 80, 85, 90, 95, 100, 105, 110, 115],
    });
  });

  it("gives a timed exercise without set timing no target and no signals", () => {
    // Without set timing tidsmal gives null, and the flow waits in redo, where the rest's signals
    // play no part.
    const plan = OvningsPlan.perSet("m1", [new SetPlan(60), new SetPlan(60)], { vila: 30 });
    const f = Passflode.start(plan, true, false);
    const l = lage(f, { typ: TID, senastKlar: null });
    expect(tickaAlla(l, 0, 200).spelat).toEqual({ varning: [], slut: [] });
    expect(statustext(l, at(70))).toEqual({
      status: "Tryck KLART när setet är gjort",
      tid: null,
      zon: null,
    });
  });
});

describe("the status line and the time text", () => {
  const forsta = Passflode.start(new OvningsPlan(2, 8, "m1", { vila: 90 }), false, true);
  // Columns after the name: state, second, status, time text, zone. Countdowns drop the fraction,
  // so 88.5 s left reads 1:28. After the end the time counts up with a plus: 160 s into a 90 s
  // rest is +1:10. A timed set stays green at 125 s although its signals stopped at 120 s; only
  // the status text changes.
  it.each<[string, KlockLage, number, string, string | null, string | null]>([
    ["a rest before the warning", lage(vilar(90)), 1.5, "Vila", "1:28", "rod"],
    ["a rest after the warning", lage(vilar(90)), 75, "Vila · snart", "0:15", "gul"],
    [
      "a rest whose end sounds",
      lage(vilar(90)),
      92,
      "Tiden är ute – tryck på tiden för att tysta",
      "+0:02",
      "gron",
    ],
    ["a rest over without timing", lage(vilar(90, false)), 160, "Vilan är slut", "+1:10", "gron"],
    [
      "a running set",
      lage(forsta.gron(T), { senastKlar: null }),
      37,
      "Setet pågår – tryck KLAR när alla reps i setet är gjorda",
      "0:37",
      null,
    ],
    [
      "a running timed set before its target",
      lage(tidsset(60), { typ: TID, senastKlar: null }),
      37,
      "Tiden går – tryck KLAR när du är färdig",
      "0:37",
      null,
    ],
    [
      "a timed set at its target",
      lage(tidsset(60), { typ: TID, senastKlar: null }),
      60,
      "Målet nått – tryck på tiden för att tysta",
      "1:00",
      "gron",
    ],
    [
      "a timed set past the signals",
      lage(tidsset(60), { typ: TID, senastKlar: null }),
      125,
      "Målet nått – tryck KLAR när du är färdig",
      "2:05",
      "gron",
    ],
    [
      "the first set",
      lage(forsta, { senastKlar: null }),
      5,
      "Tryck START när du börjar setet",
      null,
      null,
    ],
    [
      "a later set without a rest",
      lage(
        Passflode.start(new OvningsPlan(2, 8, "m1"), false, true)
          .gron(at(-30))
          .rod(T),
      ),
      65,
      "Tryck START när du är redo för nästa set",
      "1:05",
      null,
    ],
  ])("%s", (_fall, l, s, status, tid, zon) => {
    expect(statustext(l, at(s))).toEqual({ status, tid, zon });
  });

  it("says the exercise is complete", () => {
    const f = Passflode.start(new OvningsPlan(1, 8, "m1"), false, true)
      .gron(T)
      .rod(at(40));
    expect(statustext(lage(f), at(50))).toEqual({
      status: "Övningen är klar",
      tid: null,
      zon: null,
    });
  });
});

describe("the changeover timer before the first set", () => {
  const redo = Passflode.start(new OvningsPlan(3, 10, "m1"), false, true);
  // Two minutes from 60 s before T end at second 60. Each case gets a new timer because tysta()
  // changes the object.
  const byte = () => new Bytestid(at(-60), 2);
  it.each<[number, string, string, string, boolean]>([
    [0, "Till nästa övning", "1:00", "rod", false],
    [45, "Snart dags", "0:15", "gul", false],
    [60, "Tiden är ute – tryck på tiden för att tysta", "+0:00", "gron", true],
    [130, "Dags för nästa övning", "+1:10", "gron", false],
  ])("at %i s reads %s", (s, status, tid, zon, ljuder) => {
    // At 130 the timer is 70 s past its end, beyond the sounding minute, so the words change while
    // the zone stays green.
    const l = lage(redo, { senastKlar: null, bytestid: byte() });
    expect(statustext(l, at(s))).toEqual({ status, tid, zon });
    expect(slutLjuder(l, at(s))).toBe(ljuder);
  });

  it("is silenced by its own flag and drops out once a set was recorded here", () => {
    const tystad = byte();
    tystad.tysta();
    const l = lage(redo, { senastKlar: null, bytestid: tystad });
    expect(slutLjuder(l, at(70))).toBe(false);
    expect(statustext(l, at(70)).status).toBe("Tystad – tryck START när maskinen är ledig");
    // A recorded set, here 5 s before T, takes the timer out of play; the time then counts from
    // that set, 75 s at second 70.
    const efterKlar = lage(redo, { senastKlar: at(-5), bytestid: byte() });
    expect(statustext(efterKlar, at(70))).toEqual({
      status: "Tryck START när du börjar setet",
      tid: "1:15",
      zon: null,
    });
  });

  it("never plays its signals here (the choose page below does)", () => {
    const l = lage(redo, { senastKlar: null, bytestid: byte() });
    // The timer counts as sounding from second 60, yet tackBeslut looks only at a timed set's
    // target and the rest, so no tick plays it.
    expect(tickaAlla(l, 0, 120).spelat).toEqual({ varning: [], slut: [] });
  });
});

describe("the ongoing notification", () => {
  const plan = new OvningsPlan(3, 10, "m1", { vila: 90 });
  const redo = Passflode.start(plan, false, true);
  // The notification gets a moment, not a text: the start of a running set, or the end of a
  // countdown with nedrakning true. A sounding rest keeps its words and differs only in tysta.
  it.each<[string, KlockLage, number, Omit<ReturnType<typeof aviseringsdata>, "rubrik">]>([
    [
      "a running set",
      lage(redo.gron(T), { senastKlar: null }),
      10,
      {
        text: "Setet pågår – tryck KLAR när alla reps i setet är gjorda",
        tid: T,
        nedrakning: false,
        tysta: false,
      },
    ],
    ["a rest", lage(vilar(90)), 10, { text: "Vila", tid: at(90), nedrakning: true, tysta: false }],
    [
      "a sounding rest",
      lage(vilar(90)),
      95,
      { text: "Vila", tid: at(90), nedrakning: true, tysta: true },
    ],
    [
      "the changeover timer",
      lage(redo, { senastKlar: null, bytestid: new Bytestid(T, 2) }),
      10,
      { text: "Till nästa övning", tid: at(120), nedrakning: true, tysta: false },
    ],
    [
      "the first set",
      lage(redo, { senastKlar: null }),
      10,
      { text: "Tryck START när du börjar setet", tid: null, nedrakning: false, tysta: false },
    ],
  ])("for %s", (_fall, l, s, vantat) => {
    const d = aviseringsdata(l, at(s), "Bänkpress");
    expect(d.rubrik).toMatch(/^Bänkpress · Set \d av 3$/);
    // The title was matched by pattern above, so it is blanked on both sides.
    expect({ ...d, rubrik: undefined }).toEqual({ ...vantat, rubrik: undefined });
  });

  it("counts the done sets in the title once the exercise is complete", () => {
    const f = Passflode.start(new OvningsPlan(1, 8, "m1"), false, true)
      .gron(T)
      .rod(at(40));
    // The state still holds a last recorded time, but klar shows none.
    expect(aviseringsdata(lage(f), at(50), "Rodd")).toEqual({
      rubrik: "Rodd · 1 set klart",
      text: "Övningen är klar",
      tid: null,
      nedrakning: false,
      tysta: false,
    });
  });
});
