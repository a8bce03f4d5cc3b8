/*
 * Checks the rules that follow from an exercise's equipment and logging method. A few shared
 * types, each built to reach a certain branch, run through tables of derived values, of single
 * steps by `stegaKg` and of set plans fitted by `anpassaSet`. The types are frozen and `medGym`
 * returns a copy, so no test can change them for another.
 */
import { describe, expect, it } from "vitest";
import { ArgumentFel } from "../../grund/fel";
import {
  BandNiva,
  Loggsatt,
  Muskelgrupp,
  Ovningstyp,
  Utrustning,
  anpassaSet,
  bandNiva,
  loggsattFranKod,
  stegaKg,
  utrustningFranKod,
} from "./ovningstyp";
import { SetPlan } from "./passflode";

const stang = new Ovningstyp("skivstang", "viktReps", { stangKg: 20 });
/**
 * The bar weight is set but must be ignored, since a bar counts only for `viktReps`.
 */
const stangPerHantel = new Ovningstyp("skivstang", "perHantel", { stangKg: 20 });
const maskin = new Ovningstyp("maskin", "viktReps", { maxKg: 50, stegKg: 5 });
const maskinUtanGym = new Ovningstyp("maskin", "viktReps");
/**
 * The step of 5 is there to be overruled: a band moves one level at a time.
 */
const band = new Ovningstyp("gummiband", "band", { stegKg: 5 });
const kropp = new Ovningstyp("kroppsvikt", "kroppsvikt");
const tid = new Ovningstyp("ovrigt", "tid");
const baraReps = new Ovningstyp("ovrigt", "baraReps");
const hantlar = new Ovningstyp("hantlar", "perHantel");

describe("the enumerations", () => {
  it("keep their declared order", () => {
    expect(Utrustning.join()).toBe(
      "maskin,skivstang,ezStang,hantlar,kabel,kettlebell,kroppsvikt,gummiband,ovrigt",
    );
    expect(Loggsatt.join()).toBe("viktReps,perHantel,kroppsvikt,tid,baraReps,band");
    expect(Muskelgrupp).toHaveLength(15);
    expect([Muskelgrupp[0], Muskelgrupp[14]]).toEqual(["framsidaLar", "bal"]);
    // The order carries meaning here: a level is its index plus 1, so moving a name would change
    // what stored loads mean.
    expect(BandNiva.join()).toBe("beige,gul,rod,gron,bla,svart,silver,guld");
  });

  // Names match by exact case, so "Kabel" is unknown and falls back like null does.
  it.each([
    ["kabel", "kabel"],
    ["Kabel", "maskin"],
    ["", "maskin"],
    [null, "maskin"],
  ])("reads the equipment %j as %s", (kod, vantat) => expect(utrustningFranKod(kod)).toBe(vantat));

  it.each([
    ["band", "band"],
    ["Tid", "viktReps"],
    ["", "viktReps"],
    [null, "viktReps"],
  ])("reads the logging method %j as %s", (kod, vantat) =>
    expect(loggsattFranKod(kod)).toBe(vantat),
  );
});

describe("Ovningstyp", () => {
  it("is equal by all six fields and copies the gym settings", () => {
    const a = new Ovningstyp("skivstang", "viktReps", { stangKg: 20, ensidig: true });
    expect(a.equals(new Ovningstyp("skivstang", "viktReps", { stangKg: 20, ensidig: true }))).toBe(
      true,
    );
    expect(a.equals(new Ovningstyp("skivstang", "viktReps", { stangKg: 20 }))).toBe(false);
    const g = a.medGym(100, 2.5);
    expect(g).toMatchObject({ stangKg: 20, ensidig: true, maxKg: 100, stegKg: 2.5 });
    expect(g.equals(a)).toBe(false);
    // Clearing both gym values leads back to `a`, which was built without any.
    expect(g.medGym(null, null).equals(a)).toBe(true);
  });

  it.each([
    ["a band with a gym step of 5", band, 1],
    ["body weight with a gym step of 1.25", kropp.medGym(null, 1.25), 1.25],
    ["a dumbbell without a gym step", hantlar, 2],
    ["a cable logged by load", new Ovningstyp("kabel", "viktReps"), 2.5],
    ["a gym step of 0", maskin.medGym(null, 0), 2.5],
    ["a negative gym step", hantlar.medGym(null, -1), 2],
  ])("the weight step of %s is %s", (_namn, typ, steg) => expect(typ.kgSteg).toBe(steg));

  // With the 20 kg bar, 60 kg leaves (60 - 20) / 2 = 20 on each side.
  it.each([
    [stang, 20, 20],
    [stangPerHantel, 0, null],
    [kropp, -1000, null],
    [band, 1, null],
    [maskinUtanGym, 0, null],
  ])("lowest load and plates per side of 60 kg (%#)", (typ, minsta, perSida) => {
    expect(typ.minstaKg).toBe(minsta);
    expect(typ.kgPerSida(60)).toBe(perSida);
  });

  it.each([
    [hantlar, 2, true, 100, 1],
    [tid, 1, false, 3600, 5],
    [baraReps, 1, false, 100, 1],
    [band, 1, true, 100, 1],
  ])("the derived values of %#", (typ, faktor, viktval, flestReps, repsSteg) => {
    expect([typ.volymFaktor, typ.harViktval, typ.flestRepsVarde, typ.repsSteg]).toEqual([
      faktor,
      viktval,
      flestReps,
      repsSteg,
    ]);
  });
});

