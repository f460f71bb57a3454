/** A phone's double-tap interval: the longest wait for the second tap of a double tap. */
export const lateTapMs = 300;

const tapEvents = ["pointerdown", "pointerup", "mousedown", "mouseup", "click", "dblclick"];

/**
 * Swallows every tap that starts in the next `ms` milliseconds: what remains of a double tap
 * that closed a dialog, and the click a touch screen sends after a touch, would otherwise land
 * on whatever lay under the dialog's button. Times are the events' own, so no timer is needed;
 * the listeners go with the first event after the time.
 */
export function swallowTapsFor(ms: number, target: EventTarget = document): void {
  const until = performance.now() + ms;
  const swallow = (event: Event) => {
    if (event.timeStamp > until) {
      for (const type of tapEvents) target.removeEventListener(type, swallow, true);
      return;
    }
    event.preventDefault();
    event.stopPropagation();
  };
  for (const type of tapEvents) target.addEventListener(type, swallow, true);
}
