import type { ComponentChildren } from "preact";
import { screenMetrics } from "../screenMetrics";
import { Icon, type IconName } from "./icons";
import "./titleBar.css";

/** The `data-control` of each icon or picture button of the app. */
type ControlName =
  | "back"
  | "exit"
  | "about"
  | "feedback"
  | "settings"
  | "rotate-cw"
  | "rotate-ccw"
  | "undo"
  | "reset"
  | "hint"
  | "solution"
  | "store"
  | "add-stars";

export interface IconButtonProps {
  control: ControlName;
  /** The translated accessible name. */
  label: string;
  icon?: IconName;
  /** A picture in place of the icon (e.g. the rotation arrows). */
  children?: ComponentChildren;
  onClick?: (event: MouseEvent) => void;
  disabled?: boolean;
  /** Icon side in CSS pixels; the theme's icon size by default. */
  size?: number;
  /** CSS transform of the icon, e.g. "rotate(180deg)". */
  transform?: string;
  /** Extra class of the icon, e.g. "turn-in-ltr". */
  iconClass?: string;
}

/** The theme's icon size: 24, or 36 on a large screen. */
function themeIconSize(): number {
  return screenMetrics().compact ? 24 : 36;
}

export function IconButton(props: IconButtonProps) {
  const { control, label, icon, children, onClick, disabled = false, size, transform } = props;
  return (
    <button
      type="button"
      class="icon-button"
      data-control={control}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
    >
      {icon ? (
        <Icon
          name={icon}
          size={size ?? themeIconSize()}
          transform={transform}
          class={props.iconClass}
        />
      ) : (
        children
      )}
    </button>
  );
}
