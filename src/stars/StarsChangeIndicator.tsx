import type { Scheduler } from "../platform/scheduler";
import { sharedStarsChange, starsChangeLabel, starsChangeShowMs } from "./StarsChange";
import "./stars.css";

export interface StarsChangeIndicatorProps {
  /** Used only by the first indicator, which creates the shared state. */
  scheduler?: Scheduler;
}

/**
 * A whole-screen layer, placed beneath a screen's content, whose label fades the latest change of
 * the balance in and out just above the bottom edge.
 */
export function StarsChangeIndicator({ scheduler }: StarsChangeIndicatorProps) {
  const change = sharedStarsChange(scheduler);
  return (
    <div class="stars-change" aria-hidden="true">
      <span
        class="stars-change-label"
        style={{ opacity: change.opacity.value, transitionDuration: `${starsChangeShowMs}ms` }}
      >
        {starsChangeLabel(change.lastChange.value)}
      </span>
    </div>
  );
}
