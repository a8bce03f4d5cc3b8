/*
 * Drives the flow of one exercise through chains of presses with explicit times, then compares
 * phase, set number, done sets and rest signals. It also covers edits to planned and done sets,
 * rebuilding from stored sets, and the helpers that step a rest time and build a pyramid of sets.
 * Times are counted in seconds from one fixed moment, so nothing here reads the clock. Many steps
 * pass through a shared invariant check, which makes a broken state fail at the step that caused
 * it. Flows are immutable, so several cases can branch from the same flow.
 */
import { describe, expect, it } from "vitest";
import { ArgumentFel, TillstandsFel } from "../../grund/fel";
import {
  OvningsPlan,
  Passflode,
  SetPlan,
  SetResultat,
  nastaVila,
  pyramid,
  type Fas,
} from "./passflode";
import { setResultat } from "../../../test/set_resultat";

// 01:59:30 on the night the clocks go forward: a set or a rest across 02:00 still lasts its
// real seconds.
const T0 = new Date(2024, 2, 31, 1, 59, 30);
/**
 * Adds to the epoch milliseconds, not to the local clock fields, so `om(60)` is 60 real seconds
 * after `T0` even when the local clock jumps in between.
 */
const om = (sekunder: number) => new Date(T0.getTime() + sekunder * 1000);

/**
 * The rest defaults to 90 s; passing null plans no rest, which sends a flow to `redo` instead of
 * `vila` between sets.
 */
const plan = (set: SetPlan[], vila: number | null = 90) => OvningsPlan.perSet("m1", set, { vila });
/**
 * Each set has its own repetitions and load, so a result built from the wrong planned set shows
 * up. Only the last has the max flag.
 */
const tre = (vila: number | null = 90) =>
  plan([new SetPlan(10, 20), new SetPlan(8, 22.5), new SetPlan(6, 25, true)], vila);

/**
 * A stored set of 30 s that by default ends at `setNr` * 100 s: set 1 runs from 70 s to 100 s, set
 * 2 from 170 s to 200 s.
 */
function resultat(setNr: number, slut = om(setNr * 100)): SetResultat {
  return setResultat({ setNr, slut, sekunder: 30, reps: 8, kg: 50 });
}

/** Asserts the invariants that hold between the phase, the set number and the done sets. */
function kolla(f: Passflode): Passflode {
  const gjorda = f.resultat.length;
  const planerade = f.plan.set.length;
  if (f.fas === "klar") {
    // When finished, the set number stays at the last done set instead of pointing one past the
    // plan.
    expect([f.aktuelltSet, planerade]).toEqual([gjorda, gjorda]);
  } else {
    expect(f.aktuelltSet).toBe(gjorda + 1);
    expect(f.aktuelltSet).toBeLessThanOrEqual(planerade);
  }
  // Done sets are numbered 1, 2, 3 without gaps or duplicates, in list order.
  expect(f.resultat.map((r) => r.setNr)).toEqual(f.resultat.map((_, i) => i + 1));
  // With the next line this ties each start time to its own phase, so a time left over from an
  // earlier phase is caught.
  expect(f.setStart !== null).toBe(f.fas === "pagar");
  expect(f.vilaStart !== null).toBe(f.fas === "vila");
  // Returning the flow lets the check wrap any step inside a chain.
  return f;
}

function tillstand(f: Passflode): [Fas, number, number] {
  return [f.fas, f.aktuelltSet, f.resultat.length];
}

