import { type StarsChange, starsChangeLabel, starsChangeShowMs } from "./StarsChange";
import "./stars.css";

/**
 * A whole-screen layer, placed beneath a screen's content, whose label fades the latest change of
 * the balance in and out just above the bottom edge.
 */
export function StarsChangeIndicator({ change }: { change: StarsChange }) {
  return (
    <div class="stars-change" aria-hidden="true">
      <span
        class="stars-change-label"
        style={{
          opacity: change.opacity.value,
          transitionDuration: change.fades.value ? `${starsChangeShowMs}ms` : "0ms",
        }}
      >
        {starsChangeLabel(change.lastChange.value)}
      </span>
    </div>
  );
}
