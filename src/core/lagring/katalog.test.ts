/*
 * Adds catalogue machines to a gym and looks up their state against a new database per test, with
 * two gyms made beforehand. The starting rows come from `egenFran`, where the catalogue id decides
 * how a row is treated: null makes it an own exercise that can be adopted, a set one ties it to a
 * machine. Stored exercises and gym links are then compared along with the returned ids. One
 * machine has two exercises and the other a single one, so that both the order between exercises
 * and the plain case are covered.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { GymDatabas } from "../../data/gym_databas";
import { forslagMedKod } from "../modell/forslag";
import { katalogPost, type KatalogMaskin } from "../modell/katalog";
import { nyDatabas } from "../../../test/db";
import { kopplaTillGym, laggTillEgetGym } from "./gym";
import { katalogLage, laggTillFranKatalog } from "./katalog";
import { laggTillMaskin } from "./maskiner";

/**
 * An id that is not in the catalogue throws here while the file loads, before any test has run.
 */
const maskin = (id: string): KatalogMaskin => katalogPost(id)!.maskin;
const DUAL = maskin("nautilus.instinct.dualMultiPress");
const BENPRESS = maskin("nautilus.inspiration.legPress");

let db: GymDatabas;
let gym: string;
let annat: string;
beforeEach(async () => {
  db = await nyDatabas();
  gym = await laggTillEgetGym(db, "Alfa", "", "");
  annat = await laggTillEgetGym(db, "Beta", "", "");
});

/** An own exercise made from a suggestion, as the exercise list makes one. */
async function egenFran(kod: string, katalogId: string | null = null): Promise<string> {
  // The suggestion gives just the muscle groups. The name is deliberately not the suggestion's, so
  // that a rename on adoption can be seen.
  const f = forslagMedKod(kod)!;
  return laggTillMaskin(db, f.muskelgrupper, "Min press", null, {
    forslagsKod: kod,
    namnFranKod: true,
    katalogId,
  });
}

/**
 * Exercise and gym id of each link, read in that order, so that whole lists can be compared.
 */
const lankar = async () =>
  (await db.gymMaskiner.select({}, ["maskinId", "gymId"])).map((l) => [l.maskinId, l.gymId]);

describe("laggTillFranKatalog", () => {
  it("adopts an own exercise from the same suggestion, creates the other, and links both", async () => {
    const brost = await egenFran("brostpress");
    // The settings must survive adoption, and `synkad` starts as true so that the false expected
    // below can only come from the adoption itself.
    await db.maskiner.update({ installningar: "Sits 4", synkad: true }, { id: brost });

    const ids = await laggTillFranKatalog(db, DUAL, gym);

    expect(ids[0]).toBe(brost);
    // Adoption replaces the names and sets the catalogue id but keeps the row. The suffix counts
    // from one: index 0 gives "#1" and index 1 gives "#2".
    expect(await db.maskiner.hamta(brost)).toMatchObject({
      namn: "Bröstpress",
      namnEn: "Dual Multi-Press",
      namnFranKod: false,
      katalogId: "nautilus.instinct.dualMultiPress#1",
      forslagsKod: "brostpress",
      installningar: "Sits 4",
      synkad: false,
    });
    // No own exercise had this code, so the row is created with muscle groups and type from the
    // suggestion.
    const axel = await db.maskiner.hamta(ids[1]!);
    expect(axel).toMatchObject({
      namn: "Axelpress",
      namnEn: "Dual Multi-Press",
      forslagsKod: "axelpress",
      katalogId: "nautilus.instinct.dualMultiPress#2",
      utrustning: "maskin",
      loggsatt: "viktReps",
      muskelgrupper: "axlar,triceps",
    });
    // Which of the two ids sorts first is not given, so the expected pairs are put in the order
    // the links are read in.
    expect(await lankar()).toEqual(
      [
        [brost, gym],
        [ids[1], gym],
      ].sort((a, b) => (a[0]! < b[0]! ? -1 : 1)),
    );
    // The link gets the settings the exercise had, not empty ones.
    expect((await db.gymMaskiner.hamta({ maskinId: brost, gymId: gym }))?.installningar).toBe(
      "Sits 4",
    );
  });

  it("added again gives the same ids and changes nothing", async () => {
    await egenFran("brostpress");
    const ids = await laggTillFranKatalog(db, DUAL, gym);
    const fore = [await db.maskiner.select(), await db.gymMaskiner.select()];
    // The second call finds both exercises by catalogue id, so it neither adopts nor creates.
    expect(await laggTillFranKatalog(db, DUAL, gym)).toEqual(ids);
    expect([await db.maskiner.select(), await db.gymMaskiner.select()]).toEqual(fore);
  });

  it("at another gym reuses the exercise and links it there too", async () => {
    const [id] = await laggTillFranKatalog(db, BENPRESS, gym);
    // The lookup by catalogue id ignores gyms, so the second gym gets a link and not a second
    // exercise.
    expect(await laggTillFranKatalog(db, BENPRESS, annat)).toEqual([id]);
    expect(await db.maskiner.select()).toHaveLength(1);
    expect(await lankar()).toHaveLength(2);
  });

  it("does not adopt an exercise that belongs to another catalogue machine, nor an archived one", async () => {
    // Each of the two rows fails one condition for adoption: this one has a catalogue id already,
    // the next is archived. A third row is therefore created.
    const annanMaskin = await egenFran("benpress", "nautilus.instinct.legPress");
    const arkiverad = await egenFran("benpress");
    await db.maskiner.update({ arkiverad: true }, { id: arkiverad });
    const [id] = await laggTillFranKatalog(db, BENPRESS, gym);
    expect([annanMaskin, arkiverad]).not.toContain(id);
    expect(await db.maskiner.select()).toHaveLength(3);
  });

  it("of two exercises with the machine's catalogue id reuses the first", async () => {
    const forsta = await egenFran("benpress", BENPRESS.id);
    await egenFran("benpress", BENPRESS.id);
    // First means first in stored order; the other row stays as it is.
    expect(await laggTillFranKatalog(db, BENPRESS, gym)).toEqual([forsta]);
    expect(await db.maskiner.select()).toHaveLength(2);
  });

  it("is one transaction: a failure leaves the own exercise as it was", async () => {
    const brost = await egenFran("brostpress");
    const fore = await db.maskiner.hamta(brost);
    // The gym id is first used when linking, after the own exercise has been renamed, so the
    // rollback has to undo that update too.
    await expect(laggTillFranKatalog(db, DUAL, "inget-gym")).rejects.toThrow();
    expect(await db.maskiner.select()).toEqual([fore]);
    expect(await db.gymMaskiner.select()).toEqual([]);
  });
});

