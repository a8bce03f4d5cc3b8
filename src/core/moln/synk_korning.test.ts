/*
 * Drives whole synchronisation runs and the reset against a fake of the service, and judges them
 * by the requests it logged, the result object and the rows left in the database. A test seeds
 * rows, may inject a faulty answer for an endpoint, then calls the run. The database, the fake and
 * the secret store are made anew before each test, but the single-flight state belongs to the
 * module under test and has to be put back afterwards. Tests of overlapping calls hold one answer
 * open, so that a run is surely under way when the next call comes.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { GymDatabas } from "../../data/gym_databas";
import { TexterSv } from "../../l10n/texter_sv";
import { MinnesHemlighetslager } from "../../plattform/hemlighetslager_fejk";
import { sparaSlvOmskick } from "../lagring/aktivitet";
import { T0, laggTillMaskin, nyDatabas } from "../../../test/db";
import {
  kontoJson,
  manuellTimer,
  molnKonto,
  molnMiljo,
  type MolnMiljo,
} from "../../../test/moln_miljo";
import { MOLN_KONTO_NYCKEL, _sattHemlighetslager, type MolnKonto } from "./konto";
import {
  GYM_KOPPLING,
  _aterstallSynkGym,
  _koppling,
  aterstallSynklage,
  synkaGym,
  type SynkMiljo,
} from "./synk_korning";
import { KONVALESCENS_LANKAR } from "./konvalescens";

let db: GymDatabas;
let m: MolnMiljo;
let lager: MinnesHemlighetslager;
let miljo: SynkMiljo;
beforeEach(async () => {
  db = await nyDatabas();
  m = await molnMiljo();
  lager = new MinnesHemlighetslager();
  // The first run gets its account as an argument; a follow-up run reads it from this store, so
  // without the entry no follow-up would start.
  lager.skriv(MOLN_KONTO_NYCKEL, kontoJson(m.fejk.url, { token: m.fejk.token }));
  _sattHemlighetslager(lager);
  miljo = { texter: () => TexterSv() };
});
afterEach(async () => {
  // Checked after every test, so a request the fake noted as breaking the protocol fails even a
  // test that looks at something else.
  expect(m.fejk.protokollfel).toEqual([]);
  _sattHemlighetslager(null);
  // `pagaende` and `enTill` outlive a test; a run left in them would be joined by the next test's
  // call, which would then never use its own database.
  _aterstallSynkGym();
  await m.stang();
});

const vag = () => m.fejk.logg.map((b) => b.slutpunkt);
const vantaTills = async (villkor: () => boolean) => {
  while (!villkor()) await new Promise((ok) => setTimeout(ok, 5));
};

/**
 * Counts the pulls the client starts: a run that should not come is seen at its fetch, before the
 * network. The runs have no timers of their own, so a clock that is held and moved on lets any
 * such run get that far without waiting for real time.
 */
function raknaHamtningar() {
  // The spy still calls the real fetch, so requests reach the fake as usual and are merely
  // recorded.
  const fetch = vi.spyOn(globalThis, "fetch");
  onTestFinished(() => fetch.mockRestore());
  return {
    // Push and pull share one path, so the method tells them apart; a call without a method is a
    // GET.
    antal: () =>
      fetch.mock.calls.filter(
        ([url, init]) =>
          new URL(String(url)).pathname === "/gym/v1/synk" && (init?.method ?? "GET") === "GET",
      ).length,
    async efterAllt() {
      // Only these two timers are held, and the real ones return even on a failure, since
      // `vantaTills` polls with `setTimeout`.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      try {
        await vi.advanceTimersByTimeAsync(50);
      } finally {
        vi.useRealTimers();
      }
    },
  };
}

