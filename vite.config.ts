import { readFileSync } from "node:fs";
import preact from "@preact/preset-vite";
import { defineConfig, loadEnv } from "vite";
import { VitePWA } from "vite-plugin-pwa";
// This file's imports, and theirs, name their files in full: the config loader takes them as written.
import capacitorConfig from "./capacitor.config.ts";
import { firstPaintPlugin } from "./scripts/firstPaint/firstPaintPlugin.ts";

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

export default defineConfig(({ mode }) => ({
  base: "./",
  plugins: [
    preact(),
    {
      // The page's description is the package's, as the manifest's is.
      name: "app-description",
      transformIndexHtml: (html) => html.replace("%APP_DESCRIPTION%", pkg.description),
    },
    firstPaintPlugin({ fallbackCode: "en_US", env: loadEnv(mode, process.cwd(), "VITE_") }),
    VitePWA({
      // Registered by src/app/serviceWorker.ts once the first screen is up.
      injectRegister: false,
      registerType: "prompt",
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
      workbox: {
        // The whole game: the app, every level file, the statistics seed, pictures, fonts, sounds.
        globPatterns: ["**/*.{html,js,css,json,svg,png,woff2,mp3,webmanifest}"],
        // The install sheet's pictures are for the browser's sheet, not for playing offline.
        globIgnores: ["screenshots/**"],
        maximumFileSizeToCacheInBytes: 1024 * 1024,
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
        // A new release waits for the next start (see serviceWorker.ts), never mid-game.
        skipWaiting: false,
        clientsClaim: true,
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
}));
