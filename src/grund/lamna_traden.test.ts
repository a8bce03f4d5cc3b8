import { afterEach, describe, expect, it, vi } from "vitest";
import { stegklocka } from "./lamna_traden";

describe("stegklocka", () => {
  afterEach(() => vi.restoreAllMocks());

  it("yields at first and then only once its time has passed since it last yielded", async () => {
    let nu = 100;
    vi.spyOn(performance, "now").mockImplementation(() => nu);
    const mellan = vi.fn(() => Promise.resolve());
    const steg = stegklocka(8, mellan);
    await steg();
    expect(mellan).toHaveBeenCalledTimes(1);
    nu = 107.9;
    await steg();
    expect(mellan).toHaveBeenCalledTimes(1);
    nu = 108;
    await steg();
    expect(mellan).toHaveBeenCalledTimes(2);
    // The clock starts again after each yield.
    nu = 115;
    await steg();
    expect(mellan).toHaveBeenCalledTimes(2);
    nu = 116;
    await steg();
    expect(mellan).toHaveBeenCalledTimes(3);
  });
});
