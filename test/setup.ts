// Set-up of every test file: the exercise names follow the active language, as in the app, and
// the whole catalogue is there (the app loads its later areas with the pages that use them).
// A test fails when the code writes to console.error and the test does not say it expects it.
import { afterEach, beforeEach } from "vitest";
import { laddaTexter } from "../src/l10n/sprak";
import { foljSprakINamn } from "../src/sprak_i_namn";
import { fangaKonsolfel, slappKonsolfel } from "./konsolfel";

foljSprakINamn();
await laddaTexter();

beforeEach(() => {
  fangaKonsolfel();
});

// Registered first, so it runs after every other afterEach, the page clean-up included.
afterEach(() => {
  const ovantat = slappKonsolfel();
  if (ovantat)
    throw new Error(
      `Unexpected console.error (call vantaKonsolfel() if the test expects it):\n${ovantat}`,
    );
});
