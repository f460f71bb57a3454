/**
 * Draws the app icon from icon.svg into the PNGs the app ships: the About screen's light and dark
 * variants (transparent around the tiles). Run with `npm run icons` after changing the SVG.
 */
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type IconVariant, withRenderer } from "./iconArt";

const images = join(dirname(fileURLToPath(import.meta.url)), "../../public/assets/images");
const variants: IconVariant[] = ["light", "dark"];

await withRenderer(async (render) => {
  for (const variant of variants) {
    writeFileSync(
      join(images, `icon_tr_${variant}.png`),
      await render({ side: 512, iconShare: 1, variant }),
    );
    console.log(`icon_tr_${variant}.png`);
  }
});
