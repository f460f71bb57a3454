import type { ComponentChildren } from "preact";
import { translateWithParams } from "../i18n/translate";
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

/** The keys that work a control as well: as the tooltip shows them, and as `aria-keyshortcuts`. */
export interface KeyHint {
  shown: string;
  shortcuts: string;
}

/** The control's tooltip: its name, and its keys where it has any. */
export function tooltip(label: string, keys: KeyHint | undefined): string {
  return keys ? translateWithParams("tr_a11y_with_keys", { label, keys: keys.shown }) : label;
}

export interface IconButtonProps {
  control: ControlName;
  /** The translated accessible name. */
  label: string;
  icon?: IconName;
  /** A picture in place of the icon (e.g. the rotation arrows). */
  children?: ComponentChildren;
  onClick?: (event: MouseEvent) => void;
  disabled?: boolean;
  /** Icon side in CSS pixels; the theme's icon size (--icon-size) by default. */
  size?: number;
  /** CSS transform of the icon, e.g. "rotate(180deg)". */
  transform?: string;
  /** Extra class of the icon, e.g. "turn-in-ltr". */
  iconClass?: string;
  keys?: KeyHint;
}

export function IconButton(props: IconButtonProps) {
  const {
    control,
    label,
    icon,
    children,
    onClick,
    disabled = false,
    size,
    transform,
    keys,
  } = props;
  return (
    <button
      type="button"
      class="icon-button"
      data-control={control}
      aria-label={label}
      title={tooltip(label, keys)}
      aria-keyshortcuts={keys?.shortcuts}
      disabled={disabled}
      onClick={onClick}
    >
      {icon ? (
        <Icon
          name={icon}
          size={size}
          transform={transform}
          // The theme's size from the style sheet: the same markup on every screen size.
          class={
            size === undefined ? `theme-icon ${props.iconClass ?? ""}`.trim() : props.iconClass
          }
        />
      ) : (
        children
      )}
    </button>
  );
}
