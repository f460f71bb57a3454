/** Where a tap landed, in the page's client coordinates. */
export interface TapPoint {
  x: number;
  y: number;
}

/** A phone's double-tap interval: the longest wait for the second tap of a double tap. */
export const lateTapMs = 300;
/** How far from the first tap a second one still counts as the same double tap. */
const tapSlopPx = 64;

const tapEvents = ["pointerdown", "pointerup", "mousedown", "mouseup", "click", "dblclick"];

/**
 * Swallows the taps near `at` that start in the next `lateTapMs`: what remains of a double tap
 * that closed a dialog, and the click a touch screen sends after a touch, would otherwise land
 * on whatever lay under the dialog's button. A tap elsewhere is a new intention: it goes
 * through and ends the swallowing. Times are the events' own, so no timer is needed; the
 * listeners go with the first event after the time.
 */
export function swallowTapsNear(at: TapPoint, target: EventTarget = document): void {
  const until = performance.now() + lateTapMs;
  const stop = () => {
    for (const type of tapEvents) target.removeEventListener(type, swallow, true);
  };
  const swallow = (event: Event) => {
    const { clientX, clientY } = event as MouseEvent;
    if (event.timeStamp > until || Math.hypot(clientX - at.x, clientY - at.y) > tapSlopPx) {
      stop();
      return;
    }
    event.preventDefault();
    event.stopPropagation();
  };
  for (const type of tapEvents) target.addEventListener(type, swallow, true);
}

/** The point of a pointer's click; none for a click made with the keyboard. */
export function tapPointOf(event: MouseEvent): TapPoint | undefined {
  return event.detail > 0 ? { x: event.clientX, y: event.clientY } : undefined;
}
