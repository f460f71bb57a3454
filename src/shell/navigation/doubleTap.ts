// The double tap's reach, shared by the app's tap guard and the page's script before the app.

/** A phone's double-tap interval: the longest wait for the second tap of a double tap. */
export const lateTapMs = 300;
/** How far from the first tap a second one still counts as the same double tap. */
export const tapSlopPx = 64;

/** Where and when a tap was made, on the events' own time line. */
export interface TapPoint {
  x: number;
  y: number;
  at: number;
}

/** Whether a tap at `x`, `y`, `at` is the second half of a double tap begun by `first`. */
export function secondOfDoubleTap(first: TapPoint, { x, y, at }: TapPoint): boolean {
  return at - first.at <= lateTapMs && Math.hypot(x - first.x, y - first.y) <= tapSlopPx;
}
