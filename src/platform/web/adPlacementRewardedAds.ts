import type {
  AdClient,
  AdRequest,
  AdReward,
  FullScreenCallbacks,
  RewardedAd,
  RewardedLoadCallbacks,
} from "../ads";

/** How an ad break ended, as the ad placement API reports it to `adBreakDone`. */
export type BreakStatus =
  | "notReady"
  | "timeout"
  | "error"
  | "noAdPreloaded"
  | "frequencyCapped"
  | "ignored"
  | "other"
  | "dismissed"
  | "viewed";

interface PlacementInfo {
  breakType?: string;
  breakName?: string;
  breakFormat?: string;
  breakStatus: BreakStatus;
}

/** A rewarded break as `adBreak` takes it. */
export interface RewardBreak {
  type: "reward";
  name: string;
  /** An ad is ready; calling `showAdFn` shows it. */
  beforeReward(showAdFn: () => void): void;
  /** The player closed the ad before its end: no reward. */
  adDismissed(): void;
  /** The player watched the ad to its end: the reward is earned. */
  adViewed(): void;
  /** Always called last, whether or not an ad was shown. */
  adBreakDone(info: PlacementInfo): void;
}

/** The two functions the page's ad script serves. */
export interface AdPlacementApi {
  adConfig(options: { preloadAdBreaks?: "on" | "auto"; sound?: "on" | "off" }): void;
  adBreak(placement: RewardBreak): void;
}

export interface AdPlacementParts {
  /**
   * Loads the page's ad script for the publisher once; rejects when the script cannot be had
   * (an ad blocker, no network).
   */
  loadApi(publisherId: string, request: AdRequest): Promise<AdPlacementApi>;
}

/** The break's name in the ad account's reports. */
export const rewardPlacementName = "free-stars";

/**
 * Rewarded ads on the web, from the ad placement API of the page's ad script. The unit id is
 * the publisher id. A load is one rewarded break: `beforeReward` hands over the ad (loaded),
 * `adViewed` earns the reward, and a break that ends without an ad failed to load.
 */
export function adPlacementRewardedAds(parts: AdPlacementParts): AdClient {
  let api: Promise<AdPlacementApi> | undefined;
  return {
    loadRewarded(unitId, request, callbacks) {
      const loading = api ?? parts.loadApi(unitId, request);
      api = loading;
      loading.then(
        (placements) => placements.adBreak(rewardBreak(callbacks)),
        (error: unknown) => {
          // The next load tries the script again: the network may be back.
          if (api === loading) api = undefined;
          callbacks.failedToLoad(`The ad script could not be loaded: ${String(error)}`);
        },
      );
    },
  };
}

function rewardBreak(callbacks: RewardedLoadCallbacks): RewardBreak {
  let ad: PlacementAd | undefined;
  return {
    type: "reward",
    name: rewardPlacementName,
    beforeReward(showAdFn) {
      if (ad !== undefined) return;
      ad = new PlacementAd(showAdFn);
      callbacks.loaded(ad);
    },
    adViewed: () => ad?.viewed(),
    adDismissed: () => ad?.closed(),
    adBreakDone(info) {
      if (ad === undefined) callbacks.failedToLoad(info.breakStatus);
      else ad.done(info.breakStatus);
    },
  };
}

class PlacementAd implements RewardedAd {
  private callbacks: FullScreenCallbacks | undefined;
  private state: "ready" | "showing" | "over" = "ready";
  private onEarnedReward: ((reward: AdReward) => void) | undefined;

  constructor(private readonly showAdFn: () => void) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(onEarnedReward: (reward: AdReward) => void): void {
    if (this.state !== "ready") {
      // Answered after the show request returns, as a real show's failure is.
      queueMicrotask(() => this.callbacks?.failedToShow(this, "The ad break is over."));
      return;
    }
    this.state = "showing";
    this.onEarnedReward = onEarnedReward;
    try {
      this.showAdFn();
    } catch (error) {
      this.end((callbacks) => callbacks.failedToShow(this, String(error)));
    }
  }

  dispose(): void {
    this.callbacks = undefined;
    this.onEarnedReward = undefined;
    if (this.state === "ready") this.state = "over";
  }

  viewed(): void {
    if (this.state === "showing") this.onEarnedReward?.({ type: "reward", amount: 1 });
  }

  closed(): void {
    if (this.state === "showing") this.end((callbacks) => callbacks.dismissed(this));
  }

  /** The break ended; an ad not shown by then can no longer be. */
  done(status: BreakStatus): void {
    if (this.state === "ready") {
      this.state = "over";
      return;
    }
    if (this.state !== "showing") return;
    if (status === "viewed" || status === "dismissed") this.closed();
    else this.end((callbacks) => callbacks.failedToShow(this, status));
  }

  private end(report: (callbacks: FullScreenCallbacks) => void): void {
    this.state = "over";
    const { callbacks } = this;
    if (callbacks !== undefined) report(callbacks);
  }
}
