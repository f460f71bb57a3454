/*
 * Checks that a record lock runs its holders one at a time and passes on how each ended, for the
 * in-process lock and for the web lock with and without a lock manager. A second group covers what
 * the web lock adds: a stamp in storage, counted up with each hold, and a held lock named after
 * it, by which a tab learns how far its own storage must have caught up. The fakes keep their
 * state in plain collections, so a test plays another tab by editing them directly.
 */
import { describe, expect, it } from "vitest";
import { inProcessLock, type RecordLock } from "./recordLock";
import { type LockManagerLike, stampKey, webRecordLock } from "./web/webRecordLock";

/** A stand-in for the Web Locks API: one queue per exclusive name; shared locks just held. */
function fakeLockManager() {
  const queues = new Map<string, Promise<unknown>>();
  const held = new Set<string>();
  const names: string[] = [];
  const manager: LockManagerLike & { names: string[]; held: Set<string> } = {
    names,
    held,
    request(name, options, work) {
      names.push(name);
      // A shared name stays in `held` until its `work` settles, so a lock whose work stays pending
      // keeps showing up in `query`.
      if (options.mode === "shared") {
        held.add(name);
        return work().finally(() => held.delete(name));
      }
      // The queue stores a copy of `run` with its failure swallowed, so the next request for the
      // name still gets its turn, while the caller receives `run` itself and sees the rejection.
      const run = (queues.get(name) ?? Promise.resolve()).then(work, work);
      queues.set(
        name,
        run.catch(() => {}),
      );
      return run;
    },
    async query() {
      return { held: [...held].map((name) => ({ name })) };
    },
  };
  return manager;
}

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (name: string) => items.get(name) ?? null,
    setItem: (name: string, value: string) => void items.set(name, value),
  };
}

describe.each<[string, () => RecordLock]>([
  ["the in-process lock", inProcessLock],
  [
    "the web lock",
    () => {
      // Made outside the `storage` callback so that every call returns the same items; a new
      // storage per call would forget the stamp between holds.
      const storage = memoryStorage();
      return webRecordLock({ log() {}, locks: fakeLockManager(), storage: () => storage });
    },
  ],
  ["the web lock without the API", () => webRecordLock({ log() {}, locks: undefined })],
])("%s", (_, makeLock) => {
  it("runs overlapping read-modify-writes one after the other", async () => {
    const lock = makeLock();
    let stored = 0;
    const addOne = () =>
      lock.hold(async () => {
        // The read comes before the timer and the write after it: overlapping runs would each read
        // 0 and leave 1, while queued ones store 1, 2 and 3.
        const read = stored;
        await new Promise((resolve) => setTimeout(resolve, 1));
        stored = read + 1;
      });
    await Promise.all([addOne(), addOne(), addOne()]);
    expect(stored).toBe(3);
  });

  it("passes on a holder's result and failure, and a failure does not block the next", async () => {
    const lock = makeLock();
    await expect(lock.hold(async () => 7)).resolves.toBe(7);
    await expect(lock.hold(async () => Promise.reject(new Error("full")))).rejects.toThrow("full");
    await expect(lock.hold(async () => "next")).resolves.toBe("next");
  });
});

describe("the web lock", () => {
  it("ends each hold by counting up the stamp and holding it, one stamp per tab", async () => {
    const manager = fakeLockManager();
    const storage = memoryStorage();
    const lock = webRecordLock({ log() {}, locks: manager, storage: () => storage });
    await lock.hold(async () => {});
    await lock.hold(async () => {});
    expect(storage.items.get(stampKey)).toBe("2");
    // Only the newest stamp may stay held: the lock for stamp 1 has to be released by the end of
    // the second hold.
    expect([...manager.held]).toEqual(["pellory-record-stamp-2"]);
  });

  it("waits until this tab's storage shows the stamp another tab holds", async () => {
    const manager = fakeLockManager();
    const storage = memoryStorage();
    // Another tab wrote its change and holds stamp 4; this tab's storage still shows 3.
    storage.items.set(stampKey, "3");
    manager.held.add("pellory-record-stamp-4");
    const lines: string[] = [];
    const lock = webRecordLock({
      log: (line) => lines.push(line),
      locks: manager,
      storage: () => storage,
    });
    // Storage catches up after 20 ms. Reading "4" inside the hold proves the work waited for it,
    // and the empty log proves the wait did not run out.
    setTimeout(() => storage.items.set(stampKey, "4"), 20);
    const seen = await lock.hold(async () => storage.items.get(stampKey));
    expect([seen, lines]).toEqual(["4", []]);

    // A stamp that never shows is waited for a bounded time, and logged.
    manager.held.add("pellory-record-stamp-9");
    const late = webRecordLock({
      log: (line) => lines.push(line),
      locks: manager,
      storage: () => storage,
      catchUpMs: 20,
    });
    // Storage stays at 4 while stamp 9 is held, so the 20 ms limit passes; the hold must still run
    // its work and resolve, leaving one line.
    await late.hold(async () => {});
    expect(lines).toHaveLength(1);
  });

  it("logs when the API is missing", () => {
    const lines: string[] = [];
    webRecordLock({ log: (line) => lines.push(line), locks: undefined });
    expect(lines).toHaveLength(1);
  });
});
