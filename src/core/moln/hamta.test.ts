/*
 * Runs hamtaAndringar against a fake service and looks at what it leaves in the database. A test
 * places records in the feed, calls the local hamta helper, and then checks the rows, the number
 * of applied records and the stored sequence number. That stored number decides where the next run
 * starts, so many tests also look at the efterSekvens values the service was asked for. Two kinds
 * of trouble are kept apart: a record that can't be applied holds the sequence back, while a
 * failed or unreadable page rejects the run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { GymDatabas } from "../../data/gym_databas";
import { FormatFel } from "../../grund/fel";
import { lasJson, type JsonObjekt } from "../../grund/json";
import { T0, laggTillMaskin } from "../../../test/db";
import type { MolnMiljo } from "../../../test/moln_miljo";
import { molnMiljoVarjeTest } from "../../../test/moln_per_test";
import { MolnFel } from "./anrop";
import { GYM_SEKVENS, hamtaAndringar } from "./hamta";
import { GymSynkResultat } from "./resultat";

let db: GymDatabas;
let m: MolnMiljo;
// The callback fills db and m, and the helpers below read them when called, so they can be used
// inside a test but not while the groups are being set up.
molnMiljoVarjeTest((d, mm) => {
  db = d;
  m = mm;
});

/**
 * A new result object for each run makes hamtade the count of that run alone, also when a test
 * fetches twice.
 */
const hamta = async () => {
  const r = new GymSynkResultat();
  await hamtaAndringar(db, m.konto, m.klient, r);
  return r;
};
/**
 * Null means that no sequence has been stored, which the tests keep apart from the stored text
 * "0".
 */
const sekvens = async () => (await db.installningar.hamta(GYM_SEKVENS))?.varde ?? null;
/**
 * Lists the start points of the requests made so far, in order. Two runs in one test therefore
 * show up together, as in [0, 2].
 */
const efterfragat = () =>
  m.fejk
    .begaranTill("GET /gym/v1/synk")
    .map((b) => Number(new URLSearchParams(b.fraga).get("efterSekvens")));

/**
 * stangKg is read with lasJson so that it is a typed JSON number with its fraction, the form the
 * document reader checks for.
 */
const maskin = (namn = "Knäböj") => ({ namn, utrustning: "skivstang", stangKg: lasJson("20.0") });
/**
 * The two sets are equal, so they should end up as antalSet 2 with no setPlan.
 */
const serie = (maskinId: string) =>
  lasJson(
    `{"namn":"Pass A","skapad":"2024-05-01T10:00:00.000","veckodagar":"2","ovningar":[{"m":"${maskinId}","v":90,"s":[[5,100.0],[5,100.0]]}]}`,
  );
/**
 * kg is pasted in as text in both the plan and the set, so 80.0 keeps its fraction on the way in.
 */
const pass = (maskinId: string, kg = "80.0") =>
  lasJson(
    `{"start":"2024-05-01T10:00:00.000","slut":"2024-05-01T11:00:00.000","kcal":null,"pausSek":0,` +
      `"serieId":null,"passMal":null,"passUpplagg":null,"gymId":null,"ovningar":[{"nr":0,"maskinId":"${maskinId}",` +
      `"plan":{"m":"${maskinId}","v":null,"s":[[5,${kg}]]},"avslutad":true,"set":[{"nr":1,"start":"2024-05-01T10:01:00.000",` +
      `"slut":"2024-05-01T10:02:00.000","mal":5,"reps":5,"kg":${kg}}]}]}`,
  );