describe("one run", () => {
  // The seeded rows look synced under an unknown identity. After the reset only m1 goes out: p1
  // has no end, the "serie" tombstone is deleted and the "slvpass" one is not the push's concern.
  // Hence `skickade` is 1.
  it("resets on the first run, then runs its steps in order", async () => {
    await db.maskiner.insert({ id: "m1", namn: "Rodd", skapad: T0, synkad: true, synkVersion: 3 });
    await db.pass.insert({ id: "p1", start: T0, synkad: true, synkVersion: 2, slvSkickad: true });
    await db.gymGravstenar.insert({ id: "s-borta", typ: "serie", synkVersion: 1 });
    await db.gymGravstenar.insert({
      id: "2024-01-01T10:00:00.000",
      typ: "slvpass",
      synkVersion: 4,
    });
    await sparaSlvOmskick(db, new Set(["x"]));
    await db.installningar.insert({ nyckel: "gymSekvens", varde: "40" });
    m.fejk.aktiviteter.set("2024-01-01T10:00:00.000", { version: 4, entry: {}, borttagen: false });
    const r = await synkaGym(db, m.konto, miljo);
    expect(r).toMatchObject({ skickade: 1, fel: null });
    // No "basVersion" among the keys: the old version 3 was cleared before the push built its
    // record.
    expect(m.fejk.skickadePoster()[0]!.map((p) => Object.keys(p).join())).toEqual([
      "id,typ,data,borttagen,andradTid",
    ]);
    expect(vag()).toEqual([
      "POST /gym/v1/synk",
      "GET /gym/v1/synk",
      "GET /synk/konvalescens",
      "GET /synk/mal",
      "GET /synk/konvalescens",
      "POST /synk/traningspass",
    ]);
    // The stored position 40 was forgotten, so the pull starts from 0.
    expect(m.fejk.begaranTill("GET /gym/v1/synk")[0]!.fraga).toBe("efterSekvens=0&limit=500");
    expect((await db.installningar.hamta(GYM_KOPPLING))!.varde).toBe(_koppling(m.konto));
    expect(await db.pass.hamta("p1")).toMatchObject({ slvSkickad: true, synkVersion: null });
    expect(await db.installningar.hamta("slvOmskick")).not.toBeNull();
  });

  // The first run stores the identity and the second pushes m1, one request. With the same
  // identity the third sends nothing. After a reset it offers m1 without a base, gets a conflict,
  // takes over the server's version and offers it again: 1 + 2 = 3 requests.
  it.each([
    ["the same account", {}, false],
    ["another link time", { kopplad: "2024-05-02T08:00:00.000Z" }, true],
    ["another profile", { profil: "profil-2" }, true],
  ])("after %s resets: %s", async (_, falt, reset) => {
    await synkaGym(db, m.konto, miljo);
    await laggTillMaskin(db, "m1");
    await synkaGym(db, m.konto, miljo);
    expect(await db.maskiner.hamta("m1")).toMatchObject({ synkad: true, synkVersion: 1 });
    const annat: MolnKonto = molnKonto(m.fejk.url, { token: m.fejk.token, ...falt });
    await synkaGym(db, annat, miljo);
    // A reset offers the exercise again without a base; the server then holds it already.
    expect(m.fejk.skickadePoster()).toHaveLength(reset ? 3 : 1);
  });

  it("keeps the reset's links but clears their versions", async () => {
    await db.installningar.insert({
      nyckel: KONVALESCENS_LANKAR,
      varde:
        '{"u1":{"version":3,"data":{"start":"2024-05-01","ferrolum":true},"vantar":false,"andrad":null}}',
    });
    // With the endpoint failing throughout the run, no fetched convalescence can replace the
    // links, so the row shows what the reset wrote.
    m.fejk.injicera("GET /synk/konvalescens", { status: 500 }, { ganger: 5 });
    await synkaGym(db, m.konto, miljo);
    expect((await db.installningar.hamta(KONVALESCENS_LANKAR))!.varde).toContain('"version":null');
  });
});

