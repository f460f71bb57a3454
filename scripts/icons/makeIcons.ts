/**
 * Draws the app icon from icon.svg into the PNGs the app ships: the About screen's light and dark
 * variants (transparent around the tiles) and the installed app's icons of the web manifest (192
 * and 512, and a maskable one with the tiles inside the safe zone). Run with `npm run icons` after
 * changing the SVG.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type IconVariant, withRenderer } from "./iconArt";

const here = dirname(fileURLToPath(import.meta.url));
const images = join(here, "../../public/assets/images");
const appIcons = join(here, "../../public/icons");
/** The home screen's background in the default scheme, behind the maskable icon. */
const maskableBackground = "#F9F9FC";
const variants: IconVariant[] = ["light", "dark"];

await withRenderer(async (render) => {
  for (const variant of variants) {
    writeFileSync(
      join(images, `icon_tr_${variant}.png`),
      await render({ side: 512, iconShare: 1, variant }),
    );
    console.log(`icon_tr_${variant}.png`);
  }
  mkdirSync(appIcons, { recursive: true });
  // The maskable safe zone is the middle circle of 80%: the tiles keep to 72% of the side.
  const icons: [file: string, side: number, iconShare: number, background?: string][] = [
    ["icon-192.png", 192, 1],
    ["icon-512.png", 512, 1],
    ["maskable-512.png", 512, 0.72, maskableBackground],
  ];
  for (const [file, side, iconShare, background] of icons) {
    writeFileSync(join(appIcons, file), await render({ side, iconShare, background }));
    console.log(`icons/${file}`);
  }
});
