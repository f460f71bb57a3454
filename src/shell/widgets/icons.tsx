import addCircleOutline from "@material-design-icons/svg/filled/add_circle_outline.svg?raw";
import arrowBack from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import logout from "@material-design-icons/svg/filled/logout.svg?raw";
import settings from "@material-design-icons/svg/filled/settings.svg?raw";
import casino from "@material-design-icons/svg/outlined/casino.svg?raw";
import feedback from "@material-design-icons/svg/outlined/feedback.svg?raw";
import flag from "@material-design-icons/svg/outlined/flag.svg?raw";
import info from "@material-design-icons/svg/outlined/info.svg?raw";
import language from "@material-design-icons/svg/outlined/language.svg?raw";
import lock from "@material-design-icons/svg/outlined/lock.svg?raw";
import starRate from "@material-design-icons/svg/outlined/star_rate.svg?raw";
import type { JSX } from "preact";
import { ShapesSvg } from "./ShapesSvg";

/**
 * The app's Material icons, each as the inner markup of a 24 x 24 SVG: those of every screen
 * here, the game screen's with its code (see `addGameIcons`).
 */
const icons = {
  add_stars: addCircleOutline,
  back: arrowBack,
  exit: logout,
  settings,
  random: casino,
  feedback,
  about: info,
  average_score: language,
  par: flag,
  locked: lock,
  star: starRate,
} satisfies Record<string, string>;

/** The game screen's icons. */
export type GameIconName =
  "play_other_game" | "play_next_game" | "solution" | "reset" | "hint" | "undo";

export type IconName = keyof typeof icons | GameIconName;

const known: Partial<Record<IconName, string>> = { ...icons };

/** Makes the game screen's icons known; its code brings them. */
export function addGameIcons(gameIcons: Record<GameIconName, string>): void {
  Object.assign(known, gameIcons);
}

export interface IconProps {
  name: IconName;
  /** Side in CSS pixels; defaults to 1em so the icon follows the text size. */
  size?: number | string;
  /** CSS transform of the glyph, e.g. "rotate(180deg)" or "scaleX(-1)". */
  transform?: string;
  class?: string;
  style?: JSX.CSSProperties;
  /** Translated name for an icon that tells something; decorative without one. */
  label?: string;
}

/** An icon tinted with `currentColor`, named when it tells something (see `ShapesSvg`). */
export function Icon({ name, size = "1em", transform, class: className, style, label }: IconProps) {
  return (
    <ShapesSvg
      svg={known[name]}
      label={label}
      class={className}
      width={size}
      height={size}
      style={{ transform, flex: "none", ...style }}
    />
  );
}
