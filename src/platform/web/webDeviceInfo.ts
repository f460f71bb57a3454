import type { DeviceDetails, DeviceInfo } from "../deviceInfo";

/** The parts of the browser's user agent data read here (Chromium's client hints). */
interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string; model?: string }>;
}

export interface BrowserIdentity {
  userAgent: string;
  userAgentData?: UserAgentData;
}

const knownSystems: readonly [RegExp, string][] = [
  [/Android ([\d.]+)/, "Android"],
  [/(?:iPhone|CPU) OS ([\d_]+)/, "iOS"],
  [/Windows NT ([\d.]+)/, "Windows"],
  [/Mac OS X ([\d_.]+)/, "macOS"],
  [/CrOS \S+ ([\d.]+)/, "ChromeOS"],
  [/Linux()/, "Linux"],
];

function systemFromUserAgent(userAgent: string): { osName: string; osVersion: string } {
  for (const [pattern, osName] of knownSystems) {
    const match = pattern.exec(userAgent);
    if (match) return { osName, osVersion: (match[1] ?? "").replace(/_/g, ".") };
  }
  return { osName: "", osVersion: "" };
}

/** A browser tells its system, never its maker or the owner's name for the device. */
export function webDeviceInfo(
  identity: BrowserIdentity = navigator as unknown as BrowserIdentity,
): DeviceInfo {
  return {
    async details() {
      const details: DeviceDetails = {
        platform: "web",
        manufacturer: "",
        model: "",
        name: "",
        ...systemFromUserAgent(identity.userAgent),
      };
      const data = identity.userAgentData;
      if (data?.platform) details.osName = data.platform;
      try {
        const hints = await data?.getHighEntropyValues?.(["platformVersion", "model"]);
        if (hints?.platformVersion) details.osVersion = hints.platformVersion;
        if (hints?.model) details.model = hints.model;
      } catch {
        // The hints are a bonus; the user agent text has answered already.
      }
      return details;
    },
  };
}
