import { translate } from "../i18n/translate";
import { IconButton } from "./IconButton";

/** The two standard title-bar actions of the app's pages: the feedback form and the settings. */
export function PageActions() {
  return (
    <>
      <IconButton control="feedback" label={translate("tr_feedback")} icon="feedback" />
      <IconButton control="settings" label={translate("tr_settings")} icon="settings" />
    </>
  );
}
