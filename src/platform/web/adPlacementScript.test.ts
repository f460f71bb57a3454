/*
 * Runs the script loader against a hand-made page, so no real script is fetched: `page` supplies
 * the document and window, records what the loader does to them, and lets a test fire the tag's
 * load or error event. One test follows a successful load through to the queued calls, the other a
 * failed one.
 */
import { describe, expect, test } from "vitest";
import type { RewardBreak } from "./adPlacementRewardedAds";
import { adPlacementScriptUrl, loadAdPlacementScript } from "./adPlacementScript";

const publisher = "ca-pub-1234567890123456";

describe("the ad placements' script", () => {
  function page() {
    const appended: HTMLScriptElement[] = [];
    const listeners = new Map<string, () => void>();
    const attributes = new Map<string, string>();
    const script = {
      setAttribute: (name: string, value: string) => attributes.set(name, value),
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
      // Drops the last tag appended, which is this script since the loader appends just one; an
      // empty `appended` then means the tag is gone.
      remove: () => appended.pop(),
    } as unknown as HTMLScriptElement;
    const host: { adsbygoogle?: unknown[] } = {};
    const doc = {
      createElement: () => script,
      head: { append: (element: HTMLScriptElement) => appended.push(element) },
    } as unknown as Document;
    return {
      doc,
      host,
      script,
      attributes,
      appended,
      fire: (type: string) => listeners.get(type)?.(),
      load: () =>
        loadAdPlacementScript(
          publisher,
          { nonPersonalisedAds: true },
          { document: doc, window: host },
        ),
    };
  }

  test("is added for the publisher, and its functions queue until it runs", async () => {
    const p = page();
    const loading = p.load();
    expect(p.appended).toEqual([p.script]);
    expect(p.script.src).toBe(`${adPlacementScriptUrl}?client=${publisher}`);
    expect(p.attributes.get("data-ad-client")).toBe(publisher);
    expect(p.script.async).toBe(true);
    p.fire("load");
    const api = await loading;
    api.adBreak({ type: "reward" } as RewardBreak);
    // The settings come first because the load listener pushes them before the promise resolves.
    // The spread takes the queue's elements alone; the flag set on the array itself is checked
    // below.
    expect([...(p.host.adsbygoogle ?? [])]).toEqual([
      { preloadAdBreaks: "on", sound: "on" },
      { type: "reward" },
    ]);
    expect(
      (p.host.adsbygoogle as { requestNonPersonalizedAds?: number }).requestNonPersonalizedAds,
    ).toBe(1);
  });

  test("rejects when it cannot be fetched, and leaves no tag behind", async () => {
    const p = page();
    const loading = p.load();
    // The event can be fired without waiting first, because the loader adds its listeners before
    // it returns.
    p.fire("error");
    await expect(loading).rejects.toThrow(/blocked/);
    expect(p.appended).toEqual([]);
  });
});