describe("a flow with set timing", () => {
  it("runs every set from START to KLAR with a rest between", () => {
    let f = kolla(Passflode.start(tre(), false, true));
    expect(tillstand(f)).toEqual(["redo", 1, 0]);
    f = kolla(f.gron(T0));
    expect([f.fas, f.setStart]).toEqual(["pagar", T0]);
    // The set number moves on to 2 as soon as set 1 is recorded, so during a rest it already names
    // the coming set.
    f = kolla(f.rod(om(40)));
    expect(tillstand(f)).toEqual(["vila", 2, 1]);
    expect(f.vilaStart).toEqual(om(40));
    expect(f.resultat[0]).toMatchObject({
      setNr: 1,
      start: T0,
      slut: om(40),
      malReps: 10,
      faktiskaReps: 10,
      belastningKg: 20,
      maxSet: false,
    });
    // The inner check sees the running set and the outer one the state after KLAR.
    f = kolla(kolla(f.gron(om(130))).rod(om(170)));
    f = kolla(kolla(f.gron(om(260))).rod(om(300)));
    expect(tillstand(f)).toEqual(["klar", 3, 3]);
    expect(f.resultat[2]).toMatchObject({ malReps: 6, belastningKg: 25, maxSet: true });
    // Total time runs from the first start at 0 s to the last end at 300 s with the rests
    // included, and the repetitions are 10 + 8 + 6 = 24.
    expect([f.setKvar, f.totalTid, f.summaReps]).toEqual([0, 300_000, 24]);
    expect(f.aktuellPlan.equals(new SetPlan(6, 25, true))).toBe(true);
  });

  it("goes back to ready after a set when the plan has no rest", () => {
    const f = kolla(Passflode.start(tre(null), false, true).gron(T0).rod(om(30)));
    expect(tillstand(f)).toEqual(["redo", 2, 1]);
    expect(f.vilaSignaler).toBeNull();
  });

  it("ends a set at its start when KLAR comes before it", () => {
    // The press comes 10 s before the start, so the end is raised to the start and the set lasts 0
    // s instead of a negative time.
    const f = Passflode.start(tre(), false, true).gron(om(10)).rod(T0);
    expect(f.resultat[0]).toMatchObject({ start: om(10), slut: om(10), faktiskaReps: 10 });
    expect(f.vilaStart).toEqual(T0); // the rest starts at the press
  });

  // Seconds are cut to whole ones and kept within 1 to 3600. 45.9 gives 45. A press at -5 s first
  // has its end raised to the start, giving 0 s, which then becomes 1.
  it.each([
    [45.9, 45],
    [-5, 1],
    [0, 1],
    [7200, 3600],
  ])("records %s s of a timed exercise as %s done seconds", (sekunder, gjorda) => {
    const f = Passflode.start(plan([new SetPlan(45)]), true, true).gron(om(10));
    const r = f.rod(om(10 + sekunder)).resultat[0];
    expect([r?.malReps, r?.faktiskaReps]).toEqual([45, gjorda]);
  });

  it("keeps the planned repetitions of a repetition exercise whatever the time", () => {
    const f = Passflode.start(tre(), false, true).gron(T0).rod(om(7200));
    expect(f.resultat[0]?.faktiskaReps).toBe(10);
  });
});

describe("a flow without set timing", () => {
  it("records a set at the press, also during the rest", () => {
    let f = kolla(Passflode.start(tre(), false, false).klarUtanTid(T0));
    expect(f.resultat[0]).toMatchObject({ start: T0, slut: T0, faktiskaReps: 10 });
    // The 90 s rest has 30 s left at this press: the done button records set 2 without waiting for
    // the rest to end.
    f = kolla(f.klarUtanTid(om(60)));
    expect(tillstand(f)).toEqual(["vila", 3, 2]);
    f = kolla(f.klarUtanTid(om(120)));
    expect(tillstand(f)).toEqual(["klar", 3, 3]);
  });

  it("takes a timed set to have run its planned seconds", () => {
    // With no START press the start is worked back from the plan: 100 s minus the 45 planned
    // seconds gives 55 s.
    const f = Passflode.start(plan([new SetPlan(45), new SetPlan(30)]), true, false);
    const r = f.klarUtanTid(om(100)).resultat[0];
    expect(r).toMatchObject({ start: om(55), slut: om(100), malReps: 45, faktiskaReps: 45 });
  });
});

