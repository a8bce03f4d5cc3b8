/*
 * Checks how a plan is proposed from three sources: the previous visit, an optional saved-workout
 * template and the exercise type. `forra` and `plan` turn compact tuples into the inputs, and
 * `visa` flattens the returned plan so that it can be compared with plain arrays. The table covers
 * which source wins for the set count, the rest, the values and the max flags, and the tests after
 * it cover fitting values to the type and the limit on sets.
 */
import { describe, expect, it } from "vitest";
import { forifylldPlan } from "./forifyllning";
import { ForraGangen } from "../lagring/forra_gangen";
import { Ovningstyp } from "../modell/ovningstyp";
import { OvningsPlan, SetPlan } from "../modell/planer";

const vikt = new Ovningstyp("maskin", "viktReps");
/**
 * Logging by `tid` matters when nothing is known: the fallback is then 30 per set instead of 10.
 */
const tid = new Ovningstyp("kroppsvikt", "tid");

/** Done sets as [target, achieved, kg, max]. */
function forra(set: [number, number, number | null, boolean?][], plan: OvningsPlan | null = null) {
  // The four arrays share one index, so set i is read across all of them. A tuple without a fourth
  // element counts as not a max set.
  return new ForraGangen(
    {
      malReps: set.map((s) => s[0]),
      reps: set.map((s) => s[1]),
      kg: set.map((s) => s[2]),
      maxSet: set.map((s) => s[3] ?? false),
    },
    plan,
  );
}

/** A plan as [reps, kg, max] per set and its rest. */
function visa(plan: OvningsPlan) {
  return {
    set: plan.set.map((s) => [s.reps, s.belastningKg, s.max]),
    vila: plan.vila,
    m: plan.maskinId,
  };
}

/**
 * The default rest of 90 differs from the fallback of 120, so the result shows whether the rest
 * came from a plan. An explicit null is kept as no rest, because a default parameter replaces only
 * undefined.
 */
const plan = (set: [number, number | null, boolean?][], vila: number | null = 90) =>
  OvningsPlan.perSet(
    "M",
    set.map(([reps, kg, max]) => new SetPlan(reps, kg, max ?? false)),
    { vila },
  );

/**
 * Target and achieved differ only in the last set (6 and 5), which is also the only max set, so
 * its result shows which of the two was picked.
 */
const fyraSet = forra([
  [10, 10, 20],
  [8, 8, 22.5],
  [6, 6, 25],
  [6, 5, 25, true],
]);

