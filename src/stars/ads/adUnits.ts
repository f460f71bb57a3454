/** A rewarded ad unit id per platform; any may be missing from a build. */
export interface RewardedUnits {
  readonly android: string | undefined;
  readonly ios: string | undefined;
  /** The browser's: its ads come from another client than the phones'. */
  readonly web: string | undefined;
}

/** Android's unit on Android, the web's in the browser, iOS's on every other platform. */
export function rewardedUnitFor(platform: string, units: RewardedUnits): string | undefined {
  if (platform === "android") return units.android;
  return platform === "web" ? units.web : units.ios;
}
