/*
 * Reads the phone's connection through the Network plugin and translates it, both on request and
 * on each change, with the same mapping.
 */
import { type ConnectionStatus, Network, type NetworkPlugin } from "@capacitor/network";
import type { ConnectionType, NetworkStatus } from "../network";

type PluginCalls = Pick<NetworkPlugin, "getStatus" | "addListener">;

/** The phone reports Wi-Fi, cellular, none or a connection it cannot name. */
function connectionOf(status: ConnectionStatus): ConnectionType {
  // Checked first, because the type may still name a network while nothing is connected.
  if (!status.connected) return "none";
  switch (status.connectionType) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "none":
      return "none";
    default:
      return "other";
  }
}

export function capacitorNetworkStatus(
  log: (line: string) => void,
  plugin: PluginCalls = Network,
): NetworkStatus {
  return {
    connectionType: async () => connectionOf(await plugin.getStatus()),
    onChange(listener) {
      // The plugin's handle comes later as a promise; this flag silences the listener at once,
      // even before the handle exists.
      let removed = false;
      const handle = plugin.addListener("networkStatusChange", (status) => {
        if (!removed) listener(connectionOf(status));
      });
      handle.catch((error: unknown) => log(`Network changes cannot be watched: ${String(error)}`));
      return () => {
        removed = true;
        // Also chained on a failed registration, whose error is already logged above, so it is
        // dropped here.
        handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}
