/*
 * Checks that `svgShapes` turns the text of a flat SVG into pairs of tag and attributes in file
 * order, and throws rather than drop what it cannot read as a shape. One table holds files it
 * reads, the other files it refuses.
 */
import { describe, expect, it } from "vitest";
import { svgShapes } from "./svgShapes";

describe("the shapes of a flat SVG file", () => {
  it.each([
    [
      "one path",
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M9 16.17 4.83 12z"/></svg>',
      [["path", { d: "M9 16.17 4.83 12z" }]],
    ],
    [
      "a path and circles, attributes with dashes",
      '<svg viewBox="0 0 24 24"><path d="M19 3H5z"/><circle cx="7.5" cy="16.5" r="1.5" fill-rule="evenodd"/></svg>',
      [
        ["path", { d: "M19 3H5z" }],
        ["circle", { cx: "7.5", cy: "16.5", r: "1.5", "fill-rule": "evenodd" }],
      ],
    ],
    [
      "shapes on lines of their own, and comments",
      '<!-- drawn by hand -->\n<svg viewBox="0 0 24 24">\n  <rect x="2" y="2" width="20" height="20" fill="none"/>\n  <!-- the bar -->\n  <rect x="5" y="14.5" fill-opacity="0.3"/>\n</svg>\n<!-- next -->\n',
      [
        ["rect", { x: "2", y: "2", width: "20", height: "20", fill: "none" }],
        ["rect", { x: "5", y: "14.5", "fill-opacity": "0.3" }],
      ],
    ],
  ])("reads %s", (_, svg, shapes) => {
    expect(svgShapes(svg)).toEqual(shapes);
  });

  it.each([
    ["a group", '<svg><g><path d="M0 0z"/></g></svg>'],
    ["text between shapes", '<svg><path d="M0 0z"/>text</svg>'],
    ["text after the drawing", '<svg><path d="M0 0z"/></svg>text'],
  ])("refuses %s, which it would not draw whole", (_, svg) => {
    // The shapes found, joined, must equal the whole inner text. For the group only the path is
    // found while the group's own tags remain in that text, so the two differ and it throws.
    expect(() => svgShapes(svg)).toThrow("more than flat shapes");
  });
});
