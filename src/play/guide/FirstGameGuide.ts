import { type ReadonlySignal, signal } from "@preact/signals";

/** The one setting the guide keeps: whether the player has finished or skipped it. */
export interface GuideSettings {
  getBool(key: "ui_guide_seen"): boolean;
  setBool(key: "ui_guide_seen", value: boolean): Promise<boolean>;
}

/** The target picture, moving the window, turning the block. */
export const guideSteps = 3;

/**
 * The short guide over the first game the player opens: three steps, each skippable, shown
 * until the player finishes or skips it once.
 */
export class FirstGameGuide {
  private readonly shown = signal<number | null>(null);
  /** The step on screen, 1 to `guideSteps`; null while the guide is closed. */
  readonly step: ReadonlySignal<number | null> = this.shown;

  constructor(private readonly settings: GuideSettings) {}

  /** Opens the guide at its first step, unless it is open or the player is done with it. */
  offer(): void {
    if (this.shown.peek() !== null || this.settings.getBool("ui_guide_seen")) return;
    this.shown.value = 1;
  }

  /** On to the next step from `step`, or done after the last; a step no longer shown is ignored. */
  next(step: number): void {
    if (this.shown.peek() !== step) return;
    if (step >= guideSteps) this.finish();
    else this.shown.value = step + 1;
  }

  skip(): void {
    if (this.shown.peek() !== null) this.finish();
  }

  /** The game screen went with the guide still open: it is offered again next time. */
  withdraw(): void {
    this.shown.value = null;
  }

  private finish(): void {
    this.shown.value = null;
    void this.settings.setBool("ui_guide_seen", true);
  }
}
