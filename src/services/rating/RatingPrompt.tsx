import type { ReviewPort } from "../../platform/review";
import type { Scheduler } from "../../platform/scheduler";
import { DialogButton } from "../../shell/dialog/DialogButton";
import { type DialogHost, showAppDialog } from "../../shell/dialog/showAppDialog";
import { translate, translateWithParams } from "../../shell/i18n/translate";
import type { AppSettings } from "../../shell/settings/appSettings";
import { ratingPromptDue } from "./ratingRule";

export interface RatingPromptDeps {
  settings: Pick<AppSettings, "getInt" | "getBool" | "setBool">;
  review: ReviewPort;
  scheduler: Scheduler;
  openFeedback: () => void;
  /** Where the prompt is shown. */
  dialogs: DialogHost;
  log: (line: string) => void;
}

/** How long after the home screen is built the prompt may come up. */
export const ratingDelayMs = 1000;

/** Asks now and then whether the player enjoys the game; happy players go to the store's review. */
export class RatingPrompt {
  private shownThisRun = false;

  constructor(private readonly deps: RatingPromptDeps) {}

  /** Called on every build of the home screen; the check is not cancelled if the player moves on. */
  scheduleCheck(): void {
    this.deps.scheduler.after(ratingDelayMs, () => this.maybeShowRatingPrompt());
  }

  maybeShowRatingPrompt(): void {
    const { settings } = this.deps;
    const due = ratingPromptDue(
      settings.getInt("app_starts"),
      settings.getBool("app_reviewed"),
      this.shownThisRun,
    );
    if (!due) return;
    this.shownThisRun = true;
    showAppDialog(this.deps.dialogs, {
      id: "rating",
      animated: true,
      modal: false,
      title: translateWithParams("tr_fb_happy_to_see", { appname: translate("app_name") }),
      content: (
        <>
          <DialogButton label={translate("tr_fb_positive")} action={() => void this.happy()} />
          <DialogButton label={translate("tr_fb_negative")} action={() => this.unhappy()} />
          <DialogButton label={translate("tr_fb_ask_later")} action={() => {}} />
        </>
      ),
    });
  }

  private async happy(): Promise<void> {
    const { review, settings, log } = this.deps;
    let available = false;
    try {
      available = await review.isAvailable();
    } catch (error) {
      log(`Review availability unknown: ${String(error)}`);
    }
    if (!available) return;
    review.requestReview().catch((error: unknown) => log(`Review failed: ${String(error)}`));
    void settings.setBool("app_reviewed", true);
  }

  private unhappy(): void {
    void this.deps.settings.setBool("app_reviewed", true);
    this.deps.openFeedback();
  }
}
