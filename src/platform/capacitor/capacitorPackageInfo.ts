import { App } from "@capacitor/app";
import { builtPackageInfo, type PackageInfo, type PackageInfoSource } from "../packageInfo";

/** The App plugin's call this adapter makes. */
export interface AppInfoCall {
  getInfo(): Promise<{ name: string; version: string }>;
}

/** The installed app's name and version, from the native project; the build's if it fails. */
export function capacitorPackageInfo(
  log: (line: string) => void,
  plugin: AppInfoCall = App,
): PackageInfoSource {
  return {
    async read(): Promise<PackageInfo> {
      try {
        const { name, version } = await plugin.getInfo();
        return { name, version };
      } catch (error) {
        log(`Package information unavailable: ${String(error)}`);
        return builtPackageInfo;
      }
    },
  };
}
