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
import { h, type JSX } from "preact";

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

/** One element of an icon's drawing: its tag and attributes. */
export type IconShape = readonly [tag: string, attributes: Readonly<Record<string, string>>];

/**
 * The shapes of a Material icon's file: its flat paths and circles, drawn as elements of their
 * own, so drawing an icon parses no markup. Throws on markup it would not draw whole.
 */
export function iconShapes(svg: string): IconShape[] {
  const inner = svg.replace(/^<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
  const elements = [...inner.matchAll(/<(\w+)((?:\s+[\w:-]+="[^"]*")*)\s*\/>/g)];
  if (elements.map(([element]) => element).join("") !== inner.trim())
    throw new Error(`An icon holds more than flat shapes: ${inner.slice(0, 80)}`);
  return elements.map(([, tag, list]) => [
    tag,
    Object.fromEntries(
      [...list.matchAll(/([\w:-]+)="([^"]*)"/g)].map(([, key, value]) => [key, value]),
    ),
  ]);
}

const shapesByName = new Map<IconName, readonly IconShape[]>();

function shapes(name: IconName): readonly IconShape[] {
  let found = shapesByName.get(name);
  const svg = known[name];
  if (found === undefined && svg !== undefined) {
    found = iconShapes(svg);
    shapesByName.set(name, found);
  }
  return found ?? [];
}

export interface IconProps {
  name: IconName;
  /** Side in CSS pixels; defaults to 1em so the icon follows the text size. */
  size?: number | string;
  /** CSS transform of the glyph, e.g. "rotate(180deg)" or "scaleX(-1)". */
  transform?: string;
  class?: string;
  style?: JSX.CSSProperties;
}

/** An icon tinted with `currentColor`; decorative, so hidden from assistive technology. */
export function Icon({ name, size = "1em", transform, class: className, style }: IconProps) {
  return (
    <svg
      class={className}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      style={{ transform, flex: "none", ...style }}
    >
      {shapes(name).map(([tag, attributes], i) => h(tag, { key: i, ...attributes }))}
    </svg>
  );
}
