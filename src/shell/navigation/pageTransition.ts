/**
 * The one page transition of the app, iOS style: the new screen slides in from the trailing edge
 * over the old one, the closing screen slides back out. The stack view and the navigator both read
 * it, so the slide and the removal of the closed screen stay in step.
 */
export const pageTransition = {
  durationMs: 700,
  enterEasing: "cubic-bezier(0.35, 0.91, 0.33, 0.97)",
  leaveEasing: "cubic-bezier(0.67, 0.03, 0.65, 0.09)",
} as const;
