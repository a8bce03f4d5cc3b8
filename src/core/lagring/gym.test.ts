/*
 * Runs the gym functions against a database that is made anew before each test and checks the ids,
 * rows and order they give. The helpers gym and pass store rows dated backwards from T0, and the
 * same T0 is handed in as `nu`, so the counted window does not follow the clock of the machine
 * running the tests. The first half covers the use of gyms and what is derived from it, the sort
 * order and the default gym. The second half covers how gym rows come about and how links between
 * exercises and gyms are made, changed and removed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { GymDatabas } from "../../data/gym_databas";
import type { GymData } from "../../data/tabeller";
import { nyDatabas, T0 } from "../../../test/db";
import { ArgumentFel } from "../../grund/fel";
import { OsmGym } from "../modell/gymlista";
import { Ovningstyp } from "../modell/ovningstyp";
import {
  _passPerGym,
  andraGymMaskin,
  arHemma,
  gymNamn,
  hamtaEllerSkapaHemma,
  hamtaEttGym,
  hamtaGym,
  hamtaGymMaskiner,
  kopplaOkoppladeTill,
  kopplaTillGym,
  laggTillEgetGym,
  laggTillOsmGym,
  okoppladeMaskiner,
  passPaGym,
  taBortFranGym,
  vanligasteGym,
} from "./gym";
import { arkiveraMaskin, hamtaMaskiner, laggTillMaskin } from "./maskiner";

const DAG = 86_400;
/**
 * This is 56 * 86,400 = 4,838,400 seconds, worked out apart from ANVANDNINGSFONSTER_SEK, so a
 * changed window in gym.ts makes the boundary cases fail.
 */
const FONSTER = 56 * DAG;

let db: GymDatabas;
/**
 * Numbers the workouts p0, p1 and so on within one test. It must restart at 0, since a test below
 * picks out its first workout as p0.
 */
let passNr = 0;

beforeEach(async () => {
  db = await nyDatabas();
  passNr = 0;
});

/** A gym created `dagarSedan` days before T0. */
async function gym(
  id: string,
  namn = id,
  { dagarSedan = 100, arkiverad = false, omrade = "" } = {},
) {
  // Date counts in milliseconds, hence the factor 1000. Gyms made with the default of 100 days
  // share one creation time, so tests that turn on the newest gym pass dagarSedan.
  const skapad = new Date(T0.getTime() - dagarSedan * DAG * 1000);
  await db.gym.insert({ id, namn, omrade, skapad, arkiverad });
}

/** `antal` workouts at the gym, starting `sekunderSedan` seconds before T0 (one second apart). */
async function pass(gymId: string | null, sekunderSedan: number, antal = 1) {
  for (let i = 0; i < antal; i++) {
    // Each round goes one second further back: pass("A", DAG, 2) starts workouts 86,400 and 86,401
    // seconds before T0, so the first one stored is the latest.
    const start = new Date(T0.getTime() - (sekunderSedan + i) * 1000);
    await db.pass.insert({ id: `p${passNr++}`, start, gymId });
  }
}

describe("use over the last 56 days", () => {
  // The lower bound belongs to the window, as the query asks for "start" >= now less 56 days: a
  // start exactly 4,838,400 seconds ago still counts, one second earlier does not.
  it.each([
    [FONSTER - 1, 1],
    [FONSTER, 1],
    [FONSTER + 1, 0],
  ])("a workout that started %i seconds ago counts %i times", async (sedan, antal) => {
    await gym("A");
    await pass("A", sedan);
    // Milliseconds of the clock are dropped as stored times drop them.
    const nu = new Date(T0.getTime() + 999);
    // A gym without workouts in the window has no key in the map, because GROUP BY gives no row
    // for it; hence the fallback to 0.
    expect((await _passPerGym(db, nu)).get("A") ?? 0).toBe(antal);
    expect(await passPaGym(db, "A", nu)).toEqual({ paGymmet: antal, totalt: antal });
  });

  it("counts unfinished workouts, leaves out those without a gym, and sums all gyms", async () => {
    await gym("A");
    await gym("B");
    await pass("A", DAG, 2);
    await pass("B", 2 * DAG, 3);
    await pass(null, DAG, 4);
    // One of the two workouts at A gets an end, so A's count of 2 holds one finished and one
    // unfinished workout. The total is 2 + 3 = 5, without the four that have no gym.
    await db.pass.update({ slut: T0 }, { id: "p0" });
    expect(await passPaGym(db, "A", T0)).toEqual({ paGymmet: 2, totalt: 5 });
    expect(await passPaGym(db, "okänt", T0)).toEqual({ paGymmet: 0, totalt: 5 });
  });
});

