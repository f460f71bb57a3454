import type { Log } from "../log";
import { inProcessLock, type RecordLock } from "../recordLock";

/** The part of the Web Locks API the lock uses. */
export interface LockManagerLike {
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/**
 * The browser's lock, shared by every tab of the origin (Web Locks). A page without the API
 * (an insecure context) falls back to a lock of its own, which at least orders its own changes.
 */
export function webRecordLock(
  log: Log,
  locks: LockManagerLike | undefined = globalThis.navigator?.locks,
  name = "pellory-record",
): RecordLock {
  if (!locks) {
    log("Web Locks are not available: changes of other tabs may be written over.");
    return inProcessLock();
  }
  return { hold: (work) => locks.request(name, work) };
}
