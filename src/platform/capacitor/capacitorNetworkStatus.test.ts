/*
 * Tests the mapping of the plugin's connection status to the app's connection types, and the
 * reporting of changes until the listener is removed. The fake plugin exposes its set of
 * listeners, so a test can send a status itself and check that the set ends up empty.
 */
import type { ConnectionStatus } from "@capacitor/network";
import { describe, expect, test } from "vitest";
import type { ConnectionType } from "../network";
import { capacitorNetworkStatus } from "./capacitorNetworkStatus";

function fakePlugin(status: ConnectionStatus) {
  const listeners = new Set<(status: ConnectionStatus) => void>();
  return {
    listeners,
    getStatus: async () => status,
    addListener: async (_event: "networkStatusChange", listener: (s: ConnectionStatus) => void) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  };
}

describe("the phone's connection", () => {
  // A status that is not connected reads as "none" even when its type still says "wifi".
  test.each([
    [true, "wifi", "wifi"],
    [true, "cellular", "mobile"],
    [true, "unknown", "other"],
    [false, "wifi", "none"],
    [false, "none", "none"],
  ] as const)("connected %s over %s reads as %s", async (connected, connectionType, expected) => {
    const status = capacitorNetworkStatus(() => {}, fakePlugin({ connected, connectionType }));
    expect(await status.connectionType()).toBe(expected);
  });

  test("changes are reported until the listener is removed, even before the plugin confirms it", async () => {
    const plugin = fakePlugin({ connected: true, connectionType: "wifi" });
    const seen: ConnectionType[] = [];
    const stop = capacitorNetworkStatus(() => {}, plugin).onChange((type) => seen.push(type));
    await Promise.resolve();
    // The callback is taken out of the set so that it can still be called after `stop`, like an
    // event already on its way.
    const [send] = [...plugin.listeners];
    send?.({ connected: true, connectionType: "cellular" });
    stop();
    send?.({ connected: false, connectionType: "none" });
    // The plugin's handle arrives through a promise, so its removal runs only some microtasks
    // after `stop`.
    for (let turn = 0; turn < 3; turn++) await Promise.resolve();
    expect([seen, plugin.listeners.size]).toEqual([["mobile"], 0]);
  });
});
