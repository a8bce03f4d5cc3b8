/*
 * Checks the changeover timer with fixed clock times passed in, so nothing waits for real time.
 * The cases sit on the edges: the 1 and 10 minute limits, the 20 s warning window, and which
 * signal flags survive a change of length.
 */
import { describe, expect, it } from "vitest";
import { Bytestid, timerzon } from "./bytestid";

/**
 * Without a zone the text is read as local time; every time comes from here, so only differences
 * count.
 */
const kl = (hms: string) => new Date(`2024-03-05T${hms}`);

describe("Bytestid", () => {
  it.each([
    [0, 1],
    [-3, 1],
    [1, 1],
    [7, 7],
    [12, 10],
  ])("built with %s minutes runs %s", (in_, ut) => {
    const t = new Bytestid(kl("12:00:00"), in_);
    expect(t.minuter).toBe(ut);
    expect(t.slut).toEqual(new Date(kl("12:00:00").getTime() + ut * 60_000));
    expect([t.varnad, t.senastSlutsignal, t.tystad]).toEqual([false, null, false]);
  });

  // The end is 12:02:00, so the warning starts at exactly 12:01:40 and gives way to "slut" at the
  // end itself.
  it.each([
    ["11:59:00", "ingen"],
    ["12:01:39", "ingen"],
    ["12:01:39.999", "ingen"],
    ["12:01:40", "varning"],
    ["12:01:59.999", "varning"],
    ["12:02:00", "slut"],
    ["12:05:00", "slut"],
  ])("2 minutes from 12:00:00: the signal at %s is %s", (t, signal) => {
    expect(new Bytestid(kl("12:00:00"), 2).signalVid(kl(t))).toBe(signal);
  });

  it.each([
    ["12:00:00", 120_000],
    ["12:01:30.5", 29_500],
    ["12:02:00", 0],
    ["12:03:00", 0],
  ])("kvar at %s is %s ms", (t, ms) => {
    expect(new Bytestid(kl("12:00:00"), 2).kvar(kl(t))).toBe(ms);
  });

  // The new lengths would be 11, 0 and 11. All flags are set beforehand, so a refusal that cleared
  // one would show.
  it.each([
    [10, +1],
    [1, -1],
    [9, +2],
  ])("andra from %s minutes by %s is refused and changes nothing", (minuter, delta) => {
    const t = new Bytestid(kl("12:00:00"), minuter);
    t.slutsignal(kl("12:00:30"));
    t.tysta();
    const version = t.version;
    expect(t.andra(delta, kl("12:00:40"))).toBe(false);
    expect([t.minuter, t.varnad, t.tystad, t.version]).toEqual([minuter, true, true, version]);
    expect(t.senastSlutsignal).toEqual(kl("12:00:30"));
  });

  // The end moves to 12:03:00, 50 s ahead, so the signal is "ingen" again and a new warning is due
  // at 12:02:40.
  it("after the end signal, +1 that moves the end more than 20 s away clears all three flags", () => {
    const t = new Bytestid(kl("12:00:00"), 2);
    t.slutsignal(kl("12:02:00"));
    t.tysta();
    expect(t.andra(+1, kl("12:02:10"))).toBe(true);
    expect(t.minuter).toBe(3);
    expect([t.varnad, t.senastSlutsignal, t.tystad]).toEqual([false, null, false]);
    expect(t.signalVid(kl("12:02:40"))).toBe("varning");
  });

  it("+1 that leaves the end within 20 s keeps the warning given but lets the end sound again", () => {
    const t = new Bytestid(kl("12:00:00"), 1);
    t.slutsignal(kl("12:01:00"));
    t.tysta();
    // At 12:01:50 the new end (12:02:00) is 10 s away: in the warning window.
    expect(t.andra(+1, kl("12:01:50"))).toBe(true);
    expect([t.varnad, t.senastSlutsignal, t.tystad]).toEqual([true, null, false]);
  });

  // The end moves from 12:03:00 to 12:02:00, already 30 s past, so no signal lies ahead to be
  // given again.
  it("-1 that puts the end in the past keeps every flag", () => {
    const t = new Bytestid(kl("12:00:00"), 3);
    t.slutsignal(kl("12:02:30"));
    t.tysta();
    expect(t.andra(-1, kl("12:02:30"))).toBe(true);
    expect([t.minuter, t.varnad, t.tystad]).toEqual([2, true, true]);
    expect(t.senastSlutsignal).toEqual(kl("12:02:30"));
  });

  it("counts every change in its version", () => {
    const t = new Bytestid(kl("12:00:00"), 2);
    const fore = t.version;
    t.varna();
    t.slutsignal(kl("12:02:00"));
    t.tysta();
    t.andra(+1, kl("12:02:00"));
    // Four accepted changes, one step each; 2 + 1 = 3 minutes is within the limits, so `andra`
    // counts too.
    expect(t.version).toBe(fore + 4);
  });
});

// Exactly 20 s is already amber, matching the start of the warning window.
describe("timerzon", () => {
  it.each([
    [21_000, "rod"],
    [20_001, "rod"],
    [20_000, "gul"],
    [1, "gul"],
    [0, "gron"],
    [-5_000, "gron"],
  ])("%s ms left is %s", (kvar, zon) => {
    expect(timerzon(kvar)).toBe(zon);
  });
});
