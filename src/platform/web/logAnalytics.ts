import type { Analytics } from "../analytics";

/** Analytics without a cloud project: each report becomes a diagnostic line. */
export function logAnalytics(log: (line: string) => void): Analytics {
  return {
    async logScreenView(screenName, screenClass) {
      log(`screen_view screen_name=${screenName} screen_class=${screenClass}`);
    },
  };
}
