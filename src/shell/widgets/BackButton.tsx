import { translate } from "../i18n/translate";
import { IconButton } from "./IconButton";

/** The leading title-bar button of every page; its arrow points to the leading edge. */
export function BackButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton
      control="back"
      label={translate("tr_a11y_back")}
      icon="back"
      iconClass="mirror-in-rtl"
      onClick={onClick}
    />
  );
}
