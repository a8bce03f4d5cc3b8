/*
 * Checks that saving the exercise form writes the exercise and its gym links as one unit, and that
 * photo files still named by a link are kept off the list of deletable ones. Tests start from a
 * new logged database with two gyms, build a form from a shared template and compare the stored
 * rows. The connection is kept beside the database so that a chosen statement can be made to fail.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { GymDatabas } from "../../data/gym_databas";
import { loggadDatabas, T0 } from "../../../test/db";
import { Ovningstyp } from "../modell/ovningstyp";
import { andraGymMaskin } from "./gym";
import { laggTillMaskin } from "./maskiner";
import { fotonUtanLank, sparaOvningFormular, type OvningFormular } from "./ovning_form";

const maskin = new Ovningstyp("maskin", "viktReps");
let db: GymDatabas;
let anslutning: ReturnType<typeof loggadDatabas>["anslutning"];

beforeEach(async () => {
  ({ db, anslutning } = loggadDatabas());
  for (const id of ["g1", "g2"]) await db.gym.insert({ id, namn: id, skapad: T0 });
});

/**
 * Builds a form for a new exercise linked to both gyms. The given fields replace the template's
 * whole values, so passing lankar swaps the entire list and does not merge links.
 */
const ny = (andra: Partial<OvningFormular> = {}): OvningFormular => ({
  id: null,
  namn: { namn: "Benpress", namnEn: null },
  installningar: "",
  typ: maskin,
  muskelgrupper: ["framsidaLar"],
  lankar: [
    { gymId: "g1", foto: "foton/a.jpg", installningar: "sits 4 ", stegKg: 2.5, maxKg: null },
    { gymId: "g2", foto: null, installningar: "", stegKg: null, maxKg: 80 },
  ],
  borttagnaGym: [],
  ...andra,
});

/**
 * Reads the links in gym order with just the columns the form controls, so comparisons do not
 * depend on the order of writing.
 */
const lankar = async () =>
  (await db.gymMaskiner.select("alla", ["gymId"])).map((l) => ({
    gymId: l.gymId,
    foto: l.foto,
    installningar: l.installningar,
    stegKg: l.stegKg,
    maxKg: l.maxKg,
  }));

describe("saving the exercise form", () => {
  it("stores a new exercise with every link as the form holds it", async () => {
    const id = await sparaOvningFormular(db, ny());
    const rad = await db.maskiner.hamta(id);
    expect(rad).toMatchObject({ namn: "Benpress", namnEn: null, muskelgrupper: "framsidaLar" });
    expect(await lankar()).toEqual([
      { gymId: "g1", foto: "foton/a.jpg", installningar: "sits 4", stegKg: 2.5, maxKg: null },
      { gymId: "g2", foto: null, installningar: "", stegKg: null, maxKg: 80 },
    ]);
  });

  // The injected error hits updates of the link table while fel is true. Afterwards neither an
  // exercise nor a link may remain: the form still has no id, so a retry would otherwise add a
  // second exercise.
  it("rolls everything back when a link write fails, so a retry makes one exercise", async () => {
    let fel = true;
    anslutning.felVid = (sql) => fel && /^update "gym_maskiner"/i.test(sql);
    await expect(sparaOvningFormular(db, ny())).rejects.toThrow(/Injicerat/);
    expect(await db.maskiner.select("alla")).toEqual([]);
    expect(await lankar()).toEqual([]);
    fel = false;
    await sparaOvningFormular(db, ny());
    expect(await db.maskiner.select("alla")).toHaveLength(1);
    expect(await lankar()).toHaveLength(2);
  });

  // A null in a listed link clears the stored value: the photo, the step 5 and the maximum 90 all
  // go. A null name, in contrast, leaves "Rodd" and "Row" as they are. The g2 link goes because
  // borttagnaGym names it.
  it("changes an existing exercise, clears null values and deletes removed links", async () => {
    const id = await laggTillMaskin(db, [], "Rodd", "Row", { typ: maskin });
    await andraGymMaskin(db, id, "g1", "gammal", { foto: "foton/g.jpg", stegKg: 5, maxKg: 90 });
    await andraGymMaskin(db, id, "g2", "");
    await sparaOvningFormular(db, {
      ...ny(),
      id,
      namn: null,
      typ: new Ovningstyp("kabel", "viktReps"),
      lankar: [{ gymId: "g1", foto: null, installningar: "ny", stegKg: null, maxKg: null }],
      borttagnaGym: ["g2"],
    });
    expect(await db.maskiner.hamta(id)).toMatchObject({
      namn: "Rodd",
      namnEn: "Row",
      utrustning: "kabel",
    });
    expect(await lankar()).toEqual([
      { gymId: "g1", foto: null, installningar: "ny", stegKg: null, maxKg: null },
    ]);
  });

  // With lankar null, the removal list is not acted on either: g1 is named there, yet its link and
  // photo stay.
  it("leaves every link untouched when the form gives none", async () => {
    const id = await laggTillMaskin(db, [], "Rodd", null, { typ: maskin });
    await andraGymMaskin(db, id, "g1", "kvar", { foto: "foton/g.jpg" });
    await sparaOvningFormular(db, {
      ...ny(),
      id,
      typ: new Ovningstyp("hantlar", "perHantel"),
      lankar: null,
      borttagnaGym: ["g1"],
    });
    expect(await lankar()).toMatchObject([{ gymId: "g1", foto: "foton/g.jpg" }]);
  });
});

describe("photos that may be deleted", () => {
  // "foton/a.jpg" is held back because the g1 link names it. The repeated "foton/b.jpg" comes back
  // once, and the order of the candidates is kept.
  it("are the candidates that no stored link names", async () => {
    await sparaOvningFormular(db, ny());
    expect(
      await fotonUtanLank(db, ["foton/a.jpg", "foton/b.jpg", "foton/b.jpg", "foton/c.jpg"]),
    ).toEqual(["foton/b.jpg", "foton/c.jpg"]);
    expect(await fotonUtanLank(db, [])).toEqual([]);
  });
});
