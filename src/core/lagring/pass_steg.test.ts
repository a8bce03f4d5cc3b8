/*
 * Runs lasPassISteg with plain objects as databases, which works because turns are kept per object
 * identity, and records the rowid ranges it asks for. Step sizes follow measured time, so the
 * tests check coverage and turn-taking rather than exact ranges.
 */
import { describe, expect, it } from "vitest";
import { lasPassISteg, type PassGranser } from "./pass_steg";

const GRANSER: PassGranser = { fran: 1, till: 500, antal: 500 };

/** A step's answer in a later task, as the worker's would come. */
const senare = <T>(v: T) => new Promise<T>((klar) => setTimeout(() => klar(v), 0));

/** The ranges a read asked for must cover its bounds once each, in order. */
function taktAllt(intervall: readonly [number, number][], { fran, till }: PassGranser) {
  let nasta = fran as number;
  for (const [a, b] of intervall) {
    expect(a).toBe(nasta);
    expect(b).toBeGreaterThanOrEqual(a);
    // Both ends are included: after a range of 1 to 32 the next must start at 33.
    nasta = b + 1;
  }
  expect(nasta).toBe((till as number) + 1);
}

describe("lasPassISteg", () => {
  it("lets reads over one database take turns, one step at a time, each reading all of it", async () => {
    const databas = {};
    let ute = 0;
    let mest = 0;
    const las = (intervall: [number, number][]) => async (fran: number, till: number) => {
      ute++;
      // The answer comes in a later task, so two overlapping steps would both be counted here
      // before either is taken off.
      mest = Math.max(mest, ute);
      intervall.push([fran, till]);
      await senare(null);
      ute--;
      return [fran, till] as const;
    };
    const a: [number, number][] = [];
    const b: [number, number][] = [];
    const tagna: (readonly [number, number])[] = [];
    await Promise.all([
      lasPassISteg(databas, GRANSER, las(a), (s) => tagna.push(s)),
      lasPassISteg(databas, GRANSER, las(b), (s) => tagna.push(s)),
    ]);
    expect(mest).toBe(1);
    taktAllt(a, GRANSER);
    taktAllt(b, GRANSER);
    expect(tagna).toHaveLength(a.length + b.length);
  });

  it("holds no other database's reads, and a failed step ends only its own read", async () => {
    const databas = {};
    // Holds its own database's turn for good; a queue shared between databases would leave the
    // reads below waiting forever.
    const aldrig = new Promise<never>(() => {});
    void lasPassISteg(
      {},
      GRANSER,
      () => aldrig,
      () => undefined,
    );
    const fel = lasPassISteg(
      databas,
      GRANSER,
      () => Promise.reject(new Error("trasig")),
      () => 0,
    );
    const intervall: [number, number][] = [];
    // Queued behind the rejecting step before anything is awaited: it runs because the queue keeps
    // that step with its failure caught.
    const hel = lasPassISteg(
      databas,
      GRANSER,
      (fran, till) => {
        intervall.push([fran, till]);
        return senare(null);
      },
      () => undefined,
    );
    await expect(fel).rejects.toThrow("trasig");
    await hel;
    taktAllt(intervall, GRANSER);
  });

  it("reads nothing of an empty table", async () => {
    let steg = 0;
    await lasPassISteg(
      {},
      { fran: null, till: null, antal: 0 },
      async () => steg++,
      () => 0,
    );
    // Null bounds return before the first step is issued.
    expect(steg).toBe(0);
  });
});
