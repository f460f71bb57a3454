/**
 * Takes the install sheet's pictures of the game from the production build in dist/: a phone's
 * (narrow) and a desktop window's (wide), a level in play in the default scheme. Run with
 * `npm run screenshots` after `npm run build` when the game's look changes.
 */
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, devices } from "playwright-core";
import { requireChromium } from "../e2e/chromium";
import { startPreview } from "../e2e/previewServer";

const here = dirname(fileURLToPath(import.meta.url));
const folder = join(here, "../../public/screenshots");

/** File, window size and whether it is a phone: the sizes the manifest states. */
export const installScreenshots = [
  { file: "narrow.png", width: 540, height: 1200, phone: true },
  { file: "wide.png", width: 1280, height: 800, phone: false },
] as const;

const server = await startPreview();
const browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
try {
  mkdirSync(folder, { recursive: true });
  for (const { file, width, height, phone } of installScreenshots) {
    const context = await browser.newContext({
      ...(phone ? devices["Pixel 7"] : {}),
      viewport: { width, height },
      deviceScaleFactor: 1,
      reducedMotion: "reduce",
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.locator("[data-pack=easy_1]").click();
    await page.locator("[data-screen=levels] [data-level='3']").click();
    await page.locator("[data-screen=game] [data-board=target][data-codes*='1']").waitFor();
    await page.screenshot({ path: join(folder, file) });
    await context.close();
    console.log(`screenshots/${file}`);
  }
} finally {
  await browser.close();
  server.stop();
}
