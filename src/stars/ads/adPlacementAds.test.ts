/*
 * Runs RewardedAds on the client that adPlacementRewardedAds makes, with a fake of the page's ad
 * placements beneath it. A load asks loadApi for the placements and starts a reward break:
 * beforeReward brings an ad, while adBreakDone alone fails the load. The fake's fill and player
 * fields decide how a break goes, and two tests replace adBreak to hold an answer back or send
 * answers late. Since loadApi answers through a promise, the tests await settle() before they read
 * the outcome.
 */
import { describe, expect, test } from "vitest";
import type { AdRequest } from "../../platform/ads";
import {
  type AdPlacementApi,
  adPlacementRewardedAds,
  type BreakStatus,
  type RewardBreak,
  rewardPlacementName,
} from "../../platform/web/adPlacementRewardedAds";
import { RewardedAds } from "./RewardedAds";

/**
 * The page's ad placements as their documentation tells: a rewarded break with an ad calls
 * `beforeReward`; once shown, `adViewed` or `adDismissed`, then `adBreakDone`; a break without an ad calls `adBreakDone` alone.
 */
class FakePlacements implements AdPlacementApi {
  /**
   * Kept in call order, so breaks[1] belongs to the second load that got as far as the placements.
   */
  readonly breaks: RewardBreak[] = [];
  readonly configs: object[] = [];
  /** What the next break finds: an ad, or the status of a break without one. */
  fill: "ad" | BreakStatus = "ad";
  /** How the player ends a shown ad. */
  player: "watches" | "closes" = "watches";

  adConfig(options: object): void {
    this.configs.push(options);
  }

  adBreak(placement: RewardBreak): void {
    this.breaks.push(placement);
    if (this.fill !== "ad") {
      placement.adBreakDone({ breakType: "reward", breakStatus: this.fill });
      return;
    }
    // The function handed over shows the ad. Calling it runs the whole show in one go: the
    // player's outcome comes first, then adBreakDone.
    placement.beforeReward(() => {
      if (this.player === "watches") placement.adViewed();
      else placement.adDismissed();
      placement.adBreakDone({
        breakType: "reward",
        breakStatus: this.player === "watches" ? "viewed" : "dismissed",
      });
    });
  }
}

const publisher = "ca-pub-1234567890123456";

/** The Store's ads over the placements; `blocked` makes the ad script fail to load. */
function setUp({ blocked = false } = {}) {
  const placements = new FakePlacements();
  // Counts requests for the script, not for ads: once the script has loaded, later breaks add
  // nothing here.
  const requests: Array<[string, AdRequest]> = [];
  const lines: string[] = [];
  const client = adPlacementRewardedAds({
    loadApi: async (id, request) => {
      requests.push([id, request]);
      if (blocked) throw new Error("blocked");
      return placements;
    },
  });
  const ads = new RewardedAds({
    client,
    settings: { setInt: async () => true },
    now: () => 0,
    log: (line) => lines.push(line),
  });
  ads.registerAdUnit("rewarded", publisher);
  let rewards = 0;
  const tap = () =>
    ads.showRewarded(() => {
      rewards++;
    });
  /** Lets the script's promise answer. */
  const settle = async () => {
    // Each await lets promise callbacks that are already queued run. One turn would not carry a
    // chain of several promises, such as the script's answer followed by the break, to its end.
    for (let turn = 0; turn < 4; turn++) await Promise.resolve();
  };
  return { placements, requests, lines, ads, tap, settle, rewards: () => rewards };
}

