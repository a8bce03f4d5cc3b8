/*
 * Checks nastaVikter against a workout flow built from a plain list of loads. flode builds the
 * plan and completes as many sets as a case asks for, and typ supplies the exercise type whose
 * logging and bar weight select the rule. Each case then compares the loads from the current set
 * to the last.
 */
import { describe, expect, it } from "vitest";
import { Ovningstyp, type Loggsatt, type Utrustning } from "../../core/modell/ovningstyp";
import { OvningsPlan, Passflode, SetPlan } from "../../core/modell/passflode";
import { nastaVikter } from "./pass_sida_vikt";

const T = new Date(2024, 4, 1, 10, 0, 0);

function flode(vikter: (number | null)[], gjorda = 0): Passflode {
  const plan = OvningsPlan.perSet(
    "m1",
    vikter.map((kg) => new SetPlan(8, kg)),
  );
  let f = Passflode.start(plan, false, false);
  // Completing a set moves the current one on: with 1 of 60, 60, 65 done, the result starts at set
  // 2 and has two entries.
  for (let i = 0; i < gjorda; i++) f = f.klarUtanTid(T);
  return f;
}

const typ = (utrustning: Utrustning, loggsatt: Loggsatt, stangKg: number | null = null) =>
  new Ovningstyp(utrustning, loggsatt, { stangKg });

describe("the weight from the current set onwards", () => {
  // Two cases traced: taking body weight back from -20 is a step of 20, so -20 becomes 0, written
  // as null, and -15 becomes 5. For the dumbbells, 995 + 10 is held at 1000.
  it.each<[string, Ovningstyp, (number | null)[], number, number | null, (number | null)[]]>([
    ["keeps the steps of a plan", typ("maskin", "viktReps"), [60, 60, 65], 0, 70, [70, 70, 75]],
    ["starts at the current set", typ("maskin", "viktReps"), [60, 60, 65], 1, 50, [50, 55]],
    ["stays at the bar", typ("skivstang", "viktReps", 20), [30, 20], 0, 25, [25, 20]],
    ["clears every load", typ("maskin", "viktReps"), [60, 60, 65], 0, null, [null, null, null]],
    [
      "gives a later empty set the chosen load",
      typ("maskin", "viktReps"),
      [60, null],
      0,
      70,
      [70, 70],
    ],
    ["drops a load that falls to 0", typ("maskin", "viktReps"), [10, 5], 0, 5, [5, null]],
    [
      "adds to body weight",
      typ("kroppsvikt", "kroppsvikt"),
      [null, null, 5],
      0,
      -20,
      [-20, -20, -15],
    ],
    [
      "takes body weight back",
      typ("kroppsvikt", "kroppsvikt"),
      [-20, -20, -15],
      0,
      null,
      [null, null, 5],
    ],
    ["gives every set the band", typ("gummiband", "band"), [2, 3, 4], 0, 5, [5, 5, 5]],
    [
      "holds a dumbbell within 1000",
      typ("hantlar", "perHantel"),
      [990, 995],
      0,
      1000,
      [1000, 1000],
    ],
  ])("%s", (_fall, t, vikter, gjorda, kg, vantat) => {
    expect(nastaVikter(flode(vikter, gjorda), t, kg)).toEqual(vantat);
  });
});
