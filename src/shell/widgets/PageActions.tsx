import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { swallowTapsNear, tapPointOf } from "../dialog/swallowTaps";
import { translate } from "../i18n/translate";
import { IconButton } from "./IconButton";

/** What the title bars' standard actions do; the app root hands them in. */
export interface PageActionHandlers {
  openFeedback?: () => void;
  openSettings?: () => void;
}

export const PageActionsContext = createContext<PageActionHandlers>({});

/**
 * A tap that opens a screen: the second tap of a double tap would land on the new screen's back
 * button as it slides in under the finger, and close it again.
 */
function opening(open: (() => void) | undefined) {
  if (!open) return undefined;
  return (event: MouseEvent) => {
    const at = tapPointOf(event);
    if (at) swallowTapsNear(at);
    open();
  };
}

/** The two standard title-bar actions of the app's pages: the feedback form and the settings. */
export function PageActions() {
  const { openFeedback, openSettings } = useContext(PageActionsContext);
  return (
    <>
      <IconButton
        control="feedback"
        label={translate("tr_feedback")}
        icon="feedback"
        onClick={opening(openFeedback)}
      />
      <IconButton
        control="settings"
        label={translate("tr_settings")}
        icon="settings"
        onClick={opening(openSettings)}
      />
    </>
  );
}
