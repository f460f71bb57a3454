import { batch, type ReadonlySignal } from "@preact/signals";
import type { TemporaryFiles } from "../../platform/temporaryFiles";
import type { Screen, ScreenEntry } from "../../shell/navigation/Navigator";
import type { FeedbackForm } from "./FeedbackForm";
import { FeedbackQuestionPage } from "./FeedbackQuestionPage";
import { FeedbackTextPage } from "./FeedbackTextPage";
import { type FeedbackMailDeps, feedbackDescription, sendFeedbackMail } from "./feedbackMail";
import type { ScreenshotOverlayController } from "./screenshot/ScreenshotOverlayController";

/** The parts of the app's navigator the feedback pages use. */
export interface FeedbackNavigation {
  readonly topScreen: ReadonlySignal<ScreenEntry>;
  openScreen(screen: Screen): ScreenEntry | undefined;
  goBack(): void;
}

export interface FeedbackDeps {
  form: FeedbackForm;
  navigation: FeedbackNavigation;
  overlay: Pick<ScreenshotOverlayController, "show">;
  files: TemporaryFiles;
  mail: FeedbackMailDeps;
  log: (line: string) => void;
}

/** Overwritten by every new screenshot. */
export const screenshotName = "feedback.png";

/**
 * Starts a visit of the feedback pages: the question, then the screenshot overlay when the player
 * wants to mark it, then the description, then the e-mail composer. Each page is closed before
 * the next step, so the player ends where they started.
 */
export function openFeedback(deps: FeedbackDeps): void {
  const { form, navigation } = deps;
  const back = () => navigation.goBack();

  /** Closes `entry` when it is still the top screen; false when a tap came too late. */
  const closeIfTop = (entry: ScreenEntry | undefined) => {
    if (entry === undefined || navigation.topScreen.value !== entry) return false;
    navigation.goBack();
    return true;
  };

  const openTextPage = () => {
    let entry: ScreenEntry | undefined;
    const submit = (text: string) => {
      if (!closeIfTop(entry)) return;
      const description = feedbackDescription(form.category.value, text);
      void sendFeedbackMail(deps.mail, [form.screenshotPath.value], description);
    };
    entry = navigation.openScreen({
      kind: "feedback-text",
      typeName: "FeedbackTextScreen",
      render: () => <FeedbackTextPage onSubmit={submit} onBack={back} />,
    });
  };

  const saveScreenshot = async (png: Blob) => {
    const path = await deps.files.write(screenshotName, png);
    form.setScreenshotPath(path);
    openTextPage();
  };

  let question: ScreenEntry | undefined;
  // One change of the stack: the overlay takes the question page's back step.
  const next = () =>
    batch(() => {
      if (!closeIfTop(question)) return;
      if (form.highlight.value) deps.overlay.show(saveScreenshot);
      else openTextPage();
    });

  form.reset();
  question = navigation.openScreen({
    kind: "feedback-question",
    typeName: "FeedbackQuestionScreen",
    render: () => <FeedbackQuestionPage form={form} onNext={next} onBack={back} />,
  });
}
