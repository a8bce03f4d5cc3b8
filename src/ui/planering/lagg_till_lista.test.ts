/*
 * Checks the add-exercises picker's data side against a database opened anew for each test, from
 * what is listed to what confirming stores. Helpers insert exercises, gyms, links and logged
 * workouts, and then the real loader turns those rows into entries. The same entries are handed on
 * to the filter test, the second-line text and the storing step, so a test must insert its rows
 * and set the language before it loads. The expected texts are Swedish except where a test
 * switches language.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { forslagslista } from "../../core/modell/forslag";
import { hamtaMaskiner } from "../../core/gym_lagring";
import type { Muskelgrupp, Utrustning } from "../../core/modell/ovningstyp";
import { oppnaGymMinne, type GymDatabas } from "../../data/gym_databas";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import { byggPass } from "../../../test/bygg_pass";
import { T0, efter } from "../../../test/db";
import {
  laddaLaggTillLista,
  passar,
  behoverGym,
  forslagsNyckel,
  radUndertext,
  skapaValda,
  type Post,
  type Filter,
  type Listor,
  type Urval,
} from "./lagg_till_lista";

let db: GymDatabas;

beforeEach(async () => {
  db = await oppnaGymMinne();
});

// The language is shared state outside the database, so a test that switches to English would
// otherwise change the texts expected by the ones after it.
afterEach(() => {
  _aterstallSprak();
});

interface OvningFalt {
  namn?: string;
  namnEn?: string | null;
  utrustning?: Utrustning;
  muskelgrupper?: readonly Muskelgrupp[];
  forslagsKod?: string | null;
  katalogId?: string | null;
  ordning?: number;
  arkiverad?: boolean;
}

/**
 * Without fields this gives an unarchived machine named by its id, with no muscles, code or gym
 * link. The default `ordning` is 0 for every row, so tests that check stored order must give
 * distinct values.
 */
async function ovning(id: string, falt: OvningFalt = {}) {
  await db.maskiner.insert({
    id,
    namn: falt.namn ?? id,
    namnEn: falt.namnEn ?? null,
    utrustning: falt.utrustning ?? "maskin",
    muskelgrupper: (falt.muskelgrupper ?? []).join(","),
    forslagsKod: falt.forslagsKod ?? null,
    katalogId: falt.katalogId ?? null,
    ordning: falt.ordning ?? 0,
    arkiverad: falt.arkiverad ?? false,
    skapad: T0,
  });
}

/**
 * An empty `omrade` makes the gym's label fall back to its name.
 */
async function gym(id: string, namn: string, omrade = "") {
  await db.gym.insert({ id, namn, omrade, ort: "", skapad: T0 });
}

async function lank(maskinId: string, gymId: string) {
  await db.gymMaskiner.insert({ maskinId, gymId, foto: null, installningar: "" });
}

/** Logs one set of the exercise in a workout starting at the offset in seconds. */
async function anvand(maskinId: string, sekunder: number) {
  // A larger offset means a later workout and so a more recent use: 3600 comes before 0 in the
  // recently used list.
  await byggPass(db, { start: efter(sekunder), ovningar: [{ maskinId, set: 1 }], slut: true });
}

/**
 * By default nothing is left out, no gym is set and all three lists are built; a test names only
 * what differs.
 */
const ladda = (urval: Partial<Urval> = {}) =>
  laddaLaggTillLista(db, { utom: new Set(), gymId: null, baraForslag: false, ...urval });

const nycklar = (poster: readonly Post[]) => poster.map((p) => p.nyckel);

/**
 * Loads afresh on each call and looks through all three lists. A missing key throws here, which
 * names the entry instead of failing later on undefined.
 */
async function post(nyckel: string, urval: Partial<Urval> = {}): Promise<Post> {
  const l: Listor = await ladda(urval);
  const hittad = [...l.senast, ...l.egna, ...l.forslag].find((p) => p.nyckel === nyckel);
  if (hittad === undefined) throw new Error(`ingen post ${nyckel}`);
  return hittad;
}

