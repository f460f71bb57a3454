/*
 * Drives RewardedAds through a fake ad client whose loads and ads the tests answer by hand, so
 * loads can finish, fail or overlap in a chosen order. A tap takes the ad out of the table and
 * shows it, or logs a warning and starts a load; closing an ad starts the next load. The tests
 * follow this cycle through the table state, the offer, waiting and showing signals, the log lines
 * and the stored reward times. Later tests cover preloading and the request that waits for its ad,
 * both of which end in the same load path.
 */
import { describe, expect, test } from "vitest";
import { FakeAdClient } from "../../testing/fakeAds";
import { rewardedUnitFor } from "./adUnits";
import { RewardedAds } from "./RewardedAds";

const unit = "ca-app-pub-3940256099942544/5224354917";

/**
 * Without a registered unit or without a client, servesAds stays false and a load ends in the
 * catch of loadRewarded.
 */
function setUp({ register = true, withClient = true } = {}) {
  const client = new FakeAdClient();
  const lines: string[] = [];
  const writes: Array<[string, number]> = [];
  // The fraction shows that the time is floored before it is stored: the write expected below ends
  // in 123.
  const clock = { ms: 1_700_000_000_123.9 };
  const ads = new RewardedAds({
    client: withClient ? client : undefined,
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
  // The tap that started the load logged its warning; dropping it lets a test compare only the
  // lines that follow.
  setup.lines.length = 0;
  return ad;
}

describe("rewarded ads", () => {
  test("a tap before any ad is loaded creates the table, starts a non-personalised load and shows nothing", () => {
    const s = setUp();
    expect(s.ads.state("rewarded")).toBe("absent");
    s.tap();
    // Asking to show builds the table with an undefined entry for each registered kind, which is
    // what turns "absent" into "empty".
    expect(s.ads.state("rewarded")).toBe("empty");
    expect(s.client.loads.map((l) => [l.unitId, l.request])).toEqual([
      [unit, { nonPersonalisedAds: true }],
    ]);
    expect(s.lines).toEqual(["Warning: attempt to show rewarded before loaded."]);

    s.client.lastLoad.succeed();
    expect(s.ads.state("rewarded")).toBe("loaded");
    // showRewarded drops its callback when it finds no ad, so the ad that arrives later stays in
    // the table unshown.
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

  // Both cases end in the same catch and log line, but the state differs: a table built with no
  // units has no "rewarded" key and reads "absent", while a registered unit leaves an entry
  // without an ad.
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
    // The answers come in reverse order. The second load's ad enters the table first, then the
    // first load's ad takes its place and keep() disposes the one it replaces.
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
    // A failure only makes sure the table exists; it does not touch an entry that another load has
    // filled.
    second?.fail("Network error.");
    expect(s.ads.state("rewarded")).toBe("loaded");
    s.tap();
    expect(ad?.shows).toBe(1);
  });

  test("the reward stores its time and pays once; closing then frees the ad and loads the next", () => {
    const s = setUp();
    const ad = loadedAd(s);
    s.tap();
    // The entry is emptied before the ad is shown, so the table is "empty" while the ad is up. No
    // load has started yet: that waits for the ad to close.
    expect(s.ads.state("rewarded")).toBe("empty");
    expect(s.client.loads).toHaveLength(1);

    ad.earnReward();
    // The repeated reward meets the show's own earned flag, so neither the payment nor the write
    // happens twice.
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
    // 1,700,000,000,123.9 + 1000, floored, gives the 1,700,000,001,123 expected for the second
    // write.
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
    // Both endings run replace(), which clears showing, disposes the ad and starts a load; only
    // the reward callback pays or writes a time.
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
    // With the ad on screen the table holds none, so this tap takes the path without an ad: a
    // warning and one more load.
    s.tap();
    expect(ad.shows).toBe(1);
    expect(s.ads.showing.value).toBe(true);
    expect(s.client.loads).toHaveLength(2);
    expect(s.lines).toEqual(["Warning: attempt to show rewarded before loaded."]);
  });

  test("preloading starts one load, which the Store's later opens do not repeat", () => {
    const s = setUp();
    expect(s.ads.offer.value).toBe("unavailable");
    s.ads.preload();
    // The first call moved the offer to "loading", and preload starts a load only from
    // "unavailable". The call after the ad has arrived meets "ready" and returns as well.
    s.ads.preload();
    expect([s.client.loads.length, s.ads.offer.value]).toEqual([1, "loading"]);
    const ad = s.client.lastLoad.succeed();
    s.ads.preload();
    expect([s.client.loads.length, s.ads.offer.value, s.lines]).toEqual([1, "ready", []]);
    s.tap();
    expect(ad.shows).toBe(1);
  });

  test("a failed preload leaves the offer unavailable, and the next open tries again", () => {
    const s = setUp();
    s.ads.preload();
    s.client.lastLoad.fail("No fill.");
    expect(s.ads.offer.value).toBe("unavailable");
    s.ads.preload();
    expect([s.client.loads.length, s.ads.offer.value]).toEqual([2, "loading"]);
  });

  test.each([
    ["no unit is registered", { register: false }],
    ["the build has no ad client", { withClient: false }],
  ])("when %s nothing is ever offered or loaded", (_, options) => {
    const s = setUp(options);
    s.ads.preload();
    // preload returned early, so both log lines come from this call. Its load fails before any is
    // counted as under way, so the request withdraws itself and waiting is false again; calling
    // withdraw once more does nothing.
    const withdraw = s.ads.showWhenLoaded(() => {});
    withdraw();
    expect([s.ads.servesAds.value, s.ads.offer.value, s.ads.waiting.value]).toEqual([
      false,
      "unavailable",
      false,
    ]);
    expect(s.client.loads).toHaveLength(0);
    expect(s.lines).toEqual([
      "Warning: attempt to show rewarded before loaded.",
      "rewarded ad failed to load",
    ]);
  });

  describe("a request that waits for its ad", () => {
    /** Preloads, then taps while the load is under way. */
    function waitingTap() {
      // Two loads are under way when this returns: one from preload, and one because
      // showWhenLoaded goes through showRewarded, which finds no ad.
      const s = setUp();
      s.ads.preload();
      let rewards = 0;
      const withdraw = s.ads.showWhenLoaded(() => {
        rewards++;
      });
      return { ...s, withdraw, waitedRewards: () => rewards };
    }

    test("keeps the log line and the second load, and shows the first ad that arrives", () => {
      const s = waitingTap();
      expect(s.lines).toEqual(["Warning: attempt to show rewarded before loaded."]);
      expect([s.client.loads.length, s.ads.waiting.value, s.ads.offer.value]).toEqual([
        2,
        true,
        "loading",
      ]);
      const [first, second] = s.client.loads;
      // keep() clears the waiter before it shows the ad, so the second load's ad finds nobody
      // waiting and stays in the table.
      const ad = first?.succeed();
      expect([ad?.shows, s.ads.waiting.value, s.ads.showing.value]).toEqual([1, false, true]);
      ad?.earnReward();
      expect(s.waitedRewards()).toBe(1);
      // The other load fills the table for the next tap.
      const next = second?.succeed();
      expect([next?.shows, s.ads.offer.value]).toEqual([0, "ready"]);
    });

    test("a second tap while it waits starts nothing more", () => {
      const s = waitingTap();
      const again = s.ads.showWhenLoaded(() => {});
      // The call that was turned away got a function that does nothing, so using it cannot
      // withdraw the request that already waits.
      again();
      expect([s.client.loads.length, s.ads.waiting.value]).toEqual([2, true]);
    });

    test("withdrawn before the ad arrives, it shows nothing and leaves the ad ready", () => {
      const s = waitingTap();
      s.withdraw();
      // With the waiter cleared, the arriving ad is simply kept, and the next tap can show it.
      const ad = s.client.loads[0]?.succeed();
      expect([ad?.shows, s.ads.waiting.value, s.ads.offer.value]).toEqual([0, false, "ready"]);
    });

    test("ends without a show when every load under way fails, one failure at a time", () => {
      const s = waitingTap();
      const [first, second] = s.client.loads;
      // A failure ends the wait only when no load is left and no ad is held: here the count goes
      // from 2 to 1 and the request stays, then from 1 to 0 and it ends.
      first?.fail("No fill.");
      expect(s.ads.waiting.value).toBe(true);
      second?.fail("No fill.");
      expect([s.ads.waiting.value, s.ads.offer.value, s.ads.showing.value]).toEqual([
        false,
        "unavailable",
        false,
      ]);
      expect(s.waitedRewards()).toBe(0);
    });
  });

  test("a client that answers one load twice keeps the first answer and frees the second ad", () => {
    const s = setUp();
    s.ads.preload();
    const load = s.client.lastLoad;
    const first = load.succeed();
    // The load is already marked as answered, so this ad never reaches the table and is disposed
    // at once; the late failure after it is dropped without a log line.
    const second = load.succeed();
    load.fail("late");
    expect([first.disposed, second.disposed, s.ads.offer.value, s.lines]).toEqual([
      false,
      true,
      "ready",
      [],
    ]);
    s.tap();
    expect(first.shows).toBe(1);
  });

  // macOS has no unit of its own among the three given and is expected to take the iOS one.
  test.each([
    ["android", "a"],
    ["ios", "i"],
    ["web", "w"],
    ["macos", "i"],
  ])("on %s the unit is the platform's", (platform, expected) => {
    expect(rewardedUnitFor(platform, { android: "a", ios: "i", web: "w" })).toBe(expected);
  });
});
