/*
 * Runs the two-way sync of training breaks against a fake service and checks both the requests
 * sent and what is stored afterwards. A break is saved locally and linked, which leaves it
 * waiting; a push sends it, and the verdict settles the link's version or drops the link. A pull
 * goes the other way and creates, changes or removes breaks. The tests drive these steps in
 * sequence through the small helpers at the top, which share one database and one environment
 * renewed for each test.
 */
import { describe, expect, it } from "vitest";
import type { GymDatabas } from "../../data/gym_databas";
import { jsonFalt, lasJson, skrivJson, type JsonObjekt } from "../../grund/json";
import { hamtaUppehall, sparaUppehall } from "../modell/uppehall";

import type { MolnMiljo } from "../../../test/moln_miljo";
import { molnMiljoVarjeTest } from "../../../test/moln_per_test";
import {
  KONVALESCENS_LANKAR,
  KONVALESCENS_SEKVENS,
  _jamforTid,
  aterstallKonvalescensSynk,
  hamtaKonvalescenser,
  hamtaLankar,
  lankaUppehall,
  skickaKonvalescenser,
  uppehallAndrat,
  uppehallBorttaget,
} from "./konvalescens";

let db: GymDatabas;
let m: MolnMiljo;
// The helpers below read db and m when they are called, not when they are defined, so they work
// only inside a running test.
molnMiljoVarjeTest((d, mm) => {
  db = d;
  m = mm;
});

const T = (s: string) => new Date(s);
/**
 * Months count from zero, so 4 is May; dag(2) is local midnight on 2 May 2024, which a push writes
 * as 2024-05-02.
 */
const dag = (d: number) => new Date(2024, 4, d);
const skicka = () =>
  skickaKonvalescenser(db, m.konto, m.klient, () => T("2024-05-10T12:00:00.000Z"));
const hamta = () => hamtaKonvalescenser(db, m.konto, m.klient);
/**
 * One inner list per push, in the order sent: skickat()[1][0] is the first post of the second
 * request.
 */
const skickat = () =>
  m.fejk
    .begaranTill("POST /synk/konvalescens")
    .map((b) => jsonFalt(lasJson(b.text) as JsonObjekt, "poster") as JsonObjekt[]);

/**
 * The last argument becomes the link's change time, which is sent as andradTid and later decides
 * conflicts.
 */
async function lankat(
  id: string,
  namn: string,
  start: Date,
  alt: { slut?: Date | null; beraknatSlut?: Date | null } = {},
  nu = T("2024-05-10T10:00:00.000Z"),
) {
  await sparaUppehall(db, id, namn, start, alt);
  const u = (await hamtaUppehall(db)).find((x) => x.id === id)!;
  await lankaUppehall(db, u, nu);
}

