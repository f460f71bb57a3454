// @vitest-environment happy-dom
import { describe, expect, test } from "vitest";
import { testAdLoadMs, testRewardedAds } from "../../platform/web/testRewardedAds";
import { ManualScheduler } from "../../testing/ManualScheduler";
import { RewardedAds } from "./RewardedAds";

/** The Store's taps on "Free" against the browser's test ad, built to fail one way. */
function setUp(options: { failToLoad?: boolean; failToShow?: boolean }) {
  // The scheduler moves only when a test advances it, so loads and countdowns run without real
  // waiting.
  const clock = new ManualScheduler();
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const texts = () => ({
    title: "Test advertisement",
    countdown: (seconds: number) => `Reward in ${seconds} s`,
    rewarded: "Reward earned",
    close: "Close advertisement",
  });
  // The ads and their test client log into the same list, so their messages can be compared in the
  // order they happened.
  const ads = new RewardedAds({
    client: testRewardedAds({ scheduler: clock, texts, log, options }),
    settings: { setInt: async () => true },
    now: () => 0,
    log,
  });
  ads.registerAdUnit("rewarded", "unit");
  let rewards = 0;
  const tapAndWait = () => {
    ads.showRewarded(() => {
      rewards++;
    });
    clock.advance(testAdLoadMs);
  };
  // `rewards` is handed out as a function because the plain number would be copied here and stay
  // 0.
  return { ads, clock, lines, tapAndWait, rewards: () => rewards };
}

const shownAd = () => document.querySelector('[data-ad="rewarded"]');

describe("a test build whose ad fails", () => {
  test.each([
    [
      "to load: every tap starts a fresh load",
      { failToLoad: true },
      [
        "Warning: attempt to show rewarded before loaded.",
        "Test rewarded ad loading for unit unit",
        "Rewarded ad failed to load: Test ad set to fail to load.",
      ],
    ],
    [
      "to show: the failed ad is replaced by a fresh load",
      { failToShow: true },
      [
        "Warning: attempt to show rewarded before loaded.",
        "Test rewarded ad loading for unit unit",
        "Test rewarded ad loading for unit unit",
      ],
    ],
  ])("%s, and the player sees nothing and earns nothing", (_, options, firstLines) => {
    const s = setUp(options);
    for (let tap = 0; tap < 3; tap++) {
      s.tapAndWait();
      expect([shownAd(), s.ads.showing.value]).toEqual([null, false]);
    }
    // Ten more seconds pass so that a reward arriving late, after the last tap, would be counted
    // too.
    s.clock.advance(10_000);
    expect(s.rewards()).toBe(0);
    expect(s.lines.slice(0, firstLines.length)).toEqual(firstLines);
    // Three taps make three loads either way. With failToLoad each tap finds no ad and loads one.
    // With failToShow the first tap finds none and loads; the second and third each find a loaded
    // ad, fail to show it and load its replacement.
    const loads = s.lines.filter((line) => line.startsWith("Test rewarded ad loading"));
    expect(loads).toHaveLength(3);
  });
});
