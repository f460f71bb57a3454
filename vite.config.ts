import { readFileSync } from "node:fs";
import preact from "@preact/preset-vite";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
// This file's imports, and theirs, name their files in full: the config loader takes them as written.
import capacitorConfig from "./capacitor.config.ts";
import { earlyListFiles, firstPaintPlugin } from "./scripts/firstPaint/firstPaintPlugin.ts";
import { levelPacksPlugin } from "./scripts/levels/levelPacksPlugin.ts";
import {
  type BundleFile,
  chunksTheWebSkips,
  hashedNames,
  levelFilesOneByOne,
  precacheRank,
} from "./scripts/offline/precacheManifest.ts";
import { picturesPlugin } from "./scripts/pictures/picturesPlugin.ts";
import { readBuildSettings } from "./src/shell/buildSettings.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
  description: string;
};

/** The default scheme's light surface: the installed app's title bar and launch background. */
const surfaceColor = "#F9F9FC";
/**
 * Its dark surface, for the browsers that let a launch follow the player's brightness (a manifest
 * member the PWA plugin's types do not know yet).
 */
const darkSurfaceColor = "#111415";
const darkLaunch = {
  user_preferences: {
    color_scheme_dark: { theme_color: darkSurfaceColor, background_color: darkSurfaceColor },
  },
};

/** Chunks a browser never loads from this build, kept out of the precache (filled at build). */
function webChunks(webCloud: boolean) {
  const skipped = new Set<string>();
  const plugin: Plugin = {
    name: "pellory-web-chunks",
    apply: "build",
    generateBundle(_, bundle) {
      for (const file of chunksTheWebSkips(bundle as Record<string, BundleFile>, { webCloud })) {
        skipped.add(file);
      }
    },
  };
  return { plugin, skipped };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const web = webChunks(readBuildSettings(env).cloud.web !== undefined);
  return {
    base: "./",
    plugins: [
      preact(),
      {
        // The page's description is the package's, as the manifest's is.
        name: "app-description",
        transformIndexHtml: (html: string) => html.replace("%APP_DESCRIPTION%", pkg.description),
      },
      levelPacksPlugin(),
      picturesPlugin(),
      firstPaintPlugin({ fallbackCode: "en_US", env }),
      web.plugin,
      VitePWA({
        // Registered by src/app/serviceWorker.ts once the first screen is up.
        injectRegister: false,
        registerType: "prompt",
        strategies: "injectManifest",
        // The icons are among the files below already.
        includeManifestIcons: false,
        srcDir: "src/serviceWorker",
        filename: "sw.ts",
        manifest: {
          id: "./",
          name: "Pellory",
          short_name: "Pellory",
          description: pkg.description,
          start_url: "./",
          scope: "./",
          display: "standalone",
          // Every screen works in landscape and on tablets.
          orientation: "any",
          theme_color: surfaceColor,
          background_color: surfaceColor,
          ...darkLaunch,
          screenshots: [
            {
              src: "screenshots/narrow.png",
              sizes: "540x1200",
              type: "image/png",
              form_factor: "narrow",
              label: "A level in play",
            },
            {
              src: "screenshots/wide.png",
              sizes: "1280x800",
              type: "image/png",
              form_factor: "wide",
              label: "A level in play",
            },
          ],
          icons: [
            { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
            { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
            {
              src: "icons/maskable-512.png",
              sizes: "512x512",
              type: "image/png",
              purpose: "maskable",
            },
          ],
        },
        injectManifest: {
          // The whole game: the app, every level pack, the statistics seed, pictures, fonts, sounds
          // (the plugin adds the web manifest itself).
          globPatterns: ["**/*.{html,js,css,json,svg,png,woff2,mp3}"],
          // The install sheet's pictures are for the browser's sheet, not for playing offline.
          // The early level lists serve a first visit alone, before the app's code has come.
          globIgnores: [levelFilesOneByOne, earlyListFiles, "screenshots/**"],
          maximumFileSizeToCacheInBytes: 1024 * 1024,
          // Only names with a content hash go without a revision: a new release of any other
          // file (a level pack, a picture, the statistics seed) reaches installed players.
          dontCacheBustURLsMatching: hashedNames,
          manifestTransforms: [
            (entries) => ({
              manifest: entries
                .filter((entry) => !web.skipped.has(entry.url))
                .sort((a, b) => precacheRank(a.url) - precacheRank(b.url)),
              warnings: [],
            }),
          ],
        },
      }),
    ],
    define: {
      __APP_NAME__: JSON.stringify(capacitorConfig.appName),
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    server: { host: "localhost", port: 5173 },
    preview: { host: "localhost", port: 4173 },
    build: { target: "es2022" },
  };
});