describe("records from another device", () => {
  // The workout gets sequence 1, the saved workout 2 and the exercise they both need 3. Applied in
  // feed order, the first two would name an exercise that isn't there yet.
  it("land with their child rows, exercises first whatever the feed's order", async () => {
    m.fejk.laggInPost("pass", "p1", pass("m1"), { version: 3 });
    m.fejk.laggInPost("serie", "s1", serie("m1"), { version: 2 });
    m.fejk.laggInPost("maskin", "m1", maskin(), { version: 5 });
    const r = await hamta();
    expect(r.hamtade).toBe(3);
    expect(await db.maskiner.hamta("m1")).toMatchObject({
      ...{ namn: "Knäböj", utrustning: "skivstang", stangKg: 20 },
      ...{ synkVersion: 5, synkad: true },
    });
    expect(await db.ovningsserier.hamta("s1")).toMatchObject({
      veckodagar: "2",
      synkVersion: 2,
      synkad: true,
    });
    expect(await db.serieRader.select({ serieId: "s1" })).toMatchObject([
      { maskinId: "m1", antalSet: 2, malReps: 5, belastningKg: 100, vilaSek: 90, setPlan: null },
    ]);
    expect(await db.pass.hamta("p1")).toMatchObject({
      slvSkickad: true,
      synkVersion: 3,
      synkad: true,
    });
    expect(await db.passSet.select({ passId: "p1" })).toMatchObject([
      { setNr: 1, faktiskaReps: 5, belastningKg: 80 },
    ]);
    // The plan column holds JSON text, so the 80.0 must be preserved exactly, unlike belastningKg,
    // which is a plain number.
    expect(await db.passOvningar.select({ passId: "p1" })).toMatchObject([
      { plan: '{"m":"m1","v":null,"s":[[5,80.0]]}' },
    ]);
    // This is the highest feed sequence, not a version: the versions here were 3, 2 and 5.
    expect(await sekvens()).toBe("3");
  });

  it("keeps the activity flag of a workout that exists here", async () => {
    await laggTillMaskin(db, "m1");
    // A new workout would get true, so false shows that the existing row's flag was read and
    // carried over by the upsert.
    await db.pass.insert({ id: "p1", start: T0, synkad: true, synkVersion: 1, slvSkickad: false });
    m.fejk.laggInPost("pass", "p1", pass("m1"), { version: 2 });
    await hamta();
    expect(await db.pass.hamta("p1")).toMatchObject({ slvSkickad: false, synkVersion: 2 });
  });

  it("misses a record of a missing exercise, holds the sequence below it, and fetches it again", async () => {
    // Sequences 1-5: the workout at 3 names an exercise that has not arrived.
    m.fejk.laggInPost("maskin", "m1", maskin("A"));
    // Records on both sides of the missed one can be applied, which shows that one miss does not
    // stop those after it.
    m.fejk.laggInPost("maskin", "m2", maskin("B"));
    m.fejk.laggInPost("pass", "p1", pass("m-saknas"));
    m.fejk.laggInPost("serie", "s1", serie("m1"));
    m.fejk.laggInPost("pass", "p2", pass("m2"));
    expect((await hamta()).hamtade).toBe(4);
    expect(await db.pass.hamta("p1")).toBeNull();
    // The workout at sequence 3 was missed, so 2 is stored even though 4 and 5 were applied.
    // Storing 5 would mean that the workout is not asked for again.
    expect(await sekvens()).toBe("2");
    // The exercise arrives; the next run asks after 2 and skips what it already has.
    m.fejk.laggInPost("maskin", "m-saknas", maskin("C"));
    // The second run gets sequences 3 to 6. The saved workout at 4 and the workout at 5 are
    // already here at the same version and are skipped, leaving the missed workout and its
    // exercise to count.
    expect((await hamta()).hamtade).toBe(2);
    expect(efterfragat()).toEqual([0, 2]);
    expect(await db.pass.hamta("p1")).not.toBeNull();
    expect(await sekvens()).toBe("6");
  });

  // One below sequence 1 is 0. It is stored as a value, so the result is "0" and not null.
  it("stores 0 when the very first record is missed", async () => {
    m.fejk.laggInPost("pass", "p1", pass("m-saknas"));
    await hamta();
    expect(await sekvens()).toBe("0");
  });

  // Each record is alone in the feed at sequence 1, so a miss must leave 0 stored. The faults lie
  // inside a single record, and the run itself still completes.
  it.each([
    ["an unknown type", () => m.fejk.laggInPost("okand", "x1", {})],
    [
      "data that is no object",
      () =>
        m.fejk.laggInRaElement(
          '{"id":"m1","typ":"maskin","versionNummer":1,"data":5,"sekvens":1}',
          1,
        ),
    ],
    ["an exercise without namn", () => m.fejk.laggInPost("maskin", "m1", { utrustning: "maskin" })],
    [
      "a workout with a broken set",
      () =>
        m.fejk.laggInPost(
          "pass",
          "p1",
          lasJson(
            '{"start":"2024-05-01T10:00:00.000","ovningar":[{"nr":0,"maskinId":"m0","set":[{"nr":1}]}]}',
          ),
        ),
    ],
    [
      "no versionNummer",
      () => m.fejk.laggInRaElement('{"id":"m1","typ":"maskin","data":{"namn":"x"},"sekvens":1}', 1),
    ],
  ])("misses %s and writes nothing of it", async (_, laggIn) => {
    // The workout with a broken set names m0. With that exercise in place, the miss comes from the
    // set's absent times and not from a missing exercise. It is also the one row expected at the
    // end.
    await laggTillMaskin(db, "m0");
    laggIn();
    expect((await hamta()).hamtade).toBe(0);
    expect(await sekvens()).toBe("0");
    expect(await db.pass.select()).toEqual([]);
    expect(await db.maskiner.select()).toHaveLength(1);
  });
});

