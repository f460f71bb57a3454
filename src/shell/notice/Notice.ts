import { type ReadonlySignal, signal } from "@preact/signals";
import type { Scheduler } from "../../platform/scheduler";
import type { TextKey } from "../i18n/translate";

/** How long a notice stays up. */
export const noticeShowMs = 4000;

/**
 * The app's one short notice, shown at the bottom of the screen for a few seconds without
 * stopping the player (not a dialog). A new notice replaces the one shown and gets the full time.
 */
export class Notice {
  private readonly shown = signal<TextKey | null>(null);
  private cancelHide: (() => void) | undefined;

  /** The text shown now, as a translation key; null while hidden. */
  readonly text: ReadonlySignal<TextKey | null> = this.shown;

  constructor(private readonly scheduler: Scheduler) {}

  show(key: TextKey): void {
    this.shown.value = key;
    this.cancelHide?.();
    this.cancelHide = this.scheduler.after(noticeShowMs, () => {
      this.cancelHide = undefined;
      this.shown.value = null;
    });
  }
}
