// Bytes shipped and start-up time of the production build.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { median } from "./median";

const cpuSlowdown = 4;
const rounds = 5;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Raw and gzip bytes of the code, styles and fonts a first visit loads (level files aside). */
export function shippedBytes(dist = "dist"): string {
  const kinds: Record<string, { raw: number; gzip: number }> = {};
  for (const path of filesUnder(join(dist, "assets"))) {
    if (path.includes(join("assets", "games"))) continue;
    const kind = path.slice(path.lastIndexOf(".") + 1);
    const bytes = readFileSync(path);
    kinds[kind] ??= { raw: 0, gzip: 0 };
    kinds[kind].raw += bytes.length;
    kinds[kind].gzip += gzipSync(bytes).length;
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  const rows = Object.entries(kinds)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([kind, { raw, gzip }]) => `| ${kind} | ${kb(raw)} | ${kb(gzip)} |`);
  return ["| shipped | raw | gzip |", "|---|---|---|", ...rows].join("\n");
}

/** Milliseconds from navigation to the home screen's pack cards, CPU slowed four times. */
export async function startUpBench(baseUrl: string, chromePath: string): Promise<string> {
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-gpu"],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < rounds; i++) {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      await page.goto(baseUrl);
      await page.locator("[data-pack=easy_1]").waitFor();
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return [
    `| start-up (CPU / ${cpuSlowdown}), ${rounds} runs | median | worst |`,
    "|---|---|---|",
    `| navigation to pack cards shown | ${median(times).toFixed(0)} ms | ${Math.max(...times).toFixed(0)} ms |`,
  ].join("\n");
}
