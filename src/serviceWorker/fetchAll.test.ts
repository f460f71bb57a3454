/*
 * Drives fetchAll with promises that the test settles by hand, so that each step can check which
 * items have started before another is let go. The held fetch records the starting order and the
 * highest number running together, and a short wait between steps gives the lanes time to react.
 * The cases are a list longer than the number of lanes, a failure while another item still runs,
 * and an empty list.
 */
import { describe, expect, it } from "vitest";
import { fetchAll } from "./fetchAll";

/** A fetch whose answers the test releases one by one. */
function heldFetches() {
  const started: number[] = [];
  const answers = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
  let running = 0;
  let mostRunning = 0;
  const fetch = (item: number) =>
    new Promise<void>((resolve, reject) => {
      started.push(item);
      running++;
      mostRunning = Math.max(mostRunning, running);
      answers.set(item, {
        resolve: () => {
          running--;
          resolve();
        },
        reject: (e) => {
          running--;
          reject(e);
        },
      });
    });
  return { fetch, started, answers, mostRunning: () => mostRunning };
}

/**
 * A timer fires only after the queued promise callbacks, so by then a lane whose item has ended
 * has taken the next one or stopped.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("fetching a list side by side", () => {
  it("keeps the given number running, starts them in list order and waits for all", async () => {
    const held = heldFetches();
    let done = false;
    const all = fetchAll([1, 2, 3, 4, 5], 2, held.fetch).then(() => {
      done = true;
    });
    await settle();
    expect(held.started).toEqual([1, 2]);
    // Item 2 ends while 1 still runs: its lane takes 3 at once instead of waiting for the pair to
    // finish.
    held.answers.get(2)?.resolve();
    await settle();
    expect(held.started).toEqual([1, 2, 3]);
    for (const item of [1, 3, 4]) {
      held.answers.get(item)?.resolve();
      await settle();
    }
    expect(held.started).toEqual([1, 2, 3, 4, 5]);
    expect(done).toBe(false);
    held.answers.get(5)?.resolve();
    await all;
    expect(done).toBe(true);
    expect(held.mostRunning()).toBe(2);
  });

  it("rejects with the first failure, starts nothing after it and waits for the running", async () => {
    const held = heldFetches();
    let outcome: unknown;
    const all = fetchAll([1, 2, 3, 4], 2, held.fetch).catch((error: unknown) => {
      outcome = error;
    });
    await settle();
    held.answers.get(1)?.reject(new Error("first"));
    await settle();
    // The lane of item 1 has recorded its failure and ended, but the whole still waits for item 2.
    expect(outcome).toBeUndefined();
    held.answers.get(2)?.reject(new Error("second"));
    await all;
    expect(held.started).toEqual([1, 2]);
    expect((outcome as Error).message).toBe("first");
  });

  it("ends at once on an empty list", async () => {
    // Six lanes find nothing to take and end; a single call would make the result reject.
    await expect(fetchAll([], 6, () => Promise.reject(new Error("no call")))).resolves.toBe(
      undefined,
    );
  });
});
