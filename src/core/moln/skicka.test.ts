/*
 * Runs skickaAndringar against a test database and a fake server, and checks what was sent, what
 * the rows and tombstones look like afterwards and what the result object holds. A case sets up
 * rows, may script verdicts for an id with m.fejk.dom, and then pushes one or more times. The
 * expected requests are written as lists of "id:typ:basVersion", one inner list per request, so
 * both batching and retries show up in a single comparison. The later groups change the database
 * in the middle of a request, store a workout that cannot be read, and inject broken or failing
 * answers.
 */
import { describe, expect, it } from "vitest";
import type { GymDatabas } from "../../data/gym_databas";
import { FormatFel } from "../../grund/fel";
import { jsonFalt, jsonHeltal, skrivJson, type JsonObjekt } from "../../grund/json";
import { T0, efter, laggTillMaskin } from "../../../test/db";
import type { MolnMiljo } from "../../../test/moln_miljo";
import { molnMiljoVarjeTest } from "../../../test/moln_per_test";
import type { FejkDom } from "../../../test/solvenna_fejk";
import { MolnFel } from "./anrop";
import { GymSynkResultat } from "./resultat";
import { skickaAndringar } from "./skicka";

/**
 * Assigned by the callback given to molnMiljoVarjeTest, so the helpers below may read db and m
 * only once that callback has run, not while the file is being loaded.
 */
let db: GymDatabas;
let m: MolnMiljo;
molnMiljoVarjeTest((d, mm) => {
  db = d;
  m = mm;
});

/**
 * A new result object per push keeps the counts to one run, whereas the fake's request log goes on
 * growing: after two pushes in a test, skickat() shows the requests of both.
 */
const skicka = async () => {
  const r = new GymSynkResultat();
  await skickaAndringar(db, m.konto, m.klient, r);
  return r;
};
/** Per request, the "id:typ:basVersion" of each record sent. */
const skickat = () =>
  m.fejk.skickadePoster().map((poster) =>
    poster.map((p) => {
      // An absent basVersion becomes "-", while one sent as JSON null would read "null", so the
      // comparisons also prove that the field is left out for a record without a base.
      const bas = jsonFalt(p, "basVersion");
      return `${String(jsonFalt(p, "id"))}:${String(jsonFalt(p, "typ"))}:${bas === undefined ? "-" : skrivJson(bas)}`;
    }),
  );

async function serie(id: string, maskiner: readonly string[], namn = `Pass ${id}`) {
  await db.ovningsserier.insert({ id, namn, skapad: T0 });
  // The index becomes ordning, starting at 0; an empty list gives a series without rows, which is
  // how "s-tom" and "s2" are made.
  for (const [ordning, maskinId] of maskiner.entries()) {
    await db.serieRader.insert({
      ...{ serieId: id, ordning, maskinId, antalSet: 3, malReps: 10 },
      ...{ vilaSek: null, belastningKg: 40, setPlan: null },
    });
  }
}

/**
 * The default end applies only when slut is left out. An explicit null passes through and gives a
 * workout still under way. The set points at "m1", so the tests insert that maskin first.
 */
async function pass(id: string, { slut = efter(3600) as Date | null } = {}) {
  await db.pass.insert({ id, start: T0, slut, kcal: 200 });
  await db.passSet.insert({
    ...{ passId: id, maskinId: "m1", ovningNr: 0, setNr: 1, start: T0, slut: efter(30) },
    ...{ malReps: 10, faktiskaReps: 10, belastningKg: 80 },
  });
}

