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

export function Picture({ name, class: className }: { name: PictureName; class?: string }) {
  return (
    <span
      class={className ? `game-picture ${className}` : "game-picture"}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: pictures[name] }}
    />
  );
}
