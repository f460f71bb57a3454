// `npm run bench`: puzzle throughput, then the production build in Chromium.
// `npm run bench -- --start-up` measures the bytes shipped and the start-up alone.
import { execFileSync } from "node:child_process";
import { requireChromium } from "../e2e/chromium";
import { startPreview } from "../e2e/previewServer";
import { shippedBytes, startUpBench } from "./appBench";
import { gameScreenBench } from "./gameScreenBench";
import { puzzleBench } from "./puzzleBench";

const startUpOnly = process.argv.includes("--start-up");
/** `--beside=<folder>`: another build (an earlier release's dist/) measured in the same run. */
const beside = process.argv.find((arg) => arg.startsWith("--beside="))?.slice("--beside=".length);
if (!startUpOnly) console.log(await puzzleBench());
execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
console.log(`\n${shippedBytes()}`);
const chromePath = requireChromium();
const server = await startPreview();
const other = beside === undefined ? undefined : await startPreview(beside);
try {
  const builds = [{ name: "this build", url: server.url, dist: "dist" }];
  if (other && beside) builds.push({ name: beside, url: other.url, dist: beside });
  console.log(`\n${await startUpBench(builds, chromePath)}`);
  if (!startUpOnly) console.log(`\n${await gameScreenBench(server.url, chromePath)}`);
} finally {
  server.stop();
  other?.stop();
}
