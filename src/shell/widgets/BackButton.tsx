import { translate } from "../i18n/translate";
import { goBack } from "../navigation/Navigator";
import { IconButton, type KeyHint } from "./IconButton";

/** Escape, on the screens where it goes back. */
export const escapeKey: KeyHint = { shown: "Esc", shortcuts: "Escape" };

interface BackButtonProps {
  onClick?: () => void;
  /** Given where a key goes back too. */
  keys?: KeyHint;
}

/** The leading title-bar button of every page; its arrow points to the leading edge. */
export function BackButton({ onClick = goBack, keys }: BackButtonProps) {
  return (
    <IconButton
      control="back"
      label={translate("tr_a11y_back")}
      icon="back"
      iconClass="mirror-in-rtl"
      onClick={onClick}
      keys={keys}
    />
  );
}
