/** A rewarded ad unit id per phone platform; either may be missing from a build. */
export interface RewardedUnits {
  readonly android: string | undefined;
  readonly ios: string | undefined;
}

/** Android's unit on Android, iOS's on every other platform (the browser included). */
export function rewardedUnitFor(platform: string, units: RewardedUnits): string | undefined {
  return platform === "android" ? units.android : units.ios;
}
