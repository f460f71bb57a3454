// Serves the production build and runs the browser tests against it.
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { ensureChromium } from "./chromium";

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Preview server did not answer at ${url}`);
}

const chromium = ensureChromium();
const port = await freePort();
const baseUrl = `http://127.0.0.1:${port}/`;
const server = spawn(
  "npx",
  ["vite", "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort"],
  {
    stdio: ["ignore", "ignore", "inherit"],
    detached: true,
  },
);

let code = 1;
try {
  await waitForServer(baseUrl, 30_000);
  const tests = spawn(
    "npx",
    ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)],
    {
      stdio: "inherit",
      env: { ...process.env, CHROME_PATH: chromium, E2E_BASE_URL: baseUrl },
    },
  );
  code = await new Promise<number>((resolve) => tests.on("exit", (c) => resolve(c ?? 1)));
} finally {
  try {
    if (server.pid) process.kill(-server.pid, "SIGTERM");
  } catch {
    // the server has already ended
  }
}
process.exit(code);
