import { useState } from "preact/hooks";
import { DialogButton } from "../../shell/dialog/DialogButton";
import { translate } from "../../shell/i18n/translate";
import { FeedbackTitleBar } from "./FeedbackTitleBar";
import { usePortrait } from "./useOrientation";
import "./feedback.css";

export interface FeedbackTextPageProps {
  /** Gets the typed text. */
  onSubmit: (text: string) => void;
  onBack: () => void;
}

/**
 * The description page. Both layouts keep the text field in the same place of the tree, so a
 * turn of the device changes only classes and the typed text stays.
 */
export function FeedbackTextPage({ onSubmit, onBack }: FeedbackTextPageProps) {
  const [text, setText] = useState("");
  const portrait = usePortrait();
  return (
    <div class="feedback-page">
      <FeedbackTitleBar onBack={onBack} />
      <div class={portrait ? "feedback-body" : "feedback-body feedback-body-row"}>
        <div class="feedback-scroll">
          <h2 class="feedback-question">{translate("tr_fb_how_help")}</h2>
          <div class="feedback-text-box">
            <textarea
              class="feedback-text"
              data-control="feedback-text"
              inputMode="text"
              rows={portrait ? 3 : 1}
              placeholder={translate("tr_fb_tell_more")}
              aria-label={translate("tr_fb_tell_more")}
              value={text}
              onInput={(event) => setText(event.currentTarget.value)}
            />
          </div>
        </div>
        <DialogButton
          control="submit-feedback"
          label={translate("tr_submit_feedback")}
          action={() => onSubmit(text)}
        />
      </div>
    </div>
  );
}
