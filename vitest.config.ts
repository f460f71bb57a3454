import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";
import { picturesPlugin } from "./scripts/pictures/picturesPlugin.ts";

export default defineConfig({
  plugins: [preact(), picturesPlugin()],
  define: {
    __APP_NAME__: JSON.stringify("Pellory"),
    __APP_VERSION__: JSON.stringify("0.0.0-test"),
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    environment: "node",
    // The sound renderer's tests take a few seconds alone, many more on a busy machine.
    testTimeout: 30_000,
    // The colour library imports its own files without extensions, which Node cannot load.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
