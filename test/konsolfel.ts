// A test fails when the code writes to console.error and the test did not say it expects that, so
// that a failure the code swallows, or a warning of React's, shows up as a failing test.
import { vi, type Mock } from "vitest";
import { format } from "node:util";

const original = console.error.bind(console);
let anrop: unknown[][] = [];
let vantade: Mock<(...args: unknown[]) => void> | null = null;

/**
 * Says that the running test expects the code to write to console.error; returns a mock that
 * records each call, for the test to assert on. Nothing is printed.
 */
export function vantaKonsolfel(): Mock<(...args: unknown[]) => void> {
  vantade ??= vi.fn();
  return vantade;
}

/** Called before each test (by the set-up): console.error is caught from here on. */
export function fangaKonsolfel(): void {
  anrop = [];
  vantade = null;
  console.error = (...args: unknown[]) => {
    if (vantade) vantade(...args);
    else anrop.push(args);
  };
}

/** Called after each test: the error writes that the test did not expect, as one message. */
export function slappKonsolfel(): string | null {
  console.error = original;
  const ovantade = anrop;
  anrop = [];
  vantade = null;
  if (ovantade.length === 0) return null;
  return ovantade.map((a) => format(...a)).join("\n---\n");
}