describe("the first push of a fresh phone", () => {
  it("offers every row once, in order, and marks what was accepted", async () => {
    await laggTillMaskin(db, "m1");
    await laggTillMaskin(db, "m2");
    await serie("s1", ["m1", "m2"]);
    await serie("s-tom", []);
    await pass("p1");
    await pass("p-pagar", { slut: null });
    await db.gymGravstenar.insert({ id: "p-borta", typ: "pass", synkVersion: null });
    await db.gymGravstenar.insert({ id: "2024-05-01T10:00:00.000", typ: "slvpass" });
    const r = await skicka();
    // One request holds maskin, serie, pass and then the tombstone. "s-tom" has no rows, "p-pagar"
    // has no end and the "slvpass" tombstone is of a type that is not pushed, so none of the three
    // appears.
    expect(skickat()).toEqual([
      ["m1:maskin:-", "m2:maskin:-", "s1:serie:-", "p1:pass:-", "p-borta:pass:-"],
    ]);
    expect(r).toMatchObject({ skickade: 5, avvisade: [] });
    for (const t of [db.maskiner, db.ovningsserier, db.pass] as const) {
      for (const rad of await t.select()) {
        // The two rows held back must keep a null version and stay unsynced, so that they are
        // still offered once they can be sent.
        const vantat = rad.id === "s-tom" || rad.id === "p-pagar" ? [null, false] : [1, true];
        expect([rad.id, rad.synkVersion, rad.synkad]).toEqual([rad.id, ...vantat]);
      }
    }
    // The match also compares the list's length: the accepted "p-borta" tombstone is gone and just
    // the unsent one remains.
    expect(await db.gymGravstenar.select()).toMatchObject([{ typ: "slvpass" }]);
    // The server holds exactly what was sent: reals with their fraction part.
    expect(skrivJson(m.fejk.poster.get("pass:p1")!.data)).toContain('"kcal":200.0');
    // Nothing is left to send.
    await skicka();
    // Still one request in the log, so a push with nothing to offer sends no empty request.
    expect(m.fejk.skickadePoster()).toHaveLength(1);
  });

  it("sends 450 records in requests of 200, 200 and 50 with one change time", async () => {
    for (let i = 0; i < 450; i++) await laggTillMaskin(db, `m${String(i).padStart(3, "0")}`);
    const r = await skicka();
    const poster = m.fejk.skickadePoster();
    expect(poster.map((p) => p.length)).toEqual([200, 200, 50]);
    // The set spans all three requests: the change time is taken once for the push, not once per
    // chunk.
    expect(new Set(poster.flat().map((p) => jsonFalt(p, "andradTid"))).size).toBe(1);
    expect(r.skickade).toBe(450);
  });
});

