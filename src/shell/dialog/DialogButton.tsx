import { useContext } from "preact/hooks";
import { currentLocale, isRightToLeft } from "../i18n/translate";
import { screenMetrics } from "../screenMetrics";
import { Icon, type IconName } from "../widgets/icons";
import { DialogCloser } from "./dialogContext";
import "./dialog.css";

export interface DialogButtonProps {
  /** Already translated. */
  label: string;
  action: () => void;
  icon?: IconName;
  /** Mirrors the icon in right-to-left layouts (arrows). */
  mirrorInRtl?: boolean;
  /** Takes the focus when the dialog opens: the safe choice of a question, so Enter keeps the game. */
  autoFocus?: boolean;
  /** The button's `data-control`, for pages that find it by name. */
  control?: string;
}

/** A full-width bordered button of a dialog; a tap closes its dialog, then runs the action. */
export function DialogButton(props: DialogButtonProps) {
  const { label, action, icon, mirrorInRtl = false, autoFocus = false, control } = props;
  const close = useContext(DialogCloser);
  const smallLabel = screenMetrics().verySmall && [...label].length > 10;
  const mirrored = mirrorInRtl && isRightToLeft(currentLocale.value);
  const classes = ["dialog-button"];
  if (icon) classes.push("dialog-button-with-icon");
  if (smallLabel) classes.push("dialog-button-small");
  const onClick = () => {
    // A second tap before the dialog is gone must not run the action twice.
    if (close && !close()) return;
    action();
  };
  return (
    <button
      type="button"
      class={classes.join(" ")}
      data-control={control}
      autofocus={autoFocus}
      onClick={onClick}
    >
      {icon && <Icon name={icon} transform={mirrored ? "scaleX(-1)" : undefined} size="1.1em" />}
      <span>{label}</span>
    </button>
  );
}