describe("linking and pushing a break", () => {
  it("sends a new link without a base and keeps it linked once accepted; an end on the start day goes as the day after", async () => {
    await lankat("u1", "Knä", dag(2), { slut: dag(2) });
    await skicka();
    const [[post]] = skickat() as [[JsonObjekt]];
    // The whole text is compared, so the order of the members matters as well as their values. A
    // link that has never been accepted carries basVersion null.
    expect(skrivJson(post)).toBe(
      '{"id":"u1","typ":"period","data":{"beraknatSlut":null,"sparaAnteckningar":true,"dagligVagning":true,' +
        '"pausaMal":true,"aktivitetsniva":null,"matt":[],"start":"2024-05-02","slut":"2024-05-03","orsak":"Knä",' +
        '"ferrolum":true},"andradTid":"2024-05-10T10:00:00.000Z","basVersion":null}',
    );
    expect((await hamtaLankar(db)).get("u1")).toMatchObject({
      version: 1,
      vantar: false,
      andrad: null,
    });
  });

  it("does not send the name while the period says sparaAnteckningar false", async () => {
    await lankat("u1", "Knä", dag(2));
    await skicka();
    m.fejk.laggInPeriod(
      "u1",
      { ...(m.fejk.perioder.get("u1")!.data as JsonObjekt), sparaAnteckningar: false, orsak: "x" },
      { version: 2 },
    );
    // The pull has to come before the local edit: it hands the link version 2 and the period's
    // data, and a link that was already waiting would not be overwritten.
    await hamta();
    await sparaUppehall(db, "u1", "Nytt namn", dag(3));
    await uppehallAndrat(db, "u1", T("2024-05-11T10:00:00.000Z"));
    await skicka();
    const sista = skickat().at(-1)![0]!;
    // The new local name stays out of the request, and the text that came with the period is sent
    // back unchanged.
    expect(jsonFalt(jsonFalt(sista, "data") as JsonObjekt, "orsak")).toBe("x");
    expect(jsonFalt(sista, "basVersion")).toMatchObject({ varde: 2 });
  });

  it("keeps a link edited during the request waiting, with the new version", async () => {
    await lankat("u1", "Knä", dag(2));
    m.fejk.vidBegaran("POST /synk/konvalescens", async () => {
      // Removed first, so that the edit happens during this one request and not during a later
      // one.
      m.fejk.vidBegaran("POST /synk/konvalescens", null);
      await sparaUppehall(db, "u1", "Knä", dag(3));
      await uppehallAndrat(db, "u1", T("2024-05-10T11:00:00.000Z"));
    });
    await skicka();
    // The accepted version is recorded although the link has changed since, so the next push can
    // build on version 1 instead of meeting a conflict with itself.
    expect((await hamtaLankar(db)).get("u1")).toMatchObject({ version: 1, vantar: true });
  });

  it("drops a rejected link that has not changed; its break stays", async () => {
    await lankat("u1", "Knä", dag(2));
    m.fejk.domPeriod("u1", { avvisad: true });
    await skicka();
    expect((await hamtaLankar(db)).size).toBe(0);
    expect(await hamtaUppehall(db)).toHaveLength(1);
  });

  it("keeps a link without a verdict waiting, without a version", async () => {
    await lankat("u1", "Knä", dag(2));
    m.fejk.domPeriod("u1", "ingenDom");
    await skicka();
    expect((await hamtaLankar(db)).get("u1")).toMatchObject({ version: null, vantar: true });
  });

  it("leaves everything waiting after an answer other than 200", async () => {
    await lankat("u1", "Knä", dag(2));
    m.fejk.injicera("POST /synk/konvalescens", { status: 500, json: { fel: "Nere" } });
    // The push must resolve here: an error status is not thrown to the caller, it just leaves the
    // link as it was.
    await skicka();
    expect((await hamtaLankar(db)).get("u1")).toMatchObject({ vantar: true });
  });
});

