import { effect, type ReadonlySignal } from "@preact/signals";
import { secondOfDoubleTap, type TapPoint } from "./doubleTap";

/**
 * How long after a tap a change still counts as its answer: a screen whose code loads first, a
 * busy phone that runs the tap's handler late.
 */
export const tapAnswerMs = 1000;

export interface TapGuardParts {
  /** Where taps are heard, in the capture phase, before any view: the page's window. */
  target: EventTarget;
  /** Milliseconds on the events' own time line (`performance.now` in the page). */
  now: () => number;
  /** What lies under the finger: screens, dialogs, overlays. A change of any is a new view. */
  watched: readonly ReadonlySignal<unknown>[];
  /** A tap that changed the view before the guard was there, whose double tap it still ends. */
  answered?: TapPoint;
}

interface Tap {
  x: number;
  y: number;
  /** When its finger or button last went down or up, by the events' time stamps. */
  at: number;
  /** Swallowed whole: every event of it after the press goes too. */
  swallowed: boolean;
}

/** The events after a tap's press, up to the click a touch screen sends after the touch. */
const restEvents = ["pointerup", "mousedown", "mouseup", "click", "dblclick"];

/**
 * One rule for every control: a tap that changed what lies under the finger swallows the taps
 * near it for the rest of its double-tap window, so a double tap on an opener does not land its
 * second half on what just opened there (a back button, a dialog's button). A tap elsewhere is a
 * new intention: it goes through and ends the swallowing. Taps are timed by their events' own
 * stamps, so a handler that runs late on a busy phone still judges them where they happened.
 * Returns the function that removes the guard.
 */
export function installTapGuard(parts: TapGuardParts): () => void {
  const { target, now, watched } = parts;
  let last: Tap | undefined;
  /** The tap whose double tap's second half is swallowed. */
  let guard: TapPoint | undefined = parts.answered;

  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const onPress = (event: Event) => {
    const { clientX: x, clientY: y, timeStamp: at } = event as MouseEvent;
    if (guard && secondOfDoubleTap(guard, { x, y, at })) {
      last = { x, y, at, swallowed: true };
      swallow(event);
      return;
    }
    guard = undefined;
    last = { x, y, at, swallowed: false };
  };
  const onRest = (event: Event) => {
    if (last === undefined) return;
    // A click made with the keyboard is no part of a tap.
    if (
      (event.type === "click" || event.type === "dblclick") &&
      (event as MouseEvent).detail === 0
    ) {
      return;
    }
    if (last.swallowed) swallow(event);
    else if (event.type === "pointerup") last.at = event.timeStamp;
  };
  const onChange = () => {
    if (last === undefined || last.swallowed || now() - last.at > tapAnswerMs) return;
    guard = { x: last.x, y: last.y, at: last.at };
  };

  target.addEventListener("pointerdown", onPress, true);
  for (const type of restEvents) target.addEventListener(type, onRest, true);
  let first = true;
  const stopWatching = effect(() => {
    for (const signal of watched) void signal.value;
    if (first) first = false;
    else onChange();
  });
  return () => {
    stopWatching();
    target.removeEventListener("pointerdown", onPress, true);
    for (const type of restEvents) target.removeEventListener(type, onRest, true);
  };
}
