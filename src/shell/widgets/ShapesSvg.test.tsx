// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import type { VNode } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { Icon } from "./icons";
import { Picture } from "./Picture";

afterEach(cleanup);

/**
 * Functions, so each row below gets a drawing of its own, with or without the label.
 */
const drawings: [string, (label?: string) => VNode][] = [
  ["an icon", (label) => <Icon name="par" label={label} />],
  ["a picture", (label) => <Picture name="award" label={label} />],
];

describe("drawings", () => {
  // Named, the drawing is the image itself: no element of its own stands around it.
  it.each(
    drawings.flatMap(([kind, draw]) => [
      [kind, "with a label, is an image of that name", draw("Par"), "img", "Par", null],
      [kind, "without one, is hidden from assistive technology", draw(), null, null, "true"],
    ]),
  )("%s %s", (_, __, drawing, role, name, hidden) => {
    const { container } = render(drawing);
    // The container's first element must be the SVG itself, so a wrapper around it would fail the
    // next check.
    const svg = container.firstElementChild;
    expect(svg?.tagName.toLowerCase()).toBe("svg");
    expect([svg?.getAttribute("role"), svg?.getAttribute("aria-label")]).toEqual([role, name]);
    expect(svg?.getAttribute("aria-hidden")).toBe(hidden);
    // `ShapesSvg` gives an empty SVG when a name has no file, which the checks above would let
    // pass.
    expect(svg?.children.length).toBeGreaterThan(0);
  });
});
