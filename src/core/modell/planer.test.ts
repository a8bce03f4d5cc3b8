/*
 * Covers the plan values from a single set up to the stored JSON: the bounds, the flags derived
 * from the sets, the copies, equality, and reading and writing. The expected errors come from four
 * small helpers that take the refused value. Some cases break two rules at once to fix which check
 * speaks first. In the JSON cases a wrong shape must give a FormatFel, while a well-formed value
 * out of bounds must give the ArgumentFel of the constructors.
 */
import { describe, expect, it } from "vitest";
import { ArgumentFel, FormatFel } from "../../grund/fel";
import { jsonHeltal, lasJson, skrivJson } from "../../grund/json";
import { OvningsPlan, SetPlan, SetResultat, kollaKg, kollaReps, setTillJson } from "./passflode";

/**
 * These repeat the argument name and rule text used in planer.ts, so a changed bound there has to
 * be changed here too.
 */
const repsFel = (v: unknown) => new ArgumentFel("reps", "ska vara 1-3600", v);
const kgFel = (v: unknown) => new ArgumentFel("belastningKg", "ska vara -1000.0-1000.0", v);
const antalFel = (v: unknown) => new ArgumentFel("antalSet", "ska vara 1-10", v);
const vilaFel = (v: unknown) => new ArgumentFel("vila", "ska vara 10 s - 10 min eller null", v);

/**
 * Builds a new plan on each call, so the equality cases compare two separate objects. The sets
 * cover a whole load, a half kilo and a max set, which together need both the two-element and the
 * three-element JSON form.
 */
const exempel = () =>
  OvningsPlan.perSet("x", [new SetPlan(10, 20), new SetPlan(8, 22.5), new SetPlan(6, 25, true)], {
    vila: 90,
  });

describe("the value checks", () => {
  it.each([1, 3600])("repetitions %s pass", (reps) => expect(() => kollaReps(reps)).not.toThrow());
  // 0 and 3601 are the nearest whole numbers outside the range; 2.5 lies inside it but fails the
  // integer test.
  it.each([0, 3601, 2.5, NaN])("repetitions %s are refused", (reps) =>
    expect(() => kollaReps(reps)).toThrow(repsFel(reps)),
  );
  it.each([-1000, 1000, 0, null])("load %s passes", (kg) =>
    expect(() => kollaKg(kg)).not.toThrow(),
  );
  // NaN fails both comparisons, so only the negated form !(kg >= -1000 && kg <= 1000) refuses it;
  // a test for kg < -1000 || kg > 1000 would let it through.
  it.each([1000.01, -1000.01, NaN, Infinity])("load %s is refused", (kg) =>
    expect(() => kollaKg(kg)).toThrow(kgFel(kg)),
  );
  // Both arguments are bad here, and the error must name the repetitions.
  it("checks repetitions before the load", () => {
    expect(() => new SetPlan(0, NaN)).toThrow(repsFel(0));
  });
});

describe("SetPlan", () => {
  it("has value equality over repetitions, load and max flag", () => {
    const a = new SetPlan(8, 20);
    expect(a.equals(new SetPlan(8, 20.0, false))).toBe(true);
    expect(a.hashKod()).toBe(new SetPlan(8, 20).hashKod());
    expect(a.equals(new SetPlan(8, null))).toBe(false);
    expect(new SetPlan(8).equals(new SetPlan(8, null))).toBe(true);
    expect(a.equals(new SetPlan(9, 20))).toBe(false);
    expect(a.equals(a.medMax(true))).toBe(false);
    expect(a.medMax(true).medMax(false).equals(a)).toBe(true);
  });

  // A whole load gets one decimal in the text, 20 becoming "20.0", and the flag is written only
  // when it is set.
  it.each([
    [new SetPlan(8, 20, true), "SetPlan(8, 20.0, max)"],
    [new SetPlan(8, null), "SetPlan(8, null)"],
    [new SetPlan(6, 22.5), "SetPlan(6, 22.5)"],
  ])("reads %s in its text form", (s, text) => expect(String(s)).toBe(text));
});