describe("the reset", () => {
  it("keeps the activity flags and tombstones, the resend queue and the body weight", async () => {
    await db.pass.insert({ id: "p1", start: T0, synkad: true, synkVersion: 2, slvSkickad: true });
    await db.gymGravstenar.insert({ id: "s1", typ: "serie", synkVersion: 1 });
    await db.gymGravstenar.insert({
      id: "2024-01-01T10:00:00.000",
      typ: "slvpass",
      synkVersion: 4,
    });
    await sparaSlvOmskick(db, new Set(["x"]));
    await db.installningar.insert({ nyckel: "kroppsvikt", varde: "80" });
    await db.installningar.insert({ nyckel: GYM_KOPPLING, varde: "gammal" });
    await aterstallSynklage(db);
    expect(await db.pass.hamta("p1")).toMatchObject({
      synkad: false,
      synkVersion: null,
      slvSkickad: true,
    });
    expect(await db.gymGravstenar.select()).toMatchObject([{ typ: "slvpass", synkVersion: 4 }]);
    // The exact list of keys shows that the identity row is gone and that no empty row for the
    // pull's position is left behind.
    expect((await db.installningar.select()).map((r) => r.nyckel).sort()).toEqual([
      "kroppsvikt",
      "slvOmskick",
    ]);
  });

  // The error comes after the reset has finished inside the outer transaction, so its own nested
  // transaction must be undone too. A run stores the new identity only after the reset, so after a
  // failed one the identities still differ.
  it("rolls back as a whole on a failure, so the next run resets again", async () => {
    await db.maskiner.insert({ id: "m1", namn: "Rodd", skapad: T0, synkad: true, synkVersion: 3 });
    await db.installningar.insert({ nyckel: "konvalescens_lankar", varde: "{}" });
    const fel = await db
      .transaktion(async (tx) => {
        await aterstallSynklage(tx);
        throw new Error("avbrutet");
      })
      .catch((e: unknown) => e);
    expect(fel).toBeInstanceOf(Error);
    expect(await db.maskiner.hamta("m1")).toMatchObject({ synkad: true, synkVersion: 3 });
  });
});

describe("failures", () => {
  it("an error answer of the pull keeps the push's counts", async () => {
    await laggTillMaskin(db, "m1");
    m.fejk.injicera("GET /gym/v1/synk", { status: 500, json: { fel: "Underhåll" } });
    // The counts and the error text share one result object, so m1's accepted push survives the
    // failure; the steps after the pull are skipped.
    expect(await synkaGym(db, m.konto, miljo)).toMatchObject({ skickade: 1, fel: "Underhåll" });
    expect(vag()).toEqual(["POST /gym/v1/synk", "GET /gym/v1/synk"]);
  });

  it("a malformed pull answer gives no result", async () => {
    m.fejk.injicera("GET /gym/v1/synk", { status: 200, raw: "{}" });
    await expect(synkaGym(db, m.konto, miljo)).rejects.toThrow();
  });

  it("a time-out of the first push gives the unreachable text, nothing more", async () => {
    const timer = manuellTimer();
    await laggTillMaskin(db, "m1");
    m.fejk.injicera("POST /gym/v1/synk", { haller: true });
    const p = synkaGym(db, m.konto, { ...miljo, timer });
    // The request must have arrived before the time-out is fired by hand, or the log checked below
    // could be empty.
    await vantaTills(() => m.fejk.logg.length === 1);
    timer.utlos();
    expect(await p).toMatchObject({
      fel: "Kunde inte nå servern. Kontrollera internetanslutningen.",
      skickade: 0,
      hamtade: 0,
    });
    expect(vag()).toEqual(["POST /gym/v1/synk"]);
    // The identity is stored before the push, so a failed push does not cause another reset.
    expect(await db.installningar.hamta(GYM_KOPPLING)).not.toBeNull();
  });

  // An error status from the goal or convalescence endpoint does not end the run, while a lost
  // connection or a failed pull does and gives its text. Three failures cover the convalescence
  // endpoint, which is asked twice in a run.
  it.each([
    ["GET /synk/mal", { status: 500, json: { fel: "Nere" } }, null],
    ["GET /synk/konvalescens", { status: 503 }, null],
    [
      "GET /synk/mal",
      { stangSocket: true },
      "Kunde inte nå servern. Kontrollera internetanslutningen.",
    ],
    ["GET /gym/v1/synk", { status: 500, json: { fel: "Underhåll" } }, "Underhåll"],
  ] as const)("%s answering %j gives fel %s", async (slutpunkt, injektion, fel) => {
    m.fejk.injicera(slutpunkt, injektion, { ganger: 3 });
    expect((await synkaGym(db, m.konto, miljo))!.fel).toBe(fel);
    if (fel === null) expect(vag().at(-1)).toBe("GET /synk/konvalescens");
  });

  it("a malformed push answer gives no result", async () => {
    // Without an unsynced row there would be no push and so no answer to misread. The list "[]" is
    // no object with "resultat", which raises a `FormatFel`, and the run passes on anything but a
    // `MolnFel`.
    await laggTillMaskin(db, "m1");
    m.fejk.injicera("POST /gym/v1/synk", { status: 200, raw: "[]" });
    await expect(synkaGym(db, m.konto, miljo)).rejects.toThrow();
  });
});

