// Serves the production build and runs the browser tests against it.
import { spawn } from "node:child_process";
import { ensureChromium } from "./chromium";
import { startPreview } from "./previewServer";

const chromium = ensureChromium();
const server = await startPreview();
let code = 1;
try {
  const tests = spawn(
    "npx",
    ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)],
    {
      stdio: "inherit",
      env: { ...process.env, CHROME_PATH: chromium, E2E_BASE_URL: server.url },
    },
  );
  code = await new Promise<number>((resolve) => tests.on("exit", (c) => resolve(c ?? 1)));
} finally {
  server.stop();
}
process.exit(code);
