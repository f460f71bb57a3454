/**
 * "resumed": in the foreground with input focus; "inactive": visible but without focus (covered
 * by a system dialog or an advertisement); "hidden": not visible; "paused": the app is in the
 * background.
 */
export type LifecycleState = "resumed" | "inactive" | "hidden" | "paused";

/** The app's lifecycle state and news of its changes. */
export interface AppLifecycle {
  state(): LifecycleState;
  /** Calls `listener` with each new state (only when it differs); the returned function stops it. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** A lifecycle read by `read`; calling `update` after any event that may change it notifies. */
export function watchedLifecycle(read: () => LifecycleState): {
  lifecycle: AppLifecycle;
  update: () => void;
} {
  const listeners = new Set<(state: LifecycleState) => void>();
  let current = read();
  return {
    lifecycle: {
      state: () => current,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    update() {
      const next = read();
      if (next === current) return;
      current = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
