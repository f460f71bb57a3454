import { type ReadonlySignal, signal } from "@preact/signals";
import type { Scheduler } from "../platform/scheduler";

/** How long a change stays shown before the label fades out, and each fade's length. */
export const starsChangeShowMs = 2500;

/**
 * The app's one record of the latest balance change, shown by every stars-change indicator.
 * Signals notify only on a new value; the first `show` always notifies, as it moves `opacity`
 * from its initial 0 to 1.
 */
export class StarsChange {
  private readonly shownOpacity = signal(0);
  private readonly latest = signal(0);
  private readonly fadingOut = signal(true);

  /** Target opacity of the indicator's label: 1 shown, 0 hidden. */
  readonly opacity: ReadonlySignal<number> = this.shownOpacity;
  /** False once the label was ended: it goes at once instead of fading. */
  readonly fades: ReadonlySignal<boolean> = this.fadingOut;
  /** Signed amount of the latest change; a signal so the label shows the newest amount. */
  readonly lastChange: ReadonlySignal<number> = this.latest;

  constructor(private readonly scheduler: Scheduler) {}

  show(delta: number): void {
    this.latest.value = delta;
    this.fadingOut.value = true;
    this.shownOpacity.value = 1;
    // Not cancelled by a later change: the first timer to fire hides the label.
    this.scheduler.after(starsChangeShowMs, () => {
      this.shownOpacity.value = 0;
    });
  }

  /** Hides the label at once: the screen it was shown on has gone. */
  end(): void {
    if (this.shownOpacity.value === 0) return;
    this.fadingOut.value = false;
    this.shownOpacity.value = 0;
  }
}

/** The label's text: "+5 ", "-25 ", "0 ". */
export function starsChangeLabel(delta: number): string {
  return `${delta >= 1 ? "+" : ""}${delta} `;
}