describe("hamtaGym", () => {
  it("lists the active gyms by use, then by displayed name in lower case", async () => {
    await gym("beta", "Beta");
    await gym("alfa", "alfa");
    await gym("mest", "Zeta");
    await gym("alfaNorr", "alfa", { omrade: "Norr" });
    await gym("arkiverat", "Aaa", { arkiverad: true });
    await pass("mest", DAG, 2);
    await pass("arkiverat", DAG, 5);
    // These three lie ten seconds outside the window, so Beta counts 0 and is placed by name. Zeta
    // leads with its 2 workouts, and the archived gym is left out despite its 5.
    await pass("beta", FONSTER + 10, 3);
    expect((await hamtaGym(db, T0)).map((g) => g.id)).toEqual(["mest", "alfa", "alfaNorr", "beta"]);
  });
});

describe("vanligasteGym", () => {
  // On equal counts the gym stored first keeps its place unless the later one is the latest
  // workout's gym. In the last case C has the latest workout but only 1 against 3, so neither A
  // nor B gets the preference and A stays.
  it.each([
    [
      "B, the latest workout's gym",
      [
        ["A", 10],
        ["B", 5],
      ],
      "B",
    ],
    [
      "A, the latest workout's gym",
      [
        ["A", 5],
        ["B", 10],
      ],
      "A",
    ],
    [
      "A, stored first, when the latest workout was elsewhere",
      [
        ["A", 10],
        ["B", 5],
        ["C", 1, 1],
      ],
      "A",
    ],
  ] as const)("two gyms with 3 workouts each: %s", async (_fall, traning, vantat) => {
    // The order of insertion matters: the active gyms are walked by rowid, which makes A the first
    // candidate in a tie.
    for (const g of ["A", "B", "C"]) await gym(g);
    for (const [g, dagar, antal = 3] of traning) await pass(g, dagar * DAG, antal);
    expect(await vanligasteGym(db, T0)).toBe(vantat);
  });

  it("prefers a higher count to the latest workout's gym", async () => {
    await gym("A");
    await gym("B");
    await pass("A", 10 * DAG, 3);
    // B has the latest workout, but that only settles ties, and 2 is less than 3.
    await pass("B", DAG, 2);
    expect(await vanligasteGym(db, T0)).toBe("A");
  });

  it("without use in the window gives the latest workout's gym while active, else the newest gym", async () => {
    await gym("gammalt", "Gammalt", { dagarSedan: 200 });
    await gym("igar", "Igår", { dagarSedan: 1 });
    // Sixty days ago is outside the counting window, so no gym has a count. The search for the
    // latest workout has no time limit and still finds this gym, until it is archived.
    await pass("gammalt", 60 * DAG, 5);
    expect(await vanligasteGym(db, T0)).toBe("gammalt");
    await db.gym.update({ arkiverad: true }, { id: "gammalt" });
    expect(await vanligasteGym(db, T0)).toBe("igar");
  });

  it("offers the newest active gym when the latest workout was at an archived one", async () => {
    // The newer gym is stored before the older one, so the result shows that the creation time
    // decides and not the stored order.
    await gym("nyare", "Nyare", { dagarSedan: 3 });
    await gym("aldre", "Äldre", { dagarSedan: 30 });
    await gym("borta", "Borta", { arkiverad: true });
    await pass("borta", DAG, 4);
    expect(await vanligasteGym(db, T0)).toBe("nyare");
  });

  it("gives null without an active gym", async () => {
    await gym("borta", "Borta", { arkiverad: true });
    await pass("borta", DAG);
    expect(await vanligasteGym(db, T0)).toBeNull();
  });
});

