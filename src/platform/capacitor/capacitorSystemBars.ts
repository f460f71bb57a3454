import { SystemBars as SystemBarsPlugin, SystemBarType } from "@capacitor/core";
import type { SystemBars } from "../systemBars";

type PluginCalls = Pick<typeof SystemBarsPlugin, "hide">;

const bars = [
  { type: SystemBarType.StatusBar, name: "status bar" },
  { type: SystemBarType.NavigationBar, name: "navigation bar" },
] as const;

/**
 * Hides the status bar and the navigation bar (Android's buttons or gesture bar, iOS's home
 * indicator). Each bar is asked on its own, so one the system refuses leaves the other hidden.
 */
export function capacitorSystemBars(plugin: PluginCalls = SystemBarsPlugin): SystemBars {
  return {
    async hideAll() {
      const results = await Promise.allSettled(bars.map(({ type }) => plugin.hide({ bar: type })));
      const refused = bars.flatMap(({ name }, index) => {
        const result = results[index];
        return result?.status === "rejected" ? [`${name}: ${String(result.reason)}`] : [];
      });
      if (refused.length > 0) throw new Error(refused.join("; "));
    },
  };
}