describe("verdicts", () => {
  // A case holds its title, the verdicts in the order they are given, the row afterwards, and the
  // requests with the result. With three conflicts the bases sent are 4, 7 and 8; the third
  // conflict stores 9 but brings no fourth request, so a record is tried at most three times in
  // one push.
  type Fall = [
    string,
    FejkDom[],
    { synkVersion: number | null; synkad: boolean },
    { skickat: string[][]; avvisade?: string[]; skickade?: number },
  ];
  it.each<Fall>([
    [
      "accepted without nyVersion: base + 1",
      [{ accepterad: true }],
      { synkVersion: 5, synkad: true },
      { skickat: [["m1:maskin:4"]], skickade: 1 },
    ],
    [
      "accepted with nyVersion",
      [{ accepterad: true, nyVersion: 9 }],
      { synkVersion: 9, synkad: true },
      { skickat: [["m1:maskin:4"]], skickade: 1 },
    ],
    [
      "conflict: sent again on the server's version",
      [{ konflikt: 7 }, { accepterad: true }],
      { synkVersion: 8, synkad: true },
      { skickat: [["m1:maskin:4"], ["m1:maskin:7"]], skickade: 1 },
    ],
    [
      "no verdict: sent again without a base",
      ["ingenDom", { accepterad: true }],
      { synkVersion: 1, synkad: true },
      { skickat: [["m1:maskin:4"], ["m1:maskin:-"]], skickade: 1 },
    ],
    [
      "conflicts three times: left unsynced on the last version",
      [{ konflikt: 7 }, { konflikt: 8 }, { konflikt: 9 }],
      { synkVersion: 9, synkad: false },
      { skickat: [["m1:maskin:4"], ["m1:maskin:7"], ["m1:maskin:8"]], skickade: 0 },
    ],
    [
      "refused with a reason: synced at its base, reason kept",
      [{ avvisad: true, orsak: "För långt namn" }],
      { synkVersion: 4, synkad: true },
      { skickat: [["m1:maskin:4"]], avvisade: ["För långt namn"], skickade: 0 },
    ],
    [
      "refused without a reason",
      [{ avvisad: true }],
      { synkVersion: 4, synkad: true },
      { skickat: [["m1:maskin:4"]], avvisade: ["?"] },
    ],
    [
      "refused with a number as reason",
      [{ avvisad: true, orsak: jsonHeltal(42) }],
      { synkVersion: 4, synkad: true },
      { skickat: [["m1:maskin:4"]], avvisade: ["42"] },
    ],
    [
      "left out of the answer: unchanged, not retried",
      ["utelamna"],
      { synkVersion: 4, synkad: false },
      { skickat: [["m1:maskin:4"]], skickade: 0 },
    ],
  ])("%s", async (_, domar, rad, vantat) => {
    // Version 4 is the base of the first request in every case; synkad is not set here, and the
    // row is offered all the same.
    await db.maskiner.insert({ id: "m1", namn: "Rodd", skapad: T0, synkVersion: 4 });
    m.fejk.dom("m1", ...domar);
    const r = await skicka();
    expect(await db.maskiner.hamta("m1")).toMatchObject(rad);
    expect(skickat()).toEqual(vantat.skickat);
    // A case that leaves out avvisade expects no messages, while one that leaves out skickade does
    // not have the count checked.
    expect(r.avvisade).toEqual(vantat.avvisade ?? []);
    if (vantat.skickade !== undefined) expect(r.skickade).toBe(vantat.skickade);
  });

  it("a refused record is not offered again until it is edited", async () => {
    await laggTillMaskin(db, "m1");
    m.fejk.dom("m1", { avvisad: true });
    await skicka();
    await skicka();
    expect(skickat()).toEqual([["m1:maskin:-"]]);
    // The edit has to clear synkad itself, since that is what puts a refused row back among those
    // offered.
    await db.maskiner.update({ namn: "Ny", synkad: false }, { id: "m1" });
    await skicka();
    expect(skickat()).toHaveLength(2);
  });

  it.each<[string, FejkDom, number | null]>([
    ["refused: the tombstone goes", { avvisad: true }, null],
    ["accepted: the tombstone goes", { accepterad: true }, null],
  ])("a deletion %s", async (_, dom) => {
    await db.gymGravstenar.insert({ id: "s1", typ: "serie", synkVersion: 3 });
    m.fejk.dom("s1", dom);
    await skicka();
    // Refusal and acceptance end alike for a deletion: with the tombstone gone there is nothing
    // left to offer again.
    expect(await db.gymGravstenar.select()).toEqual([]);
  });

  it("a deletion in conflict goes again on the server's version", async () => {
    await db.gymGravstenar.insert({ id: "s1", typ: "serie", synkVersion: 3 });
    // The server is at 6 while the tombstone's base is 3. The first try conflicts, the second goes
    // with base 6 and gives version 7, and skickade counts the record once, not per try.
    m.fejk.laggInPost("serie", "s1", {}, { version: 6 });
    const r = await skicka();
    expect(skickat()).toEqual([["s1:serie:3"], ["s1:serie:6"]]);
    expect(r.skickade).toBe(1);
    expect(await db.gymGravstenar.select()).toEqual([]);
    expect(m.fejk.poster.get("serie:s1")).toMatchObject({ borttagen: true, versionNummer: 7 });
  });

  it("a record the server holds already draws a conflict, then goes on top of its version", async () => {
    await laggTillMaskin(db, "m1");
    m.fejk.laggInPost("maskin", "m1", { namn: "Annan" }, { version: 7 });
    await skicka();
    expect(skickat()).toEqual([["m1:maskin:-"], ["m1:maskin:7"]]);
    expect(await db.maskiner.hamta("m1")).toMatchObject({ synkVersion: 8, synkad: true });
    // The local name has replaced "Annan": a conflict changes the base of the resend, not the
    // data.
    expect(jsonFalt(m.fejk.poster.get("maskin:m1")!.data as JsonObjekt, "namn")).toBe("Övning m1");
  });
});