describe("presses the phase does not allow", () => {
  const medTid = Passflode.start(tre(), false, true);
  const utanTid = Passflode.start(tre(), false, false);
  // Sets of 0 s are allowed, so three START and KLAR pairs at the same instant finish the plan.
  const klarMedTid = medTid.gron(T0).rod(T0).gron(T0).rod(T0).gron(T0).rod(T0);
  const klarUtanTid = utanTid.klarUtanTid(T0).klarUtanTid(T0).klarUtanTid(T0);
  // START and the done button test for set timing before the phase, while KLAR tests only the
  // phase. That is why KLAR without timing reports `Fas.redo`.
  it.each([
    ["START without timing", () => utanTid.gron(T0), "Grönt tryck utan tidtagning"],
    ["START while a set runs", () => medTid.gron(T0).gron(T0), "Grönt tryck i fas Fas.pagar"],
    ["START when done", () => klarMedTid.gron(T0), "Grönt tryck i fas Fas.klar"],
    ["KLAR when ready", () => medTid.rod(T0), "Rött tryck i fas Fas.redo"],
    ["KLAR during the rest", () => medTid.gron(T0).rod(T0).rod(T0), "Rött tryck i fas Fas.vila"],
    ["KLAR without timing", () => utanTid.rod(T0), "Rött tryck i fas Fas.redo"],
    ["KLAR when done", () => klarMedTid.rod(T0), "Rött tryck i fas Fas.klar"],
    ["done button with timing", () => medTid.klarUtanTid(T0), "Utan-tid-tryck med tidtagning"],
    ["done button when done", () => klarUtanTid.klarUtanTid(T0), "Set klart i fas Fas.klar"],
  ])("%s", (_namn, tryck, meddelande) => {
    expect(tryck).toThrow(new TillstandsFel(meddelande));
  });
});

describe("rest signals", () => {
  // One untimed press at `T0` records set 1 and starts the rest at that same instant.
  const iVila = (vila: number) => Passflode.start(tre(vila), false, false).klarUtanTid(T0);

  // The switch is at 40 s: a rest of 39 s warns halfway, 19.5 s before the end, while 40 s and
  // longer warn 20 s before.
  it.each([
    [30, 15_000],
    [39, 19_500],
    [40, 20_000],
    [90, 20_000],
  ])("a rest of %s s warns %s ms before its end", (vila, forvarning) => {
    const signaler = iVila(vila).vilaSignaler;
    expect(signaler?.slut).toEqual(om(vila));
    expect(signaler && signaler.slut.getTime() - signaler.varning.getTime()).toBe(forvarning);
  });

  it("counts the rest in real seconds across the change of clocks", () => {
    // Starts at 01:59:30; 02:00 to 03:00 does not exist that night.
    const slut = iVila(60).vilaSignaler?.slut;
    // 60 s after 01:59:30 reads as 03:00:30. The expected hours depend on running in a time zone
    // that skips that hour on this date.
    expect([slut?.getHours(), slut?.getMinutes(), slut?.getSeconds()]).toEqual([3, 0, 30]);
  });

  // Both limits are inclusive. The warning falls due at 90 - 20 = 70 s, so 1 ms earlier there is
  // still no signal, and time left stops at 0 once the rest is over.
  it.each([
    [69.999, "ingen", 20_001],
    [70, "varning", 20_000],
    [89, "varning", 1_000],
    [90, "slut", 0],
    [500, "slut", 0],
  ])("at %s s into a 90 s rest the signal is %s and %s ms are left", (t, signal, kvar) => {
    const f = iVila(90);
    expect(f.signalVid(om(t))).toBe(signal);
    expect(f.vilaKvar(om(t))).toBe(kvar);
  });

  it("has no signals outside a rest", () => {
    const f = Passflode.start(tre(), false, true);
    // The three flows are in `redo`, `pagar` and `klar`, the phases other than `vila`.
    for (const flode of [f, f.gron(T0), iVila(90).klarUtanTid(om(1)).klarUtanTid(om(2))]) {
      expect([flode.vilaSignaler, flode.signalVid(om(1000)), flode.vilaKvar(om(1))]).toEqual([
        null,
        "ingen",
        null,
      ]);
    }
  });
});

