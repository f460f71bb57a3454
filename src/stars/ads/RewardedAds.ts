import { type ReadonlySignal, signal } from "@preact/signals";
import type { AdClient, RewardedAd } from "../../platform/ads";

/** Where the time of the latest earned reward is kept (the settings store). */
interface AdTimes {
  setInt(key: "ad_r_opened_ms", value: number): Promise<unknown>;
}

export interface RewardedAdsParts {
  client: AdClient;
  settings: AdTimes;
  /** Milliseconds since the epoch. */
  now: () => number;
  log: (line: string) => void;
}

/** A kind's entry in the loaded-ads table: no table yet, no ad, or an ad ready to show. */
export type LoadedAdState = "absent" | "empty" | "loaded";

const rewarded = "rewarded";

/**
 * Rewarded ads, loaded and shown on the player's request. Loads are never retried on their own:
 * a tap without a loaded ad starts one, and closing an ad starts the next.
 */
export class RewardedAds {
  /** Ad kind to its unit settings. */
  private readonly units = new Map<string, { readonly id: string }>();
  /** Ad kind to its loaded ad; made at the first show request. */
  private loaded: Map<string, RewardedAd | undefined> | undefined;
  private readonly onScreen = signal(false);
  /** True from a show request until its ad is closed or fails to show. */
  readonly showing: ReadonlySignal<boolean> = this.onScreen;

  constructor(private readonly parts: RewardedAdsParts) {}

  registerAdUnit(kind: string, unitId: string): void {
    this.units.set(kind, { id: unitId });
  }

  state(kind: string): LoadedAdState {
    if (this.loaded === undefined || !this.loaded.has(kind)) return "absent";
    return this.loaded.get(kind) === undefined ? "empty" : "loaded";
  }

  loadRewarded(): void {
    const { client, log } = this.parts;
    try {
      const unit = this.units.get(rewarded);
      if (unit === undefined) throw new Error("no rewarded ad unit registered");
      client.loadRewarded(
        unit.id,
        { nonPersonalisedAds: true },
        {
          loaded: (ad) => this.keep(ad),
          failedToLoad: (error) => {
            log(`Rewarded ad failed to load: ${error}`);
            // An ad that another load brought in stays: this failure says nothing about it.
            this.table();
          },
        },
      );
    } catch {
      log("rewarded ad failed to load");
    }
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
    if (previous !== undefined && previous !== ad) previous.dispose();
  }

  private replace(shown: RewardedAd): void {
    this.onScreen.value = false;
    shown.dispose();
    this.loadRewarded();
  }
}
