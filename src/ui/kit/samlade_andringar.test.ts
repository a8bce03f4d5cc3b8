/*
 * Checks when gathered change reports lead to a run, on a fake clock that drives both the timers
 * and `Date.now()`. Most cases replay a list of change times through `korningar` and compare the
 * run times it returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LANGST_MS, VILA_MS, samladeAndringar } from "./samlade_andringar";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Reports changes at the given times (ms from now) and gives the times `kor` ran at. */
function korningar(andringar: readonly number[], { efter = 5000 } = {}): number[] {
  const start = Date.now();
  const korda: number[] = [];
  const s = samladeAndringar(() => korda.push(Date.now() - start));
  let nu = 0;
  for (const t of andringar) {
    // The times count from the start and must ascend; a run that falls due before `t` fires here,
    // ahead of the change reported at `t`.
    vi.advanceTimersByTime(t - nu);
    nu = t;
    s.andrat();
  }
  vi.advanceTimersByTime(efter);
  return korda;
}

describe("samladeAndringar", () => {
  // In the third case the change at 0 runs at once, those at 10, 20 and 30 keep moving the timer,
  // and the second run comes at 30 + 250 = 280.
  it.each([
    ["a lone change", [0], [0]],
    ["changes a quiet spell apart", [0, 300, 900], [0, 300, 900]],
    ["a burst after a lone change", [0, 10, 20, 30], [0, 30 + VILA_MS]],
    ["a burst after a quiet spell", [0, 500, 510, 520], [0, 500, 520 + VILA_MS]],
  ])("runs %s once the changes pause", (_, andringar, vantat) => {
    expect(korningar(andringar)).toEqual(vantat);
  });

  it("runs within the bound while changes keep coming, and after the last of them", () => {
    // A save every 20 ms for three seconds.
    const andringar = Array.from({ length: 150 }, (_, i) => i * 20);
    // Runs come at 0, 1020, 2020 and 3020: the first waiting change arrives at 20, one step after
    // the run at 0, hence the 20 ms of slack below.
    const korda = korningar(andringar);
    const sista = andringar[andringar.length - 1]!;
    expect(korda.length).toBeLessThan(10);
    for (let i = 1; i < korda.length; i++) {
      expect(korda[i]! - korda[i - 1]!).toBeLessThanOrEqual(LANGST_MS + 20);
    }
    expect(korda[korda.length - 1]).toBeGreaterThanOrEqual(sista);
  });

  it("drops the waiting run when told to, and runs nothing after it", () => {
    const kor = vi.fn();
    const s = samladeAndringar(kor);
    // The first report runs at once; the next two only set and reset the timer that `avbryt` then
    // clears.
    s.andrat();
    s.andrat();
    s.andrat();
    expect(kor).toHaveBeenCalledTimes(1);
    s.avbryt();
    vi.advanceTimersByTime(10 * LANGST_MS);
    expect(kor).toHaveBeenCalledTimes(1);
  });
});