describe("gym rows", () => {
  // Only an empty district is left out. A district of one blank is joined like any other, which
  // gives the name two trailing blanks.
  it.each([
    ["Alfa", "Norr", "Alfa Norr"],
    ["Alfa", "", "Alfa"],
    ["Alfa", " ", "Alfa  "],
  ])("gymNamn of %j in %j is %j", (namn, omrade, visat) => {
    expect(gymNamn({ namn, omrade } as GymData)).toBe(visat);
  });

  it("adds a typed gym trimmed and refuses a blank name", async () => {
    const id = await laggTillEgetGym(db, "  Gymmet ", " Väster ", " Borås ");
    expect(await hamtaEttGym(db, id)).toMatchObject({
      namn: "Gymmet",
      omrade: "Väster",
      ort: "Borås",
      osmId: null,
      arkiverad: false,
    });
    // Here `namn` is the error's own field, holding the name of the refused argument, not the name
    // of a gym.
    await expect(laggTillEgetGym(db, "   ", "", "")).rejects.toMatchObject({
      namn: "namn",
      message: "får inte vara tomt",
    });
    await expect(laggTillEgetGym(db, "", "", "")).rejects.toThrow(ArgumentFel);
    // The blank name is refused before the insert, so the two failed calls leave no row behind.
    expect(await db.gym.select()).toHaveLength(1);
    expect([await hamtaEttGym(db, null), await hamtaEttGym(db, "okänt")]).toEqual([null, null]);
  });

  it("adds a listed gym once, with the street after the town, and takes an archived one back", async () => {
    const post = new OsmGym("node/1", "Kraft", "Centrum", "Uppsala", "Kungsgatan 1");
    const id = await laggTillOsmGym(db, post);
    expect(await hamtaEttGym(db, id)).toMatchObject({
      namn: "Kraft",
      omrade: "Centrum",
      ort: "Uppsala · Kungsgatan 1",
      osmId: "node/1",
    });
    await db.gym.update({ arkiverad: true }, { id });
    // The row is found by the entry's id alone. The new name is ignored, and the only change to
    // the row is that it becomes active again.
    expect(await laggTillOsmGym(db, new OsmGym("node/1", "Nytt namn"))).toBe(id);
    expect(await hamtaEttGym(db, id)).toMatchObject({ namn: "Kraft", arkiverad: false });

    const utanGata = await laggTillOsmGym(db, new OsmGym("node/2", "Lyft", "", "Uppsala"));
    expect((await hamtaEttGym(db, utanGata))?.ort).toBe("Uppsala");
    expect(await db.gym.select()).toHaveLength(2);
  });

  // Both calls start before either is awaited. Looking up and inserting share one transaction, so
  // the second call finds the row of the first; apart, both could find nothing and insert.
  it("makes one row for an entry added twice at once (a double tap)", async () => {
    const [a, b] = await Promise.all([
      laggTillOsmGym(db, new OsmGym("x", "X")),
      laggTillOsmGym(db, new OsmGym("x", "X")),
    ]);
    expect(a).toBe(b);
    expect(await db.gym.select()).toHaveLength(1);
  });

  it("keeps one home gym with its first name, untrimmed, active again when archived", async () => {
    const id = await hamtaEllerSkapaHemma(db, " Hemma ");
    const rad = await hamtaEttGym(db, id);
    expect(rad).toMatchObject({ namn: " Hemma ", omrade: "", ort: "", osmId: "hemma" });
    expect(arHemma(rad!)).toBe(true);
    await db.gym.update({ arkiverad: true }, { id });
    // The home gym is looked up by its fixed osmId and not by name, so another name gives the same
    // row with the first name kept.
    expect(await hamtaEllerSkapaHemma(db, "Home")).toBe(id);
    expect(await hamtaEttGym(db, id)).toMatchObject({ namn: " Hemma ", arkiverad: false });
  });
});

