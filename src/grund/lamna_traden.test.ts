import { afterEach, describe, expect, it, vi } from "vitest";
import { stegklocka } from "./lamna_traden";

describe("stegklocka", () => {
  afterEach(() => vi.restoreAllMocks());

  it("yields at first and then only once its time has passed since it last yielded", async () => {
    let nu = 100;
    vi.spyOn(performance, "now").mockImplementation(() => nu);
    const mellan = vi.fn(() => Promise.resolve());
    const steg = stegklocka(8, mellan);
    // The clock's time at each call, and how many yields there have been after it: the clock
    // starts again after each yield.
    const fall: [number, number][] = [
      [100, 1],
      [107.9, 1],
      [108, 2],
      [115, 2],
      [116, 3],
    ];
    for (const [tid, ganger] of fall) {
      nu = tid;
      await steg();
      expect(mellan, `at ${tid}`).toHaveBeenCalledTimes(ganger);
    }
  });
});
