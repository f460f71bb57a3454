import { describe, expect, it } from "vitest";
import { inProcessLock, type RecordLock } from "./recordLock";
import { webRecordLock } from "./web/webRecordLock";

/** A stand-in for the Web Locks API: one queue per name, as the browser keeps them. */
function fakeLockManager() {
  const queues = new Map<string, Promise<unknown>>();
  const names: string[] = [];
  return {
    names,
    request<T>(name: string, work: () => Promise<T>): Promise<T> {
      names.push(name);
      const run = (queues.get(name) ?? Promise.resolve()).then(work, work);
      queues.set(
        name,
        run.catch(() => {}),
      );
      return run;
    },
  };
}

describe.each<[string, () => RecordLock]>([
  ["the in-process lock", inProcessLock],
  ["the web lock", () => webRecordLock(() => {}, fakeLockManager())],
  ["the web lock without the API", () => webRecordLock(() => {}, undefined)],
])("%s", (_, makeLock) => {
  it("runs overlapping read-modify-writes one after the other", async () => {
    const lock = makeLock();
    let stored = 0;
    const addOne = () =>
      lock.hold(async () => {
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
  it("asks the browser for one named lock, and logs when the API is missing", async () => {
    const manager = fakeLockManager();
    await webRecordLock(() => {}, manager).hold(async () => {});
    expect(manager.names).toEqual(["pellory-record"]);
    const lines: string[] = [];
    webRecordLock((line) => lines.push(line), undefined);
    expect(lines).toHaveLength(1);
  });
});
