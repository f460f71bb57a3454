import pictures from "virtual:pictures";
import type { JSX } from "preact";
import type { PreparedLevel } from "../../puzzle/levels";
import { drawShapes } from "./svgShapes";
import "./picture.css";

/**
 * The single-colour pictures shipped in public/assets/images. The build brings their files in
 * with the code: drawn inline, a screen has its pictures in its first frame, where a file asked
 * for by the screen came a round trip later and cost the page a document of its own.
 */
export type PictureName =
  | "level_easy"
  | "level_normal"
  | "level_hard"
  | "level_insane"
  | "rotate_cw"
  | "rotate_ccw"
  | "award"
  | "ads";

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
  const file = pictures[name];
  const shapes = file === undefined ? null : drawShapes(file);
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
