/**
 * Draws the app icon from icon.svg into the PNGs the app ships: the About screen's light and dark
 * variants (transparent around the tiles) and the installed app's icons of the web manifest (192
 * and 512, and a maskable one with the tiles inside the safe zone). Run with `npm run icons` after
 * changing the SVG.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { ensureChromium } from "../e2e/chromium";

const here = dirname(fileURLToPath(import.meta.url));
const images = join(here, "../../public/assets/images");
const appIcons = join(here, "../../public/icons");
/** The home screen's background in the default scheme, behind the maskable icon. */
const maskableBackground = "#F9F9FC";
const source = readFileSync(join(here, "icon.svg"), "utf8");

/** Colours of the tiles and the loop for each variant. */
const variants = {
  light: { tile: "#E3E8EF", "tile-centre": "#C9D3E0", loop: "#1F4E8C" },
  dark: { tile: "#2A3340", "tile-centre": "#3A4656", loop: "#8CB8F2" },
} as const;

const side = 512;

function pageFor(
  colours: Record<string, string>,
  size = side,
  background = "transparent",
  inset = 0,
) {
  const properties = Object.entries(colours)
    .map(([name, value]) => `--${name}: ${value};`)
    .join(" ");
  return `<!doctype html><style>html, body { margin: 0; background: transparent; }
div { width: ${size}px; height: ${size}px; padding: ${inset}px; box-sizing: border-box; background: ${background}; }
svg { display: block; width: 100%; height: 100%; ${properties} }</style><div>${source}</div>`;
}

const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  const page = await browser.newPage({ viewport: { width: side, height: side } });
  for (const [name, colours] of Object.entries(variants)) {
    await page.setContent(pageFor(colours));
    const png = await page.locator("div").screenshot({ omitBackground: true });
    writeFileSync(join(images, `icon_tr_${name}.png`), png);
    console.log(`icon_tr_${name}.png`);
  }
  mkdirSync(appIcons, { recursive: true });
  const icons: [string, number, string, number][] = [
    ["icon-192.png", 192, "transparent", 0],
    ["icon-512.png", 512, "transparent", 0],
    // The maskable safe zone is the middle circle of 80%: the tiles keep to it.
    ["maskable-512.png", 512, maskableBackground, 512 * 0.14],
  ];
  for (const [file, size, background, inset] of icons) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(pageFor(variants.light, size, background, inset));
    const png = await page
      .locator("div")
      .screenshot({ omitBackground: background === "transparent" });
    writeFileSync(join(appIcons, file), png);
    console.log(`icons/${file}`);
  }
} finally {
  await browser.close();
}
