import levelEasy from "../../../public/assets/images/level_easy.svg?raw";
import levelHard from "../../../public/assets/images/level_hard.svg?raw";
import levelInsane from "../../../public/assets/images/level_insane.svg?raw";
import levelNormal from "../../../public/assets/images/level_normal.svg?raw";
import rotateCcw from "../../../public/assets/images/rotate_ccw.svg?raw";
import rotateCw from "../../../public/assets/images/rotate_cw.svg?raw";
import type { PreparedLevel } from "../../puzzle/levels";

/** The shipped pictures, inlined so they take the colour of the text around them. */
const pictures = {
  level_easy: levelEasy,
  level_normal: levelNormal,
  level_hard: levelHard,
  level_insane: levelInsane,
  rotate_cw: rotateCw,
  rotate_ccw: rotateCcw,
};

export type PictureName = keyof typeof pictures;

export function levelPicture(level: PreparedLevel): PictureName {
  return `level_${level}`;
}

export interface PictureProps {
  name: PictureName;
  class?: string;
  /** Side in CSS pixels; otherwise the class sizes it. */
  size?: number;
  /** Translated name for a picture that tells something; decorative without one. */
  label?: string;
}

export function Picture({ name, class: className, size, label }: PictureProps) {
  const shared = {
    class: className ? `game-picture ${className}` : "game-picture",
    style: size === undefined ? undefined : { width: `${size}px`, height: `${size}px` },
    dangerouslySetInnerHTML: { __html: pictures[name] },
  };
  return label ? (
    <span role="img" aria-label={label} {...shared} />
  ) : (
    <span aria-hidden="true" {...shared} />
  );
}