describe("the three lists", () => {
  // The archived exercise has the latest use of all, so it would head the recently used list if
  // archived ones were let in.
  beforeEach(async () => {
    await ovning("a", { ordning: 0 });
    await ovning("b", { ordning: 1, forslagsKod: "benpress" });
    await ovning("c", { ordning: 2, forslagsKod: "latsdrag" });
    await ovning("d", { ordning: 3 });
    await ovning("gammal", { ordning: 4, forslagsKod: "benspark", arkiverad: true });
    await anvand("c", 0);
    await anvand("a", 3600);
    await anvand("gammal", 7200);
  });

  it("lists the recently used most recent first, the rest as own exercises in stored order", async () => {
    const l = await ladda();
    expect(nycklar(l.senast)).toEqual(["a", "c"]);
    expect(nycklar(l.egna)).toEqual(["b", "d"]);
  });

  it("leaves exercises of utom out of both lists, but not their codes out of the suggestions", async () => {
    // "b" and "c" carry the two codes. The codes are collected from every loaded exercise before
    // `utom` is applied, so hiding an exercise does not bring its suggestion back.
    const l = await ladda({ utom: new Set(["a", "b", "c"]) });
    expect(nycklar(l.senast)).toEqual([]);
    expect(nycklar(l.egna)).toEqual(["d"]);
    const koder = nycklar(l.forslag);
    expect(koder).not.toContain(forslagsNyckel("benpress"));
    expect(koder).not.toContain(forslagsNyckel("latsdrag"));
  });

  it("offers every other suggestion, an archived exercise's code included, by lower-case name", async () => {
    const l = await ladda();
    // The two missing are benpress and latsdrag, carried by "b" and "c". The archived exercise's
    // benspark does not count.
    expect(l.forslag).toHaveLength(forslagslista.length - 2);
    expect(nycklar(l.forslag)).toContain(forslagsNyckel("benspark"));
    const namn = l.forslag.map((p) => p.namn.toLowerCase());
    // The copy matters: sort works in place, so sorting `namn` itself would compare the array with
    // itself and pass in any order.
    expect(namn).toEqual([...namn].sort());
    expect(l.forslag.every((p) => p.slag === "forslag")).toBe(true);
  });

  it("offers only the suggestions with baraForslag", async () => {
    const l = await ladda({ baraForslag: true });
    expect(l.senast).toEqual([]);
    expect(l.egna).toEqual([]);
    expect(l.forslag).toHaveLength(forslagslista.length - 2);
  });
});

describe("with a gym", () => {
  beforeEach(async () => {
    await gym("g1", "Nordic", "Centrum");
    await gym("g2", "Friskis");
    // "annan" is first in stored order but stands only at g2, so the gym sort has to move it.
    // "fri" has no link at all, yet as a free weight it counts as being at every gym.
    await ovning("annan", { ordning: 0 });
    await ovning("fri", { ordning: 1, utrustning: "hantlar" });
    await ovning("har", { ordning: 2 });
    await ovning("kabel", { ordning: 3, utrustning: "kabel" });
    await ovning("ingenstans", { ordning: 4 });
    await lank("annan", "g2");
  });

  it("puts what stands at the gym first, each group in stored order", async () => {
    await lank("har", "g1");
    const l = await ladda({ gymId: "g1" });
    // "fri" and "har" form the first group and the other three the second; the stable sort keeps
    // orders 1, 2 and then 0, 3, 4.
    expect(nycklar(l.egna)).toEqual(["fri", "har", "annan", "kabel", "ingenstans"]);
    // Labels cover both gyms, not just the chosen one: g1 shows its district, g2 its name for want
    // of one.
    expect(l.gymEtiketter).toEqual(
      new Map([
        ["g1", "Centrum"],
        ["g2", "Friskis"],
      ]),
    );
  });

  it("keeps the stored order without a gym", async () => {
    const l = await ladda();
    expect(nycklar(l.egna)).toEqual(["annan", "fri", "har", "kabel", "ingenstans"]);
  });
});

