import pictures from "virtual:pictures";
import type { PreparedLevel } from "../../puzzle/levels";
import { ShapesSvg } from "./ShapesSvg";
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
  const side = size === undefined ? undefined : `${size}px`;
  return (
    <ShapesSvg
      svg={pictures[name]}
      label={label}
      class={className ? `picture ${className}` : "picture"}
      style={side === undefined ? undefined : { width: side, height: side }}
    />
  );
}
