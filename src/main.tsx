import { Capacitor } from "@capacitor/core";
import { render } from "preact";
import { AppRoot } from "./app/AppRoot";
import { startUp } from "./app/startUp";
import type { Platform } from "./platform/platform";
import { browserScheduler } from "./platform/scheduler";
import { embeddedCloud } from "./platform/web/embeddedCloud";
import { localStoragePreferences } from "./platform/web/localStoragePreferences";
import { logAnalytics } from "./platform/web/logAnalytics";
import { webAssets } from "./platform/web/webAssets";
import { webExit } from "./platform/web/webExit";
import { webSystemBars } from "./platform/web/webSystemBars";
import { mathRandom } from "./puzzle/random";
import { buildSettings } from "./shell/buildSettings";
import { debugLog } from "./shell/debugLog";
import "./shell/theme/fonts.css";
import "./shell/app.css";

// The one place that picks the adapters for the platform the app runs on.

/** The phone's own adapters are loaded only inside the phone shell. */
async function devicePorts(): Promise<Pick<Platform, "preferences" | "exit" | "systemBars">> {
  if (!Capacitor.isNativePlatform()) {
    return {
      preferences: localStoragePreferences({ log: debugLog }),
      exit: webExit,
      systemBars: webSystemBars,
    };
  }
  const [{ capacitorPreferences }, { capacitorExit }, { capacitorSystemBars }] = await Promise.all([
    import("./platform/capacitor/capacitorPreferences"),
    import("./platform/capacitor/capacitorExit"),
    import("./platform/capacitor/capacitorSystemBars"),
  ]);
  return {
    preferences: capacitorPreferences(debugLog),
    exit: capacitorExit(debugLog),
    systemBars: capacitorSystemBars,
  };
}

async function main() {
  const platform: Platform = {
    ...(await devicePorts()),
    assets: webAssets,
    scheduler: browserScheduler,
    random: mathRandom,
    analytics: logAnalytics(debugLog),
    cloud: embeddedCloud,
  };
  await startUp(platform, {
    production: buildSettings.production,
    databaseAccount: buildSettings.databaseAccount,
    log: debugLog,
    show(store) {
      render(
        <AppRoot platform={platform} store={store} />,
        document.getElementById("app") as HTMLElement,
      );
      document.getElementById("splash")?.remove();
    },
  });
}

main().catch((error: unknown) => {
  // Without its settings the app cannot start; the splash stays and the reason is logged.
  console.error("Pellory could not start:", error);
});
