import type { JSX } from "preact";
import ads from "../../../public/assets/images/ads.svg?raw";
import award from "../../../public/assets/images/award.svg?raw";
import levelEasy from "../../../public/assets/images/level_easy.svg?raw";
import levelHard from "../../../public/assets/images/level_hard.svg?raw";
import levelInsane from "../../../public/assets/images/level_insane.svg?raw";
import levelNormal from "../../../public/assets/images/level_normal.svg?raw";
import rotateCcw from "../../../public/assets/images/rotate_ccw.svg?raw";
import rotateCw from "../../../public/assets/images/rotate_cw.svg?raw";
import type { PreparedLevel } from "../../puzzle/levels";
import { drawShapes } from "./svgShapes";
import "./picture.css";

/**
 * The single-colour pictures shipped in public/assets/images, built in: drawn inline, a screen
 * has its pictures in its first frame, where a file asked for by the screen came a round trip
 * later, and each cost the page a document of its own.
 */
const pictures = {
  level_easy: levelEasy,
  level_normal: levelNormal,
  level_hard: levelHard,
  level_insane: levelInsane,
  rotate_cw: rotateCw,
  rotate_ccw: rotateCcw,
  award,
  ads,
} satisfies Record<string, string>;

export type PictureName = keyof typeof pictures;

export function levelPicture(level: PreparedLevel): PictureName {
  return `level_${level}`;
}

export interface PictureProps {
  name: PictureName;
  class?: string;
  /** Side in CSS pixels; otherwise the picture fills the box its class or parent gives it. */
  size?: number;
  /** Translated name for a picture that tells something; decorative without one. */
  label?: string;
}

/** A shipped picture drawn in the surrounding text colour, so one file serves every theme. */
export function Picture({ name, class: className, size, label }: PictureProps) {
  const style: JSX.CSSProperties | undefined =
    size === undefined ? undefined : { width: `${size}px`, height: `${size}px` };
  const shared = {
    class: className ? `picture ${className}` : "picture",
    viewBox: "0 0 24 24",
    fill: "currentColor",
    focusable: "false",
    style,
  } as const;
  const shapes = drawShapes(pictures[name]);
  return label ? (
    <svg role="img" aria-label={label} {...shared}>
      {shapes}
    </svg>
  ) : (
    <svg aria-hidden="true" {...shared}>
      {shapes}
    </svg>
  );
}
