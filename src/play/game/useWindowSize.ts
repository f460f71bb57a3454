import { type ReadonlySignal, signal } from "@preact/signals";
import type { WindowSize } from "./gameLayout";

const current = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight });

let followed: ReadonlySignal<WindowSize> | undefined;

/**
 * Starts following the window's inner size, if it has not yet. A size read while the page has
 * changes to lay out makes the browser lay them out first: the game screen's code calls this as
 * it arrives, so opening the screen reads a size already known.
 */
export function followWindowSize(): ReadonlySignal<WindowSize> {
  if (followed === undefined) {
    const size = signal(current());
    window.addEventListener("resize", () => {
      const next = current();
      const shown = size.peek();
      if (next.width !== shown.width || next.height !== shown.height) size.value = next;
    });
    followed = size;
  }
  return followed;
}

/** The window's inner size, followed through resizes and turns of the device. */
export function useWindowSize(): WindowSize {
  return followWindowSize().value;
}
