import type { BackStack } from "./historySync";

/** A press of Escape that asks for a step back: not held, not ending a composition, not taken. */
export function isBackKey(key: KeyboardEvent): boolean {
  return key.key === "Escape" && !key.defaultPrevented && !key.repeat && !key.isComposing;
}

/**
 * Escape takes one back step wherever the player is, as the browser's back does: the overlay's
 * close, the top dialog's cancel or the top screen's back. It never leaves the app from the bare
 * home screen. Heard after the views, so a control that answers Escape itself (an open list)
 * keeps it. Returns the function that stops it.
 */
export function escapeGoesBack(stack: BackStack, target: EventTarget): () => void {
  const onKey = (event: Event) => {
    if (!isBackKey(event as KeyboardEvent) || stack.depth.peek() === 0) return;
    event.preventDefault();
    stack.systemBack();
  };
  target.addEventListener("keydown", onKey);
  return () => target.removeEventListener("keydown", onKey);
}
