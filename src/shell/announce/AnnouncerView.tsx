import type { Announcer } from "./Announcer";

/** Hidden from sight, always in the page, so a screen reader hears each new text once. */
export function AnnouncerView({ announcer }: { announcer: Announcer }) {
  return (
    <div class="visually-hidden" role="status" aria-live="polite" aria-atomic="true">
      {announcer.text.value}
    </div>
  );
}