describe("the filter", () => {
  const allt: Filter = { sok: "", utrustning: null, muskel: null };

  // Each case overrides one field of the neutral filter. "  BENPRESS " becomes "benpress" before
  // the comparison, and "leg pr" is found because the search text holds both names.
  it.each([
    ["no filter", {}, true],
    ["its equipment", { utrustning: "maskin" }, true],
    ["other equipment", { utrustning: "hantlar" }, false],
    ["one of its muscles", { muskel: "sate" }, true],
    ["another muscle", { muskel: "biceps" }, false],
    ["the Swedish name, any case, trimmed", { sok: "  BENPRESS " }, true],
    ["the English name", { sok: "leg pr" }, true],
    ["a text in neither", { sok: "curl" }, false],
  ] as const)("a suggestion with %s", async (_fall, filter, vantat) => {
    const benpress = await post(forslagsNyckel("benpress"));
    expect(passar(benpress, { ...allt, ...filter })).toBe(vantat);
  });

  it("finds a suggestion by its Swedish name while English is active", async () => {
    // Must come before the load, since an entry's displayed name is fixed when the entry is built.
    sattSprak("en");
    const benpress = await post(forslagsNyckel("benpress"));
    expect(benpress.namn).toBe("Leg Press");
    expect(passar(benpress, { ...allt, sok: "benpress" })).toBe(true);
  });

  // The closing parenthesis in "ROW)" occurs only in the displayed name, so that case fails if the
  // search text is built from the two stored names alone.
  it.each([
    ["Swedish name", "roddmask"],
    ["English name", "seated row"],
    ["displayed name", "ROW)"],
  ])("finds an own exercise by its %s", async (_fall, sok) => {
    await ovning("r", { namn: "Roddmaskin", namnEn: "Seated Row" });
    const r = await post("r");
    expect(r.namn).toBe("Roddmaskin (Seated Row)");
    expect(passar(r, { ...allt, sok })).toBe(true);
  });
});

describe("a row's second line", () => {
  beforeEach(async () => {
    await gym("g1", "Nordic", "Centrum");
    await gym("g2", "Friskis");
  });

  // Only the first case names gyms: it needs a machine that has links, none of them to g1. With no
  // links, a link to g1, or free weights, the line falls back to equipment and muscles.
  it.each([
    ["a machine standing only at other gyms", ["g2", "g1x"], "maskin", "Bara på Friskis, ?"],
    ["a machine standing nowhere", [], "maskin", "Maskin · Bröst, Triceps"],
    ["a machine at the gym", ["g1", "g2"], "maskin", "Maskin · Bröst, Triceps"],
    ["free weights standing elsewhere", ["g2"], "hantlar", "Hantlar · Bröst, Triceps"],
  ] as const)("%s", async (_fall, gymIds, utrustning, vantat) => {
    await gym("g1x", "Borta");
    await ovning("m", { utrustning, muskelgrupper: ["brost", "triceps"] });
    for (const g of gymIds) await lank("m", g);
    // An archived gym keeps its links but has no label.
    await db.gym.update({ arkiverad: true }, { id: "g1x" });
    const l = await ladda({ gymId: "g1" });
    const m = l.egna[0]!;
    expect(radUndertext(m, "g1", l.gymEtiketter)).toBe(vantat);
  });

  it("gives only the equipment without a page gym or muscles", async () => {
    await ovning("m");
    // The link is there to show that standing elsewhere is not mentioned when no page gym is
    // given.
    await lank("m", "g2");
    const l = await ladda();
    expect(radUndertext(l.egna[0]!, null, l.gymEtiketter)).toBe("Maskin");
  });

  it("starts with the Swedish name under a catalogue machine's sign name", async () => {
    // With this catalogue id the English name is the title, and the Swedish one moves to the front
    // of the second line.
    await ovning("k", {
      namn: "Bröstpress",
      namnEn: "Chest Press",
      katalogId: "nautilus.inspiration.chestPress",
      muskelgrupper: ["brost"],
    });
    const l = await ladda();
    const k = l.egna[0]!;
    expect(k.namn).toBe("Chest Press");
    expect(radUndertext(k, null, l.gymEtiketter)).toBe("Bröstpress · Maskin · Bröst");
  });
});

