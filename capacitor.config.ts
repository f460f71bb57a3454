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
};

export default config;