describe("rewarded ads from the page's ad placements", () => {
  test("a ready break is a loaded ad; watching it to the end pays once and loads the next", async () => {
    const s = setUp();
    s.ads.preload();
    await s.settle();
    expect(s.requests).toEqual([[publisher, { nonPersonalisedAds: true }]]);
    expect(s.placements.breaks.map((b) => [b.type, b.name])).toEqual([
      ["reward", rewardPlacementName],
    ]);
    expect(s.ads.offer.value).toBe("ready");

    s.tap();
    await s.settle();
    // Showing is false again because the fake ends the ad as soon as it is shown, so reward and
    // closing have both happened by now.
    expect([s.rewards(), s.ads.showing.value]).toEqual([1, false]);
    // Closing started the next break, on the script already loaded.
    expect([s.placements.breaks.length, s.requests.length, s.ads.offer.value]).toEqual([
      2,
      1,
      "ready",
    ]);
    expect(s.lines).toEqual([]);
  });

  test("an ad closed before its end pays nothing and the next break starts", async () => {
    const s = setUp();
    s.placements.player = "closes";
    s.ads.preload();
    await s.settle();
    s.tap();
    await s.settle();
    expect([s.rewards(), s.ads.showing.value, s.placements.breaks.length]).toEqual([0, false, 2]);
  });

  test.each(["notReady", "frequencyCapped", "timeout", "error"] as const)(
    "a break without an ad (%s) failed to load; the next tap tries again",
    async (status) => {
      const s = setUp();
      s.placements.fill = status;
      s.ads.preload();
      await s.settle();
      expect(s.ads.offer.value).toBe("unavailable");
      expect(s.lines).toEqual([`Rewarded ad failed to load: ${status}`]);
      s.placements.fill = "ad";
      let paid = 0;
      // A plain tap would drop its request when it finds no ad. This one waits, so the ad of the
      // second break is shown on arrival and pays once; closing it starts a further break, which
      // is why the check picks index 1.
      s.ads.showWhenLoaded(() => {
        paid++;
      });
      await s.settle();
      expect([s.placements.breaks[1]?.type, paid]).toEqual(["reward", 1]);
    },
  );

  test("a blocked ad script fails each load, and the next load asks for the script again", async () => {
    const s = setUp({ blocked: true });
    s.ads.preload();
    await s.settle();
    // The failed preload left no ad, so this tap logs the warning and starts a second load. Two
    // script requests show that the failed one was not kept for reuse.
    s.tap();
    await s.settle();
    expect(s.lines).toEqual([
      "Rewarded ad failed to load: The ad script could not be loaded: Error: blocked",
      "Warning: attempt to show rewarded before loaded.",
      "Rewarded ad failed to load: The ad script could not be loaded: Error: blocked",
    ]);
    expect([s.requests.length, s.ads.offer.value, s.rewards()]).toEqual([2, "unavailable", 0]);
  });

  test("a break that ends before its ad is shown leaves an ad that fails to show, then a new load", async () => {
    const s = setUp();
    let expire: (() => void) | undefined;
    // This break offers an ad but keeps its adBreakDone back, so the test can end the break while
    // the ad sits unshown in the table.
    s.placements.adBreak = (placement) => {
      s.placements.breaks.push(placement);
      placement.beforeReward(() => {});
      expire = () => placement.adBreakDone({ breakStatus: "ignored" });
    };
    s.ads.preload();
    await s.settle();
    // RewardedAds is not told of this and still counts the ad as loaded. The tap takes it, the
    // show fails, and the failure clears showing and starts the second break.
    expire?.();
    s.tap();
    await s.settle();
    expect([s.rewards(), s.ads.showing.value, s.placements.breaks.length]).toEqual([0, false, 2]);
  });

  test("the ad network's answers after the ad closed change nothing", async () => {
    const s = setUp();
    s.placements.adBreak = (placement) => {
      s.placements.breaks.push(placement);
      placement.beforeReward(() => {
        placement.adDismissed();
        // The dismissal has already closed the ad and started the next load. A late view must not
        // pay, and a late end must not close the ad again, which would add a third break.
        placement.adViewed();
        placement.adBreakDone({ breakStatus: "viewed" });
      });
    };
    s.ads.preload();
    await s.settle();
    s.tap();
    await s.settle();
    expect([s.rewards(), s.placements.breaks.length]).toEqual([0, 2]);
  });
});
