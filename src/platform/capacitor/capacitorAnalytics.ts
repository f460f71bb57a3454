import { FirebaseAnalytics } from "@capacitor-firebase/analytics";
import type { Analytics } from "../analytics";

/** Screen reports through the phone's native analytics, which needs no web app of its own. */
export const capacitorAnalytics: Analytics = {
  async logScreenView(screenName, screenClass) {
    await FirebaseAnalytics.logEvent({
      name: "screen_view",
      params: { screen_name: screenName, screen_class: screenClass },
    });
  },
};
