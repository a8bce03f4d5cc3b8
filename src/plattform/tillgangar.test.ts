/*
 * Checks how an asset's name becomes a fetched path and how failures become null, using a stubbed
 * global `fetch`. The reader is module state shared by the tests, so it is put back after each one
 * along with the globals.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { _sattTillgangLasare, lasTextTillgang } from "./tillgangar";

afterEach(() => {
  vi.unstubAllGlobals();
  _sattTillgangLasare(null);
});

describe("lasTextTillgang", () => {
  it("fetches assets/<name> and gives null when it is missing or cannot be fetched", async () => {
    const hamtade: string[] = [];
    const svar: Record<string, () => Response> = {
      "assets/finns.json": () => new Response('{"gym":[]}'),
      "assets/saknas.json": () => new Response("Not found", { status: 404 }),
    };
    vi.stubGlobal("fetch", async (url: string) => {
      hamtade.push(url);
      // A URL outside the table rejects as fetch does without a network, while the 404 entry
      // resolves with `ok` false; both have to end as null.
      const s = svar[url];
      if (!s) throw new TypeError("Failed to fetch");
      return s();
    });
    expect(await lasTextTillgang("finns.json")).toBe('{"gym":[]}');
    expect(await lasTextTillgang("saknas.json")).toBeNull();
    expect(await lasTextTillgang("offline.json")).toBeNull();
    expect(hamtade).toEqual(["assets/finns.json", "assets/saknas.json", "assets/offline.json"]);
  });

  it("reads through a replaced reader until it is restored", async () => {
    _sattTillgangLasare(async (namn) => `fejk:${namn}`);
    expect(await lasTextTillgang("a.json")).toBe("fejk:a.json");
    // The built-in reader looks up `fetch` when it is called, so a stub set after the import still
    // takes effect.
    vi.stubGlobal("fetch", async () => new Response("riktig"));
    _sattTillgangLasare(null);
    expect(await lasTextTillgang("a.json")).toBe("riktig");
  });
});