describe("the version test", () => {
  // The incoming record has version 3. It is applied when the local row is synced and has a lower
  // version or none; a row with unsynced changes is left alone even at version 2.
  it.each([
    ["synced at a lower version: applied", { synkad: true, synkVersion: 2 }, "Ny"],
    ["synced without a version: applied", { synkad: true, synkVersion: null }, "Ny"],
    ["synced at the same version: skipped", { synkad: true, synkVersion: 3 }, "Gammal"],
    ["synced at a newer version: skipped", { synkad: true, synkVersion: 4 }, "Gammal"],
    ["changed here: the local change wins", { synkad: false, synkVersion: 2 }, "Gammal"],
  ])("%s", async (_, lokal, namn) => {
    await db.maskiner.insert({ id: "m1", namn: "Gammal", skapad: T0, ...lokal });
    m.fejk.laggInPost("maskin", "m1", maskin("Ny"), { version: 3 });
    const r = await hamta();
    expect((await db.maskiner.hamta("m1"))!.namn).toBe(namn);
    expect(r.hamtade).toBe(namn === "Ny" ? 1 : 0);
    // A skipped record is dealt with, not missed, so the sequence moves past it in all five cases.
    expect(await sekvens()).toBe("1");
  });

  it("does not bring back a record deleted here", async () => {
    // The tombstone has version 1 and the incoming record version 2, so a higher version does not
    // override a local deletion. The exercise is added so that its absence can't be the reason the
    // saved workout stays away.
    await db.gymGravstenar.insert({ id: "s1", typ: "serie", synkVersion: 1 });
    await laggTillMaskin(db, "m1");
    m.fejk.laggInPost("serie", "s1", serie("m1"), { version: 2 });
    await hamta();
    expect(await db.ovningsserier.hamta("s1")).toBeNull();
  });
});

describe("deletions from another device", () => {
  // Every record starts synced at version 1, so deletions at version 2 are newer and meet no local
  // change. The child rows are there to show that they go with their parents.
  beforeEach(async () => {
    await laggTillMaskin(db, "m1");
    await db.maskiner.update({ synkad: true, synkVersion: 1 }, { id: "m1" });
    await db.ovningsserier.insert({
      id: "s1",
      namn: "A",
      skapad: T0,
      synkad: true,
      synkVersion: 1,
    });
    await db.serieRader.insert({
      ...{ serieId: "s1", ordning: 0, maskinId: "m1", antalSet: 1, malReps: 5 },
      ...{ vilaSek: null, belastningKg: null, setPlan: null },
    });
    await db.pass.insert({ id: "p1", start: T0, slut: T0, synkad: true, synkVersion: 1 });
    await db.passSet.insert({
      ...{ passId: "p1", maskinId: "m1", ovningNr: 0, setNr: 1, start: T0, slut: T0 },
      ...{ malReps: 5, faktiskaReps: 5, belastningKg: null },
    });
  });

  // An exercise is archived instead of removed, so its row stays and takes the new version. The
  // deletion of p-okand finds nothing to delete and is not counted, which gives 3 out of 4.
  it("delete saved workouts and workouts with their rows, archive exercises, leave no tombstone", async () => {
    m.fejk.laggInPost("serie", "s1", null, { borttagen: true, version: 2 });
    m.fejk.laggInPost("pass", "p1", null, { borttagen: true, version: 2 });
    m.fejk.laggInPost("maskin", "m1", null, { borttagen: true, version: 2 });
    m.fejk.laggInPost("pass", "p-okand", null, { borttagen: true, version: 1 });
    expect((await hamta()).hamtade).toBe(3);
    expect(await db.ovningsserier.select()).toEqual([]);
    expect(await db.serieRader.select()).toEqual([]);
    expect(await db.pass.select()).toEqual([]);
    expect(await db.passSet.select()).toEqual([]);
    expect(await db.maskiner.hamta("m1")).toMatchObject({
      arkiverad: true,
      synkVersion: 2,
      synkad: true,
    });
    // Tombstones mark deletions made on this device. One left here would treat the other device's
    // deletion as a local one.
    expect(await db.gymGravstenar.select()).toEqual([]);
  });
});

