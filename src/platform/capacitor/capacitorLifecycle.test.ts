/*
 * Tests how the phone app's lifecycle combines the App plugin's active flag with the state of the
 * page. The fake plugin lets a test send changes and decide when the first state read settles, so
 * both orders of arrival can be played. The setup subscribes at once and collects the reported
 * states and the logged lines.
 */
import type { AppState } from "@capacitor/app";
import { describe, expect, test } from "vitest";
import { FakeLifecycle } from "../../testing/fakeLifecycle";
import type { LifecycleState } from "../lifecycle";
import { type AppStateCalls, capacitorLifecycle } from "./capacitorLifecycle";

/** The App plugin with its state answer held until the test gives it. */
function fakePlugin(options: { failListen?: boolean } = {}) {
  const listeners = new Set<(state: AppState) => void>();
  let answer: { resolve(state: AppState): void; reject(error: unknown): void } | undefined;
  const plugin: AppStateCalls & {
    send(isActive: boolean): void;
    answer(isActive: boolean | Error): Promise<void>;
  } = {
    getState: () =>
      new Promise((resolve, reject) => {
        // Keeps the promise's own settling functions, so the read stays pending until a test calls
        // `answer`.
        answer = { resolve, reject };
      }),
    addListener: async (_event, listener) => {
      if (options.failListen) throw new Error("not implemented");
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
    send: (isActive) => {
      for (const listener of listeners) listener({ isActive });
    },
    async answer(isActive) {
      if (isActive instanceof Error) answer?.reject(isActive);
      else answer?.resolve({ isActive });
      // The adapter reacts in promise callbacks, which run in later microtasks; these turns let
      // them finish, so a test can check right after awaiting `answer`.
      for (let turn = 0; turn < 3; turn++) await Promise.resolve();
    },
  };
  return plugin;
}

function setUp(options: { failListen?: boolean } = {}) {
  const page = new FakeLifecycle("resumed");
  const plugin = fakePlugin(options);
  const lines: string[] = [];
  const lifecycle = capacitorLifecycle(page, (line) => lines.push(line), plugin);
  const seen: LifecycleState[] = [];
  lifecycle.subscribe((state) => seen.push(state));
  return { page, plugin, lines, lifecycle, seen };
}

describe("the phone app's lifecycle", () => {
  test("the background pauses the app over any state of its page; the foreground gives the page's", async () => {
    const s = setUp();
    await s.plugin.answer(true);
    s.plugin.send(false);
    // In the background the combined state stays "paused" whatever the page does, so "hidden" is
    // never seen; returning to the foreground then shows the page's latest state, "inactive".
    s.page.change("hidden");
    s.page.change("inactive");
    s.plugin.send(true);
    s.page.change("resumed");
    expect(s.seen).toEqual(["paused", "inactive", "resumed"]);
    expect(s.lines).toEqual([]);
  });

  test.each([
    [false, "paused"],
    [true, "resumed"],
  ] as const)(
    "an app started with active %s is %s once the state is read",
    async (active, state) => {
      const s = setUp();
      // Until the plugin answers, the app counts as active and the page's own state shows through.
      expect(s.lifecycle.state()).toBe("resumed");
      await s.plugin.answer(active);
      expect(s.lifecycle.state()).toBe(state);
    },
  );

  test("a change heard before the first state's answer wins over that answer", async () => {
    const s = setUp();
    await Promise.resolve();
    s.plugin.send(false);
    // This answer is older than the change already heard; if it were applied, "resumed" would
    // follow "paused".
    await s.plugin.answer(true);
    expect([s.lifecycle.state(), s.seen]).toEqual(["paused", ["paused"]]);
  });

  test("failures leave the page's own lifecycle and are logged", async () => {
    const s = setUp({ failListen: true });
    // The refused listener was already rejected during setup, so its line is logged before this
    // one.
    await s.plugin.answer(new Error("bridge gone"));
    s.page.change("hidden");
    expect(s.seen).toEqual(["hidden"]);
    expect(s.lines).toEqual([
      "App state is not followed: Error: not implemented",
      "App state cannot be read: Error: bridge gone",
    ]);
  });
});