describe("conflicts", () => {
  // Gets the link accepted as version 1, edits the break locally at 10:00:00.120, then puts
  // version 5 on the server with the given time. The second push therefore goes out on an outdated
  // base and the two change times decide.
  async function konflikt(serverTid: string) {
    await lankat("u1", "Lokal", dag(2), {}, T("2024-05-10T10:00:00.120Z"));
    await skicka();
    await sparaUppehall(db, "u1", "Lokal", dag(3));
    await uppehallAndrat(db, "u1", T("2024-05-10T10:00:00.120Z"));
    const data = {
      ...(m.fejk.perioder.get("u1")!.data as JsonObjekt),
      orsak: "Server",
      start: "2024-05-01",
    };
    m.fejk.laggInPeriod("u1", data, { version: 5, andradTid: serverTid });
    await skicka();
  }

  it.each([
    ["an equal time", "2024-05-10T10:00:00.120Z"],
    ["the same instant with microseconds", "2024-05-10T10:00:00.120000Z"],
    ["a later server time", "2024-05-10T10:00:01Z"],
  ])("is won by the server at %s", async (_, tid) => {
    await konflikt(tid);
    expect((await hamtaUppehall(db))[0]).toMatchObject({ id: "u1", namn: "Server", start: dag(1) });
    expect((await hamtaLankar(db)).get("u1")).toMatchObject({ version: 5, vantar: false });
    // The accepted push and the conflicting one; when the server wins, nothing is sent again.
    expect(skickat()).toHaveLength(2);
  });

  it("is won by a later local change, which goes again on the server's version", async () => {
    await konflikt("2024-05-10T10:00:00.119Z");
    // The server's time is one millisecond earlier than the local one. The second request on base
    // 1 is refused, the third goes on base 5 and is accepted as version 6.
    const [, andra, tredje] = skickat();
    expect(jsonFalt(andra![0]!, "basVersion")).toMatchObject({ varde: 1 });
    expect(jsonFalt(tredje![0]!, "basVersion")).toMatchObject({ varde: 5 });
    expect(jsonFalt(jsonFalt(tredje![0]!, "data") as JsonObjekt, "start")).toBe("2024-05-03");
    expect((await hamtaLankar(db)).get("u1")).toMatchObject({ version: 6, vantar: false });
  });

  it("orders change times as instants", () => {
    // Comparing the texts would tell these two apart, although both mean 120 milliseconds.
    expect(_jamforTid("2024-05-10T10:00:00.120Z", "2024-05-10T10:00:00.12Z")).toBe(0);
    // The difference is a single microsecond, which a Date cannot hold, so the digits after the
    // milliseconds must be compared too.
    expect(_jamforTid("2024-05-10T10:00:00.120001Z", "2024-05-10T10:00:00.120Z")).toBe(1);
    expect(_jamforTid("2024-05-10T12:00:00+02:00", "2024-05-10T10:00:00Z")).toBe(0);
    expect(_jamforTid("", "2024-05-10T10:00:00Z")).toBe(-1);
  });

  it("drops an unlink that meets a period already deleted", async () => {
    await lankat("u1", "Knä", dag(2));
    await skicka();
    // The unlink is later than the server's deletion, yet there is nothing left to win: both sides
    // want the period gone, so the link is dropped rather than sent again.
    await uppehallBorttaget(db, "u1", T("2024-05-11T10:00:00.000Z"));
    m.fejk.laggInPeriod("u1", m.fejk.perioder.get("u1")!.data, {
      borttagen: true,
      version: 4,
      andradTid: "2024-05-10T11:00:00Z",
    });
    await skicka();
    expect((await hamtaLankar(db)).size).toBe(0);
  });
});

describe("joining the service's ongoing period", () => {
  it("moves the first new open link onto it; the second loses its link and keeps its break", async () => {
    m.fejk.laggInPeriod(
      "p-srv",
      { start: "2024-04-28", slut: null, beraknatSlut: "2024-06-01", ferrolum: true },
      { version: 3 },
    );
    await lankat("u1", "Första", dag(2), { beraknatSlut: dag(20) });
    await lankat("u2", "Andra", dag(3));
    await skicka();
    const lankar = await hamtaLankar(db);
    // The link now goes under the service's id, and the break takes that id as well.
    expect([...lankar.keys()]).toEqual(["p-srv"]);
    const uppehall = await hamtaUppehall(db);
    expect(uppehall.map((u) => [u.id, u.namn])).toEqual([
      ["p-srv", "Första"],
      ["u2", "Andra"],
    ]);
    // The start comes from the service's period, while the name and the estimated end stay local:
    // 20 May replaces the service's 1 June.
    expect(uppehall[0]).toMatchObject({ start: new Date(2024, 3, 28), beraknatSlut: dag(20) });
    const [[post]] = skickat() as [[JsonObjekt]];
    expect(jsonFalt(post, "basVersion")).toMatchObject({ varde: 3 });
    expect(jsonFalt(jsonFalt(post, "data") as JsonObjekt, "beraknatSlut")).toBe("2024-05-20");
  });
});

