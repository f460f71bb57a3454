/**
 * Draws the phone shells' icon and splash sources from icon.svg into resources/, where
 * `npx capacitor-assets generate` finds them and writes every size Android and iOS ask for.
 * Run with `npm run icons:shells` after changing the SVG.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Picture, withRenderer } from "./iconArt";

const resources = join(dirname(fileURLToPath(import.meta.url)), "../../resources");

/** The backgrounds of the page's own splash, so the native one hands over without a flash. */
const lightBackground = "#F9F9FC";
const darkBackground = "#111415";

/**
 * The asset tool draws the adaptive icon's layers inset by this share on every side, so a
 * layer's art fills only the middle two thirds of the launcher's canvas.
 */
const adaptiveLayerInset = 0.167;
/** The drawing's share of the launcher's full canvas (108 dp). */
const adaptiveIconShare = 0.46;

const pictures: Record<string, Picture> = {
  // iOS masks the icon's corners and fills no transparency: an opaque square with a margin.
  "icon-only.png": { side: 1024, iconShare: 0.8, background: lightBackground },
  // Android's launcher crops the adaptive icon to its own shape inside the middle 61 per cent,
  // so the tiles' corners stay within the circle of that diameter.
  "icon-foreground.png": {
    side: 1024,
    iconShare: adaptiveIconShare / (1 - 2 * adaptiveLayerInset),
  },
  "icon-background.png": { side: 1024, background: lightBackground },
  "splash.png": { side: 2732, iconShare: 0.2, background: lightBackground },
  "splash-dark.png": { side: 2732, iconShare: 0.2, variant: "dark", background: darkBackground },
};

mkdirSync(resources, { recursive: true });
await withRenderer(async (render) => {
  for (const [name, picture] of Object.entries(pictures)) {
    writeFileSync(join(resources, name), await render(picture));
    console.log(`resources/${name}`);
  }
});
