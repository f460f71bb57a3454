export type DevicePlatform = "android" | "ios" | "web";

/** What a feedback message tells about the device it was sent from. */
export interface DeviceDetails {
  platform: DevicePlatform;
  /** The maker, e.g. "Google"; empty where unknown. */
  manufacturer: string;
  model: string;
  /** The name the owner gave the device (iOS); empty where unknown. */
  name: string;
  osName: string;
  osVersion: string;
}

export interface DeviceInfo {
  details(): Promise<DeviceDetails>;
}
