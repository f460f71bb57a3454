/** The events by which browsers count a page as used, and so let it start sound. */
const activatingEvents = ["pointerup", "touchend", "mousedown", "keydown", "click"] as const;

export interface FirstInput {
  happened(): boolean;
  /** Runs `task` at the first input, or at once when it has happened; returns its cancel. */
  whenHappened(task: () => void): () => void;
}

/** Watches `doc` for the player's first tap, click or key press. */
export function firstInput(doc: Document): FirstInput {
  // Older browsers have no userActivation: there the first input is watched for.
  const activation = doc.defaultView?.navigator.userActivation as UserActivation | undefined;
  let seen = activation?.hasBeenActive ?? false;
  const waiting = new Set<() => void>();

  const onInput = () => {
    seen = true;
    for (const name of activatingEvents) doc.removeEventListener(name, onInput, true);
    const tasks = [...waiting];
    waiting.clear();
    for (const task of tasks) task();
  };
  if (!seen) {
    for (const name of activatingEvents) {
      doc.addEventListener(name, onInput, { capture: true, passive: true });
    }
  }

  return {
    happened: () => seen || (activation?.hasBeenActive ?? false),
    whenHappened(task) {
      if (seen || activation?.hasBeenActive) {
        task();
        return () => {};
      }
      waiting.add(task);
      return () => waiting.delete(task);
    },
  };
}
