/**
 * Runs one read-modify-write of the player's record at a time across every window of the app
 * (browser tabs of one origin share the stored record), so no window writes over another's change.
 */
export interface RecordLock {
  /** Runs `work` once no other holder runs; resolves or rejects as `work` does. */
  hold<T>(work: () => Promise<T>): Promise<T>;
}

/** A lock for a single window (the phone shell, tests): holders run one after the other. */
export function inProcessLock(): RecordLock {
  let last: Promise<unknown> = Promise.resolve();
  return {
    hold(work) {
      const run = last.then(work, work);
      last = run.catch(() => {});
      return run;
    },
  };
}
