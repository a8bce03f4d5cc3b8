// Set-up of every test file: the exercise names follow the active language, as in the app, and
// the whole catalogue is there (the app loads its later areas with the pages that use them).
import { laddaTexter } from "../src/l10n/sprak";
import { foljSprakINamn } from "../src/sprak_i_namn";

foljSprakINamn();
await laddaTexter();
