/*
 * Checks how exercises are stored, named, ordered, archived and read back, by writing through the
 * module's functions and comparing either the read model or the raw rows. Tests share one database
 * variable, refilled before a test starts, and the naming settings, which live outside the
 * database and are reset around it. Where a state cannot be reached through the functions, such as
 * a tied position or a synchronised row, the setup writes it straight to the table. Names are
 * worked out on reading, so a setting changed after the exercise was added still affects the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { GymDatabas } from "../../data/gym_databas";
import { loggadDatabas, nyDatabas, T0 } from "../../../test/db";
import { ArgumentFel } from "../../grund/fel";
import {
  sattNamnsprak,
  sattSkyltnamnForst,
  sattVisaSkyltnamn,
} from "../installningar/installningar_flaggor";
import { Ovningstyp } from "../modell/ovningstyp";
import { OvningsPlan } from "../modell/planer";
import {
  _avkodaGrupper,
  andraMaskin,
  arkiveraMaskin,
  hamtaMaskiner,
  laggTillMaskin,
  sorteraMaskiner,
} from "./maskiner";
import { hamtaSerier, skapaSerie } from "./serier";

let db: GymDatabas;

// The naming settings are module state and outlive a test, so they are set to known values here
// along with the new database. Without this the expected names would depend on which test ran
// before.
beforeEach(async () => {
  db = await nyDatabas();
  sattNamnsprak("sv");
  sattVisaSkyltnamn(true);
  sattSkyltnamnForst(true);
});

afterEach(() => {
  sattNamnsprak("sv");
  sattVisaSkyltnamn(true);
  sattSkyltnamnForst(true);
});

/**
 * For finnsPa the dumbbell type counts as free equipment, while the cable type is bound to the
 * gyms it is linked to, just as a machine is.
 */
const hantlar = new Ovningstyp("hantlar", "perHantel");
const kabel = new Ovningstyp("kabel", "viktReps");

