/*
 * Drives `hamtaIForvag` with fake timers to pin its pacing: nothing before the wait is over, then
 * one module per timer, and nothing after the returned cleanup has run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hamtaIForvag } from "./lat_kod";

const modul = () => ({ hamta: vi.fn(() => Promise.resolve()) });

describe("fetching code ahead", () => {
  afterEach(() => vi.useRealTimers());

  it("fetches one module per task once the wait is over, and no more after the cleanup", () => {
    vi.useFakeTimers();
    const [a, b, c] = [modul(), modul(), modul()];
    const stopp = hamtaIForvag([a, b, c], 2000);
    vi.advanceTimersByTime(1999);
    expect([a, b, c].map((m) => m.hamta.mock.calls.length)).toEqual([0, 0, 0]);
    vi.advanceTimersByTime(1);
    expect([a, b, c].map((m) => m.hamta.mock.calls.length)).toEqual([1, 0, 0]);
    vi.advanceTimersToNextTimer();
    expect([a, b, c].map((m) => m.hamta.mock.calls.length)).toEqual([1, 1, 0]);
    // The timer for `c` is already set here, so the cleanup must cancel it; running all timers
    // would otherwise fetch `c`.
    stopp();
    vi.runAllTimers();
    expect(c.hamta).not.toHaveBeenCalled();
  });
});
