/** The app icon's drawing (icon.svg) in its two colourings, rendered to PNG by Chromium. */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { requireChromium } from "../e2e/chromium";

const source = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "icon.svg"), "utf8");

/** Colours of the tiles and the loop for each variant. */
const iconVariants = {
  light: { tile: "#E3E8EF", "tile-centre": "#C9D3E0", loop: "#1F4E8C" },
  dark: { tile: "#2A3340", "tile-centre": "#3A4656", loop: "#8CB8F2" },
} as const;

export type IconVariant = keyof typeof iconVariants;

export interface Picture {
  /** Side of the square picture in pixels. */
  side: number;
  /** The drawing's share of the side, centred; it is absent on a plain background. */
  iconShare?: number;
  variant?: IconVariant;
  /** A CSS colour, or absent for a transparent picture. */
  background?: string;
}

function pageFor({ side, iconShare, variant = "light", background }: Picture): string {
  const properties = Object.entries(iconVariants[variant])
    .map(([name, value]) => `--${name}: ${value};`)
    .join(" ");
  const iconSide = Math.round(side * (iconShare ?? 0));
  return `<!doctype html><style>
html, body { margin: 0; background: transparent; }
main { display: grid; place-items: center; width: ${side}px; height: ${side}px;
  background: ${background ?? "transparent"}; }
svg { display: block; width: ${iconSide}px; height: ${iconSide}px; ${properties} }
</style><main>${iconShare === undefined ? "" : source}</main>`;
}

/** Runs `draw` with a function that renders one picture; Chromium is closed afterwards. */
export async function withRenderer(
  draw: (render: (picture: Picture) => Promise<Buffer>) => Promise<void>,
): Promise<void> {
  const browser: Browser = await chromium.launch({ executablePath: requireChromium() });
  try {
    const page = await browser.newPage({ viewport: { width: 64, height: 64 } });
    await draw(async (picture) => {
      await page.setViewportSize({ width: picture.side, height: picture.side });
      await page.setContent(pageFor(picture));
      return page.locator("main").screenshot({ omitBackground: picture.background === undefined });
    });
  } finally {
    await browser.close();
  }
}
