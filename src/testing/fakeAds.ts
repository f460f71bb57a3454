import type {
  AdClient,
  AdRequest,
  AdReward,
  FullScreenCallbacks,
  RewardedAd,
  RewardedLoadCallbacks,
} from "../platform/ads";

/** A rewarded ad whose full-screen events a test sends by hand. */
class FakeRewardedAd implements RewardedAd {
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;
  private onEarnedReward: ((reward: AdReward) => void) | undefined;

  constructor(readonly unitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(onEarnedReward: (reward: AdReward) => void): void {
    this.shows++;
    this.onEarnedReward = onEarnedReward;
  }

  dispose(): void {
    this.disposed = true;
  }

  earnReward(): void {
    this.onEarnedReward?.({ type: "coins", amount: 10 });
  }

  dismiss(): void {
    this.callbacks?.dismissed(this);
  }

  failToShow(error = "Ad already shown"): void {
    this.callbacks?.failedToShow(this, error);
  }
}

/** One load request, finished by the test. */
export interface FakeLoad {
  readonly unitId: string;
  readonly request: AdRequest;
  succeed(): FakeRewardedAd;
  fail(error: string): void;
}

/** An ad client that records load requests; `throwOnLoad` makes the next ones fail to start. */
export class FakeAdClient implements AdClient {
  readonly loads: FakeLoad[] = [];
  throwOnLoad = false;

  loadRewarded(unitId: string, request: AdRequest, callbacks: RewardedLoadCallbacks): void {
    if (this.throwOnLoad) throw new Error("ad client not ready");
    this.loads.push({
      unitId,
      request,
      succeed() {
        const ad = new FakeRewardedAd(unitId);
        callbacks.loaded(ad);
        return ad;
      },
      fail: (error) => callbacks.failedToLoad(error),
    });
  }

  /** The latest request, which a test usually finishes. */
  get lastLoad(): FakeLoad {
    const load = this.loads.at(-1);
    if (load === undefined) throw new Error("no ad was requested");
    return load;
  }
}