describe("confirming", () => {
  beforeEach(async () => {
    await gym("g1", "Nordic");
    await gym("g2", "Friskis");
    await ovning("egenMaskin");
    await ovning("borta");
    await lank("borta", "g2");
    await ovning("hantel", { utrustning: "hantlar" });
  });

  // Gives the entries in the order of the keys, not of the lists, because `behoverGym` and
  // `skapaValda` both keep the order they are given.
  const poster = async (nycklar: readonly string[], gymId: string | null = null) => {
    const l = await ladda({ gymId });
    const alla = [...l.senast, ...l.egna, ...l.forslag];
    return nycklar.map((n) => alla.find((p) => p.nyckel === n)!);
  };
  // Each link as "exercise@gym". Tests expecting several sort both sides, so they do not depend on
  // the order of the rows.
  const lankar = async () =>
    (await db.gymMaskiner.select("alla", ["maskinId", "gymId"])).map(
      (l) => `${l.maskinId}@${l.gymId}`,
    );

  it("needs a gym for suggested machines and cables and for own machines standing nowhere", async () => {
    const valda = await poster([
      "hantel",
      forslagsNyckel("kabelTriceps"),
      "borta",
      forslagsNyckel("hantelcurl"),
      "egenMaskin",
      forslagsNyckel("benpress"),
    ]);
    // "borta" already stands at g2, and the two dumbbell entries need no gym, so three of the six
    // remain, still in ticked order.
    expect(nycklar(behoverGym(valda))).toEqual([
      forslagsNyckel("kabelTriceps"),
      "egenMaskin",
      forslagsNyckel("benpress"),
    ]);
  });

  it("makes a suggestion into an exercise with its names, code, type and muscles", async () => {
    const [id] = await skapaValda(db, await poster([forslagsNyckel("knaboj")]), {
      sidGym: null,
      valtGym: null,
    });
    const rad = await db.maskiner.hamta(id!);
    expect(rad).toMatchObject({
      namn: "Knäböj",
      namnEn: "Back Squat",
      namnFranKod: true,
      forslagsKod: "knaboj",
      utrustning: "skivstang",
      loggsatt: "viktReps",
      stangKg: 20,
      muskelgrupper: "framsidaLar,sate,inneLar",
      arkiverad: false,
    });
    // This is the link from the setup; the new barbell exercise gets none.
    expect(await lankar()).toEqual(["borta@g2"]);
  });

  it("with a chosen gym links only what needed one, and gives the ids in the entries' order", async () => {
    const valda = await poster(["borta", forslagsNyckel("benpress"), "hantel", "egenMaskin"]);
    const ids = await skapaValda(db, valda, { sidGym: null, valtGym: "g1" });
    expect(ids).toHaveLength(4);
    expect([ids[0], ids[2], ids[3]]).toEqual(["borta", "hantel", "egenMaskin"]);
    // Only the suggestion and "egenMaskin" needed a gym. "borta" keeps g2 alone, and "hantel" gets
    // no link. The suggestion's id is created on storing, so it is taken from `ids[1]`.
    expect((await lankar()).sort()).toEqual([`${ids[1]}@g1`, "borta@g2", "egenMaskin@g1"].sort());
  });

  it("with the page's gym links every machine, also one standing at another gym", async () => {
    const valda = await poster(["borta", forslagsNyckel("benpress"), "hantel"], "g1");
    const ids = await skapaValda(db, valda, { sidGym: "g1", valtGym: null });
    // Unlike a gym chosen on confirming, the page's gym is also added to "borta", which keeps its
    // old link. The dumbbell exercise is still left unlinked.
    expect((await lankar()).sort()).toEqual(["borta@g1", "borta@g2", `${ids[1]}@g1`].sort());
    const nya = await hamtaMaskiner(db, { gymId: "g1" });
    expect(nya.find((m) => m.id === ids[1])?.finnsPa("g1")).toBe(true);
  });

  it("stores nothing when a step fails, so that a retry makes no duplicates", async () => {
    // The trigger refuses only links for "borta", so the failure can be placed after other writes
    // have succeeded.
    await db.exec(
      `CREATE TRIGGER stopp BEFORE INSERT ON "gym_maskiner"
       WHEN NEW."maskin_id" = 'borta' BEGIN SELECT RAISE(ABORT, 'stopp'); END`,
    );
    // The suggestion comes first on purpose: its exercise and link are already written when
    // "borta" fails, so the unchanged counts below show that the transaction rolled them back.
    const valda = await poster([forslagsNyckel("benpress"), "borta"], "g1");
    const fore = (await db.maskiner.select("alla")).length;
    await expect(skapaValda(db, valda, { sidGym: "g1", valtGym: null })).rejects.toThrow();
    expect((await db.maskiner.select("alla")).length).toBe(fore);
    expect(await lankar()).toEqual(["borta@g2"]);
  });
});
