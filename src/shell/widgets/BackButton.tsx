import { translate } from "../i18n/translate";
import { IconButton, type KeyHint } from "./IconButton";

/** Escape takes the same back step on every screen. */
const escapeKey: KeyHint = { shown: "Esc", shortcuts: "Escape" };

/** The leading title-bar button of every page; its arrow points to the leading edge. */
export function BackButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton
      control="back"
      label={translate("tr_a11y_back")}
      icon="back"
      iconClass="mirror-in-rtl"
      onClick={onClick}
      keys={escapeKey}
    />
  );
}
