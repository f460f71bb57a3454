import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { ExitPort } from "../exit";

/** Android closes the app's last screen as its back button would; iOS forbids an app to end itself. */
export function capacitorExit(log: (line: string) => void): ExitPort {
  return {
    exitApp() {
      if (Capacitor.getPlatform() !== "android") return;
      App.exitApp().catch((error: unknown) => log(`Exit failed: ${String(error)}`));
    },
    onBackButton(listener) {
      const handle = App.addListener("backButton", () => listener());
      return () => {
        handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}