describe("forifylldPlan", () => {
  // Columns: name, previous visit, type, template, expected sets as [reps, kg, max] and expected
  // rest. The set count comes from the template, else the previous plan, else the done sets, else
  // 3. A template also decides the rest, even when that is null. In the row with a template of 5,
  // indexes 2 to 4 lie beyond the 2 done sets and repeat index 1. Index 3 is a max set by the
  // template, but the done set was not, so it gets the target 10 and not the achieved 11.
  it.each([
    [
      "nothing known, weight exercise",
      null,
      vikt,
      null,
      [
        [10, null, false],
        [10, null, false],
        [10, null, false],
      ],
      120,
    ],
    [
      "nothing known, timed exercise",
      null,
      tid,
      null,
      [
        [30, null, false],
        [30, null, false],
        [30, null, false],
      ],
      120,
    ],
    [
      "4 sets last time without a plan: a max set that achieved 5 gives 5",
      fyraSet,
      vikt,
      null,
      [
        [10, 20, false],
        [8, 22.5, false],
        [6, 25, false],
        [5, 25, true],
      ],
      120,
    ],
    [
      "template of 3, max on set 3; 2 of a 3-set plan done: set 3 from the old plan, rest from the template",
      forra(
        [
          [10, 9, 40],
          [10, 7, 40],
        ],
        plan(
          [
            [10, 40],
            [10, 40],
            [12, 35],
          ],
          90,
        ),
      ),
      vikt,
      plan(
        [
          [8, 50],
          [8, 50],
          [8, 50, true],
        ],
        150,
      ),
      [
        [10, 40, false],
        [10, 40, false],
        [12, 35, true],
      ],
      150,
    ],
    [
      "template of 5, 2 done without a plan: sets 3 to 5 repeat the second, with the template's flags",
      forra([
        [12, 12, 30],
        [10, 11, 32.5],
      ]),
      vikt,
      plan(
        [
          [8, null],
          [8, null],
          [8, null],
          [8, null, true],
          [8, null],
        ],
        60,
      ),
      [
        [12, 30, false],
        [10, 32.5, false],
        [10, 32.5, false],
        [10, 32.5, true],
        [10, 32.5, false],
      ],
      60,
    ],
    [
      "a template that prescribes no max set: a done max set gives its target",
      forra([[8, 12, 50, true]]),
      vikt,
      plan([[8, 50]], null),
      [[8, 50, false]],
      null,
    ],
    [
      "a previous plan without rest and no template: no rest",
      forra([[10, 10, 20]], plan([[10, 20]], null)),
      vikt,
      null,
      [[10, 20, false]],
      null,
    ],
    [
      "more sets than the old plan: beyond it the last done set, not a max set",
      forra(
        [
          [10, 10, 20],
          [10, 10, 20],
          [9, 12, 25, true],
        ],
        plan(
          [
            [10, 20],
            [10, 20],
          ],
          90,
        ),
      ),
      vikt,
      null,
      [
        [10, 20, false],
        [10, 20, false],
      ],
      90,
    ],
    [
      "a visit without done sets and without a plan: one set",
      forra([]),
      vikt,
      null,
      [[10, null, false]],
      120,
    ],
    [
      "no done sets: the template unchanged, max flags included",
      forra([], plan([[5, 20]])),
      vikt,
      plan(
        [
          [6, 30],
          [4, 35, true],
        ],
        180,
      ),
      [
        [6, 30, false],
        [4, 35, true],
      ],
      180,
    ],
    [
      "the previous plan's set count; later sets beyond the done ones from that plan",
      forra(
        [[10, 10, 20]],
        plan(
          [
            [10, 20],
            [8, 25, true],
            [6, 30],
          ],
          75,
        ),
      ),
      vikt,
      null,
      [
        [10, 20, false],
        [8, 25, true],
        [6, 30, false],
      ],
      75,
    ],
  ] as const)("%s", (_fall, f, typ, mall, set, vila) => {
    // The id is passed separately because rows without a previous visit or template hold no plan
    // to read it from.
    expect(visa(forifylldPlan(f, "M", typ, { mall }))).toEqual({ set, vila, m: "M" });
  });

  // Values pass two steps: general bounds first (1 to 3600 repetitions, -1000 to 1000 kg), then
  // the limits of the type. With `vikt`, 5000 repetitions become 3600 and then 100, while 2000 kg
  // stops at 1000.
  it("fits repetitions and loads to the exercise type", () => {
    const f = forra([
      [0, 0, 20],
      [5000, 5000, 2000],
      [12, 12, -5],
    ]);
    const hantel = new Ovningstyp("hantlar", "baraReps");
    expect(visa(forifylldPlan(f, "M", hantel)).set).toEqual([
      [1, null, false],
      [100, null, false],
      [12, null, false],
    ]);
    // Stored values out of every bound are brought within them rather than refused.
    expect(visa(forifylldPlan(f, "M", vikt)).set).toEqual([
      [1, 20, false],
      [100, 1000, false],
      [12, null, false],
    ]);
    // The done load of 10 kg is below the bar's own 20 kg, so the proposal is raised to 20.
    const stang = new Ovningstyp("skivstang", "viktReps", { stangKg: 20 });
    expect(visa(forifylldPlan(forra([[5, 5, 10]]), "M", stang)).set).toEqual([[5, 20, false]]);
  });

  it("limits the number of sets to 10", () => {
    // Without a plan or a template the count falls through to the 11 done sets, which are then cut
    // to 10.
    const elva = forra(Array.from({ length: 11 }, () => [10, 10, 20] as [number, number, number]));
    expect(forifylldPlan(elva, "M", vikt).set).toHaveLength(10);
  });
});
