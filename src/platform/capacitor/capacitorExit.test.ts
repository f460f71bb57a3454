/*
 * Checks capacitorExit against a fake App plugin that counts exits, keeps its back-button
 * listeners in a set and can be told to refuse either call. The platform is passed in as a
 * function, so both phones are covered without a device.
 */
import { describe, expect, test } from "vitest";
import { capacitorExit, type ExitCalls } from "./capacitorExit";

function fakePlugin(options: { failExit?: boolean; failListen?: boolean } = {}) {
  const listeners = new Set<() => void>();
  const plugin: ExitCalls & { exits: number; listeners: Set<() => void>; press(): void } = {
    exits: 0,
    listeners,
    async exitApp() {
      plugin.exits += 1;
      if (options.failExit) throw new Error("no activity");
    },
    async addListener(_event, listener) {
      if (options.failListen) throw new Error("not implemented");
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
    press() {
      // Goes through a copy, so a listener added or removed during a press does not change who
      // hears it.
      for (const listener of [...listeners]) listener();
    },
  };
  return plugin;
}

const flush = async () => {
  for (let turn = 0; turn < 3; turn++) await Promise.resolve();
};

describe("leaving the phone app", () => {
  test.each([
    ["android", 1, true],
    ["ios", 0, false],
  ])("on %s the app ends itself %i times, and says whether it can", (platform, exits, can) => {
    const plugin = fakePlugin();
    const exit = capacitorExit(
      () => {},
      plugin,
      () => platform,
    );
    // No flush is needed: the fake counts the exit before its promise settles. On iOS the call
    // returns without reaching the plugin.
    exit.exitApp();
    expect(plugin.exits).toBe(exits);
    expect(exit.canExit).toBe(can);
  });

  test("a refused exit is logged", async () => {
    const lines: string[] = [];
    capacitorExit(
      (line) => lines.push(line),
      fakePlugin({ failExit: true }),
      () => "android",
    ).exitApp();
    await flush();
    expect(lines).toEqual(["Exit failed: Error: no activity"]);
  });

  test("the back button reaches the listener until it is stopped, even before the plugin confirms", async () => {
    const plugin = fakePlugin();
    let presses = 0;
    const stop = capacitorExit(
      () => {},
      plugin,
      () => "android",
    ).onBackButton(() => presses++);
    await flush();
    plugin.press();
    stop();
    // The listener is still in the fake's set here, since its removal waits for a promise; only
    // the adapter's own stopped flag holds this press back. The count therefore stays at 1, and
    // the set is empty after the flush.
    plugin.press();
    await flush();
    expect([presses, plugin.listeners.size]).toEqual([1, 0]);
  });

  test("a back button that cannot be followed is logged, and stopping it does not throw", async () => {
    const lines: string[] = [];
    const exit = capacitorExit((line) => lines.push(line), fakePlugin({ failListen: true }));
    const stop = exit.onBackButton(() => {});
    await flush();
    // Stopping waits on the same rejected promise and swallows the error, so the log keeps its
    // single line.
    stop();
    await flush();
    expect(lines).toEqual(["Back button is not followed: Error: not implemented"]);
  });
});
