/*
 * Checks the order of writes in `Skrivkedja` with a save function whose promises the test settles
 * by hand. Each `slappNasta` ends the oldest open write, after which the chain may start the next.
 */
import { describe, expect, it } from "vitest";
import { Skrivkedja } from "./skrivkedja";

/** A write that ends only when told, recording what it was given. */
function styrdSkrivning() {
  const skrivna: number[] = [];
  const vantar: (() => void)[] = [];
  const fel: unknown[] = [];
  const kedja = new Skrivkedja<number>(
    (v) =>
      new Promise<void>((klar, misslyckad) => {
        skrivna.push(v);
        // A negative value stands for a write that fails.
        vantar.push(() => (v < 0 ? misslyckad(new Error(`kunde inte skriva ${v}`)) : klar()));
      }),
    (f) => fel.push(f),
  );
  const slappNasta = async () => {
    vantar.shift()?.();
    // The timer fires after the pending promise callbacks, so the chain has already moved on when
    // the test looks.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { kedja, skrivna, fel, slappNasta };
}

describe("Skrivkedja", () => {
  it("writes one value at a time, and of those given meanwhile only the latest", async () => {
    const { kedja, skrivna, slappNasta } = styrdSkrivning();
    kedja.skriv(1);
    kedja.skriv(2);
    kedja.skriv(3);
    // The first write starts inside `skriv` itself, before any await.
    expect(skrivna).toEqual([1]);
    const tom = kedja.tom();
    await slappNasta();
    expect(skrivna).toEqual([1, 3]);
    await slappNasta();
    await tom;
    expect(skrivna).toEqual([1, 3]);
  });

  it("reports a failed write and goes on with the next value", async () => {
    const { kedja, skrivna, fel, slappNasta } = styrdSkrivning();
    kedja.skriv(-1);
    kedja.skriv(4);
    await slappNasta();
    expect(fel).toHaveLength(1);
    await slappNasta();
    await kedja.tom();
    expect(skrivna).toEqual([-1, 4]);
    // A new value after the chain ran dry starts it again.
    kedja.skriv(5);
    await slappNasta();
    expect(skrivna).toEqual([-1, 4, 5]);
  });
});
