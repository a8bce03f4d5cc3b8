import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { overlagerKod } from "../src/ui/kit/overlager";

// The pages' dialogs and sheets fade in and out; on a busy machine one second is not always
// enough for a `findBy…` or `waitFor` to see the page after it. A found element returns at once.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});

// The app fetches the dialog and sheet code with the first overlay; here it is there from the
// start, so that a test sees an overlay in the same frame as the app would once it is cached.
await overlagerKod.hamta();
