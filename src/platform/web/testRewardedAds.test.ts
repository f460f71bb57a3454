// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from "vitest";
import { ManualScheduler } from "../../testing/ManualScheduler";
import type { RewardedAd } from "../ads";
import { type TestAdOptions, testAdLoadMs, testRewardedAds } from "./testRewardedAds";

const texts = () => ({
  title: "Test advertisement",
  countdown: (seconds: number) => `Reward in ${seconds} s`,
  rewarded: "Reward earned",
  close: "Close advertisement",
});

/**
 * Collects load, show, reward and close reports in one list, so a test can check their order as
 * well as their presence. Time moves only when a test advances the clock.
 */
function setUp(options: TestAdOptions = {}) {
  const clock = new ManualScheduler();
  const events: string[] = [];
  const client = testRewardedAds({
    scheduler: clock,
    texts,
    log: () => {},
    options,
  });
  const load = () => {
    let loaded: RewardedAd | undefined;
    client.loadRewarded(
      "unit",
      { nonPersonalisedAds: true },
      {
        loaded: (ad) => {
          loaded = ad;
          events.push("loaded");
          ad.setFullScreenCallbacks({
            dismissed: () => events.push("dismissed"),
            failedToShow: (_, error) => events.push(`failed to show: ${error}`),
          });
        },
        failedToLoad: (error) => events.push(`failed to load: ${error}`),
      },
    );
    // The client answers only after this delay on the clock. Without the step, load would return
    // undefined even for a load that succeeds.
    clock.advance(testAdLoadMs);
    return loaded;
  };
  const show = (ad: RewardedAd) => ad.show(() => events.push("reward"));
  return { clock, events, load, show };
}

/**
 * Looked up afresh at each call, so the result is null once the ad has left the page.
 */
const layer = () => document.querySelector<HTMLElement>('[data-ad="rewarded"]');
const closeButton = () => document.querySelector<HTMLButtonElement>('[data-control="close-ad"]');

// The lookups search the whole document, so a layer still up at the end of one test, or the markup
// of another, would be found by the next.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("the browser's test ad", () => {
  test("counts five seconds down, grants the reward, and closes with its button", () => {
    const s = setUp();
    const ad = s.load();
    if (ad === undefined) throw new Error("not loaded");
    s.show(ad);
    expect(layer()?.getAttribute("aria-label")).toBe("Test advertisement");
    expect(closeButton()?.getAttribute("aria-label")).toBe("Close advertisement");
    expect(document.activeElement).toBe(closeButton());

    const seen: Array<string | null | undefined> = [];
    for (let second = 0; second < 5; second++) {
      // Read before the clock moves: show writes the 5 at once, and each second then lowers it.
      // The fifth advance reaches zero, which brings the reward text instead of a number.
      seen.push(layer()?.querySelector("[aria-live]")?.textContent);
      s.clock.advance(1000);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1].map((n) => `Reward in ${n} s`));
    expect(layer()?.textContent).toContain("Reward earned");
    expect(s.events).toEqual(["loaded", "reward"]);

    closeButton()?.click();
    closeButton()?.click();
    expect(layer()).toBeNull();
    expect(s.events).toEqual(["loaded", "reward", "dismissed"]);
  });

  test("closed before the countdown ends, it grants nothing and its timer is gone", () => {
    const s = setUp();
    const ad = s.load();
    if (ad === undefined) throw new Error("not loaded");
    s.show(ad);
    // One millisecond short of the reward: four ticks have run and the fifth is pending. Closing
    // has to cancel it, or the next advance would grant the reward.
    s.clock.advance(4999);
    closeButton()?.click();
    s.clock.advance(10_000);
    // The pending count shows that the tick was cancelled, not left to run out without effect.
    expect([layer(), s.clock.pendingCount]).toEqual([null, 0]);
    expect(s.events).toEqual(["loaded", "dismissed"]);
  });

  test("a second show of the same ad fails instead of showing again", () => {
    const s = setUp();
    const ad = s.load();
    if (ad === undefined) throw new Error("not loaded");
    s.show(ad);
    closeButton()?.click();
    s.show(ad);
    // A failed show is reported through the scheduler with no delay, not within the call, so the
    // clock must be run even for zero milliseconds.
    s.clock.advance(0);
    expect(layer()).toBeNull();
    expect(s.events).toEqual(["loaded", "dismissed", "failed to show: Test ad already shown."]);
  });

  test.each([
    [{ failToLoad: true }, ["failed to load: Test ad set to fail to load."]],
    [{ failToShow: true }, ["loaded", "failed to show: Test ad set to fail to show."]],
  ])("with %o it fails and shows nothing", (options, events) => {
    const s = setUp(options);
    const ad = s.load();
    // With failToLoad there is no ad to show; with failToShow the load succeeds and only this call
    // fails.
    if (ad) s.show(ad);
    s.clock.advance(0);
    expect(layer()).toBeNull();
    expect(s.events).toEqual(events);
  });

  test("the page beneath is inert while the ad is up, and as it was after", () => {
    // The aside is inert from the start. The ad records only the elements it makes inert itself,
    // so closing must free the main element and leave the aside alone.
    document.body.innerHTML = '<main id="app"><button>Store</button></main><aside inert></aside>';
    const app = document.getElementById("app") as HTMLElement;
    const aside = document.querySelector("aside") as HTMLElement;
    // Focus is set before the ad takes it, so the last check can tell that closing hands it back
    // to this button.
    app.querySelector("button")?.focus();
    const s = setUp();
    const ad = s.load();
    if (ad === undefined) throw new Error("not loaded");
    s.show(ad);
    // The layer joins the body after its siblings were made inert; otherwise its own close button
    // could not be used.
    expect([app.inert, aside.inert, layer()?.inert]).toEqual([true, true, false]);
    closeButton()?.click();
    expect([app.inert, aside.inert]).toEqual([false, true]);
    expect(document.activeElement?.textContent).toBe("Store");
  });

  test("disposing the ad while it is up takes the layer away without a report", () => {
    const s = setUp();
    const ad = s.load();
    if (ad === undefined) throw new Error("not loaded");
    s.show(ad);
    // Disposing drops the callbacks before the layer goes, so no dismissal is reported, and it
    // cancels the tick, so ten more seconds bring no reward.
    ad.dispose();
    s.clock.advance(10_000);
    expect([layer(), s.events]).toEqual([null, ["loaded"]]);
  });
});
