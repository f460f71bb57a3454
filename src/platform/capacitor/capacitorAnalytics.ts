import { FirebaseAnalytics, type FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { Analytics } from "../analytics";

/** Screen reports through the phone's native analytics, which needs no web app of its own. */
export function capacitorAnalytics(
  plugin: Pick<FirebaseAnalyticsPlugin, "logEvent"> = FirebaseAnalytics,
): Analytics {
  return {
    async logScreenView(screenName, screenClass) {
      await plugin.logEvent({
        name: "screen_view",
        params: { screen_name: screenName, screen_class: screenClass },
      });
    },
  };
}