describe("OvningsPlan constructors", () => {
  it("builds equal plain sets and checks the count first", () => {
    const p = new OvningsPlan(3, 10, "m1", { belastningKg: 40, vila: 60 });
    expect(p.set).toHaveLength(3);
    expect(p.set.every((s) => s.equals(new SetPlan(10, 40)))).toBe(true);
    expect([p.maskinId, p.vila]).toEqual(["m1", 60]);
    // The count is checked before a set is built, so the 0 repetitions are not reached.
    expect(() => new OvningsPlan(0, 0, "m1")).toThrow(antalFel(0));
    // The set is built before the rest is checked, so the repetitions are reported and not the
    // rest of 5 s.
    expect(() => new OvningsPlan(3, 0, "m1", { vila: 5 })).toThrow(repsFel(0));
    expect(() => new OvningsPlan(3, 10, "m1", { vila: 5 })).toThrow(vilaFel(5));
  });

  // perSet bypasses the constructor and its early count check; the count of the copied list is
  // what gets refused here.
  it.each([0, 11])("refuses %s sets", (n) => {
    const set = Array.from({ length: n }, () => new SetPlan(8));
    expect(() => OvningsPlan.perSet("x", set)).toThrow(antalFel(n));
  });

  it.each([
    [1, null],
    [10, 10],
    [1, 600],
  ])("accepts %s sets with rest %s", (n, vila) => {
    const set = Array.from({ length: n }, () => new SetPlan(8));
    expect(OvningsPlan.perSet("x", set, { vila }).set).toHaveLength(n);
  });

  // The rest need not be whole seconds, so 9.99 is refused for being below 10, not for its
  // decimals.
  it.each([9, 601, 9.99, NaN])("refuses a rest of %s s", (vila) => {
    expect(() => OvningsPlan.perSet("x", [new SetPlan(8)], { vila })).toThrow(vilaFel(vila));
  });

  it("copies the given list and keeps its own unmodifiable", () => {
    const lista = [new SetPlan(8)];
    const p = OvningsPlan.perSet("x", lista);
    lista.push(new SetPlan(9));
    expect(p.set).toHaveLength(1);
    // The cast only silences the compiler; the TypeError comes from the frozen array at run time.
    expect(() => (p.set as SetPlan[]).push(new SetPlan(1))).toThrow(TypeError);
  });
});

describe("derived values", () => {
  const a = new SetPlan(8, 50);
  const m = a.medMax(true);
  // Three max sets equal each other, so rak holds, but a count times the first set would lose the
  // flag, so perSetBehovs holds too. rakSistaMax fails there because the first set is already a
  // max set. With one max set the first is also the last, which makes all four true.
  it.each([
    [
      "three equal sets",
      [a, a, a],
      { rak: true, perSetBehovs: false, rakSistaMax: false, sammaIAllaSet: true },
    ],
    [
      "the last a max set",
      [a, a, m],
      { rak: false, perSetBehovs: true, rakSistaMax: true, sammaIAllaSet: true },
    ],
    [
      "three max sets",
      [m, m, m],
      { rak: true, perSetBehovs: true, rakSistaMax: false, sammaIAllaSet: false },
    ],
    ["one max set", [m], { rak: true, perSetBehovs: true, rakSistaMax: true, sammaIAllaSet: true }],
    [
      "a max set in the middle",
      [a, m, a],
      { rak: false, perSetBehovs: true, rakSistaMax: false, sammaIAllaSet: false },
    ],
    [
      "another load last",
      [a, a, new SetPlan(8, 55, true)],
      { rak: false, perSetBehovs: true, rakSistaMax: false, sammaIAllaSet: false },
    ],
  ])("%s", (_namn, set, vantat) => {
    const p = OvningsPlan.perSet("x", set);
    const { rak, perSetBehovs, rakSistaMax, sammaIAllaSet } = p;
    expect({ rak, perSetBehovs, rakSistaMax, sammaIAllaSet }).toEqual(vantat);
  });
});

describe("copies and equality", () => {
  it("copies go through the checks again", () => {
    const p = exempel();
    expect(p.medMaskin("y").maskinId).toBe("y");
    expect(p.medVila(null).vila).toBeNull();
    expect(p.medSet([new SetPlan(5)]).set).toHaveLength(1);
    expect(() => p.medVila(700)).toThrow(vilaFel(700));
    expect(() => p.medSet([])).toThrow(antalFel(0));
    expect(p.vila).toBe(90); // the receiver stays as it was
  });

  it("plans are equal by exercise, rest and sets", () => {
    const p = exempel();
    expect(p.equals(exempel())).toBe(true);
    expect(p.hashKod()).toBe(exempel().hashKod());
    expect(p.equals(p.medMaskin("y"))).toBe(false);
    expect(p.equals(p.medVila(null))).toBe(false);
    expect(p.equals(p.medSet(p.set.slice(0, 2)))).toBe(false);
    // The third set keeps its 6 repetitions and 25 kg and loses only the max flag, which is enough
    // to make the plans differ.
    expect(p.equals(p.medSet([...p.set.slice(0, 2), new SetPlan(6, 25)]))).toBe(false);
  });

  it("SetResultat copies replace one field and check nothing", () => {
    const r = new SetResultat({
      setNr: 1,
      start: new Date(1000),
      slut: new Date(2000),
      malReps: 8,
      faktiskaReps: 8,
      belastningKg: 20,
      maxSet: false,
    });
    // 5000 is above the 3600 that a SetPlan allows; a done set takes it as given.
    expect(r.medReps(5000).faktiskaReps).toBe(5000);
    expect(r.medKg(null)).toMatchObject({ belastningKg: null, faktiskaReps: 8, setNr: 1 });
    expect(r.medKg(null).start.getTime()).toBe(1000);
  });
});