// Two paths give the displayed name. With a catalogue id, a non-blank English name and the
// sign-first setting on, the English name is shown alone in both languages, and the Swedish name
// becomes the second line. Otherwise visatMaskinnamn decides from the language and the sign flag.
// So "katalog" in Swedish gives "Vertical Row" above "Sittande rodd" with sign first, but
// "Sittande rodd (Vertical Row)" without it.
describe("the displayed name", () => {
  type Fall = [string, string, boolean, boolean, string, string | null];
  // Exercise, language, sign names shown, sign name first, displayed name, second line.
  const fall: Fall[] = [
    ["benpress", "sv", true, true, "Benpress (Leg Press)", null],
    ["benpress", "sv", false, true, "Benpress", null],
    ["benpress", "en", true, true, "Leg Press", null],
    ["vadpress", "sv", true, true, "Vadpress", null],
    ["bankpress", "sv", true, true, "Bänkpress", null],
    ["bankpress", "en", true, true, "Bench Press", null],
    ["rodd", "sv", true, true, "Rodd", null],
    ["rodd", "en", true, true, "rodd", null],
    ["utanEngelska", "en", true, true, "Knäböj", null],
    ["katalog", "sv", true, true, "Vertical Row", "Sittande rodd"],
    ["katalog", "sv", true, false, "Sittande rodd (Vertical Row)", null],
    ["katalog", "sv", false, false, "Sittande rodd", null],
    ["katalog", "en", true, true, "Vertical Row", "Sittande rodd"],
    ["katalog", "en", true, false, "Vertical Row", null],
    ["katalogSammaNamn", "sv", true, true, "Pec Deck", null],
    ["egen", "sv", true, true, "Sittande rodd (Vertical Row)", null],
    ["egen", "sv", false, true, "Sittande rodd", null],
  ];

  // The title uses the first five values of a case; the second line is left out of it. The
  // settings are changed after the exercises are added but before hamtaMaskiner, which reads them
  // while it builds the names.
  it.each(fall)("%s in %s, sign names %s, sign name first %s: %s", async (...f) => {
    const [ovning, sprak, skylt, forst, visat, under] = f;
    const ids = await laggTillNamnfall();
    sattNamnsprak(sprak as "sv" | "en");
    sattVisaSkyltnamn(skylt);
    sattSkyltnamnForst(forst);
    const m = (await hamtaMaskiner(db)).find((x) => x.id === ids[ovning]);
    expect([m?.visatNamn, m?.undernamn]).toEqual([visat, under]);
  });

  // The row stores "Gammal" and "Old", yet reads as "Benpress" and "Leg Press" while namnFranKod
  // is set. Renaming clears that flag, and since no English name is given, the stored one becomes
  // null instead of staying "Old".
  it("takes both names from the suggestion until the exercise is renamed", async () => {
    const ids = await laggTillNamnfall();
    const fore = (await hamtaMaskiner(db)).find((m) => m.id === ids.benpress);
    expect([fore?.namn, fore?.namnEn]).toEqual(["Benpress", "Leg Press"]);
    await andraMaskin(db, ids.benpress!, "", { namn: "Min benpress" });
    const efter = (await hamtaMaskiner(db)).find((m) => m.id === ids.benpress);
    expect([efter?.visatNamn, efter?.namn, efter?.namnEn]).toEqual([
      "Min benpress",
      "Min benpress",
      null,
    ]);
  });

  // Adds the whole set of exercises for a case and gives their ids by key, so a case picks its
  // exercise by id and not by a name that may be shown differently. The catalogue pair "pec deck"
  // and " Pec Deck " differs only in case and outer spaces, which is why no second line is
  // expected for it. "Knäböj" gets a blank English name, stored as null, so English falls back to
  // the Swedish name.
  async function laggTillNamnfall(): Promise<Record<string, string>> {
    const ny = (namn: string, en: string | null, alt = {}) => laggTillMaskin(db, [], namn, en, alt);
    return {
      // Stored names that differ from the suggestion's: the suggestion's win while the flag is set.
      benpress: await ny("Gammal", "Old", { forslagsKod: "benpress", namnFranKod: true }),
      vadpress: await ny("Vadpress", "Calf raise", { forslagsKod: "vadpress", namnFranKod: true }),
      bankpress: await ny("Bänkpress", "Bench Press", {
        forslagsKod: "bankpress",
        namnFranKod: true,
        typ: new Ovningstyp("skivstang", "viktReps", { stangKg: 20 }),
      }),
      rodd: await ny("Rodd", "rodd"),
      utanEngelska: await ny("Knäböj", "  "),
      katalog: await ny("Sittande rodd", "Vertical Row", { katalogId: "nautilus.x.row" }),
      katalogSammaNamn: await ny("pec deck", " Pec Deck ", { katalogId: "nautilus.x.pec" }),
      egen: await ny("Sittande rodd", "Vertical Row"),
    };
  }
});

