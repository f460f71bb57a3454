/**
 * Whether the player asked the system for less motion. Read when a motion starts, so a change
 * of the setting counts from the next turn, slide or fade on; the timings of the game stay.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}