describe("single flight", () => {
  it("shares one run between quick calls, and exactly one more run follows", async () => {
    const hamtningar = raknaHamtningar();
    let slapp = () => {};
    const grind = new Promise<void>((ok) => (slapp = ok));
    m.fejk.vidBegaran("GET /gym/v1/synk", async () => {
      // The handler removes itself first, so only the first pull is held and the follow-up's goes
      // straight through.
      m.fejk.vidBegaran("GET /gym/v1/synk", null);
      await grind;
    });
    const a = synkaGym(db, m.konto, miljo);
    await vantaTills(() => m.fejk.logg.length === 1);
    const b = synkaGym(db, m.konto, miljo);
    const c = synkaGym(db, m.konto, miljo);
    slapp();
    // The same object, not an equal one: b and c got the promise of run a. Both set the same flag,
    // so two calls cause one follow-up.
    expect(await b).toBe(await a);
    expect(await c).toBe(await a);
    await vantaTills(
      () =>
        m.fejk.begaranTill("POST /synk/traningspass").length +
          m.fejk.begaranTill("GET /synk/mal").length >=
        2,
    );
    // Each run asks this endpoint twice, so four requests mean that the follow-up has got as far
    // as its last one.
    await vantaTills(() => m.fejk.begaranTill("GET /synk/konvalescens").length >= 4);
    await hamtningar.efterAllt();
    expect(hamtningar.antal()).toBe(2);
    expect(m.fejk.begaranTill("GET /gym/v1/synk")).toHaveLength(2);
  });

  it("runs no follow-up once the account is forgotten", async () => {
    const hamtningar = raknaHamtningar();
    let slapp = () => {};
    const grind = new Promise<void>((ok) => (slapp = ok));
    m.fejk.vidBegaran("GET /gym/v1/synk", async () => {
      m.fejk.vidBegaran("GET /gym/v1/synk", null);
      await grind;
    });
    const a = synkaGym(db, m.konto, miljo);
    await vantaTills(() => m.fejk.logg.length === 1);
    void synkaGym(db, m.konto, miljo);
    // Cleared before the held answer is released, because the account is read again as soon as run
    // a ends; finding none, the follow-up ends as null without a request.
    lager.poster.clear();
    slapp();
    await a;
    await hamtningar.efterAllt();
    expect(hamtningar.antal()).toBe(1);
    expect(m.fejk.begaranTill("GET /gym/v1/synk")).toHaveLength(1);
  });
});