describe("hamtaMaskiner", () => {
  // "Arkiverad" has position 0 and would sort before "Först" if archived rows were read. At
  // position 1, "alfa" comes before "Beta" because both are compared in lower case; by raw
  // character code the capital B would come first.
  it("leaves out archived exercises and orders by position, then by lower-case name", async () => {
    const ny = async (namn: string, ordning: number) => {
      const id = await laggTillMaskin(db, [], namn, null);
      // Adding gives the next free position, so it is overwritten here to create ties that the
      // name must settle.
      await db.maskiner.update({ ordning }, { id });
      return id;
    };
    await ny("zeta", 0);
    await ny("Beta", 1);
    await ny("alfa", 1);
    await ny("Först", 0);
    await arkiveraMaskin(db, await ny("Arkiverad", 0));
    expect((await hamtaMaskiner(db)).map((m) => m.namn)).toEqual(["Först", "zeta", "alfa", "Beta"]);
  });

  // The comparison follows character codes, not the Swedish alphabet: z is 122, ä 228, å 229 and ö
  // 246. Hence "Ängen" comes before "Åsa", although å precedes ä in Swedish. A locale-aware
  // comparison would change this order.
  it("orders names with the same position by character code, ä before å", async () => {
    for (const namn of ["Öra", "Åsa", "Ängen", "zon", "Arm"]) {
      const id = await laggTillMaskin(db, [], namn, null);
      await db.maskiner.update({ ordning: 0 }, { id });
    }
    expect((await hamtaMaskiner(db)).map((m) => m.namn)).toEqual([
      "Arm",
      "zon",
      "Ängen",
      "Åsa",
      "Öra",
    ]);
  });

  // Gyms A and B have a link to the exercise and C has none, so the three show a link with a blank
  // note, a link with its own note, and the fallback to the exercise's values.
  it("reads the settings, step, maximum and photo of the gym in use", async () => {
    const id = await laggTillMaskin(db, ["brost"], "Press", null, { installningar: "Egen" });
    await db.gym.insert({ id: "A", namn: "A", skapad: T0 });
    await db.gym.insert({ id: "B", namn: "B", skapad: T0 });
    await db.gym.insert({ id: "C", namn: "C", skapad: T0 });
    // The existence of a link decides which note is used, not whether the note has text. A's empty
    // note therefore hides "Egen". The photo works differently: A has none, so the first link that
    // has one supplies "b.jpg".
    await db.gymMaskiner.insert({
      maskinId: id,
      gymId: "A",
      installningar: "",
      stegKg: 2.5,
      maxKg: 100,
    });
    await db.gymMaskiner.insert({
      maskinId: id,
      gymId: "B",
      foto: "b.jpg",
      installningar: "Sits 3",
    });
    const las = async (gymId: string | null) => (await hamtaMaskiner(db, { gymId }))[0]!;

    const a = await las("A");
    expect([a.installningar, a.typ.stegKg, a.typ.maxKg, a.foto]).toEqual(["", 2.5, 100, "b.jpg"]);
    const b = await las("B");
    expect([b.installningar, b.typ.stegKg, b.typ.maxKg, b.foto]).toEqual([
      "Sits 3",
      null,
      null,
      "b.jpg",
    ]);
    // A gym without a link and no gym at all read alike: the exercise's own note, no step and no
    // maximum, but still a photo borrowed from B's link.
    for (const m of [await las("C"), await las(null)]) {
      expect([m.installningar, m.typ.stegKg, m.typ.maxKg, m.foto]).toEqual([
        "Egen",
        null,
        null,
        "b.jpg",
      ]);
    }
    // The gym ids come from all links, whichever gym was read for. They are sorted here because
    // the set holds them in link order.
    expect([...a.gymIds].sort()).toEqual(["A", "B"]);
  });

  // tillMaskin turns a step that is not above 0 into null, and kgSteg then gives 2.5. The link's
  // maximum of 80 is still used, so a bad step does not discard the rest of the link.
  it.each([0, -2.5])("treats a gym's weight step of %d as no step", async (steg) => {
    const id = await laggTillMaskin(db, [], "Press", null);
    await db.gym.insert({ id: "A", namn: "A", skapad: T0 });
    await db.gymMaskiner.insert({ maskinId: id, gymId: "A", stegKg: steg, maxKg: 80 });
    const [m] = await hamtaMaskiner(db, { gymId: "A" });
    expect([m?.typ.stegKg, m?.typ.maxKg, m?.typ.kgSteg]).toEqual([null, 80, 2.5]);
  });
});

