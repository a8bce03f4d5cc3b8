/*
 * Runs tillSolvenna and hamtaVikt against a database and a fake server that records requests and
 * can be told how to answer. An export case inserts workouts or tombstones, runs the export and
 * then compares the sent entries, the result's counts and what is left locally. That local state
 * is the slvSkickad mark on a workout, the queue of corrected activities and the tombstones of
 * type "slvpass". An activity's id is the workout's local start time, which is why a moved start
 * needs a deletion as well as a new entry.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { GymDatabas } from "../../data/gym_databas";
import { jsonFalt, lasJson, skrivJson, type JsonObjekt } from "../../grund/json";
import { hamtaInstallningar, sparaKroppsvikt } from "../installningar/installningar";
import { hamtaSlvOmskick, sparaSlvOmskick } from "../lagring/aktivitet";
import { rattaPass } from "../lagring/korrigering";
import { T0, laggTillMaskin } from "../../../test/db";
import type { MolnMiljo } from "../../../test/moln_miljo";
import { molnMiljoVarjeTest } from "../../../test/moln_per_test";
import { MolnFel } from "./anrop";
import { hamtaVikt, tillSolvenna } from "./aktiviteter";
import { GymSynkResultat } from "./resultat";

let db: GymDatabas;
let m: MolnMiljo;
// The helpers below read both variables when they are called, so they work only inside a case or a
// later hook.
molnMiljoVarjeTest((d, mm) => {
  db = d;
  m = mm;
});
// Needs db, so it stands after the call that fills it. Every set that pass() inserts refers to
// this machine.
beforeEach(async () => {
  await laggTillMaskin(db, "m1");
});

/**
 * A fixed clock, since the time of the run goes into each entry as "andradTid".
 */
const NU = new Date("2024-06-01T12:00:00.000Z");
/**
 * A new result for each run, so the counts never add up over several exports.
 */
const exportera = async () => {
  const r = new GymSynkResultat();
  await tillSolvenna(db, m.konto, m.klient, r, () => NU);
  return r;
};
/**
 * One list per request, with each entry as JSON text. Comparing text also pins the member order
 * and number forms such as 250.0.
 */
const skickat = () =>
  m.fejk
    .begaranTill("POST /synk/traningspass")
    .map((b) =>
      (jsonFalt(lasJson(b.text) as JsonObjekt, "pass") as JsonObjekt[]).map((e) => skrivJson(e)),
    );

/** A finished workout starting `minuter` after T0, its one set lasting `sekunder`. */
async function pass(
  id: string,
  minuter: number,
  sekunder = 1800,
  falt: Record<string, unknown> = {},
) {
  // T0 is 10:00 local time on 1 May 2024, so 10 minutes gives the id "2024-05-01T10:10:00.000"
  // used below.
  const start = new Date(T0.getTime() + minuter * 60_000);
  const slut = new Date(start.getTime() + sekunder * 1000);
  // The extra fields come last, so a case can override the default columns.
  await db.pass.insert({ id, start, slut, ...falt });
  await db.passSet.insert({
    ...{ passId: id, maskinId: "m1", ovningNr: 0, setNr: 1, start, slut },
    ...{ malReps: 10, faktiskaReps: 10, belastningKg: 50 },
  });
  return start;
}

