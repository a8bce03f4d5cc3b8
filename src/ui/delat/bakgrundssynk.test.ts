/*
 * Runs the background synchronisation and its pull-to-refresh messages against a fake server, with
 * a fresh database and an in-memory secret store for each test. A test links an account with
 * `koppla` when it needs one, scripts the server's replies through `m.fejk`, and then reads the
 * returned result, `senasteSynk` or the snack bar. The last run, the snack bar, the environment
 * and the language outlive a single test, so the hooks around each test reset them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { GymDatabas } from "../../data/gym_databas";
import { _sattHemlighetslager, MOLN_KONTO_NYCKEL } from "../../core/moln/konto";
import { _aterstallSynkGym } from "../../core/moln/synk_korning";
import { sattSprak, _aterstallSprak } from "../../l10n/sprak";
import { MinnesHemlighetslager } from "../../plattform/hemlighetslager_fejk";
import { laggTillMaskin, nyDatabas } from "../../../test/db";
import { kontoJson, molnMiljo, type MolnMiljo } from "../../../test/moln_miljo";
import { snackbarLage, stangSnackbar } from "../kit/snackbar_lage";
import { _sattSynkMiljo, senasteSynk, synkaOmKopplad } from "./bakgrundssynk";
import { synkaMedBesked } from "./bakgrundssynk_besked";

let db: GymDatabas;
let m: MolnMiljo;
let lager: MinnesHemlighetslager;
/**
 * Counts the page reloads, which must happen exactly once whether or not there is an account or a
 * message.
 */
let laddningar: number;
const ladda = async () => {
  laddningar++;
};
/**
 * Months count from 0, so this is 1 May. The 30 seconds do not show in the text, and the
 * single-digit hour and minute test the zero padding.
 */
const KL_0905 = () => new Date(2024, 4, 1, 9, 5, 30);

beforeEach(async () => {
  db = await nyDatabas();
  m = await molnMiljo();
  lager = new MinnesHemlighetslager();
  _sattHemlighetslager(lager);
  laddningar = 0;
  // Module state: a run recorded by an earlier test would otherwise still be here.
  senasteSynk.varde = null;
  stangSnackbar();
});
// The language is reset too, so that the English case does not leak into tests that expect Swedish
// texts.
afterEach(async () => {
  _sattHemlighetslager(null);
  _sattSynkMiljo(null);
  _aterstallSynkGym();
  _aterstallSprak();
  await m.stang();
});

/**
 * Linking is nothing more than an account stored under the key, pointing at the fake server with
 * its token; no run starts here.
 */
const koppla = () => lager.skriv(MOLN_KONTO_NYCKEL, kontoJson(m.fejk.url, { token: m.fejk.token }));
/**
 * A closed snack bar counts as no message, even if its state is still held.
 */
const besked = () => {
  const s = snackbarLage.hamta();
  return s === null || !s.oppen ? null : [s.text, s.varaktighetMs];
};

describe("synkaOmKopplad", () => {
  it("does nothing without an account, and sends nothing anywhere", async () => {
    expect(await synkaOmKopplad(db)).toBeNull();
    expect(m.fejk.logg).toEqual([]);
    expect(senasteSynk.varde).toBeNull();
  });

  it("records a finished run, also one with an error text", async () => {
    koppla();
    m.fejk.injicera("POST /gym/v1/synk", { status: 500, json: { fel: "Underhåll" } });
    await laggTillMaskin(db, "m1");
    const r = await synkaOmKopplad(db);
    expect(r?.fel).toBe("Underhåll");
    // Compares identity: the recorded result is the very object the caller got.
    expect(senasteSynk.varde?.resultat).toBe(r);
  });

  it("gives nothing and keeps the last run when a run fails otherwise", async () => {
    koppla();
    await synkaOmKopplad(db);
    const forra = senasteSynk.varde;
    await laggTillMaskin(db, "m1");
    // The status is 200 but the body is a bare array. This ends in null, not in a result with an
    // error text as the 500 above does.
    m.fejk.injicera("POST /gym/v1/synk", { status: 200, raw: "[]" });
    expect(await synkaOmKopplad(db)).toBeNull();
    // The same object as before, so the time of the last run is kept along with its result.
    expect(senasteSynk.varde).toBe(forra);
  });
});

describe("synkaMedBesked", () => {
  it("reloads and says nothing without an account", async () => {
    await synkaMedBesked(() => true, db, ladda, KL_0905);
    expect(laddningar).toBe(1);
    expect(besked()).toBeNull();
  });

  it.each([
    ["sv", "Synkad 09:05"],
    ["en", "Synced 09:05"],
  ] as const)("says when it synced (%s), for 2 s", async (sprak, text) => {
    sattSprak(sprak);
    koppla();
    // The clock is used only for the message; the time in `senasteSynk` is taken separately.
    await synkaMedBesked(() => true, db, ladda, KL_0905);
    expect(laddningar).toBe(1);
    expect(besked()).toEqual([text, 2000]);
  });

  it("shows only the error text when a run has both an error and refusals", async () => {
    koppla();
    await laggTillMaskin(db, "m1");
    await laggTillMaskin(db, "m2");
    m.fejk.dom("m1", { avvisad: true, orsak: "Nej" });
    // The refusal of m1 and the failing fetch meet in one result. `fel` is tested before
    // `avvisade`, so the refusal goes untold.
    m.fejk.injicera("GET /gym/v1/synk", { status: 500, json: { fel: "Underhåll" } });
    await synkaMedBesked(() => true, db, ladda, KL_0905);
    expect(besked()).toEqual(["Kunde inte synka. Underhåll", 6000]);
  });

  it("shows the first of two refusals", async () => {
    koppla();
    await laggTillMaskin(db, "m1");
    await laggTillMaskin(db, "m2");
    m.fejk.dom("m1", { avvisad: true, orsak: "Första" });
    m.fejk.dom("m2", { avvisad: true, orsak: "Andra" });
    await synkaMedBesked(() => true, db, ladda, KL_0905);
    expect(besked()).toEqual(["Kunde inte synka. Servern avvisade: Första", 6000]);
  });

  it("reloads but says nothing when the page is gone", async () => {
    koppla();
    // `visas` is asked only after the reload, so a page that has gone away still gets its data
    // loaded.
    await synkaMedBesked(() => false, db, ladda, KL_0905);
    expect(laddningar).toBe(1);
    expect(besked()).toBeNull();
  });

  it("gives the time-out's text after the shortened time-out", async () => {
    koppla();
    // Merged over the standard environment, so the texts stay in place and only the time-out
    // changes.
    _sattSynkMiljo({ tidsgransMs: 50 });
    m.fejk.injicera("*", { haller: true });
    await synkaMedBesked(() => true, db, ladda, KL_0905);
    expect(besked()).toEqual([
      "Kunde inte synka. Kunde inte nå servern. Kontrollera internetanslutningen.",
      6000,
    ]);
  });
});
