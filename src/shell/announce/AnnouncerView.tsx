import type { Announcer } from "./Announcer";

/**
 * Hidden from sight, always in the page, so a screen reader hears each new text once. A polite
 * region without the status role: the notice's visible one is the page's status.
 */
export function AnnouncerView({ announcer }: { announcer: Announcer }) {
  return (
    <div class="visually-hidden" aria-live="polite" aria-atomic="true">
      {announcer.text.value}
    </div>
  );
}