describe("exporting workouts as activities", () => {
  it("holds workouts back without a body weight, and sends them once one is set", async () => {
    for (const i of [1, 2, 3]) await pass(`p${i}`, i * 100);
    expect(await exportera()).toMatchObject({ vantarPaVikt: 3, tillAktivitet: 0 });
    expect(skickat()).toEqual([]);
    await sparaKroppsvikt(db, 80);
    expect(await exportera()).toMatchObject({ vantarPaVikt: 0, tillAktivitet: 3 });
    expect((await db.pass.select()).map((p) => p.slvSkickad)).toEqual([true, true, true]);
    // Nothing is left to send, so the count stays at one request, which also shows that the three
    // workouts went together.
    await exportera();
    expect(skickat()).toHaveLength(1);
  });

  it("writes each entry member by member: rounded minutes, names, MET and energy", async () => {
    await sparaKroppsvikt(db, 80);
    await db.ovningsserier.insert({ id: "s1", namn: "Ben", skapad: T0 });
    // 47 min 32 s is 47.53 minutes and rounds to 47.5; one second more is 47.55 and gives 47.6.
    // The stored 250 kcal is sent as it is.
    await pass("p1", 10, 47 * 60 + 32, { serieId: "s1", kcal: 250 });
    // Without stored energy the value is worked out: (2.3 - 1) x 80 kg x 47.55 / 60 h = 82.4. The
    // rounded 47.6 minutes would give 82.5. The series id has no row, so the name has no series
    // part.
    await pass("p2", 200, 47 * 60 + 33, { passMal: "rehab", serieId: "s-borta" });
    await exportera();
    expect(skickat()).toEqual([
      [
        '{"id":"2024-05-01T10:10:00.000","datum":"2024-05-01","namn":"Ferrolum: Ben","met":3.5,"minuter":47.5,' +
          '"kcalNetto":250.0,"viktKg":80.0,"andradTid":"2024-06-01T12:00:00.000Z"}',
        '{"id":"2024-05-01T13:20:00.000","datum":"2024-05-01","namn":"Ferrolum","met":2.3,"minuter":47.6,' +
          '"kcalNetto":82.4,"viktKg":80.0,"andradTid":"2024-06-01T12:00:00.000Z"}',
      ],
    ]);
  });

  it("leaves out a workout from before the link unless a correction queued it", async () => {
    await sparaKroppsvikt(db, 80);
    const start = await pass("p1", -1);
    await exportera();
    expect(skickat()).toEqual([]);
    await sparaSlvOmskick(db, new Set(["2024-05-01T09:59:00.000"]));
    // Guards the id typed by hand above: it must match the start of the workout, one minute before
    // T0.
    expect(start.getMinutes()).toBe(59);
    expect((await exportera()).tillAktivitet).toBe(1);
    // A queued id is removed once its activity has been accepted.
    expect(await hamtaSlvOmskick(db)).toEqual(new Set());
  });

  it("sends a corrected workout again on the existing activity's version", async () => {
    await sparaKroppsvikt(db, 80);
    await pass("p1", 10);
    await exportera();
    // Imitates a correction by hand: the sent mark is cleared and the activity's id is queued.
    await db.pass.update({ slvSkickad: false, kcal: 300 }, { id: "p1" });
    await sparaSlvOmskick(db, new Set(["2024-05-01T10:10:00.000"]));
    expect((await exportera()).tillAktivitet).toBe(1);
    // The first request belongs to the first export. The second run makes two: one without a base
    // version, which meets the existing activity, and one based on version 1, which the server
    // stores as version 2.
    const [, andra, tredje] = skickat();
    expect(andra![0]).not.toContain("basVersion");
    expect(tredje![0]).toContain('"basVersion":1');
    expect(m.fejk.aktiviteter.get("2024-05-01T10:10:00.000")).toMatchObject({ version: 2 });
    expect(await hamtaSlvOmskick(db)).toEqual(new Set());
  });

  it.each([
    [
      "refused with a reason",
      { accepterad: false, avvisad: true, orsak: "För kort" },
      ["För kort"],
      true,
    ],
    ["refused without a reason", { accepterad: false, avvisad: true }, ["?"], true],
    [
      "an existing activity not in the queue",
      { accepterad: false, konflikt: { versionNummer: lasJson("4") } },
      [],
      true,
    ],
    ["without a verdict: tried again next run", { accepterad: false }, [], false],
  ])("%s", async (_, dom, avvisade, skickad) => {
    await sparaKroppsvikt(db, 80);
    await pass("p1", 10);
    m.fejk.domAktivitet("2024-05-01T10:10:00.000", dom as JsonObjekt);
    const r = await exportera();
    expect(r).toMatchObject({ tillAktivitet: 0, avvisade });
    // A refusal or a conflict outside the queue also marks the workout as sent, so it is not
    // offered again on each run. Only an answer without a verdict leaves it waiting.
    expect((await db.pass.hamta("p1"))!.slvSkickad).toBe(skickad);
  });

  it("deletes the old activity and exports the new one after a corrected start", async () => {
    await sparaKroppsvikt(db, 80);
    const start = await pass("p1", 10);
    await exportera();
    const nyStart = new Date(start.getTime() + 3600_000);
    const p = (await db.pass.hamta("p1"))!;
    // Start and end both move by an hour, so the activity's id changes from 10:10 to 11:10.
    await rattaPass(
      db,
      "p1",
      nyStart,
      new Date(p.slut!.getTime() + 3600_000),
      false,
      null,
      false,
      null,
      null,
      80,
    );
    // The deletion of the old activity is not counted, only the new entry.
    expect((await exportera()).tillAktivitet).toBe(1);
    expect(m.fejk.aktiviteter.get("2024-05-01T10:10:00.000")).toMatchObject({ borttagen: true });
    expect(m.fejk.aktiviteter.get("2024-05-01T11:10:00.000")).toMatchObject({ borttagen: false });
    expect(await db.gymGravstenar.select()).toEqual([]);
    expect(await hamtaSlvOmskick(db)).toEqual(new Set());
  });

  it("leaves a tombstone when the workout was deleted while the export was under way", async () => {
    await sparaKroppsvikt(db, 80);
    await pass("p1", 10);
    // The workout disappears after its entry was sent but before the answer is handled. The server
    // then holds an activity without a workout, and the tombstone lets a later run delete it.
    m.fejk.vidBegaran("POST /synk/traningspass", async () => {
      await db.pass.delete({ id: "p1" });
    });
    await exportera();
    expect(await db.gymGravstenar.select()).toMatchObject([
      { id: "2024-05-01T10:10:00.000", typ: "slvpass" },
    ]);
  });

  it("ends the run with the server's text on an error answer", async () => {
    await sparaKroppsvikt(db, 80);
    await pass("p1", 10);
    m.fejk.injicera("POST /synk/traningspass", { status: 500, json: { fel: "Stängt" } });
    await expect(exportera()).rejects.toEqual(new MolnFel("Stängt"));
  });
});

