import { Capacitor } from "@capacitor/core";
import { render } from "preact";
import { browserScheduler } from "./platform/scheduler";
import { embeddedCloud } from "./platform/web/embeddedCloud";
import { localStoragePreferences } from "./platform/web/localStoragePreferences";
import { logAnalytics } from "./platform/web/logAnalytics";
import { webAssets } from "./platform/web/webAssets";
import { webExit } from "./platform/web/webExit";
import { webSystemBars } from "./platform/web/webSystemBars";
import { AppRoot } from "./shell/AppRoot";
import { buildSettings } from "./shell/buildSettings";
import { debugLog } from "./shell/debugLog";
import { SettingsProvider } from "./shell/SettingsProvider";
import { startUp } from "./shell/startUp";
import "./shell/theme/fonts.css";
import "./shell/app.css";

/** The phone's own adapters are loaded only inside the phone shell. */
async function devicePorts() {
  if (!Capacitor.isNativePlatform()) {
    return { preferences: localStoragePreferences(), exit: webExit, systemBars: webSystemBars };
  }
  const [{ capacitorPreferences }, { capacitorExit }, { capacitorSystemBars }] = await Promise.all([
    import("./platform/capacitor/capacitorPreferences"),
    import("./platform/capacitor/capacitorExit"),
    import("./platform/capacitor/capacitorSystemBars"),
  ]);
  return {
    preferences: capacitorPreferences(),
    exit: capacitorExit(debugLog),
    systemBars: capacitorSystemBars,
  };
}

async function main() {
  const device = await devicePorts();
  const platform = {
    analytics: logAnalytics(debugLog),
    exit: device.exit,
    assets: webAssets,
    scheduler: browserScheduler,
  };
  await startUp({
    preferences: device.preferences,
    cloud: embeddedCloud,
    systemBars: device.systemBars,
    production: buildSettings.production,
    databaseAccount: buildSettings.databaseAccount,
    log: debugLog,
    show(store) {
      render(
        <SettingsProvider store={store}>
          <AppRoot platform={platform} />
        </SettingsProvider>,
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
