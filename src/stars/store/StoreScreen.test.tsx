// @vitest-environment happy-dom

import pictures from "virtual:pictures";
import { signal } from "@preact/signals";
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ConnectionType } from "../../platform/network";
import { currentLocale, initLocalisation } from "../../shell/i18n/translate";
import { ScreenEntry } from "../../shell/navigation/Navigator";
import { ScreenContext } from "../../shell/navigation/screenHooks";
import { svgShapes } from "../../shell/widgets/svgShapes";
import { FakeAdClient } from "../../testing/fakeAds";
import { FakeNetworkStatus } from "../../testing/fakeNetwork";
import { ManualScheduler } from "../../testing/ManualScheduler";
import { RewardedAds } from "../ads/RewardedAds";
import { networkCheckMs } from "./NetworkWatcher";
import { StoreScreen } from "./StoreScreen";

const shortSide = vi.hoisted(() => ({ value: 800 }));
vi.mock("../../shell/screenMetrics", async (original) => {
  const actual = await original<typeof import("../../shell/screenMetrics")>();
  return { ...actual, screenMetrics: () => actual.metricsForShortSide(shortSide.value) };
});

beforeEach(() => initLocalisation("en_US", { log: () => {} }));
afterEach(() => {
  cleanup();
  currentLocale.value = undefined;
  shortSide.value = 800;
});

/** Lets the network answers, which arrive as promises, reach the screen. */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  });

function openStore(type: ConnectionType = "wifi", { dark = false, withAds = true } = {}) {
  const clock = new ManualScheduler();
  const network = new FakeNetworkStatus(type);
  const client = new FakeAdClient();
  const lines: string[] = [];
  const ads = new RewardedAds({
    client: withAds ? client : undefined,
    settings: { setInt: async () => true },
    now: () => 0,
    log: () => {},
  });
  ads.registerAdUnit("rewarded", "test-unit");
  const added: number[] = [];
  const onBack = vi.fn();
  const entry = new ScreenEntry(
    { kind: "store", typeName: "StoreScreen", render: () => null },
    true,
  );
  const view = render(
    <ScreenContext.Provider value={entry}>
      <StoreScreen
        ads={ads}
        stars={{ addStars: (delta) => added.push(delta) }}
        network={network}
        scheduler={clock}
        log={(line) => lines.push(line)}
        dark={signal(dark)}
        onBack={onBack}
        actions={<button type="button">actions</button>}
        balanceBar={<p data-balance="7">7</p>}
        starsChange={<p>indicator</p>}
      />
    </ScreenContext.Provider>,
  );
  const good = () => view.container.querySelector<HTMLButtonElement>('[data-good="ad"]');
  const dimmed = () => good()?.getAttribute("aria-disabled") === "true";
  const look = () => [good()?.dataset.state, good()?.getAttribute("aria-busy") === "true"];
  const tap = () =>
    act(() => {
      fireEvent.click(good() as HTMLButtonElement);
    });
  const advance = async (ms: number) => {
    act(() => clock.advance(ms));
    await settle();
  };
  return {
    ...view,
    clock,
    network,
    client,
    ads,
    entry,
    lines,
    added,
    onBack,
    good,
    dimmed,
    look,
    tap,
    advance,
  };
}

