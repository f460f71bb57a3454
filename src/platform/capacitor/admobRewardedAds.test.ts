/*
 * Drives admobRewardedAds through a fake plugin that records calls, holds each show open and sends
 * events when a test says so. setUp joins the two: its load and show go through the real client,
 * and whatever the client reports lands in one events list, so a test can check order as well as
 * content. Because the client answers through promises, a test has to flush before it reads a
 * result that depends on them.
 */
import type { AdMobRewardItem, RewardAdOptions } from "@capacitor-community/admob";
import { RewardAdPluginEvents } from "@capacitor-community/admob";
import { describe, expect, test } from "vitest";
import type { RewardedAd } from "../ads";
import { type AdMobCalls, admobRewardedAds } from "./admobRewardedAds";

/** Each event's listener takes its own data; the fake passes on whatever the test sends. */
type Listener = (data: never) => void;

/** The plugin's calls as the native side answers them, with its events sent by the test. */
function fakePlugin() {
  const listeners = new Map<string, Set<Listener>>();
  const calls: string[] = [];
  // Settles the promise of the latest show; undefined until a show has reached the plugin.
  let answerShow: { resolve(item: AdMobRewardItem): void; reject(e: unknown): void } | undefined;
  // The methods read the failure switches from this object at call time, so a test can change them
  // between two loads.
  const plugin = {
    calls,
    failInitialize: false,
    loadError: undefined as unknown,
    initialize: async () => {
      calls.push("initialize");
      if (plugin.failInitialize) throw new Error("no activity");
    },
    prepareRewardVideoAd: async (options: RewardAdOptions) => {
      calls.push(`prepare ${JSON.stringify(options)}`);
      if (plugin.loadError !== undefined) throw plugin.loadError;
      return { adUnitId: options.adId };
    },
    // Stays pending until the test settles it, so events can arrive before, after or without the
    // show's own answer.
    showRewardVideoAd: (options?: { adId?: string }) => {
      calls.push(`show ${options?.adId}`);
      return new Promise<AdMobRewardItem>((resolve, reject) => {
        answerShow = { resolve, reject };
      });
    },
    addListener: async (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
    send(event: RewardAdPluginEvents, data?: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(data as never);
    },
    listening: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    answerShow: () => answerShow,
  };
  return plugin;
}

/**
 * Lets the chained promise steps of a load, a show or a removal run to their end; ten turns are
 * more than the longest chain here takes, and no timer is involved.
 */
const flush = async () => {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
};

async function setUp() {
  const plugin = fakePlugin();
  // The typed constant makes the compiler check that the fake covers the calls the adapter makes.
  const calls: AdMobCalls = plugin;
  const client = admobRewardedAds(calls);
  const events: string[] = [];
  // Gives back the loaded ad, or undefined when the load failed, in which case the reason is in
  // events.
  const load = async () => {
    let loaded: RewardedAd | undefined;
    client.loadRewarded(
      "unit-1",
      { nonPersonalisedAds: true },
      {
        loaded: (ad) => {
          loaded = ad;
          ad.setFullScreenCallbacks({
            dismissed: () => events.push("dismissed"),
            failedToShow: (_, error) => events.push(`failed to show: ${error}`),
          });
        },
        failedToLoad: (error) => events.push(`failed to load: ${error}`),
      },
    );
    await flush();
    return loaded;
  };
  const show = async (ad: RewardedAd | undefined) => {
    ad?.show((reward) => events.push(`reward ${reward.amount} ${reward.type}`));
    await flush();
  };
  return { plugin, events, load, show };
}

describe("AdMob rewarded ads", () => {
  // Both loads share the promise of the first initialize, so it is recorded once while each load
  // prepares its own ad.
  test("the first load starts the SDK, then asks for a non-personalised ad of the unit", async () => {
    const s = await setUp();
    expect(await s.load()).toBeDefined();
    await s.load();
    expect(s.plugin.calls).toEqual([
      "initialize",
      'prepare {"adId":"unit-1","npa":true}',
      'prepare {"adId":"unit-1","npa":true}',
    ]);
  });

  // An object with a code gets it appended to its message; a plain string is passed on as it
  // stands.
  test.each([
    [{ code: 3, message: "No fill." }, "No fill. (code 3)"],
    ["Ad unit not found", "Ad unit not found"],
  ])("a failed load reports %o as %s", async (error, text) => {
    const s = await setUp();
    s.plugin.loadError = error;
    expect(await s.load()).toBeUndefined();
    expect(s.events).toEqual([`failed to load: ${text}`]);
  });

  // The rejected start clears the kept promise, so the second load calls initialize again: two
  // calls, and one failure reported.
  test("a failed start of the SDK fails the load and is tried again by the next", async () => {
    const s = await setUp();
    s.plugin.failInitialize = true;
    await s.load();
    s.plugin.failInitialize = false;
    expect(await s.load()).toBeDefined();
    expect(s.events).toEqual(["failed to load: no activity"]);
    expect(s.plugin.calls.filter((c) => c === "initialize")).toHaveLength(2);
  });

  // The event grants the reward first, so the show's answer with the same item is ignored, as is
  // the second Dismissed. Disposing then removes the three listeners that the show added.
  test("the reward comes once from the event and the show's answer; closing reports the end", async () => {
    const s = await setUp();
    const ad = await s.load();
    await s.show(ad);
    expect(s.plugin.calls.at(-1)).toBe("show unit-1");
    s.plugin.send(RewardAdPluginEvents.Rewarded, { type: "coins", amount: 10 });
    s.plugin.answerShow()?.resolve({ type: "coins", amount: 10 });
    s.plugin.send(RewardAdPluginEvents.Dismissed);
    s.plugin.send(RewardAdPluginEvents.Dismissed);
    await flush();
    expect(s.events).toEqual(["reward 10 coins", "dismissed"]);
    ad?.dispose();
    await flush();
    expect(s.plugin.listening()).toBe(0);
  });

  // Disposing drops the full-screen callbacks, but the reward goes straight to the function given
  // to show, so it still gets through.
  test("a reward the show answers after the ad was freed still counts", async () => {
    const s = await setUp();
    const ad = await s.load();
    await s.show(ad);
    s.plugin.send(RewardAdPluginEvents.Dismissed);
    ad?.dispose();
    s.plugin.answerShow()?.resolve({ type: "coins", amount: 10 });
    await flush();
    expect(s.events).toEqual(["dismissed", "reward 10 coins"]);
  });

  test.each([
    [
      "the event",
      (p: ReturnType<typeof fakePlugin>) =>
        p.send(RewardAdPluginEvents.FailedToShow, { code: 1, message: "Not ready" }),
    ],
    [
      "the show's answer",
      (p: ReturnType<typeof fakePlugin>) =>
        p.answerShow()?.reject({ code: 1, message: "Not ready" }),
    ],
  ])("a failure to show from %s is reported once, without a reward", async (_, fail) => {
    const s = await setUp();
    const ad = await s.load();
    await s.show(ad);
    fail(s.plugin);
    // In the second row the rejection is delivered only during the flush, so this event ends the
    // show first and the rejection is then the one dropped. In the first row this is simply a
    // repeat. Either way one report remains.
    s.plugin.send(RewardAdPluginEvents.FailedToShow, { code: 1, message: "Not ready" });
    await flush();
    expect(s.events).toEqual(["failed to show: Not ready (code 1)"]);
  });

  // The second show is refused before it reaches the plugin, hence the single recorded call. Its
  // failure does not pass through the once-only end of the show, so it is reported even after the
  // dismissal.
  test("an ad is shown once; a second show fails", async () => {
    const s = await setUp();
    const ad = await s.load();
    await s.show(ad);
    s.plugin.send(RewardAdPluginEvents.Dismissed);
    await s.show(ad);
    expect(s.events).toEqual(["dismissed", "failed to show: Ad already shown."]);
    expect(s.plugin.calls.filter((c) => c.startsWith("show"))).toHaveLength(1);
  });
});
