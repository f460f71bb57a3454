import type { JSX } from "preact";
import { drawShapes } from "./svgShapes";

export interface ShapesSvgProps {
  /** The text of an SVG file of flat shapes on a 24 x 24 box; nothing is drawn without one. */
  svg: string | undefined;
  /** Translated name for a drawing that tells something; decorative without one. */
  label?: string;
  class?: string;
  width?: number | string;
  height?: number | string;
  style?: JSX.CSSProperties;
}

/**
 * A drawing in the surrounding text colour. With a label it is an image of that name, so it
 * needs no element of its own around it; without one it is hidden from assistive technology.
 */
export function ShapesSvg({ svg, label, ...attributes }: ShapesSvgProps) {
  const shared = {
    ...attributes,
    viewBox: "0 0 24 24",
    fill: "currentColor",
    focusable: "false",
  } as const;
  const shapes = svg === undefined ? null : drawShapes(svg);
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