describe("the Store screen", () => {
  test("shows a back button, the actions, the good in the leading cell and the balance bar", () => {
    const s = openStore();
    fireEvent.click(s.container.querySelector('[data-control="back"]') as HTMLElement);
    expect(s.onBack).toHaveBeenCalledOnce();
    expect(s.getByText("actions")).toBeDefined();

    const cells = [...s.container.querySelectorAll(".store-row > *")];
    expect(
      cells.map((cell) => cell.querySelector("[data-good]")?.getAttribute("data-good")),
    ).toEqual(["ad", undefined]);
    expect(s.good()?.textContent).toBe("Free+5");
    expect(s.good()?.querySelector('[role="img"]')?.getAttribute("aria-label")).toBe("Stars");
    // The indicator's layer lies beneath the column that ends with the balance bar.
    const text = s.container.textContent ?? "";
    expect(text.indexOf("indicator")).toBeLessThan(text.indexOf("Free"));
    expect(text.endsWith("7")).toBe(true);
  });

  test.each([
    [500, 64, false, "1"],
    [800, 96, true, "0.7"],
  ])(
    "on a screen of short side %i the picture is %i px; dark %s draws the amount at %s",
    (side, px, dark, opacity) => {
      shortSide.value = side;
      const s = openStore("wifi", { dark });
      const picture = s.good()?.querySelector<SVGSVGElement>(".picture");
      expect(picture?.style.width).toBe(`${px}px`);
      const drawn = [...(picture?.children ?? [])].map((shape) => shape.getAttribute("d"));
      expect(drawn).toEqual(svgShapes(pictures.ads ?? "").map(([, attributes]) => attributes.d));
      expect(s.good()?.querySelector<HTMLElement>(".store-item-amount")?.style.opacity).toBe(
        opacity,
      );
    },
  );

  test.each([
    ["wifi", false],
    ["mobile", false],
    ["ethernet", true],
    ["vpn", true],
    ["bluetooth", true],
    ["other", true],
    ["none", true],
  ] as const)(
    "on %s the good is offered until the first answer, then dimmed: %s",
    async (type, dimmed) => {
      const s = openStore(type);
      expect(s.dimmed()).toBe(false);
      await settle();
      expect(s.dimmed()).toBe(dimmed);
    },
  );

  test("a dimmed good ignores taps", async () => {
    const s = openStore("ethernet");
    await settle();
    s.client.lastLoad.succeed();
    await s.tap();
    expect(s.client.loads).toHaveLength(1);
    expect(s.client.loads[0]?.unitId).toBe("test-unit");
  });

  test("opening starts the load, so the first tap shows the ad, whose reward adds five stars", async () => {
    const s = openStore();
    expect(s.client.loads).toHaveLength(1);
    expect(s.look()).toEqual(["loading", false]);
    const ad = s.client.lastLoad.succeed();
    await settle();
    expect(s.look()).toEqual(["ready", false]);
    await s.tap();
    expect(ad.shows).toBe(1);
    expect(s.added).toEqual([]);
    ad.earnReward();
    expect(s.added).toEqual([5]);
  });

  test("a tap while the ad loads shows that it is coming, and shows it once loaded", async () => {
    const s = openStore();
    await settle();
    await s.tap();
    await s.tap();
    expect(s.look()).toEqual(["loading", true]);
    expect(s.client.loads).toHaveLength(2);
    const ad = s.client.loads[0]?.succeed();
    await settle();
    expect(ad?.shows).toBe(1);
    expect(s.look()[1]).toBe(false);
    ad?.earnReward();
    expect(s.added).toEqual([5]);
  });

  test.each([
    ["closes", (s: ReturnType<typeof openStore>) => s.unmount()],
    ["goes offline", (s: ReturnType<typeof openStore>) => act(() => s.network.change("none"))],
  ])("an ad that arrives after the Store %s is not shown", async (_, leave) => {
    const s = openStore();
    await settle();
    await s.tap();
    await leave(s);
    const ad = s.client.loads[0]?.succeed();
    await settle();
    expect([ad?.shows, s.ads.waiting.value]).toEqual([0, false]);
  });

  test("a build without ads shows the good as unavailable, says why, and pays nothing", async () => {
    const s = openStore("wifi", { withAds: false });
    await settle();
    expect([s.dimmed(), ...s.look()]).toEqual([true, "unavailable", false]);
    expect(s.getByText("No ads in this version")).toBeDefined();
    await s.tap();
    expect([s.client.loads.length, s.lines]).toEqual([0, []]);
  });

  test("the system back leaves the Store, but not while the ad covers it", async () => {
    const s = openStore();
    await settle();
    const ad = s.client.lastLoad.succeed();
    await s.tap();
    s.entry.backHandler?.();
    expect(s.onBack).not.toHaveBeenCalled();
    ad.dismiss();
    s.entry.backHandler?.();
    expect(s.onBack).toHaveBeenCalledOnce();
  });

  test("losing Wi-Fi dims the good at the next check; regaining it brings it back", async () => {
    const s = openStore();
    await settle();
    s.network.type = "none";
    await s.advance(networkCheckMs - 1);
    expect(s.dimmed()).toBe(false);
    await s.advance(1);
    expect(s.dimmed()).toBe(true);
    s.network.type = "wifi";
    await s.advance(networkCheckMs);
    expect(s.dimmed()).toBe(false);
  });

  test("a change the platform reports takes effect at once", async () => {
    const s = openStore();
    await settle();
    await act(() => s.network.change("none"));
    expect(s.dimmed()).toBe(true);
    await act(() => s.network.change("mobile"));
    expect(s.dimmed()).toBe(false);
  });

  test("a failed check is logged and ends the checks with the last answer kept", async () => {
    const s = openStore("none");
    await settle();
    s.network.failure = new Error("bridge gone");
    await s.advance(networkCheckMs);
    expect(s.lines).toEqual(["Network status check failed: Error: bridge gone"]);
    s.network.failure = undefined;
    await s.advance(3 * networkCheckMs);
    expect([s.dimmed(), s.network.queries, s.clock.pendingCount]).toEqual([true, 2, 0]);
  });

  test("closing the screen stops the checks and the change reports", async () => {
    const s = openStore();
    await settle();
    s.unmount();
    await s.advance(3 * networkCheckMs);
    expect([s.network.queries, s.clock.pendingCount, s.network.listening]).toEqual([1, 0, 0]);
  });

  test("closing before the first answer leaves no check behind", async () => {
    const s = openStore();
    s.unmount();
    await settle();
    expect([s.network.queries, s.clock.pendingCount]).toEqual([1, 0]);
  });
});
