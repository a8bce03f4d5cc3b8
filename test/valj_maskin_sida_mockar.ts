// The choose page's neighbours in its component tests: the sync and the exercise picker are
// stand-ins, and the set screen (opened directly or by the plan page) is one that records its
// openings and stores sets as the real one does. Import it first: the mocks must stand before
// the page and its neighbours are loaded.
import { vi } from "vitest";

vi.mock("../src/ui/delat/bakgrundssynk", () => ({
  synkaOmKopplad: vi.fn(() => Promise.resolve(null)),
}));
vi.mock("../src/ui/planering/lagg_till_ovningar", () => ({ laggTillOvningar: vi.fn() }));
vi.mock("../src/ui/pass/pass_sida", async () => ({
  PassSida: (await import("./valj_maskin_sida_testsidor")).TestPassSida,
}));
