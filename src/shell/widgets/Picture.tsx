import type { JSX } from "preact";
import type { PreparedLevel } from "../../puzzle/levels";
import "./picture.css";

/** The single-colour pictures shipped in public/assets/images. */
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

/**
 * A shipped picture drawn in the surrounding text colour: the file is the mask of a box filled
 * with `currentColor`, so one file serves every theme.
 */
export function Picture({ name, class: className, size, label }: PictureProps) {
  const mask = `url("assets/images/${name}.svg")`;
  const style: JSX.CSSProperties = { maskImage: mask, WebkitMaskImage: mask };
  if (size !== undefined) Object.assign(style, { width: `${size}px`, height: `${size}px` });
  const shared = { class: className ? `picture ${className}` : "picture", style };
  return label ? (
    <span role="img" aria-label={label} {...shared} />
  ) : (
    <span aria-hidden="true" {...shared} />
  );
}