describe("finnsPa", () => {
  it("puts free exercises everywhere and machines and cables only where linked", async () => {
    await db.gym.insert({ id: "A", namn: "A", skapad: T0 });
    const hantel = await laggTillMaskin(db, [], "Hantel", null, { typ: hantlar });
    const kabelA = await laggTillMaskin(db, [], "Kabel", null, { typ: kabel });
    const maskin = await laggTillMaskin(db, [], "Maskin", null);
    await db.gymMaskiner.insert({ maskinId: kabelA, gymId: "A" });
    const m = new Map((await hamtaMaskiner(db)).map((x) => [x.id, x]));
    // Asks about the linked gym, a gym without a link, and no gym. B needs no row, since finnsPa
    // only looks the id up in the exercise's set of gym ids. With null it answers true even for
    // the machine that has no link.
    const pa = (id: string) => ["A", "B", null].map((g) => m.get(id)?.finnsPa(g));
    expect(pa(hantel)).toEqual([true, true, true]);
    expect(pa(kabelA)).toEqual([true, false, true]);
    expect(pa(maskin)).toEqual([false, false, true]);
  });
});

describe("laggTillMaskin", () => {
  // A suggestion code alone does not make the names follow the suggestion: namnFranKod stays false
  // unless it is passed. The position is 0 because MAX over an empty table gives null.
  it("stores trimmed names, no blank English name, the groups and the type", async () => {
    const typ = new Ovningstyp("skivstang", "viktReps", { stangKg: 20, ensidig: true });
    const id = await laggTillMaskin(db, ["ovreRygg", "biceps"], "  Rodd  ", "   ", {
      installningar: " Sits 4 ",
      forslagsKod: "rodd",
      katalogId: "k1",
      typ,
    });
    const r = await db.maskiner.hamta(id);
    expect(r).toMatchObject({
      namn: "Rodd",
      namnEn: null,
      namnFranKod: false,
      muskelgrupper: "ovreRygg,biceps",
      installningar: "Sits 4",
      forslagsKod: "rodd",
      katalogId: "k1",
      utrustning: "skivstang",
      loggsatt: "viktReps",
      stangKg: 20,
      ensidig: true,
      arkiverad: false,
      synkad: false,
      synkVersion: null,
      ordning: 0,
    });
    // The pattern is that of a random UUID: a 4 opens the third group, and one of 8, 9, a or b
    // opens the fourth.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // C is moved to 7 and archived, so the next position is 7 + 1 = 8. The gap from 2 to 6 is not
  // filled. Counting archived rows keeps a new exercise from sharing a position with one of them.
  it("places a new exercise after the highest position, archived ones included", async () => {
    const ids = [];
    for (const namn of ["A", "B", "C"]) ids.push(await laggTillMaskin(db, [], namn, null));
    await db.maskiner.update({ ordning: 7 }, { id: ids[2]! });
    await arkiveraMaskin(db, ids[2]!);
    const ny = await laggTillMaskin(db, [], "D", null);
    expect((await db.maskiner.hamta(ny))?.ordning).toBe(8);
    expect((await db.maskiner.select({}, ["ordning"])).map((r) => r.ordning)).toEqual([0, 1, 7, 8]);
  });

  it.each([
    ["", "laggTillMaskin"],
    ["   ", "laggTillMaskin"],
    ["\t", "andraMaskin"],
  ])("refuses the name %j in %s and writes nothing", async (namn, op) => {
    // The existing row gives andraMaskin something it could damage. The name is checked before the
    // database is touched, so the note "ny" and the English name "New" must not be stored either.
    const id = await laggTillMaskin(db, [], "Kvar", null);
    const fore = await db.maskiner.select();
    const forsok =
      op === "laggTillMaskin"
        ? laggTillMaskin(db, [], namn, null)
        : andraMaskin(db, id, "ny", { namn, namnEn: "New" });
    // Both expectations await the same promise, so the operation runs once. The field "namn" on
    // the error holds the name of the refused argument, not the text that was passed.
    await expect(forsok).rejects.toThrow(ArgumentFel);
    await expect(forsok).rejects.toMatchObject({ namn: "namn", message: "får inte vara tomt" });
    expect(await db.maskiner.select()).toEqual(fore);
  });
});

describe("andraMaskin", () => {
  it("always replaces the note, clears synkad, and touches names only with a new name", async () => {
    const id = await laggTillMaskin(db, ["brost"], "Benpress", "Leg Press", {
      forslagsKod: "benpress",
      namnFranKod: true,
      installningar: "gammal",
    });
    // New rows start with synkad false, so it is set to true first; otherwise the reset by
    // andraMaskin could not be seen.
    await db.maskiner.update({ synkad: true }, { id });
    await andraMaskin(db, id, "  Sits 2 ", { namnEn: "Ignored" });
    expect(await db.maskiner.hamta(id)).toMatchObject({
      namn: "Benpress",
      namnEn: "Leg Press",
      namnFranKod: true,
      muskelgrupper: "brost",
      installningar: "Sits 2",
      synkad: false,
    });

    // A new name without an English one sets namnEn to null. A new type replaces its four columns
    // together, so a bar weight from an earlier type cannot stay behind.
    await andraMaskin(db, id, "", {
      namn: " Pressen ",
      muskelgrupper: ["framsidaLar", "sate"],
      typ: new Ovningstyp("kabel", "tid", { ensidig: true }),
    });
    expect(await db.maskiner.hamta(id)).toMatchObject({
      namn: "Pressen",
      namnEn: null,
      namnFranKod: false,
      muskelgrupper: "framsidaLar,sate",
      installningar: "",
      utrustning: "kabel",
      loggsatt: "tid",
      stangKg: null,
      ensidig: true,
    });
    await andraMaskin(db, id, "", { namn: "Pressen", namnEn: "  The Press " });
    expect((await db.maskiner.hamta(id))?.namnEn).toBe("The Press");
  });

  it("changes nothing for an unknown id", async () => {
    await laggTillMaskin(db, [], "A", null);
    const fore = await db.maskiner.select();
    await andraMaskin(db, "okand", "x", { namn: "B" });
    expect(await db.maskiner.select()).toEqual(fore);
  });
});

describe("arkiveraMaskin", () => {
  const plan = (maskinId: string) => new OvningsPlan(3, 10, maskinId);

  // "Bara X" loses its only row and is deleted, while "X två gånger" keeps Y. The version 4 set on
  // the first must reappear in its tombstone, and synkad is set to true on the second so that its
  // reset shows.
  it("deletes a saved workout left empty with a tombstone and marks another changed once", async () => {
    const x = await laggTillMaskin(db, [], "X", null);
    const y = await laggTillMaskin(db, [], "Y", null);
    const ensam = await skapaSerie(db, "Bara X", [plan(x)], null);
    const dubbel = await skapaSerie(db, "X två gånger", [plan(x), plan(y), plan(x)], null);
    await db.ovningsserier.update({ synkVersion: 4, synkad: true }, { id: ensam });
    await db.ovningsserier.update({ synkad: true }, { id: dubbel });
    await db.gym.insert({ id: "G", namn: "G", skapad: T0 });
    await db.gymMaskiner.insert({ maskinId: x, gymId: "G" });

    // Collects the reported changes as "table:type" while the subscription lasts. They are
    // compared as sets below, so neither their order nor repeats matter.
    const andringar: string[] = [];
    const sluta = db.prenumerera(["ovningsserier", "serie_rader", "gym_gravstenar"], (a) =>
      andringar.push(...a.map((x) => `${x.tabell}:${x.typ}`)),
    );
    await arkiveraMaskin(db, x);
    sluta();

    expect(await db.maskiner.hamta(x)).toMatchObject({ arkiverad: true, synkad: false });
    expect(await db.gymGravstenar.select()).toEqual([{ id: ensam, typ: "serie", synkVersion: 4 }]);
    const serier = await hamtaSerier(db);
    expect(serier.map((s) => [s.id, s.ovningar.map((p) => p.maskinId)])).toEqual([[dubbel, [y]]]);
    // Y keeps position 1 after the rows at 0 and 2 are gone: archiving does not renumber what
    // remains, so code reading these rows must accept gaps.
    expect(await db.serieRader.select({ serieId: dubbel })).toMatchObject([
      { ordning: 1, maskinId: y },
    ]);
    expect((await db.ovningsserier.hamta(dubbel))?.synkad).toBe(false);
    expect(await db.gymMaskiner.select()).toHaveLength(1);
    expect(new Set(andringar)).toEqual(
      new Set([
        "ovningsserier:update",
        "ovningsserier:delete",
        "serie_rader:delete",
        "gym_gravstenar:insert",
        "gym_gravstenar:update",
      ]),
    );
  });

  // The workout holds X in three rows, but arkiveraMaskin gathers the workout ids in a set before
  // it updates them, so a single UPDATE is expected.
  it("marks a saved workout that keeps exercises changed once, however often it held the exercise", async () => {
    const { db: ldb, anslutning } = loggadDatabas();
    const x = await laggTillMaskin(ldb, [], "X", null);
    const y = await laggTillMaskin(ldb, [], "Y", null);
    await skapaSerie(ldb, "S", [plan(x), plan(y), plan(x), plan(x)], null);
    // Empties the log of the statements from the setup, so the count below covers the archiving
    // alone.
    anslutning.logg.length = 0;
    await arkiveraMaskin(ldb, x);
    expect(anslutning.logg.filter((sql) => sql.startsWith('UPDATE "ovningsserier"'))).toHaveLength(
      1,
    );
  });

  // When the trigger aborts the deletion, the exercise has already been marked archived and its
  // workout row removed. Both must be undone and no tombstone left, which requires the nested
  // deletion to belong to the outer transaction.
  it("rolls everything back when a step fails", async () => {
    const x = await laggTillMaskin(db, [], "X", null);
    const serie = await skapaSerie(db, "Bara X", [plan(x)], null);
    // The saved workout's deletion, the last step, fails.
    await db.exec(
      "CREATE TRIGGER stopp BEFORE DELETE ON \"ovningsserier\" BEGIN SELECT RAISE(ABORT, 'nej'); END",
    );
    await expect(arkiveraMaskin(db, x)).rejects.toThrow("nej");
    expect(await db.maskiner.hamta(x)).toMatchObject({ arkiverad: false });
    expect(await db.serieRader.select({ serieId: serie })).toHaveLength(1);
    expect(await db.gymGravstenar.select()).toEqual([]);
  });
});

describe("sorteraMaskiner", () => {
  // With the list [C, A], C gets 0 and A gets 1, while B keeps its old 1. A partial list can thus
  // create ties, which the reading order settles by name. B also stays marked as synchronised,
  // since its row is not written.
  it("numbers the listed exercises from 0, clears synkad and leaves the others", async () => {
    const a = await laggTillMaskin(db, [], "A", null);
    const b = await laggTillMaskin(db, [], "B", null);
    const c = await laggTillMaskin(db, [], "C", null);
    await db.maskiner.update({ synkad: true }, "alla");
    await sorteraMaskiner(db, [c, a]);
    const rader = await db.maskiner.select({}, ["namn"]);
    expect(rader.map((r) => [r.namn, r.ordning, r.synkad])).toEqual([
      ["A", 1, false],
      ["B", 1, true],
      ["C", 0, false],
    ]);
    expect(b).toBeTruthy();
  });
});

// Pieces must match a group name exactly: "Brost" fails on its capital and " axlar" on its leading
// space. Duplicates are kept, and an empty text gives an empty list, because its single empty
// piece is no group.
describe("_avkodaGrupper", () => {
  it.each([
    ["brost,,axlar,okand", ["brost", "axlar"]],
    ["", []],
    ["mage,mage", ["mage", "mage"]],
    ["Brost, axlar", []],
  ])("reads %j as %j", (text, grupper) => {
    expect(_avkodaGrupper(text)).toEqual(grupper);
  });
});
