/*
 * Tests the web notification channel against a faked service worker registration and
 * `Notification`, put in place as globals before each test. Calls go in by method name through
 * `anropa`, and the tests check what reaches the fakes or how the promise rejects. The other
 * direction, from the service worker to the app, is played by dispatching message events on `sw`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AVISERING_TAGG,
  PASS_KANAL,
  TYSTA_ATGARD,
  webbAviseringsKanal,
  type VisaData,
} from "./avisering";
import { SaknadPlattform } from "./kanal";

/**
 * Keeps the raw time and shows the direction in the word, so an expected body such as "till
 * 1700000000000" proves that both arguments were passed on.
 */
const tidText = (tid: number, nedrakning: boolean) => `${nedrakning ? "till" : "sedan"} ${tid}`;

let sw: EventTarget & { getRegistration: () => Promise<unknown>; startMessages: () => void };
let registrering: {
  active: object | null;
  showNotification: ReturnType<typeof vi.fn>;
  getNotifications: ReturnType<typeof vi.fn>;
};
let notis: { permission: NotificationPermission; requestPermission: ReturnType<typeof vi.fn> };
let visade: { close: ReturnType<typeof vi.fn> }[];

beforeEach(() => {
  visade = [{ close: vi.fn() }, { close: vi.fn() }];
  registrering = {
    active: {},
    showNotification: vi.fn(async () => {}),
    getNotifications: vi.fn(async () => visade),
  };
  // A real `EventTarget` carries the two methods, so listeners the channel adds do receive the
  // events dispatched here. `getRegistration` reads `registrering` when called, so a test can
  // still change it first.
  sw = Object.assign(new EventTarget(), {
    getRegistration: async () => registrering,
    startMessages: () => {},
  });
  notis = { permission: "granted", requestPermission: vi.fn(async () => "granted") };
  vi.stubGlobal("navigator", { serviceWorker: sw });
  vi.stubGlobal("Notification", notis);
});

afterEach(() => vi.unstubAllGlobals());

const data = (d: Partial<VisaData> = {}): VisaData => ({
  rubrik: "Bänkpress · Set 2 av 3",
  text: "Vila",
  tid: 1_700_000_000_000,
  nedrakning: true,
  tysta: "Tysta",
  ...d,
});

describe("visa", () => {
  it.each([
    [
      "a count-down with the silence button",
      data(),
      {
        body: "Vila · till 1700000000000",
        timestamp: 1_700_000_000_000,
        actions: [{ action: TYSTA_ATGARD, title: "Tysta" }],
      },
    ],
    [
      "a count-up without a button",
      data({ nedrakning: false, tysta: null }),
      { body: "Vila · sedan 1700000000000", actions: [] },
    ],
    ["no time", data({ tid: 0, tysta: null }), { body: "Vila", actions: [] }],
  ])("shows %s under the one tag, silently", async (_fall, d, vantat) => {
    await webbAviseringsKanal({ tidText }).anropa("visa", d);
    expect(registrering.showNotification).toHaveBeenCalledTimes(1);
    const [rubrik, installning] = registrering.showNotification.mock.calls[0]!;
    expect(rubrik).toBe("Bänkpress · Set 2 av 3");
    expect(installning).toMatchObject({ ...vantat, tag: AVISERING_TAGG, silent: true });
    // `toMatchObject` ignores extra properties, so the missing timestamp needs a check of its own:
    // a `tid` of 0 means no time, and the body is then "Vila" alone.
    if (d.tid === 0) expect(installning).not.toHaveProperty("timestamp");
  });

  // The rows hold functions because the table is built before `beforeEach` has made the fakes;
  // each one spoils a single condition inside the test. A permission of "default" counts the same
  // as "denied" here.
  it.each([
    ["no permission", () => (notis.permission = "denied")],
    ["permission not yet asked", () => (notis.permission = "default")],
    ["no service worker yet", () => (registrering.active = null)],
    ["no Notifications API", () => vi.stubGlobal("Notification", undefined)],
    ["no service workers", () => vi.stubGlobal("navigator", {})],
  ])("with %s counts as no platform side", async (_fall, stall) => {
    stall();
    await expect(webbAviseringsKanal({ tidText }).anropa("visa", data())).rejects.toBeInstanceOf(
      SaknadPlattform,
    );
    expect(registrering.showNotification).not.toHaveBeenCalled();
  });

  it("refuses arguments of the wrong shape", async () => {
    const kanal = webbAviseringsKanal({ tidText });
    // A `TypeError` keeps a caller's mistake apart from `SaknadPlattform`, which stands for an
    // absent platform side.
    await expect(kanal.anropa("visa", { ...data(), tid: "nu" })).rejects.toBeInstanceOf(TypeError);
  });
});

describe("fragaBehorighet and stoppa", () => {
  it.each([
    ["default", 1],
    ["granted", 0],
    ["denied", 0],
  ] as const)("asks for permission only while it is %s", async (lage, ganger) => {
    notis.permission = lage;
    await webbAviseringsKanal({ tidText }).anropa("fragaBehorighet");
    expect(notis.requestPermission).toHaveBeenCalledTimes(ganger);
  });

  // The fake returns both notifications whatever the filter, so the tag passed to it is checked
  // separately from the closing.
  it("stoppa closes the notifications of the tag", async () => {
    await webbAviseringsKanal({ tidText }).anropa("stoppa");
    expect(registrering.getNotifications).toHaveBeenCalledWith({ tag: AVISERING_TAGG });
    for (const n of visade) expect(n.close).toHaveBeenCalled();
  });

  it("an unknown method has no platform side", async () => {
    await expect(webbAviseringsKanal({ tidText }).anropa("vibrera")).rejects.toBeInstanceOf(
      SaknadPlattform,
    );
  });
});

describe("the silence button from the service worker", () => {
  const fran = (data: unknown) => sw.dispatchEvent(new MessageEvent("message", { data }));

  // Of the five messages only the second gets through. The first comes before a handler exists and
  // is not kept for later, the third names another channel, the fourth is a bare string, and the
  // last follows the handler's removal with null. The argument is undefined because the message
  // carries only `kanal` and `metod`.
  it("reaches the handler once it is installed, and nothing else does", async () => {
    const kanal = webbAviseringsKanal({ tidText });
    const hanterare = vi.fn(async () => null);
    fran({ kanal: PASS_KANAL, metod: "tysta" });
    kanal.sattHanterare(hanterare);
    fran({ kanal: PASS_KANAL, metod: "tysta" });
    fran({ kanal: "annan", metod: "tysta" });
    fran("tysta");
    expect(hanterare.mock.calls).toEqual([["tysta", undefined]]);
    kanal.sattHanterare(null);
    fran({ kanal: PASS_KANAL, metod: "tysta" });
    expect(hanterare).toHaveBeenCalledTimes(1);
  });
});
