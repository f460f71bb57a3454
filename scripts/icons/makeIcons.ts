/**
 * Draws the app icon from icon.svg into the PNGs the app ships: the About screen's light and dark
 * variants (transparent around the tiles). Run with `npm run icons` after changing the SVG.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { ensureChromium } from "../e2e/chromium";

const here = dirname(fileURLToPath(import.meta.url));
const images = join(here, "../../public/assets/images");
const source = readFileSync(join(here, "icon.svg"), "utf8");

/** Colours of the tiles and the loop for each variant. */
const variants = {
  light: { tile: "#E3E8EF", "tile-centre": "#C9D3E0", loop: "#1F4E8C" },
  dark: { tile: "#2A3340", "tile-centre": "#3A4656", loop: "#8CB8F2" },
} as const;

const side = 512;

function pageFor(colours: Record<string, string>): string {
  const properties = Object.entries(colours)
    .map(([name, value]) => `--${name}: ${value};`)
    .join(" ");
  return `<!doctype html><style>html, body { margin: 0; background: transparent; }
svg { display: block; width: ${side}px; height: ${side}px; ${properties} }</style>${source}`;
}

const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  const page = await browser.newPage({ viewport: { width: side, height: side } });
  for (const [name, colours] of Object.entries(variants)) {
    await page.setContent(pageFor(colours));
    const png = await page.locator("svg").screenshot({ omitBackground: true });
    writeFileSync(join(images, `icon_tr_${name}.png`), png);
    console.log(`icon_tr_${name}.png`);
  }
} finally {
  await browser.close();
}
