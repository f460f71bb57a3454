import { App } from "@capacitor/app";
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import type { ExitPort } from "../exit";

/** The App plugin's calls this adapter makes. */
export interface ExitCalls {
  exitApp(): Promise<void>;
  addListener(event: "backButton", listener: () => void): Promise<PluginListenerHandle>;
}

/** Android closes the app's last screen as its back button would; iOS forbids an app to end itself. */
export function capacitorExit(
  log: (line: string) => void,
  plugin: ExitCalls = App,
  platform: () => string = () => Capacitor.getPlatform(),
): ExitPort {
  const canExit = platform() === "android";
  return {
    canExit,
    exitApp() {
      if (!canExit) return;
      plugin.exitApp().catch((error: unknown) => log(`Exit failed: ${String(error)}`));
    },
    onBackButton(listener) {
      let stopped = false;
      const handle = plugin.addListener("backButton", () => {
        if (!stopped) listener();
      });
      handle.catch((error: unknown) => log(`Back button is not followed: ${String(error)}`));
      return () => {
        stopped = true;
        handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}
