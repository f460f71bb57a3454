import { describe, expect, test } from "vitest";
import { FakeAdClient } from "../../testing/fakeAds";
import { rewardedUnitFor } from "./adUnits";
import { RewardedAds } from "./RewardedAds";

const unit = "ca-app-pub-3940256099942544/5224354917";

function setUp({ register = true } = {}) {
  const client = new FakeAdClient();
  const lines: string[] = [];
  const writes: Array<[string, number]> = [];
  const clock = { ms: 1_700_000_000_123.9 };
  const ads = new RewardedAds({
    client,
    settings: {
      setInt: async (key, value) => {
        writes.push([key, value]);
        return true;
      },
    },
    now: () => clock.ms,
    log: (line) => lines.push(line),
  });
  if (register) ads.registerAdUnit("rewarded", unit);
  let rewards = 0;
  const tap = () =>
    ads.showRewarded(() => {
      rewards++;
    });
  return { ads, client, lines, writes, clock, tap, rewards: () => rewards };
}

/** Taps once to start a load and finishes it, leaving a loaded ad. */
function loadedAd(setup: ReturnType<typeof setUp>) {
  setup.tap();
  const ad = setup.client.lastLoad.succeed();
  setup.lines.length = 0;
  return ad;
}

describe("rewarded ads", () => {
  test("a tap before any ad is loaded creates the table, starts a non-personalised load and shows nothing", () => {
    const s = setUp();
    expect(s.ads.state("rewarded")).toBe("absent");
    s.tap();
    expect(s.ads.state("rewarded")).toBe("empty");
    expect(s.client.loads.map((l) => [l.unitId, l.request])).toEqual([
      [unit, { nonPersonalisedAds: true }],
    ]);
    expect(s.lines).toEqual(["Warning: attempt to show rewarded before loaded."]);

    s.client.lastLoad.succeed();
    expect(s.ads.state("rewarded")).toBe("loaded");
    expect(s.rewards()).toBe(0);
  });

  test("a failed load is logged and not retried; the next tap starts a fresh load", () => {
    const s = setUp();
    s.tap();
    s.client.lastLoad.fail("No fill.");
    expect(s.ads.state("rewarded")).toBe("empty");
    expect(s.client.loads).toHaveLength(1);
    s.tap();
    expect(s.client.loads).toHaveLength(2);
    expect(s.lines).toEqual([
      "Warning: attempt to show rewarded before loaded.",
      "Rewarded ad failed to load: No fill.",
      "Warning: attempt to show rewarded before loaded.",
    ]);
  });

  test.each([
    ["no unit is registered", false, false, "absent"],
    ["the client cannot start a load", true, true, "empty"],
  ])("when %s the load is logged as failed", (_, register, throwOnLoad, state) => {
    const s = setUp({ register });
    s.client.throwOnLoad = throwOnLoad;
    s.tap();
    expect(s.lines).toEqual([
      "Warning: attempt to show rewarded before loaded.",
      "rewarded ad failed to load",
    ]);
    expect(s.ads.state("rewarded")).toBe(state);
  });

  test("of two loads in flight the one that completes last is kept and the other freed", () => {
    const s = setUp();
    s.tap();
    s.tap();
    const [first, second] = s.client.loads;
    const secondAd = second?.succeed();
    const firstAd = first?.succeed();
    expect([secondAd?.disposed, firstAd?.disposed]).toEqual([true, false]);

    s.tap();
    expect([firstAd?.shows, secondAd?.shows]).toEqual([1, 0]);
    expect(s.ads.state("rewarded")).toBe("empty");
  });

  test("a load that fails after another succeeded leaves the loaded ad ready", () => {
    const s = setUp();
    s.tap();
    s.tap();
    const [first, second] = s.client.loads;
    const ad = first?.succeed();
    second?.fail("Network error.");
    expect(s.ads.state("rewarded")).toBe("loaded");
    s.tap();
    expect(ad?.shows).toBe(1);
  });

  test("the reward stores its time and pays once; closing then frees the ad and loads the next", () => {
    const s = setUp();
    const ad = loadedAd(s);
    s.tap();
    expect(s.ads.state("rewarded")).toBe("empty");
    expect(s.client.loads).toHaveLength(1);

    ad.earnReward();
    ad.earnReward();
    expect([s.rewards(), s.writes]).toEqual([1, [["ad_r_opened_ms", 1_700_000_000_123]]]);
    // The reward does not end the show: the player still looks at the ad.
    expect(s.ads.showing.value).toBe(true);
    ad.dismiss();
    expect(s.ads.showing.value).toBe(false);
    expect(ad.disposed).toBe(true);
    expect(s.client.loads).toHaveLength(2);
    expect(s.lines).toEqual([]);

    // No waiting time between two ads: the next one shows and pays at once.
    const next = s.client.lastLoad.succeed();
    s.clock.ms += 1000;
    s.tap();
    next.earnReward();
    expect([next.shows, s.rewards(), s.writes.at(-1)]).toEqual([
      1,
      2,
      ["ad_r_opened_ms", 1_700_000_001_123],
    ]);
  });

  test.each([
    ["closed before the reward", "dismiss"],
    ["failing to show", "failToShow"],
  ] as const)("an ad %s pays nothing, is freed and the next load starts", (_, end) => {
    const s = setUp();
    const ad = loadedAd(s);
    expect(s.ads.showing.value).toBe(false);
    s.tap();
    expect(s.ads.showing.value).toBe(true);
    ad[end]();
    expect(s.ads.showing.value).toBe(false);
    expect([s.rewards(), s.writes, ad.disposed]).toEqual([0, [], true]);
    expect(s.client.loads).toHaveLength(2);
    expect(s.ads.state("rewarded")).toBe("empty");
  });

  test("a second tap while the ad is up shows nothing more and starts a load", () => {
    const s = setUp();
    const ad = loadedAd(s);
    s.tap();
    s.tap();
    expect(ad.shows).toBe(1);
    expect(s.ads.showing.value).toBe(true);
    expect(s.client.loads).toHaveLength(2);
    expect(s.lines).toEqual(["Warning: attempt to show rewarded before loaded."]);
  });

  test.each([
    ["android", "a"],
    ["ios", "i"],
    ["web", "i"],
  ])("on %s the unit is the platform's", (platform, expected) => {
    expect(rewardedUnitFor(platform, { android: "a", ios: "i" })).toBe(expected);
  });
});
