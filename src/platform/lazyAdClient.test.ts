/*
 * Checks that the lazy ad client shares one fetch between loads, passes each load's arguments on
 * and reports failures through the load's callbacks. Nothing is returned to the caller, so the
 * tests let pending promise callbacks run and then look at the fake client and the collected
 * callbacks.
 */
import { describe, expect, test } from "vitest";
import { FakeAdClient } from "../testing/fakeAds";
import type { RewardedLoadCallbacks } from "./ads";
import { lazyAdClient } from "./lazyAdClient";

/**
 * `loadRewarded` returns no promise to await, so a few microtask turns are let through for the
 * fetch and the hand-over to finish.
 */
const settle = async () => {
  for (let turn = 0; turn < 4; turn++) await Promise.resolve();
};

function callbacks() {
  const failures: string[] = [];
  let loaded = 0;
  const given: RewardedLoadCallbacks = {
    loaded: () => {
      loaded++;
    },
    failedToLoad: (error) => failures.push(error),
  };
  return { given, failures, loaded: () => loaded };
}

describe("an ad client fetched at its first load", () => {
  test("is fetched once and hands every load on as it was asked", async () => {
    const real = new FakeAdClient();
    let fetches = 0;
    const client = lazyAdClient(async () => {
      fetches++;
      return real;
    });
    const first = callbacks();
    client.loadRewarded("unit", { nonPersonalisedAds: true }, first.given);
    // Asked before the first fetch has settled, so it must join that fetch rather than start
    // another.
    client.loadRewarded("unit", { nonPersonalisedAds: true }, callbacks().given);
    await settle();
    expect([fetches, real.loads.map((load) => [load.unitId, load.request])]).toEqual([
      1,
      [
        ["unit", { nonPersonalisedAds: true }],
        ["unit", { nonPersonalisedAds: true }],
      ],
    ]);
    real.loads[0]?.succeed();
    expect(first.loaded()).toBe(1);
  });

  // The last column is the number of fetches after two loads. A failed fetch is forgotten, so the
  // second load fetches again: 2. A client that arrived but threw is kept: 1.
  test.each([
    ["cannot be fetched", "The ad client could not be fetched: Error: offline", 2],
    ["cannot start the load", "Error: ad client not ready", 1],
  ])(
    "fails the load when the client %s; the next load tries again",
    async (_, failure, fetches) => {
      const real = new FakeAdClient();
      real.throwOnLoad = true;
      let count = 0;
      const client = lazyAdClient(async () => {
        count++;
        // The expected message also selects the case: a rejected fetch, or a client that throws on
        // load.
        if (failure.startsWith("The ad client")) throw new Error("offline");
        return real;
      });
      const first = callbacks();
      client.loadRewarded("unit", { nonPersonalisedAds: true }, first.given);
      // The failed fetch is dropped in a promise callback. Without this wait the second load would
      // join it, and the count would be 1 instead of 2.
      await settle();
      client.loadRewarded("unit", { nonPersonalisedAds: true }, callbacks().given);
      await settle();
      expect([first.failures, count]).toEqual([[failure], fetches]);
    },
  );
});
