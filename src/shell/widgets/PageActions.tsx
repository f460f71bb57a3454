import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { translate } from "../i18n/translate";
import { IconButton } from "./IconButton";

/** What the title bars' standard actions do; the app root hands them in. */
export interface PageActionHandlers {
  openFeedback?: () => void;
  openSettings?: () => void;
}

export const PageActionsContext = createContext<PageActionHandlers>({});

/** The two standard title-bar actions of the app's pages: the feedback form and the settings. */
export function PageActions() {
  const { openFeedback, openSettings } = useContext(PageActionsContext);
  return (
    <>
      <IconButton
        control="feedback"
        label={translate("tr_feedback")}
        icon="feedback"
        onClick={openFeedback}
      />
      <IconButton
        control="settings"
        label={translate("tr_settings")}
        icon="settings"
        onClick={openSettings}
      />
    </>
  );
}
