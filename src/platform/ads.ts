/** What an ad request asks of the ad network beyond the unit: only non-personalised ads. */
export interface AdRequest {
  readonly nonPersonalisedAds: boolean;
}

/** The reward the ad network reports; the game grants its own amount and ignores this one. */
export interface AdReward {
  readonly type: string;
  readonly amount: number;
}

export interface RewardedLoadCallbacks {
  loaded(ad: RewardedAd): void;
  /** `error` is the network's text for the failure. */
  failedToLoad(error: string): void;
}

export interface FullScreenCallbacks {
  /** The player closed the ad, whether or not the reward was earned. */
  dismissed(ad: RewardedAd): void;
  failedToShow(ad: RewardedAd, error: string): void;
}

/** One loaded rewarded ad; it can be shown once. */
export interface RewardedAd {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Presents the ad full-screen; `onEarnedReward` runs when the network grants the reward. */
  show(onEarnedReward: (reward: AdReward) => void): void;
  /** Frees the ad; it reports nothing more. */
  dispose(): void;
}

/** The ad network's client for rewarded full-screen ads. */
export interface AdClient {
  /**
   * Starts loading an ad of the unit; the outcome arrives through `callbacks`. Throws when the
   * load cannot even start.
   */
  loadRewarded(unitId: string, request: AdRequest, callbacks: RewardedLoadCallbacks): void;
}
