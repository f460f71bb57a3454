import { signal } from "@preact/signals";
import { browserScheduler, type Scheduler } from "../platform/scheduler";
import { register, tryFind } from "../shell/registry";

/** How long a change stays shown before the label fades out, and each fade's length. */
export const starsChangeShowMs = 2500;

/**
 * The app's one record of the latest balance change, shown by every stars-change indicator.
 * Signals notify only on a new value; the first `show` always notifies, as it moves `opacity`
 * from its initial 0 to 1.
 */
export class StarsChange {
  /** Target opacity of the indicator's label: 1 shown, 0 hidden. */
  readonly opacity = signal(0);
  /** Signed amount of the latest change; a signal so the label shows the newest amount. */
  readonly lastChange = signal(0);

  constructor(private readonly scheduler: Scheduler) {}

  show(delta: number): void {
    this.lastChange.value = delta;
    this.opacity.value = 1;
    // Not cancelled by a later change: the first timer to fire hides the label.
    this.scheduler.after(starsChangeShowMs, () => {
      this.opacity.value = 0;
    });
  }
}

/** The registered state; the first indicator built creates and registers it. */
export function sharedStarsChange(scheduler: Scheduler = browserScheduler): StarsChange {
  return tryFind(StarsChange) ?? register(StarsChange, new StarsChange(scheduler));
}

/** The label's text: "+5 ", "-25 ", "0 ". */
export function starsChangeLabel(delta: number): string {
  return `${delta >= 1 ? "+" : ""}${delta} `;
}
