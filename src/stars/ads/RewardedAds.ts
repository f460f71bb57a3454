import { computed, type ReadonlySignal, type Signal, signal } from "@preact/signals";
import type { AdClient, RewardedAd } from "../../platform/ads";

/** Where the time of the latest earned reward is kept (the settings store). */
interface AdTimes {
  setInt(key: "ad_r_opened_ms", value: number): Promise<unknown>;
}

export interface RewardedAdsParts {
  /** Absent in a build that offers no ads. */
  client: AdClient | undefined;
  settings: AdTimes;
  /** Milliseconds since the epoch. */
  now: () => number;
  log: (line: string) => void;
  /** Set while an ad is on screen; handed in by an owner that reads it before this code comes. */
  onScreen?: Signal<boolean>;
}

/** A kind's entry in the loaded-ads table: no table yet, no ad, or an ad ready to show. */
export type LoadedAdState = "absent" | "empty" | "loaded";

/**
 * What a tap on the Store's item meets: an ad to show, one on its way, or none (the build has
 * no ads, or the last load failed: a tap then starts another).
 */
export type RewardedOffer = "ready" | "loading" | "unavailable";

const rewarded = "rewarded";

/**
 * Rewarded ads, loaded and shown on the player's request. Loads are never retried on their own:
 * opening the Store starts one, so does a tap without a loaded ad, and closing an ad starts the
 * next.
 */
export class RewardedAds {
  /** Ad kind to its unit settings. */
  private readonly units = new Map<string, { readonly id: string }>();
  /** Ad kind to its loaded ad; made at the first show request or the first answer of a load. */
  private loaded: Map<string, RewardedAd | undefined> | undefined;
  private readonly onScreen: Signal<boolean>;
  /** True from a show request until its ad is closed or fails to show. */
  readonly showing: ReadonlySignal<boolean>;
  private readonly hasUnit = signal(false);
  private readonly hasAd = signal(false);
  private readonly loadsUnderWay = signal(0);
  /** The reward of a show request that waits for its ad to load. */
  private readonly waiter = signal<(() => void) | undefined>(undefined);
  /** True while a show request waits for its ad. */
  readonly waiting: ReadonlySignal<boolean> = computed(() => this.waiter.value !== undefined);
  readonly offer: ReadonlySignal<RewardedOffer> = computed(() => {
    if (this.hasAd.value) return "ready";
    return this.loadsUnderWay.value > 0 ? "loading" : "unavailable";
  });
  /** False in a build without an ad client or a rewarded unit: no ad can ever come. */
  readonly servesAds: ReadonlySignal<boolean> = computed(
    () => this.hasUnit.value && this.parts.client !== undefined,
  );

  constructor(private readonly parts: RewardedAdsParts) {
    this.onScreen = parts.onScreen ?? signal(false);
    this.showing = this.onScreen;
  }

  registerAdUnit(kind: string, unitId: string): void {
    this.units.set(kind, { id: unitId });
    if (kind === rewarded) this.hasUnit.value = true;
  }

  state(kind: string): LoadedAdState {
    if (this.loaded === undefined || !this.loaded.has(kind)) return "absent";
    return this.loaded.get(kind) === undefined ? "empty" : "loaded";
  }

  loadRewarded(): void {
    const { client, log } = this.parts;
    let counted = false;
    let answered = false;
    // Each load answers once; a second answer from the client is ignored.
    const answer = () => {
      if (!counted || answered) return false;
      answered = true;
      this.loadsUnderWay.value--;
      return true;
    };
    try {
      const unit = this.units.get(rewarded);
      if (unit === undefined) throw new Error("no rewarded ad unit registered");
      if (client === undefined) throw new Error("no ad client");
      this.loadsUnderWay.value++;
      counted = true;
      client.loadRewarded(
        unit.id,
        { nonPersonalisedAds: true },
        {
          loaded: (ad) => {
            if (answer()) this.keep(ad);
            else ad.dispose();
          },
          failedToLoad: (error) => {
            if (!answer()) return;
            log(`Rewarded ad failed to load: ${error}`);
            // An ad that another load brought in stays: this failure says nothing about it.
            this.table();
            if (this.loadsUnderWay.peek() === 0 && !this.hasAd.peek()) {
              this.waiter.value = undefined;
            }
          },
        },
      );
    } catch {
      answer();
      log("rewarded ad failed to load");
    }
  }

  /** Starts loading an ad ahead of the player's tap, unless one is loaded or on its way. */
  preload(): void {
    if (!this.servesAds.peek() || this.offer.peek() !== "unavailable") return;
    this.loadRewarded();
  }

  /**
   * Shows the loaded ad; without one, starts a load as `showRewarded` does and shows the ad it
   * brings, unless the returned function withdrew the request first. A request that already
   * waits is kept.
   */
  showWhenLoaded(onReward: () => void): () => void {
    const none = () => {};
    if (this.waiter.peek() !== undefined) return none;
    if (this.hasAd.peek()) {
      this.showRewarded(onReward);
      return none;
    }
    const withdraw = () => {
      if (this.waiter.peek() === onReward) this.waiter.value = undefined;
    };
    // Waiting before the load starts, so an ad that arrives at once is shown too.
    this.waiter.value = onReward;
    this.showRewarded(onReward);
    if (this.loadsUnderWay.peek() === 0) withdraw();
    return withdraw;
  }

  /** Shows the loaded ad; without one, starts a load and drops the request. */
  showRewarded(onReward: () => void): void {
    const table = this.table();
    const ad = table.get(rewarded);
    if (ad === undefined) {
      this.parts.log("Warning: attempt to show rewarded before loaded.");
      this.loadRewarded();
      return;
    }
    ad.setFullScreenCallbacks({
      dismissed: (shown) => this.replace(shown),
      failedToShow: (shown) => this.replace(shown),
    });
    // Emptied before the show request, so a load the ad's callbacks start is never overwritten.
    table.set(rewarded, undefined);
    this.hasAd.value = false;
    this.onScreen.value = true;
    let earned = false;
    ad.show(() => {
      if (earned) return;
      earned = true;
      this.parts.settings
        .setInt("ad_r_opened_ms", Math.floor(this.parts.now()))
        .catch((error: unknown) => this.parts.log(`Reward time not stored: ${String(error)}`));
      onReward();
    });
  }

  private table(): Map<string, RewardedAd | undefined> {
    this.loaded ??= new Map([...this.units.keys()].map((kind) => [kind, undefined]));
    return this.loaded;
  }

  /** The latest load wins; the ad it replaces could never be shown, so it is freed. */
  private keep(ad: RewardedAd): void {
    const table = this.table();
    const previous = table.get(rewarded);
    table.set(rewarded, ad);
    this.hasAd.value = true;
    if (previous !== undefined && previous !== ad) previous.dispose();
    const onReward = this.waiter.peek();
    if (onReward === undefined) return;
    this.waiter.value = undefined;
    this.showRewarded(onReward);
  }

  private replace(shown: RewardedAd): void {
    this.onScreen.value = false;
    shown.dispose();
    this.loadRewarded();
  }
}
