import { AppLauncher, type OpenURLOptions } from "@capacitor/app-launcher";
import type { LinkOpener } from "../links";

type PluginCalls = { openUrl(options: OpenURLOptions): Promise<{ completed: boolean }> };

/** Hands the address to the system, which opens it in the player's browser. */
export function capacitorLinks(plugin: PluginCalls = AppLauncher): LinkOpener {
  return {
    async openUrl(url) {
      try {
        return (await plugin.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}
