/*
 * Asks the Device plugin anew at each call and maps its answer to the app's own field names,
 * filling in the device name when the plugin gives none.
 */
import { Device, type DeviceInfo as PluginDeviceInfo } from "@capacitor/device";
import type { DeviceInfo } from "../deviceInfo";

type PluginCalls = { getInfo(): Promise<PluginDeviceInfo> };

export function capacitorDeviceInfo(plugin: PluginCalls = Device): DeviceInfo {
  return {
    async details() {
      const info = await plugin.getInfo();
      return {
        platform: info.platform,
        manufacturer: info.manufacturer,
        model: info.model,
        name: info.name ?? "",
        osName: info.operatingSystem,
        osVersion: info.osVersion,
      };
    },
  };
}
