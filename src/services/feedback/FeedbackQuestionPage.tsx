/*
 * Draws the choices from the form's signals and writes each change straight back, so the answers
 * outlive the page and the steps after it can read them. The page itself keeps only the name of
 * its radio group. Next and Back go to the callbacks unchecked, since the form holds a valid
 * category from the start.
 */
import { useId } from "preact/hooks";
import { DialogButton } from "../../shell/dialog/DialogButton";
import { translate } from "../../shell/i18n/translate";
import { type FeedbackForm, feedbackCategories } from "./FeedbackForm";
import { FeedbackTitleBar } from "./FeedbackTitleBar";
import "./feedback.css";

export interface FeedbackQuestionPageProps {
  /**
   * The page shows whatever the form holds, so a new visit needs reset() before the page opens.
   */
  form: FeedbackForm;
  onNext: () => void;
  onBack: () => void;
}

/** The first feedback page: what the feedback is about, and whether to mark a screenshot. */
export function FeedbackQuestionPage({ form, onNext, onBack }: FeedbackQuestionPageProps) {
  // A closing page may still be in the document beside a new one: each has its own group.
  const group = useId();
  // Serves as both the visible heading and the radio group's accessible name, so what is read out
  // matches what is shown.
  const question = translate("tr_fb_how_help");
  return (
    <div class="feedback-page">
      <FeedbackTitleBar onBack={onBack} />
      <div class="feedback-body">
        <h2 class="feedback-question">{question}</h2>
        <div class="feedback-scroll">
          <div role="radiogroup" aria-label={question}>
            {feedbackCategories.map(({ number, key }) => (
              <label key={number} class="feedback-row feedback-choice">
                <input
                  type="radio"
                  name={group}
                  data-category={number}
                  checked={form.category.value === number}
                  onChange={() => form.chooseCategory(number)}
                />
                <span>{translate(key)}</span>
              </label>
            ))}
          </div>
          <hr class="feedback-divider" />
          <label class="feedback-row">
            <input
              type="checkbox"
              data-control="highlight"
              checked={form.highlight.value}
              onChange={(event) => form.setHighlight(event.currentTarget.checked)}
            />
            <span>{translate("tr_fb_highlight_on_screen")}</span>
          </label>
        </div>
        <DialogButton control="next" label={translate("tr_next")} action={onNext} />
      </div>
    </div>
  );
}
