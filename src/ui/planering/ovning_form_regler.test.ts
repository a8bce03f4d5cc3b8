/*
 * Checks the pure rules of the exercise form without rendering anything. Two small factories build
 * form values and gym entries, and each test overrides just the fields it is about. The gym tests
 * chain the rules as the form would, passing each returned state on to the next call, and end by
 * asking fotonEfterSparat which photo files may go.
 */
import { describe, expect, it } from "vitest";
import type { Utrustning } from "../../core/modell/ovningstyp";
import {
  fotonEfterSparat,
  laddatGymLage,
  laggTillGym,
  namnAndrade,
  nyttEngelsktNamn,
  plattaMinus,
  plattaPlus,
  sattFoto,
  signatur,
  stangMinus,
  stangPlus,
  stegNasta,
  taBortGym,
  valjLoggsatt,
  valjUtrustning,
  type FormVarden,
  type GymLage,
  type PaGym,
} from "./ovning_form_regler";

/**
 * The defaults describe a machine without a bar. The override is spread last, so it wins over
 * them.
 */
const varden = (andra: Partial<FormVarden> = {}): FormVarden => ({
  sv: "Rodd",
  en: "",
  installningar: "",
  utrustning: "maskin",
  loggsatt: "viktReps",
  stangKg: null,
  ensidig: false,
  grupper: new Set(),
  ...andra,
});

const post = (andra: Partial<PaGym> = {}): PaGym => ({
  foto: null,
  installningar: "",
  stegKg: null,
  maxKg: null,
  ...andra,
});

describe("equipment and method rules", () => {
  it.each([
    ["maskin", "viktReps", null],
    ["skivstang", "viktReps", 20],
    ["ezStang", "viktReps", 10],
    ["hantlar", "perHantel", null],
    ["kabel", "viktReps", null],
    ["kettlebell", "viktReps", null],
    ["kroppsvikt", "kroppsvikt", null],
    ["gummiband", "band", null],
    ["ovrigt", "viktReps", null],
  ] as const)("%s sets %s with bar %s", (u, l, stang) => {
    // The starting method and the 30 kg bar match no expected row, so a rule that left either
    // value alone would fail.
    const v = valjUtrustning(varden({ loggsatt: "tid", stangKg: 30 }), u as Utrustning);
    expect([v.loggsatt, v.stangKg]).toEqual([l, stang]);
  });

  it("gives a barbell switched back to weight × reps its default bar", () => {
    const perHantel = varden({ utrustning: "skivstang", loggsatt: "perHantel", stangKg: null });
    expect(valjLoggsatt(perHantel, "viktReps").stangKg).toBe(20);
    // A bar weight already set survives the switch; valjLoggsatt fills in the default just when
    // the weight is null.
    expect(valjLoggsatt(varden({ utrustning: "skivstang", stangKg: 15 }), "viktReps").stangKg).toBe(
      15,
    );
  });

  // The edges: 2.5 has no lighter step because the rule needs more than 2.5, and 997.5 may still
  // reach exactly 1000.
  it.each([
    [5, 2.5, 7.5],
    [2.5, null, 5],
    [20, 17.5, 22.5],
    [997.5, 995, 1000],
    [1000, 997.5, null],
  ])("steps a bar of %s kg down to %s and up to %s (never past 1000 kg)", (kg, ned, upp) => {
    expect([stangMinus(kg), stangPlus(kg)]).toEqual([ned, upp]);
  });
});

describe("stack steps and heaviest plate", () => {
  // Values outside the step list, such as 3 and 12, move to the nearest listed neighbour. With
  // nothing larger the value stays, and below 1 it becomes null, the standard step.
  it.each([
    [null, 2.5, null],
    [1, 2, null],
    [2.5, 4.5, 2],
    [3, 4.5, 2.5],
    [5, 10, 4.5],
    [10, 10, 5],
    [12, 12, 10],
  ])("from %s goes up to %s and down to %s", (steg, upp, ned) => {
    expect([stegNasta(steg, true), stegNasta(steg, false)]).toEqual([upp, ned]);
  });

  it("starts the plate at 55, clears it at 0 and stays within 1000 kg", () => {
    expect(plattaPlus(null)).toBe(55);
    expect(plattaPlus(60)).toBe(65);
    // 998 + 5 would be 1003, so the cap cuts it to 1000.
    expect(plattaPlus(998)).toBe(1000);
    expect(plattaMinus(5)).toBeNull();
    expect(plattaMinus(12.5)).toBe(7.5);
  });
});

describe("the signature", () => {
  const gym = laddatGymLage(new Map([["g1", post()]]), null, null);

  it("ignores blanks around names and the order of the muscle groups", () => {
    // The two sets hold the same groups inserted in different orders, which signatur evens out by
    // sorting.
    const a = varden({ grupper: new Set(["biceps", "axlar"]) });
    const b = varden({ sv: "Rodd ", grupper: new Set(["axlar", "biceps"]) });
    expect(signatur(a, gym)).toBe(signatur(b, gym));
  });

  // The default equipment is a machine, so no bar row is shown, yet its weight still counts as a
  // change.
  it.each([
    ["the bar weight, though hidden", varden({ stangKg: 20 })],
    ["the one-side flag", varden({ ensidig: true })],
    ["a muscle group", varden({ grupper: new Set(["mage"]) })],
  ])("changes with %s", (_namn, andrad) => {
    expect(signatur(andrad, gym)).not.toBe(signatur(varden(), gym));
  });

  it("counts a gym's settings text untrimmed, and a removed gym", () => {
    const andrad = laddatGymLage(new Map([["g1", post({ installningar: " " })]]), null, null);
    expect(signatur(varden(), andrad)).not.toBe(signatur(varden(), gym));
    // Removal alters the signature twice over: the entry's part disappears and the bare gym id is
    // added from borttagna.
    expect(signatur(varden(), taBortGym(gym, "g1", false))).not.toBe(signatur(varden(), gym));
  });
});

