import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { overlagerKod } from "../src/ui/kit/overlager";
import { tipsKod } from "../src/ui/kit/tips";

// The pages' dialogs and sheets fade in and out; on a busy machine one second is not always
// enough for a `findBy…` or `waitFor` to see the page after it. A found element returns at once.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});

// The app fetches the dialog and sheet code with the first overlay, and the start's tooltip code
// after a while; here both are there from the start, so that the tests need not wait for them.
await Promise.all([overlagerKod.hamta(), tipsKod.hamta()]);
