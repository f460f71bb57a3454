/*
 * Supplies device details to tests, either fixed ones or a failure to read them.
 */
import type { DeviceDetails, DeviceInfo } from "../platform/deviceInfo";

export const pixelPhone: DeviceDetails = {
  platform: "android",
  manufacturer: "Google",
  model: "Pixel 8",
  name: "",
  osName: "android",
  osVersion: "14",
};

export function fixedDevice(details: DeviceDetails = pixelPhone): DeviceInfo {
  return { details: async () => details };
}

export const failingDevice: DeviceInfo = {
  // Made per call, since a rejected promise created on import would go unhandled.
  details: () => Promise.reject(new Error("device unavailable")),
};