describe("adding sets", () => {
  const a = new SetPlan(8, 50);
  const max = a.medMax(true);
  const maxPlan = () => plan([a, a, max]);

  it("puts the copy before an unstarted max set", () => {
    const f = kolla(Passflode.start(maxPlan(), false, true).laggTillSet());
    // Plans are compared by their text, which holds repetitions, load and max flag.
    expect(f.plan.set.map(String)).toEqual([a, a, a, max].map(String));
    expect(tillstand(f)).toEqual(["redo", 1, 0]);
  });

  it("appends the copy after a max set that has started", () => {
    // Two sets are done and the third, the max set, is running. It counts as started, so the copy
    // may not be put in front of it.
    const igang = Passflode.start(maxPlan(), false, true)
      .gron(T0)
      .rod(om(1))
      .gron(om(2))
      .rod(om(3))
      .gron(om(4));
    const f = kolla(igang.laggTillSet());
    expect(f.plan.set.map(String)).toEqual([a, a, max, a].map(String));
    expect([f.fas, f.setStart]).toEqual(["pagar", om(4)]);
  });

  it("reopens a finished exercise in a rest counted from the last set's end", () => {
    const klar = Passflode.start(plan([a, a], 90), false, false)
      .klarUtanTid(T0)
      .klarUtanTid(om(100));
    const f = kolla(klar.laggTillSet());
    expect(tillstand(f)).toEqual(["vila", 3, 2]);
    // The last set ended at 100 s, so the reopened 90 s rest ends at 190 s, not 90 s after the set
    // was added.
    expect(f.vilaStart).toEqual(om(100));
    expect(f.signalVid(om(300))).toBe("slut"); // the rest may already be over
    expect(f.klarUtanTid(om(300)).fas).toBe("klar");
  });

  it("reopens a finished exercise without a rest as ready", () => {
    const f = kolla(
      Passflode.start(plan([a], null), false, true)
        .gron(T0)
        .rod(T0)
        .laggTillSet(),
    );
    expect(tillstand(f)).toEqual(["redo", 2, 1]);
  });

  it("refuses an eleventh set", () => {
    let f = Passflode.start(plan([a]), false, true);
    for (let i = 0; i < 9; i++) f = f.laggTillSet();
    expect(f.plan.set).toHaveLength(10);
    expect(() => f.laggTillSet()).toThrow(new TillstandsFel("Redan 10 set"));
  });
});

describe("removing sets", () => {
  const [A, B, C] = [new SetPlan(10, 20), new SetPlan(8, 25), new SetPlan(6, 30)];
  const M = new SetPlan(6, 30, true);
  // Set A is done, which leaves the flow resting from `T0`, or finished when A is the whole plan.
  const medAGjord = (set: SetPlan[]) => Passflode.start(plan(set), false, false).klarUtanTid(T0);

  it("removes the set before a last max set", () => {
    // C, the third of four, is neither done nor running, so it goes and M stays last.
    const f = kolla(medAGjord([A, B, C, M]).taBortSet());
    expect(f.plan.set.map(String)).toEqual([A, B, M].map(String));
    expect(tillstand(f)).toEqual(["vila", 2, 1]);
  });

  it("removes a max set whose neighbour is done and finishes the exercise", () => {
    // A is done and can't be removed, so M goes instead. Every remaining set is then done, which
    // ends the exercise and clears the running rest.
    const f = kolla(medAGjord([A, M]).taBortSet());
    expect(f.plan.set.map(String)).toEqual([String(A)]);
    expect([f.fas, f.aktuelltSet, f.vilaStart]).toEqual(["klar", 1, null]);
  });

  it("removes the last of plain sets and keeps a running set", () => {
    const f = kolla(
      Passflode.start(plan([A, B, C]), false, true)
        .gron(T0)
        .taBortSet(),
    );
    expect(f.plan.set.map(String)).toEqual([A, B].map(String));
    expect([f.fas, f.setStart]).toEqual(["pagar", T0]);
  });

  // Removal needs at least two sets and a last set that is neither done nor running. The second
  // case has one done plus one running set in a plan of two.
  it.each([
    ["a plan of one set", Passflode.start(plan([A]), false, true)],
    [
      "a last set that runs",
      Passflode.start(plan([A, B]), false, true)
        .gron(T0)
        .rod(T0)
        .gron(T0),
    ],
    ["a finished exercise", medAGjord([A]).laggTillSet().klarUtanTid(om(1))],
  ])("has nothing to remove in %s", (_namn, f) => {
    expect(f.kanTaBortSet).toBe(false);
    expect(() => f.taBortSet()).toThrow(new TillstandsFel("Inget set att ta bort"));
  });
});

