import type { CapacitorConfig } from "@capacitor/cli";

/** The Android and iOS shells around the web build; `npx cap sync` copies `dist/` into both. */
const config: CapacitorConfig = {
  appId: "app.pellory",
  appName: "Pellory",
  webDir: "dist",
  plugins: {
    SystemBars: {
      // Hidden before the page loads, so the bars do not flash up; the start-up hides them again.
      hidden: true,
      // The page lays itself out around the cut-outs with env(safe-area-inset-*).
      insetsHandling: "native",
      initialViewportFitValueHint: "cover",
    },
  },
  experimental: {
    ios: {
      spm: {
        // Swift Package Manager names a local package by its folder; these two folders share
        // their names with packages the Firebase SDK brings in.
        packageOptions: {
          "@capacitor-firebase/analytics": { symlink: true },
          "@capacitor-firebase/app-check": { symlink: true },
        },
      },
    },
  },
};

export default config;
