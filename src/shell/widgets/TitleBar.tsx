import type { ComponentChildren } from "preact";
import "./titleBar.css";

export interface TitleBarProps {
  /** Usually a back or exit button. */
  leading?: ComponentChildren;
  /** Centred across the whole bar. */
  children?: ComponentChildren;
  actions?: ComponentChildren;
}

/** The app bar of every screen: leading control, centred content, actions at the trailing end. */
export function TitleBar({ leading, children, actions }: TitleBarProps) {
  return (
    <header class="title-bar">
      <div class="title-bar-leading">{leading}</div>
      <div class="title-bar-centre">{children}</div>
      <div class="title-bar-actions">{actions}</div>
    </header>
  );
}