describe("edits while the push is under way", () => {
  it("an edited row stays unsynced and goes next time on the new version", async () => {
    await laggTillMaskin(db, "m1");
    m.fejk.vidBegaran("POST /gym/v1/synk", async () => {
      // The hook removes itself first; otherwise the second push would trigger the edit again and
      // the row would never end up synced.
      m.fejk.vidBegaran("POST /gym/v1/synk", null);
      await db.maskiner.update({ namn: "Ändrad", synkad: false }, { id: "m1" });
    });
    await skicka();
    // The acceptance concerned the data sent before the edit, so version 1 is stored as the next
    // base while the new name and the unsynced mark are kept.
    expect(await db.maskiner.hamta("m1")).toMatchObject({
      namn: "Ändrad",
      synkVersion: 1,
      synkad: false,
    });
    await skicka();
    expect(skickat()).toEqual([["m1:maskin:-"], ["m1:maskin:1"]]);
    expect(await db.maskiner.hamta("m1")).toMatchObject({ synkVersion: 2, synkad: true });
  });

  it("a workout deleted meanwhile is not written, and its tombstone goes next", async () => {
    await laggTillMaskin(db, "m1");
    await pass("p1");
    m.fejk.vidBegaran("POST /gym/v1/synk", async () => {
      m.fejk.vidBegaran("POST /gym/v1/synk", null);
      // Tombstone and delete share a transaction, so the push cannot see one without the other.
      // The tombstone has no version because the answer carrying it has not been handled yet.
      await db.transaktion(async (tx) => {
        await tx.gymGravstenar.upsert({ id: "p1", typ: "pass", synkVersion: null });
        await tx.pass.delete({ id: "p1" });
      });
    });
    await skicka();
    // The late acceptance must not bring the deleted row back.
    expect(await db.pass.hamta("p1")).toBeNull();
    await skicka();
    // The server has the workout at version 1; the deletion without a base draws a conflict.
    expect(skickat()).toEqual([["m1:maskin:-", "p1:pass:-"], ["p1:pass:-"], ["p1:pass:1"]]);
    expect(m.fejk.poster.get("pass:p1")).toMatchObject({ borttagen: true });
  });
});

describe("saved workouts that cannot be sent", () => {
  it("reports an unreadable one once per push, never one without plans", async () => {
    await laggTillMaskin(db, "m1");
    await serie("s1", ["m1"], "Måndag");
    // Zero sets is what makes the saved row unreadable.
    await db.serieRader.update({ antalSet: 0 }, { serieId: "s1" });
    await serie("s2", []);
    // The conflict forces a second round within the same push, which would repeat the message if
    // it were reported per round.
    m.fejk.dom("m1", { konflikt: 3 });
    const r = await skicka();
    expect(r.avvisade).toEqual([
      'Passet "Måndag" har en rad som inte går att läsa och skickades inte. Öppna det i Mina pass och spara igen.',
    ]);
    expect(skickat()).toEqual([["m1:maskin:-"], ["m1:maskin:3"]]);
  });
});

describe("failures", () => {
  it.each([
    ["no resultat list", '{"x":[]}'],
    ["a list instead of an object", "[]"],
    [
      "a nyVersion that is no number",
      '{"resultat":[{"id":"m1","accepterad":true,"nyVersion":"5"}]}',
    ],
    [
      "a konflikt without versionNummer",
      '{"resultat":[{"id":"m1","accepterad":false,"konflikt":{}}]}',
    ],
    ["broken JSON", '{"resultat":['],
  ])("an answer with %s is a fault, not a message", async (_, raw) => {
    await laggTillMaskin(db, "m1");
    // The status is 200, so it is the body alone that has to cause the failure.
    m.fejk.injicera("POST /gym/v1/synk", { status: 200, raw });
    // The catch turns the rejection into a value; a push that went through would give a result
    // object and fail the type check.
    const fel = await skicka().catch((e: unknown) => e);
    expect(fel).toBeInstanceOf(FormatFel);
    expect((await db.maskiner.hamta("m1"))!.synkad).toBe(false);
  });

  it("an error answer ends the push with its text; earlier chunks keep their verdicts", async () => {
    for (let i = 0; i < 250; i++) await laggTillMaskin(db, `m${String(i).padStart(3, "0")}`);
    // With efter set to 1 the first request is answered normally and the second fails: of 250
    // records, the first 200 are marked synced and the last 50 are not.
    m.fejk.injicera("POST /gym/v1/synk", { status: 500, json: { fel: "Underhåll" } }, { efter: 1 });
    await expect(skicka()).rejects.toEqual(new MolnFel("Underhåll"));
    const [rad] = await db.select<{ n: number }>(
      "SELECT COUNT(*) AS n FROM maskiner WHERE synkad = 1",
    );
    expect(rad!.n).toBe(200);
  });
});
