// Serves the production builds and runs the browser tests against them: dist/ for every test,
// dist-cloud/ (a build with a made-up cloud project) for the test of the cloud client.
import { spawn } from "node:child_process";
import { requireChromium } from "./chromium";
import { type PreviewServer, startPreview } from "./previewServer";

const chromium = requireChromium();
const servers: PreviewServer[] = [];
let code = 1;
try {
  const server = await startPreview();
  servers.push(server);
  const cloudServer = await startPreview("dist-cloud");
  servers.push(cloudServer);
  const tests = spawn(
    "npx",
    ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)],
    {
      stdio: "inherit",
      env: {
        ...process.env,
        CHROME_PATH: chromium,
        E2E_BASE_URL: server.url,
        E2E_CLOUD_BASE_URL: cloudServer.url,
      },
    },
  );
  code = await new Promise<number>((resolve) => tests.on("exit", (c) => resolve(c ?? 1)));
} finally {
  for (const server of servers) server.stop();
}
process.exit(code);