describe("the pull", () => {
  it("makes a break of a period for this app, named by default when blank, and removes it when it leaves", async () => {
    m.fejk.laggInPeriod("p1", { start: "2024-05-01", slut: null, orsak: "  ", ferrolum: true });
    // The pull returns how many changes it applied; a waiting link that is left alone counts as 0.
    expect(await hamta()).toBe(1);
    expect(await hamtaUppehall(db)).toMatchObject([{ id: "p1", namn: "Uppehåll", start: dag(1) }]);
    expect((await hamtaLankar(db)).get("p1")).toMatchObject({ version: 1, vantar: false });
    // The period still exists on the service but is no longer marked for this app, which removes
    // the break and its link just as a deletion would.
    m.fejk.laggInPeriod("p1", { start: "2024-05-01", ferrolum: false });
    expect(await hamta()).toBe(1);
    expect(await hamtaUppehall(db)).toEqual([]);
    expect((await hamtaLankar(db)).size).toBe(0);
  });

  it("never overwrites a waiting link", async () => {
    await lankat("p1", "Lokal", dag(2));
    m.fejk.laggInPeriod("p1", { start: "2024-05-01", orsak: "Server", ferrolum: true });
    expect(await hamta()).toBe(0);
    expect((await hamtaUppehall(db))[0]!.namn).toBe("Lokal");
  });

  it("keeps the sequence for entries without one, and ends a page that does not move on", async () => {
    m.fejk.laggInRaElement(
      '{"id":"x","typ":"period","data":{"start":"2024-05-01","ferrolum":true}}',
      null,
      "konvalescens",
    );
    // Every answer claims that more follows. Since the entry has no sequence number, the position
    // stays at 0, and going by the claim alone would ask for the same page over and over.
    m.fejk.injicera("GET /synk/konvalescens", { harMerAlltid: true }, { ganger: 200 });
    await hamta();
    expect((await db.installningar.hamta(KONVALESCENS_SEKVENS))?.varde).toBe("0");
    expect(m.fejk.begaranTill("GET /synk/konvalescens")).toHaveLength(1);
  });
});

describe("the link store", () => {
  it("keeps its order with numeric ids, and the reset clears versions and the sequence", async () => {
    await lankat("u-b", "B", dag(2));
    await lankat("12", "Tolv", dag(3));
    await lankat("u-a", "A", dag(4));
    await skicka();
    await db.installningar.upsert({ nyckel: KONVALESCENS_SEKVENS, varde: "9" });
    // A plain object would list the integer-like key "12" first, so this order shows that the
    // links are not simply read through one.
    expect([...(await hamtaLankar(db)).keys()]).toEqual(["u-b", "12", "u-a"]);
    await aterstallKonvalescensSynk(db);
    // The reset keeps the links and forgets only their versions, which puts them back in the state
    // of links never accepted.
    expect([...(await hamtaLankar(db)).values()].map((l) => l.version)).toEqual([null, null, null]);
    expect(await db.installningar.hamta(KONVALESCENS_SEKVENS)).toBeNull();
    expect((await db.installningar.hamta(KONVALESCENS_LANKAR))!.varde.indexOf('"12"')).toBeLessThan(
      (await db.installningar.hamta(KONVALESCENS_LANKAR))!.varde.indexOf('"u-a"'),
    );
  });

  it.each([
    "inte json",
    "[]",
    '{"a":5,"b":{"data":[]},"c":{"data":{},"vantar":"ja","version":"x"}}',
  ])("reads damage %j without losing the readable links", async (varde) => {
    await db.installningar.upsert({ nyckel: KONVALESCENS_LANKAR, varde });
    const lankar = await hamtaLankar(db);
    // Entry a is no object and the data of b is a list, so both are skipped; text that is not
    // JSON, or is a list at the top, gives no links.
    expect([...lankar.keys()]).toEqual(varde.startsWith("{") ? ["c"] : []);
    // Faulty members do not cost the link: a version that is no number becomes null, and a vantar
    // that is no boolean becomes false.
    if (lankar.has("c"))
      expect(lankar.get("c")).toEqual({ version: null, data: {}, vantar: false, andrad: null });
  });
});
