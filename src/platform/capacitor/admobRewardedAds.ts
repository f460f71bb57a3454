import type { PluginListenerHandle } from "@capacitor/core";
import {
  AdMob,
  type AdMobPlugin,
  type AdMobRewardItem,
  RewardAdPluginEvents,
} from "@capacitor-community/admob";
import type { AdClient, AdReward, FullScreenCallbacks, RewardedAd } from "../ads";

export type AdMobCalls = Pick<
  AdMobPlugin,
  "initialize" | "prepareRewardVideoAd" | "showRewardVideoAd" | "addListener"
>;

/** The plugin rejects with { code, message } from the SDK, or with a plain message. */
function errorText(error: unknown): string {
  if (typeof error === "object" && error !== null && "message" in error) {
    const { code, message } = error as { code?: unknown; message: unknown };
    return code === undefined ? String(message) : `${String(message)} (code ${String(code)})`;
  }
  return String(error);
}

/** AdMob's rewarded ads on the phones, through the community plugin. */
export function admobRewardedAds(plugin: AdMobCalls = AdMob): AdClient {
  let ready: Promise<void> | undefined;
  // The SDK starts with the first load rather than at app start; a failed start is tried again.
  const started = () => {
    ready ??= plugin.initialize().catch((error: unknown) => {
      ready = undefined;
      throw error;
    });
    return ready;
  };
  return {
    loadRewarded(unitId, request, callbacks) {
      started()
        .then(() => plugin.prepareRewardVideoAd({ adId: unitId, npa: request.nonPersonalisedAds }))
        .then(
          () => callbacks.loaded(new AdMobRewardedAd(plugin, unitId)),
          (error: unknown) => callbacks.failedToLoad(errorText(error)),
        );
    },
  };
}

/**
 * The plugin keeps the prepared ad by unit and sends its full-screen events to every listener,
 * so an ad listens only while it is being shown.
 */
class AdMobRewardedAd implements RewardedAd {
  private callbacks: FullScreenCallbacks | undefined;
  private shown = false;
  private ended = false;
  private handles: Promise<PluginListenerHandle>[] = [];

  constructor(
    private readonly plugin: AdMobCalls,
    private readonly unitId: string,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(onEarnedReward: (reward: AdReward) => void): void {
    if (this.shown) {
      queueMicrotask(() => this.callbacks?.failedToShow(this, "Ad already shown."));
      return;
    }
    this.shown = true;
    let rewarded = false;
    // The reward comes both as an event and as the show call's answer; the answer also
    // arrives after the ad was freed.
    const reward = (item: AdMobRewardItem) => {
      if (rewarded) return;
      rewarded = true;
      onEarnedReward({ type: item.type, amount: item.amount });
    };
    const failed = (error: unknown) => this.end((c) => c.failedToShow(this, errorText(error)));
    const { plugin } = this;
    this.handles = [
      plugin.addListener(RewardAdPluginEvents.Rewarded, reward),
      plugin.addListener(RewardAdPluginEvents.Dismissed, () => this.end((c) => c.dismissed(this))),
      plugin.addListener(RewardAdPluginEvents.FailedToShow, failed),
    ];
    Promise.all(this.handles)
      .then(() => plugin.showRewardVideoAd({ adId: this.unitId }))
      .then(reward, failed);
  }

  dispose(): void {
    this.callbacks = undefined;
    for (const handle of this.handles) handle.then((h) => h.remove()).catch(() => {});
    this.handles = [];
  }

  /** Reports the first end of the show only. */
  private end(report: (callbacks: FullScreenCallbacks) => void): void {
    if (this.ended) return;
    this.ended = true;
    if (this.callbacks) report(this.callbacks);
  }
}
