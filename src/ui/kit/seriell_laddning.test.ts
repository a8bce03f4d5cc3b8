/*
 * Drives the serial loader with loads that the test settles by hand, so that requests can be
 * placed exactly during or after a load. The helper numbers the loads from 0 and keeps their
 * resolvers and rejecters under the same index. The cases then check how many loads started, which
 * were stale and how the shared promise settled.
 */
import { describe, expect, it } from "vitest";
import { seriellLaddning } from "./seriell_laddning";

/** A load the test ends by hand, and a log of the loads started and whether each was stale. */
function styrdaLaddningar() {
  const slut: (() => void)[] = [];
  const fel: ((f: unknown) => void)[] = [];
  const startade: number[] = [];
  const inaktuella: boolean[] = [];
  const begar = seriellLaddning(
    (inaktuell) =>
      new Promise<void>((losa, avvisa) => {
        const nr = startade.length;
        startade.push(nr);
        slut.push(() => {
          // Staleness is read at the end of the load, so it reflects requests made while the load
          // ran.
          inaktuella[nr] = inaktuell();
          losa();
        });
        fel.push(avvisa);
      }),
  );
  return { begar, slut, fel, startade, inaktuella };
}

/**
 * A timer callback runs after the pending promise callbacks, which gives the loader time to notice
 * the settled load and start the next.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("seriellLaddning", () => {
  it.each([0, 1, 2, 5])(
    "with %i requests during a load runs exactly one more load after it (or none)",
    async (under) => {
      const l = styrdaLaddningar();
      const forsta = l.begar();
      const senare = Array.from({ length: under }, () => l.begar());
      // The first load starts synchronously inside `begar()`, and the later requests merely mark
      // it stale.
      expect(l.startade).toEqual([0]);
      l.slut[0]!();
      await tick();
      expect(l.startade).toHaveLength(under > 0 ? 2 : 1);
      expect(l.inaktuella[0]).toBe(under > 0);
      // With no request during the first load there is no second one to end, hence the optional
      // call.
      l.slut[1]?.();
      await Promise.all([forsta, ...senare]);
      expect(l.inaktuella[1]).toBe(under > 0 ? false : undefined);
    },
  );

  it("starts afresh for a request after the loads ended", async () => {
    const l = styrdaLaddningar();
    const forsta = l.begar();
    l.slut[0]!();
    await forsta;
    const andra = l.begar();
    expect(l.startade).toEqual([0, 1]);
    l.slut[1]!();
    await andra;
  });

  it("keeps the one more load after a failed one and reports the failure of the last", async () => {
    const l = styrdaLaddningar();
    const forsta = l.begar();
    // This returns the same promise as `forsta`, so the rejection is handled by the expectation on
    // `forsta` below.
    void l.begar();
    l.fel[0]!(new Error("första"));
    await tick();
    expect(l.startade).toEqual([0, 1]);
    // Each round clears the failure kept from the one before, so "andra" is what the promise
    // rejects with and "första" is dropped.
    l.fel[1]!(new Error("andra"));
    await expect(forsta).rejects.toThrow("andra");
    const tredje = l.begar();
    l.slut[2]!();
    await expect(tredje).resolves.toBeUndefined();
  });
});