describe("the plan JSON", () => {
  it("writes the example exactly and reads it back to an equal plan", () => {
    const text = skrivJson(exempel().tillJson());
    // Repetitions and rest are written without decimals and loads with at least one, since the
    // reader refuses 8.0 as a repetition count.
    expect(text).toBe('{"m":"x","v":90,"s":[[10,20.0],[8,22.5],[6,25.0,1]]}');
    expect(OvningsPlan.franJson(lasJson(text)).equals(exempel())).toBe(true);
  });

  it("writes no rest as null and no load as null", () => {
    const p = OvningsPlan.perSet("x", [new SetPlan(8), new SetPlan(8, -5, true)]);
    expect(skrivJson(p.tillJson())).toBe('{"m":"x","v":null,"s":[[8,null],[8,-5.0,1]]}');
    expect(skrivJson(setTillJson(p.set))).toBe("[[8,null],[8,-5.0,1]]");
  });

  // Goes through lasJson because the plan reader tells 90 from 90.0, a difference that JSON.parse
  // would drop.
  const las = (text: string) => OvningsPlan.franJson(lasJson(text));

  // A load may be written as 20 or 20.0. Only the number 1 as third element sets the max flag; 0,
  // true and "1" are accepted but give a plain set.
  it.each([
    ["[8, 20]", new SetPlan(8, 20)],
    ["[8, 20.0]", new SetPlan(8, 20)],
    ["[8, null]", new SetPlan(8, null)],
    ["[8, 20.0, 1]", new SetPlan(8, 20, true)],
    ["[8, 20.0, 0]", new SetPlan(8, 20)],
    ["[8, 20.0, true]", new SetPlan(8, 20)],
    ['[8, 20.0, "1"]', new SetPlan(8, 20)],
  ])("reads the set %s", (set, vantat) => {
    const p = las(`{"m": "x", "s": [${set}]}`);
    expect(p.set[0]?.equals(vantat)).toBe(true);
    expect(p.vila).toBeNull(); // a missing "v" counts as null
  });

  // The checks run from the outside in: the object, then the field types, then each set. A missing
  // "s" is therefore a field type error, while a set of one or four elements is a set error.
  it.each([
    ["[1, 2, 3]", "plan: inte ett objekt"],
    ['"x"', "plan: inte ett objekt"],
    ["null", "plan: inte ett objekt"],
    ['{"m": 5, "s": [[8, null]]}', "plan: fel fälttyper"],
    ['{"m": "x", "v": 90.0, "s": [[8, null]]}', "plan: fel fälttyper"],
    ['{"m": "x", "v": "90", "s": [[8, null]]}', "plan: fel fälttyper"],
    ['{"m": "x", "v": 90}', "plan: fel fälttyper"],
    ['{"m": "x", "s": {}}', "plan: fel fälttyper"],
    ['{"m": "x", "s": [[8]]}', "plan: fel set"],
    ['{"m": "x", "s": [[8, 20.0, 1, 1]]}', "plan: fel set"],
    ['{"m": "x", "s": [["8", 20.0]]}', "plan: fel set"],
    ['{"m": "x", "s": [[8.0, 20.0]]}', "plan: fel set"],
    ['{"m": "x", "s": [[8, "20"]]}', "plan: fel set"],
    ['{"m": "x", "s": [8]}', "plan: fel set"],
  ])("refuses the shape %s", (text, meddelande) => {
    expect(() => las(text)).toThrow(new FormatFel(meddelande));
  });

  // These have the right shape, so they get past the format checks and fail on their values. An
  // empty "s" is still a list, and is refused by the count.
  it.each([
    ['{"m": "x", "s": []}', antalFel(0)],
    ['{"m": "x", "v": 5, "s": [[8, null]]}', vilaFel(5)],
    ['{"m": "x", "s": [[0, null]]}', repsFel(0)],
    ['{"m": "x", "s": [[8, 1000.5]]}', kgFel(1000.5)],
  ])("refuses the values of %s with an argument error", (text, fel) => {
    expect(() => las(text)).toThrow(fel);
  });

  it("ignores other keys and reads an array of eleven sets as a count error", () => {
    expect(las('{"x": 1, "m": "x", "v": 60, "s": [[8, null]]}').vila).toBe(60);
    // Each of the eleven sets is valid alone, so all are read before the count refuses the plan.
    const elva = Array.from({ length: 11 }, () => "[8, null]").join(",");
    expect(() => las(`{"m": "x", "s": [${elva}]}`)).toThrow(antalFel(11));
  });

  it("reads a built object as well as a decoded text", () => {
    const p = OvningsPlan.franJson({ m: "x", v: jsonHeltal(30), s: [[jsonHeltal(5), null]] });
    expect(p.equals(OvningsPlan.perSet("x", [new SetPlan(5)], { vila: 30 }))).toBe(true);
  });
});