describe("katalogLage", () => {
  // The preparations are functions because `db` and the gyms do not exist until `beforeEach` runs,
  // after this table is built.
  it.each([
    ["nothing of it", async () => {}, "ny"],
    ["an own exercise from its suggestion", () => egenFran("benpress"), "kopplasTillForslag"],
    [
      "its exercise, linked at another gym",
      async () => {
        const id = await egenFran("benpress", BENPRESS.id);
        await kopplaTillGym(db, id, annat);
      },
      "finnsPaAnnat",
    ],
    [
      "its exercise, linked here",
      async () => {
        const id = await egenFran("benpress", BENPRESS.id);
        await kopplaTillGym(db, id, gym);
      },
      "finnsHar",
    ],
    [
      "its exercise archived, and an own one from its suggestion",
      async () => {
        const id = await egenFran("benpress", BENPRESS.id);
        await db.maskiner.update({ arkiverad: true }, { id });
        // The archived row is dropped before the search for the catalogue id, so this one is found
        // by its suggestion code instead.
        await egenFran("benpress");
      },
      "kopplasTillForslag",
    ],
  ])("of a machine with %s is %s", async (_, fore, lage) => {
    await fore();
    expect(await katalogLage(db, BENPRESS, gym)).toBe(lage);
  });

  it("any exercise of the machine linked here wins over one elsewhere", async () => {
    const brost = await egenFran("brostpress", DUAL.katalogId(0));
    const axel = await egenFran("axelpress", DUAL.katalogId(1));
    await kopplaTillGym(db, brost, annat);
    // The second exercise exists without any link, and the first is linked at the other gym;
    // neither is linked here.
    expect(await katalogLage(db, DUAL, gym)).toBe("finnsPaAnnat");
    await kopplaTillGym(db, axel, gym);
    expect(await katalogLage(db, DUAL, gym)).toBe("finnsHar");
  });

  it("an exercise elsewhere wins over a suggestion to take over", async () => {
    await egenFran("brostpress");
    await egenFran("axelpress", DUAL.katalogId(1));
    // The first exercise sets the state to "kopplasTillForslag" and the second then raises it.
    // Being stored is enough for that, since it has no link at any gym.
    expect(await katalogLage(db, DUAL, gym)).toBe("finnsPaAnnat");
  });
});