describe("bandNiva", () => {
  // Rounding comes before the range check: 0.5 becomes level 1 and 8.49 level 8, while 0.4 becomes
  // 0 and 8.5 becomes 9, which have no name.
  it.each([
    [0.4, null],
    [0.5, "beige"],
    [3, "rod"],
    [8.49, "guld"],
    [8.5, null],
    [-1, null],
    [null, null],
  ])("of %s is %s", (kg, niva) => expect(bandNiva(kg)).toBe(niva));
});

describe("stegaKg", () => {
  // From 52 on the machine, up would give 57, above its highest 50, but the load stays at 52
  // because a step up must not lower it. From 999 a step of 2.5 passes 1000, so nothing changes.
  // Bands round first: 3.4 is level 3 and steps down to 2. Body weight steps by magnitude, so -5
  // goes up to -7.5; from -1, down would give 1.5, and crossing or reaching zero means no load.
  it.each([
    // a 20 kg bar
    [stang, null, true, 20],
    [stang, 20, false, 20],
    [stang, 22.5, false, 20],
    [stang, 20, true, 22.5],
    // a machine with a highest weight of 50 and a step of 5
    [maskin, 50, true, 50],
    [maskin, 52, true, 52],
    [maskin, 47, true, 50],
    [maskin, 52, false, 47],
    [maskin, 2.5, false, null],
    [maskin, null, false, null],
    [maskin, null, true, 5],
    // near the top
    [maskinUtanGym, 999, true, 999],
    [maskinUtanGym, 997.5, true, 1000],
    [hantlar, null, true, 2],
    // a band
    [band, null, true, 1],
    [band, 8, true, 8],
    [band, 1, false, null],
    [band, 3.4, false, 2],
    [band, 2.5, true, 4],
    // body weight, step 2.5
    [kropp, null, true, 2.5],
    [kropp, null, false, null],
    [kropp, 2.5, false, null],
    [kropp, 1, false, null],
    [kropp, 5, true, 7.5],
    [kropp, -5, true, -7.5],
    [kropp, -5, false, -2.5],
    [kropp, -2.5, false, null],
    [kropp, -1, false, null],
    [kropp, 999, true, 999],
    [kropp, -999, true, -999],
  ])("%#: from %s, up %s, gives %s", (typ, kg, upp, vantat) => {
    expect(stegaKg(typ as Ovningstyp, kg, upp)).toBe(vantat);
  });
});

describe("anpassaSet", () => {
  it.each([
    [new SetPlan(150), tid, 150],
    [new SetPlan(150), maskin, 100],
    [new SetPlan(3600), tid, 3600],
  ])("limits the repetitions (%#)", (set, typ, reps) =>
    expect(anpassaSet(set, typ).reps).toBe(reps),
  );

  // Too light a load is raised to the bar, 15 to 20, but only for `viktReps`; per dumbbell 15
  // stays. A negative load survives only for body weight, where it is assistance. Band loads are
  // stored rounded, and 9 is dropped rather than limited to 8.
  it.each([
    [15, stang, 20],
    [25, stang, 25],
    [0, maskin, null],
    [-5, maskin, null],
    [null, maskin, null],
    [30, maskin, 30],
    [-10, kropp, -10],
    [0, kropp, null],
    [9, band, null],
    [2.6, band, 3],
    [2.5, band, 3],
    [40, tid, null],
    [40, baraReps, null],
    [15, stangPerHantel, 15],
  ])("fits the load %s (%#)", (kg, typ, vantat) => {
    expect(anpassaSet(new SetPlan(8, kg), typ as Ovningstyp).belastningKg).toBe(vantat);
  });

  it("keeps the max flag", () => {
    expect(anpassaSet(new SetPlan(8, 40, true), maskin).max).toBe(true);
  });

  it("lets the set checks refuse a load the type cannot carry", () => {
    // `Ovningstyp` accepts a 1200 kg bar. Fitting raises the valid 40 to 1200, and building the
    // new `SetPlan` then throws, so the error names 1200.
    const tungStang = new Ovningstyp("skivstang", "viktReps", { stangKg: 1200 });
    expect(() => anpassaSet(new SetPlan(8, 40), tungStang)).toThrow(
      new ArgumentFel("belastningKg", "ska vara -1000.0-1000.0", 1200),
    );
  });
});
