// `npm run bench`: puzzle throughput, then the production build in Chromium.
// `npm run bench -- --start-up` measures the bytes shipped and the start-up alone.
import { execFileSync } from "node:child_process";
import { requireChromium } from "../e2e/chromium";
import { startPreview } from "../e2e/previewServer";
import { shippedBytes, startUpBench } from "./appBench";
import { gameScreenBench } from "./gameScreenBench";
import { puzzleBench } from "./puzzleBench";

const startUpOnly = process.argv.includes("--start-up");
if (!startUpOnly) console.log(await puzzleBench());
execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
console.log(`\n${shippedBytes()}`);
const chromePath = requireChromium();
const server = await startPreview();
try {
  console.log(`\n${await startUpBench(server.url, chromePath)}`);
  if (!startUpOnly) console.log(`\n${await gameScreenBench(server.url, chromePath)}`);
} finally {
  server.stop();
}
