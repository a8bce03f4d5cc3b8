/*
 * Checks the workout notification from the call to the platform channel: what `visa` sends, in
 * which order calls go out, which silence operation the button reaches, and that a failure still
 * ends in a resolved promise. Most tests run a new `PassAvisering` on a fake channel that records
 * calls and can be made to wait, to fail or to send incoming calls. The last test uses the app's
 * own instance against stubbed browser globals instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { _aterstallSprak, sattSprak } from "../../l10n/sprak";
import type { VisaData } from "../../plattform/avisering";
import { SaknadPlattform } from "../../plattform/kanal";
import { FejkKanal } from "../../plattform/kanal_fejk";
import { PassAvisering, passAvisering } from "./pass_avisering";

let kanal: FejkKanal;
let avisering: PassAvisering;
let logg: MockInstance<typeof console.debug>;

beforeEach(() => {
  kanal = new FejkKanal();
  avisering = new PassAvisering(kanal);
  logg = vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  _aterstallSprak();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const loggat = () => logg.mock.calls.map((c) => c[0]);

describe("PassAvisering.visa", () => {
  // The 250 milliseconds show that the time goes out in full, not cut to whole seconds.
  const slut = new Date(2026, 2, 14, 14, 32, 5, 250);

  // A time left out or null is sent as 0. `tysta` is sent as the button's label in the active
  // language, or as null for no button.
  it.each([
    ["sv", {}, { tid: 0, nedrakning: false, tysta: null }],
    ["sv", { tid: null }, { tid: 0, nedrakning: false, tysta: null }],
    [
      "sv",
      { tid: slut, nedrakning: true, tysta: true },
      { tid: slut.getTime(), nedrakning: true, tysta: "Tysta" },
    ],
    [
      "en",
      { tid: slut, tysta: true },
      { tid: slut.getTime(), nedrakning: false, tysta: "Silence" },
    ],
    ["en", { tysta: false }, { tid: 0, nedrakning: false, tysta: null }],
  ] as const)("in %s with %j sends %j", async (sprak, alternativ, vantat) => {
    // The language has to be set before the call, since the label is looked up while `visa` builds
    // its data.
    sattSprak(sprak);
    await avisering.visa("Bänkpress · Set 2 av 3", "Vila", alternativ);
    const data: VisaData = { rubrik: "Bänkpress · Set 2 av 3", text: "Vila", ...vantat };
    expect(kanal.anrop).toEqual([{ metod: "visa", argument: data }]);
  });

  it("sends the calls in the order made, without waiting for the earlier ones", async () => {
    let slapp!: () => void;
    // Holds the permission call open until `slapp` runs, so the two later calls can finish only if
    // they do not wait for it.
    kanal.vantaPa.set("fragaBehorighet", new Promise<void>((r) => (slapp = r)));
    const fraga = avisering.fragaBehorighet();
    const visa = avisering.visa("Passet pågår", "Välj nästa övning");
    const stoppa = avisering.stoppa();
    await Promise.all([visa, stoppa]);
    expect(kanal.metoder).toEqual(["fragaBehorighet", "visa", "stoppa"]);
    slapp();
    await fraga;
  });
});

describe("PassAvisering silence button", () => {
  it("hears the button only from the first visa on", async () => {
    const tysta = vi.fn();
    avisering.laggTillTysta(tysta);
    // Registering an operation does not touch the channel; it is `visa` that sets the handler.
    expect(kanal.harHanterare).toBe(false);
    // This press meets no handler and is lost rather than kept, which is why the count at the end
    // is 1 and not 2.
    await kanal.skicka("tysta");
    await avisering.visa("a", "b");
    // A second `visa` finds `_lyssnar` already set and leaves the handler as it is.
    await avisering.visa("a", "c");
    expect(await kanal.skicka("tysta")).toBeNull();
    expect(tysta).toHaveBeenCalledTimes(1);
  });

  it("calls the operation registered last, and the one below it once that is removed", async () => {
    const valj = vi.fn();
    const pass = vi.fn();
    avisering.laggTillTysta(valj);
    avisering.laggTillTysta(pass);
    await avisering.visa("a", "b");
    await kanal.skicka("tysta");
    expect([valj.mock.calls.length, pass.mock.calls.length]).toEqual([0, 1]);
    avisering.taBortTysta(pass);
    await kanal.skicka("tysta");
    expect([valj.mock.calls.length, pass.mock.calls.length]).toEqual([1, 1]);
  });

  it("removes only the first registration of an operation", async () => {
    const a = vi.fn();
    const b = vi.fn();
    avisering.laggTillTysta(a);
    avisering.laggTillTysta(b);
    avisering.laggTillTysta(a);
    // The list goes from [a, b, a] to [b, a], so `a` still answers. Taking out the last
    // registration instead would leave [a, b] and send the press to `b`.
    avisering.taBortTysta(a);
    await avisering.visa("x", "y");
    await kanal.skicka("tysta");
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0]);
  });

  it("does nothing with nothing registered, and ignores other incoming calls", async () => {
    const a = vi.fn();
    await avisering.visa("x", "y");
    await expect(kanal.skicka("tysta")).resolves.toBeNull();
    avisering.laggTillTysta(a);
    // Removing a function that was never registered leaves `a` in the list, so it is the unknown
    // method name below that keeps `a` from being called.
    avisering.taBortTysta(vi.fn());
    await expect(kanal.skicka("okand")).resolves.toBeNull();
    expect(a).not.toHaveBeenCalled();
  });
});

describe("PassAvisering failures", () => {
  const anrop = [
    ["visa", (p: PassAvisering) => p.visa("a", "b")],
    ["fragaBehorighet", (p: PassAvisering) => p.fragaBehorighet()],
    ["stoppa", (p: PassAvisering) => p.stoppa()],
  ] as const;

  it.each(anrop)("%s without a platform side is ignored without a trace", async (metod, gor) => {
    // `SaknadPlattform` is the one error that `anrop` drops without logging it.
    kanal.fel.set(metod, new SaknadPlattform("saknas"));
    await expect(gor(avisering)).resolves.toBeUndefined();
    expect(loggat()).toEqual([]);
  });

  it.each(anrop)("%s that fails otherwise is logged, not passed on", async (metod, gor) => {
    kanal.fel.set(metod, new Error("nekad"));
    await expect(gor(avisering)).resolves.toBeUndefined();
    expect(loggat()).toEqual([`PassAvisering: ${metod} misslyckades: Error: nekad`]);
  });
});

describe("passAvisering in the browser", () => {
  it("shows the time as a time of day in the active language", async () => {
    const showNotification = vi.fn(async () => {});
    vi.stubGlobal("Notification", { permission: "granted" });
    vi.stubGlobal("navigator", {
      serviceWorker: Object.assign(new EventTarget(), {
        startMessages() {},
        getRegistration: async () => ({ active: {}, showNotification }),
      }),
    });
    // The 40 seconds do not show in the text: 14:32:40 is written as 14:32.
    const kl = (h: number, m: number) => new Date(2026, 5, 1, h, m, 40);
    sattSprak("en");
    await passAvisering.visa("Workout in progress", "To the next exercise", {
      tid: kl(14, 32),
      nedrakning: true,
    });
    sattSprak("sv");
    // Without `nedrakning` the time is one to count up from, so the text says "sedan" and not
    // "until" as above.
    await passAvisering.visa("Passet pågår", "Välj nästa övning", { tid: kl(9, 5) });
    // The second argument of `showNotification` is its options object, where `body` holds the
    // text.
    const texter = showNotification.mock.calls.map((c) => (c as unknown[])[1]);
    expect(texter).toMatchObject([
      { body: "To the next exercise · until 14:32" },
      { body: "Välj nästa övning · sedan 09:05" },
    ]);
    // `passAvisering` lives as long as its module, so its browser channel and its listening flag
    // would otherwise carry over to a later test.
    passAvisering._aterstall(new FejkKanal());
  });
});
