import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// Calendar logic must hold across daylight-saving changes, so every test runs in a zone that has them.
process.env.TZ = "Europe/Stockholm";

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "test/**/*.test.ts", "scripts/**/*.test.ts"],
          setupFiles: ["test/setup.ts"],
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: "jsdom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["test/setup.ts", "test/setup-jsdom.ts"],
          testTimeout: 20000,
        },
      },
    ],
  },
});