describe("links", () => {
  // Runs after the outer beforeEach, which has by then put a fresh database in `db`.
  beforeEach(async () => {
    await gym("A");
    await gym("B");
    await gym("C");
  });

  it("copies note, step and maximum from the first link at another gym, no photo; once", async () => {
    const m = await laggTillMaskin(db, [], "Press", null, { installningar: "Egen" });
    await andraGymMaskin(db, m, "A", "Sits 3", { stegKg: 2.5, maxKg: 90, foto: "a.jpg" });
    await kopplaTillGym(db, m, "B");
    expect(await db.gymMaskiner.hamta({ maskinId: m, gymId: "B" })).toEqual({
      maskinId: m,
      gymId: "B",
      foto: null,
      installningar: "Sits 3",
      stegKg: 2.5,
      maxKg: 90,
    });
    // Values are copied only when the link is made. The next kopplaTillGym finds the link and
    // returns at once, so the new note and the removed step stay, and the maximum, not given here,
    // is still 90.
    await andraGymMaskin(db, m, "B", "Annan", { utanSteg: true });
    await kopplaTillGym(db, m, "B");
    expect(await db.gymMaskiner.hamta({ maskinId: m, gymId: "B" })).toMatchObject({
      installningar: "Annan",
      stegKg: null,
      maxKg: 90,
    });
  });

  it("copies an empty note from another link, and the machine's own note when it has no link", async () => {
    const m = await laggTillMaskin(db, [], "Press", null, { installningar: "Egen" });
    await kopplaTillGym(db, m, "A");
    expect(await db.gymMaskiner.hamta({ maskinId: m, gymId: "A" })).toMatchObject({
      installningar: "Egen",
      stegKg: null,
      maxKg: null,
    });
    // The note is trimmed to an empty one. The copy depends on whether another link exists, not on
    // whether its note has text, so B gets the empty note and not "Egen".
    await andraGymMaskin(db, m, "A", "  ");
    await kopplaTillGym(db, m, "B");
    expect((await db.gymMaskiner.hamta({ maskinId: m, gymId: "B" }))?.installningar).toBe("");
  });

  it("makes no link for an exercise that does not exist", async () => {
    await kopplaTillGym(db, "okänd", "A");
    expect(await hamtaGymMaskiner(db)).toEqual([]);
  });

  // A field left out keeps its stored value, while a utan flag writes null and wins over a value
  // given in the same call.
  it.each([
    ["keeps what is not given", {}, { foto: "a.jpg", stegKg: 5, maxKg: 100 }],
    [
      "sets what is given",
      { foto: "b.jpg", stegKg: 1.25, maxKg: 80 },
      { foto: "b.jpg", stegKg: 1.25, maxKg: 80 },
    ],
    [
      "removes with the utan flags, also when a value is given",
      { foto: "b.jpg", utanFoto: true, stegKg: 1, utanSteg: true, maxKg: 1, utanMax: true },
      { foto: null, stegKg: null, maxKg: null },
    ],
    ["stores a step of 0 as given", { stegKg: 0 }, { foto: "a.jpg", stegKg: 0, maxKg: 100 }],
  ])("andraGymMaskin %s", async (_fall, alt, vantat) => {
    const m = await laggTillMaskin(db, [], "Press", null);
    await andraGymMaskin(db, m, "A", "x", { foto: "a.jpg", stegKg: 5, maxKg: 100 });
    await andraGymMaskin(db, m, "A", " Sits 2 ", alt);
    expect(await db.gymMaskiner.hamta({ maskinId: m, gymId: "A" })).toMatchObject({
      installningar: "Sits 2",
      ...vantat,
    });
  });

  it("the weight stepper of a machine whose gym step is 0 still moves forward", async () => {
    const m = await laggTillMaskin(db, [], "Press", null);
    await andraGymMaskin(db, m, "A", "", { stegKg: 0 });
    const [maskin] = await hamtaMaskiner(db, { gymId: "A" });
    // The stored 0 is read as no step of its own, and the stepper gets 2.5. A step of 0 would
    // leave the weight where it is.
    expect(maskin?.typ.kgSteg).toBe(2.5);
  });

  it("removes one link and lists links by exercise and gym", async () => {
    const m1 = await laggTillMaskin(db, [], "Press", null);
    const m2 = await laggTillMaskin(db, [], "Drag", null);
    for (const [m, g] of [
      [m2, "B"],
      [m1, "C"],
      [m2, "A"],
      [m1, "A"],
    ] as const) {
      await kopplaTillGym(db, m, g);
    }
    await taBortFranGym(db, m1, "C");
    // The ids of m1 and m2 may sort either way, so the expected rows are sorted by id. The sort is
    // stable, which keeps A before B for m2.
    const vantat = [
      [m1, "A"],
      [m2, "A"],
      [m2, "B"],
    ].sort((a, b) => (a[0]! < b[0]! ? -1 : a[0]! > b[0]! ? 1 : 0));
    expect((await hamtaGymMaskiner(db)).map((l) => [l.maskinId, l.gymId])).toEqual(vantat);
  });

  it("finds the active machines and cables without links and links them, one by one", async () => {
    const maskin = await laggTillMaskin(db, [], "Maskin", null);
    const kabel = await laggTillMaskin(db, [], "Kabel", null, {
      typ: new Ovningstyp("kabel", "viktReps"),
    });
    await laggTillMaskin(db, [], "Hantel", null, { typ: new Ovningstyp("hantlar", "perHantel") });
    await laggTillMaskin(db, [], "Kropp", null, {
      typ: new Ovningstyp("kroppsvikt", "kroppsvikt"),
    });
    const arkiverad = await laggTillMaskin(db, [], "Arkiverad", null);
    await arkiveraMaskin(db, arkiverad);
    const lankad = await laggTillMaskin(db, [], "Länkad", null);
    await kopplaTillGym(db, lankad, "C");
    const okand = await laggTillMaskin(db, [], "Okänd utrustning", null);
    // An equipment code the app does not know is written straight to the row. Such an exercise is
    // still treated as one that stands in a gym, so it is listed and linked.
    await db.maskiner.update({ utrustning: "rymdskepp" }, { id: okand });

    expect(await okoppladeMaskiner(db)).toEqual([maskin, kabel, okand]);
    expect(await kopplaOkoppladeTill(db, "A")).toBe(3);
    expect(await okoppladeMaskiner(db)).toEqual([]);
    expect((await hamtaGymMaskiner(db)).filter((l) => l.gymId === "A")).toHaveLength(3);
    // Having a link at any gym is enough to be left out: the three now stand in A, so nothing
    // remains to link to B.
    expect(await kopplaOkoppladeTill(db, "B")).toBe(0);
  });
});