describe("adjusting targets", () => {
  const fyra = () =>
    plan([new SetPlan(10, 40), new SetPlan(8, 45), new SetPlan(6, 50), new SetPlan(6, 50, true)]);
  const efterEtt = () => Passflode.start(fyra(), false, false).klarUtanTid(T0);

  it("changes set 2 and every later set, keeping each max flag", () => {
    // Set 1 is done and stays as it was; sets 2 to 4 take the new values.
    const f = efterEtt().justeraSet(2, 30, false, { reps: 12, resten: true });
    expect(f.plan.set.map(String)).toEqual([
      "SetPlan(10, 40.0)",
      "SetPlan(12, 30.0)",
      "SetPlan(12, 30.0)",
      "SetPlan(12, 30.0, max)",
    ]);
    expect(tillstand(f)).toEqual(["vila", 2, 1]);
    expect(f.vilaStart).toEqual(T0);
  });

  it("clears the load with utanKg even when a load is given, for one set only", () => {
    // `utanKg` wins over the given 99 kg, and the repetitions stay at 6 because none are given.
    const f = efterEtt().justeraSet(3, 99, true);
    expect(f.plan.set.map((s) => s.belastningKg)).toEqual([40, 45, null, 50]);
    expect(f.plan.set[2]?.reps).toBe(6);
  });

  it("keeps the load when none is given, and allows the running set", () => {
    const f = Passflode.start(fyra(), false, true).gron(T0).justeraSet(1, null, false, { reps: 3 });
    expect(String(f.plan.set[0])).toBe("SetPlan(3, 40.0)");
    expect(f.fas).toBe("pagar");
  });

  // Set 1 is done and the plan ends at 4. 2.5 lies between those limits, so only the whole-number
  // check refuses it.
  it.each([1, 5, 0, 2.5])("refuses set number %s", (setNr) => {
    expect(() => efterEtt().justeraSet(setNr, 20, false)).toThrow(
      new ArgumentFel("setNr", "bara set som inte är gjorda", setNr),
    );
  });

  it("checks the new values", () => {
    expect(() => efterEtt().justeraSet(2, null, false, { reps: 0 })).toThrow(
      new ArgumentFel("reps", "ska vara 1-3600", 0),
    );
    expect(() => efterEtt().justeraSet(2, 1001, false)).toThrow(
      new ArgumentFel("belastningKg", "ska vara -1000.0-1000.0", 1001),
    );
  });
});

describe("corrections of done sets", () => {
  const tva = () =>
    Passflode.start(tre(), false, true).gron(T0).rod(om(30)).gron(om(120)).rod(om(150));

  it("replaces the done repetitions or the load of one set only", () => {
    const f = tva();
    // A done set may have 0 repetitions, whereas a planned set needs at least 1.
    const g = f.andraReps(1, 0).andraKg(2, null);
    expect(g.resultat.map((r) => [r.faktiskaReps, r.belastningKg])).toEqual([
      [0, 20],
      [8, null],
    ]);
    expect([g.fas, g.aktuelltSet, g.vilaStart]).toEqual([f.fas, f.aktuelltSet, f.vilaStart]);
    expect(g.plan).toBe(f.plan);
    expect(f.resultat[0]?.faktiskaReps).toBe(10); // the receiver stays as it was
  });

  // Set 3 is planned but not done, so there is no result to correct. NaN has to be refused as a
  // load too.
  it.each([
    [() => tva().andraReps(1, 3601), new ArgumentFel("reps", "ska vara 0-3600", 3601)],
    [() => tva().andraReps(1, -1), new ArgumentFel("reps", "ska vara 0-3600", -1)],
    [() => tva().andraReps(3, 5), new ArgumentFel("setNr", "inget sådant set", 3)],
    [() => tva().andraKg(3, 5), new ArgumentFel("setNr", "inget sådant set", 3)],
    [() => tva().andraKg(1, NaN), new ArgumentFel("belastningKg", "ska vara -1000.0-1000.0", NaN)],
  ])("refuses a wrong correction (%#)", (andring, fel) => {
    expect(andring).toThrow(fel);
  });
});