describe("deleting activities", () => {
  it.each([
    ["accepted", null, []],
    [
      "already gone",
      { accepterad: false, konflikt: { versionNummer: lasJson("0"), borttagen: true } },
      [],
    ],
    ["refused", { accepterad: false, avvisad: true, orsak: "Nej" }, ["Nej"]],
  ])("drops the tombstone when %s", async (_, dom, avvisade) => {
    m.fejk.aktiviteter.set("2024-05-01T10:00:00.000", { version: 1, entry: {}, borttagen: false });
    await db.gymGravstenar.insert({
      id: "2024-05-01T10:00:00.000",
      typ: "slvpass",
      synkVersion: 1,
    });
    // Without a prepared verdict the fake judges the deletion itself and accepts it.
    if (dom) m.fejk.domAktivitet("2024-05-01T10:00:00.000", dom as JsonObjekt);
    const r = await exportera();
    // A refused deletion is reported with its reason, yet its tombstone goes too, so it is not
    // tried again.
    expect(r.avvisade).toEqual(avvisade);
    expect(await db.gymGravstenar.select()).toEqual([]);
    // A deletion carries the same members as an export, with empty texts and zeros, and takes
    // "basVersion" from the tombstone's synkVersion.
    expect(skickat()[0]![0]).toBe(
      '{"id":"2024-05-01T10:00:00.000","datum":"","namn":"","met":0.0,"minuter":0.0,"kcalNetto":0.0,' +
        '"viktKg":0.0,"andradTid":"2024-06-01T12:00:00.000Z","borttagen":true,"basVersion":1}',
    );
  });

  it("sends a deletion in conflict again on the server's version", async () => {
    m.fejk.aktiviteter.set("2024-05-01T10:00:00.000", { version: 3, entry: {}, borttagen: false });
    await db.gymGravstenar.insert({
      id: "2024-05-01T10:00:00.000",
      typ: "slvpass",
      synkVersion: 1,
    });
    await exportera();
    // "basVersion" is the last member, so cutting up to its value leaves the number and the
    // closing brace. Version 1 is tried first, then the server's 3 within the same run.
    const bas = skickat().map((r) => r[0]!.replace(/.*"basVersion":/, ""));
    expect(bas).toEqual(["1}", "3}"]);
    expect(await db.gymGravstenar.select()).toEqual([]);
  });
});

describe("weigh-ins", () => {
  // Reads the result from the settings, where both values stay null as long as no weight has been
  // saved.
  const vikt = async () => {
    await hamtaVikt(db, m.konto, m.klient, new GymSynkResultat());
    const i = await hamtaInstallningar(db);
    return [i.kroppsvikt, i.kroppsviktDatum];
  };

  it("takes the latest weigh-in outside a convalescence period", async () => {
    m.fejk.laggInVagning("2024-05-01", 80);
    m.fejk.laggInVagning("2024-05-03", 79);
    m.fejk.laggInVagning("2024-05-04", 81, { borttagen: true });
    m.fejk.laggInPeriod("k1", { start: "2024-05-02", slut: "2024-05-04", ferrolum: true });
    // 3 May falls within the period and the entry of 4 May is deleted, which leaves 1 May.
    expect(await vikt()).toEqual([80, new Date(2024, 4, 1)]);
  });

  it("keeps the first of two weigh-ins of one day, and reads every page from the start", async () => {
    // One row per page forces three requests, each continuing after the last sequence number
    // received.
    m.fejk.sidstorlek = 1;
    m.fejk.laggInVagning("2024-05-01", 80);
    m.fejk.laggInVagning("2024-05-02", 78);
    m.fejk.laggInVagning("2024-05-02", 77);
    expect(await vikt()).toEqual([78, new Date(2024, 4, 2)]);
    expect(m.fejk.begaranTill("GET /synk/mal").map((b) => b.fraga)).toEqual([
      "efterSekvens=0&limit=500",
      "efterSekvens=1&limit=500",
      "efterSekvens=2&limit=500",
    ]);
  });

  it("ends silently on an answer other than 200", async () => {
    m.fejk.laggInVagning("2024-05-01", 80);
    m.fejk.injicera("GET /synk/mal", { status: 500, json: { fel: "Nere" } });
    // Unlike the export, which rejects on an error answer, this call returns normally and leaves
    // the settings untouched.
    expect(await vikt()).toEqual([null, null]);
  });
});
