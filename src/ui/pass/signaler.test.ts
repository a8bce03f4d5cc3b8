/*
 * Runs Signaler against a fake vibration channel and a fake sound factory, so that every signal
 * leaves a record to compare. The fakes are installed through module-level setters before each
 * test, and each fake player logs its own calls in order, which is how the tests tell stopping
 * from playing and releasing. Signaler swallows its failures, so they are read from a spy on
 * console.debug instead of from rejected promises. Tests about timing hold one step back with a
 * promise they resolve themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { sattSignalljudPa } from "../../core/installningar/installningar_flaggor";
import { SaknadPlattform } from "../../plattform/kanal";
import { FejkKanal } from "../../plattform/kanal_fejk";
import { _sattLjudSpelarFabrik } from "../../plattform/ljud";
import { FejkLjudFabrik } from "../../plattform/ljud_fejk";
import { _sattVibrationsKanal } from "../../plattform/vibration";
import { Signaler } from "./signaler";

let vibration: FejkKanal;
let ljud: FejkLjudFabrik;
let logg: MockInstance<typeof console.debug>;

beforeEach(() => {
  vibration = new FejkKanal();
  ljud = new FejkLjudFabrik();
  _sattVibrationsKanal(vibration);
  _sattLjudSpelarFabrik(ljud.skapa);
  logg = vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  _sattVibrationsKanal(null);
  _sattLjudSpelarFabrik(null);
  // The sound flag is module state and would otherwise stay off for the tests after the one that
  // turns it off.
  sattSignalljudPa(true);
  vi.restoreAllMocks();
});

/** A promise and its resolution, for holding a step back. */
function sparr() {
  // The executor runs synchronously inside the Promise constructor, so slapp is assigned before it
  // is returned; the "!" tells the compiler so.
  let slapp!: () => void;
  const p = new Promise<void>((r) => (slapp = r));
  return { p, slapp };
}

const loggat = () => logg.mock.calls.map((c) => c[0]);

