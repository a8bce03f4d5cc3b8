// The service worker's notification script, run against a stand-in for its global scope.
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { AVISERING_TAGG, PASS_KANAL, TYSTA_ATGARD } from "./avisering";

/**
 * Read as text because the script is run with a `self` of the test's choosing; the path is
 * resolved from this module, not from the working directory.
 */
const kallkod = readFileSync(new URL("../../public/sw-avisering.js", import.meta.url), "utf8");

/**
 * Runs the script afresh against its own `self`, so no listener or mock carries over between
 * workers. The map keeps one listener per event type, and `matchAll` answers with `sidor` whatever
 * options it is given.
 */
function arbetare(
  sidor: { postMessage: ReturnType<typeof vi.fn>; focus: ReturnType<typeof vi.fn> }[],
) {
  const lyssnare = new Map<string, (e: unknown) => void>();
  const self = {
    addEventListener: (typ: string, f: (e: unknown) => void) => lyssnare.set(typ, f),
    clients: { matchAll: vi.fn(async () => sidor), openWindow: vi.fn(async () => null) },
    registration: { scope: "https://ferrolum.test/app/" },
  };
  new Function("self", kallkod)(self);
  // Sends a click and waits for everything the script passed to `waitUntil`, so the assertions
  // after it see finished work. The result is how many promises were passed: 0 means the script
  // kept the worker alive for nothing.
  const klicka = async (tag: string, action: string) => {
    const vantat: Promise<unknown>[] = [];
    lyssnare.get("notificationclick")!({
      action,
      notification: { tag, close: vi.fn() },
      waitUntil: (p: Promise<unknown>) => vantat.push(p),
    });
    await Promise.all(vantat);
    return vantat.length;
  };
  return { self, klicka };
}

const sida = () => ({ postMessage: vi.fn(), focus: vi.fn(async () => null) });

describe("sw-avisering.js", () => {
  it("posts the silence action to every page of the app", async () => {
    const sidor = [sida(), sida()];
    const { klicka } = arbetare(sidor);
    await klicka(AVISERING_TAGG, TYSTA_ATGARD);
    for (const s of sidor) {
      expect(s.postMessage).toHaveBeenCalledWith({ kanal: PASS_KANAL, metod: "tysta" });
      expect(s.focus).not.toHaveBeenCalled();
    }
  });

  it("brings the app forward on a tap on the notification, or opens it", async () => {
    const s = sida();
    await arbetare([s]).klicka(AVISERING_TAGG, "");
    expect(s.focus).toHaveBeenCalled();
    expect(s.postMessage).not.toHaveBeenCalled();
    // A second worker with no pages open: there is nothing to focus, so the registration's scope
    // is opened instead.
    const { self, klicka } = arbetare([]);
    await klicka(AVISERING_TAGG, "");
    expect(self.clients.openWindow).toHaveBeenCalledWith("https://ferrolum.test/app/");
  });

  it("leaves other notifications alone", async () => {
    const s = sida();
    // The silence action comes with a foreign tag here, so the count of 0 shows that the tag
    // decides before the action does.
    expect(await arbetare([s]).klicka("annan", TYSTA_ATGARD)).toBe(0);
    expect(s.postMessage).not.toHaveBeenCalled();
  });
});