describe("continuing from stored sets", () => {
  const a = new SetPlan(8, 50);
  const b = new SetPlan(6, 55, true);

  it("extends the plan with its last set when more sets were done", () => {
    // The extra set copies the last planned one with its max flag, unlike `laggTillSet`, which
    // drops the flag.
    const f = kolla(
      Passflode.fortsatt(plan([a, b]), [resultat(1), resultat(2), resultat(3)], false, true),
    );
    expect(f.plan.set.map(String)).toEqual([a, b, b].map(String));
    expect(tillstand(f)).toEqual(["klar", 3, 3]);
  });

  it("sorts the sets and opens at the next one", () => {
    // The flow opens in `redo` although the plan has a rest, since rebuilding starts no rest.
    const f = kolla(Passflode.fortsatt(tre(), [resultat(2), resultat(1)], false, true));
    expect(tillstand(f)).toEqual(["redo", 3, 2]);
    expect(f.resultat.map((r) => r.setNr)).toEqual([1, 2]);
    expect(f.totalTid).toBe(200_000 - 70_000);
  });

  it("is ready at set 1 without stored sets", () => {
    expect(tillstand(Passflode.fortsatt(tre(), [], true, false))).toEqual(["redo", 1, 0]);
  });

  // After sorting, the first number that differs from its position is reported: in 1, 3 the second
  // should be 2, so the error carries 3.
  it.each([
    [[1, 3], 3],
    [[2], 2],
    [[1, 1], 1],
  ])("refuses the set numbers %j", (nummer, fel) => {
    const lista = nummer.map((n) => resultat(n));
    expect(() => Passflode.fortsatt(tre(), lista, false, true)).toThrow(
      new ArgumentFel("setNr", "seten ska vara 1, 2, 3 ...", fel),
    );
  });
});

describe("identity", () => {
  it("every operation returns a new flow and leaves the receiver as it was", () => {
    const f = Passflode.start(tre(), false, true);
    const g = f.gron(T0);
    // No value changes here, yet a new flow is still expected.
    const h = f.justeraSet(1, null, false);
    expect(g).not.toBe(f);
    expect(h).not.toBe(f);
    expect(tillstand(f)).toEqual(["redo", 1, 0]);
    expect(f.setStart).toBeNull();
    // `in` also looks through the prototype, so an `equals` method added to the class would fail
    // this.
    expect("equals" in f).toBe(false);
  });

  it("keeps its own copy of the times it is given", () => {
    const nu = new Date(T0.getTime());
    const f = Passflode.start(tre(), false, true).gron(nu);
    // A `Date` can be changed in place; without the copy this would move the start of the running
    // set.
    nu.setTime(0);
    expect(f.setStart).toEqual(T0);
  });
});

describe("nastaVila", () => {
  // Steps land on multiples of 15 s, so 62 goes up to 75 and down to 60. Below 15 the only stop is
  // 10, and there is no step past 600 or below 10.
  it.each([
    [60, true, 75],
    [62, true, 75],
    [590, true, 600],
    [600, true, null],
    [62, false, 60],
    [60, false, 45],
    [25, false, 15],
    [15, false, 10],
    [12, false, 10],
    [10, false, null],
  ])("from %s s, up %s, gives %s", (vila, upp, vantat) => {
    expect(nastaVila(vila, upp)).toBe(vantat);
  });
});

describe("pyramid", () => {
  // Steps count from the first set, then limits apply. In the third case repetitions go 6, 8, 10
  // with 10 cut to 9, and loads 10, 5, 0 with 0 raised to 2. In the fourth, 5 - 4 * 2 = -3 becomes
  // 1 and 1005 kg becomes 1000.
  it.each<{ args: Parameters<typeof pyramid>; vantat: string[] }>([
    { args: [4, 100, 2, 60, 6, -5, 0], vantat: ["6 60", "8 55", "10 50", "12 45"] },
    { args: [3, 100, 2, null, 6, -5, 0], vantat: ["6 null", "8 null", "10 null"] },
    { args: [3, 9, 2, 10, 6, -5, 2], vantat: ["6 10", "8 5", "9 2"] },
    { args: [3, 100, -4, 995, 5, 5, 0], vantat: ["5 995", "1 1000", "1 1000"] },
    { args: [1, 3600, 5, -20, 30, 0, -1000], vantat: ["30 -20"] },
  ])("$args gives $vantat", ({ args, vantat }) => {
    const set = pyramid(...args);
    expect(set.map((s) => `${s.reps} ${s.belastningKg}`)).toEqual(vantat);
    expect(set.some((s) => s.max)).toBe(false);
  });

  it.each([0, 11])("refuses %s sets", (antal) => {
    expect(() => pyramid(antal, 100, 1, null, 8, 0, 0)).toThrow(
      new ArgumentFel("antalSet", "ska vara 1-10", antal),
    );
  });
});