describe("paging", () => {
  // Five records in pages of two give sequences 1-2, 3-4 and 5, so the requests ask after 0, 2 and
  // 4.
  it("follows x-slv-har-mer page by page after the largest sequence", async () => {
    m.fejk.sidstorlek = 2;
    for (let i = 1; i <= 5; i++) m.fejk.laggInPost("maskin", `m${i}`, maskin(`M${i}`));
    expect((await hamta()).hamtade).toBe(5);
    expect(efterfragat()).toEqual([0, 2, 4]);
    expect(await sekvens()).toBe("5");
  });

  // The service claims more pages on every answer. The first page reaches sequence 2 and the next
  // does not get beyond it, which has to end the reading; trusting the header alone would repeat
  // the same request.
  it("ends when a page does not move past the sequence, however often the server says more", async () => {
    m.fejk.laggInPost("maskin", "m1", maskin());
    m.fejk.laggInPost("maskin", "m2", maskin());
    m.fejk.injicera("GET /gym/v1/synk", { harMerAlltid: true }, { ganger: 1000 });
    await hamta();
    expect(efterfragat()).toEqual([0, 2]);
    expect(await sekvens()).toBe("2");
  });

  // An empty page has no sequence to take a maximum from, so the start value must be kept and not
  // reset to 0.
  it("stores the same sequence again after an empty page", async () => {
    await db.installningar.insert({ nyckel: GYM_SEKVENS, varde: "17" });
    await hamta();
    expect(efterfragat()).toEqual([17]);
    expect(await sekvens()).toBe("17");
  });

  // A stored text that is not a whole number from 0 up is ignored and the feed is read from its
  // beginning. That is harmless to rows already here, since the version test skips them.
  it.each(["", "-3", "tolv", "1.5"])("starts from 0 after a stored %j", async (varde) => {
    await db.installningar.insert({ nyckel: GYM_SEKVENS, varde });
    await hamta();
    expect(efterfragat()).toEqual([0]);
  });
});

describe("failures", () => {
  // With one record per page, efter: 1 lets the first page through and fails the second. The
  // exercise from the first page must not be stored either, and with no sequence saved the next
  // run starts over. The error's text comes from the answer's fel member.
  it("an error answer on a later page applies nothing and keeps the sequence", async () => {
    m.fejk.sidstorlek = 1;
    m.fejk.laggInPost("maskin", "m1", maskin());
    m.fejk.laggInPost("maskin", "m2", maskin());
    m.fejk.injicera("GET /gym/v1/synk", { status: 500, json: { fel: "Underhåll" } }, { efter: 1 });
    await expect(hamta()).rejects.toEqual(new MolnFel("Underhåll"));
    expect(await db.maskiner.select()).toEqual([]);
    expect(await sekvens()).toBeNull();
  });

  // Without a readable list and sequence numbers there is no telling which records were passed, so
  // the run is rejected and no sequence is stored. Compare a record without versionNummer, which
  // still has its sequence and is merely missed.
  it.each([
    ["an object instead of a list", '{"poster":[]}'],
    ["an element that is no object", "[5]"],
    [
      "an element without sekvens",
      '[{"id":"m1","typ":"maskin","versionNummer":1,"data":{"namn":"x"}}]',
    ],
    ["broken JSON", "[{"],
  ])("a page with %s is a fault", async (_, raw) => {
    m.fejk.injicera("GET /gym/v1/synk", { status: 200, raw });
    await expect(hamta()).rejects.toBeInstanceOf(FormatFel);
    expect(await sekvens()).toBeNull();
  });

  // The page is sent in another charset than UTF-8, so the letter ö comes out right only if the
  // declared charset is used for decoding.
  it("reads a Latin-1 page", async () => {
    m.fejk.laggInPost("maskin", "m1", { namn: "Höftlyft" } as JsonObjekt);
    m.fejk.injicera("GET /gym/v1/synk", { charset: "iso-8859-1" });
    await hamta();
    expect((await db.maskiner.hamta("m1"))!.namn).toBe("Höftlyft");
  });
});