describe("Signaler", () => {
  it.each([
    ["varning", [0, 150], "ljud/varning.wav"],
    ["slut", [0, 400, 200, 400, 200, 400], "ljud/slut.wav"],
  ] as const)(
    "%s vibrates %j, then stops the player and plays %s",
    async (signal, monster, fil) => {
      const s = new Signaler();
      await s[signal]();
      expect(vibration.anrop).toEqual([{ metod: "vibrera", argument: monster }]);
      expect(ljud.spelare).toHaveLength(1);
      expect(ljud.spelare[0]!.logg).toEqual(["stallIn", "stoppa", `spela ${fil}`]);
      expect(loggat()).toEqual([]);
    },
  );

  it("starts the sound only when the vibration has been sent", async () => {
    const vibrerat = sparr();
    vibration.vantaPa.set("vibrera", vibrerat.p);
    const klar = new Signaler().slut();
    // The call is recorded although its answer is held back, so the signal now stands waiting
    // inside _vibrera.
    await vi.waitFor(() => expect(vibration.metoder).toEqual(["vibrera"]));
    expect(ljud.spelare).toEqual([]);
    vibrerat.slapp();
    await klar;
    expect(ljud.spelare[0]!.logg).toEqual(["stallIn", "stoppa", "spela ljud/slut.wav"]);
  });

  it("with sound in signals off only vibrates, and makes no player", async () => {
    sattSignalljudPa(false);
    const s = new Signaler();
    await s.varning();
    await s.slut();
    expect(vibration.metoder).toEqual(["vibrera", "vibrera"]);
    expect(ljud.spelare).toEqual([]);
  });

  it("makes one player for signals started together, and stops each sound before the next", async () => {
    const s = new Signaler();
    // Both signals reach _hamtaSpelare before the set-up is done; the second gets the promise
    // stored by the first, hence a single stallIn.
    await Promise.all([s.varning(), s.slut()]);
    await s.slut();
    expect(ljud.spelare).toHaveLength(1);
    const steg = ljud.spelare[0]!.logg;
    expect(steg.filter((x) => x === "stallIn")).toHaveLength(1);
    // The two signals started together can interleave their stop and play calls, so the
    // stop-then-play order is checked only for the third, which ran alone.
    expect(steg.slice(-2)).toEqual(["stoppa", "spela ljud/slut.wav"]);
    expect(steg.filter((x) => x.startsWith("spela"))).toEqual([
      "spela ljud/varning.wav",
      "spela ljud/slut.wav",
      "spela ljud/slut.wav",
    ]);
    expect(steg.filter((x) => x === "stoppa")).toHaveLength(3);
  });

  it("disposed while its player is being made, plays nothing and releases the player", async () => {
    const instalt = sparr();
    ljud.forbered((sp) => (sp.vantaMedStallIn = instalt.p));
    const s = new Signaler();
    const signal = s.slut();
    // The player is listed as soon as it is made, while its stallIn still waits for instalt.
    await vi.waitFor(() => expect(ljud.spelare).toHaveLength(1));
    // Not awaited here: dispose waits for the same held set-up, so awaiting it before slapp would
    // hang. Its closed flag is set synchronously, so the signal sees it once the set-up ends.
    const stangd = s.dispose();
    instalt.slapp();
    await Promise.all([signal, stangd]);
    expect(ljud.spelare[0]!.logg).toEqual(["stallIn", "dispose"]);
    // After dispose the signal still vibrates, giving the second "vibrera" below, but _spela
    // returns before asking for a player.
    await s.varning();
    expect(ljud.spelare).toHaveLength(1);
    expect(vibration.metoder).toEqual(["vibrera", "vibrera"]);
  });

  it("disposes the player it made, and without one makes none", async () => {
    const s = new Signaler();
    await s.dispose();
    expect(ljud.spelare).toEqual([]);
    const t = new Signaler();
    await t.varning();
    await t.dispose();
    expect(ljud.spelare[0]!.logg.at(-1)).toBe("dispose");
  });

  it.each([
    [
      "the set-up fails",
      (f: FejkLjudFabrik) =>
        f.forbered((sp) => sp.fel.set("stallIn", new Error("ingen ljudenhet"))),
    ],
    [
      "making it throws",
      (f: FejkLjudFabrik) =>
        f.forbered(() => {
          // Thrown before there is a player to release; _skapaSpelare is async, so the throw
          // becomes a rejection like that of a failed set-up.
          throw new Error("ingen ljudenhet");
        }),
    ],
  ])("when %s, logs it and the next signal makes a new player", async (_fall, forbered) => {
    forbered(ljud);
    const s = new Signaler();
    await expect(s.slut()).resolves.toBeUndefined();
    expect(loggat()).toEqual(["Signaler: ljud misslyckades: Error: ingen ljudenhet"]);
    await s.slut();
    // Taken from the end of the list, since a player whose set-up failed can stand before it.
    const sista = ljud.spelare.at(-1)!;
    expect(sista.logg).toEqual(["stallIn", "stoppa", "spela ljud/slut.wav"]);
    await s.dispose();
    expect(sista.logg.at(-1)).toBe("dispose");
  });

  // The release must come from _skapaSpelare itself: the rejected promise never hands the player
  // to anyone else.
  it("releases a player whose set-up failed", async () => {
    ljud.forbered((sp) => sp.fel.set("stallIn", new Error("x")));
    await new Signaler().varning();
    expect(ljud.spelare[0]!.logg).toEqual(["stallIn", "dispose"]);
  });

  it.each([
    ["stoppa", "Signaler: ljud misslyckades: Error: trasig"],
    ["spela", "Signaler: ljud misslyckades: Error: trasig"],
  ])("logs a failure of %s and gives no error", async (operation, text) => {
    ljud.forbered((sp) => sp.fel.set(operation, new Error("trasig")));
    await expect(new Signaler().slut()).resolves.toBeUndefined();
    expect(loggat()).toEqual([text]);
  });

  it.each([
    [new SaknadPlattform("navigator.vibrate saknas"), "SaknadPlattform: navigator.vibrate saknas"],
    [new Error("avvisad"), "Error: avvisad"],
  ])("logs a failed vibration (%s) and still plays the sound", async (fel, text) => {
    // Vibration and sound have separate try blocks, so this failure costs one log line and the
    // sound still follows.
    vibration.fel.set("vibrera", fel);
    await expect(new Signaler().varning()).resolves.toBeUndefined();
    expect(loggat()).toEqual([`Signaler: vibration misslyckades: ${text}`]);
    expect(ljud.spelare[0]!.logg).toContain("spela ljud/varning.wav");
  });

  it("ignores a failure to release the player", async () => {
    ljud.forbered((sp) => sp.fel.set("dispose", new Error("fast")));
    const s = new Signaler();
    await s.varning();
    await expect(s.dispose()).resolves.toBeUndefined();
    // Unlike failed vibration or sound, a failed release is not even logged.
    expect(loggat()).toEqual([]);
  });
});
