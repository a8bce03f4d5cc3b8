/*
 * Checks how a stored account entry is decoded, and how it is read and deleted through the secure
 * store. The decoding cases pass text straight through lasJson to franJson and need no store. The
 * others run against an in-memory store that is swapped in before each test and taken out
 * afterwards, because konto.ts holds one store for the whole module. Together they pin down that
 * reading turns a failure into null, while deleting lets it through.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { lasJson } from "../../grund/json";
import { MinnesHemlighetslager } from "../../plattform/hemlighetslager_fejk";
import {
  MOLN_KONTO_NYCKEL,
  MolnKonto,
  _sattHemlighetslager,
  glomMolnKonto,
  hamtaMolnKonto,
} from "./konto";
import { kontoJson } from "../../../test/moln_miljo";

const S = "https://slv.example";

describe("MolnKonto.franJson", () => {
  it.each([
    ["a full entry", {}, true],
    ["an empty enhet", { enhet: "" }, true],
    ["empty texts everywhere", { server: "", token: "", profil: "", enhet: "" }, true],
    ["extra members", { annat: 5, mer: { x: 1 } }, true],
    ["no enhet", { enhet: undefined }, false],
    ["a token that is a number", { token: 5 }, false],
    ["a profil that is null", { profil: null }, false],
    ["kopplad null", { kopplad: null }, false],
    ["kopplad a word", { kopplad: "igår" }, false],
    ["kopplad a date only", { kopplad: "2024-05-01" }, false],
    ["kopplad a number", { kopplad: 1714550400000 }, false],
    ["kopplad an impossible day", { kopplad: "2024-02-30T10:00:00Z" }, false],
  ])("%s: an account %s", (_, falt, finns) => {
    // A word or a date alone fails the pattern in lasKopplad, but 2024-02-30T10:00:00Z matches it,
    // so that row depends on lasIsoTid refusing the day.
    expect(MolnKonto.franJson(lasJson(kontoJson(S, falt))) !== null).toBe(finns);
  });

  it.each(["[]", '"text"', "null", "5"])("gives none for %s", (text) => {
    expect(MolnKonto.franJson(lasJson(text))).toBeNull();
  });

  it.each([
    // A "Z" time is that instant and stays UTC in the identity text.
    ["2024-05-01T08:00:00Z", Date.UTC(2024, 4, 1, 8), "2024-05-01T08:00:00.000Z"],
    // An offset is read as that instant and written as UTC.
    ["2024-05-01T10:00:00+02:00", Date.UTC(2024, 4, 1, 8), "2024-05-01T08:00:00.000Z"],
    // Without a zone: local time (Stockholm, summer time), kept local.
    ["2024-05-01T10:00:00", Date.UTC(2024, 4, 1, 8), "2024-05-01T10:00:00.000"],
    // Microseconds survive in the text when they are not zero; more digits are cut.
    [
      "2024-05-01T08:00:00.123456789Z",
      Date.UTC(2024, 4, 1, 8, 0, 0, 123),
      "2024-05-01T08:00:00.123456Z",
    ],
    ["2024-05-01T08:00:00.5Z", Date.UTC(2024, 4, 1, 8, 0, 0, 500), "2024-05-01T08:00:00.500Z"],
    ["2024-05-01T08:00:00.120000Z", Date.UTC(2024, 4, 1, 8, 0, 0, 120), "2024-05-01T08:00:00.120Z"],
    ["2024-05-01T10:00", Date.UTC(2024, 4, 1, 8), "2024-05-01T10:00:00.000"],
  ])("reads kopplad %s as the instant and its text", (kopplad, ms, text) => {
    const konto = MolnKonto.franJson(lasJson(kontoJson(S, { kopplad })))!;
    // The rows without a zone hold only where the process runs two hours ahead of UTC on that
    // date: 10:00 local must be 08:00 UTC.
    expect(konto.kopplad.getTime()).toBe(ms);
    // For .123456789 the first three digits become the milliseconds, the next three are appended
    // as 456, and 789 is dropped; .5 is padded to 500 and gets no microseconds.
    expect(konto.koppladText).toBe(text);
  });
});

describe("hamtaMolnKonto and glomMolnKonto", () => {
  let lager: MinnesHemlighetslager;
  beforeEach(() => {
    lager = new MinnesHemlighetslager();
    _sattHemlighetslager(lager);
  });
  // Null makes the next use build the default store, so no test's entries carry over into another.
  afterEach(() => _sattHemlighetslager(null));

  it("reads the entry and forgets it", async () => {
    lager.skriv(MOLN_KONTO_NYCKEL, kontoJson(S, { enhet: "Min telefon" }));
    // A second entry shows that deleting is limited to the account key.
    lager.skriv("annat", "kvar");
    const konto = await hamtaMolnKonto();
    expect(konto).toMatchObject({
      server: S,
      token: "T1",
      profil: "profil-1",
      enhet: "Min telefon",
    });
    await glomMolnKonto();
    expect(await hamtaMolnKonto()).toBeNull();
    expect(lager.poster.get("annat")).toBe("kvar");
  });

  it.each([
    ["no entry", () => {}],
    ["an entry under another key", (l: MinnesHemlighetslager) => l.skriv("frl_moln", kontoJson(S))],
    ["malformed JSON", (l: MinnesHemlighetslager) => l.skriv(MOLN_KONTO_NYCKEL, "{server:")],
    [
      "wrong member types",
      (l: MinnesHemlighetslager) => l.skriv(MOLN_KONTO_NYCKEL, kontoJson(S, { server: 1 })),
    ],
    [
      "a store that fails",
      (l: MinnesHemlighetslager) => {
        // The entry itself is valid, so null can only come from the failing read.
        l.skriv(MOLN_KONTO_NYCKEL, kontoJson(S));
        l.felVidLas = new Error("trasigt lager");
      },
    ],
  ])("gives none, silently, for %s", async (_, forbered) => {
    forbered(lager);
    await expect(hamtaMolnKonto()).resolves.toBeNull();
  });

  it("lets a store failure on delete reach the caller", async () => {
    lager.skriv(MOLN_KONTO_NYCKEL, kontoJson(S));
    lager.felVidRadera = new Error("kan inte radera");
    await expect(glomMolnKonto()).rejects.toThrow("kan inte radera");
  });
});
