/*
 * Gives the feedback pages one common title bar: the caller's back action in front, the translated
 * title as heading.
 */
import { translate } from "../../shell/i18n/translate";
import { BackButton } from "../../shell/widgets/BackButton";
import { TitleBar } from "../../shell/widgets/TitleBar";

export function FeedbackTitleBar({ onBack }: { onBack: () => void }) {
  return (
    <TitleBar leading={<BackButton onClick={onBack} />}>
      <h1 class="feedback-title">{translate("tr_feedback")}</h1>
    </TitleBar>
  );
}