describe("names", () => {
  it.each([
    ["Rodd", "", "sv", null],
    ["Rodd", "", "en", "Rodd"],
    ["", "Row", "sv", "Row"],
    ["Rodd", " Row ", "sv", "Row"],
  ])("a new exercise %j/%j in %s gets the English name %j", (sv, en, sprak, namnEn) => {
    expect(nyttEngelsktNamn(varden({ sv, en }), sprak)).toBe(namnEn);
  });

  // A stored null English name equals a blank field, but clearing a stored one counts as a change.
  it.each([
    ["Rodd", "", "Rodd", null, false],
    ["Rodd ", "Row", "Rodd", "Row", false],
    ["Rodd", "", "Rodd", "Row", true],
    ["Sittande rodd", "", "Rodd", null, true],
  ])("%j/%j against %j/%j changed: %s", (sv, en, m, mEn, andrat) => {
    expect(namnAndrade(varden({ sv, en }), m, mEn)).toBe(andrat);
  });
});

describe("the gym section", () => {
  // A function, so each call gives freshly built entries to compare against. It opens on g2; tests
  // that need g1 override valt.
  const laddad = () =>
    laddatGymLage(
      new Map([
        ["g1", post({ foto: "foton/1.jpg", installningar: "sits 4", stegKg: 5 })],
        ["g2", post({ installningar: "sits 2", maxKg: 80 })],
      ]),
      null,
      "g2",
    );

  it("selects the given gym, else the most used, else the first", () => {
    const paGym = new Map([
      ["a", post()],
      ["b", post()],
    ]);
    expect(laddatGymLage(paGym, "b", "a").valt).toBe("b");
    expect(laddatGymLage(paGym, "x", "b").valt).toBe("b");
    expect(laddatGymLage(paGym, null, "x").valt).toBe("a");
    expect(laddatGymLage(new Map(), "a", "a").valt).toBeNull();
  });

  it("copies the selected gym's texts and steps to a new gym, never its photo", () => {
    const g = laggTillGym({ ...laddad(), valt: "g1" }, "g3");
    expect(g.valt).toBe("g3");
    expect(g.paGym.get("g3")).toEqual(post({ installningar: "sits 4", stegKg: 5 }));
    expect([...g.paGym.keys()]).toEqual(["g1", "g2", "g3"]);
  });

  // The loaded entry takes precedence over copying from g2, which is selected by then. Its photo
  // is in use again, so nothing is left to delete.
  it("gives a removed gym back as it was loaded, photo included", () => {
    let g = taBortGym({ ...laddad(), valt: "g1" }, "g1", false);
    expect(g.valt).toBe("g2");
    expect([...g.borttagna]).toEqual(["g1"]);
    g = laggTillGym(g, "g1");
    expect(g.paGym.get("g1")).toEqual(laddad().paGym.get("g1"));
    expect(g.borttagna.size).toBe(0);
    expect(fotonEfterSparat(g, true)).toEqual([]);
  });

  // The gym is among the loaded entries here too; it is the true flag for a new exercise that
  // keeps it out of borttagna.
  it("does not mark a new exercise's gym for deletion", () => {
    const ny = laddatGymLage(new Map([["g1", post()]]), "g1", null);
    const g = taBortGym(ny, "g1", true);
    expect(g.valt).toBeNull();
    expect(g.borttagna.size).toBe(0);
  });

  it("keeps track of photos taken, replaced and removed", () => {
    let g: GymLage = { ...laddad(), valt: "g1" };
    g = sattFoto(g, "foton/n1.jpg"); // replaces the stored photo
    g = sattFoto(g, "foton/n2.jpg"); // replaces a photo of this visit
    expect([...g.raderaFoton]).toEqual(["foton/1.jpg"]);
    expect([...g.nyaFoton]).toEqual(["foton/n1.jpg", "foton/n2.jpg"]);
    // Of the three candidates n2 is still linked and therefore stays. Sorting keeps the check
    // independent of the order they were collected in.
    expect(fotonEfterSparat(g, true).sort()).toEqual(["foton/1.jpg", "foton/n1.jpg"]);
    // Links not written (the exercise became a free weight): every new photo goes, the stored
    // one stays a candidate that the stored-link check then keeps.
    expect(fotonEfterSparat(g, false).sort()).toEqual([
      "foton/1.jpg",
      "foton/n1.jpg",
      "foton/n2.jpg",
    ]);
    g = sattFoto(g, null);
    expect(g.paGym.get("g1")!.foto).toBeNull();
    // The photo just removed was taken during this visit, so it is tracked in nyaFoton and not
    // added here.
    expect([...g.raderaFoton]).toEqual(["foton/1.jpg"]);
  });

  it("offers a removed gym's stored photo for deletion only when the links are written", () => {
    const g = taBortGym({ ...laddad(), valt: "g1" }, "g1", false);
    expect(fotonEfterSparat(g, true)).toEqual(["foton/1.jpg"]);
    // With the links unwritten, the removed gym's stored link still stands, so its photo is not
    // even a candidate.
    expect(fotonEfterSparat(g, false)).toEqual([]);
  });
});
