import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// The pages' dialogs and sheets fade in and out; on a busy machine one second is not always
// enough for a `findBy…` or `waitFor` to see the page after it. A found element returns at once.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
