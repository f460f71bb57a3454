/*
 * Tests taking over a waiting release and registering the worker, without a browser. fakeContainer
 * plays the service worker container over a plain EventTarget, and start runs takeWaitingRelease
 * with a hand-driven clock, collecting reloads and log lines. The outcome hangs on which comes
 * first: the controllerchange event or the timeout.
 */
import { describe, expect, it } from "vitest";
import { ManualScheduler } from "../testing/ManualScheduler";
import {
  registerServiceWorker,
  takeOverTimeoutMs,
  takeWaitingRelease,
  type WorkerContainer,
} from "./serviceWorker";

/** A container with a controlling worker or none, and a release waiting or none. */
function fakeContainer(options: { controlled: boolean; waiting: boolean; takesOver?: boolean }) {
  const messages: unknown[] = [];
  const events = new EventTarget();
  // The same waiting object is handed out by getRegistration below, so a message sent to it lands
  // in messages.
  const waiting = options.waiting
    ? {
        postMessage(message: unknown) {
          messages.push(message);
          // The event is queued rather than sent at once, so it arrives after postMessage has
          // returned, as a real change of controller would.
          if (options.takesOver)
            queueMicrotask(() => events.dispatchEvent(new Event("controllerchange")));
        },
      }
    : null;
  const container = {
    controller: options.controlled ? {} : null,
    getRegistration: async () => ({ waiting }),
    register: async () => ({}),
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  } as unknown as WorkerContainer;
  return { container, messages };
}

/**
 * Hands back the promise without waiting for it, so a test can move the clock while the take-over
 * is still pending.
 */
function start(container: WorkerContainer | undefined) {
  const scheduler = new ManualScheduler();
  const reloads: string[] = [];
  const lines: string[] = [];
  const result = takeWaitingRelease({
    container,
    scheduler,
    reload: () => reloads.push("reload"),
    log: (line) => lines.push(line),
  });
  return { result, scheduler, reloads, lines };
}

describe("a release waiting from an earlier visit", () => {
  // Each row stops at a different check: no container, no controller although a release is
  // waiting, and a controller with nothing waiting.
  it.each([
    ["no service worker support", undefined],
    ["a first visit", fakeContainer({ controlled: false, waiting: true }).container],
    ["no new release", fakeContainer({ controlled: true, waiting: false }).container],
  ])("is not looked for or not there on %s: the start goes on", async (_, container) => {
    const { result, reloads } = start(container);
    expect(await result).toBe(false);
    expect(reloads).toEqual([]);
  });

  it("is told to take over, and the page reloads into it once", async () => {
    const { container, messages } = fakeContainer({
      controlled: true,
      waiting: true,
      takesOver: true,
    });
    const { result, reloads, scheduler } = start(container);
    expect(await result).toBe(true);
    expect(messages).toEqual([{ type: "SKIP_WAITING" }]);
    expect(reloads).toEqual(["reload"]);
    // The timeout was cancelled along with the take-over; left pending, it would later log that
    // the release had not arrived.
    expect(scheduler.pendingCount).toBe(0);
  });

  it("that never takes over lets the start go on with the old release", async () => {
    const { container } = fakeContainer({ controlled: true, waiting: true, takesOver: false });
    const { result, reloads, scheduler, lines } = start(container);
    // takeWaitingRelease sets its timer only after awaiting getRegistration. These empty awaits
    // let it get that far; were the clock moved earlier, there would be no timer to fire and the
    // result would never settle.
    await Promise.resolve();
    await Promise.resolve();
    scheduler.advance(takeOverTimeoutMs);
    expect(await result).toBe(false);
    expect(reloads).toEqual([]);
    // The one line is the timeout's own message.
    expect(lines).toHaveLength(1);
  });
});

describe("registerServiceWorker", () => {
  it("logs a failed registration instead of throwing", async () => {
    const lines: string[] = [];
    const container = {
      register: () => Promise.reject(new Error("blocked")),
    } as unknown as WorkerContainer;
    registerServiceWorker(container, (line) => lines.push(line));
    // registerServiceWorker returns nothing to await, so a timer turn gives its catch handler time
    // to log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual(["The service worker could not be registered: Error: blocked"]);
  });
});
