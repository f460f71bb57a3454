import { type ReadonlySignal, signal } from "@preact/signals";
import type { TextKey } from "../../shell/i18n/translate";

export type FeedbackCategory = 1 | 2 | 3 | 4 | 5;

/** The question page's answers, in the order shown. */
export const feedbackCategories: readonly { number: FeedbackCategory; key: TextKey }[] = [
  { number: 1, key: "tr_fb_issue" },
  { number: 2, key: "tr_fb_missing" },
  { number: 3, key: "tr_fb_complicated" },
  { number: 4, key: "tr_fb_idea" },
  { number: 5, key: "tr_fb_other" },
];

/** What the player has chosen so far in one visit of the feedback pages. */
export class FeedbackForm {
  private readonly chosen = signal<FeedbackCategory>(1);
  private readonly marking = signal(true);
  private readonly savedPath = signal("");

  readonly category: ReadonlySignal<FeedbackCategory> = this.chosen;
  /** Whether the player wants to mark the screenshot. */
  readonly highlight: ReadonlySignal<boolean> = this.marking;
  /** The saved screenshot, empty when there is none for this visit. */
  readonly screenshotPath: ReadonlySignal<string> = this.savedPath;

  /** Each visit starts with the first category, marking on and no screenshot. */
  reset(): void {
    this.chosen.value = 1;
    this.marking.value = true;
    this.savedPath.value = "";
  }

  chooseCategory(category: FeedbackCategory): void {
    this.chosen.value = category;
  }

  setHighlight(on: boolean): void {
    this.marking.value = on;
  }

  setScreenshotPath(path: string): void {
    this.savedPath.value = path;
  }
}
