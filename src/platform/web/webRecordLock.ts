import type { Log } from "../log";
import { inProcessLock, type RecordLock } from "../recordLock";

/** The parts of the Web Locks API the lock uses. */
export interface LockManagerLike {
  request<T>(
    name: string,
    options: { mode: "exclusive" | "shared" },
    work: () => Promise<T>,
  ): Promise<T>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

export interface WebRecordLockOptions {
  log: Log;
  /** Defaults to the page's `navigator.locks`; absent in an insecure context. */
  locks?: LockManagerLike | undefined;
  /** Defaults to the page's localStorage, where the record's stamp is kept. */
  storage?: () => Pick<Storage, "getItem" | "setItem">;
  /** How long a holder waits for this tab's storage to show the latest change. */
  catchUpMs?: number;
}

const lockName = "pellory-record";
const stampPrefix = `${lockName}-stamp-`;
/** Outside the preferences' "pref_" names: it is no setting. */
export const stampKey = "pellory_record_stamp";
const pollMs = 5;

/**
 * The browser's lock, shared by every tab of the origin (Web Locks). A tab's view of localStorage
 * follows other tabs' writes a little later, so the lock alone does not make the next holder read
 * the last one's change: each holder ends by counting up a stamp in the storage, after its writes,
 * and keeps a shared lock named after it; the next holder waits until its storage shows the
 * highest stamp held. A page without the API falls back to a lock of its own.
 */
export function webRecordLock(options: WebRecordLockOptions): RecordLock {
  const { log } = options;
  const locks: LockManagerLike | undefined =
    "locks" in options ? options.locks : globalThis.navigator?.locks;
  if (!locks) {
    log("Web Locks are not available: changes of other tabs may be written over.");
    return inProcessLock();
  }
  const manager = locks;
  const storage = options.storage ?? (() => window.localStorage);
  const catchUpMs = options.catchUpMs ?? 1000;
  let releaseStamp: (() => void) | undefined;

  const localStamp = () => {
    try {
      return Number(storage().getItem(stampKey)) || 0;
    } catch {
      return 0;
    }
  };

  async function catchUp(): Promise<void> {
    const { held = [] } = await manager.query();
    const latest = held.reduce((highest, lock) => {
      const name = lock.name ?? "";
      const stamp = name.startsWith(stampPrefix) ? Number(name.slice(stampPrefix.length)) : 0;
      return Number.isFinite(stamp) ? Math.max(stamp, highest) : highest;
    }, 0);
    for (let waited = 0; localStamp() < latest && waited < catchUpMs; waited += pollMs) {
      await new Promise((resolve) => setTimeout(resolve, pollMs));
    }
    if (localStamp() < latest) log("Another tab's latest change of the record is not seen yet.");
  }

  async function publish(): Promise<void> {
    const stamp = localStamp() + 1;
    try {
      storage().setItem(stampKey, String(stamp));
    } catch (error) {
      log(`The record's stamp could not be stored: ${error}`);
      return;
    }
    releaseStamp?.();
    await new Promise<void>((granted) => {
      void manager.request(`${stampPrefix}${stamp}`, { mode: "shared" }, () => {
        granted();
        return new Promise<void>((release) => {
          releaseStamp = release;
        });
      });
    });
  }

  return {
    hold: (work) =>
      manager.request(lockName, { mode: "exclusive" }, async () => {
        await catchUp();
        try {
          return await work();
        } finally {
          await publish();
        }
      }),
  };
}
