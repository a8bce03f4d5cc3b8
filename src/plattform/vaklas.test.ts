/*
 * Exercises the browser wake lock against a made-up page and lock API. Each test builds its own
 * `miljo`, takes a hold through `webbVaklas`, then changes the visibility or answers the request
 * by hand. The request is asynchronous, so `klart` runs between a step and the assertions that
 * depend on its outcome. What is checked is how many locks were asked for and how often each was
 * let go.
 */
import { describe, expect, it } from "vitest";
import { webbVaklas, type VaklasMiljo } from "./vaklas";

/** A lock the browser hands out; `slappa` is how the browser itself drops it. */
class Las extends EventTarget {
  released = false;
  slappningar = 0;
  readonly type = "screen" as const;
  onrelease = null;
  async release(): Promise<void> {
    // Counts the calls made by the code under test; `slappa` leaves the count alone, which keeps
    // the two ways of losing a lock apart.
    this.slappningar++;
    this.released = true;
  }
  slappa(): void {
    this.released = true;
  }
}

/** A page whose visibility the test sets, and a wake lock API that answers when told. */
function miljo() {
  const lyssnare = new Set<() => void>();
  const las: Las[] = [];
  const svar: { losa: () => void; avvisa: (fel: unknown) => void }[] = [];
  let fel: unknown = null;
  let vantar = false;
  // `m` serves both as the environment passed to `webbVaklas` and as the test's controls. The
  // getter reads `m.visibilityState` at each access, so a change shows at once, whereas `wakeLock`
  // is picked up when `hall` is called and has to be changed before that.
  const m = {
    visibilityState: "visible" as DocumentVisibilityState,
    dokument: {
      get visibilityState() {
        return m.visibilityState;
      },
      addEventListener: (_typ: string, l: () => void) => lyssnare.add(l),
      removeEventListener: (_typ: string, l: () => void) => lyssnare.delete(l),
    },
    wakeLock: {
      // A refusal comes before the lock is made, so `las` counts requests granted or still
      // pending, not refused ones. With `vantar` set, the lock is listed at once but handed over
      // only when the test calls `losa`.
      request: () => {
        if (fel !== null) return Promise.reject(fel);
        const ny = new Las();
        las.push(ny);
        if (!vantar) return Promise.resolve(ny as unknown as WakeLockSentinel);
        return new Promise<WakeLockSentinel>((losa, avvisa) =>
          svar.push({ losa: () => losa(ny as unknown as WakeLockSentinel), avvisa }),
        );
      },
    },
    las,
    svar,
    lyssnare,
    failar(f: unknown) {
      fel = f;
    },
    vantaMedSvar() {
      vantar = true;
    },
    visa(tillstand: DocumentVisibilityState) {
      m.visibilityState = tillstand;
      // Loops over a copy, so a listener that is removed during the round does not alter the
      // iteration.
      for (const l of [...lyssnare]) l();
    },
  };
  return m;
}

/**
 * A timer fires after the pending promise callbacks have run, so the request and its continuation
 * are done by then.
 */
const klart = () => new Promise((r) => setTimeout(r, 0));

describe("webbVaklas", () => {
  it("takes the lock at once and lets it go on release, only once", async () => {
    const m = miljo();
    const slapp = webbVaklas(() => m as unknown as VaklasMiljo).hall();
    await klart();
    expect(m.las).toHaveLength(1);
    slapp();
    slapp();
    expect(m.las[0]!.slappningar).toBe(1);
    expect(m.lyssnare.size).toBe(0);
  });

  it("asks again when the page is shown after the browser dropped the lock", async () => {
    const m = miljo();
    const slapp = webbVaklas(() => m as unknown as VaklasMiljo).hall();
    await klart();
    // Only `released` changes and no event is sent: the code has to notice the loss by reading the
    // flag the next time the page is shown.
    m.las[0]!.slappa();
    m.visa("hidden");
    await klart();
    expect(m.las).toHaveLength(1);
    m.visa("visible");
    await klart();
    expect(m.las).toHaveLength(2);
    // Shown again while the lock is still held: nothing more is asked for.
    m.visa("visible");
    await klart();
    expect(m.las).toHaveLength(2);
    // The hold removes its listener here, so showing the page again asks for nothing and the count
    // stays at 2.
    slapp();
    m.visa("visible");
    await klart();
    expect(m.las).toHaveLength(2);
    expect(m.las[1]!.slappningar).toBe(1);
  });

  it("lets go at once of a lock granted after the release", async () => {
    const m = miljo();
    m.vantaMedSvar();
    const slapp = webbVaklas(() => m as unknown as VaklasMiljo).hall();
    // No lock has arrived yet, so this release has nothing to let go; the request's continuation
    // has to see that the hold is over and release the lock itself.
    slapp();
    m.svar[0]!.losa();
    await klart();
    expect(m.las[0]!.slappningar).toBe(1);
  });

  it.each([
    ["a refused request", (m: ReturnType<typeof miljo>) => m.failar(new Error("NotAllowedError"))],
    ["a browser without the API", (m: ReturnType<typeof miljo>) => (m.wakeLock = undefined!)],
    ["a hidden page", (m: ReturnType<typeof miljo>) => (m.visibilityState = "hidden")],
  ])("ignores %s", async (_fall, forbered) => {
    const m = miljo();
    // Has to run before `hall`, which reads the API and the visibility straight away.
    forbered(m);
    const slapp = webbVaklas(() => m as unknown as VaklasMiljo).hall();
    await klart();
    expect(m.las).toHaveLength(0);
    expect(() => slapp()).not.toThrow();
  });

  it("does nothing without a page", () => {
    expect(() => webbVaklas(() => null).hall()()).not.toThrow();
  });
});
