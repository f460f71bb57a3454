import { type ComponentChildren, h } from "preact";

/** One element of a flat SVG drawing: its tag and attributes. */
export type SvgShape = readonly [tag: string, attributes: Readonly<Record<string, string>>];

/**
 * The shapes of an SVG file that holds only flat shapes (paths, circles, rects), drawn as elements
 * of their own, so drawing it parses no markup. Space and comments between them are skipped.
 * Throws on markup it would not draw whole.
 */
export function svgShapes(svg: string): SvgShape[] {
  const inner = svg
    .replace(/<!--[\s\S]*?-->/g, "")
    .trim()
    .replace(/^<svg[^>]*>/, "")
    .replace(/<\/svg>$/, "")
    .trim();
  const elements = [...inner.matchAll(/<(\w+)((?:\s+[\w:-]+="[^"]*")*)\s*\/>/g)];
  if (elements.map(([element]) => element).join("") !== inner.replace(/>\s+</g, "><"))
    throw new Error(`An SVG holds more than flat shapes: ${inner.slice(0, 80)}`);
  return elements.map(([, tag, list]) => [
    tag,
    Object.fromEntries(
      [...list.matchAll(/([\w:-]+)="([^"]*)"/g)].map(([, key, value]) => [key, value]),
    ),
  ]);
}

const read = new Map<string, readonly SvgShape[]>();

/** The file's shapes as the children of an <svg>; each file is read once. */
export function drawShapes(svg: string): ComponentChildren {
  let shapes = read.get(svg);
  if (shapes === undefined) {
    shapes = svgShapes(svg);
    read.set(svg, shapes);
  }
  return shapes.map(([tag, attributes], i) => h(tag, { key: i, ...attributes }));
}
