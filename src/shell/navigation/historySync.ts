import { effect } from "@preact/signals";
import { depthKey } from "./historyDepth";
import type { Navigator } from "./Navigator";

/** The parts of `window.history` the sync uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateSource {
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

/** What the history follows: the navigator, or a stack with more above its screens. */
export type BackStack = Pick<Navigator, "depth" | "systemBack">;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * Keeps one history entry per open screen and dialog above home, so the browser's back button
 * walks the same stack as the app's own back buttons. From the home screen, back leaves to
 * whatever came before the app. Returns the function that stops the sync.
 */
export function syncHistory(
  navigator: BackStack,
  history: HistoryLike,
  events: PopStateSource,
): () => void {
  let entryDepth = 0;
  /** A traversal we asked for is on its way; its popstate is not the player's. */
  let traversing = false;
  let answering = false;

  // After a reload mid-game the page starts on the entry of a screen that is gone: go back to
  // the app's first entry, so the history again holds only the screens on the stack.
  const reloadedDepth = depthOf(history.state);
  if (reloadedDepth > 0) {
    entryDepth = reloadedDepth;
    traversing = true;
    history.go(-reloadedDepth);
  } else {
    history.replaceState({ [depthKey]: 0 }, "");
  }

  const reconcile = (depth: number) => {
    if (traversing || answering) return;
    while (entryDepth < depth) {
      entryDepth += 1;
      history.pushState({ [depthKey]: entryDepth }, "");
    }
    if (depth < entryDepth) {
      traversing = true;
      history.go(depth - entryDepth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    entryDepth = depthOf(event.state);
    if (traversing) {
      traversing = false;
    } else {
      answering = true;
      try {
        const steps = navigator.depth.value - entryDepth;
        for (let step = 0; step < steps; step++) {
          const before = navigator.depth.value;
          navigator.systemBack();
          if (navigator.depth.value >= before) break;
        }
      } finally {
        answering = false;
      }
    }
    reconcile(navigator.depth.value);
  };

  events.addEventListener("popstate", onPopState);
  const stopEffect = effect(() => reconcile(navigator.depth.value));
  return () => {
    stopEffect();
    events.removeEventListener("popstate", onPopState);
  };
}
